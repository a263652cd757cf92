import { computed, onBeforeUnmount, ref, shallowRef } from 'vue'
import { RequestType } from '@/apicenter/RequestType'
import { useLoading } from '@/common/utils/loading'
import { ToastUtil } from '@/common/utils/toast'
import { launcher } from '@/platform/launcher'
import type { ResultsModel } from '../model/visitStatusModel'
import { useTaskDetail } from '../task_detail/task-detail'
import { detailsLength, detailsTooShort } from '../visit-form/details'
import { positionKeys, useTaskSubmit } from '../visit-form/submit'
import { useVisitParams } from '../visit-form/visit-params'

/**
 * A telephone-sales task: its detail (under "加载中"), the result choices and the current target, all
 * asked for at once; the call dialog; and the outcome of the call, submitted with the task's own
 * position, not the phone's.
 */
export function useTelemarketingTask(id: string) {
  /**
   * Without its detail the task has no store to call and no store to record the call for: a failed
   * detail shows "重新加载" in place of the form until the detail arrives.
   */
  const detail = useTaskDetail({ id })
  const loadingDetail = useLoading()
  loadingDetail.show('加载中')
  void detail.load().then(() => loadingDetail.dismiss())
  const { results, targetId } = useVisitParams()

  const picked = shallowRef<ResultsModel>()
  const details = ref('')
  const detailWarning = ref(false)
  const resultWarning = ref(false)
  const sheetShown = ref(false)
  const callNumber = ref('')
  const callShown = ref(false)
  const sending = useTaskSubmit()
  let shown = true
  onBeforeUnmount(() => {
    shown = false
  })

  const task = detail.task
  const store = computed(() => detail.extra.value?.receiver)
  /** The store of the buttons: the task's own store record. */
  const storeId = computed(() => task.value?.receiver?.id ?? '')
  const readySubmit = computed(() => detailsLength(details.value) >= 5 && !!picked.value?.name)

  function highlightNoticeVisitDetail(): void {
    if (shown) detailWarning.value = detailsTooShort(details.value)
  }

  // Only numbers longer than 8 characters open the dialog.
  function showCallDialog(phone: string): void {
    if (phone.length <= 8) return
    callNumber.value = phone
    callShown.value = true
  }

  async function callPhone(phone: string): Promise<void> {
    const address = `tel:${phone}`
    if (await launcher.canOpen(address)) await launcher.open(address)
    else ToastUtil.show('无法联系')
  }

  /** Read only too: a pick there changes only the hidden choice. */
  function showBottomSheetView(): void {
    sheetShown.value = true
  }

  function didSelectBottomSheetView(result: ResultsModel): void {
    picked.value = result
  }

  function refusal(): string | undefined {
    if (detailsTooShort(details.value)) return ((detailWarning.value = true), '至少输入5个字符')
    if (!picked.value?.name) return ((resultWarning.value = true), '请选择电销结果')
    return undefined
  }

  /** The seven keys of a call, in their order. */
  function callKeys(): Record<string, string> {
    const t = task.value
    return {
      ...positionKeys(t),
      conclusion: details.value,
      result: picked.value?.name ?? '',
      salemanTargetId: targetId.value,
      receiverId: t?.receiverId ?? '',
      id,
    }
  }

  function uploadReqeustAction(): void {
    void sending.submit(refusal, RequestType.shareInstance().taskSubmit, callKeys)
  }

  return {
    task,
    store,
    storeId,
    firstLoad: detail.firstLoad,
    retryDetail: detail.retry,
    results,
    picked,
    details,
    detailWarning,
    resultWarning,
    sheetShown,
    callNumber,
    callShown,
    readySubmit,
    highlightNoticeVisitDetail,
    showCallDialog,
    callPhone,
    showBottomSheetView,
    didSelectBottomSheetView,
    uploadReqeustAction,
  }
}
