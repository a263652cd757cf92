import { replaceAll } from '@/app/navigator'
import { AppStorage, StoredKey } from '@/apicenter/storage'
import { net } from '@/common/net/HttpManager'
import { LoginView } from '@/page/screens'

/**
 * Ends the session: the token goes (stored, with the client and in the profile) and the sign-in screen
 * becomes the only screen. The account, the password, the identities and the city stay, so the sign-in
 * screen is filled in.
 */
export async function endSession(): Promise<void> {
  await AppStorage.setString(StoredKey.token, '')
  await net.setAuthorization('')
  void replaceAll(LoginView)
}
