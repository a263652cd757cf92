import { valueText } from '@/common/net/json'
import type { UserInfo } from './model/UserInfoRes'

/**
 * The figures of the consumption and wallet tabs as they show them: each value's text, "" while the
 * member is absent and for an absent value, but for those that show "0" when absent.
 */
export interface MemberFigures {
  amount: string
  completeOrders: string
  /** "0" when absent. */
  point: string
  arrears: string
  orderAvgAmount: string
  orderNum: string
  rValue: string
  fValue: string
  mValue: string
  availableBalance: string
  platformBalance: string
  coupon: string
  invoiceAmount: string
  /** "0" when absent. */
  frozenInvoiceAmount: string
  /** "0" when absent. */
  arrearsDays: string
  /** "0" when absent. */
  amountOwed: string
}

/** "0" stands only for an absent value. */
const orZero = (value: unknown) => (value === undefined || value === null ? '0' : valueText(value))

export function memberFigures(m: UserInfo | undefined): MemberFigures {
  return {
    amount: valueText(m?.amount),
    completeOrders: valueText(m?.completeOrders),
    point: m?.point ?? '0',
    arrears: valueText(m?.arrears),
    orderAvgAmount: valueText(m?.orderAvgAmount),
    orderNum: m?.orderNum ?? '',
    rValue: valueText(m?.rValue),
    fValue: valueText(m?.fValue),
    mValue: valueText(m?.mValue),
    availableBalance: valueText(m?.availableBalance),
    platformBalance: valueText(m?.platformBalance),
    coupon: m?.coupon ?? '',
    invoiceAmount: valueText(m?.invoiceAmount),
    frozenInvoiceAmount: orZero(m?.frozenInvoiceAmount),
    arrearsDays: orZero(m?.arrearsDays),
    amountOwed: orZero(m?.amountOwed),
  }
}
