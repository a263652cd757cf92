/*
 * Follows one address correction from the badge on the "我的" tab through the list and the map form,
 * then back to the badge. The journey checks both sides of the app: what the screens show, and
 * what the mock back end recorded as requests. The steps depend on each other, because the saved
 * correction is what takes the waiting count from 8 to 7 in the list and on the badge.
 */
import { expect, test, type Page } from '@playwright/test'
import { BD, noToast, openTab, screenshotAtRest, signIn, topPage } from './helpers'

/**
 * Gives the paths of the recorded requests that match, query string included, or an empty list
 * when the page has no demo object.
 */
const requests = (page: Page, match: string) => page.evaluate((m) => window.__demo?.mock.requests(m).map((r) => r.path) ?? [], match)

test('a BD corrects a waiting store address on the map, and his count goes one down', async ({ page }) => {
  const shell = await signIn(page, BD)
  const me = await openTab(shell, '我的')
  const badge = me.locator('[data-entry="地址纠错"] .me-view__badge')
  await expect(badge).toHaveText('8')
  await me.locator('[data-entry="地址纠错"]').click()
  // The list loads with its first opening: wait for it to be the top page.
  await expect(page.locator('.nav-layer[data-top][data-page="AddressErrorList"]')).toBeVisible()
  const list = topPage(page)
  await expect(list.locator('.van-nav-bar__title')).toHaveText('地址纠错')
  await expect(list.locator('.van-tab')).toHaveText(['全部', '待处理', '已处理', '不处理'])
  await expect(list.locator('.correction-row').first()).toBeVisible()
  // Index 0 is the first page request, sent for the "全部" tab, so its status is empty; requests
  // recorded after it do not affect the check.
  expect((await requests(page, '/receiverAddressCorrect/page'))[0]).toMatch(/\?status=&pageIndex=1&pageSize=20&gridIds=$/)
  await noToast(page)
  await screenshotAtRest(page, 'address-error-list')

  // The waiting ones.
  await list.locator('.van-tab', { hasText: '待处理' }).click()
  // Each tab has its own swipe panel, and hidden panels can hold rows too, so the count is limited
  // to the panel on show.
  const waiting = list.locator('.van-swipe-item[aria-hidden="false"] .correction-row')
  await expect(waiting.first()).toContainText('状态：待处理')
  await expect(waiting).toHaveCount(8)
  await waiting.first().click()

  const detail = topPage(page)
  await expect(detail.locator('.correction__heading')).toHaveText('门店信息')
  await expect(detail.locator('.correction__save')).toBeVisible()
  // Once the camera has come to the store (or to him), "提交" can be sent.
  await expect(detail.locator('.correction__save')).toBeEnabled()
  const canvas = detail.locator('.fake-map')
  const box = (await canvas.boundingBox())!
  // Drags the map by 60 px across and 40 px down. The intermediate moves make it a drag rather
  // than a single jump between press and release.
  await page.mouse.move(box.x + 80, box.y + 60)
  await page.mouse.down()
  await page.mouse.move(box.x + 140, box.y + 100, { steps: 5 })
  await page.mouse.up()
  await detail.locator('.correction__address').fill('演示市福田区新洲路300号')
  await detail.locator('.correction__status').click()
  const sheet = page.locator('.picker-sheet')
  await expect(sheet.locator('.picker-sheet__title')).toHaveText('请选择状态')
  await expect(sheet.locator('.picker-sheet-row--highlighted')).toHaveText('待处理')
  await screenshotAtRest(page, 'address-error-status')
  await sheet.locator('.picker-sheet-row', { hasText: '已处理' }).click()
  await expect(sheet).toBeHidden()
  await expect(detail.locator('.correction__status-text')).toHaveText('已处理')
  await detail.locator('.correction__explain').fill('店主确认新地址')
  await noToast(page)
  await screenshotAtRest(page, 'address-error-detail')
  await detail.locator('.correction__save').click()
  await expect(page.locator('.van-toast', { hasText: '纠正成功' })).toBeVisible()
  // If no save was recorded the body falls back to an empty text, which parses to no keys and
  // fails the next check.
  const saved = await page.evaluate(() => window.__demo!.mock.lastRequest('/receiverAddressCorrect/save')?.body ?? '')
  const form = new URLSearchParams(saved)
  // The keys are compared as an ordered list, so a reordered, missing or additional form field
  // fails here.
  expect([...form.keys()]).toEqual(['id', 'handleExplain', 'status', 'handleAddress', 'handleLat', 'handleLng'])
  expect(form.get('status')).toBe('COMPLATE')
  expect(Number(form.get('handleLat'))).toBeGreaterThan(0)

  // Back on his list, which shows one waiting correction fewer.
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('地址纠错')
  // The list is still on the waiting tab after the save, and the handled correction has left it: 8
  // − 1 = 7.
  await expect(topPage(page).locator('.van-swipe-item[aria-hidden="false"] .correction-row')).toHaveCount(7)
  await noToast(page)
  await screenshotAtRest(page, 'address-error-after-save')
  await topPage(page).locator('.van-nav-bar__left').click()
  await shell.locator('.van-tabbar-item', { hasText: '我的' }).click()
  await expect(badge).toHaveText('7')
})
