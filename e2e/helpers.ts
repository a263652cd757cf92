import { expect, type Locator, type Page } from '@playwright/test'

/** The page on top of the app's page stack (not one sliding out). */
export function topPage(page: Page): Locator {
  return page.locator('.nav-layer[data-top]:not(.nav-pop-leave-active):not(.nav-push-leave-active)')
}

/**
 * Collects what the browser console reports as an error, and uncaught exceptions, from now on; the
 * returned check fails the journey naming each one. Call it before the app loads.
 */
export function watchConsoleErrors(page: Page): () => void {
  const errors: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text())
  })
  page.on('pageerror', (error) => errors.push(error.message))
  return () => expect(errors, 'errors in the browser console').toEqual([])
}

/** Saves a screenshot of the phone viewport under test-results/screens/. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/${name}.png` })
}

/** A screenshot once fades and slides are over. */
export async function screenshotAtRest(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400)
  await screenshot(page, name)
}

/**
 * What the phone's stores hold when the app first starts in a test: preference texts and secure-store
 * texts by key, as the demo keeps them in the browser. Seeded once: a reload within the test keeps what
 * the app has stored since.
 */
export async function seedStores(
  page: Page,
  stores: { preferences?: Record<string, string>; secure?: Record<string, string> },
): Promise<void> {
  await page.addInitScript(
    ({ preferences, secure }) => {
      if (sessionStorage.getItem('e2e.seeded')) return
      sessionStorage.setItem('e2e.seeded', '1')
      for (const [key, value] of Object.entries(preferences)) localStorage.setItem(`CapacitorStorage.${key}`, value)
      for (const [key, value] of Object.entries(secure)) sessionStorage.setItem(`secure.${key}`, value)
    },
    { preferences: stores.preferences ?? {}, secure: stores.secure ?? {} },
  )
}

/** Demo accounts (password 123456 for all); see the README. */
export const BD = { account: '13800000001', password: '123456' }
export const BD2 = { account: '13800000002', password: '123456' }
export const EXECUTIVE = { account: '13800000003', password: '123456' }
export const MANAGER = { account: '13800000004', password: '123456' }
export const DIRECTOR = { account: '13800000006', password: '123456' }

/**
 * From a fresh start: the privacy gate, the city, the sign-in form; resolves with the shell once it has
 * slid in. `beforeSignIn` runs with the form shown, before the account is typed.
 */
export async function signIn(
  page: Page,
  who: { account: string; password: string },
  beforeSignIn?: () => Promise<void>,
): Promise<Locator> {
  await page.goto('/')
  await page.getByRole('button', { name: '同意' }).click()
  const login = topPage(page)
  await expect(login.getByPlaceholder('请输入账号')).toBeVisible()
  await login.locator('.city-tag:not(.city-current)', { hasText: '演示市' }).click()
  await expect(login.locator('.login-city')).toHaveText('[演示市]')
  await beforeSignIn?.()
  await login.getByPlaceholder('请输入账号').fill(who.account)
  await login.getByPlaceholder('请输入密码').fill(who.password)
  await login.locator('.login-tick').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  const shell = page.locator('.nav-layer[data-page="MainPage"]')
  await expect(shell).toBeVisible()
  await expect(shell).not.toHaveClass(/nav-push-enter/)
  return shell
}

/** No toast is showing any more, so a screenshot shows the screen alone. */
export async function noToast(page: Page): Promise<void> {
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 5000 })
}

/** Taps one of the shell's four bottom tabs ("首页", "营销", "任务", "我的"). */
export async function openTab(shell: Locator, name: '首页' | '营销' | '任务' | '我的'): Promise<Locator> {
  await shell.locator('.van-tabbar-item', { hasText: name }).click()
  const view = shell.locator(`.main-page__view[data-tab="${name}"]`)
  await expect(view).toBeVisible()
  return view
}

/** A finger pulling the list down from its top. */
export async function pullDown(page: Page, area: Locator) {
  const box = (await area.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 20
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 20 }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Emulates a phone whose status bar covers the top `top` pixels of the web view (an iPhone's is 47). */
export async function statusBarInset(page: Page, top: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top } })
}

/** The box of an element once it has stopped moving (a sheet sliding in). */
export async function settledBox(locator: Locator) {
  let last = await locator.boundingBox()
  for (let i = 0; i < 50; i++) {
    await locator.page().waitForTimeout(50)
    const box = await locator.boundingBox()
    if (box && last && box.x === last.x && box.y === last.y) return box
    last = box
  }
  throw new Error('The element kept moving')
}

/**
 * Taps a card of a tab panel that is still sliding in, once it is wholly on screen. Playwright scrolls
 * what it clicks into view unless it is wholly in view, and doing that to a card in mid-slide scrolls the
 * home pager away from the page.
 */
export async function tapSlidIn(card: Locator) {
  await expect(card).toBeInViewport({ ratio: 1 })
  await card.click()
}

/** Turns a wheel by `steps` items with the mouse wheel, once its sheet has slid in. */
export async function turnWheel(wheel: Locator, steps: number) {
  const box = await settledBox(wheel)
  await wheel.page().mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await wheel.page().mouse.wheel(0, steps * 36)
}

/** Zooms the fake map out two steps and gives a marker lying well inside it, the topmost where they overlap. */
export async function markerInView(page: Page, screen: Locator): Promise<Locator> {
  const box = (await screen.locator('.fake-map').boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  for (let i = 0; i < 2; i++) {
    await page.mouse.wheel(0, 100)
    await page.waitForTimeout(300)
  }
  // The last drawn lies on top of any it overlaps.
  for (const m of (await screen.locator('[data-marker-id]').all()).reverse()) {
    const b = await m.boundingBox()
    if (b && b.x > box.x + 10 && b.x + b.width < box.x + box.width - 10 && b.y > box.y + 90 && b.y + b.height < box.y + box.height - 90) return m
  }
  throw new Error('No marker in view')
}

/**
 * How many rows the long list in `scope` whose rows match `row` holds: it mounts only the rows near the
 * screen, and announces the count on its rows' box.
 */
export async function heldRows(scope: Locator, row: string): Promise<number> {
  const box = scope.locator(`.windowed-rows:has(${row})`).first()
  return Number((await box.getAttribute('data-rows', { timeout: 1000 }).catch(() => null)) ?? 0)
}

/** The long list in `scope` whose rows match `row` holds `count` rows (mounted or kept as space). */
export async function expectRows(scope: Locator, row: string, count: number, options?: { timeout?: number }): Promise<void> {
  await expect(scope.locator(`.windowed-rows:has(${row})`).first()).toHaveAttribute('data-rows', String(count), options)
}

/** The distinct texts of `selector` over every row of the long list scrolled by `scroller`, top to foot. */
export async function distinctRowTexts(scroller: Locator, selector: string): Promise<string[]> {
  return scroller.evaluate(async (el, sel) => {
    const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
    const seen = new Set<string>()
    el.scrollTo({ top: 0 })
    for (;;) {
      await frame()
      for (const node of el.querySelectorAll(sel)) seen.add(node.textContent ?? '')
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) break
      el.scrollTo({ top: el.scrollTop + el.clientHeight / 2 })
    }
    return [...seen]
  }, selector)
}

/** The digits of the image captcha the fake back end handed out last, once it has handed one out. */
export async function captchaCode(page: Page): Promise<string> {
  const read = () => page.evaluate(() => Object.values(window.__demo!.db.captchas).at(-1) ?? '')
  await expect.poll(read).not.toBe('')
  return read()
}

/** Every text the toast overlay shows from now on, even one replaced at once by the next. */
export async function watchToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = []
    ;(window as unknown as { __toasts: string[] }).__toasts = seen
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.van-toast__text')) {
        const text = el.textContent ?? ''
        if (text !== '' && seen[seen.length - 1] !== text) seen.push(text)
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true })
  })
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)
}
