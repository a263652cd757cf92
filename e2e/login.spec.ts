/*
 * Drives the sign-in screen and the screens reached from it against the demo backend, checking
 * both the visible result and what ends up in browser storage. Tests begin with prepare, which
 * seeds the preferences and loads the app; most then go through the signIn defined here, and
 * stored reads a preference back. Storage is read after the matching toast, label or page has
 * appeared, because those reads happen once and are not retried.
 */
import { expect, test, type Page } from '@playwright/test'
import { screenshotAtRest as screenshot, seedStores, topPage, captchaCode, watchToasts } from './helpers'

const DEMO_SITE = 'https://demo-city.example.com'
const SAMPLE_SITE = 'https://sample-city.example.com'

/** A phone on which the agreement was accepted; with `city`, the demo city is chosen too. */
async function prepare(page: Page, { city = true }: { city?: boolean } = {}): Promise<void> {
  // The city is kept under two keys: the bare base address, and the whole city record as JSON
  // text. Both are seeded so that they agree.
  const chosenCity = { siteUrl: DEMO_SITE, localCityKey: JSON.stringify({ id: '1', name: '演示市', serverUrl: DEMO_SITE }) }
  // Seeding comes before page.goto so that the app finds these values at its first start. With
  // city false the spread adds nothing, and the agreement is the one preference seeded.
  await seedStores(page, { preferences: { AGREED_TO_PRIVACY_AGREEMENT: 'true', ...(city ? chosenCity : {}) } })
  await page.goto('/')
  await expect(topPage(page).getByText('Dorvik送菜销售端')).toBeVisible()
}

/**
 * Capacitor's Preferences plugin keeps its web values in localStorage under this prefix. The key
 * is handed over as an argument because the function runs in the browser and cannot see the test's
 * variables. A missing key gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key)

/**
 * Expects the sign-in screen on top with the agreement box unticked, since the click toggles the
 * box and would clear one already ticked. It returns right after pressing the button, so the
 * caller waits for the outcome.
 */
async function signIn(page: Page, account: string, password: string): Promise<void> {
  const login = topPage(page)
  await login.getByPlaceholder('请输入账号').fill(account)
  await login.getByPlaceholder('请输入密码').fill(password)
  await login.getByRole('checkbox').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
}

test('a salesman chooses his city when asked and signs in to the main shell', async ({ page }) => {
  await prepare(page, { city: false })
  const chooser = page.getByRole('dialog', { name: '请选择您所在城市' })
  await expect(chooser).toBeVisible()
  await expect(chooser.locator('.city-current')).toHaveText('演示市')
  await screenshot(page, 'login-city-chooser')
  // Playwright refuses to click when several elements match; last() settles on the final button
  // with this name.
  await chooser.getByRole('button', { name: '演示市' }).last().click()
  await expect(chooser).toBeHidden()
  await expect(topPage(page).locator('.login-city')).toHaveText('[演示市]')
  await screenshot(page, 'login-screen')

  // A loaded machine can miss the toast's two seconds between two looks, so its text is recorded.
  const toasts = await watchToasts(page)
  // The shell's code comes late, as on a busy phone: the toast must still be the one left showing.
  await page.context().route(/\/assets\/MainPage-[^/]+\.js$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500))
    await route.continue()
  })
  await signIn(page, '13800000003', '123456')
  await expect(page.locator('[data-page="MainPage"]')).toBeVisible()
  await expect.poll(toasts).toContain('登录成功')
  expect(await stored(page, 'account')).toBe('13800000003')
  expect(await page.evaluate(() => sessionStorage.getItem('secure.password'))).toBe('123456')
  // With nothing stored, the fallback gives an empty array, whose first element is undefined, so
  // reading its type throws and the test fails.
  expect(JSON.parse((await stored(page, 'currData')) ?? '[]')[0].type).toBe('TYPE1')
})

test('a wrong password shows the server message and the screen stays', async ({ page }) => {
  await prepare(page)
  await signIn(page, '13800000001', '654321')
  await expect(page.getByText('密码错误')).toBeVisible()
  await expect(topPage(page).getByPlaceholder('请输入密码')).toHaveValue('654321')
  await screenshot(page, 'login-wrong-password')
  // The server's message is already on screen here, so the answer has come and a refused sign-in
  // has left no account behind.
  expect(await stored(page, 'account')).toBeNull()
})

test('the checks speak before anything is sent', async ({ page }) => {
  await prepare(page)
  const login = topPage(page)
  // The form is still empty and the box unticked, so this also fixes the order of the checks: the
  // agreement is asked for before the missing account or password.
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('请阅读并同意相关协议')).toBeVisible()
  await login.getByRole('checkbox').click()
  await login.getByPlaceholder('请输入账号').fill('13800000001')
  // Five digits, one short of the required six, with the account and the agreement in order, so
  // the length is the one thing left to complain about.
  await login.getByPlaceholder('请输入密码').fill('12345')
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('请输入6位数密码')).toBeVisible()
  expect(await page.evaluate(() => window.__demo!.mock.requests('/login').length)).toBe(0)
})

test('an agreement opens from the sign-in screen and back returns to the filled form', async ({ page }) => {
  await prepare(page)
  const login = topPage(page)
  await login.getByPlaceholder('请输入账号').fill('13800000005')
  await login.getByText('《Dorvik销售隐私政策》').click()
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('Dorvik销售隐私政策')
  await page.goBack()
  await expect(topPage(page).getByPlaceholder('请输入账号')).toHaveValue('13800000005')
})

test('a salesman resets his password through the image captcha and the SMS code, then signs in with it', async ({ page }) => {
  await prepare(page)
  await topPage(page).getByRole('button', { name: '忘记密码?' }).click()
  const reset = topPage(page)
  await expect(reset.locator('.van-nav-bar__title')).toHaveText('找回密码')
  await reset.getByPlaceholder('手机号').fill('13800000002')
  await reset.getByRole('button', { name: '获取验证码' }).click()

  const captcha = page.getByRole('dialog', { name: '请输入图中验证码' })
  await expect(captcha.locator('img')).toBeVisible()
  await screenshot(page, 'login-image-captcha')
  const code = await captchaCode(page)
  await captcha.getByLabel('图中验证码').fill(code)
  await captcha.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('发送成功')).toBeVisible()
  await expect(captcha).toBeHidden()
  // Matches "58s" or "57s". A countdown still above 58 is looked at again until it gets there, but
  // once it has passed 57 the check can no longer succeed.
  await expect(reset.locator('.reset-code-button')).toHaveText(/^5[78]s$/)

  await reset.getByPlaceholder('验证码').fill('246810')
  await reset.getByPlaceholder('请输入密码').fill('778899')
  await reset.getByPlaceholder('请再次输入密码').fill('778899')
  await screenshot(page, 'login-reset-form')
  await reset.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('修改成功, 请前往登录')).toBeVisible()
  // The reset screen leaves by itself after the toast, without a tap; signIn below needs the
  // sign-in screen on top again.
  await expect(page.locator('[data-page="PasswordViewController"]')).toHaveCount(0, { timeout: 4000 })
  // No sign-in has happened yet in this test, so the account was stored by the reset itself.
  expect(await stored(page, 'account')).toBe('13800000002')

  await signIn(page, '13800000002', '778899')
  await expect(page.locator('[data-page="MainPage"]')).toBeVisible()
})

test('choosing another city stores its base address', async ({ page }) => {
  await prepare(page)
  await topPage(page).locator('.login-city').click()
  const chooser = page.getByRole('dialog', { name: '请选择您所在城市' })
  await chooser.getByRole('button', { name: '样例市' }).click()
  await expect(chooser).toBeHidden()
  await expect(topPage(page).locator('.login-city')).toHaveText('[样例市]')
  expect(await stored(page, 'siteUrl')).toBe(SAMPLE_SITE)
  expect(JSON.parse((await stored(page, 'localCityKey')) ?? '{}').id).toBe('2')
  // The label and the stored value could change while requests still went to the old city, so the
  // address of the last settings request is checked as well.
  const setting = await page.evaluate(() => window.__demo!.mock.lastRequest('/zq-server/common/setting')!.url)
  expect(setting).toBe(`${SAMPLE_SITE}/zq-server/common/setting`)
})

test('six quick taps on the logo open the environment switch, which changes the environment', async ({ page }) => {
  await prepare(page)
  const logo = topPage(page).getByRole('button', { name: 'logo' })
  // The delay is the time between press and release of one tap, not a pause between taps; the six
  // follow one another directly.
  for (let i = 0; i < 6; i++) await logo.click({ delay: 10 })
  const dialog = page.getByRole('dialog', { name: '切换环境' })
  await expect(dialog).toBeVisible()
  await expect(dialog.getByRole('radio').first()).toHaveAttribute('aria-checked', 'true')
  await dialog.getByRole('radio').nth(1).click()
  await screenshot(page, 'login-environment-switch')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('切换成功')).toBeVisible()
  await expect(topPage(page).locator('.login-banner')).toHaveText('当前处于测试连接')
  const site = await stored(page, 'siteUrl')
  // The chosen environment replaces the seeded city address with a plain-http one in a private
  // network range.
  expect(site).toMatch(/^http:\/\/192\.168\./)
  await screenshot(page, 'login-test-environment')
})
