/*
 * Follows one member's detail from a single request to the four tabs of UserDetailPage, including
 * the fallbacks shown while there is no member, the phone call, and the error view with its retry.
 * Tests set the reply with answer or a fault, mount through open, move between tabs with showTab
 * and compare what rows reads from the shown view. A tab's view is made only once it is visited,
 * so showTab must come before reading any tab but the first.
 */
import type { VueWrapper } from '@vue/test-utils'
import { HttpResponse, delay, http } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { mockControl } from '@mock/control'
import { server } from '@mock/node'
import { nav } from '@/app/navigator'
import { ToastUtil } from '@/common/utils/toast'
import { platformFakes } from '@/test-utils/fakes'
import { flushPromises, mountPage } from '@/test-utils/mount'
import { signInAs } from '@/test-utils/session'
import UserDetailPage from './UserDetailPage.vue'

const DETAIL = '/zq-server/api/member/salesman/user_detail'

/** Answers the detail with this member (a JSON text of its fields), or this whole body. */
function answer(data: string | null, body?: string, wait = 0): void {
  // A handler added later is asked first, so a second call to answer within a test replaces the
  // reply of the first.
  server.use(
    http.get(`*${DETAIL}`, async () => {
      if (wait) await delay(wait)
      // Sends the text as written instead of serialising an object: JSON.stringify would turn 0.0
      // into 0 and 12.0 into 12, and the tests depend on that difference. A given body wins over
      // data.
      return new HttpResponse(body ?? `{"code":1,"msg":"ok","data":${data ?? 'null'},"extData":null}`, {
        headers: { 'Content-Type': 'application/json' },
      })
    }),
  )
}

/**
 * Mixes number forms on purpose of the checks below: the money fields 100 and 20 must read "100.0"
 * and "20.0", whereas the R, F and M values keep the form they came in, 12, "12" and 12.0.
 */
const MEMBER = `{"id":"m7","username":"shop7","createdDate":"2026-01-02 03:04:05","lastOrderTime":"2026-12-01 10:00:00",
  "mobile":"138001380","areaName":"东城区","memberRank":"金卡","fabricLevel":"餐饮","layerLevel":"高价值",
  "layerLabels":["价值","成长"],"isDiscount":true,"isNew":false,"isCanceled":true,
  "availableBalance":88.5,"platformBalance":20,"arrears":0.0,"coupon":"3张可用","invoiceAmount":1234.5,
  "frozenInvoiceAmount":0.0,"arrearsDays":"30","amountOwed":500.0,
  "amount":100,"completeOrders":7,"point":"","orderAvgAmount":128.5,"orderNum":"4","rValue":12,"fValue":"12","mValue":12.0,
  "receivers":[{"id":"r1","storeName":"一店","isDefault":false},{"id":"r2","storeName":"二店","isDefault":true,"area":null}]}`

async function open(memberId: string | null = 'm7'): Promise<VueWrapper> {
  // Signing in comes first, so the page is mounted, and sends its request, within a session.
  await signInAs('1001')
  const wrapper = await mountPage(UserDetailPage, { memberId })
  await flushPromises()
  return wrapper
}

/**
 * In the order of the tabs, so that one index serves both to tap a tab and to find its view.
 */
const TAB_VIEWS = ['user-base', 'user-stores', 'user-wallet', 'user-consumption']

/** Taps a tab and waits until its view has been made. */
async function showTab(wrapper: VueWrapper, index: number): Promise<void> {
  await wrapper.findAll('.van-tab')[index].trigger('click')
  await vi.waitFor(() => expect(wrapper.find(`.${TAB_VIEWS[index]}`).exists()).toBe(true))
  await flushPromises()
}

/** The rows of the shown tab: title and value. */
function rows(wrapper: VueWrapper, tab: string): [string, string][] {
  const panel = wrapper.find(`.${tab}`)
  return panel
    .findAll('.left-right-selectable, .arrow-row, .user-base__account, .user-base__labels')
    .map((row) => {
      // The first span is the title and the value is the rest of the row's text. Cutting off the
      // title, rather than reading a second span, also catches values made of several elements:
      // two label chips come out as '价值成长'.
      const parts = row.findAll('span')
      return [parts[0].text(), row.text().slice(parts[0].text().length)] as [string, string]
    })
}

/**
 * What the basic tab shows without a member: the level has a text of its own and the two yes-or-no
 * rows read '否', while the other values stay empty.
 */
const BASE_FALLBACKS: [string, string][] = [
  ['会员账号：', ''], ['注册时间：', ''], ['最近一次下单时间：', ''], ['手机号：', ''], ['区域：', ''],
  ['会员等级：', '未认证会员'], ['会员结构：', ''], ['会员分层：', ''], ['会员分层标签：', ''],
  ['是否优惠会员：', '否'], ['是否新人资格：', '否'],
]
/**
 * Only the last three rows fall back to '0'; the balances, the debt, the coupons and the invoice
 * amount stay empty.
 */
const WALLET_FALLBACKS: [string, string][] = [
  ['账户余额：', ''], ['抵用金余额：', ''], ['欠款：', ''], ['优惠券：', ''], ['可开发票金额：', ''],
  ['发票冻结金额：', '0'], ['合同允许欠款天数：', '0'], ['合同允许欠款金额：', '0'],
]

describe('UserDetailPage', () => {
  it('asks once for the member and shows it on the four tabs', async () => {
    answer(MEMBER)
    const wrapper = await open()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('用户详情')
    expect(wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['基本信息', '门店信息', '账户钱包', '消费数据'])
    expect(mockControl.lastRequest(DETAIL)?.query).toBe('?memberId=m7')
    expect(rows(wrapper, 'user-base')).toEqual([
      ['会员账号：', 'shop7（用户注销）'], ['注册时间：', '2026-01-02 03:04:05'], ['最近一次下单时间：', '2026-12-01 10:00:00'],
      ['手机号：', '138001380'], ['区域：', '东城区'], ['会员等级：', '金卡'], ['会员结构：', '餐饮'], ['会员分层：', '高价值'],
      ['会员分层标签：', '价值成长'], ['是否优惠会员：', '是'], ['是否新人资格：', '否'],
    ])
    // The rows above run the labels together, so the chips are also checked one by one.
    expect(wrapper.findAll('.user-base__chip').map((c) => c.text())).toEqual(['价值', '成长'])

    await showTab(wrapper, 1)
    // Only the store marked as default carries the suffix; it need not be the first.
    expect(wrapper.findAll('.user-stores__row').map((r) => r.text())).toEqual(['一店', '二店（默认）'])
    await showTab(wrapper, 2)
    expect(rows(wrapper, 'user-wallet')).toEqual([
      ['账户余额：', '88.5'], ['抵用金余额：', '20.0'], ['欠款：', '0.0'], ['优惠券：', '3张可用'], ['可开发票金额：', '1234.5'],
      ['发票冻结金额：', '0.0'], ['合同允许欠款天数：', '30'], ['合同允许欠款金额：', '500.0'],
    ])
    await showTab(wrapper, 3)
    expect(rows(wrapper, 'user-consumption')).toEqual([
      ['消费金额：', '100.0'], ['下单数量：', '7'], ['积分：', ''], ['欠款：', '0.0'], ['近30天客单价：', '128.5'],
      ['近30天下单频次：', '4'], ['用户分层下单间隔（天）R：', '12'], ['用户分层下单频次F：', '12'], ['会员分层客单价M：', '12.0'],
      ['最近浏览记录：', ''],
    ])
    // Visiting all four tabs adds no request, as they share the one reply.
    expect(mockControl.requests(DETAIL)).toHaveLength(1)
  })

  it.each([
    ['before the reply', undefined],
    ['with data null', null],
  ])('shows the fallbacks %s', async (_case, data) => {
    // A delay of a minute outlasts the test, so what is shown is the state before any reply.
    if (data === undefined) answer('{}', undefined, 60_000)
    else answer(data)
    const wrapper = await open()
    expect(rows(wrapper, 'user-base')).toEqual(BASE_FALLBACKS)
    await showTab(wrapper, 2)
    expect(rows(wrapper, 'user-wallet')).toEqual(WALLET_FALLBACKS)
    await showTab(wrapper, 3)
    // The points read '0' without a member, although the empty text in MEMBER is shown as empty:
    // the fallback is for a missing value, not for an empty one.
    expect(rows(wrapper, 'user-consumption').slice(0, 3)).toEqual([['消费金额：', ''], ['下单数量：', ''], ['积分：', '0']])
    await showTab(wrapper, 1)
    expect(wrapper.findAll('.user-stores__row')).toHaveLength(0)
  })

  it.each([
    ['{"memberRank":""}', ''],
    ['{"memberRank":null}', '未认证会员'],
  ])('with %s the level reads "%s"', async (data, text) => {
    answer(data)
    const wrapper = await open()
    // Row 5 is the member level. An empty level is shown as it is, and only null brings the
    // fallback.
    expect(rows(wrapper, 'user-base')[5]).toEqual(['会员等级：', text])
  })

  it('shows the member on the basic tab after an early switch to the wallet', async () => {
    // The 200 ms let the test reach the wallet before the member arrives, so the basic tab is out
    // of view when the data comes and must still have it on return.
    answer(MEMBER, undefined, 200)
    const wrapper = await open()
    await showTab(wrapper, 2)
    await vi.waitFor(() => expect(rows(wrapper, 'user-wallet')[0]).toEqual(['账户余额：', '88.5']), { timeout: 3000 })
    await showTab(wrapper, 0)
    expect(rows(wrapper, 'user-base')[0]).toEqual(['会员账号：', 'shop7（用户注销）'])
  })

  it("never shows a closed detail's late reply on the member opened after it", async () => {
    server.use(
      http.get(`*${DETAIL}`, async ({ request }) => {
        const id = new URL(request.url).searchParams.get('memberId')
        // Holds back A's reply so that it lands after B has been opened and answered.
        if (id === 'A') await delay(300)
        return HttpResponse.json({ code: 1, msg: 'ok', data: { id, username: `user-${id}` } })
      }),
    )
    const wrapper = await open('A')
    nav.replaceAll(UserDetailPage, { memberId: 'B' })
    await vi.waitFor(() => expect(wrapper.find('.user-base__account-value').text()).toBe('user-B'))
    // Waits in real time beyond A's 300 ms. Without this the last check would run before the late
    // reply had arrived and would prove nothing.
    await new Promise((r) => setTimeout(r, 400))
    await flushPromises()
    expect(wrapper.find('.user-base__account-value').text()).toBe('user-B')
  })

  it.each([
    ['新建门店', 'NewStoreViewController'],
    ['查看订单', 'OrderRecordsPage'],
  ])('"%s" opens %s with the screen\'s id, empty as it is, before the member has come', async (button, page) => {
    // The reply is kept away for a minute, so the id handed on can only come from the screen's own
    // property.
    answer('{}', undefined, 60_000)
    const wrapper = await open('')
    await wrapper.findAll('.user-base__button').find((b) => b.text() === button)!.trigger('click')
    await flushPromises()
    expect(nav.top?.name).toBe(page)
    // The empty id must be passed on as '' and not be left out.
    expect(nav.top?.props).toMatchObject({ memberId: '' })
  })

  describe('the call', () => {
    it.each([
      ['no number', null],
      ['8 characters', '13800138'],
    ])('with %s says there is no number', async (_case, mobile) => {
      // Eight characters are still too short to count as a number; the next test shows that nine
      // are enough.
      answer(mobile === null ? '{}' : `{"mobile":"${mobile}"}`)
      const toast = vi.spyOn(ToastUtil, 'show')
      const wrapper = await open()
      await wrapper.findAll('.left-right-selectable--tappable')[0].trigger('click')
      expect(toast).toHaveBeenCalledWith('暂时没有销售电话')
      expect(document.querySelector('.user-base__call')).toBeNull()
    })

    it('with 9 characters asks first, then hands "tel:" to the dialler, or says it cannot', async () => {
      answer('{"mobile":"138001380"}')
      const wrapper = await open()
      const phone = wrapper.findAll('.left-right-selectable--tappable')[0]
      await phone.trigger('click')
      await flushPromises()
      expect(document.querySelector('.user-base__call-number')?.textContent).toBe('138001380')
      // Looked up anew at each use, since the dialog is opened twice; the second button is the one
      // that confirms the call.
      const buttons = () => [...document.querySelectorAll<HTMLButtonElement>('.user-base__call-button')]
      buttons()[1].click()
      await flushPromises()
      expect(platformFakes().launcher.opened).toEqual(['tel:138001380'])

      // With no handler left for "tel", the same confirmed call has to end in the toast.
      platformFakes().launcher.uninstall('tel')
      const toast = vi.spyOn(ToastUtil, 'show')
      await phone.trigger('click')
      await flushPromises()
      buttons()[1].click()
      await flushPromises()
      expect(toast).toHaveBeenCalledWith('无法联系')
    })
  })

  describe('failures', () => {
    // The last case depends on the raw text: 7.0 is refused for completeOrders where MEMBER's 7 is
    // accepted. The error view then appears without a toast, which is why its expected text is
    // undefined.
    it.each([
      ['a refusal', () => answer(null, '{"code":0,"msg":"会员不存在","data":null}'), '会员不存在'],
      ['a refusal without msg', () => answer(null, '{"code":0}'), '请求失败'],
      ['no connection', () => mockControl.offline(DETAIL), '网络连接失败，请检查网络'],
      ['a member of the wrong kind', () => answer('{"completeOrders":7.0,"username":"x"}'), undefined],
    ])('%s is toasted as it says, and "重新加载" takes the tabs\' place until the member comes', async (_case, arrange, text) => {
      arrange()
      const toast = vi.spyOn(ToastUtil, 'show')
      const wrapper = await open()
      // The view is awaited first, so the toast is checked only after the failure has been
      // handled.
      await vi.waitFor(() => expect(wrapper.find('.load-state[data-state="State_Error"]').exists()).toBe(true))
      if (text) expect(toast).toHaveBeenCalledWith(text)
      else expect(toast).not.toHaveBeenCalled()
      expect(wrapper.find('.user-detail__tabs').exists()).toBe(false)
      // Both steps are needed before the retry: the first lifts the offline fault, the second puts
      // a good reply ahead of the failing one.
      mockControl.clearFaults()
      answer(MEMBER)
      await wrapper.find('.load-state__retry').trigger('click')
      await vi.waitFor(() => expect(wrapper.find('.user-detail__tabs').exists()).toBe(true))
      // The tabs must come back with the member's values, not merely with the texts of an empty
      // detail.
      expect(rows(wrapper, 'user-base')).not.toEqual(BASE_FALLBACKS)
    })

    it('an empty id is still asked for, and the refusal toasted', async () => {
      const toast = vi.spyOn(ToastUtil, 'show')
      // No reply is arranged here, so the refusal is the mock's own answer to an empty id.
      await open('')
      expect(mockControl.lastRequest(DETAIL)?.query).toBe('?memberId=')
      expect(toast).toHaveBeenCalledWith('会员不存在')
    })

    it('a time-out is toasted after 30 seconds', async () => {
      // Faked before mounting, so that the 30-second limit runs on the test's clock; the 10 ms
      // beyond it let the toast appear.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      mockControl.timeout(DETAIL)
      const toast = vi.spyOn(ToastUtil, 'show')
      await signInAs('1001')
      await mountPage(UserDetailPage, { memberId: 'm7' })
      await vi.advanceTimersByTimeAsync(30_010)
      expect(toast).toHaveBeenCalledWith('连接服务器超时')
    })
  })
})
