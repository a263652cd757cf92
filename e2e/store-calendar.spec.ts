/*
 * Follows a salesman through one store's marketing calendar: the month's figures and marks, the
 * goods and tasks of a chosen day, and the month before. The dates are built from the current
 * clock, while the amounts and counts are fixed demo data. Clicks change what is on screen, and
 * the mock's request log confirms which date or month was asked for.
 */
import { expect, test } from '@playwright/test'
import { BD, screenshotAtRest, signIn, topPage } from './helpers'

const pad = (n: number) => String(n).padStart(2, '0')

test('a BD reads a store\'s marketing calendar, its days and their goods and tasks', async ({ page }) => {
  await signIn(page, BD)
  await page.goto('/?gallery')
  await page.getByText('门店 30001').click()
  const record = topPage(page)
  await record.getByRole('tab', { name: '营销日历' }).click()
  const calendar = record.locator('.market-calendar')
  await expect(calendar.locator('.column-figure__value')).toHaveText(['5000.0', '3', '15.0', '120'])

  // Read once, so that the expected title, day keys and queries all refer to the same month.
  const now = new Date()
  const month = `${now.getFullYear()}-${pad(now.getMonth() + 1)}`
  await expect(calendar.locator('.calendar-week__item')).toHaveText(['一', '二', '三', '四', '五', '六', '日'])
  await expect(calendar.locator('.market-calendar__title')).toHaveText(`${now.getFullYear()}年${now.getMonth() + 1}月`)
  // Cells are found by a key with zero-padded parts: in March 2027, day(3) looks for "2027-03-03".
  const day = (d: number) => calendar.locator(`[data-day="${month}-${pad(d)}"]`).first()
  await expect(day(3).locator('.day-cell__amount')).toHaveText('¥268.0')
  await expect(day(8).locator('.day-cell__dot')).toHaveCount(2)
  await expect(day(12).locator('.day-cell__dot--task')).toHaveCount(1)
  await expect(day(21).locator('.day-cell__amount')).toHaveText('¥96.5')
  // Today's bought goods are asked for at once.
  const first = await page.evaluate(() => window.__demo?.mock.requests('/productSaleListAtSpecialDay')[0]?.query)
  expect(first).toContain(`date=${month}-${pad(now.getDate())}`)
  await screenshotAtRest(page, 'store-calendar')

  await day(21).click()
  await expect(calendar.locator('.goods-item')).toHaveCount(20)
  await expect(calendar.locator('.goods-item__name').first()).toHaveText('批发货品1')
  await screenshotAtRest(page, 'store-calendar-goods')

  await calendar.getByRole('button', { name: '浏览商品' }).click()
  await expect(calendar.locator('.goods-grid--viewed .goods-item')).toHaveCount(20)
  // The viewed goods must be asked for day 21 rather than today, which shows that the chosen day
  // carries over from one list to the next.
  expect(await page.evaluate(() => window.__demo?.mock.lastRequest('/memberProductVisitRecordAtSpecialDayList')?.query)).toContain(`date=${month}-21`)
  await calendar.locator('.goods-item__share').first().click()
  await expect(page.locator('.share-sheet')).toBeVisible()
  await screenshotAtRest(page, 'store-calendar-share')
  // A click lands on an element's centre by default, where the sheet may lie. The corner hits the
  // overlay itself.
  await page.locator('.van-overlay').last().click({ position: { x: 20, y: 20 } })
  await expect(page.locator('.share-sheet')).toBeHidden()

  await calendar.getByRole('button', { name: '销售任务' }).click()
  // No list is awaited for the tasks, so the log is polled until the query for this store and day
  // appears.
  await expect.poll(() => page.evaluate(() => window.__demo?.mock.lastRequest('/salemanTask/salesman/grid/page')?.query)).toBe(
    `?receiverId=30001&completionTime=${month}-21`,
  )

  await calendar.getByRole('button', { name: '上个月' }).click()
  // Date rolls a month of -1 back into the year before: in January 2027 this gives December 2026.
  // Using day 1 avoids the overflow that the 31st would cause in a shorter month.
  const previous = new Date(now.getFullYear(), now.getMonth() - 1, 1)
  await expect(calendar.locator('.market-calendar__title')).toHaveText(`${previous.getFullYear()}年${previous.getMonth() + 1}月`)
  await expect.poll(() => page.evaluate(() => window.__demo?.mock.lastRequest('/receiverCalendar')?.query)).toContain(
    `month=${previous.getMonth() + 1}`,
  )
  await expect(calendar.locator('.market-calendar__next')).not.toHaveClass(/pale/)
  await screenshotAtRest(page, 'store-calendar-previous')
})
