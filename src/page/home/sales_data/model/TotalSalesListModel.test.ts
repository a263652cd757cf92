/*
 * Checks that one ranking row survives reading and writing unchanged, and that a value of the
 * wrong kind is refused with a `ModelError`. Numbers are compared in their written form, so
 * 12800.0 must not come back as 12800.
 */
import { describe, expect, it } from 'vitest'
import { decodeJson, encodeJson } from '@/common/net/json'
import { ModelError, type JsonObject } from '@/model/json-read'
import { TotalSalesListModel } from './TotalSalesListModel'

const parse = (text: string) => decodeJson(text) as JsonObject

/**
 * The declaration order of the model's fields, which is also the order in which they are written.
 */
const KEYS = ['firstCount', 'orderAmount', 'exclId', 'AmountPaid', 'name', 'orderCount', 'receiverCount', 'freshAcount', 'isCurrentUser']
/**
 * The two counts are quoted because the model reads them as texts, while firstCount is a bare
 * integer.
 */
const fixture =
  '{"firstCount":3,"orderAmount":12800.0,"exclId":"e-1001","AmountPaid":12000.5,"name":"张小兵","orderCount":"56",' +
  '"receiverCount":"21","freshAcount":4300,"isCurrentUser":true}'

describe('TotalSalesListModel', () => {
  it('reads a ranking row and writes it back unchanged', () => {
    const row = TotalSalesListModel.fromJson(parse(fixture))
    expect(row.name).toBe('张小兵')
    expect(row.orderCount).toBe('56')
    expect(row.isCurrentUser).toBe(true)
    expect(encodeJson(row.toJson())).toBe(fixture)
  })

  it('writes the nine keys in order, absent ones as null', () => {
    const json = TotalSalesListModel.fromJson({}).toJson()
    expect(Object.keys(json)).toEqual(KEYS)
    expect(Object.values(json).every((v) => v === null)).toBe(true)
  })

  // Nothing is converted between kinds: a quoted number is no amount, a bare 56 is no text, and
  // 3.0 is refused for firstCount although its value is whole.
  it.each([
    ['a text order amount', '{"orderAmount":"12800"}'],
    ['a decimal first count', '{"firstCount":3.0}'],
    ['a numeric order count', '{"orderCount":56}'],
    ['a numeric store count', '{"receiverCount":21}'],
    ['a text flag', '{"isCurrentUser":"true"}'],
    ['a numeric name', '{"name":1001}'],
  ])('%s fails the conversion', (_name, text) => {
    expect(() => TotalSalesListModel.fromJson(parse(text))).toThrow(ModelError)
  })
})
