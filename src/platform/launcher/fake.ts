import { isLaunchable, isWebPage, launchAddress, schemeOf, type LauncherPlatform } from './definitions'

/** Records the addresses; `installed` holds the schemes that some app on the fake phone takes. */
export class FakeLauncher implements LauncherPlatform {
  installed = new Set<string>(['tel', 'http', 'https', 'amapuri', 'iosamap', 'baidumap'])
  /** Addresses asked about with `canOpen`. */
  readonly checked: string[] = []
  /** Addresses handed over with `open`. */
  readonly opened: string[] = []
  /** Pages shown with `openPage`. */
  readonly pages: string[] = []

  async canOpen(url: string): Promise<boolean> {
    this.checked.push(url)
    return isLaunchable(url) && this.installed.has(schemeOf(url))
  }

  async open(url: string): Promise<boolean> {
    if (!isLaunchable(url) || !this.installed.has(schemeOf(url))) return false
    this.opened.push(launchAddress(url))
    return true
  }

  async openPage(url: string): Promise<boolean> {
    if (!isWebPage(url)) return false
    this.pages.push(url)
    return true
  }

  /** Takes an app off the fake phone, by scheme. */
  uninstall(...schemes: string[]): this {
    for (const s of schemes) this.installed.delete(s)
    return this
  }
}
