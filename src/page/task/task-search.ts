import { onScopeDispose } from 'vue'
import { useNamedListener } from '@/apicenter/EventBus'
import { logger } from '@/common/local/logger'
import { usePagedList, type PagedList, type PageQuery } from '@/components/paged-list/usePagedList'
import type { TaskModel } from './model/task_list_res'
import { fetchTaskPage, pageKeys } from './task-list'

/** The event by which the search screen tells its list what to search. */
export const SEARCH_EVENT = 'refreashSearchWorkList'

/** The argument of the search event: "type" a status code ("" for all), "keyword" as typed. */
export interface SearchTerms {
  type: string
  keyword: string
}

/**
 * The list of the task search: the tasks of one task type (and salesman) by status and keyword, every
 * status and no keyword at first. Every search event asks for page 1 under the spinner, letting go of the
 * earlier search's rows, so a failed search shows the error view rather than those rows. The server's
 * total goes to `onTotal` after every successful page that was not replaced.
 */
export function useTaskSearchList(ecsId: string, typeNew: string, onTotal: (total: string) => void): PagedList<TaskModel> {
  let status = ''
  let keyword = ''
  let asked = 0
  async function fetch(query: PageQuery): Promise<TaskModel[] | undefined> {
    const request = ++asked
    const reply = await fetchTaskPage({ status, ...pageKeys(query), typeNew, ecsId, keyword })
    if (reply && request === asked && reply.total !== undefined) onTotal(reply.total)
    return reply?.rows
  }
  const list = usePagedList<TaskModel>({ fetch, reloadDropsRows: true })
  useNamedListener<SearchTerms>(SEARCH_EVENT, (terms) => {
    logger.fine('添加监听 切换tab时 刷新列表数据 ')
    status = terms?.type ?? ''
    keyword = terms?.keyword ?? ''
    void list.reload()
  })
  onScopeDispose(() => {
    asked++
  })
  return list
}
