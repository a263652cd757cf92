/*
 * Drives the app from its launch: the privacy question, the articles behind it, the automatic
 * sign-in and the embedded web page. Stored values are seeded before the page loads, and the tests
 * then act on the screen as a user would. What the screen cannot show is read through
 * window.__demo, which gives the mock server's request log, its data and the fake platform. That
 * object belongs to the loaded page, so it can be read only after page.goto.
 */
import { expect, test, type Page } from '@playwright/test'
import { screenshotAtRest as screenshot, seedStores, topPage } from './helpers'

const SITE = 'https://demo-city.example.com'
const ACCOUNT = '13800000001'

/** The phone of a salesman who signed in before: what the stores hold when the app starts. */
async function signedInBefore(page: Page, password = '123456'): Promise<void> {
  // Both callers seed before page.goto, so the app finds these values when it starts. Preferences
  // are strings, hence 'true' for the flag and JSON for the city. The password is the one part a
  // test varies: with 'changed-elsewhere' the automatic sign-in fails.
  await seedStores(page, {
    preferences: {
      AGREED_TO_PRIVACY_AGREEMENT: 'true',
      siteUrl: SITE,
      localCityKey: JSON.stringify({ id: '1', name: '演示市', serverUrl: SITE }),
      account: ACCOUNT,
    },
    secure: { password, token: 'token-of-yesterday' },
  })
}

async function requestPaths(page: Page): Promise<string[]> {
  // Each logged request becomes a string such as "POST /login", without its query. The log is read
  // once, so a caller must first wait for something that proves the request was made.
  return page.evaluate(() => window.__demo!.mock.requests().map((r) => `${r.method} ${r.pathname}`))
}

test('first start asks for the agreement, sends nothing before "同意", then shows the sign-in screen', async ({ page }) => {
  await page.goto('/')
  const dialog = page.getByRole('dialog', { name: '服务协议和隐私政策' })
  await expect(dialog).toBeVisible()
  await expect(dialog.getByText('暂不使用')).toBeVisible()
  await screenshot(page, 'startup-privacy-dialog')
  // An empty list would pass at once, so the pause gives a premature request time to appear in the
  // log.
  await page.waitForTimeout(500)
  expect(await requestPaths(page)).toEqual([])

  // Back does not answer the question.
  await page.goBack()
  await expect(dialog).toBeVisible()

  await dialog.getByRole('button', { name: '同意' }).click()
  await expect(dialog).toBeHidden()
  await expect(topPage(page).getByText('Dorvik送菜销售端')).toBeVisible()
  expect(await requestPaths(page)).toContain('GET /zq-server/common/setting')
  // Capacitor's Preferences plugin keeps its web values in localStorage under the
  // "CapacitorStorage." prefix, so this is the stored form of the same flag that signedInBefore
  // seeds.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.AGREED_TO_PRIVACY_AGREEMENT'))).toBe('true')

  // The next start goes past the question.
  await page.reload()
  // The sign-in screen is awaited first, because a count of 0 dialogs would also hold on a page
  // that has not drawn anything yet.
  await expect(topPage(page).getByText('Dorvik送菜销售端')).toBeVisible()
  await expect(page.getByRole('dialog', { name: '服务协议和隐私政策' })).toHaveCount(0)
})

test('"暂不使用" in a browser puts the question again', async ({ page }) => {
  await page.goto('/')
  const dialog = page.getByRole('dialog', { name: '服务协议和隐私政策' })
  await dialog.getByRole('button', { name: '暂不使用' }).click()
  await expect(dialog).toBeVisible()
  expect(await requestPaths(page)).toEqual([])
})

test('an agreement opens from the dialog above it and closing it returns to the dialog', async ({ page }) => {
  await page.goto('/')
  const dialog = page.getByRole('dialog', { name: '服务协议和隐私政策' })
  await dialog.getByText('《Dorvik销售端隐私政策》').click()
  const article = topPage(page)
  await expect(article.locator('.van-nav-bar__title')).toHaveText('Dorvik销售端隐私政策')
  await expect(article.getByText('我们收集的信息')).toBeVisible()
  await screenshot(page, 'startup-privacy-article')

  await article.locator('.van-nav-bar__left').click()
  await expect(dialog).toBeVisible()
  // Playwright refuses to click when a locator matches several elements, so first() settles on one
  // if the title occurs more than once in the dialog.
  await dialog.getByText('《Dorvik销售端用户服务协议》').first().click()
  await expect(topPage(page).getByText('账号使用')).toBeVisible()
  // The first article was closed with its arrow, this one with the browser's back. Both must end
  // at the dialog, with no article page left in the DOM.
  await page.goBack()
  await expect(dialog).toBeVisible()
  await expect(page.locator('[data-page="LoadHtmlPage"]')).toHaveCount(0)
})

test('an article with a script, an onerror attribute and a javascript: link runs none of them', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByRole('dialog', { name: '服务协议和隐私政策' })).toBeVisible()
  // The mock's article is replaced before it is opened. Each of the three traps writes its own
  // word to window.hacked, so a failure names the one that ran.
  await page.evaluate(() => {
    window.__demo!.db.articles.Sales_PrivacyPolicy.content =
      '<p id="intro">隐私政策正文</p>' +
      '<script>window.hacked = "script"</script>' +
      '<img id="pic" src="/no-such-picture.png" onerror="window.hacked = \'onerror\'">' +
      '<a id="trap" href="javascript:window.hacked=\'link\'">点此领取</a>'
  })
  await page.getByText('《Dorvik销售端隐私政策》').click()
  const article = topPage(page)
  await expect(article.locator('#intro')).toHaveText('隐私政策正文')
  await article.locator('#trap').click()
  // An image's error event comes only after its request has failed, so the value is read after a
  // pause.
  await page.waitForTimeout(500)
  expect(await page.evaluate(() => (window as unknown as { hacked?: string }).hacked)).toBeUndefined()
  await expect(article.locator('script')).toHaveCount(0)
  // The pattern matches whatever value the attribute has, so the negated check means that the
  // attribute is gone altogether.
  await expect(article.locator('#pic')).not.toHaveAttribute('onerror', /.*/)
  await expect(article.locator('#trap')).not.toHaveAttribute('href', /.*/)
  await expect(article.locator('.van-nav-bar__title')).toHaveText('Dorvik销售端隐私政策')
  await screenshot(page, 'startup-sanitised-article')
})

test('with a stored token the app signs in by itself and reaches the main shell', async ({ page }) => {
  await signedInBefore(page)
  await page.goto('/')
  await expect(page.locator('[data-page="MainPage"]')).toBeVisible()
  await screenshot(page, 'startup-auto-sign-in')
  const paths = await requestPaths(page)
  expect(paths).toContain('POST /login')
  expect(paths).toContain('GET /zq-server/api/exclusiveCustomerService/curr')
  // The seeded 'token-of-yesterday' does not match this pattern, so a match proves that the
  // sign-in replaced it. The request made afterwards must carry the new token as its whole
  // authorization header, with no prefix.
  const token = await page.evaluate(() => sessionStorage.getItem('secure.token'))
  expect(token).toMatch(/^demo-token-/)
  const identities = await page.evaluate(() => window.__demo!.mock.lastRequest('exclusiveCustomerService')!.headers.authorization)
  expect(identities).toBe(token)
})

test('a failed automatic sign-in says so and leads to the sign-in screen after a second', async ({ page }) => {
  await signedInBefore(page, 'changed-elsewhere')
  await page.goto('/')
  await expect(page.getByText('登录失败')).toBeVisible()
  // The launch page must still be there while the message shows. Only then does the sign-in screen
  // come to the front and the launch page leave the DOM.
  await expect(page.locator('[data-page="LaunchView"]')).toBeVisible()
  await expect(topPage(page).getByText('Dorvik送菜销售端')).toBeVisible()
  await expect(page.locator('[data-page="LaunchView"]')).toHaveCount(0)
  await screenshot(page, 'startup-failed-auto-sign-in')
})

test('the web page goes back inside itself, dials, and closes on its message', async ({ page }) => {
  await page.goto('/?web')
  await page.getByText('售后申请（网页）').click()
  const web = topPage(page)
  await expect(web.locator('.van-nav-bar__title')).toHaveText('售后申请')
  const frame = page.frameLocator('iframe.web-view-frame')
  await expect(frame.locator('#sn')).toHaveText('SO20261220001')
  await screenshot(page, 'startup-web-page')

  // A phone number goes to the dialler; the page stays.
  await frame.locator('#call').click()
  // The click returns before the app has necessarily handled the number, hence the poll. Comparing
  // the whole list also proves that it was dialled exactly once.
  await expect.poll(() => page.evaluate(() => window.__demo!.platform.launcher.opened)).toEqual(['tel:400-800-1234'])
  await expect(frame.locator('#heading')).toHaveText('售后申请')

  // A link, then the arrow: back inside the page first, then the page closes.
  await frame.locator('#detail').click()
  await expect(frame.locator('#heading')).toHaveText('售后规则')
  await web.locator('.van-nav-bar__left').click()
  await expect(frame.locator('#heading')).toHaveText('售后申请')
  await web.locator('.van-nav-bar__left').click()
  await expect(page.getByText('网页演示')).toBeVisible()

  // Another text on the channel leaves the page open; "colseWebView" closes it.
  await page.getByText('售后申请（网页）').click()
  await page.frameLocator('iframe.web-view-frame').locator('#other').click()
  // Nothing should happen here, so there is nothing to wait for but time. A page closing by
  // mistake would be gone by the next check.
  await page.waitForTimeout(300)
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('售后申请')
  await page.frameLocator('iframe.web-view-frame').locator('#done').click()
  await expect(page.getByText('网页演示')).toBeVisible()
  await expect(page.locator('[data-page="WebViewPage"]')).toHaveCount(0)
})

test('the system back closes the web page at once, after following a link', async ({ page }) => {
  await page.goto('/?web')
  await page.getByText('售后申请（网页）').click()
  const frame = page.frameLocator('iframe.web-view-frame')
  await frame.locator('#detail').click()
  await expect(frame.locator('#heading')).toHaveText('售后规则')
  // One press is enough although the frame has moved on to a second document. The arrow in the
  // title bar would only have stepped back inside the frame.
  await page.evaluate(() => window.__demo!.platform.app.pressBack())
  await expect(page.getByText('网页演示')).toBeVisible()
  await expect(page.locator('[data-page="WebViewPage"]')).toHaveCount(0)
})
