/*
 * Checks the texts and flags that the storeInfo helpers make of a store record, with a table of
 * cases for each helper tested. Where the outcome depends on how a field is read, the case is JSON
 * text that goes through the real decoding, so parsing and formatting are tested together. The
 * status, label and marketing-time helpers take plain strings directly.
 */
import { describe, expect, it } from 'vitest'
import { decodeJson } from '@/common/net/json'
import type { JsonObject } from '@/model/json-read'
import { StoreDetailData } from './model/StoreDetailModel'
import {
  balanceChipText,
  couponChipText,
  getCheckStatus,
  getDelievTime,
  getVisitTime,
  isLocated,
  keyDepositText,
  layerChips,
} from './storeInfo'

/**
 * Takes JSON text, not an object literal, because 50 and 50.0 are the same number in TypeScript;
 * only the text keeps the decimal that the balance chip has to show.
 */
const record = (json: string) => StoreDetailData.fromJson(decodeJson(json) as JsonObject)

describe('what the basic-info tab shows of a record', () => {
  it.each([
    ['"0"', '0', '已提交'],
    ['"1"', '1', '未审核'],
    ['"2"', '2', '已审核'],
    ['"3"', '3', '审核不通过'],
    ['"4"', '4', '未知'],
    ['absent', undefined, '未知'],
  ])('verifyStatus %s reads %s', (_, status, text) => {
    expect(getCheckStatus(status)).toBe(text)
  })

  // Longitude plays no part in the result, and a latitude sent as a quoted text counts as no
  // latitude.
  it.each([
    ['lat 0 with lng', '{"lat":0,"lng":114.1}', false],
    ['no lat, with lng', '{"lng":114.1}', false],
    ['lat 22.5 without lng', '{"lat":22.5}', true],
    ['lat 22 as a whole number', '{"lat":22}', true],
    ['lat as a text', '{"lat":"22.5"}', false],
  ])('located: %s', (_, json, located) => {
    expect(isLocated(record(json))).toBe(located)
  })

  // A missing name still leaves the separating space, hence " x3".
  it.each([
    ['absent', '{"name":"满减"}', '满减'],
    ['1', '{"name":"满减","num":1}', '满减'],
    ['0', '{"name":"满减","num":0}', '满减'],
    ['3', '{"name":"满减","num":3}', '满减 x3'],
    ['3 without a name', '{"num":3}', ' x3'],
  ])('a coupon strategy with num %s', (_, json, text) => {
    expect(couponChipText(record(`{"couponStrategy":[${json}]}`).couponStrategy![0])).toBe(text)
  })

  it.each([
    ['absent', '{}', undefined],
    ['null balance', '{"platformBalanceStrategy":{}}', undefined],
    ['0', '{"platformBalanceStrategy":{"totalBalance":0}}', undefined],
    ['0.0', '{"platformBalanceStrategy":{"totalBalance":0.0}}', undefined],
    ['50', '{"platformBalanceStrategy":{"totalBalance":50}}', '50元抵用金'],
    ['50.0', '{"platformBalanceStrategy":{"totalBalance":50.0}}', '50.0元抵用金'],
    ['12.5', '{"platformBalanceStrategy":{"totalBalance":12.5}}', '12.5元抵用金'],
  ])('balance chip for %s', (_, json, text) => {
    expect(balanceChipText(record(json))).toBe(text)
  })

  // Splitting an empty text gives one empty piece, so "" yields one blank chip while an absent
  // value yields none.
  it.each([
    ['"A,B"', 'A,B', ['A', 'B']],
    ['"A,"', 'A,', ['A', '']],
    ['""', '', ['']],
    ['absent', undefined, []],
  ])('layer labels %s', (_, labels, chips) => {
    expect(layerChips(labels)).toEqual(chips)
  })

  // The limit is exclusive: 16 characters give "", while 19 give characters 5 to 15, "03-05
  // 14:20".
  it.each([
    ['16 characters', '2021-03-05 14:20', ''],
    ['19 characters', '2021-03-05 14:20:33', '03-05 14:20'],
    ['absent', undefined, ''],
  ])('marketing time of %s', (_, time, text) => {
    expect(getVisitTime(time)).toBe(text)
  })

  it.each([
    ['both', '{"beginDeliveryTime":"08:00","endDeliveryTime":"12:00"}', '08:00--12:00'],
    ['only the begin', '{"beginDeliveryTime":"08:00"}', ''],
    ['an empty end', '{"beginDeliveryTime":"08:00","endDeliveryTime":""}', ''],
  ])('receiving time with %s', (_, json, text) => {
    expect(getDelievTime(record(json))).toBe(text)
  })

  // keyDepositText looks only at the list's length, so the [null] case holds only if decoding
  // leaves no entry for the null.
  it.each([
    ['[]', '{"memberKeyDeposits":[]}', '未托管'],
    ['[null]', '{"memberKeyDeposits":[null]}', '未托管'],
    ['absent', '{}', '未托管'],
    ['one entry', '{"memberKeyDeposits":[{"keyNo":"K1"}]}', '已托管'],
  ])('key deposits %s', (_, json, text) => {
    expect(keyDepositText(record(json))).toBe(text)
  })
})
