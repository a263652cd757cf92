import { LUNAR_MONTH_DAYS, SOLAR } from './lunar-tables'

/** The first solar day the lunar tables describe (lunar new year 1888) and the last day they answer for. */
export const LUNAR_FIRST_DAY = { year: 1888, month: 2, day: 12 } as const
export const LUNAR_LAST_DAY = { year: 2111, month: 12, day: 31 } as const

function packed(year: number, month: number, day: number): number {
  return year * 512 + month * 32 + day
}

/**
 * A day number that grows by one per solar day (proleptic Gregorian calendar). Months are counted from
 * March, so that the leap day falls at the end of the counted year.
 */
export function solarToInt(year: number, month: number, day: number): number {
  const m = (month + 9) % 12
  const y = year - Math.trunc(m / 10)
  return 365 * y + Math.trunc(y / 4) - Math.trunc(y / 100) + Math.trunc(y / 400) + Math.trunc((m * 306 + 5) / 10) + (day - 1)
}

/**
 * The Chinese lunar date of a solar day: [lunar year, lunar month, lunar day, leap flag], the flag 1 when
 * the day lies in a leap month. Throws a RangeError outside 1888-02-12 … 2111-12-31, where the tables
 * say nothing.
 */
export function solarToLunar(year: number, month: number, day: number): number[] {
  const date = packed(year, month, day)
  if (date < packed(LUNAR_FIRST_DAY.year, LUNAR_FIRST_DAY.month, LUNAR_FIRST_DAY.day) || date > packed(LUNAR_LAST_DAY.year, LUNAR_LAST_DAY.month, LUNAR_LAST_DAY.day)) {
    throw new RangeError(`no lunar date for ${year}-${month}-${day}`)
  }
  let i = year - SOLAR[0]
  if (SOLAR[i] > date) i -= 1
  const start = SOLAR[i]
  const offset = solarToInt(year, month, day) - solarToInt(start >> 9, (start >> 5) & 0xf, start & 0x1f)
  const info = LUNAR_MONTH_DAYS[i]
  const leap = (info >> 13) & 0xf
  const lunarYear = i + SOLAR[0]
  let counter = 1
  let lunarDay = offset + 1
  for (let k = 0; k < 13; k++) {
    const length = (info >> (12 - k)) & 1 ? 30 : 29
    if (lunarDay > length) {
      counter += 1
      lunarDay -= length
    } else {
      break
    }
  }
  let lunarMonth = counter
  let isLeap = 0
  if (leap !== 0 && counter > leap) {
    lunarMonth = counter - 1
    if (counter === leap + 1) isLeap = 1
  }
  return [lunarYear, lunarMonth, lunarDay, isLeap]
}

/** The lunar conversion as one object. */
export const LunarUtil = { solarToInt, solarToLunar }
