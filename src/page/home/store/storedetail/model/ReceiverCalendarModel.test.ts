/*
 * Covers the calendar reply in both directions. Reading must keep each number's written form and
 * throw ModelError on a value of the wrong kind, however deep it sits. Writing is split in two:
 * the envelope leaves the month data out, so CalendarData and CalenderInfo are written and
 * compared on their own.
 */
import { describe, expect, it } from 'vitest'
import { decodeJson, encodeJson, valueText } from '@/common/net/json'
import { ModelError, type JsonObject } from '@/model/json-read'
import { CalendarData, CalenderInfo, ReceiverCalendarModel } from './ReceiverCalendarModel'

const parse = (text: string) => decodeJson(text) as JsonObject

/**
 * The figures differ in kind by design: balance and platformBalance are numbers, coupon and point
 * are texts. The second day pairs a null amount with task 0, which separates absent from zero.
 */
const fixture =
  '{"code":1,"msg":"操作成功","data":{"calenderInfo":[' +
  '{"date":"2026-12-01","totalAmount":12.0,"task":null,"visitRecord":null},' +
  '{"date":"2026-12-02","totalAmount":null,"task":0,"visitRecord":3}],' +
  '"balance":5000.0,"coupon":"3","platformBalance":12,"point":"120"},"extData":{"month":12}}'

describe('ReceiverCalendarModel reading', () => {
  it('reads the figures and the days, keeping how each number was written', () => {
    const m = ReceiverCalendarModel.fromJson(parse(fixture))
    expect(m.code).toBe(1)
    expect(m.extData).toEqual({ month: 12 })
    const data = m.data as CalendarData
    expect([data.balance, data.coupon, data.platformBalance, data.point].map(valueText)).toEqual([
      '5000.0', '3', '12', '120',
    ])
    expect(data.calenderInfo?.map((d) => d.date)).toEqual(['2026-12-01', '2026-12-02'])
    expect(valueText(data.calenderInfo?.[0].totalAmount)).toBe('12.0')
    // Zero must stay a value: dayMarkOf shows the task dot for any present task, so reading 0 as
    // absent would remove the dot.
    expect(data.calenderInfo?.[1].task).toBe(0)
    expect(data.calenderInfo?.[1].totalAmount).toBeUndefined()
  })

  it.each([
    ['no data', '{"code":0,"msg":"无数据"}'],
    ['null data', '{"code":0,"msg":"无数据","data":null}'],
  ])('a reply with %s has no month data', (_name, text) => {
    const m = ReceiverCalendarModel.fromJson(parse(text))
    expect(m.data).toBeUndefined()
    expect(m.code).toBe(0)
  })

  it.each([
    ['missing', '{}', undefined],
    ['null', '{"calenderInfo":null}', undefined],
    ['empty', '{"calenderInfo":[]}', []],
  ])('a %s day list reads as %j', (_name, text, expected) => {
    const data = CalendarData.fromJson(parse(text))
    expect(data.calenderInfo).toEqual(expected)
    // The key is written only when a list was read, so [] gives a calenderInfo key while null and
    // missing give none.
    expect('calenderInfo' in data.toJson()).toBe(expected !== undefined)
  })

  it.each([
    ['a text code', '{"code":"1"}'],
    ['a numeric msg', '{"msg":1}'],
    ['data as a list', '{"data":[]}'],
    ['a numeric coupon count', '{"data":{"coupon":3}}'],
    ['a numeric point count', '{"data":{"point":120}}'],
    ['a text balance', '{"data":{"balance":"5000"}}'],
    ['a text amount of a day', '{"data":{"calenderInfo":[{"totalAmount":"12"}]}}'],
    ['a numeric date', '{"data":{"calenderInfo":[{"date":20261201}]}}'],
    ['a day that is a text', '{"data":{"calenderInfo":["2026-12-01"]}}'],
    ['days as an object', '{"data":{"calenderInfo":{"date":"2026-12-01"}}}'],
  ])('%s fails the whole reply', (_name, text) => {
    // The error surfaces at the top-level fromJson even when the fault lies in a single day, so no
    // partly read month reaches the caller.
    expect(() => ReceiverCalendarModel.fromJson(parse(text))).toThrow(ModelError)
  })
})

describe('ReceiverCalendarModel writing', () => {
  it('writes the envelope without the month data', () => {
    // The fixture holds a full month, so the missing data key comes from how the envelope is
    // written, not from the input.
    expect(encodeJson(ReceiverCalendarModel.fromJson(parse(fixture)).toJson())).toBe(
      '{"code":1,"msg":"操作成功","extData":{"month":12}}',
    )
  })

  it.each([
    ['a full month', fixture, '{"calenderInfo":[{"date":"2026-12-01","totalAmount":12.0,'],
    ['a month without days', '{"data":{"balance":1.5}}', '{"balance":1.5,"coupon":null,'],
  ])('writes %s in key order', (_name, text, start) => {
    const data = ReceiverCalendarModel.fromJson(parse(text)).data as CalendarData
    const once = encodeJson(data.toJson())
    // Without days the text begins at balance, since the absent calenderInfo key is left out,
    // while an absent coupon is written as null.
    expect(once.startsWith(start)).toBe(true)
    // The prefix check covers only the start; reading the text back and writing it again must give
    // the same text, which covers the remaining keys.
    expect(encodeJson(CalendarData.fromJson(parse(once)).toJson())).toBe(once)
  })

  it('writes a day with all four keys, absent ones as null, so a day cell reads it back', () => {
    const day = CalenderInfo.fromJson(parse('{"date":"2026-12-02","task":0}'))
    expect(encodeJson(day.toJson())).toBe('{"date":"2026-12-02","totalAmount":null,"task":0,"visitRecord":null}')
    // The written nulls must read back as absent, because setExtData stores this JSON and
    // dayMarkOf parses it again with CalenderInfo.fromJson.
    expect(CalenderInfo.fromJson(day.toJson())).toEqual(day)
  })
})
