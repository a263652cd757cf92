import { onBeforeUnmount, ref, shallowRef, watch, type Ref, type ShallowRef } from 'vue'
import { MYNotification } from '@/apicenter/EventBus'
import { orderListEventName, type OrderListFilters } from './orderListEvent'
import { ALL_STATUS, fetchOrderStatuses } from './orderStatuses'
import type { StatusTab } from './OrderStatusTabs.vue'

export interface OrderStatusTabs {
  /** "全部", then the back end's statuses once they have come. */
  statusList: ShallowRef<StatusTab[]>
  /** The shown tab. */
  active: Ref<number>
  /** Tells the shown tab's list the salesman and grid of `filters`. */
  refreashTableView(): void
}

/** The longest the statuses wait for the first rows to be drawn. */
export const STATUSES_WAIT_MS = 1000

/**
 * The status strip of an order screen: it starts with the one tab "全部" and asks for the statuses at
 * once; each change of tab announces `filters()` to the list of the tab shown. With `firstRows`, the
 * statuses that come before it are put in the strip only once it has settled (the first rows drawn), or
 * `STATUSES_WAIT_MS` after they came: drawing the strip anew would hold the rows up. Call in `setup`.
 */
export function useOrderStatusTabs(filters: () => OrderListFilters, firstRows?: Promise<unknown>): OrderStatusTabs {
  const statusList = shallowRef<StatusTab[]>([ALL_STATUS])
  const active = ref(0)
  let currentIndex = 0

  let shown = true
  onBeforeUnmount(() => {
    shown = false
  })

  function refreashTableView(): void {
    const status = statusList.value[active.value]
    if (status) MYNotification.emit(orderListEventName(status.name), filters())
  }

  watch(active, (index) => {
    if (index === currentIndex) return
    currentIndex = index
    refreashTableView()
  })

  async function fetchGetOrderStatusParam(): Promise<void> {
    const statuses = await fetchOrderStatuses()
    if (!statuses || !shown) return
    if (firstRows) {
      let timer: ReturnType<typeof setTimeout> | undefined
      await Promise.race([firstRows, new Promise((resolve) => (timer = setTimeout(resolve, STATUSES_WAIT_MS)))])
      clearTimeout(timer)
      if (!shown) return
    }
    currentIndex = 0
    active.value = 0
    statusList.value = [ALL_STATUS, ...statuses]
  }

  void fetchGetOrderStatusParam()
  return { statusList, active, refreashTableView }
}
