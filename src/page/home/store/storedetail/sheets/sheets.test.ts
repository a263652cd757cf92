/*
 * Opens the street and time sheets over a mounted page and checks their height, their marked rows
 * and the way they close. Elements are looked up in `document`, because `showModalSheet` renders
 * into a container of its own outside the page's component tree.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mountPage } from '@/test-utils/mount'
import { StreetAreaModel } from '../model/StreetAreaModel'
import { selectReceiverTimeAction, selectStreetAreaAction, type SheetHandle } from './storeReceiverTimeSheet'

const Page = defineComponent({ name: 'SheetPage', render: () => h('div', { class: 'sheet-page' }) })

const streets = (n: number) => Array.from({ length: n }, (_, i) => new StreetAreaModel({ name: `街道${i}`, value: `s${i}` }))

/**
 * The page is mounted before the opener runs, since `showModalSheet` reads `nav.top` and picks its
 * layer at the moment of the call.
 */
async function open(opener: () => SheetHandle) {
  const wrapper = await mountPage(Page)
  const handle = opener()
  // The sheet starts with `show` false and turns it true once mounted, so the opened state needs
  // another render.
  await flushPromises()
  // `sheet` and `rows` are functions so that each call queries the DOM afresh; a kept element
  // would still be non-null after its removal.
  const sheet = () => document.querySelector('.picker-sheet') as HTMLElement | null
  const rows = () => [...document.querySelectorAll<HTMLElement>('.picker-sheet-row')]
  return { wrapper, handle, sheet, rows }
}

describe('the single-choice sheets', () => {
  // Six and eight items share one height, so the sheet stops growing by six while the rows beyond
  // that are still rendered.
  it.each([
    [0, '50px'],
    [6, '350px'],
    [8, '350px'],
  ])('with %i items the sheet is %s high and lists them all', async (n, height) => {
    const { sheet, rows } = await open(() => selectStreetAreaAction(null, '选择街道', '', streets(n), () => {}))
    expect(sheet()?.style.height).toBe(height)
    expect(rows()).toHaveLength(n)
    expect(document.querySelector('.picker-sheet__title')?.textContent).toBe('选择街道')
  })

  // Colour follows a match on value or name, bold a match on value alone: "s1" gives 街道1 both,
  // "街道2" only colours its row.
  it.each([
    ['its value', 's1', ['街道1'], ['街道1']],
    ['its name only', '街道2', ['街道2'], []],
    ['nothing', 'x', [], []],
  ])('the street sheet marks a row matching %s', async (_, current, coloured, bold) => {
    const { rows } = await open(() => selectStreetAreaAction(null, '选择街道', current, streets(3), () => {}))
    expect(rows().filter((r) => r.classList.contains('picker-sheet-row--highlighted')).map((r) => r.textContent?.trim())).toEqual(coloured)
    expect(rows().filter((r) => r.classList.contains('picker-sheet-row--bold')).map((r) => r.textContent?.trim())).toEqual(bold)
  })

  // "08:00" begins the first slot yet marks nothing, as the whole slot text has to match.
  it.each([
    ['the whole text', '08:00--12:00', ['08:00--12:00']],
    ['a part of it', '08:00', []],
  ])('the time sheet highlights and bolds the row equal to %s', async (_, current, marked) => {
    const { rows } = await open(() => selectReceiverTimeAction(null, current, ['08:00--12:00', '14:00--18:00'], () => {}))
    expect(document.querySelector('.picker-sheet__title')?.textContent).toBe('选择收货时间')
    expect(rows().filter((r) => r.classList.contains('picker-sheet-row--bold') && r.classList.contains('picker-sheet-row--highlighted')).map((r) => r.textContent?.trim())).toEqual(marked)
  })

  it('a tap calls back without closing; the caller closes it, and the close icon closes without a choice', async () => {
    const chosen = vi.fn()
    const { rows, handle, sheet } = await open(() => selectReceiverTimeAction(null, '', ['A--B', 'C--D'], chosen))
    rows()[1].click()
    await flushPromises()
    expect(chosen).toHaveBeenCalledWith('C--D', handle)
    // The mock never calls `close`, so the sheet is still there after the tap.
    expect(sheet()).not.toBeNull()
    ;(document.querySelector('.picker-sheet__close') as HTMLElement).click()
    await flushPromises()
    expect(chosen).toHaveBeenCalledTimes(1)
    // `closed` resolves after the sheet is unrendered and its container removed, so the lookup
    // that follows has to wait for it.
    await handle.closed
    expect(sheet()).toBeNull()
  })
})
