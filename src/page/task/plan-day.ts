import { formatDate } from '@/common/utils/date'
import { DatePicker, DatePickerTheme, type DatePickerContext } from '@/components/date-picker/DatePicker'

const YEAR_MS = 365 * 24 * 3600 * 1000

/** The earliest plan day of the task tab and the route plan: the first of January of this year. */
export const thisYear = (now: Date): Date => new Date(now.getFullYear(), 0, 1)

/** The earliest day a visit can be planned for: today at 00:00. */
export const today = (now: Date): Date => new Date(now.getFullYear(), now.getMonth(), now.getDate())

/**
 * Opens the date picker for a plan day, from `earliest` until 365 days from now; the picked day comes
 * back as "yyyy-MM-dd". Cancelling gives nothing.
 */
export function selectPlanDay(
  earliest: (now: Date) => Date,
  picked: (day: string) => void,
  from: { context?: DatePickerContext; turning?: (time: Date) => void } = {},
): void {
  const now = new Date()
  void DatePicker.showDatePicker(
    from.context ?? null,
    from.turning ?? (() => undefined),
    (date) => picked(formatDate(date, 'yyyy-MM-dd HH:mm:ss').slice(0, 10)),
    DatePickerTheme.date(),
    { minTime: earliest(now), maxTime: new Date(now.getTime() + YEAR_MS) },
  )
}
