// The maps at a salesman's real numbers, in the demo build (the fake map) at 4x CPU slowdown, each beside
// the same screen without stores in the same run, alternating, median of RUNS:
// - the nearby map: the tap on "附近门店" to the frame after the markers and rows of a reply of 500 stores
//   and 30 grid outlines, against a reply without stores; then a zoom step whose reply replaces them all;
//   then a drag over the map, as main-thread work per pointer move;
// - the route plan: the tap on "线路规划" to the frame after its 500 markers, against a day without stops.
// The app's requests are answered from Node by the demo's own handlers (scripts/bench-backend.ts), so that
// no fake back end runs on the page's main thread; the replies timed are prebuilt texts through the fake
// back end's control: the nearby ones made here, the route plan's taken from a first opening of the screen
// with its stops seeded as tasks in the demo's tables. The demo is served on a port the system picks, so
// that runs do not collide.
import { chromium, type Locator, type Page } from '@playwright/test'
import { handlers } from '../mock/handlers'
import { routedHandlers } from '../mock/handlers/routed'
import { mockControl } from '../mock/control'
import { db, resetDb } from '../mock/data'
import { resetSessions } from '../mock/session'
import { OUTSIDE_BACK_END, answerFromNode } from './bench-backend'
import { buildDemo, chromiumPath, serveDir } from './bench-serve'

const STORES = 500
const RUNS = 5
const CPU_SLOWDOWN = 4
const DEMO = { latitude: 22.5445, longitude: 114.059 }

/** A nearby reply: `count` stores round the demo fix, 30 grid outlines with them, none without stores. */
export function nearbyBody(count: number, shift = 0, name = '压测门店'): string {
  const stores: string[] = []
  for (let i = 0; i < count; i++) {
    const lat = (DEMO.latitude + ((i % 25) - 12) * 0.0006 + shift).toFixed(6)
    const lng = (DEMO.longitude + (Math.floor(i / 25) - 10) * 0.0006 + shift).toFixed(6)
    stores.push(
      `{"id":"${60000 + i + shift * 1e6}","storeName":"${name}${i}","address":"演示市福田区深南大道${i}号","lat":${lat},"lng":${lng},` +
        `"distance":${(i * 7.5).toFixed(1)},"salesmanName":"张小兵","salesmanId":"2001","labelValue":${i % 3},"receiverSign":${i % 4},` +
        `"storeImg":"${i % 2 ? 'data:image/png;base64,iVBORw0KGgo=' : ''}"}`,
    )
  }
  const grids: string[] = []
  for (let g = 0; g < (count > 0 ? 30 : 0); g++) {
    const lat = 22.53 + (g % 6) * 0.005 + shift
    const lng = 114.045 + Math.floor(g / 6) * 0.006 + shift
    const dots = [
      [lat, lng],
      [lat + 0.005, lng],
      [lat + 0.005, lng + 0.006],
      [lat, lng + 0.006],
    ]
      .map(([a, b]) => `{"latitude":"${a.toFixed(6)}","longitude":"${b.toFixed(6)}"}`)
      .join(',')
    grids.push(`{"id":"bench-${g}","gridDots":[${dots}]}`)
  }
  return `{"code":1,"msg":"ok","data":[${stores.join(',')}],"extData":{"gridList":[${grids.join(',')}]}}`
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

interface Drawn {
  /** From the tap to the frame after the screen is drawn. */
  ms: number
  /** Main-thread work over that time, by the renderer's own count. */
  work: number
  /** From the tap to the reply's last byte: what the reply's size costs before the screen reads it. */
  reply: number
}

/** What makes a screen drawn: its reply has come and is shown. */
interface Ready {
  page: string
  /** Part of the path of the reply waited for. */
  reply: string
  markers: number
  /** Rows shown under the map; with 0 markers, only the searching look gone. */
  rows?: string
  /** A text the first row holds. */
  firstRow?: string
}

/** Main-thread work in ms so far, by the renderer's own count. */
async function taskCounter(page: Page): Promise<() => Promise<number>> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Performance.enable')
  return async () => ((await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000
}

/** Taps the button and times the screen it opens (or changes), frame by frame, to the frame after it is drawn. */
async function timedTap(button: Locator, ready: Ready, taskMs: () => Promise<number>): Promise<Drawn> {
  await button.waitFor()
  const before = await taskMs()
  const { ms, reply } = await button.evaluate(
    (el, ready) =>
      new Promise<{ ms: number; reply: number }>((resolve) => {
        // The buffer holds 250 entries: the reply waited for must find room.
        performance.clearResourceTimings()
        const t0 = performance.now()
        const check = () => {
          const screen = document.querySelector(`.nav-layer[data-page="${ready.page}"]`)
          const replied = performance
            .getEntriesByType('resource')
            .find((e) => e.name.includes(ready.reply) && e.startTime >= t0) as PerformanceResourceTiming | undefined
          const markers = screen?.querySelectorAll('[data-marker-id]').length ?? -1
          const rows = ready.rows && screen ? [...screen.querySelectorAll(ready.rows)] : undefined
          const rowsShown =
            !rows ||
            (ready.markers === 0 ? !screen?.querySelector('.nearby__none--loading') : rows.length > 0 && (rows[0].textContent ?? '').includes(ready.firstRow ?? ''))
          if (replied && screen?.querySelector('.fake-map') && markers === ready.markers && rowsShown) {
            requestAnimationFrame(() => requestAnimationFrame(() => resolve({ ms: performance.now() - t0, reply: replied.responseEnd - t0 })))
          } else requestAnimationFrame(check)
        }
        ;(el as HTMLElement).click()
        check()
      }),
    ready,
  )
  return { ms, reply, work: (await taskMs()) - before }
}

/** Drags the map over open ground (no marker under the finger); main-thread work per pointer move. */
async function dragWork(page: Page, screen: Locator, taskMs: () => Promise<number>): Promise<number> {
  const STEPS = 20
  const free = await screen.locator('.fake-map').evaluate((map) => {
    const box = map.getBoundingClientRect()
    for (let fy = 0.1; fy < 0.6; fy += 0.02) {
      for (let fx = 0.02; fx < 0.7; fx += 0.02) {
        const x = box.left + box.width * fx
        const y = box.top + box.height * fy
        const hit = document.elementFromPoint(x, y)
        if (hit && map.contains(hit) && !hit.closest('[data-marker-id]')) return { x, y }
      }
    }
    return undefined
  })
  if (!free) throw new Error('no open ground on the map')
  await page.mouse.move(free.x, free.y)
  await page.mouse.down()
  const before = await taskMs()
  await page.mouse.move(free.x + 80, free.y + 120, { steps: STEPS })
  const work = (await taskMs()) - before
  await page.mouse.up()
  return work / STEPS
}

async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url)
  await page.getByRole('button', { name: '同意' }).click()
  await page.locator('.city-tag:not(.city-current)', { hasText: '演示市' }).click()
  await page.getByPlaceholder('请输入账号').fill('13800000001')
  await page.getByPlaceholder('请输入密码').fill('123456')
  await page.locator('.login-tick').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await page.locator('.nav-layer[data-page="MainPage"]').waitFor()
}

/**
 * Back to the main page, and on only once the page left has slid out and is gone. Its teardown (a map of
 * 500 markers taken down) falls some 300 ms after the back, and a timed tap made sooner would count it
 * as the next screen's.
 */
const backToMain = async (page: Page) => {
  await page.goBack()
  await page.locator('.nav-layer[data-top][data-page="MainPage"]').waitFor()
  await page.waitForFunction(() => document.querySelectorAll('.nav-layer').length === 1)
}

interface NearbyRun {
  open: Drawn
  zoom: Drawn
  drag: number
}

async function nearbyRun(page: Page, count: number, taskMs: () => Promise<number>): Promise<NearbyRun> {
  const control = (body: string) => {
    mockControl.clearFaults()
    mockControl.failWith('/nearbyStoresByGrid', 200, body)
  }
  control(nearbyBody(count))
  await page.locator('.van-tabbar-item', { hasText: '首页' }).click()
  await page.locator('.home-page__tab', { hasText: '门店管理' }).click()
  const ready: Ready = { page: 'NearbyStoresPage', reply: '/nearbyStoresByGrid', markers: count, rows: '.nearby-row', firstRow: '压测门店0' }
  const open = await timedTap(page.getByRole('button', { name: '附近门店' }), ready, taskMs)
  const screen = page.locator('.nav-layer[data-page="NearbyStoresPage"]')
  // A zoom step is a camera move too: its reply replaces every marker and row.
  control(nearbyBody(count, 0.001, '新门店'))
  const zoom = await timedTap(screen.getByRole('button', { name: '缩小' }), { ...ready, firstRow: '新门店0' }, taskMs)
  const drag = await dragWork(page, screen, taskMs)
  mockControl.clearFaults()
  await backToMain(page)
  return { open, zoom, drag }
}

const today = () => {
  const d = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** Today's visit tasks of the demo BD: `count` stops, each at a store of its own round the demo fix. */
function seedRoutePlan(count: number): void {
  const day = today()
  const model = db.tasks.find((t) => t.salesmanId === '1001' && t.typeNew === 'INTERVIEW')!
  const store = db.stores.find((s) => s.salesmanId === '1001' && Number(s.lat) > 0)!
  db.tasks = db.tasks.filter((t) => !(t.salesmanId === '1001' && t.date === day && t.typeNew === 'INTERVIEW'))
  db.stores = db.stores.filter((s) => !String(s.receiverId).startsWith('bench-'))
  for (let i = 0; i < count; i++) {
    const receiverId = `bench-${i}`
    const lat = DEMO.latitude + ((i % 25) - 12) * 0.0008
    const lng = DEMO.longitude + (Math.floor(i / 25) - 10) * 0.0008
    db.stores.push({ ...store, receiverId, storeName: `压测门店${i}`, lat, lng })
    db.tasks.push({ ...model, id: String(900000 + i), date: day, status: i % 3 ? 'CREATE' : 'COMPLETE', receiverId })
  }
}

async function routeRun(page: Page, count: number, taskMs: () => Promise<number>): Promise<Drawn> {
  seedRoutePlan(count)
  await page.locator('.van-tabbar-item', { hasText: '任务' }).click()
  const button = page.locator('.main-page__view[data-tab="任务"] .task-status').first().getByRole('button', { name: '线路规划' })
  // A first opening takes the plan's reply, which then answers the timed one as it is: the fake back end
  // builds it in the page, and that work is not the screen's.
  const reply = page.waitForResponse((r) => r.url().includes('/receiver/location'))
  await button.click()
  const body = await (await reply).text()
  await page.locator('.nav-layer[data-top][data-page="TaskMapView"]').waitFor()
  await backToMain(page)
  mockControl.failWith('/receiver/location', 200, body)
  const drawn = await timedTap(button, { page: 'TaskMapView', reply: '/receiver/location', markers: count }, taskMs)
  mockControl.clearFaults()
  await backToMain(page)
  return drawn
}

const ms = (values: number[]) => `${median(values).toFixed(0)} ms`
const ratio = (full: number[], none: number[]) => `${(median(full) / median(none)).toFixed(1)}x`

function line(what: string, full: Drawn[], none: Drawn[], unit: string): string {
  const times = (runs: Drawn[]) => runs.map((r) => r.ms)
  const work = (runs: Drawn[]) => runs.map((r) => r.work)
  const reply = (runs: Drawn[]) => runs.map((r) => r.reply)
  return (
    `${what}: ${STORES} ${unit} ${ms(times(full))}, none ${ms(times(none))}: ${ratio(times(full), times(none))}; ` +
    `main-thread work ${ms(work(full))} vs ${ms(work(none))}: ${ratio(work(full), work(none))}; ` +
    `the reply in after ${ms(reply(full))} vs ${ms(reply(none))}`
  )
}

/** Builds and serves the demo, and prints the maps' figures beside their screens without stores. */
export async function mapFigures(): Promise<void> {
  const server = await serveDir(buildDemo())
  resetDb()
  resetSessions()
  mockControl.reset()
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
  try {
    const url = server.url
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN', serviceWorkers: 'block' })
    await answerFromNode(context, new URL(url).origin, routedHandlers(handlers))
    await context.addInitScript(OUTSIDE_BACK_END)
    await context.addInitScript('globalThis.__name = (f) => f')
    const page = await context.newPage()
    await signIn(page, url)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const taskMs = await taskCounter(page)

    const nearby = { full: [] as NearbyRun[], none: [] as NearbyRun[] }
    const route = { full: [] as Drawn[], none: [] as Drawn[] }
    for (let run = 0; run < RUNS; run++) {
      nearby.none.push(await nearbyRun(page, 0, taskMs))
      nearby.full.push(await nearbyRun(page, STORES, taskMs))
      route.none.push(await routeRun(page, 0, taskMs))
      route.full.push(await routeRun(page, STORES, taskMs))
    }
    console.log(`maps at ${CPU_SLOWDOWN}x CPU slowdown, demo build (fake map), median of ${RUNS}, each beside the same screen without stores:`)
    const open = (runs: NearbyRun[]) => runs.map((r) => r.open)
    const zoom = (runs: NearbyRun[]) => runs.map((r) => r.zoom)
    console.log(line('  nearby map, tap → markers and rows drawn', open(nearby.full), open(nearby.none), 'stores'))
    console.log(line('  nearby map, a zoom step → its reply drawn', zoom(nearby.full), zoom(nearby.none), 'stores'))
    const drag = (runs: NearbyRun[]) => runs.map((r) => r.drag)
    console.log(
      `  nearby map, a drag: main-thread work per pointer move ${median(drag(nearby.full)).toFixed(1)} ms with ${STORES} markers, ` +
        `${median(drag(nearby.none)).toFixed(1)} ms with none: ${ratio(drag(nearby.full), drag(nearby.none))}`,
    )
    console.log(line('  route plan, tap → markers drawn', route.full, route.none, 'stops'))
    await context.close()
  } finally {
    await browser.close()
    server.close()
  }
}
