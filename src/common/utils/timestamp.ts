/** The current time in milliseconds since 1970-01-01 UTC as decimal text (13 digits for present dates); names uploaded photo files. */
export function timestamp(): string {
  return String(Date.now())
}
