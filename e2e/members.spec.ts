/*
 * Follows the member list through paging, filtering and searching into a member's detail page, and
 * reaches the same detail from a store record. openMembers brings a BD or a manager to the loaded
 * list, and requests shows which queries the mock received. The long first test is one chain: the
 * filter, the search and the detail tabs each start from the state the step before left. The
 * manager's test covers the two grid levels, which a BD does not get to choose between.
 */
import { expect, test, type Page } from '@playwright/test'
import { BD, MANAGER, noToast, openTab, screenshotAtRest, signIn, topPage, expectRows, heldRows } from './helpers'

/**
 * Paths come in the order they are read from the mock, and the tests below take the last one with
 * pop() as the latest load.
 */
const requests = (page: Page, match: string) =>
  page.evaluate((m) => window.__demo?.mock.requests(m).map((r) => r.path) ?? [], match)

/**
 * Returns once the first 20 rows are there, so a caller can scroll or filter at once without
 * racing the first load.
 */
async function openMembers(page: Page, who: { account: string; password: string }) {
  const shell = await signIn(page, who)
  const me = await openTab(shell, '我的')
  await me.locator('[data-entry="管辖用户"]').click()
  const list = topPage(page)
  // toHaveText normalizes white space, so the leading blank in the title does not affect the
  // match.
  await expect(list.locator('.member-list__title')).toHaveText(' 用户列表')
  await expectRows(list, '.member-list__card', 20)
  return list
}

test('a BD pages, filters, resets and searches his members, and opens one on its four tabs', async ({ page }) => {
  const list = await openMembers(page, BD)
  await noToast(page)
  await screenshotAtRest(page, 'member-list')

  // The foot of the list brings page 2: 25 members in all.
  await list.locator('.paged-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expectRows(list, '.member-list__card', 25)
  expect((await requests(page, '/member/salesman/list')).some((p) => p.includes('pageNumber=2'))).toBe(true)

  // Type A and 1 to 10 completed orders.
  await list.getByRole('button', { name: '筛选' }).click()
  const drawer = page.locator('.filter-member')
  await expect(drawer.locator('.filter-drawer__title')).toHaveText('筛选条件')
  await expect(drawer.locator('.filter-member__section-title').first()).toHaveText('4级网格')
  // A plain string would match as a substring and ignore case, so the anchored pattern picks the
  // chip whose whole text is "A".
  await drawer.locator('[data-section="attributeValue2"] .filter-member__chip', { hasText: /^A$/ }).click()
  await drawer.getByLabel('完结订单数：起').fill('1')
  await drawer.getByLabel('完结订单数：止').fill('10')
  await page.waitForTimeout(300)
  await screenshotAtRest(page, 'member-filter-drawer')
  await drawer.getByRole('button', { name: '确认' }).click()
  await expect(drawer).toBeHidden()
  // The upper bound travels as completeOrdersLe and the lower as completeOrdersGe, so the range 1
  // to 10 gives Le=10 and Ge=1.
  await expect
    .poll(async () => (await requests(page, '/member/salesman/list')).pop())
    .toContain('attributeValue2=A&completeOrdersLe=10&completeOrdersGe=1')
  const filtered = await heldRows(list, '.member-list__card')
  // Both bounds are needed: zero rows would mean the filter matched nobody, and 25 that it had no
  // effect.
  expect(filtered).toBeGreaterThan(0)
  expect(filtered).toBeLessThan(25)
  await expect(list.locator('.member-list__card').first()).toContainText('会员类型：A')

  // Reopened: the choices and ranges are there; "重置" empties them and loads nothing.
  await list.getByRole('button', { name: '筛选' }).click()
  await expect(drawer.getByLabel('完结订单数：起')).toHaveValue('1')
  await expect(drawer.locator('[data-section="attributeValue2"] .filter-member__chip--on')).toHaveText('A')
  // The count is taken with the drawer already open, so a difference after "重置" could come from
  // the reset alone.
  const before = (await requests(page, '/member/salesman/list')).length
  await drawer.getByRole('button', { name: '重置' }).click()
  await expect(drawer.getByLabel('完结订单数：起')).toHaveValue('')
  // With nothing chosen the section falls back to "全部", which is marked as a chip of its own.
  await expect(drawer.locator('[data-section="attributeValue2"] .filter-member__chip--on')).toHaveText('全部')
  expect((await requests(page, '/member/salesman/list')).length).toBe(before)
  // Tapping this point closes the drawer without "确认". It is a fixed position, so a different
  // viewport or drawer width may need another one.
  await page.mouse.click(370, 400)
  await expect(drawer).toBeHidden()

  // The search finds a member by mobile.
  await list.getByRole('button', { name: '搜索' }).click()
  const search = topPage(page)
  await expectRows(search, '.member-search__card', 20)
  await search.getByPlaceholder('请输入用户名/手机号').fill('13900001000')
  // exact keeps other buttons whose names merely contain "搜索" from matching.
  await search.getByRole('button', { name: '搜索', exact: true }).click()
  await expect(search.locator('.member-search__card')).toHaveCount(1)
  await expect(search.locator('.member-search__card')).toContainText('用户名：13900001000')
  await noToast(page)
  await screenshotAtRest(page, 'member-search')
  await search.locator('.member-search__card').click()

  // The member: four tabs.
  const detail = topPage(page)
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('用户详情')
  await expect(detail.locator('.user-base__account-value')).toHaveText('13900001000')
  await noToast(page)
  await screenshotAtRest(page, 'member-detail-base')
  await detail.locator('.left-right-selectable--tappable').click()
  // The call popup is looked up from the page, as it need not lie inside the detail layer.
  await expect(page.locator('.user-base__call-number')).toHaveText('13900001000')
  await screenshotAtRest(page, 'member-detail-call')
  await page.getByRole('button', { name: '取消' }).click()
  await expect(page.locator('.user-base__call-number')).toBeHidden()

  await detail.locator('.van-tab', { hasText: '门店信息' }).click()
  // The array fixes the order and the number of rows, and the default store carries its mark in
  // the text.
  await expect(detail.locator('.user-stores__row')).toHaveText(['鲜果坊', '幸福超市（默认）', '阳光餐厅'])
  await screenshotAtRest(page, 'member-detail-stores')
  await detail.locator('.van-tab', { hasText: '账户钱包' }).click()
  await expect(detail.locator('.user-wallet .left-right-selectable__right').first()).toHaveText('88.5')
  await screenshotAtRest(page, 'member-detail-wallet')
  await detail.locator('.van-tab', { hasText: '消费数据' }).click()
  // The figure itself is left open; the row just has to be filled.
  await expect(detail.locator('.user-consumption .left-right-selectable__right').first()).not.toHaveText('')
  await screenshotAtRest(page, 'member-detail-consumption')

  // Browsed goods, page 2.
  await detail.locator('.arrow-row', { hasText: '最近浏览记录' }).click()
  const goods = topPage(page)
  await expect(goods.locator('.van-nav-bar__title')).toHaveText('浏览商品记录')
  await expectRows(goods, '.goods-history__card', 20)
  await screenshotAtRest(page, 'member-goods-history')
  await goods.locator('.paged-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  // The second page brings the rows to 40, with up to 5 seconds allowed for it.
  await expectRows(goods, '.goods-history__card', 40, { timeout: 5000 })
  await page.goBack()

  // The coupons.
  await detail.locator('.van-tab', { hasText: '账户钱包' }).click()
  await detail.locator('.arrow-row', { hasText: '优惠券' }).click()
  const coupons = topPage(page)
  await expect(coupons.locator('.van-nav-bar__title')).toHaveText('用户优惠券')
  await expect(coupons.locator('.user-coupons__card')).toHaveCount(4)
  await screenshotAtRest(page, 'member-coupons')
  await page.goBack()

  // A store of the member.
  await detail.locator('.van-tab', { hasText: '门店信息' }).click()
  // hasText matches part of the text, so the row is found although it reads "幸福超市（默认）".
  await detail.locator('.user-stores__row', { hasText: '幸福超市' }).click()
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('门店详情')
})

test('a manager switches to the district grids of "3级网格" and his choice stays when he switches back', async ({ page }) => {
  const list = await openMembers(page, MANAGER)
  await list.getByRole('button', { name: '筛选' }).click()
  const drawer = page.locator('.filter-member')
  await expect(drawer.locator('.filter-member__level')).toHaveText(['4级网格', '3级网格'])
  // The two levels offer different grids: three areas here, two districts once "3级网格" is chosen.
  await expect(drawer.locator('[data-section="grid"] .filter-member__chip')).toHaveText(['东城一片', '东城二片', '西城一片'])
  await drawer.getByRole('button', { name: '3级网格' }).click()
  await expect(drawer.locator('[data-section="grid"] .filter-member__chip')).toHaveText(['东城区', '西城区'])
  await drawer.locator('[data-section="grid"] .filter-member__chip', { hasText: '东城区' }).click()
  // Going to the other level and back must not drop the district picked there.
  await drawer.getByRole('button', { name: '4级网格' }).click()
  await drawer.getByRole('button', { name: '3级网格' }).click()
  await expect(drawer.locator('[data-section="grid"] .filter-member__chip--on')).toHaveText('东城区')
  await screenshotAtRest(page, 'member-filter-manager')
  await drawer.getByRole('button', { name: '确认' }).click()
  // The "&" straight after g-1 shows that one grid was sent and rules out a longer id such as
  // g-10.
  await expect.poll(async () => (await requests(page, '/member/salesman/list')).pop()).toContain('gridIds=g-1&')

  // Reopened on the district level.
  await list.getByRole('button', { name: '筛选' }).click()
  // The confirmed level is remembered, so the drawer does not fall back to "4级网格".
  await expect(drawer.locator('.filter-member__level--on')).toHaveText('3级网格')
})

test("a BD opens a store record's member and the member's browsed goods from it", async ({ page }) => {
  await signIn(page, BD)
  await page.goto('/?gallery')
  await page.getByText('门店 30001').click()
  const record = topPage(page)
  await expect(record.locator('.base-info__store-name')).toHaveText('鲜果坊')
  // exact avoids other texts on the record that contain these words.
  await record.getByText('用户信息', { exact: true }).click()
  const detail = topPage(page)
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('用户详情')
  await expect(detail.locator('.user-base__account-value')).toHaveText('13900001000')
  await detail.locator('.van-tab', { hasText: '门店信息' }).click()
  await expect(detail.locator('.user-stores__row')).toHaveText(['鲜果坊', '幸福超市（默认）', '阳光餐厅'])
  await page.goBack()
  // This goes straight from the record to the browsed goods, without passing through the member's
  // page.
  await record.getByText('最近浏览', { exact: true }).click()
  await expectRows(topPage(page), '.goods-history__card', 20)
})
