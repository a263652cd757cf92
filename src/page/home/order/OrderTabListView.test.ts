/*
 * Checks one status's order list by mounting it with its filters, along with the status text and
 * price format used on its cards. Replies are arranged before mounting because the list loads page
 * 1 by itself; after that the tests page or refresh through the exposed `list`, click the views,
 * or emit events on `MYNotification`. Such an event is named `refreashOrderList` plus the status
 * and carries new filters, and the request log shows which list reacted and what it asked for.
 * Where two lists share a status, the order in which they are mounted and removed decides who
 * listens.
 */
import type { VueWrapper } from '@vue/test-utils'
import { HttpResponse, http } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mockControl } from '@mock/control'
import { server } from '@mock/node'
import { MYNotification } from '@/apicenter/EventBus'
import { nav } from '@/app/navigator'
import { ToastUtil } from '@/common/utils/toast'
import { signInAs } from '@/test-utils/session'
import { flushPromises, mountPage } from '@/test-utils/mount'
import { getOrderStatus, twoDecimals } from './orderCard'
import OrderTabListView from './OrderTabListView.vue'

const LIST = '/zq-server/api/order/salesman/listByGrid'

/** A back end whose list pages have the given sizes, one reply after another. */
function servePages(sizes: number[]) {
  let call = 0
  server.use(
    http.get(`*${LIST}`, () => {
      // When the sizes run out the last one is repeated, so a test lists just the pages it cares
      // about.
      const size = sizes[Math.min(call++, sizes.length - 1)]
      const content = Array.from({ length: size }, (_, i) => ({ sn: `SO${call}-${i}`, shopName: '鲜果坊', status: 'SHIPPED', price: 12.5 }))
      return HttpResponse.json({ code: 1, msg: '', data: { content, total: String(size) } })
    }),
  )
}

/**
 * Parsed parameters, for tests that look at single values. Where the order of the keys matters
 * too, the raw `query` text is compared instead.
 */
const queries = () => mockControl.requests(LIST).map((r) => new URL(r.url).searchParams)
const state = (w: VueWrapper) => w.find('.load-state').attributes('data-state')

/**
 * Any special reply has to be arranged before this call, as it returns after the first page has
 * been answered. The cast on the exposed `list` names just the members used here.
 */
async function mountList(props: Record<string, unknown> = { status: 'SHIPPED' }) {
  await signInAs('1004')
  const wrapper = await mountPage(OrderTabListView, props)
  await vi.waitFor(() => expect(mockControl.requests(LIST).length).toBeGreaterThan(0))
  await flushPromises()
  const list = () => (wrapper.findComponent(OrderTabListView).vm as unknown as { list: { loadMore(): Promise<void>; refresh(): Promise<void>; finished: { value: boolean } } }).list
  return { wrapper, list }
}

describe('OrderTabListView', () => {
  it('asks page 1 with its status and filters, then pages 2 and 3; a page of 5 ends the list', async () => {
    servePages([20, 20, 5])
    const { wrapper, list } = await mountList({ status: 'SHIPPED', salesmanId: '1001', gridId: 'g-11' })
    await list().loadMore()
    await list().loadMore()
    await flushPromises()
    expect(mockControl.requests(LIST)[0].query).toBe(
      '?status=SHIPPED&pageNumber=1&pageSize=20&orderProperty=createdDate&orderDirection=DESC&salesmanId=1001&gridId=g-11',
    )
    expect(queries().map((q) => q.get('pageNumber'))).toEqual(['1', '2', '3'])
    expect(list().finished.value).toBe(true)
    expect(wrapper.findAll('.order-cell')).toHaveLength(45)
    // The page of 5 rows, short of 20, has set `finished`, so this further call must send nothing
    // and the log stays at three requests.
    await list().loadMore()
    expect(mockControl.requests(LIST)).toHaveLength(3)
  })

  it('an empty first page shows the empty view, whose retry asks again', async () => {
    // The first load takes the 0 and the retry takes the 3.
    servePages([0, 3])
    const { wrapper } = await mountList()
    expect(state(wrapper)).toBe('State_Empty')
    await wrapper.find('.load-state__retry').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.order-cell')).toHaveLength(3)
  })

  // Each row gives a label, a function that arranges the failure, and the toast texts expected.
  // The HTML reply expects no toast, though it still leads to the error view. Every failure lasts
  // for one request, so the retry reaches the mock's normal answer.
  it.each([
    ['a refusal', () => server.use(http.get(`*${LIST}`, () => HttpResponse.json({ code: 0, msg: '无权查看该业务员订单' }), { once: true })), ['无权查看该业务员订单']],
    ['no connection', () => mockControl.offline(LIST, { times: 1 }), ['网络连接失败，请检查网络']],
    ['a reply that is no order list', () => server.use(http.get(`*${LIST}`, () => HttpResponse.text('<html>maintenance</html>'), { once: true })), []],
  ])('%s of the first page: its toast, the error view, and a retry that loads', async (_case, arrange, toasts) => {
    arrange()
    const toast = vi.spyOn(ToastUtil, 'show')
    const { wrapper } = await mountList()
    expect(state(wrapper)).toBe('State_Error')
    expect(toast.mock.calls.map(([t]) => t)).toEqual(toasts)
    await wrapper.find('.load-state__retry').trigger('click')
    await flushPromises()
    expect(state(wrapper)).toBe('State_Success')
  })

  it('a refused refresh over rows only toasts and keeps them', async () => {
    const { wrapper, list } = await mountList()
    const before = wrapper.findAll('.order-cell').length
    // Installed after mounting, so the first page loads normally and the refusal meets a list that
    // already has rows.
    server.use(http.get(`*${LIST}`, () => HttpResponse.json({ code: 0, msg: '系统繁忙' })))
    const toast = vi.spyOn(ToastUtil, 'show')
    await list().refresh()
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('系统繁忙')
    expect(wrapper.findAll('.order-cell')).toHaveLength(before)
    expect(state(wrapper)).toBe('State_Success')
  })

  it('an announcement of its own filters asks nothing; a new grid alone reloads page 1 under the loading view', async () => {
    const { wrapper } = await mountList({ status: 'SHIPPED', salesmanId: '1001', gridId: '' })
    // These filters equal the props the list was mounted with, so there is nothing new to load.
    // The total of two requests after the flush below also covers this event: had it loaded as
    // well, there would be three.
    MYNotification.emit('refreashOrderListSHIPPED', { salesmanId: '1001', gridId: '' })
    expect(mockControl.requests(LIST)).toHaveLength(1)
    MYNotification.emit('refreashOrderListSHIPPED', { salesmanId: '1001', gridId: 'g-11' })
    // A single tick renders the loading view while the reply is still on its way; a full flush
    // here would already replace it with the rows.
    await nextTick()
    expect(state(wrapper)).toBe('State_Loading')
    await flushPromises()
    expect(mockControl.requests(LIST)).toHaveLength(2)
    expect(queries()[1].get('gridId')).toBe('g-11')
    expect(queries()[1].get('pageNumber')).toBe('1')
  })

  it('the newest list of a status hears its event; when it goes, the list it displaced hears again', async () => {
    await signInAs('1004')
    // Switching this to false renders null in place of the newer list and so unmounts it, while
    // the older one stays mounted throughout.
    const showNewer = ref(true)
    const Host = defineComponent({
      render: () => [
        h(OrderTabListView, { status: 'PENDING_SHIPMENT', class: 'older' }),
        showNewer.value ? h(OrderTabListView, { status: 'PENDING_SHIPMENT', salesmanId: '1001', class: 'newer' }) : null,
      ],
    })
    await mountPage(Host)
    await flushPromises()
    // Drops the first loads of both lists from the log, so what follows shows the reaction to the
    // event alone.
    mockControl.clearRequests()
    MYNotification.emit('refreashOrderListPENDING_SHIPMENT', { salesmanId: '1002', gridId: '' })
    await flushPromises()
    // One entry proves that one list answered; had both heard the event, 1002 would appear twice.
    // The id differs from the newer list's own 1001, so the event isn't ignored as unchanged.
    expect(queries().map((q) => q.get('salesmanId'))).toEqual(['1002'])
    showNewer.value = false
    await flushPromises()
    mockControl.clearRequests()
    // Another new id, so that the remaining list has a reason to load.
    MYNotification.emit('refreashOrderListPENDING_SHIPMENT', { salesmanId: '1005', gridId: '' })
    await flushPromises()
    expect(queries().map((q) => q.get('salesmanId'))).toEqual(['1005'])
  })

  it('a card without a number opens the detail with an empty one', async () => {
    server.use(http.get(`*${LIST}`, () => HttpResponse.json({ code: 1, data: { content: [{ shopName: '鲜果坊' }], total: '1' } })))
    const { wrapper } = await mountList()
    await wrapper.find('.order-tab-list__card').trigger('click')
    await flushPromises()
    expect([nav.top?.name, nav.top?.props]).toEqual(['OrderDetailViewController', { sn: '' }])
  })
})

describe('the order card', () => {
  // The lookup is exact and case-sensitive. `toString` guards against names every plain object
  // inherits: indexing a plain table with it would return a function instead of the empty text.
  it.each([
    ['PENDING_REVIEW', '等待审核'],
    ['PENDING_PAYMENT', '等待支付'],
    ['PENDING_SHIPMENT', '等待发货'],
    ['COMPLETED', '已完成'],
    ['pending_review', ''],
    ['toString', ''],
    ['', ''],
    [undefined, ''],
  ])('status %s reads "%s"', (code, text) => {
    expect(getOrderStatus(code)).toBe(text)
  })

  // Two decimals are always written, and a missing price counts as zero: 12.5 gives 12.50 and
  // undefined gives 0.00.
  it.each([
    [undefined, '0.00'],
    [12.5, '12.50'],
    [12, '12.00'],
  ])('price %s shows %s', (price, text) => {
    expect(twoDecimals(price)).toBe(text)
  })
})
