import { expect, test, type Page } from '@playwright/test'
import { screenshot, topPage } from './helpers'

/** A finger swipe across the screen at height y, through the browser's touch input. */
async function swipe(page: Page, fromX: number, toX: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const steps = 8
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] })
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: fromX + ((toX - fromX) * i) / steps, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('the month calendar swipes months, shows lunar dates and selects a tapped day', async ({ page }) => {
  // The clock starts on May 7, 2024 and runs on (a frozen clock would stop the app's tap handling).
  await page.clock.install({ time: new Date('2024-05-07T10:00:00+08:00') })
  await page.goto('/?gallery')
  await page.getByText('月历').click()
  const calendar = topPage(page)
  await expect(calendar.getByText('2024年5月')).toBeVisible()

  const day = (key: string) => calendar.locator(`[data-date="${key}"]`).first()
  // May 7, 2024 is the 29th of the third lunar month; May 8 starts the fourth.
  await expect(day('2024-05-07')).toContainText('廿九')
  await expect(day('2024-05-07').locator('.demo-day__circle')).toHaveText('7')
  await expect(day('2024-05-08')).toContainText('四月')
  await expect(calendar.locator('.month-view[data-month="2024-05"] .month-calendar__item')).toHaveCount(35)
  await expect(calendar.locator('.demo-chosen')).toContainText('2024-05-07农历三月廿九')
  // The made-up marks arrive once the month's days are computed.
  await expect(calendar.locator('.month-view[data-month="2024-05"]').locator('.demo-day__amount, .demo-dot').first()).toBeVisible()
  // The days were computed on the calendar's background worker.
  expect(page.workers().some((w) => w.url().includes('month'))).toBe(true)
  await screenshot(page, 'calendar-may')

  const box = (await calendar.locator('.month-pager').boundingBox())!
  const y = box.y + box.height / 2
  await swipe(page, 60, 340, y)
  await expect(calendar.getByText('2024年4月')).toBeVisible()
  // April 9, 2024 is the first day of the third lunar month.
  await expect(calendar.locator('.month-view[data-month="2024-04"] [data-date="2024-04-09"]')).toContainText('三月')

  await swipe(page, 340, 60, y)
  await expect(calendar.getByText('2024年5月')).toBeVisible()
  const fiveRows = (await calendar.locator('.month-calendar__box').boundingBox())!.height
  await swipe(page, 340, 60, y)
  await expect(calendar.getByText('2024年6月')).toBeVisible()
  // June 2024 ends on a Sunday and so needs a sixth row: the calendar grows by one row.
  await expect.poll(async () => Math.round((await calendar.locator('.month-calendar__box').boundingBox())!.height - fiveRows)).toBe(Math.round(390 / 7 + 10))

  // The Dragon Boat Festival: the fifth day of the fifth lunar month.
  const june10 = calendar.locator('.month-view[data-month="2024-06"] [data-date="2024-06-10"]')
  await june10.click()
  await expect(june10.locator('.demo-day__circle')).toHaveText('10')
  await expect(calendar.locator('.demo-chosen')).toContainText('2024-06-10农历五月初五')
  await expect(calendar.locator('.demo-day__circle')).toHaveCount(1)
  await screenshot(page, 'calendar-june-selected')

  await calendar.getByRole('button', { name: '上个月' }).click()
  await expect(calendar.getByText('2024年5月')).toBeVisible()
  await expect(calendar.locator('.month-view[data-month="2024-05"] [data-date="2024-05-07"] .demo-day__circle')).toHaveCount(0)

  await calendar.getByRole('button', { name: '下个月' }).click()
  await expect(calendar.getByText('2024年6月')).toBeVisible()
  await page.goBack()
  await expect(page.getByText('组件演示')).toBeVisible()
})
