/*
 * Checks how the route plan's records convert between JSON text and objects. Text goes through
 * `decodeJson` and `fromJson` into a plan with nested stops, store records and areas, and back
 * through `toJson` and `encodeJson`. The reading cases cover absent values and wrong kinds, the
 * position cases cover decimals, and the writing cases cover key order and which absent keys are
 * left out. The key lists therefore describe the written order, not just the set of fields.
 */
import { describe, expect, it } from 'vitest'
import { JsonDecimal, decodeJson, encodeJson } from '@/common/net/json'
import { ModelError, type JsonObject } from '@/model/json-read'
import { Area, Content, Receiver, RoutePlan } from './RoutePlanModel'

/**
 * `JSON.parse` would turn 114.0 into 114; this decoder keeps the point, on which the decimal
 * checks depend. The cast checks nothing at run time.
 */
const parse = (text: string) => decodeJson(text) as JsonObject

// A plan of two stops as the back end writes it: the first with its store record and area, the second
// without a store record.
const fixture = `{
  "content": [
    {"id":"70001","status":"CREATE","receiverSign":2,"lat":22.5431,"lng":114.0,"remark":null,
     "result":{"code":"OK"},"isChanged":false,"taskPlanDate":"2026-12-28",
     "receiver":{"id":"30001","storeName":"鲜果坊","lat":22.5431,"lng":114.0579,"receiverSign":1,
       "isDefault":true,"distance":"1.2","area":{"id":"440300","name":"东城区","grade":2,"isOpen":1,"isOpenOrder":true}}},
    {"id":"70002","status":"COMPLETE","receiver":null}
  ],
  "total": "2",
  "extData": {"date":"2026-12-28"}
}`

/**
 * `Object.keys` gives string keys such as these in insertion order, so moving a field in `Content`
 * breaks the comparison just as removing it does.
 */
const CONTENT_KEYS = [
  'sourceNew', 'gridName', 'remark', 'exeMemberId', 'visitReasonsStr', 'result', 'conclusion', 'completionTime',
  'receiverId', 'areaName', 'isChanged', 'memberUsername', 'gridParentId', 'id', 'taskExpiredDate', 'lat',
  'memberId', 'resultStr', 'typeNew', 'intervieweeName', 'receiver', 'method', 'lng', 'receiverName',
  'exeMemberName', 'intervieweePhone', 'ecsId', 'taskPlanDate', 'target', 'receiverSign', 'createdDate', 'areaId',
  'taskDescribe', 'gridParentName', 'gridId', 'ecsName', 'status',
]
/**
 * `storeImg` stays behind `storeName` although `Receiver` redefines it after the spreads: an
 * overwritten key in an object literal keeps its first position. `receiverSign` is new there and
 * so comes last.
 */
const RECEIVER_KEYS = [
  'id', 'createdDate', 'lastModifiedDate', 'consignee', 'areaName', 'address', 'zipCode', 'phone', 'isDefault',
  'area', 'areaId', 'memberId', 'storeName', 'storeImg', 'verifyStatus', 'closeStatus', 'verifyTime',
  'verifyExplain', 'beginDeliveryTime', 'endDeliveryTime', 'lng', 'lat', 'gridParentId', 'gridParentPath',
  'gridId', 'gridName', 'tbGrid', 'status', 'streetId', 'streetName', 'visitTime', 'distance', 'geohash',
  'verifyName', 'username', 'receiverClassId', 'receiverClassName', 'salesmanId', 'salesmanName', 'labelValue',
  'lastOrderTime', 'handlersGridId', 'assignGridId', 'receiverSign',
]
const AREA_KEYS = [
  'id', 'createdDate', 'name', 'fullName', 'treePath', 'grade', 'isOpen', 'isOpenServer', 'serverUrl', 'h5Url',
  'jxcUrl', 'isOpenOrder',
]

describe('RoutePlan reading', () => {
  it('reads the stops in order with their store records', () => {
    const plan = RoutePlan.fromJson(parse(fixture))
    expect(plan.total).toBe('2')
    expect(plan.extData).toEqual({ date: '2026-12-28' })
    expect(plan.content?.map((c) => c.id)).toEqual(['70001', '70002'])
    // The fallback satisfies the type; if the list were absent, `first` would be undefined and the
    // next check would fail.
    const [first, second] = plan.content ?? []
    expect(first.status).toBe('CREATE')
    expect(first.receiver?.storeName).toBe('鲜果坊')
    expect(first.receiver?.area?.grade).toBe(2)
    expect(first.receiver?.area?.isOpen).toBe(1)
    expect(first.receiver?.distance).toBe('1.2')
    expect(first.result).toEqual({ code: 'OK' })
    // A null record in the reply reads as undefined, like a missing one.
    expect(second.receiver).toBeUndefined()
  })

  it('keeps the stop and its store record signs apart', () => {
    const [stop] = RoutePlan.fromJson(parse(fixture)).content ?? []
    // The fixture gives the two signs different values, 2 and 1, so reading one in place of the
    // other would show.
    expect(stop.receiverSign).toBe(2)
    expect(stop.receiver?.receiverSign).toBe(1)
  })

  it('holds positions as decimals, so 114.0 stays "114.0"', () => {
    const [stop] = RoutePlan.fromJson(parse(fixture)).content ?? []
    expect(stop.lng).toBeInstanceOf(JsonDecimal)
    // A plain number would print "114" here.
    expect(String(stop.lng)).toBe('114.0')
    expect(String(stop.receiver?.lat)).toBe('22.5431')
  })

  it.each([
    ['missing', '{"total":"0"}', undefined],
    ['null', '{"content":null}', undefined],
    ['empty', '{"content":[]}', []],
  ])('a %s content list reads as %j', (_name, text, expected) => {
    const plan = RoutePlan.fromJson(parse(text))
    expect(plan.content).toEqual(expected)
    // `toJson` must keep the same distinction: an empty list is written as [], an absent one
    // leaves no key.
    expect('content' in plan.toJson()).toBe(expected !== undefined)
  })

  // Each text breaks one field's kind at some depth, and the error has to surface from the
  // outermost `fromJson`. Null is accepted for the whole list but not for a stop inside it, and
  // 2.0 is refused as a grade because its point survives decoding.
  it.each([
    ['a numeric total', '{"total":2}'],
    ['content as an object', '{"content":{"id":"1"}}'],
    ['a stop that is a text', '{"content":["70001"]}'],
    ['a null stop', '{"content":[null]}'],
    ['a text sign', '{"content":[{"receiverSign":"2"}]}'],
    ['a text flag', '{"content":[{"isChanged":"false"}]}'],
    ['a numeric task id', '{"content":[{"id":70001}]}'],
    ['a store record that is a list', '{"content":[{"receiver":[]}]}'],
    ['a text store position', '{"content":[{"receiver":{"lng":"114.05"}}]}'],
    ['a decimal area grade', '{"content":[{"receiver":{"area":{"grade":2.0}}}]}'],
    ['an area that is a text', '{"content":[{"receiver":{"area":"东城区"}}]}'],
  ])('%s fails the conversion', (_name, text) => {
    expect(() => RoutePlan.fromJson(parse(text))).toThrow(ModelError)
  })
})

describe('RoutePlan positions', () => {
  it('reads a whole-number latitude as a decimal and writes it back as 22.0', () => {
    // One whole position in the stop and one in its store record, since both levels declare their
    // own position fields.
    const plan = RoutePlan.fromJson(parse('{"content":[{"lat":22,"receiver":{"lng":114}}]}'))
    expect(encodeJson(plan.toJson())).toContain('"lat":22.0')
    expect(encodeJson(plan.toJson())).toContain('"lng":114.0')
  })
})

describe('RoutePlan writing', () => {
  // The writers are functions so that conversion runs inside its own case. An empty object is
  // enough to make a nested record present, which brings its key back at its usual place.
  it.each([
    ['a stop without store record', () => Content.fromJson({}).toJson(), CONTENT_KEYS.filter((k) => k !== 'receiver')],
    ['a stop with store record', () => Content.fromJson({ receiver: {} }).toJson(), CONTENT_KEYS],
    ['a store record without area', () => Receiver.fromJson({}).toJson(), RECEIVER_KEYS.filter((k) => k !== 'area')],
    ['a store record with area', () => Receiver.fromJson({ area: {} }).toJson(), RECEIVER_KEYS],
    ['an area', () => Area.fromJson({}).toJson(), AREA_KEYS],
    ['a plan without stops', () => RoutePlan.fromJson({}).toJson(), ['total', 'extData']],
    ['a plan with stops', () => RoutePlan.fromJson({ content: [] }).toJson(), ['content', 'total', 'extData']],
  ])('%s writes its keys in order', (_name, write, keys) => {
    // Array equality compares position by position, so the order counts as well.
    expect(Object.keys(write())).toEqual(keys)
  })

  it('writes absent scalars as null and leaves an absent store record out', () => {
    // `remark` is null and `lat` missing in the input; both are written as null, whereas the null
    // `receiver` disappears.
    const json = Content.fromJson(parse('{"id":"70002","receiver":null,"remark":null}')).toJson()
    expect(json.remark).toBeNull()
    expect(json.lat).toBeNull()
    expect(json.id).toBe('70002')
    expect('receiver' in json).toBe(false)
  })

  it('survives a round trip through JSON text with decimals and any values unchanged', () => {
    const once = encodeJson(RoutePlan.fromJson(parse(fixture)).toJson())
    // The fixture itself can't be the yardstick: it has line breaks and omits many keys that the
    // first writing adds as null. From then on the text must stay stable.
    const twice = encodeJson(RoutePlan.fromJson(parse(once)).toJson())
    expect(twice).toBe(once)
    // The trailing comma matters: without it the store's 114.0579 would match too.
    expect(once).toContain('"lng":114.0,')
    expect(once).toContain('"result":{"code":"OK"}')
    // With the comma, a value rewritten as 1.0 would not match.
    expect(once).toContain('"isOpen":1,')
  })
})
