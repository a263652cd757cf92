import { defineModel, field } from '@/model/define'

/** One store class of the class tree; `code` asks for its children, `id` is what a store is filed under. */
export class StoreStateModel extends defineModel({
  code: field.text,
  level: field.raw,
  name: field.text,
  rank: field.raw,
  id: field.text,
  Pcode: field.raw,
}) {}

/** The class query's reply: the children of the asked `code` (the first level without one). */
export class StoreStateResModel extends defineModel({
  code: field.raw,
  msg: field.text,
  data: field.models(StoreStateModel),
  extData: field.raw,
}) {}
