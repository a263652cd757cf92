import { describe, expect, it } from 'vitest'
import { JsonDecimal, decodeJson } from '@/common/net/json'
import {
  ModelError,
  asObject,
  readBool,
  readDecimal,
  readInt,
  readList,
  readNumber,
  readText,
  readTextList,
  type JsonObject,
} from './json-read'

const row = decodeJson(
  '{"t":"a","i":12,"d":12.0,"w":3,"b":true,"n":null,"l":[{"x":1},{"x":"bad"}],"s":["a",1],"big":12345678901234567890}',
) as JsonObject

describe('strict readers fail on a wrong kind, absent and null read as undefined', () => {
  it.each([
    ['readText', () => readText(row, 't'), 'a'],
    ['readInt', () => readInt(row, 'i'), 12],
    ['readBool', () => readBool(row, 'b'), true],
    ['readNumber of a decimal', () => String(readNumber(row, 'd')), '12.0'],
    ['readNumber of a whole', () => readNumber(row, 'i'), 12],
    ['absent', () => readText(row, 'missing'), undefined],
    ['null', () => readInt(row, 'n'), undefined],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected)
  })

  it.each([
    ['a number where a text is due', () => readText(row, 'i')],
    ['a decimal where a whole number is due', () => readInt(row, 'd')],
    ['a whole number where a decimal is due', () => readDecimal(row, 'w')],
    ['a text where a truth value is due', () => readBool(row, 't')],
    ['a bad list element', () => readList(row, 'l', (e) => readText(asObject(e), 'x'))],
    ['a number in a text list', () => readTextList(row, 's')],
    ['a list where an object is due', () => asObject([1])],
  ])('%s throws ModelError', (_name, read) => {
    expect(read).toThrow(ModelError)
  })
})

describe('lenient readers and options', () => {
  it('reads a wrong kind as absent and leaves bad list elements out', () => {
    expect(readText(row, 'i', 'lenient')).toBeUndefined()
    expect(readInt(row, 'd', 'lenient')).toBeUndefined()
    expect(readList(row, 'l', (e) => readInt(asObject(e), 'x') ?? 0, 'lenient')).toEqual([1])
    expect(readList(row, 'l', (e) => readText(asObject(e), 'x') ?? '', 'lenient')).toEqual(['bad'])
  })

  it('takes a whole number as a decimal when asked to', () => {
    const d = readDecimal(row, 'w', 'strict', { acceptWhole: true })
    expect(d).toBeInstanceOf(JsonDecimal)
    expect(String(d)).toBe('3.0')
  })

  it('reads a long whole number', () => {
    expect(readNumber(row, 'big')).toBe(12345678901234567890n)
  })
})
