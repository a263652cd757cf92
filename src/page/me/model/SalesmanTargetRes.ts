import { defineModel, field } from '@/model/define'
import { replyFields } from '@/model/envelope'

// Target figures are whole numbers (12.0 is refused), amounts and progress fractions decimals that take
// a whole number too (5000 is held as 5000.0).
const count = field.int
const amount = field.decimal({ acceptWhole: true })

/**
 * One salesman's (or one grid's) target for one month: five target figures, what was reached of each
 * and the progress of each as a fraction (1.0 is 100 %). Every value may be absent; a value of another
 * kind fails the whole reply. Keys the table does not list (such as the return visits of the management
 * rows) are ignored.
 */
export class SalesmanTargetModel extends defineModel(
  {
    id: field.text,
    createdDate: field.text,
    /** The area-level target this one belongs to. */
    parentId: field.raw,
    parentIdM: field.raw,
    /** The salesman. */
    ecsId: field.text,
    ecsName: field.text,
    memberId: field.text,
    memberName: field.text,
    gridParentId: field.raw,
    gridId: field.text,
    gridLevel: field.text,
    /** "M" for a monthly target. */
    type: field.text,
    /** "yyyy-MM". */
    time: field.text,
    /** "yyyy-MM-dd". */
    beginDate: field.text,
    endDate: field.text,
    remark: field.text,
    orders: count,
    firstOrders: count,
    registers: count,
    orderAmount: amount,
    freshOrderAmount: amount,
    currOrders: count,
    currFirstOrders: count,
    currRegisters: count,
    currOrderAmount: amount,
    currFreshOrderAmount: amount,
    ordersProgress: amount,
    firstOrdersProgress: amount,
    registersProgress: amount,
    orderAmountProgress: amount,
    freshOrderAmountProgress: amount,
    /** The overall progress; not shown. */
    progress: amount,
    status: field.text,
    conclusion: field.raw,
    isDeleted: field.bool,
  },
  { name: 'target' },
) {}

/** One page of targets: the records in the reply's order (absent without "content") and the row count as text. */
export class Data extends defineModel(
  {
    content: field.models(SalesmanTargetModel),
    total: field.text,
    extData: field.raw,
  },
  { name: 'target page' },
) {}

/**
 * The reply of the monthly target summary. `toJson` writes "code", "msg", "data" (only when present),
 * "extData"; `Data.toJson` writes "content" only when present.
 */
export class SalesmanTargetRes extends defineModel(replyFields(field.model(Data)), { name: 'target reply' }) {
  /** The first record of the page: the target the me tab shows; absent when the page holds none. */
  get firstTarget(): SalesmanTargetModel | undefined {
    return this.data?.content?.[0]
  }
}
