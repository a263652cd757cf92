import { onBeforeUnmount, ref, shallowRef } from 'vue'
import { usePage } from '@/app/navigator'
import { useLoading } from '@/common/utils/loading'
import { ToastUtil } from '@/common/utils/toast'
import { imagePicker, UPLOAD_IMAGE_BOUNDS, type ImageSource, type PickedImage } from '@/platform/image-picker'
import { SUBMIT_FAILED, decodePlainReply, isSuccess, siteClient } from '@/page/plain-reply'
import { RequestType } from '@/apicenter/RequestType'
import { signedUpload } from './ossUpload'

export const UPLOAD_FAILED = '上传失败,请稍后再试'
export const CLOSE_DELAY_MS = 1000

/**
 * What the two upload pages share: the picking, and the sequence of "保存"/"提交": the signed upload
 * under the overlay "提交中", then either the save of the new address on the store's record or, for a
 * page without a store to save to, "上传成功" and an immediate close. The opener hears of the address
 * only once it is kept: after the save's success, or after the upload when there is no save.
 */
export function useImageUpload(options: {
  /** The newest pick first and kept (licence page), or the newest alone (photo page). */
  keep: 'all' | 'latest'
  /** The save's parameters for an uploaded address, or nothing when this page saves nothing. */
  saveParameters: (address: string) => Record<string, string> | undefined
  /** Tells the opener; runs after the save's success, or after the upload when nothing is saved. */
  complete: (address: string) => void
}) {
  const { close } = usePage()
  const uploading = useLoading()
  const picked = shallowRef<PickedImage[]>([])
  const busy = ref(false)
  const uploadedAddress = ref('')
  let closeTimer: ReturnType<typeof setTimeout> | undefined
  let alive = true

  onBeforeUnmount(() => {
    alive = false
    if (closeTimer !== undefined) clearTimeout(closeTimer)
    for (const image of picked.value) revoke(image)
  })

  function revoke(image: PickedImage): void {
    if (image.displayUrl.startsWith('blob:')) URL.revokeObjectURL(image.displayUrl)
  }

  async function pick(source: ImageSource): Promise<void> {
    const image = await imagePicker.pickImage({ source, ...UPLOAD_IMAGE_BOUNDS })
    if (!image || !alive) return
    if (options.keep === 'latest') {
      for (const old of picked.value) revoke(old)
      picked.value = [image]
    } else {
      picked.value = [image, ...picked.value]
    }
  }

  async function submit(): Promise<void> {
    if (busy.value) return
    const image = picked.value[0]
    if (!image) {
      ToastUtil.show('请先选择图片')
      return
    }
    busy.value = true
    try {
      await run(image)
    } finally {
      busy.value = false
    }
  }

  async function run(image: PickedImage): Promise<void> {
    uploading.show({ status: '提交中' })
    const outcome = await signedUpload(image.path, image.bytes)
    uploading.dismiss()
    if (outcome.kind === 'refused') return
    if (outcome.kind === 'unreadable') {
      ToastUtil.show(SUBMIT_FAILED)
      return
    }
    if (outcome.kind === 'failed') {
      ToastUtil.show(UPLOAD_FAILED)
      return
    }
    if (alive) uploadedAddress.value = outcome.address
    const parameters = options.saveParameters(outcome.address)
    if (!parameters) {
      options.complete(outcome.address)
      ToastUtil.show('上传成功')
      if (alive) close()
      return
    }
    const reply = decodePlainReply(
      await siteClient().sendRequest(RequestType.shareInstance().receiverUpdate, parameters, 'post'),
    )
    if (!isSuccess(reply)) {
      ToastUtil.show(reply.kind === 'invalid' ? SUBMIT_FAILED : reply.msg)
      return
    }
    options.complete(outcome.address)
    ToastUtil.show('提交成功')
    if (alive) closeTimer = setTimeout(() => close(), CLOSE_DELAY_MS)
  }

  return { picked, busy, uploadedAddress, pick, submit }
}

export type ImageUpload = ReturnType<typeof useImageUpload>
