import { parse, stringify } from 'lossless-json'

/**
 * A number that the back end wrote with a fraction or an exponent ("12.0", "12.5", "1e21").
 * The screens show such numbers differently from whole numbers (12.0 shows "12.0", 12 shows "12"),
 * so the kind survives decoding and encoding.
 */
export class JsonDecimal {
  readonly value: number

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

/**
 * Decodes a JSON text. Whole numbers become `number` (or `bigint` beyond the safe range, so ids keep
 * every digit); numbers with a fraction or exponent become `JsonDecimal`.
 */
export function decodeJson(text: string): unknown {
  try {
    // A repeated key keeps its last value, as JSON.parse does: such a reply is still the server's answer.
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
