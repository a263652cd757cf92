import { readText, type JsonObject } from '@/model/json-read'

/**
 * One row of a team's performance ranking. The figures are kept as the server sent them (number or
 * text); the names and counts must be texts, or the reply fails.
 */
export class PerformanceRanking {
  firstCount?: unknown
  orderAmount?: unknown
  exclId?: string
  AmountPaid?: unknown
  name?: string
  orderCount?: string
  receiverCount?: string
  freshAcount?: unknown

  static fromJson(json: JsonObject): PerformanceRanking {
    const m = new PerformanceRanking()
    m.firstCount = json.firstCount ?? undefined
    m.orderAmount = json.orderAmount ?? undefined
    m.exclId = readText(json, 'exclId')
    m.AmountPaid = json.AmountPaid ?? undefined
    m.name = readText(json, 'name')
    m.orderCount = readText(json, 'orderCount')
    m.receiverCount = readText(json, 'receiverCount')
    m.freshAcount = json.freshAcount ?? undefined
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
    }
  }
}
