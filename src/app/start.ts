import { createPinia } from 'pinia'
import { createApp, type App, type Component } from 'vue'
import { ZqGlobal } from '@/apicenter/ZqGlobal'
import { logger } from '@/common/local/logger'
import { appPlatform } from '@/platform/app'
import { orientation } from '@/platform/orientation'
import { preferences } from '@/platform/preferences'
import { secureStore } from '@/platform/secure-store'
import { statusBar } from '@/platform/status-bar'
import AppRoot from './AppRoot.vue'
import { installCrashGuard } from './crash-guard'
import { nav } from './navigator'

/**
 * Reads a store into memory. One that cannot be read counts as empty, so the app still starts (the
 * salesman is asked to sign in again) instead of showing a blank screen; the failure goes to the log.
 */
async function loadStore(name: string, load: () => Promise<void>): Promise<void> {
  try {
    await load()
  } catch (e) {
    logger.severe(`Start: the ${name} could not be read and counts as empty (${e instanceof Error ? e.message : String(e)})`)
  }
}

/**
 * Starts the app, each step finished before the next: both stores are loaded, then the global state
 * reads the stored profile, then the root view is mounted inside the crash-report guard with its first
 * page. The portrait lock and (on Android) the transparent status bar are asked for on the way, not
 * waited for.
 */
export async function startApp(firstPage: Component, element: string | Element = '#app'): Promise<App> {
  await Promise.all([loadStore('preference store', () => preferences.load()), loadStore('secure store', () => secureStore.load())])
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
