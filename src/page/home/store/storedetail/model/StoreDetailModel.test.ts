/*
 * Pins down the lenient reading of the store record and its fixed written form. A wrongly typed
 * single value becomes absent, while a non-object where a nested record is due throws ModelError,
 * and the cases mark where one rule ends and the other begins. The reading tests start from JSON
 * text through parse or record. The writing tests check key order, nulls for absent values and a
 * stable round trip, since the record is written with all its keys whatever was read.
 */
import { describe, expect, it } from 'vitest'
import { JsonDecimal, decodeJson, encodeJson } from '@/common/net/json'
import { ModelError, type JsonObject } from '@/model/json-read'
import { StoreDetailData, StoreDetailModel } from './StoreDetailModel'

const parse = (text: string) => decodeJson(text) as JsonObject
/**
 * Reads the bare record without its envelope, so these cases test the record's own rules and not
 * those of the reply.
 */
const record = (dataText: string) => StoreDetailData.fromJson(parse(dataText))

/**
 * The order is part of the check, as the tests compare it with Object.keys; a field added to or
 * moved in StoreDetailData must be changed here too.
 */
const DATA_KEYS = [
  'gridName', 'couponStrategy', 'layerlabels', 'orderCountForThirty', 'freshAmount', 'businessLicenseCode',
  'verifyTime', 'verifyName', 'streetName', 'receiverId', 'verifyStatus', 'areaName', 'street', 'storeName',
  'verifyUsername', 'lat', 'memberId', 'businessLicenseExpire', 'endDeliveryTime', 'amount', 'address', 'consignee',
  'lng', 'orderTodayCount', 'businessLicenseName', 'otherLicenses', 'mobile', 'businessLicenseImg', 'verifyExplain',
  'platformBalanceStrategy', 'lastOrderTime', 'visitTime', 'areaId', 'memberKeyDeposits', 'phone', 'name',
  'beginDeliveryTime', 'storeImg', 'streetId', 'username', 'closeStatus', 'closeReason',
]

// The store-record reply as the back end writes it (a part of the 42 keys).
const fixture = `{"code":1,"msg":"操作成功","data":{
  "gridName":"东城一片","couponStrategy":[{"num":2,"name":"满100减10","couponId":"c-1"}],
  "layerlabels":"价值,成长","orderTodayCount":"3","receiverId":"30001","verifyStatus":"2","storeName":"鲜果坊",
  "lat":22.5431,"lng":114,"memberKeyDeposits":[{"id":"k-1"}],"otherLicenses":["a.png"],
  "platformBalanceStrategy":{"totalBalance":15.0},"closeStatus":"0","closeReason":"转让"},
  "extData":{"v":2}}`

describe('StoreDetailModel', () => {
  it('reads the envelope and the record', () => {
    const m = StoreDetailModel.fromJson(parse(fixture))
    expect(m.code).toBe(1)
    expect(m.msg).toBe('操作成功')
    expect(m.extData).toEqual({ v: 2 })
    const d = m.data as StoreDetailData
    expect(d.storeName).toBe('鲜果坊')
    expect(d.couponStrategy?.[0]).toMatchObject({ num: 2, name: '满100减10', couponId: 'c-1' })
    // String() shows the decimal as it was written; a plain number would give '15'.
    expect(String(d.platformBalanceStrategy?.totalBalance)).toBe('15.0')
    // Deposits and licences are untyped lists, so their elements come back as decoded JSON and not
    // as models.
    expect(d.memberKeyDeposits).toEqual([{ id: 'k-1' }])
    expect(d.otherLicenses).toEqual(['a.png'])
  })

  it.each([
    ['a null record', '{"code":0,"msg":"门店不存在","data":null}'],
    ['no record', '{"code":0,"msg":"门店不存在"}'],
  ])('%s gives an envelope without a record', (_name, text) => {
    const m = StoreDetailModel.fromJson(parse(text))
    expect(m.code).toBe(0)
    expect(m.msg).toBe('门店不存在')
    expect(m.data).toBeUndefined()
    // A null record and a missing one write the same: data is null rather than left out, unlike
    // the goods reply, which omits its absent list.
    expect(m.toJson()).toEqual({ code: 0, msg: '门店不存在', data: null, extData: null })
  })

  it.each([
    ['code as a text', '{"code":"1"}', (m: StoreDetailModel) => m.code],
    ['code as a decimal', '{"code":1.0}', (m: StoreDetailModel) => m.code],
    ['msg as a number', '{"msg":404}', (m: StoreDetailModel) => m.msg],
  ])('%s leaves it absent', (_name, text, field) => {
    // The decimal 1.0 is not accepted as the whole number 1. A caller that tests for code 1
    // therefore treats such a reply as a refusal.
    expect(field(StoreDetailModel.fromJson(parse(text)))).toBeUndefined()
  })

  it.each([
    ['a record that is a text', '{"code":1,"data":"30001"}'],
    ['a record that is a list', '{"code":1,"data":[]}'],
    ['a balance that is a number', '{"data":{"platformBalanceStrategy":15}}'],
    ['a coupon strategy that is a text', '{"data":{"couponStrategy":["c-1"]}}'],
  ])('%s fails the parse', (_name, text) => {
    // Lenient mode stops at nested records: data and platformBalanceStrategy are marked strict,
    // and couponStrategy has strict elements, so a text or number in their place throws instead of
    // reading as absent.
    expect(() => StoreDetailModel.fromJson(parse(text))).toThrow(ModelError)
  })

  it('writes itself as JSON text in its key order', () => {
    const m = StoreDetailModel.fromJson(parse('{"code":1,"msg":"ok","data":{"storeName":"鲜果坊"},"extData":3}'))
    // toString is overridden to encode toJson, so the result is parseable JSON; without the
    // override, the parse on the next step would have no JSON text to read.
    const text = m.toString()
    expect(Object.keys(parse(text))).toEqual(['code', 'msg', 'data', 'extData'])
    // The record has only storeName, yet its text opens with gridName as null, so absent fields
    // keep their place in the order.
    expect(text.startsWith('{"code":1,"msg":"ok","data":{"gridName":null,')).toBe(true)
  })
})

describe('StoreDetailData type test', () => {
  it.each([
    ['orderTodayCount as a number', '{"orderTodayCount":3}', 'orderTodayCount', undefined],
    ['storeName as a list', '{"storeName":["x"]}', 'storeName', undefined],
    ['receiverId as a number', '{"receiverId":30001}', 'receiverId', undefined],
    ['a whole-number latitude', '{"lat":22}', 'lat', 22],
    ['a decimal latitude', '{"lat":22.5}', 'lat', new JsonDecimal(22.5)],
    ['a text latitude', '{"lat":"22.5"}', 'lat', undefined],
    ['coupon strategies as an object', '{"couponStrategy":{"num":1}}', 'couponStrategy', undefined],
    ['an empty coupon strategy list', '{"couponStrategy":[]}', 'couponStrategy', []],
    ['deposits holding only a null', '{"memberKeyDeposits":[null]}', 'memberKeyDeposits', []],
    ['deposits as a text', '{"memberKeyDeposits":"k-1"}', 'memberKeyDeposits', undefined],
    ['licences with a null among them', '{"otherLicenses":[null,"a.png",3]}', 'otherLicenses', ['a.png', 3]],
  ])('%s', (_name, text, key, expected) => {
    // Kind decides here, not content: 22 stays a plain number, 22.5 becomes a JsonDecimal, and the
    // text "22.5" is dropped. In untyped lists only nulls go, so the 3 stays beside "a.png".
    // Deposits of [null] become [], which matters because a non-empty list means the key is
    // deposited.
    expect(record(text)[key as keyof StoreDetailData]).toEqual(expected)
  })

  it('skips a null coupon strategy and leaves wrongly typed coupon values absent', () => {
    const d = record('{"couponStrategy":[null,{"num":"2","name":"满100减10","couponId":7}]}')
    // A null element is skipped before the strict check applies, whereas a text element in the
    // same list would throw.
    expect(d.couponStrategy).toHaveLength(1)
    // Leniency works per field: num "2" and couponId 7 are dropped, but the valid name is kept and
    // the strategy stays in the list.
    expect(d.couponStrategy?.[0].toJson()).toEqual({ num: null, name: '满100减10', couponId: null })
  })

  it('leaves a text balance absent', () => {
    // The balance object itself is valid, so only its figure is lost; a bare number in place of
    // the object would throw.
    expect(record('{"platformBalanceStrategy":{"totalBalance":"15"}}').platformBalanceStrategy?.totalBalance).toBeUndefined()
  })
})

describe('StoreDetailData writing', () => {
  it('writes 42 keys, all null, with closeStatus before closeReason, for an empty record', () => {
    const json = record('{}').toJson()
    expect(Object.keys(json)).toEqual(DATA_KEYS)
    // This includes couponStrategy and platformBalanceStrategy, which need the explicit null
    // setting to keep their keys when absent.
    expect(Object.values(json).every((v) => v === null)).toBe(true)
  })

  it('writes a hand-made upload record with only its image set', () => {
    // Built through the constructor and not fromJson, so fields that were never set must also be
    // written as null.
    const json = new StoreDetailData({ storeImg: 'https://oss.example.com/1.png' }).toJson()
    expect(Object.keys(json)).toEqual(DATA_KEYS)
    // Dropping the null entries leaves exactly the one field that was given, which shows that no
    // default value slips into an upload.
    expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual([['storeImg', 'https://oss.example.com/1.png']])
  })

  it('survives a round trip through JSON text', () => {
    const once = encodeJson(StoreDetailModel.fromJson(parse(fixture)).toJson())
    // The second text is compared with the first and not with the fixture, which has only part of
    // the keys and contains line breaks; the first writing adds the absent keys as null.
    expect(encodeJson(StoreDetailModel.fromJson(parse(once)).toJson())).toBe(once)
    expect(once).toContain('"couponStrategy":[{"num":2,"name":"满100减10","couponId":"c-1"}]')
    expect(once).toContain('"platformBalanceStrategy":{"totalBalance":15.0}')
    expect(once).toContain('"lat":22.5431,')
    // The whole number 114 must not gain a decimal point, just as 15.0 must not lose its own.
    expect(once).toContain('"lng":114,')
    // The closing brace in the expected text proves that closeReason is the record's last key.
    expect(once).toContain('"closeStatus":"0","closeReason":"转让"}')
  })
})
