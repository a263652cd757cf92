/*
 * Takes a manager through the task tab in one long run, where a filter once set stays in force for
 * the steps after it. Salesman, plan day and source are chosen first, then the 已下单 chip, and the
 * logged list queries show them reaching the server. The order matters: the telephone-sales query
 * and the completed card are checked against choices made earlier. The last part reloads the
 * completed list by a pull and opens a visit from it, to see that the list and its chip outlast
 * the detail page.
 */
import { expect, test, type Page } from '@playwright/test'
import { MANAGER, noToast, openTab, pullDown, screenshotAtRest, signIn, topPage } from './helpers'

/**
 * The checks rely on the log's order, with first[0] as the opening query and at(-1) as the newest.
 * A missing demo hook gives an empty list.
 */
const taskRequests = (page: Page) =>
  page.evaluate(() => window.__demo?.mock.requests('/salemanTask/salesman/grid/page').map((r) => r.query) ?? [])

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Builds the local day as year-month-day; getMonth counts from 0, so 5 March 2024 gives
 * 2024-03-05. This runs in the test process, whose clock must agree with the browser's on the day.
 */
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

test('a manager narrows the task lists to a salesman, a day, a source and ordered stores, and opens a completed visit', async ({ page }) => {
  const shell = await signIn(page, MANAGER)
  const tab = await openTab(shell, '任务')
  const visits = tab.locator('.task-status').first()
  await expect(visits.locator('.task-card').first()).toBeVisible()
  // Only the first list has asked: the visit tasks to be carried out.
  const first = await taskRequests(page)
  // The first card is already visible here, so the list has had its reply and a single read of the
  // log is enough.
  expect(first).toHaveLength(1)
  expect(first[0]).toBe('?status=CREATE&pageNumber=1&pageSize=20&taskPlanDate=&typeNew=INTERVIEW&sourceNew=&ecsId=&type=')
  await noToast(page)
  await screenshotAtRest(page, 'task-tab-visits')

  // A salesman: the one list created so far asks again for his tasks.
  await visits.getByRole('button', { name: '选择销售' }).click()
  const sheet = page.locator('.salesman-sheet')
  await sheet.getByText('张小兵').click()
  await expect(sheet).toBeHidden()
  await expect.poll(async () => (await taskRequests(page)).at(-1)).toContain('ecsId=1001')

  // Today from the plan-day chip.
  await tab.locator('.task-tab__date').click()
  const picker = page.locator('.date-picker-sheet')
  // Confirmed without turning a wheel, so the picker has to open on today for the next two checks
  // to hold.
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(tab.locator('.task-tab__day')).toHaveText(today())
  await expect.poll(async () => (await taskRequests(page)).at(-1)).toContain(`taskPlanDate=${today()}`)

  // A source.
  await visits.getByRole('button', { name: '选择任务来源' }).click()
  const sources = page.locator('.task-source-sheet')
  await expect(sources.locator('.task-source-sheet__row--current')).toHaveCount(0)
  await screenshotAtRest(page, 'task-tab-sources')
  await sources.getByText('自定义任务').click()
  await expect(sources).toBeHidden()
  await expect.poll(async () => (await taskRequests(page)).at(-1)).toContain('sourceNew=CUSTOM')

  // The completed tab with its chips: "已下单".
  await visits.locator('.van-tab', { hasText: '已完成' }).click()
  await expect(visits.locator('.task-status__chips')).toBeVisible()
  await visits.locator('.task-status__chip', { hasText: '已下单' }).click()
  const completed = visits.locator('.van-tab__panel').nth(1)
  // Counts over the whole log instead of reading the newest entry: exactly one query may carry
  // both the completed status and type=3.
  await expect.poll(async () => (await taskRequests(page)).filter((q) => q.includes('status=COMPLETE') && q.includes('type=3'))).toHaveLength(1)
  // A locator is looked up again at each use, so after the pull further down this means whichever
  // card is first then.
  const card = completed.locator('.task-card').first()
  await expect(card).toBeVisible()
  await expect(card).toContainText('已完成')
  await expect(card).toContainText('自定义任务')
  await expect(card).toContainText('拜访结果：')
  await noToast(page)
  await screenshotAtRest(page, 'task-tab-completed-ordered')

  // The telephone-sales page asks with the same filters.
  await tab.locator('.task-tab__types .van-tab', { hasText: '电销任务' }).click()
  const calls = tab.locator('.task-status').nth(1)
  await expect(calls.locator('.task-status__button')).toHaveCount(3)
  // Day, source and salesman carry over to this page. The chip does not: type is empty and the
  // status is CREATE, as the chip belongs to the completed visits.
  await expect.poll(async () => (await taskRequests(page)).at(-1)).toBe(
    `?status=CREATE&pageNumber=1&pageSize=20&taskPlanDate=${today()}&typeNew=E_SALE&sourceNew=CUSTOM&ecsId=1001&type=`,
  )
  await noToast(page)
  await screenshotAtRest(page, 'task-tab-calls')

  // Back on the visits, a pull asks again, and the completed visit opens its detail.
  await tab.locator('.task-tab__types .van-tab', { hasText: '拜访任务' }).click()
  // Counted after the switch back to the visits, so that the one extra query can be put down to
  // the pull.
  const before = (await taskRequests(page)).length
  await pullDown(page, completed)
  await expect.poll(async () => (await taskRequests(page)).length).toBe(before + 1)
  await expect(card).toBeVisible()
  const id = await card.getAttribute('data-task-id')
  await card.click()
  const detail = topPage(page)
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('拜访详情')
  await expect(detail).toContainText("门店名称：")
  await detail.locator('.van-nav-bar__left').click()
  await expect(completed.locator(`.task-card[data-task-id="${id}"]`)).toBeVisible()
  // The chip still being selected shows that opening the detail and coming back did not reset the
  // filter.
  await expect(visits.locator('.task-status__chip--selected')).toHaveText('已下单')
})
