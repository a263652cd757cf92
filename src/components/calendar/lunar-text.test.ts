/*
 * Pins the Chinese day-cell texts for lunar dates, and the shallow comparison that decides whether
 * two days' host data draw the same.
 */
import { describe, expect, it } from 'vitest'
import { sameExtraData } from './extra-data'
import { lunarCellText, lunarDayText, lunarMonthText } from './lunar-text'

describe('lunar texts', () => {
  // On day 1 the cell shows the month's name instead of 初一; an empty array stands for a missing
  // lunar date.
  it.each([
    [[2024, 3, 29, 0], '三月', '廿九', '廿九'],
    [[2024, 4, 1, 0], '四月', '初一', '四月'],
    [[2023, 2, 1, 1], '闰二月', '初一', '闰二月'],
    [[2024, 1, 10, 0], '正月', '初十', '初十'],
    [[2024, 11, 15, 0], '冬月', '十五', '十五'],
    [[2024, 12, 20, 0], '腊月', '二十', '二十'],
    [[2024, 6, 30, 0], '六月', '三十', '三十'],
    [[], '', '', ''],
  ])('%j reads %s %s, its cell %s', (lunar, month, day, cellText) => {
    expect(lunarMonthText(lunar)).toBe(month)
    expect(lunarDayText(lunar)).toBe(day)
    expect(lunarCellText(lunar)).toBe(cellText)
  })
})

describe('sameExtraData', () => {
  // Its prototype is not Object.prototype, so equal instances still compare by identity.
  class Decimal {
    constructor(readonly v: number) {}
  }
  // An extra key counts even when its value is undefined, and arrays are not plain objects.
  it.each([
    [1, 1, true],
    [{ a: 1, b: null }, { a: 1, b: null }, true],
    [{ a: 1 }, { a: 2 }, false],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [{ a: new Decimal(1) }, { a: new Decimal(1) }, false],
    [new Decimal(1), new Decimal(1), false],
    [[1], [1], false],
    [undefined, null, false],
  ])('%j and %j draw the same: %s', (a, b, same) => {
    expect(sameExtraData(a, b)).toBe(same)
  })
})
