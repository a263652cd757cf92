/*
 * Adapts the Geolocation plugin to the position source interface. Permission states are folded
 * into a single answer, and each watch callback becomes either a position or an error with a kind
 * and a message. The caller gets a function that ends the watch.
 */
import type { PermissionState } from '@capacitor/core'
import { Geolocation, type PermissionStatus } from '@capacitor/geolocation'
import type { AccuracyAuthorization, PermissionAnswer } from './definitions'
import { devicePosition, failureOf, type DevicePosition, type PositionError, type PositionSource } from './source'

/**
 * The best state wins: precise "denied" with coarse "granted" answers "granted", because an
 * approximate position is still a position. "prompt" comes next, and "denied" is left when neither
 * state is one of those.
 */
function answerOf(status: PermissionStatus): PermissionAnswer {
  const states: PermissionState[] = [status.location, status.coarseLocation]
  if (states.includes('granted')) return 'granted'
  if (states.some((s) => s === 'prompt' || s === 'prompt-with-rationale')) return 'prompt'
  return 'denied'
}

/**
 * The watch callback's error is untyped and may be missing, so a value that is no object gives
 * undefined.
 */
function errorCode(e: unknown): unknown {
  return typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : undefined
}

/**
 * Plugin errors may be plain objects rather than `Error` instances, hence the second test;
 * anything else gets a fixed text.
 */
function errorMessage(e: unknown): string {
  if (e instanceof Error) return e.message
  if (typeof e === 'object' && e !== null && typeof (e as { message?: unknown }).message === 'string') {
    return (e as { message: string }).message
  }
  return '定位失败'
}

/** The phone's positioning through the Geolocation plugin (Android and iOS). */
export class CapacitorPositionSource implements PositionSource {
  async check(): Promise<PermissionAnswer> {
    return answerOf(await Geolocation.checkPermissions())
  }

  async request(): Promise<PermissionAnswer> {
    return answerOf(await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] }))
  }

  /**
   * Resolves once the plugin has given the watch its id, which the returned stop function needs.
   */
  async watch(
    highAccuracy: boolean,
    onPosition: (position: DevicePosition) => void,
    onError: (error: PositionError) => void,
  ): Promise<() => void> {
    // A `maximumAge` of 0 asks for fresh positions, not cached ones.
    const id = await Geolocation.watchPosition({ enableHighAccuracy: highAccuracy, maximumAge: 0 }, (position, err) => {
      if (position) {
        onPosition(devicePosition(position))
      } else {
        onError({ kind: failureOf(errorCode(err)), message: errorMessage(err) })
      }
    })
    return () => {
      void Geolocation.clearWatch({ id })
    }
  }

  /** iOS: a granted coarse permission without the precise one is reduced accuracy. */
  async accuracy(): Promise<AccuracyAuthorization> {
    // Reads the two states apart, unlike `answerOf`: precise "denied" with coarse "granted" is
    // "reduced" here.
    const status = await Geolocation.checkPermissions()
    if (status.location === 'granted') return 'full'
    if (status.coarseLocation === 'granted') return 'reduced'
    return 'invalid'
  }
}
