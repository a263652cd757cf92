/*
 * Tests the device location client, the WGS-84 to GCJ-02 conversion and the reverse-geocoding
 * call. The client tests run on fake timers with a scripted position source and a mocked address
 * lookup: a test starts the client, flushes pending promises, pushes readings or errors through
 * the callbacks the client registered, then looks at the collected results. The conversion tests
 * call the functions directly with fixed coordinates. The geocoding tests answer the real request
 * path through mock HTTP handlers, except for the last one, which passes in its own request
 * function.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { DeviceLocationClient, FIRST_FIX_TIMEOUT_MS, defaultLocationOptions } from './device'
import { ERROR_NETWORK, ERROR_NO_PERMISSION, ERROR_UNAVAILABLE, type LocationResult, type PermissionAnswer } from './definitions'
import { outOfChina, wgs84ToGcj02 } from './gcj02'
import type { TextReply } from '../http'
import { reverseGeocode, type AddressParts } from './regeo'
import type { DevicePosition, PositionError, PositionSource } from './source'

/** The phone's positioning, driven by the test. */
class ScriptedSource implements PositionSource {
  /**
   * Tests read `watching` as a balance: `watch` adds one and the returned end function takes it
   * away, so 0 after a stop means that the client really called that function.
   */
  permission: PermissionAnswer = 'granted'
  watching = 0
  onPosition: ((p: DevicePosition) => void) | undefined
  onError: ((e: PositionError) => void) | undefined
  async check() {
    return this.permission
  }
  async request() {
    return this.permission
  }
  /**
   * The callbacks are stored synchronously, while `start` is still running. The end function
   * reaches the client only when this promise resolves, so tests flush once after `start` before
   * they stop it.
   */
  async watch(_high: boolean, onPosition: (p: DevicePosition) => void, onError: (e: PositionError) => void) {
    this.watching++
    this.onPosition = onPosition
    this.onError = onError
    return () => {
      this.watching--
    }
  }
  async accuracy() {
    return 'full' as const
  }
  reading(latitude: number, longitude: number): void {
    // The timestamp is fixed and does not follow the fake clock, so it affects `locationTime` but
    // not `callbackTime`. The null altitude, speed and heading exercise the client's fallback to
    // 0.
    this.onPosition?.({ latitude, longitude, accuracy: 12, altitude: null, speed: null, heading: null, timestamp: Date.UTC(2024, 2, 5, 2, 0, 0) })
  }
}

const place: AddressParts = {
  address: '广东省深圳市福田区深南大道6008号',
  country: '中国',
  province: '广东省',
  city: '深圳市',
  district: '福田区',
  street: '深南大道',
  streetNumber: '6008号',
  cityCode: '0755',
  adCode: '440304',
}

describe('the device location client', () => {
  let source: ScriptedSource
  let lookup: ReturnType<typeof vi.fn<(lat: number, lng: number) => Promise<AddressParts | undefined>>>
  let client: DeviceLocationClient
  let results: LocationResult[]

  beforeEach(() => {
    // Fake timers must be in place before `start`, because the client creates its timeout and
    // interval there and reads `Date.now()` for its result times.
    vi.useFakeTimers()
    source = new ScriptedSource()
    lookup = vi.fn(async () => place)
    client = new DeviceLocationClient(source, lookup)
    client.setOptions({ ...defaultLocationOptions, locationInterval: 5000 })
    results = []
    client.onResult((r) => results.push(r))
  })
  afterEach(() => {
    // Destroying comes before the real timers return, so the client clears its timers on the same
    // fake clock that created them.
    client.destroy()
    vi.useRealTimers()
  })

  it('hands out the first reading at once in GCJ-02 with its address, then one result per interval', async () => {
    client.start()
    await vi.advanceTimersByTimeAsync(0)
    source.reading(22.5431, 114.0579)
    // The result is emitted only after the awaited lookup, so advancing by 0 ms lets those
    // promises settle without moving the clock.
    await vi.advanceTimersByTimeAsync(0)
    expect(results).toHaveLength(1)
    const gcj = wgs84ToGcj02(22.5431, 114.0579)
    expect(results[0]).toMatchObject({ latitude: gcj.latitude, longitude: gcj.longitude, city: '深圳市', address: place.address, locationType: 1 })
    expect(results[0].errorCode).toBeUndefined()
    expect(results[0].callbackTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)

    // Readings between two results only update the next one.
    source.reading(22.5432, 114.058)
    // The interval begins at the first reading, not at `start`. With 5000 ms set, nothing may come
    // at 4999 ms and the second result is due one millisecond later.
    await vi.advanceTimersByTimeAsync(4999)
    expect(results).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(results).toHaveLength(2)
    expect(results[1].latitude).toBeCloseTo(wgs84ToGcj02(22.5432, 114.058).latitude, 9)
    // The salesman has not moved 30 m: the address is not asked for again.
    expect(lookup).toHaveBeenCalledTimes(1)
  })

  it('stops without a late result, ends its watch, and starts again later', async () => {
    client.start()
    await vi.advanceTimersByTimeAsync(0)
    let release: (parts: AddressParts) => void = () => {}
    // This lookup stays open until the test calls `release`. The client calls the lookup
    // synchronously from `reading`, so `release` already holds the real resolver on the next line.
    lookup.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)))
    source.reading(22.5431, 114.0579)
    // Stopping while the address is pending changes the client's run number, so the result that
    // `release` sets free belongs to an old run and is dropped.
    client.stop()
    release(place)
    // Ten seconds cover two intervals of 5000 ms, so a timer that survived the stop would show up
    // as a result too.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(results).toHaveLength(0)
    expect(source.watching).toBe(0)

    client.start()
    await vi.advanceTimersByTimeAsync(0)
    source.reading(22.5431, 114.0579)
    await vi.advanceTimersByTimeAsync(0)
    // The late address was still remembered although its result was dropped, so this run can
    // deliver at the same place without another lookup.
    expect(results).toHaveLength(1)
  })

  it.each([
    { failure: 'denied' as const, code: ERROR_NO_PERMISSION },
    { failure: 'unavailable' as const, code: ERROR_UNAVAILABLE },
    { failure: 'timeout' as const, code: ERROR_NETWORK },
  ])('reports a $failure failure as error code $code with a message', async ({ failure, code }) => {
    client.start()
    await vi.advanceTimersByTimeAsync(0)
    source.onError?.({ kind: failure, message: '' })
    // Comparing the whole array also proves that there is exactly one result. The pattern asks for
    // a visible character, which the client's own text for the failure kind supplies when the
    // source sends no message.
    expect(results).toEqual([expect.objectContaining({ errorCode: code, errorInfo: expect.stringMatching(/\S/) })])
    expect(results[0].latitude).toBeUndefined()
  })

  it('reports an error when no reading comes at all', async () => {
    client.start()
    // Advancing by exactly the limit is enough, as a fake timer fires when its due time is
    // reached.
    await vi.advanceTimersByTimeAsync(FIRST_FIX_TIMEOUT_MS)
    expect(results).toEqual([expect.objectContaining({ errorCode: ERROR_NETWORK })])
  })

  it('gives a fix without an address when the lookup has none, and none after destroy', async () => {
    lookup.mockResolvedValue(undefined)
    client.start()
    await vi.advanceTimersByTimeAsync(0)
    source.reading(22.5431, 114.0579)
    await vi.advanceTimersByTimeAsync(0)
    expect(results[0]).toMatchObject({ address: '', city: '' })
    client.destroy()
    // `destroy` is final, unlike `stop`: this `start` returns at once, and the count stays at the
    // one result from before.
    client.start()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(results).toHaveLength(1)
  })

  it('with onceLocation gives one result and stops', async () => {
    client.setOptions({ ...defaultLocationOptions, onceLocation: true })
    client.start()
    await vi.advanceTimersByTimeAsync(0)
    source.reading(22.5431, 114.0579)
    // The default interval is 2000 ms, so 20 seconds would bring ten more results if the client
    // had set up its repeating timer.
    await vi.advanceTimersByTimeAsync(20_000)
    expect(results).toHaveLength(1)
    expect(source.watching).toBe(0)
  })
})

describe('WGS-84 to GCJ-02', () => {
  it.each([
    // Beijing and Shenzhen are shifted by some hundred metres (known offsets of the system).
    { at: 'Beijing', lat: 39.908692, lng: 116.397477, dLat: 0.0014, dLng: 0.0062 },
    { at: 'Shenzhen', lat: 22.5431, lng: 114.0579, dLat: -0.0027, dLng: 0.0050 },
  ])('moves a position in $at', ({ lat, lng, dLat, dLng }) => {
    const gcj = wgs84ToGcj02(lat, lng)
    // Three digits in `toBeCloseTo` allow a difference below 0.0005 degrees, about 55 m of
    // latitude, so this checks the direction and size of the shift rather than exact values.
    expect(gcj.latitude - lat).toBeCloseTo(dLat, 3)
    expect(gcj.longitude - lng).toBeCloseTo(dLng, 3)
  })

  it.each([
    [48.8566, 2.3522],
    [-33.8688, 151.2093],
    [0, 0],
  ])('leaves %s, %s outside China as it is', (lat, lng) => {
    expect(outOfChina(lat, lng)).toBe(true)
    // `toEqual` compares exactly, so outside China the input has to come back without even a
    // rounding change.
    expect(wgs84ToGcj02(lat, lng)).toEqual({ latitude: lat, longitude: lng })
  })
})

describe('reverse geocoding', () => {
  const service = { baseUrl: 'https://restapi.amap.com', key: 'k'.repeat(32) }
  const regeo = 'https://restapi.amap.com/v3/geocode/regeo'

  it('reads the address parts, a municipality taking its province as the city', async () => {
    let asked = ''
    server.use(
      http.get(regeo, ({ request }) => {
        asked = request.url
        return HttpResponse.text(
          JSON.stringify({
            status: '1',
            regeocode: {
              formatted_address: '北京市东城区东华门街道天安门',
              addressComponent: {
                country: '中国',
                province: '北京市',
                city: [],
                citycode: '010',
                district: '东城区',
                adcode: '110101',
                streetNumber: { street: '东长安街', number: [] },
              },
            },
          }),
        )
      }),
    )
    // Both empty lists in the reply must turn into strings: `city` takes the province, while
    // `number` becomes an empty `streetNumber`.
    expect(await reverseGeocode(service, 39.908692, 116.397477)).toEqual({
      address: '北京市东城区东华门街道天安门',
      country: '中国',
      province: '北京市',
      city: '北京市',
      district: '东城区',
      street: '东长安街',
      streetNumber: '',
      cityCode: '010',
      adCode: '110101',
    })
    // The service takes longitude first, the reverse of the function's argument order, with six
    // decimals each.
    expect(new URL(asked).searchParams.get('location')).toBe('116.397477,39.908692')
  })

  it.each([
    { what: 'an error status', reply: () => HttpResponse.text('{"status":"0","info":"INVALID_USER_KEY"}') },
    { what: 'a failed request', reply: () => new HttpResponse('', { status: 502 }) },
    { what: 'a reply that is not JSON', reply: () => HttpResponse.text('<html>') },
    { what: 'no connection', reply: () => HttpResponse.error() },
  ])('gives nothing for $what', async ({ reply }) => {
    // The error status is caught by the `status` field in the body, and the 502 by the HTTP range
    // check that runs before the body is decoded.
    server.use(http.get(regeo, reply))
    expect(await reverseGeocode(service, 22.5, 114.0)).toBeUndefined()
  })

  it('asks nothing without a key or with a base address that is not web', async () => {
    // This replaces the default `getText`, so the last assertion can show that the function
    // returned before making a request.
    const get = vi.fn<(url: string) => Promise<TextReply>>()
    expect(await reverseGeocode({ ...service, key: '' }, 22.5, 114.0, get)).toBeUndefined()
    expect(await reverseGeocode({ ...service, baseUrl: '' }, 22.5, 114.0, get)).toBeUndefined()
    expect(get).not.toHaveBeenCalled()
  })
})
