/*
 * Checks how the nearby-stores reply and its nested records are read from JSON and written back.
 * Two helpers run text through `decodeJson` and then `fromJson`, so the cases see the same decoded
 * values, decimals included, as a real reply would give. The cases then look at the fields, at the
 * error thrown for a value of the wrong kind, or at the keys and values `toJson` returns.
 */
import { describe, expect, it } from 'vitest'
import { JsonDecimal, decodeJson, numberValue } from '@/common/net/json'
import { ModelError } from '@/model/json-read'
import { GridList, StoreFilterObj, StoreMapViewModel, StoreMapViewResModel } from './StoreMapViewModel'

const read = (text: string) => StoreMapViewResModel.fromJson(decodeJson(text))
const store = (fields: string) => StoreMapViewModel.fromJson(decodeJson(`{${fields}}`))

describe('StoreMapViewResModel', () => {
  it.each([
    ['without "data" and "extData"', '{"code":1,"msg":"ok"}', undefined, undefined, '{"code":1,"msg":"ok"}'],
    ['with null ones', '{"code":1,"msg":"ok","data":null,"extData":null}', undefined, undefined, '{"code":1,"msg":"ok"}'],
    ['with an empty "data"', '{"code":1,"msg":"ok","data":[]}', 0, undefined, '{"code":1,"msg":"ok","data":[]}'],
    ['with an empty "extData"', '{"code":1,"msg":"ok","extData":{}}', undefined, 'absent', '{"code":1,"msg":"ok","extData":{}}'],
  ])('a reply %s', (_case, text, rows, grids, written) => {
    const reply = read(text)
    expect(reply.data?.length).toBe(rows)
    // In the table `undefined` expects no `extData` at all, while 'absent' expects a record whose
    // `gridList` is missing.
    if (grids === undefined) expect(reply.extData).toBeUndefined()
    else expect(reply.extData?.gridList).toBeUndefined()
    // Comparing text also fixes the key order and proves that a null list or record is dropped,
    // not written as null.
    expect(JSON.stringify(reply.toJson())).toBe(written)
  })

  it('reads the stores in order and the grids with their dots; absent and empty dot lists differ', () => {
    const reply = read(
      '{"code":1,"msg":"ok","data":[{"id":"a","lat":22.5,"lng":114},{"id":"b"}],"extData":{"gridList":[' +
        '{"id":"g1","gridDots":[{"longitude":"114.05","latitude":"22.54"},{"longitude":"114.06","latitude":"22.55"}]},' +
        '{"id":"g2"},{"id":"g3","gridDots":[]}]}}',
    )
    expect(reply.data?.map((s) => s.id)).toEqual(['a', 'b'])
    // A fraction such as 22.5 decodes to a `JsonDecimal` but 114 to a plain number, so code using
    // a coordinate has to go through `numberValue`.
    expect(reply.data?.[0].lat).toBeInstanceOf(JsonDecimal)
    expect(reply.data?.[0].lng).toBe(114)
    const grids = reply.extData?.gridList ?? []
    expect(grids.map((g) => g.gridDots?.length)).toEqual([2, undefined, 0])
    expect(grids[0].gridDots?.[1].latitude).toBe('22.55')
  })

  // Each text has one wrong value, some of them deep inside, and that alone must fail the whole
  // reply.
  it.each([
    ['a text code', '{"code":"1","data":[]}'],
    ['a numeric id', '{"code":1,"data":[{"id":7}]}'],
    ['a text receiverSign', '{"code":1,"data":[{"receiverSign":"2"}]}'],
    ['a store that is no object', '{"code":1,"data":[3]}'],
    ['a numeric dot', '{"code":1,"extData":{"gridList":[{"gridDots":[{"latitude":22.5}]}]}}'],
    ['an area that is no object', '{"code":1,"data":[{"area":"东城"}]}'],
  ])('%s makes the reply unreadable', (_case, text) => {
    expect(() => read(text)).toThrow(ModelError)
  })
})

describe('StoreMapViewModel', () => {
  it('reads an area and a null one, and never writes "area"', () => {
    const withArea = store('"id":"s1","area":{"id":"a1","name":"东城","isOpen":true,"grade":2}')
    expect(withArea.area?.name).toBe('东城')
    expect(store('"area":null').area).toBeUndefined()
    expect(Object.keys(withArea.toJson())).not.toContain('area')
  })

  it('writes its 32 keys in its own order, absent ones as null, values as received', () => {
    const s = store('"receiverSign":2.0,"labelValue":"1","distance":1234.5,"id":"s1","isDefault":false')
    // The input starts with `receiverSign`, so this order can only come from the model's table. A
    // key the table declares again after its spreads, such as `zipCode`, keeps the place the
    // spread gave it.
    expect(Object.keys(s.toJson())).toEqual([
      'verifyExplain', 'labelValue', 'salesmanId', 'salesmanName', 'id', 'createdDate', 'lastModifiedDate', 'consignee',
      'areaName', 'address', 'zipCode', 'phone', 'isDefault', 'areaId', 'memberId', 'storeName', 'storeImg',
      'verifyStatus', 'verifyTime', 'beginDeliveryTime', 'endDeliveryTime', 'lng', 'lat', 'status', 'streetId',
      'streetName', 'visitTime', 'distance', 'geohash', 'verifyName', 'username', 'receiverSign',
    ])
    expect(s.toJson()).toMatchObject({ labelValue: '1', id: 's1', isDefault: false, consignee: null })
  })

  it.each([
    ['2.0', 2],
    ['2', 2],
  ])('a receiverSign of %s is the number %s', (text, n) => {
    // `markerIcon` switches on this same number, so 2.0 and 2 both pick the ordered icon.
    expect(numberValue(store(`"receiverSign":${text}`).receiverSign)).toBe(n)
  })

  it('keeps a text labelValue as text, not the number', () => {
    const s = store('"labelValue":"1"')
    expect(s.labelValue).toBe('1')
    // This is why `labelValueText` gives "" for a text "1" but "超5天" for the number 1.
    expect(numberValue(s.labelValue)).toBeUndefined()
  })
})

describe('GridList', () => {
  it('writes its 27 other keys, then the dots only when present', () => {
    const keys = Object.keys(GridList.fromJson({ id: 'g', gridDots: [] }).toJson())
    // Only `id` and an empty dot list are given: the 27 plain keys are written even when absent,
    // and the empty list adds the 28th.
    expect(keys).toHaveLength(28)
    expect(keys.slice(-2)).toEqual(['remark', 'gridDots'])
    expect(Object.keys(GridList.fromJson({ id: 'g' }).toJson())).not.toContain('gridDots')
  })
})

it('a new StoreFilterObj asks for all stores', () => {
  // The request sends both values as the text "0".
  expect({ ...new StoreFilterObj() }).toEqual({ storeClassify: 0, placeOrderStatus: 0 })
})
