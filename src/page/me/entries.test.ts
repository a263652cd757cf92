/*
 * Tests the tiles of the me tab and the two links that lead out of it. The role in the signed-in
 * identity decides which tiles are shown, and a tap is followed to the screen that lands on the
 * navigation stack. The after-sale and quotation links are built from the stored site address and
 * token, so their tests write these straight into the platform fakes and compare the whole
 * address. The after-sale list opens in a web page inside the app, the quotation through the
 * launcher.
 */
import { describe, expect, it, vi } from 'vitest'
import { db } from '@mock/data'
import { nav } from '@/app/navigator'
import { platformFakes } from '@/test-utils/fakes'
import { signInAs } from '@/test-utils/session'
import { flushPromises, mountPage } from '@/test-utils/mount'
import { afterSaleUrl, openQuotation, quotationUrl } from './links'
import MeViewController from './MeViewController.vue'

/** Screens that load with their first opening may take a while on a busy machine. */
const LOADED = { timeout: 10_000 }

const SERVICE = ['优惠券', '售后', '管辖用户', '地址纠错', '陌生拜访', '首单', '欠款']
const MANAGER = ['报价单', '旗下销售', '目标管理', '订单报表']

/**
 * Fills the storage without signing in: the site in the preferences, the token in the secure
 * store, the city as JSON. Without a city its key is not written at all, which is the case of no
 * stored city.
 */
function store(site: string, token: string, city?: Record<string, unknown>): void {
  const fakes = platformFakes()
  fakes.preferences.data.set('siteUrl', site)
  fakes.secureStore.data.set('token', token)
  if (city) fakes.preferences.data.set('localCityKey', JSON.stringify(city))
}

describe('the me tab entries', () => {
  it.each([
    ['a BD', 'TYPE0', [...SERVICE]],
    ['a sales executive', 'TYPE1', [...SERVICE, ...MANAGER]],
    ['a manager', 'TYPE2', [...SERVICE, ...MANAGER]],
    ['a director', 'TYPE3', [...SERVICE, ...MANAGER]],
  ])('%s sees the tiles of his role', async (_who, type, titles) => {
    // Copies a complete identity and changes only its type, so the role is the one thing that
    // differs between the cases.
    await signInAs('1001', [{ ...db.salesmen[0].identities[0], type }])
    const wrapper = await mountPage(MeViewController)
    expect(wrapper.findAll('.me-view__tile-title').map((t) => t.text())).toEqual(titles)
    // Checked apart from the tiles, so that TYPE0 is left with neither the manager block nor its
    // heading.
    expect(wrapper.find('.me-view__manager').exists()).toBe(type !== 'TYPE0')
    expect(wrapper.text().includes('管理专属')).toBe(type !== 'TYPE0')
  })

  it.each([
    ['优惠券', 'CouponViewController'],
    ['管辖用户', 'MemberListView'],
    ['地址纠错', 'AddressErrorList'],
    ['陌生拜访', 'StrangerVisitList'],
    ['首单', 'FirstOrder'],
    ['欠款', 'ArrearViewController'],
    ['旗下销售', 'UnderlingSalesmanView'],
    ['目标管理', 'TargetManagement'],
    ['订单报表', 'OrderReport'],
  ])('"%s" opens %s', async (title, page) => {
    await signInAs('1004')
    const wrapper = await mountPage(MeViewController)
    await wrapper.find(`[data-entry="${title}"]`).trigger('click')
    // The whole stack is compared, so a tile that opened two screens would fail. Polling with the
    // longer limit is needed because the screen's code is loaded on first opening.
    await vi.waitFor(() => expect(nav.stack.map((e) => e.name)).toEqual(['MeViewController', page]), LOADED)
  })

  it('"设置" opens the settings, "售后" the after-sale list in a web page', async () => {
    await signInAs('1004')
    const wrapper = await mountPage(MeViewController)
    await wrapper.findAll('.van-nav-bar__right button').find((b) => b.text() === '设置')!.trigger('click')
    await vi.waitFor(() => expect(nav.top?.name).toBe('SettingViewController'), LOADED)
    // Goes back to the me tab first, so that the next tap starts from the same stack as the first
    // one.
    nav.pop()
    await flushPromises()
    await wrapper.find('[data-entry="售后"]').trigger('click')
    await vi.waitFor(() => expect(nav.top?.name).toBe('WebViewPage'), LOADED)
    expect(nav.top?.props).toEqual({ url: afterSaleUrl(), title: '售后列表' })
  })
})

describe('the after-sale address', () => {
  const city = { id: '1', name: '演示市' }
  // The kind of site decides the host and port of the result, and no site gives an empty text. A
  // missing city leaves cityId empty instead of dropping it. The city id "1&x=2#y" becomes
  // 1%26x%3D2%23y, so it adds no parameter and no second fragment.
  it.each([
    ['no site address', '', city, ''],
    ['a test-network site', 'http://192.168.10.11:4180', city, 'http://192.168.10.13:6005/sale.html#/afterSaleList?token=tk&cityId=1'],
    ['the verification site', 'http://verify.example.com:1582', city, 'http://verify.example.com:6005/sale.html#/afterSaleList?token=tk&cityId=1'],
    ['a production site', 'https://demo-city.example.com', city, 'https://aftersale.example.com/sale.html#/afterSaleList?token=tk&cityId=1'],
    ['no stored city', 'https://demo-city.example.com', undefined, 'https://aftersale.example.com/sale.html#/afterSaleList?token=tk&cityId='],
    ['a city id with "&#"', 'https://demo-city.example.com', { id: '1&x=2#y' }, 'https://aftersale.example.com/sale.html#/afterSaleList?token=tk&cityId=1%26x%3D2%23y'],
  ])('%s', (_case, site, storedCity, url) => {
    store(site, 'tk', storedCity)
    expect(afterSaleUrl()).toBe(url)
  })

  it('encodes the token as one value, so "+/=&" add no parameter', () => {
    store('https://demo-city.example.com', 'a+b/c=d&cityId=9#x', city)
    const url = afterSaleUrl()
    expect(url).toBe('https://aftersale.example.com/sale.html#/afterSaleList?token=a%2Bb%2Fc%3Dd%26cityId%3D9%23x&cityId=1')
    // The query stands behind the "#", where URL.searchParams would not find it, so it is cut off
    // at the "?" by hand. URLSearchParams reads a bare "+" as a blank, so the token comes back
    // whole only if it was encoded as %2B.
    const query = new URLSearchParams(url.split('?')[1])
    expect(query.get('token')).toBe('a+b/c=d&cityId=9#x')
    // A second entry here would mean that the cityId=9 inside the token had become a parameter of
    // its own.
    expect(query.getAll('cityId')).toEqual(['1'])
  })
})

describe('the quotation link', () => {
  it('goes to the phone\'s browser with the encoded token', async () => {
    store('https://demo-city.example.com', 'a+b/c=', undefined)
    const { launcher } = platformFakes()
    await openQuotation()
    const url = 'https://demo-city.example.com/zq-server/api/product/priceList?Authorization=a%2Bb%2Fc%3D'
    expect(quotationUrl()).toBe(url)
    // The address is first checked for an app that takes it and then opened, each exactly once and
    // with the same text.
    expect(launcher.checked).toEqual([url])
    expect(launcher.opened).toEqual([url])
    expect(launcher.pages).toEqual([])
  })

  it('does nothing, silently, when no app takes the address', async () => {
    store('https://demo-city.example.com', 'tk', undefined)
    const { launcher } = platformFakes()
    // With nothing left to handle https the check still takes place, but its negative answer stops
    // the opening, and openQuotation resolves without throwing.
    launcher.uninstall('https')
    await openQuotation()
    expect(launcher.checked).toHaveLength(1)
    expect(launcher.opened).toEqual([])
  })

  it('the "报价单" tile opens it', async () => {
    await signInAs('1004')
    const wrapper = await mountPage(MeViewController)
    await wrapper.find('[data-entry="报价单"]').trigger('click')
    await flushPromises()
    expect(platformFakes().launcher.opened).toEqual([quotationUrl()])
    // Only the me tab is on the stack: the quotation leaves the app and pushes no screen.
    expect(nav.stack).toHaveLength(1)
  })
})
