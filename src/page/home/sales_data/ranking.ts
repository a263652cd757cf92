import { numberValue, valueText } from '@/common/net/json'
import { SalemanResultModel } from '@/model/SaleParamResModel'

/*
 * What the sales rankings and the team's performance ranking share: the value shown for a row under a
 * metric, and the fill of a row by its place; and the order figures the sales and team tabs show.
 */

/** The metric keys a ranking row carries (any kind; the team ranking sends some as texts). */
export type RankingFigures = Partial<Record<'orderAmount' | 'orderCount' | 'AmountPaid' | 'firstCount' | 'freshAcount' | 'receiverCount', unknown>>

/** The order figures of the sales tab's blocks and the team tab's today, label and key, in their order. */
export const ORDER_FIGURES = [
  ['订单数', 'orderCount'],
  ['下单门店数', 'receiverCount'],
  ['首单数', 'firstCount'],
  ['订单金额', 'orderAmount'],
  ['实收金额', 'AmountPaid'],
  ['生鲜金额', 'freshAcount'],
] as const

/** The sales rankings' tabs, in their order (not the order of the codes). */
export function totalSalesMetrics(): SalemanResultModel[] {
  return (
    [
      [1, '订单金额'],
      [6, '下单门店数'],
      [4, '首单数'],
      [5, '生鲜金额'],
      [2, '订单数'],
      [3, '实收金额'],
    ] as const
  ).map(([code, desc]) => new SalemanResultModel({ code, desc }))
}

/** A number, or a text that is one, as a number; anything else none. */
function amountOf(value: unknown): number | undefined {
  const n = numberValue(value)
  if (n !== undefined) return n
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value)
    if (Number.isFinite(parsed)) return parsed
  }
  return undefined
}

/** "¥" (half-width) and the amount with two decimals; a missing amount is ¥0.00. */
function money(value: unknown): string {
  return `¥${(amountOf(value) ?? 0).toFixed(2)}`
}

/** A count or a figure as the back end wrote it; a missing one "0". */
export function asReceived(value: unknown): string {
  return valueText(value) || '0'
}

/**
 * The value of a row under the metric `type` ("1" to "6"): amounts (1 订单金额, 3 实收金额, 5 生鲜金额)
 * as money, counts (2 订单数, 4 首单数, 6 下单门店数) as received; another type shows nothing.
 */
export function getRankingData(type: number | string, row: RankingFigures): string {
  switch (String(type)) {
    case '1':
      return money(row.orderAmount)
    case '2':
      return asReceived(row.orderCount)
    case '3':
      return money(row.AmountPaid)
    case '4':
      return asReceived(row.firstCount)
    case '5':
      return money(row.freshAcount)
    case '6':
      return asReceived(row.receiverCount)
    default:
      return ''
  }
}

/** The fill and text colour of a row: the own row theme blue wherever it stands, the others by place. */
export function rankingRowColors(index: number, isCurrentUser: boolean): { background: string; color: string } {
  if (isCurrentUser) return { background: '#057AF8', color: '#FFFFFF' }
  return { background: index % 2 === 0 ? 'rgba(5, 122, 248, 0.078)' : 'rgba(5, 122, 248, 0.039)', color: '#111A34' }
}
