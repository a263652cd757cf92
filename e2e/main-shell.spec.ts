/*
 * Checks the main shell after sign-in: which home tabs each role gets, whether tabs keep their
 * state when left, how the grid filter reaches the statistics request, and how the update dialog
 * behaves when forced or optional. The tests combine what is on screen with the list of requests
 * the demo backend has recorded, so a needless reload or a missing one shows up as a wrong count.
 * Home pages slide sideways, and pagesAtRest is awaited before a screenshot or a position check
 * that depends on them.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { BD, MANAGER, noToast, screenshot, signIn, watchConsoleErrors } from './helpers'

/** The home tab's pages have come to rest on the selected one. */
async function pagesAtRest(home: Locator): Promise<void> {
  // The page at index i rests at i times the pager's width: with a width of 390, the third tab
  // (index 2) rests at 780. It is polled because the label can change while the page is still
  // sliding.
  await expect
    .poll(() =>
      home.evaluate((el) => {
        const pager = el.querySelector<HTMLElement>('.home-page__pager')!
        const index = [...el.querySelectorAll('.home-page__tab')].findIndex((t) => t.classList.contains('home-page__tab--selected'))
        // Scroll positions can be fractions of a pixel, so less than one pixel off counts as at
        // rest. With no tab selected the index is -1, the target is negative, and the check keeps
        // failing.
        return Math.abs(pager.scrollLeft - index * pager.clientWidth) < 1
      }),
    )
    .toBe(true)
}

/**
 * Paths of the recorded requests that match, with the latest at the end, which is why callers take
 * pop() for the newest one. Each call fetches a fresh array, so pop() does not disturb the record.
 * Before the demo object exists the result is empty.
 */
const requests = (page: Page, match: string) =>
  page.evaluate((m) => window.__demo?.mock.requests(m).map((r) => r.path) ?? [], match)

test('a manager sees four home tabs, keeps each tab as he left it, and narrows the sales figures to a grid', async ({ page }) => {
  // Watching starts before sign-in to include errors from the first load; the returned function is
  // called at the very end, once every step has run.
  const noConsoleErrors = watchConsoleErrors(page)
  const shell = await signIn(page, MANAGER)
  const home = shell.locator('.main-page__view[data-tab="首页"]')
  // Given an array, toHaveText checks the number of elements and their order too, so an extra tab
  // fails here.
  await expect(home.locator('.home-page__tab')).toHaveText(['销售数据', '门店管理', '订单管理', '团队数据'])
  await expect(home.getByText('今日下单')).toBeVisible()
  await expect(shell.locator('.van-tabbar-item')).toHaveText(['首页', '营销', '任务', '我的'])
  await noToast(page)
  await screenshot(page, 'main-shell-manager-home')

  // Scroll the sales figures, look at the orders, go to the tasks and come back.
  const figures = home.locator('.sales-data__scroll')
  await figures.evaluate((el) => el.scrollTo({ top: 120 }))
  // The offset is confirmed before leaving the tab; otherwise the check for 120 after coming back
  // would prove nothing.
  await expect.poll(() => figures.evaluate((el) => el.scrollTop)).toBe(120)
  await home.locator('.home-page__tab', { hasText: '订单管理' }).click()
  await expect(home.locator('.order-management .van-tab', { hasText: '待发货' })).toBeVisible()
  await pagesAtRest(home)
  await screenshot(page, 'main-shell-orders')
  await shell.locator('.van-tabbar-item', { hasText: '任务' }).click()
  await expect(shell.locator('.main-page__view[data-tab="任务"]').getByText('拜访任务')).toBeVisible()
  await expect(home).toBeHidden()
  await screenshot(page, 'main-shell-task-tab')
  await shell.locator('.van-tabbar-item', { hasText: '首页' }).click()
  await expect(home.locator('.home-page__tab--selected')).toHaveText('订单管理')
  await expect(home.locator('.order-management .van-tab', { hasText: '待发货' })).toBeVisible()
  await home.locator('.home-page__tab', { hasText: '销售数据' }).click()
  await expect(home.locator('.home-page__tab--selected')).toHaveText('销售数据')
  await pagesAtRest(home)
  expect(await figures.evaluate((el) => el.scrollTop)).toBe(120)
  // One request in total, although the sales page was left and shown again: it was kept, not
  // loaded anew.
  expect(await requests(page, '/order/salesman/params')).toHaveLength(1)

  // Swiping the pages moves the labels along: a swipe to the last page selects "团队数据".
  await home.locator('.home-page__pager').evaluate((el) => el.scrollTo({ left: el.clientWidth * 3 }))
  await expect(home.locator('.home-page__tab--selected')).toHaveText('团队数据')
  await expect(home.locator('.team-data__title').first()).toHaveText('今日业绩')
  await home.locator('.home-page__tab', { hasText: '销售数据' }).click()
  await pagesAtRest(home)

  // The grid picker: open a district, pick one of its parts, confirm.
  await figures.evaluate((el) => el.scrollTo({ top: 0 }))
  await home.locator('.sales-data').getByRole('button', { name: '选择网格' }).click()
  const sheet = home.locator('.grid-sheet')
  await expect(sheet.getByText('选择网格')).toBeVisible()
  await expect(sheet.locator('.grid-row__label')).toHaveText(['东城区—王主管', '西城区—赵经理'])
  // The arrow unfolds the district and its parts; the part is then chosen by its own label.
  await sheet.locator('.zq-tile', { hasText: '东城区—王主管' }).first().locator('.zq-tile__arrow').click()
  await sheet.getByText('东城一片—张小兵').click()
  await expect(sheet.locator('.grid-row__label--chosen')).toHaveText('东城一片—张小兵')
  await expect(sheet.locator('.grid-row__label--chosen')).toHaveCSS('color', 'rgb(254, 25, 41)')
  // The tile has finished opening.
  await page.waitForTimeout(300)
  await screenshot(page, 'main-shell-grid-picker')
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toBeHidden()
  // The request goes out after the sheet is confirmed, so the newest path is polled until it
  // carries the chosen part's id.
  await expect.poll(async () => (await requests(page, '/order/salesman/statistic')).pop()).toContain('gridId=g-11')

  // Every tap of "我的" reloads the me tab, also when it is already shown.
  await shell.locator('.van-tabbar-item', { hasText: '我的' }).click()
  const me = shell.locator('.main-page__view[data-tab="我的"]')
  await expect(me.getByText('赵经理')).toBeVisible()
  await expect(me.locator('.me-view__cell-value').first()).toHaveText('120/45/37.5%')
  await shell.locator('.van-tabbar-item', { hasText: '我的' }).click()
  // The first tap of the tab accounts for one request and the second tap for the other. A reload
  // on the first opening alone would stay at one.
  await expect.poll(async () => (await requests(page, '/salemanTarget/salesman/pageByGrid')).length).toBe(2)
  await screenshot(page, 'main-shell-me-tab')
  noConsoleErrors()
})

test('a BD sees three home tabs', async ({ page }) => {
  const shell = await signIn(page, BD)
  const home = shell.locator('.main-page__view[data-tab="首页"]')
  await expect(home.locator('.home-page__tab')).toHaveText(['销售数据', '门店管理', '订单管理'])
  await home.locator('.home-page__tab', { hasText: '门店管理' }).click()
  await expect(home.locator('.store-management .van-tab--active')).toHaveText('已审核')
  await pagesAtRest(home)
  await noToast(page)
  await screenshot(page, 'main-shell-bd-stores')
})

test('a forced update refuses back and a tap outside; "立即更新" hands the address to the phone', async ({ page }) => {
  // The version record is changed in the callback given to signIn, because the dialog is expected
  // on the shell as soon as signIn returns.
  const shell = await signIn(page, BD, () =>
    page.evaluate(() => {
      Object.assign(window.__demo!.db.appVersions['16'], { appVersion: '1.1.0', upgrade: '1', url: 'https://download.example.com/salesman-1.1.0.apk' })
    }),
  )
  const dialog = shell.locator('.update-dialog')
  await expect(dialog).toBeVisible()
  await expect(dialog.locator('.update-dialog__message')).toHaveText('发现新版本v1.1.0,是否立即更新?')
  await expect(dialog.locator('.update-dialog__version')).toHaveCSS('color', 'rgb(254, 25, 41)')
  // With upgrade "1" the dialog has a single button. The next test sets "0" and gets "下次再说" beside
  // it.
  await expect(dialog.getByRole('button')).toHaveText(['立即更新'])
  await noToast(page)
  await screenshot(page, 'main-shell-forced-update')

  await page.goBack()
  await page.mouse.click(195, 60)
  // Checked after both attempts, back and the tap at the top of the screen, so neither may have
  // closed the dialog or left the shell.
  await expect(dialog).toBeVisible()
  await expect(shell).toBeVisible()

  await dialog.getByRole('button', { name: '立即更新' }).click()
  await expect(dialog).toBeHidden()
  // Compares the whole list, so the address must have been handed over exactly once.
  expect(await page.evaluate(() => window.__demo?.platform.launcher.opened)).toEqual(['https://download.example.com/salesman-1.1.0.apk'])
})

test('an update that may wait offers "下次再说", and back closes it', async ({ page }) => {
  const shell = await signIn(page, MANAGER, () =>
    page.evaluate(() => {
      // The url is left as it was, since this test closes the dialog without choosing the update.
      Object.assign(window.__demo!.db.appVersions['16'], { appVersion: '1.0.1', upgrade: '0' })
    }),
  )
  const dialog = shell.locator('.update-dialog')
  await expect(dialog.getByRole('button')).toHaveText(['下次再说', '立即更新'])
  await noToast(page)
  await screenshot(page, 'main-shell-optional-update')
  await page.goBack()
  await expect(dialog).toBeHidden()
  await expect(shell).toBeVisible()
})
