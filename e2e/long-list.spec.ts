import { expect, test } from '@playwright/test'
import { BD, expectRows, heldRows, pullDown, screenshotAtRest, signIn, topPage } from './helpers'

// A BD with 300 audited stores: the store list loads them 20 a page as he scrolls, mounts only the cards
// near the screen, and a store opened at the end of the list comes back at the same place.
test('a BD scrolls his 300 stores to the end, opens the last one and comes back to the same place', async ({ page }) => {
  const shell = await signIn(page, BD)
  await page.evaluate(() => {
    const db = window.__demo!.db
    const model = db.stores.find((s) => s.salesmanId === '1001' && s.verifyStatus === '2')!
    // Every third store has a long address: the cards differ in height.
    const more = Array.from({ length: 300 }, (_, i) => ({
      ...model,
      receiverId: String(60000 + i),
      storeName: `长列表门店${i + 1}`,
      verifyStatus: '2',
      address: i % 3 === 0 ? `${model.address}（靠近地铁站B出口，门口有绿色招牌，营业时间早七点至晚十点）` : model.address,
    }))
    db.stores.unshift(...more)
  })
  const home = shell.locator('.main-page__view[data-tab="首页"]')
  await home.locator('.home-page__tab', { hasText: '门店管理' }).click()
  const list = home.locator('.store-management .van-swipe-item[aria-hidden="false"] .store-list')
  const scroller = list.locator('.paged-list')
  await expect(list.locator('.store-cell').first()).toBeVisible()
  const firstName = (await list.locator('.store-cell__name').first().textContent()) ?? ''
  // The screen's own cards come first; those below it, ready for a fling, follow once they are painted.
  const belowScreen = () =>
    scroller.evaluate((el) => [...el.querySelectorAll('.store-cell')].filter((c) => c.getBoundingClientRect().top >= el.getBoundingClientRect().bottom).length)
  await expect.poll(belowScreen).toBeGreaterThan(1)

  // At the foot the next page comes: the screen stays as it was, and the new cards below it follow.
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expectRows(list, '.store-cell', 40)
  await expect.poll(belowScreen).toBeGreaterThan(1)

  // To the foot, page after page, until no page brings more.
  let held = 0
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    const now = await heldRows(list, '.store-cell')
    const stable = now === held && now > 300
    held = now
    expect(stable).toBe(true)
  }).toPass({ timeout: 45_000, intervals: [300] })
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  // Only the cards near the screen are mounted, the space of the others is kept.
  const mounted = await list.locator('.store-cell').count()
  expect(mounted).toBeLessThan(40)
  expect(await scroller.evaluate((el) => el.scrollHeight)).toBeGreaterThan(held * 100)
  await screenshotAtRest(page, 'long-list-end')

  // The last store of the list, opened from the foot.
  const before = await scroller.evaluate((el) => el.scrollTop)
  const last = list.locator('.store-cell').last()
  const name = (await last.locator('.store-cell__name').textContent()) ?? ''
  const top = await last.evaluate((el) => el.getBoundingClientRect().top)
  await last.locator('.store-cell__figures').click()
  await expect(topPage(page).getByText('门店详情')).toBeVisible()
  await topPage(page).locator('.van-nav-bar__left').click()

  // Back at the same place: the same scroll position, the same card where it was.
  await expect(page.locator('.nav-layer[data-top][data-page="MainPage"]')).toBeVisible()
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(before)
  const again = list.locator('.store-cell', { hasText: name })
  await expect(again).toBeVisible()
  expect(Math.abs((await again.evaluate((el) => el.getBoundingClientRect().top)) - top)).toBeLessThan(1)
  await expectRows(list, '.store-cell', held)

  // And from the end back to the top, the first card is there again.
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }))
  await expect(list.locator('.store-cell__name').first()).toHaveText(firstName)

  // At rest at the top, a pull brings the first page anew: its cards, and then those below the screen again.
  await expect.poll(belowScreen).toBeGreaterThan(1)
  await pullDown(page, scroller)
  await expectRows(list, '.store-cell', 20)
  await expect(list.locator('.store-cell__name').first()).toHaveText(firstName)
  await expect.poll(belowScreen).toBeGreaterThan(1)
})
