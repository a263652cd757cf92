/*
 * Covers the dialog that switches between three back-end environments, first mounted alone with
 * spies and then opened from the sign-in screen. Confirming stores the site and user-centre
 * addresses, loads the setting from the new site and reports the outcome with the address through
 * `changeActionResult`. A failed load changes the report and the toast but does not take the
 * addresses back.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mockControl } from '@mock/control'
import { DEMO_SITE_URL } from '@mock/data'
import { ZqGlobal } from '@/apicenter/ZqGlobal'
import { nav } from '@/app/navigator'
import { ToastUtil } from '@/common/utils/toast'
import { platformFakes } from '@/test-utils/fakes'
import { flushPromises, mountPage } from '@/test-utils/mount'
import { until } from '@/test-utils/waits'
import LoginView from './LoginView.vue'
import SwitchDevEnvironmentDialog from './SwitchDevEnvironmentDialog.vue'

/**
 * Stores the site before mounting, because the dialog derives the checked row from it. Leaving the
 * argument out keeps the key absent, while an empty text is stored as such.
 */
async function openDialog(siteUrl?: string) {
  if (siteUrl !== undefined) platformFakes().preferences.data.set('siteUrl', siteUrl)
  const changeActionResult = vi.fn()
  const close = vi.fn()
  const wrapper = await mountPage(SwitchDevEnvironmentDialog, { changeActionResult, onClose: close })
  return { wrapper, changeActionResult, close }
}

const rows = (wrapper: VueWrapper) => wrapper.findAll('.env-row')
/**
 * Gives one flag per row in display order: production, test, verification.
 */
const checked = (wrapper: VueWrapper) => rows(wrapper).map((r) => r.attributes('aria-checked') === 'true')
const confirm = (wrapper: VueWrapper) => wrapper.find('.env-confirm').trigger('click')

describe('SwitchDevEnvironmentDialog', () => {
  it('lists the three environments with their addresses', async () => {
    const { wrapper } = await openDialog()
    expect(rows(wrapper).map((r) => r.text())).toEqual([
      `正式环境：${ZqGlobal.productionUrl}`,
      `测式环境：${ZqGlobal.testUrl}`,
      `验证环境：${ZqGlobal.verifyUrl}`,
    ])
  })

  // Only the test and verification addresses have a row of their own to match; an empty or a city
  // address falls back to the production row.
  it.each([
    ['the test address', () => `${ZqGlobal.testUrl}`, [false, true, false]],
    ['the verification address', () => ZqGlobal.verifyUrl, [false, false, true]],
    ['the production address', () => ZqGlobal.productionUrl, [true, false, false]],
    ['an empty address', () => '', [true, false, false]],
    ['a city address', () => DEMO_SITE_URL, [true, false, false]],
  ])('opens on %s with the matching row checked', async (_what, site, expected) => {
    const { wrapper } = await openDialog(site())
    expect(checked(wrapper)).toEqual(expected)
  })

  it('checks the tapped row and stores nothing until "确定"', async () => {
    const { wrapper } = await openDialog(DEMO_SITE_URL)
    await rows(wrapper)[2].trigger('click')
    expect(checked(wrapper)).toEqual([false, false, true])
    // The city address matches no row, yet merely opening the dialog and tapping must not
    // overwrite it.
    expect(platformFakes().preferences.data.get('siteUrl')).toBe(DEMO_SITE_URL)
    expect(platformFakes().preferences.data.has('userCenterUrl')).toBe(false)
    // Called without a path, so it covers requests to every address and not just the setting.
    expect(mockControl.requests()).toEqual([])
  })

  it('stores both addresses, loads the new setting, reports success and closes', async () => {
    const fakes = platformFakes()
    const show = vi.spyOn(ToastUtil, 'show')
    const { wrapper, changeActionResult, close } = await openDialog(DEMO_SITE_URL)
    await rows(wrapper)[1].trigger('click')
    await confirm(wrapper)
    // Closing comes after the storing and the report, so everything below can be read without
    // further waiting.
    await until(() => close.mock.calls.length === 1)
    expect(fakes.preferences.data.get('siteUrl')).toBe(ZqGlobal.testUrl)
    expect(fakes.preferences.data.get('userCenterUrl')).toBe(ZqGlobal.testUrl_usercenter)
    expect(mockControl.lastRequest('/zq-server/common/setting')?.url).toBe(`${ZqGlobal.testUrl}/zq-server/common/setting`)
    expect(fakes.preferences.data.has('setting')).toBe(true)
    // Comparing the whole call list checks the arguments and also that the report came exactly
    // once.
    expect(changeActionResult.mock.calls).toEqual([[true, ZqGlobal.testUrl]])
    expect(show.mock.calls).toEqual([['切换成功']])
    expect(fakes.location.apiKeys).toHaveLength(1)
  })

  it('keeps the new addresses but not a setting after a failed load, and reports the failure', async () => {
    const fakes = platformFakes()
    fakes.preferences.data.set('setting', '{"siteUrl":"before"}')
    mockControl.offline('/zq-server/common/setting')
    const show = vi.spyOn(ToastUtil, 'show')
    const { wrapper, changeActionResult, close } = await openDialog(DEMO_SITE_URL)
    await rows(wrapper)[2].trigger('click')
    await confirm(wrapper)
    await until(() => close.mock.calls.length === 1)
    // Differs from the city dialog, which puts the former site back when its switch fails.
    expect(fakes.preferences.data.get('siteUrl')).toBe(ZqGlobal.verifyUrl)
    expect(fakes.preferences.data.get('userCenterUrl')).toBe(ZqGlobal.verifyUrl_usercenter)
    // The old setting stays beside the new address, so the two can belong to different sites until
    // a later load succeeds.
    expect(fakes.preferences.data.get('setting')).toBe('{"siteUrl":"before"}')
    expect(changeActionResult.mock.calls).toEqual([[false, ZqGlobal.verifyUrl]])
    expect(show.mock.calls).toEqual([['切换失败']])
  })

  it('stores and loads again for the environment already in force', async () => {
    const { wrapper, changeActionResult } = await openDialog(ZqGlobal.productionUrl)
    // No row is tapped: the production row is already checked, and confirming it still runs the
    // whole switch. That also fills in the user-centre address, which was not stored before.
    await confirm(wrapper)
    await until(() => changeActionResult.mock.calls.length === 1)
    expect(mockControl.requests('/zq-server/common/setting')).toHaveLength(1)
    expect(platformFakes().preferences.data.get('userCenterUrl')).toBe(ZqGlobal.productionUrl_usercenter)
  })
})

describe('the switch on the sign-in screen', () => {
  // Mounts the sign-in screen with a stored city and site, then taps the logo six times to bring
  // up the dialog.
  async function openFromLogin(site: string) {
    const { preferences } = platformFakes()
    preferences.data.set('localCityKey', '{"id":"1","name":"演示市"}')
    preferences.data.set('siteUrl', site)
    const wrapper = await mountPage(LoginView)
    await flushPromises()
    // Each tap is awaited, so the screen has handled it before the next one comes.
    for (let i = 0; i < 6; i++) await wrapper.find('.login-logo').trigger('click')
    await flushPromises()
    return wrapper
  }

  // Both rows start on verification and pick test. After the failure the banner still reads 验证环境,
  // so it follows the reported outcome and not the address the dialog has stored by then.
  it.each([
    ['a successful switch changes the banner', () => undefined, '当前处于测试连接'],
    ['a failed switch leaves it as it was', () => mockControl.failWith('/zq-server/common/setting', 500, ''), '验证环境'],
  ])('%s', async (_what, arrange, banner) => {
    const wrapper = await openFromLogin(ZqGlobal.verifyUrl)
    // Runs after the screen has opened, so the failure meets the load made by the switch.
    arrange()
    await wrapper.findAll('.env-row')[1].trigger('click')
    await wrapper.find('.env-confirm').trigger('click')
    // There is no close spy here; the dialog leaving the page marks the end of the switch.
    await until(() => !wrapper.find('.env-dialog').exists())
    expect(wrapper.find('.login-banner').text()).toBe(banner)
  })

  it('closes on back without storing anything', async () => {
    const wrapper = await openFromLogin(DEMO_SITE_URL)
    // Picks another row first, so the test shows that going back discards a pending choice.
    await wrapper.findAll('.env-row')[1].trigger('click')
    await nav.back()
    await flushPromises()
    expect(wrapper.find('.env-dialog').exists()).toBe(false)
    expect(platformFakes().preferences.data.get('siteUrl')).toBe(DEMO_SITE_URL)
    expect(mockControl.requests('/zq-server/common/setting')).toEqual([])
    // Going back takes away only the dialog; the sign-in screen stays on top.
    expect(nav.top?.name).toBe('LoginView')
  })
})
