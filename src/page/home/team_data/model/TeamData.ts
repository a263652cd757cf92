import { defineModel, field } from '@/model/define'

/*
 * The figures of a manager's team. The counts and figures are kept as the server sent them (number or
 * text); the names must be texts and `rankGMV` a whole number, or the reply fails.
 */

/** Today's figures of the team; a type of its own beside the sales statistic's, whose values are numbers. */
export class TodayStatistic extends defineModel({
  firstCount: field.raw,
  orderAmount: field.raw,
  AmountPaid: field.raw,
  orderCount: field.raw,
  receiverCount: field.raw,
  freshAcount: field.raw,
}) {}

/** One salesman's task counts. */
export class SalemanTaskInfo extends defineModel({
  /** Visit tasks completed. */
  completeInterview: field.raw,
  /** Telephone-sales tasks created. */
  createESale: field.raw,
  principalMemberName: field.text,
  /** Telephone-sales tasks completed. */
  completeESale: field.raw,
  principalMemberId: field.raw,
  /** Visit tasks created. */
  createInterview: field.raw,
}) {}

/** The "data" object of the team-figures reply: the list and today's figures written only when present, `rankGMV` always. */
export class TeamData extends defineModel({
  /** Absent (not empty) when the reply has none. */
  salemanTaskInfo: field.models(SalemanTaskInfo),
  /** Rank of the salesman's team by order amount. */
  rankGMV: field.int,
  todayStatistic: field.model(TodayStatistic),
}) {}
