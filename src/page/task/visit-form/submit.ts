import { computed, onBeforeUnmount, ref } from 'vue'
import { usePage } from '@/app/navigator'
import { realText } from '@/common/net/json'
import { useLoading } from '@/common/utils/loading'
import { ToastUtil } from '@/common/utils/toast'
import { SUBMIT_FAILED, decodePlainReply, isSuccess, siteClient } from '@/page/plain-reply'

/** The "lat" and "lng" a submission carries: the position's values written as reals, "0.0" for a missing one. */
export function positionKeys(at: { lat?: unknown; lng?: unknown } | undefined): { lat: string; lng: string } {
  return { lat: realText(at?.lat ?? 0), lng: realText(at?.lng ?? 0) }
}

/**
 * The submission of a visit or a call. A tap runs the form's checks (the first refusal is toasted and
 * ends it), then sends the keys with "提交中" up until the reply: a success says "成功" and closes the
 * screen; a refusal says its `msg`, and a refusal without one, a failed transport or a body that is no
 * reply at all (a proxy's page) "提交失败，请稍后再试", and the form stays as it was. One submission at a
 * time: the overlay lets taps through, and a second one would record the visit twice.
 */
export function useTaskSubmit() {
  const { close } = usePage()
  const status = useLoading()
  const submitting = ref(false)
  let shown = true
  onBeforeUnmount(() => {
    shown = false
  })

  async function submit(refusal: () => string | undefined, path: string, keys: () => Record<string, string>): Promise<void> {
    if (submitting.value) return
    const refused = refusal()
    if (refused !== undefined) {
      ToastUtil.show(refused)
      return
    }
    submitting.value = true
    try {
      status.show('提交中')
      const text = await siteClient().sendRequest(path, keys(), 'post')
      status.dismiss()
      if (!shown) return
      const reply = decodePlainReply(text)
      if (isSuccess(reply)) {
        ToastUtil.show('成功')
        close()
        return
      }
      ToastUtil.show(reply.kind !== 'invalid' && reply.msg ? reply.msg : SUBMIT_FAILED)
    } finally {
      submitting.value = false
    }
  }

  return { submit, submitting: computed(() => submitting.value) }
}
