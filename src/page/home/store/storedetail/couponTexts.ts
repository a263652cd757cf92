import { TimeUtil } from '@/common/utils/time'
import type { DiscountCouponDataModel } from '@/page/me/model/DiscountCouponDataModel'

/** The face value shown large: `quotaName`, its last character dropped whenever it holds "元". */
export function setDiscountAmount(coupon: DiscountCouponDataModel): string {
  const quota = coupon.quotaName ?? ''
  return quota.includes('元') ? quota.slice(0, -1) : quota
}

/** "【" + type name + "】", or "" without one. */
export function couponTypeText(coupon: DiscountCouponDataModel): string {
  return coupon.typeName ? `【${coupon.typeName}】` : ''
}

/** "共" + count + "张". */
export function couponCountText(coupon: DiscountCouponDataModel): string {
  return `共${coupon.num ?? ''}张`
}

// A date that does not begin with "yyyy-MM-dd HH:mm" is shown as written rather than failing the card.
function dateText(text: string): string {
  try {
    return TimeUtil.getStringDate(text)
  } catch {
    return text
  }
}

/** The validity: begin-end, begin-"有效期不限", "有效期至" + end, or "有效期不限". */
export function setEffectiveDate(coupon: DiscountCouponDataModel): string {
  const begin = coupon.effectiveTimeBegin ?? ''
  const end = coupon.effectiveTimeEnd ?? ''
  if (begin !== '' && end !== '') return `${dateText(begin)}-${dateText(end)}`
  if (begin !== '') return `${dateText(begin)}-有效期不限`
  if (end !== '') return `有效期至${dateText(end)}`
  return '有效期不限'
}

/** The selection after a tap on a coupon's circle: its id leaves when present, else joins at the end. */
export function toggleSelection(selection: readonly string[], id: string): string[] {
  return selection.includes(id) ? selection.filter((s) => s !== id) : [...selection, id]
}
