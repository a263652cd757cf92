/*
 * Mounts the launch screen against mocked servers and faked platform stores, and checks which
 * requests leave, in which order, and which screen ends on top. The first group starts without the
 * stored agreement, so the dialog comes before the setting request and the sign-in; the second
 * starts with it and goes straight to them. The steps meet in shared state: the fakes, the request
 * log of `mockControl` and the stack of `nav`. A test therefore fills the stores and arranges
 * failures before it mounts the screen, and counts on starting with an empty log.
 */
import { HttpResponse, http } from 'msw'
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { mockControl } from '@mock/control'
import { DEMO_SITE_URL, db } from '@mock/data'
import { ZqGlobal } from '@/apicenter/ZqGlobal'
import { nav } from '@/app/navigator'
import { net } from '@/common/net/HttpManager'
import { ToastUtil } from '@/common/utils/toast'
import { platformFakes } from '@/test-utils/fakes'
import { flushPromises, mountPage } from '@/test-utils/mount'
import { until as waitUntil } from '@/test-utils/waits'
import LaunchView from './LaunchView.vue'

// The main shell is loaded once up front: its first import here takes seconds to prepare, far more
// than a phone takes, and the waits below are about the screens, not about preparing modules.
beforeAll(async () => {
  await import('@/page/main/MainPage.vue')
}, 60_000)

/**
 * The mock's own record: its account and password go into the stores, and its identities are what
 * the main path expects to find stored at the end.
 */
const SALESMAN = db.salesmen[0]

// The shell's first import alone takes some seconds on a busy machine.
const until = (check: () => boolean, ms = 10_000) => waitUntil(check, ms)

/**
 * Resolves in the next animation frame. The dialog tests wait for it after mounting and then flush
 * the promises before they look for the dialog.
 */
const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))
/**
 * Undefined while the stack is empty, so a wait on a name simply goes on instead of throwing.
 */
const topName = () => nav.top?.name

/** A salesman who signed in before: the agreement accepted, a city, his account, password and token. */
function signedInBefore(extra: { token?: string; password?: string } = {}): void {
  // Writes straight into the data behind the fakes, so it has to run before the screen is mounted.
  // The account is in the preferences, the password and the token in the secure store.
  const { preferences, secureStore } = platformFakes()
  preferences.data.set('AGREED_TO_PRIVACY_AGREEMENT', 'true')
  preferences.data.set('siteUrl', DEMO_SITE_URL)
  preferences.data.set('localCityKey', JSON.stringify({ id: '1', name: '演示市', serverUrl: DEMO_SITE_URL }))
  preferences.data.set('account', SALESMAN.account)
  // `??` falls back only on null or undefined, so whatever text a test passes reaches the store
  // unchanged.
  secureStore.data.set('password', extra.password ?? SALESMAN.password)
  secureStore.data.set('token', extra.token ?? 'old-token')
}

describe('first start: the privacy gate', () => {
  it('asks over the logo and sends nothing before "同意"; then the setting and the sign-in screen a second later', async () => {
    const wrapper = await mountPage(LaunchView)
    await frame()
    await flushPromises()
    expect(wrapper.find('[role="dialog"]').text()).toContain('服务协议和隐私政策')
    expect(wrapper.find('.launch-logo').exists()).toBe(true)
    // An empty log right after mounting would prove little; the pause gives a request that leaves
    // late the time to show up.
    await new Promise((resolve) => setTimeout(resolve, 300))
    expect(mockControl.requests()).toEqual([])

    // Taken before the tap, so the measured time covers the whole second. The limit of 950 ms
    // leaves 50 ms for timer and clock rounding.
    const agreedAt = Date.now()
    await wrapper.findAll('button').find((b) => b.text() === '同意')!.trigger('click')
    // Checked before waiting for the next screen: the agreement is already stored when the tap has
    // been handled.
    expect(platformFakes().preferences.data.get('AGREED_TO_PRIVACY_AGREEMENT')).toBe('true')
    await until(() => topName() === 'LoginView')
    expect(Date.now() - agreedAt).toBeGreaterThanOrEqual(950)
    // No city yet: the setting comes from the production address, without a token.
    const setting = mockControl.lastRequest('/zq-server/common/setting')
    expect(setting?.url).toBe(`${ZqGlobal.productionUrl}/zq-server/common/setting`)
    expect(setting?.headers.authorization).toBeUndefined()
    // No token is stored at a first start, so the automatic sign-in is not even tried.
    expect(mockControl.requests('/login')).toEqual([])
  })

  it.each([
    ['no token', false],
    ['a stored token', true],
  ])('with %s, a quick double tap on "同意" launches once', async (_what, withToken) => {
    if (withToken) {
      signedInBefore()
      // Everything of an earlier sign-in stays except the agreement, so the dialog still appears
      // and the tap leads into the automatic sign-in.
      platformFakes().preferences.data.delete('AGREED_TO_PRIVACY_AGREEMENT')
    }
    const wrapper = await mountPage(LaunchView)
    await frame()
    await flushPromises()
    // The button is looked up once and kept, so the second tap reaches the same element even if
    // the dialog is closing by then.
    const agree = wrapper.findAll('button').find((b) => b.text() === '同意')!
    await agree.trigger('click')
    await agree.trigger('click')
    await until(() => topName() === (withToken ? 'MainPage' : 'LoginView'))
    // Longer than the one-second delay before the sign-in screen, so a second launch started by
    // the second tap would show in the counts below.
    await new Promise((resolve) => setTimeout(resolve, 1200))
    expect(mockControl.requests('/zq-server/common/setting')).toHaveLength(1)
    expect(mockControl.requests('/login')).toHaveLength(withToken ? 1 : 0)
    expect(nav.stack).toHaveLength(1)
  })

  it('splits the paragraph so that the service title is a link twice and the privacy title once, at its end', async () => {
    const wrapper = await mountPage(LaunchView)
    await frame()
    await flushPromises()
    const links = wrapper.findAll('[role="link"]').map((l) => l.text())
    // Cutting the agreement at its two titles gives five parts: title, text, title, "和", title.
    // Three of them are links. The titles are written out here rather than imported, so a changed
    // text is noticed.
    expect(links).toEqual(['《Dorvik销售端用户服务协议》', '《Dorvik销售端用户服务协议》', '《Dorvik销售端隐私政策》'])
    expect(wrapper.find('.privacy-view').text().endsWith('《Dorvik销售端隐私政策》')).toBe(true)
  })

  // The index picks from the three links in text order: 0 is the first service title, 2 the
  // privacy title. The page title is a text of its own and not the link without its brackets: the
  // service one lacks "用户".
  it.each([
    [0, '《Dorvik销售端用户服务协议》', 'Dorvik销售端服务协议', 'Sales_ServiceAgreement'],
    [2, '《Dorvik销售端隐私政策》', 'Dorvik销售端隐私政策', 'Sales_PrivacyPolicy'],
  ])('a tap on link %i %s opens the article above the dialog, which is there again after back', async (index, _key, title, keywords) => {
    const wrapper = await mountPage(LaunchView)
    await frame()
    await flushPromises()
    await wrapper.findAll('[role="link"]')[index].trigger('click')
    await flushPromises()
    expect(topName()).toBe('LoadHtmlPage')
    expect(nav.top?.props).toEqual({ title, keywords })
    // The request may leave later than the screen is pushed, so it is waited for before its query
    // is read.
    await until(() => mockControl.requests('/zq-server/article/detail').length === 1)
    expect(mockControl.lastRequest('/zq-server/article/detail')?.query).toBe(`?seoKeywords=${keywords}`)

    await nav.back()
    await flushPromises()
    expect(topName()).toBe('LaunchView')
    // Found through the wrapper mounted at the start, so the launch screen stayed mounted under
    // the article. Reading an article does not count as agreeing, which the next check confirms.
    expect(wrapper.find('[role="dialog"]').exists()).toBe(true)
    expect(platformFakes().preferences.data.get('AGREED_TO_PRIVACY_AGREEMENT')).toBeUndefined()
  })

  it('keeps the dialog open on back', async () => {
    const wrapper = await mountPage(LaunchView)
    await frame()
    await flushPromises()
    await nav.back()
    await flushPromises()
    expect(wrapper.find('[role="dialog"]').exists()).toBe(true)
    expect(topName()).toBe('LaunchView')
  })

  it('ends the app with code 0 on "暂不使用" where the platform can', async () => {
    const fakes = platformFakes()
    // Set before mounting, so that the screen meets a platform that can end the app from the
    // start.
    fakes.app.exitable = true
    const wrapper = await mountPage(LaunchView)
    await frame()
    await flushPromises()
    await wrapper.findAll('button').find((b) => b.text() === '暂不使用')!.trigger('click')
    await flushPromises()
    // The whole list is compared, so a second exit call would fail here just as a wrong code
    // would.
    expect(fakes.app.exits).toEqual([0])
    expect(fakes.preferences.data.get('AGREED_TO_PRIVACY_AGREEMENT')).toBeUndefined()
  })

  it('asks again where the platform cannot end the app, and still sends nothing', async () => {
    const fakes = platformFakes()
    fakes.app.name = 'ios'
    const wrapper = await mountPage(LaunchView)
    await frame()
    await flushPromises()
    // The first dialog's element is remembered because the question asked again looks the same.
    // Without the comparison the wait could end at once on the dialog that is still closing.
    const asked = wrapper.find('[role="dialog"]').element
    await wrapper.findAll('button').find((b) => b.text() === '暂不使用')!.trigger('click')
    await until(() => {
      const dialog = wrapper.find('[role="dialog"]')
      return dialog.exists() && dialog.element !== asked
    })
    expect(fakes.app.exits).toEqual([])
    expect(mockControl.requests()).toEqual([])
  })
})

describe('later starts: setting and automatic sign-in', () => {
  it('signs in again, stores the new token and hands it over before the identities, then opens the main shell', async () => {
    signedInBefore()
    const fakes = platformFakes()
    const handedOver: { token: string | undefined; identitiesAsked: number }[] = []
    // Taken and bound before the spy replaces the method: the replacement calls it, and looking
    // the method up on `net` at that point would call the spy itself without end.
    const setAuthorization = net.setAuthorization.bind(net)
    vi.spyOn(net, 'setAuthorization').mockImplementation(async (token) => {
      // Notes how many identity requests have left at the moment of the handover. A count of 0
      // proves that the token came first, which the final state alone could not show.
      handedOver.push({ token, identitiesAsked: mockControl.requests('exclusiveCustomerService').length })
      await setAuthorization(token)
    })
    await mountPage(LaunchView)
    await until(() => topName() === 'MainPage')

    const signIn = mockControl.lastRequest('/login')
    expect(signIn?.url).toBe(`${DEMO_SITE_URL}/login`)
    expect(new URLSearchParams(signIn?.body)).toEqual(new URLSearchParams({ username: SALESMAN.account, password: SALESMAN.password }))
    // An old token is in the store at this point, yet the sign-in goes out without it.
    expect(signIn?.headers.authorization).toBeUndefined()

    const token = fakes.secureStore.data.get('token')
    expect(token).toMatch(/^demo-token-/)
    expect(handedOver).toEqual([{ token, identitiesAsked: 0 }])
    expect(mockControl.lastRequest('exclusiveCustomerService')?.headers.authorization).toBe(token)
    // A missing key becomes an empty text, which `JSON.parse` refuses, so the test fails instead
    // of comparing nothing.
    expect(JSON.parse(fakes.preferences.data.get('currData') ?? '')).toEqual(SALESMAN.identities)
    expect(fakes.preferences.data.get('key_isPersonaliseOpen')).toBe('true')
  })

  it('starts the setting request and then the sign-in together and does not wait for the setting', async () => {
    signedInBefore()
    mockControl.slow('/zq-server/common/setting', 1500)
    await mountPage(LaunchView)
    // The limit of 500 ms is well below the 1500 ms the setting takes, so a sign-in that waited
    // for the setting would fail here.
    await until(() => mockControl.requests('/login').length === 1, 500)
    expect(mockControl.requests('/zq-server/common/setting')).toHaveLength(1)
    // The setting request leaves first, the sign-in right after it.
    const sent = mockControl.requests().map((r) => r.path)
    // `findIndex` gives -1 for a path that is not there, which would pass as the smaller index;
    // the count of 1 checked above rules that out.
    expect(sent.findIndex((p) => p.includes('/zq-server/common/setting'))).toBeLessThan(sent.findIndex((p) => p.includes('/login')))
    await until(() => topName() === 'MainPage', 1200)
    // The slow setting is handled before the next test starts, which counts the keys handed over.
    await until(() => platformFakes().location.apiKeys.length === 1)
  })

  it('asks a city server for the setting, with its address once in the request', async () => {
    signedInBefore()
    const city = 'https://sample-city.example.com'
    // Only `siteUrl` changes while the stored city record keeps the demo address, so the result
    // also shows which of the two the request uses.
    platformFakes().preferences.data.set('siteUrl', city)
    await mountPage(LaunchView)
    await until(() => mockControl.requests('/zq-server/common/setting').length === 1)
    expect(mockControl.lastRequest('/zq-server/common/setting')?.url).toBe(`${city}/zq-server/common/setting`)
    // Its answer is handled before the next test starts, which counts the keys handed over.
    await until(() => platformFakes().location.apiKeys.length === 1)
  })

  // The last column says whether the setting ends up stored. A refusal arrives with status 200 and
  // code 0, so the status alone does not make a success.
  it.each([
    ['a setting', () => undefined, 1],
    ['a refusal', () => mockControl.failWith('/zq-server/common/setting', 200, '{"code":0,"msg":"关闭","data":null}'), 0],
    ['no reply', () => mockControl.offline('/zq-server/common/setting'), 0],
  ])('stores the setting only on success, and hands the map keys over after %s', async (_what, arrange, stored) => {
    signedInBefore()
    arrange()
    const fakes = platformFakes()
    db.settings['1'].saleAndroidKey = 'a'.repeat(32)
    db.settings['1'].saleIosKey = 'b'.repeat(32)
    await mountPage(LaunchView)
    // The handover is what all three cases share, so the wait is on it and the stored setting is
    // checked afterwards.
    await until(() => fakes.location.apiKeys.length === 1)
    expect(fakes.preferences.data.has('setting') ? 1 : 0).toBe(stored)
    if (stored) expect(fakes.location.apiKeys[0]).toEqual({ android: 'a'.repeat(32), ios: 'b'.repeat(32) })
    else expect(fakes.location.apiKeys[0]).not.toEqual({ android: 'a'.repeat(32), ios: 'b'.repeat(32) })
  })

  // The toast goes with a JSON refusal of the sign-in, whatever its status: the wrong password and
  // the 500 with a message show it. No connection, an empty 504, an HTML page and a failure of the
  // identities stay silent. `signIns` is 0 only where no token is stored. The comma expressions
  // fill the stores first and then arrange the failure.
  it.each([
    { what: 'no stored token', arrange: () => signedInBefore({ token: '' }), toast: false, signIns: 0 },
    { what: 'a refused sign-in', arrange: () => signedInBefore({ password: 'wrong-one' }), toast: true, signIns: 1 },
    { what: 'a sign-in that reached no server', arrange: () => (signedInBefore(), mockControl.offline('/login')), toast: false, signIns: 1 },
    { what: 'a refusal with a failed status', arrange: () => (signedInBefore(), mockControl.failWith('/login', 500, '{"code":500,"msg":"服务异常"}')), toast: true, signIns: 1 },
    { what: 'a gateway error without a body', arrange: () => (signedInBefore(), mockControl.failWith('/login', 504, '')), toast: false, signIns: 1 },
    { what: 'a reply that is not JSON', arrange: () => (signedInBefore(), mockControl.failWith('/login', 200, '<html>维护中</html>', { contentType: 'text/html' })), toast: false, signIns: 1 },
    { what: 'a failed identities fetch', arrange: () => (signedInBefore(), mockControl.failWith('exclusiveCustomerService', 200, '{"code":0,"msg":"无权限"}')), toast: false, signIns: 1 },
    { what: 'identities that reached no server', arrange: () => (signedInBefore(), mockControl.offline('exclusiveCustomerService')), toast: false, signIns: 1 },
  ])('$what leads to the sign-in screen a second later (toast: $toast)', async ({ arrange, toast, signIns }) => {
    arrange()
    // A spy without an implementation of its own: the real toast still runs, and its calls are
    // only recorded.
    const show = vi.spyOn(ToastUtil, 'show')
    const started = Date.now()
    await mountPage(LaunchView)
    await until(() => topName() === 'LoginView')
    expect(Date.now() - started).toBeGreaterThanOrEqual(950)
    expect(mockControl.requests('/login')).toHaveLength(signIns)
    expect(show.mock.calls).toEqual(toast ? [['登录失败']] : [])
    expect(platformFakes().preferences.data.has('currData')).toBe(false)
  })

  it('keeps the new token when the identities fetch fails', async () => {
    signedInBefore()
    mockControl.failWith('exclusiveCustomerService', 200, '{"code":0,"msg":"无权限"}')
    await mountPage(LaunchView)
    await until(() => topName() === 'LoginView')
    // The token is stored before the identities are asked for, and their failure does not take it
    // back.
    expect(platformFakes().secureStore.data.get('token')).toMatch(/^demo-token-/)
  })

  it.each([
    ['without extData', '{"code":1,"msg":"ok","data":[{"type":"TYPE0","name":"张小兵"}]}'],
    ['with extData lacking the flag', '{"code":1,"msg":"ok","data":[{"type":"TYPE0","name":"张小兵"}],"extData":{"other":1}}'],
  ])('an identities reply %s leaves the personalisation flag as it was', async (_what, body) => {
    signedInBefore()
    // Starts as "false" because a normal reply stores "true" in these tests; starting with "true"
    // would hide an overwrite.
    platformFakes().preferences.data.set('key_isPersonaliseOpen', 'false')
    // Replaces the mock's usual identities reply, so the body under test arrives exactly as
    // written in the table.
    server.use(http.get('*/zq-server/api/exclusiveCustomerService/curr', () => new HttpResponse(body)))
    await mountPage(LaunchView)
    await until(() => topName() === 'MainPage')
    expect(platformFakes().preferences.data.get('key_isPersonaliseOpen')).toBe('false')
    expect(JSON.parse(platformFakes().preferences.data.get('currData') ?? '')).toEqual([{ type: 'TYPE0', name: '张小兵' }])
  })
})
