/*
 * Checks that the audit dialog takes the focus off its own field before it emits the answer, and
 * that it leaves a focus elsewhere alone. The listener notes the focused element at the moment of
 * the event.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { flushPromises } from '@/test-utils/mount'
import StoreTabDialog from './StoreTabDialog.vue'

describe('StoreTabDialog', () => {
  it.each([
    ['不通过', 'cancel'],
    ['通过', 'accept'],
  ] as const)('"%s" takes the focus from its field before it tells the tab', async (text, event) => {
    const outside = document.createElement('input')
    document.body.append(outside)
    let focusedWhenTold: Element | null = null
    // The dialog is attached to the real document, since elements outside it cannot take the
    // focus.
    const w = mount(StoreTabDialog, {
      attachTo: document.body,
      props: {
        name: 'audit',
        teleport: document.body,
        show: true,
        cancel: '不通过',
        accept: '通过',
        // Builds the listener name from the event, so 'cancel' becomes onCancel. Reading the focus
        // afterwards would not show the order of the two steps.
        [`on${event[0].toUpperCase()}${event.slice(1)}`]: () => (focusedWhenTold = document.activeElement),
      },
      slots: { default: () => h('input', { class: 'explain' }) },
    })
    await flushPromises()
    const field = document.querySelector<HTMLInputElement>('.audit-dialog .explain')!
    field.focus()
    ;[...document.querySelectorAll<HTMLButtonElement>('.audit-dialog__buttons button')].find((b) => b.textContent === text)!.click()
    expect(w.emitted(event)).toHaveLength(1)
    expect(focusedWhenTold).not.toBe(field)

    // A focus outside the dialog is left where it is.
    outside.focus()
    ;[...document.querySelectorAll<HTMLButtonElement>('.audit-dialog__buttons button')].find((b) => b.textContent === text)!.click()
    expect(focusedWhenTold).toBe(outside)
    w.unmount()
    outside.remove()
  })
})
