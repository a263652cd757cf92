/*
 * Mounts the TotalFirstOrders page against mocked replies and checks which pages it asks for,
 * which cards it shows and which load state it ends in. A test that needs given replies calls
 * servePages before mountTotals, because mounting already sends the first request; the seeded-team
 * test leaves the mock's own data in place. The requests recorded by mockControl tell how far the
 * paging has gone, and the page's own list object is used to ask for more.
 */
import type { VueWrapper } from '@vue/test-utils'
import { HttpResponse, http } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { mockControl } from '@mock/control'
import { server } from '@mock/node'
import { nav } from '@/app/navigator'
import type { PagedList } from '@/components/paged-list/usePagedList'
import { signInAs } from '@/test-utils/session'
import { flushPromises, mountPage } from '@/test-utils/mount'
import TotalFirstOrders from './TotalFirstOrders.vue'

const PATH = '/zq-server/api/salemanTarget/findBydirector'

/** Pages one reply after another: a size, "none" (a page without content) or "fail"; then empty pages. */
function servePages(pages: (number | 'none' | 'fail')[]) {
  // Counts the requests served. It has already gone up when the rows are built, so the first
  // page's ids read "1-0", "1-1" and the second's "2-0", which keeps ids distinct across pages.
  let call = 0
  server.use(
    http.get(`*${PATH}`, () => {
      const page = pages[call++] ?? 0
      if (page === 'fail') return HttpResponse.json({ code: 0, msg: '系统繁忙' })
      if (page === 'none') return HttpResponse.json({ code: 1, data: {} })
      const content = Array.from({ length: page }, (_, i) => ({ ecsId: `${call}-${i}`, ecsName: `销售${i}`, memberName: 1380000, currOrders: i }))
      return HttpResponse.json({ code: 1, data: { content } })
    }),
  )
}

const state = (w: VueWrapper) => w.find('.load-state').attributes('data-state')
const pages = () => mockControl.requests(PATH).map((r) => new URL(r.url).searchParams.get('pageNumber'))

async function mountTotals() {
  await signInAs('1006')
  const wrapper = await mountPage(TotalFirstOrders)
  // The request has to be recorded before the flush, which then lets its reply reach the cards.
  await vi.waitFor(() => expect(mockControl.requests(PATH).length).toBeGreaterThan(0))
  await flushPromises()
  const list = () => (wrapper.findComponent(TotalFirstOrders).vm as unknown as { list: PagedList<unknown> }).list
  const more = async () => {
    await list().loadMore()
    await flushPromises()
  }
  return { wrapper, list, more }
}

describe('TotalFirstOrders', () => {
  it('asks with an empty time; 20 and 40 rows ask pages 2 and 3', async () => {
    // Two full pages of 20 keep the paging open; the 5 rows of the third are fewer than the page
    // size and end it, giving 45 cards.
    servePages([20, 20, 5])
    const { wrapper, list, more } = await mountTotals()
    await more()
    await more()
    expect(mockControl.requests(PATH)[0].query).toBe('?time=&pageNumber=1&pageSize=20')
    expect(pages()).toEqual(['1', '2', '3'])
    expect(list().finished.value).toBe(true)
    expect(wrapper.findAll('.total-orders__card')).toHaveLength(45)
  })

  it('the seeded team: a card per member and one without an id, which opens nothing', async () => {
    const { wrapper } = await mountTotals()
    const cards = wrapper.findAll('.total-orders__card')
    expect(cards.map((c) => c.find('.total-orders__name').text())).toEqual(['张小兵', '李晓红', '王主管', '赵经理', '孙小明', '未分配'])
    expect(cards[0].text()).toContain('账号：13800000001')
    expect(cards[0].text()).toContain('订单数：45')
    // The last card has no id, so the top page must still be this one after the tap.
    await cards[5].trigger('click')
    await flushPromises()
    expect(nav.top?.name).toBe('TotalFirstOrders')
    await cards[1].trigger('click')
    await flushPromises()
    expect([nav.top?.name, nav.top?.props]).toEqual(['SaleManOrderList', { ecsId: '1002' }])
  })

  it.each([
    ['a refresh without content shows the empty view', ['none'], 0, 'State_Empty'],
    ['a further page without content keeps the rows and ends the paging', [20, 'none'], 20, 'State_Success'],
    ['a failed further page shows the error view', [20, 'fail'], 20, 'State_Error'],
  ] as const)('%s', async (_case, served, rows, expected) => {
    servePages([...served])
    const { wrapper, list, more } = await mountTotals()
    // Asks only while a served reply is left over: ['none'] is used up by mounting, while [20,
    // 'none'] still needs its second request unless the list has already sent it.
    if (mockControl.requests(PATH).length < served.length) await more()
    expect(state(wrapper)).toBe(expected)
    expect(list().rows.value).toHaveLength(rows)
    if (expected === 'State_Success') expect(list().finished.value).toBe(true)
  })

  it('a refused first page shows the error view, whose retry loads', async () => {
    // The retry takes the second reply, hence three cards.
    servePages(['fail', 3])
    const { wrapper } = await mountTotals()
    expect(state(wrapper)).toBe('State_Error')
    await wrapper.find('.load-state__retry').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.total-orders__card')).toHaveLength(3)
  })
})
