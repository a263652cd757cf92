/*
 * Drives a BD through his store list, its sorting and filters, the nearby map and the store
 * search, checking what the screen shows against the requests the mock server logged. Each test
 * starts from openStores, which signs in and hands back the visible list with the page around it.
 * The log is read in the order of asking, so its last entry shows what the newest choice sent. Its
 * length shows whether an action asked once or not at all.
 */
import { expect, test, type Page } from '@playwright/test'
import { BD, noToast, screenshotAtRest, signIn, topPage, expectRows, heldRows } from './helpers'

/**
 * The callback runs inside the browser and can't see the test's variables, so the text to match
 * travels as an argument. Without the demo object the result is an empty list.
 */
const requests = (page: Page, match: string) => page.evaluate((m) => window.__demo?.mock.requests(m).map((r) => r.path) ?? [], match)

/** As the demo BD, the home tab's "门店管理" page, with the first page of its "已审核" tab. */
async function openStores(page: Page) {
  const shell = await signIn(page, BD)
  const home = shell.locator('.main-page__view[data-tab="首页"]')
  await home.locator('.home-page__tab', { hasText: '门店管理' }).click()
  const stores = home.locator('.store-management')
  await expect(stores.locator('.van-tab--active')).toHaveText('已审核')
  // A locator is looked up afresh at each use, so this one follows the visible tab: after a swipe
  // it means the next tab's list.
  const list = stores.locator('.van-swipe-item[aria-hidden="false"] .store-list')
  await expect(list.locator('.store-cell').first()).toBeVisible()
  return { shell, stores, list }
}

test('a BD browses his audited stores, records a marketing contact, calls and navigates, and opens a store', async ({ page }) => {
  const { list } = await openStores(page)
  // The fake phone's fix measures every store with a position.
  await expect(list.locator('.card-foot__distance').first()).toHaveText(/^\d+\.\d\d(m|km)$/)
  await noToast(page)
  await screenshotAtRest(page, 'stores-list')

  // Scrolling to the foot brings page 2.
  await list.locator('.paged-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  // The request and its rows are polled separately, because a request can be logged before its
  // answer reaches the list.
  await expect.poll(async () => (await requests(page, '/searchReceiver')).some((p) => p.includes('pageNumber=2'))).toBe(true)
  await expect.poll(() => heldRows(list, '.store-cell')).toBeGreaterThan(20)
  await list.locator('.store-cell').last().scrollIntoViewIfNeeded()
  await screenshotAtRest(page, 'stores-list-page-2')
  // The rest of the test works on the first card, so the list goes back to the top.
  await list.locator('.paged-list').evaluate((el) => el.scrollTo({ top: 0 }))

  // "更新营销时间" sets today's time on the card.
  const first = list.locator('.store-cell').first()
  await first.getByRole('button', { name: '更新营销时间' }).click()
  await expect(page.locator('.van-toast', { hasText: '更新成功' })).toBeVisible()
  // The date comes from the test's own clock, so the browser must be on the same calendar day.
  // getMonth counts from 0: 5 March gives 2, then 3, then "03-05".
  const now = new Date()
  const mmdd = `${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`
  await expect(first.locator('.store-cell__visit')).toContainText(`最近一次营销时间：${mmdd}`)
  await noToast(page)

  // Calling: the prompt with the number, then the dialler.
  await first.locator('.card-foot__contact').click()
  const dialog = page.locator('.call-dialog')
  await expect(dialog.locator('.call-dialog__number')).toHaveText(/^1\d{10}$/)
  await screenshotAtRest(page, 'stores-call-prompt')
  await dialog.getByRole('button', { name: '拨打电话' }).click()
  await expect(dialog).toBeHidden()
  // The demo's launcher keeps the addresses it was asked to open, and the newest is the last. The
  // number must be a 1 and ten more digits, eleven in all.
  const opened = await page.evaluate(() => window.__demo?.platform.launcher.opened ?? [])
  expect(opened.at(-1)).toMatch(/^tel:1\d{10}$/)

  // Navigating: the chooser of map apps.
  await first.locator('.card-foot__place').click()
  const sheet = page.locator('.nav-select-sheet')
  await expect(sheet.getByText('高德地图')).toBeVisible()
  await screenshotAtRest(page, 'stores-navigation-sheet')
  await sheet.getByText('取消').click()
  await expect(sheet).toBeHidden()

  // The store record, and back to the same rows.
  const names = await list.locator('.store-cell__name').allTextContents()
  // Here id holds the text of the card's name, not a number; it is compared once the record is
  // closed.
  const id = await first.locator('.store-cell__name').textContent()
  // The tap goes to the figures because the contact and place parts of the card have actions of
  // their own.
  await first.locator('.store-cell__figures').click()
  await expect(topPage(page).getByText('门店详情')).toBeVisible()
  await screenshotAtRest(page, 'stores-record')
  await topPage(page).locator('.van-nav-bar__left').click()
  // This check retries until the list is back. The one after it reads the names just once, so it
  // has to come second.
  await expect(list.locator('.store-cell').first().locator('.store-cell__name')).toHaveText(id ?? '')
  expect(await list.locator('.store-cell__name').allTextContents()).toEqual(names)
})

test('a BD sorts his stores, narrows them to a grid and a filter, and another tab keeps the choices', async ({ page }) => {
  const { stores, list } = await openStores(page)
  // Each call fetches a new array from the browser, so pop takes nothing from the mock's log.
  // Before any request it gives an empty string, which lets a poll go on trying.
  const lastQuery = async () => (await requests(page, '/searchReceiver')).pop() ?? ''
  // A BD has all four top buttons.
  await expect(stores.locator('.store-management__button-label')).toHaveText(['选择销售', '选择网格', '附近门店', '搜索'])
  await noToast(page)
  await screenshotAtRest(page, 'stores-management')

  // Sorting by "客单价": falling first.
  await stores.locator('.store-management__chip', { hasText: '客单价' }).click()
  await expect.poll(lastQuery).toContain('amountOrder=1')
  // The closing "&" matters: it proves that the creation date order was sent with no value, so
  // only one sort is active.
  expect(await lastQuery()).toContain('createdDateOrder=&')
  await expect(list.locator('.store-cell').first()).toBeVisible()

  // A grid.
  await stores.getByRole('button', { name: '选择网格' }).click()
  const sheet = page.locator('.grid-sheet')
  await expect(sheet.getByText('选择网格')).toBeVisible()
  await sheet.locator('.grid-row__label').first().click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toBeHidden()
  await expect.poll(lastQuery).toMatch(/gridId=g-\d+/)
  // The test picks whichever grid comes first, so its id is read back from the request:
  // "gridId=g-11" would give "g-11". The later checks compare with it.
  const gridId = /gridId=(g-\d+)/.exec(await lastQuery())?.[1]

  // The drawer: marketed today and one label, confirmed.
  await stores.getByRole('button', { name: '筛选' }).click()
  const drawer = page.locator('.store-filter')
  await expect(drawer.getByText('筛选条件')).toBeVisible()
  await drawer.locator('.store-filter__chip--visited', { hasText: '是' }).click()
  await drawer.locator('.store-filter__chip--label', { hasText: '价值用户' }).click()
  await drawer.locator('[data-key="amountStart"]').fill('50')
  await screenshotAtRest(page, 'stores-filter-drawer')
  await drawer.getByRole('button', { name: '确认' }).click()
  await expect(drawer).toBeHidden()
  // No earlier query in this test carried this choice, so its appearance marks the drawer's
  // request. The other parts are then checked on that one captured string.
  await expect.poll(lastQuery).toContain('isVisitedToday=1')
  const confirmed = await lastQuery()
  expect(confirmed).toContain('layerlabelId=1&')
  // With the "&" after it, 50 can't be mistaken for the start of 500.
  expect(confirmed).toContain('amountStart=50&')
  expect(confirmed).toContain('amountOrder=1')
  expect(confirmed).toContain(`gridId=${gridId}`)
  // The filter must not lose the tab: 2 goes with "已审核" here, and 3 with "审核不通过" after the swipe.
  expect(confirmed).toContain('verifyStatus=2&')
  await noToast(page)
  await screenshotAtRest(page, 'stores-filtered')

  // A swipe to the next tab: its list asks with every choice.
  const before = (await requests(page, '/searchReceiver')).length
  const box = await stores.locator('.van-tabs__content').boundingBox()
  // boundingBox gives null for an element that isn't visible; stopping here gives a clear message
  // and lets the lines below use the box.
  if (!box) throw new Error('no tab content')
  // The finger moves 200 pixels below the top of the tab content and stays 30 pixels inside both
  // edges.
  const y = box.y + 200
  await swipeLeft(page, box.x + box.width - 30, box.x + 30, y)
  await expect(stores.locator('.van-tab--active')).toHaveText('审核不通过')
  await expect.poll(async () => (await requests(page, '/searchReceiver')).length).toBeGreaterThan(before)
  const next = await lastQuery()
  expect(next).toContain('verifyStatus=3&')
  for (const part of ['isVisitedToday=1', 'layerlabelId=1&', 'amountStart=50&', 'amountOrder=1', `gridId=${gridId}`]) expect(next).toContain(part)
  // Exactly one more request: the swipe must load the new tab once, with no second query for the
  // tab that was left.
  expect((await requests(page, '/searchReceiver')).length).toBe(before + 1)
  await noToast(page)
  await screenshotAtRest(page, 'stores-next-tab')
})

/** A horizontal finger swipe, as touch events (the tab pages follow touches, not the mouse). */
async function swipeLeft(page: Page, fromX: number, toX: number, y: number): Promise<void> {
  // Touches are sent through the DevTools protocol, which Playwright offers only for Chromium, so
  // this test can't run in its other browsers.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] })
  // Eight equal steps make the jump a movement the page can follow. From 360 to 30 each step is
  // 41.25 pixels: the first lands on 318.75 and the eighth on 30 exactly. The order of the two x
  // values alone sets the direction.
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: fromX + ((toX - fromX) * i) / 8, y }] })
  }
  // The list of touch points is empty because it names the fingers still down, and the only one
  // has been lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test('a BD looks at the stores around him on the map, drags it, filters, searches, and opens a photo and a store', async ({ page }) => {
  const { stores } = await openStores(page)
  await stores.getByRole('button', { name: '附近门店' }).click()
  const map = topPage(page)
  await expect(map.locator('.nearby__title')).toHaveText('附近门店')
  // The fix brings the map to him, and the move's end the stores around him.
  await expect(map.locator('.nearby-row').first()).toBeVisible()
  await expect(map.locator('[data-marker-id]').first()).toBeVisible()
  // The area's shape only has to exist in the page, while the marker must also have a visible box.
  await expect(map.locator('[data-polygon-id]').first()).toBeAttached()
  await expect(map.locator('.nearby__address')).toContainText('深南大道')
  const first = await requests(page, '/nearbyStoresByGrid')
  // Rows are already showing, so the request has been logged. A length of one means that opening
  // the map and moving it to the fix didn't ask twice.
  expect(first).toHaveLength(1)
  // This pins the query before any choice: both filters at 0, nearest first, and an empty name at
  // the very end.
  expect(first[0]).toMatch(/ecsId=2001%2C&lng=114\.059&lat=22\.5445&geohashLenth=6&isDistanceOrder=true&placeOrderStatus=0&storeClassify=0&storeName=$/)
  await expect(map.locator('.nearby-row__distance').first()).toHaveText(/^距离：\d+\.\d\d米$/)
  await expect(map.locator('.nearby-row__mine').first()).toHaveText('我的门店')
  await noToast(page)
  await screenshotAtRest(page, 'nearby-map')

  // A drag: new stores around the new centre.
  const canvas = map.locator('.fake-map')
  const box = (await canvas.boundingBox())!
  await page.mouse.move(box.x + 100, box.y + 100)
  await page.mouse.down()
  // The drag goes 160 pixels right and 80 down in six moves. The list may ask only when the move
  // ends, which is why the count below goes from one to two and not higher.
  await page.mouse.move(box.x + 260, box.y + 180, { steps: 6 })
  await page.mouse.up()
  await expect.poll(async () => (await requests(page, '/nearbyStoresByGrid')).length).toBe(2)
  const dragged = (await requests(page, '/nearbyStoresByGrid'))[1]
  // The "&" closes the number, so a longer longitude that merely begins with 114.059 would still
  // count as moved.
  expect(dragged).not.toContain('lng=114.059&')
  await expect(map.locator('.nearby-row').first()).toBeVisible()

  // The filter: "有下过单" asks at once and closes the drawer.
  await map.getByRole('button', { name: '筛选' }).click()
  const drawer = page.locator('.nearby-filter')
  await expect(drawer.getByText('下单状况')).toBeVisible()
  // A text check on a single string needs exactly one matching element, so this also proves that
  // nothing else is selected.
  await expect(drawer.locator('.filter-item--selected')).toHaveText('全部')
  await screenshotAtRest(page, 'nearby-filter')
  await drawer.locator('.filter-item', { hasText: '有下过单' }).click()
  await expect(drawer).toBeHidden()
  await expect.poll(async () => (await requests(page, '/nearbyStoresByGrid')).pop()).toContain('placeOrderStatus=2&')
  await expect(map.locator('.nearby-row').first()).toBeVisible()
  // This number is taken with the filter on. Leaving the search must bring back as many rows, not
  // the longer list from before the filter.
  const filtered = await heldRows(map, '.nearby-row')

  // Searching a name, then "取消" brings back the rows.
  await map.getByRole('button', { name: '搜索' }).click()
  const field = map.getByPlaceholder('请输入门店名称')
  await field.fill('鲜丰')
  await field.press('Enter')
  // The logged path holds the name percent-encoded, so the expected text is encoded the same way.
  await expect.poll(async () => (await requests(page, '/nearbyStoresByGrid')).pop()).toContain(`storeName=${encodeURIComponent('鲜丰')}`)
  // Waiting for the first matching row comes before the loop, because allTextContents reads at
  // once and could still see the old rows.
  await expect(map.locator('.nearby-row').first()).toContainText('鲜丰')
  for (const name of await map.locator('.nearby-row__name').allTextContents()) expect(name).toContain('鲜丰')
  await screenshotAtRest(page, 'nearby-search')
  await map.getByText('取消').click()
  await expect(map.locator('.nearby__title')).toBeVisible()
  await expectRows(map, '.nearby-row', filtered)

  // A photo opens the picture, not the store; the row opens the store.
  await map.locator('.nearby-row__photo--has').first().click()
  await expect(topPage(page).locator('.image-browser')).toBeVisible()
  await screenshotAtRest(page, 'nearby-photo')
  await topPage(page).locator('.image-browser .van-image-preview').click()
  await expect(topPage(page).locator('.nearby__title')).toBeVisible()
  await map.locator('.nearby-row').first().click()
  await expect(topPage(page).getByText('门店详情')).toBeVisible()
  await topPage(page).locator('.van-nav-bar__left').click()
  await expect(topPage(page).locator('.nearby__title')).toBeVisible()
  // The map was opened over the store page, which must still be on the tab it was left on.
  await map.locator('.nearby__nav .van-nav-bar__left').click()
  await expect(stores.locator('.van-tab--active')).toHaveText('已审核')
})

test('a BD searches his stores by keyword and by product, pages on, calls a store, sees one on the map and opens one', async ({ page }) => {
  const { stores } = await openStores(page)
  await stores.getByRole('button', { name: '搜索' }).click()
  const search = topPage(page)
  await expect(search.getByPlaceholder('请入关键字搜索')).toBeVisible()
  // It opens with the first stores of his area.
  await expect(search.locator('.search-card').first()).toBeVisible()
  await expectRows(search, '.search-card', 20)
  // The first entry is the query made on opening, before any scrolling or typing.
  const opening = (await requests(page, '/receiver/salesman/listByGrid'))[0]
  // The pattern runs from the question mark to the end, so an added or reordered parameter fails
  // it. Its page size of 20 is the number of rows expected above.
  expect(opening).toMatch(/\?salesmanId=&pageNumber=1&pageSize=20&searchValue=&searchProperty=keyword&verifyStatus=&isReceiver=true$/)
  await expect(search.locator('.store-search__total')).toHaveText(/^共\d+条$/)
  await expect(search.locator('.card-foot__distance').first()).toHaveText(/^\d+\.\d\d(m|km)$/)
  await noToast(page)
  await screenshotAtRest(page, 'store-search')

  // Scrolling to the foot brings page 2.
  await search.locator('.paged-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  // The "&" keeps page 20 and the like from passing as page 2.
  await expect.poll(async () => (await requests(page, '/receiver/salesman/listByGrid')).some((p) => p.includes('pageNumber=2&'))).toBe(true)
  await expect.poll(() => heldRows(search, '.search-card')).toBeGreaterThan(20)

  // A keyword.
  const field = search.getByPlaceholder('请入关键字搜索')
  await field.fill('鲜丰')
  await field.press('Enter')
  await expect.poll(async () => (await requests(page, '/receiver/salesman/listByGrid')).pop()).toContain(`searchValue=${encodeURIComponent('鲜丰')}&searchProperty=keyword`)
  await expect(search.locator('.search-card__name').first()).toContainText('鲜丰')
  for (const name of await search.locator('.search-card__name').allTextContents()) expect(name).toContain('鲜丰')

  // A product: choosing the property alone searches nothing.
  const before = (await requests(page, '/receiver/salesman/listByGrid')).length
  // Choosing a property must leave the request count as it was; the next query comes only with the
  // search button.
  await search.locator('.store-search__property').click()
  await expect(search.locator('.store-search__menu-item')).toHaveText(['关键词', '商品名'])
  await screenshotAtRest(page, 'store-search-menu')
  await search.locator('.store-search__menu-item', { hasText: '商品名' }).click()
  await expect(search.locator('.store-search__property')).toHaveText('商品名')
  expect((await requests(page, '/receiver/salesman/listByGrid')).length).toBe(before)
  await field.fill('苹果')
  // Without exact, a button name matches by part, so any other button with these two characters in
  // its name would match as well.
  await search.getByRole('button', { name: '搜索', exact: true }).click()
  await expect.poll(async () => (await requests(page, '/receiver/salesman/listByGrid')).pop()).toContain(`searchValue=${encodeURIComponent('苹果')}&searchProperty=productName`)
  await expect(search.locator('.search-card').first()).toBeVisible()
  await noToast(page)
  await screenshotAtRest(page, 'store-search-product')

  // Back to all stores, then a call.
  await field.fill('')
  // An empty field searches without a keyword. The list starts again from page 1, hence 20 rows
  // and not the larger number from the earlier scroll.
  await field.press('Enter')
  await expectRows(search, '.search-card', 20)
  // A card with a distance belongs to a store that has a position, which the map needs as its
  // centre. The card is looked up at each use, so it stays the same store only while the list
  // doesn't change.
  const card = search.locator('.search-card').filter({ has: page.locator('.card-foot__distance') }).first()
  await card.locator('.card-foot__contact').click()
  const dialog = page.locator('.call-dialog')
  await expect(dialog.locator('.call-dialog__number')).toHaveText(/^1\d{10}$/)
  await dialog.getByRole('button', { name: '拨打电话' }).click()
  await expect(dialog).toBeHidden()
  const opened = await page.evaluate(() => window.__demo?.platform.launcher.opened ?? [])
  expect(opened.at(-1)).toMatch(/^tel:1\d{10}$/)

  // The address opens the map centred on the store; back, then the store record.
  const name = (await card.locator('.search-card__name').textContent()) ?? ''
  // Name and address are read now, because the map opened by the next tap is checked against them.
  const address = (await card.locator('.card-foot__address').textContent()) ?? ''
  await card.locator('.card-foot__place').click()
  const map = topPage(page)
  await expect(map.locator('.nearby__title')).toHaveText('附近门店')
  await expect(map.locator('.nearby__address')).toHaveText(address)
  await expect.poll(async () => (await requests(page, '/nearbyStoresByGrid')).length).toBe(1)
  // The map is centred on this store, so the store itself is the nearest and heads the rows.
  await expect(map.locator('.nearby-row__name').first()).toHaveText(`店名：${name}`)
  await noToast(page)
  await screenshotAtRest(page, 'store-search-map')
  await map.locator('.nearby__nav .van-nav-bar__left').click()
  await expect(topPage(page).getByPlaceholder('请入关键字搜索')).toBeVisible()
  await card.locator('.search-card__figures').click()
  await expect(topPage(page).getByText('门店详情')).toBeVisible()
  await expect(topPage(page).getByText(/门店ID：\d+/)).toBeVisible()
})
