/*
 * Pins the strict reading of a salesman: what counts as absent, what fails, and the key order of
 * the output. Inputs are JSON text run through `decodeJson`, since a JavaScript literal cannot
 * tell 1 from 1.0.
 */
import { describe, expect, it } from 'vitest'
import { decodeJson } from '@/common/net/json'
import { ModelError } from './json-read'
import { SalesmanModel } from './SalesmanModel'

describe('SalesmanModel', () => {
  it('reads every key and writes them back in order', () => {
    // The keys stand in another order here than in the table, so the order check below passes only
    // if the table decides.
    const m = SalesmanModel.fromJson(decodeJson('{"username":"13800000001","type":0,"id":"1001","name":"张小兵","identity":"BD"}'))
    expect(m).toMatchObject({ identity: 'BD', name: '张小兵', id: '1001', type: 0, username: '13800000001' })
    expect(Object.keys(m.toJson())).toEqual(['identity', 'name', 'id', 'type', 'username'])
  })

  it('reads absent and null keys as absent and writes them as null', () => {
    const m = SalesmanModel.fromJson(decodeJson('{"name":null}'))
    expect(m.toJson()).toEqual({ identity: null, name: null, id: null, type: null, username: null })
  })

  it('gives the picker\'s "全部" entry an empty id', () => {
    // An empty text is a value, not an absence, so it must not turn into null.
    expect(new SalesmanModel({ id: '' }).toJson()).toEqual({ identity: null, name: null, id: '', type: null, username: null })
  })

  it.each([
    ['an id as a number', '{"id":1001}'],
    ['a type as text', '{"type":"TYPE0"}'],
    ['a type as a decimal', '{"type":1.0}'],
    ['a name as a list', '{"name":["a"]}'],
    ['a list instead of an object', '[]'],
  ])('fails on %s', (_case, text) => {
    expect(() => SalesmanModel.fromJson(decodeJson(text))).toThrow(ModelError)
  })
})
