import { LocaleType, i18nObjInLocale } from './i18n'

/** The months of 31 days. */
const LONG_MONTHS = [1, 3, 5, 7, 8, 10, 12]

/** The number of days of a month (1–12) of a year. */
export function calcDateCount(year: number, month: number): number {
  if (LONG_MONTHS.includes(month)) return 31
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28
  return 30
}

/** 00:00 local time of a day; unlike `new Date(y, m, d)` it keeps years below 100 as they are. */
export function startOfDay(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1, 0, 0, 0, 0)
  date.setFullYear(year, month - 1, day)
  return date
}

/** The state of a picker of three wheels (left, middle, right): their texts and selected items. */
export class CommonPickerModel {
  leftList: string[] = []
  middleList: string[] = []
  rightList: string[] = []
  currentTime: Date = new Date()
  currentLeftIndex = 0
  currentMiddleIndex = 0
  currentRightIndex = 0
  readonly locale: LocaleType

  constructor(locale?: LocaleType) {
    this.locale = locale ?? LocaleType.en
  }

  setLeftIndex(index: number): void {
    this.currentLeftIndex = index
  }

  setMiddleIndex(index: number): void {
    this.currentMiddleIndex = index
  }

  setRightIndex(index: number): void {
    this.currentRightIndex = index
  }

  /** The left wheel's text at `index`, or undefined past either end, so the wheel has as many items as its list. */
  leftStringAtIndex(index: number): string | undefined {
    return itemAt(this.leftList, index)
  }

  middleStringAtIndex(index: number): string | undefined {
    return itemAt(this.middleList, index)
  }

  rightStringAtIndex(index: number): string | undefined {
    return itemAt(this.rightList, index)
  }

  /** The relative widths of the three wheels. */
  layoutProportions(): number[] {
    return [1, 1, 1]
  }
}

function itemAt(list: readonly string[], index: number): string | undefined {
  return index >= 0 && index < list.length ? list[index] : undefined
}

export interface DatePickerModelOptions {
  /** The first moment that can be chosen; absent: 1970-01-01 00:00. */
  minTime?: Date
  /** The last moment that can be chosen; absent: 2049-12-31 00:00. */
  maxTime?: Date
  /** Where the wheels start before being brought into the range; absent: the present moment. */
  currentTime?: Date
  locale?: LocaleType
}

/**
 * Years on the left wheel, months in the middle, days on the right, inside an inclusive range. A turn of a
 * wheel moves the date to 00:00 of the new day; a date the range cuts off becomes the bound itself, with
 * the bound's time of day. The day is kept where the new month allows it, else cut to the month's last
 * day (31 January → 28 February), and it is not restored later.
 */
export class DatePickerModel extends CommonPickerModel {
  readonly minTime: Date
  readonly maxTime: Date

  constructor(options: DatePickerModelOptions = {}) {
    super(options.locale)
    this.minTime = new Date(options.minTime ?? startOfDay(1970, 1, 1))
    this.maxTime = new Date(options.maxTime ?? startOfDay(2049, 12, 31))
    this.currentTime = this.clamp(new Date(options.currentTime ?? Date.now()))
    this.fillLeftLists()
    this.fillMiddleLists()
    this.fillRightLists()
    this.currentLeftIndex = this.currentTime.getFullYear() - this.minTime.getFullYear()
    this.currentMiddleIndex = this.currentTime.getMonth() + 1 - this.minMonthOfCurrentYear
    this.currentRightIndex = this.currentTime.getDate() - this.minDayOfCurrentMonth
  }

  override setLeftIndex(index: number): void {
    this.currentLeftIndex = index
    const year = this.minTime.getFullYear() + index
    const month = this.currentTime.getMonth() + 1
    const day = this.currentTime.getDate()
    const leapDay = month === 2 && day === 29
    this.currentTime = this.clamp(startOfDay(year, month, leapDay ? calcDateCount(year, 2) : day))
    this.fillMiddleLists()
    this.fillRightLists()
    this.currentMiddleIndex = this.currentTime.getMonth() + 1 - this.minMonthOfCurrentYear
    this.currentRightIndex = this.currentTime.getDate() - this.minDayOfCurrentMonth
  }

  override setMiddleIndex(index: number): void {
    this.currentMiddleIndex = index
    const year = this.currentTime.getFullYear()
    const month = this.minMonthOfCurrentYear + index
    const day = Math.min(this.currentTime.getDate(), calcDateCount(year, month))
    this.currentTime = this.clamp(startOfDay(year, month, day))
    this.fillRightLists()
    this.currentRightIndex = this.currentTime.getDate() - this.minDayOfCurrentMonth
  }

  override setRightIndex(index: number): void {
    this.currentRightIndex = index
    // The day list holds only days inside the range, so no bound applies here.
    this.currentTime = startOfDay(
      this.currentTime.getFullYear(),
      this.currentTime.getMonth() + 1,
      this.minDayOfCurrentMonth + index,
    )
  }

  get minMonthOfCurrentYear(): number {
    return this.currentTime.getFullYear() === this.minTime.getFullYear() ? this.minTime.getMonth() + 1 : 1
  }

  get maxMonthOfCurrentYear(): number {
    return this.currentTime.getFullYear() === this.maxTime.getFullYear() ? this.maxTime.getMonth() + 1 : 12
  }

  get minDayOfCurrentMonth(): number {
    return sameMonth(this.currentTime, this.minTime) ? this.minTime.getDate() : 1
  }

  get maxDayOfCurrentMonth(): number {
    return sameMonth(this.currentTime, this.maxTime)
      ? this.maxTime.getDate()
      : calcDateCount(this.currentTime.getFullYear(), this.currentTime.getMonth() + 1)
  }

  private clamp(date: Date): Date {
    if (date.getTime() > this.maxTime.getTime()) return new Date(this.maxTime)
    if (date.getTime() < this.minTime.getTime()) return new Date(this.minTime)
    return date
  }

  private fillLeftLists(): void {
    this.leftList = range(this.minTime.getFullYear(), this.maxTime.getFullYear()).map((y) => `${y}${this.suffix('年', '년')}`)
  }

  private fillMiddleLists(): void {
    this.middleList = range(this.minMonthOfCurrentYear, this.maxMonthOfCurrentYear).map((m) => this.localeMonth(m))
  }

  private fillRightLists(): void {
    this.rightList = range(this.minDayOfCurrentMonth, this.maxDayOfCurrentMonth).map((d) => `${d}${this.suffix('日', '일')}`)
  }

  private localeMonth(month: number): string {
    if (this.locale === LocaleType.zh) return `${month}月`
    if (this.locale === LocaleType.ko) return `${month}월`
    return i18nObjInLocale(this.locale).monthLong[month - 1]
  }

  private suffix(zh: string, ko: string): string {
    if (this.locale === LocaleType.zh) return zh
    if (this.locale === LocaleType.ko) return ko
    return ''
  }
}

function sameMonth(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth()
}

function range(from: number, to: number): number[] {
  const out: number[] = []
  for (let i = from; i <= to; i++) out.push(i)
  return out
}
