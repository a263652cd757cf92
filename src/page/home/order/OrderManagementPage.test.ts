/*
 * Checks how the order management screen fills its strip of status tabs, stores the identities,
 * and passes the chosen salesman and grid on to its lists. The screen sends its requests while
 * mounting, so a test that needs another reply sets it before that. Statuses are held back until
 * the first rows are drawn or a waiting time is over, which is why the common mount helper also
 * waits for a frame. Choices enter as events emitted by the sheets and leave as notifications on
 * the event bus. The request log and the fake preferences serve as evidence.
 */
import type { VueWrapper } from '@vue/test-utils'
import { HttpResponse, http } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { mockControl } from '@mock/control'
import { server } from '@mock/node'
import { ToastUtil } from '@/common/utils/toast'
import { signInAs } from '@/test-utils/session'
import { platformFakes } from '@/test-utils/fakes'
import { flushPromises, mountPage } from '@/test-utils/mount'
import { MYNotification } from '@/apicenter/EventBus'
import SalesmanListSheet from '@/components/salesman/SalesmanListSheet.vue'
import { SalesmanModel } from '@/model/SalesmanModel'
import GridListSheet from '@/page/main/GridListSheet.vue'
import { GridListModel } from '@/page/main/model/GridListModel'
import { nextTick } from 'vue'
import OrderManagementPage from './OrderManagementPage.vue'
import { STATUSES_WAIT_MS } from './useOrderStatusTabs'

const STATUSES = '/zq-server/api/order/salesman/params'
const IDENTITIES = '/zq-server/api/exclusiveCustomerService/curr'
const ORDERS = '/zq-server/api/order/salesman/listByGrid'

/**
 * Mounts the screen and waits until the identities have been asked for, the replies are worked
 * through and a frame has passed. Without the last step the strip could still hold the single tab
 * "全部".
 */
async function mountOrders(): Promise<VueWrapper> {
  const wrapper = await mountPage(OrderManagementPage)
  await vi.waitFor(() => expect(mockControl.requests(IDENTITIES)).toHaveLength(1))
  await flushPromises()
  await framesDrawn()
  return wrapper
}

/** The frame after the rows of now is drawn: the statuses that waited for the first rows are in the strip. */
async function framesDrawn(): Promise<void> {
  // The timer is set inside the frame callback, so it fires after the other callbacks of that
  // frame have run. The flush that follows lets their changes reach the page.
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)))
  await flushPromises()
}

const tabs = (w: VueWrapper) => w.findAll('.van-tab').map((t) => t.text())

describe('OrderManagementPage', () => {
  it('shows "全部" first and then the statuses from the back end, and stores the identities anew', async () => {
    // An old identity is stored beforehand to show that the reply replaces the stored list and is
    // not merged into it.
    await signInAs('1004', [{ type: 'TYPE0', name: '旧身份' }])
    const wrapper = await mountOrders()
    expect(mockControl.requests(STATUSES)).toHaveLength(1)
    // One fixed tab plus nine statuses of the mock data, ten in all; tests further down rely on
    // that count and on the positions.
    expect(tabs(wrapper)).toEqual(['全部', '待支付', '待审核', '待发货', '已发货', '已收货', '已完成', '已失败', '已取消', '已拒绝'])
    expect(wrapper.find('.van-tab--active').text()).toBe('全部')
    const stored = platformFakes().preferences.data.get('currData') ?? ''
    expect(stored).toContain('"type":"TYPE2"')
    expect(stored).not.toContain('旧身份')
  })

  it('asks for the statuses, the identities and the first page of "全部" without waiting, and shows that page', async () => {
    await signInAs('1004')
    const wrapper = await mountOrders()
    const asked = mockControl.requests(/\/order\/salesman\/(params|listByGrid)|exclusiveCustomerService\/curr/).map((r) => r.pathname)
    // The log keeps the order of sending. It is cut to three entries because the list may go on to
    // further pages by itself.
    expect(asked.slice(0, 3)).toEqual([STATUSES, IDENTITIES, ORDERS])
    await vi.waitFor(() => expect(wrapper.findAll('.order-cell').length).toBeGreaterThan(0))
    // Asked once, by the screen, and taken by the list. (Here nothing is laid out, so the list goes on
    // to load more pages.)
    const firstPages = mockControl.requests(ORDERS).filter((r) => r.query.includes('pageNumber=1&'))
    expect(firstPages.map((r) => r.query)).toEqual(['?status=&pageNumber=1&pageSize=20&orderProperty=createdDate&orderDirection=DESC&salesmanId=&gridId='])
  })

  // A refusal is reported with the server's msg, while a successful reply that lacks the statuses
  // stays silent. The last column is the full list of toasts, so an empty list means none may
  // appear.
  it.each([
    ['a refusal', { code: 0, msg: '参数获取失败' }, ['参数获取失败']],
    ['a reply without statuses', { code: 1, data: {} }, []],
  ])('%s leaves the one tab "全部"', async (_case, body, toasts) => {
    await signInAs('1004')
    server.use(http.get(`*${STATUSES}`, () => HttpResponse.json(body)))
    const toast = vi.spyOn(ToastUtil, 'show')
    const wrapper = await mountOrders()
    expect(tabs(wrapper)).toEqual(['全部'])
    expect(toast.mock.calls.map(([t]) => t)).toEqual(toasts)
  })

  it.each([
    ['no connection', () => mockControl.offline(STATUSES), ['网络连接失败，请检查网络']],
    ['a reply that is not JSON', () => server.use(http.get(`*${STATUSES}`, () => HttpResponse.text('<html>502</html>'))), []],
  ])('%s leaves the one tab "全部" and says what the plain client said, if anything', async (_case, arrange, toasts) => {
    await signInAs('1004')
    arrange()
    const toast = vi.spyOn(ToastUtil, 'show')
    const wrapper = await mountOrders()
    expect(tabs(wrapper)).toEqual(['全部'])
    expect(toast.mock.calls.map(([t]) => t)).toEqual(toasts)
  })

  it('a refused identities request shows its msg and keeps the stored identities', async () => {
    await signInAs('1004', [{ type: 'TYPE1', name: '原身份' }])
    server.use(http.get(`*${IDENTITIES}`, () => HttpResponse.json({ code: 0, msg: '登录已失效' })))
    const toast = vi.spyOn(ToastUtil, 'show')
    await mountOrders()
    // The whole call list is compared: one toast, with the msg as its single argument.
    expect(toast.mock.calls).toEqual([['登录已失效']])
    expect(platformFakes().preferences.data.get('currData')).toContain('原身份')
  })

  describe('statuses that come before the first rows', () => {
    /** The orders of "全部" held back until `release`. */
    function holdOrders() {
      // Assigned at once by the promise below, so the function returned is the real resolver. The
      // held reply has an empty page, and that too ends the wait for the first rows.
      let release!: () => void
      const released = new Promise<void>((resolve) => (release = resolve))
      server.use(
        http.get('*/zq-server/api/order/salesman/listByGrid', async () => {
          await released
          return HttpResponse.json({ code: 1, data: { content: [] } })
        }),
      )
      return release
    }

    it('join the strip once the first rows are drawn', async () => {
      await signInAs('1004')
      const release = holdOrders()
      const wrapper = await mountPage(OrderManagementPage)
      await vi.waitFor(() => expect(mockControl.requests(STATUSES)).toHaveLength(1))
      await flushPromises()
      await framesDrawn()
      // The flushes and the frame have passed with the orders still out, so statuses that joined
      // without waiting would already show here.
      expect(tabs(wrapper)).toEqual(['全部'])
      release()
      await flushPromises()
      await framesDrawn()
      expect(tabs(wrapper)).toHaveLength(10)
      // Nine tabs arriving late must not move the selection away from "全部".
      expect(wrapper.find('.van-tab--active').text()).toBe('全部')
    })

    it(`join it ${STATUSES_WAIT_MS} ms after they came when the rows take longer`, async () => {
      await signInAs('1004')
      // The release is dropped on purpose: the orders never arrive, so the waiting time is the one
      // way left for the statuses to join.
      holdOrders()
      const wrapper = await mountPage(OrderManagementPage)
      await vi.waitFor(() => expect(mockControl.requests(STATUSES)).toHaveLength(1))
      await flushPromises()
      expect(tabs(wrapper)).toEqual(['全部'])
      // The time limit is raised by the waiting time itself, since the default of one second might
      // end too early.
      await vi.waitFor(() => expect(tabs(wrapper)).toHaveLength(10), { timeout: STATUSES_WAIT_MS + 1000 })
    })
  })

  // Codes count from 1 while names and texts count from 0, so the first entry is code 1, "S0",
  // "状态0".
  const statuses = (n: number) => Array.from({ length: n }, (_, i) => ({ code: i + 1, name: `S${i}`, desc: `状态${i}` }))

  // The tab "全部" adds one chip: 6 statuses make 7 chips and 7 make 8, both 95px; 8 make 9 and 11
  // make 12, both 135px. That fits rows of four, with two rows up to 8 chips and three up to 12.
  // With 5 statuses there are 6 tabs and no arrow.
  it.each([
    [5, false, undefined],
    [6, true, '95px'],
    [7, true, '95px'],
    [8, true, '135px'],
    [11, true, '135px'],
  ])('%i statuses from the back end: arrow %s, a panel of %s', async (n, arrow, height) => {
    await signInAs('1004')
    server.use(http.get(`*${STATUSES}`, () => HttpResponse.json({ code: 1, data: { status: statuses(n) } })))
    const wrapper = await mountOrders()
    expect(tabs(wrapper)).toHaveLength(n + 1)
    expect(wrapper.find('.status-tabs__arrow').exists()).toBe(arrow)
    // Without an arrow there is no way to open the panel, so that row ends here.
    if (!arrow) return
    await wrapper.find('.status-tabs__arrow').trigger('click')
    expect(wrapper.findAll('.status-panel__chip')).toHaveLength(n + 1)
    expect((wrapper.find('.status-panel__chips').element as HTMLElement).style.height).toBe(height)
  })

  it('announces the choices to the shown tab: salesman, then grid, then the reset; a chip of the panel shows its tab', async () => {
    await signInAs('1004')
    const wrapper = await mountOrders()
    const emit = vi.spyOn(MYNotification, 'emit')
    // Arguments are turned into text when this is called, at the end of the test. Each
    // announcement therefore needs an object of its own; one shared and changed object would show
    // its last state four times.
    const announced = () => emit.mock.calls.map(([name, arg]) => [name, JSON.stringify(arg)])
    wrapper.findComponent(SalesmanListSheet).vm.$emit('selected', new SalesmanModel({ id: '1001', name: '张小兵' }))
    wrapper.findComponent(GridListSheet).vm.$emit('selected', new GridListModel({ gridId: 'g-11' }))
    // An undefined salesman is the reset. It clears the salesman alone, and the grid "g-11" stays
    // in the choices that follow.
    wrapper.findComponent(SalesmanListSheet).vm.$emit('selected', undefined)
    await wrapper.find('.status-tabs__arrow').trigger('click')
    // Chips stand in the order of the tabs, with "全部" at 0, so index 3 is "待发货".
    await wrapper.findAll('.status-panel__chip')[3].trigger('click')
    await nextTick()
    // The same tab again announces nothing.
    await wrapper.find('.status-tabs__arrow').trigger('click')
    await wrapper.findAll('.status-panel__chip')[3].trigger('click')
    await nextTick()
    // The event name ends with the name of the shown status and with nothing for "全部", so each
    // list hears just its own. Four entries also prove that the second tap on the same chip added
    // none.
    expect(announced()).toEqual([
      ['refreashOrderList', '{"salesmanId":"1001","gridId":""}'],
      ['refreashOrderList', '{"salesmanId":"1001","gridId":"g-11"}'],
      ['refreashOrderList', '{"salesmanId":"","gridId":"g-11"}'],
      ['refreashOrderListPENDING_SHIPMENT', '{"salesmanId":"","gridId":"g-11"}'],
    ])
    expect(wrapper.find('.van-tab--active').text()).toBe('待发货')
    expect(wrapper.find('.status-panel__chip--on').text()).toBe('待发货')
  })

  it('a tab first shown after a choice asks once, with that choice', async () => {
    await signInAs('1004')
    const wrapper = await mountOrders()
    // Tabs not yet shown must not load anything, otherwise the later count would include a request
    // without the choice.
    expect(mockControl.requests('status=PENDING_')).toHaveLength(0)
    wrapper.findComponent(SalesmanListSheet).vm.$emit('selected', new SalesmanModel({ id: '1002' }))
    // The shown list ("全部") reloads with the choice.
    await vi.waitFor(() => expect(mockControl.lastRequest('/listByGrid')?.query).toContain('salesmanId=1002'))
    // Index 2 is "待审核", whose status name is PENDING_REVIEW.
    await wrapper.findAll('.van-tab')[2].trigger('click')
    await vi.waitFor(() => expect(mockControl.requests('status=PENDING_REVIEW')).not.toHaveLength(0))
    await flushPromises()
    const asked = mockControl.requests('status=PENDING_REVIEW&pageNumber=1').map((r) => new URL(r.url).searchParams)
    // A single pair means one first page, already with salesman 1002. A tab that loaded before
    // learning of the choice would add a pair with an empty id.
    expect(asked.map((q) => [q.get('status'), q.get('salesmanId')])).toEqual([['PENDING_REVIEW', '1002']])
  })
})
