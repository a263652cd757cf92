/**
 * The nearby-stores map's side of the demo stores: what a store row of the map carries (marker sign,
 * warning label, photo, ordering state) and the outlines of the sales grids, as the back end writes them.
 */
import { JsonDecimal } from '@/common/net/json'
import type { DemoData, DemoStore } from './seed'

/** How far from the point the map lists stores, in metres. */
export const NEARBY_RADIUS_M = 5000
/** The most stores one reply lists. */
export const NEARBY_LIMIT = 30

const dec = (n: number) => new JsonDecimal(n)

/** Metres between two points (haversine, the earth as a sphere of 6371 km). */
export function metresBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.sqrt(a))
}

/** A small drawing of a shop front, as the store's photo (the demo has no image host). */
function storePhoto(seed: number): string {
  const hue = (seed * 47) % 360
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="320" viewBox="0 0 480 320">` +
    `<rect width="480" height="320" fill="hsl(${hue},45%,86%)"/>` +
    `<rect x="60" y="110" width="360" height="170" fill="#fff" stroke="#555" stroke-width="4"/>` +
    `<path d="M40 110 L80 50 H400 L440 110 Z" fill="hsl(${hue},60%,50%)" stroke="#555" stroke-width="4"/>` +
    `<rect x="100" y="150" width="110" height="130" fill="hsl(${hue},30%,70%)" stroke="#555" stroke-width="3"/>` +
    `<rect x="250" y="150" width="130" height="80" fill="#cfe8ff" stroke="#555" stroke-width="3"/>` +
    `</svg>`
  return `data:image/svg+xml;utf8,${encodeURIComponent(svg)}`
}

/** The ordering state of a store, as the filter asks for it: ever ordered, and within the last 5 days. */
export interface OrderState {
  ordered: boolean
  recent: boolean
}

function indexOf(store: DemoStore): number {
  return Number(store.receiverId) % 1000
}

export function orderStateOf(store: DemoStore): OrderState {
  const i = indexOf(store)
  const ordered = i % 3 !== 0
  return { ordered, recent: ordered && i % 2 === 0 }
}

/** Whether a store has the state that "placeOrderStatus" asks for (0 all … 4 ordered in the last 5 days). */
export function hasOrderState(store: DemoStore, placeOrderStatus: number): boolean {
  const { ordered, recent } = orderStateOf(store)
  switch (placeOrderStatus) {
    case 1:
      return !ordered
    case 2:
      return ordered
    case 3:
      return !recent
    case 4:
      return recent
    default:
      return true
  }
}

/**
 * One row of the nearby reply. The owner is named by his identity's id (what the app compares with its
 * stored identities); some stores have none. The marker sign, label and photo vary over every case.
 */
export function nearbyRowJson(db: DemoData, store: DemoStore, metres: number | undefined, hasCoordinates: boolean): Record<string, unknown> {
  const i = indexOf(store)
  const { ordered, recent } = orderStateOf(store)
  const visited = i % 2 === 1
  const owner = i % 11 === 5 ? undefined : db.salesmen.find((s) => s.id === store.salesmanId)
  const sign = i % 7 === 6 ? 4 : i % 13 === 2 ? null : visited && ordered ? 3 : ordered ? 2 : visited ? 1 : 0
  const label = !ordered ? (i % 9 === 3 ? '2' : 2) : !recent ? (i % 5 === 0 ? 3 : 1) : null
  const photo = i % 4 === 0 ? 'img/1.jpg' : i % 4 === 2 ? null : storePhoto(i)
  return {
    verifyExplain: null,
    id: store.receiverId,
    createdDate: '2026-06-01 10:00:00',
    lastModifiedDate: '2026-12-01 10:00:00',
    consignee: store.contact,
    areaName: '福田区',
    address: store.address,
    zipCode: '518000',
    phone: store.mobile,
    salesmanName: owner?.name ?? null,
    salesmanId: owner?.identities[0]?.id ?? null,
    isDefault: i % 2 === 0,
    area: i % 3 === 0 ? null : { id: '440304', name: '福田区', fullName: '演示市福田区', isOpen: true, grade: 3 },
    areaId: '440304',
    memberId: store.memberId,
    storeName: store.storeName,
    storeImg: photo,
    verifyStatus: store.verifyStatus,
    verifyTime: null,
    beginDeliveryTime: '06:00',
    endDeliveryTime: '10:00',
    lng: hasCoordinates ? dec(store.lng) : null,
    lat: hasCoordinates ? dec(store.lat) : null,
    status: 'NORMAL',
    streetId: null,
    streetName: '幸福街道',
    visitTime: null,
    distance: metres === undefined ? null : dec(Math.round(metres * 10) / 10),
    geohash: 'ws10k4',
    verifyName: null,
    username: store.mobile,
    labelValue: label,
    receiverSign: sign === null ? null : i % 2 === 0 ? dec(sign) : sign,
  }
}

/** The outlines of the demo grids near the city centre (south, west, north, east), in degrees. */
const OUTLINES: Record<string, [number, number, number, number]> = {
  'g-11': [22.5425, 114.056, 22.5478, 114.0622],
  'g-12': [22.5425, 114.0622, 22.5478, 114.0688],
  'g-21': [22.5478, 114.056, 22.553, 114.0688],
}

/** A grid's outline, its points as texts of degrees; null for a grid the demo has none for. */
export function gridOutlineJson(gridId: string): Record<string, unknown>[] | null {
  const box = OUTLINES[gridId]
  if (!box) return null
  const [south, west, north, east] = box
  const corners = [
    [north, west],
    [north, east],
    [south, east],
    [south, west],
  ]
  return corners.map(([lat, lng], k) => ({
    id: `${gridId}-dot-${k}`,
    createdDate: '2026-01-01 08:00:00',
    gridId,
    longitude: lng.toFixed(6),
    latitude: lat.toFixed(6),
  }))
}

/** The grids the map outlines near a point: every level-2 grid with stores there; "g-21" comes without dots. */
export function nearbyGridsJson(db: DemoData, gridIds: string[]): Record<string, unknown>[] {
  return gridIds.map((gridId) => {
    const grid = db.grids.find((g) => g.gridId === gridId)
    const principal = db.salesmen.find((s) => s.id === grid?.principalId)
    return {
      id: gridId,
      createdDate: '2026-01-01 08:00:00',
      gridCode: gridId.toUpperCase(),
      gridName: grid?.gridName ?? null,
      provinceCode: '44',
      provinceName: '广东省',
      cityCode: '4403',
      cityName: '演示市',
      areaCode: '440304',
      areaName: '福田区',
      gridLevel: String(grid?.gridLevel ?? 2),
      gridStatus: 'ENABLE',
      gridType: 'SALE',
      deleted: 'false',
      createUser: null,
      updateUser: null,
      createTime: '2026-01-01 08:00:00',
      updateTime: null,
      parentId: grid?.parentId ?? null,
      parentPath: null,
      parentPathName: null,
      quoteStatus: null,
      principalExclusiveId: null,
      principalMemberId: principal?.identities[0]?.memberId ?? null,
      principalMemberUsername: principal?.account ?? null,
      principalMemberName: principal?.name ?? null,
      remark: null,
      ...(gridId === 'g-21' ? {} : { gridDots: gridOutlineJson(gridId) }),
    }
  })
}
