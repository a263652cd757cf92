import { valueText } from '@/common/net/json'
import type { JsonObject } from '@/model/json-read'
import { textField } from '@/page/plain-reply'

/** What a card of the manager's salesmen shows of a row of the reply, each text "" when absent. */
export interface UnderlingSalesman {
  /** The salesman's id, which his store list is asked for with. */
  id: string
  name: string
  username: string
}

export function underlingSalesman(row: JsonObject): UnderlingSalesman {
  return { id: valueText(row.id), name: valueText(row.name), username: valueText(row.username) }
}

/** What a card of one salesman's stores shows of a row, each text "" when absent. */
export interface OwnedStore {
  /** The id the store record opens with. */
  id: string
  storeName: string
  address: string
}

export function ownedStore(row: JsonObject): OwnedStore {
  return { id: textField(row, 'id'), storeName: textField(row, 'storeName'), address: textField(row, 'address') }
}
