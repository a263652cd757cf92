/*
 * Opens the date picker over a small mounted page, works it through the DOM as a user would, and
 * checks what `onChange`, `onConfirm` and the returned promise report. `open` starts the sheet,
 * `turn` scrolls a wheel, `rest` ends the scroll and `press` clicks a button of the bar. The clock
 * is set to a known moment before the sheet opens, so the starting date is known. A year or month
 * turn needs `rest` before a change is expected, while a day turn reports at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { nav } from '@/app/navigator'
import { flushPromises, mountPage } from '@/test-utils/mount'
import { DatePicker, DatePickerTheme } from './DatePicker'

/**
 * Equals the default `itemHeight` of `DatePickerTheme`. `turn` multiplies by it, so with another
 * default height the wrong item would be centred.
 */
const ITEM = 36
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) => new Date(y, m - 1, d, h, min, s, ms)
/**
 * Has seconds and milliseconds, so a result moved to 00:00 can't be mistaken for the untouched
 * moment.
 */
const NOW = at(2025, 6, 18, 14, 35, 12, 345)

/**
 * Reads local fields, unlike `toISOString`, so the expected strings hold whatever the time zone of
 * the machine.
 */
const text = (t: Date) => {
  const p = (n: number, w = 2) => String(n).padStart(w, '0')
  return `${t.getFullYear()}-${p(t.getMonth() + 1)}-${p(t.getDate())} ${p(t.getHours())}:${p(t.getMinutes())}:${p(t.getSeconds())}.${p(t.getMilliseconds(), 3)}`
}

const Page = defineComponent({ name: 'PickerTestPage', render: () => h('div', { class: 'picker-test-page' }, '任务') })

async function open(theme?: DatePickerTheme, range?: { minTime?: Date; maxTime?: Date }) {
  await mountPage(Page)
  const onChange = vi.fn<(t: Date) => void>()
  const onConfirm = vi.fn<(t: Date) => void>()
  const closed = vi.fn()
  // The promise completes only when the sheet has closed, so awaiting it here would hang; `closed`
  // records its completion instead.
  void DatePicker.showDatePicker(document.querySelector('.picker-test-page'), onChange, onConfirm, theme, range).then(closed)
  // Lets the host's `onMounted` set `show` and the sheet render before a wheel is looked up.
  await flushPromises()
  return { onChange, onConfirm, closed, changes: () => onChange.mock.calls.map(([t]) => text(t)) }
}

function wheel(name: 'year' | 'month' | 'day'): HTMLElement {
  // The cast hides the null of an absent wheel, so the month picker's test queries the day column
  // directly.
  return document.querySelector(`.date-picker-sheet__${name} .picker-wheel__scroller`) as HTMLElement
}

/** The salesman's finger moving a wheel until `index` is at its centre. */
function turn(name: 'year' | 'month' | 'day', index: number): void {
  const el = wheel(name)
  el.dispatchEvent(new Event('pointerdown'))
  // Index 21, for example, puts the scroller at 21 × 36 = 756 pixels.
  el.scrollTop = index * ITEM
  el.dispatchEvent(new Event('scroll'))
}

/** The wheel comes to rest. */
async function rest(name: 'year' | 'month' | 'day'): Promise<void> {
  wheel(name).dispatchEvent(new Event('scrollend'))
  await flushPromises()
}

function items(name: 'year' | 'month' | 'day'): string[] {
  return [...wheel(name).querySelectorAll('.picker-wheel__item')].map((e) => e.textContent!.trim())
}

function selected(name: 'year' | 'month' | 'day'): string | undefined {
  return wheel(name).querySelector('[aria-selected="true"]')?.textContent?.trim()
}

function press(label: '取消' | '确定'): void {
  // Matched by visible text; a missing label leaves `button` undefined, and the click then throws
  // and fails the test.
  const button = [...document.querySelectorAll('.date-picker-sheet__bar button')].find((b) => b.textContent?.trim() === label)
  ;(button as HTMLElement).click()
}

describe('DatePicker.showDatePicker', () => {
  beforeEach(() => {
    // Only `Date` is faked. Timers stay real, so `vi.waitFor` can poll while the sheet closes.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())

  it('opens on the present moment with the default range, and "确定" untouched reports that moment', async () => {
    const { onChange, onConfirm, closed } = await open()
    expect(items('year')).toHaveLength(80)
    expect(items('year')[0]).toBe('1970年')
    expect([selected('year'), selected('month'), selected('day')]).toEqual(['2025年', '6月', '18日'])
    press('确定')
    await flushPromises()
    expect(onConfirm.mock.calls.map(([t]) => text(t))).toEqual(['2025-06-18 14:35:12.345'])
    expect(onChange).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(closed).toHaveBeenCalled())
    expect(document.querySelector('.date-picker-sheet')).toBeNull()
  })

  it('the day wheel reports every day that passes the centre', async () => {
    const { changes } = await open()
    // The 18th sits at index 17, so index 18 is the 19th and index 22 the 23rd.
    for (const index of [18, 19, 20, 21, 22]) turn('day', index)
    expect(changes()).toEqual([
      '2025-06-19 00:00:00.000',
      '2025-06-20 00:00:00.000',
      '2025-06-21 00:00:00.000',
      '2025-06-22 00:00:00.000',
      '2025-06-23 00:00:00.000',
    ])
    await rest('day')
    expect(changes()).toHaveLength(5)
  })

  it('a quick turn that skips scroll events still reports each day it passed, in order', async () => {
    const { changes } = await open()
    // From 17 to 21 the wheel passes 18, 19, 20 and 21; going back to 19 it passes 20 and 19. Two
    // scroll events therefore make six reports.
    turn('day', 21)
    turn('day', 19)
    expect(changes()).toEqual([
      '2025-06-19 00:00:00.000',
      '2025-06-20 00:00:00.000',
      '2025-06-21 00:00:00.000',
      '2025-06-22 00:00:00.000',
      '2025-06-21 00:00:00.000',
      '2025-06-20 00:00:00.000',
    ])
  })

  it('the year wheel reports once, when it comes to rest, and the other wheels then show the new lists', async () => {
    const { changes, onConfirm } = await open(undefined, { minTime: at(2020, 1, 1), maxTime: at(2030, 3, 10, 12) })
    // Index 10 is 2020 + 10 = 2030. 18 June 2030 lies past `maxTime`, so the model answers with
    // the bound, 10 March 12:00, and the month and day lists shorten to it.
    for (const index of [6, 7, 8, 9, 10]) turn('year', index)
    expect(changes()).toEqual([])
    await rest('year')
    expect(changes()).toEqual(['2030-03-10 12:00:00.000'])
    expect(items('month')).toEqual(['1月', '2月', '3月'])
    expect(items('day')).toHaveLength(10)
    expect([selected('month'), selected('day')]).toEqual(['3月', '10日'])
    press('确定')
    expect(onConfirm.mock.calls.map(([t]) => text(t))).toEqual(['2030-03-10 12:00:00.000'])
  })

  it('the month wheel cuts 31 January to 28 February and reports it at rest', async () => {
    // Has to come before `open`, because the picker takes its starting date from the clock as it
    // opens.
    vi.setSystemTime(at(2025, 1, 31, 9))
    const { changes } = await open()
    turn('month', 1)
    expect(changes()).toEqual([])
    await rest('month')
    expect(changes()).toEqual(['2025-02-28 00:00:00.000'])
    expect(items('day')).toHaveLength(28)
    expect(selected('day')).toBe('28日')
  })

  it('placing the wheels after a rest is no turn of theirs and reports nothing', async () => {
    const { changes } = await open(undefined, { minTime: at(2020, 1, 1), maxTime: at(2030, 3, 10, 12) })
    turn('year', 10)
    await rest('year')
    // The scroll events of the month and day wheels being placed on March and the 10th.
    for (const name of ['month', 'day'] as const) {
      wheel(name).dispatchEvent(new Event('scroll'))
      await rest(name)
    }
    expect(changes()).toEqual(['2030-03-10 12:00:00.000'])
  })

  it('"取消" reports nothing more; the changes already reported stand', async () => {
    const { changes, onConfirm, closed } = await open()
    turn('day', 19)
    press('取消')
    await flushPromises()
    expect(changes()).toEqual(['2025-06-19 00:00:00.000', '2025-06-20 00:00:00.000'])
    expect(onConfirm).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(closed).toHaveBeenCalled())
  })

  it('a month picker has no day wheel and still reports a whole date with the kept day', async () => {
    const { onConfirm } = await open(DatePickerTheme.month(), { minTime: at(2025, 1, 1), maxTime: at(2026, 6, 18, 14, 35) })
    expect(document.querySelector('.date-picker-sheet__day')).toBeNull()
    // Index 1 is February 2025. The 18th of `NOW` is kept though no wheel shows it, and the time
    // drops to 00:00.
    turn('month', 1)
    await rest('month')
    press('确定')
    expect(onConfirm.mock.calls.map(([t]) => text(t))).toEqual(['2025-02-18 00:00:00.000'])
  })

  it('back closes the sheet before the page, reporting nothing', async () => {
    const { onConfirm, onChange, closed } = await open()
    await nav.back()
    await flushPromises()
    expect(nav.stack).toHaveLength(1)
    await vi.waitFor(() => expect(closed).toHaveBeenCalled())
    expect(onConfirm).not.toHaveBeenCalled()
    expect(onChange).not.toHaveBeenCalled()
  })

  it('goes with its page', async () => {
    const { closed } = await open()
    const Next = defineComponent({ name: 'NextPage', render: () => h('p', '下一页') })
    void nav.replaceAll(Next)
    await flushPromises()
    // Needs no `vi.waitFor`: once the page leaves `nav.stack`, the watcher calls `finish` itself
    // instead of waiting for `onClosed`.
    expect(closed).toHaveBeenCalled()
    expect(document.querySelector('.date-picker-sheet')).toBeNull()
  })
})
