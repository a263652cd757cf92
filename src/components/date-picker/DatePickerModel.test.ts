/*
 * Checks the date arithmetic behind the picker's three wheels without a DOM: month lengths, the
 * starting date, what a turn does to the date and the lists, and the texts in several languages.
 * Cases build a `DatePickerModel`, turn it with the index setters and read `currentTime`, the
 * lists and the indices, which have to agree afterwards. An index counts from the first entry of
 * its list, so the same index can mean another month or day where `minTime` cuts the list.
 */
import { describe, expect, it } from 'vitest'
import { DatePickerModel, calcDateCount } from './DatePickerModel'
import { LocaleType, i18nModel, i18nObjInLocale } from './i18n'

const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) => new Date(y, m - 1, d, h, min, s, ms)
const zh = (options: ConstructorParameters<typeof DatePickerModel>[0] = {}) => new DatePickerModel({ locale: LocaleType.zh, ...options })
/** The model's date as local text, time of day included. */
const shown = (model: DatePickerModel) => {
  const t = model.currentTime
  const p = (n: number, w = 2) => String(n).padStart(w, '0')
  return `${t.getFullYear()}-${p(t.getMonth() + 1)}-${p(t.getDate())} ${p(t.getHours())}:${p(t.getMinutes())}:${p(t.getSeconds())}.${p(t.getMilliseconds(), 3)}`
}

describe('calcDateCount', () => {
  // 1900 divides by 100 but not by 400, so it has no leap day; 2000 divides by 400 and has one.
  // July and August both have 31 days, so long and short months do not simply alternate.
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2025, 1, 31],
    [2025, 4, 30],
    [2025, 7, 31],
    [2025, 8, 31],
    [2025, 9, 30],
    [2025, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(calcDateCount(year, month)).toBe(days)
  })
})

describe('DatePickerModel: start', () => {
  it('without a range runs from 1970年 to 2049年 and starts on the present moment, time of day included', () => {
    const now = at(2025, 6, 18, 14, 35, 12, 345)
    const model = zh({ currentTime: now })
    expect(model.leftList).toHaveLength(80)
    expect(model.leftList[0]).toBe('1970年')
    expect(model.leftList[79]).toBe('2049年')
    expect(model.middleList).toEqual(['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月'])
    expect(model.rightList).toHaveLength(30)
    expect(model.rightList[8]).toBe('9日')
    expect(shown(model)).toBe('2025-06-18 14:35:12.345')
    // 2025 − 1970 = 55; June and the 18th are one less than their numbers because both lists start
    // at 1.
    expect([model.currentLeftIndex, model.currentMiddleIndex, model.currentRightIndex]).toEqual([55, 5, 17])
  })

  // The date is brought to the bound before the indices are taken. For maxTime that gives 2026 −
  // 2025 = 1, then 8 − 1 = 7 and 20 − 1 = 19, since the lists of August 2026 are not cut at the
  // start.
  it.each([
    ['before the range starts on minTime', at(2025, 1, 1, 6), '2025-03-10 09:15:00.000', [0, 0, 0]],
    ['after the range starts on maxTime', at(2027, 1, 1, 6), '2026-08-20 17:45:30.000', [1, 7, 19]],
  ])('opening %s, with its time of day', (_, now, expected, indices) => {
    const model = zh({ currentTime: now, minTime: at(2025, 3, 10, 9, 15), maxTime: at(2026, 8, 20, 17, 45, 30) })
    expect(shown(model)).toBe(expected)
    expect([model.currentLeftIndex, model.currentMiddleIndex, model.currentRightIndex]).toEqual(indices)
  })

  it('with the range 1 January to a year from now, the last year ends at the month and day of maxTime', () => {
    const now = at(2025, 6, 18, 14, 35)
    const max = new Date(now.getTime() + 365 * 24 * 3600 * 1000)
    const model = zh({ currentTime: now, minTime: at(2025, 1, 1), maxTime: max })
    expect(model.leftList).toEqual(['2025年', '2026年'])
    // 18 June 2026 at 00:00 is still earlier than maxTime's 14:35, so the date is not replaced by
    // the bound and keeps 00:00.
    model.setLeftIndex(1)
    expect(shown(model)).toBe('2026-06-18 00:00:00.000')
    expect(model.middleList.at(-1)).toBe('6月')
    expect(model.rightList.at(-1)).toBe('18日')
  })

  it('in the first month of the range the lists start at the bound and the indices count from there', () => {
    const model = zh({ currentTime: at(2025, 3, 20), minTime: at(2025, 3, 10), maxTime: at(2026, 1, 1) })
    expect(model.middleList[0]).toBe('3月')
    expect(model.rightList[0]).toBe('10日')
    expect(model.rightList.at(-1)).toBe('31日')
    // 3 − 3 = 0 for the month and 20 − 10 = 10 for the day.
    expect([model.currentMiddleIndex, model.currentRightIndex]).toEqual([0, 10])
  })
})

describe('DatePickerModel: turning the wheels', () => {
  it('from 29 February 2024 one year on gives 28 February 2025, and back gives 28 February 2024', () => {
    const model = zh({ currentTime: at(2024, 2, 29, 10, 20) })
    // The model cuts the 29th to the 28th first; passed on unchanged, `setFullYear` would roll it
    // over to 1 March 2025.
    model.setLeftIndex(model.currentLeftIndex + 1)
    expect(shown(model)).toBe('2025-02-28 00:00:00.000')
    // Only the current date is kept, so the lost 29th does not return with 2024.
    model.setLeftIndex(model.currentLeftIndex - 1)
    expect(shown(model)).toBe('2024-02-28 00:00:00.000')
  })

  // The default range starts in January, so index 1 is February and index 11 December. A second
  // turn starts from the day already cut, which is why March gets the 28th and not the 31st.
  it.each([
    ['31 January 2025 → February', at(2025, 1, 31), [1], ['2025-02-28']],
    ['31 January 2024 → February', at(2024, 1, 31), [1], ['2024-02-29']],
    ['31 January 2025 → February → March keeps the 28th', at(2025, 1, 31), [1, 2], ['2025-02-28', '2025-03-28']],
    ['31 March → April', at(2025, 3, 31), [3], ['2025-04-30']],
    ['15 May → December', at(2025, 5, 15), [11], ['2025-12-15']],
  ])('month wheel: %s', (_, start, turns, expected) => {
    const model = zh({ currentTime: start })
    const seen = turns.map((index) => {
      model.setMiddleIndex(index)
      return shown(model).slice(0, 10)
    })
    expect(seen).toEqual(expected)
    expect(shown(model).slice(11)).toBe('00:00:00.000')
    expect(model.rightList).toHaveLength(calcDateCount(model.currentTime.getFullYear(), model.currentTime.getMonth() + 1))
    expect(model.currentRightIndex).toBe(model.currentTime.getDate() - 1)
  })

  it('a year that passes maxTime gives maxTime itself, and the lists end at its month and day', () => {
    const model = zh({ currentTime: at(2025, 11, 20, 8), minTime: at(2024, 1, 1), maxTime: at(2026, 5, 10, 16, 30) })
    // 2024 + 2 gives 20 November 2026, past maxTime, so the bound replaces the whole date, time of
    // day included. The indices follow it: 5 − 1 = 4 for May and 10 − 1 = 9 for the 10th.
    model.setLeftIndex(2)
    expect(shown(model)).toBe('2026-05-10 16:30:00.000')
    expect(model.middleList).toEqual(['1月', '2月', '3月', '4月', '5月'])
    expect(model.rightList.at(-1)).toBe('10日')
    expect([model.currentMiddleIndex, model.currentRightIndex]).toEqual([4, 9])
  })

  it('a year that falls before minTime gives minTime itself, and the lists start at its month and day', () => {
    const model = zh({ currentTime: at(2025, 2, 3), minTime: at(2024, 6, 15, 9, 45), maxTime: at(2026, 1, 1) })
    // 3 February 2024 lies before 15 June, so minTime takes its place. Both lists now start at the
    // bound, which is why June and the 15th have index 0.
    model.setLeftIndex(0)
    expect(shown(model)).toBe('2024-06-15 09:45:00.000')
    expect(model.middleList[0]).toBe('6月')
    expect(model.rightList[0]).toBe('15日')
    expect([model.currentMiddleIndex, model.currentRightIndex]).toEqual([0, 0])
  })

  it('a month cut by maxTime gives maxTime; the day wheel then counts from the first day of the range', () => {
    const model = zh({ currentTime: at(2026, 3, 28), minTime: at(2026, 3, 5), maxTime: at(2026, 4, 12, 18) })
    // 3 + 1 is April, and 28 April is past the 12th, so the date becomes maxTime. April's list
    // runs from 1 to 12, because minTime cuts the days of March alone.
    model.setMiddleIndex(1)
    expect(shown(model)).toBe('2026-04-12 18:00:00.000')
    expect(model.rightList).toHaveLength(12)
    model.setMiddleIndex(0)
    // Back in March the day 12 is kept and the list starts at the 5th.
    expect(shown(model)).toBe('2026-03-12 00:00:00.000')
    // 12 − 5 = 7; the next turn, to index 0, therefore means the 5th and not the 1st.
    expect(model.currentRightIndex).toBe(7)
    model.setRightIndex(0)
    expect(shown(model)).toBe('2026-03-05 00:00:00.000')
  })

  it('the day wheel moves to 00:00 of the chosen day', () => {
    const model = zh({ currentTime: at(2025, 6, 18, 14, 35) })
    model.setRightIndex(2)
    expect(shown(model)).toBe('2025-06-03 00:00:00.000')
    expect(model.currentRightIndex).toBe(2)
  })
})

describe('DatePickerModel: texts', () => {
  // Chinese and Korean put a suffix after the number; the other languages take the month from
  // `monthLong` and leave year and day as bare numbers.
  it.each([
    [LocaleType.zh, '2025年', '3月', '9日'],
    [LocaleType.ko, '2025년', '3월', '9일'],
    [LocaleType.en, '2025', 'March', '9'],
    [LocaleType.de, '2025', 'März', '9'],
  ])('%s writes 2025, March and the 9th as %s %s %s', (locale, year, month, day) => {
    const model = new DatePickerModel({ locale, currentTime: at(2025, 3, 9) })
    expect(model.leftStringAtIndex(model.currentLeftIndex)).toBe(year)
    expect(model.middleStringAtIndex(model.currentMiddleIndex)).toBe(month)
    expect(model.rightStringAtIndex(model.currentRightIndex)).toBe(day)
  })

  it('gives nothing past either end of a list', () => {
    const model = zh({ currentTime: at(2025, 3, 9) })
    expect(model.leftStringAtIndex(-1)).toBeUndefined()
    expect(model.middleStringAtIndex(12)).toBeUndefined()
    // March has 31 days, so index 30 is the last item and 31 is already past the end.
    expect(model.rightStringAtIndex(31)).toBeUndefined()
    expect(model.rightStringAtIndex(30)).toBe('31日')
  })

  it('a model without a locale speaks English', () => {
    expect(new DatePickerModel({ currentTime: at(2025, 3, 9) }).middleList[2]).toBe('March')
  })

  it.each([
    [LocaleType.zh, '取消', '确定'],
    [LocaleType.jp, 'キャンセル', '決定する'],
    [LocaleType.hy, 'Չեղարկել', 'հաստատել'],
    ['xx', 'Cancel', 'Done'],
    [undefined, 'Cancel', 'Done'],
  ])('i18nObjInLocale(%s) gives %s / %s', (locale, cancel, done) => {
    const texts = i18nObjInLocale(locale)
    expect([texts.cancel, texts.done]).toEqual([cancel, done])
  })

  it('every language has twelve months and seven weekdays', () => {
    // `toEqual` on arrays minds the order too, so a locale added to one side alone, or in another
    // place, fails here.
    expect(Object.keys(i18nModel)).toEqual(Object.values(LocaleType))
    for (const texts of Object.values(i18nModel)) {
      // `localeMonth` reads `monthLong[month - 1]`, so a list that is too short would put
      // undefined on the month wheel.
      expect([texts.monthShort.length, texts.monthLong.length, texts.day.length]).toEqual([12, 12, 7])
    }
  })
})
