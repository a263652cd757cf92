/** The most UTF-16 units the details of a visit or a call take. */
export const DETAILS_MAX = 300
/** The fewest trimmed characters the details need. */
export const DETAILS_MIN = 5

// Everything outside the characters the back end stores, by UTF-16 unit: both halves of an emoji go.
const OUTSIDE = /[^\u0020-\u007E\u00A0-\u00BE\u2E80-\uA4CF\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFFEF\u0080-\u009F\u2000-\u201f\r\n]/g

/** The details with the characters outside the allowed set dropped, cut to 300 units. */
export function filterDetails(text: string): string {
  return text.replace(OUTSIDE, '').slice(0, DETAILS_MAX)
}

/** The length the counter shows and the checks use: the trimmed text's (the ideographic space trims too). */
export function detailsLength(text: string): number {
  return text.trim().length
}

/** Whether the details are too short to send. */
export function detailsTooShort(text: string): boolean {
  return detailsLength(text) < DETAILS_MIN
}
