/*
 * Checks the map of a day's route plan: which stops become markers, which day is requested and how
 * the camera follows the position. The marker rules are tested on plans decoded from JSON text.
 * The screen tests mount the page over fake map and location services and read markers and camera
 * moves from those fakes. The date picker is replaced in the tests that pick a day, which call its
 * confirm callback themselves. Several tests turn on order: a late reply, a later pick or a closed
 * page must not change what is shown.
 */
import { HttpResponse, delay, http } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mockControl } from '@mock/control'
import { server } from '@mock/node'
import { nav } from '@/app/navigator'
import { decodeJson } from '@/common/net/json'
import { LocationUtils } from '@/common/utils/location'
import { ToastUtil } from '@/common/utils/toast'
import { DatePicker } from '@/components/date-picker/DatePicker'
import { eventBus } from '@/event/eventBus'
import { LocationInfo } from '@/event/LocationInfo'
import { asObject } from '@/model/json-read'
import { fixResult } from '@/platform/location/fake'
import { platformFakes } from '@/test-utils/fakes'
import { mountPage } from '@/test-utils/mount'
import { settle } from '@/test-utils/settle'
import { signInAs } from '@/test-utils/session'
import { RoutePlan } from './model/RoutePlanModel'
import { routeMarkers, storeNormal, storeOrder } from './route-plan'
import TaskMapView from './TaskMapView.vue'

const PLAN = '/salemanTask/salesman/receiver/location'
/**
 * Lists the requested days in order, so a repeated request shows up as a repeated day.
 */
const days = () => mockControl.requests(PLAN).map((r) => new URL(r.url).searchParams.get('taskPlanDate'))

/**
 * The receiver is ready-made JSON text, and null in the template becomes a JSON null. Writing text
 * keeps a value such as 0.0 as it is, where an object turned to JSON would give 0.
 */
const stop = (status: string | null, sign: number | null, receiver: string | null) =>
  `{"status":${JSON.stringify(status)},"receiverSign":${sign},"receiver":${receiver}}`
const planOf = (...stops: string[]) => RoutePlan.fromJson(asObject(decodeJson(`{"content":[${stops.join(',')}]}`)))

const json = (body: string) => new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } })

/** Answers the plan of each day with a store named after it, after `waitMs(day)`; refuses the days `refused` names. */
function plans(waitMs: (day: string) => number = () => 0, refused: (day: string) => boolean = () => false) {
  server.use(
    http.get(`*${PLAN}`, async ({ request }) => {
      const day = new URL(request.url).searchParams.get('taskPlanDate') ?? ''
      // The wait comes before the refusal check, so a failure can be late as well.
      const ms = waitMs(day)
      if (ms) await delay(ms)
      // A refusal is an ordinary HTTP reply whose code is 0, not an HTTP error.
      if (refused(day)) return json('{"code":0,"msg":"系统繁忙"}')
      // The store is named after the day, so the marker titles tell which day's plan is on the
      // map.
      const content = `[${stop('CREATE', 1, `{"id":"s-${day}","storeName":"${day}","lat":22.5,"lng":114.0}`)}]`
      return json(`{"code":1,"msg":"ok","data":{"content":${content}}}`)
    }),
  )
}

async function open() {
  await signInAs('1001')
  const w = await mountPage(TaskMapView)
  await settle()
  return w
}

/**
 * Reads what the fake map holds at this moment, not what was once added to it.
 */
const titles = () => platformFakes().map.map!.markers.map((m) => m.infoWindow?.title)

// Runs after a failed test too, so a faked date cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('the markers of a route plan', () => {
  const store = (more = '') => `{"id":"r1","storeName":"鲜果坊","lat":22.5,"lng":114.0${more}}`
  // The order icon needs status CREATE together with sign 2. A sign of 2 inside the store, with
  // both outer values null, still gives the plain icon. A stop without a store, without a position
  // or with latitude 0 gets no marker. A store without an id keeps its marker and opens with an
  // empty id.
  it.each([
    ['CREATE', 2, store(), storeOrder, '已下单', 'r1'],
    ['COMPLETE', 1, store(), storeNormal, '', 'r1'],
    ['EXPIRED', 3, store(), storeNormal, '', 'r1'],
    [null, null, store(',"receiverSign":2'), storeNormal, '', 'r1'],
    ['CREATE', 2, '{"storeName":"无号店","lat":22.5,"lng":114.0}', storeOrder, '已下单', ''],
    ['CREATE', 1, null, undefined, undefined, undefined],
    ['CREATE', 1, '{"id":"r2","storeName":"无位置"}', undefined, undefined, undefined],
    ['CREATE', 1, '{"id":"r3","lat":0.0,"lng":114.0}', undefined, undefined, undefined],
  ])('status %s, sign %s, store %s', (status, sign, receiver, icon, text, openedId) => {
    const opened: string[] = []
    const markers = routeMarkers(planOf(stop(status, sign, receiver)), (id) => opened.push(id))
    if (icon === undefined) {
      expect(markers).toEqual([])
      return
    }
    expect(markers).toHaveLength(1)
    expect(markers[0]).toMatchObject({ icon, position: { latitude: 22.5, longitude: 114 }, infoWindow: { snippet: text } })
    markers[0].onTap?.()
    expect(opened).toEqual([openedId])
  })

  it('keeps the other stops around ones without a marker, in plan order, and none for no content', () => {
    const a = '{"id":"a","storeName":"A","lat":22.5,"lng":114.0}'
    const b = '{"id":"b","storeName":"B","lat":22.6,"lng":114.1}'
    // The middle stop has no store, so three stops give two markers, A before B.
    const markers = routeMarkers(planOf(stop('CREATE', 1, a), stop('CREATE', 1, null), stop('COMPLETE', 2, b)), () => undefined)
    expect(markers.map((m) => m.infoWindow?.title)).toEqual(['A', 'B'])
    expect(routeMarkers(RoutePlan.fromJson({}), () => undefined)).toEqual([])
  })
})

describe('the route-plan map', () => {
  it('asks for today at open, zero-padded, and for a picked day; the picker starts on the current date', async () => {
    // Fakes the date alone; timers stay real, so the waits in settle still end.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so 2 is March and the expected day is 2026-03-05.
    vi.setSystemTime(new Date(2026, 2, 5, 9, 0))
    const show = vi.spyOn(DatePicker, 'showDatePicker').mockResolvedValue()
    const w = await open()
    expect(days()).toEqual(['2026-03-05'])
    expect(w.find('.task-map__day').text()).toBe('2026-03-05')
    await w.find('.task-map__date').trigger('click')
    // The arguments are taken by position: the third is the confirm callback, the fifth the range.
    const [, , onConfirm, , range] = show.mock.calls[0]
    expect(range?.minTime).toEqual(new Date(2026, 0, 1))
    // The upper bound is 365 days of 24 hours from the current moment, here 2027-03-05 at 09:00.
    // The lower one is the first day of the current year.
    expect(range?.maxTime).toEqual(new Date(new Date(2026, 2, 5, 9, 0).getTime() + 365 * 24 * 3600 * 1000))
    expect(range).not.toHaveProperty('currentTime')
    // Half past midnight local time must stay 9 April; a date taken in UTC would slip to the 8th
    // in zones east of Greenwich.
    onConfirm?.(new Date(2026, 3, 9, 0, 30))
    await settle()
    expect(days()).toEqual(['2026-03-05', '2026-04-09'])
    expect(w.find('.task-map__day').text()).toBe('2026-04-09')
  })

  it('shows the plan\'s markers, keeps them after a failure, and clears them for an empty plan', async () => {
    plans(undefined, (day) => day === '2026-04-09')
    const toast = vi.spyOn(ToastUtil, 'show')
    const show = vi.spyOn(DatePicker, 'showDatePicker').mockResolvedValue()
    const w = await open()
    // The clock is not faked here, so the day is read from the first request instead of being
    // written out.
    const today = days()[0]!
    expect(titles()).toEqual([today])

    await w.find('.task-map__date').trigger('click')
    // The replaced picker never closes by itself, so the callback of its first call can be used
    // again for a later pick.
    show.mock.calls[0][2]?.(new Date(2026, 3, 9))
    await settle()
    expect(toast).toHaveBeenCalledWith('请求失败')
    expect(titles()).toEqual([today])
    // The control over the map asks for the same day again; the markers stay meanwhile.
    expect(w.find('.task-map__again').exists()).toBe(true)
    await w.find('.task-map__again').trigger('click')
    await settle()
    // One request came from the pick and one from the retry button, both for the day that failed.
    expect(days().slice(-2)).toEqual(['2026-04-09', '2026-04-09'])
    expect(titles()).toEqual([today])

    // A handler added later takes precedence over the one from plans, so the next pick gets an
    // empty plan.
    server.use(http.get(`*${PLAN}`, () => json('{"code":1,"msg":"ok","data":{"content":[]}}')))
    show.mock.calls[0][2]?.(new Date(2026, 3, 10))
    await settle()
    expect(titles()).toEqual([])
    expect(w.find('.task-map__again').exists()).toBe(false)
  })

  it('drops the reply for a day that a later pick replaced, its failure too', async () => {
    // The 9th and 11th answer after 80 ms, the 10th and 12th at once. Picked in pairs, the earlier
    // day therefore replies last, and the 11th also fails. The 150 ms waits outlast both late
    // replies.
    plans(
      (day) => (['2026-04-09', '2026-04-11'].includes(day) ? 80 : 0),
      (day) => day === '2026-04-11',
    )
    const show = vi.spyOn(DatePicker, 'showDatePicker').mockResolvedValue()
    const toast = vi.spyOn(ToastUtil, 'show')
    const w = await open()
    await w.find('.task-map__date').trigger('click')
    const onConfirm = show.mock.calls[0][2]!
    onConfirm(new Date(2026, 3, 9))
    onConfirm(new Date(2026, 3, 10))
    await settle(150)
    expect(titles()).toEqual(['2026-04-10'])

    onConfirm(new Date(2026, 3, 11))
    onConfirm(new Date(2026, 3, 12))
    await settle(150)
    expect(titles()).toEqual(['2026-04-12'])
    expect(toast).not.toHaveBeenCalledWith('请求失败')
  })

  it('tells a refused permission and leaves the camera where it is', async () => {
    // Both must be set before the page opens, because it asks for the permission while opening.
    platformFakes().location.permission = 'denied'
    platformFakes().location.answer = 'denied'
    const toast = vi.spyOn(ToastUtil, 'show')
    await open()
    expect(toast).toHaveBeenCalledWith('没有定位权限')
    expect(platformFakes().map.map!.moves).toEqual([])
  })

  it('moves to a good first fix, stops positioning at every fix, and its button never restarts positioning', async () => {
    const location = platformFakes().location
    // Keeps the fake from giving a position on its own, so the first fix is the one emitted below.
    location.fix = undefined
    const w = await open()
    const map = platformFakes().map.map!
    const started = location.clients.filter((c) => c.started).length
    // Before a fix, the locate button does nothing.
    await w.find('.task-map__locate').trigger('click')
    expect(map.moves).toEqual([])

    location.emit(fixResult(22.6, 114.1))
    await settle()
    // The first fix sets the whole view: target, zoom, bearing and tilt.
    expect(map.moves.at(-1)?.move).toEqual({ target: { latitude: 22.6, longitude: 114.1 }, zoom: 16, bearing: 30, tilt: 30 })
    expect(location.clients.filter((c) => c.started)).toHaveLength(0)

    map.moveCamera({ target: { latitude: 30, longitude: 120 }, zoom: 12 })
    await w.find('.task-map__locate').trigger('click')
    // The button reuses the last fix and names a target alone, with no zoom, bearing or tilt.
    expect(map.moves.at(-1)?.move).toEqual({ target: { latitude: 22.6, longitude: 114.1 } })
    expect(location.clients.filter((c) => c.started).length).toBeLessThanOrEqual(started - 1)
  })

  // Latitude 0 is enough to reject a fix, even with longitude 114. The error text is shown if
  // there is one, otherwise 定位失败.
  it.each([
    ['with its error text', { latitude: 0, longitude: 0, errorInfo: '信号弱' }, '信号弱'],
    ['without one', { latitude: 0, longitude: 114 }, '定位失败'],
  ])('toasts a first fix that is no position, %s', async (_name, fix, text) => {
    const toast = vi.spyOn(ToastUtil, 'show')
    platformFakes().location.fix = undefined
    await open()
    // Spied after opening, so only a stop caused by the fix below is counted.
    const stop = vi.spyOn(LocationUtils.instance, 'stopMultiplePosition')
    eventBus.publish(LocationInfo.fromMap({ address: '', city: '', callbackTime: '', ...fix }))
    await settle()
    expect(toast).toHaveBeenCalledWith(text)
    expect(stop).toHaveBeenCalled()
    expect(platformFakes().map.map!.moves).toEqual([])
  })

  it('releases its map, positioning and subscription on close; a late reply changes nothing', async () => {
    plans((day) => (day === '2026-04-09' ? 60 : 0))
    const show = vi.spyOn(DatePicker, 'showDatePicker').mockResolvedValue()
    const subscribers = eventBus.subscriberCount
    const w = await open()
    expect(eventBus.subscriberCount).toBe(subscribers + 1)
    const map = platformFakes().map.map!
    const destroy = vi.spyOn(LocationUtils.instance, 'destroy')
    await w.find('.task-map__date').trigger('click')
    // The reply for this day takes 60 ms. The page is popped before it arrives, and the 100 ms
    // wait then lets it come in with the page gone.
    show.mock.calls[0][2]?.(new Date(2026, 3, 9))
    const toast = vi.spyOn(ToastUtil, 'show')
    nav.pop()
    await settle(100)
    expect(map.destroyed).toBe(true)
    expect(destroy).toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
    // The subscription is gone: a fix after close shows nothing.
    eventBus.publish(LocationInfo.fromMap({ latitude: 0, longitude: 0, address: '', city: '', callbackTime: '' }))
    await settle()
    expect(toast).not.toHaveBeenCalled()
    // Back to the count taken before opening, so the page has removed its own subscription.
    expect(eventBus.subscriberCount).toBe(subscribers)
  })
})
