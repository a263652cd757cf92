import { isWebPage, launchAddress, schemeOf, type LauncherPlatform } from './definitions'

/**
 * A desktop browser: pages open in a new tab and `tel:` goes to whatever the system has; no map app can
 * be opened, so their links answer false.
 */
export class WebLauncher implements LauncherPlatform {
  async canOpen(url: string): Promise<boolean> {
    return isWebPage(url) || schemeOf(url) === 'tel'
  }

  async open(url: string): Promise<boolean> {
    if (isWebPage(url)) {
      window.open(url, '_blank', 'noopener')
      return true
    }
    if (schemeOf(url) !== 'tel') return false
    window.location.href = launchAddress(url)
    return true
  }

  async openPage(url: string): Promise<boolean> {
    if (!isWebPage(url)) return false
    window.open(url, '_blank', 'noopener')
    return true
  }
}
