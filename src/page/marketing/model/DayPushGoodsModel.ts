import type { JsonDecimal } from '@/common/net/json'
import { readDecimal, readText, type JsonObject } from '@/model/json-read'

// A price the server writes as a whole number (12 instead of 12.0) is still a price: it is taken and
// held as the decimal 12.0, so one such row does not cost the salesman the whole list.
const price = (json: JsonObject, key: string) => readDecimal(json, key, 'strict', { acceptWhole: true })

/**
 * One goods item (one SKU) pushed for a day: the operator picks and both TOP20 lists. Texts must be
 * texts and prices numbers, or the reply fails.
 */
export class DayPushGoodsModel {
  /** Price per unit of measure, followed by "/" and `unit`. */
  unitPrice?: JsonDecimal
  unitConvert?: JsonDecimal
  unit?: string
  /** Price of the sale unit in the operator picks. */
  promotionPrice?: JsonDecimal
  /** Price of the sale unit in the TOP20 lists. */
  price?: JsonDecimal
  caption?: string
  specification?: string
  skuId?: string
  listImageUrl?: string
  skuname?: string
  unitPriceConvert?: unknown
  productId?: string

  static fromJson(json: JsonObject): DayPushGoodsModel {
    const g = new DayPushGoodsModel()
    g.unitPrice = price(json, 'unitPrice')
    g.unitConvert = price(json, 'unitConvert')
    g.unit = readText(json, 'unit')
    g.promotionPrice = price(json, 'promotionPrice')
    g.price = price(json, 'price')
    g.caption = readText(json, 'caption')
    g.specification = readText(json, 'specification')
    g.skuId = readText(json, 'skuId')
    g.listImageUrl = readText(json, 'listImageUrl')
    g.skuname = readText(json, 'skuname')
    g.unitPriceConvert = json.unitPriceConvert ?? undefined
    g.productId = readText(json, 'productId')
    return g
  }

  toJson(): JsonObject {
    return {
      unitPrice: this.unitPrice ?? null,
      unitConvert: this.unitConvert ?? null,
      unit: this.unit ?? null,
      promotionPrice: this.promotionPrice ?? null,
      price: this.price ?? null,
      caption: this.caption ?? null,
      specification: this.specification ?? null,
      skuId: this.skuId ?? null,
      listImageUrl: this.listImageUrl ?? null,
      skuname: this.skuname ?? null,
      unitPriceConvert: this.unitPriceConvert ?? null,
      productId: this.productId ?? null,
    }
  }
}
