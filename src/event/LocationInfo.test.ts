/*
 * Checks how a raw result map becomes a `LocationInfo`: which kinds of value each group of keys
 * accepts, what a missing key leaves behind and when a fix counts as usable. The full sample
 * covers the plain path, and the tables use small maps that each pin one rule.
 */
import { describe, expect, it } from 'vitest'
import { JsonDecimal } from '@/common/net/json'
import { ModelError } from '@/model/json-read'
import { LocationInfo } from './LocationInfo'

const result = {
  callbackTime: '2021-06-05 09:30:12',
  locationTime: '2021-06-05 09:30:11',
  locationType: 1,
  latitude: 22.543096,
  longitude: 114.057865,
  accuracy: 30,
  altitude: 0,
  bearing: 0,
  speed: 0,
  country: '中国',
  province: '广东省',
  city: '深圳市',
  district: '福田区',
  street: '深南大道',
  streetNumber: '6008号',
  cityCode: '0755',
  adCode: '440304',
  address: '广东省深圳市福田区深南大道6008号',
  description: '在深南大道附近',
  errorInfo: 'success',
}

describe('LocationInfo.fromMap', () => {
  it('reads every key into the field of the same name', () => {
    const info = LocationInfo.fromMap(result)
    // The sample has no `errorCode`; `fromMap` still assigns that field, as undefined.
    expect({ ...info }).toEqual({ ...result, errorCode: undefined })
    expect(info.isUsable).toBe(true)
  })

  it('leaves absent and null keys absent', () => {
    const info = LocationInfo.fromMap({ latitude: 22.5, address: null })
    expect(info.latitude).toBe(22.5)
    expect(info.address).toBeUndefined()
    expect(info.longitude).toBeUndefined()
    expect(info.locationType).toBeUndefined()
  })

  // Surrounding blanks and exponents are allowed, so ' -0.75 ' reads as -0.75 and '1e-3' as 0.001.
  it.each([
    ['22.5', 22.5],
    [' -0.75 ', -0.75],
    ['113', 113],
    ['1e-3', 0.001],
  ])('parses the real given as the text %j', (text, value) => {
    expect(LocationInfo.fromMap({ latitude: text, speed: text }).latitude).toBe(value)
    expect(LocationInfo.fromMap({ latitude: text, speed: text }).speed).toBe(value)
  })

  it('takes a decoded decimal as a real', () => {
    expect(LocationInfo.fromMap({ longitude: new JsonDecimal(114.5) }).longitude).toBe(114.5)
  })

  // The empty text must be refused before conversion, since `Number('')` is 0 and would pass as a
  // coordinate. A `JsonDecimal` is fine for the real keys but not for `locationType`, even when
  // its value is whole.
  it.each([
    ['a real that is no number', { latitude: 'north' }],
    ['an empty real', { longitude: '' }],
    ['a real of the wrong kind', { accuracy: true }],
    ['a locationType with a fraction', { locationType: 1.5 }],
    ['a locationType as text', { locationType: '1' }],
    ['a locationType written as a decimal', { locationType: new JsonDecimal(1) }],
    ['a text field holding a number', { cityCode: 755 }],
    ['a text field holding an object', { address: { line: 'x' } }],
  ])('fails on %s', (_what, map) => {
    expect(() => LocationInfo.fromMap(map)).toThrow(ModelError)
  })

  // Both coordinates must be above 0, so one zero or negative value is enough to rule a fix out,
  // and an absent one counts as 0.
  it.each([
    [22.5, 114.1, true],
    [0, 114.1, false],
    [22.5, 0, false],
    [-22.5, 114.1, false],
    [undefined, undefined, false],
  ])('counts latitude %s, longitude %s as usable: %s', (latitude, longitude, usable) => {
    expect(LocationInfo.fromMap({ latitude, longitude }).isUsable).toBe(usable)
  })
})
