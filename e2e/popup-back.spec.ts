/*
 * Turns a table of popups into one test each, checking that a back press closes the popup and
 * leaves the screen below as it was. A row tells who signs in, how to reach the screen, how to
 * open the popup and how to find it; the loop at the end runs these steps in that order. The
 * helpers in between are shared routes to screens, and they wait for content so that a popup is
 * not opened on a half-loaded page. Each round ends with the popup hidden, the same page on top
 * and, where the row has a check for it, the typed text still in place.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { BD, MANAGER, openTab, seedStores, signIn, tapSlidIn, topPage } from './helpers'

/*
 * Every dialog, sheet, drawer, popup and picker of the app, one row each: Android's back button and then
 * the browser's close it, and only it. The screen under it stays, with what was typed on it.
 */

type Who = typeof BD | 'signed out'

/**
 * The loop calls the functions in a fixed order: beforeSignIn, reach, then for every back press
 * open (if the popup is not already up), popup and kept. open therefore has to work a second time
 * on the same screen, unless the row is marked once.
 */
interface Row {
  /** The popup, as the salesman knows it. */
  name: string
  /**
   * With an account the loop signs in and hands the shell to reach. With 'signed out' no sign-in
   * takes place, reach gets the page's body as its shell, and it has to load the app itself.
   */
  who: Who
  /** From the shell (or the sign-in screen) to the screen that opens the popup; gives that screen. */
  reach: (page: Page, shell: Locator) => Promise<Locator>
  /** Opens the popup on the screen. */
  open: (page: Page, screen: Locator) => Promise<void>
  /** The popup while it is shown. */
  popup: (page: Page) => Locator
  /** What the screen still holds after back (its inputs). */
  kept?: (screen: Locator) => Promise<void>
  /** Runs on the sign-in screen before the account is typed. */
  beforeSignIn?: (page: Page) => Promise<void>
  /** Opens by itself, once: only one back is tried. */
  once?: true
}

/**
 * Goes through the mock platform in the page, so the app receives the press as its back button and
 * the browser's history is not used by the test directly.
 */
const androidBack = (page: Page) => page.evaluate(() => window.__demo!.platform.app.pressBack())

/**
 * Returns the whole home view and not the chosen tab's part, because callers narrow it themselves:
 * stores and orders to their management block, the team ranking not at all.
 */
async function homeTab(shell: Locator, tab: string): Promise<Locator> {
  const home = shell.locator('.main-page__view[data-tab="首页"]')
  await home.locator('.home-page__tab', { hasText: tab }).click()
  // The pages of the home tab have slid to it.
  await shell.page().waitForTimeout(400)
  return home
}

/**
 * The page is not needed here, but the parameter stays so that the function fits Row.reach and can
 * be put into a row as it is.
 */
async function stores(_page: Page, shell: Locator): Promise<Locator> {
  const home = await homeTab(shell, '门店管理')
  await expect(home.locator('.store-management .store-cell').first()).toBeVisible()
  return home.locator('.store-management')
}

/**
 * Waiting for a first order matters to orderDetail and orderSearch as well, which both start from
 * here.
 */
async function orders(_page: Page, shell: Locator): Promise<Locator> {
  const home = await homeTab(shell, '订单管理')
  await expect(home.locator('.order-management .order-cell').first()).toBeVisible()
  return home.locator('.order-management')
}

/**
 * Takes an order from the "待发货" tab, since the delivery-time row needs a detail that offers
 * "修改时间". The status is checked so that the page is known to be filled before a popup is opened on
 * it.
 */
async function orderDetail(page: Page, shell: Locator): Promise<Locator> {
  const list = await orders(page, shell)
  await list.locator('.van-tab', { hasText: '待发货' }).click()
  await tapSlidIn(list.locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) .order-tab-list__card').first())
  const detail = topPage(page)
  await expect(detail.locator('.order-detail__row[data-tag="status"]')).toContainText('待发货')
  return detail
}

/**
 * Loads the gallery anew, which leaves the shell behind; rows that use it ignore the shell they
 * are given. The store's name being non-empty is the sign that the record's data has arrived.
 */
async function storeRecord(page: Page, id: string): Promise<Locator> {
  await page.goto('/?gallery')
  await page.getByText(`门店 ${id}`).click()
  const record = topPage(page)
  await expect(record.locator('.base-info__store-name')).not.toHaveText('')
  return record
}

async function taskTab(shell: Locator): Promise<Locator> {
  const tab = await openTab(shell, '任务')
  await expect(tab.locator('.task-status').first().locator('.task-card').first()).toBeVisible()
  return tab
}

/**
 * Either of the two elements will do, so the row does not depend on which one the visit page
 * shows. Both at once would fail, because the check wants a single match.
 */
async function visitOf(page: Page, shell: Locator): Promise<Locator> {
  const tab = await taskTab(shell)
  await tab.locator('.task-status').first().locator('.task-card', { hasText: '鲜果坊' }).first().click()
  const visit = topPage(page)
  await expect(visit.locator('.visit-store__near, .visit-store__far')).toBeVisible()
  return visit
}

/**
 * The second type's list is taken by position, and its first panel's first card is opened. The
 * wait is for the second tappable row to have text, the one the call dialog's row taps later.
 */
async function telemarketing(page: Page, shell: Locator): Promise<Locator> {
  const tab = await openTab(shell, '任务')
  await tab.locator('.task-tab__types .van-tab', { hasText: '电销任务' }).click()
  await tab.locator('.task-status').nth(1).locator('.van-tab__panel').first().locator('.task-card').first().click()
  const screen = topPage(page)
  await expect(screen.locator('.store-row__tap').nth(1)).not.toHaveText('')
  return screen
}

/**
 * topPage gives a locator that is looked up at each use, so straight after the tap it could still
 * mean the shell. Waiting until the top is no longer MainPage makes sure the caller works on the
 * new screen.
 */
async function meEntry(page: Page, shell: Locator, entry: string): Promise<Locator> {
  const me = await openTab(shell, '我的')
  await me.locator(`[data-entry="${entry}"]`).click()
  const screen = topPage(page)
  await expect(screen).not.toHaveAttribute('data-page', 'MainPage')
  return screen
}

async function orderSearch(page: Page, shell: Locator): Promise<Locator> {
  await (await orders(page, shell)).getByRole('button', { name: '搜索' }).click()
  const search = topPage(page)
  await expect(search.locator('.order-search__property')).toBeVisible()
  return search
}

/**
 * Starts from the first goods card of the marketing tab and waits for a user, because the call
 * dialog's row taps the first one.
 */
async function recommendedUsers(page: Page, shell: Locator): Promise<Locator> {
  const marketing = await openTab(shell, '营销')
  await marketing.locator('.day-push-goods .goods-card').first().getByRole('button', { name: '推荐用户' }).click()
  const users = topPage(page)
  await expect(users.locator('.user-cell').first()).toBeVisible()
  return users
}

async function members(page: Page, shell: Locator): Promise<Locator> {
  const list = await meEntry(page, shell, '管辖用户')
  await expect(list.locator('.member-list__card').first()).toBeVisible()
  return list
}

/** The stranger-store form of a new phone, with the store's name typed. */
async function strangerForm(page: Page, shell: Locator): Promise<Locator> {
  await meEntry(page, shell, '陌生拜访')
  await topPage(page).getByRole('button', { name: '添加' }).click()
  const add = topPage(page)
  await add.getByPlaceholder('请输入手机号码').fill('13912345678')
  // The query for this number leads on to the form. add and form are both the top page, looked up
  // at different moments, so the check on data-page below is what separates the two screens.
  await add.getByRole('button', { name: '查询' }).click()
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-page', 'VisitNewStore')
  await form.getByPlaceholder('请输入门店名称').fill('晨曦水果店')
  return form
}

/**
 * Shared by the form's three popups: the store name typed in strangerForm must survive the back
 * press.
 */
const strangerFormKept = async (form: Locator) => {
  await expect(form.getByPlaceholder('请输入门店名称')).toHaveValue('晨曦水果店')
}

/**
 * The stores are filled before the app loads, with the agreement accepted and a city chosen, so
 * the sign-in screen comes up directly. The account is typed here so that rows can check that it
 * is still there after back.
 */
async function signInScreen(page: Page): Promise<Locator> {
  const site = 'https://demo-city.example.com'
  await seedStores(page, {
    preferences: { AGREED_TO_PRIVACY_AGREEMENT: 'true', siteUrl: site, localCityKey: JSON.stringify({ id: '1', name: '演示市', serverUrl: site }) },
  })
  await page.goto('/')
  const login = topPage(page)
  await expect(login.getByText('Dorvik送菜销售端')).toBeVisible()
  await login.getByPlaceholder('请输入账号').fill(BD.account)
  return login
}

/**
 * Limits a selector to what is shown. When nothing matches, isVisible gives false and toBeHidden
 * passes, so a popup that has left the document and one that is merely hidden both count as
 * closed.
 */
const visible = (page: Page, selector: string) => page.locator(`${selector}:visible`)

/**
 * The rows are grouped by area of the app. Names end up in the test titles, and Playwright refuses
 * two tests with the same title in a file, so a new row needs a name of its own.
 */
const ROWS: Row[] = [
  // The stranger-store form.
  {
    name: 'the stranger-store form\'s 添加结论 dialog',
    who: BD,
    reach: strangerForm,
    // Text is typed into the dialog itself as well, since what must be kept here includes the
    // popup's own input.
    open: async (page, form) => {
      await form.getByRole('button', { name: '添加结论' }).click()
      await page.getByPlaceholder('请写下回访状况').fill('老板有意向')
    },
    popup: (page) => page.locator('.visit-form__conclusion'),
    // Reopens the dialog to read its text and leaves it open. In the second round the loop finds
    // it visible and skips open, so the text is not typed again: if it is still there after the
    // browser's back, it was kept through both.
    kept: async (form) => {
      await strangerFormKept(form)
      await form.getByRole('button', { name: '添加结论' }).click()
      await expect(form.page().getByPlaceholder('请写下回访状况')).toHaveValue('老板有意向')
    },
  },
  {
    name: 'the stranger-store form\'s status sheet',
    who: BD,
    reach: strangerForm,
    open: (_page, form) => form.locator('.visit-row', { hasText: '转化状态：' }).click(),
    popup: (page) => page.locator('.picker-sheet'),
    kept: strangerFormKept,
  },
  {
    name: 'the stranger-store form\'s district sheet',
    who: BD,
    reach: strangerForm,
    open: (_page, form) => form.locator('.visit-row', { hasText: '选择区域：' }).click(),
    // The district sheet has the same class as the status sheet, so the locator relies on just one
    // of them being open at a time.
    popup: (page) => page.locator('.picker-sheet'),
    kept: strangerFormKept,
  },
  {
    name: 'the stranger visits\' status drop-down',
    who: BD,
    reach: (page, shell) => meEntry(page, shell, '陌生拜访'),
    // The button is found by its label before any status is chosen. The second round looks for the
    // same label, so closing by back must not have picked a status.
    open: (_page, screen) => screen.getByRole('button', { name: '全部状态' }).click(),
    popup: (page) => page.locator('.status-drop-down'),
  },
  {
    name: 'the stranger visits\' grid sheet',
    who: BD,
    reach: (page, shell) => meEntry(page, shell, '陌生拜访'),
    open: (_page, screen) => screen.getByRole('button', { name: '选择网格' }).click(),
    popup: (page) => page.locator('.grid-dialog'),
  },
  // The stores tab and its screens.
  {
    name: 'the stores\' filter drawer',
    who: BD,
    reach: stores,
    open: (_page, screen) => screen.getByRole('button', { name: '筛选' }).click(),
    popup: (page) => page.locator('.store-filter'),
  },
  {
    name: 'the stores\' grid sheet',
    who: BD,
    reach: stores,
    open: (_page, screen) => screen.getByRole('button', { name: '选择网格' }).click(),
    popup: (page) => page.locator('.grid-sheet'),
  },
  {
    name: 'the stores\' salesman sheet',
    who: MANAGER,
    reach: stores,
    open: (_page, screen) => screen.getByRole('button', { name: '选择销售' }).click(),
    popup: (page) => page.locator('.salesman-sheet'),
  },
  {
    name: 'a store card\'s call dialog',
    who: BD,
    reach: stores,
    open: (_page, screen) => screen.locator('.card-foot__contact').first().click(),
    popup: (page) => page.locator('.call-dialog'),
  },
  {
    name: 'a store card\'s navigation-app sheet',
    who: BD,
    reach: stores,
    open: (_page, screen) => screen.locator('.card-foot__place').first().click(),
    popup: (page) => page.locator('.nav-select-sheet'),
  },
  {
    name: 'the store search\'s property menu',
    who: BD,
    // Waits for a first result before typing, so the keyword goes into a screen that is ready;
    // kept reads the same field after back.
    reach: async (page, shell) => {
      await (await stores(page, shell)).getByRole('button', { name: '搜索' }).click()
      const search = topPage(page)
      await expect(search.locator('.search-card').first()).toBeVisible()
      await search.getByPlaceholder('请入关键字搜索').fill('鲜丰')
      return search
    },
    open: (_page, search) => search.locator('.store-search__property').click(),
    // One menu item stands for the whole menu, as the check wants a single element.
    popup: (page) => page.locator('.store-search__menu-item').first(),
    kept: (search) => expect(search.getByPlaceholder('请入关键字搜索')).toHaveValue('鲜丰'),
  },
  {
    name: 'the nearby map\'s filter drawer',
    who: BD,
    // The map's list must have a store before the filter is opened, so the drawer is tried on a
    // loaded screen.
    reach: async (page, shell) => {
      await (await stores(page, shell)).getByRole('button', { name: '附近门店' }).click()
      const map = topPage(page)
      await expect(map.locator('.nearby-row').first()).toBeVisible()
      return map
    },
    open: (_page, map) => map.getByRole('button', { name: '筛选' }).click(),
    popup: (page) => page.locator('.nearby-filter'),
  },
  // The orders tab and the order detail.
  {
    name: 'the orders\' status panel',
    who: MANAGER,
    reach: orders,
    open: (_page, screen) => screen.getByRole('button', { name: '订单状态' }).click(),
    popup: (page) => page.locator('.status-panel'),
  },
  {
    name: 'the order search\'s property sheet',
    who: MANAGER,
    reach: orderSearch,
    open: (_page, search) => search.locator('.order-search__property').click(),
    popup: (page) => page.locator('.order-search__property-row').first(),
  },
  {
    name: 'the order search\'s drop-down filter',
    who: MANAGER,
    reach: orderSearch,
    open: (_page, search) => search.locator('.drop-down-bar').first().click(),
    // Several drop-downs can have rows in the document, so it goes by the first visible row. Once
    // back has closed the drop-down, no row matches and the popup counts as hidden.
    popup: (page) => visible(page, '.drop-down-dialog__row').first(),
  },
  {
    name: 'the order detail\'s delivery-time sheet',
    who: MANAGER,
    reach: orderDetail,
    open: (_page, detail) => detail.getByRole('button', { name: '修改时间' }).click(),
    popup: (page) => page.locator('.delivery-sheet'),
  },
  {
    name: 'the order detail\'s remarks sheet',
    who: MANAGER,
    reach: orderDetail,
    open: (_page, detail) => detail.locator('.order-detail__memo').click(),
    popup: (page) => page.locator('.remarks-sheet'),
  },
  {
    name: 'the order detail\'s call dialog',
    who: MANAGER,
    reach: orderDetail,
    open: (_page, detail) => detail.locator('.order-detail__row[data-tag="username"]').click(),
    // Found by its text as well as its class, because the class is the general one of Vant's
    // dialogs.
    popup: (page) => page.locator('.van-dialog', { hasText: '拨打电话' }),
  },
  // The store record.
  {
    name: 'the store record\'s coupon gift sheet',
    who: BD,
    // The sign-in still comes first, but the record is reached from the gallery, so the shell
    // parameter is left out.
    reach: (page) => storeRecord(page, '30001'),
    open: (_page, record) => record.locator('.base-info__grid-item', { hasText: '优惠券赠送' }).click(),
    popup: (page) => page.locator('.coupon-dialog'),
  },
  {
    name: 'the store record\'s navigation-app sheet',
    who: BD,
    reach: (page) => storeRecord(page, '30001'),
    open: (_page, record) => record.locator('.base-info__grid-item', { hasText: '导航前往' }).click(),
    popup: (page) => page.locator('.nav-select-sheet'),
  },
  {
    name: 'the store record\'s street sheet',
    who: MANAGER,
    reach: (page) => storeRecord(page, '30002'),
    open: (_page, record) => record.locator('[data-index="1"] .left-right-selectable').click(),
    popup: (page) => page.locator('.picker-sheet'),
  },
  {
    name: 'the store record\'s delivery-time sheet',
    who: MANAGER,
    reach: (page) => storeRecord(page, '30002'),
    open: (_page, record) => record.locator('.left-right-selectable', { hasText: '收货时间：' }).click(),
    popup: (page) => page.locator('.picker-sheet'),
  },
  {
    name: 'the store record\'s call dialog',
    who: MANAGER,
    reach: (page) => storeRecord(page, '30002'),
    open: (_page, record) => record.locator('.left-right-selectable', { hasText: '收货人手机号：' }).click(),
    popup: (page) => page.locator('.base-info__call'),
  },
  {
    name: 'the store record\'s audit dialog',
    who: MANAGER,
    reach: (page) => storeRecord(page, '30002'),
    // Without exact the name would match as a part of longer labels too, and a second button
    // containing "审核" would make the tap ambiguous.
    open: (_page, record) => record.getByRole('button', { name: '审核', exact: true }).click(),
    popup: (page) => page.locator('.base-info__audit'),
  },
  {
    name: 'the store photo\'s source sheet',
    who: BD,
    // Two pages deep: the record, then its photo page. The data-page check keeps the row from
    // tapping while the record is still on top.
    reach: async (page) => {
      const record = await storeRecord(page, '30001')
      await record.locator('.left-right-selectable', { hasText: '门店照片：' }).click()
      const photo = topPage(page)
      await expect(photo).toHaveAttribute('data-page', 'StoreImgViewController')
      return photo
    },
    open: (_page, photo) => photo.getByRole('button', { name: '选择图片' }).click(),
    popup: (page) => page.locator('.photo-source'),
  },
  {
    name: 'the new-store form\'s class picker',
    who: BD,
    // The name is typed before the picker is opened, so that kept has something to lose if back
    // were to leave or rebuild the form.
    reach: async (page) => {
      await page.goto('/?gallery')
      await page.locator('.demo-new-store').click()
      const form = topPage(page)
      await expect(form.locator('.van-nav-bar__title')).toHaveText('新建门店')
      await form.getByPlaceholder('请输入门店名称').fill('新开鲜果铺')
      return form
    },
    open: (_page, form) => form.locator('[data-key="memberClass"]').click(),
    popup: (page) => page.locator('.class-picker'),
    kept: (form) => expect(form.getByPlaceholder('请输入门店名称')).toHaveValue('新开鲜果铺'),
  },
  {
    name: 'the address map\'s address dialog',
    who: BD,
    // The dialog opens from a place in the list, so at least one has to be loaded first.
    reach: async (page) => {
      await page.goto('/?gallery')
      await page.locator('.demo-address-map').click()
      const map = topPage(page)
      await expect(map.locator('.place-map__poi').first()).toBeVisible()
      return map
    },
    open: (_page, map) => map.locator('.place-map__poi').first().click(),
    popup: (page) => page.locator('.address-dialog'),
  },
  // Tasks and visits.
  {
    name: 'the task tab\'s day picker',
    who: MANAGER,
    // taskTab takes just the shell, so a small wrapper fits it to the order of arguments that
    // reach is called with.
    reach: (_page, shell) => taskTab(shell),
    open: (_page, tab) => tab.locator('.task-tab__date').click(),
    popup: (page) => page.locator('.date-picker-sheet'),
  },
  {
    name: 'the task sources sheet',
    who: MANAGER,
    reach: (_page, shell) => taskTab(shell),
    open: (_page, tab) => tab.locator('.task-status').first().getByRole('button', { name: '选择任务来源' }).click(),
    popup: (page) => page.locator('.task-source-sheet'),
  },
  {
    name: 'the visit\'s call dialog',
    who: BD,
    reach: visitOf,
    open: (_page, visit) => visit.locator('.visit-store__row--tap').first().click(),
    popup: (page) => page.locator('.call-dialog'),
  },
  {
    name: 'the visit form\'s photo sheet',
    who: BD,
    reach: visitOf,
    open: (_page, visit) => visit.locator('.visit-form__add').click(),
    popup: (page) => page.locator('.van-action-sheet'),
  },
  {
    name: 'the visit form\'s result sheet',
    who: BD,
    // Fills the details before the result sheet is opened. The text belongs to the form under the
    // sheet, and it must still be there after either kind of back.
    reach: async (page, shell) => {
      const visit = await visitOf(page, shell)
      await visit.locator('.details-field__input').fill('门店陈列整齐')
      return visit
    },
    open: (_page, visit) => visit.locator('.visit-form__row--result').click(),
    popup: (page) => page.locator('.result-sheet'),
    kept: (visit) => expect(visit.locator('.details-field__input')).toHaveValue('门店陈列整齐'),
  },
  {
    name: 'the interviewees\' delete dialog',
    who: BD,
    reach: async (page, shell) => {
      const visit = await visitOf(page, shell)
      await visit.locator('.visit-form__row--interviewee').click()
      const list = topPage(page)
      await expect(list.locator('.interviewees__row').first()).toBeVisible()
      return list
    },
    // A long press made by hand: the row is held for 700 ms before it is released. The events are
    // sent to the row itself, so the release reaches it even when the dialog already covers it.
    open: async (page, list) => {
      const row = list.locator('.interviewees__row').first()
      await row.dispatchEvent('pointerdown')
      await page.waitForTimeout(700)
      await row.dispatchEvent('pointerup')
    },
    popup: (page) => page.locator('.van-dialog', { hasText: '您确定删除吗?' }),
  },
  {
    name: 'the telephone-sales call dialog',
    who: BD,
    reach: telemarketing,
    // The same second row that telemarketing waited for, so its text is there when it is tapped.
    open: (_page, screen) => screen.locator('.store-row__tap').nth(1).click(),
    popup: (page) => page.locator('.call-dialog'),
  },
  {
    name: 'the telephone-sales result sheet',
    who: BD,
    reach: telemarketing,
    open: (_page, screen) => screen.locator('.calls__result').click(),
    popup: (page) => page.locator('.result-sheet'),
  },
  // Marketing.
  {
    name: 'the marketing day picker',
    who: BD,
    reach: (_page, shell) => openTab(shell, '营销'),
    open: (_page, marketing) => marketing.locator('.marketing-date').click(),
    popup: (page) => page.locator('.date-picker-sheet'),
  },
  {
    name: 'the share sheet of a goods item',
    who: BD,
    // Opening the tab alone does not promise any goods, so it waits for the first card, whose
    // share button is tapped next.
    reach: async (_page, shell) => {
      const marketing = await openTab(shell, '营销')
      await expect(marketing.locator('.day-push-goods .goods-card').first()).toBeVisible()
      return marketing
    },
    open: (_page, marketing) => marketing.locator('.day-push-goods .goods-card').first().getByRole('button', { name: '分享' }).click(),
    popup: (page) => page.locator('.share-dialog'),
  },
  {
    name: 'the recommended users\' filter popup',
    who: BD,
    reach: recommendedUsers,
    open: (_page, users) => users.locator('.filter-bar__chip', { hasText: '今日下单：' }).click(),
    popup: (page) => page.locator('.filter-popup'),
  },
  {
    name: 'a recommended user\'s call dialog',
    who: BD,
    reach: recommendedUsers,
    open: (_page, users) => users.locator('.user-cell__contact').first().click(),
    popup: (page) => page.locator('.call-dialog'),
  },
  // The me tab and its screens.
  {
    name: 'the members\' filter drawer',
    who: BD,
    reach: members,
    open: (_page, list) => list.getByRole('button', { name: '筛选' }).click(),
    popup: (page) => page.locator('.filter-member'),
  },
  {
    name: 'a member\'s call dialog',
    who: BD,
    // From the list to the first member's detail. The title is awaited so that the tap in open
    // goes to the detail and not to the list.
    reach: async (page, shell) => {
      await (await members(page, shell)).locator('.member-list__card').first().click()
      const detail = topPage(page)
      await expect(detail.locator('.van-nav-bar__title')).toHaveText('用户详情')
      return detail
    },
    open: (_page, detail) => detail.locator('.left-right-selectable--tappable').first().click(),
    popup: (page) => page.locator('.user-base__call'),
  },
  {
    name: 'the first orders\' month picker',
    who: BD,
    reach: (page, shell) => meEntry(page, shell, '首单'),
    open: (_page, screen) => screen.locator('.first-order__month').click(),
    popup: (page) => page.locator('.date-picker-sheet'),
  },
  {
    name: 'the address correction\'s status sheet',
    who: BD,
    // The tabs' lists lie side by side in a swipe, so the row is taken from the item that is not
    // hidden. The explanation is typed once the save button is enabled, and kept reads it back.
    reach: async (page, shell) => {
      const list = await meEntry(page, shell, '地址纠错')
      await list.locator('.van-tab', { hasText: '待处理' }).click()
      await list.locator('.van-swipe-item[aria-hidden="false"] .correction-row').first().click()
      const detail = topPage(page)
      await expect(detail.locator('.correction__save')).toBeEnabled()
      await detail.locator('.correction__explain').fill('店主确认新地址')
      return detail
    },
    open: (_page, detail) => detail.locator('.correction__status').click(),
    popup: (page) => page.locator('.picker-sheet'),
    kept: (detail) => expect(detail.locator('.correction__explain')).toHaveValue('店主确认新地址'),
  },
  {
    name: 'the settings\' sign-out dialog',
    who: BD,
    reach: async (page, shell) => {
      const me = await openTab(shell, '我的')
      await me.getByRole('button', { name: '设置' }).click()
      // Names the page and its place on top together, since a bare topPage could still be the
      // shell right after the tap.
      await expect(page.locator('.nav-layer[data-top][data-page="SettingViewController"]')).toBeVisible()
      return topPage(page)
    },
    open: (_page, settings) => settings.getByRole('button', { name: '退出登录' }).click(),
    popup: (page) => page.locator('.logout-dialog'),
  },
  {
    name: 'the owned stores\' search-type menu',
    who: MANAGER,
    reach: async (page, shell) => {
      const me = await openTab(shell, '我的')
      await me.getByText('旗下销售').click()
      await page.locator('.nav-layer[data-page="UnderlingSalesmanView"] .underling-sales__card', { hasText: '张小兵' }).click()
      const owned = topPage(page)
      await expect(owned.locator('.owned-stores__card').first()).toBeVisible()
      return owned
    },
    open: (_page, owned) => owned.locator('.owned-stores__type').click(),
    popup: (page) => page.locator('.owned-stores__menu'),
  },
  {
    name: 'the target form\'s salesman window',
    who: MANAGER,
    // The add button of the last target row leads to the form; the title confirms that the form,
    // not the list, is on top.
    reach: async (page, shell) => {
      const list = await meEntry(page, shell, '目标管理')
      await expect(list.locator('.target-row').first()).toBeVisible()
      await list.locator('.target-row__add').last().click()
      const form = topPage(page)
      await expect(form.locator('.van-nav-bar__title')).toHaveText('目标详情')
      return form
    },
    open: (_page, form) => form.locator('.popup-window-button').click(),
    popup: (page) => page.locator('.target-detail__salesmen'),
  },
  {
    name: 'the team ranking\'s metric picker',
    who: MANAGER,
    // The ranking must have loaded successfully before its metric is tapped. The home view itself
    // is returned, as the picker belongs to a tab and not to a page of its own.
    reach: async (_page, shell) => {
      const home = await homeTab(shell, '团队数据')
      await expect(home.locator('.team-data .load-state')).toHaveAttribute('data-state', 'State_Success')
      return home
    },
    open: (_page, home) => home.locator('.team-data__metric').click(),
    popup: (page) => page.locator('.rank-picker'),
  },
  {
    name: 'the update prompt that may wait',
    who: BD,
    once: true,
    // Changes the mock server's data in the loaded page while the sign-in screen is up, so that
    // the version is already there when the app asks for it. A later page load could start the
    // mock afresh, so it belongs right before signing in.
    beforeSignIn: async (page) => {
      await page.evaluate(() => Object.assign(window.__demo!.db.appVersions['16'], { appVersion: '1.0.1', upgrade: '0' }))
    },
    // Nothing is tapped: the prompt comes by itself after sign-in, and the shell is the screen it
    // covers.
    reach: async (page, shell) => {
      await expect(page.locator('.update-dialog')).toBeVisible()
      return shell
    },
    // Does nothing, because reach has already waited for the prompt. This is also why the row is
    // marked once: after the first back there would be no way to open it for a second.
    open: async () => {},
    popup: (page) => page.locator('.update-dialog'),
  },
  // The sign-in screen.
  {
    name: 'the sign-in screen\'s city dialog',
    who: 'signed out',
    reach: signInScreen,
    open: (_page, login) => login.locator('.login-city').click(),
    popup: (page) => page.getByRole('dialog', { name: '请选择您所在城市' }),
    kept: (login) => expect(login.getByPlaceholder('请输入账号')).toHaveValue(BD.account),
  },
  {
    name: 'the sign-in screen\'s environment switch',
    who: 'signed out',
    reach: signInScreen,
    open: async (page, login) => {
      // Six taps within a second; the count starts again a second after the first.
      await page.waitForTimeout(1100)
      // The taps follow one another without a pause, so that all six fall within the second.
      for (let i = 0; i < 6; i++) await login.locator('.login-logo').click()
    },
    popup: (page) => page.locator('.env-dialog'),
    kept: (login) => expect(login.getByPlaceholder('请输入账号')).toHaveValue(BD.account),
  },
  {
    name: 'the password reset\'s image captcha',
    who: 'signed out',
    // Here the shell is not used at all: the route starts by loading the sign-in screen and goes
    // on to the reset page, where a phone number is typed for kept to read.
    reach: async (page) => {
      await signInScreen(page)
      await topPage(page).getByRole('button', { name: '忘记密码?' }).click()
      const reset = topPage(page)
      await reset.getByPlaceholder('手机号').fill('13800000002')
      return reset
    },
    open: (_page, reset) => reset.getByRole('button', { name: '获取验证码' }).click(),
    popup: (page) => page.getByRole('dialog', { name: '请输入图中验证码' }),
    kept: (reset) => expect(reset.getByPlaceholder('手机号')).toHaveValue('13800000002'),
  },
]

// One test per row, so a popup that fails does not stop the others from being tried, and the title
// tells which one it was.
for (const row of ROWS) {
  test(`back closes ${row.name} and leaves its screen`, async ({ page }) => {
    // A row without beforeSignIn passes undefined, as the && stops there. With one, the page is
    // bound in a function without arguments, which signIn is given to run before the account is
    // typed.
    const shell = row.who === 'signed out' ? page.locator('body') : await signIn(page, row.who, row.beforeSignIn && (() => row.beforeSignIn!(page)))
    const screen = await row.reach(page, shell)
    // A screen whose code is still on its way stands as the loading page until it arrives.
    await expect(topPage(page)).not.toHaveAttribute('data-page', 'LazyPage')
    // Read after the loading page has gone, otherwise the name to compare with would be LazyPage
    // and the check after back would fail although the screen had stayed.
    const top = await topPage(page).getAttribute('data-page')
    // A locator, not a found element: it is looked up again in both rounds, so it also fits a
    // popup that is created anew each time.
    const popup = row.popup(page)

    const backs = [androidBack, (p: Page) => p.goBack()]
    // Two rounds on the same screen, the app's back button first and the browser's second. A row
    // marked once keeps the first alone.
    for (const press of row.once ? backs.slice(0, 1) : backs) {
      // isVisible answers at once without waiting. The popup may be up already, either because it
      // opened by itself or because kept reopened it in the round before; opening it again would
      // tap through or toggle it.
      if (!(await popup.isVisible())) await row.open(page, screen)
      await expect(popup).toBeVisible()
      // Done sliding in.
      await page.waitForTimeout(350)
      await press(page)
      await expect(popup).toBeHidden()
      // Closing the popup is half of the matter: if the press had also left the screen, another
      // page would be on top and the name would differ.
      await expect(topPage(page)).toHaveAttribute('data-page', top!)
      // Runs last, while the screen is free again, and is skipped for rows that have nothing typed
      // to check.
      await row.kept?.(screen)
      // What "kept" opened again is closed by the next round's back.
    }
  })
}
