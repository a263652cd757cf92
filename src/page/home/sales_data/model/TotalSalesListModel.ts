import { defineModel, field } from '@/model/define'

/**
 * One row of the total sales ranking (a salesman or a team). A value of another kind fails the reply;
 * `orderCount` and `receiverCount` come as texts.
 */
export class TotalSalesListModel extends defineModel({
  /** Number of first orders. */
  firstCount: field.int,
  orderAmount: field.number,
  /** An identifier of the row; nothing shows it. */
  exclId: field.text,
  /** Amount received. */
  AmountPaid: field.number,
  /** The ranked salesman or team. */
  name: field.text,
  orderCount: field.text,
  receiverCount: field.text,
  /** Amount of fresh produce ordered. */
  freshAcount: field.number,
  /** The row is the signed-in salesman's own. */
  isCurrentUser: field.bool,
}) {}
