// The independent lunar calendar used at development time only: by the table generator and by the
// tests that check our conversion day by day. Nothing that ships imports it.
declare module 'lunar-javascript' {
  export interface OracleSolar {
    getYear(): number
    getMonth(): number
    getDay(): number
    getLunar(): OracleLunar
  }
  export interface OracleLunar {
    getYear(): number
    /** Negative for a leap month. */
    getMonth(): number
    getDay(): number
    getSolar(): OracleSolar
  }
  export interface OracleLunarMonth {
    getYear(): number
    /** Negative for a leap month. */
    getMonth(): number
    getDayCount(): number
    getFirstJulianDay(): number
  }
  export interface OracleLunarYear {
    getLeapMonth(): number
    getMonthsInYear(): OracleLunarMonth[]
  }
  export const Solar: {
    fromYmd(year: number, month: number, day: number): OracleSolar
    fromJulianDay(julianDay: number): OracleSolar
  }
  export const Lunar: {
    fromYmd(year: number, month: number, day: number): OracleLunar
  }
  export const LunarYear: {
    fromYear(year: number): OracleLunarYear
  }
}
