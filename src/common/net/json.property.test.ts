// decodeJson against JSON.parse on random JSON texts: the same values, strings, keys and key order, the
// same failures, and the number kinds that JSON.parse loses kept.
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { JsonDecimal, JsonDecodeError, decodeJson, numberValue } from './json'

/** A generated JSON text with what JSON.parse gives for it and what decodeJson must give. */
interface Doc {
  text: string
  /** JSON.parse's reading. */
  plain: unknown
  /** decodeJson's reading: number kinds kept. */
  kept: unknown
}

const space = fc.constantFrom('', '', '', ' ', '\n', '\t', '\r\n  ')
const digits = (min: number, max: number) => fc.string({ unit: fc.constantFrom(...'0123456789'), minLength: min, maxLength: max })
const zeros = fc.string({ unit: fc.constant('0'), minLength: 1, maxLength: 3 })

/** Whole, long, with a point (zeros only, or more digits than a double holds), with an exponent. */
const numberText = fc
  .tuple(
    fc.boolean(),
    fc.oneof(fc.constant('0'), fc.tuple(fc.constantFrom(...'123456789'), fc.oneof(digits(0, 3), digits(12, 24))).map(([a, b]) => a + b)),
    fc.option(fc.oneof(digits(1, 4), zeros, digits(14, 22)), { freq: 2 }),
    fc.oneof(
      { weight: 3, arbitrary: fc.constant(null) },
      fc.tuple(fc.constantFrom('e', 'E'), fc.constantFrom('', '+', '-'), fc.oneof({ weight: 4, arbitrary: digits(1, 2) }, fc.constant('400'))),
    ),
  )
  .map(([minus, whole, fraction, exponent]) => `${minus ? '-' : ''}${whole}${fraction === null ? '' : `.${fraction}`}${exponent === null ? '' : exponent.join('')}`)

/** How decodeJson reads a number text. */
function keptNumber(text: string): number | bigint | JsonDecimal {
  if (/^-?\d+$/.test(text)) {
    const n = Number(text)
    return Number.isSafeInteger(n) ? n : BigInt(text)
  }
  return new JsonDecimal(Number(text))
}

const numberDoc = numberText.map((text): Doc => ({ text, plain: Number(text), kept: keptNumber(text) }))

const hex4 = (code: number, upper: boolean) => {
  const h = code.toString(16).padStart(4, '0')
  return upper ? h.toUpperCase() : h
}

/** A piece of a string: its text inside the quotes and the characters it stands for. */
const stringPiece: fc.Arbitrary<[string, string]> = fc.oneof(
  fc
    .string({ unit: 'binary', minLength: 1, maxLength: 6 })
    // Not a quote, a backslash or a control character: those must be escaped.
    .map((s) => [...s].map((c) => (c === '"' || c === '\\' || c < ' ' ? 'x' : c)).join(''))
    .map((s): [string, string] => [s, s]),
  fc.constantFrom<[string, string]>(['\\"', '"'], ['\\\\', '\\'], ['\\/', '/'], ['\\b', '\b'], ['\\f', '\f'], ['\\n', '\n'], ['\\r', '\r'], ['\\t', '\t']),
  fc.tuple(fc.integer({ min: 0, max: 0xffff }), fc.boolean()).map(([code, upper]): [string, string] => [`\\u${hex4(code, upper)}`, String.fromCharCode(code)]),
  // Lone surrogates, raw and escaped; a pair as escapes.
  fc.integer({ min: 0xd800, max: 0xdfff }).map((code): [string, string] => [String.fromCharCode(code), String.fromCharCode(code)]),
  fc.tuple(fc.integer({ min: 0xd800, max: 0xdbff }), fc.integer({ min: 0xdc00, max: 0xdfff })).map(([hi, lo]): [string, string] => [
    `\\u${hex4(hi, false)}\\u${hex4(lo, true)}`,
    String.fromCharCode(hi, lo),
  ]),
  // Numbers inside a string that look like values from around them.
  fc.tuple(fc.constantFrom(':', ',', '[', ', ', ': '), numberText, fc.constantFrom(',', ']', '}', ' ', '')).map(([a, n, b]): [string, string] => [a + n + b, a + n + b]),
  // The characters that mark numbers while decoding, raw and escaped.
  fc.constantFrom<[string, string]>(['\u0091', '\u0091'], ['\u0090', '\u0090'], ['\\u0091', '\u0091'], ['\\u0099', '\u0099']),
)

const stringDoc = fc.array(stringPiece, { maxLength: 6 }).map((pieces) => {
  const value = pieces.map((p) => p[1]).join('')
  return { text: `"${pieces.map((p) => p[0]).join('')}"`, value }
})

/** Keys from a small set, so that many repeat; some look like list indexes, which objects put first. */
const keyDoc = fc.oneof(
  fc.constantFrom('a', 'b', 'id', '__proto__', '0', '7', '12', 'constructor').map((k) => ({ text: JSON.stringify(k), value: k })),
  stringDoc,
)

function objectOf(members: [string, unknown][]): Record<string, unknown> {
  const object: Record<string, unknown> = {}
  // As JSON.parse does: a repeated key keeps its first place and takes the last value; "__proto__" is a key.
  for (const [key, value] of members) Object.defineProperty(object, key, { value, writable: true, enumerable: true, configurable: true })
  return object
}

const { doc } = fc.letrec<{ doc: Doc; list: Doc; object: Doc }>((tie) => ({
  doc: fc.oneof(
    { depthSize: 'small' },
    numberDoc,
    numberDoc,
    stringDoc.map((s): Doc => ({ text: s.text, plain: s.value, kept: s.value })),
    fc.constantFrom<Doc>({ text: 'true', plain: true, kept: true }, { text: 'false', plain: false, kept: false }, { text: 'null', plain: null, kept: null }),
    tie('list'),
    tie('object'),
  ),
  list: fc.tuple(space, fc.array(fc.tuple(space, tie('doc'), space), { maxLength: 5 })).map(([inner, items]): Doc => ({
    text: items.length === 0 ? `[${inner}]` : `[${items.map(([a, d, b]) => a + d.text + b).join(',')}]`,
    plain: items.map(([, d]) => d.plain),
    kept: items.map(([, d]) => d.kept),
  })),
  object: fc.tuple(space, fc.array(fc.tuple(space, keyDoc, space, space, tie('doc'), space), { maxLength: 5 })).map(([inner, members]): Doc => ({
    text: members.length === 0 ? `{${inner}}` : `{${members.map(([a, k, b, c, d, e]) => `${a}${k.text}${b}:${c}${d.text}${e}`).join(',')}}`,
    plain: objectOf(members.map(([, k, , , d]) => [k.value, d.plain])),
    kept: objectOf(members.map(([, k, , , d]) => [k.value, d.kept])),
  })),
}))

const topDoc = fc.tuple(space, doc, space).map(([a, d, b]): Doc => ({ ...d, text: a + d.text + b }))

/** Lists and objects nested hundreds deep around a value. */
const deepDoc = fc.tuple(fc.array(fc.boolean(), { minLength: 100, maxLength: 1500 }), doc).map(([levels, inner]): Doc => {
  let d = inner
  for (const list of levels) {
    d = list
      ? { text: `[${d.text}]`, plain: [d.plain], kept: [d.kept] }
      : { text: `{"k":${d.text}}`, plain: objectOf([['k', d.plain]]), kept: objectOf([['k', d.kept]]) }
  }
  return d
})

/**
 * Where `actual` first differs from `expected`: kinds, values (−0 too), key order. With `kinds` false a
 * number of any kind only has to hold the same value as the expected JSON.parse number.
 */
function difference(actual: unknown, expected: unknown, kinds: boolean, path = '$'): string | undefined {
  const show = (v: unknown) => (typeof v === 'bigint' ? `${v}n` : v instanceof JsonDecimal ? `JsonDecimal(${v.value})` : String(v))
  const fail = () => `${path}: got ${show(actual)}, expected ${show(expected)}`
  if (!kinds && typeof expected === 'number') return Object.is(numberValue(actual), expected) ? undefined : fail()
  if (expected instanceof JsonDecimal) return actual instanceof JsonDecimal && Object.is(actual.value, expected.value) ? undefined : fail()
  if (typeof expected !== 'object' || expected === null) return Object.is(actual, expected) ? undefined : fail()
  if (Array.isArray(expected)) {
    if (!Array.isArray(actual) || actual.length !== expected.length) return fail()
    for (let i = 0; i < expected.length; i++) {
      const d = difference(actual[i], expected[i], kinds, `${path}[${i}]`)
      if (d) return d
    }
    return undefined
  }
  if (typeof actual !== 'object' || actual === null || Array.isArray(actual) || Object.getPrototypeOf(actual) !== Object.prototype) return fail()
  const keys = Object.keys(expected)
  if (Object.keys(actual).join('\u0000') !== keys.join('\u0000')) return `${path}: keys ${JSON.stringify(Object.keys(actual))}, expected ${JSON.stringify(keys)}`
  for (const key of keys) {
    const d = difference((actual as Record<string, unknown>)[key], (expected as Record<string, unknown>)[key], kinds, `${path}.${key}`)
    if (d) return d
  }
  return undefined
}

function agrees(d: Doc): void {
  const plain = difference(JSON.parse(d.text), d.plain, true)
  if (plain) throw new Error(`the generated text does not read as generated (${plain})`)
  const kept = difference(decodeJson(d.text), d.kept, true)
  if (kept) throw new Error(kept)
}

/** A change that may break a text: a character taken out, put in or replaced, or the text cut short. */
const broken = fc
  .tuple(topDoc, fc.nat(), fc.constantFrom('out', 'in', 'replace', 'cut'), fc.constantFrom(...',:"\\{}[].e-+05 x\u0001\u0091'))
  .map(([d, at, how, c]) => {
    const i = d.text.length === 0 ? 0 : at % d.text.length
    if (how === 'out') return d.text.slice(0, i) + d.text.slice(i + 1)
    if (how === 'in') return d.text.slice(0, i) + c + d.text.slice(i)
    if (how === 'replace') return d.text.slice(0, i) + c + d.text.slice(i + 1)
    return d.text.slice(0, i)
  })

describe('decodeJson against JSON.parse on random texts', () => {
  it('reads what JSON.parse reads, keeping every number kind', () => {
    fc.assert(fc.property(topDoc, agrees), { numRuns: 2000 })
  })

  it('reads what JSON.parse reads far into a long text, where long numbers are looked for only on need', () => {
    // A first item of 64 KB that holds no number, so that every number of the document comes after it.
    const padding = JSON.stringify('门店'.repeat(32 * 1024))
    const late = doc.map((d): Doc => ({ text: `[${padding},${d.text}]`, plain: [JSON.parse(padding), d.plain], kept: [JSON.parse(padding), d.kept] }))
    fc.assert(fc.property(late, agrees), { numRuns: 300 })
  })

  it('reads texts nested hundreds deep', () => {
    fc.assert(fc.property(deepDoc, agrees), { numRuns: 60 })
  })

  it('fails on the texts JSON.parse fails on, and reads the others as it does', () => {
    fc.assert(
      fc.property(broken, (text) => {
        let plain: unknown
        try {
          plain = JSON.parse(text)
        } catch {
          expect(() => decodeJson(text)).toThrow(JsonDecodeError)
          return
        }
        const d = difference(decodeJson(text), plain, false)
        if (d) throw new Error(d)
      }),
      { numRuns: 2000 },
    )
  })
})
