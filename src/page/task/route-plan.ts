import type { MapMarker } from '@/platform/map'
import storeOrder from '@/assets/images/store_id_order.png'
import storeNormal from '@/assets/images/store_id_normal.png'
import type { RoutePlan } from './model/RoutePlanModel'
import { isAboveZero } from './task_detail/task-detail'

export { storeOrder, storeNormal }

/**
 * The markers of a route plan: one per stop whose store has a position above 0, in plan order. The icon
 * says whether the stop's task is still to be carried out, the text whether the store ordered (the stop's
 * own sign, not the store record's); a tap opens the store with its id ("" when it has none).
 */
export function routeMarkers(plan: RoutePlan, openStore: (id: string) => void): MapMarker[] {
  const out: MapMarker[] = []
  for (const [i, stop] of (plan.content ?? []).entries()) {
    const store = stop.receiver
    if (!store || !isAboveZero(store.lat, store.lng)) continue
    const id = store.id ?? ''
    out.push({
      id: `${i}-${id}`,
      position: { latitude: Number(store.lat), longitude: Number(store.lng) },
      icon: stop.status === 'CREATE' ? storeOrder : storeNormal,
      iconSize: { width: 24, height: 29 },
      infoWindow: { title: store.storeName ?? '', snippet: stop.receiverSign === 2 ? '已下单' : '' },
      onTap: () => openStore(id),
    })
  }
  return out
}
