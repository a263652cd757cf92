/**
 * The member list's filter: ten texts, each "" when nothing is chosen, named after the keys of the member
 * list request that they fill. The list owns one; its drawer changes that same object in place.
 */
export class FilterMapObj {
  gridIds = ''
  attributeValue2 = ''
  memberRankId = ''
  layerLabelId = ''
  completeOrdersGe = ''
  completeOrdersLe = ''
  amountGe = ''
  amountLe = ''
  arrearsGe = ''
  arrearsLe = ''

  /** Empties all ten texts. */
  clear(): void {
    Object.assign(this, new FilterMapObj())
  }
}

/** The six range bounds, in the order of the drawer's fields. */
export const RANGE_KEYS = ['completeOrdersGe', 'completeOrdersLe', 'amountGe', 'amountLe', 'arrearsGe', 'arrearsLe'] as const
export type RangeKey = (typeof RANGE_KEYS)[number]
