import { onScopeDispose, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { LoadState } from '@/components/load-state/LoadState'

/** Rows a page holds unless a list says otherwise. */
export const PAGE_SIZE = 20

/** What a page request sends: every query value is text. */
export interface PageQuery {
  pageNumber: string
  pageSize: string
  /** The page number as a number, for callers that build other requests. */
  page: number
}

/**
 * The page asked for after `rowCount` rows: the whole part of rowCount ÷ pageSize, plus 1 when rowCount is
 * a multiple of pageSize, else plus 2. Pages count from 1.
 */
export function nextPageNumber(rowCount: number, pageSize = PAGE_SIZE): number {
  const whole = Math.floor(rowCount / pageSize)
  return rowCount % pageSize === 0 ? whole + 1 : whole + 2
}

export function pageQuery(page: number, pageSize = PAGE_SIZE): PageQuery {
  return { pageNumber: String(page), pageSize: String(pageSize), page }
}

export interface PagedListOptions<T> {
  /**
   * Asks for one page. Resolves with its rows, or with nothing when the request failed (the request layer
   * has then told the salesman); a rejection counts as a failure too.
   */
  fetch: (query: PageQuery) => Promise<readonly T[] | null | undefined>
  pageSize?: number
  /** Whether the page just loaded is the last one; by default a page of fewer than `pageSize` rows. */
  isLastPage?: (page: readonly T[], rows: readonly T[], pageSize: number) => boolean
  /** The page to ask for after `rowCount` rows; by default `nextPageNumber`. */
  nextPage?: (rowCount: number, pageSize: number) => number
  /** false: the list only refreshes and never loads more. */
  loadMore?: boolean
  /** What a failed first load shows (by default the error view with its retry). */
  failureState?: LoadState.State_Error | LoadState.State_Empty
  /** Start the first load at once (default); otherwise call `reload`. */
  immediate?: boolean
}

export interface PagedList<T> {
  readonly rows: ShallowRef<readonly T[]>
  readonly loadState: Ref<LoadState>
  /** The pull-down header is refreshing. */
  readonly refreshing: Ref<boolean>
  /** A first page is being asked for (by pull, by `refresh` or by `reload`): loading more waits. */
  readonly firstPagePending: Ref<boolean>
  /** The load-more indicator. */
  readonly loading: Ref<boolean>
  /** No more pages. */
  readonly finished: Ref<boolean>
  /** The last load-more failed; a tap on the list's foot asks again. */
  readonly loadError: Ref<boolean>
  /** The last refresh failed: its header shows the failure text. */
  readonly refreshFailed: Ref<boolean>
  /** Page 1 with the spinner of the load-state view: the first load and the retry buttons. */
  reload(): Promise<void>
  /** Page 1 under the pull-down header: a pull, or a filter that changed. */
  refresh(): Promise<void>
  /** The next page, appended. */
  loadMore(): Promise<void>
}

/**
 * A paged list: page 1 on start, pull and retry, the next page on reaching the foot. Every request has a
 * generation; a reply to a request that a newer one has replaced is dropped, and every indicator ends on
 * every path (a replaced load-more ends when the refresh that replaced it starts).
 */
export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const pageSize = options.pageSize ?? PAGE_SIZE
  const isLastPage = options.isLastPage ?? ((page: readonly T[]) => page.length < pageSize)
  const nextPage = options.nextPage ?? nextPageNumber
  const canLoadMore = options.loadMore ?? true

  const rows = shallowRef<readonly T[]>([])
  const loadState = ref(LoadState.State_Loading)
  const refreshing = ref(false)
  const firstPagePending = ref(false)
  const loading = ref(false)
  const finished = ref(!canLoadMore)
  const loadError = ref(false)
  const refreshFailed = ref(false)
  let generation = 0

  async function ask(page: number): Promise<readonly T[] | undefined> {
    try {
      return (await options.fetch(pageQuery(page, pageSize))) ?? undefined
    } catch {
      return undefined
    }
  }

  async function firstPage(withHeader: boolean): Promise<void> {
    const gen = ++generation
    firstPagePending.value = true
    loading.value = false
    loadError.value = false
    if (withHeader) refreshing.value = true
    const page = await ask(1)
    if (gen !== generation) return
    firstPagePending.value = false
    refreshFailed.value = page === undefined
    refreshing.value = false
    if (page === undefined) {
      // Rows already shown stay; with none, the failure has the whole place.
      if (rows.value.length === 0) loadState.value = options.failureState ?? LoadState.State_Error
      return
    }
    rows.value = [...page]
    finished.value = !canLoadMore || isLastPage(page, rows.value, pageSize)
    loadState.value = rows.value.length > 0 ? LoadState.State_Success : LoadState.State_Empty
  }

  function reload(): Promise<void> {
    loadState.value = LoadState.State_Loading
    refreshing.value = false
    return firstPage(false)
  }

  function refresh(): Promise<void> {
    return firstPage(true)
  }

  async function loadMore(): Promise<void> {
    if (!canLoadMore || finished.value || firstPagePending.value) {
      loading.value = false
      return
    }
    const gen = ++generation
    loading.value = true
    loadError.value = false
    const page = await ask(nextPage(rows.value.length, pageSize))
    if (gen !== generation) return
    loading.value = false
    if (page === undefined) {
      loadError.value = true
      return
    }
    rows.value = [...rows.value, ...page]
    finished.value = isLastPage(page, rows.value, pageSize)
  }

  // Replies that arrive after the list's screen has gone change nothing.
  onScopeDispose(() => {
    generation++
  })

  if (options.immediate ?? true) void reload()

  return { rows, loadState, refreshing, firstPagePending, loading, finished, loadError, refreshFailed, reload, refresh, loadMore }
}
