/**
 * What the store record holds beyond a store's list row, for each seeded store: street, delivery times,
 * photo and licence, audit and close states, labels and key deposits. The state is made the first time a
 * store is asked about and lives with that store object, so a reset of the data starts it afresh.
 */
import { dec } from '../envelope'
import { storeDetailJson } from './examples'
import type { DemoGrid, DemoStore } from './seed'

type Json = Record<string, unknown>

export interface DemoStoreDetail {
  areaId: string
  areaName: string
  streetId: string
  streetName: string
  beginDeliveryTime: string | null
  endDeliveryTime: string | null
  storeImg: string
  businessLicenseImg: string
  businessLicenseName: string | null
  businessLicenseCode: string | null
  businessLicenseExpire: string | null
  verifyExplain: string | null
  verifyTime: string | null
  verifyName: string | null
  /** null (open), "0" (close asked for, under review), "1" (closed). */
  closeStatus: string | null
  closeReason: string | null
  layerlabels: string | null
  memberKeyDeposits: unknown[]
  couponStrategy: Json[] | null
  totalBalance: number | null
  visitTime: string | null
  memberId: string
  consignee: string
  phone: string
  /** The coupon ids given to the store's member, one list per gift (the demo leaves the quota as it is). */
  couponGifts: string[][]
}

/** The demo city's districts and each district's streets, as the area query lists them. */
export const DEMO_CITY_ID = '1'
export const demoAreas: { name: string; value: string; streets: { name: string; value: string }[] }[] = [
  {
    name: '东城区',
    value: '440301',
    streets: ['幸福街道', '和平街道', '光明街道', '东华街道', '朝阳街道', '建设街道', '人民街道', '新华街道'].map((name, i) => ({
      name,
      value: `440301${String(i + 1).padStart(3, '0')}`,
    })),
  },
  {
    name: '西城区',
    value: '440302',
    streets: ['西湖街道', '金沙街道', '长乐街道'].map((name, i) => ({ name, value: `440302${String(i + 1).padStart(3, '0')}` })),
  },
]

const details = new WeakMap<DemoStore, DemoStoreDetail>()

const indexOf = (store: DemoStore) => Number(store.receiverId) % 100

function seedDetail(store: DemoStore): DemoStoreDetail {
  const i = indexOf(store)
  const west = store.gridId.startsWith('g-2')
  const area = demoAreas[west ? 1 : 0]
  const street = area.streets[i % area.streets.length]
  const closed = i === 7 ? { closeStatus: '1', closeReason: '搬迁' } : i === 10 ? { closeStatus: '0', closeReason: '倒闭' } : { closeStatus: null, closeReason: null }
  const audited = store.verifyStatus === '2' || store.verifyStatus === '3'
  return {
    areaId: area.value,
    areaName: area.name,
    streetId: street.value,
    streetName: street.name,
    beginDeliveryTime: i % 5 === 2 ? null : '08:00',
    endDeliveryTime: i % 5 === 2 ? null : '12:00',
    storeImg: i % 2 === 0 ? `https://upload.example.com/oss/store/${store.receiverId}.jpg` : '',
    businessLicenseImg: i % 3 === 0 ? `https://upload.example.com/oss/licence/${store.receiverId}.jpg` : '',
    businessLicenseName: i % 3 === 0 ? store.storeName : null,
    businessLicenseCode: i % 3 === 0 ? `91440300MA5F${String(1000 + i)}` : null,
    businessLicenseExpire: i % 3 === 0 ? '2030-12-31' : null,
    verifyExplain: audited ? (store.verifyStatus === '2' ? '资料齐全' : '门头照片不清晰') : null,
    verifyTime: audited ? '2026-11-02 11:20:00' : null,
    verifyName: audited ? '赵经理' : null,
    ...closed,
    layerlabels: ['价值,成长', '潜力', '', null][i % 4],
    memberKeyDeposits: i % 4 === 1 ? [{ keyNo: `K-${store.receiverId}`, depositTime: '2026-10-01 09:00:00' }] : [],
    couponStrategy: i % 3 === 2 ? null : [
      { num: 2, name: '满100减10', couponId: 'c-101' },
      { num: 1, name: '新客立减5元', couponId: 'c-102' },
    ],
    totalBalance: i % 4 === 0 ? null : 15 + i,
    visitTime: '2026-12-26 16:40:00',
    memberId: store.memberId,
    consignee: store.contact,
    phone: store.mobile,
    couponGifts: [],
  }
}

/** The record state of a store, made on first use. */
export function storeDetailOf(store: DemoStore): DemoStoreDetail {
  let detail = details.get(store)
  if (!detail) {
    detail = seedDetail(store)
    details.set(store, detail)
  }
  return detail
}

/** The store record as the record request answers it. */
export function storeRecordJson(store: DemoStore, grid?: DemoGrid): Json {
  const d = storeDetailOf(store)
  return {
    ...storeDetailJson(store, grid),
    areaId: d.areaId,
    areaName: d.areaName,
    streetId: d.streetId,
    streetName: d.streetName,
    street: d.streetName,
    beginDeliveryTime: d.beginDeliveryTime,
    endDeliveryTime: d.endDeliveryTime,
    storeImg: d.storeImg,
    businessLicenseImg: d.businessLicenseImg,
    businessLicenseName: d.businessLicenseName,
    businessLicenseCode: d.businessLicenseCode,
    businessLicenseExpire: d.businessLicenseExpire,
    verifyExplain: d.verifyExplain,
    verifyTime: d.verifyTime,
    verifyName: d.verifyName,
    layerlabels: d.layerlabels,
    memberKeyDeposits: d.memberKeyDeposits,
    couponStrategy: d.couponStrategy,
    platformBalanceStrategy: d.totalBalance === null ? null : { totalBalance: dec(d.totalBalance) },
    visitTime: d.visitTime,
    memberId: d.memberId,
    consignee: d.consignee,
    phone: d.phone,
    closeStatus: d.closeStatus,
    closeReason: d.closeReason,
  }
}

/** The record state of a store the new-store form created, from what the form sent. */
export function setNewStoreDetail(store: DemoStore, fields: Partial<DemoStoreDetail>): DemoStoreDetail {
  const detail: DemoStoreDetail = {
    ...seedDetail(store),
    storeImg: '',
    businessLicenseImg: '',
    businessLicenseName: null,
    businessLicenseCode: null,
    businessLicenseExpire: null,
    verifyExplain: null,
    verifyTime: null,
    verifyName: null,
    closeStatus: null,
    closeReason: null,
    layerlabels: null,
    memberKeyDeposits: [],
    couponStrategy: null,
    totalBalance: null,
    visitTime: null,
    ...fields,
  }
  details.set(store, detail)
  return detail
}

/** The store classes, level by level: the first level under "", each class's children under its code. */
export const demoStoreClasses: Record<string, { code: string; name: string; id: string }[]> = {
  '': [
    { code: 'A', name: '餐饮', id: '101' },
    { code: 'B', name: '零售', id: '102' },
    { code: 'C', name: '单位食堂', id: '103' },
  ],
  A: [
    { code: 'A1', name: '中餐', id: '111' },
    { code: 'A2', name: '西餐', id: '112' },
    { code: 'A3', name: '快餐', id: '113' },
  ],
  A1: [
    { code: 'A11', name: '川菜', id: '121' },
    { code: 'A12', name: '粤菜', id: '122' },
  ],
  B: [
    { code: 'B1', name: '便利店', id: '131' },
    { code: 'B2', name: '超市', id: '132' },
  ],
}

/** The street with many stores, for paging through similar stores. */
export const CROWDED_STREET_ID = '440301001'

/** Stores of other salesmen in the crowded street, as the similar-store search lists them. */
export const crowdedStreetStores = Array.from({ length: 25 }, (_, i) => ({
  receiverId: String(39001 + i),
  storeName: `幸福街道${['生鲜', '便利', '餐馆', '超市', '粮油'][i % 5]}${i + 1}号店`,
  phone: `1370000${String(2000 + i)}`,
  areaName: '东城区',
  address: `演示市东城区幸福街道${100 + i}号`,
}))
