/*
 * Checks decoding and encoding on fixed texts whose results are written out by hand. Decoding is
 * checked by type as well as by shown text, since 12 and 12.0 hold equal values. The inputs are
 * shaped to send decodeJson down its different routes: the search around each number, the second
 * search of a long text, the string-by-string search and the slow reading by lossless-json. The
 * later groups feed decoded or hand-made values to encodeJson, valueText, realText and
 * numberValue.
 */
import { describe, expect, it } from 'vitest'
import { JsonDecimal, JsonDecodeError, decodeJson, encodeJson, numberValue, realText, valueText } from './json'

describe('decodeJson keeps the kind of every number', () => {
  // Rows sit on the edges of a double: 9007199254740991 is the last safe whole number, and
  // 2251799813685248.1 rounds to a whole value because doubles of that size lie 0.5 apart, yet it
  // must stay a decimal.
  it.each([
    ['12', 'number', '12'],
    ['-7', 'number', '-7'],
    ['0', 'number', '0'],
    ['12.0', 'decimal', '12.0'],
    ['12.50', 'decimal', '12.5'],
    ['5000.0', 'decimal', '5000.0'],
    ['-0.25', 'decimal', '-0.25'],
    ['1e21', 'decimal', '1e+21'],
    ['1E21', 'decimal', '1e+21'],
    ['1e-7', 'decimal', '1e-7'],
    ['2.5e3', 'decimal', '2500.0'],
    ['1234567890123456789', 'bigint', '1234567890123456789'],
    ['-9007199254740993', 'bigint', '-9007199254740993'],
    ['9007199254740991', 'number', '9007199254740991'],
    ['-1234567890123456', 'number', '-1234567890123456'],
    ['99.99999999999999999', 'decimal', '100.0'],
    ['1.00000000000000001', 'decimal', '1.0'],
    ['2251799813685248.1', 'decimal', '2251799813685248.0'],
    ['1234567890123456.5', 'decimal', '1234567890123456.5'],
    ['-1.25E+2', 'decimal', '-125.0'],
    ['12.5e-1', 'decimal', '1.25'],
  ])('%s decodes as a %s shown "%s"', (text, kind, shown) => {
    // A text that is a number alone goes straight to carefulSpans, so these rows exercise
    // losesKind and not the point, exponent or long-number searches.
    const v = decodeJson(text)
    if (kind === 'number') expect(typeof v).toBe('number')
    if (kind === 'bigint') expect(typeof v).toBe('bigint')
    if (kind === 'decimal') expect(v).toBeInstanceOf(JsonDecimal)
    expect(valueText(v)).toBe(shown)
  })

  it('decodes nested lists and objects, texts, truth values and null', () => {
    const v = decodeJson('{"a":[1,2.0,{"b":"x","c":null,"d":true}],"id":1234567890123456789,"e":{}}') as Record<
      string,
      unknown
    >
    const list = v.a as unknown[]
    expect(list[0]).toBe(1)
    expect(String(list[1])).toBe('2.0')
    expect(list[2]).toEqual({ b: 'x', c: null, d: true })
    expect(v.id).toBe(1234567890123456789n)
    expect(v.e).toEqual({})
  })

  it.each([
    ['a text', '{"msg":"甲","code":1,"msg":"乙"}', '{"msg":"乙","code":1}'],
    ['a nested object', '{"data":{"a":1},"ok":true,"data":{"b":2.50}}', '{"data":{"b":2.5},"ok":true}'],
    ['a key inside a list item', '[{"id":1,"id":2}]', '[{"id":2}]'],
  ])('keeps the last value of a repeated key in %s, in its first place, as JSON.parse does', (_what, text, expected) => {
    // The expected text has to suit both encoders, so the rows hold no decimal such as 2.0, which
    // encodeJson writes as 2.0 and JSON.stringify as 2.
    expect(encodeJson(decodeJson(text))).toBe(expected)
    expect(JSON.stringify(JSON.parse(text))).toBe(expected)
  })

  // Marking turns a number into a string, which could make a bad text valid: 2.0 before a colon
  // would become a proper key, and 01.0 a proper value. The searches must leave such numbers
  // unmarked.
  it.each(['', '{', '{"a":}', 'not json', '<html></html>', '{"a":1}x', '{"a":1,2.0:3}', '{"a":1, 12345678901234567890 :3}', '[1.0:2]', '{"a":01.0}', '[1.0.0]'])(
    'malformed text %j throws JsonDecodeError',
    (text) => {
      expect(() => decodeJson(text)).toThrow(JsonDecodeError)
    },
  )

  it('names the place of the fault without quoting the text, which may hold a token', () => {
    let error: unknown
    try {
      decodeJson('{"token":"abcdef0123456789","user":}')
    } catch (e) {
      error = e
    }
    expect(error).toBeInstanceOf(JsonDecodeError)
    // Counted from 0, offset 35 is the closing brace, where the value of "user" should stand.
    expect((error as Error).message).toMatch(/position 35/)
    expect((error as Error).message).not.toMatch(/abcdef|0123/)
  })

  it('leaves texts that hold numbers as they are, and reads the numbers around them', () => {
    // The 12.0 in the memo has a colon before it and a comma after it, so the quick search marks
    // it and the marked text fails to parse. The original text parses, so carefulSpans then marks
    // only the price.
    const v = decodeJson('{"memo":"单价: 12.0, 数量: 3","tags":["[1.0]","a,12345678901234567890]"],"price":12.0}') as Record<string, unknown>
    expect(v.memo).toBe('单价: 12.0, 数量: 3')
    expect(v.tags).toEqual(['[1.0]', 'a,12345678901234567890]'])
    expect(valueText(v.price)).toBe('12.0')
  })

  it('keeps every digit of a long id far into a long reply, beside a text that holds one', () => {
    const rows = Array.from({ length: 3000 }, (_, i) => `{"name":"门店${i}","count":${i}}`)
    // The rows come to about 90,000 characters, past the 64 KB head. The first pass therefore
    // misses the id, the second also marks the number inside the memo and fails to parse, and the
    // string-by-string search gives the result.
    const text = `{"data":[${rows.join(',')}],"memo":"ids: 1, 12345678901234567890, 2","id":1234567890123456789}`
    const v = decodeJson(text) as { data: unknown[]; memo: unknown; id: unknown }
    expect(v.data).toHaveLength(3000)
    expect(v.memo).toBe('ids: 1, 12345678901234567890, 2')
    expect(v.id).toBe(1234567890123456789n)
  })

  it('reads numbers of 16 whole digits and more far into a long reply whose head holds none', () => {
    const rows = Array.from({ length: 3000 }, (_, i) => `{"name":"门店${i}","count":${i},"rate":${i % 9}.5}`)
    const read = (late: string) => {
      const v = decodeJson(`{"data":[${rows.join(',')}],"late":${late}}`) as { data: unknown[]; late: unknown[] }
      expect(v.data).toHaveLength(3000)
      return v.late.map((n) => `${typeof n} ${valueText(n)}`)
    }
    // Each of these comes back from JSON.parse as a whole value within the safe range.
    expect(read('[2251799813685248.1,1234567890123456,1.5e3,99.9]')).toEqual([
      'object 2251799813685248.0',
      'number 1234567890123456',
      'object 1500.0',
      'object 99.9',
    ])
    // The second number is found by its zero fraction and again as a long number; mergeSpans must
    // keep it once. Its value rounds to the nearest double, which ends in 68.
    expect(read('[9007199254740993,12345678901234567.0]')).toEqual(['bigint 9007199254740993', 'object 12345678901234568.0'])
  })

  it('reads a text that holds the characters decoding uses as marks', () => {
    // These are the ten characters of MARKS, U+0090 to U+0099. With none free, decodeJson hands
    // the text to lossless-json; a mark added there must be added here to keep this route covered.
    const marks = Array.from({ length: 10 }, (_, i) => String.fromCharCode(0x90 + i)).join('')
    const v = decodeJson(`{"s":"${marks}\\u0091","price":2.0,"id":1234567890123456789}`) as Record<string, unknown>
    expect(v.s).toBe(`${marks}\u0091`)
    expect(valueText(v.price)).toBe('2.0')
    expect(v.id).toBe(1234567890123456789n)
  })
})

describe('encodeJson', () => {
  it('round-trips decimals, whole numbers and long ids exactly', () => {
    // Numbers stand in the form encodeJson writes, or the texts could not match: 1E21 would come
    // back as 1e+21, and 2.50 as 2.5.
    const text = '{"price":2.0,"count":2,"rate":12.5,"big":1e+21,"id":1234567890123456789,"list":[0.1,[3]],"s":"\\"q\\"","n":null}'
    const decoded = decodeJson(text)
    expect(encodeJson(decoded)).toBe(text)
    expect(encodeJson(decodeJson(encodeJson(decoded)))).toBe(text)
  })

  it('writes a stored 2.0 that reads back as 2.0', () => {
    const stored = encodeJson({ v: new JsonDecimal(2) })
    expect(stored).toBe('{"v":2.0}')
    expect(valueText((decodeJson(stored) as { v: unknown }).v)).toBe('2.0')
  })

  it('drops undefined members and writes non-finite decimals as null', () => {
    // finiteOrNull replaces the decimal before the number stringifier sees it, which would
    // otherwise give the text NaN.
    expect(encodeJson({ a: undefined, b: 1, c: new JsonDecimal(Number.NaN) })).toBe('{"b":1,"c":null}')
  })
})

describe('valueText and realText', () => {
  it.each([
    [undefined, '', ''],
    [null, '', ''],
    ['', '', ''],
    ['abc', 'abc', 'abc'],
    [114, '114', '114.0'],
    ['114', '114', '114.0'],
    [new JsonDecimal(114), '114.0', '114.0'],
    [new JsonDecimal(22.5435), '22.5435', '22.5435'],
    [0, '0', '0.0'],
    [12345678901234567890n, '12345678901234567890', '12345678901234567000.0'],
    [true, 'true', 'true'],
  ])('%o shows "%s" and as a real "%s"', (v, shown, real) => {
    expect(valueText(v)).toBe(shown)
    // realText goes through a double, so the bigint keeps its size but not its last digits, while
    // valueText shows them all.
    expect(realText(v)).toBe(real)
  })

  it('numberValue reads every numeric kind', () => {
    expect(numberValue(3)).toBe(3)
    expect(numberValue(new JsonDecimal(2.5))).toBe(2.5)
    expect(numberValue(10n)).toBe(10)
    // Unlike realText, numberValue does not read numbers out of texts.
    expect(numberValue('3')).toBeUndefined()
  })
})
