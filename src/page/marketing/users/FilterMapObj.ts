/** The two users filters of the marketing lists: "" all, "1" yes, "0" no. The opener owns it; the popup edits it in place. */
export class FilterMapObj {
  todayOrderFlag = ''
  todayMarketing = ''
}

/** The three choices of either filter. */
export const FILTER_OPTIONS: ReadonlyArray<{ attr: string; id: string }> = [
  { attr: '全部', id: '' },
  { attr: '是', id: '1' },
  { attr: '否', id: '0' },
]

/** A filter value as its chip reads it; an unknown value reads "全部". */
export function filterLabel(value: string): string {
  return value === '1' ? '是' : value === '0' ? '否' : '全部'
}

/** The event a filter popup sends whenever it closes, by the page that opened it. */
export function dismissEventOf(pageType: string | undefined): string {
  return pageType === 'DAY_PUSH' ? 'dismissPopup' : 'dismissPopup2'
}
