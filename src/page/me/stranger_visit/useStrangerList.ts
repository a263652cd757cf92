import { useNamedListener } from '@/apicenter/EventBus'
import type { LoadState } from '@/components/load-state/LoadState'
import { usePagedList, type PageQuery } from '@/components/paged-list/usePagedList'

/**
 * A paged list of stranger stores, 20 a page, asked for with one value (a grid id, a searched text) that
 * its screen tells it under a named event. A value the list already holds asks nothing; another asks
 * page 1 again with the rows still shown. A reply to a request since replaced is dropped; any failed
 * page puts the whole list into the error view. Nothing is asked until the list's holder says so.
 */
export function useStrangerList<T>(options: {
  /** The value when the list is made. */
  start: string
  /** The event its screen tells the value under. */
  event: string
  fetch: (value: string, query: PageQuery) => Promise<readonly T[] | undefined>
  initialState?: LoadState
}) {
  let value = options.start
  const list = usePagedList<T>({
    fetch: (query) => options.fetch(value, query),
    loadMoreFrom: 1,
    failureReplacesRows: 'any',
    immediate: false,
    initialState: options.initialState,
  })

  function ask(next: string): void {
    if (next === value) return
    value = next
    void list.refreshQuietly()
  }

  useNamedListener<unknown>(options.event, (argument) => ask(typeof argument === 'string' ? argument : ''))

  return { list, ask }
}
