/**
 * The store lists' filter: ten texts, each empty when the object is made, named as the query keys of the
 * store request. The store management screen makes one for its whole life; its drawer changes it in place
 * and its lists read it at every load, so every holder sees the same values.
 */
export class FilterMapObj {
  /** "" all stores, "1" marketed today, "2" not marketed today. */
  isVisitedToday = ''
  /** The chosen layer-label ids joined by "," in the order chosen; "" for all. */
  layerlabelId = ''
  orderTodayCountStart = ''
  orderTodayCountEnd = ''
  amountStart = ''
  amountEnd = ''
  orderCountForThirtyStart = ''
  orderCountForThirtyEnd = ''
  freshAmountStart = ''
  freshAmountEnd = ''

  /** The ten keys in the order the store request sends them. */
  static readonly keys = [
    'orderTodayCountStart',
    'orderTodayCountEnd',
    'amountStart',
    'amountEnd',
    'orderCountForThirtyStart',
    'orderCountForThirtyEnd',
    'freshAmountStart',
    'freshAmountEnd',
    'layerlabelId',
    'isVisitedToday',
  ] as const

  /** Empties all ten values. */
  clear(): void {
    for (const key of FilterMapObj.keys) this[key] = ''
  }
}

export type FilterKey = (typeof FilterMapObj.keys)[number]
