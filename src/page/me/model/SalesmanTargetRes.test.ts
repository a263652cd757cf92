/*
 * Feeds target replies through decodeJson and SalesmanTargetRes.fromJson, then looks at the typed
 * values, at firstTarget and at what toJson writes. One full row serves the reading and the
 * writing tests, while small rows with a single wrong value show how strict the conversion is. The
 * envelope around the page is the same in the tests that use `reply`; those about a missing page
 * or list write out their own text.
 */
import { describe, expect, it } from 'vitest'
import { JsonDecimal, decodeJson, encodeJson, valueText } from '@/common/net/json'
import { ModelError } from '@/model/json-read'
import { SalesmanTargetModel, SalesmanTargetRes } from './SalesmanTargetRes'

/**
 * Holds the 35 keys of the model plus "tasks" and "level", which it does not list. Amounts come
 * both with a point (2000.0) and without (5000, 0), so both ways of reading a decimal are covered.
 */
const ROW = `{"id":"t-1","createdDate":"2024-05-01 08:00:00","parentId":7,"parentIdM":null,"ecsId":"1001","ecsName":"张小兵",
  "memberId":"m-1","memberName":"张小兵","gridParentId":null,"gridId":"g-11","gridLevel":"2","type":"M","time":"2024-05",
  "beginDate":"2024-05-01","endDate":"2024-05-31","remark":"","orders":120,"firstOrders":20,"registers":30,
  "orderAmount":5000,"freshOrderAmount":1234.56,"currOrders":45,"currFirstOrders":6,"currRegisters":12,
  "currOrderAmount":2000.0,"currFreshOrderAmount":0,"ordersProgress":0.375,"firstOrdersProgress":0.3,
  "registersProgress":0.4,"orderAmountProgress":0.4,"freshOrderAmountProgress":0,"progress":0.4166,
  "status":"ON","conclusion":{"a":1},"isDeleted":false,"tasks":8,"level":"SALEMAN"}`

const reply = (data: string) => SalesmanTargetRes.fromJson(decodeJson(`{"code":1,"msg":"操作成功","data":${data},"extData":null}`))

describe('SalesmanTargetRes', () => {
  it('reads a page of targets: whole numbers as integers, every amount and fraction as a decimal', () => {
    const res = reply(`{"content":[${ROW},{"id":"t-2"}],"total":"2"}`)
    expect(res.code).toBe(1)
    expect(res.data?.total).toBe('2')
    expect(res.data?.content?.map((t) => t.id)).toEqual(['t-1', 't-2'])
    const t = res.firstTarget!
    expect(t.orders).toBe(120)
    expect(t.orderAmount).toBeInstanceOf(JsonDecimal)
    // 5000 and 0 have no point in the row but still become decimals, hence "5000.0" and "0.0".
    expect([t.orderAmount, t.freshOrderAmount, t.currOrderAmount, t.currFreshOrderAmount].map(valueText)).toEqual(['5000.0', '1234.56', '2000.0', '0.0'])
    expect(t.parentId).toBe(7)
    expect(t.conclusion).toEqual({ a: 1 })
    expect(t.isDeleted).toBe(false)
    // Keys the record does not list are not kept.
    expect(t).not.toHaveProperty('tasks')
    expect(t).not.toHaveProperty('level')
  })

  it.each([
    ['no data', '{"code":1}', undefined],
    ['a null data', '{"code":1,"data":null}', undefined],
    ['data without content', '{"code":1,"data":{"total":"0"}}', undefined],
    ['an empty content', '{"code":1,"data":{"content":[]}}', []],
  ])('%s reads with no target', (_case, text, content) => {
    const res = SalesmanTargetRes.fromJson(decodeJson(text))
    // A missing list stays undefined and an empty one stays [], so callers can tell them apart;
    // firstTarget is undefined for both.
    expect(res.data?.content).toEqual(content)
    expect(res.firstTarget).toBeUndefined()
  })

  it.each([
    ['a decimal in a whole-number field', '{"orders":12.0}'],
    ['a text in a whole-number field', '{"currOrders":"12"}'],
    ['a number in a text field', '{"ecsId":1001}'],
    ['a text in a decimal field', '{"ordersProgress":"0.5"}'],
    ['a number as isDeleted', '{"isDeleted":0}'],
  ])('%s makes the whole reply unreadable', (_case, row) => {
    // One bad value in one row is enough to throw for the whole page. Whole-number fields refuse
    // 12.0, although amounts accept 5000.
    expect(() => reply(`{"content":[${row}]}`)).toThrow(ModelError)
  })

  it('writes back the same keys in the same order, leaving out an absent page or list', () => {
    const res = reply(`{"content":[${ROW}],"total":"1"}`)
    const again = SalesmanTargetRes.fromJson(decodeJson(encodeJson(res.toJson())))
    expect(again.toJson()).toEqual(res.toJson())
    // 37 keys in the row less the two unlisted ones; keys holding null, such as "parentIdM", are
    // still written.
    expect(Object.keys(res.firstTarget!.toJson())).toHaveLength(35)
    // The round trip above would not notice a lost point, since 5000 is read back as 5000.0 as
    // well. This checks the written text itself.
    expect(encodeJson(res.firstTarget!.toJson())).toContain('"orderAmount":5000.0')
    // "data" is left out when absent, while "extData" is written even though this reply has none.
    expect(Object.keys(SalesmanTargetRes.fromJson(decodeJson('{"code":0,"msg":"x"}')).toJson())).toEqual(['code', 'msg', 'extData'])
    expect(Object.keys(reply('{"total":"0"}').data!.toJson())).toEqual(['total', 'extData'])
    expect(new SalesmanTargetModel().orders).toBeUndefined()
  })
})
