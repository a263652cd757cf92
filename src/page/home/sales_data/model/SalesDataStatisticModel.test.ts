/*
 * Checks how the sales-statistic reply is read from JSON and written back. Texts go through
 * `decodeJson` and `encodeJson` instead of the built-in JSON functions, so the written form of a
 * number can be compared as well as its value. One shared fixture holds every part, and its key
 * order follows the model's declarations, which the round-trip test relies on.
 */
import { describe, expect, it } from 'vitest'
import { decodeJson, encodeJson, valueText } from '@/common/net/json'
import { ModelError, type JsonObject } from '@/model/json-read'
import { SalesDataModel, SalesDataStatisticModel, TodayStatistic } from './SalesDataStatisticModel'

/**
 * The cast is unchecked: callers pass texts whose top level is an object.
 */
const parse = (text: string) => decodeJson(text) as JsonObject

/**
 * Keys stand in the order the model declares them, since writing follows that order. 3000.0 and
 * 1200.0 carry a trailing zero so that a reader turning them into plain numbers would be noticed.
 */
const FIGURES = '"firstCount":2,"orderAmount":3280.5,"AmountPaid":3000.0,"orderCount":18,"receiverCount":9,"freshAcount":1200.0'
/**
 * Kept apart from the envelope because the writing test compares this exact text with the written
 * data; reordering a part or a key here breaks that comparison.
 */
const data =
  `{"for30DaysStatistic":{${FIGURES}},"todayStatistic":{${FIGURES}},` +
  '"receiveLayerLabelStatistic":{"jz":3,"cz":5,"ls":1,"sm":0,"ql":2},' +
  '"receiverStatistic":{"receiverTotal":120,"customAmount":356.8,"dayLive":14.0},' +
  '"receiverCategoryStatistic":[{"categoryPercent":0.6,"receiverCategory":"餐饮"},{"categoryPercent":0.4,"receiverCategory":"零售"}]}'
const fixture = `{"code":1,"msg":"操作成功","data":${data},"extData":{"salesmanId":"1001"}}`

describe('SalesDataStatisticModel reading', () => {
  it('reads every part of the statistic, numbers as written', () => {
    const m = SalesDataStatisticModel.fromJson(parse(fixture))
    expect(m.code).toBe(1)
    expect(m.extData).toEqual({ salesmanId: '1001' })
    const d = m.data as SalesDataModel
    // Compared as text, because as plain numbers 3000.0 and 3000 are equal and a lost decimal
    // would go unseen.
    expect(valueText(d.todayStatistic?.AmountPaid)).toBe('3000.0')
    expect(valueText(d.for30DaysStatistic?.orderCount)).toBe('18')
    expect(d.receiveLayerLabelStatistic?.cz).toBe(5)
    expect(valueText(d.receiverStatistic?.dayLive)).toBe('14.0')
    expect(d.receiverCategoryStatistic?.map((c) => c.receiverCategory)).toEqual(['餐饮', '零售'])
  })

  it('gives a reply without data its code and message', () => {
    const m = SalesDataStatisticModel.fromJson(parse('{"code":0,"msg":"无权查看"}'))
    expect([m.code, m.msg, m.data]).toEqual([0, '无权查看', undefined])
  })

  it('gives an empty data object five absent parts and writes it as an empty object', () => {
    const d = SalesDataStatisticModel.fromJson(parse('{"code":1,"data":{}}')).data as SalesDataModel
    // An absent part is held as undefined and left out when writing, unlike an absent figure
    // inside a part, which is written as null.
    expect(Object.values(d).every((v) => v === undefined)).toBe(true)
    expect(d.toJson()).toEqual({})
  })

  // A missing list and a null one both read as undefined, while an empty list stays an empty list,
  // so callers can tell "not sent" from "no categories".
  it.each([
    ['missing', '{}', undefined],
    ['null', '{"receiverCategoryStatistic":null}', undefined],
    ['empty', '{"receiverCategoryStatistic":[]}', []],
  ])('a %s category list reads as %j', (_name, text, expected) => {
    expect(SalesDataModel.fromJson(parse(text)).receiverCategoryStatistic).toEqual(expected)
  })

  // Each text has one value of the wrong kind, at a different depth: envelope, part, figure, list
  // entry. A single bad value makes the whole reply fail; it is not read as absent.
  it.each([
    ['a text code', '{"code":"1"}'],
    ['data as a list', '{"data":[]}'],
    ['a text figure', '{"data":{"todayStatistic":{"orderAmount":"3280.5"}}}'],
    ['a part that is a number', '{"data":{"receiverStatistic":120}}'],
    ['a text layer count', '{"data":{"receiveLayerLabelStatistic":{"jz":"3"}}}'],
    ['a numeric category name', '{"data":{"receiverCategoryStatistic":[{"receiverCategory":1}]}}'],
    ['a category that is a text', '{"data":{"receiverCategoryStatistic":["餐饮"]}}'],
  ])('%s fails the conversion', (_name, text) => {
    expect(() => SalesDataStatisticModel.fromJson(parse(text))).toThrow(ModelError)
  })
})

describe('SalesDataStatisticModel writing', () => {
  // The model declares `data` as not written, so the figures vanish here although they were read.
  it('writes the envelope without the figures', () => {
    expect(encodeJson(SalesDataStatisticModel.fromJson(parse(fixture)).toJson())).toBe(
      '{"code":1,"msg":"操作成功","extData":{"salesmanId":"1001"}}',
    )
  })

  it('writes the data back unchanged, parts and keys in order', () => {
    // The data has to be written from its own object, because the envelope's `toJson` leaves it
    // out.
    const d = SalesDataStatisticModel.fromJson(parse(fixture)).data as SalesDataModel
    expect(encodeJson(d.toJson())).toBe(data)
  })

  // A part that is present writes its full set of keys, with null for each figure it did not
  // receive.
  it('writes all six figures of a partial day, five of them null', () => {
    expect(encodeJson(TodayStatistic.fromJson(parse('{"orderCount":4}')).toJson())).toBe(
      '{"firstCount":null,"orderAmount":null,"AmountPaid":null,"orderCount":4,"receiverCount":null,"freshAcount":null}',
    )
  })

  it('writes only the parts it holds', () => {
    const d = SalesDataModel.fromJson(parse('{"receiverStatistic":{"receiverTotal":1},"todayStatistic":{}}'))
    // The input names receiverStatistic first, yet todayStatistic comes out first: order follows
    // the declaration, not the reply. The empty object given for today still counts as a present
    // part.
    expect(Object.keys(d.toJson())).toEqual(['todayStatistic', 'receiverStatistic'])
  })
})
