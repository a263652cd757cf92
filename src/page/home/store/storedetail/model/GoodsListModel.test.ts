/*
 * Fixes the JSON contract of the goods reply: what it reads, what it writes back and what it
 * rejects. Texts are decoded with decodeJson, turned into models by fromJson and, for round trips,
 * encoded again and compared as text. That makes key order and the written form of numbers part of
 * the contract. Unlike the store record, a value of the wrong kind here throws ModelError for the
 * whole reply.
 */
import { describe, expect, it } from 'vitest'
import { decodeJson, encodeJson, valueText } from '@/common/net/json'
import { ModelError, type JsonObject } from '@/model/json-read'
import { Goods, GoodsListModel } from './GoodsListModel'

const parse = (text: string) => decodeJson(text) as JsonObject

/**
 * Compared as an array, so moving a field in the model's definition breaks the test just as
 * removing one does.
 */
const GOODS_KEYS = [
  'boughtPrice', 'caption', 'currentPrice', 'specification', 'currentUnitPrice', 'listImageUrl', 'boughtUnitPrice',
  'specificationItems', 'unit', 'createdDate', 'name', 'salecount', 'id', 'skuId',
]

/**
 * The prices mix 24.0 with the whole number 26 on purpose: a round trip that lost the decimal form
 * would write 24 and differ from the fixture.
 */
const row =
  '{"boughtPrice":24.0,"caption":"当季新果","currentPrice":26,"specification":"5斤/箱","currentUnitPrice":5.2,' +
  '"listImageUrl":"https://img.example.com/g1.png","boughtUnitPrice":4.8,"specificationItems":"5斤","unit":"斤",' +
  '"createdDate":"2026-12-28 08:00:00","name":"红富士苹果","salecount":"12","id":"p-1","skuId":"s-1"}'
const fixture = `{"code":1,"msg":"操作成功","data":[${row}],"extData":null}`

describe('GoodsListModel', () => {
  it('reads the goods of a day and writes them back unchanged', () => {
    const m = GoodsListModel.fromJson(parse(fixture))
    expect(m.code).toBe(1)
    expect(m.data?.map((g) => g.name)).toEqual(['红富士苹果'])
    const g = m.data?.[0] as Goods
    expect([g.boughtPrice, g.currentPrice, g.currentUnitPrice].map(valueText)).toEqual(['24.0', '26', '5.2'])
    expect(encodeJson(m.toJson())).toBe(fixture)
  })

  it.each([
    ['missing', '{"code":1}', undefined, ['code', 'msg', 'extData']],
    ['null', '{"code":1,"data":null}', undefined, ['code', 'msg', 'extData']],
    ['empty', '{"code":1,"data":[]}', [], ['code', 'msg', 'data', 'extData']],
  ])('a %s goods list reads as %j', (_name, text, expected, keys) => {
    const m = GoodsListModel.fromJson(parse(text))
    expect(m.data).toEqual(expected)
    // An absent goods list loses its key on writing, while an empty one keeps it, so missing and
    // empty stay distinct after a round trip. The other envelope keys appear even when the reply
    // lacked them.
    expect(Object.keys(m.toJson())).toEqual(keys)
  })

  it('writes a goods row with its fourteen keys in order, absent ones as null', () => {
    const json = Goods.fromJson({}).toJson()
    expect(Object.keys(json)).toEqual(GOODS_KEYS)
    expect(Object.values(json).every((v) => v === null)).toBe(true)
  })

  it('keeps a reply that is not a success with its goods', () => {
    const m = GoodsListModel.fromJson(parse(`{"code":0,"msg":"稍后再试","data":[${row}],"extData":{"x":1}}`))
    // Reading does not depend on code: a 0 neither throws nor drops the goods, which leaves the
    // decision to the caller.
    expect(m.code).toBe(0)
    expect(m.data).toHaveLength(1)
    expect(m.extData).toEqual({ x: 1 })
  })

  it.each([
    ['a text price', '{"data":[{"currentUnitPrice":"5.2"}]}'],
    ['a numeric id', '{"data":[{"id":1}]}'],
    ['a numeric sale count', '{"data":[{"salecount":12}]}'],
    ['a goods row that is a text', '{"data":["p-1"]}'],
    ['goods as an object', '{"data":{"id":"p-1"}}'],
    ['a text code', '{"code":"1","data":[]}'],
  ])('%s fails the whole reply', (_name, text) => {
    // Nothing is converted between kinds: salecount is a text field, so 12 throws where the
    // fixture's "12" is accepted.
    expect(() => GoodsListModel.fromJson(parse(text))).toThrow(ModelError)
  })
})
