import { afterEach, describe, expect, it } from 'vitest'
import { DataUtils, DateParseError, formatDate } from './date'

const savedZone = process.env.TZ
/** Node reads TZ again whenever it is set, so each test can pick its zone. */
function inZone(zone: string): void {
  process.env.TZ = zone
}
afterEach(() => {
  if (savedZone === undefined) delete process.env.TZ
  else process.env.TZ = savedZone
})

const dates = DataUtils.instance

describe('DataUtils.getEndMothFor', () => {
  // West of UTC, "2024-03-01" read as UTC midnight would be the evening of 29 February.
  const zones = ['America/Sao_Paulo', 'America/Los_Angeles', 'Asia/Shanghai', 'UTC']

  describe.each(zones)('in %s', (zone) => {
    it.each([
      ['yyyy-MM-dd', '2024-02-01', '2024-02-29'],
      ['yyyy-MM-dd', '2023-02-10', '2023-02-28'],
      ['yyyy-MM-dd', '2000-02-15', '2000-02-29'],
      ['yyyy-MM-dd', '1900-02-15', '1900-02-28'],
      ['yyyy-MM-dd', '2021-12-31', '2021-12-31'],
      ['yyyy-MM-dd', '2021-12-01', '2021-12-31'],
      ['yyyy-MM-dd', '2024-03-01', '2024-03-31'],
      ['yyyy-MM-dd', '2021-04-30', '2021-04-30'],
      ['yyy-MM-dd', '2022-11-01', '2022-11-30'],
      ['yyy-MM-dd', '2021-06-15 10:30:00', '2021-06-30'],
      ['yyyy-MM-dd', '2021-06-15T23:59:59.999', '2021-06-30'],
      ['yyyy-MM-dd', '20210201', '2021-02-28'],
      ['yyyy年M月d日', '2021-09-03', '2021年9月30日'],
    ])('with %j and %s gives %s', (pattern, date, end) => {
      inZone(zone)
      expect(dates.getEndMothFor(pattern, date)).toBe(end)
    })
  })

  it('takes a moment with a zone in local time', () => {
    inZone('America/Sao_Paulo')
    // 02:00 UTC on 1 March is still 28 February in São Paulo (UTC-3).
    expect(dates.getEndMothFor('yyyy-MM-dd', '2023-03-01T02:00:00Z')).toBe('2023-02-28')
    inZone('Asia/Shanghai')
    expect(dates.getEndMothFor('yyyy-MM-dd', '2023-02-28T20:00:00-05:00')).toBe('2023-03-31')
  })

  it('gives the last day where the clocks go forward in the night before the first', () => {
    // 31 March 2024 was the start of summer time in Berlin, a day of 23 hours.
    inZone('Europe/Berlin')
    expect(dates.getEndMothFor('yyyy-MM-dd', '2024-03-10')).toBe('2024-03-31')
    inZone('America/Santiago')
    // Chile moved its clocks forward at midnight on 1 September 2024 (no 00:00 that day).
    expect(dates.getEndMothFor('yyyy-MM-dd', '2024-08-20')).toBe('2024-08-31')
  })

  it.each(['', '2021/06/15', '15-06-2021', '2021-13-01', '2021-00-10', '2021-06-32', 'yesterday', '2021-6-1'])(
    'fails on the text %j',
    (text) => {
      expect(() => dates.getEndMothFor('yyyy-MM-dd', text)).toThrow(DateParseError)
    },
  )
})

describe('DataUtils.getCurrentDate', () => {
  it.each([
    ['America/Los_Angeles', '2021-06-05'],
    ['Asia/Shanghai', '2021-06-05'],
    ['Asia/Shanghai', '2021-12-31'],
  ])('in %s gives the local date %s from the first to the last minute of the day', (zone, expected) => {
    inZone(zone)
    // Built after the zone is set, so these are that zone's local times.
    const [y, m, d] = expected.split('-').map(Number)
    expect(dates.getCurrentDate(new Date(y, m - 1, d, 0, 0))).toBe(expected)
    expect(dates.getCurrentDate(new Date(y, m - 1, d, 23, 59))).toBe(expected)
  })

  it('uses the clock when no date is given', () => {
    const now = new Date()
    const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`
    expect(dates.getCurrentDate()).toBe(today)
  })

  it('is one instance', () => {
    expect(DataUtils.instance).toBe(dates)
  })
})

describe('formatDate', () => {
  const d = new Date(2024, 0, 5, 7, 8, 9)
  it.each([
    ['yyyy-MM-dd', '2024-01-05'],
    ['yyy-MM-dd', '2024-01-05'],
    ['yy/M/d', '24/1/5'],
    ['y', '2024'],
    ['yyyy-MM-dd HH:mm:ss', '2024-01-05 07:08:09'],
    ["'at' H:mm", 'at 7:08'],
    ["yyyy''MM", "2024'01"],
  ])('writes %j as %s', (pattern, text) => {
    expect(formatDate(d, pattern)).toBe(text)
  })

  it('keeps the year of the first centuries as written', () => {
    const early = new Date(2000, 0, 1)
    early.setFullYear(33, 4, 31)
    expect(formatDate(early, 'yyyy-MM-dd')).toBe('0033-05-31')
  })
})
