import type { AccuracyAuthorization, PermissionAnswer } from './definitions'

/** A WGS-84 reading of the phone's positioning. */
export interface DevicePosition {
  latitude: number
  longitude: number
  accuracy: number
  altitude: number | null
  speed: number | null
  heading: number | null
  /** Milliseconds since 1970. */
  timestamp: number
}

/** A reading as both the browser and the Geolocation plugin report it. */
interface ReportedPosition {
  coords: Pick<DevicePosition, 'latitude' | 'longitude' | 'accuracy' | 'altitude' | 'speed' | 'heading'>
  timestamp: number
}

export function devicePosition(p: ReportedPosition): DevicePosition {
  return {
    latitude: p.coords.latitude,
    longitude: p.coords.longitude,
    accuracy: p.coords.accuracy,
    altitude: p.coords.altitude,
    speed: p.coords.speed,
    heading: p.coords.heading,
    timestamp: p.timestamp,
  }
}

export type PositionFailure = 'denied' | 'unavailable' | 'timeout'

export interface PositionError {
  kind: PositionFailure
  message: string
}

/** The phone's own positioning, as the device location client needs it. */
export interface PositionSource {
  check(): Promise<PermissionAnswer>
  request(): Promise<PermissionAnswer>
  /** Starts watching; the returned function ends the watch. */
  watch(
    highAccuracy: boolean,
    onPosition: (position: DevicePosition) => void,
    onError: (error: PositionError) => void,
  ): Promise<() => void>
  accuracy(): Promise<AccuracyAuthorization>
}

/** The numeric codes of the W3C geolocation error (also used by the plugin's web side). */
export function failureOf(code: unknown): PositionFailure {
  if (code === 1 || code === 'PERMISSION_DENIED') return 'denied'
  if (code === 3 || code === 'TIMEOUT') return 'timeout'
  return 'unavailable'
}
