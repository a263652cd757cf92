/** The date texts the screens show. */

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0')
}

/** A text that does not start with a date and time of the pattern. */
export class DateFormatError extends Error {
  constructor(readonly text: string) {
    super(`Trying to read yyyy-MM-dd HH:mm from "${text}"`)
    this.name = 'DateFormatError'
  }
}

// Numbers of any length, as a lenient reader takes them; what follows the minutes is ignored.
const DATE_TIME = /^\s*(\d+)-(\d+)-(\d+)\s+(\d+):(\d+)/

export class TimeUtil {
  /** Today's local date, "yyyy-MM-dd". */
  static getCurrentDate(now: Date = new Date()): string {
    return `${pad(now.getFullYear(), 4)}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
  }

  /**
   * The moment of a "yyyy-MM-dd HH:mm…" text, written "yyyy-MM-dd HH:mm". Seconds and anything else after
   * the minutes are dropped; out-of-range fields roll over as a lenient reader does (month 13 is January
   * of the next year). A text that does not start with a date and a time throws `DateFormatError`.
   */
  static getStringDate(text: string): string {
    const m = DATE_TIME.exec(text)
    if (!m) throw new DateFormatError(text)
    const [year, month, day, hour, minute] = m.slice(1).map(Number)
    const d = new Date(year, month - 1, day, hour, minute)
    // Years below 100 are taken as written, not as 19xx.
    if (year < 100) d.setFullYear(year, month - 1, day)
    return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
  }
}
