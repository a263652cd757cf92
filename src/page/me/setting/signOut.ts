import { replaceAll } from '@/app/navigator'
import { AppStorage, StoredKey } from '@/apicenter/storage'
import { net } from '@/common/net/HttpManager'

/**
 * Ends the session: the token goes (stored, with the client and in the profile) and the sign-in screen
 * becomes the only screen. The account, the password, the identities and the city stay, so the sign-in
 * screen is filled in.
 */
export async function endSession(): Promise<void> {
  await AppStorage.setString(StoredKey.token, '')
  await net.setAuthorization('')
  // Loaded here, not with the settings: the sign-in screen itself loads the shell that holds them.
  const { default: LoginView } = await import('@/page/login/LoginView.vue')
  void replaceAll(LoginView)
}
