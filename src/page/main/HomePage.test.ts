/*
 * Mounts the home page over faked platform services and a mock back end, and checks its two
 * halves: the row of top tabs with the pager below it, and the dialog that offers a newer version.
 * A test signs in first, since the tabs are decided from the stored identities when the page is
 * mounted, then mounts, lets pending promises settle and reads the DOM. Request counts on the mock
 * back end tell whether a page was built, kept or loaded again.
 */
import type { VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mockControl } from '@mock/control'
import { nav } from '@/app/navigator'
import { UpdateAppInfo } from '@/model/UpdateAppInfo'
import { platformFakes } from '@/test-utils/fakes'
import { flushPromises, mountPage } from '@/test-utils/mount'
import HomePage from './HomePage.vue'
import { OrderManagementPage, StoreManagementView, TeamDataPage } from './tabViews'
import { signInAs } from '@/test-utils/session'

/**
 * Assigns onto a real instance, so the record has the class's own methods and a field left out of
 * `fields` stays as the constructor left it.
 */
function record(fields: Partial<UpdateAppInfo>): UpdateAppInfo {
  return Object.assign(new UpdateAppInfo(), fields)
}

/** A version source that answers when told to. */
function pendingSource() {
  // Set by the promise executor, so it has no value until the page has called `getAppInfo`;
  // answering before that would throw.
  let answer!: (info: UpdateAppInfo | undefined) => void
  const source = { getAppInfo: () => new Promise<UpdateAppInfo | undefined>((r) => (answer = r)) }
  // Wrapped in a function because `answer` is still unset when this object is built; the variable
  // must be read at the time of the call.
  return { source, answer: (info: UpdateAppInfo | undefined) => answer(info) }
}

/**
 * Without an argument the source answers undefined, the "no record" case, so the tests about tabs
 * run with no dialog in the way. The flush lets the version check and the rendering it causes
 * finish before the caller looks.
 */
async function mountHome(info?: UpdateAppInfo): Promise<VueWrapper> {
  const wrapper = await mountPage(HomePage, { appInfoSource: { getAppInfo: async () => info } })
  await flushPromises()
  return wrapper
}

const tabLabels = (w: VueWrapper) => w.findAll('.home-page__tab').map((t) => t.text())
const selectedLabel = (w: VueWrapper) => w.find('.home-page__tab--selected').text()
/**
 * Searched in the whole document and not in the wrapper, so the dialog is found wherever in the
 * page it is rendered.
 */
const dialog = () => document.querySelector<HTMLElement>('.update-dialog')
/**
 * A closed dialog may be missing from the DOM or still be there with `display: none`; both count
 * as not shown.
 */
const dialogShown = () => {
  const el = dialog()
  return el !== null && el.style.display !== 'none'
}
const dialogButtons = () => [...document.querySelectorAll('.update-dialog__button')].map((b) => b.textContent?.trim())
/**
 * Matches the whole trimmed text. With no such button the result is undefined and the test fails
 * at its `click()`.
 */
const dialogButton = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.update-dialog__button')].find((b) => b.textContent?.trim() === text)!

describe('HomePage top tabs', () => {
  // TYPE0 alone, or no identity, gives three tabs. One identity of TYPE1, TYPE2 or TYPE3 is enough
  // for "团队数据", and TYPE0 beside it does not take the tab away.
  it.each([
    ['a BD', [{ type: 'TYPE0' }], ['销售数据', '门店管理', '订单管理']],
    ['a sales executive', [{ type: 'TYPE1' }], ['销售数据', '门店管理', '订单管理', '团队数据']],
    ['a manager', [{ type: 'TYPE2' }], ['销售数据', '门店管理', '订单管理', '团队数据']],
    ['a director', [{ type: 'TYPE3' }], ['销售数据', '门店管理', '订单管理', '团队数据']],
    ['a BD who is also a manager', [{ type: 'TYPE0' }, { type: 'TYPE2' }], ['销售数据', '门店管理', '订单管理', '团队数据']],
    ['no identities', [], ['销售数据', '门店管理', '订单管理']],
  ])('%s sees %j', async (_case, identities, labels) => {
    await signInAs('1001', identities)
    const wrapper = await mountHome()
    expect(tabLabels(wrapper)).toEqual(labels)
    // Each label has its place in the pager from the start, even though the view inside is built
    // only when it is first shown.
    expect(wrapper.findAll('.home-page__page')).toHaveLength(labels.length)
    expect(selectedLabel(wrapper)).toBe('销售数据')
  })

  it('decides the tabs once: identities stored later change nothing until a new home tab', async () => {
    await signInAs('1001')
    const wrapper = await mountHome()
    // Written straight into the stored preferences, behind the back of the mounted page: it keeps
    // its three tabs, while the next mount reads TYPE2 and gets four.
    platformFakes().preferences.data.set('currData', JSON.stringify([{ type: 'TYPE2' }]))
    await nextTick()
    expect(tabLabels(wrapper)).toHaveLength(3)
    wrapper.unmount()
    expect(tabLabels(await mountHome())).toHaveLength(4)
  })

  it('builds a page when it is first shown and keeps it, with its state, when another one is shown', async () => {
    await signInAs('1004')
    const wrapper = await mountHome()
    expect(wrapper.findComponent({ name: 'SalesDataPage' }).exists()).toBe(true)
    expect(wrapper.findComponent({ name: 'OrderManagementPage' }).exists()).toBe(false)
    // The absence of a request shows that the page's loading has not begun either.
    expect(mockControl.requests('/order/salesman/params')).toHaveLength(0)

    // Index 2 is "订单管理", so the pager has to pass index 1, the store page, on its way.
    await wrapper.findAll('.home-page__tab')[2].trigger('click')
    await flushPromises()
    expect(selectedLabel(wrapper)).toBe('订单管理')
    expect(wrapper.findComponent({ name: 'OrderManagementPage' }).exists()).toBe(true)
    // The pages passed on the way are not built.
    expect(wrapper.findComponent({ name: 'StoreManagementView' }).exists()).toBe(false)
    // Waits until the order page has filled its own tabs, so that its first load is under way
    // before the test leaves the page.
    await vi.waitFor(() => expect(wrapper.findAll('.order-management .van-tab').length).toBeGreaterThan(1))

    await wrapper.findAll('.home-page__tab')[0].trigger('click')
    await wrapper.findAll('.home-page__tab')[2].trigger('click')
    await flushPromises()
    // Still one request each after going away and coming back: a page built anew would have sent
    // both again.
    expect(mockControl.requests('/order/salesman/params')).toHaveLength(1)
    expect(mockControl.requests('/order/salesman/statistic')).toHaveLength(1)
  })

  it("fetches the other pages' code once the first figures are on screen, and creates none of them", async () => {
    await signInAs('1004')
    const wrapper = await mountHome()
    // Polled, because the imports finish in their own time. `loaded` is defined once a view's code
    // has arrived, which is separate from the view being created.
    await vi.waitFor(() => {
      expect(StoreManagementView.loaded).toBeDefined()
      expect(OrderManagementPage.loaded).toBeDefined()
      expect(TeamDataPage.loaded).toBeDefined()
    })
    expect(wrapper.findComponent({ name: 'StoreManagementView' }).exists()).toBe(false)
    expect(wrapper.findComponent({ name: 'OrderManagementPage' }).exists()).toBe(false)
    expect(mockControl.requests('/order/salesman/params')).toHaveLength(0)
    expect(mockControl.requests('/receiver/salesman/params')).toHaveLength(0)
  })

  describe('a glide to a tapped label whose frames come far apart (a busy phone)', () => {
    // The pager is one pixel a page here (it has no layout): `scrollLeft` 1 is the store page.
    async function tapOrdersAndStallAt(wrapper: VueWrapper, left: number): Promise<HTMLElement> {
      // Only these two timers are faked, so promises and `nextTick` go on working. It is done
      // before the tap, which puts the timers the tap starts on the fake clock.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      await wrapper.findAll('.home-page__tab')[2].trigger('click')
      const pager = wrapper.find<HTMLElement>('.home-page__pager').element
      // The offset and its event are given by hand and stand for one frame of the glide; no
      // further frame follows during the next 200 ms.
      pager.scrollLeft = left
      pager.dispatchEvent(new Event('scroll'))
      vi.advanceTimersByTime(200)
      await nextTick()
      return pager
    }

    it('neither selects nor builds the page it passes, and ends on the tapped one', async () => {
      await signInAs('1004')
      const wrapper = await mountHome()
      try {
        const pager = await tapOrdersAndStallAt(wrapper, 1)
        expect(selectedLabel(wrapper)).toBe('订单管理')
        // The late frame: the pager arrives at index 2, the tapped page, before the pause has been
        // taken for a stop.
        pager.scrollLeft = 2
        pager.dispatchEvent(new Event('scroll'))
        vi.advanceTimersByTime(200)
      } finally {
        // In `finally`, so a failed expectation does not leave the fake clock to the tests that
        // follow.
        vi.useRealTimers()
      }
      await flushPromises()
      expect(selectedLabel(wrapper)).toBe('订单管理')
      expect(wrapper.findComponent({ name: 'OrderManagementPage' }).exists()).toBe(true)
      expect(wrapper.findComponent({ name: 'StoreManagementView' }).exists()).toBe(false)
    })

    it('stopped on the way (a finger caught it), it selects the page where it stands', async () => {
      await signInAs('1004')
      const wrapper = await mountHome()
      try {
        await tapOrdersAndStallAt(wrapper, 1)
        // With the 200 ms inside the helper this makes 400 ms without a scroll event. After 200
        // the tapped label was still selected; by 400 the glide counts as stopped and index 1 is
        // selected.
        vi.advanceTimersByTime(200)
      } finally {
        vi.useRealTimers()
      }
      await flushPromises()
      expect(selectedLabel(wrapper)).toBe('门店管理')
    })
  })
})

describe('HomePage version check', () => {
  it('starts when the tab is created and leaves the tab usable until its reply arrives', async () => {
    await signInAs('1001')
    // The reply is held back, so the page can be examined between the start of the check and its
    // end.
    const { source, answer } = pendingSource()
    const wrapper = await mountPage(HomePage, { appInfoSource: source })
    await flushPromises()
    expect(dialogShown()).toBe(false)
    await wrapper.findAll('.home-page__tab')[1].trigger('click')
    expect(selectedLabel(wrapper)).toBe('门店管理')
    answer(record({ appVersion: '9.0.0', upgrade: '0', url: 'https://download.example.com/a.apk' }))
    await flushPromises()
    expect(dialogShown()).toBe(true)
  })

  // Both records carry upgrade "1", yet neither opens the dialog: being forced matters only once
  // the version is newer than the installed 1.0.0.
  it.each([
    ['no record', undefined],
    ['the installed version', record({ appVersion: '1.0.0', upgrade: '1' })],
    ['an older version', record({ appVersion: '0.9.9', upgrade: '1' })],
  ])('%s shows nothing', async (_case, info) => {
    await signInAs('1001')
    await mountHome(info)
    expect(dialogShown()).toBe(false)
  })

  it('an update that may wait: "v" and the version in red, and "下次再说" closes it', async () => {
    await signInAs('1001')
    await mountHome(record({ appVersion: '1.2.0', upgrade: '0', url: 'https://download.example.com/a.apk' }))
    expect(dialogShown()).toBe(true)
    expect(document.querySelector('.update-dialog__message')?.textContent).toBe('发现新版本v1.2.0,是否立即更新?')
    // Put in upper case first, so the letter case of the hex digits does not matter.
    expect(document.querySelector<HTMLElement>('.update-dialog__version')?.style.color.toUpperCase()).toBe('#FE1929')
    expect(dialogButtons()).toEqual(['下次再说', '立即更新'])

    dialogButton('下次再说').click()
    await nextTick()
    expect(dialogShown()).toBe(false)
    // Putting the update off must not open the address.
    expect(platformFakes().launcher.opened).toEqual([])
  })

  it('back closes an update that may wait, not the page', async () => {
    await signInAs('1001')
    await mountHome(record({ appVersion: '1.2.0', upgrade: '0' }))
    await nav.back()
    await nextTick()
    expect(dialogShown()).toBe(false)
    // The back step was used up by the dialog, so the home page is still on the stack.
    expect(nav.stack).toHaveLength(1)
  })

  it('a forced update: only "立即更新"; neither a tap outside nor back closes it; "立即更新" opens the address', async () => {
    await signInAs('1001')
    await mountHome(record({ appVersion: '2.0.0', upgrade: '1', url: 'https://download.example.com/b.apk' }))
    expect(dialogButtons()).toEqual(['立即更新'])

    // Both ways out are tried before the flush, so a close that happens a little later would be
    // noticed too.
    document.querySelector<HTMLElement>('.van-overlay')?.click()
    await nav.back()
    await flushPromises()
    expect(dialogShown()).toBe(true)
    expect(nav.stack).toHaveLength(1)

    dialogButton('立即更新').click()
    await flushPromises()
    // Forced means that the dialog has no other way out; the update button itself does close it.
    expect(dialogShown()).toBe(false)
    expect(platformFakes().launcher.opened).toEqual(['https://download.example.com/b.apk'])
  })

  it('an address the phone cannot open says so', async () => {
    await signInAs('1001')
    await mountHome(record({ appVersion: '2.0.0', upgrade: '1', url: '' }))
    dialogButton('立即更新').click()
    await flushPromises()
    // Nothing was opened, so the toast is what tells the user why the tap had no effect.
    expect(platformFakes().launcher.opened).toEqual([])
    expect(document.querySelector('.van-toast')?.textContent).toBe('无法打开更新地址')
  })
})
