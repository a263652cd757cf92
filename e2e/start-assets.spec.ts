/*
 * Starts the app at its root, collects responses with an error status, and expects none even after
 * a pause for late requests.
 */
import { expect, test } from '@playwright/test'

test('a first start asks the server for nothing it does not have: the page, its code, its styles and its icon', async ({ page }) => {
  const missing: string[] = []
  page.on('response', (response) => {
    if (response.status() >= 400) missing.push(`${response.status()} ${new URL(response.url()).pathname}`)
  })
  await page.goto('/')
  await expect(page.getByRole('button', { name: '同意' })).toBeVisible()
  // The browser asks for the page's icon on its own, after the page has loaded.
  await page.waitForLoadState('load')
  await page.waitForTimeout(500)
  expect(missing).toEqual([])
  // A page without an icon link gives 0 here, so a missing link fails just as a 404 does.
  const icon = await page.evaluate(async () => {
    const href = document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href
    return href ? (await fetch(href)).status : 0
  })
  expect(icon).toBe(200)
})
