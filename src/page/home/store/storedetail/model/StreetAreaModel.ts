import { defineModel, field } from '@/model/define'

/** One area of the city or one street of an area; `value` is the id sent back to the back end. */
export class StreetAreaModel extends defineModel({ name: field.text, value: field.text }) {}

/** The reply of the area query: the children of the asked "parentId"; `code` 1 is success. */
export class StreetAreaResModel extends defineModel({
  code: field.raw,
  msg: field.text,
  data: field.models(StreetAreaModel),
  extData: field.raw,
}) {}
