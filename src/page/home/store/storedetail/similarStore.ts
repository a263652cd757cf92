import type { JsonObject } from '@/model/json-read'
import { textField } from '@/page/plain-reply'

/** What a card of the similar stores shows of a store, each text "" when absent. */
export interface SimilarStoreRow {
  storeName: string
  phone: string
  areaName: string
  address: string
}

export function similarStoreRow(row: JsonObject): SimilarStoreRow {
  return { storeName: textField(row, 'storeName'), phone: textField(row, 'phone'), areaName: textField(row, 'areaName'), address: textField(row, 'address') }
}
