/*
 * Covers the server setting and its reply envelope: defaults, strict failures, and a lossless trip
 * from reply text to stored text and back. Expectations are derived from `SETTING_FIELDS` where
 * possible, so the table drives both the sample reply and the checks. Number spelling matters
 * throughout, which is why values are compared as encoded text wherever a decimal or a long number
 * is involved.
 */
import { describe, expect, it } from 'vitest'
import { JsonDecimal, decodeJson, encodeJson } from '@/common/net/json'
import { ModelError } from './json-read'
import { SETTING_FIELDS, SettingModel, SettingResModel } from './SettingModel'

/**
 * Kept in table order, because the tests compare it with lists filtered from the table and from
 * the written keys.
 */
const LISTS = ['memoTags', 'registerCouponIds', 'deliveryMemoTags', 'hotSearches', 'sortingMemoTags', 'orderDeliveryTimes', 'orderCommitTimes']

/** A setting as the back end writes one: every key set, decimals with their point, any-kind values of every shape. */
function fullSettingText(): string {
  // The sample for an any-kind field depends on its position in the table: `order24HourCommitDays`
  // at index 4 gets the long number, `pointLuckDrawDayMax` at index 37 gets entry 7, `{"a":1.0}`.
  // Adding or moving a field shifts these picks and can drop a shape that the round-trip test
  // expects to find.
  const parts = SETTING_FIELDS.map(([key, kind], i) => {
    const value =
      kind === 'text' ? `"${key}-文本"` : kind === 'bool' ? String(i % 2 === 0) : kind === 'list' ? `["${key}-1","${key}-2"]` : ANY[i % ANY.length]
    return `"${key}":${value}`
  })
  return `{${parts.join(',')}}`
}
/**
 * Each entry is JSON source, not a JavaScript value; as a number literal, 2.0 would lose its point
 * before it reached the decoder. The function above may use this constant because it runs only
 * inside a test, after the constant is set.
 */
const ANY = ['2.0', '0.13', '5000.0', '24', '12345678901234567890', '"1,2"', '[1,2.5]', '{"a":1.0}', 'true', '1e-7']

describe('SettingModel', () => {
  it('has the seventy-eight keys, seven of them lists', () => {
    expect(SETTING_FIELDS).toHaveLength(78)
    expect(new Set(SETTING_FIELDS.map(([key]) => key)).size).toBe(78)
    expect(SETTING_FIELDS.filter(([, kind]) => kind === 'list').map(([key]) => key)).toEqual(LISTS)
    expect(SETTING_FIELDS.slice(0, 3).map(([key]) => key)).toEqual(['siteUrl', 'smsImgCaptcha', 'orderReceiveArrearsAlertEnable'])
  })

  it('writes a reply with only "siteUrl" as all 78 keys: the text, seven empty lists, seventy nulls', () => {
    const json = SettingModel.fromJson(decodeJson('{"siteUrl":"https://demo-city.example.com"}')).toJson()
    const keys = Object.keys(json)
    expect(keys).toHaveLength(78)
    expect(keys.slice(-2)).toEqual(['saleIosKey', 'saleAndroidKey'])
    expect(keys.slice(0, 76)).toEqual(SETTING_FIELDS.slice(0, 76).map(([key]) => key))
    expect(json.siteUrl).toBe('https://demo-city.example.com')
    expect(keys.filter((k) => Array.isArray(json[k]) && (json[k] as unknown[]).length === 0)).toEqual(LISTS)
    // The count is 78 keys less the one text and the seven lists, which fall back to [] instead of
    // null.
    expect(keys.filter((k) => json[k] === null)).toHaveLength(70)
  })

  it('gives back every value after storing and reading, decimals and long numbers included', () => {
    const text = fullSettingText()
    const first = SettingModel.fromJson(decodeJson(text))
    const stored = encodeJson(first.toJson())
    const again = SettingModel.fromJson(decodeJson(stored))
    // Comparing text rather than objects makes key order and number spelling count, so a second
    // save must give exactly the first one.
    expect(encodeJson(again.toJson())).toBe(stored)
    // The same values as the reply, only the last two keys change places.
    expect(decodeJson(stored)).toEqual(decodeJson(text))
    expect(stored).toContain('"priceScale":')
    const anyValues = SETTING_FIELDS.filter(([, kind]) => kind === 'any').map(([key]) => encodeJson(again[key as keyof SettingModel]))
    expect(anyValues).toEqual(expect.arrayContaining(['2.0', '0.13', '5000.0', '12345678901234567890', '[1,2.5]', '{"a":1.0}', '1e-7']))
  })

  it('keeps a decimal 2.0 of an any-kind field as 2.0', () => {
    const m = SettingModel.fromJson(decodeJson('{"taxRate":2.0,"priceScale":2,"storeNameLeng":"20"}'))
    expect(m.taxRate).toBeInstanceOf(JsonDecimal)
    expect(encodeJson(m.toJson())).toContain('"taxRate":2.0')
    // The comma belongs to the check: it rules out 2.0 for a value that came as a whole number.
    expect(encodeJson(m.toJson())).toContain('"priceScale":2,')
    expect(m.storeNameLeng).toBe('20')
  })

  it.each([
    ['absent', '{}', []],
    ['null', '{"memoTags":null}', []],
    ['empty', '{"memoTags":[]}', []],
    ['with tags', '{"memoTags":["少放葱","不要香菜"]}', ['少放葱', '不要香菜']],
  ])('reads "memoTags" %s', (_case, text, tags) => {
    // Absent and null both take the fallback, so callers can loop over the tags without testing
    // for undefined.
    expect(SettingModel.fromJson(decodeJson(text)).memoTags).toEqual(tags)
  })

  it.each([
    ['a text field as a number', '{"saleAndroidKey":123}'],
    ['a truth value as text', '{"smsImgCaptcha":"true"}'],
    ['a truth value as a number', '{"memberClass":1}'],
    ['a list as text', '{"memoTags":"a,b"}'],
    ['a list with a number', '{"orderDeliveryTimes":["08:00",9]}'],
    ['a list instead of the object', '[]'],
  ])('fails on %s', (_case, text) => {
    // Nothing is converted to fit: 1 does not pass for true, and the single 9 among the delivery
    // times fails the whole setting.
    expect(() => SettingModel.fromJson(decodeJson(text))).toThrow(ModelError)
  })

  it.each([
    ['absent', '{}', false],
    ['null', '{"smsImgCaptcha":null}', false],
    ['false', '{"smsImgCaptcha":false}', false],
    ['true', '{"smsImgCaptcha":true}', true],
  ])('counts a truth value %s as %s', (_case, text, on) => {
    // Absent and null leave the field undefined, which `isOn` must report as false and not as
    // undefined.
    expect(SettingModel.fromJson(decodeJson(text)).isOn('smsImgCaptcha')).toBe(on)
  })
})

describe('SettingResModel', () => {
  it('reads the envelope and writes code, msg, data and extData in order', () => {
    const res = SettingResModel.fromJson(decodeJson('{"extData":{"v":1.0},"data":{"saleIosKey":"ios-key"},"msg":"操作成功","code":1}'))
    expect(res.code).toBe(1)
    expect(res.data?.saleIosKey).toBe('ios-key')
    const json = res.toJson()
    expect(Object.keys(json)).toEqual(['code', 'msg', 'data', 'extData'])
    expect(encodeJson(json.extData)).toBe('{"v":1.0}')
  })

  it.each([
    ['null', '{"code":1,"msg":"ok","data":null}'],
    ['missing', '{"code":0,"msg":"站点不存在"}'],
  ])('has no data when "data" is %s, and writes no "data" key', (_case, text) => {
    const res = SettingResModel.fromJson(decodeJson(text))
    expect(res.data).toBeUndefined()
    // Only "data" is left out when absent; "extData", missing from both replies, is still written.
    expect(Object.keys(res.toJson())).toEqual(['code', 'msg', 'extData'])
  })

  it.each([
    ['"data" as a list', '{"code":1,"data":[]}'],
    ['a wrongly typed setting value', '{"code":1,"data":{"memoTags":[1]}}'],
    ['"code" as text', '{"code":"1","data":null}'],
  ])('fails on %s', (_case, text) => {
    // The envelope does not soften an error of the setting inside it: one bad tag fails the whole
    // reply instead of giving one without data.
    expect(() => SettingResModel.fromJson(decodeJson(text))).toThrow(ModelError)
  })
})
