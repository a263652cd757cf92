/**
 * The store lists' side of the demo stores: the figures, layer labels, creation and marketing times the
 * store list shows, and the further stores of the demo BD (13800000001) that make his lists page. The
 * first ten stores of the seed get theirs derived from their place; the others are made here.
 */
import { JsonDecimal } from '@/common/net/json'
import type { DemoStore } from './seed'

/** The layer labels the member parameters list; one id is a number, as the back end may send it. */
export const STORE_LAYER_LABELS: { id: string | number; labelName: string }[] = [
  { id: '1', labelName: '价值用户' },
  { id: '2', labelName: '成长用户' },
  { id: '3', labelName: '潜力用户' },
  { id: '4', labelName: '流失用户' },
  { id: '5', labelName: '睡眠用户' },
  { id: 6, labelName: '新客户' },
]

/** What the store list shows of a store besides its record. */
export interface StoreListing {
  createdDate: string
  /** Figures as the back end writes them: whole numbers, decimals or texts. */
  orderTodayCount: number | string
  amount: JsonDecimal | string | null
  orderCountForThirty: number | string
  freshAmount: JsonDecimal | string | null
  /** Layer-label ids (as texts). */
  labelIds: string[]
  /** "yyyy-MM-dd HH:mm:ss", or a date alone, or none. */
  visitTime: string | null
  /** The number the card calls; none for a store without one. */
  phone: string | null
  /** No position at all (lat and lng null in the row). */
  noPosition: boolean
}

// Listings live beside the store objects: a fresh seed makes fresh stores and so fresh listings.
const listings = new WeakMap<DemoStore, StoreListing>()

const pad = (n: number) => String(n).padStart(2, '0')
function today(): string {
  const t = new Date()
  return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}`
}

function derived(store: DemoStore): StoreListing {
  const i = Number(store.receiverId) - 30001
  return {
    createdDate: `2026-0${1 + (i % 9)}-${pad(10 + i)} 10:00:00`,
    orderTodayCount: i % 3,
    amount: new JsonDecimal(96.5 + i * 10),
    orderCountForThirty: String(6 + i),
    freshAmount: `${40 + i}.0`,
    labelIds: i % 2 === 0 ? ['1', '2'] : ['3'],
    visitTime: '2026-12-26 16:40:00',
    phone: store.mobile,
    noPosition: false,
  }
}

/** The store's listing, made on first use for the seed's first stores. */
export function listingOf(store: DemoStore): StoreListing {
  let listing = listings.get(store)
  if (!listing) {
    listing = derived(store)
    listings.set(store, listing)
  }
  return listing
}

/** A marketing contact recorded now. */
export function setVisitTime(store: DemoStore, time: string): void {
  listingOf(store).visitTime = time
}

const PREFIXES = ['鲜丰', '惠民', '万家', '佳佳', '好运来', '金牌', '百味', '家乐', '四季', '福满']
const KINDS = ['水果店', '生鲜超市', '便利店', '餐厅', '面馆', '粮油店', '蔬菜铺', '肉铺', '烧烤', '茶餐厅']
const CONTACTS = ['刘先生', '吴女士', '郑老板', '何经理', '马师傅', '罗女士']
const STREETS = ['深南大道', '福华路', '金田路', '益田路', '彩田路', '新洲路']

/** The centre of the demo city, where the fake phone stands. */
const CENTRE = { latitude: 22.5445, longitude: 114.059 }

/**
 * The further stores of the demo BD (salesman 1001, grid "g-11"): most audited ("2"), some submitted,
 * unaudited or refused; a few far away (over 10 km), one with latitude 0, one without a position, one
 * without a phone; figures as whole numbers, decimals and texts; visit times today, earlier, a date
 * alone or none.
 */
export function moreStores(): DemoStore[] {
  const stores: DemoStore[] = []
  for (let i = 0; i < 46; i++) {
    const far = i % 15 === 7
    const dLat = (((i * 37) % 41) - 20) * 0.0011 + (far ? 0.11 : 0)
    const dLng = (((i * 53) % 43) - 21) * 0.0012 + (far ? 0.05 : 0)
    const status = i % 9 === 4 ? '1' : i % 13 === 6 ? '0' : i % 17 === 10 ? '3' : '2'
    const store: DemoStore = {
      receiverId: String(31001 + i),
      storeName: `${PREFIXES[i % PREFIXES.length]}${KINDS[(i * 3) % KINDS.length]}`,
      address: `演示市福田区${STREETS[i % STREETS.length]}${100 + i * 11}号`,
      lat: i === 9 ? 0 : Math.round((CENTRE.latitude + dLat) * 1e6) / 1e6,
      lng: Math.round((CENTRE.longitude + dLng) * 1e6) / 1e6,
      salesmanId: '1001',
      gridId: i % 5 === 3 ? 'g-12' : 'g-11',
      contact: CONTACTS[i % CONTACTS.length],
      mobile: `1371111${String(2000 + i)}`,
      verifyStatus: status,
      memberId: '',
    }
    const day = 1 + (i % 27)
    listings.set(store, {
      createdDate: `2026-${pad(1 + ((i * 7) % 12))}-${pad(day)} ${pad(8 + (i % 10))}:${pad((i * 7) % 60)}:00`,
      orderTodayCount: i % 4 === 1 ? String(i % 5) : i % 5,
      amount: i % 6 === 2 ? `${80 + i}.5` : i % 11 === 8 ? null : new JsonDecimal(60 + i * 7.25),
      orderCountForThirty: i % 3 === 0 ? String(2 + (i % 20)) : 2 + (i % 20),
      freshAmount: i % 4 === 0 ? new JsonDecimal(25.5 + i) : `${30 + i * 2}`,
      labelIds: [['1'], ['2'], ['3', '6'], [], ['4'], ['1', '2', '5']][i % 6],
      visitTime: i % 5 === 0 ? `${today()} 09:${pad(10 + i)}:00` : i % 7 === 3 ? '2026-12-20' : i % 8 === 6 ? null : `2026-12-${pad(1 + (i % 25))} 15:20:00`,
      phone: i === 4 ? null : `1371111${String(2000 + i)}`,
      noPosition: i === 13,
    })
    stores.push(store)
  }
  return stores
}

/** The label names of the store, joined by ",". */
function labelText(listing: StoreListing): string {
  return listing.labelIds
    .map((id) => STORE_LAYER_LABELS.find((l) => String(l.id) === id)?.labelName)
    .filter((name): name is string => name !== undefined)
    .join(',')
}

const dec = (n: number) => new JsonDecimal(n)

/** Kilometres from the city centre, as the back end reports a row's distance. */
function centreDistance(store: DemoStore): number {
  const rad = Math.PI / 180
  const a = Math.sin(((store.lat - CENTRE.latitude) * rad) / 2) ** 2 +
    Math.cos(store.lat * rad) * Math.cos(CENTRE.latitude * rad) * Math.sin(((store.lng - CENTRE.longitude) * rad) / 2) ** 2
  return Math.round(2 * 6371 * Math.asin(Math.sqrt(a)) * 1000) / 1000
}

/** One row of the store list, as the back end writes it. */
export function storeListRowJson(store: DemoStore): Record<string, unknown> {
  const l = listingOf(store)
  const positioned = !l.noPosition
  return {
    amount: l.amount,
    address: store.address,
    lng: positioned ? dec(store.lng) : null,
    layerlabels: labelText(l),
    orderTodayCount: l.orderTodayCount,
    orderCountForThirty: l.orderCountForThirty,
    freshAmount: l.freshAmount,
    mobile: store.mobile,
    lastOrderTime: '2026-12-27 10:15:00',
    streetName: '幸福街道',
    visitTime: l.visitTime,
    receiverId: store.receiverId,
    verifyStatus: store.verifyStatus,
    areaName: '福田区',
    name: store.contact,
    storeName: store.storeName,
    lat: positioned ? dec(store.lat) : null,
    phone: l.phone,
    consignee: store.contact,
    distance: positioned && store.lat > 0 ? dec(centreDistance(store)) : null,
  }
}

const FILTER_RANGES = [
  ['orderTodayCountStart', 'orderTodayCountEnd', 'orderTodayCount'],
  ['amountStart', 'amountEnd', 'amount'],
  ['orderCountForThirtyStart', 'orderCountForThirtyEnd', 'orderCountForThirty'],
  ['freshAmountStart', 'freshAmountEnd', 'freshAmount'],
] as const

const SORTS = [
  ['createdDateOrder', (l: StoreListing) => l.createdDate],
  ['orderTodayCountOrder', (l: StoreListing) => figure(l.orderTodayCount)],
  ['amountOrder', (l: StoreListing) => figure(l.amount)],
  ['orderCountForThirtyOrder', (l: StoreListing) => figure(l.orderCountForThirty)],
] as const

function figure(value: number | string | JsonDecimal | null): number {
  if (value === null) return 0
  const n = value instanceof JsonDecimal ? value.value : Number(value)
  return Number.isFinite(n) ? n : 0
}

/** A bound as typed: empty means none; anything that is not a number matches nothing. */
function bound(text: string | null): number | undefined {
  if (text === null || text.trim() === '') return undefined
  const n = Number(text.trim())
  return Number.isFinite(n) ? n : NaN
}

/**
 * The stores a store-list query asks for, in its order: the ten filter keys (ranges, layer labels, marketed
 * today) narrow them, the one non-empty sort key orders them ("1" falling, "0" rising).
 */
export function searchStores(stores: DemoStore[], query: URLSearchParams): DemoStore[] {
  const labelIds = (query.get('layerlabelId') ?? '').split(',').filter((id) => id !== '')
  const visited = query.get('isVisitedToday') ?? ''
  const day = today()
  const rows = stores.filter((s) => {
    const l = listingOf(s)
    for (const [startKey, endKey, field] of FILTER_RANGES) {
      const value = figure(l[field])
      const start = bound(query.get(startKey))
      const end = bound(query.get(endKey))
      if (start !== undefined && !(value >= start)) return false
      if (end !== undefined && !(value <= end)) return false
    }
    if (labelIds.length > 0 && !labelIds.some((id) => l.labelIds.includes(id))) return false
    const today = (l.visitTime ?? '').startsWith(day)
    if (visited === '1' && !today) return false
    if (visited === '2' && today) return false
    return true
  })
  for (const [key, value] of SORTS) {
    const order = query.get(key) ?? ''
    if (order !== '1' && order !== '0') continue
    const sign = order === '1' ? -1 : 1
    return rows
      .map((s, i) => ({ s, i, v: value(listingOf(s)) }))
      .sort((a, b) => (a.v < b.v ? -sign : a.v > b.v ? sign : a.i - b.i))
      .map((e) => e.s)
  }
  return rows
}
