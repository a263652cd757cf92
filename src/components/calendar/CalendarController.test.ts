/*
 * Pins down how a controller lists its months, picks the opening page, fills and clears its
 * configuration and reports through the log, and how its provider sizes the day cells. The clock
 * is fixed in May 2024 because the opening page depends on the device's month. The log settings
 * and the month cache outlive a single test, so the hook after each case resets them. Captured log
 * lines let tests assert on messages as well as on state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CacheData } from './CacheData'
import { CalendarController } from './CalendarController'
import { DateMap, DateModel } from './DateModel'
import { LogUtil, setCalendarLineSink } from './LogUtil'

let lines: string[] = []

beforeEach(() => {
  lines = []
  LogUtil.enabled = true
  // The callback reads the variable on each call, so lines land in the array created for the
  // current test.
  setCalendarLineSink((line) => lines.push(line))
  // Only Date is faked; timers such as setTimeout keep running for real.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from zero here, so 4 is May.
  vi.setSystemTime(new Date(2024, 4, 7, 10, 30))
})

afterEach(() => {
  LogUtil.enabled = false
  setCalendarLineSink()
  vi.useRealTimers()
  // The cache is one shared instance; months left in it would be visible to the next test.
  CacheData.getInstance().clearData()
})

const today = () => DateModel.fromDateTime(new Date())

describe('CalendarController', () => {
  it('lists every month from January 1971 to the last month and opens on the device’s month', () => {
    const c = new CalendarController(2024, 5, today())
    // 1971 to 2023 is 53 × 12 = 636 months, and January to May 2024 adds 5, which puts May 2024 at
    // index 640.
    expect(c.monthList).toHaveLength(641)
    expect(c.monthList[0].toString()).toBe('1971-01-01')
    expect(c.monthList[640].toString()).toBe('2024-05-01')
    // List entries carry no lunar data at this point, unlike the selection bounds checked further
    // down.
    expect(c.monthList[640].lunarDate).toEqual([])
    expect(c.monthController.initialPage).toBe(640)
    expect(c.calendarConfiguration.monthList).toBe(c.monthList)
    expect(lines).toContain('MonthCalendar------CalendarController------>start:1971-01-01,end:2024-05-01')
    expect(lines).toContain('MonthCalendar------CalendarController------>初始化月份视图的信息:一共有641个月，initialPage为640')
  })

  // A list ending in December 2024 has 648 entries, yet still opens on the device's month at 640.
  // The other rows end before May 2024, so that month is not in the list and the calendar opens on
  // page 0.
  it.each([
    // last year, last month, initial page
    [2024, 12, 640],
    [2024, 4, 0],
    [2023, 12, 0],
    [1971, 1, 0],
  ])('with the last month %i-%i opens on page %i', (year, month, page) => {
    expect(new CalendarController(year, month, today()).monthController.initialPage).toBe(page)
  })

  it('fills the configuration: selectable days strictly inside 1971-01-01 … 2055-12-30', () => {
    const c = new CalendarController(2024, 5, today())
    const config = c.calendarConfiguration
    expect([config.nowYear, config.nowMonth]).toEqual([2024, 5])
    expect(config.minSelectDate.toString()).toBe('1971-01-01')
    expect(config.minSelectDate.lunarDate).toEqual([1970, 12, 5, 0])
    expect(config.maxSelectDate.toString()).toBe('2055-12-30')
    expect(config.selectMode).toBe(1)
    expect(config.defaultSelectedDateList.size).toBe(0)
    // The initial selection is the third constructor argument.
    expect(c.getSingleSelectCalendar()?.toString()).toBe('2024-05-07')
    expect(lines).toContain('MonthCalendar------CalendarProvider------>selectDateModel change:2024-05-07')
  })

  it('keeps the last extra data and counts a generation per change', () => {
    const c = new CalendarController(2024, 5, today())
    const first = new DateMap<unknown>([[new DateModel(2024, 5, 1), 1]])
    const second = new DateMap<unknown>([[new DateModel(2024, 5, 2), 2]])
    c.changeExtraData(first)
    c.changeExtraData(second)
    // Two changes give exactly 2, so construction itself does not count as a generation.
    expect(c.calendarProvider.generation.value).toBe(2)
    // Checks identity: the host's map is kept, neither copied nor merged with the earlier one.
    expect(c.calendarConfiguration.extraDataMap).toBe(second)
  })

  it('keeps only the last select listener and every month listener in order', () => {
    const c = new CalendarController(2024, 5, today())
    const a = vi.fn()
    const b = vi.fn()
    c.addOnCalendarSelectListener(a)
    c.addOnCalendarSelectListener(b)
    expect(c.calendarConfiguration.calendarSelect).toBe(b)
    c.addMonthChangeListener(a)
    c.addMonthChangeListener(b)
    expect(c.calendarConfiguration.monthChangeListeners).toEqual([a, b])
  })

  it('clears months, selection, month cache and listeners', () => {
    const c = new CalendarController(2024, 5, today())
    c.addMonthChangeListener(vi.fn())
    c.addOnCalendarSelectListener(vi.fn())
    // No page is shown in this test, so the cache is filled by hand; otherwise the size check
    // below would pass without anything being cleared. Because the cache is shared, clearing one
    // controller also empties it for other calendars.
    CacheData.getInstance().monthListCache.set(new DateModel(2024, 5, 1), [today()])
    c.clearData()
    expect(c.getSingleSelectCalendar()).toBeNull()
    expect(CacheData.getInstance().monthListCache.size).toBe(0)
    expect(c.monthList).toHaveLength(0)
    // The listener list becomes undefined rather than empty, so code that notifies listeners has
    // to allow for its absence.
    expect(c.calendarConfiguration.monthChangeListeners).toBeUndefined()
    expect(c.calendarConfiguration.calendarSelect).toBeUndefined()
    expect(c.calendarProvider.calendarConfiguration).toBeUndefined()
  })

  it('moves nothing without a pager, and says so at either end of the months', () => {
    // This list ends in the device's month, so the controller starts on its last page and a step
    // forward has nowhere to go.
    const last = new CalendarController(2024, 5, today())
    last.moveToNextMonth()
    expect(lines).toContain('MonthCalendar------CalendarController------>moveToNextMonth：当前是最后一个月份')
    expect(() => last.moveToPreviousMonth()).not.toThrow()
    expect(() => last.moveToCalendar(2030, 1)).not.toThrow()
    // This list ends before the device's month, so it opens on page 0 and a step back hits the
    // first month.
    const first = new CalendarController(2023, 1, today())
    first.moveToPreviousMonth()
    expect(lines).toContain('MonthCalendar------CalendarController------>moveToPreviousMonth：当前是第一个月份')
  })
})

describe('CalendarProvider.initData', () => {
  // The landscape row still expects 360 / 7, so cells follow the shorter side of the screen. In
  // the last row margin and padding each take 5 px on the left and right, 20 in all, leaving 370
  // px for seven columns.
  it.each([
    // screen, insets, expected cell size
    [{ width: 360, height: 640 }, 0, 360 / 7],
    [{ width: 640, height: 360 }, 0, 360 / 7],
    [{ width: 390, height: 844 }, 5, (390 - 20) / 7],
  ])('sizes the cells from the screen %o with insets of %i', (screen, inset, size) => {
    const c = new CalendarController(2024, 5, today())
    const insets = { top: inset, right: inset, bottom: inset, left: inset }
    // The four gaps of 10 px between five rows make the 40 added to the height below. The insets
    // narrow the cells but are not added to that height.
    c.calendarProvider.initData(c.calendarConfiguration, () => null, () => null, { screen, margin: insets, padding: insets })
    expect(c.calendarConfiguration.itemSize).toBeCloseTo(size, 6)
    // May 2024 has five rows.
    expect(c.calendarProvider.totalHeight).toBeCloseTo(size * 5 + 40, 6)
  })

  it('gives a five-row month on a 360-wide screen a height of about 297.1', () => {
    const c = new CalendarController(2024, 5, today())
    c.calendarProvider.initData(c.calendarConfiguration, () => null, () => null, { screen: { width: 360, height: 640 } })
    // 360 / 7 × 5 = 257.14, plus 40 for the gaps, gives 297.14.
    expect(c.calendarProvider.totalHeight.toFixed(1)).toBe('297.1')
    expect(c.calendarConfiguration.verticalSpacing).toBe(10)
  })
})
