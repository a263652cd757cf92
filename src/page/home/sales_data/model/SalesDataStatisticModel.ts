import { defineModel, field } from '@/model/define'
import { replyFields } from '@/model/envelope'

/*
 * The sales statistic of the chosen salesman or grid: today's and the month's figures, the stores by
 * customer layer, the store counts and the shares of the store categories. Figures are numbers kept in
 * the kind the server wrote (12 stays "12", 12.0 stays "12.0"); a value of another kind fails the reply.
 * The keys `AmountPaid` and `freshAcount` are the server's own spelling.
 */

/** The six order figures shared by the month's and today's statistic. */
const orderFigures = {
  /** Number of first orders. */
  firstCount: field.number,
  /** Amount ordered. */
  orderAmount: field.number,
  /** Amount received. */
  AmountPaid: field.number,
  /** Number of orders. */
  orderCount: field.number,
  /** Number of stores that ordered. */
  receiverCount: field.number,
  /** Amount of fresh produce ordered. */
  freshAcount: field.number,
}

/** The month's cumulative figures. */
export class For30DaysStatistic extends defineModel(orderFigures) {}

/** Today's figures (the team data has a type of its own with the same keys). */
export class TodayStatistic extends defineModel(orderFigures) {}

/** The number of stores in each customer layer. */
export class ReceiveLayerLabelStatistic extends defineModel({
  /** Value stores. */
  jz: field.number,
  /** Growing stores. */
  cz: field.number,
  /** Lost stores. */
  ls: field.number,
  /** Dormant stores. */
  sm: field.number,
  /** Potential stores. */
  ql: field.number,
}) {}

/** Store counts. */
export class ReceiverStatistic extends defineModel({
  /** Number of valid stores. */
  receiverTotal: field.number,
  /** Average order value over the last 30 days. */
  customAmount: field.number,
  /** Average number of stores active per day over the last 30 days. */
  dayLive: field.number,
}) {}

/** One store category and its share. */
export class ReceiverCategoryStatistic extends defineModel({
  /** The category's share as a fraction of 1. */
  categoryPercent: field.number,
  receiverCategory: field.text,
}) {}

/** The reply's "data": each part is present only when the server sent it, and only present parts are written. */
export class SalesDataModel extends defineModel({
  for30DaysStatistic: field.model(For30DaysStatistic),
  todayStatistic: field.model(TodayStatistic),
  receiveLayerLabelStatistic: field.model(ReceiveLayerLabelStatistic),
  receiverStatistic: field.model(ReceiverStatistic),
  receiverCategoryStatistic: field.models(ReceiverCategoryStatistic),
}) {}

/**
 * The whole reply of the sales-statistic request; its caller tests `code` itself. `toJson` writes the
 * envelope only ("code", "msg", "extData"): the figures are not written.
 */
export class SalesDataStatisticModel extends defineModel(replyFields(field.model(SalesDataModel).with({ written: false }))) {}
