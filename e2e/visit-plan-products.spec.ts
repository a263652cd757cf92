/*
 * Starts at a telephone-sales task, looks through the store's recommended products, then plans a
 * visit from the store's record and finds it again in the task tab. pickNextDay is used twice,
 * once for the plan's day and once for the tab's day filter, and both calls must land on the same
 * day for the new task to be listed. The task is read from the demo database after the success
 * toast, and its id ties the plan to the card checked at the end.
 */
import { expect, test, type Page } from '@playwright/test'
import { BD, noToast, openTab, screenshotAtRest, signIn, topPage, turnWheel } from './helpers'

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Uses the local calendar, with 1 added to the month because getMonth counts from 0: 9 January
 * 2024 gives 2024-01-09.
 */
const dayOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** Moves the open date picker one day on (or back, on the month's last day) and confirms; gives the day. */
async function pickNextDay(page: Page): Promise<string> {
  const sheet = page.locator('.date-picker-sheet')
  const dayWheel = sheet.locator('.date-picker-sheet__day')
  // The step is worked out from today and not from what the wheel shows, so the picker has to open
  // on today.
  const now = new Date()
  // Day 0 of a month is the last day of the one before it: in February 2024 this is new Date(2024,
  // 2, 0), which gives 29.
  const last = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate()
  // Staying within the month means that only the day wheel has to turn. On 30 April the step is -1
  // and the target 29 April; on 29 April it is 1 and the target the 30th.
  const step = now.getDate() < last ? 1 : -1
  const target = new Date(now.getFullYear(), now.getMonth(), now.getDate() + step)
  await turnWheel(dayWheel, step)
  // Confirming while the wheel still turns could take another day, so the selected entry is
  // awaited first.
  await expect(dayWheel.locator('[aria-selected="true"]')).toHaveText(`${target.getDate()}日`)
  await sheet.getByRole('button', { name: '确定' }).click()
  return dayOf(target)
}

test('from a telephone-sales task a BD reads the store\'s recommended products, then plans a visit that the task tab lists', async ({ page }) => {
  const shell = await signIn(page, BD)
  const tab = await openTab(shell, '任务')
  await tab.locator('.task-tab__types .van-tab', { hasText: '电销任务' }).click()
  const calls = tab.locator('.task-status').nth(1)
  await calls.locator('.van-tab__panel').first().locator('.task-card').first().click()
  const call = topPage(page)
  await expect(call.locator('.van-nav-bar__title')).toHaveText('电销任务')
  await expect(call.locator('.store-row').nth(2)).not.toHaveText('门店名称：')

  await call.getByRole('button', { name: '查看推荐商品' }).click()
  const products = topPage(page)
  await expect(products.locator('.van-nav-bar__title')).toHaveText('推荐商品')
  await expect(products.locator('.rec-product').first()).toBeVisible()
  await expect(products.locator('img[alt="涨价"]')).toHaveCount(1)
  await noToast(page)
  await screenshotAtRest(page, 'recommended-products')
  await products.locator('.rec-products__tab', { hasText: '加入常买' }).click()
  await expect(products.locator('.rec-product')).toHaveCount(2)
  await products.locator('.rec-products__tab', { hasText: '搜索并加购' }).click()
  // The empty view is awaited before the products are counted, so that the zero does not come from
  // a list still loading.
  await expect(products.locator('.empty-data')).toBeVisible()
  await expect(products.locator('.rec-product')).toHaveCount(0)
  await screenshotAtRest(page, 'recommended-products-search')
  await products.locator('.van-nav-bar__left').click()

  // The store's record: a visit plan for the next day.
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('电销任务')
  await topPage(page).getByRole('button', { name: '查看门店详情' }).click()
  await topPage(page).getByRole('button', { name: '拜访计划' }).click()
  const plan = topPage(page)
  await expect(plan.locator('.van-nav-bar__title')).toHaveText('拜访计划')
  // The plan starts on today, which is what pickNextDay counts from.
  await expect(plan.locator('.visit-plan__day')).toHaveText(dayOf(new Date()))
  await plan.locator('.visit-plan__date').click()
  const day = await pickNextDay(page)
  await expect(plan.locator('.visit-plan__day')).toHaveText(day)
  await plan.locator('.reason-chips__chip', { hasText: '其他' }).click()
  await plan.locator('.reason-chips__chip', { hasText: '日常拜访' }).click()
  await screenshotAtRest(page, 'visit-plan')
  await plan.getByRole('button', { name: '自定义生成拜访任务' }).click()
  await expect(page.locator('.van-toast')).toContainText('拜访任务创建成功')
  const created = await page.evaluate(() => window.__demo!.db.tasks.at(-1)!)
  // toMatchObject looks only at the fields named here, but the reasons must match in number and in
  // the order they were clicked.
  expect(created).toMatchObject({ date: day, sourceNew: 'CUSTOM', visitReasons: ['OTHER', 'DAILY'] })

  // Back on the task tab: that day's custom visit tasks list it.
  await topPage(page).locator('.van-nav-bar__left').click()
  // Two steps back are needed, one from the store's record and one from the telephone-sales task
  // beneath it.
  await topPage(page).locator('.van-nav-bar__left').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'MainPage')
  await tab.locator('.task-tab__types .van-tab', { hasText: '拜访任务' }).click()
  const visits = tab.locator('.task-status').first()
  await tab.locator('.task-tab__date').click()
  // No day has been chosen in this tab so far, so its picker too is expected to open on today, and
  // the same step gives the plan's day.
  await pickNextDay(page)
  await visits.getByRole('button', { name: '选择任务来源' }).click()
  await page.locator('.task-source-sheet').getByText('自定义任务').click()
  await expect(visits.locator(`.task-card[data-task-id="${created.id}"]`)).toBeVisible()
  await expect(visits.locator(`.task-card[data-task-id="${created.id}"]`)).toContainText('自定义任务')
})
