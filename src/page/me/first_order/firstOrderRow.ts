import type { JsonObject } from '@/model/json-read'
import { textField } from '@/page/plain-reply'

/** What a card of the month's first orders shows of an order, each text "" when absent. */
export interface FirstOrderRow {
  /** The order's number, which its detail opens with. */
  sn: string
  shopName: string
  createdDate: string
}

export function firstOrderRow(row: JsonObject): FirstOrderRow {
  return { sn: textField(row, 'sn'), shopName: textField(row, 'shopName'), createdDate: textField(row, 'createdDate') }
}
