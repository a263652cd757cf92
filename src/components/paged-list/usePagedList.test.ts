/*
 * Drives a paged list through replies that the test releases by hand, so that overlapping requests
 * can be answered in a chosen order. `startList` runs the composable in a bare effect scope and
 * the tests read its refs; the `PagedListView` suite mounts it in a host component and reads the
 * page instead. Creating a list normally sends request 0 at once, so a test first answers index 0
 * and then counts its own requests from 1. An action is mostly started with `void`, because its
 * promise settles only after the matching answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { PullRefresh } from 'vant'
import { defineComponent, h } from 'vue'
import { LoadState } from '@/components/load-state/LoadState'
import { flushPromises } from '@/test-utils/mount'
import PagedListView from './PagedListView.vue'
import { nextPageNumber, usePagedList, type PageQuery, type PagedListOptions } from './usePagedList'

type Row = { id: number }
/**
 * Ids run on from `from`, so `rowsOf(21, 15)` holds 21 to 35 and an assertion on ids tells which
 * reply the rows came from.
 */
const rowsOf = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i }))

/** A back end whose replies the test hands out one by one, in any order. */
function controlledFetch() {
  // Kept in the order of the calls, dropped requests included, so an index here is also the index
  // in `fetch.mock.calls`.
  const pending: { query: PageQuery; resolve: (rows: Row[] | undefined) => void; reject: (e: unknown) => void }[] = []
  const fetch = vi.fn(
    (query: PageQuery) =>
      new Promise<Row[] | undefined>((resolve, reject) => {
        pending.push({ query, resolve, reject })
      }),
  )
  // The request must already have been sent, or `pending[index]` is undefined. The flush lets the
  // list's own awaits finish, so its refs can be checked straight after.
  const answer = async (index: number, rows: Row[] | undefined) => {
    pending[index].resolve(rows)
    await flushPromises()
  }
  return { fetch, pending, answer }
}

const scopes: ReturnType<typeof effectScope>[] = []
/**
 * The scope takes the place of a component: `usePagedList` registers its clean-up with
 * `onScopeDispose`, and stopping the scope is what a screen's unmounting would do.
 */
function startList(options: Partial<PagedListOptions<Row>> & Pick<PagedListOptions<Row>, 'fetch'>) {
  const scope = effectScope()
  scopes.push(scope)
  return { list: scope.run(() => usePagedList<Row>(options))!, scope }
}
// `splice(0)` empties the shared array while returning its scopes, so the next test's clean-up
// doesn't meet them again.
afterEach(() => scopes.splice(0).forEach((s) => s.stop()))

// Rows that don't fill a page still count as a page already asked for: 35 rows give 1 whole page
// and a remainder, so 1 + 2 = 3, while 40 give 2 whole pages and no remainder, so 2 + 1 = 3.
describe('nextPageNumber', () => {
  it.each([
    [0, 1],
    [9, 2],
    [19, 2],
    [20, 2],
    [35, 3],
    [40, 3],
  ])('after %i rows asks for page %i', (rows, page) => {
    expect(nextPageNumber(rows)).toBe(page)
  })
})

describe('usePagedList', () => {
  it('asks for page 1 of 20 rows in text, then the page after the row count', async () => {
    const { fetch, answer } = controlledFetch()
    const { list } = startList({ fetch })
    expect(list.loadState.value).toBe(LoadState.State_Loading)
    await answer(0, rowsOf(1, 20))
    void list.loadMore()
    // 15 rows are fewer than the page size of 20, which ends the list with 20 + 15 = 35 rows.
    await answer(1, rowsOf(21, 15))
    expect(fetch.mock.calls.map(([q]) => [q.pageNumber, q.pageSize])).toEqual([
      ['1', '20'],
      ['2', '20'],
    ])
    expect(list.rows.value).toHaveLength(35)
    expect(list.finished.value).toBe(true)
    expect(list.loadState.value).toBe(LoadState.State_Success)
  })

  // An empty array and `undefined` differ: the first is a successful answer without rows, the
  // second is how `fetch` reports a failure.
  it.each([
    ['rows', rowsOf(1, 3), LoadState.State_Success],
    ['no rows', [], LoadState.State_Empty],
    ['a failure', undefined, LoadState.State_Error],
  ])('a first answer of %s shows %s', async (_, reply, state) => {
    const { fetch, answer } = controlledFetch()
    const { list } = startList({ fetch })
    await answer(0, reply)
    expect(list.loadState.value).toBe(state)
  })

  it('a first load that throws shows the error state; its retry shows the spinner and asks page 1 again', async () => {
    const { fetch, pending, answer } = controlledFetch()
    const { list } = startList({ fetch })
    // The list catches the rejection and treats it like an answer of `undefined`, so both kinds of
    // failure take the same path from there.
    pending[0].reject(new Error('offline'))
    await flushPromises()
    expect(list.loadState.value).toBe(LoadState.State_Error)
    void list.reload()
    // No flush is needed, since `reload` sets the spinner before it reaches its first await.
    expect(list.loadState.value).toBe(LoadState.State_Loading)
    await answer(1, rowsOf(1, 2))
    expect(fetch.mock.calls[1][0].pageNumber).toBe('1')
    expect(list.loadState.value).toBe(LoadState.State_Success)
  })

  it('a list whose failures show the empty view', async () => {
    const { fetch, answer } = controlledFetch()
    const { list } = startList({ fetch, failureState: LoadState.State_Empty })
    await answer(0, undefined)
    expect(list.loadState.value).toBe(LoadState.State_Empty)
  })

  it('drops the reply of a load-more that a refresh replaced, and ends its indicator at once', async () => {
    const { fetch, answer } = controlledFetch()
    const { list } = startList({ fetch })
    await answer(0, rowsOf(1, 20))
    void list.loadMore()
    expect(list.loading.value).toBe(true)
    // The first load, the load-more and this refresh have generations 1, 2 and 3. The load-more's
    // reply will find that 2 is no longer current and return before it resets `loading`, so the
    // refresh has to reset it on starting.
    void list.refresh()
    expect(list.loading.value).toBe(false)
    expect(list.refreshing.value).toBe(true)
    await answer(2, rowsOf(101, 20))
    // The older request is answered last, the order in which its rows would be appended to the new
    // ones if they weren't dropped.
    await answer(1, rowsOf(21, 20))
    expect(list.rows.value.map((r) => r.id)).toEqual(rowsOf(101, 20).map((r) => r.id))
    expect([list.loading.value, list.refreshing.value]).toEqual([false, false])
    expect(fetch).toHaveBeenCalledTimes(3)
  })

  it('drops the reply of a refresh that a newer refresh replaced', async () => {
    const { fetch, answer } = controlledFetch()
    const { list } = startList({ fetch })
    await answer(0, rowsOf(1, 5))
    void list.refresh()
    // Both refreshes are sent, as a refresh doesn't wait for an earlier one; only the generation
    // decides which reply counts.
    void list.refresh()
    await answer(2, rowsOf(50, 2))
    await answer(1, rowsOf(900, 7))
    expect(list.rows.value.map((r) => r.id)).toEqual([50, 51])
    expect(list.refreshing.value).toBe(false)
  })

  it.each([
    ['with nothing', async (p: { resolve: (r: undefined) => void }) => p.resolve(undefined)],
    ['by throwing', async (p: { reject: (e: unknown) => void }) => p.reject(new Error('timeout'))],
  ])('a load-more failing %s ends its indicator, keeps the rows and can be asked again', async (_, fail) => {
    const { fetch, pending, answer } = controlledFetch()
    const { list } = startList({ fetch })
    await answer(0, rowsOf(1, 20))
    void list.loadMore()
    // Settles the request directly because `answer` can only resolve. The cast is there because
    // the two table rows declare different parameter types.
    await fail(pending[1] as never)
    await flushPromises()
    // `finished` stays false because a failed page isn't handed to `isLastPage`; a list marked as
    // finished would refuse the second attempt below.
    expect([list.loading.value, list.loadError.value, list.finished.value]).toEqual([false, true, false])
    expect(list.rows.value).toHaveLength(20)
    expect(list.loadState.value).toBe(LoadState.State_Success)
    void list.loadMore()
    expect(list.loadError.value).toBe(false)
    await answer(2, rowsOf(21, 4))
    // The page number is worked out from the rows held, and the failure left those at 20, so the
    // same page 2 is asked for again.
    expect(fetch.mock.calls[2][0].pageNumber).toBe('2')
    expect(list.rows.value).toHaveLength(24)
  })

  it('a failed refresh keeps the rows shown and marks its header as failed', async () => {
    const { fetch, answer } = controlledFetch()
    const { list } = startList({ fetch })
    await answer(0, rowsOf(1, 8))
    void list.refresh()
    await answer(1, undefined)
    expect(list.rows.value).toHaveLength(8)
    expect([list.refreshing.value, list.refreshFailed.value, list.loadState.value]).toEqual([false, true, LoadState.State_Success])
    // The failure mark isn't cleared when a refresh starts, only when its reply is applied, so it
    // is checked after the answer.
    void list.refresh()
    await answer(2, rowsOf(1, 8))
    expect(list.refreshFailed.value).toBe(false)
  })

  it('no load-more while page 1 is being asked for', async () => {
    const { fetch, answer } = controlledFetch()
    const { list } = startList({ fetch })
    await answer(0, rowsOf(1, 20))
    void list.refresh()
    // Can be awaited without an answer because it returns before asking. The two calls counted
    // below are the first load and the refresh.
    await list.loadMore()
    expect(list.loading.value).toBe(false)
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  // The sizes are the replies in order, and the last one must end the list. With the rule of 10
  // rows, a page of 11 goes on although it is short; 20 + 11 = 31 rows then lead to page 3, whose
  // 10 rows end it.
  it.each([
    ['the usual rule: a short page ends', undefined, [20, 20, 19], 3],
    ['a list that ends only on an empty page', (page: readonly Row[]) => page.length === 0, [20, 19, 0], 3],
    ['a list that ends on a page of 10 rows or fewer', (page: readonly Row[]) => page.length <= 10, [20, 11, 10], 3],
  ])('%s', async (_, isLastPage, sizes, pages) => {
    const { fetch, answer } = controlledFetch()
    const { list } = startList({ fetch, isLastPage })
    let next = 1
    for (let i = 0; i < sizes.length; i++) {
      // Request 0 was sent by `startList`, so only the later pages need a call.
      if (i > 0) void list.loadMore()
      await answer(i, rowsOf(next, sizes[i]))
      next += sizes[i]
    }
    expect(list.finished.value).toBe(true)
    // On a finished list this returns without asking, so the number of calls stays at the number
    // of pages.
    await list.loadMore()
    expect(fetch).toHaveBeenCalledTimes(pages)
  })

  it('a list without load-more never asks for page 2', async () => {
    const { fetch, answer } = controlledFetch()
    const { list } = startList({ fetch, loadMore: false })
    // A full page would normally leave the list open; here it is finished from the start, whatever
    // the page holds.
    await answer(0, rowsOf(1, 20))
    await list.loadMore()
    expect(list.finished.value).toBe(true)
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a short first page', 7, false],
    ['one row short of the threshold', 19, false],
    ['the threshold', 20, true],
  ])('with load-more from 20 rows held, %s (%i rows) offers it: %s', async (_, count, offered) => {
    const { fetch, answer } = controlledFetch()
    // The first page finds 0 rows held, so this rule can't end the list on it. `finished` is thus
    // false even after 7 rows, and the threshold alone decides whether a second page is asked for.
    const isLastPage = (page: readonly Row[], _rows: readonly Row[], size: number, heldBefore: number) => page.length < size && heldBefore > 0
    const { list } = startList({ fetch, loadMoreFrom: 20, isLastPage })
    await answer(0, rowsOf(1, count))
    expect([list.loadMoreOffered.value, list.finished.value]).toEqual([offered, false])
    void list.loadMore()
    // `loadMore` calls `fetch` before its first await, so the call is counted without a flush.
    expect(fetch).toHaveBeenCalledTimes(offered ? 2 : 1)
  })

  it('tells isLastPage how many rows were held before the reply', async () => {
    const { fetch, answer } = controlledFetch()
    const seen: number[] = []
    const isLastPage = (page: readonly Row[], _rows: readonly Row[], size: number, heldBefore: number) => {
      seen.push(heldBefore)
      return page.length < size && heldBefore > 0
    }
    const { list } = startList({ fetch, isLastPage })
    await answer(0, rowsOf(1, 20))
    void list.loadMore()
    await answer(1, rowsOf(21, 20))
    void list.refresh()
    await answer(2, rowsOf(1, 5))
    // The refresh is told of the 40 rows it is about to replace, not of 0. Its 5 rows are short
    // and 40 is above 0, so this rule ends the list.
    expect(seen).toEqual([0, 20, 40])
    expect(list.finished.value).toBe(true)
  })

  it('a quiet refresh shows neither spinner nor header, and its rows replace the shown ones', async () => {
    const { fetch, answer } = controlledFetch()
    const { list } = startList({ fetch })
    await answer(0, rowsOf(1, 20))
    void list.refreshQuietly()
    expect([list.loadState.value, list.refreshing.value]).toEqual([LoadState.State_Success, false])
    await answer(1, rowsOf(500, 3))
    expect(list.rows.value.map((r) => r.id)).toEqual([500, 501, 502])
  })

  it.each([
    // which failures replace held rows, failing step, state after
    ['none', 'page 1', LoadState.State_Success],
    ['none', 'load-more', LoadState.State_Success],
    ['firstPage', 'page 1', LoadState.State_Error],
    ['firstPage', 'load-more', LoadState.State_Success],
    ['any', 'page 1', LoadState.State_Error],
    ['any', 'load-more', LoadState.State_Error],
  ] as const)('failures replacing rows "%s": a failed %s with rows shown leaves %s', async (replaces, step, state) => {
    const { fetch, answer } = controlledFetch()
    const onFailure = vi.fn()
    const { list } = startList({ fetch, failureReplacesRows: replaces, onFailure })
    await answer(0, rowsOf(1, 20))
    // A quiet refresh is enough to fail page 1, as the choice between rows and error view doesn't
    // depend on the header.
    if (step === 'page 1') void list.refreshQuietly()
    else void list.loadMore()
    await answer(1, undefined)
    expect(list.loadState.value).toBe(state)
    expect([list.loading.value, list.refreshing.value]).toEqual([false, false])
    expect(onFailure).toHaveBeenCalledTimes(1)
    expect(onFailure.mock.calls[0][0].pageNumber).toBe(step === 'page 1' ? '1' : '2')
    // The error view's retry brings the list back.
    void list.reload()
    // Index 2 in either case: the first load and the failed step took 0 and 1.
    await answer(2, rowsOf(1, 4))
    expect(list.loadState.value).toBe(LoadState.State_Success)
  })

  it('a reload that fails while rows are held shows those rows again, not the spinner', async () => {
    const { fetch, answer } = controlledFetch()
    const { list } = startList({ fetch })
    await answer(0, rowsOf(1, 6))
    void list.reload()
    expect(list.loadState.value).toBe(LoadState.State_Loading)
    await answer(1, undefined)
    // The failure has to set this state itself, because `reload` had already put the spinner over
    // the rows; otherwise the spinner would stay.
    expect(list.loadState.value).toBe(LoadState.State_Success)
    expect(list.rows.value).toHaveLength(6)
  })

  it('a list whose reload drops its rows shows the error view when that reload fails, and keeps rows on a failed pull', async () => {
    const { fetch, answer } = controlledFetch()
    const { list } = startList({ fetch, reloadDropsRows: true })
    await answer(0, rowsOf(1, 6))
    // The option acts in `reload` alone, so this failed refresh still finds 6 rows and keeps them.
    // The later reload empties the list first, and a failure with no rows held shows the error
    // view.
    void list.refresh()
    await answer(1, undefined)
    expect(list.rows.value).toHaveLength(6)
    void list.reload()
    expect(list.rows.value).toHaveLength(0)
    await answer(2, undefined)
    expect(list.loadState.value).toBe(LoadState.State_Error)
  })

  it('a list that waits starts in the state it is given', () => {
    const { fetch } = controlledFetch()
    const { list } = startList({ fetch, immediate: false, initialState: LoadState.State_Success })
    expect(list.loadState.value).toBe(LoadState.State_Success)
    expect(fetch).not.toHaveBeenCalled()
  })

  it('a failure whose reply was replaced is not reported', async () => {
    const { fetch, answer } = controlledFetch()
    const onFailure = vi.fn()
    const { list } = startList({ fetch, onFailure, failureReplacesRows: 'any' })
    await answer(0, rowsOf(1, 20))
    void list.loadMore()
    void list.refreshQuietly()
    // The setting "any" would let this failure replace the rows, but the generation is compared
    // before the failure is looked at, so neither the view nor `onFailure` learns of it.
    await answer(1, undefined)
    await answer(2, rowsOf(1, 20))
    expect(onFailure).not.toHaveBeenCalled()
    expect(list.loadState.value).toBe(LoadState.State_Success)
  })

  it('hands every page it applies to onPage, with its query, and none it dropped', async () => {
    const { fetch, answer } = controlledFetch()
    const onPage = vi.fn()
    const { list } = startList({ fetch, onPage })
    const first = rowsOf(1, 20)
    await answer(0, first)
    void list.loadMore()
    void list.refreshQuietly()
    await answer(1, rowsOf(21, 20))
    const again = rowsOf(1, 5)
    await answer(2, again)
    // The load-more's page 2 is missing because the quiet refresh replaced it before its answer
    // came.
    expect(onPage.mock.calls.map(([page, query]) => [page, query.pageNumber])).toEqual([
      [first, '1'],
      [again, '1'],
    ])
    void list.refreshQuietly()
    await answer(3, undefined)
    expect(onPage).toHaveBeenCalledTimes(2)
  })

  it('a reply after the screen has gone changes nothing', async () => {
    const { fetch, answer } = controlledFetch()
    const { list, scope } = startList({ fetch })
    // Stopping the scope raises the generation, so the first load's reply counts as replaced. The
    // state therefore stays as it was when the request was sent.
    scope.stop()
    await answer(0, rowsOf(1, 3))
    expect(list.rows.value).toEqual([])
    expect(list.loadState.value).toBe(LoadState.State_Loading)
  })
})

describe('PagedListView', () => {
  function mountList(fetch: PagedListOptions<Row>['fetch'], texts: Record<string, string> = {}, options: Partial<PagedListOptions<Row>> = {}) {
    let list!: ReturnType<typeof usePagedList<Row>>
    const Host = defineComponent({
      setup() {
        // Created inside `setup` so that the list's clean-up belongs to the host component and
        // runs when that is unmounted.
        list = usePagedList<Row>({ fetch, ...options })
        return () =>
          h(PagedListView<Row>, { list, ...texts }, { default: ({ rows }: { rows: Row[] }) => rows.map((r) => h('p', { class: 'row' }, `门店${r.id}`)) })
      },
    })
    const wrapper = mount(Host, { attachTo: document.body })
    return { wrapper, list: () => list }
  }

  it('shows the rows under the pull header, and the error view with a working retry', async () => {
    const { fetch, answer } = controlledFetch()
    const { wrapper } = mountList(fetch)
    await answer(0, undefined)
    expect(wrapper.find('.load-state').attributes('data-state')).toBe(LoadState.State_Error)
    await wrapper.find('.load-state__retry').trigger('click')
    expect(wrapper.find('.van-loading').exists()).toBe(true)
    await answer(1, rowsOf(1, 2))
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['门店1', '门店2'])
    expect(wrapper.find('.van-pull-refresh').exists()).toBe(true)
  })

  it('shows the failure text of its screen in the header after a failed refresh, for the result time', async () => {
    const { fetch, answer } = controlledFetch()
    const { wrapper, list } = mountList(fetch, { failureText: '刷新失败了' })
    await answer(0, rowsOf(1, 2))
    // Switched on before the refresh, so the timer that later removes the failure text is a fake
    // one and its 600 ms can be skipped.
    vi.useFakeTimers()
    try {
      void list().refresh()
      await nextTick()
      expect(wrapper.find('.van-pull-refresh__head').text()).toBe('刷新中')
      await answer(1, undefined)
      await nextTick()
      expect(wrapper.find('.van-pull-refresh__head').text()).toBe('刷新失败了')
      vi.advanceTimersByTime(600)
      await nextTick()
      expect(wrapper.find('.van-pull-refresh__head').text()).toBe('')
    } finally {
      // In `finally` because a failed assertion would otherwise leave the fake clock running for
      // the tests after this one.
      vi.useRealTimers()
    }
  })

  it.each([
    ['a short first page and no threshold: the foot asks at once', 0, 2],
    ['a short first page below the threshold: nothing more is asked', 20, 1],
  ])('%s', async (_, loadMoreFrom, calls) => {
    const { fetch, answer } = controlledFetch()
    // `isLastPage` answers false throughout, so the end of the list can't be what stops a second
    // request. With a threshold of 0 the 7 rows are enough to offer more; with 20 they aren't.
    const { wrapper } = mountList(fetch, { finishedText: '没有更多了' }, { loadMoreFrom, isLastPage: () => false })
    await answer(0, rowsOf(1, 7))
    await nextTick()
    await flushPromises()
    expect(fetch).toHaveBeenCalledTimes(calls)
    // Nothing more is asked for, yet the list isn't finished, so the finished text must not
    // appear.
    if (loadMoreFrom > 0) expect(wrapper.find('.van-list__finished-text').exists()).toBe(false)
  })

  it.each([true, false])('the pull-down switch %s reaches the pull header', async (pullDown) => {
    const { fetch, answer } = controlledFetch()
    // A host of its own, since `mountList` accepts only texts as extra props and `pullDown` is a
    // boolean.
    const Host = defineComponent({
      setup() {
        const list = usePagedList<Row>({ fetch, loadMore: false })
        return () => h(PagedListView<Row>, { list, pullDown }, { default: () => h('p', 'x') })
      },
    })
    const wrapper = mount(Host)
    await answer(0, rowsOf(1, 3))
    expect(wrapper.findComponent(PullRefresh).props('disabled')).toBe(!pullDown)
    wrapper.unmount()
  })

  it('a reload that fails while rows are shown ends its spinner, shows the rows again and tells the failure as a refresh does', async () => {
    const { fetch, answer } = controlledFetch()
    const onFailure = vi.fn()
    const { wrapper, list } = mountList(fetch, {}, { onFailure })
    await answer(0, rowsOf(1, 3))
    void list().reload()
    await nextTick()
    expect(wrapper.find('.van-loading').exists()).toBe(true)
    await answer(1, undefined)
    await nextTick()
    expect(wrapper.find('.load-state__loading').exists()).toBe(false)
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['门店1', '门店2', '门店3'])
    expect([list().refreshing.value, list().firstPagePending.value, list().loading.value]).toEqual([false, false, false])
    // `reload` shows no pull header, but it shares the page 1 path with `refresh`, so its failure
    // sets the same mark.
    expect(list().refreshFailed.value).toBe(true)
    expect(onFailure).toHaveBeenCalledTimes(1)
  })

  it('a failed load-more shows a foot that asks again when tapped', async () => {
    const { fetch, answer } = controlledFetch()
    const { wrapper, list } = mountList(fetch)
    await answer(0, rowsOf(1, 20))
    void list().loadMore()
    // Answers the newest request instead of a fixed index: the mounted foot may have asked for
    // page 2 by itself, and then only the later request still counts.
    await answer(fetch.mock.calls.length - 1, undefined)
    const foot = wrapper.find('.van-list__error-text')
    expect(foot.text()).toBe('加载失败，点击重试')
    // The number of calls so far is also the index of the next one, which the last line uses to
    // read the page asked for by the tap.
    const before = fetch.mock.calls.length
    await foot.trigger('click')
    await flushPromises()
    expect(fetch.mock.calls.length).toBe(before + 1)
    expect(fetch.mock.calls[before][0].pageNumber).toBe('2')
  })

  it('renders each row through the row slot with its place, the default slot after the rows, and announces the rows held', async () => {
    const { fetch, answer } = controlledFetch()
    let list!: ReturnType<typeof usePagedList<Row>>
    const Host = defineComponent({
      setup() {
        list = usePagedList<Row>({ fetch })
        return () =>
          h(
            PagedListView<Row>,
            { list, rowsClass: 'my-rows' },
            {
              // The index counts over the whole list and not within a page, so the last of the 40
              // rows shows 39.
              row: ({ row, index }: { row: Row; index: number }) => h('p', { class: 'row' }, `${index}:门店${row.id}`),
              default: ({ rows }: { rows: readonly Row[] }) => h('div', { class: 'foot' }, `共${rows.length}`),
            },
          )
      },
    })
    const wrapper = mount(Host, { attachTo: document.body })
    await answer(0, rowsOf(1, 20))
    void list.loadMore()
    await answer(fetch.mock.calls.length - 1, rowsOf(21, 20))
    await flushPromises()
    const box = wrapper.find('.windowed-rows')
    expect(box.classes()).toContain('my-rows')
    expect(box.attributes('data-rows')).toBe('40')
    // Without a layout nothing can be measured: every row is mounted, in order.
    const rows = wrapper.findAll('.row').map((r) => r.text())
    expect(rows).toHaveLength(40)
    expect([rows[0], rows[39]]).toEqual(['0:门店1', '39:门店40'])
    // The `+` selector matches only a foot that directly follows the box of rows, which checks its
    // place as well as its text.
    expect(wrapper.find('.windowed-rows + .foot').text()).toBe('共40')
    wrapper.unmount()
  })
})
