import { RequestType } from '@/apicenter/RequestType'
import { valueText } from '@/common/net/json'
import { ToastUtil } from '@/common/utils/toast'
import type { PagedListOptions } from '@/components/paged-list/usePagedList'
import { isJsonObject, type JsonObject } from '@/model/json-read'
import { decodePlainReply, siteClient } from '@/page/plain-reply'

/** The amount choices of the arrears screens, as their drop-down lists them. */
export const AMOUNT_CHOICES: ReadonlyArray<{ name: string; amountGe: string; amountLt: string }> = [
  { name: '全部', amountGe: '', amountLt: '' },
  { name: '100元或以上', amountGe: '100', amountLt: '' },
  { name: '100元以下', amountGe: '', amountLt: '100' },
  { name: '10元以下', amountGe: '', amountLt: '10' },
]

/** The status choices; the unpaid code is spelt as the back end spells it. */
export const STATUS_CHOICES: ReadonlyArray<{ name: string; status: string }> = [
  { name: '全部', status: '' },
  { name: '未支付', status: 'NOT_PAYMENY' },
  { name: '已缴清', status: 'PAYMENTED' },
  { name: '已取消', status: 'CANCEL' },
]

/** The filter both screens send: "status", "amountGe", "amountLt". */
export interface ArrearFilter {
  status: string
  amountGe: string
  amountLt: string
}

/** A row value in its text form; an absent one reads "null", as the back end's own screens write it. */
export function rowText(row: JsonObject, key: string): string {
  const value = row[key]
  return value === undefined || value === null ? 'null' : valueText(value)
}

/** The badge of a row's status: its words, and green for a paid one, orange for every other. */
export function statusBadge(status: string): { text: string; color: string } {
  const text = status === 'PAYMENTED' ? '已清缴' : status === 'NOT_PAYMENY' ? '未支付' : status === 'CANCEL' ? '取消' : ''
  return { text, color: status === 'PAYMENTED' ? '#1D9F6F' : '#ED6B2F' }
}

/** A short page ends paging only when rows were held before it. */
export const arrearsLastPage: NonNullable<PagedListOptions<unknown>['isLastPage']> = (page, _rows, size, heldBefore) =>
  page.length < size && heldBefore > 0

/** The page reply of the arrears list: its rows and total, or nothing after a toast of the reply's message. */
export async function arrearsReply(parameters: Record<string, string>): Promise<{ rows: JsonObject[]; total: unknown } | undefined> {
  const reply = decodePlainReply(
    await siteClient().sendRequest(RequestType.shareInstance().orderArrearsListByGrid, parameters, 'get'),
  )
  if (reply.kind !== 'reply' || reply.code !== 1) {
    if (reply.kind !== 'invalid') ToastUtil.show(reply.msg)
    return undefined
  }
  const data = isJsonObject(reply.data) ? reply.data : undefined
  const content = data?.content
  return { rows: Array.isArray(content) ? content.filter(isJsonObject) : [], total: data?.total }
}

/** The rows of a page of the arrears list, or nothing when it failed. */
export async function arrearsPage(parameters: Record<string, string>): Promise<readonly JsonObject[] | undefined> {
  return (await arrearsReply(parameters))?.rows
}
