import { encodeJson } from '@/common/net/json'
import { ReplyEnvelope } from '@/model/envelope'
import {
  asObject,
  readInt,
  readList,
  readModel,
  readNumber,
  readText,
  type JsonNumber,
  type JsonObject,
} from '@/model/json-read'

/*
 * The store record and its reply. Unlike most replies, a value of the wrong kind only leaves its field
 * absent (a number under `orderTodayCount`, a text under `lat`), so one odd figure does not cost the
 * salesman the whole record. Only a non-object where a record is due (`data`, `platformBalanceStrategy`,
 * an element of `couponStrategy`) fails the reply.
 */

// A list key that holds no list reads as absent; null elements are dropped.
function presentElements(json: JsonObject, key: string): unknown[] | undefined {
  return readList(json, key, undefined, 'lenient')?.filter((e) => e !== null && e !== undefined)
}

/** One coupon strategy of the store (one chip). */
export class CouponStrategy {
  /** How many of the coupon. */
  num?: number
  name?: string
  couponId?: string

  static fromJson(json: JsonObject): CouponStrategy {
    const c = new CouponStrategy()
    c.num = readInt(json, 'num', 'lenient')
    c.name = readText(json, 'name', 'lenient')
    c.couponId = readText(json, 'couponId', 'lenient')
    return c
  }

  toJson(): JsonObject {
    return { num: this.num ?? null, name: this.name ?? null, couponId: this.couponId ?? null }
  }
}

/** The store's platform balance. */
export class PlatformBalanceStrategy {
  /** Shown when above 0. */
  totalBalance?: JsonNumber

  static fromJson(json: JsonObject): PlatformBalanceStrategy {
    const p = new PlatformBalanceStrategy()
    p.totalBalance = readNumber(json, 'totalBalance', 'lenient')
    return p
  }

  toJson(): JsonObject {
    return { totalBalance: this.totalBalance ?? null }
  }
}

/** The values a `StoreDetailData` can be made with by hand (an upload page needs only a few). */
export type StoreDetailDataInit = Partial<Omit<StoreDetailData, 'toJson'>>

/**
 * The store record. The store screens share one instance and change some of its fields in place
 * (street, address, position, delivery time, photo, licence).
 */
export class StoreDetailData {
  /** The grid the store belongs to. */
  gridName?: string
  couponStrategy?: CouponStrategy[]
  /** Member-layer labels joined by ",". */
  layerlabels?: string
  orderCountForThirty?: string
  freshAmount?: string
  businessLicenseCode?: string
  verifyTime?: string
  verifyName?: string
  streetName?: string
  receiverId?: string
  /** Audit state: "0" submitted, "1" not audited, "2" audited, "3" refused. */
  verifyStatus?: string
  areaName?: string
  street?: string
  storeName?: string
  verifyUsername?: string
  /** The store counts as located when this is above 0. */
  lat?: JsonNumber
  memberId?: string
  businessLicenseExpire?: string
  endDeliveryTime?: string
  amount?: string
  address?: string
  consignee?: string
  lng?: JsonNumber
  orderTodayCount?: string
  businessLicenseName?: string
  otherLicenses?: unknown[]
  mobile?: string
  /** Empty or absent: no licence uploaded. */
  businessLicenseImg?: string
  verifyExplain?: string
  platformBalanceStrategy?: PlatformBalanceStrategy
  lastOrderTime?: string
  visitTime?: string
  /** The district; parent id of the street list. */
  areaId?: string
  /** A non-empty list means the key is deposited. */
  memberKeyDeposits?: unknown[]
  phone?: string
  name?: string
  beginDeliveryTime?: string
  /** Empty or absent: no store photo uploaded. */
  storeImg?: string
  streetId?: string
  username?: string
  closeReason?: string
  /** Absent (open), "0" (close request under review), "1" (closed). */
  closeStatus?: string

  constructor(init: StoreDetailDataInit = {}) {
    Object.assign(this, init)
  }

  static fromJson(json: JsonObject): StoreDetailData {
    const d = new StoreDetailData()
    d.couponStrategy = presentElements(json, 'couponStrategy')?.map((e, i) =>
      CouponStrategy.fromJson(asObject(e, `couponStrategy[${i}]`)),
    )
    d.otherLicenses = presentElements(json, 'otherLicenses')
    d.memberKeyDeposits = presentElements(json, 'memberKeyDeposits')
    const text = (key: string) => readText(json, key, 'lenient')
    d.gridName = text('gridName')
    d.layerlabels = text('layerlabels')
    d.orderCountForThirty = text('orderCountForThirty')
    d.freshAmount = text('freshAmount')
    d.businessLicenseCode = text('businessLicenseCode')
    d.verifyTime = text('verifyTime')
    d.verifyName = text('verifyName')
    d.streetName = text('streetName')
    d.receiverId = text('receiverId')
    d.verifyStatus = text('verifyStatus')
    d.areaName = text('areaName')
    d.street = text('street')
    d.storeName = text('storeName')
    d.verifyUsername = text('verifyUsername')
    d.lat = readNumber(json, 'lat', 'lenient')
    d.memberId = text('memberId')
    d.businessLicenseExpire = text('businessLicenseExpire')
    d.endDeliveryTime = text('endDeliveryTime')
    d.amount = text('amount')
    d.address = text('address')
    d.consignee = text('consignee')
    d.lng = readNumber(json, 'lng', 'lenient')
    d.orderTodayCount = text('orderTodayCount')
    d.businessLicenseName = text('businessLicenseName')
    d.mobile = text('mobile')
    d.businessLicenseImg = text('businessLicenseImg')
    d.verifyExplain = text('verifyExplain')
    d.platformBalanceStrategy = readModel(json, 'platformBalanceStrategy', PlatformBalanceStrategy.fromJson)
    d.lastOrderTime = text('lastOrderTime')
    d.visitTime = text('visitTime')
    d.areaId = text('areaId')
    d.phone = text('phone')
    d.name = text('name')
    d.beginDeliveryTime = text('beginDeliveryTime')
    d.storeImg = text('storeImg')
    d.streetId = text('streetId')
    d.username = text('username')
    d.closeReason = text('closeReason')
    d.closeStatus = text('closeStatus')
    return d
  }

  /** All 42 keys, absent values as null; "closeStatus" is written before "closeReason". */
  toJson(): JsonObject {
    return {
      gridName: this.gridName ?? null,
      couponStrategy: this.couponStrategy?.map((c) => c.toJson()) ?? null,
      layerlabels: this.layerlabels ?? null,
      orderCountForThirty: this.orderCountForThirty ?? null,
      freshAmount: this.freshAmount ?? null,
      businessLicenseCode: this.businessLicenseCode ?? null,
      verifyTime: this.verifyTime ?? null,
      verifyName: this.verifyName ?? null,
      streetName: this.streetName ?? null,
      receiverId: this.receiverId ?? null,
      verifyStatus: this.verifyStatus ?? null,
      areaName: this.areaName ?? null,
      street: this.street ?? null,
      storeName: this.storeName ?? null,
      verifyUsername: this.verifyUsername ?? null,
      lat: this.lat ?? null,
      memberId: this.memberId ?? null,
      businessLicenseExpire: this.businessLicenseExpire ?? null,
      endDeliveryTime: this.endDeliveryTime ?? null,
      amount: this.amount ?? null,
      address: this.address ?? null,
      consignee: this.consignee ?? null,
      lng: this.lng ?? null,
      orderTodayCount: this.orderTodayCount ?? null,
      businessLicenseName: this.businessLicenseName ?? null,
      otherLicenses: this.otherLicenses ?? null,
      mobile: this.mobile ?? null,
      businessLicenseImg: this.businessLicenseImg ?? null,
      verifyExplain: this.verifyExplain ?? null,
      platformBalanceStrategy: this.platformBalanceStrategy?.toJson() ?? null,
      lastOrderTime: this.lastOrderTime ?? null,
      visitTime: this.visitTime ?? null,
      areaId: this.areaId ?? null,
      memberKeyDeposits: this.memberKeyDeposits ?? null,
      phone: this.phone ?? null,
      name: this.name ?? null,
      beginDeliveryTime: this.beginDeliveryTime ?? null,
      storeImg: this.storeImg ?? null,
      streetId: this.streetId ?? null,
      username: this.username ?? null,
      closeStatus: this.closeStatus ?? null,
      closeReason: this.closeReason ?? null,
    }
  }
}

/** The whole reply of the store-record request; its caller tests `code` itself. */
export class StoreDetailModel extends ReplyEnvelope {
  data?: StoreDetailData

  /** A refusal is any `code` but 1, its reason in `msg`; either of the wrong kind reads as absent. */
  static fromJson(json: JsonObject): StoreDetailModel {
    const m = new StoreDetailModel().readEnvelope(json, 'lenient')
    m.data = readModel(json, 'data', StoreDetailData.fromJson)
    return m
  }

  /** "code", "msg", "data" (null when absent), "extData". */
  toJson(): JsonObject {
    return this.envelopeJson(this.data?.toJson() ?? null)
  }

  override toString(): string {
    return encodeJson(this.toJson())
  }
}
