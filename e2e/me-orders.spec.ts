/*
 * Checks the manager's order report, the first-order totals and the stores of a salesman, from
 * list to detail. The report and store tests sign in and go through "我的", while the totals test
 * starts from the gallery. Cards on screen are compared with the last request the demo's mock
 * received, so both the shown rows and the query behind them are covered. Values such as the
 * report's day or a store's name are read from the page first and then expected on the next one.
 */
import { expect, test, type Locator } from '@playwright/test'
import { MANAGER, noToast, openTab, screenshotAtRest, signIn, topPage, expectRows, heldRows } from './helpers'

/** Turns a picker wheel by `steps` rows with the mouse wheel (negative: back). */
async function turnWheel(wheel: Locator, steps: number) {
  // boundingBox gives null for an element that is not visible, so the wheel must be on screen
  // before this is called.
  const box = (await wheel.boundingBox())!
  await wheel.page().mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  // One row is taken as 36 pixels, so -1 step scrolls by -36. The mouse has to be over the wheel
  // first, since scrolling goes to whatever lies under the pointer.
  await wheel.page().mouse.wheel(0, steps * 36)
}

test('the manager reads today\'s order report, then the day before', async ({ page }) => {
  const shell = await signIn(page, MANAGER)
  const me = await openTab(shell, '我的')
  await me.getByText('订单报表').click()
  const report = page.locator('.nav-layer[data-page="OrderReport"]')
  await expect(report.locator('.van-nav-bar__title')).toHaveText('订单报表')
  await expect(report.locator('.order-report__card')).toHaveCount(40)
  // Kept as the reference day: the wheel's start, the direction of the turn and the changed value
  // are all judged against it.
  const today = (await report.locator('.order-report__day-value').textContent())!
  expect(today).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  await expect(report.locator('.order-report__card', { hasText: '销售：()' })).toHaveCount(0)
  await noToast(page)
  await screenshotAtRest(page, 'order-report')

  await report.locator('.order-report__day').click()
  const sheet = page.locator('.date-picker-sheet')
  const dayWheel = sheet.locator('.date-picker-sheet__day')
  // Number drops the leading zero: "2024-05-07" gives "07", then 7, and the wheel is expected to
  // show "7日".
  await expect(dayWheel.locator('[aria-selected="true"]')).toHaveText(`${Number(today.slice(8))}日`)
  // On the 1st there is no earlier day in the month to turn to, so the wheel goes forward to the
  // 2nd instead.
  const step = Number(today.slice(8)) > 1 ? -1 : 1
  // The sheet has slid in.
  await page.waitForTimeout(500)
  // turnWheel measures the wheel once, so a sheet still moving would leave the pointer in the
  // wrong place.
  await turnWheel(dayWheel, step)
  // Confirming before the selection has moved would send the old day again.
  await expect(dayWheel.locator('[aria-selected="true"]')).not.toHaveText(`${Number(today.slice(8))}日`)
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(report.locator('.order-report__day-value')).not.toHaveText(today)
  const picked = (await report.locator('.order-report__day-value').textContent())!
  await expect.poll(() => page.evaluate(() => window.__demo?.mock.lastRequest('memberOrderAmountReport')?.query)).toBe(`?deliveryDay=${picked}&isExport=0`)
  // The demo has 12 orders for the day before and none for a day still to come, which is the case
  // when the test runs on the 1st.
  await expect(report.locator('.order-report__card')).toHaveCount(step < 0 ? 12 : 0)
  await screenshotAtRest(page, 'order-report-day')
})

test('the gallery\'s 总单 opens a salesman\'s order list', async ({ page }) => {
  await page.goto('/?gallery')
  await expect(page.getByText('组件演示')).toBeVisible()
  await page.locator('.van-cell', { hasText: '总单' }).click()
  const totals = page.locator('.nav-layer[data-page="TotalFirstOrders"]')
  await expect(totals.locator('.van-nav-bar__title')).toHaveText('总单')
  await expectRows(totals, '.total-orders__card', 5)
  await screenshotAtRest(page, 'total-orders')
  await totals.locator('.total-orders__card', { hasText: '李晓红' }).click()
  const orders = topPage(page)
  await expect(orders.locator('.van-nav-bar__title')).toHaveText('订单列表')
  await expect(orders.locator('.order-cell__salesman').first()).toHaveText('李晓红')
})

test('the manager looks through a BD\'s stores by a goods name and opens one', async ({ page }) => {
  const shell = await signIn(page, MANAGER)
  const me = await openTab(shell, '我的')
  await me.getByText('旗下销售').click()
  const salesmen = page.locator('.nav-layer[data-page="UnderlingSalesmanView"]')
  await expect(salesmen.locator('.underling-sales__card')).toHaveCount(4)
  await noToast(page)
  await screenshotAtRest(page, 'underling-sales')
  await salesmen.locator('.underling-sales__card', { hasText: '张小兵' }).click()
  const stores = page.locator('.nav-layer[data-page="StoreListOwnedSalesman"]')
  await expect(stores.locator('.van-nav-bar__title')).toHaveText('所属门店列表')
  await expectRows(stores, '.owned-stores__card', 20)
  // Before a search the property is "keyword" with an empty value, and salesmanId belongs to the
  // card just tapped.
  expect(await page.evaluate(() => window.__demo?.mock.lastRequest('receiver/salesman/listByGrid')?.query)).toBe(
    '?searchValue=&pageNumber=1&pageSize=20&searchProperty=keyword&verifyStatus=&isReceiver=true&salesmanId=1001',
  )

  await stores.locator('.owned-stores__type').click()
  // The menu is looked up from the page, not from inside the stores layer.
  await page.locator('.owned-stores__menu').getByRole('button', { name: '商品名' }).click()
  await stores.locator('.owned-stores__input').fill('鸡蛋')
  await stores.getByRole('button', { name: '搜索' }).click()
  // The value is "鸡蛋" percent-encoded as UTF-8, and the page number starts at 1 again for the new
  // search.
  await expect.poll(() => page.evaluate(() => window.__demo?.mock.lastRequest('receiver/salesman/listByGrid')?.query)).toContain(
    'searchValue=%E9%B8%A1%E8%9B%8B&pageNumber=1&pageSize=20&searchProperty=productName',
  )
  // heldRows yields a plain number that does not retry by itself, so toPass repeats the count
  // until the shorter result has replaced the 20 rows.
  await expect(async () => expect(await heldRows(stores, '.owned-stores__card')).toBeLessThan(20)).toPass()
  await noToast(page)
  await screenshotAtRest(page, 'owned-stores-goods')
  // Read before the tap, to be compared with the record that opens.
  const name = (await stores.locator('.owned-stores__name').first().textContent())!.trim()
  await stores.locator('.owned-stores__card').first().click()
  const record = topPage(page)
  await expect(record.locator('.van-nav-bar__title')).toHaveText('门店详情')
  await expect(record.locator('.base-info__store-name')).toHaveText(name)
})
