/*
 * Each method checks the scheme before it calls a plugin, and turns a plugin's rejection into
 * false, so callers get an answer and need no catch of their own.
 */
import { AppLauncher } from '@capacitor/app-launcher'
import { Browser } from '@capacitor/browser'
import { isLaunchable, isWebPage, launchAddress, type LauncherPlatform } from './definitions'

/** Android and iOS: the app-launcher and browser plugins. */
export class NativeLauncher implements LauncherPlatform {
  async canOpen(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return false
    try {
      return (await AppLauncher.canOpenUrl({ url: launchAddress(url) })).value
    } catch {
      return false
    }
  }

  async open(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return false
    try {
      return (await AppLauncher.openUrl({ url: launchAddress(url) })).completed
    } catch {
      return false
    }
  }

  async openPage(url: string): Promise<boolean> {
    // Narrower than `isLaunchable`: `tel:` and map-app links are refused here, as the in-app
    // browser shows only web pages.
    if (!isWebPage(url)) return false
    try {
      await Browser.open({ url })
      return true
    } catch {
      return false
    }
  }
}
