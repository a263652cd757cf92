/**
 * The location SDK as the location service uses it: API keys per platform, the privacy consent the SDK
 * requires before a client is made, location clients with their options, start/stop/destroy and each
 * client's own stream of result maps, the iOS accuracy authorization, and the runtime permission.
 */

/**
 * One result of a client, keyed as the SDK reports it: "callbackTime", "locationTime", "locationType",
 * "latitude", "longitude", "accuracy", "altitude", "bearing", "speed", "country", "province", "city",
 * "district", "street", "streetNumber", "cityCode", "adCode", "address", "description", "errorInfo".
 * "errorCode" (an integer) is present only when positioning failed; "errorInfo" then holds the message.
 * Coordinates are GCJ-02 degrees.
 */
export type LocationResult = Record<string, unknown>

/** The error code of a missing (background) location permission: positioning goes on. */
export const ERROR_NO_PERMISSION = 12
/** Our own codes for what the phone's positioning reports (the SDK's numbering). */
export const ERROR_NETWORK = 4
export const ERROR_UNAVAILABLE = 13
export const ERROR_START_FAILED = 10

export type LocationMode = 'hightAccuracy' | 'batterySaving' | 'deviceSensors'
export type DesiredAccuracy = 'bestForNavigation' | 'best' | 'nearestTenMeters' | 'hundredMeters' | 'kilometer' | 'threeKilometers'
export type AccuracyAuthorizationMode = 'fullAndReduceAccuracy' | 'fullAccuracy' | 'reduceAccuracy'
/** The default language of the SDK, Chinese or English addresses. */
export type GeoLanguage = 'default' | 'zh' | 'en'

export interface LocationOptions {
  /** Milliseconds between two results of continuous positioning. */
  locationInterval: number
  /** Reverse geocoding: the result carries the address. */
  needAddress: boolean
  locationMode: LocationMode
  geoLanguage: GeoLanguage
  /** One result, then the client stops. */
  onceLocation: boolean
  /** iOS: may the system pause updates. */
  pausesLocationUpdatesAutomatically: boolean
  desiredAccuracy: DesiredAccuracy
  /** Metres a device must move before a new result; -1 for none. */
  distanceFilter: number
  accuracyAuthorizationMode: AccuracyAuthorizationMode
  /** iOS: the Info.plist purpose key used when full accuracy is asked for. */
  fullAccuracyPurposeKey: string
}

/** iOS accuracy authorization as the system answers it. */
export type AccuracyAuthorization = 'full' | 'reduced' | 'invalid'

/** The platform permission service's view of the location permission. */
export type PermissionAnswer = 'granted' | 'denied' | 'prompt'

export interface LocationSubscription {
  cancel(): void
}

export interface LocationClient {
  setOptions(options: LocationOptions): void
  /** Starts continuous positioning (or one fix with `onceLocation`); starting a started client does nothing. */
  start(): void
  /** Stops positioning; the stream stays open and a later `start` resumes it. */
  stop(): void
  /** Stops positioning and ends the stream for good: listeners hear nothing more. */
  destroy(): void
  /** The client's own results; a destroyed client's stream has ended and never calls the listener. */
  onResult(listener: (result: LocationResult) => void): LocationSubscription
  /** iOS only; other platforms answer 'invalid'. */
  requestAccuracyAuthorization(): Promise<AccuracyAuthorization>
}

export interface LocationPlatform {
  /** The SDK's API keys: one for Android, one for iOS; each platform uses its own. */
  setApiKey(androidKey: string, iosKey: string): void
  /** The privacy-compliance calls the SDK needs before a client is made (shown, contains, agreed). */
  updatePrivacy(shown: boolean, containsPrivacy: boolean, agreed: boolean): void
  createClient(): LocationClient
  /** The state of the location permission, without asking. */
  checkPermission(): Promise<PermissionAnswer>
  /** Asks the user (the system dialog); a dismissed dialog answers 'denied' or 'prompt'. */
  requestPermission(): Promise<PermissionAnswer>
}
