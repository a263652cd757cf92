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
  const all = screen.locator('.van-tab__panel').first()
  await expect(all.locator('.stranger-card')).toHaveCount(20)
  expect(await requests(page, '/statusPage')).toEqual(['/zq-server/api/undiscoveredclient/statusPage?status=&pageNumber=1&pageSize=20&gridId='])
  await noToast(page)
  await screenshotAtRest(page, 'stranger-visit-list')

  // Scrolling to the foot brings page 2.
  await all.locator('.paged-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(all.locator('.stranger-card')).toHaveCount(40)
  expect((await requests(page, '/statusPage')).pop()).toContain('pageNumber=2')

  // The drop-down of all statuses → 挂起.
  await screen.getByRole('button', { name: '全部状态' }).click()
  const dropDown = page.locator('.status-drop-down')
  await expect(dropDown).toBeVisible()
  await screenshotAtRest(page, 'stranger-visit-drop-down')
  await dropDown.getByRole('button', { name: '挂起' }).click()
  await expect(dropDown).toBeHidden()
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
  await expect.poll(async () => (await requests(page, '/statusPage')).pop()).toContain('status=2&pageNumber=1&pageSize=20&gridId=g-11')

  // A card opens the visit form.
  await onHold.locator('.stranger-card').first().click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'VisitNewStore')
  await expect(topPage(page)).toContainText('status：2')
  await topPage(page).locator('.van-nav-bar__left').click()

  // The search finds a store by its name.
  await screen.getByRole('button', { name: '搜索' }).click()
  const search = topPage(page)
  await expect(search).toHaveAttribute('data-page', 'SearchStrangerVisitStore')
  expect(await requests(page, '/keyPage')).toEqual([])
  await search.getByPlaceholder('请输入店名/手机号').fill('惠民')
  await search.getByRole('button', { name: '搜索' }).click()
  const found = search.locator('.van-tab__panel').first().locator('.stranger-card')
  await expect(found.first()).toContainText('惠民超市')
  expect(await requests(page, '/keyPage')).toEqual([
    '/zq-server/api/undiscoveredclient/keyPage?status=&keyword=%E6%83%A0%E6%B0%91&pageNumber=1&pageSize=20',
  ])
  await screenshotAtRest(page, 'stranger-visit-search')
  await found.first().click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'VisitNewStore')
})
