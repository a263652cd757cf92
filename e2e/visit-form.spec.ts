/*
 * Fills in and sends the visit form in two ways, first from a planned task and then from a store's
 * record with no task behind it. openVisitOf reaches the form and takePhoto adds one uploaded
 * photo per call; reasons, details, interviewee and result follow before the submit. The body the
 * mock received is then parsed, since the screen alone cannot show which ids and codes were sent.
 * The second test also moves the demo platform's position out of range and back.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { BD, noToast, openTab, screenshotAtRest, signIn, topPage } from './helpers'

/**
 * Counts the uploaded tiles first and waits for exactly one more, so a second call starts from a
 * settled count. The camera goes from taking to confirm, and each status is awaited before the
 * button that belongs to it is pressed.
 */
async function takePhoto(page: Page, visit: Locator): Promise<void> {
  const before = await visit.locator('.visit-form__tile[data-uploaded="yes"]').count()
  await visit.locator('.visit-form__add').click()
  await page.locator('.van-action-sheet__item', { hasText: '拍照上传' }).click()
  const camera = page.locator('.wm-page')
  await expect(camera).toHaveAttribute('data-take-status', 'taking')
  await camera.getByRole('button', { name: '拍照' }).click()
  await expect(camera).toHaveAttribute('data-take-status', 'confirm')
  await camera.getByRole('button', { name: '确定' }).click()
  await expect(visit.locator('.visit-form__tile[data-uploaded="yes"]')).toHaveCount(before + 1)
}

async function openVisitOf(page: Page, store: string): Promise<Locator> {
  const shell = await signIn(page, BD)
  const tab = await openTab(shell, '任务')
  await tab.locator('.task-status').first().locator('.task-card', { hasText: store }).first().click()
  const visit = topPage(page)
  // Either line will do here: it shows that the position has been compared with the store's, which
  // the reason chips depend on.
  await expect(visit.locator('.visit-store__near, .visit-store__far')).toBeVisible()
  return visit
}

test('a BD in range records a visit: two photos, two reasons, details, a new interviewee and a result', async ({ page }) => {
  const visit = await openVisitOf(page, '鲜果坊')
  await takePhoto(page, visit)
  // One photo is not enough, so the hint must still be there. It goes once the second is uploaded.
  await expect(visit.locator('.section-title').first()).toContainText('至少上传2张照片*')
  await takePhoto(page, visit)
  await expect(visit.locator('.section-title').first()).not.toContainText('至少')

  // The chips are clicked in this order on purpose, as the submitted codes are expected in the
  // same order.
  for (const label of ['其他', '日常拜访']) await visit.locator('.reason-chips__chip', { hasText: label }).click()
  await visit.locator('.details-field__input').fill('门店陈列整齐，老板愿意试销新品')

  // A new interviewee, then picked.
  await visit.locator('.visit-form__row--interviewee').click()
  const list = topPage(page)
  await expect(list.locator('.van-nav-bar__title')).toHaveText('被访人')
  await expect(list.locator('.interviewees__row').first()).toBeVisible()
  // The exact match keeps longer texts that merely contain 添加 from being hit.
  await list.getByText('添加', { exact: true }).click()
  const form = topPage(page)
  await expect(form.locator('.van-nav-bar__title')).toHaveText('添加被访人')
  await form.getByPlaceholder('请填写姓名').fill('王店长')
  await form.getByPlaceholder('请填写电话').fill('13711112222')
  await form.getByRole('button', { name: '确认' }).click()
  const back = topPage(page)
  await expect(back.locator('.interviewees__row', { hasText: '王店长' })).toBeVisible()
  await noToast(page)
  await screenshotAtRest(page, 'visit-interviewees')
  await back.locator('.interviewees__row', { hasText: '王店长' }).click()
  // Playwright folds runs of white space when it compares with a string, so the two blanks here do
  // not pin down the gap between name and number.
  await expect(visit.locator('.pick-row__picked').first()).toHaveText('王店长  13711112222')

  await visit.locator('.visit-form__row--result').click()
  await page.locator('.result-sheet__row', { hasText: '已下单' }).click()
  await expect(visit.locator('.confirm-submit__button--ready')).toBeVisible()
  await noToast(page)
  await screenshotAtRest(page, 'visit-form-filled')
  await visit.getByRole('button', { name: '确认提交' }).click()
  await expect(page.locator('.van-toast')).toContainText('成功')
  await expect(topPage(page)).toHaveAttribute('data-page', 'MainPage')
  const sent = await page.evaluate(() => window.__demo!.mock.requests('/salemanTask/salesman/submit').map((r) => r.body))
  const body = new URLSearchParams(sent[0])
  // endsWith leaves room for reasons that stand ahead of the two clicked here. The store visit in
  // the next test is compared whole instead.
  expect(body.get('visitReasons')?.endsWith('OTHER,DAILY')).toBe(true)
  // The images travel as one comma-separated field, so two photos give two parts.
  expect(body.get('images')?.split(',')).toHaveLength(2)
  expect(body.get('intervieweeName')).toBe('王店长')
})

test('700 m away a reason chip refuses; the store record\'s 添加拜访 sends a store visit', async ({ page }) => {
  const visit = await openVisitOf(page, '鲜果坊')
  await page.evaluate(() => {
    const location = window.__demo!.platform.location
    // A degree of latitude is about 111 km, so 0.0063 of one is roughly 700 m to the north. The
    // spread keeps the other fields of the fix as they were.
    location.fix = { ...location.fix!, latitude: 22.5431 + 0.0063, longitude: 114.0579 }
  })
  // The form is made to locate again, so that it works with the changed position.
  await visit.getByRole('button', { name: '定位' }).click()
  await expect(visit.locator('.visit-store__far')).toBeVisible()
  await visit.locator('.reason-chips__chip', { hasText: '逼单' }).click()
  await expect(page.locator('.van-toast')).toContainText('您当前定位不在商户范围内,不可拜访')
  // The toast alone is not enough: the refused chip must also stay unchosen.
  await expect(visit.locator('.reason-chips__chip--chosen', { hasText: '逼单' })).toHaveCount(0)

  // Back near the store, from its record: a visit no task planned.
  await page.evaluate(() => {
    const location = window.__demo!.platform.location
    // Measured from 22.5431, 114.0579, this is about 156 m north and 113 m east, so some 190 m
    // away and near enough to count as in range.
    location.fix = { ...location.fix!, latitude: 22.5445, longitude: 114.059 }
  })
  // An audited store: its record offers 添加拜访.
  await page.evaluate(() => {
    // Changed before the record is opened below, because the record has to show the button that
    // the audited state brings.
    window.__demo!.db.stores.find((s) => s.receiverId === '30001')!.verifyStatus = '2'
  })
  await visit.getByRole('button', { name: '查看门店详情' }).click()
  await topPage(page).getByRole('button', { name: '添加拜访' }).click()
  const storeVisit = topPage(page)
  await expect(storeVisit.locator('.van-nav-bar__title')).toHaveText('拜访商户')
  await expect(storeVisit.locator('.visit-store__near')).toBeVisible()
  await takePhoto(page, storeVisit)
  await takePhoto(page, storeVisit)
  for (const label of ['信息收集', '催回款']) await storeVisit.locator('.reason-chips__chip', { hasText: label }).click()
  await storeVisit.locator('.details-field__input').fill('顺路拜访，了解门店需求')
  await storeVisit.locator('.visit-form__row--interviewee').click()
  await topPage(page).locator('.interviewees__row').first().click()
  await storeVisit.locator('.visit-form__row--result').click()
  await page.locator('.result-sheet__row', { hasText: '有意向' }).click()
  await storeVisit.getByRole('button', { name: '确认提交' }).click()
  await expect(page.locator('.van-toast')).toContainText('成功')
  const sent = await page.evaluate(() => window.__demo!.mock.requests('/salemanTask/salesman/add').map((r) => r.body))
  const body = new URLSearchParams(sent[0])
  expect(body.get('receiverId')).toBe('30001')
  // No task lies behind this visit, so id is sent empty and receiverId names the store.
  expect(body.get('id')).toBe('')
  // The codes follow the order of the clicks: 信息收集 gives COLLECT and 催回款 gives URGE_ARREARS.
  expect(body.get('visitReasons')).toBe('COLLECT,URGE_ARREARS')
})
