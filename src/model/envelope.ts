import { readInt, readText, type JsonObject, type ReadMode } from './json-read'

/**
 * The back end's envelope as the whole-reply models hold it: they keep "code", "msg" and "extData" beside
 * their own "data", and their callers test `code` themselves.
 */
export abstract class ReplyEnvelope {
  /** 1 = success. */
  code?: number
  msg?: string
  /** Taken over unchanged; a JSON null reads as absent. */
  extData?: unknown

  /** Reads "code" (a whole number) and "msg" (a text) in the given mode, and "extData" as it is. */
  protected readEnvelope(json: JsonObject, mode: ReadMode = 'strict'): this {
    this.code = readInt(json, 'code', mode)
    this.msg = readText(json, 'msg', mode)
    this.extData = json.extData ?? undefined
    return this
  }

  /**
   * "code", "msg", then "data" when one is given (anything but undefined, null too), then "extData", in
   * this order; absent values as null.
   */
  protected envelopeJson(data?: unknown): JsonObject {
    const out: JsonObject = { code: this.code ?? null, msg: this.msg ?? null }
    if (data !== undefined) out.data = data
    out.extData = this.extData ?? null
    return out
  }
}
