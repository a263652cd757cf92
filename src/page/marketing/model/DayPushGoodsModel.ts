import { defineModel, field } from '@/model/define'

// A price the server writes as a whole number (12 instead of 12.0) is still a price: it is taken and
// held as the decimal 12.0, so one such row does not cost the salesman the whole list.
const price = field.decimal({ acceptWhole: true })

/**
 * One goods item (one SKU) pushed for a day: the operator picks and both TOP20 lists. Texts must be
 * texts and prices numbers, or the reply fails.
 */
export class DayPushGoodsModel extends defineModel({
  /** Price per unit of measure, followed by "/" and `unit`. */
  unitPrice: price,
  unitConvert: price,
  unit: field.text,
  /** Price of the sale unit in the operator picks. */
  promotionPrice: price,
  /** Price of the sale unit in the TOP20 lists. */
  price,
  caption: field.text,
  specification: field.text,
  skuId: field.text,
  listImageUrl: field.text,
  skuname: field.text,
  unitPriceConvert: field.raw,
  productId: field.text,
}) {}
