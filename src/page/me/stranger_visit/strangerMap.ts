import { numberValue } from '@/common/net/json'
import { salesmanPosition } from '@/page/marketing/users/userRow'
import type { MapMarker } from '@/platform/map'
import type { ClientModel } from './model/ClientModel'
import { strangerCardOf, statusName, type StrangerCardView } from './strangerStatus'

/** What a row under the stranger map shows of a store: a card's texts, the status as the map writes it. */
export function strangerMapRow(store: ClientModel): StrangerCardView {
  return { ...strangerCardOf(store), status: statusName(store.status) }
}

/** A marker for every store with both coordinates, its info window the store's name and address. */
export function strangerMarkers(stores: readonly ClientModel[]): MapMarker[] {
  const made: MapMarker[] = []
  stores.forEach((store, index) => {
    const lat = numberValue(store.lat)
    const lng = numberValue(store.lng)
    if (lat === undefined || lng === undefined) return
    made.push({
      id: `${index}-${store.id ?? ''}`,
      position: salesmanPosition(lat, lng),
      infoWindow: { title: `店名：${store.storeName ?? ''}`, snippet: `地址：${store.address ?? ''}` },
    })
  })
  return made
}
