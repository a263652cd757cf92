/*
 * Pins the two TimeUtil formatters with fixed inputs: zero padding, dropped seconds, lenient
 * rollover and the texts that must throw.
 */
import { describe, expect, it } from 'vitest'
import { DateFormatError, TimeUtil } from './time'

describe('TimeUtil.getCurrentDate', () => {
  // Date months count from 0, so new Date(2024, 2, 5) is 5 March.
  it.each([
    [new Date(2024, 2, 5, 0, 0, 0), '2024-03-05'],
    [new Date(2023, 11, 31, 23, 59, 59), '2023-12-31'],
    [new Date(2024, 0, 1, 0, 0, 1), '2024-01-01'],
  ])('%s gives %s in local time', (now, text) => {
    expect(TimeUtil.getCurrentDate(now)).toBe(text)
  })

  it('defaults to today', () => {
    const d = new Date()
    expect(TimeUtil.getCurrentDate()).toBe(
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`,
    )
  })
})

describe('TimeUtil.getStringDate', () => {
  // In the last case 29 February 2021 does not exist and becomes 1 March, then hour 24 moves it on
  // to 2 March 00:00.
  it.each([
    ['2021-05-01 08:30:00', '2021-05-01 08:30'],
    ['2021-05-01 08:30', '2021-05-01 08:30'],
    ['2021-05-01 08:30:59.999', '2021-05-01 08:30'],
    ['2021-5-1 8:3', '2021-05-01 08:03'],
    ['2021-12-31 23:59:59', '2021-12-31 23:59'],
    // lenient: fields out of range roll over
    ['2021-13-01 08:30', '2022-01-01 08:30'],
    ['2021-02-29 24:00', '2021-03-02 00:00'],
  ])('%s gives %s', (text, expected) => {
    expect(TimeUtil.getStringDate(text)).toBe(expected)
  })

  // Date first, dashes, and a time are all required.
  it.each(['', '2021-05-01', '08:30 2021-05-01', 'abc', '2021/05/01 08:30'])('%j is not a date-time', (text) => {
    expect(() => TimeUtil.getStringDate(text)).toThrow(DateFormatError)
  })
})
