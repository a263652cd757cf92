import { computed, onBeforeUnmount, reactive, ref, shallowRef, watch } from 'vue'
import { RequestType } from '@/apicenter/RequestType'
import { push } from '@/app/navigator'
import { decodeJson } from '@/common/net/json'
import type { LocationInfo } from '@/event/LocationInfo'
import { isJsonObject } from '@/model/json-read'
import { IntervieweeListView } from '@/page/screens'
import type { ResultsModel } from '../model/visitStatusModel'
import type { Receiver2 } from '../task_detail/model/task_detail_res_model'
import { detailsTooShort } from '../visit-form/details'
import { labelsOfCodes, makeVisitReasonsPram, toggleReason } from '../visit-form/reasons'
import { positionKeys, useTaskSubmit } from '../visit-form/submit'
import { intervieweeOf, type Interviewee } from './interviewees'
import { VISIT_RANGE_M } from './visit-distance'
import { useVisitPhotos } from './visit-photos'

/** What the store-visit screen hands its form. */
export interface VisitFormInput {
  storeInfo: Receiver2 | undefined
  /** The task's reason codes, preselected when they arrive. */
  taskReasons: readonly string[] | undefined
  userLocation: LocationInfo | undefined
  visitDistance: number | undefined
  resultOptions: readonly ResultsModel[]
  salemanTargetId: string
  isTaskVisit: boolean
  /** The screen's own store id (a store visit). */
  receiverId: string
  /** The task's id, "" for a store visit. */
  taskId: string
  /** Refuses a choice (with its toast) while the salesman stands out of range. */
  isOutOfRange: () => boolean
}

/**
 * The state of a visit's form and its submission: two or three photos, at least two reasons, the
 * details, the interviewee and the result; sent to the task's submit path or, for a store visit, to the
 * add path. While an upload or the submission is under way, the add tile and "确认提交" ignore taps.
 */
export function useVisitForm(input: VisitFormInput) {
  const photos = useVisitPhotos(() => input.userLocation)
  const chosenReasons = ref<string[]>([])
  const conclusion = ref('')
  const interviewee = shallowRef<Interviewee>()
  const visitResult = shallowRef<ResultsModel>()
  const warn = reactive({ reason: false, detail: false, interviewee: false, result: false })
  const resultSheet = ref(false)
  const sending = useTaskSubmit()
  let shown = true
  onBeforeUnmount(() => {
    shown = false
  })

  watch(
    () => input.taskReasons,
    (codes) => {
      if (codes) chosenReasons.value = [...chosenReasons.value, ...labelsOfCodes(codes)]
    },
  )

  const readySubmit = computed(
    () =>
      input.visitDistance !== undefined &&
      input.visitDistance <= VISIT_RANGE_M &&
      photos.photos.value.length >= 2 &&
      chosenReasons.value.length >= 2 &&
      !detailsTooShort(conclusion.value) &&
      interviewee.value !== undefined &&
      !!visitResult.value?.name,
  )

  const intervieweeText = computed(() => {
    const i = interviewee.value
    return i ? `${i.name}  ${i.phone}` : ''
  })

  function tapReason(label: string): void {
    if (input.isOutOfRange()) return
    chosenReasons.value = toggleReason(chosenReasons.value, label)
    warn.reason = chosenReasons.value.length < 2
  }

  function highlightNoticeVisitDetail(): void {
    if (shown) warn.detail = detailsTooShort(conclusion.value)
  }

  async function pickInterviewee(): Promise<void> {
    if (input.isOutOfRange()) return
    const storeId = input.isTaskVisit ? (input.storeInfo?.receiverId ?? '') : input.receiverId
    const text = await push<string>(IntervieweeListView, { receiverId: storeId })
    if (!text || !shown) return
    try {
      const row = decodeJson(text)
      if (isJsonObject(row)) interviewee.value = intervieweeOf(row)
    } catch {
      // A pick is always our own JSON text.
    }
  }

  function pickResult(): void {
    if (input.isOutOfRange()) return
    resultSheet.value = true
  }

  function chooseResult(result: ResultsModel): void {
    visitResult.value = result
  }

  function refusal(): string | undefined {
    if (input.visitDistance !== undefined && input.visitDistance > VISIT_RANGE_M) return '当前定位不在商户范围内,不可拜访'
    if (photos.photos.value.length < 2) return ((photos.warning.value = true), '至少上传2张图片')
    if (chosenReasons.value.length < 2) return ((warn.reason = true), '至少选择2个原因')
    if (detailsTooShort(conclusion.value)) return ((warn.detail = true), '至少输入5个字符')
    if (!interviewee.value) return ((warn.interviewee = true), '请选择被访人')
    if (!visitResult.value?.name) return ((warn.result = true), '请选择拜访结果')
    return undefined
  }

  /** The eleven keys of a visit, in their order; "lat" and "lng" are the store's, not the salesman's. */
  function visitKeys(): Record<string, string> {
    const store = input.storeInfo
    return {
      ...positionKeys(store),
      images: photos.urls().join(','),
      visitReasons: makeVisitReasonsPram(chosenReasons.value),
      conclusion: conclusion.value,
      intervieweeName: interviewee.value?.name ?? '',
      intervieweePhone: interviewee.value?.phone ?? '',
      result: visitResult.value?.name ?? '',
      salemanTargetId: input.salemanTargetId,
      receiverId: input.isTaskVisit ? (store?.receiverId ?? '') : input.receiverId,
      id: input.taskId,
    }
  }

  function uploadReqeustAction(): void {
    if (photos.uploading.value) return
    const t = RequestType.shareInstance()
    void sending.submit(refusal, input.isTaskVisit ? t.taskSubmit : t.taskAdd, visitKeys)
  }

  return {
    photos: photos.photos,
    photoWarning: photos.warning,
    takePhoto: photos.takePhoto,
    removePhoto: photos.removePhoto,
    /** The add tile takes no taps while an upload or the submission is out. */
    busy: computed(() => photos.uploading.value || sending.submitting.value),
    chosenReasons,
    conclusion,
    interviewee,
    intervieweeText,
    visitResult,
    warn,
    resultSheet,
    readySubmit,
    tapReason,
    highlightNoticeVisitDetail,
    pickInterviewee,
    pickResult,
    chooseResult,
    uploadReqeustAction,
  }
}
