/*
 * Mounts the filter popup inside a small host page and checks what a tap or the back key does to
 * the filter, the visibility flag and the outside world. The host holds the flag and the filter,
 * so every change the popup makes comes back to it as a prop. Close events and the select callback
 * go into one shared log, and comparing that log whole checks their order as well as their number.
 */
import type { VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, reactive, ref } from 'vue'
import { MYNotification } from '@/apicenter/EventBus'
import { nav } from '@/app/navigator'
import { flushPromises, mountPage } from '@/test-utils/mount'
import { FilterMapObj } from './FilterMapObj'
import FilterPopupView from './FilterPopupView.vue'

/** Opens the popup on a page of its own and records, in order, the close events and the callbacks. */
async function openPopup(options: { type: number; pageType?: string; start?: Partial<FilterMapObj>; withCallback?: boolean }) {
  const log: string[] = []
  // The popup edits this object in place, so a test reads the result from the same `filter` it
  // passed in.
  const filter = reactive(Object.assign(new FilterMapObj(), options.start))
  const show = ref(true)
  for (const name of ['dismissPopup', 'dismissPopup2']) {
    MYNotification.off(name)
    MYNotification.on(name, (argument) => log.push(`${name}:${String(argument)}`))
  }
  // The render function reads `show.value`, so the popup's `update:show` draws the host again with
  // the new flag. Without that handler the flag would stay true and no test could see the popup
  // close.
  const host = defineComponent({
    setup: () => () =>
      h(FilterPopupView, {
        show: show.value,
        'onUpdate:show': (v: boolean) => (show.value = v),
        filter,
        type: options.type,
        left: 0,
        top: 258,
        insetTopLeft: [0, 268],
        insetBottomRight: [0, 40],
        pageType: options.pageType,
        onSelect:
          options.withCallback === false
            ? undefined
            : (chosen: FilterMapObj) => log.push(`select:${chosen.todayOrderFlag}|${chosen.todayMarketing}`),
      }),
  })
  const wrapper = await mountPage(host)
  await flushPromises()
  return { wrapper, filter, show, log }
}

const chip = (w: VueWrapper, label: string) => w.findAll('.filter-popup__chip').find((c) => c.text() === label)!
const selected = (w: VueWrapper) => w.findAll('.filter-popup__chip--selected').map((c) => c.text())

describe('FilterPopupView', () => {
  // The result is written as order flag, "|", marketing flag. Type 0 edits the first: "否" on an
  // empty field gives `0|`, and "是" on "1" clears it to `|`. Type 1 leaves the first at "1" and
  // sets the second, giving `1|1`.
  it.each([
    ['an empty field takes "否"', 0, {}, '否', '0|'],
    ['"是" again returns to all', 0, { todayOrderFlag: '1' }, '是', '|'],
    ['"全部" leaves all', 0, { todayOrderFlag: '1' }, '全部', '|'],
    ['type 1 edits only the marketing field', 1, { todayOrderFlag: '1' }, '是', '1|1'],
  ])('%s, then closes with its event before the callback', async (_name, type, start, label, result) => {
    const { wrapper, show, log } = await openPopup({ type, start })
    await chip(wrapper, label).trigger('click')
    expect(log).toEqual(['dismissPopup2:refreshData', `select:${result}`])
    expect(show.value).toBe(false)
  })

  it('shows the edited field\'s value selected: "全部" for an empty one', async () => {
    const { wrapper } = await openPopup({ type: 1, start: { todayOrderFlag: '1' } })
    expect(selected(wrapper)).toEqual(['全部'])
  })

  it.each([
    ['a tap on the dimmed area', (w: VueWrapper) => w.find('.easy-popup').trigger('click')],
    ['a tap on "点击收起"', (w: VueWrapper) => w.find('.filter-popup__fold').trigger('click')],
    ['a tap beside the chips', (w: VueWrapper) => w.find('.filter-popup__chips').trigger('click')],
  ])('%s closes it with the pushed users\' event and no callback', async (_name, tap) => {
    const { wrapper, show, log } = await openPopup({ type: 0, pageType: 'DAY_PUSH' })
    await tap(wrapper)
    expect(log).toEqual(['dismissPopup:refreshData'])
    expect(show.value).toBe(false)
  })

  it('the back key closes it with its event and leaves the page', async () => {
    const { log, show } = await openPopup({ type: 0 })
    // Counted with the popup already open, so an equal count after `back()` means the key was
    // spent on the popup and the page stayed.
    const pages = nav.stack.length
    await nav.back()
    await flushPromises()
    expect(log).toEqual(['dismissPopup2:refreshData'])
    expect(show.value).toBe(false)
    expect(nav.stack.length).toBe(pages)
  })

  // With no `onSelect` the choice still lands in the filter and the chips follow it, but neither a
  // close event nor `update:show` may come.
  it('without a callback a choice stays open showing the new value', async () => {
    const { wrapper, filter, log, show } = await openPopup({ type: 0, withCallback: false })
    await chip(wrapper, '是').trigger('click')
    expect(filter.todayOrderFlag).toBe('1')
    expect(selected(wrapper)).toEqual(['是'])
    expect(log).toEqual([])
    expect(show.value).toBe(true)
  })
})
