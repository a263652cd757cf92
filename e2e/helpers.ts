import type { Locator, Page } from '@playwright/test'

/** The page on top of the app's page stack (not one sliding out). */
export function topPage(page: Page): Locator {
  return page.locator('.nav-layer[data-top]:not(.nav-pop-leave-active):not(.nav-push-leave-active)')
}

/** Saves a screenshot of the phone viewport under test-results/screens/. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/${name}.png` })
}
