/*
 * Checks the goods item by a round trip through JSON text: decode, convert with `fromJson`, write
 * with `toJson`, encode again. Comparing texts rather than objects also catches a changed key
 * order or a decimal that lost its ".0". The rest covers whole-number prices, absent keys and
 * values of the wrong kind.
 */
import { describe, expect, it } from 'vitest'
import { JsonDecimal, decodeJson, encodeJson, valueText } from '@/common/net/json'
import { ModelError, asList, asObject, type JsonObject } from '@/model/json-read'
import { DayPushGoodsModel } from './DayPushGoodsModel'

const parse = (text: string) => decodeJson(text) as JsonObject

/**
 * The order counts, since the key check compares position by position; it is the order in which
 * the model declares its fields.
 */
const KEYS = [
  'unitPrice', 'unitConvert', 'unit', 'promotionPrice', 'price', 'caption', 'specification', 'skuId', 'listImageUrl',
  'skuname', 'unitPriceConvert', 'productId',
]
/**
 * Whole prices are written with a point, as in 24.0: a plain 24 would be written back as 24.0 and
 * the texts would differ.
 */
const fixture =
  '{"unitPrice":5.2,"unitConvert":5.0,"unit":"斤","promotionPrice":24.0,"price":26.5,"caption":"当季新果",' +
  '"specification":"5斤/箱","skuId":"s-1","listImageUrl":"https://img.example.com/g1.png","skuname":"红富士苹果",' +
  '"unitPriceConvert":"5.2元/斤","productId":"p-1"}'

describe('DayPushGoodsModel', () => {
  it('reads a pushed goods item and writes it back unchanged', () => {
    const g = DayPushGoodsModel.fromJson(parse(fixture))
    expect(g.skuname).toBe('红富士苹果')
    expect(g.unitPriceConvert).toBe('5.2元/斤')
    expect(valueText(g.promotionPrice)).toBe('24.0')
    expect(encodeJson(g.toJson())).toBe(fixture)
  })

  it.each(['unitPrice', 'unitConvert', 'promotionPrice', 'price'])(
    'takes a whole-number %s and holds it as a decimal',
    (key) => {
      const g = DayPushGoodsModel.fromJson(parse(`{"${key}":12}`))
      const v = g[key as keyof DayPushGoodsModel]
      expect(v).toBeInstanceOf(JsonDecimal)
      expect(valueText(v)).toBe('12.0')
      expect(encodeJson(g.toJson())).toContain(`"${key}":12.0`)
    },
  )

  it('keeps a whole list when one price is written as a whole number', () => {
    // The second row has a price of 12 without a point. If that failed the conversion, `map` would
    // throw and the good first row would be lost too.
    const reply = parse(`[${fixture},{"skuId":"s-2","price":12}]`)
    const list = asList(reply).map((e) => DayPushGoodsModel.fromJson(asObject(e)))
    expect(list.map((g) => valueText(g.price))).toEqual(['26.5', '12.0'])
  })

  it('writes its twelve keys in order, absent ones as null', () => {
    const json = DayPushGoodsModel.fromJson({}).toJson()
    expect(Object.keys(json)).toEqual(KEYS)
    expect(Object.values(json).every((v) => v === null)).toBe(true)
  })

  // Only the whole number is treated leniently: "12.0" in quotes is a text and is not parsed into
  // a price. `unitPriceConvert` has no case here because it is a raw field.
  it.each([
    ['a text price', '{"price":"12.0"}'],
    ['a truth value as a price', '{"unitPrice":true}'],
    ['a numeric SKU id', '{"skuId":1}'],
    ['a numeric unit', '{"unit":1}'],
    ['a list as a name', '{"skuname":["苹果"]}'],
  ])('%s fails the conversion', (_name, text) => {
    expect(() => DayPushGoodsModel.fromJson(parse(text))).toThrow(ModelError)
  })
})
