import { ref } from 'vue'
import { RequestType } from '@/apicenter/RequestType'
import { AppStorage, StoredKey } from '@/apicenter/storage'
import { replaceAll } from '@/app/navigator'
import { useLoading } from '@/common/utils/loading'
import { ToastUtil } from '@/common/utils/toast'
import { isSuccess, type PlainReply } from '@/page/plain-reply'
import { MainPage } from '@/page/screens'
import { crashReporter } from '@/platform/crash-report'
import { storedCity } from './city'
import { closeKeyboard } from './keyboard'
import { reviewAccountRedirect } from './review-account'
import { fetchIdentities, postSignIn, storeIdentities, takeOverToken, tokenOf } from './session'

/**
 * The two sign-ins of the sign-in screen (password and OA), with the account, the password and the
 * agreement they read. Both run the same local checks and the review-account redirect; a success
 * stores the account, the password and the token, fetches the identities and opens the main shell.
 * While one runs (`busy`) the screen takes no other action: it is about to be replaced by the shell.
 */
export function useSignIn(shown: () => boolean) {
  const account = ref(AppStorage.getString(StoredKey.account))
  const password = ref(AppStorage.getString(StoredKey.password))
  const agreed = ref(false)
  const busy = ref(false)

  /** The local checks of both sign-ins, in order; false after the first failure's toast. */
  function checksPass(): boolean {
    if (!agreed.value) {
      ToastUtil.show('请阅读并同意相关协议')
      return false
    }
    if (account.value === '') {
      ToastUtil.show('请输入11位手机号码')
      return false
    }
    if (password.value.length < 6) {
      ToastUtil.show('请输入6位数密码')
      return false
    }
    return true
  }

  /** The toast of a sign-in that did not succeed. */
  function failureToast(reply: PlainReply): void {
    ToastUtil.show(reply.kind === 'reply' && reply.msg !== '' ? reply.msg : '登录失败')
  }

  const signingIn = useLoading()
  async function send(path: string, form: Record<string, string>): Promise<PlainReply> {
    // The shell's code loads beside the sign-in requests; a failure is told when the shell is opened.
    MainPage.load().catch(() => undefined)
    signingIn.show('登录中')
    try {
      return await postSignIn(path, form)
    } finally {
      signingIn.dismiss()
    }
  }

  async function login(): Promise<void> {
    closeKeyboard()
    if (busy.value || !checksPass()) return
    busy.value = true
    try {
      const username = await reviewAccountRedirect(account.value)
      const pass = password.value
      const reply = await send(RequestType.shareInstance().signIn, { username, password: pass })
      if (!isSuccess(reply)) return failureToast(reply)
      void crashReporter.setUserId(username)
      await signedIn(reply, username, pass)
    } finally {
      busy.value = false
    }
  }

  async function OALogin(): Promise<void> {
    closeKeyboard()
    if (busy.value || !checksPass()) return
    const cityId = storedCity()?.id ?? ''
    if (cityId === '') {
      ToastUtil.show('请选择城市')
      return
    }
    busy.value = true
    try {
      const username = await reviewAccountRedirect(account.value)
      const pass = password.value
      const reply = await send(RequestType.shareInstance().oaLogin, { username, password: pass, cityId })
      if (!isSuccess(reply)) return failureToast(reply)
      await signedIn(reply, username, pass)
    } finally {
      busy.value = false
    }
  }

  /** Account, password and token are stored, the typed client takes the token, then the identities. */
  async function signedIn(reply: PlainReply, username: string, pass: string): Promise<void> {
    await AppStorage.setString(StoredKey.account, username)
    await AppStorage.setString(StoredKey.password, pass)
    await takeOverToken(tokenOf(reply))
    await fetchGetExclusiveCustomerService()
  }

  async function fetchGetExclusiveCustomerService(): Promise<void> {
    const reply = await fetchIdentities()
    if (await storeIdentities(reply)) {
      // The shell first: while its code still loads it shows the loading overlay, which the toast then
      // replaces. The other way round the overlay took the toast's place, and its end hid both.
      if (shown()) void replaceAll(MainPage)
      ToastUtil.show('登录成功')
      return
    }
    // The token stays stored; the next attempt signs in again from the start.
    if (reply.kind === 'invalid' || isSuccess(reply)) ToastUtil.show('登录失败')
    else ToastUtil.show(reply.msg)
  }

  return { account, password, agreed, busy, login, OALogin }
}
