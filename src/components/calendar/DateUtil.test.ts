/*
 * Checks the date arithmetic under the calendar without mounting a view: day models and their map,
 * month lengths, row counts, and the 42-cell month layout with its selectable range and host data.
 * Most layout checks go through `page`, which fixes the two range bounds. The last group repeats
 * the layout in four time zones, switching `process.env.TZ` before its tests and restoring it
 * afterwards, and compares each cell with a day number that doesn't depend on clock changes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { setCalendarLineSink } from './LogUtil'
import { DateMap, DateModel, dateKey } from './DateModel'
import { DateUtil } from './DateUtil'
import { solarToInt } from './LunarUtil'

// An empty sink keeps the calendar's log lines out of the test output.
beforeAll(() => setCalendarLineSink(() => {}))
afterAll(() => setCalendarLineSink())

/**
 * Both bounds are exclusive: the first day in range is January 2, 1971, and the last is December
 * 29, 2055.
 */
const MIN = new DateModel(1971, 1, 1)
const MAX = new DateModel(2055, 12, 30)

function page(year: number, month: number, extra?: DateMap<unknown>): DateModel[] {
  return DateUtil.initCalendarForMonthView(year, month, MIN, MAX, extra)
}

describe('DateModel', () => {
  it('is equal to another day model of the same day whatever its other fields', () => {
    // The time of day is dropped, so 15:30 gives the same day model as midnight would.
    const fromDate = DateModel.fromDateTime(new Date(2024, 4, 7, 15, 30))
    const byFields = new DateModel(2024, 5, 7)
    expect(fromDate.lunarDate).toEqual([2024, 3, 29, 0])
    expect(byFields.lunarDate).toEqual([])
    fromDate.isInRange = true
    expect(fromDate.equals(byFields)).toBe(true)
    expect(fromDate.hashCode()).toBe(byFields.hashCode())
    expect(fromDate.toString()).toBe('2024-05-07')
    expect(byFields.equals(new DateModel(2024, 5, 8))).toBe(false)
    // `equals` asks for a `DateModel`, so a plain object with the same fields is not equal.
    // `DateMap` lookups are looser and accept such an object.
    expect(byFields.equals({ year: 2024, month: 5, day: 7 })).toBe(false)
  })

  it.each([
    [2024, 5, 7, '2024-05-07'],
    [1971, 12, 31, '1971-12-31'],
    [987, 1, 1, '987-01-01'],
  ])('writes %i-%i-%i as %s', (y, m, d, text) => {
    expect(new DateModel(y, m, d).toString()).toBe(text)
    expect(dateKey(y, m, d)).toBe(text)
  })

  it('defaults the day to 1 and gives back local midnight', () => {
    const m = new DateModel(2024, 2)
    expect(m.day).toBe(1)
    // Month 2 of the model is month 1 of `Date`, which counts from 0.
    expect(m.getDateTime()).toEqual(new Date(2024, 1, 1))
  })

  it('leaves the lunar date empty outside the lunar tables', () => {
    // The lunar conversion throws for 1880, and `lunarDateOf` turns that into an empty list.
    expect(DateModel.fromDateTime(new Date(1880, 0, 1)).lunarDate).toEqual([])
  })
})

describe('DateMap', () => {
  it('treats equal days as one key, keeping the first key and the last value', () => {
    const first = new DateModel(2024, 5, 7)
    const map = new DateMap<string>([
      [first, 'a'],
      [new DateModel(2024, 5, 8), 'b'],
    ])
    // This day equals `first` but is another object: the value becomes 'c', while the stored key
    // stays `first` and the size stays 2.
    map.set(DateModel.fromDateTime(new Date(2024, 4, 7)), 'c')
    expect(map.size).toBe(2)
    expect(map.get(new DateModel(2024, 5, 7))).toBe('c')
    expect(map.keys()[0]).toBe(first)
    expect(map.getByKey('2024-05-08')).toBe('b')
    expect(map.has({ year: 2024, month: 5, day: 9 })).toBe(false)
  })
})

describe('DateUtil', () => {
  // 1900 is divisible by 100 but not by 400, so it is no leap year, while 2000 is. Months 0 and 13
  // give 0 days instead of an error.
  it.each([
    [2024, 1, 31],
    [2024, 4, 30],
    [1900, 2, 28],
    [2000, 2, 29],
    [2024, 2, 29],
    [2023, 2, 28],
    [2024, 11, 30],
    [2024, 12, 31],
    [2024, 0, 0],
    [2024, 13, 0],
  ])('%i-%i has %i days', (y, m, n) => {
    expect(DateUtil.getMonthDaysCount(y, m)).toBe(n)
  })

  // Leading days count as well: September 2024 starts on a Sunday, so 6 + 30 = 36 cells need 6
  // rows, while February 2015 needs 6 + 28 = 34, which fit in 5.
  it.each([
    // A month that ends on a Sunday gets the next month's first week as an extra row.
    [2024, 3, 6],
    [2024, 6, 6],
    [2021, 2, 5],
    [2024, 5, 5],
    [2024, 4, 5],
    [2024, 9, 6],
    [2015, 2, 5],
  ])('%i-%i needs %i rows', (y, m, rows) => {
    expect(DateUtil.getMonthViewLineCount(y, m)).toBe(rows)
  })

  it.each([
    [2024, 5, 3],
    [2024, 4, 1],
    [2024, 9, 7],
  ])('%i-%i starts on weekday %i', (y, m, w) => {
    // Weekdays run from 1 for Monday to 7 for Sunday. The 20th is passed to show that the day of
    // the argument has no influence.
    expect(DateUtil.getIndexOfFirstDayInMonth(new DateModel(y, m, 20))).toBe(w)
  })

  it('lays out May 2024 from Monday April 29 to Sunday June 9', () => {
    const cells = page(2024, 5)
    expect(cells).toHaveLength(42)
    expect(cells.slice(0, 3).map(String)).toEqual(['2024-04-29', '2024-04-30', '2024-05-01'])
    // With 2 leading days, day d sits at index d + 1: May 7 at 8, May 31 at 32. That leaves
    // indexes 33 to 41 for nine days of June.
    expect(cells[32].toString()).toBe('2024-05-31')
    expect(cells.slice(33).map((c) => c.day)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9])
    expect(cells.map((c, i) => (c.isCurrentMonth ? i : -1)).filter((i) => i >= 0)).toEqual(Array.from({ length: 31 }, (_, i) => i + 2))
    expect(cells[8].lunarDate).toEqual([2024, 3, 29, 0])
  })

  it('shows a February of 28 days starting on a Monday with March in its fifth row', () => {
    const cells = page(2021, 2)
    expect(cells[0].toString()).toBe('2021-02-01')
    // February 2021 has no leading days and takes cells 0 to 27, so the fifth row starts with
    // March 1.
    expect(cells.slice(28, 35).map(String)).toEqual(['2021-03-01', '2021-03-02', '2021-03-03', '2021-03-04', '2021-03-05', '2021-03-06', '2021-03-07'])
  })

  it.each([
    ['1970-12-31', false],
    ['1971-01-01', false],
    ['1971-01-02', true],
  ])('puts %s in range: %s (first bound excluded)', (key, inRange) => {
    expect(page(1971, 1).find((c) => c.key === key)?.isInRange).toBe(inRange)
  })

  it.each([
    ['2055-12-29', true],
    ['2055-12-30', false],
    ['2055-12-31', false],
    ['2056-01-01', false],
  ])('puts %s in range: %s (last bound excluded)', (key, inRange) => {
    expect(page(2055, 12).find((c) => c.key === key)?.isInRange).toBe(inRange)
  })

  it('copies the host data of each day into its cell, leading and trailing days included', () => {
    const extra = new DateMap<unknown>([
      [new DateModel(2024, 4, 30), { totalAmount: 12 }],
      [new DateModel(2024, 5, 7), 'x'],
      [new DateModel(2024, 6, 9), 0],
      [new DateModel(2024, 7, 1), 'not shown'],
    ])
    const cells = page(2024, 5, extra)
    expect(cells[1].extraData).toEqual({ totalAmount: 12 })
    expect(cells[8].extraData).toBe('x')
    // A value of 0 has to survive the copy, so the lookup can't treat falsy values as missing.
    // June 9 is the page's last cell.
    expect(cells[41].extraData).toBe(0)
    expect(cells.filter((c) => c.extraData !== undefined)).toHaveLength(3)
    expect(page(2024, 5, new DateMap()).every((c) => c.extraData === undefined)).toBe(true)
  })
})

// Where the clocks change, a day lasts 23 or 25 hours (Asia/Shanghai kept summer time in 1986–1991);
// every page must still be 42 consecutive days with day 1 in its column.
describe.each([
  ['Asia/Shanghai', -480],
  ['America/Sao_Paulo', 180],
  ['Europe/London', 0],
  ['America/New_York', 300],
])('in the time zone %s', (zone, januaryOffset) => {
  let saved: string | undefined
  beforeAll(() => {
    saved = process.env.TZ
    process.env.TZ = zone
  })
  afterAll(() => {
    // Assigning `undefined` to an environment variable would store the text "undefined", so an
    // unset zone is restored by deleting it.
    if (saved === undefined) delete process.env.TZ
    else process.env.TZ = saved
  })

  it('lays out every month from 1971 to 2055 as 42 consecutive days', () => {
    // Makes sure the zone switch took effect. The offset is UTC minus local time in minutes, so
    // Shanghai, 8 hours ahead, gives -480.
    expect(new Date(2024, 0, 15).getTimezoneOffset()).toBe(januaryOffset)
    const faults: string[] = []
    for (let year = 1971; year <= 2055; year++) {
      for (let month = 1; month <= 12; month++) {
        const cells = page(year, month)
        const w = DateUtil.getIndexOfFirstDayInMonth(new DateModel(year, month))
        const first = solarToInt(year, month, 1)
        cells.forEach((c, j) => {
          // Cell w - 1 holds day 1, so cell j must be j - (w - 1) days after it. For May 2024 w is
          // 3, and cell 0 lies 2 days before May 1.
          if (solarToInt(c.year, c.month, c.day) !== first + j - (w - 1)) faults.push(`${year}-${month} cell ${j}: ${c}`)
        })
        if (cells.filter((c) => c.isCurrentMonth).length !== DateUtil.getMonthDaysCount(year, month)) faults.push(`${year}-${month} own days`)
      }
    }
    // Mismatches are collected over all months, and the first ten are enough to show a pattern in
    // a failure message.
    expect(faults.slice(0, 10)).toEqual([])
  })

  it.each([
    // Summer time began or ended in Shanghai on these days.
    [1986, 5, 4],
    [1986, 9, 14],
    [1988, 9, 11],
    [1991, 9, 15],
    // Midnight did not exist in Sao Paulo on this day.
    [2018, 11, 4],
  ])('reads %i-%i-%i as that day, with its weekday and lunar date', (y, m, d) => {
    const model = DateModel.fromDateTime(new Date(y, m - 1, d))
    expect(model.toString()).toBe(dateKey(y, m, d))
    expect(model.getDateTime().getDate()).toBe(d)
    // A layout that stepped by 24 hours could repeat or skip a day when the clocks change, so the
    // day must occur exactly once.
    expect(page(y, m).filter((c) => c.equals(model))).toHaveLength(1)
  })

  it('gives the weekday of the first day in the local calendar', () => {
    // 1986-09-01 was a Monday, 1988-08-01 a Monday, 2018-11-01 a Thursday.
    expect(DateUtil.getIndexOfFirstDayInMonth(new DateModel(1986, 9))).toBe(1)
    expect(DateUtil.getIndexOfFirstDayInMonth(new DateModel(1988, 8))).toBe(1)
    expect(DateUtil.getIndexOfFirstDayInMonth(new DateModel(2018, 11))).toBe(4)
  })
})
