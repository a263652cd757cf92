/*
 * Intercepts the requests for two code chunks in the browser and checks what the user sees while a
 * chunk is held or refused, and again once it gets through. The two store-record tests start from
 * storeList and set their route once the list is showing, while the tab test must set its route
 * before signing in, because that chunk is requested at sign-in. The failing tests later remove
 * their route and repeat the action, which shows that a failed load can be tried again.
 */
import { expect, test, type Page, type Route } from '@playwright/test'
import { BD, noToast, screenshot, signIn, topPage } from './helpers'

// Screens and tabs come in chunks of their own, fetched with their first opening. These journeys hold
// such a chunk back or make it fail, as a slow or broken connection to the app's files would.

const STORE_RECORD = /\/assets\/StoreDetailViewController-[^/]+\.js$/
/**
 * The part between the hyphen and ".js" may be anything without a slash, so the pattern still
 * matches when a build gives the chunk another suffix.
 */
const MARKETING_TAB = /\/assets\/MarketingPage-[^/]+\.js$/

/** The home tab's store list, with its first store shown. */
async function storeList(page: Page) {
  const shell = await signIn(page, BD)
  const home = shell.locator('.main-page__view[data-tab="首页"]')
  await home.locator('.home-page__tab', { hasText: '门店管理' }).click()
  // The aria-hidden filter picks the list of the panel now in view, so cells in a panel that is
  // swiped away are not counted or tapped.
  const list = home.locator('.store-management .van-swipe-item[aria-hidden="false"] .store-list')
  await expect(list.locator('.store-cell').first()).toBeVisible()
  return { shell, list }
}

test('a store record whose code does not arrive: a toast, the shell stays usable, and the next tap opens it', async ({ page }) => {
  const { shell, list } = await storeList(page)
  const fail = (route: Route) => route.abort('failed')
  await page.context().route(STORE_RECORD, fail)

  await list.locator('.store-cell').first().click()
  await expect(page.locator('.van-toast', { hasText: '加载失败，请稍后再试' })).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-page', 'MainPage')
  // One layer is the shell alone: the failed opening must not leave an empty page on the stack.
  await expect(page.locator('.nav-layer')).toHaveCount(1)
  await screenshot(page, 'lazy-screens-load-failed')

  // Nothing is stuck: the other tabs and the list still answer.
  await shell.locator('.van-tabbar-item', { hasText: '任务' }).click()
  await expect(shell.locator('.main-page__view[data-tab="任务"]').getByText('拜访任务')).toBeVisible()
  await shell.locator('.van-tabbar-item', { hasText: '首页' }).click()
  await expect(list.locator('.store-cell').first()).toBeVisible()
  await noToast(page)

  // Takes the same pattern and the same function as the route call, which is why the handler is
  // kept in a constant.
  await page.context().unroute(STORE_RECORD, fail)
  // This tap must ask for the chunk again. If the app remembered the first failure, the record
  // would stay closed although the route is gone.
  await list.locator('.store-cell').first().click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'StoreDetailViewController')
  await expect(topPage(page).getByText('门店详情')).toBeVisible()
})

test('a slow store record: it slides in at once with its loading view, and a double tap opens it once', async ({ page }) => {
  const { list } = await storeList(page)
  // The Promise constructor runs its callback at once, so release is set before it is called
  // below; the "!" tells TypeScript so.
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.context().route(STORE_RECORD, async (route) => {
    await held
    await route.continue()
  })

  const cell = list.locator('.store-cell').first()
  await cell.click()
  // The second tap lands while the first is still loading.
  await cell.click({ force: true })
  await expect(topPage(page).locator('.lazy-page .van-loading')).toBeVisible()
  await page.waitForTimeout(400)
  await screenshot(page, 'lazy-screens-loading')
  release()
  await expect(topPage(page)).toHaveAttribute('data-page', 'StoreDetailViewController')
  await expect(topPage(page).getByText('门店详情')).toBeVisible()
  // Two layers are the shell and one record. Had both taps opened a page, there would be three.
  await expect(page.locator('.nav-layer')).toHaveCount(2)

  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', 'MainPage')
  await expect(page.locator('.nav-layer[data-page="StoreDetailViewController"]')).toHaveCount(0)
})

test('a tab whose code fails at sign-in shows its error view, and "重新加载" brings it', async ({ page }) => {
  const fail = (route: Route) => route.abort('failed')
  await page.context().route(MARKETING_TAB, fail)
  const shell = await signIn(page, BD)
  // The home tab does not depend on it.
  await expect(shell.locator('.main-page__view[data-tab="首页"]').getByText('今日下单')).toBeVisible()

  await shell.locator('.van-tabbar-item', { hasText: '营销' }).click()
  const marketing = shell.locator('.main-page__view[data-tab="营销"]')
  await expect(marketing.locator('.load-state[data-state="State_Error"]')).toBeVisible()
  await screenshot(page, 'lazy-screens-tab-failed')

  await page.context().unroute(MARKETING_TAB, fail)
  await marketing.getByRole('button', { name: '重新加载' }).click()
  await expect(marketing.locator('.marketing-tab__label--selected')).toHaveText('日推商品')
})
