import { createPinia } from 'pinia'
import { createApp, type App, type Component } from 'vue'
import { ZqGlobal } from '@/apicenter/ZqGlobal'
import { appPlatform } from '@/platform/app'
import { orientation } from '@/platform/orientation'
import { preferences } from '@/platform/preferences'
import { secureStore } from '@/platform/secure-store'
import { statusBar } from '@/platform/status-bar'
import AppRoot from './AppRoot.vue'
import { installCrashGuard } from './crash-guard'
import { nav } from './navigator'

/**
 * Starts the app, each step finished before the next: both stores are loaded, then the global state
 * reads the stored profile, then the root view is mounted inside the crash-report guard with its first
 * page. The portrait lock and (on Android) the transparent status bar are asked for on the way, not
 * waited for.
 */
export async function startApp(firstPage: Component, element: string | Element = '#app'): Promise<App> {
  await Promise.all([preferences.load(), secureStore.load()])
  await ZqGlobal.init()
  void orientation.lockPortrait()
  if (appPlatform.platform() === 'android') void statusBar.setTransparent()

  const app = createApp(AppRoot)
  app.onUnmount(installCrashGuard(app))
  app.use(createPinia())
  void nav.replaceAll(firstPage)
  app.mount(element)
  return app
}
