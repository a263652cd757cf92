/*
 * Checks the state the marketing views share and the range of days that may be chosen. Each
 * provider test builds its own MarketingProvider, drives it through the setters and reads the
 * outcome through the getters or a listener. The clock is the one thing shared between tests, so
 * real time is put back after each. The range cases hand their own "now" to marketingDayRange and
 * need no fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MarketingProvider, marketingDayRange } from './MarketingProvider'

afterEach(() => {
  vi.useRealTimers()
})

describe('MarketingProvider', () => {
  it('follows the calendar until a day is chosen, then keeps that day', () => {
    vi.useFakeTimers()
    // Months count from 0, so 11 is December. The clock stands 30 seconds before midnight, and the
    // next step crosses it.
    vi.setSystemTime(new Date(2026, 11, 28, 23, 59, 30))
    const provider = new MarketingProvider()
    expect(provider.marketingDate).toBe('2026-12-28')
    vi.setSystemTime(new Date(2026, 11, 29, 0, 0, 30))
    // No setter has run in between, so the new day can only come from working the date out at the
    // read.
    expect(provider.marketingDate).toBe('2026-12-29')
    provider.setMarketingDate('2026-12-20')
    vi.setSystemTime(new Date(2026, 11, 30, 9, 0))
    expect(provider.marketingDate).toBe('2026-12-20')
  })

  it('starts on the goods tab, with user type 6 and both filters "全部"', () => {
    const p = new MarketingProvider()
    expect([p.tabIndexMarketing, p.dayPushUserType, p.selectOrderTodayId, p.selectMarketingTodayId]).toEqual([0, 6, '', ''])
  })

  it.each([
    ['setMarketingDate', (p: MarketingProvider) => p.setMarketingDate('2026-12-28'), (p: MarketingProvider) => p.marketingDate, '2026-12-28'],
    ['setTabIndexMarketing', (p: MarketingProvider) => p.setTabIndexMarketing(2), (p: MarketingProvider) => p.tabIndexMarketing, 2],
    ['setDayPushUserType', (p: MarketingProvider) => p.setDayPushUserType(5), (p: MarketingProvider) => p.dayPushUserType, 5],
    ['setSelectOrderTodayId', (p: MarketingProvider) => p.setSelectOrderTodayId('1'), (p: MarketingProvider) => p.selectOrderTodayId, '1'],
    ['setSelectMarketingTodayId', (p: MarketingProvider) => p.setSelectMarketingTodayId('0'), (p: MarketingProvider) => p.selectMarketingTodayId, '0'],
  ] as const)('%s stores, then tells every listener, also for the same value again', (_name, set, read, value) => {
    const provider = new MarketingProvider()
    const seen: unknown[] = []
    // The listener reads through the getter at the moment it is told, so a setter that told before
    // storing would record the old value first.
    provider.addListener(() => seen.push(read(provider)))
    set(provider)
    set(provider)
    expect(seen).toEqual([value, value])
  })

  it('tells nobody once disposed', () => {
    const provider = new MarketingProvider()
    const listener = vi.fn()
    provider.addListener(listener)
    provider.dispose()
    provider.setMarketingDate('2026-12-28')
    expect(listener).not.toHaveBeenCalled()
  })
})

describe('marketingDayRange', () => {
  // Neither span holds a 29 February, so adding 365 days of milliseconds lands on the same day and
  // hour a year later.
  it.each([
    ['mid-year', new Date(2026, 5, 15, 10, 30), new Date(2026, 0, 1), new Date(2027, 5, 15, 10, 30)],
    ['on New Year\'s Eve', new Date(2026, 11, 31, 23, 0), new Date(2026, 0, 1), new Date(2027, 11, 31, 23, 0)],
  ])('%s: from 1 January of this year at midnight to a year from now', (_name, now, min, max) => {
    const { minTime, maxTime } = marketingDayRange(now)
    expect(minTime).toEqual(min)
    expect(maxTime).toEqual(max)
  })
})
