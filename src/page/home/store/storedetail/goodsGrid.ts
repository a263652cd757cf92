import { numberValue, valueText } from '@/common/net/json'
import type { ShareGoods } from '@/page/marketing/share/share'
import type { Goods } from './model/GoodsListModel'

/** What a goods card of the day shows, and what its share button hands to the share sheet. */
export interface GoodsCardView {
  name: string
  /** Bought goods only: red when the price went up since the purchase, green when down, else dark. */
  nameColor: string
  /** "买价：¥…/unit" and "现价：¥…/unit" as shown; a price absent shows "0". */
  boughtPrice: string
  currentPrice: string
  image: string
  share: ShareGoods
}

function price(value: unknown): string {
  return value === undefined || value === null ? '0' : valueText(value)
}

/** The colour of a bought item's name, from its current and bought unit prices (absent counts as 0). */
export function getColor(item: Goods): string {
  const current = numberValue(item.currentUnitPrice) ?? 0
  const bought = numberValue(item.boughtUnitPrice) ?? 0
  if (current > bought) return '#fe1929'
  if (current < bought) return '#00bf66'
  return '#111a34'
}

export function goodsCardView(item: Goods): GoodsCardView {
  const unit = item.unit ?? ''
  return {
    name: item.name ?? '',
    nameColor: getColor(item),
    boughtPrice: `买价：¥${price(item.boughtUnitPrice)}/${unit}`,
    currentPrice: `现价：¥${price(item.currentUnitPrice)}/${unit}`,
    image: item.listImageUrl ?? '',
    share: { productId: item.id ?? '', skuId: item.skuId ?? '', skuname: item.name ?? '', listImageUrl: item.listImageUrl ?? '' },
  }
}
