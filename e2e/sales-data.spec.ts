/*
 * Drives the sales figures tab and its ranking pages in a real browser, with the app answered by
 * the mock that hangs on `window.__demo`. Each test signs in through `openSalesTab`, which hands
 * back the tab's root locator, and later look-ups of the tab's own parts go through it, while
 * sheets, toasts and ranking layers are sought from the page. Filters are checked twice: by the
 * query string the mock last recorded, and by the figure on screen, which is compared with earlier
 * readings instead of a fixed number. The order of steps matters, since each reading serves as the
 * baseline for a later one.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { MANAGER, noToast, pullDown, screenshotAtRest, signIn, watchConsoleErrors } from './helpers'

/**
 * The callback runs in the browser and cannot see this closure, so `match` is passed as an
 * argument. A missing mock or request gives '' instead of throwing, which lets `expect.poll` go on
 * asking until the request turns up.
 */
const lastQuery = (page: Page, match: string) => page.evaluate((m) => window.__demo?.mock.lastRequest(m)?.query ?? '', match)

/**
 * `has` is matched inside each cell, so the label picks the cell and the value is read from that
 * same cell. `hasText` matches substrings: a label contained in another one would select two cells
 * and trip Playwright's strict mode.
 */
const cell = (sales: Locator, label: string) =>
  sales.locator('.sales-data__cell', { has: sales.page().locator('.sales-data__label', { hasText: label }) }).locator('.sales-data__value')

/**
 * Waits for both canvases, so callers start with the charts already on show.
 */
async function openSalesTab(page: Page): Promise<Locator> {
  const shell = await signIn(page, MANAGER)
  const home = shell.locator('.main-page__view[data-tab="首页"]')
  await home.locator('.home-page__tab', { hasText: '销售数据' }).click()
  const sales = home.locator('.sales-data')
  await expect(sales.locator('.sales-data__ring canvas')).toBeVisible()
  await expect(sales.locator('.sales-data__bars canvas')).toBeVisible()
  return sales
}

test('the manager reads the sales figures with their charts, for a BD and for a grid', async ({ page }) => {
  const noConsoleErrors = watchConsoleErrors(page)
  const sales = await openSalesTab(page)
  await expect(sales.locator('.sales-data__legend-item')).toHaveCount(7)
  const stores = cell(sales, '有效门店数')
  const all = (await stores.textContent())!
  // An empty text converts to 0 and other wording to NaN, so both fail here before `all` is used
  // as the baseline.
  expect(Number(all)).toBeGreaterThan(0)
  await noToast(page)
  await screenshotAtRest(page, 'sales-data')
  await sales.locator('.sales-data__scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await screenshotAtRest(page, 'sales-data-charts')
  await sales.locator('.sales-data__scroll').evaluate((el) => el.scrollTo({ top: 0 }))

  // A BD: his stores' figures.
  await sales.getByRole('button', { name: '选择销售' }).click()
  const salesmanSheet = page.locator('.salesman-sheet')
  await salesmanSheet.locator('.salesman-list__row', { hasText: '张小兵' }).click()
  await expect(salesmanSheet).toBeHidden()
  // With no grid chosen its key is still sent, bare and without "=". Polling is needed because the
  // request follows the tap asynchronously.
  await expect.poll(() => lastQuery(page, '/salesman/statistic')).toBe('?salesmanId=1001&gridId')
  // A recorded request does not mean the answer is drawn yet. Waiting for the text to leave `all`
  // keeps the next line from storing the old figure as `bd`.
  await expect(stores).not.toHaveText(all)
  const bd = (await stores.textContent())!

  // A salesman and a grid never go together.
  await sales.getByRole('button', { name: '选择网格' }).click()
  await expect(page.locator('.van-toast', { hasText: '销售和网格只能选择其中一个,请先重置销售选中状态!' })).toBeVisible()
  await expect(page.locator('.grid-sheet')).toBeHidden()

  // "重置", then a grid.
  await sales.getByRole('button', { name: '选择销售' }).click()
  await salesmanSheet.getByRole('button', { name: '重置' }).click()
  await expect.poll(() => lastQuery(page, '/salesman/statistic')).toBe('?salesmanId&gridId')
  await expect(stores).toHaveText(all)
  await sales.getByRole('button', { name: '选择网格' }).click()
  const gridSheet = page.locator('.grid-sheet')
  await gridSheet.getByText('西城区—赵经理').click()
  await gridSheet.getByRole('button', { name: '确定' }).click()
  await expect(gridSheet).toBeHidden()
  await expect.poll(() => lastQuery(page, '/salesman/statistic')).toBe('?salesmanId&gridId=g-2')
  await expect(stores).not.toHaveText(all)
  // Differing from `all` rules out the unfiltered figure, differing from `bd` rules out the
  // salesman's figure left over.
  await expect(stores).not.toHaveText(bd)
  await noToast(page)
  await screenshotAtRest(page, 'sales-data-grid')
  noConsoleErrors()
})

test('the rankings of salesmen and of teams, metric by metric', async ({ page }) => {
  const sales = await openSalesTab(page)
  await sales.getByRole('button', { name: '销售总榜' }).click()
  const ranking = page.locator('.nav-layer[data-page="TotalSalesPage"]')
  await expect(ranking.locator('.van-nav-bar__title')).toHaveText(/^销售总榜\d{4}-\d{2}-\d{2}$/)
  await expect(ranking.locator('.total-sales-list__row').first()).toBeVisible()
  // Read once without polling: a visible row means the ranking has already been requested.
  expect(await lastQuery(page, 'totalSaleRankStatistic')).toBe('?type=1&personalOrTeam=0')
  const own = ranking.locator('.total-sales-list__row--own')
  await expect(own).toHaveCount(1)
  await expect(own).toContainText('赵经理')
  await expect(ranking.locator('.total-sales-list__row').first()).not.toHaveClass(/--own/)
  await expect(own.locator('.total-sales-list__value')).toHaveText(/^¥\d+\.\d{2}$/)
  await noToast(page)
  await screenshotAtRest(page, 'total-sales')

  // The value format follows the metric: type=1 shows "¥" with two decimals, type=2 bare digits.
  // Going back to type=1 shows that the choice can be reversed.
  await ranking.locator('.van-tab', { hasText: '订单数' }).click()
  await expect.poll(() => lastQuery(page, 'totalSaleRankStatistic')).toBe('?type=2&personalOrTeam=0')
  await expect(ranking.locator('.total-sales__chip--on')).toHaveText('订单数')
  await expect(ranking.locator('.total-sales-list__row--own .total-sales-list__value')).toHaveText(/^\d+$/)
  await ranking.locator('.van-tab', { hasText: '订单金额' }).click()
  await expect.poll(() => lastQuery(page, 'totalSaleRankStatistic')).toBe('?type=1&personalOrTeam=0')
  await ranking.locator('.van-nav-bar__left').click()

  // Both rankings use the same `data-page`, so the first layer has to be gone before `teams` is
  // looked up, or the locator could match the old one.
  await expect(ranking).toHaveCount(0)
  await sales.getByRole('button', { name: '团队总榜' }).click()
  const teams = page.locator('.nav-layer[data-page="TotalSalesPage"]')
  await expect(teams.locator('.van-nav-bar__title')).toHaveText(/^团队总榜\d{4}-\d{2}-\d{2}$/)
  await expect(teams.locator('.total-sales-list__row--own')).toContainText('东城区团队')
  expect(await lastQuery(page, 'totalSaleRankStatistic')).toBe('?type=1&personalOrTeam=1')
  await screenshotAtRest(page, 'total-teams')
})

test('a failed statistic turns the tab to the error view, whose retry brings the figures back', async ({ page }) => {
  const sales = await openSalesTab(page)
  // Set only after the tab has loaded, so that the first load succeeds and the pull is what meets
  // the 500.
  await page.evaluate(() => window.__demo!.mock.failWith('/salesman/statistic', 500))
  await pullDown(page, sales.locator('.sales-data__scroll'))
  await expect(sales.locator('.load-state')).toHaveAttribute('data-state', 'State_Error')
  await expect(page.locator('.van-toast', { hasText: '请求失败' })).toBeVisible()
  await noToast(page)
  await screenshotAtRest(page, 'sales-data-error')
  await page.evaluate(() => window.__demo!.mock.clearFaults())
  await sales.getByRole('button', { name: '重新加载' }).click()
  // Asks for a whole number from 1 up, so "0", an empty value or a placeholder would not count as
  // recovery.
  await expect(cell(sales, '有效门店数')).toHaveText(/^[1-9]\d*$/)
  await expect(sales.locator('.sales-data__ring canvas')).toBeVisible()
})
