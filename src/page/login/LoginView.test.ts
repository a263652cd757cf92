/*
 * Drives the sign-in screen against the fake back end: the field checks, both ways to sign in, the
 * redirect of one configured account, the OA button's version check, the city chooser and the
 * switch behind the logo. Tests seed the faked preferences, secure store and platform before
 * mounting, because the screen reads them while it opens, then act through `fill` and `button`.
 * Results are read from the toasts, the recorded requests, the two stores and the navigation
 * stack. Where the order of writes and requests matters, spies write it into one shared list.
 */
import { HttpResponse, http } from 'msw'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '@mock/node'
import { mockControl } from '@mock/control'
import { DEMO_SITE_URL, db } from '@mock/data'
import { ZqGlobal } from '@/apicenter/ZqGlobal'
import { nav } from '@/app/navigator'
import { reviewAccountConfig } from '@/config'
import { net } from '@/common/net/HttpManager'
import { ToastUtil } from '@/common/utils/toast'
import { platformFakes } from '@/test-utils/fakes'
import { flushPromises, mountPage } from '@/test-utils/mount'
import { until as waitUntil, settleRounds as settle } from '@/test-utils/waits'
import LoginView from './LoginView.vue'

// The main shell is loaded once up front: its first import here takes seconds to prepare, far more
// than a phone takes, and the waits below are about the screens, not about preparing modules.
beforeAll(async () => {
  await import('@/page/main/MainPage.vue')
}, 60_000)

/**
 * Comes from the fake back end's own data, so this account and password are the pair it accepts.
 */
const SALESMAN = db.salesmen[0]
/**
 * Its id is the `cityId` the OA sign-in must send, and the whole object is compared with the
 * stored city where that must stay as it was.
 */
const CITY = { id: '1', name: '演示市', serverUrl: DEMO_SITE_URL, h5Url: 'https://demo-city-h5.example.com', jxcUrl: 'https://demo-city-jxc.example.com' }

afterEach(() => {
  // Runs even when a test fails while `setTimeout` is faked; otherwise the waits of the next test
  // could hang.
  vi.useRealTimers()
})

// The shell's first import alone takes some seconds on a busy machine.
const until = (check: () => boolean, ms = 10_000) => waitUntil(check, ms)

/** A phone with a chosen city (so the chooser does not open by itself). */
function withCity(city: Record<string, unknown> | null = CITY, siteUrl = DEMO_SITE_URL): void {
  const { preferences } = platformFakes()
  // With null the key is left out but a site address is still stored. That differs from a first
  // start, which has neither; tests of a first start do not call this.
  if (city) preferences.data.set('localCityKey', JSON.stringify(city))
  preferences.data.set('siteUrl', siteUrl)
}

/** The form body of the last request to a path, once the fake back end has read it. */
async function sentForm(path: string): Promise<URLSearchParams> {
  // A request can be listed before its body is read, so an empty body means "not yet" just as a
  // missing request does.
  await until(() => (mockControl.lastRequest(path)?.body ?? '') !== '')
  return new URLSearchParams(mockControl.lastRequest(path)?.body)
}

async function openLogin(): Promise<VueWrapper> {
  const wrapper = await mountPage(LoginView)
  // Gives the stored account and password time to reach the fields before a test types over them.
  await settle()
  return wrapper
}

async function fill(wrapper: VueWrapper, account: string, password: string, agree = true): Promise<void> {
  await wrapper.find('input[name="account"]').setValue(account)
  await wrapper.find('input[name="password"]').setValue(password)
  // The box starts unticked on a new screen, so one click agrees; calling `fill` twice on the same
  // screen would click it again.
  if (agree) await wrapper.find('[role="checkbox"]').trigger('click')
}

function button(wrapper: VueWrapper, text: string) {
  // Compares the whole text, because 登录 is also part of OA登录 and a partial match could pick the
  // wrong button.
  const found = wrapper.findAll('button').find((b) => b.text() === text)
  if (!found) throw new Error(`no button ${text}`)
  return found
}

describe('the sign-in checks', () => {
  // Rows with several faults fix the order of the checks: agreement, then account, then password.
  // The first row lacks all three and gets the agreement message alone. Account "1" with password
  // "12345" gets the password message, because the account check is passed by one character.
  it.each([
    ['登录', false, '', '', '请阅读并同意相关协议'],
    ['登录', false, SALESMAN.account, SALESMAN.password, '请阅读并同意相关协议'],
    ['登录', true, '', '123456', '请输入11位手机号码'],
    ['登录', true, '1', '12345', '请输入6位数密码'],
    ['登录', true, '13800000001', '', '请输入6位数密码'],
    ['OA登录', false, '', '', '请阅读并同意相关协议'],
    ['OA登录', true, '', '123456', '请输入11位手机号码'],
    ['OA登录', true, '1', '12345', '请输入6位数密码'],
  ])('%s with agreement %s, account %j, password %j: "%s" and nothing sent', async (which, agree, account, password, message) => {
    withCity()
    // Spied on before the screen opens, so a stray toast during the opening would also break the
    // exact comparison below.
    const show = vi.spyOn(ToastUtil, 'show')
    const wrapper = await openLogin()
    await fill(wrapper, account, password, agree)
    await button(wrapper, which).trigger('click')
    await settle()
    expect(show.mock.calls).toEqual([[message]])
    // The text "ogin" is found in both `/login` and `/oaLogin`, whose l differs in case, so one
    // check covers both buttons.
    expect(mockControl.requests('ogin')).toEqual([])
  })

  // Lengths on both sides of the 11 digits named in the toast go out as typed; of the account, the
  // screen only insists that it is not empty.
  it.each([
    ['one character', '1'],
    ['twelve characters', '138000000011'],
  ])('lets an account of %s with a six-character password go out', async (_what, account) => {
    withCity()
    const wrapper = await openLogin()
    await fill(wrapper, account, '123456')
    await button(wrapper, '登录').trigger('click')
    expect((await sentForm('/login')).get('username')).toBe(account)
  })

  // What decides is a non-empty id, not whether a city is stored: the second and third rows do
  // store one and are still refused.
  it.each([
    ['no city', null],
    ['a city without an id', { name: '演示市', serverUrl: DEMO_SITE_URL }],
    ['a city whose id is empty', { ...CITY, id: '' }],
  ])('OA sign-in with %s: "请选择城市" and nothing sent', async (_what, city) => {
    withCity(city)
    const show = vi.spyOn(ToastUtil, 'show')
    const wrapper = await openLogin()
    await fill(wrapper, SALESMAN.account, SALESMAN.password)
    await button(wrapper, 'OA登录').trigger('click')
    await settle()
    expect(show).toHaveBeenCalledWith('请选择城市')
    expect(mockControl.requests('oaLogin')).toEqual([])
  })
})

describe('signing in', () => {
  it('stores the user id, account, password and token in this order, hands the token over, then asks for the identities', async () => {
    withCity()
    const fakes = platformFakes()
    // One list shared by all the spies below, so that steps in different stores come out in a
    // single order.
    const steps: string[] = []
    // A function, so that the count is taken when a step happens and not when the test is set up.
    const identitiesAsked = () => mockControl.requests('exclusiveCustomerService').length
    vi.spyOn(fakes.crashReporter, 'setUserId').mockImplementation(async (id) => void steps.push(`user id ${id}`))
    // The original is bound before `spyOn` replaces it; the spy calls it, so the values really are
    // stored and can be read at the end.
    const setPreference = fakes.preferences.set.bind(fakes.preferences)
    vi.spyOn(fakes.preferences, 'set').mockImplementation(async (key, value) => {
      if (key === 'account') steps.push(`account ${value}`)
      await setPreference(key, value)
    })
    const setSecure = fakes.secureStore.set.bind(fakes.secureStore)
    vi.spyOn(fakes.secureStore, 'set').mockImplementation(async (key, value) => {
      if (key === 'password') steps.push(`password ${value}`)
      // Only the first token write is noted, so a later write of the same key does not add a step.
      // The count of 0 expected with it proves that the token is stored before the identities are
      // requested.
      if (key === 'token' && !steps.some((s) => s.startsWith('token'))) steps.push(`token (identities asked ${identitiesAsked()})`)
      await setSecure(key, value)
    })
    const setAuthorization = net.setAuthorization.bind(net)
    vi.spyOn(net, 'setAuthorization').mockImplementation(async (token) => {
      // The token must also reach the HTTP layer before the identities request, or that request
      // would go out without it.
      steps.push(`authorization (identities asked ${identitiesAsked()})`)
      await setAuthorization(token)
    })
    const show = vi.spyOn(ToastUtil, 'show')

    const wrapper = await openLogin()
    await fill(wrapper, SALESMAN.account, SALESMAN.password)
    await button(wrapper, '登录').trigger('click')
    await until(() => nav.top?.name === 'MainPage')

    expect(steps).toEqual([
      `user id ${SALESMAN.account}`,
      `account ${SALESMAN.account}`,
      `password ${SALESMAN.password}`,
      'token (identities asked 0)',
      'authorization (identities asked 0)',
    ])
    const token = fakes.secureStore.data.get('token')
    expect(mockControl.lastRequest('exclusiveCustomerService')?.headers.authorization).toBe(token)
    // No token was stored before this sign-in, so the sign-in request has no header to carry; the
    // identities request is the one that shows the new token.
    expect(mockControl.lastRequest('/login')?.headers.authorization).toBeUndefined()
    expect(JSON.parse(fakes.preferences.data.get('currData') ?? '')).toEqual(SALESMAN.identities)
    // Preferences hold text, hence 'true' as a string. The flag comes with the identities reply,
    // as the test with a reply lacking it shows.
    expect(fakes.preferences.data.get('key_isPersonaliseOpen')).toBe('true')
    expect(show).toHaveBeenCalledWith('登录成功')
  })

  // The server's own message is shown when it has one. An empty `msg`, a missing one, an
  // unreachable server and a body that is not JSON all end in the general 登录失败.
  it.each([
    { what: 'a wrong password', arrange: () => undefined, password: 'wrong-pass', toast: '密码错误' },
    { what: 'an unknown account', arrange: () => undefined, account: '13999999999', toast: '账号不存在' },
    {
      what: 'a refusal without a message',
      arrange: () => mockControl.failWith('/login', 200, '{"code":0,"msg":"","data":null}'),
      toast: '登录失败',
    },
    { what: 'a refusal without msg', arrange: () => mockControl.failWith('/login', 200, '{"code":3}'), toast: '登录失败' },
    { what: 'no server reached', arrange: () => mockControl.offline('/login'), toast: '登录失败' },
    { what: 'a reply that is not JSON', arrange: () => mockControl.failWith('/login', 502, '<html>Bad Gateway</html>'), toast: '登录失败' },
  ])('$what shows "$toast" and changes nothing stored', async ({ arrange, account, password, toast }) => {
    withCity()
    const fakes = platformFakes()
    // Recognisable old values in both stores, so that an overwrite as well as a deletion would
    // show up after the failed sign-in.
    fakes.preferences.data.set('account', 'before')
    fakes.secureStore.data.set('password', 'before-pass')
    fakes.secureStore.data.set('token', 'before-token')
    arrange()
    const show = vi.spyOn(ToastUtil, 'show')
    const wrapper = await openLogin()
    // A row names only the field it changes; the other one falls back to the valid value.
    await fill(wrapper, account ?? SALESMAN.account, password ?? SALESMAN.password)
    await button(wrapper, '登录').trigger('click')
    await until(() => show.mock.calls.length > 0)
    await settle()
    // Compares the full list, so a failure reported by two layers, giving two toasts, would fail
    // here.
    expect(show.mock.calls).toEqual([[toast]])
    expect(nav.top?.name).toBe('LoginView')
    expect(fakes.preferences.data.get('account')).toBe('before')
    expect(fakes.secureStore.data.get('password')).toBe('before-pass')
    expect(fakes.secureStore.data.get('token')).toBe('before-token')
    expect(fakes.crashReporter.userIds).toEqual([])
    // The button must be usable again, or the user could not try once more after a failure.
    expect(button(wrapper, '登录').attributes('disabled')).toBeUndefined()
  })

  it('shows the message of a failed identities fetch and stays, with the new token stored', async () => {
    withCity()
    mockControl.failWith('exclusiveCustomerService', 200, '{"code":0,"msg":"该账号未分配身份","data":null}')
    const show = vi.spyOn(ToastUtil, 'show')
    const wrapper = await openLogin()
    await fill(wrapper, SALESMAN.account, SALESMAN.password)
    await button(wrapper, '登录').trigger('click')
    await until(() => show.mock.calls.length > 0)
    await settle()
    expect(show.mock.calls).toEqual([['该账号未分配身份']])
    expect(nav.top?.name).toBe('LoginView')
    // The token is written before the identities are asked for, and the failure does not take it
    // back. `currData` depends on their reply and therefore stays absent.
    expect(platformFakes().secureStore.data.get('token')).toMatch(/^demo-token-/)
    expect(platformFakes().preferences.data.has('currData')).toBe(false)
  })

  it('leaves the personalisation flag alone when the identities reply does not carry it', async () => {
    withCity()
    // Starts from 'false', because a default of 'true' written for the missing flag would go
    // unnoticed with any other start.
    platformFakes().preferences.data.set('key_isPersonaliseOpen', 'false')
    // A handler added with `server.use` goes before the standing ones. Its `extData` is present
    // but lacks the flag, which is a different case from no `extData`.
    server.use(
      http.get('*/zq-server/api/exclusiveCustomerService/curr', () =>
        HttpResponse.json({ code: 1, msg: 'ok', data: [{ type: 'TYPE2' }], extData: { other: true } }),
      ),
    )
    const wrapper = await openLogin()
    await fill(wrapper, SALESMAN.account, SALESMAN.password)
    await button(wrapper, '登录').trigger('click')
    await until(() => nav.top?.name === 'MainPage')
    expect(platformFakes().preferences.data.get('key_isPersonaliseOpen')).toBe('false')
  })

  it('OA sign-in sends the stored city id with the stored token, and sets no crash-report user id', async () => {
    withCity()
    // Stored before the screen opens, so it stands for the token of an earlier session; the OA
    // request has to carry exactly this one.
    platformFakes().secureStore.data.set('token', 'token-before')
    const wrapper = await openLogin()
    await fill(wrapper, SALESMAN.account, SALESMAN.password)
    await button(wrapper, 'OA登录').trigger('click')
    await until(() => nav.top?.name === 'MainPage')
    const request = mockControl.lastRequest('/oaLogin')
    expect(new URLSearchParams(request?.body)).toEqual(new URLSearchParams({ username: SALESMAN.account, password: SALESMAN.password, cityId: '1' }))
    expect(request?.headers.authorization).toBe('token-before')
    // This is where the two ways differ: the plain sign-in reports the account as user id, the OA
    // one does not, though both store the account.
    expect(platformFakes().crashReporter.userIds).toEqual([])
    expect(platformFakes().preferences.data.get('account')).toBe(SALESMAN.account)
  })
})

describe('while a sign-in runs', () => {
  // Each of these taps has an effect on an idle screen: it opens a page or a dialog, or changes
  // the tick. Here the sign-in must swallow it.
  it.each([
    ['"忘记密码?"', (w: VueWrapper) => button(w, '忘记密码?').trigger('click')],
    ['an agreement', (w: VueWrapper) => w.findAll('[role="link"]')[0].trigger('click')],
    ['the city', (w: VueWrapper) => w.find('.login-city').trigger('click')],
    ['the agreement tick', (w: VueWrapper) => w.find('[role="checkbox"]').trigger('click')],
    ['the logo, six times', async (w: VueWrapper) => {
      // Six quick taps are the number that opens the switch on an idle screen, so fewer would
      // prove nothing here.
      for (let i = 0; i < 6; i++) await w.find('.login-logo').trigger('click')
    }],
  ])('a tap on %s does nothing, and the shell follows the sign-in', async (_what, tap) => {
    withCity()
    // Holds the reply back for 400 ms so that the tap lands while the request is still running.
    mockControl.slow('/login', 400)
    const wrapper = await openLogin()
    await fill(wrapper, SALESMAN.account, SALESMAN.password)
    await button(wrapper, '登录').trigger('click')
    await tap(wrapper)
    await flushPromises()
    expect(nav.stack.map((e) => e.name)).toEqual(['LoginView'])
    expect(wrapper.find('.city-dialog').exists()).toBe(false)
    expect(wrapper.find('.env-dialog').exists()).toBe(false)
    // `fill` ticked the box; a tap that got through would have turned it back to false.
    expect(wrapper.find('[role="checkbox"]').attributes('aria-checked')).toBe('true')
    await until(() => nav.top?.name === 'MainPage')
    // The shell takes the place of the sign-in screen instead of lying on top of it, so going back
    // cannot lead to the sign-in.
    expect(nav.stack).toHaveLength(1)
  })
})

describe('the review account', () => {
  // The site address has to contain the configured word for the redirect, so it is built from the
  // configuration and follows a change there.
  const brandSite = `https://${reviewAccountConfig.siteWord}.example.com`
  // Two effects are told apart. On iOS the username is replaced with either site, but the sign-in
  // moves to the verification address only from a site with the configured word. On Android
  // neither happens, even with that site.
  it.each([
    { platform: 'ios', site: brandSite, username: reviewAccountConfig.replacement, redirected: true },
    { platform: 'ios', site: DEMO_SITE_URL, username: reviewAccountConfig.replacement, redirected: false },
    { platform: 'android', site: brandSite, username: reviewAccountConfig.account, redirected: false },
  ] as const)('on $platform with the site $site signs in as $username', async ({ platform, site, username, redirected }) => {
    withCity(CITY, site)
    const fakes = platformFakes()
    fakes.app.name = platform
    const wrapper = await openLogin()
    await fill(wrapper, reviewAccountConfig.account, '123456')
    await button(wrapper, '登录').trigger('click')
    expect((await sentForm('/login')).get('username')).toBe(username)
    const request = mockControl.lastRequest('/login')
    const city = JSON.parse(fakes.preferences.data.get('localCityKey') ?? '')
    // The request is already out at this point, and the stored city and address are checked
    // against it: a redirect has to change all three together.
    if (redirected) {
      expect(request?.url).toBe(`${ZqGlobal.verifyUrl}/login`)
      expect(city).toEqual({ h5Url: '/shenzhen', id: '1955', jxcUrl: reviewAccountConfig.city.jxcUrl, name: '深圳市' })
      expect(fakes.preferences.data.get('siteUrl')).toBe(ZqGlobal.verifyUrl)
      // What the screen shows stays as it was.
      expect(wrapper.find('.login-city').text()).toBe('[演示市]')
      expect(wrapper.find<HTMLInputElement>('input[name="account"]').element.value).toBe(reviewAccountConfig.account)
    } else {
      expect(request?.url).toBe(`${site}/login`)
      expect(city).toEqual(CITY)
    }
  })

  it('OA sign-in keeps the city id read before the redirect', async () => {
    withCity(CITY, brandSite)
    platformFakes().app.name = 'ios'
    // Reports a version other than the app's own, which makes the OA button appear on iOS; without
    // it there would be nothing to tap.
    server.use(http.get('*/zq-server/common/appVersion/getAppVersion', () => HttpResponse.json({ code: 1, data: { paddingVersion: '9.9.9' } })))
    const wrapper = await openLogin()
    await fill(wrapper, reviewAccountConfig.account, '123456')
    await button(wrapper, 'OA登录').trigger('click')
    const form = await sentForm('/oaLogin')
    // The redirect stores a city with id 1955, but the id was read before that, so the form still
    // carries 1. The username, in contrast, is already the replaced one.
    expect(form.get('cityId')).toBe('1')
    expect(form.get('username')).toBe(reviewAccountConfig.replacement)
  })
})

describe('the OA button on iOS', () => {
  // The button shows when the check succeeds and its version differs from the app's 1.0.0: 1.0.1
  // and null show it, 1.0.0 hides it. A refused check hides it too, so a failure counts as "do not
  // show".
  it.each([
    ['the version under review', false, { code: 1, data: { paddingVersion: '1.0.0' } }],
    ['another version', true, { code: 1, data: { paddingVersion: '1.0.1' } }],
    ['no version under review', true, { code: 1, data: { paddingVersion: null } }],
    ['a refusal', false, { code: 0, msg: '失败', data: null }],
  ])('after a check reporting %s is shown: %s', async (_what, shown, reply) => {
    withCity()
    const fakes = platformFakes()
    fakes.app.name = 'ios'
    fakes.app.appInfo = { version: '1.0.0', build: '7' }
    server.use(http.get('*/zq-server/common/appVersion/getAppVersion', () => HttpResponse.json(reply)))
    const wrapper = await openLogin()
    await until(() => mockControl.requests('getAppVersion').length === 1)
    // The wait above ends when the request is recorded; the reply still has to arrive and be
    // rendered before the button is looked for.
    await settle()
    expect(mockControl.lastRequest('getAppVersion')?.query).toBe('?type=17')
    expect(wrapper.findAll('button').some((b) => b.text() === 'OA登录')).toBe(shown)
  })

  it('is checked again once a first start has chosen its city', async () => {
    const fakes = platformFakes()
    fakes.app.name = 'ios'
    fakes.app.appInfo = { version: '1.0.0', build: '7' }
    // Without a position fix no city is located, so the choice has to come from the tap below.
    fakes.location.fix = undefined
    server.use(http.get('*/zq-server/common/appVersion/getAppVersion', () => HttpResponse.json({ code: 1, data: { paddingVersion: '0.9.0' } })))
    const wrapper = await mountPage(LoginView)
    await until(() => wrapper.find('.city-dialog').exists(), 2000)
    // No check has run yet, and until one has succeeded the button stays hidden on iOS.
    expect(wrapper.findAll('button').some((b) => b.text() === 'OA登录')).toBe(false)
    // Leaves out the tag of the current city, so that the tap lands on an entry to choose from.
    await wrapper.findAll('.city-tag:not(.city-current)').find((t) => t.text() === '演示市')!.trigger('click')
    await until(() => mockControl.requests('getAppVersion').length === 1)
    await settle()
    // The address is that of the city just tapped, so the choice must be stored before the check
    // starts.
    expect(mockControl.lastRequest('getAppVersion')?.url).toBe(`${DEMO_SITE_URL}/zq-server/common/appVersion/getAppVersion?type=17`)
    expect(wrapper.findAll('button').some((b) => b.text() === 'OA登录')).toBe(true)
  })

  it('is shown at once on Android, without a check', async () => {
    withCity()
    const wrapper = await openLogin()
    expect(wrapper.findAll('button').some((b) => b.text() === 'OA登录')).toBe(true)
    expect(mockControl.requests('getAppVersion')).toEqual([])
  })
})

describe('the screen', () => {
  it('fills the fields from storage, and the clear button empties a field', async () => {
    withCity()
    platformFakes().preferences.data.set('account', SALESMAN.account)
    platformFakes().secureStore.data.set('password', 'stored-pass')
    const wrapper = await openLogin()
    const account = wrapper.find<HTMLInputElement>('input[name="account"]')
    expect(account.element.value).toBe(SALESMAN.account)
    expect(wrapper.find<HTMLInputElement>('input[name="password"]').element.value).toBe('stored-pass')
    // Vant's clear icon listens to `touchstart`, so a click would do nothing. `find` takes the
    // first icon, which is the account's.
    await wrapper.find('.van-field__clear').trigger('touchstart')
    expect(account.element.value).toBe('')
  })

  // A stored city without a name gives an empty text, neither the placeholder nor a pair of empty
  // brackets.
  it.each([
    ['no city', '[选择城市]', null],
    ['a city', '[演示市]', CITY],
    ['a city without a name', '', { ...CITY, name: '' }],
  ])('with %s the top bar shows %j', async (_what, text, city) => {
    withCity(city)
    const wrapper = await openLogin()
    expect(wrapper.find('.login-city').text()).toBe(text)
  })

  // The addresses are wrapped in functions so that they are read when the test runs, not when the
  // table is built.
  it.each([
    ['the production address', () => ZqGlobal.productionUrl, ''],
    ['the test address', () => ZqGlobal.testUrl, '当前处于测试连接'],
    ['the verification address', () => ZqGlobal.verifyUrl, '验证环境'],
    ['a city address', () => DEMO_SITE_URL, ''],
  ])('shows the banner of %s', async (_what, site, banner) => {
    withCity(CITY, site())
    const wrapper = await openLogin()
    expect(wrapper.find('.login-banner').text()).toBe(banner)
  })

  it('refuses back', async () => {
    withCity()
    await openLogin()
    await nav.back()
    expect(nav.top?.name).toBe('LoginView')
    expect(nav.stack).toHaveLength(1)
  })

  it('opens the city chooser by itself a second after opening, when no city is stored', async () => {
    platformFakes().location.fix = undefined
    const wrapper = await mountPage(LoginView)
    // Still shut at 0.7 seconds and open within one more second, which brackets the delay of about
    // a second without depending on exact timing.
    await new Promise((resolve) => setTimeout(resolve, 700))
    expect(wrapper.find('.city-dialog').exists()).toBe(false)
    await until(() => wrapper.find('.city-dialog').exists(), 1000)
  })

  it('does not open the city chooser when a city is stored', async () => {
    withCity()
    const wrapper = await openLogin()
    // Waits past the one-second mark at which the chooser would have opened.
    await new Promise((resolve) => setTimeout(resolve, 1200))
    expect(wrapper.find('.city-dialog').exists()).toBe(false)
  })

  // Times are milliseconds from the first tap, which starts a window of one second. In the fifth
  // row the tap at 1100 comes too late to be the sixth and starts a new count. In the last row the
  // tap at 0 has lapsed, and the six taps from 1100 to 1600 fit into one new window.
  it.each([
    ['opens the switch at the sixth tap inside the second', [0, 100, 200, 300, 400, 500], true],
    ['opens it once, whatever the later taps in the window', [0, 100, 200, 300, 400, 500, 600, 700], true],
    ['does not open it for five taps', [0, 100, 200, 300, 400], false],
    ['does not count taps after the window', [0, 100, 200, 300, 400, 1100], false],
    ['counts afresh after the window', [0, 1100, 1200, 1300, 1400, 1500, 1600], true],
  ])('%s', async (_what, times, opens) => {
    withCity()
    const wrapper = await openLogin()
    // Faked only after the opening, which needs real timers. `Date` stays real, so the window can
    // end here only through a timer, not by comparing clock times.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let now = 0
    for (const at of times) {
      // The table gives absolute times, the clock wants steps: from 400 to 1100 it moves on by
      // 700.
      vi.advanceTimersByTime(at - now)
      now = at
      await wrapper.find('.login-logo').trigger('click')
    }
    await flushPromises()
    // Counts the dialogs rather than asking whether one exists, because taps seven and eight could
    // put a second on top of the first.
    expect(wrapper.findAll('.env-dialog')).toHaveLength(opens ? 1 : 0)
  })

  it('opens the switch once for seven taps: closing it and tapping on in the window opens nothing more', async () => {
    withCity()
    const wrapper = await openLogin()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    for (let i = 0; i < 6; i++) await wrapper.find('.login-logo').trigger('click')
    await flushPromises()
    expect(wrapper.find('.env-dialog').exists()).toBe(true)
    await nav.back()
    await flushPromises()
    // All six taps came at time 0 of the faked clock, so the seventh falls at 400 ms, still inside
    // the same window.
    vi.advanceTimersByTime(400)
    await wrapper.find('.login-logo').trigger('click')
    // Real timers come back before `settle`, which might otherwise wait on a clock that nobody
    // moves.
    vi.useRealTimers()
    await settle()
    expect(wrapper.find('.env-dialog').exists()).toBe(false)
  })
})
