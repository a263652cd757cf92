import { numberValue } from '@/common/net/json'

/** The order cards' own wording of the order statuses (the detail uses shorter texts). */
const CARD_STATUS: Record<string, string> = {
  COMPLETED: '已完成',
  FAILED: '已失败',
  CANCELED: '已取消',
  DENIED: '已拒绝',
  RECEIVED: '已收货',
  SHIPPED: '已发货',
  PENDING_REVIEW: '等待审核',
  PENDING_PAYMENT: '等待支付',
  PENDING_SHIPMENT: '等待发货',
}

/** The card's status text; "" for any other code. */
export function getOrderStatus(code: string | null | undefined): string {
  return (code && Object.hasOwn(CARD_STATUS, code) ? CARD_STATUS[code] : undefined) ?? ''
}

/** A number written with two decimals; "0.00" when there is none. */
export function twoDecimals(value: unknown): string {
  const n = numberValue(value)
  return n === undefined || !Number.isFinite(n) ? '0.00' : n.toFixed(2)
}
