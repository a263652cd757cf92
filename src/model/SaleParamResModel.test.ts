/*
 * Checks how the order parameter reply is read and written back, and what a lenient entry does
 * with a value it cannot take. Fixtures pass through JSON text before `fromJson`, and the
 * assertions look at both the instances and the output of `toJson`.
 */
import { describe, expect, it } from 'vitest'
import { decodeJson, encodeJson } from '@/common/net/json'
import type { JsonObject } from './json-read'
import { orderParamsJson } from '@mock/data/orders'
import { DifferenceStatusModel, SaleParamModel, SaleParamResModel, SalemanStatusModel } from './SaleParamResModel'

/**
 * Going through text hands the model what the decoder makes of a reply, rather than the fixture's
 * own objects.
 */
const decoded = (value: unknown): JsonObject => decodeJson(encodeJson(value)) as JsonObject

describe('SaleParamResModel', () => {
  it('reads every table in order and writes the data in the model order', () => {
    const reply = SaleParamResModel.fromJson(decoded({ code: 1, msg: 'ok', data: orderParamsJson(), extData: null }))
    const data = reply.data!
    expect(data.status!.map((s) => s.name)).toEqual([
      'PENDING_PAYMENT', 'PENDING_REVIEW', 'PENDING_SHIPMENT', 'SHIPPED', 'RECEIVED', 'COMPLETED', 'FAILED', 'CANCELED', 'DENIED',
    ])
    expect(data.status![0]).toBeInstanceOf(SalemanStatusModel)
    expect(data.orderItem!.differenceStatus![0]).toBeInstanceOf(DifferenceStatusModel)
    // Both tables share one entry class but are read from separate keys, so neither may stand in
    // for the other.
    expect(data.orderItem!.differenceStatus).not.toBe(data.differenceStatus)
    expect(Object.keys(data.toJson())).toEqual([
      'results', 'packingDepositStatus', 'types', 'orderItem', 'differenceStatus', 'commissionTypes', 'invoiceStatus', 'deliveryGear', 'status',
    ])
  })

  it('a missing table is left out, an empty one is written as []', () => {
    const data = SaleParamModel.fromJson(decoded({ types: [] }))
    expect(data.status).toBeUndefined()
    expect(data.toJson()).toEqual({ types: [] })
  })

  it('an entry made empty writes its three keys as null; a code that is no whole number reads as absent', () => {
    expect(new SalemanStatusModel().toJson()).toEqual({ code: null, name: null, desc: null })
    // The text '3' is not converted to 3: lenient reading drops that one value, and the other two
    // stay.
    expect(SalemanStatusModel.fromJson(decoded({ code: '3', name: 'SHIPPED', desc: '已发货' })).toJson()).toEqual({ code: null, name: 'SHIPPED', desc: '已发货' })
  })
})
