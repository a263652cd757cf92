import { numberValue } from '@/common/net/json'
import type { LatLng, MapPolygon } from '@/platform/map'
import type { ManagerCenter } from '@/apicenter/ManagerCenter'
import iconNormal from '@/assets/images/store_id_normal.png'
import iconVisited from '@/assets/images/store_id_visited.png'
import iconOrder from '@/assets/images/store_id_order.png'
import iconVisitedOrder from '@/assets/images/store_id_visited_order.png'
import type { GridList, StoreMapViewModel } from './model/StoreMapViewModel'

/** How long "正在获取定位..." waits for a fix before it gives up with "定位失败". */
export const LOCATING_TIMEOUT_MS = 15_000

/** A position when both coordinates are numbers above 0 (absent counting as 0), else none. */
export function positionOf(lat: unknown, lng: unknown): LatLng | undefined {
  const latitude = numberValue(lat) ?? 0
  const longitude = numberValue(lng) ?? 0
  return latitude > 0 && longitude > 0 ? { latitude, longitude } : undefined
}

export function hasMapPosition(store: Pick<StoreMapViewModel, 'lat' | 'lng'>): boolean {
  return positionOf(store.lat, store.lng) !== undefined
}

/** The marker's icon by `receiverSign`: 1 visited, 2 ordered, 3 both, anything else the plain one. */
export function markerIcon(receiverSign: unknown): string {
  switch (numberValue(receiverSign)) {
    case 1:
      return iconVisited
    case 2:
      return iconOrder
    case 3:
      return iconVisitedOrder
    default:
      return iconNormal
  }
}

/** The warning label: 1 "超5天", 2 "未下单", by numeric value (a text "1" is none). */
export function labelValueText(labelValue: unknown): string {
  const n = numberValue(labelValue)
  return n === 1 ? '超5天' : n === 2 ? '未下单' : ''
}

/** The server's distance in metres with two decimals and "米"; nothing when it is no number. */
export function nearbyDistanceText(distance: unknown): string {
  const metres = numberValue(distance)
  return metres === undefined || !Number.isFinite(metres) ? '' : `${metres.toFixed(2)}米`
}

/** "我的门店": the store's salesman is one of the stored identities. */
export function shouldShowMyStoreTip(store: Pick<StoreMapViewModel, 'salesmanId'>, identityIds: ReadonlySet<string>): boolean {
  const id = store.salesmanId
  return id !== undefined && id !== '' && identityIds.has(id)
}

/** What one row under the map shows of a store. */
export interface NearbyRow {
  storeName: string
  /** The photo button is dark and opens the photo. */
  hasPhoto: boolean
  distance: string
  salesman: string
  mine: boolean
  address: string
  /** The warning label, "" for none. */
  label: string
}

/** A store's address of its photo when it is long enough to be one (more than 10 characters), else none. */
export function storePhoto(store: Pick<StoreMapViewModel, 'storeImg'>): string | undefined {
  const photo = store.storeImg ?? ''
  return photo.length > 10 ? photo : undefined
}

export function nearbyRow(store: StoreMapViewModel, identityIds: ReadonlySet<string>): NearbyRow {
  return {
    storeName: store.storeName ?? '',
    hasPhoto: storePhoto(store) !== undefined,
    distance: nearbyDistanceText(store.distance),
    salesman: store.salesmanName ?? '未绑定销售',
    mine: shouldShowMyStoreTip(store, identityIds),
    address: store.address ?? '',
    label: labelValueText(store.labelValue),
  }
}

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/

/**
 * A grid's outline, keyed by the grid's id (by its points when it has none), so that a grid listed
 * again replaces its outline. None without points, or when a point is not a pair of decimals.
 */
export function gridPolygon(grid: GridList, palette: Pick<ManagerCenter, 'themeColor'>): MapPolygon | undefined {
  const dots = grid.gridDots
  if (!dots || dots.length === 0) return undefined
  const points: LatLng[] = []
  for (const dot of dots) {
    if (!DECIMAL.test(dot.latitude ?? '') || !DECIMAL.test(dot.longitude ?? '')) return undefined
    points.push({ latitude: Number(dot.latitude), longitude: Number(dot.longitude) })
  }
  const blue = parseInt(palette.themeColor.replace('#', ''), 16)
  return {
    id: grid.id ? `grid:${grid.id}` : `dots:${points.map((p) => `${p.latitude},${p.longitude}`).join(';')}`,
    points,
    strokeColor: (0xff000000 | blue) >>> 0,
    strokeWidth: 2,
    fillColor: (0x1a000000 | blue) >>> 0,
    visible: true,
    joinType: 'bevel',
  }
}
