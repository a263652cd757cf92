// The long lists at a salesman's real scale, each beside its floor in the same run, all at 4x CPU
// slowdown (roughly a mid-range Android phone):
// - the store, order, member and task lists grown to 1,000 rows in the demo, scrolled to their end: the
//   main thread's long-task time (tasks of 50 ms and more) and its whole task time, per row reached, the
//   longest task, the 95th-percentile frame, the DOM nodes mounted at the end and the heap after a forced
//   garbage collection; beside the floor (`scripts/bench-floor/list.ts`, a bare Vant List of 1,000 plain-text
//   rows, 20 a page, from the same kind of fake back end) scrolled the same way;
// - the tap on the store and order tabs to their first rows, beside the floor making as many requests in a
//   row before its rows: two for the store tab (its lists send a status from the first reply), one for the
//   order tab (its first list asks at once).
// Every figure is the median of `RUNS` runs; the ratio to the floor of the same run is the figure to watch.
import { resolve } from 'node:path'
import type { Browser, BrowserContext, Page } from '@playwright/test'
import { launchBrowser, median, serveDir, withDemoServer } from './bench-serve'
import { signIn } from './bench-task-list'

const RUNS = Number(process.env.BENCH_RUNS ?? 3)
const ROWS = 1000
/** Pixels scrolled a frame: a steady fling. */
const STEP = 150
/** A list not at its end by then is reported with the rows it reached. */
const SCROLL_LIMIT_MS = 150_000
const FLOOR_DIR = 'dist-floor-lists'

interface ScrollRun {
  rows: number
  ms: number
  longTaskMs: number
  longTasks: number
  longestMs: number
  taskMs: number
  p95FrameMs: number
  domNodes: number
  listNodes: number
  heapMb: number
}

async function buildFloor(): Promise<string> {
  const { build } = await import('vite')
  await build({
    configFile: resolve('vite.config.ts'),
    root: resolve('scripts/bench-floor'),
    publicDir: resolve('mock/public'),
    logLevel: 'silent',
    build: {
      outDir: resolve(FLOOR_DIR),
      emptyOutDir: true,
      rollupOptions: { input: [resolve('scripts/bench-floor/list.html'), resolve('scripts/bench-floor/candidates.html')] },
    },
  })
  return FLOOR_DIR
}

async function phone(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' })
  // tsx names the functions it compiles with a helper the page does not have.
  await context.addInitScript('globalThis.__name = (f) => f')
  // Every long task from the page's start; the bench reads those after a mark.
  await context.addInitScript(`(() => {
    window.__longTasks = []
    new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, ms: e.duration }) })
      .observe({ type: 'longtask', buffered: true })
  })()`)
  return { context, page: await context.newPage() }
}

async function throttle(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
}

/**
 * Scrolls the list whose scroll box `box` matches to its end, a steady step a frame, at 4x CPU slowdown,
 * and measures the way there. `held` is an expression in the page that counts the rows the list holds.
 */
async function scrollToEnd(page: Page, box: string, held: string): Promise<ScrollRun> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Performance.enable')
  const taskTime = async () => ((await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const taskBefore = await taskTime()
  const run = await page.evaluate(
    `new Promise((resolve) => {
      const el = document.querySelector(${JSON.stringify(box)})
      const held = () => (${held})
      const mark = performance.now()
      const frames = []
      let last = mark
      const step = () => {
        const now = performance.now()
        frames.push(now - last)
        last = now
        const rows = held()
        const atFoot = el.scrollTop + el.clientHeight >= el.scrollHeight - 2
        if ((rows >= ${ROWS} && atFoot) || now - mark > ${SCROLL_LIMIT_MS}) {
          const tasks = window.__longTasks.filter((t) => t.start >= mark)
          frames.sort((a, b) => a - b)
          resolve({
            rows, ms: now - mark,
            longTaskMs: tasks.reduce((s, t) => s + t.ms, 0), longTasks: tasks.length, longestMs: Math.max(0, ...tasks.map((t) => t.ms)),
            p95FrameMs: frames[Math.floor(frames.length * 0.95)],
            domNodes: document.getElementsByTagName('*').length, listNodes: el.getElementsByTagName('*').length,
          })
          return
        }
        el.scrollTop += ${STEP}
        requestAnimationFrame(step)
      }
      requestAnimationFrame(step)
    })`,
  )
  const taskMs = (await taskTime()) - taskBefore
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  return { ...(run as Omit<ScrollRun, 'taskMs' | 'heapMb'>), taskMs, heapMb: heap.usedSize / 1024 / 1024 }
}

/** How a list of the demo is grown to 1,000 rows, opened and found. */
interface AppList {
  name: string
  /** Puts 1,000 rows in the demo's tables (run in the page). */
  seed: string
  open(page: Page): Promise<void>
  /** The list's scroll box. */
  box: string
  /** One row's element. */
  row: string
}

/** What a list holds: the count its rows' box announces, or its mounted rows when it announces none. */
const heldIn = (box: string, row: string) =>
  `Math.max(Number(document.querySelector(${JSON.stringify(box)})?.querySelector('[data-rows]')?.getAttribute('data-rows') ?? 0), document.querySelectorAll(${JSON.stringify(`${box} ${row}`)}).length)`

const HOME = '.main-page__view[data-tab="首页"]'
const STORES = `${HOME} .van-swipe-item[aria-hidden="false"] .store-list .paged-list`
const ORDERS = `${HOME} .order-management .van-tab__panel .paged-list`
const TASKS = '.main-page__view[data-tab="任务"] .task-status .van-tab__panel .paged-list'
const MEMBERS = '.nav-layer[data-page="MemberListView"] .paged-list'

const LISTS: AppList[] = [
  {
    name: 'store list',
    seed: `(() => {
      const db = window.__demo.db
      const model = db.stores.find((s) => s.salesmanId === '1001')
      db.stores.unshift(...Array.from({ length: 1000 }, (_, i) => ({ ...model, receiverId: String(50000 + i), storeName: '压测门店' + i, verifyStatus: '2', address: i % 3 ? model.address : model.address + '（靠近地铁站B出口，门口有绿色招牌，营业时间早七点至晚十点）' })))
    })()`,
    open: async (page) => {
      await page.locator('.home-page__tab', { hasText: '门店管理' }).click()
      await page.locator(`${STORES} .store-cell`).first().waitFor()
    },
    box: STORES,
    row: '.store-cell',
  },
  {
    name: 'order list',
    seed: `(() => {
      const db = window.__demo.db
      const model = db.orders.find((o) => o.salesmanId === '1001')
      db.orders = Array.from({ length: 1000 }, (_, i) => ({ ...model, id: String(7100000000000000000n + BigInt(i)), sn: 'SO-BENCH-' + i }))
    })()`,
    open: async (page) => {
      await page.locator('.home-page__tab', { hasText: '订单管理' }).click()
      await page.locator(`${ORDERS} .order-cell`).first().waitFor()
    },
    box: ORDERS,
    row: '.order-cell',
  },
  {
    name: 'member list',
    seed: `(() => {
      const db = window.__demo.db
      const model = db.members.find((m) => m.salesmanId === '1001')
      db.members = db.members.filter((m) => m.salesmanId !== '1001')
      for (let i = 0; i < 1000; i++) db.members.push({ ...model, memberId: String(900000 + i), username: '1390000' + String(i).padStart(4, '0') })
    })()`,
    open: async (page) => {
      await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
      await page.locator('[data-entry="管辖用户"]').click()
      await page.locator(`${MEMBERS} .member-list__card`).first().waitFor()
    },
    box: MEMBERS,
    row: '.member-list__card',
  },
  {
    name: 'task list',
    seed: `(() => {
      const db = window.__demo.db
      const model = db.tasks.find((t) => t.salesmanId === '1001' && t.status === 'CREATE' && t.typeNew === 'INTERVIEW')
      db.tasks = db.tasks.filter((t) => !(t.salesmanId === '1001' && t.status === 'CREATE' && t.typeNew === 'INTERVIEW'))
      for (let i = 0; i < 1000; i++) db.tasks.push({ ...model, id: String(800000 + i) })
    })()`,
    open: async (page) => {
      await page.locator('.van-tabbar-item', { hasText: '任务' }).click()
      await page.locator(`${TASKS} .task-card`).first().waitFor()
    },
    box: TASKS,
    row: '.task-card',
  },
]

async function appScroll(browser: Browser, url: string, list: AppList): Promise<ScrollRun> {
  const { context, page } = await phone(browser)
  try {
    await signIn(page, url)
    await page.evaluate(list.seed)
    await list.open(page)
    // Past the first page's own work (images, distances, the tab's slide).
    await page.waitForTimeout(1000)
    return await scrollToEnd(page, list.box, heldIn(list.box, list.row))
  } finally {
    await context.close()
  }
}

async function floorPage(browser: Browser, floorUrl: string, chain: number): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await phone(browser)
  await opened.page.goto(`${floorUrl}list.html?chain=${chain}`)
  await opened.page.locator('.floor-tab').waitFor()
  return opened
}

async function floorScroll(browser: Browser, floorUrl: string): Promise<ScrollRun> {
  const { context, page } = await floorPage(browser, floorUrl, 1)
  try {
    await page.locator('.floor-tab').click()
    await page.locator('.floor-row').first().waitFor()
    await page.waitForTimeout(1000)
    return await scrollToEnd(page, '.floor-list', 'window.__floor.rows()')
  } finally {
    await context.close()
  }
}

/** One way of drawing a long list of card rows (scripts/bench-floor/candidates.ts), scrolled to its end. */
async function candidateScroll(browser: Browser, floorUrl: string, mode: string): Promise<ScrollRun> {
  const { context, page } = await phone(browser)
  try {
    await page.goto(`${floorUrl}candidates.html?mode=${mode}`)
    await page.locator('.cand-card').first().waitFor()
    await page.waitForTimeout(1000)
    return await scrollToEnd(page, '.floor-list', 'window.__floor.rows()')
  } finally {
    await context.close()
  }
}

const CANDIDATES: [string, string][] = [
  ['all', 'every row mounted'],
  ['cv', 'every row mounted, CSS content-visibility'],
  ['window', 'own windowing, space kept'],
  ['tanstack', '@tanstack/vue-virtual'],
]

/** The ways of drawing a long list of card rows, each scrolled to 1,000 rows beside the bare list floor. */
export async function candidateFigures(): Promise<void> {
  const floorServed = await serveDir(await buildFloor())
  const browser = await launchBrowser()
  try {
    const runs = new Map<string, ScrollRun[]>([['floor', []], ...CANDIDATES.map(([mode]) => [mode, []] as [string, ScrollRun[]])])
    for (let run = 0; run < RUNS; run++) {
      runs.get('floor')!.push(await floorScroll(browser, floorServed.url))
      for (const [mode] of CANDIDATES) runs.get(mode)!.push(await candidateScroll(browser, floorServed.url, mode))
    }
    const floorRun = summary(runs.get('floor')!)
    console.log(`ways of drawing 1,000 card rows (about 30 nodes each, every third two lines taller) at 4x CPU slowdown, ${STEP} px a frame, medians of ${RUNS}:`)
    console.log(line('floor (bare Vant List, plain-text rows)', floorRun))
    for (const [mode, name] of CANDIDATES) console.log(line(name, summary(runs.get(mode)!), floorRun))
  } finally {
    await browser.close()
    floorServed.close()
  }
}

/** Milliseconds from the tap on `tab` until `ready` holds, at 4x CPU slowdown, checked at every frame. */
async function tapToFirstRows(page: Page, tab: string, ready: string): Promise<number> {
  await throttle(page, 4)
  const t0 = await page.evaluate(() => performance.now())
  await page.locator(tab).first().click()
  const end = await page.waitForFunction(`document.querySelector(${JSON.stringify(ready)}) ? performance.now() : 0`, undefined, { polling: 'raf', timeout: 60_000 })
  const ms = Number(await end.jsonValue()) - t0
  await throttle(page, 1)
  return ms
}

async function appFirstRows(browser: Browser, url: string, tabText: string, ready: string): Promise<number> {
  const { context, page } = await phone(browser)
  try {
    await signIn(page, url)
    // The home tab's first page (the sales data) settled.
    await page.waitForTimeout(1500)
    return await tapToFirstRows(page, `${HOME} .home-page__tab:has-text("${tabText}")`, ready)
  } finally {
    await context.close()
  }
}

async function floorFirstRows(browser: Browser, floorUrl: string, chain: number): Promise<number> {
  const { context, page } = await floorPage(browser, floorUrl, chain)
  try {
    await page.waitForTimeout(500)
    return await tapToFirstRows(page, '.floor-tab', '.floor-row')
  } finally {
    await context.close()
  }
}

const f0 = (n: number) => n.toFixed(0)
const f1 = (n: number) => n.toFixed(1)
const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}x` : a > 0 ? 'inf' : '1.00x')

function summary(runs: ScrollRun[]): ScrollRun {
  const pick = (key: keyof ScrollRun) => median(runs.map((r) => r[key]))
  return {
    rows: pick('rows'), ms: pick('ms'), longTaskMs: pick('longTaskMs'), longTasks: pick('longTasks'), longestMs: pick('longestMs'),
    taskMs: pick('taskMs'), p95FrameMs: pick('p95FrameMs'), domNodes: pick('domNodes'), listNodes: pick('listNodes'), heapMb: pick('heapMb'),
  }
}

function line(name: string, s: ScrollRun, floor?: ScrollRun): string {
  const perRow = (ms: number, rows: number) => (rows > 0 ? ms / rows : 0)
  const head =
    `  ${name}: ${s.rows} rows in ${f1(s.ms / 1000)} s; long tasks ${f0(s.longTaskMs)} ms in ${s.longTasks} (longest ${f0(s.longestMs)} ms), ` +
    `${f1(perRow(s.longTaskMs, s.rows))} ms/row; all tasks ${f0(s.taskMs)} ms, ${f1(perRow(s.taskMs, s.rows))} ms/row; p95 frame ${f0(s.p95FrameMs)} ms; ` +
    `DOM nodes ${s.domNodes} (list ${s.listNodes}); heap after GC ${f1(s.heapMb)} MB`
  if (!floor) return head
  return (
    `${head}\n    against the floor: long tasks per row ${ratio(perRow(s.longTaskMs, s.rows), perRow(floor.longTaskMs, floor.rows))}, ` +
    `all tasks per row ${ratio(perRow(s.taskMs, s.rows), perRow(floor.taskMs, floor.rows))}, p95 frame ${ratio(s.p95FrameMs, floor.p95FrameMs)}, ` +
    `DOM nodes in the list ${ratio(s.listNodes, floor.listNodes)}`
  )
}

/** The scroll figures of the four lists and the first-row figures of the two tabs, beside their floors. */
export async function listFigures(only?: string[]): Promise<void> {
  const floorServed = await serveDir(await buildFloor())
  const browser = await launchBrowser()
  try {
    await withDemoServer(async (url) => {
      const floor = floorServed.url
      const lists = only && only.length > 0 ? LISTS.filter((l) => only.some((o) => l.name.startsWith(o))) : LISTS
      const scrolls = new Map<string, ScrollRun[]>([['floor', []], ...lists.map((l) => [l.name, []] as [string, ScrollRun[]])])
      const taps = { store: [] as number[], storeFloor: [] as number[], order: [] as number[], orderFloor: [] as number[] }
      for (let run = 0; run < RUNS; run++) {
        // The floor between the lists, so that a drift of the machine falls on both sides alike.
        scrolls.get('floor')!.push(await floorScroll(browser, floor))
        for (const list of lists) scrolls.get(list.name)!.push(await appScroll(browser, url, list))
        if (!only || only.length === 0) {
          taps.storeFloor.push(await floorFirstRows(browser, floor, 2))
          taps.store.push(await appFirstRows(browser, url, '门店管理', `${STORES} .store-cell`))
          taps.orderFloor.push(await floorFirstRows(browser, floor, 1))
          taps.order.push(await appFirstRows(browser, url, '订单管理', `${ORDERS} .order-cell`))
        }
      }
      const floorRun = summary(scrolls.get('floor')!)
      console.log(`lists scrolled to ${ROWS} rows at 4x CPU slowdown, ${STEP} px a frame, medians of ${RUNS}:`)
      console.log(line('floor (bare Vant List, plain-text rows)', floorRun))
      for (const list of lists) console.log(line(list.name, summary(scrolls.get(list.name)!), floorRun))
      if (taps.store.length > 0) {
        const list = (times: number[]) => times.map(f0).join(', ')
        console.log(`tap -> first rows at 4x CPU slowdown, medians of ${RUNS}:`)
        console.log(`  store tab ${f0(median(taps.store))} ms (${list(taps.store)}); floor with two requests in a row ${f0(median(taps.storeFloor))} ms (${list(taps.storeFloor)}); ratio ${ratio(median(taps.store), median(taps.storeFloor))}`)
        console.log(`  order tab ${f0(median(taps.order))} ms (${list(taps.order)}); floor with one request ${f0(median(taps.orderFloor))} ms (${list(taps.orderFloor)}); ratio ${ratio(median(taps.order), median(taps.orderFloor))}`)
      }
    })
  } finally {
    await browser.close()
    floorServed.close()
  }
}
