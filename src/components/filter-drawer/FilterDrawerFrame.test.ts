/*
 * Tests the two halves of a filter drawer separately: the mounted frame, whose buttons must take
 * the focus off the slotted input before their event reaches the owner, and `useRangeFields`,
 * called directly on a plain object.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { h, nextTick } from 'vue'
import FilterDrawerFrame from './FilterDrawerFrame.vue'
import { useRangeFields } from './rangeFields'

describe('FilterDrawerFrame', () => {
  it.each([
    ['重置', 'reset'],
    ['确认', 'confirm'],
  ] as const)('"%s" closes the keyboard before it tells the owner', async (text, event) => {
    // Attached to the document because a detached input can't take the focus, and the check below
    // would then pass for nothing.
    const w = mount(FilterDrawerFrame, { attachTo: document.body, slots: { default: () => h('input', { class: 'range' }) } })
    const input = w.get<HTMLInputElement>('.range').element
    input.focus()
    let focusedWhenTold: Element | null = null
    await w.setProps({ [`on${event[0].toUpperCase()}${event.slice(1)}`]: () => (focusedWhenTold = document.activeElement) })
    await w.findAll('button').find((b) => b.text() === text)!.trigger('click')
    expect(w.emitted(event)).toHaveLength(1)
    expect(focusedWhenTold).not.toBe(input)
    w.unmount()
  })
})

describe('useRangeFields', () => {
  it('copies the bounds at opening, writes them back only on apply, and clears only the copies', async () => {
    const filter = { from: '1', to: '9', other: 'x' }
    const ranges = useRangeFields(filter, ['from', 'to'] as const)
    expect({ ...ranges.fields }).toEqual({ from: '1', to: '9' })
    ranges.fields.from = '3'
    // Gives a watcher time to run, so an edit that leaked into the filter before `apply` would
    // show.
    await nextTick()
    expect(filter.from).toBe('1')
    ranges.apply()
    expect(filter).toEqual({ from: '3', to: '9', other: 'x' })
    ranges.clear()
    expect({ ...ranges.fields }).toEqual({ from: '', to: '' })
    expect(filter.to).toBe('9')
  })
})
