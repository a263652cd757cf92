import { amapSettings } from '@/config'
import { decodeJson } from '@/common/net/json'
import type { LatLng, MapMarker } from '@/platform/map'

/**
 * The map provider's place search as the two address maps use it: the queries, the reading of a reply,
 * the markers and the choice a place gives. The addresses carry the web-service key, so none of them may
 * reach a log line.
 */

/** Which address map asks: an existing store's ("store") or a store being created ("newStore"). */
export type PlaceMapKind = 'store' | 'newStore'

const STORE_TYPES = '餐饮服务|餐厅|楼宇|学校'
const NEW_STORE_TYPES = '美食|餐饮服务|餐厅|楼宇|学校'

/** A coordinate in its shortest decimal text, always with a fraction (116 → "116.0"). */
export function coordinateText(value: number): string {
  const text = String(value)
  return /[.eE]/.test(text) || !Number.isFinite(value) ? text : `${text}.0`
}

function query(pairs: [string, string][]): string {
  return pairs.map(([key, value]) => `${key}=${value}`).join('&')
}

const enc = encodeURIComponent

/** The around search at the map centre; the new-store map narrows it by the keyword typed so far. */
export function aroundSearchUrl(kind: PlaceMapKind, centre: LatLng, keyword: string): string {
  const location = `${coordinateText(centre.longitude)},${coordinateText(centre.latitude)}`
  const pairs: [string, string][] =
    kind === 'store'
      ? [
          ['key', enc(amapSettings.webServiceKey)],
          ['location', location],
          ['keywords', enc(STORE_TYPES)],
          ['radius', '3000'],
          ['offset', '20'],
          ['page', '1'],
          ['extensions', 'all'],
        ]
      : [
          ['key', enc(amapSettings.webServiceKey)],
          ['location', location],
          ['keywords', enc(keyword)],
          ['radius', '3000'],
          ['offset', '20'],
          ['page', '1'],
          ['extensions', 'all'],
          ['types', enc(NEW_STORE_TYPES)],
        ]
  return `${amapSettings.webServiceUrl}/v3/place/around?${query(pairs)}`
}

/** The keyword search; only the new-store map limits it to 3 km. */
export function textSearchUrl(kind: PlaceMapKind, keyword: string): string {
  const pairs: [string, string][] =
    kind === 'store'
      ? [
          ['key', enc(amapSettings.webServiceKey)],
          ['keywords', enc(keyword)],
          ['offset', '50'],
          ['page', '1'],
          ['extensions', 'all'],
          ['types', enc(STORE_TYPES)],
        ]
      : [
          ['key', enc(amapSettings.webServiceKey)],
          ['keywords', enc(keyword)],
          ['radius', '3000'],
          ['offset', '50'],
          ['page', '1'],
          ['extensions', 'all'],
          ['types', enc(NEW_STORE_TYPES)],
        ]
  return `${amapSettings.webServiceUrl}/v3/place/text?${query(pairs)}`
}

/**
 * A search reply: its places when "status" is the text "1" and "pois" holds at least one; "none" for
 * any other JSON (an error status, no places, the failure text of a request that got no answer);
 * "notJson" for a text that does not decode.
 */
export type PlaceReply = { kind: 'places'; pois: unknown[] } | { kind: 'none' } | { kind: 'notJson' }

export function readPlaceReply(text: string): PlaceReply {
  let json: unknown
  try {
    json = decodeJson(text)
  } catch {
    return { kind: 'notJson' }
  }
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return { kind: 'none' }
  const reply = json as Record<string, unknown>
  if (reply.status === '1' && Array.isArray(reply.pois) && reply.pois.length > 0) return { kind: 'places', pois: reply.pois }
  return { kind: 'none' }
}

function field(poi: unknown, key: string): unknown {
  return poi !== null && typeof poi === 'object' && !Array.isArray(poi) ? (poi as Record<string, unknown>)[key] : undefined
}

/** A text field of a place; the provider writes an empty field as a list, which shows as nothing. */
export function poiText(poi: unknown, key: 'name' | 'address'): string {
  const value = field(poi, key)
  return typeof value === 'string' ? value : ''
}

/** The two parts of a place's "location" (longitude first) as written, or nothing without a comma. */
export function poiLocationParts(poi: unknown): { lat: string; lng: string } | undefined {
  const location = field(poi, 'location')
  if (typeof location !== 'string' || !location.includes(',')) return undefined
  const parts = location.split(',')
  return { lng: parts[0], lat: parts[1] }
}

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/

function decimalOf(text: string): number | undefined {
  return DECIMAL.test(text) ? Number(text) : undefined
}

/** A place's position, when its location reads as two numbers. */
export function poiPosition(poi: unknown): LatLng | undefined {
  const parts = poiLocationParts(poi)
  if (!parts) return undefined
  const latitude = decimalOf(parts.lat)
  const longitude = decimalOf(parts.lng)
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude }
}

/**
 * The markers of a list of places, in order, passing over those without a usable "location". Nothing
 * (keep the old markers) when none was made or when a location that is used does not read as two numbers.
 */
export function markersOf(pois: readonly unknown[]): MapMarker[] | undefined {
  const markers: MapMarker[] = []
  for (const [i, poi] of pois.entries()) {
    if (!poiLocationParts(poi)) continue
    const position = poiPosition(poi)
    if (!position) return undefined
    markers.push({ id: `poi-${i}`, position, infoWindow: { title: poiText(poi, 'name'), snippet: poiText(poi, 'address') } })
  }
  return markers.length > 0 ? markers : undefined
}

/** What a tapped place offers: its address followed by its name, and its location's parts verbatim. */
export interface PlaceChoice {
  address: string
  lat: string
  lng: string
}

export function placeChoice(poi: unknown): PlaceChoice | undefined {
  const parts = poiLocationParts(poi)
  if (!parts) return undefined
  return { address: poiText(poi, 'address') + poiText(poi, 'name'), lat: parts.lat, lng: parts.lng }
}

export function samePosition(a: LatLng, b: LatLng): boolean {
  return a.latitude === b.latitude && a.longitude === b.longitude
}
