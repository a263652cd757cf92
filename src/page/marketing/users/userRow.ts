import { JsonDecimal, numberValue } from '@/common/net/json'
import { DistanceUtil } from '@/common/utils/distance'
import { StoreData } from '@/page/home/store/model/StoreData'
import type { Data } from '../model/RecommendUserList'

/** What a user cell is given: its row, and the row's distance apart so that a new distance redraws the card. */
export interface UserCellProps {
  row: Data
  distance?: unknown
}

/** Whether the row has a usable position: both coordinates present and neither 0. */
export function judegeLanAndLng(row: Data): boolean {
  const lat = numberValue(row.lat) ?? 0
  const lng = numberValue(row.lng) ?? 0
  return lat !== 0 && lng !== 0
}

/** The store the nearby map opens at for a row: its position, name and address. */
export function mapStoreOf(row: Data): StoreData {
  return new StoreData({ lat: numberValue(row.lat), lng: numberValue(row.lng), storeName: row.storeName, address: row.address })
}

/** Kilometres as the cells write them: below 1 as metres ("523.40m"), else kilometres ("12.35km"); none for 0 or less. */
export function distanceText(distance: unknown): string {
  const km = numberValue(distance)
  if (km === undefined || !(km > 0)) return ''
  return km < 1 ? `${(km * 1000).toFixed(2)}m` : `${km.toFixed(2)}km`
}

/** The shown part of the last marketing time: month, day, hours and minutes of "yyyy-MM-dd HH:mm:ss". */
export function getVisitTime(row: Data): string {
  const time = row.visitTime
  return time !== undefined && time.length > 16 ? time.slice(5, 16) : ''
}

/** The layer tags: split at every ","; an empty piece is an empty tag; none for a missing or empty text. */
export function layerTags(text: string | undefined): string[] {
  if (!text) return []
  return text.includes(',') ? text.split(',') : [text]
}

/** The salesman's position, latitude held within −90 to 90 and longitude brought into −180 to 180. */
export interface SalesmanPosition {
  latitude: number
  longitude: number
}

export function salesmanPosition(latitude: number, longitude: number): SalesmanPosition {
  const lat = Math.max(-90, Math.min(90, latitude))
  // Only a longitude outside the range is brought in, so an ordinary one keeps every digit.
  const lng = longitude >= -180 && longitude <= 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180
  return { latitude: lat, longitude: lng }
}

/**
 * Gives every row with a usable position its distance from the salesman, in kilometres. A row without one
 * keeps what it had: measured to 0, 0 it would read thousands of kilometres.
 */
export function applyDistances(rows: readonly Data[], position: SalesmanPosition): void {
  for (const row of rows) {
    if (!judegeLanAndLng(row)) continue
    row.distance = new JsonDecimal(
      DistanceUtil.calculationDistance(position.latitude, position.longitude, numberValue(row.lat), numberValue(row.lng)),
    )
  }
}
