/*
 * Drives the account closing page and the privacy settings through real clicks against the mock
 * server, then checks the requests sent, the notices, the stored values and the navigation stack.
 * Closing an account runs in steps: a code request that succeeds starts a countdown and arms the
 * confirm button, and confirming sends the code. The recommendation switch keeps its new position
 * and stores it after a success. Notices are recorded in two lists: `toasts` for the page's own
 * messages and `shared` for those of the common request handling.
 */
import type { VueWrapper } from '@vue/test-utils'
import { HttpResponse, http } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DEMO_SMS_CODE, db } from '@mock/data'
import { mockControl } from '@mock/control'
import { server } from '@mock/node'
import { nav } from '@/app/navigator'
import { AppStorage } from '@/apicenter/storage'
import { platformFakes } from '@/test-utils/fakes'
import { recordNotices } from '@/test-utils/notices'
import { signInAs } from '@/test-utils/session'
import { flushPromises, mountPage } from '@/test-utils/mount'
import CancelAccount from './CancelAccount.vue'
import PersonalRecommendSetting from './PersonalRecommendSetting.vue'
import PrivacySettingPage from './PrivacySettingPage.vue'

const CODE = '/zq-sc/b/user/verifyCode'
const CLOSE = '/zq-sc/b/user/closeUserAccount'
const SWITCH = '/zq-server/api/personalise/setting'

/**
 * Recorded once for the whole file; checks such as an empty `toasts` rely on both lists starting
 * empty in each test.
 */
const { toasts, shared } = recordNotices()
// `open` puts fake intervals in place, which would otherwise stay for the tests after it.
afterEach(() => vi.useRealTimers())

const codeButton = (w: VueWrapper) => w.find('.cancel-account__code')
const confirm = (w: VueWrapper) => w.find('.cancel-account__confirm')

describe('CancelAccount', () => {
  async function open(identities?: unknown[], account?: string): Promise<VueWrapper> {
    // Only the interval functions are faked: the countdown moves when a test advances it, while
    // timeouts stay real for the mock server and the waits.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await signInAs('1005', identities)
    // Set after the sign-in and before the page opens, so that the page finds this account.
    if (account !== undefined) platformFakes().preferences.data.set('account', account)
    // An empty page lies underneath and the real one is pushed on top, so the tests can see
    // whether it stays or the stack is replaced.
    const w = await mountPage({ name: 'MainPage', render: () => null })
    void nav.push(CancelAccount)
    await flushPromises()
    return w
  }

  const tapCode = async (w: VueWrapper) => {
    await codeButton(w).trigger('click')
    // The button is disabled while its request is out, but not during the countdown, so this wait
    // also ends when a tap was ignored.
    await vi.waitFor(() => expect(codeButton(w).attributes('disabled')).toBeUndefined())
    await flushPromises()
  }

  // The first identity decides as soon as there is one: without a mobile it does not fall back to
  // the account, which counts just for an empty list.
  it.each([
    ['the first identity\'s mobile, whatever the account', [{ type: 'TYPE0', mobile: '13800000005' }, { type: 'TYPE1', mobile: '13900000000' }], '13700000000', '13800000005'],
    ['the account when the identity list is empty', [], '13800000005', '13800000005'],
    ['nothing when the first identity has no mobile', [{ type: 'TYPE0' }], '13800000005', undefined],
    ['nothing when there is neither identity nor account', [], '', undefined],
  ])('asks the code for %s', async (_case, identities, account, mobile) => {
    const w = await open(identities, account)
    await tapCode(w)
    const sent = mockControl.requests(CODE)
    if (mobile === undefined) {
      expect(sent).toHaveLength(0)
      // Without a number the tap is silent: no request and no message.
      expect(toasts).toEqual([])
    } else {
      expect(sent.map((r) => r.query)).toEqual([`?mobile=${mobile}`])
    }
  })

  it('counts down from 60 after a code was sent, sends nothing meanwhile, then offers a new code', async () => {
    const w = await open()
    expect(codeButton(w).text()).toBe('获取验证码')
    await tapCode(w)
    expect(toasts).toEqual(['已发送验证码！'])
    expect(codeButton(w).text()).toBe('60')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(codeButton(w).text()).toBe('59')
    // The button can still be clicked at 59, yet the number of requests stays at one.
    await tapCode(w)
    expect(mockControl.requests(CODE)).toHaveLength(1)
    // 1 s and 59 s make up the full 60, at which the label returns and a tap sends again.
    vi.advanceTimersByTime(59_000)
    await flushPromises()
    expect(codeButton(w).text()).toBe('获取验证码')
    await tapCode(w)
    expect(mockControl.requests(CODE)).toHaveLength(2)
  })

  it('a double tap on the code button sends one request', async () => {
    const w = await open()
    await codeButton(w).trigger('click')
    // The second tap comes before the first answer, when no countdown is running yet, so it is the
    // pending request that has to stop it.
    await codeButton(w).trigger('click')
    await vi.waitFor(() => expect(toasts).toEqual(['已发送验证码！']))
    expect(mockControl.requests(CODE)).toHaveLength(1)
  })

  it('takes digits only, eleven at most, in a phone keyboard', async () => {
    const w = await open()
    const input = w.find('.cancel-account__input')
    expect(input.attributes('inputmode')).toBe('tel')
    // Letters go first, then the length is cut: 14 digits remain and the first eleven are kept.
    // Cutting to eleven characters first would leave just 123456789.
    await input.setValue('12a3b45678901234')
    expect((input.element as HTMLInputElement).value).toBe('12345678901')
  })

  it('"确定注销" does nothing before a code was sent; an empty code is still sent after', async () => {
    const w = await open()
    await confirm(w).trigger('click')
    await flushPromises()
    expect(mockControl.requests(CLOSE)).toHaveLength(0)
    expect(confirm(w).classes()).not.toContain('cancel-account__confirm--ready')
    // Sending a code is what arms the button; the content of the field plays no part, so '' goes
    // out below.
    await tapCode(w)
    expect(confirm(w).classes()).toContain('cancel-account__confirm--ready')
    await confirm(w).trigger('click')
    await vi.waitFor(() => expect(mockControl.requests(CLOSE)).toHaveLength(1))
    expect(JSON.parse(mockControl.requests(CLOSE)[0].body)).toEqual({ username: '13800000005', verifyCode: '' })
  })

  it('a wrong code: the shared toast, then "请求失败", and the screen stays', async () => {
    const w = await open()
    await tapCode(w)
    await w.find('.cancel-account__input').setValue('111111')
    await confirm(w).trigger('click')
    await vi.waitFor(() => expect(toasts).toContain('请求失败'))
    // The back end's own message appears once in the shared list, apart from the page's "请求失败".
    expect(shared.map((e) => e.message)).toEqual(['验证码错误'])
    expect(nav.top?.name).toBe('CancelAccount')
  })

  it('a code reply without data counts as a failure, without the shared toast', async () => {
    // Code 1 is a success to the common handling, so no shared notice appears; the page itself
    // misses the data, reports the failure and starts no countdown.
    server.use(http.get(`*${CODE}`, () => HttpResponse.json({ code: 1, msg: '操作成功' })))
    const w = await open()
    await tapCode(w)
    expect(toasts).toEqual(['请求失败'])
    expect(shared).toEqual([])
    expect(codeButton(w).text()).toBe('获取验证码')
  })

  it('closes the account with the trimmed code: the sign-in screen alone, the token empty', async () => {
    const w = await open()
    await tapCode(w)
    await w.find('.cancel-account__input').setValue(DEMO_SMS_CODE)
    await confirm(w).trigger('click')
    // A second tap while the account is being closed must not send a second request.
    await confirm(w).trigger('click')
    // The whole stack is compared, not just its top: no page of the closed account may be left to
    // go back to.
    await vi.waitFor(() => expect(nav.stack.map((e) => e.name)).toEqual(['LoginView']))
    expect(mockControl.requests(CLOSE)).toHaveLength(1)
    expect(toasts).toContain('注销成功！')
    expect(AppStorage.token()).toBe('')
    // Looks into the mock's own data to show that the closing took effect there and not just on
    // screen.
    expect(db.salesmen.some((s) => s.id === '1005')).toBe(false)
    // The countdown went with the screen.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the privacy settings', () => {
  it('open the policy article and the recommendation switch', async () => {
    await signInAs('1001')
    const w = await mountPage(PrivacySettingPage)
    expect(w.findAll('.setting-row__title').map((t) => t.text())).toEqual(['查看隐私策略', '个性化推荐设置'])
    await w.find('[data-row="查看隐私策略"]').trigger('click')
    await flushPromises()
    expect(nav.top?.name).toBe('LoadHtmlPage')
    expect(nav.top?.props).toEqual({ title: 'Dorvik销售隐私政策', keywords: 'Sales_PrivacyPolicy' })
    // Takes the article off again, so the check after the second tap cannot be met by the page the
    // first one opened.
    nav.pop()
    await w.find('[data-row="个性化推荐设置"]').trigger('click')
    await flushPromises()
    expect(nav.top?.name).toBe('PersonalRecommendSetting')
  })

  const switchOf = (w: VueWrapper) => w.find('.van-switch')
  const isOn = (w: VueWrapper) => switchOf(w).classes().includes('van-switch--on')

  it('the switch opens on with nothing stored, and on the stored value otherwise', async () => {
    await signInAs('1001')
    expect(isOn(await mountPage(PersonalRecommendSetting))).toBe(true)
    // The value is stored as text, and the page is mounted anew to read it.
    platformFakes().preferences.data.set('key_isPersonaliseOpen', 'false')
    expect(isOn(await mountPage(PersonalRecommendSetting))).toBe(false)
  })

  // The last column tells whether the change is taken. A success without data counts here, unlike
  // the code reply of the account closing.
  it.each([
    ['a refusal', () => HttpResponse.json({ code: 0, msg: '设置失败' }), false],
    ['a server error', () => new HttpResponse(null, { status: 500 }), false],
    ['a success with data', () => HttpResponse.json({ code: 1, msg: '操作成功', data: { result: 1 } }), true],
    ['a success without data', () => HttpResponse.json({ code: 1, msg: '操作成功' }), true],
  ])('turning it off: %s', async (_case, reply, taken) => {
    server.use(http.post(`*${SWITCH}`, reply))
    await signInAs('1001')
    const w = await mountPage(PersonalRecommendSetting)
    await switchOf(w).trigger('click')
    await vi.waitFor(() => expect(mockControl.requests(SWITCH)).toHaveLength(1))
    // The switch is disabled while its request is out; once it is enabled again the outcome is
    // settled.
    await vi.waitFor(() => expect(switchOf(w).classes()).not.toContain('van-switch--disabled'))
    await flushPromises()
    expect(mockControl.requests(SWITCH)[0].body).toBe('isOpen=false')
    expect(isOn(w)).toBe(!taken)
    // After a failure the key stays unset, so the switch is back on and nothing claims a choice
    // was stored.
    expect(platformFakes().preferences.data.get('key_isPersonaliseOpen')).toBe(taken ? 'false' : undefined)
    expect(toasts).toEqual(taken ? ['已关闭'] : [])
    // Failures are reported by the shared notice alone, successes by the page's toast alone.
    expect(shared.length > 0).toBe(!taken)
  })

  it('is inert while its request is out', async () => {
    // The delay keeps the first request out long enough for the second tap to meet a disabled
    // switch.
    mockControl.slow(SWITCH, 100)
    await signInAs('1001')
    const w = await mountPage(PersonalRecommendSetting)
    await switchOf(w).trigger('click')
    await flushPromises()
    await switchOf(w).trigger('click')
    await vi.waitFor(() => expect(toasts).toEqual(['已关闭']))
    expect(mockControl.requests(SWITCH)).toHaveLength(1)
  })
})
