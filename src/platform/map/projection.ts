/*
 * Converts between coordinates and Web-Mercator pixels; both directions must be given the same
 * zoom, which sets the world's size.
 */
import type { LatLng } from './definitions'

/** Web-Mercator world pixels at a zoom level (256 pixels for the world at zoom 0). */
export function worldPoint(p: LatLng, zoom: number): { x: number; y: number } {
  const size = 256 * 2 ** zoom
  // At a pole `sin` would reach 1 or -1 and y would be infinite; latitude 0 gives y = 128 at zoom
  // 0.
  const lat = Math.max(-85.05112878, Math.min(85.05112878, p.latitude))
  const sin = Math.sin((lat * Math.PI) / 180)
  return {
    x: ((p.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  }
}

export function fromWorldPoint(x: number, y: number, zoom: number): LatLng {
  const size = 256 * 2 ** zoom
  const longitude = (x / size) * 360 - 180
  const n = Math.PI - (2 * Math.PI * y) / size
  const latitude = (180 / Math.PI) * Math.atan(Math.sinh(n))
  return { latitude, longitude }
}
