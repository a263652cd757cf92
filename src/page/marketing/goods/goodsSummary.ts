import { valueText } from '@/common/net/json'
import type { DayPushGoodsModel } from '../model/DayPushGoodsModel'

/** What the goods summary shows of a goods item, each text "" when absent. */
export interface GoodsSummaryView {
  /** The picture's address; absent or empty, a blank picture. */
  picture: string | undefined
  name: string
  caption: string
  /** "¥" + sale-unit price + "/" + specification. */
  salePrice: string
  /** The price per unit of measure, without its currency and unit. */
  unitPrice: string
  unit: string
}

/** `isPromotion`: the operator picks' `promotionPrice` is the sale-unit price; otherwise the TOP20 `price`. */
export function goodsSummaryView(goods: DayPushGoodsModel, isPromotion: boolean): GoodsSummaryView {
  const price = isPromotion ? goods.promotionPrice : goods.price
  return {
    picture: goods.listImageUrl,
    name: goods.skuname ?? '',
    caption: goods.caption ?? '',
    salePrice: `¥${valueText(price)}/${goods.specification ?? ''}`,
    unitPrice: valueText(goods.unitPrice),
    unit: goods.unit ?? '',
  }
}
