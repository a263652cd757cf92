/*
 * Turns the phone's raw position watch into the location SDK's result maps. A client's `start`
 * opens a watch on the source; the first reading is delivered at once, and later ones only replace
 * `latest`, which a repeating timer delivers. Delivery converts the reading, waits for an address
 * if one is wanted and emits to the listeners. Since the watch and the lookup are asynchronous,
 * each step carries the run number it began with and is ignored once `start` or `stop` has moved
 * that number on. The platform class creates clients that share one source and one lookup.
 */
import type {
  AccuracyAuthorization,
  LocationClient,
  LocationOptions,
  LocationPlatform,
  LocationResult,
  LocationSubscription,
  PermissionAnswer,
} from './definitions'
import { ERROR_NETWORK, ERROR_NO_PERMISSION, ERROR_UNAVAILABLE } from './definitions'
import { wgs84ToGcj02 } from './gcj02'
import type { AddressParts } from './regeo'
import type { DevicePosition, PositionError, PositionSource } from './source'

/** Looks up the address of a GCJ-02 position; undefined when there is none. */
export type AddressLookup = (latitude: number, longitude: number) => Promise<AddressParts | undefined>

/**
 * The spelling `hightAccuracy` is the literal that `start` compares with, so changing it in one
 * place only would break the match.
 */
export const defaultLocationOptions: LocationOptions = {
  locationInterval: 2000,
  needAddress: true,
  locationMode: 'hightAccuracy',
  geoLanguage: 'default',
  onceLocation: false,
  pausesLocationUpdatesAutomatically: false,
  desiredAccuracy: 'best',
  distanceFilter: -1,
  accuracyAuthorizationMode: 'fullAndReduceAccuracy',
  fullAccuracyPurposeKey: '',
}

/** No reading at all within this time after a start is reported as an error result. */
export const FIRST_FIX_TIMEOUT_MS = 30_000

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0')
}

/** "yyyy-MM-dd HH:mm:ss" in local time, as the SDK writes its times. */
export function sdkTime(ms: number): string {
  // The getters use the device's time zone, and `getMonth` counts from 0, hence the added 1. For
  // example, 0 ms gives "1970-01-01 00:00:00" on a device set to UTC.
  const d = new Date(ms)
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  )
}

/**
 * Typed over every failure kind, so a new kind does not compile until it has a code here and a
 * text below.
 */
const failureCodes: Record<PositionError['kind'], number> = {
  denied: ERROR_NO_PERMISSION,
  unavailable: ERROR_UNAVAILABLE,
  timeout: ERROR_NETWORK,
}

const failureTexts: Record<PositionError['kind'], string> = {
  denied: '缺少定位权限',
  unavailable: '定位失败,无法获取当前位置,请检查定位服务是否开启',
  timeout: '定位超时,请检查网络或稍后重试',
}

/** Metres between two nearby positions (flat approximation, enough to reuse an address). */
function nearMetres(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const dy = (a.latitude - b.latitude) * 111_195
  // A degree of longitude shrinks with the cosine of the latitude: 0.0001 degrees is about 11.1 m
  // at the equator but 10.3 m at 22.54 degrees.
  const dx = (a.longitude - b.longitude) * 111_195 * Math.cos((a.latitude * Math.PI) / 180)
  return Math.hypot(dx, dy)
}

/**
 * A location client over the phone's positioning: readings are converted to GCJ-02 and handed out as
 * the SDK's result maps, the first at once and then one every `locationInterval`, each with the address
 * of the reverse-geocoding service when that is configured.
 */
export class DeviceLocationClient implements LocationClient {
  private options: LocationOptions = { ...defaultLocationOptions }
  /**
   * As a set, it holds a listener added twice only once, and cancelling either subscription
   * removes it.
   */
  private readonly listeners = new Set<(result: LocationResult) => void>()
  private started = false
  private destroyed = false
  /** Counts starts, so results of an earlier run that arrive late are dropped. */
  private run = 0
  /**
   * Stays undefined until the source's `watch` promise resolves, which can be after a `stop`.
   */
  private endWatch: (() => void) | undefined
  private timer: ReturnType<typeof setInterval> | undefined
  private firstFixTimer: ReturnType<typeof setTimeout> | undefined
  private latest: DevicePosition | undefined
  /**
   * Kept across stop and start. The coordinates are the GCJ-02 ones the address was looked up for.
   */
  private lastAddress: { latitude: number; longitude: number; parts: AddressParts } | undefined

  constructor(
    private readonly source: PositionSource,
    private readonly lookup: AddressLookup,
  ) {}

  setOptions(options: LocationOptions): void {
    // Replaces the options as a whole instead of merging. A running client keeps its accuracy and
    // interval until the next start, while `needAddress` is read at every delivery.
    this.options = { ...options }
  }

  start(): void {
    if (this.started || this.destroyed) return
    this.started = true
    const run = ++this.run
    this.latest = undefined
    let delivered = false
    // Either option alone is enough to ask for high accuracy.
    const high = this.options.locationMode === 'hightAccuracy' || this.options.desiredAccuracy.startsWith('best')
    // Reports the timeout but leaves the watch open, so a reading that comes later is still
    // delivered as the first one.
    this.firstFixTimer = setTimeout(() => {
      if (run === this.run && !delivered) this.fail(run, { kind: 'timeout', message: failureTexts.timeout })
    }, FIRST_FIX_TIMEOUT_MS)
    void this.source
      .watch(
        high,
        (position) => {
          if (run !== this.run) return
          // Stored on every reading, so the timer hands out the newest position, and the same one
          // again if nothing new has arrived.
          this.latest = position
          if (!delivered) {
            delivered = true
            clearTimeout(this.firstFixTimer)
            if (this.options.onceLocation) {
              // One result: the client stops once it is out (its address may still be on its way).
              void this.deliver(run, position).then(() => {
                // The client may have been stopped and started again while the address was
                // pending; without this check the newer run would be stopped.
                if (run === this.run) this.stop()
              })
              return
            }
            void this.deliver(run, position)
            // Intervals below one second are raised to 1000 ms, so a setting of 200 still gives
            // one result per second.
            this.timer = setInterval(() => {
              if (this.latest) void this.deliver(run, this.latest)
            }, Math.max(1000, this.options.locationInterval))
          }
        },
        (error) => {
          if (run !== this.run) return
          // The error already answers the wait for a first fix, so the timeout must not add a
          // second failure.
          clearTimeout(this.firstFixTimer)
          this.fail(run, error)
        },
      )
      .then(
        (end) => {
          // If `stop` ran before the watch was ready, it had no end function to call. The watch is
          // then ended here, or it would go on unowned.
          if (run === this.run) this.endWatch = end
          else end()
        },
        (e: unknown) => this.fail(run, { kind: 'unavailable', message: e instanceof Error ? e.message : failureTexts.unavailable }),
      )
  }

  stop(): void {
    if (!this.started) return
    this.started = false
    // Invalidates readings and pending address lookups of this run, which cannot be cancelled
    // themselves.
    this.run++
    clearInterval(this.timer)
    clearTimeout(this.firstFixTimer)
    this.timer = undefined
    this.endWatch?.()
    this.endWatch = undefined
  }

  destroy(): void {
    // Must come before the listeners are cleared and works on a client that was never started,
    // where `stop` simply returns.
    this.stop()
    this.destroyed = true
    this.listeners.clear()
  }

  onResult(listener: (result: LocationResult) => void): LocationSubscription {
    if (this.destroyed) return { cancel: () => {} }
    this.listeners.add(listener)
    return { cancel: () => this.listeners.delete(listener) }
  }

  requestAccuracyAuthorization(): Promise<AccuracyAuthorization> {
    return this.source.accuracy()
  }

  private emit(run: number, result: LocationResult): void {
    if (run !== this.run || this.destroyed) return
    // Loops over a copy, so a listener may cancel itself or add another while results are handed
    // out.
    for (const l of [...this.listeners]) l(result)
  }

  /**
   * Without a reading there is no position time, so both times are the present one and no
   * coordinates are set.
   */
  private fail(run: number, error: PositionError): void {
    const now = Date.now()
    this.emit(run, {
      callbackTime: sdkTime(now),
      locationTime: sdkTime(now),
      errorCode: failureCodes[error.kind],
      errorInfo: error.message || failureTexts[error.kind],
    })
  }

  private async deliver(run: number, position: DevicePosition): Promise<void> {
    const gcj = wgs84ToGcj02(position.latitude, position.longitude)
    // The lookup expects GCJ-02, so conversion comes first. Without `needAddress` nothing is
    // awaited and the result goes out synchronously, inside the call that brought the reading.
    const parts = this.options.needAddress ? await this.addressOf(gcj) : undefined
    this.emit(run, {
      callbackTime: sdkTime(Date.now()),
      locationTime: sdkTime(position.timestamp),
      locationType: 1,
      latitude: gcj.latitude,
      longitude: gcj.longitude,
      accuracy: position.accuracy,
      altitude: position.altitude ?? 0,
      bearing: position.heading ?? 0,
      speed: position.speed ?? 0,
      country: parts?.country ?? '',
      province: parts?.province ?? '',
      city: parts?.city ?? '',
      district: parts?.district ?? '',
      street: parts?.street ?? '',
      streetNumber: parts?.streetNumber ?? '',
      cityCode: parts?.cityCode ?? '',
      adCode: parts?.adCode ?? '',
      address: parts?.address ?? '',
      description: parts?.address ?? '',
      errorInfo: 'success',
    })
  }

  // A fix every few seconds at the same place would ask for the same address each time.
  private async addressOf(position: { latitude: number; longitude: number }): Promise<AddressParts | undefined> {
    // Distance is measured from where the address was looked up, not from the previous reading, so
    // small steps add up: moving 20 m at a time, the first step reuses the address and the second,
    // at 40 m, asks again.
    if (this.lastAddress && nearMetres(this.lastAddress, position) < 30) return this.lastAddress.parts
    const parts = await this.lookup(position.latitude, position.longitude)
    // An empty answer is not remembered, so the next delivery tries the lookup again.
    if (parts) this.lastAddress = { ...position, parts }
    return parts
  }
}

/** The location SDK's contract over the phone's positioning. */
export class DeviceLocationPlatform implements LocationPlatform {
  keys = { android: '', ios: '' }
  privacy = { shown: false, containsPrivacy: false, agreed: false }

  constructor(
    private readonly source: PositionSource,
    private readonly lookup: AddressLookup,
  ) {}

  setApiKey(androidKey: string, iosKey: string): void {
    this.keys = { android: androidKey, ios: iosKey }
  }

  updatePrivacy(shown: boolean, containsPrivacy: boolean, agreed: boolean): void {
    this.privacy = { shown, containsPrivacy, agreed }
  }

  createClient(): LocationClient {
    // Each client has its own options, listeners and run state.
    return new DeviceLocationClient(this.source, this.lookup)
  }

  checkPermission(): Promise<PermissionAnswer> {
    return this.source.check()
  }

  requestPermission(): Promise<PermissionAnswer> {
    return this.source.request()
  }
}
