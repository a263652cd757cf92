import { defineModel, field } from '@/model/define'
import { replyFields } from '@/model/envelope'

/** One goods row of a store's day: bought or viewed. A value of another kind fails the whole reply. */
export class Goods extends defineModel({
  boughtPrice: field.number,
  caption: field.text,
  currentPrice: field.number,
  specification: field.text,
  /** "现价：¥" */
  currentUnitPrice: field.number,
  listImageUrl: field.text,
  /** "买价：¥" */
  boughtUnitPrice: field.number,
  specificationItems: field.text,
  unit: field.text,
  createdDate: field.text,
  name: field.text,
  salecount: field.text,
  /** The product id (the share sheet's `productId`). */
  id: field.text,
  skuId: field.text,
}) {}

/**
 * The whole reply of the bought-goods and viewed-goods requests of a day; the caller tests `code`. `data`
 * holds the goods in the server's order; absent (not empty) when the reply has none.
 */
export class GoodsListModel extends defineModel(replyFields(field.models(Goods))) {}
