import { valueText } from '@/common/net/json'
import type { UserInfo } from './model/UserInfoRes'

/** The figures shown as their value's text, "" for an absent one. */
const AS_TEXT = [
  'amount',
  'completeOrders',
  'arrears',
  'orderAvgAmount',
  'rValue',
  'fValue',
  'mValue',
  'availableBalance',
  'platformBalance',
  'invoiceAmount',
] as const

/** The figures that show "0" for an absent value. */
const ZERO_WHEN_ABSENT = ['frozenInvoiceAmount', 'arrearsDays', 'amountOwed'] as const

type ValueFigure = (typeof AS_TEXT)[number] | (typeof ZERO_WHEN_ABSENT)[number]

/**
 * The figures of the consumption and wallet tabs as they show them; while the member is absent, each
 * shows what it shows for an absent value.
 */
export type MemberFigures = Record<ValueFigure, string> & {
  /** "0" when absent. */
  point: string
  orderNum: string
  coupon: string
}

export function memberFigures(m: UserInfo | undefined): MemberFigures {
  const texts = AS_TEXT.map((key) => [key, valueText(m?.[key])])
  const zeros = ZERO_WHEN_ABSENT.map((key) => {
    const value = m?.[key]
    return [key, value === undefined || value === null ? '0' : valueText(value)]
  })
  return {
    ...(Object.fromEntries([...texts, ...zeros]) as Record<ValueFigure, string>),
    point: m?.point ?? '0',
    orderNum: m?.orderNum ?? '',
    coupon: m?.coupon ?? '',
  }
}
