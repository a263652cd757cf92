// The store record's "拜访计划": the visit plan screen loads with its first opening.
import { push } from '@/app/navigator'
import { VisitingPlan } from '@/page/screens'

/** Pushes the visit plan of the store `receiverId`. */
export async function openVisitingPlan(receiverId: string): Promise<void> {
  await push(VisitingPlan, { receiverId })
}
