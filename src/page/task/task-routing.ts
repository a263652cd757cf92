import { push } from '@/app/navigator'
import { ToastUtil } from '@/common/utils/toast'
import type { TaskModel } from './model/task_list_res'
import { TaskDetailPage, TelemarketingTask, VisitStorePage } from '@/page/screens'

/**
 * Opens the screen a tapped task card leads to: a completed task its read-only view, a task to be carried
 * out its screen (telephone-sales or store visit), with "任务ID不能为空" for one without an id; any other
 * status nothing. What the screen returns is ignored.
 */
export function openTask(task: TaskModel, telemarketing: boolean): void {
  const status = task.status
  if (status === 'COMPLETE') {
    if (telemarketing) void push(TelemarketingTask, { id: task.id ?? '', done: true })
    else void push(TaskDetailPage, { id: task.id ?? '' })
    return
  }
  if (status !== 'CREATE') return
  if (!task.id) {
    ToastUtil.show('任务ID不能为空')
    return
  }
  if (telemarketing) void push(TelemarketingTask, { id: task.id, done: false })
  else void push(VisitStorePage, { id: task.id })
}

/**
 * Opens what a tapped card of a store's execution records leads to, by the task's own type: only
 * "E_SALE" is a telephone-sales task. A completed task opens read-only; one to be carried out or expired
 * opens its screen when it names its store (`receiver`), otherwise nothing, silently.
 */
export function openRecordTask(task: TaskModel): void {
  const calls = task.typeNew === 'E_SALE'
  const status = task.status
  if (status === 'COMPLETE') {
    if (calls) void push(TelemarketingTask, { id: task.id ?? '', done: true })
    else void push(TaskDetailPage, { id: task.id ?? '' })
    return
  }
  if ((status !== 'CREATE' && status !== 'EXPIRED') || task.receiver === undefined) return
  if (calls) void push(TelemarketingTask, { id: task.id ?? '', done: false })
  else void push(VisitStorePage, { id: task.id ?? '' })
}
