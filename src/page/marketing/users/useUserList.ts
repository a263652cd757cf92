import { onBeforeUnmount, triggerRef } from 'vue'
import type { LoadState } from '@/components/load-state/LoadState'
import { PAGE_SIZE, usePagedList, type PagedList, type PageQuery } from '@/components/paged-list/usePagedList'
import type { Data } from '../model/RecommendUserList'
import { useUserListLocation } from './useUserListLocation'
import { applyDistances } from './userRow'

export interface UserListOptions {
  /** One page of stores; nothing when the request failed. */
  fetch: (query: PageQuery) => Promise<readonly Data[] | undefined>
  /** What a failed page 1 shows (by default the error view). */
  failureState?: LoadState.State_Error | LoadState.State_Empty
  /** Whether the list is on screen now (by default: its page is on top). */
  onScreen?: () => boolean
}

/**
 * A paged list of marketing users with their distance from the salesman. Positioning starts with the list
 * and again after a page that brings rows while no position is known; with a position, every such page
 * and every good fix measures the rows. Pulling up needs a full page held, so a short first page never
 * asks for page 2; a failed page 1 takes the list's place, a failed later page leaves the foot that asks
 * again.
 */
export function useUserList(options: UserListOptions): PagedList<Data> {
  let shown = true
  const list = usePagedList<Data>({
    fetch: options.fetch,
    loadMoreFrom: PAGE_SIZE,
    failureState: options.failureState,
    failureReplacesRows: 'firstPage',
    immediate: false,
  })

  function measure(position: { latitude: number; longitude: number }): void {
    applyDistances(list.rows.value, position)
    // The rows are a shallow list: a new distance in a row redraws only when told.
    triggerRef(list.rows)
  }

  const location = useUserListLocation({
    onScreen: options.onScreen,
    onPosition: (position) => shown && measure(position),
  })

  async function load(run: () => Promise<void>): Promise<void> {
    await run()
    if (!shown || list.rows.value.length === 0) return
    const position = location.position()
    if (position === undefined) location.start()
    else measure(position)
  }

  location.start()
  onBeforeUnmount(() => {
    shown = false
  })

  return {
    ...list,
    reload: () => load(list.reload),
    refresh: () => load(list.refresh),
    refreshQuietly: () => load(list.refreshQuietly),
    loadMore: () => load(list.loadMore),
  }
}
