/*
 * Follows a BD through two ways of finding tasks: a keyword search of his visit tasks, and the
 * task records of one store reached from the route-plan map. What the screen shows is checked
 * beside the list queries that the demo mock logged, so a tab that kept its results can be told
 * from one that asked again. Both tests open pages on top of one another and then act on the one
 * topPage gives. The steps build on each other: totals and ids read on one page are compared after
 * another page was opened or closed.
 */
import { expect, test, type Page } from '@playwright/test'
import { BD, markerInView, noToast, openTab, screenshotAtRest, signIn, topPage } from './helpers'

/**
 * Reads the log inside the browser, and callers take at(-1) as the newest query. Without
 * window.__demo the result is an empty list, so a poll goes on trying instead of throwing.
 */
const taskRequests = (page: Page) =>
  page.evaluate(() => window.__demo?.mock.requests('/salemanTask/salesman/grid/page').map((r) => r.query) ?? [])

test('a BD searches his visit tasks by a store name, opens a completed one and comes back to the same results', async ({ page }) => {
  const shell = await signIn(page, BD)
  const tab = await openTab(shell, '任务')
  const visits = tab.locator('.task-status').first()
  await expect(visits.locator('.task-card').first()).toBeVisible()
  await visits.getByRole('button', { name: '搜索' }).click()
  const search = topPage(page)
  await expect(search.getByPlaceholder('请入关键字搜索')).toBeVisible()
  // Before any search: every visit task of his, the server's total beside the box.
  await expect(search.locator('.task-search__total')).not.toHaveText('共0条')
  // textContent reads once without retrying, so the wait above has to come first, or the 共0条 shown
  // before the reply could be stored here.
  const all = await search.locator('.task-search__total').textContent()

  await search.getByPlaceholder('请入关键字搜索').fill('鲜果')
  await search.getByRole('button', { name: '搜索' }).click()
  // The changed total is the sign that the keyword's reply has arrived. It needs 鲜果 to match a
  // different number of tasks than the unfiltered list holds.
  await expect(search.locator('.task-search__total')).not.toHaveText(all!)
  await expect(search.locator('.task-card').first()).toContainText('鲜果坊')
  // The whole query is compared, so the order of the parameters and the empty ones count too. The
  // keyword travels as UTF-8 escapes: 鲜果 becomes %E9%B2%9C%E6%9E%9C.
  expect((await taskRequests(page)).at(-1)).toBe(`?status=&pageNumber=1&pageSize=20&typeNew=INTERVIEW&ecsId=&keyword=${encodeURIComponent('鲜果')}`)
  await noToast(page)
  await screenshotAtRest(page, 'task-search')

  await search.locator('.task-search__tab', { hasText: '已完成' }).click()
  await expect.poll(async () => (await taskRequests(page)).at(-1)).toContain('status=COMPLETE')
  const card = search.locator('.task-card').first()
  await expect(card).toContainText('已完成')
  // Total and id are read after the card shows 已完成, so they belong to the filtered list and can be
  // compared on the way back.
  const found = await search.locator('.task-search__total').textContent()
  const id = await card.getAttribute('data-task-id')
  await card.click()
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('拜访详情')
  await topPage(page).locator('.van-nav-bar__left').click()
  await expect(search.locator(`.task-card[data-task-id="${id}"]`)).toBeVisible()
  await expect(search.locator('.task-search__total')).toHaveText(found!)
  await expect(search.locator('.task-search__tab--selected')).toHaveText('已完成')
})

test('a BD opens a store of his route plan, reads its task records by status and opens an expired visit', async ({ page }) => {
  const shell = await signIn(page, BD)
  const tab = await openTab(shell, '任务')
  await tab.locator('.task-status').first().getByRole('button', { name: '线路规划' }).click()
  const map = topPage(page)
  await expect(map.locator('[data-marker-id]').first()).toBeVisible()
  await (await markerInView(page, map)).click()
  const record = topPage(page)
  await expect(record.locator('.van-nav-bar__title')).toHaveText('门店详情')
  await record.getByRole('button', { name: '任务记录' }).click()

  const records = topPage(page)
  await expect(records.locator('.van-nav-bar__title')).toHaveText('任务执行记录')
  const panels = records.locator('.van-tab__panel')
  // A card or the empty state both count as loaded, since the store behind the marker may have no
  // task under the first tab.
  await expect(panels.first().locator('.task-card, .load-state[data-state="State_Empty"]').first()).toBeVisible()
  // Taken after the first tab has settled, so the slice below holds only what the tab switches
  // asked.
  const before = (await taskRequests(page)).length
  await records.locator('.van-tab', { hasText: '已完成' }).click()
  await expect(panels.nth(1).locator('.task-card').first()).toBeVisible()
  await records.locator('.van-tab', { hasText: '待执行' }).click()
  await records.locator('.van-tab', { hasText: '已过期' }).click()
  // Narrowed to a card reading 拜访任务, because the page it opens at the end is expected to carry
  // that title.
  const expired = panels.nth(2).locator('.task-card').filter({ hasText: '拜访任务' }).first()
  await expect(expired).toBeVisible()
  // 已完成 and 已过期 asked once each; 待执行 again asked nothing.
  expect((await taskRequests(page)).slice(before).map((q) => new URLSearchParams(q).get('status'))).toEqual(['COMPLETE', 'EXPIRED'])
  await expect(expired).toContainText('完成时间：')
  // The indicator is as wide as the selected label: three characters for 已过期, two for 全部.
  const lineAndLabel = () =>
    records.evaluate((el) => {
      const line = el.querySelector('.van-tabs__line') as HTMLElement
      const label = el.querySelector('.van-tab--active .van-tab__text') as HTMLElement
      return [Math.round(line.getBoundingClientRect().width), Math.round(label.getBoundingClientRect().width)]
    })
  // One reading is a snapshot that may fall while the line still moves, hence the poll. Equal
  // rounded widths alone could also come from the tab before, so the 30 px bound tells the
  // three-character label from the two-character one.
  await expect.poll(async () => { const [line, label] = await lineAndLabel(); return line === label && label > 30 }).toBe(true)
  await noToast(page)
  await screenshotAtRest(page, 'task-records')
  await records.locator('.van-tab', { hasText: '全部' }).click()
  await expect.poll(async () => { const [line, label] = await lineAndLabel(); return line === label && label < 30 }).toBe(true)
  // The card clicked next lies in the 已过期 panel, and Playwright clicks only what is visible.
  await records.locator('.van-tab', { hasText: '已过期' }).click()

  const id = await expired.getAttribute('data-task-id')
  await expired.click()
  const visit = topPage(page)
  await expect(visit.locator('.van-nav-bar__title')).toHaveText('拜访任务')
  // A row with the bare label has no store name yet. Waiting for more text means the detail has
  // arrived before its request is looked up.
  await expect(visit.locator('.store-row').first()).not.toHaveText('门店名称：')
  const asked = await page.evaluate(() => window.__demo!.mock.requests('/salemanTask/salesman/detail').map((r) => r.query))
  // Opened from a task, the visit asks by task id and leaves receiverId empty.
  expect(asked.at(-1)).toBe(`?id=${id}&receiverId=`)
})
