import { readText, type JsonObject } from '@/model/json-read'

/** One coupon of the salesman's coupon quota. Every value is a text; anything else fails the reply. */
export class DiscountCouponDataModel {
  /** End of validity, "yyyy-MM-dd HH:mm" with or without seconds; missing or "" means no end. */
  effectiveTimeEnd?: string
  /** The coupon's amount as text, as a rule ending in "元". */
  quotaName?: string
  /** The id the store record's coupon dialog sends when it gives the coupon. */
  couponCodeId?: string
  /** Start of validity, same form as the end; missing or "" means no start. */
  effectiveTimeBegin?: string
  /** The number of coupons of this kind, as decimal text. */
  num?: string
  name?: string
  couponId?: string
  type?: string
  /** The coupon's description as HTML. */
  introduction?: string
  /** The coupon type's display name. */
  typeName?: string

  static fromJson(json: JsonObject): DiscountCouponDataModel {
    const c = new DiscountCouponDataModel()
    c.effectiveTimeEnd = readText(json, 'effectiveTimeEnd')
    c.quotaName = readText(json, 'quotaName')
    c.couponCodeId = readText(json, 'couponCodeId')
    c.effectiveTimeBegin = readText(json, 'effectiveTimeBegin')
    c.num = readText(json, 'num')
    c.name = readText(json, 'name')
    c.couponId = readText(json, 'couponId')
    c.type = readText(json, 'type')
    c.introduction = readText(json, 'introduction')
    c.typeName = readText(json, 'typeName')
    return c
  }

  toJson(): JsonObject {
    return {
      effectiveTimeEnd: this.effectiveTimeEnd ?? null,
      quotaName: this.quotaName ?? null,
      couponCodeId: this.couponCodeId ?? null,
      effectiveTimeBegin: this.effectiveTimeBegin ?? null,
      num: this.num ?? null,
      name: this.name ?? null,
      couponId: this.couponId ?? null,
      type: this.type ?? null,
      introduction: this.introduction ?? null,
      typeName: this.typeName ?? null,
    }
  }
}
