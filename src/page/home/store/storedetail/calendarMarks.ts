import { valueText } from '@/common/net/json'
import { DateMap, type DateModel } from '@/components/calendar'
import { CalenderInfo, type CalendarData } from './model/ReceiverCalendarModel'

/**
 * The day marks of the shown month: each cached cell whose "yyyy-MM-dd" text is an info's date gets
 * that info (the first of a day wins), neighbouring-month cells of the grid included.
 */
export function setExtData(cells: readonly DateModel[] | undefined, data: CalendarData | undefined): DateMap<unknown> {
  const map = new DateMap<unknown>()
  if (!cells || cells.length === 0) return map
  const infos = data?.calenderInfo
  if (!infos) return map
  for (const cell of cells) {
    const text = cell.toString()
    for (const info of infos) {
      if (info.date === text && !map.has(cell)) map.set(cell, info.toJson())
    }
  }
  return map
}

/** What a day cell shows under its number. */
export type DayMark = { kind: 'none' } | { kind: 'amount'; text: string } | { kind: 'dots'; visit: boolean; task: boolean }

const present = (v: unknown) => v !== undefined && v !== null

export function dayMarkOf(extraData: unknown): DayMark {
  if (extraData === undefined || extraData === null || typeof extraData !== 'object') return { kind: 'none' }
  let info: CalenderInfo
  try {
    info = CalenderInfo.fromJson(extraData as Record<string, unknown>)
  } catch {
    return { kind: 'none' }
  }
  if (present(info.totalAmount)) return { kind: 'amount', text: `¥${valueText(info.totalAmount)}` }
  const visit = present(info.visitRecord)
  const task = present(info.task)
  return visit || task ? { kind: 'dots', visit, task } : { kind: 'none' }
}

/** A figure of the header: the value's own text, "0" when absent. */
export function figureText(value: unknown): string {
  return value === undefined || value === null ? '0' : valueText(value)
}

/** The four figures over the calendar, of the shown month's data ("0" each before it arrives). */
export function calendarFigures(data: CalendarData | undefined): { label: string; value: string }[] {
  return [
    { label: '余额', value: figureText(data?.balance) },
    { label: '优惠券', value: figureText(data?.coupon) },
    { label: '抵用金', value: figureText(data?.platformBalance) },
    { label: '积分', value: figureText(data?.point) },
  ]
}
