/*
 * Follows a salesman through his stranger visits: first browsing the stores by status and grid and
 * searching for one, then recording a new store under its phone number and visiting it again. Both
 * tests come in through the same entry of the "我的" tab and tell the page on top by its data-page
 * attribute. The steps of the second build on each other: the phone look-up opens the form, the
 * first submit saves the store with one record, and the next submit updates it and adds another.
 * The mock's request log confirms what each step asked.
 */
import { expect, test, type Page } from '@playwright/test'
import { BD, noToast, openTab, screenshotAtRest, signIn, topPage } from './helpers'

const requests = (page: Page, match: string) =>
  page.evaluate((m) => window.__demo?.mock.requests(m).map((r) => r.path) ?? [], match)

test('a salesman looks through his stranger stores by status and grid, and searches one', async ({ page }) => {
  const shell = await signIn(page, BD)
  const me = await openTab(shell, '我的')
  await me.locator('[data-entry="陌生拜访"]').click()
  const screen = topPage(page)
  await expect(screen).toHaveAttribute('data-page', 'StrangerVisitList')
  // Panels are taken by position; the first one lists the stores of all statuses.
  const all = screen.locator('.van-tab__panel').first()
  await expect(all.locator('.stranger-card')).toHaveCount(20)
  // Comparing the whole list checks the exact query and also that opening the page asks just once.
  // The status and the grid are empty because nothing has been chosen yet.
  expect(await requests(page, '/statusPage')).toEqual(['/zq-server/api/undiscoveredclient/statusPage?status=&pageNumber=1&pageSize=20&gridId='])
  await noToast(page)
  await screenshotAtRest(page, 'stranger-visit-list')

  // Scrolling to the foot brings page 2.
  await all.locator('.paged-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  // Page 2 is added below page 1, so 20 and 20 make 40 cards. Once they are there the request must
  // be in the log, and the next line needs no polling.
  await expect(all.locator('.stranger-card')).toHaveCount(40)
  expect((await requests(page, '/statusPage')).pop()).toContain('pageNumber=2')

  // The drop-down of all statuses → 挂起.
  await screen.getByRole('button', { name: '全部状态' }).click()
  const dropDown = page.locator('.status-drop-down')
  await expect(dropDown).toBeVisible()
  await screenshotAtRest(page, 'stranger-visit-drop-down')
  await dropDown.getByRole('button', { name: '挂起' }).click()
  await expect(dropDown).toBeHidden()
  // Counting starts at 0, so this is the fourth panel. Its position isn't its status, which is
  // sent as 2; a tab added before it would shift the position only.
  const onHold = screen.locator('.van-tab__panel').nth(3)
  await expect(onHold.locator('.stranger-card').first()).toBeVisible()
  await expect(onHold.locator('.stranger-card').first()).toContainText('状态：挂起')
  expect((await requests(page, '/statusPage')).pop()).toContain('status=2&')

  // A grid from the sheet reloads the list shown.
  await screen.getByRole('button', { name: '选择网格' }).click()
  const sheet = page.locator('.grid-dialog')
  await expect(sheet).toBeVisible()
  await sheet.getByText('东城一片').click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toBeHidden()
  // The old cards stay valid to look at while the new list loads, so the request is polled
  // instead. It must keep the status, go back to page 1 and carry the grid picked by name.
  await expect.poll(async () => (await requests(page, '/statusPage')).pop()).toContain('status=2&pageNumber=1&pageSize=20&gridId=g-11')

  // A card opens the visit form.
  await onHold.locator('.stranger-card').first().click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'VisitNewStore')
  // The status of the tapped card has been handed on to the form.
  await expect(topPage(page)).toContainText('status：2')
  await topPage(page).locator('.van-nav-bar__left').click()

  // The search finds a store by its name.
  await screen.getByRole('button', { name: '搜索' }).click()
  const search = topPage(page)
  await expect(search).toHaveAttribute('data-page', 'SearchStrangerVisitStore')
  // Opening the search asks nothing; the only query comes from the button.
  expect(await requests(page, '/keyPage')).toEqual([])
  await search.getByPlaceholder('请输入店名/手机号').fill('惠民')
  await search.getByRole('button', { name: '搜索' }).click()
  const found = search.locator('.van-tab__panel').first().locator('.stranger-card')
  await expect(found.first()).toContainText('惠民超市')
  // The keyword is sent as UTF-8 bytes in percent form, three for each of its two characters, and
  // an empty status searches all stores.
  expect(await requests(page, '/keyPage')).toEqual([
    '/zq-server/api/undiscoveredclient/keyPage?status=&keyword=%E6%83%A0%E6%B0%91&pageNumber=1&pageSize=20',
  ])
  await screenshotAtRest(page, 'stranger-visit-search')
  await found.first().click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'VisitNewStore')
})

test('a salesman records a visit to a new store found by its phone, then visits it again', async ({ page }) => {
  const shell = await signIn(page, BD)
  const me = await openTab(shell, '我的')
  await me.locator('[data-entry="陌生拜访"]').click()
  await topPage(page).getByRole('button', { name: '添加' }).click()
  const add = topPage(page)
  await expect(add).toHaveAttribute('data-page', 'AddUser')
  // Typing key by key runs the field's own clean-up on every character, as a real keyboard would.
  // Of the 13 characters the "a" and the "b" are dropped, which leaves the 11 digits expected
  // next.
  await add.getByPlaceholder('请输入手机号码').pressSequentially('139a1234b5678')
  await expect(add.getByPlaceholder('请输入手机号码')).toHaveValue('13912345678')
  await add.getByRole('button', { name: '查询' }).click()

  const form = topPage(page)
  await expect(form).toHaveAttribute('data-page', 'VisitNewStore')
  // The number typed on the screen before arrives in the form and isn't entered again.
  await expect(form.locator('.visit-form__phone')).toHaveText('手机号码：13912345678')
  await form.getByPlaceholder('请输入门店名称').fill('晨曦水果店')
  await form.getByPlaceholder('请输入老板姓名').fill('刘先生')
  await form.locator('.visit-row', { hasText: '选择区域：' }).click()
  await page.locator('.picker-sheet-row', { hasText: '东城区' }).click()
  await form.locator('.visit-row', { hasText: '所在街道：' }).click()
  await page.locator('.picker-sheet-row', { hasText: '和平街道' }).click()
  await expect(form.locator('.visit-row', { hasText: '所在街道：' })).toContainText('和平街道')
  await form.locator('.visit-row', { hasText: '详细地址：' }).click()
  // The position is chosen on a page of its own, which closes after the choice. It fills two
  // things in the form: the mark that the store is located and the delivery address, which the
  // test never types.
  await topPage(page).getByRole('button', { name: '选用演示位置' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'VisitNewStore')
  await expect(form.locator('.visit-row', { hasText: '详细地址：' })).toContainText('已定位')
  await expect(form.getByPlaceholder('请输入收货地址')).toHaveValue('演示市东城区深南大道6008号')
  // The photo and licence pages open (their own screens come with the uploads).
  await form.locator('.visit-row', { hasText: '门店照片：' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'StoreImgViewController')
  await topPage(page).locator('.van-nav-bar__left').click()
  await form.locator('.visit-row', { hasText: '营业执照：' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'BusinessLicensePage')
  await topPage(page).locator('.van-nav-bar__left').click()
  await form.locator('.visit-row', { hasText: '转化状态：' }).click()
  await page.locator('.picker-sheet-row', { hasText: '挂起' }).click()
  await expect(form.locator('.visit-row', { hasText: '转化状态：' })).toContainText('挂起')
  // Without a conclusion the submit is refused.
  await form.getByRole('button', { name: '提交' }).click()
  // The refusal leaves the form open with what was filled in, so only the conclusion has to be
  // added before the second try.
  await expect(page.locator('.van-toast', { hasText: '请填写拜访结论' })).toBeVisible()
  await form.getByRole('button', { name: '添加结论' }).click()
  await page.getByPlaceholder('请写下回访状况').fill('老板有意向，先试单')
  await screenshotAtRest(page, 'stranger-visit-form-conclusion')
  await page.locator('.visit-form__conclusion').getByRole('button', { name: '确定' }).click()
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast', { hasText: '保存成功' })).toBeVisible()
  // The look-up finds the saved store: the form is a saved one with its records.
  await expect(form.locator('.visit-row', { hasText: '拜访记录：' })).toBeVisible()
  // The add-user screen's, the form's own at opening, and the one after the save.
  expect((await requests(page, '/undiscoveredclient/isExist')).length).toBe(3)
  await noToast(page)
  await screenshotAtRest(page, 'stranger-visit-form')
  await form.locator('.visit-row', { hasText: '拜访记录：' }).click()
  const records = topPage(page)
  await expect(records).toHaveAttribute('data-page', 'VisitRecords')
  await expect(records.locator('.visit-record')).toHaveCount(1)
  await expect(records.locator('.visit-record')).toContainText('拜访结论：老板有意向，先试单')
  await records.locator('.van-nav-bar__left').click()

  // A second visit updates the store and shows its records over the form.
  await form.getByPlaceholder('请输入老板姓名').fill('刘老板')
  // The phone is known by now, so this submit updates the store and reports "提交成功", where the
  // first save said "保存成功". No conclusion is typed this time.
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast', { hasText: '提交成功' })).toBeVisible()
  // The records page opens by itself after the update; no row was tapped for it.
  await expect(topPage(page)).toHaveAttribute('data-page', 'VisitRecords')
  // One record from the first save and one from this visit.
  await expect(topPage(page).locator('.visit-record')).toHaveCount(2)
  await screenshotAtRest(page, 'stranger-visit-records')
})
