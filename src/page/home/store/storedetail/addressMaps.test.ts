/*
 * Drives the two address map screens with a fake map, a fake location client and a mock place
 * service. In both, a location fix moves the camera, the end of that move searches for places
 * around the new centre, and the result fills list and markers. Tapping a place opens an address
 * dialog. The store map keeps quiet when a keyword search yields nothing, whereas the other screen
 * shows a toast. Most tests let real time pass for these chained steps, and the one on the
 * locating limit uses fake timers.
 */
import { HttpResponse, http } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mockControl } from '@mock/control'
import { db } from '@mock/data'
import { server } from '@mock/node'
import { nav } from '@/app/navigator'
import { LoadingUtil } from '@/common/utils/loading'
import { ToastUtil } from '@/common/utils/toast'
import { fixResult } from '@/platform/location/fake'
import { platformFakes } from '@/test-utils/fakes'
import { flushPromises, mountPage, topLayer } from '@/test-utils/mount'
import DetailAddressMapView from '@/page/home/store/newStoreView/DetailAddressMapView.vue'
import StoreMapView from './StoreMapView.vue'
import { LOCATING_TIMEOUT_MS, NO_PLACES } from './usePlaceMap'

const AROUND = '/v3/place/around'
const TEXT = '/v3/place/text'
/**
 * Splits the wait into four parts with a flush before each, so that work started by one timer can
 * finish and set off the next: 300 ms becomes four waits of 75. It needs the real setTimeout and
 * would hang on a faked clock that nobody advances.
 */
const settle = async (ms = 30) => {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, ms / 4))
  }
}
const fakeMap = () => platformFakes().map.map!
/**
 * Counts from 0 and writes the longitude first: places('甲', '乙') gives 甲 at 114.00,22.50 and 乙 at
 * 114.01,22.51.
 */
const places = (...names: string[]) => names.map((name, i) => ({ name, address: `${name}路${i}号`, location: `114.0${i},22.5${i}` }))
/**
 * Text goes out untouched but still labelled as JSON, so '<html>' reaches the screen as a reply
 * that cannot be parsed.
 */
const reply = (body: unknown) => new HttpResponse(typeof body === 'string' ? body : JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } })

async function openStoreMap(onSelect = vi.fn(), detailData: object | null = { areaName: '东城区', streetName: '幸福街道' }) {
  const wrapper = await mountPage(StoreMapView, { detailData, onSelect })
  await settle()
  return { wrapper, onSelect }
}

// The locating test ends with its timers still faked, and settle in the tests after it needs the
// real ones.
afterEach(() => {
  vi.useRealTimers()
})

describe('StoreMapView', () => {
  it('goes to the first good fix, then lists the places around the centre with the fix address', async () => {
    const dismiss = vi.spyOn(LoadingUtil, 'dismiss')
    const { wrapper } = await openStoreMap()
    // Outlasts the camera move of 250 ms, because the search for places waits for the end of that
    // move.
    await settle(300)
    expect(dismiss).toHaveBeenCalled()
    // One good fix is enough: the client is stopped again afterwards.
    expect(platformFakes().location.client?.started).toBe(false)
    expect(fakeMap().moves[0]).toEqual({ move: { target: { latitude: 22.5445, longitude: 114.059 }, bearing: 30, tilt: 30, zoom: 16 }, durationMs: 250 })
    const around = mockControl.lastRequest(AROUND)!
    // The place service gets the longitude first, the reverse of the order in the camera target
    // above.
    expect(new URL(around.url).searchParams.get('location')).toBe('114.059,22.5445')
    // The place request carries no authorization header, although it is made by an app that signs
    // in to its own back end.
    expect(around.headers.authorization).toBeUndefined()
    const layer = topLayer(wrapper)
    expect(layer.querySelector('.store-map__location')?.textContent).toBe('广东省演示市福田区深南大道6008号')
    expect(layer.querySelectorAll('.place-map__poi')).toHaveLength(8)
    // One marker for each of the eight rows in the list.
    expect(fakeMap().markers).toHaveLength(8)
  })

  it('toasts a fix at latitude 0 and leaves the camera', async () => {
    // A latitude of exactly 0 counts as a failed fix even though the longitude is a normal one.
    platformFakes().location.fix = fixResult(0, 114.059, { errorInfo: '' })
    const toast = vi.spyOn(ToastUtil, 'show')
    await openStoreMap()
    await settle(300)
    expect(toast).toHaveBeenCalledWith('定位失败')
    expect(fakeMap().moves).toHaveLength(0)
    expect(mockControl.requests(AROUND)).toHaveLength(0)
  })

  it('moves to the first keyword result, whose move end searches around it and replaces the list', async () => {
    const { wrapper } = await openStoreMap()
    await settle(300)
    server.use(http.get(`*${TEXT}`, () => reply({ status: '1', pois: places('甲', '乙') })))
    const layer = topLayer(wrapper)
    const input = layer.querySelector<HTMLInputElement>('.store-map__input')!
    input.value = '水果'
    input.dispatchEvent(new Event('input'))
    // Replaced only after the first list is complete. The final list can then be traced: 甲 and 乙
    // would come from the keyword search, 丙 only from the search around the new centre.
    server.use(http.get(`*${AROUND}`, () => reply({ status: '1', pois: places('丙') })))
    layer.querySelector<HTMLButtonElement>('.store-map__search-button')!.click()
    await settle()
    // The first result, 甲 at 114.00,22.50, becomes the target. Unlike the move to the first fix,
    // this one sets no bearing, tilt or zoom.
    expect(fakeMap().moves.at(-1)).toEqual({ move: { target: { latitude: 22.5, longitude: 114.0 } }, durationMs: 250 })
    await settle(300)
    // The whole number keeps a decimal place in the query, where plain JavaScript would write 114.
    expect(new URL(mockControl.lastRequest(AROUND)!.url).searchParams.get('location')).toBe('114.0,22.5')
    expect([...layer.querySelectorAll('.place-map__poi-name')].map((e) => e.textContent)).toEqual(['丙'])
  })

  it.each([
    ['an error status', { status: '0', pois: places('甲') }],
    ['no places', { status: '1', pois: [] }],
    ['not JSON', '<html>'],
  ])('changes nothing and says nothing on %s', async (_, body) => {
    const { wrapper } = await openStoreMap()
    await settle(300)
    const toast = vi.spyOn(ToastUtil, 'show')
    // Holds on to the marker array itself. The later toBe compares identity, so even a redraw with
    // equal markers would fail.
    const before = fakeMap().markers
    server.use(http.get(`*${TEXT}`, () => reply(body)))
    topLayer(wrapper).querySelector<HTMLButtonElement>('.store-map__search-button')!.click()
    await settle(300)
    expect(toast).not.toHaveBeenCalled()
    expect(fakeMap().markers).toBe(before)
    expect(topLayer(wrapper).querySelectorAll('.place-map__poi')).toHaveLength(8)
  })

  it('drops an older reply once a newer one has been applied', async () => {
    const { wrapper } = await openStoreMap()
    await settle(300)
    let releaseOld!: () => void
    // Answers a single keyword search and holds it back until the test releases it.
    server.use(
      http.get(`*${TEXT}`, async () => {
        await new Promise<void>((r) => (releaseOld = r))
        return reply({ status: '1', pois: places('旧') })
      }, { once: true }),
    )
    topLayer(wrapper).querySelector<HTMLButtonElement>('.store-map__search-button')!.click()
    // Gives the held request time to reach its handler, since the release function does not exist
    // before that.
    await settle()
    server.use(http.get(`*${AROUND}`, () => reply({ status: '1', pois: places('新') })))
    fakeMap().userMove({ target: { latitude: 22.6, longitude: 114.1 } })
    await settle()
    // The old reply arrives after 新 has been shown and must not overwrite it.
    releaseOld()
    await settle()
    expect([...topLayer(wrapper).querySelectorAll('.place-map__poi-name')].map((e) => e.textContent)).toEqual(['新'])
  })

  it('locate-me before any search only restarts positioning; later it moves back to the own position', async () => {
    // Without a preset fix the fake reports no position by itself, so the test decides with emit
    // when one arrives.
    platformFakes().location.fix = undefined
    const { wrapper } = await openStoreMap()
    const locate = () => topLayer(wrapper).querySelector<HTMLButtonElement>('.place-map__locate')!.click()
    locate()
    await settle()
    expect(fakeMap().moves).toHaveLength(0)
    platformFakes().location.emit(fixResult(22.5445, 114.059))
    await settle(300)
    // Moves the centre away from the own position, so that the way back shows as a new move.
    fakeMap().userMove({ target: { latitude: 22.6, longitude: 114.1 } })
    await settle()
    const starts = platformFakes().location.client!.startCount
    locate()
    // Read straight after the tap with no wait, so the camera goes back at once to the known
    // position and does not depend on the restarted positioning.
    expect(fakeMap().moves.at(-1)?.move).toEqual({ target: { latitude: 22.5445, longitude: 114.059 } })
    expect(platformFakes().location.client!.startCount).toBe(starts + 1)
  })

  it('gives the screen back after 15 s without a location event, and on leaving', async () => {
    // Faked before the mount, because the screen starts its locating timer while it opens.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    platformFakes().location.fix = undefined
    const toast = vi.spyOn(ToastUtil, 'show')
    const dismiss = vi.spyOn(LoadingUtil, 'dismiss')
    await mountPage(StoreMapView, { detailData: null })
    // Stops 10 ms short of the limit; the next step of 20 ms goes 10 ms past it. The overlay has
    // to stay up until the limit and go exactly once.
    await vi.advanceTimersByTimeAsync(LOCATING_TIMEOUT_MS - 10)
    expect(dismiss).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(20)
    expect(dismiss).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith('定位失败')

    // Navigation is not awaited here, since faked timers run only when the test moves the clock
    // on.
    void nav.replaceAll(StoreMapView, { detailData: null })
    await vi.advanceTimersByTimeAsync(50)
    // Client, map and count are taken while the second map screen is still locating. They are
    // compared after it has been left, to show that leaving alone frees all three.
    const client = platformFakes().location.client!
    const map = fakeMap()
    const before = dismiss.mock.calls.length
    void nav.replaceAll(defineComponent({ name: 'Elsewhere', render: () => h('div') }))
    await vi.advanceTimersByTimeAsync(50)
    expect(dismiss.mock.calls.length).toBe(before + 1)
    expect(map.destroyed).toBe(true)
    expect(client.started).toBe(false)
  })

  it('opens the dialog with area and street and returns the edited address and the verbatim position', async () => {
    // The first place has no coordinates. It is listed all the same, but tapping it opens no
    // dialog.
    server.use(http.get(`*${AROUND}`, () => reply({ status: '1', pois: [{ name: '无坐标' }, { name: '甲店', address: '一路1号', location: '116.4,39.90' }] })))
    const { wrapper, onSelect } = await openStoreMap()
    await settle(300)
    const rows = topLayer(wrapper).querySelectorAll<HTMLElement>('.place-map__poi')
    rows[0].click()
    await settle()
    expect(document.querySelector('.address-dialog')?.checkVisibility()).toBeFalsy()
    rows[1].click()
    await settle()
    expect(document.querySelector('.address-dialog__title')?.textContent).toBe('东城区幸福街道')
    const field = document.querySelector<HTMLTextAreaElement>('.address-dialog textarea')!
    // The suggestion joins address and name without a space: 一路1号 and 甲店.
    expect(field.value).toBe('一路1号甲店')
    field.value = '一路1号甲店二楼'
    field.dispatchEvent(new Event('input'))
    document.querySelector<HTMLButtonElement>('.address-dialog__confirm')!.click()
    await settle()
    // The position is returned as the text received, so 39.90 keeps its final zero, which a
    // conversion to a number would lose. The longitude comes from the first half of the pair.
    expect(onSelect).toHaveBeenCalledExactlyOnceWith({ address: '一路1号甲店二楼', lat: '39.90', lng: '116.4' })
  })
})

describe('DetailAddressMapView', () => {
  it('sends nothing for a fix before any move end; the move end then searches with the typed keyword', async () => {
    platformFakes().location.fix = undefined
    const wrapper = await mountPage(DetailAddressMapView, { values: {} })
    await settle()
    const input = topLayer(wrapper).querySelector<HTMLInputElement>('.search-bar__input')!
    input.value = '海鲜'
    input.dispatchEvent(new Event('input'))
    platformFakes().location.emit(fixResult(22.5445, 114.059))
    await settle()
    // The fix has arrived and the camera is still under way, so no search has been sent. The
    // longer wait that follows lets the move end.
    expect(mockControl.requests(AROUND)).toHaveLength(0)
    await settle(300)
    const query = new URL(mockControl.lastRequest(AROUND)!.url).searchParams
    expect([query.get('location'), query.get('keywords')]).toEqual(['114.059,22.5445', '海鲜'])
  })

  it.each([
    ['an error status', 'status0'],
    ['no places', 'empty'],
  ] as const)('toasts %s and keeps the list where it was', async (_, mode) => {
    const wrapper = await mountPage(DetailAddressMapView, { values: {} })
    await settle(300)
    const toast = vi.spyOn(ToastUtil, 'show')
    // Set after the first search has filled the list, so that only the keyword search is affected.
    db.placeSearch.mode = mode
    topLayer(wrapper).querySelector<HTMLButtonElement>('.search-bar__button')!.click()
    await settle()
    expect(toast).toHaveBeenCalledWith(NO_PLACES)
    expect(topLayer(wrapper).querySelectorAll('.place-map__poi')).toHaveLength(8)
    // The single move is the one to the first fix; a search without a result leaves the camera
    // alone.
    expect(fakeMap().moves).toHaveLength(1)
  })

  it('toasts a failed request but not a reply that is no JSON', async () => {
    const wrapper = await mountPage(DetailAddressMapView, { values: {} })
    await settle(300)
    const toast = vi.spyOn(ToastUtil, 'show')
    // Both faults apply to one request each, so the unreadable reply is used up before the
    // connection is cut for the second search.
    mockControl.failWith(TEXT, 200, '<html>', { times: 1 })
    topLayer(wrapper).querySelector<HTMLButtonElement>('.search-bar__button')!.click()
    await settle()
    expect(toast).not.toHaveBeenCalled()
    mockControl.offline(TEXT, { times: 1 })
    topLayer(wrapper).querySelector<HTMLButtonElement>('.search-bar__button')!.click()
    await settle()
    expect(toast).toHaveBeenCalledWith(NO_PLACES)
  })

  it('shows an empty dialog title without area and street', async () => {
    // The empty values hold neither area nor street, and the title must then be blank and not show
    // the word undefined.
    const wrapper = await mountPage(DetailAddressMapView, { values: {} })
    await settle(300)
    topLayer(wrapper).querySelector<HTMLElement>('.place-map__poi')!.click()
    await settle()
    expect(document.querySelector('.address-dialog__title')?.textContent).toBe('')
  })
})
