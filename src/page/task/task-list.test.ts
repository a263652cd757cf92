/*
 * Drives useTaskList against a mocked endpoint and looks at the rows, flags and toasts that come
 * out. A test first sets the answers, then starts a list, which asks for page 1 at once; from
 * there it either loads more or changes a filter on the provider, whose notification makes the
 * list refresh. The requests recorded by the mock show which pages and keys were sent. Several
 * tests delay one answer on purpose, to see which of two overlapping replies the list keeps.
 */
import { HttpResponse, delay, http } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { mockControl } from '@mock/control'
import { server } from '@mock/node'
import { ToastUtil } from '@/common/utils/toast'
import { LoadState } from '@/components/load-state/LoadState'
import { signInAs } from '@/test-utils/session'
import { flushPromises } from '@/test-utils/mount'
import { TaskProvider } from './TaskProvider'
import { useTaskList } from './task-list'

const PAGE = '/salemanTask/salesman/grid/page'

/** Answers page n with `sizes[n - 1]` rows named "p<n>-<i>" (nothing for pages beyond). */
function pages(sizes: number[], waitMs: (page: number, query: URLSearchParams) => number = () => 0) {
  // A handler added later takes precedence over earlier ones, so a test can call this first and
  // swap the answer afterwards.
  server.use(
    http.get(`*${PAGE}`, async ({ request }) => {
      const query = new URL(request.url).searchParams
      const n = Number(query.get('pageNumber'))
      const ms = waitMs(n, query)
      if (ms) await delay(ms)
      // A page beyond the sizes gets an empty list rather than no content, because a success
      // without content counts as a failure. The whole number 22 for lat also exercises the
      // position field that accepts whole values.
      const rows = Array.from({ length: sizes[n - 1] ?? 0 }, (_, i) => ({ id: `p${n}-${i}`, status: 'CREATE', lat: 22 }))
      return HttpResponse.text(JSON.stringify({ code: 1, msg: 'ok', data: { content: rows, total: '99' } }))
    }),
  )
}

/**
 * The list registers its clean-up with the current effect scope, so it needs one outside a
 * component. Stopping the returned scope plays the part of the screen going away.
 */
function start(status = 'CREATE', taskType = 0, provider = new TaskProvider()) {
  const scope = effectScope()
  const list = scope.run(() => useTaskList(status, taskType, provider))!
  return { list, provider, scope }
}

const asked = () => mockControl.requests(PAGE).map((r) => new URL(r.url).searchParams)

describe('a task list pages through the task-list endpoint', () => {
  // A page shorter than the page size of 20 ends the list, so 9 and 15 rows finish it even though
  // the total says 99. A full page of 20 leaves it open; page 2 then brings 3 more, making 23, and
  // closes it.
  it.each([
    [9, true],
    [15, true],
    [20, false],
  ])('a first page of %i rows: finished %s', async (size, finished) => {
    await signInAs('1001')
    pages([size, 3])
    const { list } = start()
    await vi.waitFor(() => expect(list.loadState.value).toBe(LoadState.State_Success))
    expect(list.rows.value).toHaveLength(size)
    expect(list.finished.value).toBe(finished)
    if (!finished) {
      await list.loadMore()
      expect(asked().map((q) => q.get('pageNumber'))).toEqual(['1', '2'])
      expect(list.rows.value).toHaveLength(23)
      expect(list.finished.value).toBe(true)
    }
  })

  it('asks for page 3 with 40 rows held', async () => {
    await signInAs('1001')
    pages([20, 20, 5])
    const { list } = start()
    await vi.waitFor(() => expect(list.rows.value).toHaveLength(20))
    await list.loadMore()
    await list.loadMore()
    expect(asked().map((q) => q.get('pageNumber'))).toEqual(['1', '2', '3'])
    expect(list.rows.value).toHaveLength(45)
  })

  it('sends the keys in order, the chip only from the completed list', async () => {
    await signInAs('1004')
    pages([1])
    const provider = new TaskProvider()
    start('COMPLETE', 1, provider)
    start('CREATE', 1, provider)
    // Both lists send their first request on creation. These must be out before the record is
    // cleared, or they would be counted with the two that the filter change causes.
    await flushPromises()
    mockControl.clearRequests()
    provider.setFilterType('3')
    await vi.waitFor(() => expect(asked()).toHaveLength(2))
    // Sorted because the two lists may ask in either order. Within one query the key order is
    // still compared exactly, and the type stays empty for the CREATE list.
    expect(mockControl.requests(PAGE).map((r) => r.query).sort()).toEqual([
      '?status=COMPLETE&pageNumber=1&pageSize=20&taskPlanDate=&typeNew=E_SALE&sourceNew=&ecsId=&type=3',
      '?status=CREATE&pageNumber=1&pageSize=20&taskPlanDate=&typeNew=E_SALE&sourceNew=&ecsId=&type=',
    ])
  })

  it('keeps the rows of the latest filter when an earlier one is answered late', async () => {
    await signInAs('1004')
    pages([2], (_n, q) => (q.get('sourceNew') === 'CUSTOM' ? 80 : 0))
    const { list, provider } = start()
    await vi.waitFor(() => expect(list.loadState.value).toBe(LoadState.State_Success))
    // From here a row's id names the source it was asked for, so the rows show which request they
    // came from.
    server.use(
      http.get(`*${PAGE}`, async ({ request }) => {
        const source = new URL(request.url).searchParams.get('sourceNew')
        if (source === 'CUSTOM') await delay(80)
        return HttpResponse.text(JSON.stringify({ code: 1, data: { content: [{ id: `from-${source}` }], total: '1' } }))
      }),
    )
    provider.setTaskSource('CUSTOM')
    provider.setTaskSource('SYSTEM_RECOMMEND')
    await vi.waitFor(() => expect(list.rows.value.map((r) => r.id)).toEqual(['from-SYSTEM_RECOMMEND']))
    // Waits past the 80 ms of the CUSTOM answer; checking the rows again shows that the late reply
    // did not overwrite them.
    await delay(120)
    expect(list.rows.value.map((r) => r.id)).toEqual(['from-SYSTEM_RECOMMEND'])
  })

  it('drops a load-more reply when a reload has replaced it', async () => {
    await signInAs('1001')
    pages([20, 20], (n) => (n === 2 ? 60 : 0))
    const { list, provider } = start()
    await vi.waitFor(() => expect(list.rows.value).toHaveLength(20))
    // Left unawaited so that the refresh starts while page 2, held back for 60 ms, is still
    // outstanding.
    const more = list.loadMore()
    provider.setEcsId('1001')
    await more
    await vi.waitFor(() => expect(list.refreshing.value).toBe(false))
    // Long enough for the page 2 answer to be due. Had it been appended there would be 40 rows,
    // and the loading flag must not stay set for the abandoned request.
    await delay(80)
    expect(list.rows.value).toHaveLength(20)
    expect(list.loading.value).toBe(false)
  })

  // The columns are the name, whether rows are already held, the body, the final state and the
  // toasts. A refusal toasts its msg, but a reply that cannot be read fails silently; the total 3
  // is such a case, since that field takes a text.
  it.each<[string, boolean, string, LoadState, string[]]>([
    ['a refusal with no rows held', false, '{"code":0,"msg":"无权查看"}', LoadState.State_Error, ['无权查看']],
    ['a refusal with rows held', true, '{"code":0,"msg":"无权查看"}', LoadState.State_Success, ['无权查看']],
    ['a reply that is no JSON', false, '<html>502</html>', LoadState.State_Error, []],
    ['a total written as a number', false, '{"code":1,"data":{"content":[],"total":3}}', LoadState.State_Error, []],
    ['a success without data', false, '{"code":1,"msg":"ok"}', LoadState.State_Error, []],
    ['a success without content', false, '{"code":1,"data":{"total":"0"}}', LoadState.State_Error, []],
  ])('%s', async (_what, withRows, body, state, toasts) => {
    await signInAs('1001')
    const toast = vi.spyOn(ToastUtil, 'show')
    if (withRows) pages([3])
    else server.use(http.get(`*${PAGE}`, () => HttpResponse.text(body)))
    const { list, provider } = start()
    await vi.waitFor(() => expect(list.loadState.value).not.toBe(LoadState.State_Loading))
    if (withRows) {
      // The first load has succeeded with 3 rows, so swapping the answer makes just the refresh
      // fail. Those rows and the success state must survive it.
      server.use(http.get(`*${PAGE}`, () => HttpResponse.text(body)))
      provider.setFilterType('')
      await vi.waitFor(() => expect(list.refreshing.value).toBe(false))
    }
    expect(list.loadState.value).toBe(state)
    expect(list.rows.value).toHaveLength(withRows ? 3 : 0)
    expect(toast.mock.calls.map(([t]) => t)).toEqual(toasts)
  })

  it('asks nothing once its screen has gone', async () => {
    await signInAs('1001')
    pages([3])
    const { provider, scope } = start()
    await flushPromises()
    // Disposing the scope removes the provider listener, so the filter change below must not reach
    // the list.
    scope.stop()
    mockControl.clearRequests()
    provider.setEcsId('1001')
    await flushPromises()
    expect(asked()).toHaveLength(0)
  })
})
