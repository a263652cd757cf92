import { RequestType } from '@/apicenter/RequestType'
import { ToastUtil } from '@/common/utils/toast'
import { usePagedList, type PagedList, type PageQuery } from '@/components/paged-list/usePagedList'
import { onScopeDispose } from 'vue'
import type { TaskProvider } from './TaskProvider'
import { readReply, siteClient } from '@/page/plain-reply'
import { TASK_TYPE_TELEPHONE, TASK_TYPE_VISIT, TaskListRes, type TaskModel } from './model/task_list_res'

/** The four task sources, in the order the source sheet lists them; the cards name a row's source by it. */
export const TASK_SOURCES: readonly { code: string; name: string }[] = [
  { code: '', name: '全部' },
  { code: 'SYSTEM_RECOMMEND', name: '系统推荐任务' },
  { code: 'BACKSTAGE_ASSIGN', name: '后台分配任务' },
  { code: 'CUSTOM', name: '自定义任务' },
]

/** The name of a source code; "" for a code the table lacks or none. */
export function getName(code: string | undefined): string {
  return TASK_SOURCES.find((s) => s.code === code)?.name ?? ''
}

/** The type code a task-type index asks for: 1 telephone-sales tasks, anything else visit tasks. */
export function taskTypeCode(taskType: number | undefined): string {
  return taskType === 1 ? TASK_TYPE_TELEPHONE : TASK_TYPE_VISIT
}

/** A page of the task list and the whole reply; keys go out in the order given. */
export interface TaskPageReply {
  rows: TaskModel[]
  total: string | undefined
}

/**
 * Asks for one page of tasks with the given keys (all texts, in their order). A success with rows resolves
 * with them; a refusal shows its `msg` and resolves with nothing; a reply that cannot be read (not JSON,
 * a value of the wrong kind, a success without `data` or `content`) resolves with nothing, silently.
 */
export async function fetchTaskPage(keys: Record<string, string>): Promise<TaskPageReply | undefined> {
  const text = await siteClient().sendRequest(RequestType.shareInstance().taskGridPage, keys, 'get')
  const reply = readReply(text, (json) => TaskListRes.fromJson(json))
  if (!reply) return undefined
  if (reply.code !== 1) {
    ToastUtil.show(reply.msg ?? '')
    return undefined
  }
  const rows = reply.data?.content
  if (!rows) return undefined
  return { rows, total: reply.data?.total }
}

/** The page keys of a paged request. */
export function pageKeys(query: PageQuery): { pageNumber: string; pageSize: string } {
  return { pageNumber: query.pageNumber, pageSize: query.pageSize }
}

/**
 * A list of the task tab: the tasks of one status and task type under the holder's filters. It asks for
 * page 1 at once and again, under the pull header, on every notification of the holder while it lives.
 */
export function useTaskList(status: string, taskType: number, provider: TaskProvider): PagedList<TaskModel> {
  async function fetch(query: PageQuery): Promise<TaskModel[] | undefined> {
    const reply = await fetchTaskPage({
      status,
      ...pageKeys(query),
      taskPlanDate: provider.taskPlanDate ?? '',
      typeNew: taskTypeCode(taskType),
      sourceNew: provider.taskSource ?? '',
      ecsId: provider.ecsId ?? '',
      type: status === 'COMPLETE' ? (provider.type ?? '') : '',
    })
    return reply?.rows
  }
  const list = usePagedList<TaskModel>({ fetch })
  onScopeDispose(provider.addListener(() => void list.refresh()))
  return list
}
