/*
 * Checks the json-read readers against two small decoded replies, first key by key and then for
 * nested records. Both replies go through decodeJson instead of being object literals, because the
 * readers tell 12 from 12.0 by the JsonDecimal it yields, a difference a plain JS number cannot
 * hold. The cases share these objects and only read them, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { JsonDecimal, decodeJson } from '@/common/net/json'
import {
  ModelError,
  asObject,
  readBool,
  readDecimal,
  readInt,
  readList,
  readModel,
  readModelList,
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
    // The reader is handed over uncalled, so that expect runs it and catches the throw.
    expect(read).toThrow(ModelError)
  })
})

describe('lenient readers and options', () => {
  it('reads a wrong kind as absent and leaves bad list elements out', () => {
    expect(readText(row, 'i', 'lenient')).toBeUndefined()
    expect(readInt(row, 'd', 'lenient')).toBeUndefined()
    // The inner reader stays in its default strict mode, so "bad" throws and its element is
    // dropped. Read leniently, it would give undefined and then 0, and the list would be [1, 0].
    expect(readList(row, 'l', (e) => readInt(asObject(e), 'x') ?? 0, 'lenient')).toEqual([1])
    expect(readList(row, 'l', (e) => readText(asObject(e), 'x') ?? '', 'lenient')).toEqual(['bad'])
  })

  it('takes a whole number as a decimal when asked to', () => {
    const d = readDecimal(row, 'w', 'strict', { acceptWhole: true })
    expect(d).toBeInstanceOf(JsonDecimal)
    expect(String(d)).toBe('3.0')
  })

  it('reads a long whole number', () => {
    // Too long for a JS number to hold exactly, so it must arrive as a bigint; readInt would
    // convert it with Number and lose digits.
    expect(readNumber(row, 'big')).toBe(12345678901234567890n)
  })
})

describe('nested models', () => {
  const x = (o: JsonObject) => readInt(o, 'x')
  const nested = decodeJson('{"o":{"x":1},"n":null,"t":"a","l":[{"x":1},{"x":2}],"m":[{"x":1},3,{"x":2.5},{"x":4}]}') as JsonObject

  it('converts an object and each object of a list; absent and null read as undefined', () => {
    expect(readModel(nested, 'o', x)).toBe(1)
    expect(readModel(nested, 'n', x)).toBeUndefined()
    expect(readModel(nested, 'missing', x)).toBeUndefined()
    expect(readModelList(nested, 'l', x)).toEqual([1, 2])
    expect(readModelList(nested, 'n', x)).toBeUndefined()
  })

  it('fails in strict mode on a value that is not an object, or an element that is not one', () => {
    expect(() => readModel(nested, 't', x)).toThrow(ModelError)
    expect(() => readModel(nested, 'l', x)).toThrow(ModelError)
    // Element 0 converts and the 3 at index 1 stops the whole list, so the 2.5 after it is not
    // reached.
    expect(() => readModelList(nested, 'm', x)).toThrow('"m[1]" should be an object, got number')
  })

  it('in lenient mode reads a wrong kind as absent and leaves out the elements that do not convert', () => {
    expect(readModel(nested, 't', x, 'lenient')).toBeUndefined()
    expect(readModelList(nested, 'o', x, 'lenient')).toBeUndefined()
    // Two elements drop out for different reasons: 3 fails in asObject, and 2.5 fails in x, which
    // reads strictly whatever the list's mode.
    expect(readModelList(nested, 'm', x, 'lenient')).toEqual([1, 4])
  })
})
