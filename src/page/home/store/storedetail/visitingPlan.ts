// The store record's "拜访计划": the visit plan screen loads with its first opening. Until that screen is
// part of the app, a stand-in under its name shows the title and the store it was opened for.
import { defineComponent, h, type Component } from 'vue'
import { push } from '@/app/navigator'
import StandInPage from '@/components/small/StandInPage.vue'

const screens = import.meta.glob<{ default: Component }>('@/page/task/visiting_plan/VisitingPlan.vue')

const VisitingPlanStandIn = defineComponent({
  name: 'VisitingPlan',
  props: { receiverId: { type: String, required: true } },
  setup: (props) => () => h(StandInPage, { title: '拜访计划', args: { receiverId: props.receiverId } }),
})

/** Pushes the visit plan of the store `receiverId`. */
export async function openVisitingPlan(receiverId: string): Promise<void> {
  const load = Object.values(screens)[0]
  const screen = load ? (await load()).default : VisitingPlanStandIn
  await push(screen, { receiverId })
}
