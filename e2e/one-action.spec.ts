/*
 * Plays three flows in a browser against the mock server that the page keeps on window.__demo,
 * checking that one action has one effect on screen and in the mock's request log. Stores are
 * seeded before page.goto, so the app starts in the wanted state: agreement still open with a
 * saved password, or agreement accepted and signed out. The first two tests repeat a tap and then
 * count requests; the third samples the layers frame by frame while the shell enters.
 */
import { expect, test, type Page } from '@playwright/test'
import { BD, screenshotAtRest as screenshot, seedStores, topPage, captchaCode } from './helpers'

const SITE = 'https://demo-city.example.com'

/**
 * The count is taken inside the page, where the mock lives, so the path goes in as an argument: an
 * evaluated function cannot see the test's own variables.
 */
const requests = (page: Page, path: string) => page.evaluate((p) => window.__demo!.mock.requests(p).length, path)

test('a quick double tap on "同意" launches once: one setting request, one automatic sign-in', async ({ page }) => {
  // A phone that signed in before, on which the agreement is asked again.
  await seedStores(page, {
    preferences: { siteUrl: SITE, localCityKey: JSON.stringify({ id: '1', name: '演示市', serverUrl: SITE }), account: BD.account },
    secure: { password: BD.password, token: 'token-of-yesterday' },
  })
  await page.goto('/')
  const agree = page.getByRole('button', { name: '同意' })
  await expect(agree).toBeVisible()
  // One click call with clickCount 2 sends both taps to the same spot, without looking the button
  // up again in between, so the second is sent even if the first has begun to remove it.
  await agree.click({ clickCount: 2, delay: 40 })
  await expect(page.locator('[data-page="MainPage"]')).toBeVisible()
  // The counts below are read once and do not retry, so a late second request needs this time to
  // show up.
  await page.waitForTimeout(1500)
  expect(await requests(page, '/zq-server/common/setting')).toBe(1)
  expect(await requests(page, '/login')).toBe(1)
  await expect(page.locator('.nav-layer')).toHaveCount(1)
  await screenshot(page, 'one-action-launch')
})

test('a second "提交" after a successful reset sends nothing and the success stays in view', async ({ page }) => {
  await seedStores(page, {
    preferences: { AGREED_TO_PRIVACY_AGREEMENT: 'true', siteUrl: SITE, localCityKey: JSON.stringify({ id: '1', name: '演示市', serverUrl: SITE }) },
  })
  await page.goto('/')
  await topPage(page).getByRole('button', { name: '忘记密码?' }).click()
  const reset = topPage(page)
  await expect(reset.locator('.van-nav-bar__title')).toHaveText('找回密码')
  await reset.getByPlaceholder('手机号').fill('13800000002')
  await reset.getByRole('button', { name: '获取验证码' }).click()
  const captcha = page.getByRole('dialog', { name: '请输入图中验证码' })
  const code = await captchaCode(page)
  await captcha.getByLabel('图中验证码').fill(code)
  await captcha.getByRole('button', { name: '确定' }).click()
  await expect(captcha).toBeHidden()
  await reset.getByPlaceholder('验证码').fill('246810')
  await reset.getByPlaceholder('请输入密码').fill('778899')
  await reset.getByPlaceholder('请再次输入密码').fill('778899')
  const submit = reset.getByRole('button', { name: '提交' })
  await submit.click()
  await expect(page.getByText('修改成功, 请前往登录')).toBeVisible()
  // Forced, because the click would otherwise wait for the button to be uncovered and enabled, and
  // the tap must land while the success message is up.
  await submit.click({ force: true })
  await page.waitForTimeout(300)
  await expect(page.getByText('修改成功, 请前往登录')).toBeVisible()
  await screenshot(page, 'one-action-reset-done')
  expect(await requests(page, 'password/retrieve')).toBe(1)
  await expect(page.locator('[data-page="PasswordViewController"]')).toHaveCount(0, { timeout: 4000 })
})

test('the shell slides in over the sign-in screen, which stays in view under it until the slide ends', async ({ page }) => {
  await seedStores(page, {
    preferences: { AGREED_TO_PRIVACY_AGREEMENT: 'true', siteUrl: SITE, localCityKey: JSON.stringify({ id: '1', name: '演示市', serverUrl: SITE }) },
  })
  await page.goto('/')
  const login = topPage(page)
  await login.getByPlaceholder('请输入账号').fill(BD.account)
  await login.getByPlaceholder('请输入密码').fill(BD.password)
  await login.locator('.login-tick').click()
  // Every frame of the slide: is the sign-in screen still there, in place and drawn?
  const frames = page.evaluate(
    () =>
      new Promise<{ login: boolean; x: number }[]>((resolve) => {
        const seen: { login: boolean; x: number }[] = []
        const sample = () => {
          const shell = document.querySelector<HTMLElement>('.nav-layer[data-page="MainPage"]')
          // Ends on the first frame where the shell exists without its entering class. Frames
          // before the shell appears are not recorded.
          if (shell && !shell.className.includes('nav-push-enter')) return resolve(seen)
          if (shell) {
            const login = document.querySelector<HTMLElement>('.nav-layer[data-page="LoginView"]')
            const style = login ? getComputedStyle(login) : undefined
            seen.push({
              login: !!login && style!.visibility === 'visible' && Number(style!.opacity) > 0.9,
              x: login?.getBoundingClientRect().x ?? -1,
            })
          }
          requestAnimationFrame(sample)
        }
        requestAnimationFrame(sample)
      }),
  )
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await page.waitForTimeout(120)
  await page.screenshot({ path: 'test-results/screens/one-action-slide.png' })
  const seen = await frames
  // every() is true for an empty list, so a minimum of four frames keeps the next check
  // meaningful. A frame without the sign-in layer has x -1 and fails it.
  expect(seen.length).toBeGreaterThan(3)
  expect(seen.every((f) => f.login && f.x === 0)).toBe(true)
  await expect(page.locator('[data-page="LoginView"]')).toHaveCount(0)
  await screenshot(page, 'one-action-shell')
})
