/*
 * Runs area replies from JSON text through `decodeJson` and `fromJson`, then compares what
 * `toJson` writes back.
 */
import { describe, expect, it } from 'vitest'
import { decodeJson } from '@/common/net/json'
import type { JsonObject } from '@/model/json-read'
import { StreetAreaResModel } from './StreetAreaModel'

const read = (text: string) => StreetAreaResModel.fromJson(decodeJson(text) as JsonObject)

describe('StreetAreaResModel', () => {
  it.each([
    ['no "data"', '{"code":1,"msg":"ok"}', undefined],
    ['a null "data"', '{"code":1,"data":null}', undefined],
    ['an empty list', '{"code":1,"data":[]}', []],
    ['items in order', '{"code":1,"data":[{"name":"幸福街道","value":"11"},{"name":"和平街道"}]}', [
      { name: '幸福街道', value: '11' },
      { name: '和平街道', value: null },
    ]],
  ])('%s', (_, text, expected) => {
    // With "data" absent or null, `?.` yields undefined, which stays distinct from the `[]` of an
    // empty list. A child without "value" has to come back with null.
    expect(read(text).data?.map((s) => s.toJson())).toEqual(expected)
  })

  it('writes code, msg, data and extData, leaving out absent data', () => {
    // Comparing the key list makes the order count as well as the presence.
    expect(Object.keys(read('{"code":1,"msg":"ok","data":[],"extData":{"a":1}}').toJson())).toEqual(['code', 'msg', 'data', 'extData'])
    expect(read('{"code":0,"msg":"x"}').toJson()).toEqual({ code: 0, msg: 'x', extData: null })
  })
})
