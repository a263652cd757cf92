/*
 * Drives a phone-sized Chromium to the order list under the home tab and logs, after each stretch
 * of scrolling, how many rows are mounted and how tall the first and last ones are. The handlers
 * answer from this Node process, so the orders are swapped here rather than in the page. Request
 * answering and init scripts are set on the context before the page exists, so they cover its
 * first load.
 */
import { chromium } from '@playwright/test'
import { handlers } from '../mock/handlers'
import { routedHandlers } from '../mock/handlers/routed'
import { db } from '../mock/data'
import { OUTSIDE_BACK_END, answerFromNode } from '../scripts/bench-backend'
import { serveDir, chromiumPath } from '../scripts/bench-serve'
import { signIn } from '../scripts/bench-task-list'

const served = await serveDir('dist-bench-demo')
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN', serviceWorkers: 'block' })
await answerFromNode(context, new URL(served.url).origin, routedHandlers(handlers))
await context.addInitScript(OUTSIDE_BACK_END)
await context.addInitScript('globalThis.__name = (f) => f')
const page = await context.newPage()
await signIn(page, served.url)
const model = db.orders.find((o) => o.salesmanId === '1001')!
// Ids are counted in BigInt because a plain number this large loses its last digits; i = 1 gives
// '7100000000000000001'. The swap comes before the order tab is tapped, so the list opens on these
// rows.
db.orders = Array.from({ length: 1000 }, (_, i) => ({ ...model, id: String(7100000000000000000n + BigInt(i)), sn: 'SO-BENCH-' + i }))
await page.locator('.home-page__tab', { hasText: '订单管理' }).click()
const box = '.main-page__view[data-tab="首页"] .order-management .van-tab__panel .paged-list'
await page.locator(`${box} .order-cell`).first().waitFor()
for (let k = 0; k < 12; k++) {
  const info = await page.evaluate(async (box) => {
    const el = document.querySelector(box)!
    // Waiting a frame after each step lets the list exchange its rows; one round moves at most 30
    // × 150 = 4500 px.
    for (let i = 0; i < 30; i++) { el.scrollTop += 150; await new Promise((r) => requestAnimationFrame(r)) }
    const rows = el.querySelector('.windowed-rows')!
    const kids = [...rows.children].map((c) => c.className.split(' ')[0] + ':' + Math.round(c.getBoundingClientRect().height))
    return { top: el.scrollTop, n: rows.getAttribute('data-rows'), count: rows.children.length, all: document.querySelectorAll(box).length, kids: kids.slice(0, 4).join(' ') + ' ... ' + kids.slice(-3).join(' ') }
  }, box)
  console.log(JSON.stringify(info))
}
await browser.close(); served.close()
