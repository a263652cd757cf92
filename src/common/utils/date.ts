/** Today's date and the last day of a month as text, for the date filters. All in local time. */

function pad(n: number, width: number): string {
  const text = String(Math.abs(n)).padStart(width, '0')
  return n < 0 ? `-${text}` : text
}

/** A text that is not a date (or date and time) in the ISO form. */
export class DateParseError extends Error {
  readonly text: string

  constructor(text: string) {
    super(`Invalid date format: "${text}"`)
    this.name = 'DateParseError'
    this.text = text
  }
}

// 2021-06-15, 20210615, 2021-06-15 10:30, 2021-06-15T10:30:00.123, each optionally with Z or ±hh[:mm].
const ISO_DATE =
  /^\s*([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,]\d+)?)?)?)?\s*(Z|[+-]\d\d(?::?\d\d)?)?\s*$/i

/** A local calendar date; years below 100 are taken as written, not as 19xx. */
function localDate(year: number, monthIndex: number, day: number): Date {
  const d = new Date(2000, 0, 1)
  d.setFullYear(year, monthIndex, day)
  return d
}

/**
 * The year and month (1–12) of an ISO date text. A date without a zone is the local date as written; a
 * moment with a zone (Z, +08:00) is taken in local time. Nothing is read as UTC midnight, which would
 * move the first of a month into the month before in zones west of UTC.
 */
function yearAndMonth(text: string): { year: number; month: number } {
  const m = ISO_DATE.exec(text)
  if (!m) throw new DateParseError(text)
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((v) => Number(v ?? 0))
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) {
    throw new DateParseError(text)
  }
  const zone = m[7]
  if (!zone) return { year, month }
  let offsetMinutes = 0
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1
    const digits = zone.slice(1).replace(':', '')
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'))
  }
  const utc = new Date(0)
  utc.setUTCFullYear(year, month - 1, day)
  utc.setUTCHours(hour, minute - offsetMinutes, second)
  return { year: utc.getFullYear(), month: utc.getMonth() + 1 }
}

/**
 * Formats a date with a pattern of the common letter form: y year (yy: its last two digits, otherwise
 * padded to the number of letters, so "yyy" and "yyyy" both give 2024), M month, d day, H hours,
 * m minutes, s seconds (two letters pad to two digits). Text in single quotes and every other character
 * is copied.
 */
export function formatDate(date: Date, pattern: string): string {
  let out = ''
  let i = 0
  while (i < pattern.length) {
    const c = pattern[i]
    if (c === "'") {
      const end = pattern.indexOf("'", i + 1)
      const stop = end < 0 ? pattern.length : end
      out += stop === i + 1 ? "'" : pattern.slice(i + 1, stop)
      i = stop + 1
      continue
    }
    let n = 1
    while (pattern[i + n] === c) n++
    i += n
    switch (c) {
      case 'y': {
        const y = date.getFullYear()
        out += n === 2 ? pad(y % 100, 2) : pad(y, n)
        break
      }
      case 'M':
        out += pad(date.getMonth() + 1, Math.min(n, 2))
        break
      case 'd':
        out += pad(date.getDate(), Math.min(n, 2))
        break
      case 'H':
        out += pad(date.getHours(), Math.min(n, 2))
        break
      case 'm':
        out += pad(date.getMinutes(), Math.min(n, 2))
        break
      case 's':
        out += pad(date.getSeconds(), Math.min(n, 2))
        break
      default:
        out += c.repeat(n)
    }
  }
  return out
}

let single: DataUtils | undefined

export class DataUtils {
  static get instance(): DataUtils {
    return (single ??= new DataUtils())
  }

  /** Today's local date: the year as a plain number, then month and day padded to two digits (2021-06-05). */
  getCurrentDate(now: Date = new Date()): string {
    return `${now.getFullYear()}-${pad(now.getMonth() + 1, 2)}-${pad(now.getDate(), 2)}`
  }

  /**
   * The last day of the month of `date` (an ISO date text such as "2021-06-15", optionally with a time),
   * formatted with `pattern` ("yyyy-MM-dd", "yyy-MM-dd"). A text that is not such a date throws
   * `DateParseError`.
   */
  getEndMothFor(pattern: string, date: string): string {
    const { year, month } = yearAndMonth(date)
    // Day 0 of the next month is the last day of this one, at local midnight. (Going back 24 hours from
    // the next month's first would land on the day before when the clocks went forward that night.)
    return formatDate(localDate(year, month, 0), pattern)
  }
}
