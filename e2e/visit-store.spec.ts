/*
 * Checks how the visit page judges a BD's distance from the store, and what it does when the
 * task's detail fails to load. The first test changes the position held by the demo platform and
 * has the page locate again, then goes through the store's record to a visit without a task. The
 * second makes one detail request fail and recovers with the page's own button. The mock's state
 * has to be changed before the click that makes the page read it.
 */
import { expect, test } from '@playwright/test'
import { BD, noToast, openTab, screenshotAtRest, signIn, topPage } from './helpers'

test('a BD checks in at a store of a visit task, walks 700 m away, and starts a store visit from the store\'s record', async ({ page }) => {
  const shell = await signIn(page, BD)
  const tab = await openTab(shell, '任务')
  const visits = tab.locator('.task-status').first()
  const card = visits.locator('.task-card', { hasText: '鲜果坊' }).first()
  await card.click()

  const visit = topPage(page)
  await expect(visit.locator('.van-nav-bar__title')).toHaveText('拜访任务')
  await expect(visit.locator('.store-row').first()).toHaveText('门店名称：鲜果坊')
  await expect(visit.locator('[data-marker-id="store"]')).toHaveCount(1)
  await expect(visit.locator('.visit-store__distance')).toContainText('米,')
  await expect(visit.locator('.visit-store__near')).toHaveText('您当前定位在商户范围内,可拜访')
  await expect(visit.locator('.visit-store__fix')).toHaveText('广东省演示市福田区深南大道6008号')
  await noToast(page)
  await screenshotAtRest(page, 'visit-store-in-range')

  // He walks 700 m north of the store and locates himself again.
  await page.evaluate(() => {
    const location = window.__demo!.platform.location
    // Only the latitude differs from 22.5431, so the move is due north: 0.0063 degrees at about
    // 111.3 km each gives the 701 m expected below. The new address shows that the fix was read
    // again and not just the distance.
    location.fix = { ...location.fix!, latitude: 22.5431 + 0.0063, longitude: 114.0579, address: '演示市北环路1号' }
  })
  await visit.getByRole('button', { name: '定位' }).click()
  await expect(visit.locator('.visit-store__far')).toHaveText('您当前定位不在商户范围内,不可拜访')
  await expect(visit.locator('.visit-store__distance')).toContainText('701米,')
  await expect(visit.locator('.visit-store__fix')).toHaveText('演示市北环路1号')
  await screenshotAtRest(page, 'visit-store-out-of-range')

  // An audited store: its record offers 添加拜访.
  await page.evaluate(() => {
    // The record reads the store when it opens, so the status is set before the button below is
    // clicked.
    window.__demo!.db.stores.find((s) => s.receiverId === '30001')!.verifyStatus = '2'
  })
  await visit.getByRole('button', { name: '查看门店详情' }).click()
  const record = topPage(page)
  await expect(record.locator('.van-nav-bar__title')).toHaveText('门店详情')
  await expect(record.locator('.base-info__store-name')).toHaveText('鲜果坊')
  await record.getByRole('button', { name: '添加拜访' }).click()
  const storeVisit = topPage(page)
  await expect(storeVisit.locator('.van-nav-bar__title')).toHaveText('拜访商户')
  await expect(storeVisit.locator('.store-row').first()).toHaveText('门店名称：鲜果坊')
  const asked = await page.evaluate(() => window.__demo!.mock.requests('/salemanTask/salesman/detail').map((r) => r.query))
  // The visit opened first has asked for a detail as well, hence at(-1). A visit without a task
  // sends an empty id and names the store by receiverId.
  expect(asked.at(-1)).toBe('?id=&receiverId=30001')
})

test('a task visit whose detail could not be loaded offers 重新加载 in place of the form, then the form', async ({ page }) => {
  const shell = await signIn(page, BD)
  const tab = await openTab(shell, '任务')
  // Set before the card is clicked, and for one request only: the first detail call fails and the
  // one from 重新加载 gets its reply.
  await page.evaluate(() => window.__demo!.mock.offline('/salemanTask/salesman/detail', { times: 1 }))
  await tab.locator('.task-status').first().locator('.task-card', { hasText: '鲜果坊' }).first().click()
  const visit = topPage(page)
  await expect(visit.locator('.van-nav-bar__title')).toHaveText('拜访任务')
  const failed = visit.locator('.visit-store__detail-state[data-state="State_Error"]')
  await expect(failed).toBeVisible()
  // toBeHidden also passes when the element does not exist, so this holds whether the form is
  // hidden or not rendered.
  await expect(visit.locator('.visit-form')).toBeHidden()
  await noToast(page)
  await screenshotAtRest(page, 'visit-store-detail-failed')

  await failed.getByRole('button', { name: '重新加载' }).click()
  await expect(visit.locator('.visit-form')).toBeVisible()
  // After the retry the state block has to be gone from the page altogether, not just hidden.
  await expect(visit.locator('.visit-store__detail-state')).toHaveCount(0)
  await expect(visit.locator('.store-row').first()).toHaveText('门店名称：鲜果坊')
})
