import { onScopeDispose } from 'vue'
import { MYNotification, type NamedListener } from '@/apicenter/EventBus'

/** The event that tells the order list of a status which salesman and grid to show. */
export function orderListEventName(status: string): string {
  return `refreashOrderList${status}`
}

/** What the orders tab and a salesman's order list announce to a status list. */
export interface OrderListFilters {
  salesmanId: string
  gridId: string
}

/** The live lists of each event name, oldest first; the last one is registered on the bus. */
const live = new Map<string, NamedListener[]>()

/**
 * Registers a list's listener for its event the way screens do (`off`, then `on`), so the newest live
 * list of a status is the one that hears it. When that list goes, the name is handed back to the live
 * list it displaced (the orders tab's list, once a salesman's order list over it has closed); a list
 * that goes while a newer one holds the name just leaves the queue. Call in `setup`.
 */
export function useNewestListener<T>(name: string, listener: NamedListener<T>): void {
  const queue = live.get(name) ?? []
  live.set(name, queue)
  const own = listener as NamedListener
  queue.push(own)
  MYNotification.off(name)
  MYNotification.on(name, own)
  onScopeDispose(() => {
    const index = queue.indexOf(own)
    if (index < 0) return
    const wasNewest = index === queue.length - 1
    queue.splice(index, 1)
    if (!wasNewest) return
    MYNotification.off(name)
    const previous = queue[queue.length - 1]
    if (previous) MYNotification.on(name, previous)
    else live.delete(name)
  })
}
