/*
 * Checks the pure helpers behind the user cells: distance text, marketing time, tags, usable
 * positions and measuring. The tables sit on the edges where a result changes, so moving a limit
 * in a helper breaks a row here.
 */
import { describe, expect, it } from 'vitest'
import { JsonDecimal } from '@/common/net/json'
import { Data } from '../model/RecommendUserList'
import { applyDistances, distanceText, getVisitTime, judegeLanAndLng, layerTags, salesmanPosition } from './userRow'

/** A row as decoded: numbers arrive as decimals (22.5, 0.0). */
const row = (json: Record<string, unknown>) =>
  Data.fromJson(Object.fromEntries(Object.entries(json).map(([k, v]) => [k, typeof v === 'number' ? new JsonDecimal(v) : v])))

describe('user rows as the cells read them', () => {
  // At exactly 1 the text changes from metres to kilometres. 12.3456 is rounded to "12.35km", and
  // zero or less gives no text.
  it.each([
    [undefined, ''],
    [0, ''],
    [-1, ''],
    [0.5, '500.00m'],
    [0.5234, '523.40m'],
    [1, '1.00km'],
    [12.3456, '12.35km'],
  ])('distance %s reads %j', (km, text) => {
    expect(distanceText(km === undefined ? undefined : new JsonDecimal(km))).toBe(text)
  })

  // The third value has 17 characters, the shortest length that is shown; characters 5 to 15 of it
  // read "12-26 16:40".
  it.each([
    [undefined, ''],
    ['2026-12-26 16:40', ''],
    ['2026-12-26 16:40:', '12-26 16:40'],
    ['2026-12-26 16:40:00', '12-26 16:40'],
  ])('marketing time %j shows %j', (visitTime, shown) => {
    expect(getVisitTime(row({ visitTime }))).toBe(shown)
  })

  it.each([
    [undefined, []],
    ['', []],
    ['价值', ['价值']],
    ['价值,成长', ['价值', '成长']],
    ['价值,,成长,', ['价值', '', '成长', '']],
  ])('layer text %j gives tags %j', (text, tags) => {
    expect(layerTags(text)).toEqual(tags)
  })

  it.each([
    [{ lat: 22.5, lng: 114.1 }, true],
    [{ lat: 0, lng: 114.1 }, false],
    [{ lat: 22.5, lng: 0 }, false],
    [{ lat: 22.5 }, false],
    [{ lng: 114.1 }, false],
    [{}, false],
  ])('position %j usable: %s', (json, usable) => {
    expect(judegeLanAndLng(row(json))).toBe(usable)
  })

  it('measures only rows with a usable position; the others keep what they had', () => {
    // The first row lies 0.01° of longitude from the salesman, about 1.028 km at this latitude.
    // The third has no longitude, so its earlier distance of 3 must survive.
    const rows = [row({ lat: 22.5445, lng: 114.059 }), row({ lat: 0, lng: 114.059 }), row({ lat: 22.5445, distance: 3 })]
    applyDistances(rows, salesmanPosition(22.5445, 114.069))
    expect(rows[0].distance?.valueOf()).toBeCloseTo(1.028, 2)
    expect(rows[1].distance).toBeUndefined()
    expect(rows[2].distance?.valueOf()).toBe(3)
  })

  it('holds the latitude within ±90 and brings the longitude into ±180', () => {
    // The latitude is cut at 90, while the longitude wraps: 190 + 180 is 370, which leaves 10
    // after 360, and 10 − 180 gives −170.
    expect(salesmanPosition(95, 190)).toEqual({ latitude: 90, longitude: -170 })
    expect(salesmanPosition(22.5, 114)).toEqual({ latitude: 22.5, longitude: 114 })
  })
})
