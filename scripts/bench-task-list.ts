// The task tab's figures in the demo build: the route plan's markers and the recommended products' cells
// after their replies. (The task list itself, scrolled to 1,000 rows beside its floor, is in bench-lists.ts.)
import type { Browser, Page } from '@playwright/test'
import { withDemoServer } from './bench-serve'

export async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url)
  await page.getByRole('button', { name: '同意' }).click()
  await page.locator('.city-tag:not(.city-current)', { hasText: '演示市' }).click()
  await page.getByPlaceholder('请输入账号').fill('13800000001')
  await page.getByPlaceholder('请输入密码').fill('123456')
  await page.locator('.login-tick').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await page.locator('.nav-layer[data-page="MainPage"]').waitFor()
}

const pad = (n: number) => String(n).padStart(2, '0')

// The route-plan map with 200 stops today: the time from the plan's reply to its 200 markers drawn.
async function routePlanFigures(page: Page): Promise<void> {
  const d = new Date()
  const today = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  await page.evaluate((day) => {
    const db = (window as unknown as { __demo: { db: { tasks: Record<string, unknown>[]; stores: Record<string, unknown>[] } } }).__demo.db
    const stores = db.stores.filter((s) => s.salesmanId === '1001' && Number(s.lat) > 0)
    const model = db.tasks.find((t) => t.salesmanId === '1001' && t.typeNew === 'INTERVIEW')!
    for (let i = 0; i < 200; i++) {
      db.tasks.push({ ...model, id: String(900000 + i), date: day, status: i % 3 ? 'CREATE' : 'COMPLETE', receiverId: stores[i % stores.length].receiverId })
    }
  }, today)
  // Timed from the plan's reply, on opening the map.
  await page.evaluate(() => performance.clearResourceTimings())
  await page.locator('.main-page__view[data-tab="任务"] .task-status').first().getByRole('button', { name: '线路规划' }).click()
  const drawn = await page.waitForFunction(
    (count) => {
      const reply = performance.getEntriesByType('resource').find((e) => e.name.includes('/receiver/location')) as PerformanceResourceTiming | undefined
      return reply && document.querySelectorAll('[data-page="TaskMapView"] [data-marker-id]').length >= count ? performance.now() - reply.responseEnd : 0
    },
    200,
    { polling: 'raf' },
  )
  console.log(`route plan of 200 stops: markers drawn ${Number(await drawn.jsonValue()).toFixed(0)} ms after the reply`)
}

// The recommended products with a tab of 500: the time from the tab's reply to its 500 cells shown.
async function recommendedProductFigures(page: Page): Promise<void> {
  await page.evaluate(() => {
    const db = (window as unknown as { __demo: { db: { recommendedProducts?: Record<string, unknown[]> } } }).__demo.db
    const one = (i: number) => ({
      latestPrice: 24 + (i % 7), caption: '', currentPrice: 26.5, specification: '5斤/箱', currentUnitPrice: 5.5 - (i % 3),
      listImageUrl: '', specificationItems: '5斤', unit: '斤', createdDate: i % 4 ? '2026-12-20' : null, latestUnitPrice: 5,
      name: `商品${i}`, salecount: '1', id: `b-${i}`, skuId: `bs-${i}`,
    })
    db.recommendedProducts = { favorite: Array.from({ length: 500 }, (_, i) => one(i)) }
  })
  await page.goBack()
  await page.locator('.nav-layer[data-top][data-page="MainPage"]').waitFor()
  const tab = page.locator('.main-page__view[data-tab="任务"]')
  await tab.locator('.task-tab__types .van-tab', { hasText: '电销任务' }).click()
  await tab.locator('.task-status').nth(1).locator('.van-tab__panel').first().locator('.task-card').first().click()
  await page.getByRole('button', { name: '查看推荐商品' }).click()
  await page.locator('.rec-product').first().waitFor()
  await page.evaluate(() => performance.clearResourceTimings())
  await page.locator('.rec-products__tab', { hasText: '加入常买' }).click()
  const shown = await page.waitForFunction(
    () => {
      const reply = performance.getEntriesByType('resource').find((e) => e.name.includes('/productProductFavorite')) as PerformanceResourceTiming | undefined
      return reply && document.querySelectorAll('.rec-product').length >= 500 ? performance.now() - reply.responseEnd : 0
    },
    undefined,
    { polling: 'raf' },
  )
  console.log(`recommended products, a tab of 500: cells shown ${Number(await shown.jsonValue()).toFixed(0)} ms after the reply`)
}

/** Builds and serves the demo, and runs `run` on a phone-sized page of it (signed in as the BD). */
export function withDemoPage(browser: Browser, run: (page: Page) => Promise<void>): Promise<void> {
  return withDemoServer(async (url) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
    await context.addInitScript('globalThis.__name = (f) => f')
    const page = await context.newPage()
    await signIn(page, url)
    await run(page)
    await context.close()
  })
}

export function taskListFigures(browser: Browser): Promise<void> {
  return withDemoPage(browser, taskListOn)
}

/** The task tab's figures, on a signed-in page of the demo. */
export async function taskListOn(page: Page): Promise<void> {
  await page.locator('.van-tabbar-item', { hasText: '任务' }).click()
  await page.locator('.main-page__view[data-tab="任务"] .task-card').first().waitFor()
  await routePlanFigures(page)
  await recommendedProductFigures(page)
}
