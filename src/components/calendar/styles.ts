import type { CSSProperties } from 'vue'

/** Day number of a day of the month shown. */
export const currentMonthTextStyle: Readonly<CSSProperties> = Object.freeze({ color: '#000000', fontSize: '15px' })

/** Day number of a leading or trailing day of a neighbouring month. */
export const notCurrentMonthTextStyle: Readonly<CSSProperties> = Object.freeze({ color: '#9E9E9E', fontSize: '16px' })
