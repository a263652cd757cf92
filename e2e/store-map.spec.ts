/*
 * Chooses a store's address on a map in two places: from an existing record, and from the demo
 * gallery's entry for a new store. Both search by keyword, tap a result and confirm it in the same
 * kind of dialog. The chosen place then has to show up on the page that opened the map. Place
 * searches are answered by the mock server, so the expected names are fixed.
 */
import { expect, test, type Page } from '@playwright/test'
import { BD, screenshotAtRest, signIn, topPage } from './helpers'

async function openStore(page: Page, id: string) {
  await signIn(page, BD)
  await page.goto('/?gallery')
  await expect(page.getByText('组件演示')).toBeVisible()
  await page.getByText(`门店 ${id}`).click()
  const record = topPage(page)
  await expect(record.locator('.van-nav-bar__title')).toHaveText('门店详情')
  return record
}

test('a BD moves a store to a place found on the map and sees the record change', async ({ page }) => {
  const record = await openStore(page, '30001')
  // The title is there before the data need be. A name that is not empty shows that the store has
  // loaded, so the address cell is tapped only after that.
  await expect(record.locator('.base-info__store-name')).not.toHaveText('')
  await record.locator('[data-index="2"] .left-right-selectable').click()

  const map = topPage(page)
  await expect(map.locator('.van-nav-bar__title')).toHaveText('门店地址')
  // The fake fix is in the demo city: the places around it come after the camera's move there.
  await expect(map.locator('.place-map__poi').first()).toBeVisible()
  await expect(map.locator('.store-map__location')).toHaveText('广东省演示市福田区深南大道6008号')
  // This is the first place of the list around the starting point. The keyword search below must
  // replace it, which tells old results from new ones.
  await expect(map.locator('.place-map__poi-name').first()).toHaveText('鲜果优选')
  await screenshotAtRest(page, 'store-map-around')

  await map.getByPlaceholder('搜索关键字').fill('水果')
  await map.getByRole('button', { name: '搜索' }).click()
  await expect(map.locator('.place-map__poi-name').first()).toHaveText('水果(总店)')
  const search = await page.evaluate(() => window.__demo?.mock.lastRequest('/v3/place/text'))
  // The session's token belongs to the app's own server, so the place search has to go out without
  // an authorization header.
  expect(search?.headers.authorization).toBeUndefined()

  await map.locator('.place-map__poi', { hasText: '水果(总店)' }).click()
  const dialog = page.locator('.address-dialog')
  await expect(dialog.locator('.address-dialog__title')).not.toHaveText('')
  const field = dialog.locator('textarea')
  // The parentheses are escaped to be read literally, and $ ties the name to the end: the
  // suggested address may start with anything but must finish with the tapped place.
  await expect(field).toHaveValue(/水果\(总店\)$/)
  // fill replaces the whole suggestion, so the record below must show this edited text, including
  // the "2楼" that no search result supplied.
  await field.fill('深南大道6001号水果(总店)2楼')
  await screenshotAtRest(page, 'store-map-dialog')
  await dialog.getByRole('button', { name: '确认' }).click()

  await expect(record.locator('.van-nav-bar__title')).toHaveText('门店详情')
  await expect(record.locator('[data-index="2"] .left-right-selectable__right')).toContainText('深南大道6001号水果(总店)2楼')
  // The store keeps its located mark after the move, so the new address has not cost it its
  // position.
  await expect(record.locator('[data-index="2"] .base-info__mark')).toHaveText('已定位')
})

test('the new-store map lists places, narrows them by keyword and hands a place back', async ({ page }) => {
  await signIn(page, BD)
  await page.goto('/?gallery')
  await page.locator('.demo-address-map').click()
  const map = topPage(page)
  await expect(map.locator('.place-map__poi').first()).toBeVisible()
  await screenshotAtRest(page, 'new-store-map')
  await map.getByPlaceholder('请输入关键字').fill('海鲜')
  await map.getByRole('button', { name: '搜索' }).click()
  // Waiting for the searched name first matters, because the next click takes whichever place
  // heads the list, and before the search that was another one.
  await expect(map.locator('.place-map__poi-name').first()).toHaveText('海鲜(总店)')
  await map.locator('.place-map__poi').first().click()
  const dialog = page.locator('.address-dialog')
  await expect(dialog.locator('.address-dialog__title')).toHaveText('东城区幸福街道')
  await dialog.getByRole('button', { name: '确认' }).click()
  // The gallery's entry shows the place it was handed, which proves that the result reached the
  // page that opened the map.
  await expect(page.locator('.demo-address-map')).toContainText('海鲜(总店)')
})
