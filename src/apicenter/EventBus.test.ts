/*
 * Pins the named bus's contract: one instance for all, calls from the last registered listener to
 * the first, `off` by whole name, and an emit that works on a copy of the list. Listeners write
 * into a local array, so both the order and the number of calls can be compared. Since the lists
 * outlive each test, every test takes names of its own. The last group mounts small components to
 * check how `useNamedListener` ties a listener to its screen.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { EventBus, MYNotification, useNamedListener } from './EventBus'

let counter = 0
/** A name no other test has used: the bus lives for the whole process. */
const freshName = () => `test-event-${++counter}`

describe('EventBus', () => {
  it('is one bus however often it is constructed', () => {
    const name = freshName()
    const heard: unknown[] = []
    new EventBus().on(name, (x) => heard.push(x))
    MYNotification.emit(name, 1)
    new EventBus().emit(name, 2)
    expect(new EventBus()).toBe(MYNotification)
    expect(heard).toEqual([1, 2])
  })

  // With f, g, f registered, the walk goes from index 2 down to 0 and gives f, g, f. The list does
  // not merge duplicates, so registering a function twice means two calls per emit.
  it('calls the listeners from the last registered to the first, the same one as often as it was added', () => {
    const name = freshName()
    const calls: string[] = []
    const f = (x: unknown) => calls.push(`f${x}`)
    const g = (x: unknown) => calls.push(`g${x}`)
    MYNotification.on(name, f)
    MYNotification.on(name, g)
    MYNotification.on(name, f)
    MYNotification.emit(name, 'x')
    expect(calls).toEqual(['fx', 'gx', 'fx'])
  })

  it('passes an absent argument on as absent', () => {
    const name = freshName()
    const heard: unknown[] = []
    MYNotification.on(name, (x) => heard.push(x))
    MYNotification.emit(name)
    expect(heard).toEqual([undefined])
  })

  it('loses an event of a name that has no listeners, and ignores absent names and listeners', () => {
    const name = freshName()
    expect(() => MYNotification.emit(name, 1)).not.toThrow()
    expect(() => MYNotification.off(freshName())).not.toThrow()
    // These two calls must leave no entry behind: a stored null would make the later emit of this
    // name throw when it is called.
    MYNotification.on(name, undefined)
    MYNotification.on(name, null)
    // The name is absent, so nothing is stored and the emit of `undefined` below finds no list.
    // The throwing body would turn any call into a failure.
    MYNotification.on(undefined, () => {
      throw new Error('never called')
    })
    expect(() => MYNotification.emit(undefined, 1)).not.toThrow()
    expect(() => MYNotification.emit(name, 1)).not.toThrow()
  })

  it('drops every listener of a name with off; a later on starts a new list', () => {
    const name = freshName()
    const calls: string[] = []
    MYNotification.on(name, () => calls.push('f'))
    MYNotification.on(name, () => calls.push('g'))
    MYNotification.off(name)
    MYNotification.emit(name, 1)
    expect(calls).toEqual([])
    MYNotification.on(name, () => calls.push('h'))
    MYNotification.emit(name, 1)
    expect(calls).toEqual(['h'])
  })

  it('keys names by value: other names are untouched by off and emit', () => {
    const a = freshName()
    const b = freshName()
    const calls: string[] = []
    MYNotification.on(a, () => calls.push('a'))
    MYNotification.on(b, () => calls.push('b'))
    MYNotification.off(a)
    MYNotification.emit(b, 1)
    expect(calls).toEqual(['b'])
  })

  // The emit copies [first, second, third] and walks it backwards. "third" appends to the live
  // list, "second" then deletes that list and starts a new one holding only "late", yet "first" is
  // still called because it is in the copy.
  it('walks the list as it was when the emit began, whatever the listeners do to the name', () => {
    const name = freshName()
    const calls: string[] = []
    MYNotification.on(name, () => calls.push('first'))
    MYNotification.on(name, () => {
      calls.push('second')
      // The screen re-registers itself while it is being called: off, then on.
      MYNotification.off(name)
      MYNotification.on(name, () => calls.push('late'))
    })
    MYNotification.on(name, () => {
      calls.push('third')
      MYNotification.on(name, () => calls.push('added during emit'))
    })
    MYNotification.emit(name, 1)
    expect(calls).toEqual(['third', 'second', 'first'])

    // Emptying the array in place keeps it the one the listeners push to. The second emit sees
    // only "late": the listener added by "third" went away with the list that "second" dropped.
    calls.length = 0
    MYNotification.emit(name, 2)
    expect(calls).toEqual(['late'])
  })

  // "last" runs first, the broken listener then throws, and "first" is skipped, so an emitter must
  // be ready for a listener's error.
  it('ends the emit at a listener that throws; the error reaches the emitter and the rest are skipped', () => {
    const name = freshName()
    const calls: string[] = []
    MYNotification.on(name, () => calls.push('first'))
    MYNotification.on(name, () => {
      throw new Error('broken listener')
    })
    MYNotification.on(name, () => calls.push('last'))
    expect(() => MYNotification.emit(name, 1)).toThrow('broken listener')
    expect(calls).toEqual(['last'])
  })
})

describe('useNamedListener', () => {
  const Listening = defineComponent({
    props: { name: { type: String, required: true }, label: { type: String, required: true }, calls: { type: Array, required: true } },
    setup(props) {
      useNamedListener(props.name, (x) => (props.calls as string[]).push(`${props.label}:${String(x)}`))
      return () => h('div')
    },
  })

  // Both screens stay mounted. The second one's `off` removes the first one's listener, so an
  // older screen goes deaf even while it is still open.
  it('leaves only the last screen to register a name listening', () => {
    const name = freshName()
    const calls: string[] = []
    mount(Listening, { props: { name, label: 'one', calls } })
    mount(Listening, { props: { name, label: 'two', calls } })
    MYNotification.emit(name, 'x')
    expect(calls).toEqual(['two:x'])
  })

  it('makes the listener of an unmounted screen do nothing', () => {
    const name = freshName()
    const calls: string[] = []
    const screen = mount(Listening, { props: { name, label: 'gone', calls } })
    // Unmounting does not take the listener off the bus. It is still called by the emit, but its
    // `alive` flag is false by then, so nothing is pushed.
    screen.unmount()
    MYNotification.emit(name, 'x')
    expect(calls).toEqual([])
  })
})
