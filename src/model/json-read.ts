import { JsonDecimal } from '@/common/net/json'

/**
 * A decoded reply that does not have the shape a model expects (a text where a number is due, a list
 * where an object is due). The typed client treats it as "a reply that does not convert".
 */
export class ModelError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'ModelError'
  }
}

/** A JSON object as decoded by decodeJson. */
export type JsonObject = Record<string, unknown>

/** Any number decodeJson yields. */
export type JsonNumber = number | bigint | JsonDecimal

/**
 * "strict": a value of the wrong kind fails the whole conversion (ModelError).
 * "lenient": a value of the wrong kind reads as absent.
 * In both, an absent key and a JSON null read as undefined.
 */
export type ReadMode = 'strict' | 'lenient'

function wrongKind(key: string, expected: string, value: unknown, mode: ReadMode): undefined {
  if (mode === 'lenient') return undefined
  const got = value === null ? 'null' : Array.isArray(value) ? 'list' : value instanceof JsonDecimal ? 'decimal' : typeof value
  throw new ModelError(`"${key}" should be ${expected}, got ${got}`)
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonDecimal)
}

/** The value itself as an object; anything else fails the conversion. */
export function asObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) wrongKind(what, 'an object', value, 'strict')
  return value as JsonObject
}

/** The value itself as a list; anything else fails the conversion. */
export function asList(value: unknown, what = 'value'): unknown[] {
  if (!Array.isArray(value)) wrongKind(what, 'a list', value, 'strict')
  return value as unknown[]
}

function present(json: JsonObject, key: string): unknown {
  const v = json[key]
  return v === null ? undefined : v
}

export function readText(json: JsonObject, key: string, mode: ReadMode = 'strict'): string | undefined {
  const v = present(json, key)
  if (v === undefined || typeof v === 'string') return v
  return wrongKind(key, 'a text', v, mode)
}

/** A whole number as the back end writes one (12, not 12.0). */
export function readInt(json: JsonObject, key: string, mode: ReadMode = 'strict'): number | undefined {
  const v = present(json, key)
  if (v === undefined) return undefined
  if (typeof v === 'number' && Number.isInteger(v)) return v
  if (typeof v === 'bigint') return Number(v)
  return wrongKind(key, 'a whole number', v, mode)
}

export interface DecimalOptions {
  /** Also take a whole number (12) and hold it as the decimal 12.0. */
  acceptWhole?: boolean
}

/** A decimal as the back end writes one (12.0, 12.5). */
export function readDecimal(
  json: JsonObject,
  key: string,
  mode: ReadMode = 'strict',
  options: DecimalOptions = {},
): JsonDecimal | undefined {
  const v = present(json, key)
  if (v === undefined || v instanceof JsonDecimal) return v
  if (options.acceptWhole && (typeof v === 'number' || typeof v === 'bigint')) return new JsonDecimal(Number(v))
  return wrongKind(key, 'a decimal', v, mode)
}

/** Any number, whole or decimal, kept as decoded. */
export function readNumber(json: JsonObject, key: string, mode: ReadMode = 'strict'): JsonNumber | undefined {
  const v = present(json, key)
  if (v === undefined || typeof v === 'number' || typeof v === 'bigint' || v instanceof JsonDecimal) return v
  return wrongKind(key, 'a number', v, mode)
}

export function readBool(json: JsonObject, key: string, mode: ReadMode = 'strict'): boolean | undefined {
  const v = present(json, key)
  if (v === undefined || typeof v === 'boolean') return v
  return wrongKind(key, 'a truth value', v, mode)
}

export function readObject(json: JsonObject, key: string, mode: ReadMode = 'strict'): JsonObject | undefined {
  const v = present(json, key)
  if (v === undefined || isJsonObject(v)) return v
  return wrongKind(key, 'an object', v, mode)
}

/**
 * A list, each element converted by `convert` (which may throw ModelError for a bad element; in lenient
 * mode a bad element is left out). Without `convert` the elements stay as decoded.
 */
export function readList<T = unknown>(
  json: JsonObject,
  key: string,
  convert?: (element: unknown, index: number) => T,
  mode: ReadMode = 'strict',
): T[] | undefined {
  const v = present(json, key)
  if (v === undefined) return undefined
  if (!Array.isArray(v)) return wrongKind(key, 'a list', v, mode)
  if (!convert) return v as T[]
  if (mode === 'strict') return v.map(convert)
  const out: T[] = []
  v.forEach((element, i) => {
    try {
      out.push(convert(element, i))
    } catch (e) {
      if (!(e instanceof ModelError)) throw e
    }
  })
  return out
}

/** A nested object converted by `fromJson`; absent for an absent key or null. */
export function readModel<T>(
  json: JsonObject,
  key: string,
  fromJson: (object: JsonObject) => T,
  mode: ReadMode = 'strict',
): T | undefined {
  const object = readObject(json, key, mode)
  return object === undefined ? undefined : fromJson(object)
}

/**
 * A list of nested objects, each converted by `fromJson`. An element that is not an object is a bad
 * element (named "key[i]"), as is one `fromJson` fails on.
 */
export function readModelList<T>(
  json: JsonObject,
  key: string,
  fromJson: (object: JsonObject) => T,
  mode: ReadMode = 'strict',
): T[] | undefined {
  return readList(json, key, (element, i) => fromJson(asObject(element, `${key}[${i}]`)), mode)
}

/** A list of texts. */
export function readTextList(json: JsonObject, key: string, mode: ReadMode = 'strict'): string[] | undefined {
  return readList(
    json,
    key,
    (e, i) => {
      if (typeof e !== 'string') throw new ModelError(`"${key}[${i}]" should be a text`)
      return e
    },
    mode,
  )
}
