/*
 * Checks how order replies are read into models and written back. Inputs pass through the app's
 * own JSON encoder and decoder first, so numbers and decimals have the kinds the models meet in
 * use. Most tests change one key of a complete order and check what that key reads as, or that the
 * order around it survives. The last group covers the strict outer keys, where a wrong shape
 * rejects the whole reply.
 */
import { describe, expect, it } from 'vitest'
import { decodeJson, encodeJson, JsonDecimal } from '@/common/net/json'
import { ModelError, type JsonObject } from '@/model/json-read'
import { db } from '@mock/data'
import { orderContentJson } from '@mock/data/orders'
import { MyOrderModel, OrderContent, OrderItems } from './MyOrderModel'

/** A reply as the back end writes it, decoded as the app decodes it. */
const decoded = (value: unknown): JsonObject => decodeJson(encodeJson(value)) as JsonObject

/**
 * Picks an order with at least two lines, so its first line is there to be altered. Each call
 * encodes and decodes afresh, so a test may delete or replace keys without touching the mock's
 * data.
 */
const fullOrder = () => decoded(orderContentJson(db.orders.find((o) => o.lines.length > 1)!))

describe('MyOrderModel', () => {
  it('a full reply reads and writes back key for key, nested lines and skus included', () => {
    const reply = decoded({ code: 1, msg: '操作成功', data: { content: [orderContentJson(db.orders[0]), orderContentJson(db.orders[1])], total: '2', extData: null }, extData: { a: 1 } })
    // Every value of its table's kind: a decimal price, texts in every line's specifications.
    for (const order of (reply.data as { content: JsonObject[] }).content) {
      // A decimal object keeps its kind when written. A plain whole number would be read as a
      // decimal and come back with a point, so the two texts would differ.
      order.price = new JsonDecimal(12.5)
      for (const line of order.orderItems as JsonObject[]) line.specifications = ['标准']
    }
    const model = MyOrderModel.fromJson(reply)
    // Comparing the encoded texts also covers the order of the keys and the way numbers are
    // written, which comparing objects would miss.
    expect(encodeJson(model.toJson())).toBe(encodeJson(reply))
    // These counts follow the field tables of the order, its line and its sku, so adding or
    // removing a field there means changing the number here.
    expect(Object.keys(model.data!.content![0].toJson())).toHaveLength(93)
    expect(Object.keys(model.data!.content![0].orderItems![0].toJson())).toHaveLength(64)
    expect(Object.keys(model.data!.content![0].orderItems![0].sku!.toJson())).toHaveLength(26)
  })

  // Absence and emptiness stay distinct: a missing list reads as undefined and its key is left out
  // on writing, while `[]` is kept and written.
  it.each([
    ['missing', undefined, undefined, false],
    ['an empty list', [], [], true],
  ])('orderItems %s', (_case, items, read, written) => {
    const json = fullOrder()
    if (items === undefined) delete json.orderItems
    else json.orderItems = items
    const order = OrderContent.fromJson(json)
    expect(order.orderItems).toEqual(read)
    expect('orderItems' in order.toJson()).toBe(written)
  })

  // Unlike `orderItems`, this field has a fallback that supplies an empty list, so code reading a
  // line needs no check for undefined.
  it.each([['missing'], ['null']])('a line whose specifications are %s has an empty list, written as []', (how) => {
    const line = (fullOrder().orderItems as JsonObject[])[0]
    if (how === 'missing') delete line.specifications
    else line.specifications = null
    const item = OrderItems.fromJson(line)
    expect(item.specifications).toEqual([])
    expect(item.toJson().specifications).toEqual([])
  })

  it('a refusal still parses: its msg, and data read like any key', () => {
    // `data` is strict about its shape, yet null passes and reads as undefined, which lets a
    // refusal deliver its message.
    const model = MyOrderModel.fromJson(decoded({ code: 0, msg: '无权查看', data: null }))
    expect([model.code, model.msg, model.data]).toEqual([0, '无权查看', undefined])
  })

  it('a success without data, or data without content, leaves them absent', () => {
    expect(MyOrderModel.fromJson(decoded({ code: 1 })).data).toBeUndefined()
    expect(MyOrderModel.fromJson(decoded({ code: 1, data: { total: '0' } })).data!.content).toBeUndefined()
  })

  // A value of the wrong kind costs its own key and nothing else, which the intact `shopName`
  // confirms. The whole number 12 isn't an error: it is accepted and held as a decimal.
  it.each([
    ['a text for a decimal', 'price', '12.5', undefined],
    ['a number for a text', 'sn', 12, undefined],
    ['a whole number for a decimal', 'price', 12, new JsonDecimal(12)],
    ['an object for a flag', 'isFirst', {}, undefined],
  ])('%s: the odd key reads as %s and the order stays', (_case, key, value, read) => {
    const json = fullOrder()
    json[key] = value
    const order = OrderContent.fromJson(json)
    expect(order[key as keyof OrderContent]).toEqual(read)
    expect(order.shopName).toBe(json.shopName)
  })

  it('a whole-number price is held as a decimal and written back with its point', () => {
    const order = OrderContent.fromJson(decoded({ price: 12 }))
    expect(encodeJson(order.toJson().price)).toBe('12.0')
  })

  // Each row breaks one of the three strict keys, `code`, `data` and `content`, and any one of
  // them is enough to throw.
  it.each([
    ['a code that is text', { code: '1' }],
    ['data that is a list', { code: 1, data: [] }],
    ['content that is an object', { code: 1, data: { content: {} } }],
  ])('%s is no order reply', (_case, body) => {
    expect(() => MyOrderModel.fromJson(decoded(body))).toThrow(ModelError)
  })
})
