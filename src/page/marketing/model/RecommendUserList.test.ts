/*
 * Checks a page of recommended stores and its rows by reading JSON text and comparing what is
 * written back. It also covers the two values the app changes after loading, the difference
 * between an absent and an empty row list, and the kinds of value that fail a reply.
 */
import { describe, expect, it } from 'vitest'
import { JsonDecimal, decodeJson, encodeJson, valueText } from '@/common/net/json'
import { ModelError, type JsonObject } from '@/model/json-read'
import { Data, RecommendUserList } from './RecommendUserList'

const parse = (text: string) => decodeJson(text) as JsonObject

/**
 * These follow the declaration order of the model's fields, which is also the order in `row`; the
 * round trip compares whole texts, so the three have to agree.
 */
const KEYS = [
  'buyCount', 'amount', 'address', 'lng', 'layerLevel', 'freshAmount', 'mobile', 'lastOrderTime', 'streetName',
  'receiverId', 'areaName', 'service', 'countThirty', 'storeName', 'id', 'lat', 'countDay', 'distance',
  'layerLevelStr', 'visitTime', 'phone', 'consignee',
]
/**
 * Counts and amounts are texts here, while the position and distance are numbers with a point. A
 * distance of 1 instead of 1.0 would not convert.
 */
const row =
  '{"buyCount":"2","amount":"128.5","address":"演示市东城区幸福路10号","lng":114.0579,"layerLevel":"1","freshAmount":"56.0",' +
  '"mobile":"13900001000","lastOrderTime":"2026-12-27 10:00:00","streetName":"幸福街道","receiverId":"30001",' +
  '"areaName":"东城区","service":"张小兵","countThirty":"12","storeName":"鲜果坊","id":"r-1","lat":22.5431,"countDay":"1",' +
  '"distance":1.0,"layerLevelStr":"价值,成长","visitTime":"2026-12-28 09:30:00","phone":"13900001000","consignee":"陈先生"}'
const fixture = `{"data":[${row}]}`

describe('RecommendUserList', () => {
  it('reads a page of users and writes it back unchanged', () => {
    const page = RecommendUserList.fromJson(parse(fixture))
    const d = page.data?.[0] as Data
    expect(d.storeName).toBe('鲜果坊')
    expect(d.countThirty).toBe('12')
    expect(valueText(d.distance)).toBe('1.0')
    expect(encodeJson(page.toJson())).toBe(fixture)
  })

  // The fields of a converted row can be assigned, and `toJson` writes their current values, not
  // those first read. The distance must be given as a `JsonDecimal`, the kind that reading yields.
  it('writes a distance and marketing time changed on the device', () => {
    const d = Data.fromJson(parse(row))
    d.distance = new JsonDecimal(0.35)
    d.visitTime = '2026-12-28 15:00:00'
    const json = d.toJson()
    expect(valueText(json.distance)).toBe('0.35')
    expect(json.visitTime).toBe('2026-12-28 15:00:00')
  })

  // A null list is written back as a missing key, while an empty one is kept, so only the last two
  // texts differ from the null case.
  it.each([
    ['missing', '{}', undefined, '{}'],
    ['null', '{"data":null}', undefined, '{}'],
    ['empty', '{"data":[]}', [], '{"data":[]}'],
  ])('a %s row list reads as %j', (_name, text, expected, written) => {
    const page = RecommendUserList.fromJson(parse(text))
    expect(page.data).toEqual(expected)
    expect(encodeJson(page.toJson())).toBe(written)
  })

  it('writes its 22 keys in order, absent ones as null', () => {
    const json = Data.fromJson({}).toJson()
    expect(Object.keys(json)).toEqual(KEYS)
    expect(Object.values(json).every((v) => v === null)).toBe(true)
  })

  // The whole-number distance fails because this field is declared without `acceptWhole`, unlike
  // the goods prices, where 12 is taken as 12.0. Any one of these values fails the page, not just
  // its row.
  it.each([
    ['rows as an object', '{"data":{"receiverId":"30001"}}'],
    ['a row that is a text', '{"data":["30001"]}'],
    ['a numeric store id', '{"data":[{"receiverId":30001}]}'],
    ['a numeric amount', '{"data":[{"amount":128.5}]}'],
    ['a text latitude', '{"data":[{"lat":"22.5"}]}'],
    ['a whole-number distance', '{"data":[{"distance":1}]}'],
  ])('%s fails the conversion', (_name, text) => {
    expect(() => RecommendUserList.fromJson(parse(text))).toThrow(ModelError)
  })
})
