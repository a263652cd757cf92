/*
 * Takes a BD from the task tab into a completed visit and its photos, then onto the route map,
 * where he changes the day, opens a store and returns to his own position. Expected days are
 * written by dayOf from the test's clock and compared with the map's label and the days planDays
 * finds in the mock's log. The map stays open from the route plan to the end, beneath the store's
 * record for a while.
 */
import { expect, test, type Page } from '@playwright/test'
import { BD, markerInView, noToast, openTab, screenshotAtRest, settledBox, signIn, topPage, turnWheel } from './helpers'

/**
 * Days come back in the order they were asked for, repeats included, and a request without the
 * parameter gives null.
 */
const planDays = (page: Page) =>
  page.evaluate(() =>
    (window.__demo?.mock.requests('/salemanTask/salesman/receiver/location') ?? []).map((r) =>
      new URL(r.url).searchParams.get('taskPlanDate'),
    ),
  )

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Built from local date parts, because toISOString gives the UTC day: at 01:00 on 5 March in UTC+8
 * it would still say 4 March.
 */
const dayOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

test('a BD reads a completed visit with its photos, then plans his day on the map and opens a store', async ({ page }) => {
  const shell = await signIn(page, BD)
  const tab = await openTab(shell, '任务')
  const visits = tab.locator('.task-status').first()

  // A completed visit: its detail, with the store on the map and the photos.
  await visits.locator('.van-tab', { hasText: '已完成' }).click()
  const completed = visits.locator('.van-tab__panel').nth(1)
  const card = completed.locator('.task-card').first()
  await card.click()
  const detail = topPage(page)
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('拜访详情')
  // A row with only its label has no data yet, so this waits for the visit to load.
  await expect(detail.locator('.task-detail__row').first()).not.toHaveText('门店名称：')
  await expect(detail.locator('[data-marker-id]')).toHaveCount(1)
  const photos = detail.locator('.task-detail__photo')
  await expect(photos.first()).toBeVisible()
  await expect(photos.first().locator('img')).toHaveClass(/is-loaded/)
  await noToast(page)
  await screenshotAtRest(page, 'task-detail')
  // The address is kept to prove that the browser opens at the tapped photo, not at the first.
  const second = await photos.nth(1).locator('img').getAttribute('src')
  await photos.nth(1).click()
  const browser = topPage(page)
  await expect(browser.locator('img').first()).toHaveAttribute('src', second!)
  await screenshotAtRest(page, 'task-detail-photo')
  await browser.click()
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('拜访详情')
  await topPage(page).locator('.van-nav-bar__left').click()
  await expect(card).toBeVisible()

  // The route plan of today: markers, the own position, then another day.
  await visits.getByRole('button', { name: '线路规划' }).click()
  const map = topPage(page)
  await expect(map.locator('.van-nav-bar__title')).toHaveText('线路规划')
  await expect(map.locator('.task-map__day')).toHaveText(dayOf(new Date()))
  await expect(map.locator('[data-marker-id]').first()).toBeVisible()
  await expect(map.locator('.fake-map-me')).toHaveCount(1)
  await noToast(page)
  await screenshotAtRest(page, 'task-route-map')

  await map.locator('.task-map__date').click()
  const sheet = page.locator('.date-picker-sheet')
  const dayWheel = sheet.locator('.date-picker-sheet__day')
  // The step stays within the month, so turning the day wheel alone is enough: the 14th goes to
  // the 13th, the 1st to the 2nd.
  const step = new Date().getDate() > 1 ? -1 : 1
  const other = new Date()
  other.setDate(other.getDate() + step)
  await turnWheel(dayWheel, step)
  // The wheel must have settled on the new day before it is confirmed.
  await expect(dayWheel.locator('[aria-selected="true"]')).toHaveText(`${other.getDate()}日`)
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(map.locator('.task-map__day')).toHaveText(dayOf(other))
  // Exactly two days in this order, so neither was asked for twice.
  await expect.poll(() => planDays(page)).toEqual([dayOf(new Date()), dayOf(other)])
  await expect(map.locator('[data-marker-id]').first()).toBeVisible()

  // A store on the map opens its record.
  const marker = await markerInView(page, map)
  await marker.click()
  const record = topPage(page)
  await expect(record.locator('.van-nav-bar__title')).toHaveText('门店详情')
  await screenshotAtRest(page, 'task-route-store')
  await record.locator('.van-nav-bar__left').click()
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('线路规划')

  // The locate button brings the camera back to him after a pan.
  const canvas = map.locator('.fake-map')
  const box = (await canvas.boundingBox())!
  const me = map.locator('.fake-map-me')
  // The record slides out over the map after the title has changed; a drag begun on it would not pan.
  await expect(page.locator('.nav-pop-leave-active')).toHaveCount(0)
  const home = await settledBox(me)
  // A drag starts on open ground, not on a store.
  const taken = await Promise.all((await map.locator('[data-marker-id]').all()).map((m) => m.boundingBox()))
  // Four heights and three widths give 12 candidate points. One is free when every marker's centre
  // is more than 40 pixels away across or down: 30 across and 50 down is enough. Markers without a
  // box don't count. If no point is free, the next line throws.
  const free = [0.2, 0.35, 0.5, 0.65]
    .flatMap((fy) => [0.2, 0.5, 0.8].map((fx) => ({ x: box.x + box.width * fx, y: box.y + box.height * fy })))
    .find((p) => taken.every((b) => !b || Math.abs(b.x + b.width / 2 - p.x) > 40 || Math.abs(b.y + b.height / 2 - p.y) > 40))!
  await page.mouse.move(free.x, free.y)
  await page.mouse.down()
  await page.mouse.move(free.x + 60, free.y + 200, { steps: 5 })
  await page.mouse.up()
  await expect.poll(async () => (await me.boundingBox())!.y).toBeGreaterThan(home.y + 100)
  await map.getByRole('button', { name: '定位' }).click()
  // The camera may take time to return, so the position is polled, and rounding ignores fractions
  // of a pixel.
  await expect.poll(async () => Math.round((await me.boundingBox())!.y)).toBe(Math.round(home.y))
  await noToast(page)
})
