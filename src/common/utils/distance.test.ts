/*
 * Checks the haversine distance against lengths that follow from the radius, then its symmetry and
 * a rough range for a long trip.
 */
import { describe, expect, it } from 'vitest'
import { DistanceUtil } from './distance'

describe('DistanceUtil.calculationDistance', () => {
  // One degree of a great circle is 6371 * π / 180 = 111.19492664455873 km. With `digits` 3 the
  // result may be off by less than 0.0005 km.
  it.each([
    { what: 'a point to itself', args: [22.5431, 114.0579, 22.5431, 114.0579], km: 0, digits: 9 },
    { what: 'one degree of latitude along a meridian', args: [23, 114, 22, 114], km: 111.19492664455873, digits: 9 },
    { what: 'one degree of longitude on the equator', args: [0, 1, 0, 0], km: 111.19492664455873, digits: 9 },
    { what: 'an absent second position measures to 0, 0', args: [1, 0, undefined, undefined], km: 111.19492664455873, digits: 9 },
    { what: 'null counts as absent too', args: [0, 1, null, null], km: 111.19492664455873, digits: 9 },
    { what: 'half the globe', args: [0, 0, 0, 180], km: Math.PI * 6371.0, digits: 6 },
    { what: 'two stores across town', args: [22.5431, 114.0579, 22.5452, 114.0596], km: 0.2916, digits: 3 },
  ])('$what', ({ args, km, digits }) => {
    const [lat1, lng1, lat2, lng2] = args as [number, number, number | null | undefined, number | null | undefined]
    expect(DistanceUtil.calculationDistance(lat1, lng1, lat2, lng2)).toBeCloseTo(km, digits)
  })

  it('is the same both ways', () => {
    const there = DistanceUtil.calculationDistance(22.5, 114.0, 39.9, 116.4)
    // Swapping the positions only flips the signs of both differences, which squaring the sines
    // removes.
    const back = DistanceUtil.calculationDistance(39.9, 116.4, 22.5, 114.0)
    expect(there).toBeCloseTo(back, 9)
    // The 17.4 degrees of latitude alone make about 1935 km.
    expect(there).toBeGreaterThan(1900)
    expect(there).toBeLessThan(2000)
  })
})
