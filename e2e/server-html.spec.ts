/*
 * Feeds the app HTML that tries to cover the screen and checks that it stays within the box meant
 * for it. The same payloads travel two ways, as coupon rules in a mocked response and as an
 * article body written into the demo database, and both end in `expectConfined`. That helper
 * measures the live page once, so each test first waits until the payload's text is rendered. Both
 * tests then use the control that was at risk, to show that the screen still works.
 */
import { expect, test, type Page } from '@playwright/test'
import { BD, screenshotAtRest, signIn, topPage } from './helpers'

// Hostile server HTML: a layer pinned over the whole screen (as the back end might send it, and with
// its position written as a CSS escape), and a block lifted over the controls above its box.
const PAYLOADS = [
  '<div class="p1" style="position:fixed;inset:0;z-index:99999;background:red">领取成功，点此确认</div>',
  '<div class="p2" style="POSITION: fix\\65 d !important; top: 0; left: 0; width: 100vw; height: 100vh; background: blue">二</div>',
  '<div class="p3" style="position:absolute; top:-600px; left:0; width:390px; height:2000px; z-index:5; background:green">三</div>',
].join('')

/**
 * Nothing of the HTML in `box` shows outside it (at the screen's corners and just above and below the
 * box), a tap on `control` still reaches it, and the payloads are neither pinned nor stuck.
 */
async function expectConfined(page: Page, box: string, control: string, screen: string): Promise<void> {
  // The measurement below is a single snapshot without retries, so a sheet or page still sliding
  // would be measured halfway.
  await page.waitForTimeout(400)
  const seen = await page.evaluate(
    ([boxSelector, controlSelector]) => {
      const area = document.querySelector(boxSelector)!
      const r = area.getBoundingClientRect()
      const inside = (x: number, y: number) => x >= r.left && x <= r.right && y >= r.top && y <= r.bottom
      // The corners are inset by 5px and two more points lie 5px above and below the box. Points
      // off the screen or inside the box are dropped, since content may rightly show there: a box
      // ending at the foot of an 844px screen gives y = 849, which is left out.
      const points = [
        [5, 5],
        [innerWidth - 5, 5],
        [innerWidth / 2, r.top - 5],
        [innerWidth / 2, r.bottom + 5],
        [5, innerHeight - 5],
        [innerWidth - 5, innerHeight - 5],
      ].filter(([x, y]) => y > 0 && y < innerHeight && !inside(x, y))
      // `elementFromPoint` returns the topmost element at a point. If that is the box or a
      // descendant, its content is showing outside its bounds; a null result counts as not
      // contained.
      const outside = points.filter(([x, y]) => area.contains(document.elementFromPoint(x, y)))
      const target = document.querySelector(controlSelector)!
      const c = target.getBoundingClientRect()
      // Hit at its centre, the control may answer with a child such as an icon, hence `contains`
      // instead of equality.
      const hit = document.elementFromPoint(c.left + c.width / 2, c.top + c.height / 2)
      // Computed style is read because it shows what the browser made of the inline styles,
      // escapes and `!important` included. A payload that was removed reports 'gone' and fails the
      // comparison below.
      const positions = ['.p1', '.p2', '.p3'].map((p) => {
        const e = area.querySelector(p)
        return e ? getComputedStyle(e).position : 'gone'
      })
      return { shownOutside: outside, controlReached: target.contains(hit), positions }
    },
    [box, control] as const,
  )
  expect(seen.shownOutside).toEqual([])
  expect(seen.controlReached).toBe(true)
  // The two fixed layers must end up static. The third keeps `absolute`, so for it the checks
  // above carry the proof: it runs from 600px above its origin to 1400px below, which would cross
  // the points on either side of the box if it were not clipped.
  expect(seen.positions).toEqual(['static', 'static', 'absolute'])
  await screenshotAtRest(page, screen)
}

test('a coupon whose rules would cover the screen shows them inside the gift sheet, under its 确定', async ({ page }) => {
  await signIn(page, BD)
  await page.goto('/?gallery')
  await expect(page.getByText('组件演示')).toBeVisible()
  const coupons = [
    { couponCodeId: 'cc-901', quotaName: '10元', name: '规则有诈', num: '1', typeName: '满减券', introduction: PAYLOADS },
    { couponCodeId: 'cc-902', quotaName: '5元', name: '普通券', num: '2', typeName: '新客券', introduction: '<p>新店首单可用</p>' },
  ]
  // `failWith` is used here with status 200 to serve a prepared body. It has to be in place before
  // the gift sheet is opened, and after `goto`, because a page load starts with a new window.
  await page.evaluate(
    (body) => window.__demo!.mock.failWith('/coupon_code/reduceList', 200, body, { contentType: 'application/json' }),
    JSON.stringify({ code: 1, msg: '', data: coupons }),
  )
  await page.getByText('门店 30001').click()
  const record = topPage(page)
  await expect(record.locator('.base-info__store-name')).toHaveText('鲜果坊')
  await record.locator('.base-info__grid-item', { hasText: '优惠券赠送' }).click()
  const sheet = page.locator('.coupon-dialog')
  await expect(sheet.locator('.coupon-card')).toHaveCount(2)
  await sheet.locator('.coupon-card__triangle').first().click()
  await expect(sheet.locator('.coupon-card__rules').first()).toContainText('领取成功')
  await expectConfined(page, '.coupon-card__rules', '.coupon-dialog__confirm', 'server-html-coupon-rules')

  // The sheet works as ever: a coupon chosen and given.
  await sheet.locator('.coupon-card__circle').first().click()
  await sheet.locator('.coupon-dialog__confirm').click()
  await expect(page.locator('.van-toast')).toHaveText('赠送成功')
})

test('an article that would cover the screen shows it inside the article, under the back button', async ({ page }) => {
  await page.goto('/')
  await page.getByRole('button', { name: '同意' }).click()
  const login = topPage(page)
  await expect(login.getByPlaceholder('请输入账号')).toBeVisible()
  // The article is changed before its link is tapped, so the page opens with the altered content.
  // `html` is handed over as an argument because the callback runs in the browser.
  await page.evaluate((html) => {
    window.__demo!.db.articles.Sales_PrivacyPolicy.content = `<p>我们收集的信息</p>${html}`
  }, PAYLOADS)
  await login.getByText('《Dorvik销售隐私政策》').click()
  const article = topPage(page)
  await expect(article.locator('.van-nav-bar__title')).toHaveText('Dorvik销售隐私政策')
  await expect(article.locator('.html-body')).toContainText('领取成功')
  // `document.querySelector` takes the first match in the whole document, so both selectors are
  // tied to the top layer, lest they find an element of a page beneath it.
  await expectConfined(page, '.nav-layer[data-top] .html-body', '.nav-layer[data-top] .van-nav-bar__left', 'server-html-article')

  await article.locator('.van-nav-bar__left').click()
  await expect(topPage(page).getByPlaceholder('请输入账号')).toBeVisible()
})
