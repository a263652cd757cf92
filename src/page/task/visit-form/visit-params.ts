import { onBeforeUnmount, ref, shallowRef } from 'vue'
import { RequestType } from '@/apicenter/RequestType'
import { ToastUtil } from '@/common/utils/toast'
import { isJsonObject } from '@/model/json-read'
import { decodePlainReply, isSuccess, siteClient, textField } from '@/page/plain-reply'
import { fetchVisitResults } from '../model/visit-status'
import type { ResultsModel } from '../model/visitStatusModel'

/**
 * The id of the salesman's first current target in a reply, as text (a long number whole). An empty
 * list gives nothing, silently; a refusal or a success without `data` a toast of its `msg`; an unreadable
 * reply nothing.
 */
export function currentTargetIdOf(text: string): string | undefined {
  const reply = decodePlainReply(text)
  if (reply.kind === 'invalid') return undefined
  if (isSuccess(reply) && reply.data !== undefined && reply.data !== null) {
    const first: unknown = Array.isArray(reply.data) ? reply.data[0] : undefined
    return isJsonObject(first) ? textField(first, 'id') : undefined
  }
  ToastUtil.show(reply.msg)
  return undefined
}

/** Asks for the salesman's current targets; resolves with the first one's id, or nothing. */
export async function fetchCurrentTargetId(): Promise<string | undefined> {
  return currentTargetIdOf(await siteClient().sendRequest(RequestType.shareInstance().targetCurr, {}, 'get'))
}

/**
 * What a visit and a call load beside their task, both asked for at once: the choices of the result
 * sheet and the id of the salesman's current target, which the submission carries ("" until it comes).
 */
export function useVisitParams() {
  const results = shallowRef<ResultsModel[]>([])
  const targetId = ref('')
  let shown = true
  onBeforeUnmount(() => {
    shown = false
  })
  void fetchVisitResults().then((list) => {
    if (list && shown) results.value = list
  })
  void fetchCurrentTargetId().then((id) => {
    if (id !== undefined && shown) targetId.value = id
  })
  return { results, targetId }
}
