/*
 * Drives the manager's orders tab and the order detail behind it: filtering, paging and refreshing
 * the list, changing an order's delivery time and memo, calling its member, opening its document
 * and starting an after-sale request. The tests share openOrdersTab, which signs in and waits
 * until the list stands. From there they act through the interface and check both the screen and
 * what the mock server or the mock launcher recorded.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { MANAGER, noToast, pullDown, screenshotAtRest, signIn, tapSlidIn, topPage, expectRows, heldRows } from './helpers'

/**
 * Lists the matching requests in the order they were made, query included. Callers take pop() for
 * the newest and length for the count; the array is a fresh copy from the page, so pop() does not
 * touch the mock's own log.
 */
const requests = (page: Page, match: string) =>
  page.evaluate((m) => window.__demo?.mock.requests(m).map((r) => r.path) ?? [], match)

/**
 * The last status tab being attached and a first order being visible show that tabs and list are
 * both filled; the short wait then lets the view settle before a test taps.
 */
async function openOrdersTab(page: Page): Promise<Locator> {
  const shell = await signIn(page, MANAGER)
  const home = shell.locator('.main-page__view[data-tab="首页"]')
  await home.locator('.home-page__tab', { hasText: '订单管理' }).click()
  const orders = home.locator('.order-management')
  await expect(orders.locator('.van-tab', { hasText: '已拒绝' })).toBeAttached()
  await expect(orders.locator('.order-cell').first()).toBeVisible()
  await page.waitForTimeout(300)
  return orders
}

test('the manager filters the orders tab by status, salesman and grid, pages on and opens an order', async ({ page }) => {
  const orders = await openOrdersTab(page)
  // The first panel belongs to "全部". It is held by position, so the same locator serves again
  // after other tabs have been shown.
  const allList = orders.locator('.van-tab__panel').first()
  await expectRows(allList, '.order-cell', 20)
  await noToast(page)
  await screenshotAtRest(page, 'orders-tab')

  // The all-status panel: ten statuses in three rows; a chip shows its tab.
  await orders.getByRole('button', { name: '订单状态' }).click()
  const panel = page.locator('.status-panel')
  await expect(panel.locator('.status-panel__chip')).toHaveCount(10)
  await expect(panel.locator('.status-panel__chips')).toHaveCSS('height', '135px')
  await screenshotAtRest(page, 'orders-status-panel')
  await panel.getByRole('button', { name: '待发货' }).click()
  await expect(panel).toBeHidden()
  await expect(orders.locator('.van-tab--active')).toHaveText('待发货')
  // This locator is looked up anew at every use and so means whichever panel is active at that
  // moment. It stands for "待发货" as long as no other tab is chosen.
  const shipment = orders.locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive)')
  await expect(shipment.locator('.order-cell__status').first()).toHaveText('等待发货')

  // A BD: the shown list reloads with his id.
  await orders.getByRole('button', { name: '选择销售' }).click()
  const salesmanSheet = page.locator('.salesman-sheet')
  await salesmanSheet.locator('.salesman-list__row', { hasText: '张小兵' }).click()
  await expect(salesmanSheet).toBeHidden()
  // Polled, because the sheet can be gone before the new request is logged. The status must still
  // be there beside the salesman's id: choosing a person does not reset the tab.
  await expect.poll(async () => (await requests(page, 'listByGrid')).pop()).toContain('status=PENDING_SHIPMENT&pageNumber=1&pageSize=20&orderProperty=createdDate&orderDirection=DESC&salesmanId=1001&gridId=')
  await expect(shipment.locator('.order-cell__salesman').first()).toHaveText('张小兵')

  // Then a grid: both ids go.
  await orders.getByRole('button', { name: '选择网格' }).click()
  const gridSheet = page.locator('.grid-sheet')
  // The arrow unfolds the district so that the grid under it can be tapped. The choice is applied
  // with "确定".
  await gridSheet.locator('.zq-tile', { hasText: '东城区—王主管' }).first().locator('.zq-tile__arrow').click()
  await gridSheet.getByText('东城一片—张小兵').click()
  await gridSheet.getByRole('button', { name: '确定' }).click()
  await expect(gridSheet).toBeHidden()
  await expect.poll(async () => (await requests(page, 'listByGrid')).pop()).toContain('salesmanId=1001&gridId=g-11')

  // The older "全部" list catches up when its tab is shown again.
  const before = (await requests(page, 'listByGrid')).length
  await orders.locator('.van-tab', { hasText: '全部' }).click()
  await expect.poll(async () => (await requests(page, 'listByGrid')).length).toBe(before + 1)
  expect((await requests(page, 'listByGrid')).pop()).toContain('status=&pageNumber=1&pageSize=20&orderProperty=createdDate&orderDirection=DESC&salesmanId=1001&gridId=g-11')
  await expectRows(allList, '.order-cell', 20)

  // Page 2 at the list's foot; then a pull brings page 1 back.
  await allList.locator('.paged-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect.poll(async () => (await requests(page, 'listByGrid')).pop()).toContain('pageNumber=2')
  // More than 20 held rows means page 2 was added to page 1 and did not replace it.
  await expect.poll(() => heldRows(allList, '.order-cell')).toBeGreaterThan(20)
  await screenshotAtRest(page, 'orders-tab-filtered')
  // The pull is a gesture at the top of the list, so the list goes there first. Afterwards 20 rows
  // are expected again: the refresh drops what page 2 had added.
  await allList.locator('.paged-list').evaluate((el) => el.scrollTo({ top: 0 }))
  await pullDown(page, allList.locator('.paged-list'))
  await expect.poll(async () => (await requests(page, 'listByGrid')).pop()).toContain('pageNumber=1')
  await expectRows(allList, '.order-cell', 20)

  // A card opens its order.
  const sn = await allList.locator('.order-cell .order-cell__value').first().textContent()
  await allList.locator('.order-tab-list__card').first().click()
  const detail = topPage(page)
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('订单详情')
  await expect(detail.getByText(sn!)).toBeVisible()
})

test('an order awaiting shipment gets a new delivery time and memo tags; its member is called and its sales document opened', async ({ page }) => {
  const orders = await openOrdersTab(page)
  await orders.locator('.van-tab', { hasText: '待发货' }).click()
  const shipment = orders.locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive)')
  await tapSlidIn(shipment.locator('.order-tab-list__card').first())
  const detail = topPage(page)
  await expect(detail.locator('.order-detail__row[data-tag="status"]')).toContainText('待发货')
  await noToast(page)
  await screenshotAtRest(page, 'order-detail')

  // A new slot: the row shows it without seconds, and the sheet opens on it again.
  await detail.getByRole('button', { name: '修改时间' }).click()
  const sheet = page.locator('.delivery-sheet')
  await expect(sheet.locator('.delivery-sheet__day')).toHaveText(['今天', '明天'])
  await screenshotAtRest(page, 'order-delivery-sheet')
  await sheet.locator('.delivery-sheet__time').nth(2).click()
  // The label of the third slot is kept as the reference for both the row and the reopened sheet.
  const chosen = (await sheet.locator('.delivery-sheet__time').nth(2).textContent())!.trim()
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast', { hasText: '修改成功' })).toBeVisible()
  await expect(sheet).toBeHidden()
  // The row shows just the start of the slot. A label such as "09:00--11:00" gives "09:00", and
  // the pattern then wants a date, a space and that time with nothing after it, so seconds would
  // fail.
  const begin = chosen.split('--')[0]
  await expect(detail.locator('.order-detail__row[data-tag="deliveryTime"] .order-detail__value')).toHaveText(new RegExp(`^\\d{4}-\\d{2}-\\d{2} ${begin}$`))
  await detail.getByRole('button', { name: '修改时间' }).click()
  // Opening the sheet again shows that the saved slot is preselected; it is then closed without
  // confirming.
  await expect(sheet.locator('.delivery-sheet__time--on')).toHaveText(chosen)
  await sheet.locator('.delivery-sheet__close').click()
  await expect(sheet).toBeHidden()

  // Memo tags in tap order.
  await detail.locator('.order-detail__memo').click()
  const tags = page.locator('.remarks-sheet')
  await tags.getByRole('button', { name: '放门口' }).click()
  await tags.getByRole('button', { name: '少放葱' }).click()
  await screenshotAtRest(page, 'order-remarks-sheet')
  await tags.getByRole('button', { name: '确定' }).click()
  await expect(detail.locator('.order-detail__memo-text')).toHaveText('放门口,少放葱')
  // The row joins both tags with a comma, but the request sends them in separate fields: the
  // second tag tapped as memo, the first as deliveryMemo, and sortingMemo empty.
  expect((await page.evaluate(() => window.__demo?.mock.lastRequest('updateMemo')?.body)) ?? '').toContain('memo=%E5%B0%91%E6%94%BE%E8%91%B1&deliveryMemo=%E6%94%BE%E9%97%A8%E5%8F%A3&sortingMemo=&orderId=')
  await noToast(page)

  // The member's number, then the sales document.
  await detail.locator('.order-detail__row[data-tag="username"]').click()
  await expect(page.getByRole('dialog')).toContainText(/1\d{10}/)
  await screenshotAtRest(page, 'order-call-dialog')
  await page.getByRole('button', { name: '拨打电话' }).click()
  await detail.locator('.order-detail__row[data-tag="download"]').click()
  // The launcher logs what the app asks to open. Two entries are expected, in tap order: the call
  // first, then the document.
  await expect.poll(() => page.evaluate(() => window.__demo?.platform.launcher.opened.length)).toBe(2)
  const opened = (await page.evaluate(() => window.__demo?.platform.launcher.opened)) ?? []
  expect(opened[0]).toMatch(/^tel:1\d{10}$/)
  // The document is opened by its address alone, so the order number and the session's token both
  // have to be in the query.
  expect(opened[1]).toMatch(/\/zq-server\/api\/order\/salesman\/generatePdf\?orderSn=SO\d+&Authorization=demo-token-/)
})

test('a completed order opens its after-sale page, whose "提交并返回" closes it', async ({ page }) => {
  const orders = await openOrdersTab(page)
  await orders.getByRole('button', { name: '订单状态' }).click()
  await page.locator('.status-panel').getByRole('button', { name: '已完成' }).click()
  const done = orders.locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive)')
  await tapSlidIn(done.locator('.order-tab-list__card').first())
  const detail = topPage(page)
  await expect(detail.locator('.order-detail__row[data-tag="status"]')).toContainText('已完成')
  // A completed order does not offer the time change that one awaiting shipment has.
  await expect(detail.getByRole('button', { name: '修改时间' })).toHaveCount(0)
  await noToast(page)
  await screenshotAtRest(page, 'order-detail-completed')
  await detail.getByRole('button', { name: '申请售后' }).click()
  const web = topPage(page)
  await expect(web.locator('.van-nav-bar__title')).toHaveText('申请售后')
  // The after-sale form is a document of its own inside the page, so its elements have to be
  // reached through the frame.
  const frame = web.frameLocator('iframe')
  await expect(frame.locator('#sn')).toHaveText(/^SO\d+$/)
  await screenshotAtRest(page, 'order-after-sale')
  // The button sits inside the frame, yet it must close the app page around it and bring the order
  // detail back on top.
  await frame.getByRole('button', { name: '提交并返回' }).click()
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('订单详情')
})
