/**
 * Reply data of the store, task, marketing, statistics and coupon endpoints, written as the back end
 * writes it: texts where it sends texts (counts and amounts are often texts), decimals with a point
 * (`dec`), nulls for values it has not got. The builders take seeded records so the figures agree with
 * the rest of the demo; the constants are days and lists that no seeded record carries.
 *
 * Each function returns a fresh object: a handler may change what it answers without touching the next.
 */
import { dec } from '../envelope'
import type { DemoGrid, DemoSalesman, DemoStore } from './seed'

type Json = Record<string, unknown>

const storeIndex = (store: DemoStore) => Number(store.receiverId) % 100

/** One row of the store lists (and the nearby map). */
export function storeRowJson(store: DemoStore, distanceKm = 0.8): Json {
  const i = storeIndex(store)
  return {
    amount: dec(96.5 + i * 10),
    address: store.address,
    lng: dec(store.lng),
    layerlabels: i % 2 === 0 ? '价值,成长' : '潜力',
    orderTodayCount: i % 3,
    orderCountForThirty: String(6 + i),
    freshAmount: `${40 + i}.0`,
    mobile: store.mobile,
    lastOrderTime: '2026-12-27 10:15:00',
    streetName: '幸福街道',
    visitTime: '2026-12-26 16:40:00',
    receiverId: store.receiverId,
    verifyStatus: store.verifyStatus,
    areaName: '东城区',
    name: store.contact,
    storeName: store.storeName,
    lat: dec(store.lat),
    phone: store.mobile,
    consignee: store.contact,
    distance: dec(distanceKm),
  }
}

/** The store record (the "data" of the store-record reply). */
export function storeDetailJson(store: DemoStore, grid?: DemoGrid): Json {
  const i = storeIndex(store)
  return {
    gridName: grid?.gridName ?? null,
    couponStrategy: [
      { num: 2, name: '满100减10', couponId: 'c-101' },
      { num: 1, name: '新客立减5元', couponId: 'c-102' },
    ],
    layerlabels: '价值,成长',
    orderCountForThirty: String(6 + i),
    freshAmount: `${40 + i}.0`,
    businessLicenseCode: `91440300MA5F${String(1000 + i)}`,
    verifyTime: '2026-11-02 11:20:00',
    verifyName: '审核员',
    streetName: '幸福街道',
    receiverId: store.receiverId,
    verifyStatus: store.verifyStatus,
    areaName: '东城区',
    street: '幸福街道',
    storeName: store.storeName,
    verifyUsername: 'auditor',
    lat: dec(store.lat),
    memberId: store.memberId,
    businessLicenseExpire: '2030-12-31',
    endDeliveryTime: '12:00',
    amount: `${96.5 + i * 10}`,
    address: store.address,
    consignee: store.contact,
    lng: dec(store.lng),
    orderTodayCount: String(i % 3),
    businessLicenseName: store.storeName,
    otherLicenses: [],
    mobile: store.mobile,
    businessLicenseImg: '',
    verifyExplain: null,
    platformBalanceStrategy: { totalBalance: dec(15) },
    lastOrderTime: '2026-12-27 10:15:00',
    visitTime: '2026-12-26 16:40:00',
    areaId: '440301',
    memberKeyDeposits: [],
    phone: store.mobile,
    name: store.contact,
    beginDeliveryTime: '08:00',
    storeImg: '',
    streetId: '440301001',
    username: store.mobile,
    closeStatus: null,
    closeReason: null,
  }
}

/** The delivery slots a store can choose (the "data" of the delivery-time reply). */
export function deliveryTimesJson(date = '2026-12-29'): Json {
  return {
    deliveryTimes: [
      { date, name: '上午', end: '12:00', begin: '08:00' },
      { date, name: '下午', end: '18:00', begin: '14:00' },
      { date, name: '晚间', end: '21:00', begin: '18:00' },
    ],
  }
}

/** A month of a store's marketing calendar (the "data" of the calendar reply). */
export function calendarJson(year: number, month: number): Json {
  const text = (y: number, m: number, d: number) => `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`
  const day = (d: number) => text(year, month, d)
  const neighbour = (step: number, d: number) => {
    const first = new Date(year, month - 1 + step, 1)
    return text(first.getFullYear(), first.getMonth() + 1, d)
  }
  return {
    calenderInfo: [
      { date: day(3), totalAmount: dec(268), task: null, visitRecord: null },
      { date: day(8), totalAmount: null, task: 1, visitRecord: 2 },
      { date: day(12), totalAmount: null, task: 1, visitRecord: null },
      { date: day(15), totalAmount: null, task: null, visitRecord: 3 },
      { date: day(21), totalAmount: dec(96.5), task: 1, visitRecord: 1 },
      // The first entry of a day wins: the 8th keeps its dots.
      { date: day(8), totalAmount: dec(50), task: null, visitRecord: null },
      // Days of the neighbouring months that the month's grid shows.
      { date: neighbour(-1, 28), totalAmount: null, task: 1, visitRecord: null },
      { date: neighbour(1, 2), totalAmount: 12, task: null, visitRecord: null },
    ],
    balance: dec(5000),
    coupon: '3',
    platformBalance: dec(15),
    point: '120',
  }
}

/** Goods a store bought or viewed on a day (the "data" list of the day-goods replies). */
export function dayGoodsJson(date = '2026-12-28'): Json[] {
  // The 21st of a month is a big day: more goods than a page holds.
  if (date.endsWith('-21')) {
    return Array.from({ length: 25 }, (_, i) => ({
      boughtPrice: dec(10 + i), caption: '', currentPrice: dec(10 + i), specification: '1箱',
      currentUnitPrice: dec(2 + (i % 3)), listImageUrl: '', boughtUnitPrice: dec(3), specificationItems: '1箱',
      unit: '箱', createdDate: `${date} 07:${String(i).padStart(2, '0')}:00`, name: `批发货品${i + 1}`, salecount: String(i),
      id: `p-3${String(i).padStart(2, '0')}`, skuId: `s-3${String(i).padStart(2, '0')}`,
    }))
  }
  return [
    {
      boughtPrice: dec(24), caption: '当季新果', currentPrice: dec(26), specification: '5斤/箱',
      currentUnitPrice: dec(5.2), listImageUrl: 'https://img.example.com/goods/apple.png', boughtUnitPrice: dec(4.8),
      specificationItems: '5斤', unit: '斤', createdDate: `${date} 08:10:00`, name: '红富士苹果', salecount: '12',
      id: 'p-201', skuId: 's-201',
    },
    {
      boughtPrice: dec(18), caption: '产地直发', currentPrice: dec(16.5), specification: '10斤/袋',
      currentUnitPrice: dec(1.65), listImageUrl: 'https://img.example.com/goods/potato.png', boughtUnitPrice: dec(1.8),
      specificationItems: '10斤', unit: '斤', createdDate: `${date} 09:30:00`, name: '黄心土豆', salecount: '30',
      id: 'p-202', skuId: 's-202',
    },
    {
      boughtPrice: null, caption: '', currentPrice: dec(39.9), specification: '500g/盒',
      currentUnitPrice: dec(39.9), listImageUrl: '', boughtUnitPrice: null,
      specificationItems: '500g', unit: '盒', createdDate: `${date} 10:05:00`, name: '冰鲜虾仁', salecount: '0',
      id: 'p-203', skuId: 's-203',
    },
  ]
}

/** One stop of a route plan: a visit task of the day, its store (none for a task without one) and its sign. */
export interface RouteStop {
  taskId: string
  store: DemoStore | undefined
  status: string
  /** 2 when the store has ordered, 1 or 3 otherwise. */
  receiverSign: number
}

/** The stops of the first stores as a plan would list them: the first completed and ordered, the rest open. */
export function routeStopsOf(stores: DemoStore[]): RouteStop[] {
  return stores.map((store, i) => ({
    taskId: `rp-${store.receiverId}`, store, status: i === 0 ? 'COMPLETE' : 'CREATE', receiverSign: i === 0 ? 2 : 1,
  }))
}

/** The stops of a salesman's route plan on a day (the "data" of the route-plan reply). */
export function routePlanJson(stops: RouteStop[], date = '2026-12-28'): Json {
  return {
    content: stops.map(({ taskId, store, status, receiverSign }) => {
      const done = status === 'COMPLETE'
      return {
        sourceNew: 'SYSTEM_RECOMMEND', gridName: null, remark: null, exeMemberId: store?.salesmanId ?? null,
        visitReasonsStr: '日常拜访', result: null, conclusion: null, completionTime: done ? `${date} 10:20:00` : null,
        receiverId: store?.receiverId ?? null, areaName: '东城区', isChanged: false, memberUsername: store?.mobile ?? null,
        gridParentId: null, id: taskId, taskExpiredDate: date, lat: store?.lat ? dec(store.lat) : null,
        memberId: store?.memberId || null, resultStr: done ? '有意向' : null, typeNew: 'INTERVIEW',
        intervieweeName: store?.contact ?? null,
        ...(store
          ? {
              receiver: {
                id: store.receiverId, createdDate: '2026-06-01 09:00:00', lastModifiedDate: '2026-12-01 09:00:00',
                consignee: store.contact, areaName: '东城区', address: store.address, zipCode: null, phone: store.mobile,
                isDefault: true,
                area: {
                  id: '440301', createdDate: '2026-01-01 00:00:00', name: '东城区', fullName: '演示市东城区',
                  treePath: ',440300,', grade: 2, isOpen: null, isOpenServer: null, serverUrl: null, h5Url: null, jxcUrl: null,
                  isOpenOrder: true,
                },
                areaId: '440301', memberId: store.memberId, storeName: store.storeName, storeImg: null,
                verifyStatus: store.verifyStatus, closeStatus: null, verifyTime: '2026-06-02 10:00:00', verifyExplain: null,
                beginDeliveryTime: '08:00', endDeliveryTime: '12:00', lng: dec(store.lng), lat: dec(store.lat),
                gridParentId: null, gridParentPath: null, gridId: store.gridId, gridName: null, tbGrid: null, status: '1',
                streetId: '440301001', streetName: '幸福街道', visitTime: '2026-12-26 16:40:00', distance: null,
                geohash: 'ws10k', verifyName: '审核员', username: store.mobile, receiverClassId: 'rc-1',
                receiverClassName: '便利店', salesmanId: store.salesmanId, salesmanName: null, labelValue: null,
                // The store record's own sign, which the map does not read: the stop's below is the one shown.
                lastOrderTime: null, handlersGridId: store.gridId, assignGridId: store.gridId, receiverSign: 1,
              },
            }
          : {}),
        method: 'VISIT', lng: store?.lng ? dec(store.lng) : null, receiverName: store?.storeName ?? null,
        exeMemberName: null, intervieweePhone: store?.mobile ?? null, ecsId: null, taskPlanDate: date, target: null,
        receiverSign, createdDate: `${date} 07:00:00`, areaId: '440301', taskDescribe: '', gridParentName: null,
        gridId: store?.gridId ?? null, ecsName: null, status,
      }
    }),
    total: String(stops.length),
    extData: null,
  }
}

const figures = (scale: number): Json => ({
  firstCount: 2 * scale,
  orderAmount: dec(3280.5 * scale),
  AmountPaid: dec(3000 * scale),
  orderCount: 18 * scale,
  receiverCount: 9 * scale,
  freshAcount: dec(1200 * scale),
})

/** The sales statistic (the "data" of the statistic reply, which the app reads whole). */
export function salesStatisticJson(): Json {
  return {
    for30DaysStatistic: figures(20),
    todayStatistic: figures(1),
    receiveLayerLabelStatistic: { jz: 3, cz: 5, ls: 1, sm: 0, ql: 2 },
    receiverStatistic: { receiverTotal: 120, customAmount: dec(356.8), dayLive: dec(14) },
    receiverCategoryStatistic: [
      { categoryPercent: dec(0.5), receiverCategory: '餐饮' },
      { categoryPercent: dec(0.3), receiverCategory: '便利店' },
      { categoryPercent: dec(0.2), receiverCategory: '生鲜店' },
    ],
  }
}

/** Rows of the total sales ranking, best first; `current` marks the signed-in salesman's own row. */
export function totalSalesRowsJson(salesmen: DemoSalesman[], current?: string): Json[] {
  return salesmen.map((s, i) => ({
    firstCount: 6 - i,
    orderAmount: dec(12800 - i * 1500),
    exclId: `e-${s.id}`,
    AmountPaid: dec(12000.5 - i * 1400),
    name: s.name,
    orderCount: String(56 - i * 5),
    receiverCount: String(21 - i * 2),
    freshAcount: dec(4300 - i * 300),
    isCurrentUser: s.id === current,
  }))
}

/** Rows of a team's performance ranking; the back end sends some figures as texts here. */
export function performanceRowsJson(grids: DemoGrid[]): Json[] {
  return grids.map((g, i) => ({
    firstCount: String(4 - i),
    orderAmount: dec(8600 - i * 900),
    exclId: `e-${g.gridId}`,
    AmountPaid: dec(8000 - i * 850),
    name: g.gridName,
    orderCount: String(40 - i * 4),
    receiverCount: String(15 - i),
    freshAcount: `${2600 - i * 200}.00`,
  }))
}

/** A manager's team figures (the "data" of the team reply). */
export function teamDataJson(team: DemoSalesman[]): Json {
  return {
    salemanTaskInfo: team.map((s, i) => ({
      completeInterview: 3 + i,
      createESale: 2,
      principalMemberName: s.name,
      completeESale: 1,
      principalMemberId: s.id,
      createInterview: 5 + i,
    })),
    rankGMV: 2,
    todayStatistic: { ...figures(team.length || 1), orderAmount: `${3280.5 * (team.length || 1)}` },
  }
}

/** Goods pushed for a day (the "data" list of the pushed-goods replies). */
export function dayPushGoodsJson(): Json[] {
  return [
    {
      unitPrice: dec(5.2), unitConvert: dec(5), unit: '斤', promotionPrice: dec(24), price: dec(26),
      caption: '当季新果', specification: '5斤/箱', skuId: 's-201', listImageUrl: 'https://img.example.com/goods/apple.png',
      skuname: '红富士苹果', unitPriceConvert: '5.2元/斤', productId: 'p-201',
    },
    {
      unitPrice: dec(1.65), unitConvert: dec(10), unit: '斤', promotionPrice: dec(15.8), price: dec(16.5),
      caption: '产地直发', specification: '10斤/袋', skuId: 's-202', listImageUrl: 'https://img.example.com/goods/potato.png',
      skuname: '黄心土豆', unitPriceConvert: null, productId: 'p-202',
    },
    {
      // A price written without a fraction, as some goods come.
      unitPrice: 12, unitConvert: dec(1), unit: '盒', promotionPrice: null, price: 12,
      caption: '', specification: '500g/盒', skuId: 's-203', listImageUrl: '',
      skuname: '冰鲜虾仁', unitPriceConvert: 12, productId: 'p-203',
    },
  ]
}

/** The promotions of a day (the "data" of the banner reply). */
export function dayPushPromotionJson(date = '2026-12-28'): Json {
  return {
    banner: [
      {
        id: 'b-1', createdDate: `${date} 08:00:00`, title: '冬季水果节', path: 'https://img.example.com/banner/fruit.png',
        url: 'https://h5.example.com/act/fruit', isBindBanner: true,
        backgroundColor: [
          { color: '#FF8800', pellucidity: dec(0.8), distance: dec(0) },
          { color: '#FFFFFF', pellucidity: dec(1), distance: dec(1) },
        ],
        areaIds: ['440301', '440302'], areaNames: '东城区,西城区',
      },
      {
        id: 'b-2', createdDate: `${date} 08:30:00`, title: '粮油满减', path: 'https://img.example.com/banner/oil.png',
        url: '', isBindBanner: false, areaIds: null, areaNames: '东城区',
      },
    ],
  }
}

/** A page of recommended (or pushed) users (the "data" of the recommended-users reply). */
export function recommendUsersJson(stores: DemoStore[]): Json {
  return {
    data: stores.map((store) => {
      const i = storeIndex(store)
      return {
        buyCount: String(i % 4), amount: `${96.5 + i * 10}`, address: store.address, lng: dec(store.lng),
        layerLevel: String(1 + (i % 3)), freshAmount: `${40 + i}.0`, mobile: store.mobile,
        lastOrderTime: '2026-12-27 10:15:00', streetName: '幸福街道', receiverId: store.receiverId, areaName: '东城区',
        service: store.contact, countThirty: String(6 + i), storeName: store.storeName, id: `ru-${store.receiverId}`,
        lat: dec(store.lat), countDay: String(i % 3), distance: dec(0.35 + i * 0.4),
        layerLevelStr: i % 2 === 0 ? '价值,成长' : '潜力', visitTime: '2026-12-26 16:40:00', phone: store.mobile,
        consignee: store.contact,
      }
    }),
  }
}

/** The share word of a goods item (the "data" of the share-word reply). */
export function brelWordJson(skuId: string): Json {
  return { word: `￥${skuId.replace(/[^A-Za-z0-9]/g, '')}Zq8￥` }
}

/** The answer to a marketing-time update (the "data" of its reply). */
export function updateMarketingTimeJson(time: string): Json {
  return { time }
}

/** The salesman's coupon quota (the "data" list of the coupon-quota reply). */
export function discountCouponsJson(): Json[] {
  return [
    {
      effectiveTimeEnd: '2027-01-31 23:59:59', quotaName: '10元', couponCodeId: 'cc-101', effectiveTimeBegin: '2026-12-01 00:00:00',
      num: '3', name: '满100减10', couponId: 'c-101', type: 'REDUCE', introduction: '<p>全场通用，满100元可用</p>', typeName: '满减券',
    },
    {
      effectiveTimeEnd: '', quotaName: '5元', couponCodeId: 'cc-102', effectiveTimeBegin: '2026-12-15 00:00',
      num: '10', name: '新客立减5元', couponId: 'c-102', type: 'NEW', introduction: '<p>新店首单可用</p>', typeName: '新客券',
    },
    {
      effectiveTimeEnd: null, quotaName: '满200减30元', couponCodeId: 'cc-103', effectiveTimeBegin: null,
      num: '1', name: '粮油专享', couponId: 'c-103', type: 'REDUCE', introduction: '', typeName: '',
    },
    {
      effectiveTimeEnd: '2027-03-31 23:59', quotaName: '10', couponCodeId: 'cc-104', effectiveTimeBegin: '',
      num: '5', name: '生鲜周末券', couponId: 'c-104', type: 'FRESH', introduction: '<p>生鲜品类可用</p>', typeName: '生鲜券',
    },
    {
      effectiveTimeEnd: '2027-02-28 23:59:59', quotaName: '10元券', couponCodeId: 'cc-105', effectiveTimeBegin: '2027-01-01 00:00:00',
      num: '2', name: '开年回馈，全场满88元立减10元，限部分商品使用', couponId: 'c-105', type: 'REDUCE', introduction: '', typeName: '满减券',
    },
  ]
}

/** The answer to a change of the personalised-recommendation switch (the "data" of its reply). */
export function personalRecommendJson(): Json {
  return { result: 1 }
}
