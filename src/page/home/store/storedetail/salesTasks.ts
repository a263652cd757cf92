import { valueText } from '@/common/net/json'
import type { TaskModel } from '@/page/task/model/task_list_res'

/** What a sales task of the chosen day shows; absent texts show as "". */
export interface SalesTaskView {
  /** The time of day of the completion: the last blank-separated piece of `completionTime`. */
  time: string
  type: string
  /** The plan day: the first blank-separated piece of `taskPlanDate`. */
  planDate: string
  result: string
  conclusion: string
}

export function salesTaskView(task: TaskModel): SalesTaskView {
  const time = task.completionTime
  const date = task.taskPlanDate
  return {
    time: time === undefined ? '' : (time.split(' ').at(-1) ?? ''),
    type: task.getTaskType(),
    planDate: date === undefined ? '' : (date.split(' ')[0] ?? ''),
    result: task.resultStr ?? '',
    conclusion: valueText(task.conclusion),
  }
}
