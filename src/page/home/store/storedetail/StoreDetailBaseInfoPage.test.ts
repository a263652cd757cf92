/*
 * Exercises the store detail tab, the two-tab screen around it and the coupon gift sheet against a
 * mock HTTP server. A test signs in and sets up its replies or faults first, because the tab asks
 * for its record as soon as it is mounted. It then works the rendered page and compares the DOM,
 * the toasts, the navigator's top screen and the requests that the mock has recorded. Dialogs and
 * sheets are looked up through the top layer or the whole document instead of the tab's wrapper.
 */
import type { VueWrapper } from '@vue/test-utils'
import { HttpResponse, delay, http } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mockControl } from '@mock/control'
import { server } from '@mock/node'
import { nav } from '@/app/navigator'
import { ToastUtil } from '@/common/utils/toast'
import { LoadingUtil } from '@/common/utils/loading'
import { platformFakes } from '@/test-utils/fakes'
import { flushPromises, mountPage, topLayer } from '@/test-utils/mount'
import { signInAs } from '@/test-utils/session'
import StoreDetailBaseInfoPage from './StoreDetailBaseInfoPage.vue'
import StoreDetailViewController from './StoreDetailViewController.vue'

/**
 * Takes finished text and not an object, so a test can also send a body whose shape does not fit,
 * such as a string where the record should be.
 */
const json = (body: string) => new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } })

const DETAIL = '/zq-server/api/receiver/salesman/receiverDetail'
const AREA = '/zq-server/common/area'
const COUPONS = '/zq-server/member/coupon_code/reduceList'

/**
 * A string becomes a fixed JSON reply, while a function is used as the resolver itself and can
 * hold the reply back or never give it. The handler takes precedence over the default ones, and it
 * has to be in place before the mount that sends the request.
 */
function answerDetail(body: string | (() => Response | Promise<Response>)) {
  server.use(http.get(`*${DETAIL}`, typeof body === 'string' ? () => json(body) : body))
}

/**
 * Wraps the tab in a host named StoreHost, the name that the grid test looks for after it has
 * popped a screen. Returning does not mean that a reply has come: tests whose record never arrives
 * get their wrapper from here too.
 */
async function mountTab(receiverId: string | undefined): Promise<VueWrapper> {
  const Host = defineComponent({ name: 'StoreHost', render: () => h(StoreDetailBaseInfoPage, { receiverId }) })
  const wrapper = await mountPage(Host)
  await flushPromises()
  // With an empty or missing id no load starts, so the condition is met at once. For a real id the
  // wait fails the test if the flag never becomes false.
  await vi.waitFor(() => expect(LoadingUtil.userInteractions === false || receiverId === '' || receiverId === undefined).toBe(true))
  await flushPromises()
  return wrapper
}

const texts = (w: VueWrapper, selector: string) => w.findAll(selector).map((e) => e.text())
/**
 * The title must match exactly, including its full-width colon. A cell that is not there gives
 * undefined and not an empty string, so an expected '' also proves that the cell is rendered.
 */
const cellValue = (w: VueWrapper, title: string) =>
  w.findAll('.left-right-selectable').find((c) => c.find('.left-right-selectable__left').text() === title)?.find('.left-right-selectable__right').text()

describe('StoreDetailBaseInfoPage', () => {
  it('before any record shows the values of an absent record', async () => {
    await signInAs('1001')
    // The delay never ends, which keeps the tab in its state before the record. The return below
    // it is not reached and just gives the resolver a response type.
    answerDetail(async () => {
      await delay('infinite')
      return new HttpResponse('')
    })
    const wrapper = await mountTab('30001')
    expect(texts(wrapper, '.column-figure__value')).toEqual(['0', '0', '0', '0'])
    expect(wrapper.findAll('.base-info__tag')).toHaveLength(0)
    expect(wrapper.find('.base-info__store-name').text()).toBe('')
    expect(cellValue(wrapper, '门店ID：')).toBe('')
    expect(wrapper.find('.base-info__visit-time').text()).toBe('最近一次营销时间：')
    expect(cellValue(wrapper, '所在街道：')).toBe('')
    expect(wrapper.find('[data-index="2"] .base-info__mark').text()).toBe('未定位')
    // The brackets around the contact's name stay even when phone and name are both empty. Compare
    // the loaded record below, where the same cell reads '13900001000 （陈先生）'.
    expect(cellValue(wrapper, '收货人手机号：')).toBe('（）')
    expect(cellValue(wrapper, '收货时间：')).toBe('')
    expect(cellValue(wrapper, '门店照片：')).toBe('未上传')
    expect(cellValue(wrapper, '营业执照：')).toBe('未上传')
    expect(cellValue(wrapper, '审核状态：')).toBe('未知')
    expect(cellValue(wrapper, '审核说明：')).toBe('')
    expect(cellValue(wrapper, '钥匙托管：')).toBe('未托管')
  })

  it('shows a loaded record: figures, chips, cells and the marketing time', async () => {
    await signInAs('1001')
    const wrapper = await mountTab('30001')
    expect(mockControl.lastRequest(DETAIL)?.query).toBe('?receiverId=30001')
    // The figures are compared as displayed text, so the trailing zero of 41.0 is part of what is
    // checked.
    expect(texts(wrapper, '.column-figure__value')).toEqual(['1', '106.5', '7', '41.0'])
    expect(texts(wrapper, '.base-info__tag')).toEqual(['潜力', '满100减10 x2', '新客立减5元', '16.0元抵用金'])
    expect(wrapper.find('.base-info__store-name').text()).toBe('鲜果坊')
    expect(wrapper.find('.base-info__visit-time').text()).toBe('最近一次营销时间：12-26 16:40')
    expect(cellValue(wrapper, '所在街道：')).toBe('和平街道')
    expect(wrapper.find('[data-index="2"] .base-info__mark').text()).toBe('已定位')
    expect(cellValue(wrapper, '收货人手机号：')).toBe('13900001000 （陈先生）')
    expect(cellValue(wrapper, '收货时间：')).toBe('08:00--12:00')
    expect(cellValue(wrapper, '审核状态：')).toBe('未审核')
    expect(cellValue(wrapper, '钥匙托管：')).toBe('已托管')
  })

  // Both forms of a missing id must take the same path: the toast, then neither the record request
  // nor the street request.
  it.each([
    ['an empty id', ''],
    ['no id', undefined],
  ])('%s toasts "门店ID不能为空" and sends nothing', async (_, id) => {
    await signInAs('1001')
    const toast = vi.spyOn(ToastUtil, 'show')
    await mountTab(id)
    expect(toast).toHaveBeenCalledWith('门店ID不能为空')
    expect(mockControl.requests(DETAIL)).toHaveLength(0)
    expect(mockControl.requests(AREA)).toHaveLength(0)
  })

  // Each row holds the arrangement, the expected toast and the expected number of street requests.
  // The arrangements are functions so that they run inside their own test and not while the table
  // is built. A refusal shows the server's own msg, whereas a lost connection and an unreadable
  // body share one general text.
  it.each([
    ['no reply', () => mockControl.offline(DETAIL), '请求失败', 0],
    ['a body that does not read', () => answerDetail('{"code":1,"data":"x"}'), '请求失败', 0],
    ['a refusal', () => answerDetail('{"code":0,"msg":"无权查看"}'), '无权查看', 0],
    ['a success', () => undefined, undefined, 1],
  ])('a load with %s: the toast, and the street load only after a reply', async (_, arrange, toastText, streetLoads) => {
    await signInAs('1001')
    arrange()
    const toast = vi.spyOn(ToastUtil, 'show')
    const wrapper = await mountTab('30001')
    await flushPromises()
    // The success row has no toast text, so nothing is claimed about toasts there.
    if (toastText) expect(toast).toHaveBeenCalledWith(toastText)
    // The number serves as a count here and as a condition on the next check: with 0 there is no
    // last street request whose query could be compared.
    expect(mockControl.requests(AREA)).toHaveLength(streetLoads)
    if (streetLoads) expect(mockControl.lastRequest(AREA)?.query).toBe('?parentId=440301')
    // Holds for all four rows, so a failed load must take its loading overlay down just as a
    // successful one does.
    expect(wrapper.find('.van-toast--loading').exists()).toBe(false)
  })

  it('the overlay goes with the tab; a reply after the tab has gone toasts and changes nothing', async () => {
    await signInAs('1001')
    let release!: () => void
    answerDetail(async () => {
      // The resolver hands its release function out and then stops, which lets the test choose the
      // moment of the reply.
      await new Promise<void>((r) => (release = r))
      return json('{"code":0,"msg":"晚到的拒绝"}')
    })
    const dismiss = vi.spyOn(LoadingUtil, 'dismiss')
    const toast = vi.spyOn(ToastUtil, 'show')
    const showTab = ref(true)
    // Switching the ref swaps the tab for an empty div while the host page stays, so the tab is
    // unmounted without any navigation.
    const Host = defineComponent({ name: 'StoreHost', render: () => h('div', [showTab.value ? h(StoreDetailBaseInfoPage, { receiverId: '30001' }) : h('div')]) })
    await mountPage(Host)
    // The release function exists only once the request has reached the handler. Removing the tab
    // earlier could leave nothing to release.
    await vi.waitFor(() => expect(release).toBeTypeOf('function'))
    showTab.value = false
    await flushPromises()
    // Checked before the reply is released, so it is the unmounting that takes the overlay away
    // and not the end of the request.
    expect(dismiss).toHaveBeenCalled()
    release()
    // The refusal is still announced although the tab that asked is gone.
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('晚到的拒绝'))
  })

  // The expected order of the grid, compared as a whole list, so a moved, added or missing entry
  // fails the test.
  const GRID = ['查看订单', '用户信息', '优惠券赠送', '最近浏览', '拜访计划', '任务记录', '推荐商品', '导航前往']
  // Finds the entry by its exact text; the non-null assertion makes a wrong title fail at once.
  const tapGrid = async (w: VueWrapper, title: string) => {
    await w.findAll('.base-info__grid-item').find((e) => e.text() === title)!.trigger('click')
    await flushPromises()
  }

  it.each([
    // Before the record the ids are empty, except the goods that the tab asks for by its own id.
    ['before the record', false, [
      ['查看订单', 'OrderRecordsPage', { receiverId: '' }],
      ['用户信息', 'UserDetailPage', { memberId: '' }],
      ['最近浏览', 'GoodsHistoryViewController', { memberId: '' }],
      ['拜访计划', 'VisitingPlan', { receiverId: '' }],
      ['任务记录', 'TaskExecutionRecord', { receiverId: '' }],
      ['推荐商品', 'RecommendProductPage', { receiverId: '30001' }],
    ]],
    ['with the record', true, [
      ['查看订单', 'OrderRecordsPage', { receiverId: '30001' }],
      ['用户信息', 'UserDetailPage', { memberId: '50001' }],
      ['最近浏览', 'GoodsHistoryViewController', { memberId: '50001' }],
      ['拜访计划', 'VisitingPlan', { receiverId: '30001' }],
      ['任务记录', 'TaskExecutionRecord', { receiverId: '30001' }],
      ['推荐商品', 'RecommendProductPage', { receiverId: '30001' }],
    ]],
  ] as const)('the action grid %s: the eight entries in order, and the screen each opens', async (_, loaded, opens) => {
    await signInAs('1001')
    if (!loaded) {
      answerDetail(async () => {
        await delay('infinite')
        return new HttpResponse('')
      })
    }
    const wrapper = await mountTab('30001')
    expect(texts(wrapper, '.base-info__grid-title')).toEqual(GRID)
    // Six of the eight entries are followed to a screen. The coupon entry opens a sheet instead
    // and has its own tests below, and the navigation entry is checked for its title and place
    // alone.
    for (const [title, name, props] of opens) {
      await tapGrid(wrapper, title)
      await vi.waitFor(() => expect(nav.top?.name).toBe(name))
      // The props show which id each entry passes on: with the record, orders get the receiver
      // 30001, while user details get the member 50001.
      expect(nav.top?.props).toEqual(props)
      nav.pop()
      await flushPromises()
      // The next tap must start from the host again, so the loop waits until the popped screen is
      // no longer on top.
      await vi.waitFor(() => expect(nav.top?.name).toBe('StoreHost'))
    }
  })

  it('copies the member account and says so', async () => {
    await signInAs('1001')
    const wrapper = await mountTab('30001')
    const toast = vi.spyOn(ToastUtil, 'show')
    await wrapper.find('.base-info__copy').trigger('click')
    await flushPromises()
    expect(platformFakes().clipboard.text).toBe('13900001000')
    expect(toast).toHaveBeenCalledWith('已复制会员账号')
  })
})

describe('StoreDetailViewController', () => {
  it('"营销日历" and back loads the record and the coupons again', async () => {
    await signInAs('1001')
    const wrapper = await mountPage(StoreDetailViewController, { id: '30001' })
    // The coupons are requested once per mount of the tab, which makes this count a second sign,
    // beside the record request, of how often the tab was loaded.
    await vi.waitFor(() => expect(mockControl.requests(COUPONS)).toHaveLength(1))
    await flushPromises()
    expect(mockControl.requests(DETAIL)).toHaveLength(1)
    const tabs = wrapper.findAll('.van-tab')
    expect(tabs.map((t) => t.text())).toEqual(['基本信息', '营销日历'])
    await tabs[1].trigger('click')
    await flushPromises()
    // The tab's content is removed and not just hidden. Coming back therefore mounts it afresh,
    // which is why both counts go from 1 to 2.
    expect(wrapper.find('.base-info').exists()).toBe(false)
    await tabs[0].trigger('click')
    await vi.waitFor(() => expect(mockControl.requests(COUPONS)).toHaveLength(2))
    expect(mockControl.requests(DETAIL)).toHaveLength(2)
    void nav
  })
})

describe('StoreDetailBaseInfoPage actions', () => {
  const layerOf = (w: VueWrapper) => topLayer(w)
  const button = (w: VueWrapper, title: string) => w.findAll('.base-info__button').find((b) => b.text() === title)
  const openAudit = async (w: VueWrapper) => {
    await button(w, '审核')!.trigger('click')
    await flushPromises()
  }
  const auditInput = (w: VueWrapper) => layerOf(w).querySelector<HTMLInputElement>('.audit-dialog__field input')!
  // Clicks the native button in the top layer and then gives real time for a request to go out.
  // Without the 20 ms pause, the check that no request was sent could pass simply by looking too
  // early.
  const tapAudit = async (w: VueWrapper, title: '通过' | '不通过') => {
    ;[...layerOf(w).querySelectorAll<HTMLButtonElement>('.audit-dialog__buttons button')].find((b) => b.textContent === title)!.click()
    await flushPromises()
    await new Promise((r) => setTimeout(r, 20))
    await flushPromises()
  }

  it('audits only with an explanation, maps the choice to its status and keeps the text', async () => {
    await signInAs('1004')
    // Stored before the mount, so that the setting is already there when the tab decides on its
    // buttons.
    platformFakes().preferences.data.set('setting', '{"salesAuditStore":true}')
    const wrapper = await mountTab('30002')
    expect(texts(wrapper, '.base-info__button')).toEqual(['保存', '审核', '相似门店'])
    // Drops the first load from the record, so that the single detail request awaited further down
    // can only be the reload after the audit.
    mockControl.clearRequests()
    const toast = vi.spyOn(ToastUtil, 'show')

    await openAudit(wrapper)
    await tapAudit(wrapper, '通过')
    // A tap on accept with an empty explanation is ignored silently: no request and no toast.
    expect(mockControl.requests('/salesman/verify')).toHaveLength(0)
    expect(toast).not.toHaveBeenCalled()

    await openAudit(wrapper)
    const input = auditInput(wrapper)
    input.value = '缺少照片'
    // Setting the value from a script raises no event, so the input event has to be sent by hand
    // for the component to learn of the text.
    input.dispatchEvent(new Event('input'))
    await tapAudit(wrapper, '不通过')
    await vi.waitFor(() => expect(mockControl.requests('/salesman/verify')).toHaveLength(1))
    // The body is compared as one string, so the order of the fields counts as well as their
    // values. Declining is sent as status 3, and the Chinese text is percent-encoded as UTF-8.
    expect(mockControl.lastRequest('/salesman/verify')?.body).toBe(
      `verifyStatus=3&verifyExplain=${encodeURIComponent('缺少照片')}&id=30002`,
    )
    await vi.waitFor(() => expect(mockControl.requests(DETAIL)).toHaveLength(1))

    await vi.waitFor(() => expect(button(wrapper, '审核')).toBeDefined())
    await openAudit(wrapper)
    // The explanation has survived both the sending and the reload of the record.
    expect(auditInput(wrapper).value).toBe('缺少照片')
  })

  // Two lengths stand for the two outcomes. The exact length at which the answer changes is not
  // pinned down here.
  it.each([
    ['8 characters toast and open nothing', '13900001', false],
    ['11 characters ask before calling', '13900001000', true],
  ])('a phone of %s', async (_, phone, asks) => {
    await signInAs('1001')
    answerDetail(`{"code":1,"data":{"receiverId":"30001","phone":"${phone}","areaId":"11"}}`)
    const wrapper = await mountTab('30001')
    const toast = vi.spyOn(ToastUtil, 'show')
    await wrapper.find('[data-index="5"] .left-right-selectable').trigger('click')
    await flushPromises()
    const dialog = layerOf(wrapper).querySelector('.call-dialog')
    // A dialog that is absent and one that is in the DOM but hidden both count as not asking.
    expect(dialog !== null && dialog.checkVisibility()).toBe(asks)
    if (!asks) expect(toast).toHaveBeenCalledWith('暂时没有销售电话')
    else expect(dialog?.querySelector('.call-dialog__number')?.textContent).toBe(phone)
  })

  it('fetches the slots once, and opens nothing when the back end has none', async () => {
    await signInAs('1001')
    const wrapper = await mountTab('30001')
    const slotsPath = '/receiver/getDeliverTime'
    await wrapper.find('[data-index="6"] .left-right-selectable').trigger('click')
    // The picker is searched for in the whole document, not in the wrapper of the tab.
    await vi.waitFor(() => expect(document.querySelector('.picker-sheet')).not.toBeNull())
    document.querySelector<HTMLElement>('.picker-sheet__close')?.click()
    await flushPromises()
    await wrapper.find('[data-index="6"] .left-right-selectable').trigger('click')
    await flushPromises()
    // The second tap came after the sheet had been closed, and the count is still 1, so the tab
    // reuses the slots from its first request.
    expect(mockControl.requests(slotsPath)).toHaveLength(1)

    server.use(http.get(`*${slotsPath}`, () => json('{"code":1,"data":{"deliveryTimes":[]}}')))
    // A second tab is mounted because the first one already holds its slots and would not ask for
    // the empty list.
    const other = await mountTab('30001')
    // Clears the sheets left over from the first tab, so that a picker found at the end could only
    // come from the second.
    document.querySelectorAll('.modal-sheet-host').forEach((e) => e.remove())
    await other.find('[data-index="6"] .left-right-selectable').trigger('click')
    await flushPromises()
    // Leaves time for a sheet that opens late, since its absence is what the next line checks.
    await new Promise((r) => setTimeout(r, 20))
    expect(document.querySelector('.picker-sheet')).toBeNull()
  })
})

describe('the coupon gift', () => {
  const TRANSFER = '/couponCode/salesman/transfer'
  const sheet = () => document.querySelector('.coupon-dialog')
  const circles = () => [...document.querySelectorAll<HTMLElement>('.coupon-card__circle')]
  // Data attributes are text, so a ticked circle reads 'true' as a string and not as a boolean.
  const chosen = () => circles().map((c) => c.dataset.selected)

  // Puts the real clock back even when a test stops between the switch to fake timers and its own
  // switch back.
  afterEach(() => {
    vi.useRealTimers()
  })

  /** Opens the sheet, ticks the second coupon and then the first, and confirms. */
  async function gift(): Promise<void> {
    await signInAs('1001')
    const wrapper = await mountTab('30001')
    // The coupons must have been requested before the entry is tapped, as the sheet offers them
    // for choice.
    await vi.waitFor(() => expect(mockControl.requests(COUPONS)).toHaveLength(1))
    await flushPromises()
    await wrapper.findAll('.base-info__grid-item').find((e) => e.text() === '优惠券赠送')!.trigger('click')
    await vi.waitFor(() => expect(sheet()).not.toBeNull())
    circles()[1].click()
    circles()[0].click()
    await flushPromises()
    // Switched on just before confirming, because mounting and opening the sheet run on real time.
    // A transfer that times out can then be played through without a real wait.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    sheet()!.querySelector<HTMLElement>('.coupon-dialog__confirm')!.click()
  }

  // The last column is how far the fake clock is moved on, in milliseconds. Three failures show up
  // within 10, while the time-out needs the clock to run 40.1 seconds.
  it.each([
    ['a server error page', () => mockControl.failWith(TRANSFER, 500, '<html><body>500</body></html>', { contentType: 'text/html' }), '请求失败', 10],
    ['a refusal', () => mockControl.failWith(TRANSFER, 200, '{"code":0,"msg":"优惠券不足"}'), '优惠券不足', 10],
    ['no connection', () => mockControl.offline(TRANSFER), '网络连接失败，请检查网络', 10],
    ['a time-out', () => mockControl.timeout(TRANSFER), '连接服务器超时', 40_100],
  ])('that fails with %s keeps the sheet open with its choice after the toast', async (_case, fail, text, wait) => {
    fail()
    const toast = vi.spyOn(ToastUtil, 'show')
    await gift()
    await vi.advanceTimersByTimeAsync(wait)
    vi.useRealTimers()
    // Waits in real time after the toast, so that a sheet which closes with a delay would be gone
    // by the next checks.
    await new Promise((r) => setTimeout(r, 400))
    expect(toast).toHaveBeenCalledWith(text)
    expect(sheet()).not.toBeNull()
    // Both ticks are still set, so the user need not choose again.
    expect(chosen().slice(0, 2)).toEqual(['true', 'true'])

    // Sent again as it stands, the gift goes through and the sheet closes.
    mockControl.clearFaults()
    sheet()!.querySelector<HTMLElement>('.coupon-dialog__confirm')!.click()
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('赠送成功'))
    // The failed attempt is recorded too and is the first request, so this compares the repeat
    // with what was sent before the failure.
    expect(mockControl.lastRequest(TRANSFER)?.body).toBe(mockControl.requests(TRANSFER)[0].body)
    await vi.waitFor(() => expect(sheet()).toBeNull())
  })
})
