import { readInt, readModel, readModelList, readText, type JsonObject } from '@/model/json-read'

/*
 * The figures of a manager's team. The counts and figures are kept as the server sent them (number or
 * text); the names must be texts and `rankGMV` a whole number, or the reply fails.
 */

/** Today's figures of the team; a type of its own beside the sales statistic's, whose values are numbers. */
export class TodayStatistic {
  firstCount?: unknown
  orderAmount?: unknown
  AmountPaid?: unknown
  orderCount?: unknown
  receiverCount?: unknown
  freshAcount?: unknown

  static fromJson(json: JsonObject): TodayStatistic {
    const s = new TodayStatistic()
    s.firstCount = json.firstCount ?? undefined
    s.orderAmount = json.orderAmount ?? undefined
    s.AmountPaid = json.AmountPaid ?? undefined
    s.orderCount = json.orderCount ?? undefined
    s.receiverCount = json.receiverCount ?? undefined
    s.freshAcount = json.freshAcount ?? undefined
    return s
  }

  toJson(): JsonObject {
    return {
      firstCount: this.firstCount ?? null,
      orderAmount: this.orderAmount ?? null,
      AmountPaid: this.AmountPaid ?? null,
      orderCount: this.orderCount ?? null,
      receiverCount: this.receiverCount ?? null,
      freshAcount: this.freshAcount ?? null,
    }
  }
}

/** One salesman's task counts. */
export class SalemanTaskInfo {
  /** Visit tasks completed. */
  completeInterview?: unknown
  /** Telephone-sales tasks created. */
  createESale?: unknown
  principalMemberName?: string
  /** Telephone-sales tasks completed. */
  completeESale?: unknown
  principalMemberId?: unknown
  /** Visit tasks created. */
  createInterview?: unknown

  static fromJson(json: JsonObject): SalemanTaskInfo {
    const s = new SalemanTaskInfo()
    s.completeInterview = json.completeInterview ?? undefined
    s.createESale = json.createESale ?? undefined
    s.principalMemberName = readText(json, 'principalMemberName')
    s.completeESale = json.completeESale ?? undefined
    s.principalMemberId = json.principalMemberId ?? undefined
    s.createInterview = json.createInterview ?? undefined
    return s
  }

  toJson(): JsonObject {
    return {
      completeInterview: this.completeInterview ?? null,
      createESale: this.createESale ?? null,
      principalMemberName: this.principalMemberName ?? null,
      completeESale: this.completeESale ?? null,
      principalMemberId: this.principalMemberId ?? null,
      createInterview: this.createInterview ?? null,
    }
  }
}

/** The "data" object of the team-figures reply. */
export class TeamData {
  /** Absent (not empty) when the reply has none. */
  salemanTaskInfo?: SalemanTaskInfo[]
  /** Rank of the salesman's team by order amount. */
  rankGMV?: number
  todayStatistic?: TodayStatistic

  static fromJson(json: JsonObject): TeamData {
    const t = new TeamData()
    t.salemanTaskInfo = readModelList(json, 'salemanTaskInfo', SalemanTaskInfo.fromJson)
    t.rankGMV = readInt(json, 'rankGMV')
    t.todayStatistic = readModel(json, 'todayStatistic', TodayStatistic.fromJson)
    return t
  }

  /** The list and today's figures only when present; `rankGMV` always. */
  toJson(): JsonObject {
    const out: JsonObject = {}
    if (this.salemanTaskInfo) out.salemanTaskInfo = this.salemanTaskInfo.map((s) => s.toJson())
    out.rankGMV = this.rankGMV ?? null
    if (this.todayStatistic) out.todayStatistic = this.todayStatistic.toJson()
    return out
  }
}
