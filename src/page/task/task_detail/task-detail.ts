import { onBeforeUnmount, shallowRef, type ShallowRef } from 'vue'
import { RequestType } from '@/apicenter/RequestType'
import { ToastUtil } from '@/common/utils/toast'
import { useFirstLoad, type FirstLoad } from '@/components/load-state/firstLoad'
import { readReply, siteClient } from '@/page/plain-reply'
import { TaskDetailResModel, type TaskDetailExtDataModel, type TaskDetailModel } from './model/task_detail_res_model'

/**
 * Asks for a task's detail ("id", and "receiverId" when given; absent values go out as ""). Resolves with
 * the reply read as a `TaskDetailResModel`, or nothing when it cannot be read (not JSON, a wrong kind).
 */
export async function fetchTaskDetail(keys: { id?: string; receiverId?: string }): Promise<TaskDetailResModel | undefined> {
  const params: Record<string, string> = { id: keys.id ?? '' }
  if ('receiverId' in keys) params.receiverId = keys.receiverId ?? ''
  const text = await siteClient().sendRequest(RequestType.shareInstance().taskDetail, params, 'get')
  return readReply(text, (json) => TaskDetailResModel.fromJson(json))
}

/** Whether a position is usable: both values present and above 0. */
export function isAboveZero(lat: unknown, lng: unknown): boolean {
  return Number(lat ?? 0) > 0 && Number(lng ?? 0) > 0
}

export interface TaskDetail {
  /** The reply's `data`, once one has arrived. */
  readonly task: ShallowRef<TaskDetailModel | undefined>
  /** The reply's `extData` (its `receiver` is the store summary). */
  readonly extra: ShallowRef<TaskDetailExtDataModel | undefined>
  /** Whether the screen's content or "重新加载" shows. */
  readonly firstLoad: FirstLoad
  /** Asks once. */
  load(): Promise<void>
  /** "重新加载": under the error view's own spinner. */
  retry(): void
}

export interface TaskDetailOptions {
  /** The content works without the detail: a failure leaves it standing. */
  keepContent?: boolean
  /** Runs after a detail has arrived while the screen is still shown. */
  arrived?: () => void
}

/**
 * The task detail of a screen that shows one task: a success keeps `data` and `extData`; a refusal shows
 * its `msg`, an unreadable reply nothing. Until a detail has once arrived, a failure puts "重新加载" in
 * place of the content.
 */
export function useTaskDetail(keys: { id?: string; receiverId?: string }, options: TaskDetailOptions = {}): TaskDetail {
  const task = shallowRef<TaskDetailModel>()
  const extra = shallowRef<TaskDetailExtDataModel>()
  const firstLoad = useFirstLoad()
  let shown = true
  onBeforeUnmount(() => {
    shown = false
  })

  async function load(): Promise<void> {
    const reply = await fetchTaskDetail(keys)
    if (!shown) return
    if (reply?.code === 1) {
      task.value = reply.data
      extra.value = reply.extData
      firstLoad.arrived()
      options.arrived?.()
      return
    }
    if (reply) ToastUtil.show(reply.msg ?? '')
    if (!options.keepContent) firstLoad.failed()
  }

  return { task, extra, firstLoad, load, retry: () => firstLoad.retry(load) }
}
