/*
 * Mounts the calendar view with a real controller and drives it as a host and a finger would, by
 * controller calls, taps and simulated swipes. Results are read from the DOM and from three
 * recorders, for cell redraws, log lines and refresh events, which are reset before each test
 * along with a clock set to May 7, 2024. Month computations go through an installed runner, inline
 * by default; tests about timing install a `HeldRunner` before mounting and release its answers
 * one by one. The month cache is shared between calendars, so it is emptied after each test.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type PropType } from 'vue'
import { MYNotification } from '@/apicenter/EventBus'
import BaseCombineDayWidget from './BaseCombineDayWidget.vue'
import BaseWeekBar from './BaseWeekBar.vue'
import { CacheData } from './CacheData'
import { CalendarController } from './CalendarController'
import CalendarViewWidget from './CalendarViewWidget.vue'
import { DateMap, DateModel } from './DateModel'
import { LogUtil, setCalendarLineSink } from './LogUtil'
import { monthCells, type MonthRequest } from './month-cells'
import { inlineMonthRunner, installMonthRunner } from './month-runner'

// Each redraw of a day cell's content, by day, so a test sees which cells drew again.
let draws: string[] = []
/**
 * Log lines caught by the sink; some tests use them to see that a call or tap arrived and was
 * turned down.
 */
let lines: string[] = []
/**
 * Number of `refreshCalendarSign` notifications; the tests expect one for each month computed for
 * the first time.
 */
let events = 0

/**
 * Both slots push to whatever array `draws` holds at that moment, so a test can start counting
 * afresh by assigning a new one.
 */
const TestDay = defineComponent({
  props: { dateModel: { type: Object as PropType<DateModel>, required: true } },
  setup(props) {
    // Only `undefined` means no mark; a value of 0 would still show one. A plain object is written
    // as "[object Object]", so tests with object data check only that the mark exists.
    const mark = (m: DateModel) => (m.extraData === undefined ? null : h('i', { class: 'mark' }, String(m.extraData)))
    return () =>
      h(BaseCombineDayWidget, { dateModel: props.dateModel }, {
        normal: ({ dateModel }: { dateModel: DateModel }) => {
          draws.push(dateModel.key)
          return h('span', { class: dateModel.isCurrentMonth ? 'day' : 'day other' }, [String(dateModel.day), mark(dateModel)])
        },
        selected: ({ dateModel }: { dateModel: DateModel }) => {
          draws.push(dateModel.key)
          return h('span', { class: 'day selected' }, [String(dateModel.day), mark(dateModel)])
        },
      })
  },
})

const TestWeekBar = defineComponent({
  // `index` counts from 0 for Monday, so 6 picks '日'.
  setup: () => () => h(BaseWeekBar, null, { item: ({ index }: { index: number }) => '一二三四五六日'[index] }),
})

/** Holds page computations until the test releases them, in any order. */
class HeldRunner {
  /**
   * Jobs stay in the list after their release, so an index keeps naming the same request, in the
   * order asked.
   */
  jobs: { request: MonthRequest; resolve: (cells: Int32Array) => void }[] = []
  run = (request: MonthRequest) => new Promise<Int32Array>((resolve) => this.jobs.push({ request, resolve }))
  /**
   * Computes the cells only now, then lets the view take them in before the test goes on.
   */
  async release(index: number): Promise<void> {
    const job = this.jobs[index]
    job.resolve(monthCells(job.request))
    await flushPromises()
  }
  months(): string[] {
    return this.jobs.map((j) => `${j.request.year}-${j.request.month}`)
  }
}

function mountCalendar(controller: CalendarController): VueWrapper {
  return mount(CalendarViewWidget, {
    props: {
      calendarController: controller,
      dayWidgetBuilder: (m: DateModel) => h(TestDay, { dateModel: m }),
      weekBarItemWidgetBuilder: () => h(TestWeekBar),
    },
    attachTo: document.body,
  })
}

/** The page the pager shows now. */
function shownMonth(w: VueWrapper): string {
  // The track is shifted left by the pages before the one shown, so the negated x divided by the
  // page width is the page index: with pages 360 pixels wide, -230400px means page 640. Rounding
  // absorbs fractions of a pixel.
  const track = w.find('.month-pager__track').element as HTMLElement
  const x = -Number(/translate3d\((-?[\d.]+)px/.exec(track.style.transform)![1])
  const pageWidth = parseFloat((w.find('.month-pager__page').element as HTMLElement).style.width)
  const page = w.find(`.month-pager__page[data-page="${Math.round(x / pageWidth)}"]`)
  return page.find('.month-view').attributes('data-month')!
}

/**
 * `month` is written "yyyy-MM" with the month padded. A page that is not built, or has no days
 * yet, gives an empty list.
 */
function pageCells(w: VueWrapper, month: string) {
  return w.findAll(`.month-view[data-month="${month}"] .month-calendar__item`)
}

/**
 * The month is needed besides the day, since a day such as 2024-04-30 has one cell on April's page
 * and another on May's.
 */
function cell(w: VueWrapper, month: string, key: string) {
  return w.find(`.month-view[data-month="${month}"] [data-date="${key}"]`)
}

function pointer(target: Element, type: string, x: number, y = 100): void {
  target.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y, pointerId: 1, isPrimary: true, bubbles: true, button: 0, pointerType: 'touch' }))
}

/** A swipe by `dx` pixels; `restMs` holds the finger still before lifting it (no fling). */
async function swipe(w: VueWrapper, dx: number, restMs = 0): Promise<void> {
  const el = w.find('.month-pager').element
  pointer(el, 'pointerdown', 200)
  // The finger starts at x = 200, so a `dx` of 60 takes it to 230 and then 260. A positive `dx`
  // drags towards the previous month, a negative one towards the next.
  pointer(el, 'pointermove', 200 + dx / 2)
  pointer(el, 'pointermove', 200 + dx)
  // This wait really takes `restMs` milliseconds, because only `Date` is faked.
  if (restMs) await new Promise((r) => setTimeout(r, restMs))
  pointer(el, 'pointerup', 200 + dx)
  await flushPromises()
}

beforeEach(() => {
  draws = []
  lines = []
  events = 0
  LogUtil.enabled = true
  setCalendarLineSink((line) => lines.push(line))
  ;(window as unknown as { happyDOM: { setViewport(v: { width: number; height: number }): void } }).happyDOM.setViewport({ width: 360, height: 640 })
  // Faking `Date` alone fixes the current month and day while `setTimeout` keeps running, which
  // the resting swipe needs.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 4, 7, 10, 30))
  MYNotification.off('refreshCalendarSign')
  MYNotification.on('refreshCalendarSign', (argument) => {
    expect(argument).toBe('refreshCalendarSign')
    events++
  })
  // Set before each test so that a runner installed by one test can't answer for the next; tests
  // that hold answers back replace it before they mount.
  installMonthRunner(inlineMonthRunner)
})

afterEach(() => {
  LogUtil.enabled = false
  setCalendarLineSink()
  vi.useRealTimers()
  installMonthRunner()
  MYNotification.off('refreshCalendarSign')
  // A month left in the shared cache would be found by the next test, which would then see no
  // computation and no refresh event for it.
  CacheData.getInstance().clearData()
})

/**
 * A function rather than a constant, because the clock is set only in `beforeEach` and some tests
 * move it again.
 */
const today = () => DateModel.fromDateTime(new Date())

describe('month pages', () => {
  it('opens on the current month, empty until its days arrive, then with today selected', async () => {
    const held = new HeldRunner()
    // The runner has to be in place before mounting, since the view asks for its month while it
    // mounts.
    installMonthRunner(held.run)
    const w = mountCalendar(new CalendarController(2024, 5, today()))
    expect(held.months()).toEqual(['2024-5'])
    expect(pageCells(w, '2024-05')).toHaveLength(0)
    expect(w.findAll('.week-bar__item').map((e) => e.text())).toEqual(['一', '二', '三', '四', '五', '六', '日'])
    await held.release(0)
    expect(shownMonth(w)).toBe('2024-05')
    // May 2024 starts on a Wednesday, so 2 leading days and 31 own days make 33 cells, which fill
    // 5 rows of 7.
    expect(pageCells(w, '2024-05')).toHaveLength(35)
    expect(w.findAll('.selected').map((e) => e.text())).toEqual(['7'])
    // Only the page shown was built, not the 640 months before it.
    expect(w.findAll('.month-pager__page')).toHaveLength(1)
  })

  // A month that ends on a Sunday gets one more row: March 2024 has 4 leading and 31 own days,
  // exactly 35, and shows 42 cells. February 2021 fills 28 cells exactly and shows 35.
  it.each([
    [2024, 5, 35],
    [2024, 3, 42],
    [2024, 6, 42],
    [2021, 2, 35],
  ])('shows %i-%i with %i cells', async (year, month, count) => {
    // The calendar opens on the clock's month, so the clock is moved into the month under test.
    vi.setSystemTime(new Date(year, month - 1, 15))
    const w = mountCalendar(new CalendarController(year, month, today()))
    await flushPromises()
    expect(pageCells(w, `${year}-${String(month).padStart(2, '0')}`)).toHaveLength(count)
  })

  it('steps back and forth between the first and the last month, and no further', async () => {
    // The list holds just January and February 1971. The clock's month, May 2024, is not among
    // them, so the calendar opens on page 0.
    const c = new CalendarController(1971, 2, today())
    const months: string[] = []
    c.addMonthChangeListener((y, m) => months.push(`${y}-${m}`))
    const w = mountCalendar(c)
    await flushPromises()
    expect(shownMonth(w)).toBe('1971-01')
    c.moveToPreviousMonth()
    expect(lines).toContain('MonthCalendar------CalendarController------>moveToPreviousMonth：当前是第一个月份')
    c.moveToNextMonth()
    await flushPromises()
    expect(shownMonth(w)).toBe('1971-02')
    c.moveToNextMonth()
    expect(lines).toContain('MonthCalendar------CalendarController------>moveToNextMonth：当前是最后一个月份')
    // January 1972 lies past the end of the list, so the index lookup fails and the page stays.
    c.moveToCalendar(1972, 1)
    await flushPromises()
    expect(shownMonth(w)).toBe('1971-02')
    // Neither the refused steps nor the unknown month reach the listener; only the one real move
    // does.
    expect(months).toEqual(['1971-2'])
  })

  it('tells the host’s month listeners first, in order, then resizes', async () => {
    const c = new CalendarController(2024, 6, today())
    const calls: string[] = []
    c.addMonthChangeListener((y, m) => calls.push(`a ${y}-${m}`))
    c.addMonthChangeListener((y, m) => calls.push(`b ${y}-${m}`))
    const w = mountCalendar(c)
    await flushPromises()
    const box = () => parseFloat((w.find('.month-calendar__box').element as HTMLElement).style.height)
    const size = 360 / 7
    // A cell is a seventh of the screen width, and rows are 10 pixels apart: 5 rows have 4 gaps,
    // so 40 pixels are added, and 6 rows have 5 gaps, so 50.
    expect(box()).toBeCloseTo(size * 5 + 40, 3)
    // Counts container redraws by their log line; the checks below compare against the count
    // before the first move.
    const builds = () => lines.filter((l) => l.endsWith('CalendarContainerState build')).length
    const before = builds()

    c.moveToNextMonth() // May (5 rows) → June (6 rows): one row taller.
    await flushPromises()
    expect(shownMonth(w)).toBe('2024-06')
    expect(box()).toBeCloseTo(size * 6 + 50, 3)
    expect(builds()).toBe(before + 1)
    expect(lines).toContain('MonthCalendar------CalendarContainer------>月份视图高度发生变化')

    c.moveToPreviousMonth()
    c.moveToPreviousMonth() // June → May → April: two five-row months, no redraw between them.
    // Both moves happen before this flush, so the change from six rows to five costs a single
    // redraw.
    await flushPromises()
    expect(shownMonth(w)).toBe('2024-04')
    expect(box()).toBeCloseTo(size * 5 + 40, 3)
    expect(builds()).toBe(before + 2)
    // Listeners hear of every move in the order they were added, also of May, which was passed
    // without a redraw.
    expect(calls).toEqual(['a 2024-6', 'b 2024-6', 'a 2024-5', 'b 2024-5', 'a 2024-4', 'b 2024-4'])
  })

  it('swipes to the previous month, and a swipe too short stays', async () => {
    const c = new CalendarController(2024, 5, today())
    const months: string[] = []
    c.addMonthChangeListener((y, m) => months.push(`${y}-${m}`))
    const w = mountCalendar(c)
    await flushPromises()
    // Resting the finger rules out a fling, so the distance decides: 60 pixels on a screen 360
    // wide springs back, while 250 below turns the page.
    await swipe(w, 60, 150)
    expect(shownMonth(w)).toBe('2024-05')
    await swipe(w, 250, 150)
    expect(shownMonth(w)).toBe('2024-04')
    expect(pageCells(w, '2024-04')).toHaveLength(35)
    expect(months).toEqual(['2024-4'])
    // A quick flick is enough; past the last month a swipe gives a little and comes back.
    await swipe(w, -60)
    // May is the last month of this calendar, so even a long swipe onwards ends on May and reports
    // no month.
    await swipe(w, -250)
    expect(shownMonth(w)).toBe('2024-05')
    expect(months).toEqual(['2024-4', '2024-5'])
  })

  it('does not take the end of a swipe as a tap on a day', async () => {
    const c = new CalendarController(2024, 5, today())
    const selected = vi.fn()
    c.addOnCalendarSelectListener(selected)
    const w = mountCalendar(c)
    await flushPromises()
    await swipe(w, 60)
    // Stands for the click that follows a finger's release. The view has to swallow this one and
    // accept the next, or each swipe could change the selected day.
    await cell(w, '2024-05', '2024-05-10').trigger('click')
    expect(selected).not.toHaveBeenCalled()
    await cell(w, '2024-05', '2024-05-10').trigger('click')
    expect(selected).toHaveBeenCalledTimes(1)
  })
})

describe('selection', () => {
  it('selects a tapped day, redrawing only the old and the new cell', async () => {
    const c = new CalendarController(2024, 5, today())
    const selected = vi.fn()
    c.addOnCalendarSelectListener(selected)
    const w = mountCalendar(c)
    await flushPromises()
    // Drops the draws of the first build, so that only those caused by the tap are counted.
    draws = []
    await cell(w, '2024-05', '2024-05-10').trigger('click')
    expect(selected).toHaveBeenCalledTimes(1)
    expect(selected.mock.calls[0][0].toString()).toBe('2024-05-10')
    expect(c.getSingleSelectCalendar()?.toString()).toBe('2024-05-10')
    // `isSelected` is reactive per day model, so only the day losing the selection and the day
    // gaining it draw again. The list is sorted because their order doesn't matter.
    expect(draws.sort()).toEqual(['2024-05-07', '2024-05-10'])
    expect(w.findAll('.selected').map((e) => e.text())).toEqual(['10'])
  })

  it('ignores a tap on the selected day', async () => {
    const c = new CalendarController(2024, 5, today())
    const selected = vi.fn()
    c.addOnCalendarSelectListener(selected)
    const w = mountCalendar(c)
    await flushPromises()
    draws = []
    await cell(w, '2024-05', '2024-05-07').trigger('click')
    // Tapping the selected day must not reach the host, and with no flag changed no cell draws.
    expect(selected).not.toHaveBeenCalled()
    expect(draws).toEqual([])
    expect(lines).toContain('不能重复选中同一个日期--------')
  })

  // The first selectable bound is itself excluded: January 1, 1971 is on the page but can't be
  // chosen, just like the leading day December 28, 1970.
  it.each(['1970-12-28', '1971-01-01'])('ignores a tap on %s, outside the selectable days', async (key) => {
    vi.setSystemTime(new Date(1971, 0, 10))
    const c = new CalendarController(1971, 1, today())
    const selected = vi.fn()
    c.addOnCalendarSelectListener(selected)
    const w = mountCalendar(c)
    await flushPromises()
    await cell(w, '1971-01', key).trigger('click')
    expect(selected).not.toHaveBeenCalled()
    expect(c.getSingleSelectCalendar()?.toString()).toBe('1971-01-10')
    // The log line shows that the tap did reach the cell, so it was the range check that stopped
    // it and not a missed element.
    expect(lines).toContain(`MonthCalendar------ItemContainer------>GestureDetector onTap: ${key}}`)
  })

  it('selects a leading day of the previous month without leaving the month', async () => {
    const c = new CalendarController(2024, 5, today())
    const selected = vi.fn()
    const months = vi.fn()
    c.addOnCalendarSelectListener(selected)
    c.addMonthChangeListener(months)
    const w = mountCalendar(c)
    await flushPromises()
    await cell(w, '2024-05', '2024-04-29').trigger('click')
    // April 29 fills the first cell of May's page. Choosing it passes that day to the host, but
    // the pager stays and no month listener is called.
    expect(selected.mock.calls[0][0].toString()).toBe('2024-04-29')
    expect(shownMonth(w)).toBe('2024-05')
    expect(months).not.toHaveBeenCalled()
    expect(cell(w, '2024-05', '2024-04-29').find('.selected').exists()).toBe(true)
  })

  it('keeps one selected day on every page built, also for a day shown on two pages', async () => {
    // April 30 is an own day of April's page and a leading day of May's, held by a separate day
    // model on each, so both flags have to follow the selection.
    const c = new CalendarController(2024, 5, new DateModel(2024, 4, 30))
    const w = mountCalendar(c)
    await flushPromises()
    c.moveToPreviousMonth()
    await flushPromises()
    expect(cell(w, '2024-04', '2024-04-30').find('.selected').exists()).toBe(true)
    expect(cell(w, '2024-05', '2024-04-30').find('.selected').exists()).toBe(true)
    c.moveToNextMonth()
    await cell(w, '2024-05', '2024-05-10').trigger('click')
    // April's page, kept alive, no longer shows April 30 as selected either.
    expect(w.findAll('.selected').map((e) => e.element.closest('[data-date]')!.getAttribute('data-date'))).toEqual(['2024-05-10'])
  })
})

describe('marks and the month cache', () => {
  it('caches each month after its first computation and announces it once', async () => {
    const c = new CalendarController(2024, 5, today())
    const w = mountCalendar(c)
    await flushPromises()
    expect(events).toBe(1)
    c.moveToPreviousMonth()
    await flushPromises()
    // April is new to the cache, so its first computation adds one event; going back and forth
    // afterwards adds none.
    expect(events).toBe(2)
    c.moveToNextMonth()
    c.moveToPreviousMonth()
    await flushPromises()
    expect(events).toBe(2)
    const cache = CacheData.getInstance().monthListCache
    expect(cache.keys().map(String).sort()).toEqual(['2024-04-01', '2024-05-01'])
    // The cached list is the page's layout and not just the month's own days, so May's first entry
    // is Monday, April 29.
    expect(cache.get(new DateModel(2024, 5, 1))![0].toString()).toBe('2024-04-29')
    c.changeExtraData(new DateMap())
    await flushPromises()
    // New host data makes the built pages compute their days again, but a month already in the
    // cache is not announced a second time.
    expect(events).toBe(2)
    w.unmount()
  })

  it('puts the host’s data on every built page, and on pages built later', async () => {
    const c = new CalendarController(2024, 5, today())
    const w = mountCalendar(c)
    await flushPromises()
    c.changeExtraData(
      new DateMap<unknown>([
        [new DateModel(2024, 5, 7), '¥12'],
        [new DateModel(2024, 4, 30), '¥3'],
        [new DateModel(2024, 4, 2), '¥5'],
      ]),
    )
    await flushPromises()
    // April 2 is not on May's page, so its value shows up only once April's page is built, further
    // down. April 30 is marked on both pages.
    expect(pageCells(w, '2024-05').filter((e) => e.find('.mark').exists()).map((e) => e.attributes('data-date'))).toEqual(['2024-04-30', '2024-05-07'])
    expect(cell(w, '2024-05', '2024-05-07').find('.selected .mark').text()).toBe('¥12')
    c.moveToPreviousMonth()
    await flushPromises()
    expect(pageCells(w, '2024-04').filter((e) => e.find('.mark').exists()).map((e) => e.attributes('data-date'))).toEqual(['2024-04-02', '2024-04-30'])
  })

  it('draws again only the days whose marks changed', async () => {
    const c = new CalendarController(2024, 5, today())
    const w = mountCalendar(c)
    await flushPromises()
    // Each call makes new objects, so equal marks are equal by content and never by identity.
    const marks = (a: unknown) =>
      new DateMap<unknown>([
        [new DateModel(2024, 5, 8), { totalAmount: 1 }],
        [new DateModel(2024, 5, 9), a],
      ])
    c.changeExtraData(marks({ task: 1 }))
    await flushPromises()
    draws = []
    c.changeExtraData(marks({ task: 1 }))
    await flushPromises()
    // Data with the same content must not cause a redraw, even though the map and its values are
    // new objects.
    expect(draws).toEqual([])
    c.changeExtraData(marks({ task: 2 }))
    await flushPromises()
    // May 8 also received a new object, but with equal content, so only May 9 draws.
    expect(draws).toEqual(['2024-05-09'])
    expect(cell(w, '2024-05', '2024-05-09').find('.mark').exists()).toBe(true)
  })

  it('keeps the newer marks when an older computation answers late', async () => {
    const held = new HeldRunner()
    installMonthRunner(held.run)
    const c = new CalendarController(2024, 5, today())
    const w = mountCalendar(c)
    c.changeExtraData(new DateMap<unknown>([[new DateModel(2024, 5, 8), 'A']]))
    await flushPromises()
    // Two requests for one month: the first from mounting, the second from the new host data.
    expect(held.months()).toEqual(['2024-5', '2024-5'])
    await held.release(1)
    expect(cell(w, '2024-05', '2024-05-08').find('.mark').text()).toBe('A')
    expect(events).toBe(1)
    // The older answer arrives last and carries no marks. Applying it would wipe 'A', so it has to
    // be dropped, and without a second event.
    await held.release(0)
    expect(cell(w, '2024-05', '2024-05-08').find('.mark').text()).toBe('A')
    expect(events).toBe(1)
    // The cache holds the full six rows, 42 days, although May's page shows only 35 of them.
    expect(CacheData.getInstance().monthListCache.get(new DateModel(2024, 5, 1))).toHaveLength(42)
  })

  it('applies results in the order they were asked when they answer in that order', async () => {
    const held = new HeldRunner()
    installMonthRunner(held.run)
    const c = new CalendarController(2024, 5, today())
    const w = mountCalendar(c)
    c.changeExtraData(new DateMap<unknown>([[new DateModel(2024, 5, 8), 'A']]))
    await flushPromises()
    await held.release(0)
    expect(pageCells(w, '2024-05')).toHaveLength(35)
    // The first request was made before the host data came, so its answer gives a page without
    // marks; the second one then adds them.
    expect(cell(w, '2024-05', '2024-05-08').find('.mark').exists()).toBe(false)
    await held.release(1)
    expect(cell(w, '2024-05', '2024-05-08').find('.mark').text()).toBe('A')
  })

  it('builds a page again from the cache, with the current marks, when the calendar view is rebuilt', async () => {
    const c = new CalendarController(2024, 5, today())
    const first = mountCalendar(c)
    await flushPromises()
    first.unmount()
    // The data changes while no view is mounted, so the new view has to take the marks from the
    // configuration when it builds its page.
    c.changeExtraData(new DateMap<unknown>([[new DateModel(2024, 5, 9), 'B']]))
    const held = new HeldRunner()
    installMonthRunner(held.run)
    const w = mountCalendar(c)
    await flushPromises()
    // An empty list proves that the days came from the cache: the held runner was never asked.
    expect(held.months()).toEqual([])
    expect(lines).toContain('MonthCalendar------MonthView------>缓存中有数据')
    expect(pageCells(w, '2024-05')).toHaveLength(35)
    expect(cell(w, '2024-05', '2024-05-09').find('.mark').text()).toBe('B')
    expect(events).toBe(1)
  })

  it('starts empty for a calendar opened after another one was cleared', async () => {
    const c = new CalendarController(2024, 5, today())
    const w = mountCalendar(c)
    await flushPromises()
    w.unmount()
    c.clearData()
    // Clearing one calendar empties the shared cache, so the next calendar computes May again,
    // which is the second event below.
    expect(CacheData.getInstance().monthListCache.size).toBe(0)
    const again = mountCalendar(new CalendarController(2024, 5, today()))
    await flushPromises()
    expect(events).toBe(2)
    expect(pageCells(again, '2024-05')).toHaveLength(35)
  })
})
