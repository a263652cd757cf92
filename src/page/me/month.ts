// The month choice that the me tab and the target screens share: the date the month picker confirmed
// ("yyyy-MM-dd", or none before the first choice) and the texts derived from it, and the figure texts
// of a target record.
import { ref, type Ref } from 'vue'
import { JsonDecimal, numberValue, valueText } from '@/common/net/json'
import { DataUtils } from '@/common/utils/date'
import { DatePicker, DatePickerTheme, type DatePickerContext } from '@/components/date-picker/DatePicker'

const DAY_MS = 86_400_000

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** A date as "yyyy-MM-dd". */
export function dateText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** The year of the kept date ("2024"), else the current year. */
export function keptYear(kept: string | undefined, now = new Date()): string {
  return kept !== undefined && kept.length >= 6 ? kept.slice(0, 4) : String(now.getFullYear())
}

/** The month of the kept date, two digits ("05"), else the current month. */
export function keptMonth(kept: string | undefined, now = new Date()): string {
  return kept !== undefined && kept.length >= 6 ? kept.slice(5, 7) : pad(now.getMonth() + 1)
}

/** The month a request names, "yyyy-MM": the kept date's, else the current one. */
export function requestMonth(kept: string | undefined, now = new Date()): string {
  return kept !== undefined && kept.length >= 7 ? kept.slice(0, 7) : `${now.getFullYear()}-${pad(now.getMonth() + 1)}`
}

/** "2024年 05月" (a blank after 年). */
export function monthLabel(kept: string | undefined, now = new Date()): string {
  return `${keptYear(kept, now)}年 ${keptMonth(kept, now)}月`
}

/** "2024-05-01  2024-05-31": the first and the last day of the month, two blanks between. */
export function periodText(kept: string | undefined, now = new Date()): string {
  const begin = `${keptYear(kept, now)}-${keptMonth(kept, now)}-01`
  return `${begin}  ${DataUtils.instance.getEndMothFor('yyy-MM-dd', begin)}`
}

/**
 * The month kept on a screen and its picker: year and month wheels from 1 January of this year to a year
 * from now, opening on today. A confirmed date other than the kept one becomes the kept one and
 * `onChange` runs; the same date again changes nothing.
 */
export function useKeptMonth(onChange: () => void): { kept: Ref<string | undefined>; pick: (context: DatePickerContext) => void } {
  const kept = ref<string | undefined>(undefined)
  function pick(context: DatePickerContext): void {
    const now = new Date()
    void DatePicker.showDatePicker(
      context,
      null,
      (time) => {
        const picked = dateText(time)
        if (picked === kept.value) return
        kept.value = picked
        onChange()
      },
      DatePickerTheme.month(),
      { minTime: new Date(now.getFullYear(), 0, 1), maxTime: new Date(now.getTime() + 365 * DAY_MS) },
    )
  }
  return { kept, pick }
}

/** A figure as the reply gives it: 12, 5000.0, 1234.56; "0" when absent. */
export function figureValue(value: unknown): string {
  return valueText(value) || '0'
}

/** A progress fraction as a percentage with one decimal: 0.4166 gives "41.7%", absent "0.0%". */
export function progressPercent(value: unknown): string {
  return `${((numberValue(value) ?? 0) * 100).toFixed(1)}%`
}

/** "target/reached/progress%": 120/45/37.5%. */
export function figureGroup(target: unknown, reached: unknown, progress: unknown): string {
  return `${figureValue(target)}/${figureValue(reached)}/${progressPercent(progress)}`
}

/**
 * A progress fraction times 100 written exactly, the point moved on the value's own digits so that no
 * floating-point error shows: 0.07 gives "7.0%", 0.5 "50.0%", 0.123 "12.3%", a whole 1 "100%"; absent
 * (or anything that is no number) "0%".
 */
export function shiftedPercent(value: unknown): string {
  if (typeof value === 'number' && Number.isInteger(value)) return `${BigInt(value) * 100n}%`
  if (typeof value === 'bigint') return `${value * 100n}%`
  const text = value instanceof JsonDecimal ? value.toString() : typeof value === 'number' ? String(value) : undefined
  if (text === undefined || !Number.isFinite(Number(text))) return '0%'
  return `${shiftDecimal(text, 2)}%`
}

// A decimal text ("-1.25e-3" and the like) with its point moved `by` places right, as a plain decimal
// text that keeps at least one fraction digit.
function shiftDecimal(text: string, by: number): string {
  const m = /^(-?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/.exec(text)
  if (!m) return text
  const [, sign, whole, fraction = '', exponent = '0'] = m
  const digits = `${whole}${fraction}`
  let point = whole.length + Number(exponent) + by
  let padded = digits
  if (point > padded.length) padded = padded.padEnd(point, '0')
  if (point < 0) {
    padded = '0'.repeat(-point) + padded
    point = 0
  }
  const intPart = padded.slice(0, point).replace(/^0+(?=\d)/, '') || '0'
  const fracPart = padded.slice(point).replace(/0+$/, '') || '0'
  const negative = sign === '-' && /[1-9]/.test(digits)
  return `${negative ? '-' : ''}${intPart}.${fracPart}`
}
