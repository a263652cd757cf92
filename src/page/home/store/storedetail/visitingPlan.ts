// The store record's "拜访计划": the visit plan screen loads with its first opening.
import { push } from '@/app/navigator'

/** Pushes the visit plan of the store `receiverId`. */
export async function openVisitingPlan(receiverId: string): Promise<void> {
  const { default: screen } = await import('@/page/task/visiting_plan/VisitingPlan.vue')
  await push(screen, { receiverId })
}
