/*
 * Checks how a member reply becomes model objects and what those write back. Raw JSON text passes
 * through `decodeJson` into `fromJson`; the cases then look at the text a field shows, at a
 * refusal thrown as `ModelError`, or at the keys `toJson` returns. Each case builds its own input,
 * so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { decodeJson, valueText } from '@/common/net/json'
import { ModelError } from '@/model/json-read'
import { UserInfo, UserInfoRes } from './UserInfoRes'

/**
 * Takes raw JSON text because a JavaScript number could not keep 12.0 apart from 12, and the field
 * kinds treat the two differently.
 */
const member = (fields: string) => decodeJson(`{"id":"m1",${fields}}`)

describe('UserInfo', () => {
  // One field of each kind, with 12, 12.0 and "12": the text it then shows, or a failed reply.
  it.each([
    ['text', 'point', ['fail', 'fail', '12']],
    ['whole number', 'completeOrders', ['12', 'fail', 'fail']],
    ['floating-point number', 'amount', ['12.0', '12.0', 'fail']],
    ['as received', 'arrearsDays', ['12', '12.0', '12']],
  ])('a %s field (%s) reads 12, 12.0 and "12"', (_kind, key, expected) => {
    const got = ['12', '12.0', '"12"'].map((raw) => {
      try {
        return valueText((UserInfo.fromJson(member(`"${key}":${raw}`)) as unknown as Record<string, unknown>)[key])
      } catch (e) {
        // Only a model's refusal counts as "fail"; any other error is rethrown and breaks the
        // case.
        if (e instanceof ModelError) return 'fail'
        throw e
      }
    })
    expect(got).toEqual(expected)
  })

  it.each([
    ['null', 'null', undefined],
    ['[]', '[]', 0],
    ['"x"', '"x"', undefined],
  ])('receivers %s', (_name, raw, count) => {
    // An absent list gives an undefined length, which keeps null and "x" distinct from an empty
    // list with its 0.
    expect(UserInfo.fromJson(member(`"receivers":${raw}`)).receivers?.length).toBe(count)
  })

  it('fails on a store that is not an object', () => {
    expect(() => UserInfo.fromJson(member('"receivers":["x"]'))).toThrow(ModelError)
  })

  it('reads a store without an area, and layer labels that are missing as an empty list', () => {
    const info = UserInfo.fromJson(member('"receivers":[{"id":"r1","area":null,"isDefault":true,"lat":22.5,"lng":114}]'))
    expect(info.layerLabels).toEqual([])
    expect(info.receivers?.[0]).toMatchObject({ id: 'r1', isDefault: true, area: undefined })
    expect(String(info.receivers?.[0].lng)).toBe('114.0')
    expect(info.receivers?.[0].toJson()).not.toHaveProperty('area')
  })
})

describe('UserInfoRes', () => {
  it('has no member when data is missing or null, and writes the envelope without it', () => {
    for (const text of ['{"code":1,"msg":"ok"}', '{"code":1,"msg":"ok","data":null,"extData":null}']) {
      const reply = UserInfoRes.fromJson(decodeJson(text))
      expect(reply.data).toBeUndefined()
      // The arrays are compared in order, so the sequence of the written keys is fixed here too.
      expect(Object.keys(reply.toJson())).toEqual(['code', 'msg', 'extData'])
    }
  })
})
