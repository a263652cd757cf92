/*
 * Mounts a filter bar on a page and clicks it as a user would, checking the label, the arrow, the
 * dialog's visibility and the calls to `onSelect`. `mountBar` supplies default props that a case
 * can override and hands them back for later changes; `choose` builds on `openBar` and clicks a
 * row by its name. Closing without a choice has to leave the label alone and call nothing.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, shallowReactive } from 'vue'
import { nav } from '@/app/navigator'
import { flushPromises, mountPage } from '@/test-utils/mount'
import DropDownMenuView, { type DropDownMenuItem } from './DropDownMenuView.vue'

const STATUS: DropDownMenuItem[] = [
  { name: '全部', status: '' },
  { name: '未支付', status: 'PENDING_PAYMENT' },
  { name: '已完成', status: 'COMPLETED' },
]

async function mountBar(initial: Record<string, unknown> = {}) {
  const onSelect = vi.fn()
  // Shallow, so the menu items stay plain objects and can be compared with `toBe`, while a later
  // assignment to `props.title` still re-renders the page. `initial` is spread last, so even an
  // undefined in it replaces a default.
  const props = shallowReactive<Record<string, unknown>>({ title: '状态', menuItems: STATUS, width: 125, height: 50, onSelect, ...initial })
  const Page = defineComponent({ name: 'FilterPage', render: () => h('div', [h(DropDownMenuView, props as never)]) })
  const wrapper = await mountPage(Page)
  return { wrapper, onSelect, props }
}

const label = (w: VueWrapper) => w.find('.drop-down-bar__name').text()
const arrow = (w: VueWrapper) => (w.find('.drop-down-bar__arrow').classes().includes('van-icon-arrow-up') ? 'up' : 'down')
const rows = (w: VueWrapper) => w.findAll('.drop-down-dialog__row')
/**
 * The closed dialog stays in the DOM, so its inline `display` is read rather than its existence.
 */
const dialogShown = (w: VueWrapper) => (w.find('.drop-down-dialog').element as HTMLElement).style.display !== 'none'

async function openBar(w: VueWrapper) {
  await w.find('.drop-down-bar').trigger('click')
  await flushPromises()
}

async function choose(w: VueWrapper, name: string) {
  await openBar(w)
  // Needs an exact match; an unknown name leaves `row` undefined and the click throws.
  const row = rows(w).find((r) => r.text() === name)
  await row!.trigger('click')
  await flushPromises()
}

describe('DropDownMenuView', () => {
  it('shows the title until a choice, then the chosen name; the title does not come back', async () => {
    const { wrapper, onSelect } = await mountBar()
    expect(label(wrapper)).toBe('状态')
    await choose(wrapper, '未支付')
    expect(label(wrapper)).toBe('未支付')
    await choose(wrapper, '全部')
    expect(label(wrapper)).toBe('全部')
    expect(onSelect.mock.calls.map(([item]) => item)).toEqual([STATUS[1], STATUS[0]])
    // The very map of the list, with the caller's own keys.
    expect(onSelect.mock.calls[0][0]).toBe(STATUS[1])
  })

  it('lists every name in order, none marked as the current choice', async () => {
    const { wrapper } = await mountBar()
    await choose(wrapper, '已完成')
    await openBar(wrapper)
    expect(rows(wrapper).map((r) => r.text())).toEqual(['全部', '未支付', '已完成'])
    const marks = rows(wrapper).map((r) => [r.classes().join(' '), r.attributes('aria-selected')])
    // Compared as JSON because a `Set` would keep equal arrays apart. One entry left means that no
    // row, not even the one just chosen, differs in class or `aria-selected`.
    expect(new Set(marks.map((m) => JSON.stringify(m))).size).toBe(1)
  })

  it('calls back again when the item already shown is chosen again', async () => {
    const { wrapper, onSelect } = await mountBar()
    await choose(wrapper, '未支付')
    await choose(wrapper, '未支付')
    // The callback counts choices, not changes of the label.
    expect(onSelect).toHaveBeenCalledTimes(2)
    expect(dialogShown(wrapper)).toBe(false)
    expect(arrow(wrapper)).toBe('down')
  })

  it.each([
    ['the band', async (w: VueWrapper) => w.find('.drop-down-dialog__band').trigger('click')],
    ['the shade', async (w: VueWrapper) => w.find('.drop-down-dialog__shade').trigger('click')],
    ['the back button', async () => nav.back()],
  ])('closing with %s leaves the label, calls nothing and turns the arrow down', async (_, closeWith) => {
    const { wrapper, onSelect } = await mountBar()
    // The second round proves that a bar closed this way can be opened and closed again.
    for (let round = 0; round < 2; round++) {
      await openBar(wrapper)
      expect(arrow(wrapper)).toBe('up')
      expect(dialogShown(wrapper)).toBe(true)
      await closeWith(wrapper)
      await flushPromises()
      expect(arrow(wrapper)).toBe('down')
      expect(dialogShown(wrapper)).toBe(false)
    }
    expect(label(wrapper)).toBe('状态')
    expect(onSelect).not.toHaveBeenCalled()
    // Back was used up by the dialog, so the page is still on the stack.
    expect(nav.stack).toHaveLength(1)
  })

  // Zero, a negative number, NaN, undefined and the string '120' all fall back to 50; the number
  // 120 is used as given.
  it.each([
    [0, 50],
    [-10, 50],
    [Number.NaN, 50],
    [undefined, 50],
    ['120', 50],
    [120, 120],
  ])('a width and height of %s give a bar of %i', async (size, expected) => {
    const { wrapper } = await mountBar({ width: size, height: size })
    const style = (wrapper.find('.drop-down-menu').element as HTMLElement).style
    expect([style.width, style.height]).toEqual([`${expected}px`, `${expected}px`])
  })

  it('a paddingTop moves the band and the rows down by as much', async () => {
    const without = await mountBar()
    await openBar(without.wrapper)
    expect((without.wrapper.find('.drop-down-dialog__inset').element as HTMLElement).style.height).toBe('0px')
    without.wrapper.unmount()
    const lower = await mountBar({ paddingTop: 50 })
    await openBar(lower.wrapper)
    const dialog = lower.wrapper.find('.drop-down-dialog')
    const parts = [...dialog.element.children].map((e) => e.className)
    // The order matters as much as the height: the inset comes first, so its 50px push down the
    // band and the rows after it.
    expect(parts).toEqual(['drop-down-dialog__inset', 'drop-down-dialog__band', 'drop-down-dialog__rows', 'drop-down-dialog__shade'])
    expect((lower.wrapper.find('.drop-down-dialog__inset').element as HTMLElement).style.height).toBe('50px')
  })

  it('takes its items and title once, when it starts', async () => {
    const { wrapper, props } = await mountBar()
    props.title = '金额'
    props.menuItems = [{ name: '500以上' }]
    // Gives a re-render time to happen, so the old title below means the new one was ignored and
    // not merely late.
    await nextTick()
    expect(label(wrapper)).toBe('状态')
    await openBar(wrapper)
    expect(rows(wrapper).map((r) => r.text())).toEqual(['全部', '未支付', '已完成'])
  })

  it('an empty list opens a dialog without rows', async () => {
    const { wrapper } = await mountBar({ menuItems: [] })
    await openBar(wrapper)
    expect(rows(wrapper)).toHaveLength(0)
    // With no rows to click, the shade is still there to close the dialog.
    expect(wrapper.find('.drop-down-dialog__shade').exists()).toBe(true)
  })
})
