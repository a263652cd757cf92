/*
 * Follows a salesman through the marketing tab: pushed goods, promotions and sharing, then the
 * users recommended for one goods item, then the day's pushed users. Each choice on screen (list,
 * day, type, filter) should turn into a request with matching parameters, so the tests set the
 * visible state beside the request paths recorded by the demo backend. The parameters are
 * remembered from step to step, and later checks rely on what earlier steps chose.
 */
import { expect, test, type Page } from '@playwright/test'
import { BD, noToast, openTab, pullDown, screenshotAtRest, signIn, topPage, expectRows } from './helpers'

/**
 * Recorded paths in the order they were sent: the first is at index 0 and pop() gives the newest.
 * The match text is passed as an argument because the function runs in the browser, outside the
 * test's scope.
 */
const requests = (page: Page, match: string) =>
  page.evaluate((m) => window.__demo?.mock.requests(m).map((r) => r.path) ?? [], match)

test('a salesman looks through the day\'s pushed goods and promotions and shares a goods item', async ({ page }) => {
  const shell = await signIn(page, BD)
  const marketing = await openTab(shell, '营销')
  const goodsView = marketing.locator('.day-push-goods')
  // One page holds 20 goods, so 20 rows mean page 1 alone, and the 40 expected after scrolling
  // mean that page 2 was added and did not replace it.
  await expectRows(goodsView, '.goods-card', 20)
  await expect(marketing.locator('.marketing-tab__label--selected')).toHaveText('日推商品')
  await noToast(page)
  await screenshotAtRest(page, 'marketing-goods')

  // Scrolling to the foot brings page 2.
  const scroller = goodsView.locator('.paged-list')
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expectRows(goodsView, '.goods-card', 40)
  expect((await requests(page, '/productPromotionList')).pop()).toContain('pageNumber=2')

  // The fresh-goods TOP20.
  await goodsView.getByRole('button', { name: '生鲜热销 TOP20' }).click()
  await expectRows(goodsView, '.goods-card', 9)
  await expect.poll(async () => (await requests(page, '/productHotSaleTop')).pop()).toContain('type=1')
  await screenshotAtRest(page, 'marketing-goods-fresh')

  // Another day reloads the chosen TOP20 list for that day.
  await marketing.locator('.marketing-date').click()
  const picker = page.locator('.date-picker-sheet')
  await expect(picker).toBeVisible()
  await screenshotAtRest(page, 'marketing-day-picker')
  // The sheet is confirmed as it opens, without touching its wheels. A second TOP20 request must
  // follow, and the count is polled because it is sent after the tap.
  await picker.getByRole('button', { name: '确定' }).click()
  await expect.poll(async () => (await requests(page, '/productHotSaleTop')).length).toBeGreaterThan(1)

  // The promotions of the day, then back to the goods.
  await marketing.locator('.marketing-tab__label', { hasText: '日推活动' }).click()
  await expectRows(marketing, '.promotion-card', 3)
  await expect(marketing.locator('.promotion-card__areas').first()).toHaveText('可见地区：东城区,西城区')
  await noToast(page)
  await screenshotAtRest(page, 'marketing-promotions')
  await marketing.locator('.marketing-tab__label', { hasText: '日推商品' }).click()
  // The promotions are removed when their page is left, while the goods view comes back with its 9
  // rows, so the chosen TOP20 list has survived the change of page.
  await expect(marketing.locator('.promotion-card')).toHaveCount(0)
  await expectRows(goodsView, '.goods-card', 9)

  // Share the first operator pick: the word shows and is on the clipboard; both shares are recorded.
  await goodsView.getByRole('button', { name: '运营推荐' }).click()
  await expectRows(goodsView, '.goods-card', 20)
  await goodsView.locator('.goods-card').first().getByRole('button', { name: '分享' }).click()
  const sheet = page.locator('.share-dialog')
  await expect(sheet.locator('.share-dialog__word')).toHaveText('￥s300Zq8￥')
  await screenshotAtRest(page, 'marketing-share')
  // Both buttons are pressed on the same open sheet, so sharing the word must not close it.
  await sheet.getByRole('button', { name: '复制口令，并且打开微信分享给客户' }).click()
  await sheet.getByRole('button', { name: '不用口令，直接分享小程序给客户' }).click()
  // Copies plain texts and paths out of the page, since evaluate can return data that serialises
  // but not live objects.
  const shares = await page.evaluate(() => {
    const w = window.__demo!.platform.wechat
    return { text: w.textShares.map((s) => s.text), mini: w.miniProgramShares.map((s) => s.path) }
  })
  const word = await sheet.locator('.share-dialog__word').textContent()
  // Exactly one text share, made of the very word on screen; the clipboard is compared with the
  // same word further down.
  expect(shares.text).toEqual([word])
  // The path carries the product, the sku, the salesman's member id and the day of sharing. The
  // day changes with each run, so its shape is checked and not its value.
  expect(shares.mini[0]).toMatch(/^pages\/goods\/detail\?id=p-s-300&skuId=s-300&exclMemberId=m-2001&shareDate=\d{4}-\d\d-\d\d$/)
  expect(await page.evaluate(() => window.__demo!.platform.clipboard.text)).toBe(word)

  // Without WeChat, a new opening only asks for it.
  await sheet.locator('.share-dialog__close').click()
  await expect(sheet).toBeHidden()
  // The flag is changed while the sheet is closed, so the next opening starts without WeChat.
  await page.evaluate(() => (window.__demo!.platform.wechat.installed = false))
  await goodsView.locator('.goods-card').first().getByRole('button', { name: '分享' }).click()
  await sheet.getByRole('button', { name: '不用口令，直接分享小程序给客户' }).click()
  await expect(page.locator('.van-toast', { hasText: '请先安装微信' })).toBeVisible()
  // Still the one share made earlier: the refused attempt has added nothing to the record.
  expect(await page.evaluate(() => window.__demo!.platform.wechat.miniProgramShares.length)).toBe(1)

  // The recommended users of a goods item open on their own page.
  await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
  await expect(sheet).toBeHidden()
  await goodsView.locator('.goods-card').first().getByRole('button', { name: '推荐用户' }).click()
  await expect(topPage(page).getByText('推荐用户')).toBeVisible()
})

test('a salesman works through the users recommended for a goods item', async ({ page }) => {
  const shell = await signIn(page, BD)
  const marketing = await openTab(shell, '营销')
  const goodsView = marketing.locator('.day-push-goods')
  await goodsView.locator('.goods-card').first().getByRole('button', { name: '推荐用户' }).click()
  // A locator is looked up again at each use, so users and everything built on it mean whichever
  // page is on top at that moment. After opening another page, the test waits for this one to
  // return before using them again.
  const users = topPage(page)
  await expect(users.locator('.van-nav-bar__title')).toHaveText('推荐用户')
  const firstList = users.locator('.van-tab__panel').first()
  await expectRows(firstList, '.user-cell', 20)
  // The first request has flag=1 for the first group and both filters empty, which is how "全部" is
  // sent; choosing "是" later sends 1 in that place.
  expect((await requests(page, '/recommandReceiverlist'))[0]).toMatch(/skuId=s-300&flag=1&issueDate=\d{4}-\d\d-\d\d&pageNumber=1&pageSize=20&todayOrderFlag=&todayMarketing=$/)
  // Distances come once the fake phone has a fix; a row without a position has none.
  await expect(firstList.locator('.user-cell__distance').first()).toHaveText(/^\d+\.\d\d(m|km)$/)
  await noToast(page)
  await screenshotAtRest(page, 'recommend-users')

  // "今日下单：" → "是": the popup closes and the list reloads with the filter.
  await users.locator('.filter-bar__chip', { hasText: '今日下单：' }).click()
  const popup = users.locator('.filter-popup')
  await expect(popup).toBeVisible()
  await expect(users.locator('.filter-bar__chip--open')).toHaveText('今日下单：全部')
  await screenshotAtRest(page, 'recommend-users-filter')
  await popup.getByRole('button', { name: '是' }).click()
  await expect(popup).toBeHidden()
  await expect(users.locator('.filter-bar__chip', { hasText: '今日下单：' })).toHaveText('今日下单：是')
  await expect(users.locator('.filter-bar__chip--open')).toHaveCount(0)
  await expect.poll(async () => (await requests(page, '/recommandReceiverlist')).pop()).toContain('flag=1&')
  expect((await requests(page, '/recommandReceiverlist')).pop()).toContain('todayOrderFlag=1&todayMarketing=')

  // Another group starts with the filter.
  await users.locator('.van-tab', { hasText: '加入常买用户' }).click()
  // The closing "&" keeps flag=2 from matching a longer number, and the small "f" keeps it from
  // matching todayOrderFlag.
  await expect.poll(async () => (await requests(page, '/recommandReceiverlist')).pop()).toContain('flag=2&')
  // The filter was set in the first group; a new group must send it with its very first request,
  // not start again from "全部".
  expect((await requests(page, '/recommandReceiverlist')).pop()).toContain('todayOrderFlag=1')
  // Counted from 0, so this is the second panel. The cards are looked up inside it because the
  // first group's panel can hold cards of the same class.
  const secondList = users.locator('.van-tab__panel').nth(1)
  await expect(secondList.locator('.user-cell').first()).toBeVisible()

  // The marketing time of a store.
  const card = secondList.locator('.user-cell').first()
  await card.getByRole('button', { name: '更新营销时间' }).click()
  await expect(page.locator('.van-toast', { hasText: '更新成功' })).toBeVisible()
  // The time is the moment of the tap, so the check is on its shape: month-day and hour:minute,
  // two digits each.
  await expect(card.locator('.user-cell__time')).toHaveText(/^最近一次营销时间：\d\d-\d\d \d\d:\d\d$/)

  // A call goes to the launcher.
  await card.locator('.user-cell__contact').click()
  const dialog = page.locator('.call-dialog')
  await expect(dialog).toBeVisible()
  await screenshotAtRest(page, 'recommend-users-call')
  await dialog.getByRole('button', { name: '拨打电话' }).click()
  await expect(dialog).toBeHidden()
  // Takes the newest entry handed to the launcher: a "1" and ten more digits, eleven in all.
  expect((await page.evaluate(() => window.__demo!.platform.launcher.opened)).pop()).toMatch(/^tel:1\d{10}$/)

  // The address opens the nearby map at the store; the card, the store record.
  await card.locator('.user-cell__place').click()
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('附近门店')
  await topPage(page).locator('.van-nav-bar__left').click()
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('推荐用户')
  // The title and the address sit in the same card but lead to different pages, so a tap on one
  // must not set off the other.
  await card.locator('.user-cell__title').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'StoreDetailViewController')
  await topPage(page).locator('.van-nav-bar__left').click()
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('推荐用户')

  // Share the goods item.
  await users.getByRole('button', { name: '分享' }).click()
  await expect(page.locator('.share-dialog__word')).toHaveText('￥s300Zq8￥')
  await screenshotAtRest(page, 'recommend-users-share')
})

test('a salesman works through the day\'s pushed users by type and filter', async ({ page }) => {
  const shell = await signIn(page, BD)
  const marketing = await openTab(shell, '营销')
  // Nothing of the users is asked for before their page is first shown.
  await expectRows(marketing.locator('.day-push-goods'), '.goods-card', 20)
  // Waiting for the goods rows first gives this check its weight: the tab has finished loading,
  // and still no users were asked for.
  expect(await requests(page, '/recommandReceiverlist')).toEqual([])

  await marketing.locator('.marketing-tab__label', { hasText: '日推用户' }).click()
  const users = marketing.locator('.day-push-users')
  await expectRows(users, '.user-cell', 20)
  // Comparing with a one-element array also proves that the first showing sends a single request.
  // skuId is empty here because the list belongs to the day, not to a goods item.
  expect(await requests(page, '/recommandReceiverlist')).toEqual([
    expect.stringMatching(/skuId=&flag=6&issueDate=\d{4}-\d\d-\d\d&pageNumber=1&pageSize=20&todayOrderFlag=&todayMarketing=$/),
  ])
  await expect(users.locator('.day-push-users__type--selected')).toHaveText('当日发券')
  await expect(users.locator('.user-cell__distance').first()).toHaveText(/^\d+\.\d\d(m|km)$/)
  await noToast(page)
  await screenshotAtRest(page, 'push-users')

  // Another type.
  await users.getByRole('button', { name: '30日复活' }).click()
  await expect(users.locator('.day-push-users__type--selected')).toHaveText('30日复活')
  await expect.poll(async () => (await requests(page, '/recommandReceiverlist')).pop()).toContain('flag=9&')

  // "今日下单：" → "否".
  await users.locator('.filter-bar__chip', { hasText: '今日下单：' }).click()
  const popup = page.locator('.filter-popup')
  await expect(popup).toBeVisible()
  await screenshotAtRest(page, 'push-users-filter')
  await popup.getByRole('button', { name: '否' }).click()
  await expect(popup).toBeHidden()
  await expect(users.locator('.filter-bar__chip').first()).toHaveText('今日下单：否')
  await expect.poll(async () => (await requests(page, '/recommandReceiverlist')).pop()).toContain('flag=9&')
  // "否" is sent as 0, which differs from the empty value of "全部".
  expect((await requests(page, '/recommandReceiverlist')).pop()).toContain('todayOrderFlag=0&todayMarketing=')
  await expect(users.locator('.user-cell').first()).toBeVisible()

  // A pull reloads page 1.
  const before = (await requests(page, '/recommandReceiverlist')).length
  await pullDown(page, users.locator('.paged-list'))
  // toBe and not "greater than": a pull that loaded twice would go past the expected number.
  await expect.poll(async () => (await requests(page, '/recommandReceiverlist')).length).toBe(before + 1)

  // Another day reloads the list for it.
  await marketing.locator('.marketing-date').click()
  const picker = page.locator('.date-picker-sheet')
  await expect(picker).toBeVisible()
  await picker.getByRole('button', { name: '确定' }).click()
  await expect.poll(async () => (await requests(page, '/recommandReceiverlist')).length).toBe(before + 2)

  // Back to the goods and again: the list is kept and reloads at each change of page.
  await marketing.locator('.marketing-tab__label', { hasText: '日推商品' }).click()
  // Waiting for a goods card lets the first change of page take effect before the next one begins,
  // so that both are counted.
  await expect(marketing.locator('.day-push-goods .goods-card').first()).toBeVisible()
  await marketing.locator('.marketing-tab__label', { hasText: '日推用户' }).click()
  // Two more than after the day was changed: one for leaving the users and one for coming back.
  await expect.poll(async () => (await requests(page, '/recommandReceiverlist')).length).toBe(before + 4)
  // The reloads keep the filter and the type chosen before; a view built anew would show "全部" and
  // "当日发券".
  await expect(users.locator('.filter-bar__chip').first()).toHaveText('今日下单：否')
  await expect(users.locator('.day-push-users__type--selected')).toHaveText('30日复活')
  await screenshotAtRest(page, 'push-users-again')
})
