import { Capacitor } from '@capacitor/core'
import { amapSettings } from '@/config'
import { createSlot } from '../slot'
import { CapacitorPositionSource } from './capacitor-source'
import type { LocationPlatform } from './definitions'
import { DeviceLocationPlatform } from './device'
import { reverseGeocode } from './regeo'
import type { PositionSource } from './source'
import { WebPositionSource } from './web-source'

export type {
  AccuracyAuthorization,
  LocationClient,
  LocationOptions,
  LocationPlatform,
  LocationResult,
  LocationSubscription,
  PermissionAnswer,
} from './definitions'
export { ERROR_NO_PERMISSION } from './definitions'

/** The phone's own positioning: the Geolocation plugin on a phone, the browser's elsewhere. */
export function devicePositionSource(): PositionSource {
  return Capacitor.isNativePlatform() ? new CapacitorPositionSource() : new WebPositionSource()
}

const slot = createSlot<LocationPlatform>(() => {
  const source = devicePositionSource()
  const service = { baseUrl: amapSettings.webServiceUrl, key: amapSettings.webServiceKey }
  return new DeviceLocationPlatform(source, (lat, lng) => reverseGeocode(service, lat, lng))
})

export const installLocation = slot.install
/** The implementation installed now; a service holding a client of an earlier one starts afresh. */
export const currentLocationPlatform = (): LocationPlatform => slot.current()
/** The location SDK. */
export const locationPlatform: LocationPlatform = slot.api
