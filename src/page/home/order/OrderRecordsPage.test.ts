/*
 * Tests the order records of a store or a member: what is asked for, how pages follow one another,
 * and what shows when a reply is empty or fails. Replies are served in sequence from a list of
 * page sizes, and the log of queries tells which page and filter each request carried. Most paging
 * is driven by calling the list's own load function, because scrolling has no effect without a
 * layout. The sizes must be set before the request they are meant for.
 */
import type { VueWrapper } from '@vue/test-utils'
import { HttpResponse, http } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { mockControl } from '@mock/control'
import { server } from '@mock/node'
import { ToastUtil } from '@/common/utils/toast'
import type { PagedList } from '@/components/paged-list/usePagedList'
import { signInAs } from '@/test-utils/session'
import { flushPromises, mountPage } from '@/test-utils/mount'
import type { OrderContent } from './model/MyOrderModel'
import OrderRecordsPage from './OrderRecordsPage.vue'

const RECORDS = '/zq-server/api/order/salesman/orderListByReceiver'

/**
 * Pages of the given sizes, one reply after another ("fail": no connection), then empty pages (the list
 * may reach for the next page by itself, as a phone does when its foot is in sight).
 */
function servePages(sizes: (number | 'fail')[]) {
  // One counter runs over all requests to this path, filter changes and retries included, so the
  // sizes follow the order of asking and not the page number. A new call of the helper starts
  // again at the first size.
  let call = 0
  server.use(
    http.get(`*${RECORDS}`, () => {
      const size = sizes[call++] ?? 0
      // A network-level failure, not a reply with an error code.
      if (size === 'fail') return HttpResponse.error()
      // The counter has already moved on, so the first reply yields "SO1-0", "SO1-1" and so on.
      // Numbers stay distinct across replies.
      const content = Array.from({ length: size }, (_, i) => ({ sn: `SO${call}-${i}`, storeName: '鲜果坊', shopName: '总店' }))
      // The total is the size of this one page, as a string, and not a running sum.
      return HttpResponse.json({ code: 1, data: { content, total: String(size) } })
    }),
  )
}

const queries = () => mockControl.requests(RECORDS).map((r) => r.query)
const pages = () => queries().map((q) => new URLSearchParams(q).get('pageNumber'))
const state = (w: VueWrapper) => w.find('.load-state').attributes('data-state')

/**
 * Returns after the first reply has been worked through, so the caller's assertions see the
 * finished first page. "list" gives access to the page's own list object, for loading more and for
 * reading its flags.
 */
async function mountRecords(props: Record<string, unknown>) {
  await signInAs('1004')
  const wrapper = await mountPage(OrderRecordsPage, props)
  await vi.waitFor(() => expect(mockControl.requests(RECORDS).length).toBeGreaterThan(0))
  await flushPromises()
  const list = () => (wrapper.findComponent(OrderRecordsPage).vm as unknown as { list: PagedList<OrderContent> }).list
  return { wrapper, list }
}

async function chooseDropDown(wrapper: VueWrapper, index: number, name: string) {
  const menu = wrapper.findAll('.drop-down-menu')[index]
  await menu.find('.drop-down-bar').trigger('click')
  await flushPromises()
  // The row is matched by its exact text, and a name that is not offered throws.
  await menu.findAll('.drop-down-dialog__row').find((r) => r.text() === name)!.trigger('click')
  await flushPromises()
}

describe('OrderRecordsPage', () => {
  it.each([
    ['a store', { receiverId: '30001' }, '?pageNumber=1&pageSize=20&status=&receiverId=30001&deliveryTimeRange=&memberId='],
    ['a member', { memberId: '50002' }, '?pageNumber=1&pageSize=20&status=&receiverId=&deliveryTimeRange=&memberId=50002'],
  ])('asks for the orders of %s, sending both ids', async (_case, props, query) => {
    // Three rows are fewer than the page size of 20, so the list is at its end and the log must
    // hold exactly one query.
    servePages([3])
    await mountRecords(props)
    expect(queries()).toEqual([query])
  })

  it('the seeded orders of a member with three stores, each card naming its store', async () => {
    const { wrapper } = await mountRecords({ memberId: '50001' })
    // A set, since a store repeats on each of its orders; both sides are sorted because the order
    // of the cards is not the point here.
    const stores = new Set(wrapper.findAll('.order-cell__shop').map((s) => s.text()))
    expect([...stores].sort()).toEqual(['幸福超市', '阳光餐厅', '鲜果坊'].sort())
  })

  it('20 and 40 rows ask pages 2 and 3; a short page closes, and a filter\'s full page 1 opens loading more again', async () => {
    // Pages 1 to 3 bring 20, 20 and 19 rows, and 19 being short of 20 ends the list. After the
    // filter the count restarts: 20 rows for page 1, then 5 for page 2.
    servePages([20, 20, 19, 20, 5])
    const { wrapper, list } = await mountRecords({ receiverId: '30001' })
    await list().loadMore()
    await list().loadMore()
    await flushPromises()
    expect(pages()).toEqual(['1', '2', '3'])
    expect(list().finished.value).toBe(true)
    await chooseDropDown(wrapper, 1, '待付款')
    // The filter goes back to page 1 and keeps the store's id.
    expect(queries()[3]).toBe('?pageNumber=1&pageSize=20&status=PENDING_PAYMENT&receiverId=30001&deliveryTimeRange=&memberId=')
    await list().loadMore()
    await flushPromises()
    expect(pages()[4]).toBe('2')
    // 20 + 5 rows: the 59 from before the filter are gone, not added to.
    expect(wrapper.findAll('.order-cell')).toHaveLength(25)
  })

  it('the cards show the store\'s name and the count the back end\'s total', async () => {
    servePages([2])
    const { wrapper } = await mountRecords({ receiverId: '30001' })
    expect(wrapper.findAll('.order-cell__shop').map((s) => s.text())).toEqual(['鲜果坊', '鲜果坊'])
    expect(wrapper.find('.order-filter-bar__count').text()).toBe('当前数量：2')
  })

  // Missing content is treated like an empty page, so neither form may end in the error view.
  it.each([
    ['without data.content', { code: 1, data: { total: '0' } }],
    ['with an empty page', { code: 1, data: { content: [], total: '0' } }],
  ])('a reply %s shows the empty view', async (_case, body) => {
    server.use(http.get(`*${RECORDS}`, () => HttpResponse.json(body)))
    const { wrapper } = await mountRecords({ receiverId: '30001' })
    expect(state(wrapper)).toBe('State_Empty')
    expect(wrapper.find('.order-filter-bar__count').text()).toBe('当前数量：0')
  })

  it('a refused first page: toast and error view; a failed load-more keeps the rows and offers a retry, not the end', async () => {
    // Answers once and then steps aside, so the retry gets the replies set further down.
    server.use(http.get(`*${RECORDS}`, () => HttpResponse.json({ code: 0, msg: '无权查看该门店订单' }), { once: true }))
    const toast = vi.spyOn(ToastUtil, 'show')
    const { wrapper, list } = await mountRecords({ receiverId: '30001' })
    expect(state(wrapper)).toBe('State_Error')
    expect(toast).toHaveBeenCalledWith('无权查看该门店订单')
    // The sequence starts with the retry: 20 rows, then a failure for page 2, then 20 rows when
    // that page is asked for again.
    servePages([20, 'fail', 20])
    await wrapper.find('.load-state__retry').trigger('click')
    await flushPromises()
    // The list may already have reached for page 2 by itself.
    if (mockControl.requests(RECORDS).length < 3) await list().loadMore()
    await flushPromises()
    // The refused request, the retry, and the page 2 that failed.
    expect(pages()).toEqual(['1', '1', '2'])
    expect(wrapper.findAll('.order-cell')).toHaveLength(20)
    // A failure must not count as the end of the list, otherwise the call below could not load
    // anything more.
    expect(list().finished.value).toBe(false)
    expect(list().loadError.value).toBe(true)
    await list().loadMore()
    await flushPromises()
    // The 20 rows kept through the failure plus the 20 of the repeated request.
    expect(wrapper.findAll('.order-cell')).toHaveLength(40)
  })
})
