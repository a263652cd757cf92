import { valueText } from '@/common/net/json'
import { TimeUtil } from '@/common/utils/time'
import { isJsonObject } from '@/model/json-read'

// A date that does not begin with "yyyy-MM-dd HH:mm" is shown as sent rather than failing the card.
function dateText(text: string): string {
  try {
    return TimeUtil.getStringDate(text)
  } catch {
    return text
  }
}

/**
 * A coupon's validity from its begin and end date-times (absent or "" is not set): begin-end,
 * begin-"有效期不限", "有效期至" + end, or "有效期不限"; the dates without their seconds.
 */
export function setEffectiveDate(begin: string | null | undefined, end: string | null | undefined): string {
  const b = begin ?? ''
  const e = end ?? ''
  if (b !== '' && e !== '') return `${dateText(b)}-${dateText(e)}`
  if (b !== '') return `${dateText(b)}-有效期不限`
  if (e !== '') return `有效期至${dateText(e)}`
  return '有效期不限'
}

/** What a coupon card of a member or store shows; a coupon item without its `coupon` shows empty texts. */
export interface CouponCardTexts {
  /** The amount without its last character (its unit). */
  amount: string
  /** "【" + type name + "】" whenever the coupon has a type name, an empty one too; "" without one. */
  type: string
  name: string
  validity: string
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

export function couponCardTexts(item: unknown): CouponCardTexts {
  const o = isJsonObject(item) ? item : {}
  const coupon = isJsonObject(o.coupon) ? o.coupon : {}
  const quota = valueText(coupon.quotaName)
  return {
    amount: quota.slice(0, -1),
    type: typeof coupon.typeName === 'string' ? `【${coupon.typeName}】` : '',
    name: textOf(coupon.name),
    validity: setEffectiveDate(textOf(o.effectiveTimeBegin), textOf(o.effectiveTimeEnd)),
  }
}
