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
