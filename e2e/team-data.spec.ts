/*
 * Checks which parts of the team data view a manager, an executive and a director get, and when
 * the view asks for its figures again. openTeamTab brings a test to the loaded view; from there
 * the tests compare the screen with the requests logged for myStatistic and saleRankStatistic. A
 * pull or a retry is expected to ask both once more, so the counts are taken just before the
 * action. The failure test switches a fault on and off in the mock around those steps.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { DIRECTOR, EXECUTIVE, MANAGER, noToast, pullDown, screenshotAtRest, signIn } from './helpers'

/**
 * The callback runs in the browser and cannot see the test's variables, so match is handed over as
 * an argument. With no such request the result is an empty string.
 */
const lastQuery = (page: Page, match: string) => page.evaluate((m) => window.__demo?.mock.lastRequest(m)?.query ?? '', match)
const count = (page: Page, match: string) => page.evaluate((m) => window.__demo?.mock.requests(m).length ?? 0, match)

/**
 * Returns only after the load state reports success, so callers may read figures and request
 * counts at once.
 */
async function openTeamTab(page: Page, who: { account: string; password: string }): Promise<Locator> {
  const shell = await signIn(page, who)
  const home = shell.locator('.main-page__view[data-tab="首页"]')
  await home.locator('.home-page__tab', { hasText: '团队数据' }).click()
  const team = home.locator('.team-data')
  await expect(team.locator('.load-state')).toHaveAttribute('data-state', 'State_Success')
  // The tab has slid in.
  await page.waitForTimeout(400)
  return team
}

test('the manager switches the team ranking to 订单数 and pulls the tab', async ({ page }) => {
  const team = await openTeamTab(page, MANAGER)
  // Given an array, toHaveText wants exactly these titles in this order, so an extra section fails
  // as well.
  await expect(team.locator('.team-data__title')).toHaveText(['今日业绩', '业绩排名', '销售任务'])
  await expect(team.locator('.team-data__gmv')).toHaveCount(0)
  await expect(team.locator('.team-data__metric')).toHaveText('订单金额')
  expect(await lastQuery(page, 'saleRankStatistic')).toBe('?type=1')
  const firstValue = team.locator('.team-data__rank-value').first()
  // An amount has a ¥ and two decimals, such as ¥1234.50, with no thousands separator. After the
  // switch to 订单数 the same cell must be digits alone, which shows that the new ranking has been
  // drawn.
  await expect(firstValue).toHaveText(/^¥\d+\.\d{2}$/)
  await expect(team.locator('.team-data__task-row:not(.team-data__task-row--head)').first()).toContainText('/')
  await noToast(page)
  await screenshotAtRest(page, 'team-data')

  await team.locator('.team-data__metric').click()
  const picker = page.locator('.rank-picker')
  await expect(picker.locator('.rank-picker__row--current')).toHaveText('订单金额')
  await screenshotAtRest(page, 'team-data-picker')
  await picker.getByRole('button', { name: '订单数' }).click()
  await expect(picker).toBeHidden()
  await expect.poll(() => lastQuery(page, 'saleRankStatistic')).toBe('?type=2')
  await expect(team.locator('.team-data__metric')).toHaveText('订单数')
  await expect(firstValue).toHaveText(/^\d+$/)

  // Taken after the switch to type 2 has been asked and drawn, so that request is not counted
  // towards the pull.
  const before = [await count(page, 'myStatistic'), await count(page, 'saleRankStatistic')]
  // The picker's overlay has to be gone before the drag, or it could lie over the tab and take the
  // gesture.
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  await page.waitForTimeout(300)
  await pullDown(page, team.locator('.team-data__scroll'))
  await expect.poll(async () => [await count(page, 'myStatistic'), await count(page, 'saleRankStatistic')]).toEqual([before[0] + 1, before[1] + 1])
  // The pull has to keep the chosen metric and not fall back to type 1.
  expect(await lastQuery(page, 'saleRankStatistic')).toBe('?type=2')
  await expect(team.locator('.load-state')).toHaveAttribute('data-state', 'State_Success')
})

test('the sales executive sees the team\'s GMV place', async ({ page }) => {
  const team = await openTeamTab(page, EXECUTIVE)
  await expect(team.locator('.team-data__gmv')).toHaveText('GMV团队排名：2')
  await expect(team.locator('.team-data__title')).toHaveText(['今日业绩', '业绩排名', '销售任务'])
})

test('the director sees today\'s figures alone', async ({ page }) => {
  const team = await openTeamTab(page, DIRECTOR)
  await expect(team.locator('.team-data__title')).toHaveText(['今日业绩'])
  // A single read will do, since openTeamTab has already waited for the view to finish loading.
  expect(await count(page, 'saleRankStatistic')).toBe(0)
  await noToast(page)
  await screenshotAtRest(page, 'team-data-director')
})

test('a failed ranking turns the tab to the error view; the retry asks for both', async ({ page }) => {
  const team = await openTeamTab(page, MANAGER)
  // Set after the view has loaded once, so the first load succeeds and the pull is what meets the
  // 500.
  await page.evaluate(() => window.__demo!.mock.failWith('/saleRankStatistic', 500))
  await pullDown(page, team.locator('.team-data__scroll'))
  await expect(team.locator('.load-state')).toHaveAttribute('data-state', 'State_Error')
  await expect(page.locator('.van-toast', { hasText: '请求失败' })).toBeVisible()
  await noToast(page)
  await screenshotAtRest(page, 'team-data-error')
  await page.evaluate(() => window.__demo!.mock.clearFaults())
  // Counted after the failed pull, so only the retry is measured. It asks for both again although
  // just the ranking had failed.
  const before = [await count(page, 'myStatistic'), await count(page, 'saleRankStatistic')]
  await team.getByRole('button', { name: '重新加载' }).click()
  await expect(team.locator('.load-state')).toHaveAttribute('data-state', 'State_Success')
  expect([await count(page, 'myStatistic'), await count(page, 'saleRankStatistic')]).toEqual([before[0] + 1, before[1] + 1])
})
