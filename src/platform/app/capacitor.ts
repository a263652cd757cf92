/*
 * Connects the app to Capacitor for its platform name, version, back button, lifecycle and exit.
 * Each method asks Capacitor where it runs when it is called, and a browser gets a substitute or a
 * no-op. The two subscriptions return their cancel function at once, although the plugin delivers
 * its listener handle later through a promise.
 */
import { App } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'
import type { AppInfo, AppLifecycleState, AppPlatform, PlatformName } from './definitions'

/** Version of this build, for a browser where the platform cannot tell it. */
const buildVersion = (import.meta.env.VITE_APP_VERSION as string | undefined) ?? '1.0.0'

export class CapacitorApp implements AppPlatform {
  platform(): PlatformName {
    const name = Capacitor.getPlatform()
    return name === 'ios' || name === 'android' ? name : 'web'
  }

  async info(): Promise<AppInfo> {
    // A browser has no installed package to ask, so the version set at build time stands in.
    if (!Capacitor.isNativePlatform()) return { version: buildVersion, build: '1' }
    const info = await App.getInfo()
    return { version: info.version, build: info.build }
  }

  onBackButton(listener: () => void): () => void {
    if (!Capacitor.isNativePlatform()) return () => {}
    const handle = App.addListener('backButton', () => listener())
    return () => {
      // Waiting on the handle's promise lets a cancel made before registration has finished still
      // remove the listener.
      void handle.then((h) => h.remove())
    }
  }

  onLifecycle(listener: (state: AppLifecycleState) => void): () => void {
    if (Capacitor.isNativePlatform()) {
      const handle = App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'inactive'))
      return () => {
        void handle.then((h) => h.remove())
      }
    }
    // A browser tab: hidden and shown again.
    const onVisibility = () => listener(document.visibilityState === 'hidden' ? 'inactive' : 'resumed')
    document.addEventListener('visibilitychange', onVisibility)
    return () => document.removeEventListener('visibilitychange', onVisibility)
  }

  async exit(_code: number): Promise<void> {
    // Does nothing outside Android; the exit code is not passed on.
    if (this.canExit()) await App.exitApp()
  }

  canExit(): boolean {
    return Capacitor.getPlatform() === 'android'
  }
}
