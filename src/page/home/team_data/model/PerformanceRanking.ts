import { defineModel, field } from '@/model/define'

/**
 * One row of a team's performance ranking. The figures are kept as the server sent them (number or
 * text); the names and counts must be texts, or the reply fails.
 */
export class PerformanceRanking extends defineModel({
  firstCount: field.raw,
  orderAmount: field.raw,
  exclId: field.text,
  AmountPaid: field.raw,
  name: field.text,
  orderCount: field.text,
  receiverCount: field.text,
  freshAcount: field.raw,
}) {}
