// The order and sales figures (the orders tab scrolled to 1,000 rows and its first rows, beside their
// floor, are in bench-lists.ts):
// - decoding 1,000 full orders of a list reply (text to `MyOrderModel`), against JSON.parse of the same text;
// - at 4x CPU slowdown, the sales data tab's first draw of both its charts from the tap on its tab;
// - a 1,000-row ranking and a 1,000-row order report, from the reply to the rows painted.
import type { Browser, Page } from '@playwright/test'
import { decodeJson } from '../src/common/net/json'
import { orderListReply } from './bench-json'
import { withDemoServer } from './bench-serve'

const MANAGER = '13800000004'

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

function timed(f: () => unknown, runs = 9): number {
  f()
  const times: number[] = []
  for (let i = 0; i < runs; i++) {
    const start = performance.now()
    f()
    times.push(performance.now() - start)
  }
  return median(times)
}

async function decodeFigures(): Promise<void> {
  const { MyOrderModel } = await import('../src/page/home/order/model/MyOrderModel')
  // The demo's orders, each with its lines and waybills, repeated under new numbers up to 1,000.
  const text = await orderListReply()
  const parseMs = timed(() => JSON.parse(text))
  const textMs = timed(() => decodeJson(text))
  const decodeMs = timed(() => MyOrderModel.fromJson(decodeJson(text) as Record<string, unknown>))
  const rows = MyOrderModel.fromJson(decodeJson(text) as Record<string, unknown>).data?.content?.length
  console.log(
    `orders, decoding 1,000 full orders (${(text.length / 1024).toFixed(0)} kB, ${rows} rows read): ${decodeMs.toFixed(1)} ms, of which decodeJson ${textMs.toFixed(1)} ms; JSON.parse of the same text ${parseMs.toFixed(1)} ms (${(decodeMs / parseMs).toFixed(2)}x)`,
  )
}

async function signIn(page: Page, url: string, account: string): Promise<void> {
  await page.goto(url)
  await page.getByRole('button', { name: '同意' }).click()
  await page.locator('.city-tag:not(.city-current)', { hasText: '演示市' }).click()
  await page.getByPlaceholder('请输入账号').fill(account)
  await page.getByPlaceholder('请输入密码').fill('123456')
  await page.locator('.login-tick').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await page.locator('.nav-layer[data-page="MainPage"]').waitFor()
}

async function onDemoPage(browser: Browser, url: string, account: string, run: (page: Page) => Promise<void>): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  // tsx names the functions it compiles with a helper the page does not have.
  await context.addInitScript('globalThis.__name = (f) => f')
  try {
    const page = await context.newPage()
    await signIn(page, url, account)
    await run(page)
  } finally {
    await context.close()
  }
}

/** Milliseconds from now until `ready` holds in the page, checked at every frame. */
async function untilFrame(page: Page, start: () => Promise<unknown>, ready: string): Promise<number> {
  const t0 = await page.evaluate(() => performance.now())
  await start()
  const end = await page.waitForFunction(`(${ready}) ? performance.now() : 0`, undefined, { polling: 'raf', timeout: 60_000 })
  return Number(await end.jsonValue()) - t0
}

/** Milliseconds from the end of the reply whose URL holds `path` until `ready` holds, checked at every frame. */
async function afterReply(page: Page, path: string, start: () => Promise<unknown>, ready: string): Promise<number> {
  await page.evaluate(() => performance.clearResourceTimings())
  await start()
  const shown = await page.waitForFunction(
    `(() => {
      const reply = performance.getEntriesByType('resource').find((e) => e.name.includes(${JSON.stringify(path)}))
      return reply && (${ready}) ? performance.now() - reply.responseEnd : 0
    })()`,
    undefined,
    { polling: 'raf', timeout: 60_000 },
  )
  return Number(await shown.jsonValue())
}

function rankingReply(): string {
  const rows = Array.from({ length: 1000 }, (_, i) =>
    `{"name":"销售${i + 1}","isCurrentUser":${i === 9},"orderAmount":${(98765.4 - i * 12.5).toFixed(2)},"AmountPaid":${(90000 - i * 11).toFixed(1)},` +
    `"freshAcount":${(5000 - i).toFixed(1)},"orderCount":"${2000 - i}","receiverCount":"${900 - (i % 900)}","firstCount":${i % 40},"exclId":"e-${i}"}`,
  )
  return `{"code":1,"msg":"操作成功","data":[${rows.join(',')}]}`
}

function reportReply(): string {
  const rows = Array.from({ length: 1000 }, (_, i) =>
    `{"shopName":"压测门店${i}","userName":"139${String(i).padStart(8, '0')}","salesmanName":"张小兵","areaName":"东城区",` +
    `"orderTotal":"${1 + (i % 5)}","freshAmount":${i % 3 === 0 ? 120 + i : (88.5 + i * 3.26).toFixed(2)},"notFreshAmount":${(20.1 + i).toFixed(1)}}`,
  )
  return `{"code":1,"msg":"操作成功","data":[${rows.join(',')}]}`
}

async function managerFigures(page: Page): Promise<void> {
  // 1,000 orders of a BD the manager oversees, in place of the seeded ones.
  await page.evaluate(() => {
    const db = (window as unknown as { __demo: { db: { orders: Record<string, unknown>[] } } }).__demo.db
    const model = db.orders.find((o) => o.salesmanId === '1001')!
    db.orders = Array.from({ length: 1000 }, (_, i) => ({ ...model, id: String(7100000000000000000n + BigInt(i)), sn: `SO-BENCH-${i}` }))
  })
  const home = '.main-page__view[data-tab="首页"]'
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const chartsFirst = await untilFrame(
    page,
    () => page.locator(`${home} .home-page__tab`, { hasText: '销售数据' }).click(),
    `document.querySelector('${home} .sales-data__ring canvas') && document.querySelector('${home} .sales-data__bars canvas')`,
  )
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  console.log(`sales data tab, 4x CPU slowdown, first draw of both charts: ${chartsFirst.toFixed(0)} ms after the tap`)

  // The 1,000-row ranking, opened from the sales tab.
  await page.evaluate((body) => window.__demo!.mock.failWith('/totalSaleRankStatistic', 200, body, { times: 1 }), rankingReply())
  const ranking = await afterReply(
    page,
    '/totalSaleRankStatistic',
    () => page.locator(home).getByRole('button', { name: '销售总榜' }).click(),
    `Number(document.querySelector('.nav-layer[data-page="TotalSalesPage"] [data-rows]')?.getAttribute('data-rows')) >= 1000 && document.querySelector('.nav-layer[data-page="TotalSalesPage"] .total-sales-list__row')`,
  )
  console.log(`sales ranking of 1,000 rows, first render: rows painted ${ranking.toFixed(0)} ms after the reply`)
  await page.goBack()
  await page.locator('.nav-layer[data-top][data-page="MainPage"]').waitFor()

  // The order report of 1,000 rows, opened from the me tab.
  await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
  await page.evaluate((body) => window.__demo!.mock.failWith('/memberOrderAmountReport', 200, body, { times: 1 }), reportReply())
  const report = await afterReply(
    page,
    '/memberOrderAmountReport',
    () => page.locator('.main-page__view[data-tab="我的"]').getByText('订单报表').click(),
    `document.querySelectorAll('.nav-layer[data-page="OrderReport"] .order-report__card').length >= 1000`,
  )
  console.log(`order report of 1,000 rows: cards painted ${report.toFixed(0)} ms after the reply`)
}

/** The order and sales figures, in one demo build and one browser. */
export async function orderFigures(browser: Browser): Promise<void> {
  await decodeFigures()
  await withDemoServer((url) => onDemoPage(browser, url, MANAGER, managerFigures))
}
