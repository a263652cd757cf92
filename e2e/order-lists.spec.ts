/*
 * Follows the order search, a store's order records, a member's order records and a BD's order
 * list, comparing what the screen shows with the query that reached the mock server. The first two
 * tests sign in as the manager, while the other two open their screen straight from the gallery
 * page. Filters are chosen in the interface, then the newest matching request is read back, by
 * polling where it may still be on its way. The lists load 20 orders a page, and scrolling to the
 * foot asks for the next one.
 */
import { expect, test, type Page } from '@playwright/test'
import { MANAGER, noToast, screenshotAtRest, signIn, tapSlidIn, topPage, distinctRowTexts, expectRows } from './helpers'

/**
 * Gives the query string of the newest request that matches, or an empty string when there is
 * none, so a poll can start before the request has been sent.
 */
const lastQuery = (page: Page, match: string) =>
  page.evaluate((m) => window.__demo?.mock.lastRequest(m)?.query ?? '', match)

/**
 * Opens a screen from the gallery without signing in here. It returns once the entering class is
 * gone, so callers do not tap or photograph a page that is still moving.
 */
async function openGalleryEntry(page: Page, title: string) {
  await page.goto('/?gallery')
  await expect(page.getByText('组件演示')).toBeVisible()
  await page.locator('.van-cell', { hasText: title }).click()
  const opened = topPage(page)
  await expect(opened).not.toHaveClass(/nav-push-enter/)
  return opened
}

test('the manager searches a store\'s phone for today\'s orders awaiting shipment and opens one', async ({ page }) => {
  const shell = await signIn(page, MANAGER)
  const home = shell.locator('.main-page__view[data-tab="首页"]')
  await home.locator('.home-page__tab', { hasText: '订单管理' }).click()
  await home.locator('.order-management').getByRole('button', { name: '搜索' }).click()
  const search = topPage(page)
  await expect(search.locator('.van-nav-bar__title')).toHaveText('订单搜索')
  await expect(search.locator('.order-search__property')).toHaveText('邮编')
  await expect(search.locator('.order-cell').first()).toBeVisible()
  // The whole string is compared, so the defaults count too: empty filters are sent as empty
  // parameters, and the search property starts as zipCode, matching the label checked above.
  expect(await lastQuery(page, 'listByGrid')).toBe('?pageNumber=1&pageSize=20&status=&searchValue=&searchProperty=zipCode&deliveryTimeRange=')
  await noToast(page)
  await screenshotAtRest(page, 'order-search')

  // The property "电话" and the number: nothing is asked until "搜索".
  await search.locator('.order-search__property').click()
  await screenshotAtRest(page, 'order-search-properties')
  await page.locator('.order-search__property-row', { hasText: '电话' }).click()
  await search.getByPlaceholder('搜索').fill('13900001000')
  // The count after typing is the baseline. If it is the same 300 ms later, typing alone sent
  // nothing; the button press below is what brings the phone number into the query.
  const asked = await page.evaluate(() => window.__demo?.mock.requests('listByGrid').length)
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => window.__demo?.mock.requests('listByGrid').length)).toBe(asked)
  await search.getByRole('button', { name: '搜索', exact: true }).click()
  await expect.poll(() => lastQuery(page, 'listByGrid')).toContain('searchValue=13900001000&searchProperty=phone')

  // Today's orders awaiting shipment of that store: one.
  await search.locator('.drop-down-bar', { hasText: '送货时间' }).click()
  // The :visible filter keeps to the drop-down that is open, since rows of another one may be in
  // the document as well.
  await page.locator('.drop-down-dialog__row:visible', { hasText: '今天' }).click()
  await expect.poll(() => lastQuery(page, 'listByGrid')).toContain('deliveryTimeRange=C')
  await search.locator('.drop-down-bar', { hasText: '状态' }).click()
  await page.locator('.drop-down-dialog__row:visible', { hasText: '待发货' }).click()
  // The filters add up: the status joins the phone number and the delivery range chosen before,
  // and the page number is 1.
  await expect.poll(() => lastQuery(page, 'listByGrid')).toBe(
    '?pageNumber=1&pageSize=20&status=PENDING_SHIPMENT&searchValue=13900001000&searchProperty=phone&deliveryTimeRange=C',
  )
  await expect(search.locator('.order-cell')).toHaveCount(1)
  await expect(search.locator('.order-filter-bar__count')).toHaveText('当前数量：1')
  await expect(search.locator('.order-cell__status')).toHaveText('等待发货')
  await noToast(page)
  await screenshotAtRest(page, 'order-search-found')

  await search.locator('.order-search__card').click()
  const detail = topPage(page)
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('订单详情')
  await expect(detail.locator('.order-detail__row[data-tag="status"]')).toContainText('待发货')
})

test('a store\'s order records from its record: a status filter, then page 2 of all its orders', async ({ page }) => {
  await signIn(page, MANAGER)
  await page.goto('/?gallery')
  await page.getByText('门店 30001').click()
  const store = topPage(page)
  await expect(store.locator('.van-nav-bar__title')).toHaveText('门店详情')
  await store.locator('.base-info__grid-item', { hasText: '查看订单' }).click()
  const records = page.locator('.nav-layer[data-page="OrderRecordsPage"]')
  await expect(records.locator('.van-nav-bar__title')).toHaveText('订单记录')
  expect(await lastQuery(page, 'orderListByReceiver')).toBe('?pageNumber=1&pageSize=20&status=&receiverId=30001&deliveryTimeRange=&memberId=')
  await expectRows(records, '.order-cell', 20)
  await expect(records.locator('.order-filter-bar__count')).toHaveText('当前数量：24')
  await expect(records.locator('.order-cell__shop').first()).toHaveText('鲜果坊')
  await screenshotAtRest(page, 'order-records')

  await records.locator('.drop-down-bar', { hasText: '状态' }).click()
  await page.locator('.drop-down-dialog__row:visible', { hasText: '待付款' }).click()
  await expect.poll(() => lastQuery(page, 'orderListByReceiver')).toBe(
    '?pageNumber=1&pageSize=20&status=PENDING_PAYMENT&receiverId=30001&deliveryTimeRange=&memberId=',
  )
  await expect(records.locator('.order-cell__status').first()).toHaveText('等待支付')
  // Exactly one digit from 1 to 9 may follow the colon, so the unfiltered 24 would not match, nor
  // would 0.
  await expect(records.locator('.order-filter-bar__count')).toHaveText(/当前数量：[1-9]$/)
  await screenshotAtRest(page, 'order-records-filtered')

  // The bar now carries the chosen status as its label, so it is found by that text and no longer
  // by "状态".
  await records.locator('.drop-down-bar', { hasText: '待付款' }).click()
  await page.locator('.drop-down-dialog__row:visible', { hasText: '全部' }).click()
  await expectRows(records, '.order-cell', 20)
  // Reaching the foot asks for page 2. With 24 orders in all, the first page holds 20 and the
  // second adds 4, which is the count expected below.
  await records.locator('.paged-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect.poll(() => lastQuery(page, 'orderListByReceiver')).toContain('pageNumber=2')
  await expectRows(records, '.order-cell', 24)
})

test('a member\'s order records span his three stores', async ({ page }) => {
  const records = await openGalleryEntry(page, '订单记录（会员）')
  await expect(records.locator('.order-cell').first()).toBeVisible()
  expect(await lastQuery(page, 'orderListByReceiver')).toBe('?pageNumber=1&pageSize=20&status=&receiverId=&deliveryTimeRange=&memberId=50001')
  // All pages: the newest orders are of one store.
  const total = Number((await records.locator('.order-filter-bar__count').textContent())!.replace('当前数量：', ''))
  // One scroll is not enough, because an added page moves the foot further down. The block is
  // retried from the scroll on, and the one-second limit inside lets a round fail quickly and
  // scroll again.
  await expect(async () => {
    await records.locator('.paged-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expectRows(records, '.order-cell', total, { timeout: 1000 })
  }).toPass()
  // The set drops repeated names and both sides are sorted, so the check is about which stores
  // occur, whatever order they come in.
  const stores = new Set(await distinctRowTexts(records.locator('.paged-list'), '.order-cell__shop'))
  expect([...stores].sort()).toEqual(['幸福超市', '阳光餐厅', '鲜果坊'].sort())
})

test('a BD\'s order list: a status from the panel, a card, and back to the list', async ({ page }) => {
  const orders = await openGalleryEntry(page, '业务员订单列表')
  await expect(orders.locator('.van-nav-bar__title')).toHaveText('订单列表')
  // Attached is enough here: a tab far along the strip may be outside the view and still be in the
  // document.
  await expect(orders.locator('.van-tab', { hasText: '已拒绝' })).toBeAttached()
  await expect(orders.locator('.order-cell').first()).toBeVisible()
  await expect(orders.locator('.order-cell__salesman').first()).toHaveText('张小兵')
  expect(await lastQuery(page, 'listByGrid')).toContain('salesmanId=1001&gridId=')
  await screenshotAtRest(page, 'saleman-orders')

  await orders.getByRole('button', { name: '订单状态' }).click()
  await screenshotAtRest(page, 'saleman-orders-panel')
  await page.locator('.status-panel').getByRole('button', { name: '已发货' }).click()
  await expect(orders.locator('.van-tab--active')).toHaveText('已发货')
  // Panels of other tabs can stay in the document, so the active one is picked by the absence of
  // the inactive class.
  const shipped = orders.locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive)')
  await expect(shipped.locator('.order-cell__status').first()).toHaveText('已发货')
  expect(await lastQuery(page, 'listByGrid')).toContain('status=SHIPPED&pageNumber=1&pageSize=20&orderProperty=createdDate&orderDirection=DESC&salesmanId=1001&gridId=')

  // The number is read before the tap, while the card is still at hand, to prove that the detail
  // is of that same order.
  const sn = (await shipped.locator('.order-cell__value').first().textContent())!
  await tapSlidIn(shipped.locator('.order-tab-list__card').first())
  const detail = topPage(page)
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('订单详情')
  await expect(detail.getByText(sn)).toBeVisible()
  await detail.locator('.van-nav-bar__left').click()
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('订单列表')
  // Going back must return to the same tab, not to the list's first one.
  await expect(orders.locator('.van-tab--active')).toHaveText('已发货')
})
