import { decodeJson } from '@/common/net/json'
import { getText, type TextReply } from '../http'

/** The address parts of a fix, named as in the location result map. */
export interface AddressParts {
  address: string
  country: string
  province: string
  city: string
  district: string
  street: string
  streetNumber: string
  cityCode: string
  adCode: string
}

export interface RegeoService {
  baseUrl: string
  key: string
}

// The web service writes an empty value as an empty list ("city": [] for a municipality).
function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

/**
 * The address of a GCJ-02 position from the AMap reverse-geocoding web service; undefined when the
 * service is not configured or does not answer with an address. The request goes out as the back end's
 * do (on a phone through the app's native HTTP, never the web view's own requests). The request
 * address carries the key, so it is never logged.
 */
export async function reverseGeocode(
  service: RegeoService,
  latitude: number,
  longitude: number,
  get: (url: string) => Promise<TextReply> = getText,
): Promise<AddressParts | undefined> {
  if (!service.key || !/^https?:\/\//.test(service.baseUrl)) return undefined
  const location = `${longitude.toFixed(6)},${latitude.toFixed(6)}`
  const url = `${service.baseUrl}/v3/geocode/regeo?key=${encodeURIComponent(service.key)}&location=${location}&extensions=base&output=JSON`
  try {
    const reply = await get(url)
    if (reply.status < 200 || reply.status > 299) return undefined
    const body = record(decodeJson(reply.text))
    if (text(body.status) !== '1') return undefined
    const regeo = record(body.regeocode)
    const parts = record(regeo.addressComponent)
    const street = record(parts.streetNumber)
    const province = text(parts.province)
    return {
      address: text(regeo.formatted_address),
      country: text(parts.country),
      province,
      // Municipalities have no city of their own: the province is the city.
      city: text(parts.city) || province,
      district: text(parts.district),
      street: text(street.street),
      streetNumber: text(street.number),
      cityCode: text(parts.citycode),
      adCode: text(parts.adcode),
    }
  } catch {
    return undefined
  }
}
