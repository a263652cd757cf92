/*
 * Works through a store's record as a salesman and as a manager: reading it, editing and auditing
 * it, giving coupons and asking for its closure. openStore signs in and returns the record's
 * locator, which the tests go on using after other pages have opened above it and closed again.
 * After an action they check both the screen and what reached the mock server. Cells of the record
 * are addressed by their data-index, so a change in their numbering breaks these tests.
 */
import { expect, test, type Page } from '@playwright/test'
import { BD, MANAGER, noToast, screenshotAtRest, signIn, topPage, watchToasts } from './helpers'

/** Signs in, then opens a store's record from the demo gallery (the session stays with the tab). */
async function openStore(page: Page, who: { account: string; password: string }, id: string) {
  await signIn(page, who)
  await page.goto('/?gallery')
  await expect(page.getByText('组件演示')).toBeVisible()
  await page.getByText(`门店 ${id}`).click()
  const record = topPage(page)
  // Waiting for the title means that callers start with the record in front, though its data may
  // still be loading.
  await expect(record.locator('.van-nav-bar__title')).toHaveText('门店详情')
  return record
}

test('a BD opens a store record, sees its figures, chips and cells, copies the member account and switches tabs', async ({ page }) => {
  const record = await openStore(page, BD, '30001')
  await expect(record.locator('.base-info__store-name')).toHaveText('鲜果坊')
  await expect(record.locator('.column-figure__label')).toHaveText(['今日下单', '客单价', '近30日频次', '平均生鲜金额'])
  await expect(record.locator('.column-figure__value')).toHaveText(['1', '106.5', '7', '41.0'])
  // An array makes toHaveText check the number of elements and their order as well as each text,
  // so an extra chip fails too.
  await expect(record.locator('.base-info__tag')).toHaveText(['潜力', '满100减10 x2', '新客立减5元', '16.0元抵用金'])
  await expect(record.locator('[data-index="2"] .base-info__mark')).toHaveText('已定位')
  await expect(record.locator('.base-info__visit-time')).toHaveText('最近一次营销时间：12-26 16:40')
  await expect(record.locator('.base-info__grid-title')).toHaveText(['查看订单', '用户信息', '优惠券赠送', '最近浏览', '拜访计划', '任务记录', '推荐商品', '导航前往'])
  // A toast still on screen would end up in the screenshot.
  await noToast(page)
  await screenshotAtRest(page, 'store-detail-basic')

  // The grid's task screens, each back to the record.
  for (const [entry, title] of [['拜访计划', '拜访计划'], ['任务记录', '任务执行记录'], ['推荐商品', '推荐商品']]) {
    await record.locator('.base-info__grid-item', { hasText: entry }).click()
    const opened = topPage(page)
    await expect(opened.locator('.van-nav-bar__title')).toHaveText(title)
    await opened.locator('.van-nav-bar__left').click()
    await expect(topPage(page).locator('.base-info__store-name')).toHaveText('鲜果坊')
  }

  await record.locator('.base-info__copy').click()
  await expect(page.locator('.van-toast')).toHaveText('已复制会员账号')
  const copied = await page.evaluate(() => window.__demo?.platform.clipboard.text)
  expect(copied).toBe('13900001000')

  await record.locator('.van-tab', { hasText: '营销日历' }).click()
  // The tab's content is removed, not just hidden. Coming back to it therefore has to load the
  // store again, which the request count below verifies as exactly one more.
  await expect(record.locator('.base-info')).toHaveCount(0)
  await screenshotAtRest(page, 'store-detail-calendar-tab')
  const before = await page.evaluate(() => window.__demo?.mock.requests('/receiverDetail').length)
  await record.locator('.van-tab', { hasText: '基本信息' }).click()
  await expect(record.locator('.base-info__store-name')).toHaveText('鲜果坊')
  await expect.poll(() => page.evaluate(() => window.__demo?.mock.requests('/receiverDetail').length)).toBe((before ?? 0) + 1)
  // The browser limits a scroll to what the pane allows, so the large number simply means its end.
  await record.evaluate((el) => el.querySelector('.store-detail__pane')?.scrollTo(0, 10000))
  await noToast(page)
  await screenshotAtRest(page, 'store-detail-basic-bottom')
})

test('a manager edits an unaudited store, saves, audits it and gifts a coupon', async ({ page }) => {
  const record = await openStore(page, MANAGER, '30002')
  await expect(record.locator('.base-info__store-name')).toHaveText('好邻居便利店')
  await expect(record.locator('.base-info__button')).toHaveText(['保存', '审核', '相似门店'])
  await noToast(page)

  await record.locator('[data-index="1"] .left-right-selectable').click()
  const rows = page.locator('.picker-sheet-row')
  await expect(rows).toHaveCount(8)
  // The bold row marks the street the store has now. In the time sheet further down no row is
  // bold, as none is the current choice.
  await expect(page.locator('.picker-sheet-row--bold')).toHaveText('光明街道')
  await screenshotAtRest(page, 'store-detail-street-sheet')
  await rows.filter({ hasText: '建设街道' }).click()
  await expect(page.locator('.picker-sheet')).toHaveCount(0)
  await expect(record.locator('[data-index="1"] .left-right-selectable__right')).toHaveText('建设街道')

  await record.locator('[data-index="6"] .left-right-selectable').click()
  await expect(page.locator('.picker-sheet__title')).toHaveText('选择收货时间')
  await expect(page.locator('.picker-sheet-row')).toHaveText(['08:00--12:00', '14:00--18:00', '18:00--21:00'])
  await expect(page.locator('.picker-sheet-row--bold')).toHaveCount(0)
  await screenshotAtRest(page, 'store-detail-time-sheet')
  await page.locator('.picker-sheet-row', { hasText: '14:00--18:00' }).click()
  await expect(record.locator('[data-index="6"] .left-right-selectable__right')).toHaveText('14:00--18:00')
  // Picking from the sheets changes only the record on screen. Nothing is sent until the save
  // button is pressed.
  expect(await page.evaluate(() => window.__demo?.mock.requests('/receiver/salesman/update').length)).toBe(0)

  await record.getByRole('button', { name: '保存', exact: true }).click()
  await expect(page.locator('.van-toast')).toHaveText('保存成功')
  const saved = await page.evaluate(() => window.__demo?.mock.lastRequest('/receiver/salesman/update')?.body)
  expect(saved).toContain('street=%E5%BB%BA%E8%AE%BE%E8%A1%97%E9%81%93')
  // The single row "14:00--18:00" is sent as two fields, and form encoding turns each colon into
  // %3A.
  expect(saved).toContain('beginDeliveryTime=14%3A00&endDeliveryTime=18%3A00')

  await record.getByRole('button', { name: '审核', exact: true }).click()
  await page.getByPlaceholder('输入审核说明').fill('资料齐全，同意')
  await screenshotAtRest(page, 'store-detail-audit')
  await page.getByRole('button', { name: '通过', exact: true }).click()
  // The record reloads at once, and its loading overlay takes the place of the reply's message.
  await expect
    .poll(() => page.evaluate(() => window.__demo?.mock.lastRequest('/receiver/salesman/verify')?.body))
    .toBe('verifyStatus=2&verifyExplain=%E8%B5%84%E6%96%99%E9%BD%90%E5%85%A8%EF%BC%8C%E5%90%8C%E6%84%8F&id=30002')
  // The audit changes which actions are offered: the audit and similar-stores buttons go, and
  // adding a visit appears. This also waits for the reloaded record before the visit is opened.
  await expect(record.locator('.base-info__button')).toHaveText(['保存', '添加拜访'])
  await expect(record.locator('[data-index="20"] .left-right-selectable__right').first()).toHaveText('已审核')

  // An audited store can be visited from its record.
  await record.getByRole('button', { name: '添加拜访' }).click()
  const storeVisit = topPage(page)
  await expect(storeVisit.locator('.van-nav-bar__title')).toHaveText('拜访商户')
  await expect(storeVisit.locator('.store-row').first()).toHaveText('门店名称：好邻居便利店')
  const asked = await page.evaluate(() => window.__demo!.mock.requests('/salemanTask/salesman/detail').map((r) => r.query))
  // The log can hold earlier requests to this path, so at(-1) takes the latest one.
  expect(asked.at(-1)).toBe('?id=&receiverId=30002')
  await storeVisit.locator('.van-nav-bar__left').click()
  await expect(topPage(page).locator('.base-info__store-name')).toHaveText('好邻居便利店')

  await record.locator('.base-info__grid-item', { hasText: '优惠券赠送' }).click()
  const dialog = page.locator('.coupon-dialog')
  await expect(dialog.locator('.coupon-dialog__title')).toHaveText('选择需要赠送的优惠劵')
  // The second card is tapped before the first on purpose: the body sent at the end lists cc-102
  // before cc-101, so the ids follow the order of tapping. The comma between them is encoded as
  // %2C. Tapping the triangle afterwards leaves the selection as it is.
  await dialog.locator('.coupon-card__circle').nth(1).click()
  await dialog.locator('.coupon-card__circle').nth(0).click()
  await dialog.locator('.coupon-card__triangle').first().click()
  await screenshotAtRest(page, 'store-detail-coupons')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast')).toHaveText('赠送成功')
  await expect(dialog).toHaveCount(0)
  const gift = await page.evaluate(() => window.__demo?.mock.lastRequest('/couponCode/salesman/transfer')?.body)
  expect(gift).toBe('memberId=50002&couponCodeId=cc-102%2Ccc-101&receiverId=30002')
})

test('a BD asks to close a store and sees the request under review', async ({ page }) => {
  const record = await openStore(page, BD, '30001')
  const close = record.locator('.base-info__button--4')
  await expect(close).toHaveText('关闭门店')
  await close.click()
  const closing = topPage(page)
  await expect(closing.locator('.van-nav-bar__title')).toHaveText('关闭门店')
  await closing.getByText('马甲店').click()
  // An exact match keeps a longer text that merely contains this word from being clicked.
  await closing.getByText('倒闭', { exact: true }).click()
  await screenshotAtRest(page, 'close-store')
  // Watching starts before the click, because the message may come and go between two looks at the
  // page. The poll then asks the watcher what it has seen.
  const toasts = await watchToasts(page)
  await closing.getByRole('button', { name: '关闭门店' }).click()
  await expect.poll(toasts).toContain('提交成功，请等待后台审核')
  expect(await page.evaluate(() => window.__demo?.mock.lastRequest('/closeStore')?.query)).toBe('?receiverId=30001&reason=%E5%80%92%E9%97%AD')
  // The record comes back to the front without a tap on the arrow. Its close button now names the
  // chosen reason and, as the next check shows, is the only button left.
  await expect(record.locator('.base-info__button--4')).toHaveText('门店关闭审核中(倒闭)')
  await expect(record.locator('.base-info__button')).toHaveText(['门店关闭审核中(倒闭)'])
  await noToast(page)
  await record.evaluate((el) => el.querySelector('.store-detail__pane')?.scrollTo(0, 10000))
  await screenshotAtRest(page, 'store-detail-closing')
})
