/** Where the calendar's lines go; tests capture them, the app writes them to the console. */
export type CalendarLineSink = (line: string) => void

const devConsole: CalendarLineSink = (line) => {
  // Debug output only: a release build writes nothing.
  if (import.meta.env?.DEV) console.log(line)
}

let sink: CalendarLineSink = devConsole

/** Sends every calendar line (log lines and prints) to `next`; no argument restores the console. */
export function setCalendarLineSink(next?: CalendarLineSink): void {
  sink = next ?? devConsole
}

/** Opens each log line, so the calendar's lines can be told apart in a busy console. */
export const LOG_TAG = 'MonthCalendar'

/**
 * The calendar's switchable debug log. `enabled` starts off: these lines only help while working on the
 * calendar itself.
 */
export const LogUtil = {
  enabled: false,
  log(tag: string, message: string): void {
    if (!LogUtil.enabled) return
    sink(`${LOG_TAG}------${tag}------>${message}`)
  },
}

/** A debug line written whatever the log switch says (still nothing in a release build). */
export function calendarPrint(message: string): void {
  sink(message)
}
