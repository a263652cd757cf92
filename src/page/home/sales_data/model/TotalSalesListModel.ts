import { readBool, readInt, readNumber, readText, type JsonNumber, type JsonObject } from '@/model/json-read'

/**
 * One row of the total sales ranking (a salesman or a team). A value of another kind fails the reply;
 * `orderCount` and `receiverCount` come as texts.
 */
export class TotalSalesListModel {
  /** Number of first orders. */
  firstCount?: number
  orderAmount?: JsonNumber
  /** An identifier of the row; nothing shows it. */
  exclId?: string
  /** Amount received. */
  AmountPaid?: JsonNumber
  /** The ranked salesman or team. */
  name?: string
  orderCount?: string
  receiverCount?: string
  /** Amount of fresh produce ordered. */
  freshAcount?: JsonNumber
  /** The row is the signed-in salesman's own. */
  isCurrentUser?: boolean

  static fromJson(json: JsonObject): TotalSalesListModel {
    const m = new TotalSalesListModel()
    m.firstCount = readInt(json, 'firstCount')
    m.orderAmount = readNumber(json, 'orderAmount')
    m.exclId = readText(json, 'exclId')
    m.AmountPaid = readNumber(json, 'AmountPaid')
    m.name = readText(json, 'name')
    m.orderCount = readText(json, 'orderCount')
    m.receiverCount = readText(json, 'receiverCount')
    m.freshAcount = readNumber(json, 'freshAcount')
    m.isCurrentUser = readBool(json, 'isCurrentUser')
    return m
  }

  toJson(): JsonObject {
    return {
      firstCount: this.firstCount ?? null,
      orderAmount: this.orderAmount ?? null,
      exclId: this.exclId ?? null,
      AmountPaid: this.AmountPaid ?? null,
      name: this.name ?? null,
      orderCount: this.orderCount ?? null,
      receiverCount: this.receiverCount ?? null,
      freshAcount: this.freshAcount ?? null,
      isCurrentUser: this.isCurrentUser ?? null,
    }
  }
}
