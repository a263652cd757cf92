/*
 * Drives the "我的" page through its "MeView" event, its grid sheet and its month picker, and checks
 * both the requests it sends and the figures it shows. The event loads the target summary and the
 * correction count together, while a new grid or month asks for the summary alone. Most tests
 * therefore sign in, mount, trigger one of these and then read the recorded requests and the
 * cells. Failing, malformed and late replies are made by putting a handler in front of the mock
 * server's own.
 */
import type { VueWrapper } from '@vue/test-utils'
import { HttpResponse, http } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mockControl } from '@mock/control'
import { db } from '@mock/data'
import { server } from '@mock/node'
import { MYNotification } from '@/apicenter/EventBus'
import { ToastUtil } from '@/common/utils/toast'
import { signInAs } from '@/test-utils/session'
import { flushPromises, mountPage } from '@/test-utils/mount'
import MeViewController from './MeViewController.vue'

/**
 * Both paths serve twice: to look up recorded requests, and with a leading "*" to match any host
 * when a test overrides the reply.
 */
const TARGET = '/zq-server/api/salemanTarget/salesman/pageByGrid'
const COUNT = '/zq-server/api/salesman/receiverAddressCorrect/count'

async function mountMe(): Promise<VueWrapper> {
  const wrapper = await mountPage(MeViewController)
  await flushPromises()
  return wrapper
}

/**
 * Sends the event as the rest of the app would. It waits for a count request and then flushes, so
 * that the replies are on the page before the caller reads it.
 */
async function say(argument: unknown = 'refreshData'): Promise<void> {
  MYNotification.emit('MeView', argument)
  await vi.waitFor(() => expect(mockControl.requests(COUNT).length).toBeGreaterThan(0))
  await flushPromises()
}

const cells = (w: VueWrapper) => w.findAll('.me-view__cell-value').map((c) => c.text())
/**
 * `getMonth()` counts from 0, so 1 is added and the result padded: May gives "-05", the form the
 * summary request uses.
 */
const thisMonth = () => {
  const now = new Date()
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
}

describe('MeViewController', () => {
  it('shows the card with zero figures and asks for nothing until "MeView"', async () => {
    await signInAs('1001')
    const wrapper = await mountMe()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('我的')
    expect(wrapper.find('.me-view__name').text()).toBe('张小兵')
    expect(wrapper.find('.me-view__identity').text()).toBe('BD')
    // Before any reply all five cells share one zero text. Once loaded, the two amount cells show
    // decimals, as in "5000.0/0.0/0.0%".
    expect(cells(wrapper)).toEqual(Array(5).fill('0/0/0.0%'))
    expect(wrapper.find('.me-view__badge').exists()).toBe(false)
    expect(mockControl.requests(TARGET)).toHaveLength(0)
    expect(mockControl.requests(COUNT)).toHaveLength(0)
  })

  it('"MeView", whatever its argument, loads the summary of this month and the correction count', async () => {
    await signInAs('1001')
    const wrapper = await mountMe()
    await say(undefined)
    // The empty `gridId` is still sent when no grid is chosen. The tests compare the whole query,
    // so the order of its parameters counts too.
    expect(mockControl.lastRequest(TARGET)?.query).toBe(`?time=${thisMonth()}&gridId=`)
    expect(mockControl.lastRequest(COUNT)?.path).toBe(`${COUNT}?status=SUBMIT`)
    // Each cell reads target, current value and progress: 45 of 120 is 37.5%, and 18250.5 of
    // 50000.0 is 36.5%.
    expect(cells(wrapper)).toEqual(['120/45/37.5%', '20/6/30.0%', '30/12/40.0%', '50000.0/18250.5/36.5%', '20000.0/9100.0/45.5%'])
    // The demo counts one waiting correction for each of the BD's stores.
    expect(wrapper.find('.me-view__badge').text()).toBe(String(db.stores.filter((s) => s.salesmanId === '1001').length))
  })

  it('replaces the listeners registered before it, and does nothing once it is gone', async () => {
    const earlier = vi.fn()
    // Registered before the page is mounted, so that mounting has a listener to replace. A page
    // that merely added its own would let this one be called too.
    MYNotification.on('MeView', earlier)
    await signInAs('1001')
    const wrapper = await mountMe()
    await say()
    expect(earlier).not.toHaveBeenCalled()
    expect(mockControl.requests(TARGET)).toHaveLength(1)
    wrapper.unmount()
    // Sent after unmounting: the count of summary requests has to stay at 1, so the page must not
    // answer the event any more.
    MYNotification.emit('MeView', 'refreshData')
    await flushPromises()
    expect(mockControl.requests(TARGET)).toHaveLength(1)
  })

  it.each([
    ['the summary', TARGET, '目标不存在'],
    ['the count', COUNT, '统计失败'],
  ])('a refusal of %s shows its msg and keeps what is shown', async (_case, path, msg) => {
    await signInAs('1001')
    const wrapper = await mountMe()
    await say()
    // Taken after a good load, so that "keeps what is shown" is tested on real figures and not on
    // the zeros of a fresh page.
    const before = [cells(wrapper), wrapper.find('.me-view__badge').text()]
    // Code 0 marks a refusal although the HTTP status is 200. Just one of the two requests is
    // refused; the other still succeeds with the same data.
    server.use(http.get(`*${path}`, () => HttpResponse.json({ code: 0, msg })))
    const toast = vi.spyOn(ToastUtil, 'show')
    await say()
    // The nested list demands exactly one toast with the server's message as its sole argument.
    expect(toast.mock.calls).toEqual([[msg]])
    expect([cells(wrapper), wrapper.find('.me-view__badge').text()]).toEqual(before)
  })

  it('a grid chosen in the sheet asks for its summary again, not for the count', async () => {
    await signInAs('1004')
    const wrapper = await mountMe()
    await wrapper.find('.me-view__grid').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('.grid-dialog__title').exists()).toBe(true))
    const row = wrapper.findAll('.grid-row__label').find((l) => l.text() === '西城区—赵经理')!
    await row.trigger('click')
    await wrapper.findAll('.grid-dialog__button').find((b) => b.text() === '确定')!.trigger('click')
    // Tapping a row only marks it; "确定" sends. The request comes some time after the tap, hence
    // the wait.
    await vi.waitFor(() => expect(mockControl.requests(TARGET)).toHaveLength(1))
    expect(mockControl.lastRequest(TARGET)?.query).toBe(`?time=${thisMonth()}&gridId=g-2`)
    expect(mockControl.requests(COUNT)).toHaveLength(0)
    await nextTick()
    // The sheet stays in the document after closing and is hidden by its style, so its display is
    // checked and not its absence.
    expect((wrapper.find('.grid-sheet').element as HTMLElement).style.display).toBe('none')
  })
})

describe('MeViewController with replies that cross', () => {
  it('shows the summary of the grid chosen last when the tap before it is answered after it', async () => {
    await signInAs('1004')
    const wrapper = await mountMe()
    // The summary of all grids takes long; that of a chosen grid comes at once.
    let slowAnswered = false
    server.use(
      http.get(`*${TARGET}`, async ({ request }) => {
        // The two requests are told apart by `gridId`: the event asks with an empty one, the sheet
        // with the chosen grid. The slow reply carries 1 order and the quick one 2, so the first
        // cell tells which reply was shown last.
        const slow = new URL(request.url).searchParams.get('gridId') === ''
        if (slow) await new Promise((resolve) => setTimeout(resolve, 150))
        slowAnswered ||= slow
        return HttpResponse.json({ code: 1, data: { content: [{ orders: slow ? 1 : 2, currOrders: 0, ordersProgress: 0 }] } })
      }),
    )
    // Emitted directly and not through `say`, because the grid has to be chosen while the first
    // summary is still on its way.
    MYNotification.emit('MeView', 'refreshData')
    await wrapper.find('.me-view__grid').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('.grid-dialog__title').exists()).toBe(true))
    await wrapper.findAll('.grid-row__label').find((l) => l.text() === '西城区—赵经理')!.trigger('click')
    await wrapper.findAll('.grid-dialog__button').find((b) => b.text() === '确定')!.trigger('click')
    await vi.waitFor(() => expect(slowAnswered).toBe(true))
    // `slowAnswered` is set just before the late reply leaves the handler. This pause gives it
    // time to reach the page; checking sooner could pass before the late reply had a chance to
    // overwrite "2/0/0.0%".
    await new Promise((resolve) => setTimeout(resolve, 20))
    await flushPromises()
    expect(cells(wrapper)[0]).toBe('2/0/0.0%')
  })
})

describe('MeViewController summary replies', () => {
  const answer = (body: unknown) => server.use(http.get(`*${TARGET}`, () => HttpResponse.json(body as Record<string, unknown>)))

  it('an empty page sets every cell back to zeros; whole numbers in decimal fields show as decimals', async () => {
    await signInAs('1001')
    const wrapper = await mountMe()
    // Progress arrives as a fraction, so 0.25 reads "25.0%". The amount 5000 is sent without a
    // decimal point and must still read "5000.0", while the order counts stay whole.
    answer({ code: 1, data: { content: [{ orders: 12, currOrders: 3, ordersProgress: 0.25, orderAmount: 5000, currOrderAmount: 0, orderAmountProgress: 0 }] } })
    await say()
    expect(cells(wrapper)[0]).toBe('12/3/25.0%')
    expect(cells(wrapper)[3]).toBe('5000.0/0.0/0.0%')
    // An empty page is a valid answer and clears the figures of the earlier reply, unlike a
    // refusal or an unreadable reply, which keeps them.
    answer({ code: 1, data: { content: [] } })
    await say()
    expect(cells(wrapper)).toEqual(Array(5).fill('0/0/0.0%'))
  })

  it('a reply that does not read as a target page keeps the card and says nothing', async () => {
    await signInAs('1001')
    const wrapper = await mountMe()
    await say()
    const before = cells(wrapper)
    const toast = vi.spyOn(ToastUtil, 'show')
    // The first body has text where a whole number belongs. The second stands for a number written
    // with a decimal point, put in its final form just before it is sent.
    for (const bad of [{ code: 1, data: { content: [{ orders: '12' }] } }, { code: 1, data: { content: [{ orders: 12.5 }] } }]) {
      // `JSON.stringify` would write 12.0 as 12, so the body is built with 12.5 and changed in the
      // finished text. The first body holds no "12.5" and goes out as it is.
      server.use(http.get(`*${TARGET}`, () => new HttpResponse(JSON.stringify(bad).replace('12.5', '12.0'), { headers: { 'Content-Type': 'application/json' } })))
      await say()
      expect(cells(wrapper)).toEqual(before)
    }
    // The status is 200 but the body is not JSON, so the failure comes from reading the reply and
    // not from the HTTP status.
    server.use(http.get(`*${TARGET}`, () => new HttpResponse('<html>bad gateway</html>', { status: 200 })))
    await say()
    expect(cells(wrapper)).toEqual(before)
    expect(toast).not.toHaveBeenCalled()
  })

  // The count arrives as text. "0" must hide the badge, although a non-empty string counts as true
  // in JavaScript.
  it.each([
    ['0', false],
    ['12', true],
  ])('a correction count of %s shows a badge: %s, on "地址纠错" only', async (count, badge) => {
    server.use(http.get(`*${COUNT}`, () => HttpResponse.json({ code: 1, msg: '', data: count })))
    await signInAs('1004')
    const wrapper = await mountMe()
    await say()
    const badges = wrapper.findAll('.me-view__badge')
    expect(badges.map((b) => b.text())).toEqual(badge ? [count] : [])
    if (badge) expect(wrapper.find('[data-entry="地址纠错"] .me-view__badge').exists()).toBe(true)
  })

  // A grid is marked first, so the reset has something to clear. The summary is asked for on "确定",
  // and its query must carry the empty id and not the one marked before.
  it('resetting the grid in the sheet asks for the summary with an empty gridId', async () => {
    await signInAs('1004')
    const wrapper = await mountMe()
    await wrapper.find('.me-view__grid').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('.grid-dialog__title').exists()).toBe(true))
    await wrapper.findAll('.grid-row__label').find((l) => l.text() === '西城区—赵经理')!.trigger('click')
    await wrapper.findAll('.grid-dialog__button').find((b) => b.text() === '重置')!.trigger('click')
    await wrapper.findAll('.grid-dialog__button').find((b) => b.text() === '确定')!.trigger('click')
    await vi.waitFor(() => expect(mockControl.requests(TARGET)).toHaveLength(1))
    expect(mockControl.lastRequest(TARGET)?.query).toBe(`?time=${thisMonth()}&gridId=`)
  })
})

describe('MeViewController month picker', () => {
  // The picker is drawn outside the wrapper, so its wheels and buttons are read from the document.
  const wheelItems = (name: 'year' | 'month') =>
    [...document.querySelectorAll(`.date-picker-sheet__${name} .picker-wheel__item`)].map((e) => e.textContent!.trim())
  const press = (label: '确定' | '取消') =>
    ([...document.querySelectorAll('.date-picker-sheet__bar button')].find((b) => b.textContent?.trim() === label) as HTMLElement).click()

  it('offers this January to a year from now, opens on today, and sends once for the same month twice', async () => {
    // Only `Date` is faked. The timers stay real, because `vi.waitFor`, the pauses below and the
    // picker itself depend on them running.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0 here, so 4 is May: the page reads "2024年 05月" and the request carries
    // `time=2024-05`.
    vi.setSystemTime(new Date(2024, 4, 17, 10, 0))
    try {
      await signInAs('1001')
      const wrapper = await mountMe()
      expect(wrapper.find('.me-view__month').text()).toBe('2024年 05月')
      await wrapper.find('.me-view__month').trigger('click')
      await vi.waitFor(() => expect(wheelItems('year')).toEqual(['2024年', '2025年']))
      expect(wheelItems('month')[0]).toBe('1月')
      expect(document.querySelector('.date-picker-sheet__month [aria-selected="true"]')?.textContent?.trim()).toBe('5月')
      // The page asks for a month only, so the picker has no wheel for days.
      expect(document.querySelector('.date-picker-sheet__day')).toBeNull()
      // Confirming the month the page opened with still sends a request, since nothing has been
      // chosen before. Only a repeat of that choice is dropped.
      press('确定')
      await vi.waitFor(() => expect(mockControl.requests(TARGET)).toHaveLength(1))
      expect(mockControl.lastRequest(TARGET)?.query).toBe('?time=2024-05&gridId=')
      // The same date again: nothing is sent.
      await vi.waitFor(() => expect(document.querySelector('.date-picker-sheet')).toBeNull())
      await wrapper.find('.me-view__month').trigger('click')
      await vi.waitFor(() => expect(wheelItems('year')).toHaveLength(2))
      press('确定')
      await flushPromises()
      // A request that must not come cannot be waited for, so the test allows a short time before
      // checking that the number is still 1.
      await new Promise((r) => setTimeout(r, 30))
      expect(mockControl.requests(TARGET)).toHaveLength(1)
      expect(mockControl.requests(COUNT)).toHaveLength(0)
      // The last year ends with the month of the date a year on (365 days after 17 May 2024: 17 May 2025).
      await vi.waitFor(() => expect(document.querySelector('.date-picker-sheet')).toBeNull())
      await wrapper.find('.me-view__month').trigger('click')
      await vi.waitFor(() => expect(wheelItems('year')).toHaveLength(2))
      // The wheel is moved by hand with the events a real drag would cause, in that order. An
      // offset of 36 takes it one row down, from 2024年 to 2025年, and the month wheel then has to
      // end at 5月.
      const year = document.querySelector('.date-picker-sheet__year .picker-wheel__scroller') as HTMLElement
      year.dispatchEvent(new Event('pointerdown'))
      year.scrollTop = 36
      year.dispatchEvent(new Event('scroll'))
      year.dispatchEvent(new Event('scrollend'))
      await vi.waitFor(() => expect(wheelItems('month').at(-1)).toBe('5月'))
      press('取消')
    } finally {
      // Put in `finally` so that the real clock comes back even when a check fails; otherwise
      // later tests would go on with a date in May 2024.
      vi.useRealTimers()
    }
  })
})
