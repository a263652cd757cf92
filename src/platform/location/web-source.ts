/*
 * Adapts the browser's callback-based geolocation to the promises and plain readings of
 * `PositionSource`. Each method that touches geolocation first tests that it exists, so the class
 * can also be used where there is no `navigator`.
 */
import type { AccuracyAuthorization, PermissionAnswer } from './definitions'
import { devicePosition, failureOf, type DevicePosition, type PositionError, type PositionSource } from './source'

/** The browser's `navigator.geolocation` (development and the browser build). */
export class WebPositionSource implements PositionSource {
  async check(): Promise<PermissionAnswer> {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return 'denied'
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' })
      return status.state === 'granted' ? 'granted' : status.state === 'denied' ? 'denied' : 'prompt'
    } catch {
      // A browser without the Permissions API, or one that rejects this query, lands here; the
      // answer stays open until a position is requested.
      return 'prompt'
    }
  }

  /** Browsers ask when a position is first wanted, so asking is one position request. */
  request(): Promise<PermissionAnswer> {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return Promise.resolve('denied')
    return new Promise((resolve) => {
      navigator.geolocation.getCurrentPosition(
        () => resolve('granted'),
        (e) => resolve(e.code === e.PERMISSION_DENIED ? 'denied' : 'granted'),
        { maximumAge: Infinity, timeout: 60_000 },
      )
    })
  }

  async watch(
    highAccuracy: boolean,
    onPosition: (position: DevicePosition) => void,
    onError: (error: PositionError) => void,
  ): Promise<() => void> {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      // Reported before the promise resolves; the caller still gets an end function, which does
      // nothing.
      onError({ kind: 'unavailable', message: '此设备不支持定位' })
      return () => {}
    }
    const id = navigator.geolocation.watchPosition(
      (p) => onPosition(devicePosition(p)),
      (e) => onError({ kind: failureOf(e.code), message: e.message }),
      { enableHighAccuracy: highAccuracy, maximumAge: 0 },
    )
    return () => navigator.geolocation.clearWatch(id)
  }

  async accuracy(): Promise<AccuracyAuthorization> {
    return 'invalid'
  }
}
