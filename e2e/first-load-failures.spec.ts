/*
 * Checks three screens whose first request gets no answer: each must show a toast and a "重新加载"
 * button, and load its content when that button is tapped. Every journey arms the failure just
 * before the tap that opens the screen. Since the failure is set for one request, the retry is
 * answered normally.
 */
import { expect, test, type Page } from '@playwright/test'
import { BD, openTab, screenshotAtRest, signIn, topPage } from './helpers'

/** The next request whose path holds `path` gets no answer at all (no network). */
const failOnce = (page: Page, path: string) => page.evaluate((p) => window.__demo!.mock.offline(p, { times: 1 }), path)

test('a store record that did not load offers 重新加载, which brings the record and its buttons', async ({ page }) => {
  await signIn(page, BD)
  await page.goto('/?gallery')
  await expect(page.getByText('组件演示')).toBeVisible()
  // Armed after the gallery has loaded, because `goto` opens a new document with its own
  // `window.__demo`; a failure set before it would be lost with the old one.
  await failOnce(page, '/receiver/salesman/receiverDetail')
  await page.getByText('门店 30001').click()
  const record = topPage(page)
  await expect(record.locator('.van-nav-bar__title')).toHaveText('门店详情')
  await expect(page.locator('.van-toast')).toHaveText('请求失败')
  const failed = record.locator('.base-info__load-state[data-state="State_Error"]')
  await expect(failed).toBeVisible()
  // The record's fields must stay hidden while the load has failed, so nobody can edit an empty
  // form.
  await expect(record.locator('.base-info__grid')).toBeHidden()
  await screenshotAtRest(page, 'first-load-store-record')

  await failed.getByRole('button', { name: '重新加载' }).click()
  await expect(record.locator('.base-info__store-name')).toHaveText('鲜果坊')
  await expect(record.locator('.base-info__button').first()).toHaveText('保存')
  // The error state has to leave the page altogether, not just be covered by the loaded record.
  await expect(record.locator('.base-info__load-state')).toHaveCount(0)
})

test('a route plan that did not load offers 重新加载 over the map, which brings its markers', async ({ page }) => {
  const shell = await signIn(page, BD)
  const tab = await openTab(shell, '任务')
  // The tasks tab is already open here, so the failure is left for the route plan's own location
  // request.
  await failOnce(page, '/salemanTask/salesman/receiver/location')
  await tab.locator('.task-status').first().getByRole('button', { name: '线路规划' }).click()
  const map = topPage(page)
  await expect(map.locator('.van-nav-bar__title')).toHaveText('线路规划')
  await expect(page.locator('.van-toast')).toHaveText('请求失败')
  const again = map.getByRole('button', { name: '重新加载' })
  await expect(again).toBeVisible()
  // The failed state is on screen by now, so a count of zero means that no markers came, not that
  // they are still loading.
  await expect(map.locator('[data-marker-id]')).toHaveCount(0)
  await screenshotAtRest(page, 'first-load-route-plan')

  await again.click()
  await expect(map.locator('[data-marker-id]').first()).toBeVisible()
  await expect(again).toHaveCount(0)
})

test('a coupon quota that did not load offers 重新加载, which brings the coupons', async ({ page }) => {
  const shell = await signIn(page, BD)
  const me = await openTab(shell, '我的')
  // The quota request is made to fail before the coupon entry is tapped, as that tap opens the
  // screen that asks for it.
  await failOnce(page, '/coupon_code/reduceList')
  await me.locator('[data-entry="优惠券"]').click()
  const screen = topPage(page)
  await expect(screen).toHaveAttribute('data-page', 'CouponViewController')
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('优惠券赠送')
  await expect(page.locator('.van-toast')).toHaveText('请求失败')
  const failed = screen.locator('.load-state[data-state="State_Error"]')
  await expect(failed).toBeVisible()
  await screenshotAtRest(page, 'first-load-coupon-quota')

  await failed.getByRole('button', { name: '重新加载' }).click()
  // A visible quota card shows that the retry fetched the coupons as well as clearing the error.
  await expect(screen.locator('.quota-card').first()).toBeVisible()
})
