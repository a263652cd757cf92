/*
 * Covers two screens reached one from the other: the manager's list of salesmen, which is loaded
 * in one request, and the paged, searchable list of one salesman's stores. Replies are put in
 * place before a page is mounted, since mounting sends the first request, and the tests then read
 * the recorded requests, the load state and the cards. The paging tests drive the store page's own
 * list object, while the search and retry tests go through the page's elements.
 */
import type { VueWrapper } from '@vue/test-utils'
import { HttpResponse, http } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { mockControl } from '@mock/control'
import { server } from '@mock/node'
import { nav } from '@/app/navigator'
import { ToastUtil } from '@/common/utils/toast'
import type { PagedList } from '@/components/paged-list/usePagedList'
import { signInAs } from '@/test-utils/session'
import { flushPromises, mountPage } from '@/test-utils/mount'
import StoreListOwnedSalesman from './StoreListOwnedSalesman.vue'
import UnderlingSalesmanView from './UnderlingSalesmanView.vue'

const SALESMEN = '/zq-server/api/salesman/salesmanGridData/salesmanList'
const STORES = '/zq-server/api/receiver/salesman/listByGrid'
const state = (w: VueWrapper) => w.find('.load-state').attributes('data-state')

describe('UnderlingSalesmanView', () => {
  it('lists the team once; a card opens the salesman\'s stores with his id as text; back does not reload', async () => {
    await signInAs('1004')
    // The numeric id 7 must arrive at the next page as the text '7', and the empty second row must
    // still make a card, with its labels and no values.
    server.use(http.get(`*${SALESMEN}`, () => HttpResponse.json({ code: 1, data: [{ name: '张小兵', username: '13800000001', id: 7 }, {}] })))
    const wrapper = await mountPage(UnderlingSalesmanView)
    await vi.waitFor(() => expect(state(wrapper)).toBe('State_Success'))
    const cards = wrapper.findAll('.underling-sales__card')
    expect(cards.map((c) => c.text())).toEqual(['用户名：张小兵账号：13800000001', '用户名：账号：'])
    await cards[0].trigger('click')
    await flushPromises()
    expect([nav.top?.name, nav.top?.props]).toEqual(['StoreListOwnedSalesman', { salesmanId: '7' }])
    nav.pop()
    await flushPromises()
    // Still a single request after the stores were opened and closed again, so coming back shows
    // the list already loaded.
    expect(mockControl.requests(SALESMEN)).toHaveLength(1)
  })

  it.each([
    ['an empty list', { code: 1, data: [] }, 'State_Empty', []],
    ['a missing list', { code: 1 }, 'State_Empty', []],
    ['a refusal', { code: 0, msg: '无权查看' }, 'State_Error', ['无权查看']],
  ])('%s: %s; its retry asks again', async (_case, body, expected, toasts) => {
    await signInAs('1004')
    // This reply is used up by the first request, so the retry falls through to the mock's own
    // handler and gets the seeded team.
    server.use(http.get(`*${SALESMEN}`, () => HttpResponse.json(body), { once: true }))
    const toast = vi.spyOn(ToastUtil, 'show')
    const wrapper = await mountPage(UnderlingSalesmanView)
    await vi.waitFor(() => expect(state(wrapper)).toBe(expected))
    // Compares the full list of toast texts, so the two empty cases also prove that nothing was
    // said.
    expect(toast.mock.calls.map(([t]) => t)).toEqual(toasts)
    await wrapper.find('.load-state__retry').trigger('click')
    await vi.waitFor(() => expect(state(wrapper)).toBe('State_Success'))
    expect(mockControl.requests(SALESMEN)).toHaveLength(2)
  })
})

/** Pages one reply after another (a size, or "fail"); then empty pages. */
function servePages(pages: (number | 'fail')[]) {
  // Raised before the rows are built, so page one has ids "1-0", "1-1" and page two "2-0", and no
  // id comes twice.
  let call = 0
  server.use(
    http.get(`*${STORES}`, () => {
      const page = pages[call++] ?? 0
      if (page === 'fail') return HttpResponse.json({ code: 0, msg: '系统繁忙' })
      return HttpResponse.json({ code: 1, data: { content: Array.from({ length: page }, (_, i) => ({ id: `${call}-${i}`, storeName: `店${i}` })) } })
    }),
  )
}

async function mountStores() {
  await signInAs('1004')
  const wrapper = await mountPage(StoreListOwnedSalesman, { salesmanId: '1001' })
  // Waits for the first request to be recorded; the flush after it lets the reply be shown.
  await vi.waitFor(() => expect(mockControl.requests(STORES).length).toBeGreaterThan(0))
  await flushPromises()
  const list = () => (wrapper.findComponent(StoreListOwnedSalesman).vm as unknown as { list: PagedList<unknown> }).list
  return { wrapper, list }
}

describe('StoreListOwnedSalesman', () => {
  it('asks with its seven values in order; "商品名" alone asks nothing, "搜索" with 牛奶 asks page 1', async () => {
    // Three rows are a short page, which ends the paging, so the list sends no page 2 that would
    // upset the request counts below.
    servePages([3, 3])
    const { wrapper } = await mountStores()
    expect(mockControl.requests(STORES)[0].query).toBe('?searchValue=&pageNumber=1&pageSize=20&searchProperty=keyword&verifyStatus=&isReceiver=true&salesmanId=1001')
    await wrapper.find('.owned-stores__type').trigger('click')
    await flushPromises()
    await wrapper.findAll('.owned-stores__menu button')[1].trigger('click')
    await wrapper.find('.owned-stores__input').setValue('牛奶')
    // Neither the newly chosen search type nor the Enter key may send a request; the count stays
    // at one until the search button is tapped.
    await wrapper.find('.owned-stores__input').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(wrapper.find('.owned-stores__type').text()).toBe('商品名')
    expect(mockControl.requests(STORES)).toHaveLength(1)
    await wrapper.find('.owned-stores__go').trigger('click')
    await flushPromises()
    // The search text goes out as percent-encoded UTF-8, three bytes for each of the two
    // characters, and the paging starts again at page 1.
    expect(mockControl.requests(STORES)[1].query).toBe(
      '?searchValue=%E7%89%9B%E5%A5%B6&pageNumber=1&pageSize=20&searchProperty=productName&verifyStatus=&isReceiver=true&salesmanId=1001',
    )
  })

  it.each([
    ['7 rows: no more pages', [7], 7, false],
    ['20 then 5', [20, 5], 25, true],
    ['20 then none', [20, 0], 20, true],
  ] as const)('%s', async (_case, pages, rows, askedMore) => {
    servePages([...pages])
    const { wrapper, list } = await mountStores()
    // With 7 rows the list is already finished and this call must send nothing; with 20 it asks
    // for page 2, whose 5 or 0 rows then end the paging.
    await list().loadMore()
    await flushPromises()
    expect(list().rows.value).toHaveLength(rows)
    expect(list().finished.value).toBe(true)
    expect(mockControl.requests('pageNumber=2').length > 0).toBe(askedMore)
    expect(state(wrapper)).toBe('State_Success')
  })

  it('a failed further page shows the error view, whose retry loads page 1', async () => {
    servePages([20, 'fail', 4])
    const { wrapper, list } = await mountStores()
    // The list may already have asked for page 2 by itself. Asking again would then use up the
    // third reply, which is meant for the retry.
    if (mockControl.requests(STORES).length < 2) await list().loadMore()
    await flushPromises()
    expect(state(wrapper)).toBe('State_Error')
    await wrapper.find('.load-state__retry').trigger('click')
    await flushPromises()
    // Four cards, not 24: the retry's page 1 replaces the 20 rows held before the failure.
    expect(wrapper.findAll('.owned-stores__card')).toHaveLength(4)
  })

  it("the seeded BD's stores fill a page; a card opens the store record", async () => {
    await signInAs('1004')
    const wrapper = await mountPage(StoreListOwnedSalesman, { salesmanId: '1001' })
    await vi.waitFor(() => expect(state(wrapper)).toBe('State_Success'))
    // A lower bound, since the list may have loaded a further page by the time the cards are
    // counted.
    expect(wrapper.findAll('.owned-stores__card').length).toBeGreaterThanOrEqual(20)
    await wrapper.findAll('.owned-stores__card')[0].trigger('click')
    await flushPromises()
    expect(nav.top?.name).toBe('StoreDetailViewController')
  })
})
