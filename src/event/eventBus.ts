import { getCurrentScope, onScopeDispose } from 'vue'

/** A class of events; a subscriber hears the events that are instances of it (subclasses included). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventClass<T> = abstract new (...args: any[]) => T

/** A subscriber's hold on the bus; `cancel` ends delivery at once, also of events already published. */
export interface EventSubscription {
  cancel(): void
  readonly cancelled: boolean
}

interface Subscriber {
  readonly type: EventClass<unknown>
  readonly listener: (event: unknown) => void
  active: boolean
}

/**
 * The typed broadcast bus: events are objects, heard by their class. Publishing returns at once; every
 * subscriber of a matching class that is subscribed at that moment receives the event afterwards (in a
 * microtask), in the order of subscription. An event published while nobody listens for its class is
 * lost. One listener's error does not keep the event from the others; it is raised on its own so it is
 * still seen.
 */
export class TypedEventBus {
  private subscribers: Subscriber[] = []

  publish(event: object): void {
    const receivers = this.subscribers.filter((s) => event instanceof s.type)
    if (receivers.length === 0) return
    queueMicrotask(() => {
      for (const s of receivers) {
        if (!s.active) continue
        try {
          s.listener(event)
        } catch (error) {
          queueMicrotask(() => {
            throw error
          })
        }
      }
    })
  }

  on<T>(type: EventClass<T>, listener: (event: T) => void): EventSubscription {
    const subscriber: Subscriber = { type, listener: listener as (event: unknown) => void, active: true }
    this.subscribers.push(subscriber)
    return {
      cancel: () => {
        if (!subscriber.active) return
        subscriber.active = false
        this.subscribers = this.subscribers.filter((s) => s !== subscriber)
      },
      get cancelled() {
        return !subscriber.active
      },
    }
  }

  /** The number of live subscriptions, for checks that a screen released its own. */
  get subscriberCount(): number {
    return this.subscribers.length
  }
}

/** The one typed bus of the app: request failures (`HttpErrorEvent`) and location fixes (`LocationInfo`). */
export const eventBus = new TypedEventBus()

/**
 * Subscribes a component to a class of events for as long as it is mounted: the subscription is
 * cancelled when the component (or effect scope) is disposed. Outside a component the caller must
 * cancel the returned subscription itself.
 */
export function useEvent<T>(type: EventClass<T>, listener: (event: T) => void): EventSubscription {
  const subscription = eventBus.on(type, listener)
  if (getCurrentScope()) onScopeDispose(() => subscription.cancel())
  return subscription
}
