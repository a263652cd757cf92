/*
 * Checks what the "我的" tab shows a BD and a manager, and where two of its tiles lead. The BD's
 * test moves the figures to next month, then opens the after-sale list in an embedded web page.
 * The manager's test follows a tile that leaves the app for the phone's browser. Both compare the
 * opened address with the token held in sessionStorage.
 */
import { expect, test, type Page } from '@playwright/test'
import { BD, MANAGER, noToast, openTab, screenshotAtRest, signIn, topPage } from './helpers'
import { nextMonth, pickMonth } from './month-picker'

/**
 * The text to match is passed as an argument because the callback runs in the browser and cannot
 * see this scope. Without the demo object the result is an empty list.
 */
const requests = (page: Page, match: string) =>
  page.evaluate((m) => window.__demo?.mock.requests(m).map((r) => r.path) ?? [], match)

test('a BD sees his card and seven tiles, a month to come shows zeros, and the after-sale list opens', async ({ page }) => {
  // Listening starts before signing in, so that lines logged during sign-in are searched for the
  // token too.
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  const shell = await signIn(page, BD)
  const me = await openTab(shell, '我的')
  await expect(me.locator('.me-view__name')).toHaveText('张小兵')
  await expect(me.locator('.me-view__cell-value').first()).toHaveText('120/45/37.5%')
  await expect(me.locator('.me-view__tile-title')).toHaveText(['优惠券', '售后', '管辖用户', '地址纠错', '陌生拜访', '首单', '欠款'])
  await expect(me.getByText('管理专属')).toHaveCount(0)
  await expect(me.locator('[data-entry="地址纠错"] .me-view__badge')).toBeVisible()
  await noToast(page)
  await screenshotAtRest(page, 'me-tab-bd')

  // Taken from the browser's clock, so December leads to January of the next year.
  const next = await nextMonth(page)
  await pickMonth(page, me.locator('.me-view__month'), next.year, next.month)
  await expect(me.locator('.me-view__month')).toHaveText(`${next.year}年 ${String(next.month).padStart(2, '0')}月`)
  await expect.poll(async () => (await requests(page, '/salemanTarget/salesman/pageByGrid')).pop()).toContain(`time=${next.text}`)
  // An array also fixes the number of cells: five, each at zero.
  await expect(me.locator('.me-view__cell-value')).toHaveText(Array(5).fill('0/0/0.0%'))

  await me.locator('[data-entry="售后"]').click()
  await expect(page.locator('.nav-layer[data-page="WebViewPage"]')).toBeVisible()
  const web = topPage(page)
  await expect(web.locator('.van-nav-bar__title')).toHaveText('售后列表')
  const token = await page.evaluate(() => sessionStorage.getItem('secure.token'))
  expect(token).toBeTruthy()
  const url = await page.evaluate(() => (window.__demo!.platform.webView as unknown as { last: { options: { url: string } } }).last.options.url)
  // The demo serves the after-sale pages itself, under its own base address.
  expect(url).toBe(`/demo-web/sale.html#/afterSaleList?token=${encodeURIComponent(token!)}&cityId=1`)
  const frame = page.frameLocator('iframe.web-view-frame')
  await expect(frame.locator('h1')).toHaveText('售后列表')
  await expect(frame.locator('#city')).toHaveText('1')
  // The token may be logged as it is or percent-encoded, so both forms are looked for.
  expect(lines.filter((l) => l.includes(token!) || l.includes(encodeURIComponent(token!)))).toEqual([])
})

test('a manager sees "管理专属", and "报价单" goes to the phone\'s browser', async ({ page }) => {
  const shell = await signIn(page, MANAGER)
  const me = await openTab(shell, '我的')
  await expect(me.locator('.me-view__manager .me-view__heading')).toHaveText('管理专属')
  await expect(me.locator('.me-view__tile-title')).toHaveCount(11)
  await noToast(page)
  await screenshotAtRest(page, 'me-tab-manager')
  await me.locator('[data-entry="报价单"]').click()
  const token = await page.evaluate(() => sessionStorage.getItem('secure.token'))
  await expect
    .poll(() => page.evaluate(() => window.__demo!.platform.launcher.opened))
    .toEqual([`https://demo-city.example.com/zq-server/api/product/priceList?Authorization=${encodeURIComponent(token!)}`])
  // The price list opens outside the app, so the main page is still the top one.
  await expect(topPage(page).locator('[data-page="MainPage"], .main-page')).toHaveCount(1)
})
