/*
 * Mounts the store management screen on a mocked back end and checks its tabs, its store requests
 * and the events it sends to its lists. mountStores signs in, mounts and waits for the first
 * replies; a test then taps tabs and chips or lets the salesman and grid sheets emit a choice. The
 * results are read from the requests kept by mockControl and from the array events() returns.
 * Handlers that differ from the standard mock go in before mounting, since the screen asks as soon
 * as it is created; events() comes after it, so only later actions are recorded.
 */
import type { VueWrapper } from '@vue/test-utils'
import { HttpResponse, http } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mockControl } from '@mock/control'
import { server } from '@mock/node'
import { MYNotification } from '@/apicenter/EventBus'
import { LoadingUtil } from '@/common/utils/loading'
import { ToastUtil } from '@/common/utils/toast'
import SalesmanListSheet from '@/components/salesman/SalesmanListSheet.vue'
import { SalesmanModel } from '@/model/SalesmanModel'
import GridListSheet from '@/page/main/GridListSheet.vue'
import { GridListModel } from '@/page/main/model/GridListModel'
import { nav } from '@/app/navigator'
import { signInAs } from '@/test-utils/session'
import { flushPromises, mountPage } from '@/test-utils/mount'
import { FilterMapObj } from './model/FilterMapObj'
import StoreFilterDrawer from './StoreFilterDrawer.vue'
import StoreManagementView from './StoreManagementView.vue'

const STATUSES = '/zq-server/api/receiver/salesman/params'
const LABELS = '/zq-server/api/member/salesman/params'
const STORES = '/zq-server/api/receiver/salesman/searchReceiver'

/**
 * One flush may not be enough: a reply draws the tabs, the open tab makes its list, and that list
 * sends a request of its own. The number of rounds is fixed, so a reply held back by a test does
 * not block here.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await flushPromises()
}

/**
 * The label request must have been made exactly once before a test goes on, whether its reply
 * succeeds or not; tests that count label requests afterwards start from that one.
 */
async function mountStores(salesman = '1001', identities?: unknown[]): Promise<VueWrapper> {
  await signInAs(salesman, identities)
  const wrapper = await mountPage(StoreManagementView)
  await vi.waitFor(() => expect(mockControl.requests(LABELS)).toHaveLength(1))
  await settle()
  return wrapper
}

const tabs = (w: VueWrapper) => w.findAll('.van-tab').map((t) => t.text())
const activeTab = (w: VueWrapper) => w.find('.van-tab--active').text()
// First pages only: without a layout, the toolkit's list asks for more as soon as it holds a full page.
const storeQueries = () => mockControl.requests(STORES).map((r) => r.query).filter((q) => q.includes('pageNumber=1&'))

/** The store-list events the screen sends, by name, from now on. */
function events() {
  const sent: { name: string; argument: Record<string, unknown> }[] = []
  // Bound before the spy takes its place, so the replacement below can still reach the real
  // method; calling MYNotification.emit there would run the replacement again without end.
  const emit = MYNotification.emit.bind(MYNotification)
  vi.spyOn(MYNotification, 'emit').mockImplementation((name, argument) => {
    // The ending of the name is the index of the tab addressed, so refreashNoticeName2 goes to the
    // third tab. Other events pass without being recorded.
    if (typeof name === 'string' && name.startsWith('refreashNoticeName')) sent.push({ name, argument: argument as Record<string, unknown> })
    // Passed on in every case, because the lists load again in answer to these events and
    // storeQueries would otherwise show nothing new.
    emit(name, argument)
  })
  return sent
}

async function tapTab(w: VueWrapper, index: number): Promise<void> {
  await w.findAll('.van-tab')[index].trigger('click')
  await settle()
}

async function tapChip(w: VueWrapper, text: string): Promise<void> {
  await w.findAll('.store-management__chip').find((c) => c.text() === text)!.trigger('click')
  await settle()
}

/**
 * Same order as the chips and as arrows(), so one index means the same sort in both. "" is a sort
 * not in use.
 */
const sortsOf = (e: Record<string, unknown>) => [e.createdDateOrder, e.orderTodayCountOrder, e.amountOrder, e.orderCountForThirtyOrder]
const arrows = (w: VueWrapper) =>
  w.findAll('.store-management__arrow').map((img) => /icon_filter_(\w+)/.exec(img.attributes('src') ?? '')?.[1] ?? img.attributes('src'))

// events() replaces a method on the shared MYNotification object, and the replacement would stay
// in place for the tests that follow.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('StoreManagementView tabs', () => {
  it('asks for the statuses and the layer labels when created; the statuses become its tabs, "全部" last, the third open', async () => {
    const wrapper = await mountStores()
    expect(mockControl.requests(STATUSES)).toHaveLength(1)
    expect(tabs(wrapper)).toEqual(['已提交', '未审核', '已审核', '审核不通过', '全部'])
    expect(activeTab(wrapper)).toBe('已审核')
    // Only the tab shown has a list, and it asks for its own status.
    expect(wrapper.findAll('.store-list')).toHaveLength(1)
    expect(storeQueries()).toHaveLength(1)
    expect(storeQueries()[0]).toContain('verifyStatus=2&')
  })

  it('a salesman chosen before the statuses arrive: the tab opened then asks once, with that salesman', async () => {
    let answer!: () => void
    const answered = new Promise<void>((resolve) => (answer = resolve))
    server.use(
      http.get(`*${STATUSES}`, async () => {
        await answered
        return HttpResponse.json({ code: 1, data: { verifyStatus: [{ code: '0', desc: 'A' }, { code: '1', desc: 'B' }, { code: '2', desc: 'C' }] } })
      }),
    )
    await signInAs('1001')
    const wrapper = await mountPage(StoreManagementView)
    await settle()
    // No tab exists yet, so no list can take up this choice when it is made; the screen has to
    // keep it for the list it makes later.
    wrapper.findComponent(SalesmanListSheet).vm.$emit('selected', SalesmanModel.fromJson({ id: '1002', name: '李四' }))
    await settle()
    expect(storeQueries()).toEqual([])
    answer()
    await vi.waitFor(() => expect(wrapper.findAll('.store-cell').length + wrapper.findAll('.store-list .load-state').length).toBeGreaterThan(0))
    await settle()
    expect(storeQueries()).toHaveLength(1)
    expect(storeQueries()[0]).toMatch(/^\?salesmanId=1002&pageNumber=1&pageSize=20&verifyStatus=2&gridId=&/)
    // The choices came with an event: the filter keys go with values.
    expect(storeQueries()[0]).toContain('layerlabelId=&')
  })

  // With two tabs there is no index 2, so the last one, index 1, opens; "全部" asks with an empty
  // verifyStatus.
  it('with one status shows it and "全部", the last open', async () => {
    server.use(http.get(`*${STATUSES}`, () => HttpResponse.json({ code: 1, data: { verifyStatus: [{ code: '5', desc: '待补充' }] } })))
    const wrapper = await mountStores()
    expect(tabs(wrapper)).toEqual(['待补充', '全部'])
    expect(activeTab(wrapper)).toBe('全部')
    expect(storeQueries()[0]).toContain('verifyStatus=&')
  })

  // Each case holds the reply and the toasts it must cause: an accepted but empty list is silent,
  // while the other two show the server's own msg.
  it.each([
    ['an empty status list', { code: 1, data: { verifyStatus: [] } }, []],
    ['a reply without data', { code: 1, msg: '没有数据' }, ['没有数据']],
    ['a refusal', { code: 0, msg: '无权查看' }, ['无权查看']],
  ])('%s keeps the placeholder; its "重新加载" asks again', async (_case, body, toasts) => {
    // The handler reads this variable at each request, so assigning a new body later changes the
    // retry's reply without another handler.
    let answer: Record<string, unknown> = body
    server.use(http.get(`*${STATUSES}`, () => HttpResponse.json(answer)))
    const toast = vi.spyOn(ToastUtil, 'show')
    const wrapper = await mountStores()
    expect(wrapper.find('.empty-data').exists()).toBe(true)
    expect(tabs(wrapper)).toEqual([])
    expect(toast.mock.calls.map(([t]) => t)).toEqual(toasts)

    answer = { code: 1, data: { verifyStatus: [{ code: '0', desc: 'A' }, { code: '1', desc: 'B' }, { code: '2', desc: 'C' }] } }
    await wrapper.get('.empty-data__bar').trigger('click')
    await settle()
    expect(mockControl.requests(STATUSES)).toHaveLength(2)
    // The labels had come: they are not asked for again.
    expect(mockControl.requests(LABELS)).toHaveLength(1)
    expect(tabs(wrapper)).toEqual(['A', 'B', 'C', '全部'])
    expect(activeTab(wrapper)).toBe('C')
  })

  it('a retry asks for the labels again when they had not come', async () => {
    // The statuses are refused, which keeps the placeholder with its retry bar on screen, and the
    // labels fail at connection level, so neither is there when the bar is tapped.
    server.use(
      http.get(`*${STATUSES}`, () => HttpResponse.json({ code: 0, msg: '稍后再试' })),
      http.get(`*${LABELS}`, () => HttpResponse.error()),
    )
    const wrapper = await mountStores()
    await wrapper.get('.empty-data__bar').trigger('click')
    await settle()
    expect(mockControl.requests(STATUSES)).toHaveLength(2)
    expect(mockControl.requests(LABELS)).toHaveLength(2)
  })

  it('shows the overlay for the layer labels alone, without text, and hides it at the reply', async () => {
    const show = vi.spyOn(LoadingUtil, 'show')
    const dismiss = vi.spyOn(LoadingUtil, 'dismiss')
    // The reply is a refusal, so the one dismiss counted below shows that the overlay ends on
    // failure too.
    server.use(http.get(`*${LABELS}`, () => HttpResponse.json({ code: 0, msg: 'no' })))
    await mountStores()
    expect(show).toHaveBeenCalledTimes(1)
    expect(show.mock.calls[0]).toEqual([])
    expect(dismiss).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['TYPE0', ['选择销售', '选择网格', '附近门店', '搜索']],
    ['TYPE1', ['选择销售', '选择网格', '附近门店', '搜索']],
    ['TYPE2', ['选择销售', '选择网格', '搜索']],
    ['TYPE3', ['选择销售', '选择网格', '搜索']],
  ])('an identity of %s sees %j on top', async (type, labels) => {
    // The second identity is TYPE0 in each case, yet TYPE2 and TYPE3 lose "附近门店": the first
    // identity decides.
    const wrapper = await mountStores('1001', [{ id: '2001', type }, { id: '2009', type: 'TYPE0' }])
    expect(wrapper.findAll('.store-management__button-label').map((b) => b.text())).toEqual(labels)
  })

  it('"附近门店" and "搜索" open their screens', async () => {
    const wrapper = await mountStores()
    await wrapper.get('[data-index="2"]').trigger('click')
    await vi.waitFor(() => expect(nav.stack.at(-1)?.name).toBe('NearbyStoresPage'), { timeout: 10_000 })
    await nav.pop()
    await wrapper.get('[data-index="3"]').trigger('click')
    await vi.waitFor(() => expect(nav.stack.at(-1)?.name).toBe('StoreSearchPage'), { timeout: 10_000 })
  })
})

describe('StoreManagementView events', () => {
  it('a tab change sends one event, without the spinner, to the new tab; the first tap on tab 0 sends none', async () => {
    const wrapper = await mountStores()
    const sent = events()
    await tapTab(wrapper, 0)
    expect(sent).toEqual([])
    // Its list was made then, and asked with its own starting values.
    expect(storeQueries().at(-1)).toContain('verifyStatus=0&')
    // "1" is the list's own starting sort, the same as the "fall" arrow the creation chip shows
    // when the screen opens.
    expect(storeQueries().at(-1)).toContain('createdDateOrder=1&')
    // Before any event the filter keys go bare.
    expect(storeQueries().at(-1)).toContain('&layerlabelId&isVisitedToday&')
    await tapTab(wrapper, 1)
    expect(sent.map((e) => e.name)).toEqual(['refreashNoticeName1'])
    expect(sent[0].argument).toMatchObject({ showHud: false, hasExpire: false, selectSalemanId: '', gridId: '' })
    expect(sent[0].argument.filterObj).toBeInstanceOf(FilterMapObj)
    // A tap on the tab shown is no change.
    await tapTab(wrapper, 1)
    expect(sent).toHaveLength(1)
  })

  // Each case lists the taps, the four sort values of the last event and the arrows. A newly
  // chosen chip gets "1" (fall), a repeated tap turns it to "0" (rise) and back, and the other
  // three are emptied. The creation chip is already at "1" on opening, so its first tap gives "0";
  // once "下单频次" has emptied it, a tap gives "1" again.
  it.each([
    [['今日下单'], ['', '1', '', ''], ['normal', 'fall', 'normal', 'normal']],
    [['今日下单', '今日下单'], ['', '0', '', ''], ['normal', 'rise', 'normal', 'normal']],
    [['今日下单', '今日下单', '今日下单'], ['', '1', '', ''], ['normal', 'fall', 'normal', 'normal']],
    [['今日下单', '客单价'], ['', '', '1', ''], ['normal', 'normal', 'fall', 'normal']],
    [['创建门店时间'], ['0', '', '', ''], ['rise', 'normal', 'normal', 'normal']],
    [['下单频次', '创建门店时间'], ['1', '', '', ''], ['fall', 'normal', 'normal', 'normal']],
  ])('sort chips %j give %j', async (taps, values, icons) => {
    const wrapper = await mountStores()
    expect(arrows(wrapper)).toEqual(['fall', 'normal', 'normal', 'normal'])
    const sent = events()
    for (const chip of taps) await tapChip(wrapper, chip)
    expect(sent).toHaveLength(taps.length)
    expect(sent.every((e) => e.name === 'refreashNoticeName2' && e.argument.showHud === true)).toBe(true)
    expect(sortsOf(sent.at(-1)!.argument)).toEqual(values)
    expect(arrows(wrapper)).toEqual(icons)
  })

  it('a salesman then a grid send two events, the second with both; a reset salesman sends ""', async () => {
    const wrapper = await mountStores()
    const sent = events()
    const salesmen = wrapper.findComponent(SalesmanListSheet)
    const grids = wrapper.findComponent(GridListSheet)
    await wrapper.get('[data-index="0"]').trigger('click')
    expect(salesmen.props('show')).toBe(true)
    // Emitting on the sheet takes the place of a tap on one of its rows; closing it is the
    // screen's task, through the show prop.
    salesmen.vm.$emit('selected', SalesmanModel.fromJson({ id: '1001', name: '张小兵' }))
    await settle()
    expect(salesmen.props('show')).toBe(false)
    await wrapper.get('[data-index="1"]').trigger('click')
    expect(grids.props('show')).toBe(true)
    grids.vm.$emit('selected', GridListModel.fromJson({ gridId: 'g-11', gridName: '东城一片' }))
    await settle()
    expect(grids.props('show')).toBe(false)
    expect(sent.map((e) => [e.argument.selectSalemanId, e.argument.gridId, e.argument.showHud])).toEqual([
      ['1001', '', true],
      ['1001', 'g-11', true],
    ])
    expect(storeQueries().at(-1)).toMatch(/^\?salesmanId=1001&pageNumber=1&.*&gridId=g-11&/)
    // undefined is the reset choice: the salesman goes back to "" while grid g-11 stays, so the
    // two are kept separately.
    salesmen.vm.$emit('selected', undefined)
    await settle()
    expect(sent.at(-1)!.argument).toMatchObject({ selectSalemanId: '', gridId: 'g-11' })
  })

  it('the drawer: "重置" sends nothing, "确认" one event with the screen\'s own object', async () => {
    const wrapper = await mountStores()
    const sent = events()
    await wrapper.get('.store-management__filter').trigger('click')
    await settle()
    let drawer = wrapper.findComponent(StoreFilterDrawer)
    expect(drawer.findAll('.store-filter__chip--label').map((c) => c.text())).toEqual(['全部', '价值用户', '成长用户', '潜力用户', '流失用户', '睡眠用户', '新客户'])
    // This changes a choice that "重置" then takes back; the chips read after reopening show "全部"
    // for it.
    await drawer.findAll('.store-filter__chip--visited')[1].trigger('click')
    await drawer.findAll('button').find((b) => b.text() === '重置')!.trigger('click')
    expect(sent).toEqual([])
    await drawer.findAll('.store-filter__chip--label').find((c) => c.text() === '新客户')!.trigger('click')
    await drawer.findAll('button').find((b) => b.text() === '确认')!.trigger('click')
    await settle()
    expect(sent).toHaveLength(1)
    expect(sent[0].argument.showHud).toBe(true)
    const filter = sent[0].argument.filterObj as FilterMapObj
    expect(filter.layerlabelId).toBe('6')
    expect(storeQueries().at(-1)).toContain('layerlabelId=6&')

    // Opened again, a new panel starts from the same object; the next event carries it again.
    await wrapper.get('.store-management__filter').trigger('click')
    await settle()
    drawer = wrapper.findComponent(StoreFilterDrawer)
    expect(drawer.findAll('.store-filter__chip--chosen').map((c) => c.text())).toEqual(['新客户', '全部'])
    await drawer.findAll('button').find((b) => b.text() === '确认')!.trigger('click')
    await settle()
    // Identity, not equal content: both events hold one object, so a later change in the drawer
    // also shows through the event recorded first.
    expect(sent[1].argument.filterObj).toBe(filter)
  })

  it('a list first shown after a chip change asks once, with that chip and the latest choices', async () => {
    const wrapper = await mountStores()
    await tapChip(wrapper, '客单价')
    const before = storeQueries().length
    await tapTab(wrapper, 3)
    const asked = storeQueries().slice(before)
    expect(asked).toHaveLength(1)
    expect(asked[0]).toContain('verifyStatus=3&')
    // The list's own start would have been createdDateOrder=1, as on the first tap of tab 0; here
    // the screen's current sort has replaced it before the only request.
    expect(asked[0]).toContain('createdDateOrder=&orderTodayCountOrder=&amountOrder=1&')
    // The filter keys go with values: the list holds the screen's object.
    expect(asked[0]).toContain('layerlabelId=&')
  })
})
