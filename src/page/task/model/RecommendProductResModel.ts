import { defineModel, field } from '@/model/define'

/** One recommended product of a store. Numbers are kept as decoded (12 and 12.0 stay apart). */
export class RecProductModel extends defineModel({
  latestPrice: field.number,
  caption: field.text,
  currentPrice: field.number,
  specification: field.text,
  currentUnitPrice: field.number,
  listImageUrl: field.text,
  specificationItems: field.text,
  unit: field.text,
  createdDate: field.text,
  latestUnitPrice: field.number,
  name: field.text,
  salecount: field.text,
  id: field.text,
  skuId: field.text,
}) {}

/** The reply of each product tab: the whole list, no paging. */
export class RecommendProductResModel extends defineModel({
  code: field.int,
  msg: field.text,
  data: field.models(RecProductModel),
  extData: field.raw,
}) {}
