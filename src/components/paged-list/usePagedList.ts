import { computed, onScopeDispose, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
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
  /**
   * Whether the page just loaded is the last one; by default a page of fewer than `pageSize` rows.
   * `heldBefore` is the number of rows the list held before this reply was applied.
   */
  isLastPage?: (page: readonly T[], rows: readonly T[], pageSize: number, heldBefore: number) => boolean
  /** The page to ask for after `rowCount` rows; by default `nextPageNumber`. */
  nextPage?: (rowCount: number, pageSize: number) => number
  /** false: the list only refreshes and never loads more. */
  loadMore?: boolean
  /**
   * Loading more is offered only while the list holds at least this many rows (default 0). A list whose
   * first page is short then never asks for a second one at once.
   */
  loadMoreFrom?: number
  /** What a failed load shows where it has the whole place (by default the error view with its retry). */
  failureState?: LoadState.State_Error | LoadState.State_Empty
  /**
   * Which failures take the place of rows already shown: "none" (default: the rows stay, only the header
   * or the foot tells), "firstPage" (a failed page 1 does), "any" (a failed load-more too).
   */
  failureReplacesRows?: 'none' | 'firstPage' | 'any'
  /**
   * true: `reload` lets go of the rows held (its spinner hides them anyway), so a failed reload shows the
   * error view and its retry rather than the rows of an earlier request under new terms (a search).
   */
  reloadDropsRows?: boolean
  /** Called for every failure the list applies (never for a reply it dropped as replaced). */
  onFailure?: (query: PageQuery) => void
  /**
   * Called for every page the list applies, after its rows are in (never for a reply it dropped): the
   * page as `fetch` resolved it, so a screen can take what else that reply carried (a total).
   */
  onPage?: (page: readonly T[], query: PageQuery) => void
  /** Start the first load at once (default); otherwise call `reload`. */
  immediate?: boolean
  /** The state shown before the first load starts (default the spinner). */
  initialState?: LoadState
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
  /** Loading more is offered: the list may load more and holds enough rows for it. */
  readonly loadMoreOffered: Readonly<Ref<boolean>>
  /** The last load-more failed; a tap on the list's foot asks again. */
  readonly loadError: Ref<boolean>
  /** The last refresh failed: its header shows the failure text. */
  readonly refreshFailed: Ref<boolean>
  /** Page 1 with the spinner of the load-state view: the first load and the retry buttons. */
  reload(): Promise<void>
  /** Page 1 under the pull-down header: a pull, or a filter that changed. */
  refresh(): Promise<void>
  /** Page 1 with neither spinner nor header: what is shown stays until the reply replaces it. */
  refreshQuietly(): Promise<void>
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
  const loadMoreFrom = options.loadMoreFrom ?? 0
  const replaces = options.failureReplacesRows ?? 'none'

  const rows = shallowRef<readonly T[]>([])
  const loadState = ref(options.initialState ?? LoadState.State_Loading)
  const refreshing = ref(false)
  const firstPagePending = ref(false)
  const loading = ref(false)
  const finished = ref(!canLoadMore)
  const loadError = ref(false)
  const refreshFailed = ref(false)
  const loadMoreOffered = computed(() => canLoadMore && rows.value.length >= loadMoreFrom)
  let generation = 0

  async function ask(query: PageQuery): Promise<readonly T[] | undefined> {
    try {
      return (await options.fetch(query)) ?? undefined
    } catch {
      return undefined
    }
  }

  function showFailure(): void {
    loadState.value = options.failureState ?? LoadState.State_Error
  }

  async function firstPage(withHeader: boolean): Promise<void> {
    const gen = ++generation
    firstPagePending.value = true
    loading.value = false
    loadError.value = false
    if (withHeader) refreshing.value = true
    const query = pageQuery(1, pageSize)
    const page = await ask(query)
    if (gen !== generation) return
    firstPagePending.value = false
    refreshFailed.value = page === undefined
    refreshing.value = false
    if (page === undefined) {
      // With no rows held the failure has the whole place; held rows stay unless the list says otherwise,
      // and come back from behind the spinner of a reload.
      if (rows.value.length === 0 || replaces !== 'none') showFailure()
      else loadState.value = LoadState.State_Success
      options.onFailure?.(query)
      return
    }
    const heldBefore = rows.value.length
    rows.value = [...page]
    finished.value = !canLoadMore || isLastPage(page, rows.value, pageSize, heldBefore)
    loadState.value = rows.value.length > 0 ? LoadState.State_Success : LoadState.State_Empty
    options.onPage?.(page, query)
  }

  function reload(): Promise<void> {
    loadState.value = LoadState.State_Loading
    if (options.reloadDropsRows) rows.value = []
    refreshing.value = false
    return firstPage(false)
  }

  function refresh(): Promise<void> {
    return firstPage(true)
  }

  function refreshQuietly(): Promise<void> {
    return firstPage(false)
  }

  async function loadMore(): Promise<void> {
    if (!loadMoreOffered.value || finished.value || firstPagePending.value) {
      loading.value = false
      return
    }
    const gen = ++generation
    loading.value = true
    loadError.value = false
    const query = pageQuery(nextPage(rows.value.length, pageSize), pageSize)
    const page = await ask(query)
    if (gen !== generation) return
    loading.value = false
    if (page === undefined) {
      if (replaces === 'any') showFailure()
      else loadError.value = true
      options.onFailure?.(query)
      return
    }
    const heldBefore = rows.value.length
    rows.value = [...rows.value, ...page]
    finished.value = isLastPage(page, rows.value, pageSize, heldBefore)
    options.onPage?.(page, query)
  }

  // Replies that arrive after the list's screen has gone change nothing.
  onScopeDispose(() => {
    generation++
  })

  if (options.immediate ?? true) void reload()

  return {
    rows,
    loadState,
    refreshing,
    firstPagePending,
    loading,
    finished,
    loadMoreOffered,
    loadError,
    refreshFailed,
    reload,
    refresh,
    refreshQuietly,
    loadMore,
  }
}
