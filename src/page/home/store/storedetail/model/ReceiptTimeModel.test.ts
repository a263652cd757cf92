/*
 * Checks that delivery slots survive reading and writing in the server's order, and that malformed
 * ones are rejected. An absent list and an empty list must stay different, both on the model and
 * in the written text.
 */
import { describe, expect, it } from 'vitest'
import { decodeJson, encodeJson } from '@/common/net/json'
import { ModelError, type JsonObject } from '@/model/json-read'
import { DeliveryTimes, ReceiptTimeModel } from './ReceiptTimeModel'

const parse = (text: string) => decodeJson(text) as JsonObject

const fixture =
  '{"deliveryTimes":[{"date":"2026-12-29","name":"上午","end":"12:00","begin":"08:00"},' +
  '{"date":"2026-12-29","name":"下午","end":"18:00","begin":"14:00"}]}'

describe('ReceiptTimeModel', () => {
  it('reads the slots in order and writes them back unchanged', () => {
    const m = ReceiptTimeModel.fromJson(parse(fixture))
    expect(m.deliveryTimes?.map((t) => `${t.begin}--${t.end}`)).toEqual(['08:00--12:00', '14:00--18:00'])
    // The comparison is on text, so the fixture's keys must stand in the model's field order:
    // date, name, end, begin.
    expect(encodeJson(m.toJson())).toBe(fixture)
  })

  it.each([
    ['missing', '{}', undefined, '{}'],
    ['null', '{"deliveryTimes":null}', undefined, '{}'],
    ['empty', '{"deliveryTimes":[]}', [], '{"deliveryTimes":[]}'],
  ])('a %s slot list reads as %j', (_name, text, expected, written) => {
    const m = ReceiptTimeModel.fromJson(parse(text))
    expect(m.deliveryTimes).toEqual(expected)
    // Null and missing both write '{}', so a null list does not come back as null; only [] is
    // written as a list.
    expect(encodeJson(m.toJson())).toBe(written)
  })

  it('writes a slot with its four keys in order, absent ones as null', () => {
    // The input has one null key and two missing ones; all three are written as null, unlike the
    // slot list's own key, which is left out.
    expect(encodeJson(DeliveryTimes.fromJson(parse('{"begin":"08:00","name":null}')).toJson())).toBe(
      '{"date":null,"name":null,"end":null,"begin":"08:00"}',
    )
  })

  it.each([
    ['slots as an object', '{"deliveryTimes":{"begin":"08:00"}}'],
    ['a slot that is a text', '{"deliveryTimes":["08:00--12:00"]}'],
    ['a numeric begin', '{"deliveryTimes":[{"begin":8}]}'],
  ])('%s fails the conversion', (_name, text) => {
    expect(() => ReceiptTimeModel.fromJson(parse(text))).toThrow(ModelError)
  })
})
