import { installFakePlatforms, type FakePlatforms } from '@/platform'
import type { mockControl } from './control'
import type { db } from './data'

declare global {
  interface Window {
    /** The demo's controls, for end-to-end tests and for trying failure paths by hand. */
    __demo?: { mock: typeof mockControl; db: typeof db; platform: FakePlatforms }
  }
  /**
   * "outside": a harness answers the app's requests itself, from outside the page (the bench, from Node,
   * with the same handlers), so the service worker stays off and its work stays off the page.
   */
  var __demoBackEnd: string | undefined
}

/** Starts the fake back end and the fake platform services before the app starts. */
export async function startDemo(): Promise<void> {
  // Answered from outside, the fake back end and its data stay out of the page, their memory too: the
  // page holds what a phone's would.
  if (globalThis.__demoBackEnd === 'outside') {
    installFakePlatforms({ storage: 'browser' })
    return
  }
  const [{ worker }, { mockControl }, { db }] = await Promise.all([import('./browser'), import('./control'), import('./data')])
  await worker.start({
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
    onUnhandledRequest: 'bypass',
    quiet: true,
  })
  // The browser's own storage keeps the demo's state across reloads, as a phone would.
  const platform = installFakePlatforms({ storage: 'browser' })
  window.__demo = { mock: mockControl, db, platform }
}
