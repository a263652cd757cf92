import { defineModel, field } from '@/model/define'

/** One coupon of the salesman's coupon quota. Every value is a text; anything else fails the reply. */
export class DiscountCouponDataModel extends defineModel({
  /** End of validity, "yyyy-MM-dd HH:mm" with or without seconds; missing or "" means no end. */
  effectiveTimeEnd: field.text,
  /** The coupon's amount as text, as a rule ending in "元". */
  quotaName: field.text,
  /** The id the store record's coupon dialog sends when it gives the coupon. */
  couponCodeId: field.text,
  /** Start of validity, same form as the end; missing or "" means no start. */
  effectiveTimeBegin: field.text,
  /** The number of coupons of this kind, as decimal text. */
  num: field.text,
  name: field.text,
  couponId: field.text,
  type: field.text,
  /** The coupon's description as HTML. */
  introduction: field.text,
  /** The coupon type's display name. */
  typeName: field.text,
}) {}
