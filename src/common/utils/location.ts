import { encodeJson, numberValue, valueText } from '@/common/net/json'
import { Level, logger } from '@/common/local/logger'
import { eventBus } from '@/event/eventBus'
import { LocationInfo } from '@/event/LocationInfo'
import { appPlatform } from '@/platform/app'
import {
  ERROR_NO_PERMISSION,
  currentLocationPlatform,
  locationPlatform,
  type LocationClient,
  type LocationOptions,
  type LocationPlatform,
  type LocationResult,
  type LocationSubscription,
} from '@/platform/location'
import { amapSettings } from '@/config'
import { PermissionUtils } from './permission'
import { ToastUtil } from './toast'

/** Automatic restarts after positioning errors, over the whole life of the process. */
export const MAX_RETRIES = 3

/** The options set on the client at every initialisation. */
export const locationOptions: Readonly<LocationOptions> = Object.freeze({
  locationInterval: 5000,
  needAddress: true,
  locationMode: 'hightAccuracy',
  geoLanguage: 'default',
  onceLocation: false,
  pausesLocationUpdatesAutomatically: false,
  desiredAccuracy: 'best',
  distanceFilter: -1.0,
  accuracyAuthorizationMode: 'reduceAccuracy',
  fullAccuracyPurposeKey: 'AMapLocationScene',
})

function log(message: string): void {
  logger.log(Level.INFO, message)
}

function errorCodeOf(result: LocationResult): number | undefined {
  const code = result.errorCode
  if (code === undefined || code === null) return undefined
  if (typeof code === 'string') return Number(code)
  return numberValue(code) ?? NaN
}

/**
 * The app's one location service. Every screen shares its one client: a screen that stops positioning
 * stops it for all of them. Each converted fix is published as a `LocationInfo` on `eventBus`; whether a
 * fix is usable (both coordinates above 0) is for the screens to decide. Positioning errors show a toast,
 * replace the client and restart positioning, at most `MAX_RETRIES` times in the life of the process.
 */
export class LocationUtils {
  private static shared: LocationUtils | undefined
  /** True while the service counts as initialised: a start only needs to start the client. */
  private static _isInitial = false

  /** Automatic restarts after errors so far; never reset. */
  retryCount = 0
  /** The last raw result map received. */
  lastResult: LocationResult = {}
  /** The last fix that converted. */
  lastLocation: LocationInfo | undefined
  /** The subscription to the current client's results. */
  subscription: LocationSubscription | undefined
  locationClient: LocationClient | undefined

  /** The location SDK this service was made with. */
  private readonly platform: LocationPlatform = currentLocationPlatform()

  /**
   * The one service, made on first use. When another location SDK has been installed since (the fakes of
   * a test or the demo), the service is made afresh for it.
   */
  static get instance(): LocationUtils {
    const shared = LocationUtils.shared
    if (shared && shared.platform === currentLocationPlatform()) return shared
    LocationUtils._isInitial = false
    return (LocationUtils.shared = new LocationUtils())
  }

  /** Whether the service counts as initialised. */
  static get isInitial(): boolean {
    return LocationUtils._isInitial
  }

  private constructor() {
    // Location is used only behind the launch screen's privacy gate, so the consent is given here.
    this.platform.updatePrivacy(true, true, true)
    this.locationClient = this.platform.createClient()
  }

  /** Starts continuous positioning; returns at once (the first use asks for the permission first). */
  async startMultiplePosition(): Promise<void> {
    if (LocationUtils._isInitial) {
      this.locationClient?.start()
      return
    }
    LocationUtils._isInitial = true
    void this.initial()
  }

  /** Stops positioning for every screen; the client, its options and the subscription stay. */
  stopMultiplePosition(): void {
    this.locationClient?.stop()
  }

  /** Only a stop: the service lives as long as the process. */
  destroy(): void {
    this.locationClient?.stop()
  }

  obtainLastLocation(): LocationInfo | undefined {
    return this.lastLocation
  }

  private async initial(): Promise<void> {
    const granted = await PermissionUtils.requestLocationPermission()
    if (!granted) {
      LocationUtils._isInitial = false
      log('没有定位权限')
      return
    }
    if (appPlatform.platform() === 'ios') void this.requestAccuracyAuthorization()
    this.listenLocation()
    this._setLocOption()
    this.locationClient?.start()
  }

  private listenLocation(): void {
    // Never two subscriptions on one stream: each result would be handled twice.
    this.subscription?.cancel()
    this.subscription = this.locationClient?.onResult((result) => this.onResult(result))
  }

  private _setLocOption(): void {
    this.locationClient?.setOptions({ ...locationOptions })
  }

  private async requestAccuracyAuthorization(): Promise<void> {
    let answer: string | undefined
    try {
      answer = await this.locationClient?.requestAccuracyAuthorization()
    } catch {
      answer = undefined
    }
    log(answer === 'full' ? '精确定位类型' : answer === 'reduced' ? '模糊定位类型' : '未知定位类型')
  }

  private onResult(result: LocationResult): void {
    this.lastResult = result
    log(`定位结果:${encodeJson(result)}`)
    const code = errorCodeOf(result)
    if (code === undefined) {
      let info: LocationInfo
      try {
        info = LocationInfo.fromMap(result)
      } catch (e) {
        log(`定位结果无法转换:${e instanceof Error ? e.message : String(e)}`)
        this.subscription?.cancel()
        this.subscription = undefined
        LocationUtils._isInitial = false
        return
      }
      this.lastLocation = info
      LocationUtils._isInitial = true
      eventBus.publish(info)
      return
    }
    if (code === ERROR_NO_PERMISSION) {
      log('没有后台定位权限,无法获得信息')
      return
    }
    LocationUtils._isInitial = false
    this.locationClient?.destroy()
    this.locationClient = this.platform.createClient()
    // The destroyed client's stream has ended.
    this.subscription?.cancel()
    this.subscription = undefined
    ToastUtil.show(`定位错误:${valueText(result.errorInfo)}`)
    this.retryCount++
    if (this.retryCount <= MAX_RETRIES) {
      log('请求重试启动定位-----')
      void this.startMultiplePosition()
    }
  }
}

/** Hands the map SDK keys of the server setting to the location SDK. */
export class SettingUtil {
  /**
   * Sets the location SDK's keys, one for Android and one for iOS. An absent (or empty) key is replaced
   * by this build's default key of that platform.
   */
  static setGaoDeKey(androidKey?: string | null, iosKey?: string | null): void {
    const pick = (key: string | null | undefined, fallback: string) => (key && key.trim() !== '' ? key : fallback)
    locationPlatform.setApiKey(pick(androidKey, amapSettings.androidKey), pick(iosKey, amapSettings.iosKey))
  }
}
