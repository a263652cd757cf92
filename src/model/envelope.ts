import { field, type FieldKind } from './define'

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
