/*
 * Pins down what the rankings display: the value text of a row for each metric code, the order of
 * the tabs, and the row colours.
 */
import { describe, expect, it } from 'vitest'
import { JsonDecimal } from '@/common/net/json'
import { getRankingData, rankingRowColors, totalSalesMetrics } from './ranking'

describe('the ranking value of a row', () => {
  // Amounts get two decimals, so 0.005 becomes ¥0.01, and a numeric text counts as a number while
  // 'n/a' falls back to ¥0.00. Counts pass through as received, with "0" for an absent one. The
  // unknown type 7 gives an empty text even though the row has an amount.
  it.each([
    [1, { orderAmount: new JsonDecimal(1234.5) }, '¥1234.50'],
    [1, {}, '¥0.00'],
    [1, { orderAmount: 12 }, '¥12.00'],
    [3, { AmountPaid: new JsonDecimal(0.005) }, '¥0.01'],
    [5, { freshAcount: '2600.00' }, '¥2600.00'],
    [5, { freshAcount: 'n/a' }, '¥0.00'],
    [2, { orderCount: '17' }, '17'],
    [2, {}, '0'],
    [4, { firstCount: 3 }, '3'],
    [4, { firstCount: '15' }, '15'],
    [4, {}, '0'],
    [6, { receiverCount: '21' }, '21'],
    [7, { orderAmount: 1 }, ''],
  ])('type %s of %o reads "%s"', (type, row, text) => {
    expect(getRankingData(type, row)).toBe(text)
  })

  it('the tabs go 订单金额, 下单门店数, 首单数, 生鲜金额, 订单数, 实收金额 with their codes', () => {
    expect(totalSalesMetrics().map((m) => [m.code, m.desc])).toEqual([
      [1, '订单金额'], [6, '下单门店数'], [4, '首单数'], [5, '生鲜金额'], [2, '订单数'], [3, '实收金额'],
    ])
  })

  it('fills the own row theme blue wherever it stands, the others by place', () => {
    // Even indexes take the stronger tint and odd ones the lighter, counting from 0.
    expect([0, 1, 2].map((i) => rankingRowColors(i, false).background)).toEqual([
      'rgba(5, 122, 248, 0.078)', 'rgba(5, 122, 248, 0.039)', 'rgba(5, 122, 248, 0.078)',
    ])
    // Index 9 would take the light tint by place; being the user's own row overrides that, and
    // changes the text colour too.
    expect(rankingRowColors(9, true)).toEqual({ background: '#057AF8', color: '#FFFFFF' })
  })
})
