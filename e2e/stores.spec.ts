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
  const list = stores.locator('.van-swipe-item[aria-hidden="false"] .store-list')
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

test('a BD sorts his stores, narrows them to a grid and a filter, and another tab keeps the choices', async ({ page }) => {
  const { stores, list } = await openStores(page)
  const lastQuery = async () => (await requests(page, '/searchReceiver')).pop() ?? ''
  // A BD has all four top buttons.
  await expect(stores.locator('.store-management__button-label')).toHaveText(['选择销售', '选择网格', '附近门店', '搜索'])
  await noToast(page)
  await screenshotAtRest(page, 'stores-management')

  // Sorting by "客单价": falling first.
  await stores.locator('.store-management__chip', { hasText: '客单价' }).click()
  await expect.poll(lastQuery).toContain('amountOrder=1')
  expect(await lastQuery()).toContain('createdDateOrder=&')
  await expect(list.locator('.store-cell').first()).toBeVisible()

  // A grid.
  await stores.getByRole('button', { name: '选择网格' }).click()
  const sheet = page.locator('.grid-sheet')
  await expect(sheet.getByText('选择网格')).toBeVisible()
  await sheet.locator('.grid-row__label').first().click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toBeHidden()
  await expect.poll(lastQuery).toMatch(/gridId=g-\d+/)
  const gridId = /gridId=(g-\d+)/.exec(await lastQuery())?.[1]

  // The drawer: marketed today and one label, confirmed.
  await stores.getByRole('button', { name: '筛选' }).click()
  const drawer = page.locator('.store-filter')
  await expect(drawer.getByText('筛选条件')).toBeVisible()
  await drawer.locator('.store-filter__chip--visited', { hasText: '是' }).click()
  await drawer.locator('.store-filter__chip--label', { hasText: '价值用户' }).click()
  await drawer.locator('[data-key="amountStart"]').fill('50')
  await screenshotAtRest(page, 'stores-filter-drawer')
  await drawer.getByRole('button', { name: '确认' }).click()
  await expect(drawer).toBeHidden()
  await expect.poll(lastQuery).toContain('isVisitedToday=1')
  const confirmed = await lastQuery()
  expect(confirmed).toContain('layerlabelId=1&')
  expect(confirmed).toContain('amountStart=50&')
  expect(confirmed).toContain('amountOrder=1')
  expect(confirmed).toContain(`gridId=${gridId}`)
  expect(confirmed).toContain('verifyStatus=2&')
  await noToast(page)
  await screenshotAtRest(page, 'stores-filtered')

  // A swipe to the next tab: its list asks with every choice.
  const before = (await requests(page, '/searchReceiver')).length
  const box = await stores.locator('.van-tabs__content').boundingBox()
  if (!box) throw new Error('no tab content')
  const y = box.y + 200
  await swipeLeft(page, box.x + box.width - 30, box.x + 30, y)
  await expect(stores.locator('.van-tab--active')).toHaveText('审核不通过')
  await expect.poll(async () => (await requests(page, '/searchReceiver')).length).toBeGreaterThan(before)
  const next = await lastQuery()
  expect(next).toContain('verifyStatus=3&')
  for (const part of ['isVisitedToday=1', 'layerlabelId=1&', 'amountStart=50&', 'amountOrder=1', `gridId=${gridId}`]) expect(next).toContain(part)
  expect((await requests(page, '/searchReceiver')).length).toBe(before + 1)
  await noToast(page)
  await screenshotAtRest(page, 'stores-next-tab')
})

/** A horizontal finger swipe, as touch events (the tab pages follow touches, not the mouse). */
async function swipeLeft(page: Page, fromX: number, toX: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] })
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: fromX + ((toX - fromX) * i) / 8, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}
