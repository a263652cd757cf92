/*
 * Runs the whole shell, the bottom bar and the views above it, against the mock back end, and
 * checks when each tab is created, what a tap does and what survives a change of tab. The home tab
 * comes first; its figures, a time limit or a tap then release the others. Tests count requests to
 * tell a kept view from a rebuilt one, and spy on the event bus for what the me tab is told.
 */
import type { VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { mockControl } from '@mock/control'
import { MYNotification } from '@/apicenter/EventBus'
import { replaceAll } from '@/app/navigator'
import { flushPromises, mountPage } from '@/test-utils/mount'
import MainPage from './MainPage.vue'
import { signInAs } from '@/test-utils/session'

/**
 * In the order of the bar; the icons are looked up by the same positions, so index 2 is "任务".
 */
const TITLES = ['首页', '营销', '任务', '我的']
/**
 * This request and the next are sent by the me tab on each reload, so their counts show how often
 * it loaded.
 */
const TARGET = '/salemanTarget/salesman/pageByGrid'
const COUNT = '/receiverAddressCorrect/count'

async function mountShell(): Promise<VueWrapper> {
  const wrapper = await mountPage(MainPage)
  await flushPromises()
  return wrapper
}

const barItem = (w: VueWrapper, title: string) => w.findAll('.van-tabbar-item').find((i) => i.text() === title)!
/**
 * Each tab's container stays in the DOM and the ones not shown carry the hidden class, so the
 * result should hold exactly one title.
 */
const shownViews = (w: VueWrapper) =>
  w.findAll('.main-page__view').filter((v) => !v.classes('main-page__view--hidden')).map((v) => v.attributes('data-tab'))
/**
 * The bus carries other events as well; only calls whose first argument is "MeView" are kept, with
 * all their arguments.
 */
const meViewEmits = (emit: { mock: { calls: unknown[][] } }) => emit.mock.calls.filter(([name]) => name === 'MeView')

describe('MainPage', () => {
  it('creates the home tab with the shell, and the marketing and task tabs once its first figures are on screen', async () => {
    await signInAs('1001')
    const wrapper = await mountShell()
    expect(wrapper.findAll('.van-tabbar-item').map((i) => i.text())).toEqual(TITLES)
    expect(shownViews(wrapper)).toEqual(['首页'])
    expect(mockControl.requests('/order/salesman/statistic')).toHaveLength(1)
    expect(mockControl.requests('/getAppVersion')).toHaveLength(1)
    // Created right after the figures' frame (well before the 3 s at which they would come anyway) …
    await vi.waitFor(() => expect(wrapper.find('.main-page__view[data-tab="任务"]').element.childElementCount).toBe(1), { timeout: 1500 })
    // … they show their views once their code is there.
    await vi.waitFor(
      () => {
        for (const name of ['HomePage', 'MarketingPage', 'TaskPage']) expect(wrapper.findComponent({ name }).exists()).toBe(true)
      },
      { timeout: 5000 },
    )
    await flushPromises()
    // Each starts its own first loads before it is ever shown.
    expect(mockControl.requests('/productPromotionList')).not.toHaveLength(0)
    // Loaded while the home tab is still the one shown, so the first tap on this tab finds its
    // data requested already.
    expect(mockControl.requests('/salemanTask/salesman/grid/page')).not.toHaveLength(0)
    expect(shownViews(wrapper)).toEqual(['首页'])
    // The me tab loads nothing before its first tap, so it is created with that tap.
    expect(wrapper.findComponent({ name: 'MeViewController' }).exists()).toBe(false)
    expect(mockControl.requests(TARGET)).toHaveLength(0)
  })

  it('while the home figures load, the other tabs wait, but no more than 3 s, and a tapped one comes at once', async () => {
    await signInAs('1001')
    // 4.5 s is longer than the 3 s limit, so the limit passes while the figures are still on their
    // way.
    mockControl.slow('/order/salesman/statistic', 4500)
    const wrapper = await mountShell()
    const exists = (name: string) => wrapper.findComponent({ name }).exists()
    expect([exists('MarketingPage'), exists('TaskPage')]).toEqual([false, false])

    await barItem(wrapper, '营销').trigger('click')
    await flushPromises()
    // The tap releases only the tab that was tapped; the task tab goes on waiting.
    expect([exists('MarketingPage'), exists('TaskPage')]).toEqual([true, false])
    await vi.waitFor(() => expect(exists('TaskPage')).toBe(true), { timeout: 4000, interval: 100 })
    // No figure is on screen yet, which proves that the time limit, and not the figures, brought
    // the task tab.
    expect(wrapper.find('.sales-data__value').exists()).toBe(false)
  })

  it('a tap shows that tab, with the selected icon in place of the plain one', async () => {
    await signInAs('1001')
    const wrapper = await mountShell()
    await barItem(wrapper, '任务').trigger('click')
    expect(shownViews(wrapper)).toEqual(['任务'])
    const icons = wrapper.findAll('.main-page__icon').map((i) => i.attributes('src'))
    expect(icons[2]).toContain('icon_tab_work_pre')
    expect(icons[0]).toContain('icon_tab_home')
    expect(icons[0]).not.toContain('_pre')
  })

  it('says "MeView" with "refreshData" on every tap of "我的", also when it is selected, and on no other tab', async () => {
    await signInAs('1001')
    const wrapper = await mountShell()
    // The spy still passes the calls on, so the me tab really receives the events and reloads. It
    // is set after the mount, so only what follows the taps is counted.
    const emit = vi.spyOn(MYNotification, 'emit')
    await barItem(wrapper, '营销').trigger('click')
    await barItem(wrapper, '首页').trigger('click')
    await barItem(wrapper, '任务').trigger('click')
    expect(meViewEmits(emit)).toEqual([])

    // Tapped before its view is there, the me tab hears of both taps once it is.
    await barItem(wrapper, '我的').trigger('click')
    // No flush between the two taps, so both come before the view can listen. They must be kept
    // and delivered one by one, not merged into a single refresh.
    await barItem(wrapper, '我的').trigger('click')
    expect(shownViews(wrapper)).toEqual(['我的'])
    await flushPromises()
    expect(meViewEmits(emit)).toEqual([
      ['MeView', 'refreshData'],
      ['MeView', 'refreshData'],
    ])
    // Each tap reloads the me tab: its target summary and its correction count.
    expect(mockControl.requests(TARGET)).toHaveLength(2)
    expect(mockControl.requests(COUNT)).toHaveLength(2)

    // The view exists by now, so the event goes out with the tap itself and no flush is needed
    // before counting.
    await barItem(wrapper, '我的').trigger('click')
    expect(meViewEmits(emit)).toHaveLength(3)
  })

  it('every tab keeps its state while another is shown: the home tab its top tab, its page and its scroll position', async () => {
    await signInAs('1004')
    const wrapper = await mountShell()
    const home = wrapper.find('.main-page__view[data-tab="首页"]')
    await home.findAll('.home-page__tab')[2].trigger('click')
    await vi.waitFor(() => expect(home.findAll('.order-management .van-tab').length).toBeGreaterThan(1), { timeout: 5000 })
    // The element is held so that it can be compared by identity after the tabs have changed.
    const scroller = home.find('.sales-data__scroll').element as HTMLElement
    scroller.scrollTop = 240
    await barItem(wrapper, '我的').trigger('click')
    await flushPromises()
    await barItem(wrapper, '首页').trigger('click')
    await flushPromises()

    expect(home.find('.home-page__tab--selected').text()).toBe('订单管理')
    expect((home.find('.sales-data__scroll').element as HTMLElement).scrollTop).toBe(240)
    // The same element, not merely an equal one: the view was hidden and shown again. A rebuilt
    // one would have a new element and lose the offset of 240.
    expect(home.find('.sales-data__scroll').element).toBe(scroller)
    // Nothing was built or loaded again.
    expect(mockControl.requests('/order/salesman/params')).toHaveLength(1)
    expect(mockControl.requests('/order/salesman/statistic')).toHaveLength(1)
    // The version check belongs to the creation of the home tab, so returning to it does not ask
    // again.
    expect(mockControl.requests('/getAppVersion')).toHaveLength(1)
  })

  it('a new shell starts on the home tab with a new home tab and a new version check', async () => {
    await signInAs('1001')
    const wrapper = await mountShell()
    // Leaves the home tab first; otherwise starting on "首页" would not show that the selection
    // begins afresh.
    await barItem(wrapper, '我的').trigger('click')
    void replaceAll(MainPage)
    await flushPromises()
    expect(shownViews(wrapper)).toEqual(['首页'])
    // One check from each home tab: the first shell's and the new shell's.
    expect(mockControl.requests('/getAppVersion')).toHaveLength(2)
  })
})
