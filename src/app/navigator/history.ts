import { appPlatform } from '@/platform/app'
import type { Navigator } from './navigator'

/**
 * Routes the browser's back button and Android's back button to the page stack. The browser keeps one
 * spare history entry above the app's; going back to it asks the stack and restores the spare entry.
 */
export function bindBackButtons(n: Navigator): () => void {
  const guard = { appBackGuard: true }
  history.replaceState({ appBase: true }, '')
  history.pushState(guard, '')
  const onPopState = () => {
    history.pushState(guard, '')
    void n.back()
  }
  window.addEventListener('popstate', onPopState)
  const offHardware = appPlatform.onBackButton(() => void n.back())
  return () => {
    window.removeEventListener('popstate', onPopState)
    offHardware()
  }
}
