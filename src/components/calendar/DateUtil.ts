import { DateModel, type DateMap, type DayFields } from './DateModel'
import { LogUtil } from './LogUtil'
import {
  CELL_WIDTH,
  FLAG_CURRENT_MONTH,
  FLAG_HAS_LUNAR,
  FLAG_IN_RANGE,
  firstWeekdayOfMonth,
  getMonthDaysCount,
  monthCells,
} from './month-cells'

/**
 * Day models from a packed page. `extraDataMap` gives each day its host data; `selected` sets the
 * selection flag of the equal day.
 */
export function unpackMonthCells(cells: Int32Array, extraDataMap?: DateMap<unknown>, selected?: DayFields | null): DateModel[] {
  const models: DateModel[] = []
  const withExtra = extraDataMap !== undefined && extraDataMap.size > 0
  for (let at = 0; at < cells.length; at += CELL_WIDTH) {
    const model = new DateModel(cells[at], cells[at + 1], cells[at + 2])
    const flags = cells[at + 7]
    if (flags & FLAG_HAS_LUNAR) model.lunarDate = [cells[at + 3], cells[at + 4], cells[at + 5], cells[at + 6]]
    model.isCurrentMonth = (flags & FLAG_CURRENT_MONTH) !== 0
    model.isInRange = (flags & FLAG_IN_RANGE) !== 0
    if (withExtra) model.extraData = extraDataMap.get(model)
    if (selected) model.isSelected = model.year === selected.year && model.month === selected.month && model.day === selected.day
    models.push(model)
  }
  return models
}

/** The packed form of day models (the inverse of `unpackMonthCells`, less the host data and selection). */
export function packDateModels(models: readonly DateModel[]): Int32Array {
  const cells = new Int32Array(models.length * CELL_WIDTH)
  models.forEach((m, j) => {
    const at = j * CELL_WIDTH
    cells[at] = m.year
    cells[at + 1] = m.month
    cells[at + 2] = m.day
    let flags = 0
    if (m.lunarDate.length === 4) {
      cells.set(m.lunarDate, at + 3)
      flags |= FLAG_HAS_LUNAR
    }
    if (m.isCurrentMonth) flags |= FLAG_CURRENT_MONTH
    if (m.isInRange) flags |= FLAG_IN_RANGE
    cells[at + 7] = flags
  })
  return cells
}

/** Month arithmetic of the calendar. */
export const DateUtil = {
  getMonthDaysCount,

  /** Weekday (1 Monday … 7 Sunday) of the first day of the date's month. */
  getIndexOfFirstDayInMonth(date: DayFields): number {
    return firstWeekdayOfMonth(date.year, date.month)
  },

  /**
   * Rows of the month's grid. A month whose days end exactly at the end of a week still gets one more
   * row, holding the first week of the next month.
   */
  getMonthViewLineCount(year: number, month: number): number {
    const w = firstWeekdayOfMonth(year, month)
    const n = getMonthDaysCount(year, month)
    const rows = Math.trunc((w - 1 + n) / 7) + 1
    LogUtil.log('DateUtil', `getMonthViewLineCount:${year}年${month}月:有${rows}行`)
    return rows
  },

  /** The 42 day models of the month's page, with lunar dates, in-range flags and the host's data. */
  initCalendarForMonthView(
    year: number,
    month: number,
    minSelectDate: DayFields,
    maxSelectDate: DayFields,
    extraDataMap?: DateMap<unknown>,
  ): DateModel[] {
    const cells = monthCells({ year, month, minSelectDate: plainDay(minSelectDate), maxSelectDate: plainDay(maxSelectDate) })
    return unpackMonthCells(cells, extraDataMap)
  },
}

/** A copy of a day's year, month and day, fit to post to a worker. */
export function plainDay(d: DayFields): DayFields {
  return { year: d.year, month: d.month, day: d.day }
}
