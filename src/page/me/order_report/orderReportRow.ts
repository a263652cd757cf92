import { valueText } from '@/common/net/json'
import type { JsonObject } from '@/model/json-read'

/** What a card of the order report shows of a row of the reply, each text "" when its key is absent. */
export interface OrderReportRow {
  shopName: string
  userName: string
  /** "salesman(area)", or "" when the row names no salesman. */
  salesman: string
  orderTotal: string
  /** Amounts as the reply writes them: 12, 12.0, 1234.56. */
  freshAmount: string
  notFreshAmount: string
}

export function orderReportRow(row: JsonObject): OrderReportRow {
  const named = row.salesmanName !== undefined && row.salesmanName !== null
  return {
    shopName: valueText(row.shopName),
    userName: valueText(row.userName),
    salesman: named ? `${valueText(row.salesmanName)}(${valueText(row.areaName)})` : '',
    orderTotal: valueText(row.orderTotal),
    freshAmount: valueText(row.freshAmount),
    notFreshAmount: valueText(row.notFreshAmount),
  }
}
