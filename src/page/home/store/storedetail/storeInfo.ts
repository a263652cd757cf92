import { numberValue, valueText } from '@/common/net/json'
import type { CouponStrategy, StoreDetailData } from './model/StoreDetailModel'

/*
 * What the basic-info tab shows of a store record. Every helper takes the record as it is (absent
 * before the first load) and gives the texts the tab draws.
 */

/** A figure: the record's text as received, "0" when absent. */
export function figureText(value: string | undefined): string {
  return value ?? '0'
}

/** The member-layer chips: every piece between commas, empty ones kept; none when absent. */
export function layerChips(layerlabels: string | undefined): string[] {
  return layerlabels === undefined ? [] : layerlabels.split(',')
}

/** A coupon strategy's chip: its name, with " x" and the count only when more than one. */
export function couponChipText(coupon: CouponStrategy): string {
  const name = coupon.name ?? ''
  return coupon.num !== undefined && coupon.num > 1 ? `${name} x${coupon.num}` : name
}

/** The balance chip ("50元抵用金", "50.0元抵用金"), or nothing unless the balance is above 0. */
export function balanceChipText(record: StoreDetailData | undefined): string | undefined {
  const balance = record?.platformBalanceStrategy?.totalBalance
  const n = numberValue(balance)
  return balance !== undefined && n !== undefined && n > 0 ? `${valueText(balance)}元抵用金` : undefined
}

/** The marketing time as "MM-dd HH:mm": characters 5 to 15 of a text longer than 16, else "". */
export function getVisitTime(marketingTime: string | undefined): string {
  return marketingTime !== undefined && marketingTime.length > 16 ? marketingTime.slice(5, 16) : ''
}

/** The receiving window, begin + "--" + end, only when both are set. */
export function getDelievTime(record: StoreDetailData | undefined): string {
  const begin = record?.beginDeliveryTime ?? ''
  const end = record?.endDeliveryTime ?? ''
  return begin !== '' && end !== '' ? `${begin}--${end}` : ''
}

const CHECK_STATUS: Readonly<Record<string, string>> = { '0': '已提交', '1': '未审核', '2': '已审核', '3': '审核不通过' }

/** The audit state's text; "未知" for any other code, absent included. */
export function getCheckStatus(verifyStatus: string | undefined): string {
  return (verifyStatus !== undefined && CHECK_STATUS[verifyStatus]) || '未知'
}

/** Whether the store is located: its latitude alone decides, above 0. */
export function isLocated(record: StoreDetailData | undefined): boolean {
  const lat = numberValue(record?.lat)
  return lat !== undefined && lat > 0
}

/** The consignee's line: the phone, then the name in full-width brackets. */
export function phoneLine(record: StoreDetailData | undefined): string {
  return `${record?.phone ?? ''} （${record?.consignee ?? ''}）`
}

/** "已上传" when the image's address is set, else "未上传". */
export function uploadText(address: string | undefined): string {
  return address ? '已上传' : '未上传'
}

/** "已托管" when the record holds at least one key deposit. */
export function keyDepositText(record: StoreDetailData | undefined): string {
  return (record?.memberKeyDeposits?.length ?? 0) > 0 ? '已托管' : '未托管'
}
