/*
 * Mounts the recommended users page for one goods item and checks what it asks of the list
 * endpoint and what it shows. A test signs in, installs its answers and only then opens the page,
 * because the first request goes out on opening. Requests are read back from the mock's record,
 * rows and load states from the panel of each tab. The last tests publish positions on the event
 * bus and watch the distances and the location client's stop count.
 */
import type { VueWrapper } from '@vue/test-utils'
import { HttpResponse, http } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { mockControl } from '@mock/control'
import { dec } from '@mock/envelope'
import { server } from '@mock/node'
import { nav } from '@/app/navigator'
import { encodeJson } from '@/common/net/json'
import { ToastUtil } from '@/common/utils/toast'
import { eventBus } from '@/event/eventBus'
import { LocationInfo } from '@/event/LocationInfo'
import StoreDetailViewController from '@/page/home/store/storedetail/StoreDetailViewController.vue'
import { fixResult } from '@/platform/location/fake'
import { platformFakes } from '@/test-utils/fakes'
import { flushPromises, mountPage } from '@/test-utils/mount'
import { signInAs } from '@/test-utils/session'
import { DayPushGoodsModel } from '../model/DayPushGoodsModel'
import RecommendUsersPage from './RecommendUsersPage.vue'

const LIST = '/zq-server/api/receiver/salesman/recommandReceiverlist'
const reply = (body: unknown) => new HttpResponse(encodeJson(body), { headers: { 'Content-Type': 'application/json' } })
/**
 * The first row, n = 0, gets receiverId "30001". Every row has the same position, so one fix gives
 * the same distance for all of them.
 */
const row = (n: number) => ({ storeName: `门店${n}`, receiverId: String(30001 + n), lat: dec(22.5431), lng: dec(114.0579) })

/** Answers every group with `total` rows in pages of 20; `status` other than 200 fails instead. */
function rows(total: number, status = 200): void {
  // A handler added here goes before those added earlier, so a later call in the same test
  // replaces the answers.
  server.use(
    http.get(`*${LIST}`, ({ request }) => {
      if (status !== 200) return new HttpResponse('', { status })
      const page = Number(new URL(request.url).searchParams.get('pageNumber'))
      // With 40 rows, page 2 gives min(20, 40 - 20) = 20 and page 3 gives 0. With 7 rows, page 2
      // would come to -13, which the outer max turns into an empty page.
      const count = Math.max(0, Math.min(20, total - (page - 1) * 20))
      return reply({ code: 1, msg: '', data: { data: Array.from({ length: count }, (_, i) => row((page - 1) * 20 + i)) } })
    }),
  )
}

const goods = DayPushGoodsModel.fromJson({ skuId: 's-300', productId: 'p-s-300', skuname: '红富士苹果', price: dec(7.8), promotionPrice: dec(7.5) })
/**
 * Gives the queries as plain objects in the order recorded, with each value as text; that is why
 * flags and page numbers are compared as strings.
 */
const queries = () => mockControl.requests(LIST).map((r) => Object.fromEntries(new URL(r.url).searchParams))
const panel = (w: VueWrapper, i: number) => w.findAll('.van-tab__panel')[i]
const state = (w: VueWrapper, i: number) => panel(w, i).find('.load-state').attributes('data-state')

/**
 * Flushes promises, allows 30 ms of real time for replies and timers, then flushes what those set
 * going. Flushing alone would not wait for a timer.
 */
async function settle(): Promise<void> {
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, 30))
  await flushPromises()
}

async function open(): Promise<VueWrapper> {
  const wrapper = await mountPage(RecommendUsersPage, { goods, issueDate: '2026-12-20', isPromotion: true })
  await settle()
  return wrapper
}

/**
 * Chip 0 is the order filter and chip 1 the marketing filter. The choices are looked up only after
 * the first flush, since the tap on the chip is what opens them; a label that is not there makes
 * the test throw.
 */
async function chooseFilter(w: VueWrapper, chip: number, label: string): Promise<void> {
  await w.findAll('.filter-bar__chip')[chip].trigger('click')
  await flushPromises()
  await w.findAll('.filter-popup__chip').find((c) => c.text() === label)!.trigger('click')
  await settle()
}

describe('RecommendUsersPage', () => {
  it('opens on the first group: one request with flag 1 and both filters empty, the promotion price shown', async () => {
    await signInAs('1001')
    rows(5)
    const wrapper = await open()
    expect(queries()).toEqual([
      { skuId: 's-300', flag: '1', issueDate: '2026-12-20', pageNumber: '1', pageSize: '20', todayOrderFlag: '', todayMarketing: '' },
    ])
    expect(wrapper.find('.goods-summary__sale-price').text()).toBe('¥7.5/')
    expect(wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['近30日购买用户', '加入常买用户', '搜索加购用户', '浏览过该商品用户'])
    expect(wrapper.findAll('.filter-bar__chip').map((c) => c.text())).toEqual(['今日下单：全部', '今日营销：全部'])
  })

  // A full page of 20 makes the list ask for one more, even when that comes back empty: 20 rows
  // cost two requests and 40 cost three. A short page, such as 7, ends the list at once.
  it.each([
    ['7 rows: no second page', 7, ['1']],
    ['20 rows: page 2', 20, ['1', '2']],
    ['40 rows: page 3', 40, ['1', '2', '3']],
  ])('%s', async (_name, total, pages) => {
    await signInAs('1001')
    rows(total)
    const wrapper = await open()
    // Further pages are asked for one after another, so the wait inside open() may cover only the
    // first of them.
    await settle()
    expect(queries().map((q) => q.pageNumber)).toEqual(pages)
    expect(panel(wrapper, 0).findAll('.user-cell')).toHaveLength(total)
  })

  it('a filter choice reloads every list made so far with it, quietly; a group opened later starts with it', async () => {
    await signInAs('1001')
    rows(5)
    const wrapper = await open()
    await wrapper.findAll('.van-tab')[1].trigger('click')
    await settle()
    // Drops the two opening requests, so that what is recorded below comes from the filter choice
    // alone.
    mockControl.clearRequests()
    await chooseFilter(wrapper, 0, '是')
    expect(wrapper.findAll('.filter-bar__chip')[0].text()).toBe('今日下单：是')
    expect(wrapper.findAll('.filter-bar__chip--open')).toHaveLength(0)
    // Sorted because the two lists reload side by side and their order is not part of the rule.
    // Flags 3 and 4 are missing since those tabs have not been opened yet.
    expect(queries().map((q) => [q.flag, q.todayOrderFlag, q.todayMarketing]).sort()).toEqual([['1', '1', ''], ['2', '1', '']])
    expect(state(wrapper, 0)).toBe('State_Success')
    mockControl.clearRequests()
    // The flag is the tab's index plus one, so index 3 asks with flag 4. It already carries the
    // "1" chosen before this list existed.
    await wrapper.findAll('.van-tab')[3].trigger('click')
    await settle()
    expect(queries().map((q) => [q.flag, q.todayOrderFlag])).toEqual([['4', '1']])
  })

  // Covers three ways to fail: an HTTP error status, a reply whose code is 0, and a request that
  // gets no reply.
  it.each<[string, () => void]>([
    ['a 500', () => rows(0, 500)],
    ['a refusal', () => void server.use(http.get(`*${LIST}`, () => reply({ code: 0, msg: '系统繁忙' })))],
    ['no connection', () => mockControl.offline(LIST)],
  ])('%s on page 1 shows the empty view without a toast; its retry asks again', async (_case, fail) => {
    await signInAs('1001')
    fail()
    const toast = vi.spyOn(ToastUtil, 'show')
    const wrapper = await open()
    expect(state(wrapper, 0)).toBe('State_Empty')
    expect(toast).not.toHaveBeenCalled()
    // Lifts the offline fault, which a new handler alone would not do; rows(3) then takes over
    // from the failing handlers of the other two cases.
    mockControl.clearFaults()
    rows(3)
    await panel(wrapper, 0).find('.load-state button').trigger('click')
    await settle()
    expect(panel(wrapper, 0).findAll('.user-cell')).toHaveLength(3)
  })

  it('a fix at latitude 0 tells "定位失败" and gives no distances', async () => {
    await signInAs('1001')
    platformFakes().location.fix = undefined
    rows(3)
    const toast = vi.spyOn(ToastUtil, 'show')
    const wrapper = await open()
    // Published after opening, when the page is there to hear it. Latitude 0 alone marks the fix
    // as failed, although the longitude is a usable one.
    eventBus.publish(LocationInfo.fromMap({ latitude: 0, longitude: 114.06 }))
    await settle()
    expect(toast).toHaveBeenCalledWith('定位失败')
    expect(wrapper.findAll('.user-cell__distance')).toHaveLength(0)
  })

  it('a fix while the store record is on top stops nothing there, yet gives the distances', async () => {
    await signInAs('1001')
    platformFakes().location.fix = undefined
    rows(3)
    const wrapper = await open()
    void nav.push(StoreDetailViewController, { id: '30001' })
    await settle()
    const client = platformFakes().location.client!
    // Taken after the store record has opened, so stops made up to then do not count in the
    // comparison.
    const stops = client.stopCount
    eventBus.publish(LocationInfo.fromMap(fixResult(22.5445, 114.059)))
    await settle()
    expect(client.stopCount).toBe(stops)
    // The fix lies 0.0014° north and 0.0011° east of the rows, about 155.7 m and 113.0 m, which
    // makes 192.34 m in a straight line.
    expect(wrapper.findAll('.user-cell__distance').map((d) => d.text())).toEqual(['192.34m', '192.34m', '192.34m'])
    // Back on top, the list still waits for its fix and takes the next one.
    nav.pop()
    await settle()
    eventBus.publish(LocationInfo.fromMap(fixResult(22.5445, 114.059)))
    await settle()
    // Asks only for growth, so the test does not tie down how many stops one fix causes.
    expect(client.stopCount).toBeGreaterThan(stops)
  })
})
