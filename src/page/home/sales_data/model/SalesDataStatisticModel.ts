import { ReplyEnvelope } from '@/model/envelope'
import {
  readModel,
  readModelList,
  readNumber,
  readText,
  type JsonNumber,
  type JsonObject,
} from '@/model/json-read'

/*
 * The sales statistic of the chosen salesman or grid: today's and the month's figures, the stores by
 * customer layer, the store counts and the shares of the store categories. Figures are numbers kept in
 * the kind the server wrote (12 stays "12", 12.0 stays "12.0"); a value of another kind fails the reply.
 * The keys `AmountPaid` and `freshAcount` are the server's own spelling.
 */

/** The six order figures shared by the month's and today's statistic. */
abstract class OrderFigures {
  /** Number of first orders. */
  firstCount?: JsonNumber
  /** Amount ordered. */
  orderAmount?: JsonNumber
  /** Amount received. */
  AmountPaid?: JsonNumber
  /** Number of orders. */
  orderCount?: JsonNumber
  /** Number of stores that ordered. */
  receiverCount?: JsonNumber
  /** Amount of fresh produce ordered. */
  freshAcount?: JsonNumber

  protected readFigures(json: JsonObject): this {
    this.firstCount = readNumber(json, 'firstCount')
    this.orderAmount = readNumber(json, 'orderAmount')
    this.AmountPaid = readNumber(json, 'AmountPaid')
    this.orderCount = readNumber(json, 'orderCount')
    this.receiverCount = readNumber(json, 'receiverCount')
    this.freshAcount = readNumber(json, 'freshAcount')
    return this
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

/** The month's cumulative figures. */
export class For30DaysStatistic extends OrderFigures {
  static fromJson(json: JsonObject): For30DaysStatistic {
    return new For30DaysStatistic().readFigures(json)
  }
}

/** Today's figures (the team data has a type of its own with the same keys). */
export class TodayStatistic extends OrderFigures {
  static fromJson(json: JsonObject): TodayStatistic {
    return new TodayStatistic().readFigures(json)
  }
}

/** The number of stores in each customer layer. */
export class ReceiveLayerLabelStatistic {
  /** Value stores. */
  jz?: JsonNumber
  /** Growing stores. */
  cz?: JsonNumber
  /** Lost stores. */
  ls?: JsonNumber
  /** Dormant stores. */
  sm?: JsonNumber
  /** Potential stores. */
  ql?: JsonNumber

  static fromJson(json: JsonObject): ReceiveLayerLabelStatistic {
    const s = new ReceiveLayerLabelStatistic()
    s.jz = readNumber(json, 'jz')
    s.cz = readNumber(json, 'cz')
    s.ls = readNumber(json, 'ls')
    s.sm = readNumber(json, 'sm')
    s.ql = readNumber(json, 'ql')
    return s
  }

  toJson(): JsonObject {
    return { jz: this.jz ?? null, cz: this.cz ?? null, ls: this.ls ?? null, sm: this.sm ?? null, ql: this.ql ?? null }
  }
}

/** Store counts. */
export class ReceiverStatistic {
  /** Number of valid stores. */
  receiverTotal?: JsonNumber
  /** Average order value over the last 30 days. */
  customAmount?: JsonNumber
  /** Average number of stores active per day over the last 30 days. */
  dayLive?: JsonNumber

  static fromJson(json: JsonObject): ReceiverStatistic {
    const s = new ReceiverStatistic()
    s.receiverTotal = readNumber(json, 'receiverTotal')
    s.customAmount = readNumber(json, 'customAmount')
    s.dayLive = readNumber(json, 'dayLive')
    return s
  }

  toJson(): JsonObject {
    return {
      receiverTotal: this.receiverTotal ?? null,
      customAmount: this.customAmount ?? null,
      dayLive: this.dayLive ?? null,
    }
  }
}

/** One store category and its share. */
export class ReceiverCategoryStatistic {
  /** The category's share as a fraction of 1. */
  categoryPercent?: JsonNumber
  receiverCategory?: string

  static fromJson(json: JsonObject): ReceiverCategoryStatistic {
    const s = new ReceiverCategoryStatistic()
    s.categoryPercent = readNumber(json, 'categoryPercent')
    s.receiverCategory = readText(json, 'receiverCategory')
    return s
  }

  toJson(): JsonObject {
    return { categoryPercent: this.categoryPercent ?? null, receiverCategory: this.receiverCategory ?? null }
  }
}

/** The reply's "data": each part is present only when the server sent it. */
export class SalesDataModel {
  for30DaysStatistic?: For30DaysStatistic
  todayStatistic?: TodayStatistic
  receiveLayerLabelStatistic?: ReceiveLayerLabelStatistic
  receiverStatistic?: ReceiverStatistic
  receiverCategoryStatistic?: ReceiverCategoryStatistic[]

  static fromJson(json: JsonObject): SalesDataModel {
    const m = new SalesDataModel()
    m.for30DaysStatistic = readModel(json, 'for30DaysStatistic', For30DaysStatistic.fromJson)
    m.todayStatistic = readModel(json, 'todayStatistic', TodayStatistic.fromJson)
    m.receiveLayerLabelStatistic = readModel(json, 'receiveLayerLabelStatistic', ReceiveLayerLabelStatistic.fromJson)
    m.receiverStatistic = readModel(json, 'receiverStatistic', ReceiverStatistic.fromJson)
    m.receiverCategoryStatistic = readModelList(json, 'receiverCategoryStatistic', ReceiverCategoryStatistic.fromJson)
    return m
  }

  /** The present parts only. */
  toJson(): JsonObject {
    const out: JsonObject = {}
    if (this.for30DaysStatistic) out.for30DaysStatistic = this.for30DaysStatistic.toJson()
    if (this.todayStatistic) out.todayStatistic = this.todayStatistic.toJson()
    if (this.receiveLayerLabelStatistic) out.receiveLayerLabelStatistic = this.receiveLayerLabelStatistic.toJson()
    if (this.receiverStatistic) out.receiverStatistic = this.receiverStatistic.toJson()
    if (this.receiverCategoryStatistic) {
      out.receiverCategoryStatistic = this.receiverCategoryStatistic.map((c) => c.toJson())
    }
    return out
  }
}

/** The whole reply of the sales-statistic request; its caller tests `code` itself. */
export class SalesDataStatisticModel extends ReplyEnvelope {
  data?: SalesDataModel

  static fromJson(json: JsonObject): SalesDataStatisticModel {
    const m = new SalesDataStatisticModel().readEnvelope(json)
    m.data = readModel(json, 'data', SalesDataModel.fromJson)
    return m
  }

  /** The envelope only: "code", "msg", "extData"; the figures are not written. */
  toJson(): JsonObject {
    return this.envelopeJson()
  }
}
