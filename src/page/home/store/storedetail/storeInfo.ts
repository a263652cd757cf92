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

/** A chip of the tag strip: a member-layer label (blue), a coupon strategy or the balance (orange). */
export interface TagChip {
  kind: 'layer' | 'coupon' | 'balance'
  text: string
}

/** The tag strip's chips in their order: the layer labels, the coupon strategies, then the balance. */
export function tagChips(record: StoreDetailData | undefined): TagChip[] {
  const balance = balanceChipText(record)
  return [
    ...layerChips(record?.layerlabels).map((text) => ({ kind: 'layer' as const, text })),
    ...(record?.couponStrategy ?? []).map((coupon) => ({ kind: 'coupon' as const, text: couponChipText(coupon) })),
    ...(balance ? [{ kind: 'balance' as const, text: balance }] : []),
  ]
}

/** One figure of the tab's top row. */
export interface Figure {
  value: string
  label: string
}

/** The four figures, each the record's text or "0". */
export function figures(record: StoreDetailData | undefined): Figure[] {
  return [
    { value: figureText(record?.orderTodayCount), label: '今日下单' },
    { value: figureText(record?.amount), label: '客单价' },
    { value: figureText(record?.orderCountForThirty), label: '近30日频次' },
    { value: figureText(record?.freshAmount), label: '平均生鲜金额' },
  ]
}

/**
 * One detail row: its title and value, whether it shows an arrow, the mark at its right ("已定位" or
 * "未定位"), and a style of its own for the value. `index` is what a tap on it hands to the actions.
 */
export interface CellRow {
  index: number
  title: string
  value: string
  arrow: boolean
  right?: string
  valueStyle?: Record<string, string | number>
}

const PHONE_STYLE = { fontSize: '14px', fontWeight: 400, color: '#057AF8' }

/** The store information's rows under "门店ID：", in the order shown. */
export function storeCells(record: StoreDetailData | undefined): CellRow[] {
  return [
    { index: 1, title: '所在街道：', value: record?.streetName ?? '', arrow: true },
    { index: 2, title: '门店地址：', value: record?.address ?? '', arrow: true, right: isLocated(record) ? '已定位' : '未定位' },
    { index: 7, title: '所属网格：', value: record?.gridName ?? '', arrow: false },
    { index: 5, title: '收货人手机号：', value: phoneLine(record), arrow: false, valueStyle: PHONE_STYLE },
    { index: 6, title: '收货时间：', value: getDelievTime(record), arrow: true },
  ]
}

/** The licence rows: the store photo and the business licence. */
export function licenceCells(record: StoreDetailData | undefined): CellRow[] {
  return [
    { index: 30, title: '门店照片：', value: uploadText(record?.storeImg), arrow: true },
    { index: 31, title: '营业执照：', value: uploadText(record?.businessLicenseImg), arrow: true },
  ]
}

/** The audit rows; the first two share the index 20. */
export function auditCells(record: StoreDetailData | undefined): CellRow[] {
  return [
    { index: 20, title: '审核状态：', value: getCheckStatus(record?.verifyStatus), arrow: false },
    { index: 20, title: '审核说明：', value: record?.verifyExplain ?? '', arrow: false },
    { index: 21, title: '审核时间：', value: record?.verifyTime ?? '', arrow: false },
    { index: 22, title: '审核人：', value: record?.verifyName ?? '', arrow: false },
    { index: 23, title: '钥匙托管：', value: keyDepositText(record), arrow: false },
  ]
}

/** What the store information section shows: the header texts and the rows under the id row. */
export interface StoreInfoView {
  storeName: string
  receiverId: string
  /** The last marketing time as shown ("MM-dd HH:mm" or ""). */
  visitTime: string
  cells: CellRow[]
}

export function storeInfoView(record: StoreDetailData | undefined, marketingTime: string | undefined): StoreInfoView {
  return {
    storeName: record?.storeName ?? '',
    receiverId: record?.receiverId ?? '',
    visitTime: getVisitTime(marketingTime),
    cells: storeCells(record),
  }
}
