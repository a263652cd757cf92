import { parse, stringify } from 'lossless-json'

/**
 * A number that the back end wrote with a fraction or an exponent ("12.0", "12.5", "1e21").
 * The screens show such numbers differently from whole numbers (12.0 shows "12.0", 12 shows "12"),
 * so the kind survives decoding and encoding.
 */
export class JsonDecimal {
  // Declared, not a field: the app's build writes a field as a helper call in the constructor, and replies
  // make these by the ten thousand.
  declare readonly value: number

  constructor(value: number) {
    this.value = value
  }

  valueOf(): number {
    return this.value
  }

  /** The shortest decimal text, with ".0" for whole values: "5000.0", "12.5", "1e+21", "1e-7". */
  toString(): string {
    return decimalText(this.value)
  }
}

function decimalText(n: number): string {
  if (!Number.isFinite(n)) return String(n)
  const text = String(n)
  return /[.eE]/.test(text) ? text : `${text}.0`
}

/** Thrown for a reply text that is not JSON; callers turn it into a failed reply. */
export class JsonDecodeError extends Error {
  readonly text: string

  constructor(text: string, cause: unknown) {
    const reason = cause instanceof Error ? cause.message : String(cause)
    super(`Not a JSON text: ${reason}`)
    this.name = 'JsonDecodeError'
    this.text = text
  }
}

function parseNumber(text: string): number | bigint | JsonDecimal {
  if (/^-?\d+$/.test(text)) {
    const n = Number(text)
    return Number.isSafeInteger(n) ? n : BigInt(text)
  }
  return new JsonDecimal(Number(text))
}

// ---- Decoding -------------------------------------------------------------------------------------
// JSON.parse is several times faster than any reader written in script, but it loses what the screens
// need: 12.0 comes back as 12, and a long id loses its last digits. So a reply is read in three steps:
// 1. find the number texts whose kind or digits JSON.parse would lose (one with an exponent; one with a
//    point that JSON.parse may give as a whole value: a fraction of zeros only, or one of more digits than
//    a double holds; one of 16 whole digits or more) and write each as a string behind a mark character:
//    12.0 becomes "\u009112.0";
// 2. JSON.parse that text;
// 3. one walk over the result turns each marked string back into its number, and each unmarked number
//    with a fraction into a JsonDecimal (its value is JSON.parse's, the same double).
// The search in step 1 skips the strings only by looking at what is around a number: ':', ',' or '['
// before it, ',', '}', ']' or the end after it. When it marks a number inside a string, the marked text
// cannot parse (the inserted quote ends the string, and the mark character after it cannot stand outside
// one), so JSON.parse fails, and the text is searched again, string by string. A malformed text fails in
// JSON.parse either way, with JSON.parse's own message.
// A fraction that starts with a digit from 1 to 8 after at most 15 whole digits never comes back as a whole
// value, so the point search passes it by at once; only a fraction that starts with 0 or 9 can round to one.
// Numbers of 16 whole digits or more, with a fraction or without, are looked for in the whole text only when
// its head holds one; one that is missed shows in the walk (JSON.parse gives a whole value of 16 digits or
// more, which an unmarked number cannot be), and the text is read again.
// A text that holds every mark character is read by lossless-json, as exactly and more slowly.
//
// Where the time goes beyond JSON.parse's own, in parts of one JSON.parse of the same text (the web view's
// engine, then Node): on the 1 MB store reply (11,900 numbers marked), the searches 0.4 (points 0.15, long
// ids 0.12, the exponent regex 0.09, one pass over every character), the marked text 0.2 (0.35 in Node,
// which maps fresh memory for every string of megabytes), the walk 0.45 (0.25); on the 6.5 MB order reply
// (32,000 marked), the searches 0.3, the marked text 0.4 (0.7), the walk 0.25 (0.15).
// Tried and left out:
// - a walk that follows the text token by token beside the parsed value, so nothing is marked or copied:
//   checking each key and string against the text cost more (0.65 to 1.0 of a parse) than the copy saves;
// - a walk that only counts the text's length along the parsed value and takes each number's kind from
//   the span that starts where it stands: about 0.45 of a parse less on the order reply, but a repeated
//   key leaves the count off by an amount that other differences can make up, so it is not exact;
// - marking and parsing a long list in runs of items of some kilobytes, the envelope apart, so that no
//   string of megabytes is made: 0.2 of a parse faster in Node on the order reply, 0.2 slower in the web
//   view's engine (finding the items' bounds, and many JSON.parse calls);
// - a search for exponents that starts from the digit, or looks back from the letter: no faster;
// - one regex for the points and the exponents, one for the exponents and the long ids, indexOf('.0') and
//   indexOf('.9') for the points, or one replace() of a regex that marks as it goes: none faster;
// - the walk over Object.values() of each object: slower than for-in.

const CODE_0 = 48
const CODE_9 = 57
const CODE_MINUS = 45
const CODE_PLUS = 43
const CODE_POINT = 46
const CODE_E = 69
const CODE_LOWER_E = 101
const CODE_QUOTE = 34
const CODE_BACKSLASH = 92

/**
 * C1 controls, which replies hardly ever hold; each has an escape of digits only, so one spelling to look
 * for. The first one the text holds neither as itself nor as an escape is the mark.
 */
const MARKS = ['\u0091', '\u0092', '\u0093', '\u0094', '\u0095', '\u0096', '\u0097', '\u0098', '\u0099', '\u0090']

/** The digits JSON.parse keeps exactly whatever the number: at most 15 significant ones. */
const EXACT_DIGITS = 15

/** Long whole numbers are looked for in the whole text when the text's head holds one. */
const LONG_WHOLE_HEAD = 64 * 1024

/** An exponent: e or E then a sign or a digit. Found anywhere, checked around. */
const EXPONENT = /[eE][-+\d]/g
/** 16 digits, written out and not with a count: so the search can skip ahead 16 characters at a time. */
const LONG_WHOLE = /\d\d\d\d\d\d\d\d\d\d\d\d\d\d\d\d/g

function isDigit(c: number): boolean {
  return c >= CODE_0 && c <= CODE_9
}

function isSpace(c: number): boolean {
  return c === 32 || c === 10 || c === 13 || c === 9
}

/** The end of the JSON number that starts at `start`, or -1 when none starts there. */
function numberEnd(text: string, start: number): number {
  let i = start
  let c = text.charCodeAt(i)
  if (c === CODE_MINUS) c = text.charCodeAt(++i)
  if (c === CODE_0) c = text.charCodeAt(++i)
  else if (c > CODE_0 && c <= CODE_9) {
    do c = text.charCodeAt(++i)
    while (isDigit(c))
  } else return -1
  if (c === CODE_POINT) {
    c = text.charCodeAt(++i)
    if (!isDigit(c)) return -1
    do c = text.charCodeAt(++i)
    while (isDigit(c))
  }
  if (c === CODE_LOWER_E || c === CODE_E) {
    c = text.charCodeAt(++i)
    if (c === CODE_PLUS || c === CODE_MINUS) c = text.charCodeAt(++i)
    if (!isDigit(c)) return -1
    do c = text.charCodeAt(++i)
    while (isDigit(c))
  }
  return i
}

/** The start of the number around `at`: back over digits, over a fraction's point and digits, then a minus. */
function numberStart(text: string, at: number): number {
  let i = at
  while (i > 0 && isDigit(text.charCodeAt(i - 1))) i--
  if (i > 1 && text.charCodeAt(i - 1) === CODE_POINT && isDigit(text.charCodeAt(i - 2))) {
    i--
    while (i > 0 && isDigit(text.charCodeAt(i - 1))) i--
  }
  if (i > 0 && text.charCodeAt(i - 1) === CODE_MINUS) i--
  return i
}

/**
 * A value may stand from `start` to `end`: ':', ',' or '[' (or the start of the text) before it, and
 * ',', '}' or ']' (or the end of the text) after it, white space aside. Never a key: a number there
 * must stay malformed, and a marked one would be a string.
 */
function valueSpan(text: string, start: number, end: number): boolean {
  let i = start - 1
  let c = text.charCodeAt(i)
  while (isSpace(c)) c = text.charCodeAt(--i)
  if (i >= 0 && c !== 58 && c !== 44 && c !== 91) return false
  i = end
  c = text.charCodeAt(i)
  while (isSpace(c)) c = text.charCodeAt(++i)
  return i >= text.length || c === 44 || c === 125 || c === 93
}

/** Whether JSON.parse would lose the kind or the digits of the number from `start` to `end`. */
function losesKind(text: string, start: number, end: number): boolean {
  let i = start
  if (text.charCodeAt(i) === CODE_MINUS) i++
  const first = i
  while (i < end && isDigit(text.charCodeAt(i))) i++
  if (i === end) return end - first > EXACT_DIGITS
  // An exponent: the value may be whole.
  if (text.charCodeAt(i) !== CODE_POINT) return true
  let k = i + 1
  while (k < end && isDigit(text.charCodeAt(k))) k++
  if (k < end) return true
  // A fraction of zeros only; or more digits than a double holds, which may round to a whole value.
  return end - first - 1 > EXACT_DIGITS || onlyZeros(text, i + 1, end)
}

function onlyZeros(text: string, from: number, end: number): boolean {
  for (let i = from; i < end; i++) if (text.charCodeAt(i) !== CODE_0) return false
  return true
}

/** Spans as pairs of start and end offsets, in the order of the text. */
type Spans = number[]

/** The numbers with a point and without an exponent that lose their kind, found from the points. */
function pointSpans(text: string): Spans {
  const spans: Spans = []
  let point = text.indexOf('.')
  while (point >= 0) {
    let c = text.charCodeAt(point + 1)
    // 1 to 8 after the point: never a whole value; with 16 whole digits or more, the long search's.
    if (c > CODE_0 && c < CODE_9) {
      point = text.indexOf('.', point + 2)
      continue
    }
    let start = point
    c = text.charCodeAt(start - 1)
    while (c >= CODE_0 && c <= CODE_9) c = text.charCodeAt(--start - 1)
    const negative = c === CODE_MINUS
    let end = point + 1
    c = text.charCodeAt(end)
    // Digits on both sides, and no leading zero: else not a number, and JSON.parse will say so.
    if (start < point && c >= CODE_0 && c <= CODE_9 && (point - start === 1 || text.charCodeAt(start) !== CODE_0)) {
      let zeros = true
      do {
        if (c !== CODE_0) zeros = false
        c = text.charCodeAt(++end)
      } while (c >= CODE_0 && c <= CODE_9)
      let loses = zeros || end - start - 1 > EXACT_DIGITS
      // With an exponent it is the exponent search's.
      if (c === CODE_LOWER_E || c === CODE_E) loses = false
      if (negative) start--
      if (loses && valueSpan(text, start, end)) spans.push(start, end)
    }
    point = text.indexOf('.', end)
  }
  return spans
}

/**
 * The numbers of 16 whole digits or more that start before `until`, found from their first 16 digits. The
 * end of a whole one is written as its complement (~end), so that the marked text can say it is whole.
 */
function longSpans(text: string, until: number): Spans {
  const spans: Spans = []
  LONG_WHOLE.lastIndex = 0
  // test, not exec: no match object to make; the match is the 16 characters before lastIndex.
  while (LONG_WHOLE.test(text)) {
    let start = LONG_WHOLE.lastIndex - 16
    if (start >= until) break
    let end = LONG_WHOLE.lastIndex
    while (isDigit(text.charCodeAt(end))) end++
    let c = text.charCodeAt(end)
    const whole = c !== CODE_POINT
    if (!whole && isDigit(text.charCodeAt(end + 1))) {
      do c = text.charCodeAt(++end)
      while (isDigit(c))
    }
    LONG_WHOLE.lastIndex = end
    // A leading zero, or a point without digits after it, is not JSON, and JSON.parse will say so.
    if (text.charCodeAt(start) === CODE_0 || c === CODE_POINT) continue
    // With an exponent they are the exponent search's.
    if (c === CODE_E || c === CODE_LOWER_E) continue
    if (text.charCodeAt(start - 1) === CODE_MINUS) start--
    if (valueSpan(text, start, end)) spans.push(start, whole ? ~end : end)
  }
  return spans
}

/** The numbers with an exponent, found from their exponent. */
function exponentSpans(text: string): Spans {
  const spans: Spans = []
  EXPONENT.lastIndex = 0
  while (EXPONENT.test(text)) {
    // The match is the letter and the character after it.
    const start = numberStart(text, EXPONENT.lastIndex - 2)
    const end = numberEnd(text, start)
    if (end < 0) continue
    if (end > EXPONENT.lastIndex) EXPONENT.lastIndex = end
    if (valueSpan(text, start, end)) spans.push(start, end)
  }
  return spans
}

/** Merges two lists of spans, each in the order of the text; a number found by both is kept once. */
function mergeSpans(a: Spans, b: Spans): Spans {
  if (b.length === 0) return a
  if (a.length === 0) return b
  const out: Spans = []
  let i = 0
  let j = 0
  while (i < a.length || j < b.length) {
    if (j >= b.length || (i < a.length && a[i] <= b[j])) {
      if (j < b.length && a[i] === b[j]) j += 2
      out.push(a[i], a[i + 1])
      i += 2
    } else {
      out.push(b[j], b[j + 1])
      j += 2
    }
  }
  return out
}

/**
 * The numbers that lose their kind, found from what is around each. `everyLong` looks for long whole
 * numbers in the whole text, not only when its head holds one.
 */
function quickSpans(text: string, everyLong: boolean): Spans {
  let i = 0
  while (isSpace(text.charCodeAt(i))) i++
  // A number alone, from a text that is short anyway.
  if (text.charCodeAt(i) === CODE_MINUS || isDigit(text.charCodeAt(i))) return carefulSpans(text)
  const points = pointSpans(text)
  EXPONENT.lastIndex = 0
  const exponents = EXPONENT.test(text) ? exponentSpans(text) : []
  let longs = longSpans(text, everyLong ? text.length : LONG_WHOLE_HEAD)
  if (longs.length > 0 && text.length > LONG_WHOLE_HEAD && !everyLong) longs = longSpans(text, text.length)
  return mergeSpans(points, mergeSpans(exponents, longs))
}

/** The numbers that lose their kind, found between the strings: exact, and slower. */
function carefulSpans(text: string): Spans {
  const spans: Spans = []
  const length = text.length
  let backslash = -1
  let i = 0
  while (i < length) {
    let quote = text.indexOf('"', i)
    if (quote < 0) quote = length
    for (let j = i; j < quote; j++) {
      const c = text.charCodeAt(j)
      if (c === CODE_MINUS || isDigit(c)) {
        const end = numberEnd(text, j)
        if (end < 0) continue
        if (losesKind(text, j, end) && valueSpan(text, j, end)) spans.push(j, end)
        j = end - 1
      }
    }
    if (quote >= length) break
    // Past the string that starts at `quote`.
    let close = text.indexOf('"', quote + 1)
    if (close < 0) break
    if (backslash < quote) {
      backslash = text.indexOf('\\', quote)
      if (backslash < 0) backslash = length
    }
    if (backslash < close) {
      close = quote + 1
      while (close < length) {
        const c = text.charCodeAt(close)
        if (c === CODE_QUOTE) break
        close += c === CODE_BACKSLASH ? 2 : 1
      }
    }
    i = close + 1
  }
  return spans
}

function markedText(text: string, spans: Spans, mark: string): string {
  const open = `"${mark}`
  // Zero written with a point, the most frequent by far ("0.0", "0.00"), is the mark alone: JSON.parse
  // makes no new string for a string of one character.
  const zero = `"${mark}"`
  // A long whole number has the mark twice: its digits go to BigInt without being read first.
  const whole = `"${mark}${mark}`
  let out = ''
  let last = 0
  // One append per number: the web view's engine makes the text flat faster so.
  for (let i = 0; i < spans.length; i += 2) {
    const start = spans[i]
    let end = spans[i + 1]
    if (end < 0) {
      end = ~end
      out += text.slice(last, start) + whole + text.slice(start, end) + '"'
    } else if (isZero(text, start, end)) out += text.slice(last, start) + zero
    else out += text.slice(last, start) + open + text.slice(start, end) + '"'
    last = end
  }
  return out + text.slice(last)
}

/** "0.0", "0.00" and so on, without a sign or an exponent. */
function isZero(text: string, start: number, end: number): boolean {
  if (text.charCodeAt(start) !== CODE_0 || text.charCodeAt(start + 1) !== CODE_POINT) return false
  for (let i = start + 2; i < end; i++) if (text.charCodeAt(i) !== CODE_0) return false
  return true
}

/** A whole number's text with `digits` digits: past 16 it is past the safe range, so a bigint at once. */
function wholeNumber(text: string, digits: number): number | bigint {
  return digits > 16 ? BigInt(text) : (parseNumber(text) as number | bigint)
}

/** The number behind a mark. */
function markedNumber(marked: string): number | bigint | JsonDecimal {
  if (marked.length === 1) return new JsonDecimal(0)
  if (marked.charCodeAt(1) === marked.charCodeAt(0)) {
    // A long whole number, marked twice: its digits alone.
    const text = marked.slice(2)
    return wholeNumber(text, text.charCodeAt(0) === CODE_MINUS ? text.length - 1 : text.length)
  }
  let i = 1
  let c = marked.charCodeAt(i)
  const negative = c === CODE_MINUS
  if (negative) c = marked.charCodeAt(++i)
  const first = i
  let whole = 0
  while (c >= CODE_0 && c <= CODE_9) {
    whole = whole * 10 + (c - CODE_0)
    c = marked.charCodeAt(++i)
  }
  const digits = i - first
  if (i === marked.length) return wholeNumber(marked.slice(1), digits)
  // The most frequent, "12.0" or "0.00", without reading the text as a number again.
  if (c === CODE_POINT && digits <= EXACT_DIGITS) {
    do c = marked.charCodeAt(++i)
    while (c === CODE_0)
    if (i === marked.length) return new JsonDecimal(negative ? -whole : whole)
  }
  return new JsonDecimal(Number(marked.slice(1)))
}

/** A whole value of at most 15 digits: what an unmarked whole number gives. */
function isSmallWhole(n: number): boolean {
  return Number.isInteger(n) && n < 1e15 && n > -1e15
}

class Restorer {
  /**
   * An unmarked whole value of 16 digits or more: a long number the search did not look for, whose digits or
   * kind are lost, so the text must be read again.
   */
  missed = false

  constructor(readonly mark: number) {}

  /** The value of a member or item as decoding gives it. */
  value(item: unknown): unknown {
    if (typeof item === 'string') return item.charCodeAt(0) === this.mark ? markedNumber(item) : item
    if (typeof item === 'number' && !isSmallWhole(item)) {
      if (Number.isInteger(item)) this.missed = true
      else return new JsonDecimal(item)
    }
    if (typeof item === 'object' && item !== null) this.walk(item)
    return item
  }

  /** Restores every marked number and fraction below `value`, in place. */
  walk(value: object): void {
    const mark = this.mark
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length; i++) {
        const item: unknown = value[i]
        if (typeof item === 'object') {
          if (item !== null) this.walk(item)
        } else if (typeof item === 'string') {
          if (item.charCodeAt(0) === mark) value[i] = markedNumber(item)
        } else if (typeof item === 'number' && !isSmallWhole(item)) value[i] = this.value(item)
      }
      return
    }
    const object = value as Record<string, unknown>
    // Read one property before the for-in. The first reply of a kind holds objects that JSON.parse made
    // before it widened a field for a later row (a whole number, then one with a fraction); their layout is
    // left behind, and a read moves such an object onto the new one. A for-in that meets an object still on
    // an old layout is compiled slow for good: the walk of the order reply took four times as long.
    void object.constructor
    for (const key in object) {
      const item = object[key]
      if (typeof item === 'object') {
        if (item !== null) this.walk(item)
      } else if (typeof item === 'string') {
        if (item.charCodeAt(0) === mark) object[key] = markedNumber(item)
      } else if (typeof item === 'number' && !isSmallWhole(item)) object[key] = this.value(item)
    }
  }
}

/** JSON.parse of the text with `spans` marked, restored; undefined when a long whole number was missed. */
function parseMarked(text: string, spans: Spans, mark: string): { value: unknown } | undefined {
  const restorer = new Restorer(mark.charCodeAt(0))
  const value = restorer.value(JSON.parse(spans.length === 0 ? text : markedText(text, spans, mark)))
  return restorer.missed ? undefined : { value }
}

/** A mark character the text holds neither as itself nor as an escape. */
function freeMark(text: string): string | undefined {
  return MARKS.find((m) => !text.includes(m) && !text.includes(`\\u00${m.charCodeAt(0).toString(16)}`))
}

/**
 * Decodes a JSON text. Whole numbers become `number` (or `bigint` beyond the safe range, so ids keep
 * every digit); numbers with a fraction or exponent become `JsonDecimal`. A repeated key keeps its
 * last value, in its first place, as with JSON.parse: such a reply is still the server's answer.
 */
export function decodeJson(text: string): unknown {
  const mark = freeMark(text)
  if (mark === undefined) return decodeSlowly(text)
  let decoded: { value: unknown } | undefined
  try {
    decoded = parseMarked(text, quickSpans(text, false), mark)
    // A long whole number far into the text, past the head where they were looked for.
    decoded ??= parseMarked(text, quickSpans(text, true), mark)
  } catch {
    // Malformed, or a number inside a string was marked.
    try {
      JSON.parse(text)
    } catch {
      // Malformed. lossless-json names the place without quoting the text around it (JSON.parse's message
      // does, and a reply or a stored setting may hold a token), as decoding always did.
      decodeSlowly(text)
      throw new JsonDecodeError(text, 'JSON.parse rejects it')
    }
    try {
      decoded = parseMarked(text, carefulSpans(text), mark)
    } catch {
      // Nested deeper than the walk can go: the slow reading says so in its own way.
      decoded = undefined
    }
  }
  return decoded === undefined ? decodeSlowly(text) : decoded.value
}

/** The reading when the quick one cannot be used: exact, and several times slower. */
function decodeSlowly(text: string): unknown {
  try {
    return parse(text, null, { parseNumber, onDuplicateKey: ({ newValue }) => newValue })
  } catch (e) {
    throw new JsonDecodeError(text, e)
  }
}

const numberStringifiers = [
  {
    test: (v: unknown) => v instanceof JsonDecimal,
    stringify: (v: unknown) => decimalText((v as JsonDecimal).value),
  },
]

// JSON has no NaN or Infinity; like JSON.stringify, write null for them.
function finiteOrNull(_key: string, value: unknown): unknown {
  if (value instanceof JsonDecimal && !Number.isFinite(value.value)) return null
  if (typeof value === 'number' && !Number.isFinite(value)) return null
  return value
}

/** Writes JSON, keeping the point of decimals (a stored 2.0 reads back as 2.0) and every digit of a bigint. */
export function encodeJson(value: unknown): string {
  return stringify(value, finiteOrNull, undefined, numberStringifiers) ?? 'null'
}

/**
 * The text a decoded value shows: absent gives "", texts stay, numbers as written
 * ("12", "12.0", "12.5"), truth values "true"/"false", objects and lists as JSON.
 */
export function valueText(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean') return String(value)
  if (value instanceof JsonDecimal) return value.toString()
  return encodeJson(value)
}

/**
 * Writes a value that is typed as a real number the way a real is written: 114 and "114" give "114.0",
 * 12.5 gives "12.5". Absent gives ""; a text that is not a number stays as it is.
 */
export function realText(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (value instanceof JsonDecimal) return value.toString()
  if (typeof value === 'number' || typeof value === 'bigint') return decimalText(Number(value))
  if (typeof value === 'string') {
    const trimmed = value.trim()
    if (trimmed !== '' && Number.isFinite(Number(trimmed))) return decimalText(Number(trimmed))
    return value
  }
  return valueText(value)
}

/** The numeric value of a decoded number of any kind, or undefined. */
export function numberValue(value: unknown): number | undefined {
  if (typeof value === 'number') return value
  if (typeof value === 'bigint') return Number(value)
  if (value instanceof JsonDecimal) return value.value
  return undefined
}
