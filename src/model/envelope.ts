import { field, type FieldKind } from './define'
import { readInt, readText, type JsonObject, type ReadMode } from './json-read'

/**
 * The field table of a whole-reply model: the back end's envelope "code" (a whole number, 1 = success),
 * "msg" (a text) and "extData" (taken over unchanged) around the model's own "data", in the order
 * `toJson` writes them. Callers test `code` themselves.
 * `class GoodsListModel extends defineModel(replyFields(field.models(Goods))) {}`
 */
export function replyFields<D extends FieldKind<unknown, boolean>>(data: D) {
  return {
    /** 1 = success. */
    code: field.int,
    msg: field.text,
    data,
    /** Taken over unchanged; a JSON null reads as absent. */
    extData: field.raw,
  }
}

/**
 * The back end's envelope as the whole-reply models hold it: they keep "code", "msg" and "extData" beside
 * their own "data", and their callers test `code` themselves. (A model declared by a field table takes
 * `replyFields` instead.)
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
