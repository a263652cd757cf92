/*
 * Mounts the stranger map page against a mocked server and fake map and positioning, and checks
 * how a fix becomes a camera move, the move's end a request, and the reply rows and markers. Tests
 * set the fake fix or a server handler before `openMap` when it must shape the first load, and
 * afterwards to affect later moves only. After that they drive the page through the fake map, the
 * event bus or its elements, and wait with `settle` before looking.
 */
import type { VueWrapper } from '@vue/test-utils'
import { HttpResponse, delay, http } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { mockControl } from '@mock/control'
import { server } from '@mock/node'
import { nav } from '@/app/navigator'
import { encodeJson } from '@/common/net/json'
import { ToastUtil } from '@/common/utils/toast'
import { eventBus } from '@/event/eventBus'
import { LocationInfo } from '@/event/LocationInfo'
import { fixResult } from '@/platform/location/fake'
import { platformFakes } from '@/test-utils/fakes'
import { flushPromises, mountPage } from '@/test-utils/mount'
import { signInAs } from '@/test-utils/session'
import StrangerVisitMapView from './StrangerVisitMapView.vue'

const PAGE = '/zq-server/api/undiscoveredclient/page'
const json = (body: unknown) => new HttpResponse(encodeJson(body), { headers: { 'Content-Type': 'application/json' } })
/**
 * Each store covers a case: "a" is complete, "b" has no phone and a status without a name, and "c"
 * has no latitude, so it can be a row but not a marker.
 */
const THREE = [
  { id: 'a', storeName: '甲店', status: '2', mobile: '13700000001', address: '一路1号', lat: 22.545, lng: 114.06 },
  { id: 'b', storeName: '乙店', status: '5', address: '二路2号', lat: 22.546, lng: 114.061 },
  { id: 'c', storeName: '丙店', status: '0', mobile: '13700000003', address: '三路3号', lng: 114.062 },
]

/**
 * Waits in real time, so `ms` must outlast the delays the test relies on. The first flush lets
 * pending work start, and the last one runs what the timers and replies released.
 */
async function settle(ms = 30): Promise<void> {
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, ms))
  await flushPromises()
}

async function openMap(): Promise<VueWrapper> {
  await signInAs('1001')
  const wrapper = await mountPage(StrangerVisitMapView)
  await settle(300)
  return wrapper
}

/**
 * Read again on each call, so it gives the map the fakes hold at that moment. It needs a page that
 * has already made one.
 */
const fakeMap = () => platformFakes().map.map!
const rows = (w: VueWrapper) => w.findAll('.stranger-map__row')

describe('StrangerVisitMapView', () => {
  it('a good first fix moves the camera (16, 30, 30), and that move\'s end sends one request round it', async () => {
    await openMap()
    expect(fakeMap().moves[0].move).toEqual({ target: { latitude: 22.5445, longitude: 114.059 }, bearing: 30, tilt: 30, zoom: 16 })
    // Comparing the whole list also proves that opening sends no second request.
    expect(mockControl.requests(PAGE).map((r) => r.query)).toEqual(['?lat=22.5445&lng=114.059&geohashLenth=6&pageSize=80&pageNumber=1'])
  })

  it('a fix at latitude 0 moves nothing and tells "定位失败"', async () => {
    // `errorInfo` is cleared so that the zero latitude alone has to make the fix unusable.
    platformFakes().location.fix = { ...fixResult(0, 114.059), errorInfo: undefined } as never
    // The spy must be in place before opening, because the toast comes during `openMap`.
    const toast = vi.spyOn(ToastUtil, 'show')
    await openMap()
    expect(fakeMap().moves).toEqual([])
    expect(toast).toHaveBeenCalledWith('定位失败')
  })

  it('three stores, one without a latitude: three rows, two markers, each row\'s texts', async () => {
    server.use(http.get(`*${PAGE}`, () => json({ code: 1, data: { content: THREE, total: '3' } })))
    const wrapper = await openMap()
    expect(rows(wrapper)).toHaveLength(3)
    // 丙店 has a longitude only, and `strangerMarkers` skips a store unless both coordinates are
    // there.
    expect(fakeMap().markers.map((m) => m.infoWindow?.title)).toEqual(['店名：甲店', '店名：乙店'])
    expect(rows(wrapper)[0].find('.stranger-map__status').text()).toBe('状态：挂起')
    // Status "5" has no name, so only the label is left; the missing phone below leaves its label
    // bare in the same way.
    expect(rows(wrapper)[1].find('.stranger-map__status').text()).toBe('状态：')
    expect(rows(wrapper)[1].findAll('.stranger-map__line')[0].text()).toBe('电话：')
    await rows(wrapper)[0].trigger('click')
    await flushPromises()
    expect(nav.top?.name).toBe('VisitNewStore')
    expect(nav.top?.props).toMatchObject({ status: '2', mobile: '13700000001' })
  })

  it('an empty reply shows "未查到附近门店" and takes the markers away', async () => {
    // The handler reads this variable at each request, so assigning it later changes the next
    // reply without a new handler.
    let answer: unknown[] = THREE
    server.use(http.get(`*${PAGE}`, () => json({ code: 1, data: { content: answer } })))
    const wrapper = await openMap()
    expect(fakeMap().markers).toHaveLength(2)
    answer = []
    fakeMap().moveCamera({ zoom: 15 })
    await settle(400)
    expect(wrapper.find('.stranger-map__empty').text()).toBe('未查到附近门店')
    expect(fakeMap().markers).toEqual([])
  })

  it('two moves answered in reverse show the second one\'s stores', async () => {
    const wrapper = await openMap()
    let n = 0
    // Installed after opening, so the request of the first fix is not counted and the first move
    // below gets number 1.
    server.use(
      http.get(`*${PAGE}`, async () => {
        // The number is taken before the wait. Reading `n` after it would give 2 in both replies,
        // and the test could not tell them apart.
        const mine = ++n
        await delay(mine === 1 ? 150 : 10)
        return json({ code: 1, data: { content: [{ ...THREE[0], storeName: `答复${mine}` }] } })
      }),
    )
    fakeMap().moveCamera({ zoom: 15 }, { durationMs: 0 })
    // Long enough for the first request to leave, far too short for its 150 ms reply. The second
    // is answered after 10 ms, so reply 1 arrives last, within the 300 ms wait below, and must not
    // replace the rows of reply 2.
    await settle(5)
    fakeMap().moveCamera({ zoom: 14 }, { durationMs: 0 })
    await settle(300)
    expect(rows(wrapper).map((r) => r.find('.stranger-map__name').text())).toEqual(['店名：答复2'])
  })

  it('the locate button does nothing before a fix and goes back to it after', async () => {
    platformFakes().location.fix = undefined
    const wrapper = await openMap()
    await wrapper.find('.stranger-map__locate').trigger('click')
    expect(fakeMap().moves).toEqual([])
    eventBus.publish(LocationInfo.fromMap(fixResult(22.5445, 114.059)))
    await settle(300)
    // Takes the camera away from the fix, so that going back to it is a move of its own.
    fakeMap().moveCamera({ target: { latitude: 22.6, longitude: 114.1 } }, { durationMs: 0 })
    await settle(50)
    await wrapper.find('.stranger-map__locate').trigger('click')
    // The last move names a target only, so the button sets no zoom, tilt or bearing, unlike the
    // first fix.
    expect(fakeMap().moves.pop()?.move).toEqual({ target: { latitude: 22.5445, longitude: 114.059 } })
  })

  it('a fix while a page above is on top moves nothing there', async () => {
    platformFakes().location.fix = undefined
    await openMap()
    // Not awaited, as the test goes on while the pushed page stays open.
    void nav.push(StrangerVisitMapView)
    await settle(300)
    // The first map made belongs to the covered page. The fix goes out on the shared bus, so that
    // page has to hold back by itself.
    const under = platformFakes().map.maps[0]
    eventBus.publish(LocationInfo.fromMap(fixResult(22.5445, 114.059)))
    await settle(50)
    expect(under.moves).toEqual([])
  })

  it('closing releases the map, positioning and the subscription', async () => {
    const wrapper = await openMap()
    // Counted while the page is open, so its own subscription is included and the count has to
    // drop once it is unmounted.
    const before = eventBus.subscriberCount
    wrapper.unmount()
    expect(fakeMap().destroyed).toBe(true)
    expect(eventBus.subscriberCount).toBeLessThan(before)
  })
})
