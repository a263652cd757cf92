/*
 * Covers creating a store through its form and paging through the stores similar to an existing
 * one. Both tests sign in, then start from an entry of the demo gallery. The form test fills the
 * fields in the order they depend on each other, with pickers, map and photo pages handing their
 * values back to the form, and then inspects the request body and the demo's data. The second test
 * compares the queries sent for the first and the following page.
 */
import { expect, test } from '@playwright/test'
import { BD, MANAGER, screenshotAtRest, signIn, topPage } from './helpers'

test('a BD creates a store for a member: class, area, street, map address, delivery time and photo', async ({ page }) => {
  await signIn(page, BD)
  await page.goto('/?gallery')
  await page.locator('.demo-new-store').click()
  const form = topPage(page)
  await expect(form.locator('.van-nav-bar__title')).toHaveText('新建门店')

  await form.getByPlaceholder('请输入门店名称').fill('新开鲜果铺')
  await form.getByPlaceholder('请输入收货人姓名').fill('周先生')
  // Fourteen digits are typed and the field keeps the first 11, so the trailing 999 is dropped.
  await form.getByPlaceholder('请输入收货人电话').fill('13912345678999')
  await expect(form.getByPlaceholder('请输入收货人电话')).toHaveValue('13912345678')

  // Tapped too early on purpose: without an area the form answers with a toast. The address is
  // opened again further down, once area and street are set.
  await form.locator('[data-key="address"]').click()
  await expect(page.locator('.van-toast')).toHaveText('请先选择区域')

  await form.locator('[data-key="memberClass"]').click()
  const picker = page.locator('.class-picker')
  await picker.locator('.class-picker__node', { hasText: '零售' }).click()
  // Choosing a class adds a second tab for its subclasses, which reads "请选择" until one is picked.
  await expect(picker.locator('.class-picker__tab')).toHaveText(['零售', '请选择'])
  await screenshotAtRest(page, 'new-store-class-picker')
  // data-page="1" is the second level, counted from 0. Picking there finishes the choice and
  // removes the picker.
  await picker.locator('[data-page="1"] .class-picker__node', { hasText: '便利店' }).click()
  await expect(picker).toHaveCount(0)
  await expect(form.locator('[data-key="memberClass"] .new-store__value')).toHaveText('便利店')

  await form.locator('[data-key="area"]').click()
  await page.locator('.picker-sheet-row', { hasText: '东城区' }).click()
  await form.locator('[data-key="street"]').click()
  await page.locator('.picker-sheet-row', { hasText: '和平街道' }).click()
  await expect(form.locator('[data-key="street"] .new-store__value')).toHaveText('和平街道')

  await form.locator('[data-key="address"]').click()
  const map = topPage(page)
  // The first place on the map is taken and confirmed in a dialog, and its text is what the form
  // then shows.
  await map.locator('.address-map__poi').first().click()
  await page.locator('.address-dialog').getByRole('button', { name: '确认' }).click()
  await expect(form.locator('[data-key="address"] .new-store__value')).toHaveText('深南大道6001号鲜果优选')

  await form.locator('[data-key="deliveryTime"]').click()
  await expect(page.locator('.picker-sheet-row')).toHaveText(['06:00--08:00', '08:00--10:00', '10:00--12:00', '12:00--14:00'])
  // This slot is split when sent: "08:00--10:00" becomes a begin time of 08:00:00 and an end time
  // of 10:00:00.
  await page.locator('.picker-sheet-row', { hasText: '08:00--10:00' }).click()

  await form.locator('[data-key="storeImg"]').click()
  const photo = topPage(page)
  await photo.getByRole('button', { name: '选择图片' }).click()
  await page.getByRole('button', { name: '本地相册' }).click()
  // Submitting the photo page returns to the form, where the field shows "已上传" rather than a file
  // name.
  await photo.getByRole('button', { name: '提交' }).click()
  await expect(form.locator('[data-key="storeImg"] .new-store__value')).toHaveText('已上传')
  await screenshotAtRest(page, 'new-store-form')

  // The double tap checks that a second press does not save the store twice; the request count
  // below must stay at 1.
  await form.getByRole('button', { name: '提交' }).dblclick()
  await expect(page.locator('.van-toast')).toHaveText('门店新建成功')
  expect(await page.evaluate(() => window.__demo?.mock.requests('/receiver/salesman/save').length)).toBe(1)
  const body = await page.evaluate(() => window.__demo?.mock.lastRequest('/receiver/salesman/save')?.body)
  // The body is form-encoded, so URLSearchParams decodes it. Repeated keys would each add to the
  // 17.
  const sent = new URLSearchParams(body)
  expect([...sent.keys()]).toHaveLength(17)
  // The times are sent with the fixed date 2020-01-01 in front of the hours from the chosen slot.
  expect([sent.get('memberId'), sent.get('memberClassName'), sent.get('beginDeliveryTime'), sent.get('endDeliveryTime')]).toEqual([
    '50001', '便利店', '2020-01-01 08:00:00', '2020-01-01 10:00:00',
  ])
  // Looks past the request into the demo's data: the store exists and belongs to salesman 1001,
  // the BD who is signed in.
  const created = await page.evaluate(() => window.__demo?.db.stores.find((s) => s.storeName === '新开鲜果铺'))
  expect(created?.salesmanId).toBe('1001')
})

test('a manager pages through the stores similar to an unaudited one, in another street', async ({ page }) => {
  await signIn(page, MANAGER)
  await page.goto('/?gallery')
  await page.getByText('门店 30002').click()
  const record = topPage(page)
  await record.getByRole('button', { name: '相似门店', exact: true }).click()
  const similar = topPage(page)
  // The page opens with a street already filled in, so choosing another one shows that the search
  // follows the choice.
  await expect(similar.locator('.similar__street-name')).toHaveText('光明街道')
  await similar.locator('.similar__street').click()
  await page.locator('.picker-sheet-row', { hasText: '幸福街道' }).click()
  await expect(similar.locator('.similar__street-name')).toHaveText('幸福街道')
  await similar.getByRole('button', { name: '搜索' }).click()
  await expect(similar.locator('.similar__card')).toHaveCount(20)
  const first = await page.evaluate(() => window.__demo?.mock.lastRequest('/receiver/salesman/search')?.query)
  // The new street is sent by its id, the empty name does not narrow the search, and notMemberId
  // carries the number of the record it was opened from.
  expect(first).toBe('?pageNumber=1&pageSize=20&streetId=440301001&storeName=&notMemberId=30002')
  await screenshotAtRest(page, 'similar-stores')
  // Bringing the last card into view makes the list load its next page.
  await similar.locator('.similar__card').last().scrollIntoViewIfNeeded()
  // The street holds 25 stores of the demo besides those of the seeded salesmen.
  await expect.poll(() => similar.locator('.similar__card').count()).toBeGreaterThan(25)
  expect(await page.evaluate(() => window.__demo?.mock.lastRequest('/receiver/salesman/search')?.query)).toContain('pageNumber=2')
})
