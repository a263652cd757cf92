/*
 * Checks the distance helpers with plain numbers, then the whole store visit screen: its requests,
 * the marker and distance, the failure view, the call dialog and the cleanup on closing. Detail,
 * map and location fix can arrive in different orders, and the fakes let a test delay each of
 * them. `detail` and changes to the fakes have to come before `open`, which mounts the screen and
 * thereby starts the loading. The store of these tests lies at `STORE`, from which the expected
 * distances follow.
 */
import { HttpResponse, delay, http } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mockControl } from '@mock/control'
import { server } from '@mock/node'
import { nav } from '@/app/navigator'
import { LoadingUtil } from '@/common/utils/loading'
import { LocationUtils } from '@/common/utils/location'
import { ToastUtil } from '@/common/utils/toast'
import { eventBus } from '@/event/eventBus'
import { fixResult } from '@/platform/location/fake'
import { platformFakes } from '@/test-utils/fakes'
import { mountPage } from '@/test-utils/mount'
import { settle } from '@/test-utils/settle'
import { signInAs } from '@/test-utils/session'
import VisitStorePage from './VisitStorePage.vue'
import { distanceText, getDistance, outOfRange, roundMetres } from './visit-distance'

const DETAIL = '/salemanTask/salesman/detail'
const TARGET = '/salemanTarget/salesman/curr'
const STORE = { latitude: 22.5431, longitude: 114.0579 }
const json = (body: string) => new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } })

/** Answers the detail with a store summary (and the task's reasons), after `waitMs`. */
function detail(receiver: string, waitMs = 0) {
  // The newest handler wins, so a later call also takes over from a failing handler laid earlier
  // in the same test.
  server.use(
    http.get(`*${DETAIL}`, async () => {
      if (waitMs) await delay(waitMs)
      return json(`{"code":1,"msg":"ok","data":{"id":"t1","visitReasons":["DAILY"]},"extData":{"receiver":${receiver}}}`)
    }),
  )
}
/**
 * Kept as text so that tests can cut out a key or write a number such as 0.0 with a plain replace.
 */
const storeJson = (more = '') =>
  `{"storeName":"鲜果坊","address":"幸福路10号","phone":"13900001000","memberUsername":"13900001000","memberId":"m1","receiverId":"30001","layerLevel":"L2","layerLabels":["价值","成长"],"visitTime":"2026-12-26 16:40:00","lat":${STORE.latitude},"lng":${STORE.longitude}${more}}`

async function open(props: Record<string, unknown> = { id: 't1' }): Promise<VueWrapper> {
  await signInAs('1001')
  const w = await mountPage(VisitStorePage, props)
  await settle()
  return w
}

const distanceLine = (w: VueWrapper) => w.find('.visit-store__distance').text()
const spinning = (w: VueWrapper) => w.find('.visit-store__spinner').exists()
/**
 * Reads as empty until the fake map has been created.
 */
const markers = () => platformFakes().map.map?.markers ?? []

afterEach(() => {
  vi.useRealTimers()
})

describe('the visit distance', () => {
  it.each([
    [299.6, '300米,', false],
    [300.4, '300米,', false],
    [300.5, '301米,', true],
    [999, '999米,', true],
    [1000, '1km,', true],
    [1999, '1km,', true],
    [2500, '2km,', true],
  ])('%s m reads "%s", out of range %s', (raw, text, out) => {
    // Rounding comes before the limit: 300.4 becomes 300 and is still in range, 300.5 becomes 301
    // and is out. Kilometres are cut, not rounded, so 1999 m reads 1km and 2500 m reads 2km.
    const metres = roundMetres(raw)
    expect(distanceText(metres)).toBe(text)
    expect(outOfRange(metres)).toBe(out)
  })

  it('measures on a sphere of 6378137 m, and counts no distance as in range', () => {
    // One thousandth of a degree of latitude: 111.32 m on this sphere (111.19 m on 6371 km).
    expect(getDistance({ latitude: 22, longitude: 114 }, { latitude: 22.001, longitude: 114 })).toBe(111)
    // This longer step tells the two radii apart: 1113 m on this sphere, 1112 m on 6371 km,
    // whereas the shorter one gives 111 on both.
    expect(getDistance({ latitude: 22, longitude: 114 }, { latitude: 22.01, longitude: 114 })).toBe(1113)
    // Without a distance nothing is refused; the test of a store without a position relies on the
    // same rule.
    expect(outOfRange(undefined)).toBe(false)
    expect(distanceText(undefined)).toBe('')
  })
})

describe('the store visit screen', () => {
  it.each([
    [{ id: 't1' }, '拜访任务', '?id=t1&receiverId='],
    [{ receiverId: '30001' }, '拜访商户', '?id=&receiverId=30001'],
  ])('opened with %o is titled %s and asks with both keys', async (props, title, query) => {
    const w = await open(props)
    expect(w.find('.van-nav-bar__title').text()).toBe(title)
    // The whole list is compared, so this also proves that the detail was asked for just once; the
    // key that was not given goes out empty.
    expect(mockControl.requests(DETAIL).map((r) => r.query)).toEqual([query])
    expect(mockControl.requests(TARGET)).toHaveLength(1)
    expect(mockControl.requests('/salemanTask/params')).toHaveLength(1)
  })

  it.each([
    ['detail, map, fix', 0, 30],
    ['map, fix, detail', 300, 0],
  ])('places the marker and the distance with the last of %s', async (_order, detailMs, mapMs) => {
    const location = platformFakes().location
    // Takes away the ready fix, so the test decides when the position arrives.
    location.fix = undefined
    platformFakes().map.createDelayMs = mapMs
    detail(storeJson(), detailMs)
    const w = await open()
    await settle(mapMs + 10)
    // This point is about 193 m from the store (156 m north, 113 m east), so the line must say in
    // range.
    location.emit(fixResult(22.5445, 114.059, { address: '深南大道6008号' }))
    await settle()
    if (detailMs > 0) {
      // Map and fix are already there, but without the store's position the distance cannot be
      // worked out, so the spinner has to stay.
      expect(spinning(w)).toBe(true)
      await settle(detailMs + 20)
    }
    expect(markers().map((m) => [m.position, m.infoWindow])).toEqual([[STORE, { title: '鲜果坊', snippet: '幸福路10号' }]])
    expect(spinning(w)).toBe(false)
    expect(distanceLine(w)).toMatch(/^\d+米,您当前定位在商户范围内,可拜访$/)
    expect(w.find('.visit-store__fix').text()).toBe('深南大道6008号')
    // The camera goes to the user's fix, not to the store, which has the marker.
    expect(platformFakes().map.map!.moves.at(-1)?.move).toEqual({ target: { latitude: 22.5445, longitude: 114.059 }, zoom: 16, bearing: 30, tilt: 30 })
  })

  it('keeps the earlier position and distance after a fix at latitude 0, and the locate button asks again', async () => {
    detail(storeJson())
    const location = platformFakes().location
    location.fix = undefined
    const w = await open()
    location.emit(fixResult(22.5445, 114.059))
    await settle()
    const first = distanceLine(w)
    const toast = vi.spyOn(ToastUtil, 'show')
    await w.find('.visit-store__locate').trigger('click')
    await settle()
    // A latitude of 0 counts as a failed fix, even though the longitude is usable.
    location.emit(fixResult(0, 114.059, { errorInfo: null }))
    await settle()
    expect(toast).toHaveBeenCalledWith('定位失败')
    // The failed fix must not wipe or recompute the distance found before.
    expect(distanceLine(w)).toBe(first)

    // 700 m north: out of range, in red, and the choices refused.
    await w.find('.visit-store__locate').trigger('click')
    await settle()
    // 0.0063 degrees at 111.32 m per thousandth make 701.3 m, shown as 701.
    location.emit(fixResult(STORE.latitude + 0.0063, STORE.longitude))
    await settle()
    expect(distanceLine(w)).toBe('701米,您当前定位不在商户范围内,不可拜访')
    expect(w.find('.visit-store__far').exists()).toBe(true)
    const page = w.findComponent(VisitStorePage).vm as unknown as { _isOutOfRange(): boolean }
    expect(page._isOutOfRange()).toBe(true)
    expect(toast).toHaveBeenLastCalledWith('您当前定位不在商户范围内,不可拜访')
  })

  it('for a store without a position keeps spinning, places no marker and lets choices through', async () => {
    // One coordinate of 0 is enough to make the position unusable; the longitude stays above 0.
    detail(storeJson().replace(/"lat":[\d.]+,"lng":[\d.]+/, '"lat":0.0,"lng":114.0'))
    const w = await open()
    await settle(10)
    expect(markers()).toEqual([])
    expect(spinning(w)).toBe(true)
    const page = w.findComponent(VisitStorePage).vm as unknown as { _isOutOfRange(): boolean }
    expect(page._isOutOfRange()).toBe(false)
  })

  // The form stays in the page and is only hidden, so its display style is read; checking that it
  // exists would tell nothing.
  const formShown = (w: VueWrapper) => (w.find('.visit-form').element as HTMLElement).style.display !== 'none'
  const detailState = (w: VueWrapper) => w.find('.visit-store__detail-state').attributes('data-state')

  it.each([
    ['a refusal', () => void server.use(http.get(`*${DETAIL}`, () => json('{"code":0,"msg":"任务已失效"}'))), '任务已失效'],
    ['no connection', () => mockControl.offline(DETAIL), '网络连接失败，请检查网络'],
    ['a reply that is no JSON', () => void server.use(http.get(`*${DETAIL}`, () => HttpResponse.text('<html>'))), undefined],
  ])('a task visit whose detail fails by %s shows 重新加载 in place of the form until the detail arrives', async (_case, fail, text) => {
    // The fault must be in place before `open`, because the first detail request goes out on
    // mounting.
    fail()
    const toast = vi.spyOn(ToastUtil, 'show')
    const w = await open()
    // The unreadable reply has no text in the table, so no toast is expected or checked for it.
    if (text) expect(toast).toHaveBeenCalledWith(text)
    expect(w.find('.store-row').text()).toBe('门店名称：')
    expect(spinning(w)).toBe(true)
    expect(formShown(w)).toBe(false)
    expect(detailState(w)).toBe('State_Error')

    // Asked again and failing again, the error view stays; then the detail arrives and the form shows.
    await w.find('.visit-store__detail-state .load-state__retry').trigger('click')
    await settle(10)
    expect(detailState(w)).toBe('State_Error')
    // Ends the offline case; in the two others the new handler simply takes precedence over the
    // failing one.
    mockControl.clearFaults()
    detail(storeJson())
    await w.find('.visit-store__detail-state .load-state__retry').trigger('click')
    await settle(10)
    expect(w.find('.visit-store__detail-state').exists()).toBe(false)
    expect(formShown(w)).toBe(true)
    expect(w.find('.store-row').text()).toBe('门店名称：鲜果坊')
    // One request at opening and one for each of the two retries; the screen does not ask again by
    // itself.
    expect(mockControl.requests(DETAIL)).toHaveLength(3)
  })

  it('a store visit whose detail fails keeps its form, which knows its store by its own id', async () => {
    server.use(http.get(`*${DETAIL}`, () => json('{"code":0,"msg":"门店不存在"}')))
    const w = await open({ receiverId: '30001' })
    // The store id came with the screen, so the form can work without the detail and no error view
    // replaces it.
    expect(formShown(w)).toBe(true)
    expect(w.find('.visit-store__detail-state').exists()).toBe(false)
  })

  it('opens the call dialog for any number and dials it', async () => {
    // Removes the phone from the reply, the extreme case of any number: the dialog still opens,
    // with an empty one.
    detail(storeJson().replace('"phone":"13900001000",', ''))
    const w = await open()
    await w.find('.visit-store__row--tap').trigger('click')
    await settle()
    const dialog = document.querySelector('.call-dialog') as HTMLElement
    expect(dialog.querySelector('.call-dialog__number')?.textContent).toBe('')
    ;(dialog.querySelector('.call-dialog__button--dial') as HTMLElement).click()
    await settle()
    expect(platformFakes().launcher.opened).toEqual(['tel:'])
  })

  it('ends the opening overlay after 15 s without a location event, and releases map, location and subscription on close', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    platformFakes().location.fix = undefined
    const dismiss = vi.spyOn(LoadingUtil, 'dismiss')
    // Noted before mounting, so subscriptions held elsewhere do not disturb the comparison.
    const subscribers = eventBus.subscriberCount
    await signInAs('1001')
    // Not awaited, since timeouts stand still under the fake clock until the test advances it.
    void mountPage(VisitStorePage, { id: 't1' })
    await vi.advanceTimersByTimeAsync(100)
    expect(dismiss).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(15_000)
    // Exactly one dismissal, and none in the first 100 ms, shows that the time limit ended the
    // overlay.
    expect(dismiss).toHaveBeenCalledTimes(1)

    // Held in a variable so that its state can still be read after the screen is gone.
    const map = platformFakes().map.map!
    const destroy = vi.spyOn(LocationUtils.instance, 'destroy')
    expect(eventBus.subscriberCount).toBe(subscribers + 1)
    nav.pop()
    await vi.advanceTimersByTimeAsync(10)
    expect(map.destroyed).toBe(true)
    expect(destroy).toHaveBeenCalled()
    // Back at the count from before the screen: a subscription left behind would keep reacting to
    // location events after the close.
    expect(eventBus.subscriberCount).toBe(subscribers)
  })
})
