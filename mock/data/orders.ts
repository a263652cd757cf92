/**
 * The demo orders: about a hundred orders on the ten demo stores (the first store has more than a page
 * of its own), in every status, delivered from yesterday to some days after the day the data was made.
 * `orderContentJson` writes an order as the list endpoints answer it (every key of a list row),
 * `orderDetailJson` as the detail endpoint does.
 */
import { JsonDecimal } from '@/common/net/json'
import { dec } from '../envelope'
import type { DemoMember, DemoStore } from './seed'

type Json = Record<string, unknown>

export const ORDER_STATUSES = [
  'PENDING_PAYMENT', 'PENDING_REVIEW', 'PENDING_SHIPMENT', 'SHIPPED', 'RECEIVED', 'COMPLETED', 'FAILED', 'CANCELED', 'DENIED',
] as const

/** The statuses in which an order's delivery time and memo may still change. */
export const OPEN_STATUSES: readonly string[] = ['PENDING_PAYMENT', 'PENDING_REVIEW', 'PENDING_SHIPMENT']

export interface DemoOrderLine {
  name: string
  price: number
  quantity: number
}

export interface DemoWaybill {
  driverName: string
  driverTel: string
  lineNumber: string
}

export interface DemoOrder {
  /** A long id, beyond what a double holds exactly: it must come back digit for digit. */
  id: string
  sn: string
  receiverId: string
  memberId: string
  /** The member's number (his phone). */
  username: string
  salesmanId: string
  salesmanName: string
  gridId: string
  shopName: string
  status: string
  /** Absent for some orders; whole or with a fraction as the back end writes it. */
  price: number | JsonDecimal | undefined
  amount: number
  createdDate: string
  /** "yyyy-MM-dd HH:mm:ss" as seeded; an update writes "yyyy-MM-dd HH:mm". */
  deliveryTime: string
  memo: string
  consignee: string
  phone: string
  address: string
  zipCode: string
  areaName: string
  lineNumber: string
  isFirst: boolean
  lines: DemoOrderLine[]
  waybill: DemoWaybill | undefined
  arrears: number[]
}

const pad = (n: number) => String(n).padStart(2, '0')
export const dayOf = (t: Date) => `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}`

/** The day `offset` days after `start`, as "yyyy-MM-dd". */
export function dayAfter(start: Date, offset: number): string {
  const t = new Date(start.getFullYear(), start.getMonth(), start.getDate() + offset)
  return dayOf(t)
}

const GOODS: DemoOrderLine[] = [
  { name: '红富士苹果', price: 26, quantity: 2 },
  { name: '黄心土豆', price: 16.5, quantity: 3 },
  { name: '散装鸡蛋', price: 12.8, quantity: 5 },
  { name: '东北大米', price: 59.9, quantity: 1 },
]

/** The day the demo data was made: delivery ranges are counted from it. */
export const ORDERS_START = new Date()

export function demoOrders(stores: DemoStore[], members: DemoMember[], salesmanNames: Record<string, string>): DemoOrder[] {
  const orders: DemoOrder[] = []
  const start = ORDERS_START
  stores.forEach((store, i) => {
    const count = i === 0 ? 24 : 8 + (i % 3)
    // The first member orders for three stores, so his records span them.
    const member = members.find((m) => m.memberId === store.memberId)
    for (let k = 0; k < count; k++) {
      const n = orders.length
      const status = ORDER_STATUSES[(i + k) % ORDER_STATUSES.length]
      const created = new Date(start.getFullYear(), start.getMonth(), start.getDate() - Math.floor(n / 6), 20 - (n % 6) * 2, 59 - (n % 50))
      const price = n % 5 === 4 ? undefined : n % 2 === 0 ? 12 : dec(12.5)
      const lines = GOODS.slice(0, 1 + (n % GOODS.length))
      orders.push({
        id: String(9007199254740993n + BigInt(n) * 2n),
        sn: `SO${dayOf(start).replace(/-/g, '')}${pad(i)}${String(k).padStart(3, '0')}`,
        receiverId: store.receiverId,
        memberId: member?.memberId ?? '',
        username: member?.mobile ?? store.mobile,
        salesmanId: store.salesmanId,
        salesmanName: salesmanNames[store.salesmanId] ?? '',
        gridId: store.gridId,
        shopName: store.storeName,
        status,
        price,
        amount: 128.5 + n,
        createdDate: `${dayOf(created)} ${pad(created.getHours())}:${pad(created.getMinutes())}:00`,
        deliveryTime: `${dayAfter(start, (n % 5) - 1)} ${n % 2 === 0 ? '08:00' : '14:00'}:00`,
        memo: k % 4 === 0 ? '放门口' : '',
        consignee: store.contact,
        phone: store.mobile,
        address: store.address,
        zipCode: `5180${pad(i)}`,
        areaName: '东城区',
        lineNumber: `L${(i % 3) + 1}`,
        isFirst: k === count - 1,
        lines,
        waybill: ['SHIPPED', 'RECEIVED', 'COMPLETED'].includes(status) ? { driverName: '刘师傅', driverTel: '13912345678', lineNumber: `L${(i % 3) + 1}` } : undefined,
        arrears: status === 'RECEIVED' ? [35.5, 12] : [],
      })
    }
  })
  return orders
}

/** An order as a row of the order lists: every key of a list row, in the back end's order. */
export function orderContentJson(o: DemoOrder): Json {
  const line = (l: DemoOrderLine, j: number): Json => ({
    id: `${o.id}-${j}`, createdDate: o.createdDate, sn: `${o.sn}-${j}`, name: l.name, type: 'general', orderNumber: o.sn,
    price: dec(l.price), originalPrice: dec(l.price), weight: 500, thumbnail: null, quantity: l.quantity, shippedQuantity: 0,
    realShippedQuantity: null, returnedQuantity: 0, platformCommissionTotals: dec(0), distributionCommissionTotals: dec(0),
    supplierId: null, supplierName: null,
    sku: {
      id: `sku-${j}`, createdDate: o.createdDate, sn: `SKU${j}`, price: dec(l.price), marketPrice: dec(l.price + 2),
      rewardPoint: '0', exchangePoint: '0', specificationValues: [{ id: j + 1, value: '标准' }], isNeedHeatBox: false,
      productNo: `P${j}`, newPrice: null, packingName: null, packingDeposit: null, valuationType: '1', weight: 500, unit: '斤',
      unitConvert: dec(1), unitPriceConvert: null, minQuantity: 1, salesReferencePrice: null, wmsWeight: null, thumbnail: null,
      availableStock: 99, name: l.name, type: 'general', path: null,
    },
    specifications: j === 0 ? ['标准'] : null,
    isNewPrice: false, flagReviewed: false, packingName: null, packingDeposit: dec(0), certificate: null, differenceStatus: 'NONE',
    weightDifference: dec(0), priceDifference: null, productId: `p-${j}`, productName: l.name, productCategoryId: 'c-1',
    productCategoryName: '生鲜', productCategory1Id: 'c-0', productCategory1Name: '食品', storeId: o.receiverId, storeName: o.shopName,
    valuationType: '1', isFreshProduct: true, isFreshSaleman: false, differenceTime: null, isCancelDeliver: false,
    packProductId: null, packProductName: null, packPrice: null, packSkuId: null, packSkuName: null, checkStatus: null,
    checkQuantity: null, sortingMemo: null, checkUsername: null, checkTime: null, differenceUsername: null, differenceName: null,
    driverCheckStatus: null, driverCheckTime: null, receiveCheckStatus: null, receiveCheckTime: null, driverCheckUsername: null,
    isSample: false, isNeedHeatBox: null, refundAmount: null, giftPromotionId: null, isDisablePlatformAmount: false,
    isDisableCouponAllowed: false,
  })
  return {
    id: o.id, createdDate: o.createdDate, sn: o.sn, type: 'general', status: o.status,
    price: o.price ?? null, fee: dec(0), freight: dec(0), tax: dec(0), promotionDiscount: dec(0), couponDiscount: dec(0),
    offsetAmount: dec(0), amount: dec(o.amount), amountPaid: dec(0), refundAmount: dec(0),
    rewardPoint: '0', exchangePoint: '0', weight: 1500, quantity: o.lines.length, shippedQuantity: 0, returnedQuantity: 0,
    consignee: o.consignee, areaName: o.areaName, address: o.address, zipCode: o.zipCode, phone: o.phone, memo: o.memo,
    deliveryMemo: null, sortingMemo: null, expire: null, paymentMethodName: '在线支付', paymentMethodType: 'ONLINE',
    shippingMethodName: '配送', receivedDate: null, completeDate: null, isReviewed: false, invoiceStatus: 0,
    orderItems: o.lines.map(line), orderShippings: [],
    packingDeposit: dec(0), returnPackingDeposit: dec(0), packingDepositStatus: 'NONE', deliveryTime: o.deliveryTime,
    deliveryEndTime: null, differenceStatus: 'NONE', priceDifference: dec(0), receiverId: o.receiverId, lineNumber: o.lineNumber,
    shopName: o.shopName, username: o.username, salemanId: o.salesmanId, salemanName: o.salesmanName, storeName: o.shopName,
    salemanPhone: null, freshItems: 1, standardItems: 0, freshAmount: dec(o.amount), freshSalemanAmount: dec(0),
    freshSalemanRefundAmount: dec(0), freshRefundAmount: null, isFirst: o.isFirst, deliverStatus: null, differenceTime: null,
    deliveryGear: null, checkStatus: null, shortCode: null, streetId: null, streetName: null, isComplain: false,
    isDelivered: false, isPickup: false, isPresell: false, cashCommission: null, isSample: false, promotionOptionalGifts: null,
    isStandard: true, online: dec(0), deposit: dec(0), platform: dec(0), bankDiscount: null, completePushOrder: null,
    handlersGridId: o.gridId, gridParentId: null, gridParentPath: null, gridId: o.gridId, gridExclusiveId: null,
    gridMemberId: null, gridMemberMobile: null, gridMemberName: null, hasExpired: false, invoiceAmount: 0,
    isAllowOrderReview: false, isAlreadyOrderReview: false,
  }
}

/** An order as the detail endpoint answers it (`data.order`). */
export function orderDetailJson(o: DemoOrder): Json {
  return {
    id: o.id, sn: o.sn, shopName: o.shopName, isFirst: o.isFirst, username: o.username, status: o.status,
    createdDate: o.createdDate, deliveryTime: o.deliveryTime, amount: dec(o.amount), price: o.price ?? null,
    packingDeposit: dec(0), priceDifference: dec(0), promotionDiscount: dec(0), couponDiscount: dec(0),
    arrearsList: o.arrears.map((a) => ({ amount: dec(a) })), invoiceAmount: o.status === 'COMPLETED' ? dec(o.amount) : null,
    differenceStatus: 'NONE', returnedQuantity: 0, consignee: o.consignee, address: o.address,
    waybill: o.waybill ?? null, memo: o.memo,
    orderItems: o.lines.map((l) => ({ name: l.name, price: dec(l.price), quantity: l.quantity })),
  }
}

/** The slots an order may move to: two days from the start day. */
export function orderDeliveryTimesJson(start: Date = ORDERS_START): Json[] {
  const slots: Json[] = []
  for (const [offset, name] of [[0, '今天'], [1, '明天']] as const) {
    for (const [begin, end] of [['08:00', '10:00'], ['14:00', '16:00'], ['18:00', '20:00']]) {
      slots.push({ date: dayAfter(start, offset), name, begin, end })
    }
  }
  return slots
}

/** The order parameters: every code table, the nine statuses among them. */
export function orderParamsJson(): Json {
  const table = (rows: [string, string][]) => rows.map(([name, desc], i) => ({ code: i + 1, name, desc }))
  const difference = table([['NONE', '无差异'], ['WAIT', '待处理'], ['DONE', '已处理']])
  return {
    results: table([['SUCCESS', '成功'], ['FAIL', '失败']]),
    packingDepositStatus: table([['NONE', '无押金'], ['PAID', '已支付'], ['RETURNED', '已退还']]),
    types: table([['general', '普通订单'], ['presell', '预售订单']]),
    orderItem: { differenceStatus: difference },
    differenceStatus: difference,
    commissionTypes: table([['CASH', '现金'], ['POINT', '积分']]),
    invoiceStatus: table([['NONE', '未开票'], ['DONE', '已开票']]),
    deliveryGear: table([['AM', '上午'], ['PM', '下午']]),
    status: table([
      ['PENDING_PAYMENT', '待支付'], ['PENDING_REVIEW', '待审核'], ['PENDING_SHIPMENT', '待发货'], ['SHIPPED', '已发货'],
      ['RECEIVED', '已收货'], ['COMPLETED', '已完成'], ['FAILED', '已失败'], ['CANCELED', '已取消'], ['DENIED', '已拒绝'],
    ]),
  }
}
