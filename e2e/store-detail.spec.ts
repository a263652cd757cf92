import { expect, test, type Page } from '@playwright/test'
import { BD, noToast, screenshotAtRest, signIn, topPage } from './helpers'

/** Signs in, then opens a store's record from the demo gallery (the session stays with the tab). */
async function openStore(page: Page, who: { account: string; password: string }, id: string) {
  await signIn(page, who)
  await page.goto('/?gallery')
  await expect(page.getByText('组件演示')).toBeVisible()
  await page.getByText(`门店 ${id}`).click()
  const record = topPage(page)
  await expect(record.locator('.van-nav-bar__title')).toHaveText('门店详情')
  return record
}

test('a BD opens a store record, sees its figures, chips and cells, copies the member account and switches tabs', async ({ page }) => {
  const record = await openStore(page, BD, '30001')
  await expect(record.locator('.base-info__store-name')).toHaveText('鲜果坊')
  await expect(record.locator('.column-figure__label')).toHaveText(['今日下单', '客单价', '近30日频次', '平均生鲜金额'])
  await expect(record.locator('.column-figure__value')).toHaveText(['1', '106.5', '7', '41.0'])
  await expect(record.locator('.base-info__tag')).toHaveText(['潜力', '满100减10 x2', '新客立减5元', '16.0元抵用金'])
  await expect(record.locator('[data-index="2"] .base-info__mark')).toHaveText('已定位')
  await expect(record.locator('.base-info__visit-time')).toHaveText('最近一次营销时间：12-26 16:40')
  await noToast(page)
  await screenshotAtRest(page, 'store-detail-basic')

  await record.locator('.base-info__copy').click()
  await expect(page.locator('.van-toast')).toHaveText('已复制会员账号')
  const copied = await page.evaluate(() => window.__demo?.platform.clipboard.text)
  expect(copied).toBe('13900001000')

  await record.locator('.van-tab', { hasText: '营销日历' }).click()
  await expect(record.locator('.base-info')).toHaveCount(0)
  await screenshotAtRest(page, 'store-detail-calendar-tab')
  const before = await page.evaluate(() => window.__demo?.mock.requests('/receiverDetail').length)
  await record.locator('.van-tab', { hasText: '基本信息' }).click()
  await expect(record.locator('.base-info__store-name')).toHaveText('鲜果坊')
  await expect.poll(() => page.evaluate(() => window.__demo?.mock.requests('/receiverDetail').length)).toBe((before ?? 0) + 1)
  await record.evaluate((el) => el.querySelector('.store-detail__pane')?.scrollTo(0, 10000))
  await noToast(page)
  await screenshotAtRest(page, 'store-detail-basic-bottom')
})
