import { asObject, readInt, readText } from '@/model/json-read'
import { encodeJson } from './json'

/** A value as JSON writes it: models through their `toJson`, lists element by element. */
export function jsonValueOf(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(jsonValueOf)
  if (typeof value === 'object' && value !== null && typeof (value as { toJson?: unknown }).toJson === 'function') {
    return (value as { toJson(): unknown }).toJson()
  }
  return value
}

/** The back end's reply envelope: `code` 1 is a success; `data` is converted by the operation's model. */
export class AppResponse<T> {
  // Makes the type nominal: a whole-reply model with code, msg and data of its own is no envelope to
  // `net.future`, which hands such a model back whole.
  declare private readonly envelopeBrand: never
  data?: T
  code?: number
  msg?: string

  constructor(init: { data?: T; code?: number; msg?: string } = {}) {
    this.data = init.data
    this.code = init.code
    this.msg = init.msg
  }

  /**
   * Reads a decoded reply object: a non-null "data" goes through `convert`, "code" must be a whole number
   * and "msg" a text (either may be absent). A value of the wrong kind fails the conversion (ModelError).
   */
  static fromJson<T>(json: unknown, convert: (data: unknown) => T): AppResponse<T> {
    const object = asObject(json, 'reply')
    const raw = object.data
    const data = raw === undefined || raw === null ? undefined : convert(raw)
    return new AppResponse<T>({ data, code: readInt(object, 'code'), msg: readText(object, 'msg') })
  }

  /** "data" (the data written as a JSON text), "code", "success" (code is 1) and "msg", in this order. */
  toJson(): Record<string, unknown> {
    return {
      data: encodeJson(jsonValueOf(this.data ?? null)),
      code: this.code ?? null,
      success: this.code === 1,
      msg: this.msg ?? null,
    }
  }

  toString(): string {
    return encodeJson(this.toJson())
  }
}
