import { valueText } from '@/common/net/json'
import type { TaskModel } from './model/task_list_res'

/** The status text of a card: "" for a status the app does not know. */
export function statusText(status: string | undefined): string {
  if (status === 'COMPLETE') return '已完成'
  if (status === 'EXPIRED') return '已过期'
  if (status === 'CREATE') return '待执行'
  return ''
}

/**
 * Month and day of the plan day, then of the expiry day: "05.01-05.07". "" when either is absent or
 * shorter than a whole day ("yyyy-MM-dd").
 */
export function taskValidity(task: TaskModel | undefined): string {
  const plan = task?.taskPlanDate
  const expires = task?.taskExpiredDate
  if (!plan || !expires || plan.length < 10 || expires.length < 10) return ''
  const md = (d: string) => `${d.slice(5, 7)}.${d.slice(8, 10)}`
  return `${md(plan)}-${md(expires)}`
}

/** The details of a card: the task's `conclusion` as text, "暂无" without one. */
export function conclusionText(task: TaskModel): string {
  return task.conclusion === undefined ? '暂无' : valueText(task.conclusion)
}
