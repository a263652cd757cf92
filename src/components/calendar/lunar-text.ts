// Chinese names of lunar months and days, for day cells that show the lunar date under the solar one.

const MONTH_NAMES = ['正', '二', '三', '四', '五', '六', '七', '八', '九', '十', '冬', '腊']
const DIGITS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十']

/** "正月" … "腊月", with "闰" before a leap month; empty for a missing lunar date. */
export function lunarMonthText(lunarDate: readonly number[]): string {
  if (lunarDate.length < 4) return ''
  const name = MONTH_NAMES[lunarDate[1] - 1]
  if (!name) return ''
  return `${lunarDate[3] === 1 ? '闰' : ''}${name}月`
}

/** "初一" … "初十", "十一" … "十九", "二十", "廿一" … "廿九", "三十"; empty for a missing lunar date. */
export function lunarDayText(lunarDate: readonly number[]): string {
  if (lunarDate.length < 4) return ''
  const d = lunarDate[2]
  if (d < 1 || d > 30) return ''
  if (d <= 10) return `初${DIGITS[d - 1]}`
  if (d < 20) return `十${DIGITS[d - 11]}`
  if (d === 20) return '二十'
  if (d < 30) return `廿${DIGITS[d - 21]}`
  return '三十'
}

/** What a day cell shows under the day number: the month's name on its first day, else the day's name. */
export function lunarCellText(lunarDate: readonly number[]): string {
  if (lunarDate.length < 4) return ''
  return lunarDate[2] === 1 ? lunarMonthText(lunarDate) : lunarDayText(lunarDate)
}
