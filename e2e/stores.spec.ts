import { expect, test, type Page } from '@playwright/test'
import { BD, noToast, screenshotAtRest, signIn, topPage } from './helpers'

const requests = (page: Page, match: string) => page.evaluate((m) => window.__demo?.mock.requests(m).map((r) => r.path) ?? [], match)

/** As the demo BD, the home tab's "门店管理" page, with the first page of its "已审核" tab. */
async function openStores(page: Page) {
  const shell = await signIn(page, BD)
  const home = shell.locator('.main-page__view[data-tab="首页"]')
  await home.locator('.home-page__tab', { hasText: '门店管理' }).click()
  const stores = home.locator('.store-management')
  await expect(stores.locator('.van-tab--active')).toHaveText('已审核')
  const list = stores.locator('.van-tab__panel:visible .store-list')
  await expect(list.locator('.store-cell').first()).toBeVisible()
  return { shell, stores, list }
}

test('a BD browses his audited stores, records a marketing contact, calls and navigates, and opens a store', async ({ page }) => {
  const { list } = await openStores(page)
  // The fake phone's fix measures every store with a position.
  await expect(list.locator('.store-cell__distance').first()).toHaveText(/^\d+\.\d\d(m|km)$/)
  await noToast(page)
  await screenshotAtRest(page, 'stores-list')

  // Scrolling to the foot brings page 2.
  await list.locator('.paged-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect.poll(async () => (await requests(page, '/searchReceiver')).some((p) => p.includes('pageNumber=2'))).toBe(true)
  await expect.poll(() => list.locator('.store-cell').count()).toBeGreaterThan(20)
  const count = await list.locator('.store-cell').count()
  await list.locator('.store-cell').nth(count - 1).scrollIntoViewIfNeeded()
  await screenshotAtRest(page, 'stores-list-page-2')
  await list.locator('.paged-list').evaluate((el) => el.scrollTo({ top: 0 }))

  // "更新营销时间" sets today's time on the card.
  const first = list.locator('.store-cell').first()
  await first.getByRole('button', { name: '更新营销时间' }).click()
  await expect(page.locator('.van-toast', { hasText: '更新成功' })).toBeVisible()
  const now = new Date()
  const mmdd = `${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`
  await expect(first.locator('.store-cell__visit')).toContainText(`最近一次营销时间：${mmdd}`)
  await noToast(page)

  // Calling: the prompt with the number, then the dialler.
  await first.locator('.store-cell__contact').click()
  const dialog = page.locator('.call-dialog')
  await expect(dialog.locator('.call-dialog__number')).toHaveText(/^1\d{10}$/)
  await screenshotAtRest(page, 'stores-call-prompt')
  await dialog.getByRole('button', { name: '拨打电话' }).click()
  await expect(dialog).toBeHidden()
  const opened = await page.evaluate(() => window.__demo?.platform.launcher.opened ?? [])
  expect(opened.at(-1)).toMatch(/^tel:1\d{10}$/)

  // Navigating: the chooser of map apps.
  await first.locator('.store-cell__place').click()
  const sheet = page.locator('.nav-select-sheet')
  await expect(sheet.getByText('高德地图')).toBeVisible()
  await screenshotAtRest(page, 'stores-navigation-sheet')
  await sheet.getByText('取消').click()
  await expect(sheet).toBeHidden()

  // The store record, and back to the same rows.
  const names = await list.locator('.store-cell__name').allTextContents()
  const id = await first.locator('.store-cell__name').textContent()
  await first.locator('.store-cell__figures').click()
  await expect(topPage(page).getByText('门店详情')).toBeVisible()
  await screenshotAtRest(page, 'stores-record')
  await topPage(page).locator('.van-nav-bar__left').click()
  await expect(list.locator('.store-cell').first().locator('.store-cell__name')).toHaveText(id ?? '')
  expect(await list.locator('.store-cell__name').allTextContents()).toEqual(names)
})
