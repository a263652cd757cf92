/*
 * Checks the rules behind the store detail page: which bottom buttons a record and the user's
 * roles give, what the save sends or which toast stops it, and how coordinates and delivery slots
 * become text. Records are built with `StoreDetailData.fromJson`, so the cases run on model fields
 * and not on plain objects. The functions under test are called directly, with no page mounted.
 */
import { describe, expect, it } from 'vitest'
import { decodeJson } from '@/common/net/json'
import type { JsonObject } from '@/model/json-read'
import { SettingModel } from '@/model/SettingModel'
import { StoreDetailData } from './model/StoreDetailModel'
import { bottomButtons, coordinateOf, coordinateText, saveParameters, slotTexts } from './storeActions'

/**
 * Pass a text when the way a number is written matters: the literal 22.0 is already 22 in
 * JavaScript, while `decodeJson` sees the characters "22.0".
 */
const record = (json: object | string) =>
  StoreDetailData.fromJson((typeof json === 'string' ? decodeJson(json) : json) as JsonObject)
/**
 * Undefined stands for no setting at all, which differs from `{}`, a setting that lacks the flag;
 * both must hide the audit button.
 */
const setting = (json: object | undefined) => (json ? SettingModel.fromJson(json as JsonObject) : undefined)

type Who = 'manager' | 'bd' | 'both' | 'neither'
const rolesOf = (who: Who, audit: object | undefined) => ({
  isManager: who === 'manager' || who === 'both',
  isBD: who === 'bd' || who === 'both',
  setting: setting(audit),
})

describe('bottom buttons', () => {
  it('none without a record', () => {
    // Both roles and the audit flag are on, so only the absent record can account for the empty
    // list.
    expect(bottomButtons(undefined, rolesOf('both', { salesAuditStore: true }))).toEqual([])
  })

  const ON = { salesAuditStore: true }
  const OFF = { salesAuditStore: false }
  // Columns after the name: role, `verifyStatus`, close fields, audit setting, expected titles.
  // Status "1" and "3" count as unaudited, "2" as audited. Traced for both roles with status "1"
  // and `closeStatus` "0": closing drops 保存, the manager role adds 审核 and 相似门店, and the BD role
  // ends the list with 门店关闭审核中, without brackets as no reason is given.
  it.each<[string, Who, string, object, object | undefined, string[]]>([
    ['manager, unaudited, audit on', 'manager', '1', {}, ON, ['保存', '审核', '相似门店']],
    ['manager, unaudited, audit off', 'manager', '1', {}, OFF, ['保存', '相似门店']],
    ['manager, unaudited, no setting', 'manager', '1', {}, undefined, ['保存', '相似门店']],
    ['manager, setting without the flag', 'manager', '3', {}, {}, ['保存', '相似门店']],
    ['manager, refused, audit on', 'manager', '3', {}, ON, ['保存', '审核', '相似门店']],
    ['manager, audited', 'manager', '2', {}, ON, ['保存', '添加拜访']],
    ['BD, audited, open', 'bd', '2', {}, ON, ['保存', '添加拜访', '关闭门店']],
    ['BD, unaudited', 'bd', '1', {}, ON, ['保存', '关闭门店']],
    ['BD, under review with a reason', 'bd', '2', { closeStatus: '0', closeReason: '倒闭' }, ON, ['门店关闭审核中(倒闭)']],
    ['BD, under review without a reason', 'bd', '1', { closeStatus: '0' }, ON, ['门店关闭审核中']],
    ['BD, closed with a reason', 'bd', '2', { closeStatus: '1', closeReason: '搬迁' }, ON, ['门店已关闭(搬迁)']],
    ['BD, closed with an empty reason', 'bd', '2', { closeStatus: '1', closeReason: '' }, ON, ['门店已关闭']],
    ['both, closing, unaudited', 'both', '1', { closeStatus: '0' }, ON, ['审核', '相似门店', '门店关闭审核中']],
    ['both, closed, audited', 'both', '2', { closeStatus: '1' }, ON, ['门店已关闭']],
    ['neither, unaudited', 'neither', '1', {}, ON, ['保存']],
    ['neither, closed', 'neither', '3', { closeStatus: '1' }, ON, []],
    ['neither, audited', 'neither', '2', {}, ON, ['保存', '添加拜访']],
  ])('%s', (_, who, verifyStatus, close, audit, titles) => {
    expect(bottomButtons(record({ verifyStatus, ...close }), rolesOf(who, audit)).map((b) => b.title)).toEqual(titles)
  })
})

/**
 * Fills the six fields the save checks, so a case that empties one of them can only meet that
 * field's toast. `lat` and `lng` are left out on purpose of the "0.0" default.
 */
const FULL = {
  storeName: '鲜果坊', address: '幸福路10号', consignee: '陈先生', phone: '13900001000', streetName: '幸福街道',
  beginDeliveryTime: '08:00', endDeliveryTime: '12:00', streetId: '11', memberId: 'm-1',
}

describe('the save', () => {
  it.each([
    ['storeName', '请填写门店名称'],
    ['address', '请填写门店地址'],
    ['consignee', '请选择销售'],
    ['phone', '请填写收货人电话'],
    ['streetName', '请选择门店所在街道'],
    ['beginDeliveryTime', '请选择收货时间'],
  ])('an empty %s stops it with "%s"', (key, toast) => {
    expect(saveParameters(record({ ...FULL, [key]: '' }), '1')).toEqual({ error: toast })
    // Null takes the same path as "": the save reads a value that is not a string as empty text.
    expect(saveParameters(record({ ...FULL, [key]: null }), '1')).toEqual({ error: toast })
  })

  it('checks in order: the first empty field wins', () => {
    expect(saveParameters(record({}), '1')).toEqual({ error: '请填写门店名称' })
    // An absent record reads as empty in each field, so it stops at the first check instead of
    // throwing.
    expect(saveParameters(undefined, '1')).toEqual({ error: '请填写门店名称' })
  })

  it('sends the 13 parameters in order, the street as its name and the tab\'s own id', () => {
    // The record's own `receiverId` is set to "other" to show that the argument "30001" wins. The
    // `in` test narrows the union, and an error result would leave false here and fail the
    // comparison.
    const result = saveParameters(record({ ...FULL, receiverId: 'other', lat: 22 }), '30001')
    // Entries are compared as a list, so the order counts. `streetName` fills both "street" and
    // "streetName"; `lat` 22 goes as "22" and the absent `lng` as "0.0".
    expect('params' in result && Object.entries(result.params)).toEqual([
      ['storeName', '鲜果坊'], ['address', '幸福路10号'], ['consignee', '陈先生'], ['phone', '13900001000'],
      ['beginDeliveryTime', '08:00'], ['endDeliveryTime', '12:00'], ['receiverId', '30001'], ['street', '幸福街道'],
      ['streetId', '11'], ['streetName', '幸福街道'], ['memberId', 'm-1'], ['lat', '22'], ['lng', '0.0'],
    ])
  })

  it.each([
    ['22', '{"lat":22}', '22'],
    ['22.0', '{"lat":22.0}', '22.0'],
    ['22.5', '{"lat":22.5}', '22.5'],
    ['absent', '{}', '0.0'],
  ])('lat %s goes as "%s"', (_, json, text) => {
    expect(coordinateText(record(json).lat)).toBe(text)
  })

  // Reading through a number drops the trailing zero of "39.90", and the decimal's text gives 40 a
  // fraction. Empty or non-numeric text yields undefined, not zero.
  it.each([
    ['39.90', '39.9'],
    ['40', '40.0'],
    ['116.4', '116.4'],
    ['', undefined],
    ['abc', undefined],
  ])('a map position "%s" is kept as the decimal %s', (text, expected) => {
    expect(coordinateOf(text)?.toString()).toBe(expected)
  })
})

describe('slot texts', () => {
  it('joins begin and end with "--" in the reply\'s order; none gives none', () => {
    // The slots are neither sorted nor merged: each one becomes one text at its own position.
    expect(slotTexts([{ begin: '08:00', end: '12:00' }, { begin: '14:00', end: '18:00' }])).toEqual(['08:00--12:00', '14:00--18:00'])
    expect(slotTexts(undefined)).toEqual([])
  })
})
