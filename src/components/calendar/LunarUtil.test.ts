/*
 * Checks the packed lunar tables first and the conversion built on them second. Sample rows are
 * decoded by two local helpers that repeat the bit layout solarToLunar reads, then neighbouring
 * rows are checked against each other through solarToInt. Hand-picked dates cover the edges of
 * solarToLunar, and two sweeps compare it with lunar-javascript, which shares none of these
 * tables. The tests keep no common state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { Lunar, LunarYear, Solar } from 'lunar-javascript'
import { LUNAR_MONTH_DAYS, SOLAR } from './lunar-tables'
import { solarToInt, solarToLunar } from './LunarUtil'

/**
 * The day takes the low 5 bits, the month the next 4 and the year the rest: 966732 gives 1888, 2,
 * 12.
 */
function unpack(packed: number): [number, number, number] {
  return [packed >> 9, (packed >> 5) & 0xf, packed & 0x1f]
}

/**
 * Bits 13 to 16 hold the leap month, 0 for none; a leap year has 13 months. Lengths run from bit
 * 12 downwards, a set bit meaning 30 days, so bit 0 counts only in a leap year.
 */
function monthLengths(info: number): number[] {
  const count = (info >> 13) & 0xf ? 13 : 12
  return Array.from({ length: count }, (_, k) => ((info >> (12 - k)) & 1 ? 30 : 29))
}

describe('lunar tables', () => {
  it.each([
    // index, SOLAR, new year, LUNAR_MONTH_DAYS, leap month, month lengths, days in year
    [1, 966732, '1888-2-12', 5780, 0, '30 29 30 30 29 30 29 29 30 29 30 29', 354],
    [3, 967733, '1890-1-21', 19157, 2, '29 30 29 30 29 30 30 29 30 29 30 29 30', 384],
    [84, 1009211, '1971-1-27', 43357, 5, '29 30 29 29 30 29 30 29 30 30 30 29 30', 384],
    [113, 1024069, '2000-2-5', 6444, 0, '30 30 29 29 30 29 29 30 29 30 30 29', 354],
    [136, 1035830, '2023-1-22', 18869, 2, '29 30 29 29 30 30 29 30 30 29 30 29 30', 384],
    [137, 1036362, '2024-2-10', 2412, 0, '29 30 29 29 30 29 30 30 29 30 30 29', 354],
    [146, 1040959, '2033-1-31', 92509, 11, '29 30 29 29 30 29 30 29 30 30 30 29 30', 384],
    [224, 1080904, '2111-2-8', 5548, 0, '30 29 30 29 30 30 29 30 29 30 30 29', 355],
  ])('row %i holds its published lunar year', (index, solar, newYear, info, leap, lengths, days) => {
    expect(SOLAR[index]).toBe(solar)
    expect(unpack(SOLAR[index]).join('-')).toBe(newYear)
    expect(LUNAR_MONTH_DAYS[index]).toBe(info)
    expect((info >> 13) & 0xf).toBe(leap)
    const ml = monthLengths(info)
    expect(ml.join(' ')).toBe(lengths)
    expect(ml.reduce((a, b) => a + b, 0)).toBe(days)
  })

  // Index 0 holds the plain year 1887, not a packed date: solarToLunar subtracts it to find a row
  // and adds it back to name the lunar year.
  it('has the base year at index 0 and one row per lunar year 1888–2111', () => {
    expect(SOLAR).toHaveLength(225)
    expect(LUNAR_MONTH_DAYS).toHaveLength(225)
    expect(SOLAR[0]).toBe(1887)
    expect(LUNAR_MONTH_DAYS[0]).toBe(1887)
  })

  it('makes each lunar year as long as the days up to the next new year', () => {
    const wrong: number[] = []
    // Stops at row 223 because row 224 has no following new year to measure against.
    for (let i = 1; i < 224; i++) {
      const days = monthLengths(LUNAR_MONTH_DAYS[i]).reduce((a, b) => a + b, 0)
      if (solarToInt(...unpack(SOLAR[i + 1])) - solarToInt(...unpack(SOLAR[i])) !== days) wrong.push(1887 + i)
    }
    expect(wrong).toEqual([])
  })
})

describe('solarToInt', () => {
  // 1900 and 2000 exercise the century rules: divisible by 100 is a common year unless also
  // divisible by 400.
  it.each([
    [2000, 2],
    [1900, 1],
    [2024, 2],
    [2023, 1],
  ])('counts the days from February 28 to March 1 of %i as %i', (year, days) => {
    expect(solarToInt(year, 3, 1) - solarToInt(year, 2, 28)).toBe(days)
  })

  it('grows by one per day across month and year ends', () => {
    expect(solarToInt(2024, 1, 1) - solarToInt(2023, 12, 31)).toBe(1)
    expect(solarToInt(2024, 5, 1) - solarToInt(2024, 4, 30)).toBe(1)
    expect(solarToInt(2025, 1, 1) - solarToInt(2024, 1, 1)).toBe(366)
  })
})

describe('solarToLunar', () => {
  // 2023-01-21 precedes that year's new year, so the row before it applies. For 2033-12-22 the
  // offset is 325 days, exactly the first eleven months; the day is 1 of the twelfth counted
  // month, which follows leap month 11 and so reads as month 11 with flag 1.
  it.each([
    ['1888-02-12', [1888, 1, 1, 0]],
    ['2023-01-21', [2022, 12, 30, 0]],
    ['2023-01-22', [2023, 1, 1, 0]],
    ['2023-03-22', [2023, 2, 1, 1]],
    ['2023-04-19', [2023, 2, 29, 1]],
    ['2023-04-20', [2023, 3, 1, 0]],
    ['2020-05-23', [2020, 4, 1, 1]],
    ['2033-12-22', [2033, 11, 1, 1]],
    ['1971-01-01', [1970, 12, 5, 0]],
    ['2024-05-07', [2024, 3, 29, 0]],
    ['2055-12-30', [2055, 11, 13, 0]],
    ['2111-12-31', [2111, 12, 1, 0]],
  ])('%s is lunar %j', (text, expected) => {
    const [y, m, d] = text.split('-').map(Number)
    expect(solarToLunar(y, m, d)).toEqual(expected)
  })

  // The first and last cases lie one day beyond either limit.
  it.each([
    [1888, 2, 11],
    [1887, 12, 31],
    [2112, 1, 1],
  ])('refuses %i-%i-%i, outside the tables', (y, m, d) => {
    expect(() => solarToLunar(y, m, d)).toThrow(RangeError)
  })

  // Every day the tables cover, against an independent astronomical lunar calendar: the oracle's months
  // (their first day and length) give the expected lunar date of each day in turn.
  it('agrees with an independent lunar calendar on every day from 1888-02-12 to 2111-12-31', () => {
    const end = solarToInt(2111, 12, 31)
    const mismatches: string[] = []
    let checked = 0
    for (let year = 1888; year <= 2111; year++) {
      for (const m of LunarYear.fromYear(year).getMonthsInYear()) {
        const first = Solar.fromJulianDay(m.getFirstJulianDay())
        const base = new Date(Date.UTC(first.getYear(), first.getMonth() - 1, first.getDay()))
        for (let d = 1; d <= m.getDayCount(); d++) {
          // Fixed 24-hour steps are sound here because UTC days never change length with the
          // clocks.
          const day = new Date(base.getTime() + (d - 1) * 86_400_000)
          const y = day.getUTCFullYear()
          const mo = day.getUTCMonth() + 1
          const dd = day.getUTCDate()
          // Leaves only the day loop; any later month past the end stops at its own first day.
          if (solarToInt(y, mo, dd) > end) break
          const expected = [m.getYear(), Math.abs(m.getMonth()), d, m.getMonth() < 0 ? 1 : 0]
          const got = solarToLunar(y, mo, dd)
          if (got.join() !== expected.join() && mismatches.length < 20) mismatches.push(`${y}-${mo}-${dd}: ${got} ≠ ${expected}`)
          checked++
        }
      }
    }
    expect(mismatches).toEqual([])
    // Without this count, an oracle that returned too few months would still leave the mismatch
    // list empty.
    expect(checked).toBe(solarToInt(2111, 12, 31) - solarToInt(1888, 2, 12) + 1)
  })

  it('agrees with the oracle’s own day conversion on the first and last day of every solar month', () => {
    const mismatches: string[] = []
    for (let year = 1888; year <= 2111; year++) {
      for (let month = 1; month <= 12; month++) {
        // Day 0 of the following month is the last day of this one, since Date.UTC counts months
        // from 0.
        const last = new Date(Date.UTC(year, month, 0)).getUTCDate()
        for (const day of [1, last]) {
          // Drops both January days and February 1 of 1888, which solarToLunar would refuse by
          // throwing.
          if (year === 1888 && (month < 2 || (month === 2 && day < 12))) continue
          const l = Solar.fromYmd(year, month, day).getLunar()
          const expected = [l.getYear(), Math.abs(l.getMonth()), l.getDay(), l.getMonth() < 0 ? 1 : 0]
          const got = solarToLunar(year, month, day)
          if (got.join() !== expected.join()) mismatches.push(`${year}-${month}-${day}`)
        }
      }
    }
    expect(mismatches).toEqual([])
    // The oracle's lunar new year is the tables' first day.
    expect(Lunar.fromYmd(1888, 1, 1).getSolar().getDay()).toBe(12)
  })
})
