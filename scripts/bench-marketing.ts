// The marketing and stranger-visit figures in the demo build:
// - the users recommended for a goods item, a list of 400 rows: its cards shown after the reply (beside
//   the recommended products' 500 cells after theirs), then one distance pass for a new fix and its redraw,
//   as the main-thread work from the fix to the frame after the new distances;
// - the stranger-visit map with 80 stores round the fix: its markers and rows drawn after the reply (beside
//   the route plan's 200 markers after theirs).
// The stranger stores are not among the demo's tables, so their reply is answered through the fake back
// end's control, as the nearby map's figures are.
import type { Browser, Page } from '@playwright/test'
import { withDemoPage } from './bench-task-list'

const DEMO = { latitude: 22.5445, longitude: 114.059 }

/** One page of recommended users, all with a position round the demo fix (none on it: a distance of 0 shows none). */
function recommendReply(count: number): string {
  const rows: string[] = []
  for (let i = 0; i < count; i++) {
    const lat = (DEMO.latitude + ((i % 20) - 9.5) * 0.0009).toFixed(6)
    const lng = (DEMO.longitude + (Math.floor(i / 20) - 9.5) * 0.0009).toFixed(6)
    rows.push(
      `{"storeName":"压测门店${i}","receiverId":"${70000 + i}","consignee":"陈先生","phone":"139${String(i).padStart(8, '0')}",` +
        `"address":"演示市福田区深南大道${i}号","lat":${lat},"lng":${lng},"countDay":"${i % 3}","amount":"${(96.5 + i).toFixed(1)}",` +
        `"countThirty":"${i % 30}","freshAmount":"${40 + i}.0","layerLevelStr":"价值,成长","visitTime":"2026-12-26 16:40:00"}`,
    )
  }
  return `{"code":1,"msg":"操作成功","data":{"data":[${rows.join(',')}]}}`
}

/** The stranger stores nearest the fix: `count` of them, every one with a position. */
function strangerReply(count: number): string {
  const rows: string[] = []
  for (let i = 0; i < count; i++) {
    const lat = (DEMO.latitude + ((i % 10) - 5) * 0.0004).toFixed(6)
    const lng = (DEMO.longitude + (Math.floor(i / 10) - 4) * 0.0004).toFixed(6)
    rows.push(
      `{"id":"bench-${i}","createdDate":"2026-12-20 10:00:00","mobile":"137${String(i).padStart(8, '0')}","name":"刘老板",` +
        `"storeName":"压测陌生店${i}","areaId":null,"areaName":"福田区","address":"演示市福田区幸福路${i}号","status":"${i % 3}",` +
        `"storeImg":null,"businessLicenseImg":null,"businessLicenseName":null,"businessLicenseCode":null,"businessLicenseExpire":null,` +
        `"streetId":null,"streetName":null,"lng":${lng},"lat":${lat},"geohash":"ws10k0","browseNum":0,"ecsId":"1001","ecsName":null,` +
        `"memberId":null,"memberName":null,"gridParentName":null,"gridParentId":null}`,
    )
  }
  return `{"code":1,"msg":"操作成功","data":{"content":[${rows.join(',')}],"total":"${count}"}}`
}

/** Main-thread work in ms so far, by the renderer's own count. */
async function taskCounter(page: Page): Promise<() => Promise<number>> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Performance.enable')
  return async () => ((await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000
}

async function recommendUsersOn(page: Page): Promise<void> {
  const ROWS = 400
  await page.evaluate((body) => window.__demo!.mock.failWith('/recommandReceiverlist', 200, body), recommendReply(ROWS))
  await page.locator('.van-tabbar-item', { hasText: '营销' }).click()
  const goods = page.locator('.main-page__view[data-tab="营销"] .day-push-goods .goods-card').first()
  await goods.waitFor()
  await page.evaluate(() => performance.clearResourceTimings())
  await goods.getByRole('button', { name: '推荐用户' }).click()
  const selector = '.nav-layer[data-page="RecommendUsersPage"] .van-tab__panel .user-cell'
  const shown = await page.waitForFunction(
    ({ selector, count }) => {
      const reply = performance.getEntriesByType('resource').find((e) => e.name.includes('/recommandReceiverlist')) as PerformanceResourceTiming | undefined
      // The list mounts only the rows near the screen and announces how many it holds.
      const held = Number(document.querySelector('.nav-layer[data-page="RecommendUsersPage"] .van-tab__panel [data-rows]')?.getAttribute('data-rows'))
      return reply && held >= count && document.querySelector(selector) ? performance.now() - reply.responseEnd : 0
    },
    { selector, count: ROWS },
    { polling: 'raf' },
  )
  // The first fix's distances, before the pass that is timed.
  await page.waitForFunction((selector) => {
    const mounted = document.querySelectorAll(selector).length
    return mounted > 0 && document.querySelectorAll(`${selector} .user-cell__distance`).length >= mounted
  }, selector)
  const distances = () => page.evaluate((s) => [...document.querySelectorAll(`${s} .user-cell__distance`)].map((d) => d.textContent).join(), selector)
  const before = await distances()

  const taskMs = await taskCounter(page)
  const start = await taskMs()
  // A new fix 300 m north, handed to the positioning clients as the phone would: every row is measured
  // again and every card redrawn. Timed to the frame after the one that shows it.
  const frame = await page.evaluate(
    (fix) =>
      new Promise<number>((resolve) => {
        const t0 = performance.now()
        const now = new Date().toISOString().replace('T', ' ').slice(0, 19)
        const result = { ...fix, callbackTime: now, locationTime: now, locationType: 1, accuracy: 15, altitude: 0, bearing: 0, speed: 0, country: '中国', province: '广东省', city: '演示市' }
        const location = (window.__demo!.platform as unknown as { location: { clients: { deliver(r: unknown): void }[] } }).location
        for (const client of location.clients) client.deliver(result)
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)))
      }),
    { latitude: DEMO.latitude + 0.0027, longitude: DEMO.longitude },
  )
  const work = (await taskMs()) - start
  const after = await distances()
  if (after === before) throw new Error('the new fix changed no distance')
  console.log(
    `recommended users, a list of ${ROWS}: cards shown ${Number(await shown.jsonValue()).toFixed(0)} ms after the reply; ` +
      `one distance pass and its redraw: ${work.toFixed(1)} ms of main-thread work, ${frame.toFixed(0)} ms from the fix to the frame after`,
  )
  await page.evaluate(() => window.__demo!.mock.clearFaults())
  await page.goBack()
  await page.locator('.nav-layer[data-top][data-page="MainPage"]').waitFor()
}

async function strangerMapOn(page: Page): Promise<void> {
  const STORES = 80
  await page.evaluate((body) => window.__demo!.mock.failWith('/undiscoveredclient/page', 200, body), strangerReply(STORES))
  await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
  await page.locator('[data-entry="陌生拜访"]').click()
  await page.locator('.nav-layer[data-top][data-page="StrangerVisitList"]').getByRole('button', { name: '地址定位' }).click()
  await page.evaluate(() => performance.clearResourceTimings())
  const drawn = await page.waitForFunction(
    (count) => {
      const reply = performance.getEntriesByType('resource').find((e) => e.name.includes('/undiscoveredclient/page')) as PerformanceResourceTiming | undefined
      const map = document.querySelector('.nav-layer[data-page="StrangerVisitMapView"]')
      if (!reply || !map) return 0
      return map.querySelectorAll('[data-marker-id]').length >= count && Number(map.querySelector('[data-rows]')?.getAttribute('data-rows')) >= count
        ? performance.now() - reply.responseEnd
        : 0
    },
    STORES,
    { polling: 'raf' },
  )
  console.log(`stranger-visit map, ${STORES} stores: markers and rows drawn ${Number(await drawn.jsonValue()).toFixed(0)} ms after the reply (fake map)`)
  await page.evaluate(() => window.__demo!.mock.clearFaults())
  await page.goBack()
  await page.goBack()
  await page.locator('.nav-layer[data-top][data-page="MainPage"]').waitFor()
}

/** The marketing and stranger-map figures, in one demo build and one browser. */
export function marketingFigures(browser: Browser): Promise<void> {
  return withDemoPage(browser, async (page) => {
    await recommendUsersOn(page)
    await strangerMapOn(page)
  })
}
