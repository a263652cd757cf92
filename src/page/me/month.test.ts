/*
 * Checks the texts derived from the kept month date and from a record's figures. The clock is
 * passed in, so the current-month fallback gives the same answer on whatever day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { JsonDecimal } from '@/common/net/json'
import { figureGroup, monthLabel, periodText, requestMonth, shiftedPercent } from './month'

/**
 * Months count from 0 in the Date constructor, so this is 17 May 2024, the month expected when no
 * date is kept.
 */
const NOW = new Date(2024, 4, 17, 9, 30)

describe('the month texts', () => {
  // The two Februaries pin the leap year: 29 days in 2024, 28 in 2026.
  it.each([
    [undefined, '2024-05', '2024年 05月', '2024-05-01  2024-05-31'],
    ['2024-02-17', '2024-02', '2024年 02月', '2024-02-01  2024-02-29'],
    ['2026-02-01', '2026-02', '2026年 02月', '2026-02-01  2026-02-28'],
    ['2025-12-31', '2025-12', '2025年 12月', '2025-12-01  2025-12-31'],
  ])('kept %s: request month %s, label %s, period %s', (kept, month, label, period) => {
    expect(requestMonth(kept, NOW)).toBe(month)
    expect(monthLabel(kept, NOW)).toBe(label)
    expect(periodText(kept, NOW)).toBe(period)
  })
})

describe('the figure texts', () => {
  it.each([
    [[120, 45, new JsonDecimal(0.375)], '120/45/37.5%'],
    [[new JsonDecimal(5000), new JsonDecimal(1234.56), new JsonDecimal(0.4166)], '5000.0/1234.56/41.7%'],
    [[12, 12, 1], '12/12/100.0%'],
    [[undefined, null, undefined], '0/0/0.0%'],
  ])('%j reads %s', (values, text) => {
    // The percentage is rounded to one decimal: 0.4166 times 100 is 41.66, shown as 41.7%.
    expect(figureGroup(...(values as [unknown, unknown, unknown]))).toBe(text)
  })

  it.each([
    [new JsonDecimal(0.07), '7.0%'],
    [new JsonDecimal(0.5), '50.0%'],
    [new JsonDecimal(0.123), '12.3%'],
    [new JsonDecimal(0.4166), '41.66%'],
    [new JsonDecimal(1), '100.0%'],
    [new JsonDecimal(0), '0.0%'],
    [new JsonDecimal(1e-7), '0.00001%'],
    [new JsonDecimal(-0.25), '-25.0%'],
    [1, '100%'],
    [0, '0%'],
    [undefined, '0%'],
    [null, '0%'],
    ['0.5', '0%'],
  ])('a progress of %s shows %s', (value, text) => {
    // Nothing is rounded here: 0.4166 has its point moved two digits and stays 41.66%. A decimal 1
    // keeps a fraction digit (100.0%), a plain 1 does not (100%), and the text '0.5' counts as no
    // number.
    expect(shiftedPercent(value)).toBe(text)
  })
})
