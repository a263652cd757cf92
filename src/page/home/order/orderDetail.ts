import { ManagerCenter } from '@/apicenter/ManagerCenter'
import { AppStorage, StoredKey } from '@/apicenter/storage'
import { storedSetting } from '@/model/SettingModel'
import { ZqGlobal } from '@/apicenter/ZqGlobal'
import { valueText } from '@/common/net/json'
import { isJsonObject, type JsonObject } from '@/model/json-read'
import { DeliveryTimesModel } from './model/DeliveryTimesModel'
import { twoDecimals } from './orderCard'

/** The statuses in which an order's delivery time and memo may still change. */
const OPEN_STATUSES: readonly string[] = ['PENDING_PAYMENT', 'PENDING_REVIEW', 'PENDING_SHIPMENT']

export function isOpenOrder(status: unknown): boolean {
  return typeof status === 'string' && OPEN_STATUSES.includes(status)
}


/** A money row: "￥" and the number as received (12.0 stays "12.0"); `fallback` when it is absent. */
export function money(value: unknown, fallback = ''): string {
  const text = valueText(value)
  return `￥${text === '' ? fallback : text}`
}

/** "isFirst" comes as a truth value or as a text. */
export function isFirstOrder(value: unknown): boolean {
  return valueText(value) === 'true'
}

/** The amount of the order's first arrear, "￥0.00" without one. */
export function arrearsText(list: unknown): string {
  const first = Array.isArray(list) ? list[0] : undefined
  if (!isJsonObject(first)) return '￥0.00'
  return money(first.amount)
}

/** One line of the goods table: the name, the price with two decimals, the quantity. */
export interface OrderGoodsLine {
  name: string
  price: string
  quantity: string
}

/**
 * What the detail screen shows of an order, read from the reply's own object (which stays as it came,
 * so that the changes can write their new value into it): every text "" when its key is absent, but for
 * the defaults of the money rows, the first arrear and the returned quantity.
 */
export interface OrderDetailView {
  /** The order's own identifier as the updates send it; absent when the order has none. */
  id: string | undefined
  shopName: string
  /** "新" is shown. */
  isFirst: boolean
  sn: string
  username: string
  /** The status code. */
  status: string
  /** The status text of the detail. */
  statusText: string
  /** The delivery time and the memo may still change. */
  open: boolean
  /** The after-sale page is offered. */
  afterSale: boolean
  createdDate: string
  deliveryTime: string
  amount: string
  price: string
  packingDeposit: string
  arrears: string
  invoiceAmount: string
  differenceStatus: string
  priceDifference: string
  returnedQuantity: string
  promotionDiscount: string
  couponDiscount: string
  consignee: string
  address: string
  driverName: string
  driverTel: string
  lineNumber: string
  memo: string
  goods: OrderGoodsLine[]
}

export function orderDetailView(order: JsonObject): OrderDetailView {
  const center = ManagerCenter.shareInstance()
  const text = (key: string) => valueText(order[key])
  const waybill = isJsonObject(order.waybill) ? order.waybill : {}
  const status = text('status')
  const items = Array.isArray(order.orderItems) ? order.orderItems.filter(isJsonObject) : []
  return {
    id: order.id === undefined || order.id === null ? undefined : valueText(order.id),
    shopName: text('shopName'),
    isFirst: isFirstOrder(order.isFirst),
    sn: text('sn'),
    username: text('username'),
    status,
    statusText: center.getOrderStatus(status),
    open: isOpenOrder(order.status),
    afterSale: center.canApplyAfterSaleOrderStatus(status),
    createdDate: text('createdDate'),
    deliveryTime: text('deliveryTime'),
    amount: money(order.amount),
    price: money(order.price),
    packingDeposit: money(order.packingDeposit),
    arrears: arrearsText(order.arrearsList),
    invoiceAmount: money(order.invoiceAmount, '0'),
    differenceStatus: center.getDifferenceStatus(text('differenceStatus')),
    priceDifference: money(order.priceDifference),
    returnedQuantity: text('returnedQuantity') || '0',
    promotionDiscount: money(order.promotionDiscount),
    couponDiscount: money(order.couponDiscount),
    consignee: text('consignee'),
    address: text('address'),
    driverName: valueText(waybill.driverName),
    driverTel: valueText(waybill.driverTel),
    lineNumber: valueText(waybill.lineNumber),
    memo: text('memo'),
    goods: items.map((item) => ({ name: valueText(item.name), price: twoDecimals(item.price), quantity: valueText(item.quantity) })),
  }
}

const slotText = (slot: JsonObject, key: string): string => (typeof slot[key] === 'string' ? (slot[key] as string) : '')

/**
 * The slots of a detail reply's `deliveryTimes`, each text "" when absent, and the slot the order's
 * delivery time falls on (the last whose date + " " + begin + ":00" equals it), if any.
 */
export function getDefaultReceiverTime(
  detail: JsonObject | undefined,
  deliveryTime: unknown,
): { slots: DeliveryTimesModel[]; current: DeliveryTimesModel | undefined } {
  const list = Array.isArray(detail?.deliveryTimes) ? detail.deliveryTimes : []
  const slots = list
    .filter(isJsonObject)
    .map((s) => new DeliveryTimesModel({ begin: slotText(s, 'begin'), end: slotText(s, 'end'), date: slotText(s, 'date'), name: slotText(s, 'name') }))
  let current: DeliveryTimesModel | undefined
  for (const slot of slots) {
    if (`${slot.date} ${slot.begin}:00` === deliveryTime) current = slot
  }
  return { slots, current }
}

export interface DayGroup {
  day: string
  times: DeliveryTimesModel[]
}

/** The slots by day label, days in the order they first occur, each day's slots in list order. */
export function filterTimeData(slots: readonly DeliveryTimesModel[]): DayGroup[] {
  const groups: DayGroup[] = []
  for (const slot of slots) {
    const day = slot.name ?? ''
    let group = groups.find((g) => g.day === day)
    if (!group) {
      group = { day, times: [] }
      groups.push(group)
    }
    group.times.push(slot)
  }
  return groups
}

/**
 * Where the sheet starts: the first slot of the current slot's day label with its begin; only `name`
 * and `begin` are compared. Day 0 and slot 0 when none matches.
 */
export function findDefaultSelect(groups: readonly DayGroup[], current: DeliveryTimesModel | undefined): [number, number] {
  if (!current) return [0, 0]
  for (let d = 0; d < groups.length; d++) {
    if (groups[d].day !== current.name) continue
    const t = groups[d].times.findIndex((s) => s.begin === current.begin)
    if (t >= 0) return [d, t]
  }
  return [0, 0]
}

/** The stored setting's memo tags of the three kinds, in that order (a missing list counts as empty). */
export function memoTagLists(): { memo: string[]; deliveryMemo: string[]; sortingMemo: string[] } {
  const setting = storedSetting()
  return {
    memo: setting?.memoTags ?? [],
    deliveryMemo: setting?.deliveryMemoTags ?? [],
    sortingMemo: setting?.sortingMemoTags ?? [],
  }
}

/** The tags of a kind that were chosen, in the kind's order, once for every equal chosen text. */
export function filterMemoArray(kindTags: readonly string[], selected: readonly string[]): string[] {
  return kindTags.flatMap((tag) => selected.filter((s) => s === tag))
}

/** The memo update's three fields: each kind's chosen tags in the setting's order, joined by ",". */
export function getMemo(selected: readonly string[]): { memo: string; deliveryMemo: string; sortingMemo: string } {
  const lists = memoTagLists()
  return {
    memo: filterMemoArray(lists.memo, selected).join(','),
    deliveryMemo: filterMemoArray(lists.deliveryMemo, selected).join(','),
    sortingMemo: filterMemoArray(lists.sortingMemo, selected).join(','),
  }
}

/**
 * The order's sales document. The back end's link takes the sign-in token in its query, as the phone's
 * browser sends no header; the address is built at the tap and never stored or logged.
 */
export function salesDocumentUrl(sn: string): string {
  return `${AppStorage.siteUrl()}/zq-server/api/order/salesman/generatePdf?orderSn=${encodeURIComponent(sn)}&Authorization=${encodeURIComponent(AppStorage.token())}`
}

/**
 * The after-sale page of the order, in the back end's page, which takes the token in its hash query;
 * "" without a stored site address. Opened only in the app's own web page; never logged.
 */
export function getAfterSaleUrl(sn: string): string {
  const base = ZqGlobal.afterSaleBaseUrl()
  if (AppStorage.siteUrl() === '' || base === '') return ''
  const city = AppStorage.getObject(StoredKey.localCity)
  const cityId = city ? valueText(city.id) : ''
  return (
    `${base}/sale.html#/applyList?token=${encodeURIComponent(AppStorage.token())}` +
    `&cityId=${encodeURIComponent(cityId)}&orderSn=${encodeURIComponent(sn)}&userRole=1`
  )
}
