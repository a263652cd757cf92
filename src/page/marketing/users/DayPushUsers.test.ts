/*
 * Mounts the day's pushed users inside a marketing view and checks how its list loads, pages,
 * fails and measures distances. Answers are installed before mounting, because the first request
 * goes out then; after that a type, a filter or a change on the shared provider brings further
 * loads. Requests are read from the mock's record, and rows, chips and load state from the page.
 * The second group sets the provider's tab to put this view on screen or leaves it off, since a
 * position is handled differently in each case.
 */
import type { VueWrapper } from '@vue/test-utils'
import { HttpResponse, delay, http } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { mockControl } from '@mock/control'
import { dec } from '@mock/envelope'
import { server } from '@mock/node'
import { encodeJson } from '@/common/net/json'
import { ToastUtil } from '@/common/utils/toast'
import { eventBus } from '@/event/eventBus'
import { HttpErrorEvent } from '@/event/HttpErrorEvent'
import { LocationInfo } from '@/event/LocationInfo'
import { fixResult } from '@/platform/location/fake'
import { platformFakes } from '@/test-utils/fakes'
import { mountMarketingView } from '@/test-utils/marketing'
import { flushPromises } from '@/test-utils/mount'
import { signInAs } from '@/test-utils/session'
import DayPushUsers from './DayPushUsers.vue'

const LIST = '/zq-server/api/receiver/salesman/recommandReceiverlist'
const reply = (data: unknown) => new HttpResponse(encodeJson({ code: 1, msg: '', data }), { headers: { 'Content-Type': 'application/json' } })
/**
 * Every row has the same receiver and position; just the name differs, and tests use it to tell
 * which reply is shown.
 */
const row = (name: string) => ({ storeName: name, receiverId: '30001', lat: dec(22.5431), lng: dec(114.0579) })

/** Answers with the pages given, in order (a number: that many rows; "fail": a refusal); then none. */
function pages(...answers: (number | 'fail')[]): void {
  // Counts requests, not page numbers: the second answer goes to the second request, be it page 2,
  // a reload or a retry.
  let n = 0
  server.use(
    http.get(`*${LIST}`, () => {
      // n has already moved on when the names are made, so the first reply holds "门店1-0", "门店1-1"
      // and so on. Past the end of the list each answer is an empty page.
      const answer = answers[n++] ?? 0
      // The refusal travels as an ordinary HTTP 200 reply; its code of 0 is what makes it a
      // failure.
      if (answer === 'fail') return new HttpResponse(encodeJson({ code: 0, msg: '服务繁忙' }), { headers: { 'Content-Type': 'application/json' } })
      return reply({ data: Array.from({ length: answer }, (_, i) => row(`门店${n}-${i}`)) })
    }),
  )
}

const queries = () => mockControl.requests(LIST).map((r) => Object.fromEntries(new URL(r.url).searchParams))
const cells = (w: VueWrapper) => w.findAll('.user-cell')
const state = (w: VueWrapper) => w.find('.load-state').attributes('data-state')
const chips = (w: VueWrapper) => w.findAll('.filter-bar__chip')
/**
 * Some type labels hold a line break, and the rendered text may space it differently, so labels
 * are compared with all white space removed.
 */
const flat = (text: string) => text.replace(/\s/g, '')
const type = (w: VueWrapper, label: string) => w.findAll('.day-push-users__type').find((t) => flat(t.text()) === flat(label))!

async function settle(): Promise<void> {
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, 30))
  await flushPromises()
}

/**
 * Hands back the provider along with the wrapper, so a test can change the shared state as another
 * marketing view would. Answers must be in place before this is called.
 */
async function mountUsers() {
  const mounted = await mountMarketingView(DayPushUsers)
  await settle()
  return mounted
}

/**
 * Returns right after the tap without waiting for the reload, so a caller that steers the timing
 * of replies can do its own waiting.
 */
async function choose(w: VueWrapper, chip: number, label: string): Promise<void> {
  await chips(w)[chip].trigger('click')
  await flushPromises()
  await w.findAll('.filter-popup__chip').find((c) => c.text() === label)!.trigger('click')
}

describe('DayPushUsers', () => {
  it('opens on "当日发券" with both filters "全部": one request of flag 6 with "" and ""', async () => {
    await signInAs('1001')
    pages(3)
    const { wrapper } = await mountUsers()
    expect(wrapper.find('.day-push-users__type--selected').text()).toBe('当日发券')
    expect(chips(wrapper).map((c) => c.text())).toEqual(['今日下单：全部', '今日营销：全部'])
    // The test runs on the real clock and no day has been chosen, so the date is checked by its
    // form only. Flag 6 is the provider's starting user type.
    expect(queries()).toEqual([
      { skuId: '', flag: '6', issueDate: expect.stringMatching(/^\d{4}-\d\d-\d\d$/), pageNumber: '1', pageSize: '20', todayOrderFlag: '', todayMarketing: '' },
    ])
  })

  it('a type reloads the list, also when tapped again', async () => {
    await signInAs('1001')
    const { wrapper } = await mountUsers()
    mockControl.clearRequests()
    await type(wrapper, '当日发\n抵用金').trigger('click')
    await settle()
    // The type is already selected here, but the provider tells its listeners for an equal value
    // too, and that brings the second request with flag 5.
    await type(wrapper, '当日发\n抵用金').trigger('click')
    await settle()
    expect(queries().map((q) => q.flag)).toEqual(['5', '5'])
    expect(flat(wrapper.find('.day-push-users__type--selected').text())).toBe('当日发抵用金')
    expect(wrapper.find('.day-push-users__type--selected .day-push-users__marker').exists()).toBe(true)
  })

  it('an open chip takes its open look, and every way of closing resets it', async () => {
    await signInAs('1001')
    const { wrapper } = await mountUsers()
    // Tries both ways of closing in turn, the popup's own layer and its fold handle. The chip must
    // be reset by the first for the second round to start from a closed state.
    for (const close of ['.easy-popup', '.filter-popup__fold']) {
      await chips(wrapper)[0].trigger('click')
      await flushPromises()
      expect(chips(wrapper).map((c) => c.classes().includes('filter-bar__chip--open'))).toEqual([true, false])
      await wrapper.find(close).trigger('click')
      await flushPromises()
      expect(wrapper.findAll('.filter-bar__chip--open')).toHaveLength(0)
    }
  })

  it('"是" for marketing today sends two loads, the old value first; replies in reverse show the second\'s rows', async () => {
    await signInAs('1001')
    const { wrapper } = await mountUsers()
    mockControl.clearRequests()
    let n = 0
    server.use(
      http.get(`*${LIST}`, async () => {
        // Keeps this request's own number. By the time the first request wakes from its delay, n
        // is already 2, and both replies would carry the same name.
        const mine = ++n
        // The first load answers last.
        await delay(mine === 1 ? 60 : 5)
        return reply({ data: [row(`答复${mine}`)] })
      }),
    )
    await choose(wrapper, 1, '是')
    // Longer than the 60 ms of the slowest reply, so the outdated one has come in as well before
    // the rows are checked.
    await new Promise((resolve) => setTimeout(resolve, 120))
    await settle()
    expect(queries().map((q) => q.todayMarketing)).toEqual(['', '1'])
    expect(chips(wrapper)[1].text()).toBe('今日营销：是')
    // The reply to the old value came last and was dropped; had it been taken, the row would read
    // "答复1" under a chip that says "是".
    expect(cells(wrapper).map((c) => c.find('.user-cell__title').text())).toEqual(['答复2'])
  })

  // A page of 20 asks for the next and a shorter one ends the list, so 20, 20 and 5 make three
  // requests and 45 rows. With exactly 20 the end shows only through the empty page 2.
  it.each([
    ['20 then 0: page 2, ended', [20, 0], ['1', '2'], 20],
    ['20, 20 then 5: page 3', [20, 20, 5], ['1', '2', '3'], 45],
    ['20 then 7: 27 rows, ended', [20, 7], ['1', '2'], 27],
    ['7: no pulling up', [7], ['1'], 7],
  ])('paging %s', async (_name, answers, asked, count) => {
    await signInAs('1001')
    pages(...answers)
    const { wrapper } = await mountUsers()
    await settle()
    expect(queries().map((q) => q.pageNumber)).toEqual(asked)
    expect(cells(wrapper)).toHaveLength(count)
  })

  it('an empty page 1 shows the empty view; its retry asks again under the spinner', async () => {
    await signInAs('1001')
    // The empty answer is for the opening request and the three rows are for the retry.
    pages(0, 3)
    const { wrapper } = await mountUsers()
    expect(state(wrapper)).toBe('State_Empty')
    await wrapper.find('.load-state button').trigger('click')
    // Looked at before settling, while the retry is still waiting for its reply; after settle()
    // the spinner would be gone.
    expect(state(wrapper)).toBe('State_Loading')
    await settle()
    expect(cells(wrapper)).toHaveLength(3)
  })

  it('a failed reload after rows shows the empty view, not a lasting spinner; the core tells the failure', async () => {
    await signInAs('1001')
    pages(3, 'fail')
    const announced: HttpErrorEvent[] = []
    // Subscribed before mounting, so a failure announced during the opening load would be counted
    // too, and the exact list below would not match.
    const subscription = eventBus.on(HttpErrorEvent, (event) => announced.push(event))
    const { wrapper, provider } = await mountUsers()
    expect(cells(wrapper)).toHaveLength(3)
    // Changing the day makes the provider tell the view, which loads page 1 again and meets the
    // refusal.
    provider.setMarketingDate('2026-12-20')
    await settle()
    subscription.cancel()
    expect(state(wrapper)).toBe('State_Empty')
    // One refusal gives one event, with the server's own message and showToast set.
    expect(announced.map((e) => [e.message, e.showToast])).toEqual([['服务繁忙', true]])
  })

  it('a failed load-more keeps the rows and leaves the foot that asks again', async () => {
    await signInAs('1001')
    pages(20, 'fail', 4)
    const { wrapper } = await mountUsers()
    await settle()
    expect(cells(wrapper)).toHaveLength(20)
    const foot = wrapper.find('.van-list__error-text')
    expect(foot.text()).toBe('加载失败，点击重试')
    await foot.trigger('click')
    await settle()
    expect(cells(wrapper)).toHaveLength(24)
    // The failed page is asked for again instead of being skipped: page 2 appears twice, and its 4
    // rows join the 20 kept from page 1.
    expect(queries().map((q) => q.pageNumber)).toEqual(['1', '2', '2'])
  })
})

describe('DayPushUsers and the position', () => {
  it('a fix at latitude 0 on screen tells "定位失败" and gives no distances', async () => {
    await signInAs('1001')
    platformFakes().location.fix = undefined
    pages(3)
    const toast = vi.spyOn(ToastUtil, 'show')
    const { wrapper, provider } = await mountUsers()
    // The provider starts on tab 0, the goods; moving to 1 puts this view on screen, which the
    // toast for a failed fix depends on.
    provider.setTabIndexMarketing(1)
    await settle()
    eventBus.publish(LocationInfo.fromMap({ latitude: 0, longitude: 114.06 }))
    await settle()
    expect(toast).toHaveBeenCalledWith('定位失败')
    expect(wrapper.findAll('.user-cell__distance')).toHaveLength(0)
  })

  it('a fix while another marketing page is shown stops nothing, yet gives the distances', async () => {
    await signInAs('1001')
    platformFakes().location.fix = undefined
    // Two answers, so that a second load, should the fix bring one, would still find three rows to
    // measure and not an empty page.
    pages(3, 3)
    const { wrapper } = await mountUsers()
    const client = platformFakes().location.client!
    const stops = client.stopCount
    eventBus.publish(LocationInfo.fromMap(fixResult(22.5445, 114.059)))
    await settle()
    // The tab is still 0, so this view is not the one shown and leaves the location client
    // running.
    expect(client.stopCount).toBe(stops)
    // Distances are filled in all the same. The three are equal because the rows share one
    // position.
    expect(wrapper.findAll('.user-cell__distance').map((d) => d.text())).toEqual(['192.34m', '192.34m', '192.34m'])
  })
})
