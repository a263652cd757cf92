/*
 * Drives two lists reached from the "我的" tab: the coupons to give and the month's first orders.
 * Both tests sign in as the same user, enter through a tile and follow the page stack, checking
 * the top page's name after each step. The second also counts requests in the demo's mock, because
 * whether the month picker reloads cannot be seen from the cards.
 */
import { expect, test } from '@playwright/test'
import { BD, noToast, openTab, screenshotAtRest, signIn, topPage } from './helpers'

test('a BD looks through the coupons he has to give', async ({ page }) => {
  const shell = await signIn(page, BD)
  const me = await openTab(shell, '我的')
  await me.locator('[data-entry="优惠券"]').click()
  const screen = topPage(page)
  await expect(screen).toHaveAttribute('data-page', 'CouponViewController')
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('优惠券赠送')
  await expect(screen.locator('.quota-card')).toHaveCount(5)
  await expect(screen.locator('.quota-card').first()).toContainText('满100减10')
  await expect(screen.locator('.quota-card').first()).toContainText('共3张')
  await noToast(page)
  await screenshotAtRest(page, 'me-coupon-quota')
  await screen.locator('.van-nav-bar__left').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'MainPage')
})

test('a salesman looks through this month\'s first orders, the month picker, and opens an order', async ({ page }) => {
  const shell = await signIn(page, BD)
  const me = await openTab(shell, '我的')
  await me.locator('[data-entry="首单"]').click()
  const screen = topPage(page)
  await expect(screen).toHaveAttribute('data-page', 'FirstOrder')
  await expect(screen.locator('.first-order-card')).toHaveCount(20)
  // The total covers the whole month while the list holds its first page, hence 25 beside 20
  // cards.
  await expect(screen.locator('.first-order__total')).toHaveText('25')
  await noToast(page)
  await screenshotAtRest(page, 'me-first-orders')

  // The month picker: its first confirmation reloads, also for this month; the same month again does not.
  await screen.locator('.first-order__month').click()
  const picker = page.locator('.date-picker-sheet')
  await expect(picker).toBeVisible()
  await screenshotAtRest(page, 'me-first-orders-month')
  await picker.getByRole('button', { name: '确定' }).click()
  // Counts loads of the first page. The closing "&" keeps pageNumber=10 from matching.
  const asked = () => page.evaluate(() => window.__demo!.mock.requests('/salesmanisFirst').filter((r) => r.path.includes('pageNumber=1&')).length)
  // One request came from opening the page and the second from this confirmation.
  await expect.poll(asked).toBe(2)
  await expect(picker).toBeHidden()
  await screen.locator('.first-order__month').click()
  await expect(picker).toBeVisible()
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(picker).toBeHidden()
  // A poll for 2 would pass at once, so an unwanted third request gets 300 ms to show up before
  // the count is read.
  await page.waitForTimeout(300)
  expect(await asked()).toBe(2)

  // Back to this month's list through a fresh opening, and an order.
  await screen.locator('.van-nav-bar__left').click()
  await me.locator('[data-entry="首单"]').click()
  await expect(topPage(page).locator('.first-order-card')).toHaveCount(20)
  await topPage(page).locator('.first-order-card').first().click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'OrderDetailViewController')
})
