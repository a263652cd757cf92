// The 42 days of a month page as plain numbers, so they can be computed on a worker and posted back
// cheaply. Free of Vue and of any shared state.
import { LogUtil, calendarPrint } from './LogUtil'
import { solarToLunar } from './LunarUtil'
import type { DayFields } from './DateModel'

/** Numbers per day in a packed page: year, month, day, lunar year, lunar month, lunar day, leap, flags. */
export const CELL_WIDTH = 8
export const CELLS_PER_PAGE = 42
export const FLAG_CURRENT_MONTH = 1
export const FLAG_IN_RANGE = 2
export const FLAG_HAS_LUNAR = 4

/** What a page computation needs: plain values only (a worker gets a copy of it). */
export interface MonthRequest {
  year: number
  month: number
  minSelectDate: DayFields
  maxSelectDate: DayFields
}

export function getMonthDaysCount(year: number, month: number): number {
  switch (month) {
    case 1:
    case 3:
    case 5:
    case 7:
    case 8:
    case 10:
    case 12:
      return 31
    case 4:
    case 6:
    case 9:
    case 11:
      return 30
    case 2:
      return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28
    default:
      return 0
  }
}

/** Weekday of the month's first day: 1 Monday … 7 Sunday. */
export function firstWeekdayOfMonth(year: number, month: number): number {
  const weekday = new Date(year, month - 1, 1).getDay()
  return weekday === 0 ? 7 : weekday
}

function dayNumber(d: DayFields): number {
  return d.year * 10000 + d.month * 100 + d.day
}

/**
 * The month page of (year, month), weeks starting on Monday: leading days of the previous month, the
 * month's own days, then trailing days of the next month, 42 in all.
 *
 * Neighbouring days are counted in calendar days (`new Date(y, m, d ± k)`), never in 24-hour steps: where
 * the clocks change, a day is 23 or 25 hours long and stepping by 24 hours would repeat or skip a date.
 * In-range compares year, month and day, strictly between the two bounds.
 */
export function monthCells(request: MonthRequest): Int32Array {
  const { year, month, minSelectDate, maxSelectDate } = request
  calendarPrint('initCalendarForMonthView start')
  const w = firstWeekdayOfMonth(year, month)
  const n = getMonthDaysCount(year, month)
  LogUtil.log('DateUtil', `initCalendarForMonthView:${year}年${month}月,有${n}天,第一天的index为${w}`)
  const min = dayNumber(minSelectDate)
  const max = dayNumber(maxSelectDate)
  const out = new Int32Array(CELLS_PER_PAGE * CELL_WIDTH)
  for (let j = 0; j < CELLS_PER_PAGE; j++) {
    // Day 1 of the month sits in cell w − 1; the Date constructor rolls over into the neighbouring months.
    const date = new Date(year, month - 1, j - (w - 1) + 1)
    const y = date.getFullYear()
    const m = date.getMonth() + 1
    const d = date.getDate()
    const at = j * CELL_WIDTH
    out[at] = y
    out[at + 1] = m
    out[at + 2] = d
    let flags = 0
    if (j >= w - 1 && j < n + w - 1) flags |= FLAG_CURRENT_MONTH
    const number = y * 10000 + m * 100 + d
    if (number > min && number < max) flags |= FLAG_IN_RANGE
    try {
      const lunar = solarToLunar(y, m, d)
      out[at + 3] = lunar[0]
      out[at + 4] = lunar[1]
      out[at + 5] = lunar[2]
      out[at + 6] = lunar[3]
      flags |= FLAG_HAS_LUNAR
    } catch {
      // Outside the lunar tables: the day simply has no lunar date.
    }
    out[at + 7] = flags
  }
  calendarPrint('initCalendarForMonthView end')
  return out
}
