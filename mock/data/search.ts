/**
 * The store search's side of the demo stores: the goods each store buys (for a search by product name),
 * its order figures, and its row as the search reply writes it.
 */
import { JsonDecimal } from '@/common/net/json'
import type { DemoStore } from './seed'
import { listingOf } from './stores'

const PRODUCTS = ['苹果', '香蕉', '大白菜', '土豆', '五花肉', '鸡蛋', '大米', '花生油', '西红柿', '草鱼']

function indexOf(store: DemoStore): number {
  return Number(store.receiverId) % 1000
}

/** The products a store has bought, two or three of the demo goods. */
export function productsOf(store: DemoStore): string[] {
  const i = indexOf(store)
  const names = [PRODUCTS[i % PRODUCTS.length], PRODUCTS[(i * 3 + 1) % PRODUCTS.length]]
  if (i % 4 === 0) names.push(PRODUCTS[(i + 5) % PRODUCTS.length])
  return [...new Set(names)]
}

/** Whether a store matches the search: a keyword in its name, contact or phone; a product it bought. */
export function matchesSearch(store: DemoStore, value: string, property: string): boolean {
  if (value === '') return true
  if (property === 'productName') return productsOf(store).some((p) => p.includes(value))
  return store.storeName.includes(value) || store.contact.includes(value) || store.mobile.includes(value) || store.address.includes(value)
}

/** The four order figures of a store, texts; none for one store in eleven (it misses from `orderInfo`). */
export function orderInfoOf(store: DemoStore): Record<string, string> | undefined {
  const i = indexOf(store)
  if (i % 11 === 7) return undefined
  return {
    countDay: String(i % 4),
    amount: (88.5 + i * 3.5).toFixed(2),
    countThirty: String(3 + (i % 17)),
    freshAmount: (40 + i * 2.25).toFixed(1),
  }
}

/** A store's row of the search reply: text ids, decimal coordinates, a status "0" to "4". */
export function searchRowJson(store: DemoStore): Record<string, unknown> {
  const i = indexOf(store)
  const positioned = !listingOf(store).noPosition
  return {
    id: store.receiverId,
    createdDate: listingOf(store).createdDate,
    lastModifiedDate: '2026-12-01 10:00:00',
    consignee: store.contact,
    areaName: '福田区',
    address: store.address,
    zipCode: '518000',
    phone: listingOf(store).phone,
    isDefault: i % 2 === 0,
    area: i % 3 === 0 ? null : { id: '440304', name: '福田区', fullName: '演示市福田区', grade: 3, isOpen: true, isOpenServer: true, isOpenOrder: true },
    areaId: '440304',
    memberId: `m-${store.receiverId}`,
    storeName: store.storeName,
    storeImg: null,
    // One store in ten waits for handling ("4"), beside the record's own codes.
    verifyStatus: i % 10 === 5 ? '4' : store.verifyStatus,
    verifyTime: null,
    beginDeliveryTime: '06:00',
    endDeliveryTime: '10:00',
    lng: positioned ? new JsonDecimal(store.lng) : null,
    lat: positioned ? new JsonDecimal(store.lat) : null,
    status: 'NORMAL',
    streetId: null,
    streetName: '幸福街道',
    visitTime: null,
    distance: null,
    geohash: 'ws10k4',
    verifyName: null,
    username: store.mobile,
  }
}
