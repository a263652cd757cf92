/*
 * Feeds JSON texts through the store search models and checks both directions, reading and
 * writing. `read` decodes a text and builds the envelope from it, so a value of the wrong kind
 * anywhere inside surfaces as one `ModelError` from that call. The writing case starts from a
 * model that was read, then looks at which keys `toJson` leaves out or fills with null.
 */
import { describe, expect, it } from 'vitest'
import { decodeJson } from '@/common/net/json'
import { ModelError } from '@/model/json-read'
import { StoreListContentModel, StoreListModel, StoreListResModel } from './StoreListResModel'

const read = (text: string) => StoreListResModel.fromJson(decodeJson(text))

describe('StoreListResModel', () => {
  it.each([
    ['no data', '{"code":1,"msg":"ok"}', undefined],
    ['data without content', '{"code":1,"data":{"total":"0"}}', 'absent'],
    ['an empty content', '{"code":1,"data":{"content":[],"total":"0"}}', 0],
  ])('a reply with %s', (_case, text, rows) => {
    const reply = read(text)
    // Three outcomes must stay apart: no data record at all, a data record without a list, and a
    // list that is present but empty.
    if (rows === undefined) expect(reply.data).toBeUndefined()
    else if (rows === 'absent') expect(reply.data?.content).toBeUndefined()
    else expect(reply.data?.content).toHaveLength(Number(rows))
  })

  it('keeps a text total, reads rows with and without area, and leaves orderInfo to the search', () => {
    const reply = read(
      '{"code":1,"msg":"ok","extData":{"x":1},"data":{"total":"35","extData":{"exclusiveCustomerServices":[1]},' +
        '"orderInfo":{"a":{"countDay":"1"}},"content":[{"id":"a","lat":22.5,"area":{"id":"1","grade":2,"isOpenOrder":true}},{"id":"b"}]}}',
    )
    expect(reply.data?.total).toBe('35')
    const [a, b] = reply.data!.content!
    expect(a.area?.grade).toBe(2)
    expect(b.area).toBeUndefined()
    // The reply does hold figures under "a", yet reading does not join them to the row with that
    // id.
    expect(a.orderInfo).toBeUndefined()
    expect(reply.data?.extData?.exclusiveCustomerServices).toEqual([1])
  })

  it.each([
    ['a numeric total', '{"code":1,"data":{"total":35}}'],
    ['a numeric id', '{"code":1,"data":{"content":[{"id":35}]}}'],
    ['a row that is no object', '{"code":1,"data":{"content":["a"]}}'],
    ['a text grade', '{"code":1,"data":{"content":[{"area":{"grade":"2"}}]}}'],
  ])('%s makes the reply unreadable', (_case, text) => {
    expect(() => read(text)).toThrow(ModelError)
  })

  it('writes no data from the envelope, no area or orderInfo from a row, and total without content', () => {
    const reply = read('{"code":1,"msg":"ok","data":{"total":"1","content":[{"id":"a","area":{"id":"1"}}]}}')
    expect(reply.toJson()).toEqual({ code: 1, msg: 'ok', extData: null })
    const row = reply.data!.content![0]
    // Filled by hand so that the missing key below cannot be explained by an empty value.
    row.orderInfo = { countDay: '1' }
    const written = Object.keys(row.toJson())
    expect(written).toHaveLength(27)
    expect(written).not.toContain('area')
    expect(written).not.toContain('orderInfo')
    expect(written.slice(0, 3)).toEqual(['id', 'createdDate', 'lastModifiedDate'])
    // An absent list is left out of the output, while a row without an id still writes `id` as
    // null.
    expect(StoreListModel.fromJson({ total: '0' }).toJson()).toEqual({ total: '0' })
    expect(StoreListContentModel.fromJson({}).toJson().id).toBeNull()
  })
})
