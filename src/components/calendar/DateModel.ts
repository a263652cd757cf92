import { markRaw, shallowRef, type ShallowRef } from 'vue'
import { solarToLunar } from './LunarUtil'

/** Year, month and day of a calendar day, the only fields that tell two day models apart. */
export interface DayFields {
  year: number
  month: number
  day: number
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n)
}

/** The "yyyy-MM-dd" text of a day: month and day padded to two digits, the year as it is. */
export function dateKey(year: number, month: number, day: number): string {
  return `${year}-${pad2(month)}-${pad2(day)}`
}

/**
 * One calendar day as the calendar and its host's day cells pass it around. Equal by year, month and day
 * (`equals`); the other fields describe the day's place in a month page.
 *
 * `isSelected` is reactive, so a day cell that reads it redraws when the selection moves to or away from
 * its day, and only such cells redraw. Instances are never wrapped in Vue proxies (they are marked raw),
 * so a host may keep one in a `ref` and still get the same object back.
 */
export class DateModel implements DayFields {
  year: number
  month: number
  day: number
  /** [lunar year, lunar month, lunar day, leap flag]; empty for a day model built field by field. */
  lunarDate: number[] = []
  isCurrentMonth = false
  isInRange = false
  extraData: unknown = undefined
  private readonly selectedFlag: ShallowRef<boolean>

  constructor(year: number, month: number, day = 1) {
    this.year = year
    this.month = month
    this.day = day
    this.selectedFlag = shallowRef(false)
    Object.defineProperty(this, 'selectedFlag', { enumerable: false })
    markRaw(this)
  }

  get isSelected(): boolean {
    return this.selectedFlag.value
  }

  set isSelected(value: boolean) {
    this.selectedFlag.value = value
  }

  /** The day of `date` in the local calendar, with its lunar date; not in range, not selected. */
  static fromDateTime(date: Date): DateModel {
    const model = new DateModel(date.getFullYear(), date.getMonth() + 1, date.getDate())
    model.lunarDate = lunarDateOf(model.year, model.month, model.day)
    return model
  }

  /** Local midnight of the day (or the first moment of the day where midnight does not exist). */
  getDateTime(): Date {
    return new Date(this.year, this.month - 1, this.day)
  }

  equals(other: unknown): boolean {
    return other instanceof DateModel && other.year === this.year && other.month === this.month && other.day === this.day
  }

  hashCode(): number {
    return this.year ^ this.month ^ this.day
  }

  /** The "yyyy-MM-dd" key of the day; maps keyed by days use it, since JS maps compare objects by identity. */
  get key(): string {
    return dateKey(this.year, this.month, this.day)
  }

  toString(): string {
    return this.key
  }
}

/** The lunar date of a solar day; empty outside the span the lunar tables cover. */
export function lunarDateOf(year: number, month: number, day: number): number[] {
  try {
    return solarToLunar(year, month, day)
  } catch {
    return []
  }
}

/**
 * A map from days to values that treats equal days as one key (a `Map<DateModel, V>` would not: it
 * compares keys by identity). Iterates in insertion order; setting an equal day again replaces the value
 * and keeps the first key object.
 */
export class DateMap<V> {
  private readonly entriesByKey = new Map<string, [DateModel, V]>()

  constructor(entries?: Iterable<readonly [DateModel, V]>) {
    if (entries) for (const [date, value] of entries) this.set(date, value)
  }

  get size(): number {
    return this.entriesByKey.size
  }

  get(date: DayFields): V | undefined {
    return this.entriesByKey.get(dateKey(date.year, date.month, date.day))?.[1]
  }

  has(date: DayFields): boolean {
    return this.entriesByKey.has(dateKey(date.year, date.month, date.day))
  }

  set(date: DateModel, value: V): this {
    const key = date.key
    const existing = this.entriesByKey.get(key)
    if (existing) existing[1] = value
    else this.entriesByKey.set(key, [date, value])
    return this
  }

  delete(date: DayFields): boolean {
    return this.entriesByKey.delete(dateKey(date.year, date.month, date.day))
  }

  clear(): void {
    this.entriesByKey.clear()
  }

  keys(): DateModel[] {
    return [...this.entriesByKey.values()].map((e) => e[0])
  }

  values(): V[] {
    return [...this.entriesByKey.values()].map((e) => e[1])
  }

  entries(): [DateModel, V][] {
    return [...this.entriesByKey.values()].map((e) => [e[0], e[1]])
  }

  /** The value for a "yyyy-MM-dd" text. */
  getByKey(key: string): V | undefined {
    return this.entriesByKey.get(key)?.[1]
  }
}
