/*
 * Checks when and to whom the typed bus delivers, and how `useEvent` ties a subscription to a
 * component. Delivery happens in a microtask, so a test publishes, awaits `settle()` and only then
 * looks at what was heard. The bus tests each create their own `TypedEventBus`, while the
 * `useEvent` test has to go through the shared `eventBus`.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { TypedEventBus, eventBus, useEvent } from './eventBus'
import { HttpErrorEvent } from './HttpErrorEvent'
import { LocationInfo } from './LocationInfo'

const fix = (latitude: number) => LocationInfo.fromMap({ latitude, longitude: 113.9 })
/**
 * A timer fires only after the microtask queue has drained, including microtasks queued by other
 * microtasks, so all deliveries are over by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

describe('typed event bus', () => {
  it('delivers after the publisher has returned, to each subscriber in the order of subscription', async () => {
    const bus = new TypedEventBus()
    const calls: string[] = []
    bus.on(HttpErrorEvent, (e) => calls.push(`a${e.code}`))
    bus.on(HttpErrorEvent, (e) => calls.push(`b${e.code}`))
    bus.publish(new HttpErrorEvent(500, '服务异常', true))
    bus.publish(new HttpErrorEvent(-2, '超时', true))
    calls.push('publisher returned')
    await settle()
    // Each publish queues one microtask that serves its receivers in turn, so both subscribers
    // hear 500 before either hears -2.
    expect(calls).toEqual(['publisher returned', 'a500', 'b500', 'a-2', 'b-2'])
  })

  it('filters by event class', async () => {
    const bus = new TypedEventBus()
    const fixes: LocationInfo[] = []
    const errors: HttpErrorEvent[] = []
    bus.on(LocationInfo, (e) => fixes.push(e))
    bus.on(HttpErrorEvent, (e) => errors.push(e))
    const error = new HttpErrorEvent(999, '网络异常', true)
    const position = fix(22.5)
    bus.publish(error)
    bus.publish(position)
    await settle()
    expect(fixes).toEqual([position])
    expect(errors).toEqual([error])
  })

  it('gives a subscriber only the events published after it subscribed; an event nobody hears is lost', async () => {
    const bus = new TypedEventBus()
    // Receivers are chosen at the moment of publishing. There are none yet, so the event is
    // dropped, although the subscription below is made before any microtask could run.
    bus.publish(fix(1))
    const heard: number[] = []
    bus.on(LocationInfo, (e) => heard.push(e.latitude ?? 0))
    bus.publish(fix(2))
    await settle()
    expect(heard).toEqual([2])
  })

  it('stops delivery at cancel, also of an event published before the cancel', async () => {
    const bus = new TypedEventBus()
    const heard: number[] = []
    const sub = bus.on(LocationInfo, (e) => heard.push(e.latitude ?? 0))
    bus.publish(fix(1))
    // The subscriber is already among the receivers of the first event; its `active` flag, checked
    // again at delivery, is what holds that event back.
    sub.cancel()
    bus.publish(fix(2))
    await settle()
    expect(heard).toEqual([])
    expect(sub.cancelled).toBe(true)
    expect(bus.subscriberCount).toBe(0)
    expect(() => sub.cancel()).not.toThrow()
  })

  it('lets the other subscribers hear an event that one of them fails on', async () => {
    const bus = new TypedEventBus()
    const heard: string[] = []
    const raised: unknown[] = []
    const onError = (e: unknown) => raised.push(e)
    // The bus throws a listener's error again in a microtask of its own, out of reach of a `try`
    // around `publish`. Node raises it as an uncaught exception, which is collected here.
    process.on('uncaughtException', onError)
    try {
      bus.on(HttpErrorEvent, () => {
        throw new Error('listener broke')
      })
      bus.on(HttpErrorEvent, (e) => heard.push(e.message))
      bus.publish(new HttpErrorEvent(404, '请求地址不存在', true))
      await settle()
    } finally {
      process.off('uncaughtException', onError)
    }
    expect(heard).toEqual(['请求地址不存在'])
    expect(raised).toEqual([new Error('listener broke')])
  })
})

describe('useEvent', () => {
  it('subscribes a component while it is mounted and cancels when it is unmounted', async () => {
    const heard: number[] = []
    const Screen = defineComponent({
      setup() {
        useEvent(LocationInfo, (e) => heard.push(e.latitude ?? 0))
        return () => h('div')
      },
    })
    // Other code may already be subscribed to the shared bus, so the counts are compared with this
    // one and not with 0.
    const before = eventBus.subscriberCount
    const screen = mount(Screen)
    expect(eventBus.subscriberCount).toBe(before + 1)
    eventBus.publish(fix(1))
    // The first fix must arrive before the unmount, because cancelling also drops events that are
    // published but not yet delivered.
    await settle()
    screen.unmount()
    eventBus.publish(fix(2))
    await settle()
    expect(heard).toEqual([1])
    expect(eventBus.subscriberCount).toBe(before)
  })
})
