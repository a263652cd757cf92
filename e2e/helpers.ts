import type { Locator, Page } from '@playwright/test'

/** The page on top of the app's page stack (not one sliding out). */
export function topPage(page: Page): Locator {
  return page.locator('.nav-layer[data-top]:not(.nav-pop-leave-active):not(.nav-push-leave-active)')
}

/** Saves a screenshot of the phone viewport under test-results/screens/. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/${name}.png` })
}

/** A screenshot once fades and slides are over. */
export async function screenshotAtRest(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400)
  await screenshot(page, name)
}

/**
 * What the phone's stores hold when the app first starts in a test: preference texts and secure-store
 * texts by key, as the demo keeps them in the browser. Seeded once: a reload within the test keeps what
 * the app has stored since.
 */
export async function seedStores(
  page: Page,
  stores: { preferences?: Record<string, string>; secure?: Record<string, string> },
): Promise<void> {
  await page.addInitScript(
    ({ preferences, secure }) => {
      if (sessionStorage.getItem('e2e.seeded')) return
      sessionStorage.setItem('e2e.seeded', '1')
      for (const [key, value] of Object.entries(preferences)) localStorage.setItem(`CapacitorStorage.${key}`, value)
      for (const [key, value] of Object.entries(secure)) sessionStorage.setItem(`secure.${key}`, value)
    },
    { preferences: stores.preferences ?? {}, secure: stores.secure ?? {} },
  )
}
