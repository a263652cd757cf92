import { getCurrentScope, onScopeDispose } from 'vue'

/** A listener of the named bus: one argument (which may be absent), nothing returned. */
export type NamedListener<T = unknown> = (argument: T) => void

let single: EventBus | undefined

/**
 * The named event bus between screens that do not hold each other: a name (any value; all names in use
 * are texts) maps to the list of its listeners, in the order they were added. There is exactly one bus
 * in the process: `new EventBus()` anywhere yields the same instance as `MYNotification`.
 *
 * There is no removal of a single listener; `off` drops a name's whole list. Screens therefore call
 * `off(name)` before `on(name, listener)`, so that one listener per name survives however often a
 * screen is opened again (see `useNamedListener`).
 */
export class EventBus {
  private readonly lists = new Map<unknown, NamedListener[]>()

  constructor() {
    // Every construction yields the first bus, so every part of the app talks over the same lists.
    if (single) return single
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the first bus is kept as the one instance
    single = this
  }

  /** Appends a listener to the name's list (starting a new list when the name has none). An absent name or listener is ignored. */
  on<T = unknown>(name: unknown, listener: NamedListener<T> | null | undefined): void {
    if (name === undefined || name === null || typeof listener !== 'function') return
    let list = this.lists.get(name)
    if (!list) {
      list = []
      this.lists.set(name, list)
    }
    list.push(listener as NamedListener)
  }

  /** Drops every listener of the name; the name then has no list. */
  off(name: unknown): void {
    if (name === undefined || name === null) return
    this.lists.delete(name)
  }

  /**
   * Calls the listeners present when the emit starts, synchronously, from the last registered to the
   * first. Listeners added during the emit are not called by it, and an `off` during the emit does not
   * stop the listeners still to be called. An error raised by a listener ends the emit and reaches the
   * caller; the listeners not yet called are skipped. A name without listeners loses the event.
   */
  emit(name: unknown, argument?: unknown): void {
    const list = this.lists.get(name)
    if (!list) return
    const current = list.slice()
    for (let i = current.length - 1; i >= 0; i--) {
      current[i](argument)
    }
  }
}

/** The one named bus of the app. */
export const MYNotification = new EventBus()

/**
 * Registers a screen's listener for a name the way screens do (`off`, then `on`) and makes it do nothing
 * once the component (or effect scope) that registered it is gone: the bus cannot remove one listener,
 * so a listener of a closed screen stays in the list until the name is registered again.
 */
export function useNamedListener<T = unknown>(name: string, listener: NamedListener<T>): void {
  let alive = true
  MYNotification.off(name)
  MYNotification.on<T>(name, (argument) => {
    if (alive) listener(argument)
  })
  if (getCurrentScope()) {
    onScopeDispose(() => {
      alive = false
    })
  }
}
