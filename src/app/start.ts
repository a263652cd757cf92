import { createPinia } from 'pinia'
import { createApp, type Component } from 'vue'
import { preferences } from '@/platform/preferences'
import { secureStore } from '@/platform/secure-store'
import AppRoot from './AppRoot.vue'
import { nav } from './navigator'

/**
 * Starts the app: the stores are loaded before anything reads them, then the root view is mounted with
 * its first page.
 */
export async function startApp(firstPage: Component, element: string | Element = '#app'): Promise<void> {
  await Promise.all([preferences.load(), secureStore.load()])
  const app = createApp(AppRoot)
  app.use(createPinia())
  void nav.replaceAll(firstPage)
  app.mount(element)
}
