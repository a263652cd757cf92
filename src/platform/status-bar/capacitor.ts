import { Capacitor } from '@capacitor/core'
import { StatusBar } from '@capacitor/status-bar'
import type { StatusBarPlatform } from './definitions'

export class CapacitorStatusBar implements StatusBarPlatform {
  async setTransparent(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return
    try {
      // The page is drawn under the bar, whose own colour is then fully transparent.
      await StatusBar.setOverlaysWebView({ overlay: true })
      await StatusBar.setBackgroundColor({ color: '#00000000' })
    } catch {
      // Android 15 and later draw every app edge to edge already.
    }
  }
}
