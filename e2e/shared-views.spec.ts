/*
 * Exercises the shared widgets (filter bar, pickers, paged list, tile, drawer, picture viewer) on
 * the gallery page, away from the business screens. Each test opens the gallery afresh, works one
 * widget by tap, wheel or browser back, and reads the outcome from text the gallery itself prints,
 * such as call counts or the chosen value. Closing by back is checked in two parts: the widget
 * disappears and the page or its value stays as it was. Expected dates are worked out from the
 * clock at run time, so the tests are not tied to a fixed day.
 */
import { expect, test, type Page } from '@playwright/test'
import { pullDown, screenshot, settledBox, topPage, turnWheel } from './helpers'

/**
 * Gives two digits: 7 becomes "07", 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Built from local date parts, with 1 added because `getMonth` counts from 0. `toISOString` would
 * give the UTC day, which can differ from the local one.
 */
const today = () => {
  const t = new Date()
  return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}`
}

async function openGallery(page: Page) {
  await page.goto('/?gallery')
  await expect(page.getByText('组件演示')).toBeVisible()
}

test('the drop-down filter bar lists its choices below the bar and calls back on every choice', async ({ page }) => {
  await openGallery(page)
  await screenshot(page, 'shared-gallery')
  const bar = page.locator('.drop-down-bar').nth(1)
  await bar.click()
  const rows = page.locator('.drop-down-dialog__row')
  // Given an array, `toHaveText` checks the number of rows, their order and the full text of each.
  await expect(rows).toHaveText(['全部', '未支付', '待发货', '已完成'])
  // The list starts just below the bar, which stays in sight above it.
  const barBox = (await bar.boundingBox())!
  const firstRow = (await rows.first().boundingBox())!
  // Allows an overlap of 2px: for a bar at y = 100 and 44px high, the first row may start at 142
  // or lower.
  expect(firstRow.y).toBeGreaterThanOrEqual(barBox.y + barBox.height - 2)
  await screenshot(page, 'shared-drop-down-open')

  await rows.filter({ hasText: '未支付' }).click()
  await expect(page.locator('.drop-down-dialog__row').first()).toBeHidden()
  await expect(bar).toHaveText('未支付')
  await expect(page.getByText('未支付（第1次）')).toBeVisible()

  // The same item again still calls back.
  await bar.click()
  await page.locator('.drop-down-dialog__row').filter({ hasText: '未支付' }).click()
  // The bar's label reads the same whether or not the second tap was reported, so the running
  // count is what tells them apart.
  await expect(page.getByText('未支付（第2次）')).toBeVisible()

  // The shade and the back button close without a choice.
  await bar.click()
  await page.locator('.drop-down-dialog__shade').click({ position: { x: 200, y: 300 } })
  await expect(rows.first()).toBeHidden()
  await bar.click()
  await expect(rows.first()).toBeVisible()
  await page.goBack()
  await expect(rows.first()).toBeHidden()
  // Checked after both ways of closing, so neither the shade nor the back step may have changed
  // the choice.
  await expect(bar).toHaveText('未支付')
  await expect(page.getByText('组件演示')).toBeVisible()
})

test('the date picker reports the present moment untouched, and each day the day wheel passes', async ({ page }) => {
  await openGallery(page)
  await page.getByText('选择日期').click()
  const sheet = page.locator('.date-picker-sheet')
  await expect(sheet.getByRole('button', { name: '确定' })).toBeVisible()
  await expect(sheet.getByRole('button', { name: '取消' })).toBeVisible()
  const d = new Date()
  await expect(sheet.locator('.date-picker-sheet__year [aria-selected="true"]')).toHaveText(`${d.getFullYear()}年`)
  await expect(sheet.locator('.date-picker-sheet__month [aria-selected="true"]')).toHaveText(`${d.getMonth() + 1}月`)
  await expect(sheet.locator('.date-picker-sheet__day [aria-selected="true"]')).toHaveText(`${d.getDate()}日`)
  await expect(sheet.locator('.date-picker-sheet__year .picker-wheel__item')).toHaveCount(2)
  await screenshot(page, 'shared-date-picker')
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toBeHidden()
  // Untouched, the choice is the present moment with its time of day.
  const cell = page.locator('.van-cell').filter({ hasText: '选择日期' })
  await expect(cell).toContainText(today())
  await expect(cell).not.toContainText('00:00')

  // Two days on with the mouse wheel over the day wheel: two reports, then 00:00 of that day.
  await page.getByText('选择日期').click()
  const dayWheel = sheet.locator('.date-picker-sheet__day')
  const days = dayWheel.locator('.picker-wheel__item')
  const current = await dayWheel.locator('[aria-selected="true"]').textContent()
  const index = (await days.allTextContents()).indexOf(current!)
  // Moves two rows on where the wheel has room, otherwise two back. With 30 rows, index 14 gives
  // 16 < 30 and so +2; index 28 gives 30 < 30, which is false, and so -2, landing on index 26.
  const step = index + 2 < (await days.count()) ? 2 : -2
  const targetText = await days.nth(index + step).textContent()
  await turnWheel(dayWheel, step)
  await expect(dayWheel.locator('[aria-selected="true"]')).toHaveText(targetText!)
  // One report for each row passed makes two, whichever way the wheel was turned.
  await expect(cell).toContainText('滚动回报2次')
  await sheet.getByRole('button', { name: '确定' }).click()
  // `parseInt` drops the trailing "日": "7日" becomes 7 and the text looked for is "-07 00:00". The
  // leading hyphen ties the number to the day part of the date.
  await expect(cell).toContainText(`-${pad(parseInt(targetText!, 10))} 00:00`)

  // The back button closes the sheet, reporting nothing, before the page.
  await page.getByText('选择日期').click()
  await expect(sheet).toBeVisible()
  await page.goBack()
  await expect(sheet).toBeHidden()
  await expect(page.getByText('组件演示')).toBeVisible()
})

test('the month picker has year and month wheels only', async ({ page }) => {
  await openGallery(page)
  await page.getByText('选择月份').click()
  const sheet = page.locator('.date-picker-sheet')
  // The same sheet offers 80 years here against 2 in the date picker, so the range depends on how
  // it is opened.
  await expect(sheet.locator('.date-picker-sheet__year .picker-wheel__item')).toHaveCount(80)
  await expect(sheet.locator('.date-picker-sheet__day')).toHaveCount(0)
  await screenshot(page, 'shared-month-picker')
  // One month back with the mouse wheel (in January one month on).
  const month = sheet.locator('.date-picker-sheet__month')
  const d = new Date()
  // The year wheel is not touched, so the step must stay within the current year: December (11)
  // goes back to 10, January (0) goes on to 1.
  const step = d.getMonth() === 0 ? 1 : -1
  // Day 1 keeps the month from spilling over. On 31 March, one month back with the day kept would
  // be 31 February, which `Date` rolls on into March.
  const target = new Date(d.getFullYear(), d.getMonth() + step, 1)
  await turnWheel(month, step)
  await expect(month.locator('[aria-selected="true"]')).toHaveText(`${target.getMonth() + 1}月`)
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-cell').filter({ hasText: '选择月份' })).toContainText(`${target.getFullYear()}-${pad(target.getMonth() + 1)}`)
})

test('the paged list loads page after page, shows a failed load with its retry, and the empty view', async ({ page }) => {
  await openGallery(page)
  await page.getByText('列表与加载状态').click()
  const top = topPage(page)
  // `exact` is needed because "演示门店1" is also the beginning of "演示门店10" and its neighbours.
  await expect(top.getByText('演示门店1', { exact: true })).toBeVisible()
  await screenshot(page, 'shared-paged-list')
  // Scrolling to the foot asks for the next pages until a short one ends the list.
  const scroller = top.locator('.paged-list')
  // Two more loads reach row 45 (20 + 20 + 5); the other rounds are spare. Each pause gives a load
  // time to finish and lengthen the list before the next jump to its foot.
  for (let i = 0; i < 6; i++) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(700)
  }
  await expect(top.getByText('演示门店45', { exact: true })).toBeVisible()
  await expect(top.getByText('没有更多了')).toBeVisible()
  await expect(top.getByText('最近请求')).toBeVisible()
  // Page 3 is still the latest request after the spare scrolls, so the short page did stop the
  // loading.
  await expect(top.locator('.van-cell').filter({ hasText: '最近请求' })).toContainText('第3页，每页20条')

  // A failed pull keeps the rows and says so in the header.
  await top.locator('.van-cell').filter({ hasText: '下次请求失败' }).locator('.van-switch').click()
  // The loop left the list at its foot, and a pull refreshes only when the list stands at its top.
  await scroller.evaluate((el) => el.scrollTo(0, 0))
  await pullDown(page, scroller)
  await expect(top.locator('.van-pull-refresh__head')).toHaveText('刷新失败')
  await expect(top.getByText('演示门店1', { exact: true })).toBeVisible()
  // The result stays in the header for a moment, then the list can be pulled again.
  await expect(top.locator('.van-pull-refresh__head')).toHaveText('')

  // An empty answer shows the empty view; a failed retry the error view; its retry the rows again.
  await top.locator('.van-cell').filter({ hasText: '下次请求为空' }).locator('.van-switch').click()
  await pullDown(page, scroller)
  await expect(top.locator('.load-state__picture--empty')).toBeVisible()
  await screenshot(page, 'shared-list-empty')
  await top.locator('.van-cell').filter({ hasText: '下次请求失败' }).locator('.van-switch').click()
  // The retry from the empty view runs into the failure switched on just before, which leads from
  // one state view straight to the other.
  await top.getByRole('button', { name: '重新加载' }).click()
  await expect(top.locator('.load-state__picture--error')).toBeVisible()
  await screenshot(page, 'shared-list-error')
  // No switch is touched before this retry, yet the rows return, so the failure was used up by a
  // single request.
  await top.getByRole('button', { name: '重新加载' }).click()
  await expect(top.getByText('演示门店1', { exact: true })).toBeVisible()
})

test('the expansion tile opens by its arrow only; the drawer and the picture viewer close as expected', async ({ page }) => {
  await openGallery(page)
  const tile = page.locator('.zq-tile').first()
  await tile.locator('.zq-tile__title').click()
  // This has to come before the count of 0 below. That count holds from the start, so it proves
  // something only once the tap on the title is known to have been handled.
  await expect(page.locator('.van-cell').filter({ hasText: '点了片区' })).toContainText('东城区')
  await expect(tile.getByText('东城一片')).toHaveCount(0)
  await tile.locator('.zq-tile__arrow').click()
  await expect(tile.getByText('东城一片')).toBeVisible()
  await page.waitForTimeout(300)
  await screenshot(page, 'shared-tile-open')
  await tile.locator('.zq-tile__arrow').click()
  // Closing takes the children out of the DOM instead of merely hiding them, hence a count of 0
  // and not `toBeHidden`.
  await expect(tile.getByText('东城一片')).toHaveCount(0)

  await page.getByText('筛选抽屉').click()
  const drawer = page.locator('.smart-drawer')
  await expect(drawer).toBeVisible()
  const box = (await drawer.boundingBox())!
  expect(Math.round(box.width)).toBe(312)
  await screenshot(page, 'shared-drawer')
  // The back step is used up by the drawer, and the gallery stays open for the picture viewer that
  // follows.
  await page.goBack()
  await expect(drawer).toBeHidden()

  await page.getByText('查看大图').click()
  await expect(page.locator('.image-browser img')).toBeVisible()
  await page.waitForTimeout(400)
  await screenshot(page, 'shared-image-browser')
  // `tap` sends touch events, so the browser context must have touch enabled or Playwright throws.
  await page.locator('.image-browser img').tap()
  await expect(page.locator('.image-browser')).toHaveCount(0)
  await expect(page.getByText('组件演示')).toBeVisible()
})

test('the salesman picker lists the manager\'s team with "全部" first, marks the choice and resets it', async ({ page }) => {
  await openGallery(page)
  const cell = page.locator('.van-cell').filter({ hasText: '选择销售' })
  await cell.click()
  const sheet = page.locator('.salesman-sheet')
  await expect(sheet.locator('.salesman-list__title')).toHaveText('选择销售')
  // A locator is looked up again at each use, so `rows` serves every later opening of the sheet as
  // well.
  const rows = sheet.locator('.salesman-list__row')
  await expect(rows.first()).toHaveText('全部')
  // The filter finds the row by part of its text, then `toHaveText` compares the whole of it,
  // including the role in brackets.
  await expect(rows.filter({ hasText: '张小兵' })).toHaveText('张小兵(BD)')
  // Before a first choice no row is marked, not even "全部".
  await expect(sheet.locator('.salesman-list__row--current')).toHaveCount(0)
  // Half the screen high once it has slid in.
  expect(Math.round((await settledBox(sheet)).height)).toBe(422)
  await screenshot(page, 'shared-salesman-picker')

  await rows.filter({ hasText: '张小兵' }).click()
  await expect(sheet).toBeHidden()
  await expect(cell).toContainText('张小兵')

  // Opened again: a new request, the choice highlighted.
  await cell.click()
  await expect(sheet.locator('.salesman-list__row--current')).toHaveText('张小兵(BD)')
  await sheet.getByRole('button', { name: '重置' }).click()
  await expect(sheet).toBeHidden()
  // Reset reports an outcome of its own and closes the sheet, unlike the close button and the back
  // step below, which leave this text standing.
  await expect(cell).toContainText('（已重置）')

  // The close button and the back button close it without a choice.
  await cell.click()
  await expect(rows.first()).toBeVisible()
  await sheet.getByRole('button', { name: '关闭' }).click()
  await expect(sheet).toBeHidden()
  await cell.click()
  await expect(rows.first()).toBeVisible()
  await page.goBack()
  await expect(sheet).toBeHidden()
  await expect(cell).toContainText('（已重置）')

  // A failing back end: an empty list, the reset button still there.
  await page.evaluate(() => window.__demo!.mock.failWith('/salesmanGridData/salesmanList', 500))
  // The fault is set before the sheet opens, because opening it is what sends the request. Earlier
  // openings had filled the list, so the zero rows below show that a failed request does not fall
  // back on them.
  await cell.click()
  await expect(sheet.getByRole('button', { name: '重置' })).toBeVisible()
  await expect(rows).toHaveCount(0)
  // Waits for the sheet to come to rest, so the picture is not taken while it is sliding in.
  await settledBox(sheet)
  await screenshot(page, 'shared-salesman-picker-failed')
})
