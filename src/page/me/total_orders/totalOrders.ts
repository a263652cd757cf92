import { valueText } from '@/common/net/json'
import type { JsonObject } from '@/model/json-read'
import { textField } from '@/page/plain-reply'

/** What a card of the director's salesmen shows of a row, each text "" when absent. */
export interface TotalOrdersRow {
  /** The salesman whose order list the card opens; absent when the row has none, and the card opens nothing. */
  ecsId: string | undefined
  ecsName: string
  memberName: string
  currOrders: string
}

export function totalOrdersRow(row: JsonObject): TotalOrdersRow {
  return {
    ecsId: row.ecsId === undefined || row.ecsId === null ? undefined : valueText(row.ecsId),
    ecsName: textField(row, 'ecsName'),
    memberName: textField(row, 'memberName'),
    currOrders: textField(row, 'currOrders'),
  }
}
