/**
 * Hands addresses to the phone: `tel:` to the dialler, map-app links to their apps, web pages to the
 * browser. Only the schemes in `launchableSchemes` are handed over; any other address (such as a
 * `javascript:` or `file:` one) is refused, so outside text cannot make the app run or read something.
 */
export interface LauncherPlatform {
  /** Whether an app on the phone takes the address (an installed map app, a dialler). */
  canOpen(url: string): Promise<boolean>
  /** Hands the address to the app that takes it; true when it was handed over. */
  open(url: string): Promise<boolean>
  /** Shows a web page in the in-app browser; true when it opened. */
  openPage(url: string): Promise<boolean>
}

/** The map apps' schemes; Android's package visibility and iOS's query schemes must declare them. */
export const mapAppSchemes = ['amapuri', 'iosamap', 'baidumap'] as const

export const launchableSchemes: readonly string[] = ['tel', 'http', 'https', ...mapAppSchemes]

/** The address's scheme in lower case, or "" when it has none. */
export function schemeOf(url: string): string {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.trim())
  return m ? m[1].toLowerCase() : ''
}

export function isLaunchable(url: string): boolean {
  return launchableSchemes.includes(schemeOf(url))
}

/**
 * The address as it is handed over: a `tel:` number keeps only digits and "+*#-", so a number taken
 * from a reply cannot carry dialler codes or parameters; other addresses stay as they are.
 */
export function launchAddress(url: string): string {
  const trimmed = url.trim()
  if (schemeOf(trimmed) !== 'tel') return trimmed
  return `tel:${trimmed.slice(4).replace(/[^0-9+*#-]/g, '')}`
}

export function isWebPage(url: string): boolean {
  const s = schemeOf(url)
  return s === 'http' || s === 'https'
}
