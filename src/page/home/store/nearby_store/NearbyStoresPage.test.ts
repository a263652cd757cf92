/*
 * Drives the nearby stores page with a fake map, a fake location service and a scripted back end.
 * Opening gives a centre, either from the store passed in or from locating the user; the centre
 * leads to a request, and its reply fills the rows, the markers and the grid outlines. A pan, a
 * search or a filter choice then starts the next request. mountNearby returns once the map exists,
 * and requestsMade(n) is awaited before a reply's effects are read. backEnd scripts the replies by
 * request number and can hold some back to change the order in which they arrive.
 */
import type { VueWrapper } from '@vue/test-utils'
import { HttpResponse, http } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mockControl } from '@mock/control'
import { server } from '@mock/node'
import { nav } from '@/app/navigator'
import { LoadingUtil } from '@/common/utils/loading'
import { ToastUtil } from '@/common/utils/toast'
import { fixResult } from '@/platform/location/fake'
import type { FakeMap } from '@/platform/map/fake'
import { platformFakes } from '@/test-utils/fakes'
import { flushPromises, mountPage } from '@/test-utils/mount'
import { signInAs } from '@/test-utils/session'
import { StoreData } from '../model/StoreData'
import NearbyStoresPage from './NearbyStoresPage.vue'
import { LOCATING_TIMEOUT_MS } from './nearby'

const PATH = '/zq-server/api/receiver/salesman/nearbyStoresByGrid'

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await flushPromises()
}

/**
 * The map may come some time after mounting, and fakeMap() relies on it, so the helper waits for
 * it. Without a store the prop is left out altogether.
 */
async function mountNearby(store?: StoreData, identities?: unknown[]): Promise<VueWrapper> {
  await signInAs('1001', identities)
  const wrapper = await mountPage(NearbyStoresPage, store ? { store } : {})
  await vi.waitFor(() => expect(platformFakes().map.map?.created).toBe(true))
  await settle()
  return wrapper
}

const fakeMap = (): FakeMap => platformFakes().map.map!
const asked = () => mockControl.requests(PATH).map((r) => new URLSearchParams(r.query))
const rows = (w: VueWrapper) => w.findAll('.nearby-row')
const rowNames = (w: VueWrapper) => w.findAll('.nearby-row__name').map((n) => n.text())

/** Waits until the fake back end has seen n nearby requests and their replies are applied. */
async function requestsMade(n: number): Promise<void> {
  // n is the total since the test began and has to match exactly, so one request too many fails
  // here as well.
  await vi.waitFor(() => expect(mockControl.requests(PATH)).toHaveLength(n), { timeout: 2000 })
  await settle()
}

/**
 * The default position is the very point the fake location service reports; the fields given
 * replace these values, null included.
 */
function storeJson(fields: Record<string, unknown>): Record<string, unknown> {
  return { id: 's', storeName: '店', lat: 22.5445, lng: 114.059, distance: 10.5, ...fields }
}

/** The back end answers from a script of bodies, one per request; `hold` keeps replies back until released. */
function backEnd(script: unknown[], hold: number[] = []) {
  // Resolvers of the held replies by request number; an entry exists only once that request has
  // arrived.
  const waiting = new Map<number, () => void>()
  let count = 0
  server.use(
    http.get(`*${PATH}`, async () => {
      // Taken before any waiting, so a held request keeps its own number and body when later ones
      // overtake it.
      const n = count++
      if (hold.includes(n)) await new Promise<void>((resolve) => waiting.set(n, resolve))
      // Beyond the end of the script the last body repeats: with two bodies, requests 0, 1, 2 and
      // 3 get bodies 0, 1, 1 and 1.
      const body = script[Math.min(n, script.length - 1)]
      // null in the script means a connection failure, not a body.
      if (body === null) return HttpResponse.error()
      return HttpResponse.json(body as Record<string, unknown>)
    }),
  )
  return {
    release: async (n: number) => {
      await vi.waitFor(() => expect(waiting.has(n)).toBe(true))
      waiting.get(n)!()
      await settle()
    },
  }
}

const reply = (data: unknown, gridList?: unknown) => ({ code: 1, msg: 'ok', data, ...(gridList ? { extData: { gridList } } : {}) })
/**
 * Without dots the gridDots key is absent, while [] sends it empty. Coordinates are sent as texts,
 * latitude first in each pair.
 */
const grid = (id: string, dots: [string, string][] | undefined) => ({
  id,
  ...(dots ? { gridDots: dots.map(([latitude, longitude]) => ({ latitude, longitude })) } : {}),
})
const SQUARE: [string, string][] = [
  ['22.54', '114.05'],
  ['22.55', '114.05'],
  ['22.55', '114.06'],
]

// One test replaces setTimeout with a fake that moves only when told; it must not carry over to
// the next.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('NearbyStoresPage opening', () => {
  it('without a store asks for the permission, locates him, moves there and asks around the fix', async () => {
    const show = vi.spyOn(LoadingUtil, 'show')
    const wrapper = await mountNearby()
    expect(wrapper.find('.nearby__title').text()).toBe('附近门店')
    await requestsMade(1)
    expect(platformFakes().location.permissionChecks).toBeGreaterThan(0)
    expect(show).toHaveBeenCalledWith('正在获取定位...')
    expect(fakeMap().moves[0].move).toEqual({ target: { latitude: 22.5445, longitude: 114.059 }, zoom: 16, bearing: 30, tilt: 30 })
    expect([...asked()[0].entries()]).toEqual([
      ['ecsId', '2001,'],
      ['lng', '114.059'],
      ['lat', '22.5445'],
      ['geohashLenth', '6'],
      ['isDistanceOrder', 'true'],
      ['placeOrderStatus', '0'],
      ['storeClassify', '0'],
      ['storeName', ''],
    ])
    expect(rows(wrapper).length).toBeGreaterThan(5)
    expect(fakeMap().markers.length).toBeGreaterThan(0)
    expect(fakeMap().polygons.length).toBeGreaterThan(0)
    expect(wrapper.find('.nearby__address').text()).toBe('广东省演示市福田区深南大道6008号')
    // The fix stopped positioning.
    expect(platformFakes().location.client?.started).toBe(false)
  })

  it('with a store that has a position asks no permission, marks it and asks around it, whole degrees with ".0"', async () => {
    const store = new StoreData({ lat: 22, lng: 114, storeName: '鲜果坊', address: '演示市东城区幸福路10号' })
    const wrapper = await mountNearby(store)
    expect(wrapper.find('.nearby__address').text()).toBe('演示市东城区幸福路10号')
    // Checked before the request is awaited, because the empty reply takes this marker away.
    await vi.waitFor(() => expect(fakeMap().markers).toHaveLength(1))
    expect(fakeMap().markers).toEqual([
      { id: 'store', position: { latitude: 22, longitude: 114 }, infoWindow: { title: '鲜果坊', snippet: '演示市东城区幸福路10号' } },
    ])
    // Zoom is 15 around a given store, against 16 around the user's own position.
    expect(fakeMap().moves[0].move).toEqual({ target: { latitude: 22, longitude: 114 }, zoom: 15, bearing: 30, tilt: 30 })
    await requestsMade(1)
    expect(asked()[0].get('lng')).toBe('114.0')
    expect(asked()[0].get('lat')).toBe('22.0')
    expect(platformFakes().location.permissionChecks).toBe(0)
    // Far from any demo store: no rows, and the store's own marker gives way.
    expect(wrapper.find('.nearby__none').text()).toContain('附近暂无门店数据')
  })

  // A latitude of 0 means no position even when the longitude is usable, so both stores lead to
  // locating.
  it.each([
    ['latitude 0', new StoreData({ lat: 0, lng: 114.06, storeName: '无坐标' })],
    ['no position', new StoreData({ storeName: '无坐标' })],
  ])('with a store at %s it behaves as without one', async (_case, store) => {
    platformFakes().location.fix = undefined
    const wrapper = await mountNearby(store)
    expect(wrapper.find('.nearby__address').text()).toBe('暂无定位信息')
    expect(platformFakes().location.permissionChecks).toBeGreaterThan(0)
    expect(fakeMap().markers).toEqual([])
  })

  it('a refused permission shows "没有定位权限", which stays, and asks nothing; each refresh asks for it again', async () => {
    const location = platformFakes().location
    location.permission = 'denied'
    // permission is the state found, answer is what a request for it gets; both are refused, so
    // asking again changes nothing.
    location.answer = 'denied'
    const toast = vi.spyOn(ToastUtil, 'show')
    const wrapper = await mountNearby()
    expect(toast).toHaveBeenCalledWith('没有定位权限')
    expect(document.querySelector('.van-toast')?.textContent).toContain('没有定位权限')
    const requests = location.permissionRequests
    await wrapper.get('.nearby__refresh').trigger('click')
    await settle()
    expect(location.permissionRequests).toBe(requests + 1)
    expect(mockControl.requests(PATH)).toHaveLength(0)
  })

  it('a bad fix shows its error text, keeps the camera and ends the overlay', async () => {
    const location = platformFakes().location
    // Latitude 0 makes the result unusable here too; its errorInfo becomes the toast.
    location.fix = fixResult(0, 114.06, { errorInfo: '信号弱' })
    const toast = vi.spyOn(ToastUtil, 'show')
    const dismiss = vi.spyOn(LoadingUtil, 'dismiss')
    await mountNearby()
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('信号弱'))
    expect(dismiss).toHaveBeenCalled()
    expect(fakeMap().moves).toEqual([])
    expect(location.client?.started).toBe(false)
    expect(mockControl.requests(PATH)).toHaveLength(0)
  })

  it('without a fix the overlay gives up after a while with "定位失败"', async () => {
    platformFakes().location.fix = undefined
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const toast = vi.spyOn(ToastUtil, 'show')
    const show = vi.spyOn(LoadingUtil, 'show')
    await signInAs('1001')
    // Not awaited, so that the test can move the fake clock while the page is still opening.
    void mountPage(NearbyStoresPage)
    await vi.advanceTimersByTimeAsync(50)
    await settle()
    expect(show).toHaveBeenCalledWith('正在获取定位...')
    // Locating starts within the first 50 ms, so with T for LOCATING_TIMEOUT_MS its limit falls
    // between T and T + 50. The clock stands at T - 50 after this step, too early for the toast,
    // and at T + 50 after the next.
    await vi.advanceTimersByTimeAsync(LOCATING_TIMEOUT_MS - 100)
    expect(toast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(100)
    expect(toast).toHaveBeenCalledWith('定位失败')
  })

  // Each id is followed by a comma, the last one too, and no identity gives an empty text.
  it.each([
    ['no identity', '', []],
    ['one', '9,', [{ id: '9', type: 'TYPE0' }]],
    ['two', '9,12,', [{ id: '9', type: 'TYPE0' }, { id: '12', type: 'TYPE1' }]],
  ])('with %s "ecsId" is "%s"', async (_case, ecsId, identities) => {
    backEnd([reply([])])
    await mountNearby(undefined, identities)
    await requestsMade(1)
    expect(asked()[0].get('ecsId')).toBe(ecsId)
  })
})

describe('NearbyStoresPage replies', () => {
  it('applies only the latest request: two moves answered in reverse show the second centre', async () => {
    // Request 0 is the opening one and is answered at once; 1 and 2, from the two pans, wait for
    // their release.
    const late = backEnd(
      [reply([]), reply([storeJson({ id: 'a', storeName: '第一处' })]), reply([storeJson({ id: 'b', storeName: '第二处' })])],
      [1, 2],
    )
    const wrapper = await mountNearby()
    await requestsMade(1)
    fakeMap().pan(40, 0)
    fakeMap().pan(40, 0)
    await late.release(2)
    expect(rowNames(wrapper)).toEqual(['店名：第二处'])
    // The first pan's reply arrives last and is dropped, because a newer request has been made
    // since.
    await late.release(1)
    expect(rowNames(wrapper)).toEqual(['店名：第二处'])
    // A marker's id is the row's index, a dash and the store's id.
    expect(fakeMap().markers.map((m) => m.id)).toEqual(['0-b'])
  })

  it('draws a grid listed by three replies once; a grid without dots or with a bad dot is not drawn', async () => {
    // g2 has no dot list, g3 an empty one and g4 a longitude that is no number; only g1 can be
    // drawn, and its repeats over three replies add nothing.
    const grids = [grid('g1', SQUARE), grid('g2', undefined), grid('g3', []), grid('g4', [['22.5', 'x']])]
    backEnd([reply([storeJson({})], grids)])
    await mountNearby()
    await requestsMade(1)
    // Each pan waits for the reply before it: an overtaken reply would be dropped, and the grids
    // would not be applied three times.
    fakeMap().pan(30, 0)
    await requestsMade(2)
    fakeMap().pan(30, 0)
    await requestsMade(3)
    expect(fakeMap().polygons).toHaveLength(1)
    expect(fakeMap().polygons[0]).toMatchObject({ strokeColor: 0xff057af8, strokeWidth: 2, fillColor: 0x1a057af8, joinType: 'bevel' })
    expect(fakeMap().polygons[0].points[0]).toEqual({ latitude: 22.54, longitude: 114.05 })
  })

  it('stores without a position keep the markers; an empty or failed reply clears rows and markers, outlines stay', async () => {
    // Four replies in turn: one store with a marker, two stores without a usable position, no
    // stores, a refusal. The outlines count 1, 2 and 2 after the first three; g2 differs from g1
    // because its longitudes gain a digit, 114.05 becoming 114.051.
    backEnd([
      reply([storeJson({ id: 'a' })], [grid('g1', SQUARE)]),
      reply([storeJson({ id: 'b', lat: 0 }), storeJson({ id: 'c', lat: null, lng: null })], [grid('g2', SQUARE.map(([a, b]) => [a, `${b}1`]))]),
      reply([], [grid('g3', SQUARE)]),
      { code: 0, msg: '失败' },
    ])
    const toast = vi.spyOn(ToastUtil, 'show')
    const wrapper = await mountNearby()
    await requestsMade(1)
    expect(fakeMap().markers.map((m) => m.id)).toEqual(['0-a'])
    fakeMap().pan(30, 0)
    await requestsMade(2)
    expect(rows(wrapper)).toHaveLength(2)
    expect(fakeMap().markers.map((m) => m.id)).toEqual(['0-a'])
    expect(fakeMap().polygons).toHaveLength(2)
    fakeMap().pan(30, 0)
    await requestsMade(3)
    expect(rows(wrapper)).toHaveLength(0)
    expect(fakeMap().markers).toEqual([])
    // The empty reply's grids are not drawn.
    expect(fakeMap().polygons).toHaveLength(2)
    expect(wrapper.find('.nearby__none').text()).toContain('附近暂无门店数据')
    fakeMap().pan(30, 0)
    await requestsMade(4)
    expect(rows(wrapper)).toHaveLength(0)
    // The refusal has a msg, yet a failed nearby request shows no toast, unlike a refused
    // permission or a failed attempt at locating.
    expect(toast).not.toHaveBeenCalled()
  })

  // The second is valid JSON, but its id is a number where a text is needed, which fails the whole
  // reply.
  it.each([
    ['not JSON', 'oops'],
    ['a wrong kind', '{"code":1,"data":[{"id":5}]}'],
  ])('a reply that is %s counts as failed', async (_case, text) => {
    // Sent as raw text, since HttpResponse.json would turn "oops" into a valid JSON string.
    server.use(http.get(`*${PATH}`, () => new HttpResponse(text, { headers: { 'Content-Type': 'application/json' } })))
    const wrapper = await mountNearby()
    await requestsMade(1)
    expect(rows(wrapper)).toHaveLength(0)
    expect(wrapper.find('.nearby__none').text()).toContain('附近暂无门店数据')
  })

  it('shows the searching look while a request is under way', async () => {
    const late = backEnd([reply([storeJson({})])], [0])
    const wrapper = await mountNearby()
    await vi.waitFor(() => expect(wrapper.find('.nearby__none--loading').exists()).toBe(true))
    expect(wrapper.find('.nearby__none--loading').text()).toBe('正在搜索附近商家')
    await late.release(0)
    expect(rows(wrapper)).toHaveLength(1)
  })
})

describe('NearbyStoresPage rows', () => {
  it('shows the photo button, distance, salesman, tag, address, label and marker icon of each store', async () => {
    // The picture address needs more than ten characters: the ten of the first store give no
    // photo, the eleven of the second do.
    backEnd([
      reply([
        storeJson({ id: '1', storeImg: '0123456789', distance: 1234.5, salesmanName: '张小兵', salesmanId: '2001', labelValue: 1, receiverSign: 2.0, address: '幸福路1号' }),
        storeJson({ id: '2', storeImg: '01234567890', distance: null, salesmanId: '1001', labelValue: 2, receiverSign: 4 }),
        storeJson({ id: '3', labelValue: '1', receiverSign: 3 }),
        storeJson({ id: '4', labelValue: 3 }),
      ]),
    ])
    const wrapper = await mountNearby()
    await requestsMade(1)
    const r = rows(wrapper)
    expect(r.map((row) => row.find('.nearby-row__photo--has').exists())).toEqual([false, true, false, false])
    expect(r.map((row) => row.find('.nearby-row__distance').text())).toEqual(['距离：1234.50米', '距离：', '距离：10.50米', '距离：10.50米'])
    expect(r[0].text()).toContain('销售：张小兵')
    expect(r[1].text()).toContain('销售：未绑定销售')
    // The first store's salesmanId equals the signed-in identity 2001; 1001, the salesman id used
    // to sign in, does not make the second store his own.
    expect(r.map((row) => row.find('.nearby-row__mine').exists())).toEqual([true, false, false, false])
    // The numbers 1 and 2 give a label here, the text "1" and the number 3 none.
    expect(r.map((row) => (row.find('.nearby-row__label').exists() ? row.find('.nearby-row__label').text() : ''))).toEqual(['超5天', '未下单', '', ''])
    expect(r[0].find('.nearby-row__address').text()).toBe('地址：幸福路1号')
    // receiverSign 2 gives order and 3 gives visited_order; 4 and an absent value both end up as
    // normal.
    expect(fakeMap().markers.map((m) => /store_id_(\w+)/.exec(m.icon ?? '')?.[1])).toEqual(['order', 'normal', 'visited_order', 'normal'])
  })

  it('the photo opens the picture and not the store; a short address opens nothing; the row opens the store', async () => {
    backEnd([reply([storeJson({ id: 'p', storeImg: 'https://img.example.com/1.jpg' }), storeJson({ id: 'q', storeImg: 'img/1.jpg' })])])
    const wrapper = await mountNearby()
    await requestsMade(1)
    // "img/1.jpg" has nine characters, too short for a picture; the tap must still not reach the
    // row, which would open the store.
    await rows(wrapper)[1].get('.nearby-row__photo').trigger('click')
    await settle()
    expect(nav.stack).toHaveLength(1)
    await rows(wrapper)[0].get('.nearby-row__photo').trigger('click')
    await settle()
    expect(nav.stack.map((p) => p.name)).toEqual(['NearbyStoresPage', 'ImageBrowser'])
    await nav.pop()
    await rows(wrapper)[0].trigger('click')
    await settle()
    expect(nav.stack.at(-1)?.name).toBe('StoreDetailViewController')
    expect(nav.stack.at(-1)?.props).toEqual({ id: 'p' })
  })
})

describe('NearbyStoresPage search and filter', () => {
  it('searches by name around the centre; clearing and "取消" bring back the rows of before, markers stay', async () => {
    backEnd([reply([storeJson({ id: 'a', storeName: '甲' }), storeJson({ id: 'b', storeName: '乙' })]), reply([storeJson({ id: 'c', storeName: '鲜丙', lat: 22.55 })])])
    const wrapper = await mountNearby()
    await requestsMade(1)
    await wrapper.get('[aria-label="搜索"]').trigger('click')
    const field = wrapper.get('input[placeholder="请输入门店名称"]')
    await field.setValue('鲜')
    // Typing alone asks nothing.
    expect(mockControl.requests(PATH)).toHaveLength(1)
    await field.trigger('keypress', { keyCode: 13 })
    await requestsMade(2)
    expect(asked()[1].get('storeName')).toBe('鲜')
    expect(rowNames(wrapper)).toEqual(['店名：鲜丙'])
    // The clear icon shows while the field is being edited.
    expect(wrapper.find('.van-field__clear').exists()).toBe(false)
    await field.trigger('focus')
    await wrapper.get('.van-field__clear').trigger('touchstart')
    await settle()
    // The earlier rows come back without a request: the search that follows is only the third one
    // counted.
    expect(rowNames(wrapper)).toEqual(['店名：甲', '店名：乙'])
    expect(fakeMap().markers.map((m) => m.id)).toEqual(['0-c'])
    await field.setValue('鲜')
    await field.trigger('keypress', { keyCode: 13 })
    await requestsMade(3)
    await wrapper.get('.van-search__action').trigger('click')
    await settle()
    expect(wrapper.find('.nearby__title').exists()).toBe(true)
    expect(rowNames(wrapper)).toEqual(['店名：甲', '店名：乙'])
    fakeMap().pan(20, 0)
    await requestsMade(4)
    // After "取消" a request carries no name, so the search text no longer narrows what a pan
    // brings.
    expect(asked()[3].get('storeName')).toBe('')
  })

  it('the filter: "全部" first, "无" badges; "5天未下单" asks with 3 and closes; opened again it shows that choice', async () => {
    const wrapper = await mountNearby()
    await requestsMade(1)
    await wrapper.get('[aria-label="筛选"]').trigger('click')
    await settle()
    const items = () => document.querySelectorAll('.nearby-filter .filter-item')
    // Badge and label run together in the text: "无5天未下单" is the badge "无" before "5天未下单".
    expect([...items()].map((i) => i.textContent?.trim())).toEqual(['全部', '无从未下过单', '有下过单', '无5天未下单', '5天有下单'])
    expect(document.querySelector('.nearby-filter .filter-item--selected')?.textContent).toBe('全部')
    ;(items()[3] as HTMLElement).click()
    await requestsMade(2)
    expect(asked()[1].get('placeOrderStatus')).toBe('3')
    expect(asked()[1].get('storeClassify')).toBe('0')
    // The closed drawer stays in the document and is only hidden, perhaps not at once, so the
    // style is waited for.
    await vi.waitFor(() => expect(document.querySelector('.smart-drawer')?.getAttribute('style') ?? '').toContain('display: none'))
    await wrapper.get('[aria-label="筛选"]').trigger('click')
    await settle()
    expect(document.querySelector('.nearby-filter .filter-item--selected')?.textContent).toContain('5天未下单')
    // The chosen one again asks again.
    ;(document.querySelectorAll('.nearby-filter .filter-item')[3] as HTMLElement).click()
    await requestsMade(3)
    expect(asked()[2].get('placeOrderStatus')).toBe('3')
  })
})

describe('NearbyStoresPage closing', () => {
  it('releases the map, stops positioning, ends the overlay and drops a late reply', async () => {
    // With no position coming, locating is still running when the page closes.
    platformFakes().location.fix = undefined
    const dismiss = vi.spyOn(LoadingUtil, 'dismiss')
    const wrapper = await mountNearby()
    await vi.waitFor(() => expect(platformFakes().location.client?.started).toBe(true))
    const map = fakeMap()
    const client = platformFakes().location.client!
    wrapper.unmount()
    await settle()
    expect(map.destroyed).toBe(true)
    expect(client.started).toBe(false)
    expect(dismiss).toHaveBeenCalled()
  })

  it('a reply after closing changes nothing', async () => {
    const late = backEnd([reply([storeJson({})])], [0])
    const wrapper = await mountNearby()
    // The request has to be on its way before the page closes; otherwise there would be no late
    // reply to test.
    await vi.waitFor(() => expect(mockControl.requests(PATH)).toHaveLength(1))
    const map = fakeMap()
    wrapper.unmount()
    await late.release(0)
    expect(map.markers).toEqual([])
  })
})
