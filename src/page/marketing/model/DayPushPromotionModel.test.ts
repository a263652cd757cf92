/*
 * Covers the three nested models of a day's promotions: the reply, its banners and their
 * background entries. The first group reads replies and mostly writes them back to compare the
 * JSON text; the second looks at which keys are written and in what order. Absence is treated
 * differently by level, and both groups pin that down.
 */
import { describe, expect, it } from 'vitest'
import { decodeJson, encodeJson, valueText } from '@/common/net/json'
import { ModelError, type JsonObject } from '@/model/json-read'
import { BackgroundColor, BannerInfo, DayPushPromotionModel } from './DayPushPromotionModel'

const parse = (text: string) => decodeJson(text) as JsonObject

/**
 * The area ids mix a text and a number on purpose: the field is raw, so both must come back as
 * they were received, with neither converted to the other's kind.
 */
const banner =
  '{"id":"b-1","createdDate":"2026-12-28 08:00:00","title":"冬季水果节","path":"https://img.example.com/b1.png",' +
  '"url":"https://h5.example.com/act/1","isBindBanner":true,' +
  '"backgroundColor":[{"color":"#FF8800","pellucidity":0.8,"distance":0.0},{"color":"#FFFFFF","pellucidity":1.0,"distance":1.0}],' +
  '"areaIds":["440300",440301],"areaNames":"东城区,西城区"}'
const fixture = `{"banner":[${banner}]}`

describe('DayPushPromotionModel reading', () => {
  it('reads the banners with their backgrounds and writes them back unchanged', () => {
    const m = DayPushPromotionModel.fromJson(parse(fixture))
    const b = m.banner?.[0] as BannerInfo
    expect(b.path).toBe('https://img.example.com/b1.png')
    expect(b.areaIds).toEqual(['440300', 440301])
    expect(b.backgroundColor?.map((c) => valueText(c.distance))).toEqual(['0.0', '1.0'])
    expect(encodeJson(m.toJson())).toBe(fixture)
  })

  // Missing and null both read as undefined and are both written as an object without the key, so
  // null does not survive the round trip. An empty list stays a list and keeps its key.
  it.each([
    ['missing', '{}', undefined, '{}'],
    ['null', '{"banner":null}', undefined, '{}'],
    ['empty', '{"banner":[]}', [], '{"banner":[]}'],
  ])('a %s banner list reads as %j', (_name, text, expected, written) => {
    const m = DayPushPromotionModel.fromJson(parse(text))
    expect(m.banner).toEqual(expected)
    expect(encodeJson(m.toJson())).toBe(written)
  })

  // 1 and 0 are held as decimals and therefore written as 1.0 and 0.0.
  it('takes a whole-number transparency and position as decimals', () => {
    const c = BackgroundColor.fromJson(parse('{"color":"#FFF","pellucidity":1,"distance":0}'))
    expect(encodeJson(c.toJson())).toBe('{"color":"#FFF","pellucidity":1.0,"distance":0.0}')
  })

  // Each fault is placed where it would occur in a reply, some as deep as a background entry, yet
  // the conversion starts at the top: one wrong value inside one banner fails the whole reply.
  it.each([
    ['banners as an object', '{"banner":{"id":"b-1"}}'],
    ['a banner that is a text', '{"banner":["b-1"]}'],
    ['a text flag', '{"banner":[{"isBindBanner":"true"}]}'],
    ['a numeric title', '{"banner":[{"title":1}]}'],
    ['a numeric area text', '{"banner":[{"areaNames":440300}]}'],
    ['backgrounds as a text', '{"banner":[{"backgroundColor":"#FFF"}]}'],
    ['a text transparency', '{"banner":[{"backgroundColor":[{"pellucidity":"0.8"}]}]}'],
    ['a numeric colour', '{"banner":[{"backgroundColor":[{"color":16777215}]}]}'],
  ])('%s fails the conversion', (_name, text) => {
    expect(() => DayPushPromotionModel.fromJson(parse(text))).toThrow(ModelError)
  })
})

describe('DayPushPromotionModel writing', () => {
  // `backgroundColor` is the one banner key left out when absent. An empty list counts as present,
  // so the second case has the key, in its place between `isBindBanner` and `areaIds`. A
  // background entry writes all three keys even when nothing was read.
  it.each([
    ['a banner without backgrounds', () => BannerInfo.fromJson({}).toJson(),
      ['id', 'createdDate', 'title', 'path', 'url', 'isBindBanner', 'areaIds', 'areaNames']],
    ['a banner with backgrounds', () => BannerInfo.fromJson({ backgroundColor: [] }).toJson(),
      ['id', 'createdDate', 'title', 'path', 'url', 'isBindBanner', 'backgroundColor', 'areaIds', 'areaNames']],
    ['a background', () => BackgroundColor.fromJson({}).toJson(), ['color', 'pellucidity', 'distance']],
  ])('%s writes its keys in order', (_name, write, keys) => {
    expect(Object.keys(write())).toEqual(keys)
  })
})
