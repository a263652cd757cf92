import { DistanceUtil } from '@/common/utils/distance'

/** How far from the store a salesman may stand to visit it, in metres (300 itself is within). */
export const VISIT_RANGE_M = 300
/** The radius of the visit screen's sphere, in metres. */
const EARTH_RADIUS_M = 6378137

export const OUT_OF_RANGE_TEXT = '您当前定位不在商户范围内,不可拜访'
export const IN_RANGE_TEXT = '您当前定位在商户范围内,可拜访'

export interface Position {
  latitude: number
  longitude: number
}

/** The great-circle distance in metres, rounded to whole metres (halves away from zero). */
export function getDistance(from: Position, to: Position): number {
  return roundMetres(DistanceUtil.centralAngle(from.latitude, from.longitude, to.latitude, to.longitude) * EARTH_RADIUS_M)
}

/** Whole metres, halves away from zero. */
export function roundMetres(metres: number): number {
  return Math.sign(metres) * Math.round(Math.abs(metres))
}

/** "86米," below 1000 m; whole kilometres cut down from 1000 m ("1km," for 1999); "" with no distance. */
export function distanceText(metres: number | undefined): string {
  if (metres === undefined) return ''
  if (metres >= 1000) return `${Math.floor(metres / 1000)}km,`
  return `${metres}米,`
}

/** Out of range: a known distance above 300 m. With no distance the salesman counts as within range. */
export function outOfRange(metres: number | undefined): boolean {
  return metres !== undefined && metres > VISIT_RANGE_M
}
