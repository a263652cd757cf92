/*
 * Tests the page that shows one salesman's orders under a row of status tabs, from its opening
 * requests to the events it sends. On mounting, the page asks for the statuses and loads its first
 * list; the "全部" tab doesn't depend on the status reply. Choosing another status creates that
 * status's list and announces the salesman on `MYNotification`. The last test stacks this page on
 * the orders tab, since lists on both pages listen on that one bus.
 */
import type { VueWrapper } from '@vue/test-utils'
import { HttpResponse, http } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mockControl } from '@mock/control'
import { server } from '@mock/node'
import { MYNotification } from '@/apicenter/EventBus'
import { nav } from '@/app/navigator'
import { ToastUtil } from '@/common/utils/toast'
import SalesmanListSheet from '@/components/salesman/SalesmanListSheet.vue'
import { SalesmanModel } from '@/model/SalesmanModel'
import { signInAs } from '@/test-utils/session'
import { flushPromises, mountPage } from '@/test-utils/mount'
import OrderManagementPage from './OrderManagementPage.vue'
import SaleManOrderList from './SaleManOrderList.vue'

const STATUSES = '/zq-server/api/order/salesman/params'

const tabs = (w: VueWrapper) => w.findAll('.saleman-orders .van-tab').map((t) => t.text())
/**
 * Makes `n` statuses for the back end to name; the page puts "全部" in front of them, so `n`
 * statuses give `n + 1` tabs.
 */
const statuses = (n: number) => Array.from({ length: n }, (_, i) => ({ code: i + 1, name: `S${i}`, desc: `状态${i}` }))

async function mountList(): Promise<VueWrapper> {
  await signInAs('1004')
  const wrapper = await mountPage(SaleManOrderList, { ecsId: '1001' })
  await vi.waitFor(() => expect(mockControl.requests(STATUSES)).toHaveLength(1))
  await flushPromises()
  return wrapper
}

describe('SaleManOrderList', () => {
  it('lists the salesman\'s orders of all statuses with no grid; the statuses arriving rebuild no list', async () => {
    const wrapper = await mountList()
    expect(tabs(wrapper)).toEqual(['全部', '待支付', '待审核', '待发货', '已发货', '已收货', '已完成', '已失败', '已取消', '已拒绝'])
    // Filtering the log by the first page shows every list that started loading. One entry means
    // the list opened at mount survived the arrival of the tabs; a rebuilt list would have asked
    // for page 1 again.
    expect(mockControl.requests('pageNumber=1').map((r) => r.query)).toEqual([
      '?status=&pageNumber=1&pageSize=20&orderProperty=createdDate&orderDirection=DESC&salesmanId=1001&gridId=',
    ])
    expect(wrapper.findAll('.order-cell__salesman').every((s) => s.text() === '张小兵')).toBe(true)
  })

  // The limit lies between these two rows: five statuses make six tabs without an arrow, six make
  // seven tabs with one.
  it.each([
    [5, false],
    [6, true],
  ])('%i statuses: the arrow box %s', async (n, arrow) => {
    server.use(http.get(`*${STATUSES}`, () => HttpResponse.json({ code: 1, data: { status: statuses(n) } })))
    const wrapper = await mountList()
    expect(tabs(wrapper)).toHaveLength(n + 1)
    expect(wrapper.find('.status-tabs__arrow').exists()).toBe(arrow)
  })

  it('a status from the panel announces the salesman once, which its new list ignores; the same tab again announces nothing', async () => {
    const wrapper = await mountList()
    // Spied on after mounting, so the calls recorded belong to the choices below.
    const emit = vi.spyOn(MYNotification, 'emit')
    await wrapper.find('.status-tabs__arrow').trigger('click')
    await wrapper.findAll('.status-panel__chip')[3].trigger('click')
    await nextTick()
    // Index 3 is "待发货", the tab the panel has just selected, so this click changes nothing.
    await wrapper.findAll('.van-tab')[3].trigger('click')
    await flushPromises()
    expect(emit.mock.calls.map(([name, arg]) => [name, JSON.stringify(arg)])).toEqual([
      ['refreashOrderListPENDING_SHIPMENT', '{"salesmanId":"1001","gridId":""}'],
    ])
    // A single page 1 request is the new list's own first load. The announcement carries the same
    // salesman and empty grid, so it must not cause a second one.
    expect(mockControl.requests('status=PENDING_SHIPMENT').map((r) => new URL(r.url).searchParams.get('pageNumber'))).toEqual(['1'])
  })

  it('a failed status request leaves "全部" alone, with its list', async () => {
    server.use(http.get(`*${STATUSES}`, () => HttpResponse.json({ code: 0, msg: '参数获取失败' })))
    const toast = vi.spyOn(ToastUtil, 'show')
    const wrapper = await mountList()
    expect(tabs(wrapper)).toEqual(['全部'])
    expect(toast).toHaveBeenCalledWith('参数获取失败')
    expect(wrapper.findAll('.order-cell').length).toBeGreaterThan(0)
  })

  it('opened over the orders tab and closed again: a choice on the tab still reloads the tab\'s list', async () => {
    await signInAs('1004')
    const wrapper = await mountPage(OrderManagementPage)
    await flushPromises()
    // While both pages are open, a list here can take over the event of a status that the tab also
    // shows. After `pop` the tab's list must hear it again, or the choice of salesman 1002 would
    // load nothing.
    void nav.push(SaleManOrderList, { ecsId: '1001' })
    await flushPromises()
    nav.pop()
    await flushPromises()
    mockControl.clearRequests()
    wrapper.findComponent(SalesmanListSheet).vm.$emit('selected', new SalesmanModel({ id: '1002' }))
    await flushPromises()
    expect(mockControl.requests('pageNumber=1').map((r) => new URL(r.url).searchParams.get('salesmanId'))).toEqual(['1002'])
  })
})
