/*
 * Measures where top bars are drawn when the screen has a status bar inset. Each test sets the
 * inset before loading the page, then compares bounding boxes: a bar's background must begin at
 * the top edge while its content begins below the inset. The two measuring helpers are used as a
 * pair, content first, because only that one waits for its element to be visible. Screenshots
 * record the same states.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { MANAGER, openTab, screenshotAtRest as screenshot, signIn, statusBarInset, topPage } from './helpers'

/**
 * In CSS pixels. With 47, a bar's content must start at 47 or lower but above 93, and the bar
 * itself must be at least 91 high.
 */
const INSET = 47

/** The top of a bar's content (its title, tabs or city link): just below the status bar. */
async function startsBelowStatusBar(content: Locator): Promise<void> {
  await expect(content.first()).toBeVisible()
  // boundingBox gives null for an element that is not visible, so the wait above must come first.
  const box = (await content.first().boundingBox())!
  expect(box.y).toBeGreaterThanOrEqual(INSET)
  expect(box.y).toBeLessThan(INSET + 46)
}

/** The bar's own background reaches the top of the screen, under the status bar. */
async function coversStatusBar(bar: Locator): Promise<void> {
  const box = (await bar.first().boundingBox())!
  // The top edge may lie at or above 0, but a bar that was merely pushed down by the inset would
  // start at 47 and fail.
  expect(box.y).toBeLessThanOrEqual(0)
  expect(box.height).toBeGreaterThanOrEqual(INSET + 44)
}

async function backTo(page: Page, title: string): Promise<void> {
  await topPage(page).locator('.van-nav-bar__left').click()
  // Waiting for the text of the page underneath keeps the next step from acting on the page that
  // is closing.
  await expect(topPage(page).getByText(title)).toBeVisible()
}

test('under a status bar every top bar starts below it: sign-in, reset, article, the shell\'s tabs', async ({ page }) => {
  await statusBarInset(page, INSET)
  // The callback works while the sign-in screen is in front. It opens the reset page and an
  // article from there and returns after each, so signIn gets back the screen it handed over.
  const shell = await signIn(page, MANAGER, async () => {
    const login = topPage(page)
    await startsBelowStatusBar(login.locator('.login-city'))
    await coversStatusBar(login.locator('.login-bar'))
    await screenshot(page, 'inset-login')

    await login.getByRole('button', { name: '忘记密码?' }).click()
    const reset = topPage(page)
    await startsBelowStatusBar(reset.locator('.van-nav-bar__title', { hasText: '找回密码' }))
    await coversStatusBar(reset.locator('.van-nav-bar'))
    await screenshot(page, 'inset-reset')
    await backTo(page, 'Dorvik送菜销售端')

    await topPage(page).getByRole('link', { name: '《Dorvik销售隐私政策》' }).click()
    await startsBelowStatusBar(topPage(page).locator('.van-nav-bar__title'))
    await screenshot(page, 'inset-article')
    await backTo(page, 'Dorvik送菜销售端')
  })

  const home = await openTab(shell, '首页')
  await startsBelowStatusBar(home.locator('.home-page__tab'))
  await coversStatusBar(home.locator('.home-page__bar'))
  await screenshot(page, 'inset-home')
  // These three tabs share the library's navigation bar, while the home tab checked above has a
  // bar with its own classes.
  for (const tab of ['营销', '任务', '我的'] as const) {
    const view = await openTab(shell, tab)
    await startsBelowStatusBar(view.locator('.van-nav-bar__title'))
    await coversStatusBar(view.locator('.van-nav-bar'))
  }
  await screenshot(page, 'inset-me')
})

test('under a status bar the drop-down list still starts at its bar, and the web page\'s bar is below it', async ({ page }) => {
  await statusBarInset(page, INSET)
  await page.goto('/?gallery')
  await startsBelowStatusBar(page.locator('.van-nav-bar__title', { hasText: '组件演示' }))
  const bar = page.locator('.drop-down-bar').nth(1)
  await bar.click()
  const rows = page.locator('.drop-down-dialog__row')
  await expect(rows.first()).toBeVisible()
  const barBox = (await bar.boundingBox())!
  const firstRow = (await rows.first().boundingBox())!
  // The list has to open at the bar's lower edge, give or take 2 px. Counting the inset twice or
  // not at all would put it about 47 px off.
  expect(Math.abs(firstRow.y - (barBox.y + barBox.height))).toBeLessThanOrEqual(2)
  await screenshot(page, 'inset-drop-down')

  await page.goto('/?web')
  await page.getByText('售后申请（网页）').click()
  await startsBelowStatusBar(topPage(page).locator('.van-nav-bar__title', { hasText: '售后申请' }))
  await screenshot(page, 'inset-web-page')
})

test('on Android the inset that Capacitor measures and sets on the page is the one the top bars keep', async ({ page }) => {
  // Capacitor's Android shell sets --safe-area-inset-top from the status bar it measured, whatever the
  // web view's own env() says: the bar's height where the page is drawn under it, 0px where it is not.
  for (const [measured, envTop, expected] of [
    [31, 0, 31],
    [0, INSET, 0],
  ] as const) {
    // The two cases set the sources against each other: 31 measured with env() at 0 must give 31,
    // and 0 measured with env() at 47 must give 0. The measured value wins both times.
    await statusBarInset(page, envTop)
    await page.goto('/?gallery')
    // Set after page.goto, since a navigation builds a new document and an inline style on the old
    // root element would be lost.
    await page.evaluate((top) => document.documentElement.style.setProperty('--safe-area-inset-top', `${top}px`), measured)
    const title = page.locator('.van-nav-bar__title', { hasText: '组件演示' })
    await expect(title).toBeVisible()
    const bar = (await page.locator('.van-nav-bar').first().boundingBox())!
    const content = (await page.locator('.van-nav-bar__content').first().boundingBox())!
    // The distance from the bar's top to its content is the inset it kept. Zero digits of
    // precision allow a difference below half a pixel.
    expect(content.y - bar.y).toBeCloseTo(expected, 0)
    await screenshot(page, `inset-android-${measured}`)
  }
})

test('under a status bar the bars of our own and the address dialog start below it: similar stores, the address map', async ({ page }) => {
  await statusBarInset(page, INSET)
  await signIn(page, MANAGER)
  await page.goto('/?gallery')
  await page.getByText('门店 30002').click()
  await topPage(page).getByRole('button', { name: '相似门店', exact: true }).click()
  const similar = topPage(page)
  await startsBelowStatusBar(similar.locator('.similar__bar .search-bar__form'))
  await coversStatusBar(similar.locator('.similar__bar'))
  await screenshot(page, 'inset-similar-stores')

  await page.goto('/?gallery')
  await page.locator('.demo-address-map').click()
  const map = topPage(page)
  await startsBelowStatusBar(map.locator('.address-map__bar .search-bar__form'))
  await coversStatusBar(map.locator('.address-map__bar'))
  await map.locator('.place-map__poi').first().click()
  const dialog = page.locator('.address-dialog')
  await expect(dialog).toBeVisible()
  // The dialog keeps its 100 px below the status bar.
  const box = (await dialog.boundingBox())!
  // With the inset of 47 the dialog's top is expected at 147.
  expect(Math.round(box.y)).toBe(INSET + 100)
  await screenshot(page, 'inset-address-dialog')
})
