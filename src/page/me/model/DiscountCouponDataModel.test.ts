/*
 * Checks that a coupon survives reading and writing unchanged, that its keys keep their order, and
 * that a value of the wrong type is refused. `fixture` and `KEYS` list the same ten keys in the
 * same order, so a change to the written order has to be made in both.
 */
import { describe, expect, it } from 'vitest'
import { decodeJson, encodeJson } from '@/common/net/json'
import { ModelError, asList, asObject, type JsonObject } from '@/model/json-read'
import { DiscountCouponDataModel } from './DiscountCouponDataModel'

/**
 * The cast changes the type alone: the list test passes an array through here and has `asList`
 * check it.
 */
const parse = (text: string) => decodeJson(text) as JsonObject

const KEYS = [
  'effectiveTimeEnd', 'quotaName', 'couponCodeId', 'effectiveTimeBegin', 'num', 'name', 'couponId', 'type',
  'introduction', 'typeName',
]
const fixture =
  '{"effectiveTimeEnd":"2021-05-31 23:59:59","quotaName":"10元","couponCodeId":"cc-1","effectiveTimeBegin":"2021-05-01 00:00:00",' +
  '"num":"3","name":"满100减10","couponId":"c-1","type":"REDUCE","introduction":"<p>全场通用</p>","typeName":"满减券"}'

describe('DiscountCouponDataModel', () => {
  it('reads a coupon and writes it back unchanged', () => {
    const c = DiscountCouponDataModel.fromJson(parse(fixture))
    expect([c.quotaName, c.num, c.typeName, c.couponCodeId]).toEqual(['10元', '3', '满减券', 'cc-1'])
    // Comparing the encoded text, not the object, also catches a changed key order or an added
    // key.
    expect(encodeJson(c.toJson())).toBe(fixture)
  })

  it('reads a list of coupons in reply order', () => {
    const list = asList(parse(`[${fixture},{"couponId":"c-2"}]`)).map((e) => DiscountCouponDataModel.fromJson(asObject(e)))
    expect(list.map((c) => c.couponId)).toEqual(['c-1', 'c-2'])
  })

  // An absent key and a null one end up alike: both are written back as null, so the output has
  // ten keys even for "{}".
  it.each([
    ['an empty coupon', '{}'],
    ['a coupon of nulls', '{"num":null,"name":null}'],
  ])('%s writes the ten keys in order, all null', (_name, text) => {
    const json = DiscountCouponDataModel.fromJson(parse(text)).toJson()
    expect(Object.keys(json)).toEqual(KEYS)
    expect(Object.values(json).every((v) => v === null)).toBe(true)
  })

  // The values are written without quotes, so they arrive as a number, a boolean or an object.
  // Unlike the member rows, which turn numbers into texts, a coupon throws `ModelError` for them,
  // even for a plain 3.
  it.each([
    ['num', '3'],
    ['couponCodeId', '1001'],
    ['quotaName', '10.0'],
    ['effectiveTimeEnd', 'false'],
    ['introduction', '{"html":"x"}'],
  ])('%s written as %s fails the conversion', (key, written) => {
    expect(() => DiscountCouponDataModel.fromJson(parse(`{"${key}":${written}}`))).toThrow(ModelError)
  })
})
