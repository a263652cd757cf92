import { encodeJson } from '@/common/net/json'
import { defineModel, field, type FieldInit } from '@/model/define'
import { replyFields } from '@/model/envelope'

/*
 * The store record and its reply. Unlike most replies, a value of the wrong kind only leaves its field
 * absent (a number under `orderTodayCount`, a text under `lat`), so one odd figure does not cost the
 * salesman the whole record. Only a non-object where a record is due (`data`, `platformBalanceStrategy`,
 * an element of `couponStrategy`) fails the reply. A list key that holds no list reads as absent; null
 * elements are dropped.
 */

/** One coupon strategy of the store (one chip). */
export class CouponStrategy extends defineModel(
  {
    /** How many of the coupon. */
    num: field.int,
    name: field.text,
    couponId: field.text,
  },
  { mode: 'lenient' },
) {}

/** The store's platform balance. */
export class PlatformBalanceStrategy extends defineModel(
  {
    /** Shown when above 0. */
    totalBalance: field.number,
  },
  { mode: 'lenient' },
) {}

// Written as null when absent, like every key of the record.
const nullWhenAbsent = { omitAbsent: false } as const

/**
 * The store record. The store screens share one instance and change some of its fields in place
 * (street, address, position, delivery time, photo, licence). `toJson` writes all 42 keys, absent values
 * as null, "closeStatus" before "closeReason".
 */
export class StoreDetailData extends defineModel(
  {
    /** The grid the store belongs to. */
    gridName: field.text,
    couponStrategy: field.models(CouponStrategy, { dropNulls: true, strictElements: true }).with(nullWhenAbsent),
    /** Member-layer labels joined by ",". */
    layerlabels: field.text,
    orderCountForThirty: field.text,
    freshAmount: field.text,
    businessLicenseCode: field.text,
    verifyTime: field.text,
    verifyName: field.text,
    streetName: field.text,
    receiverId: field.text,
    /** Audit state: "0" submitted, "1" not audited, "2" audited, "3" refused. */
    verifyStatus: field.text,
    areaName: field.text,
    street: field.text,
    storeName: field.text,
    verifyUsername: field.text,
    /** The store counts as located when this is above 0. */
    lat: field.number,
    memberId: field.text,
    businessLicenseExpire: field.text,
    endDeliveryTime: field.text,
    amount: field.text,
    address: field.text,
    consignee: field.text,
    lng: field.number,
    orderTodayCount: field.text,
    businessLicenseName: field.text,
    otherLicenses: field.list({ dropNulls: true }),
    mobile: field.text,
    /** Empty or absent: no licence uploaded. */
    businessLicenseImg: field.text,
    verifyExplain: field.text,
    platformBalanceStrategy: field.model(PlatformBalanceStrategy).with({ mode: 'strict', ...nullWhenAbsent }),
    lastOrderTime: field.text,
    visitTime: field.text,
    /** The district; parent id of the street list. */
    areaId: field.text,
    /** A non-empty list means the key is deposited. */
    memberKeyDeposits: field.list({ dropNulls: true }),
    phone: field.text,
    name: field.text,
    beginDeliveryTime: field.text,
    /** Empty or absent: no store photo uploaded. */
    storeImg: field.text,
    streetId: field.text,
    username: field.text,
    /** Absent (open), "0" (close request under review), "1" (closed). */
    closeStatus: field.text,
    closeReason: field.text,
  },
  { mode: 'lenient' },
) {}

/** The values a `StoreDetailData` can be made with by hand (an upload page needs only a few). */
export type StoreDetailDataInit = FieldInit<typeof StoreDetailData.fields>

/**
 * The whole reply of the store-record request; its caller tests `code` itself. A refusal is any `code`
 * but 1, its reason in `msg`; either of the wrong kind reads as absent. `toJson` writes "code", "msg",
 * "data" (null when absent), "extData".
 */
export class StoreDetailModel extends defineModel(
  replyFields(field.model(StoreDetailData).with({ mode: 'strict', ...nullWhenAbsent })),
  { mode: 'lenient' },
) {
  override toString(): string {
    return encodeJson(this.toJson())
  }
}
