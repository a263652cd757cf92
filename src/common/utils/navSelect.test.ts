/*
 * Runs the navigation chooser through a real page: a button click calls openNavSelect, the test
 * taps entries in the rendered sheet, and the checks compare the links the fake launcher recorded
 * and the toasts the spy caught. The promise of the latest call is shared between the page and the
 * test, so awaiting it means waiting until that chooser is gone. The platform has to be set before
 * the page's button is clicked, because the entry list is built at that moment; installed apps and
 * the last location are read only when an entry is tapped.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { nav, push, usePage } from '@/app/navigator'
import { JsonDecimal } from '@/common/net/json'
import { LocationInfo } from '@/event/LocationInfo'
import { fixResult } from '@/platform/location/fake'
import { platformFakes } from '@/test-utils/fakes'
import { flushPromises, mountPage } from '@/test-utils/mount'
import { LocationUtils } from './location'
import { TEXT_BAD_STORE, TEXT_NO_AMAP, TEXT_NO_BAIDU, TEXT_NO_FIX, openNavSelect, type Real } from './navSelect'
import { ToastUtil } from './toast'

let toasts: string[]
/**
 * Settles only when the chooser has closed, so awaiting it while the sheet is meant to stay open
 * would hang the test.
 */
let pending: Promise<void> | undefined

function storePage(lat: Real, lng: Real, name: string | undefined) {
  return defineComponent({
    name: 'StorePage',
    setup() {
      const { entry } = usePage()
      return () => h('button', { class: 'nav', onClick: () => (pending = openNavSelect(entry, lat, lng, name)) }, '导航')
    },
  })
}

async function openFor(lat: Real, lng: Real, name?: string) {
  const wrapper = await mountPage(storePage(lat, lng, name))
  await wrapper.find('.nav').trigger('click')
  await flushPromises()
  return wrapper
}

const sheet = () => document.querySelector<HTMLElement>('.nav-select-sheet')
/**
 * A sheet can still be in the document while hidden, so open means present and not display: none.
 * Tests for a finished chooser use the stricter sheet() being null, which also needs its host to
 * be unmounted.
 */
const sheetOpen = () => {
  const el = sheet()
  return !!el && el.style.display !== 'none'
}
const entries = () => [...document.querySelectorAll('.nav-select-sheet .van-action-sheet__item')].map((e) => e.textContent?.trim())

async function choose(name: string): Promise<void> {
  const item = [...document.querySelectorAll<HTMLElement>('.nav-select-sheet .van-action-sheet__item')].find((e) => e.textContent?.trim() === name)
  if (!item) throw new Error(`no entry ${name}`)
  item.click()
  await flushPromises()
  // The tapped entry runs a chain of awaits (canOpen, then open, then the sheet's reaction); a
  // full timer turn between the two flushes lets it finish before the caller checks.
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
}

beforeEach(() => {
  toasts = []
  pending = undefined
  vi.spyOn(ToastUtil, 'show').mockImplementation((t) => void toasts.push(t))
})

/**
 * Each special character would damage a link if left raw: "&" starts a new parameter, "#" a
 * fragment, "%" an escape, and "|" ends the name part of the Baidu destination. The encoded form
 * is written out by hand, so the check does not lean on the function it tests.
 */
const NAME = 'A&B #1 100%|x'
const ENCODED = 'A%26B%20%231%20100%25%7Cx'

describe('openNavSelect', () => {
  // A coordinate must be finite and above 0, so 0 itself is refused, also when wrapped in a
  // JsonDecimal. One bad coordinate is enough, even if the other is fine.
  it.each([
    { what: 'a latitude of 0.0', lat: new JsonDecimal(0), lng: 114.0 },
    { what: 'a negative longitude', lat: 22.5, lng: -114.0 },
    { what: 'a latitude that is not a number', lat: NaN, lng: 114.0 },
    { what: 'no latitude', lat: undefined, lng: 114.0 },
    { what: 'no longitude', lat: 22.5, lng: null },
  ])('with $what shows the store-information toast and no sheet', async ({ lat, lng }) => {
    await openFor(lat, lng, NAME)
    expect(toasts).toEqual([TEXT_BAD_STORE])
    expect(sheet()).toBeNull()
    // Resolves at once, since openNavSelect returned before creating a popup.
    await pending
  })

  it.each([
    { platform: 'android' as const, expected: ['高德地图', '百度地图'] },
    { platform: 'ios' as const, expected: ['iOS地图', '高德地图', '百度地图'] },
  ])('on $platform offers $expected under its title, with 取消', async ({ platform, expected }) => {
    platformFakes().app.name = platform
    const wrapper = await openFor(22.5, 114.0, NAME)
    expect(sheetOpen()).toBe(true)
    expect(sheet()?.querySelector('.van-action-sheet__header')?.textContent).toContain('选择导航应用')
    expect(entries()).toEqual(expected)
    expect(sheet()?.querySelector('.van-action-sheet__cancel')?.textContent).toBe('取消')
    // The sheet belongs to the store page's layer.
    expect(wrapper.find('.nav-layer[data-top] .nav-select-sheet').exists()).toBe(true)
  })

  it.each([
    {
      platform: 'android' as const,
      app: '高德地图',
      link: `amapuri://route/plan/?sourceApplication=zq-app-salesman&dlat=22.0&dlon=114.0&dname=${ENCODED}&dev=0&t=0`,
    },
    {
      platform: 'ios' as const,
      app: '高德地图',
      link: `iosamap://path?sourceApplication=zq-app-salesman&dlat=22.0&dlon=114.0&dname=${ENCODED}&dev=0&t=0`,
    },
    {
      platform: 'android' as const,
      app: '百度地图',
      link: `baidumap://map/direction?destination=name:${ENCODED}|latlng:22.0,114.0&coord_type=gcj02&com.quorvin.quorvinsaleman`,
    },
    {
      platform: 'ios' as const,
      app: '百度地图',
      link: `baidumap://map/direction?destination=name:${ENCODED}|latlng:22.0,114.0&coord_type=gcj02&com.quorvin.quorvinsaleman`,
    },
    { platform: 'ios' as const, app: 'iOS地图', link: 'https://maps.apple.com/?daddr=22.0,114.0&saddr=22.5445,114.059' },
  ])('$app on $platform opens $link and closes the sheet', async ({ platform, app, link }) => {
    const fakes = platformFakes()
    fakes.app.name = platform
    LocationUtils.instance.lastLocation = LocationInfo.fromMap(fixResult(22.5445, 114.059))
    // Whole numbers go in and the links must read 22.0 and 114.0, so the coordinate text keeps a
    // decimal place. The last location set above appears only in the Apple link, as saddr.
    await openFor(22, 114, NAME)
    await choose(app)
    expect(fakes.launcher.opened).toEqual([link])
    expect(toasts).toEqual([])
    await pending
    expect(sheet()).toBeNull()
  })

  it('writes decimals as they are and an absent name as empty', async () => {
    const fakes = platformFakes()
    await openFor(new JsonDecimal(22.5), new JsonDecimal(114.0), undefined)
    await choose('百度地图')
    // With no name, "name:" is followed directly by "|latlng:"; the text "undefined" must not slip
    // in.
    expect(fakes.launcher.opened).toEqual(['baidumap://map/direction?destination=name:|latlng:22.5,114.0&coord_type=gcj02&com.quorvin.quorvinsaleman'])
  })

  it('leaves the sheet open when the app is not installed, so that another can be chosen', async () => {
    const fakes = platformFakes()
    // Takes link schemes, not app names. canOpen then answers false, so open is never tried and
    // nothing is recorded as opened.
    fakes.launcher.uninstall('baidumap', 'amapuri')
    await openFor(22.5, 114.0, NAME)
    await choose('百度地图')
    await choose('高德地图')
    expect(toasts).toEqual([TEXT_NO_BAIDU, TEXT_NO_AMAP])
    expect(fakes.launcher.opened).toEqual([])
    expect(sheetOpen()).toBe(true)

    // The same sheet is still up and its promise still waiting; the tap below is the first to
    // succeed, so only now does pending resolve.
    fakes.launcher.installed.add('amapuri')
    await choose('高德地图')
    await pending
    expect(fakes.launcher.opened).toHaveLength(1)
    expect(sheet()).toBeNull()
  })

  // With no last location, navigatorApple returns false before it builds a link, and false is what
  // keeps the sheet up.
  it('without a fix cannot start Apple Maps, and keeps the sheet', async () => {
    const fakes = platformFakes()
    fakes.app.name = 'ios'
    await openFor(22.5, 114.0, NAME)
    await choose('iOS地图')
    expect(toasts).toEqual([TEXT_NO_FIX])
    expect(fakes.launcher.opened).toEqual([])
    expect(sheetOpen()).toBe(true)
  })

  it('closes with 取消, or with back before the page, and goes with a page that closes', async () => {
    const wrapper = await openFor(22.5, 114.0, NAME)
    ;(sheet()?.querySelector('.van-action-sheet__cancel') as HTMLElement).click()
    await pending
    expect(sheet()).toBeNull()

    await wrapper.find('.nav').trigger('click')
    await flushPromises()
    expect(sheetOpen()).toBe(true)
    await nav.back()
    await pending
    expect(sheet()).toBeNull()
    // Back was used up by the sheet: the store page is still the single entry on the stack.
    expect(nav.stack).toHaveLength(1)

    // A page opened over the store page, then the store page itself closing with its chooser open.
    void push(storePage(22.5, 114.0, NAME))
    await flushPromises()
    // Both pages have a .nav button, so the top layer is named to hit the upper one. The click
    // also replaces pending with the new chooser's promise.
    await wrapper.find('.nav-layer[data-top] .nav').trigger('click')
    await flushPromises()
    expect(sheetOpen()).toBe(true)
    // Nobody closes the sheet here. showPagePopup watches the stack, sees its page leave and
    // finishes by itself, which is why pending resolves.
    nav.pop()
    await pending
    expect(sheet()).toBeNull()
  })
})
