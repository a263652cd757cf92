/*
 * Pins down how a store row is read from JSON and written back. Rows go through the project's own
 * decoder, so a number written with a decimal point stays a JsonDecimal and a very long integer
 * becomes a bigint; StoreData.fromJson then takes or refuses each value, and toJson gives the keys
 * back in a fixed order.
 */
import { describe, expect, it } from 'vitest'
import { JsonDecimal, decodeJson, encodeJson } from '@/common/net/json'
import { ModelError, type JsonObject } from '@/model/json-read'
import { StoreData } from './StoreData'

const parse = (text: string) => decodeJson(text) as JsonObject

/**
 * The order is part of the check: toEqual on arrays fails when two keys change places.
 */
const KEYS = [
  'amount', 'address', 'lng', 'layerlabels', 'orderTodayCount', 'orderCountForThirty', 'freshAmount', 'mobile',
  'lastOrderTime', 'streetName', 'visitTime', 'receiverId', 'verifyStatus', 'areaName', 'name', 'storeName', 'lat',
  'phone', 'consignee', 'distance',
]

// One row with every key in writing order, figures of mixed kinds, as the store list sends it.
const fixture =
  '{"amount":128.5,"address":"演示市东城区幸福路10号","lng":114.0579,"layerlabels":"价值,成长","orderTodayCount":3,' +
  '"orderCountForThirty":"12","freshAmount":"56.0","mobile":"13900001000","lastOrderTime":"2026-12-27 10:00:00",' +
  '"streetName":"幸福街道","visitTime":"2026-12-28 09:30:00","receiverId":"30001","verifyStatus":"1","areaName":"东城区",' +
  '"name":"张小兵","storeName":"鲜果坊","lat":22,"phone":"13900001000","consignee":"陈先生","distance":1.0}'

describe('StoreData', () => {
  it('reads a row and writes it back unchanged, key by key', () => {
    const row = StoreData.fromJson(parse(fixture))
    expect(row.receiverId).toBe('30001')
    expect(row.storeName).toBe('鲜果坊')
    // Comparing text rather than objects also proves that 1.0 is not shortened to 1 and that
    // "56.0" stays a text.
    expect(encodeJson(row.toJson())).toBe(fixture)
  })

  it.each([
    ['orderTodayCount', '3', 3],
    ['orderTodayCount', '"3"', '3'],
    ['amount', '{"v":1}', { v: 1 }],
    ['freshAmount', 'true', true],
    ['lat', '22', 22],
    ['lng', '-0.5', new JsonDecimal(-0.5)],
    ['distance', '12345678901234567890', 12345678901234567890n],
  ])('takes %s written %s as received', (key, written, expected) => {
    const row = StoreData.fromJson(parse(`{"${key}":${written}}`))
    expect(row[key as keyof StoreData]).toEqual(expected)
  })

  it('keeps a position decimal as a decimal', () => {
    const row = StoreData.fromJson(parse('{"lat":22.0}'))
    expect(String(row.lat)).toBe('22.0')
  })

  // One value of the wrong kind is enough to refuse the whole row; nothing is converted, so the
  // text "22.5" is not read as 22.5.
  it.each([
    ['receiverId', '1024'],
    ['phone', '13900001000'],
    ['storeName', 'false'],
    ['visitTime', '[]'],
    ['lat', '"22.5"'],
    ['lng', 'true'],
    ['distance', '{}'],
  ])('%s written %s fails the row', (key, written) => {
    expect(() => StoreData.fromJson(parse(`{"${key}":${written}}`))).toThrow(ModelError)
  })

  // A null counts as absent, and the unknown "extra" is dropped rather than written back.
  it.each([
    ['an empty object', '{}'],
    ['only nulls and unknown keys', '{"receiverId":null,"amount":null,"lat":null,"extra":"x"}'],
  ])('%s gives twenty absent values, written as nulls', (_name, text) => {
    const json = StoreData.fromJson(parse(text)).toJson()
    expect(Object.keys(json)).toEqual(KEYS)
    expect(Object.values(json).every((v) => v === null)).toBe(true)
  })

  it('builds a map centre with four values and sixteen nulls', () => {
    const centre = new StoreData({ lat: new JsonDecimal(22.5), lng: 114, storeName: '鲜果坊', address: '幸福路10号' })
    const json = centre.toJson()
    expect(Object.keys(json)).toEqual(KEYS)
    // Entries come in the fixed key order, so lat, given first to the constructor, is last here.
    expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual([
      ['address', '幸福路10号'],
      ['lng', 114],
      ['storeName', '鲜果坊'],
      ['lat', new JsonDecimal(22.5)],
    ])
  })
})
