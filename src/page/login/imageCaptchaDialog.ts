import { onBeforeUnmount, shallowRef, type ShallowRef } from 'vue'
import { RequestType } from '@/apicenter/RequestType'
import { ToastUtil } from '@/common/utils/toast'
import { decodePlainReply, isSuccess, siteClient, textField } from '@/page/plain-reply'
import { stripImagePrefix } from './captcha'

/** One opening of the image-captcha dialog (each is a dialog of its own, `id`) and what `ImageCaptchaView` is given. */
export interface CaptchaDialog {
  id: number
  view: {
    /** The number the SMS code goes to, as it was when the captcha was asked for. */
    phone: string
    baseUuid: string
    /** The picture as base64 text without its data-address prefix. */
    baseImage: string
  }
}

/**
 * The image captcha in front of an SMS code: `ask` fetches one and opens the dialog with it, or says
 * "获取验证码失败"; `closed` forgets the dialog once it has faded out. A reply after the screen has gone
 * does nothing.
 */
export function useImageCaptchaDialog(): { dialog: ShallowRef<CaptchaDialog | undefined>; ask(phone: string): Promise<void>; closed(): void } {
  const dialog = shallowRef<CaptchaDialog>()
  let count = 0
  let shown = true
  onBeforeUnmount(() => {
    shown = false
  })

  async function ask(phone: string): Promise<void> {
    const reply = decodePlainReply(await siteClient().sendRequest(RequestType.shareInstance().captchaVCode, {}, 'get'))
    if (!shown) return
    if (!isSuccess(reply)) return ToastUtil.show('获取验证码失败')
    const view = { phone, baseUuid: textField(reply.data, 'baseUuid'), baseImage: stripImagePrefix(textField(reply.data, 'baseImage')) }
    dialog.value = { id: ++count, view }
  }

  return { dialog, ask, closed: () => (dialog.value = undefined) }
}
