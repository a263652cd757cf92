// The long lists at a salesman's real scale, each beside its floor in the same run, all at 4x CPU
// slowdown (roughly a mid-range Android phone):
// - the store, order, member and task lists grown to 1,000 rows in the demo, scrolled to their end: the
//   main thread's long-task time (tasks of 50 ms and more) and its whole task time, per row reached, the
//   longest task, the 95th-percentile frame, the DOM nodes mounted at the end and the heap after a forced
//   garbage collection; beside the floor (`scripts/bench-floor/list.ts`, a bare Vant List of 1,000 plain-text
//   rows, 20 a page, from the same kind of fake back end) scrolled the same way;
// - the tap on the store and order tabs to their first rows, beside the floor making as many requests in a
//   row before its rows: two for the store tab (its lists send a status from the first reply), one for the
//   order tab (its first list asks at once), each page of rows as heavy as the tab's own (an order, lines
//   and all, is more than ten times a store row);
// The app's requests and the floor's are answered alike, from Node through Playwright's request
// interception (scripts/bench-backend.ts), the app's by the demo's own handlers: neither page runs a fake
// back end on its main thread. Every figure is the median of `RUNS` runs; the ratio to the floor of the
// same run is the figure to watch. A card row is about four times as tall as a floor row, so the app
// scrolls about four times as far (and draws as many more frames) per row: the long-task time per screen
// scrolled is printed beside the per-row figure. After the runs, one more run of each list under the CPU
// profiler and the trace says where its main-thread time went: script by function, and the thread's work
// by kind (style, layout, paint, ...); BENCH_TRACE=folder keeps those, BENCH_NO_MINIFY=1 keeps the names.
import { writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Browser, BrowserContext, Page } from '@playwright/test'
import type { RequestHandler } from 'msw'
import { handlers } from '../mock/handlers'
import { routedHandlers } from '../mock/handlers/routed'
import { mockControl } from '../mock/control'
import { db, resetDb, type DemoData } from '../mock/data'
import { resetSessions } from '../mock/session'
import { OUTSIDE_BACK_END, answerFromNode } from './bench-backend'
import { floorHandlers } from './bench-floor/floor-handlers'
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
  /** The long animation frame around the longest task: how long its rendering took, and its scripts. */
  longestWhat?: string
  /** Pixels scrolled to the end: the app's rows are taller than the floor's, so it scrolls more per row. */
  scrolled: number
  ms: number
  longTaskMs: number
  longTasks: number
  longestMs: number
  taskMs: number
  /** The renderer's own split of the task time: script, style and layout (the rest: paint, GC, other). */
  scriptMs: number
  styleMs: number
  layoutMs: number
  p95FrameMs: number
  domNodes: number
  listNodes: number
  heapMb: number
  /** The same before the scroll, with the first page loaded. */
  heapAtStartMb: number
}

async function buildFloor(): Promise<string> {
  const { build } = await import('vite')
  await build({
    configFile: resolve('vite.config.ts'),
    root: resolve('scripts/bench-floor'),
    publicDir: false,
    logLevel: 'silent',
    build: {
      outDir: resolve(FLOOR_DIR),
      emptyOutDir: true,
      rollupOptions: { input: [resolve('scripts/bench-floor/list.html'), resolve('scripts/bench-floor/candidates.html')] },
    },
  })
  return FLOOR_DIR
}

/** The app's fake back end as the demo has it, its handlers run here. */
const appHandlers = routedHandlers(handlers)

/** The demo's tables, tokens and switches as they start, before each app run. */
function freshBackEnd(): void {
  resetDb()
  resetSessions()
  mockControl.reset()
}

/**
 * A phone-sized page whose requests to other origins than `url`'s are answered from Node by `backEnd`
 * (the demo told so, so that it starts no service worker of its own).
 */
async function phone(browser: Browser, url: string, backEnd: readonly RequestHandler[]): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN', serviceWorkers: 'block',
  })
  await answerFromNode(context, new URL(url).origin, backEnd)
  await context.addInitScript(OUTSIDE_BACK_END)
  // tsx names the functions it compiles with a helper the page does not have.
  await context.addInitScript('globalThis.__name = (f) => f')
  // Every long task from the page's start; the bench reads those after a mark.
  await context.addInitScript(`(() => {
    window.__longTasks = []
    new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, ms: e.duration }) })
      .observe({ type: 'longtask', buffered: true })
    // The long animation frames, with the scripts that ran in them: what the longest task was.
    window.__frames = []
    try {
      // Kept as they come (read only at the end), so that the observer adds no work of its own to a frame.
      new PerformanceObserver((list) => { window.__frames.push(...list.getEntries()) }).observe({ type: 'long-animation-frame', buffered: true })
    } catch {}
  })()`)
  return { context, page: await context.newPage() }
}

async function throttle(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
}

interface ProfileNode {
  id: number
  callFrame: { functionName: string; url: string; lineNumber: number }
  children?: number[]
}

/** Where a run's sampled time went, ms by bucket. */
type Attribution = Map<string, number>

/** A run, with where its time went when it ran under the profiler. */
type ProfiledRun = ScrollRun & { attribution?: Attribution; trace?: Attribution; events?: TraceEvent[]; cpuProfile?: unknown }

/** The bucket of a function of the profile: a library or a folder of the app, or the engine's own work. */
function bucketOf(frame: ProfileNode['callFrame']): string {
  const { url, functionName } = frame
  if (!url) {
    if (functionName === '(idle)') return ''
    if (functionName === '(program)') return 'browser (style, layout, paint)'
    if (functionName === '(garbage collector)') return 'GC'
    // Natives called from script (a layout read, a DOM call).
    return functionName ? `native ${functionName}` : 'other'
  }
  return `${url.replace(/^.*\/(assets|src|node_modules)\//, '$1/').replace(/-[\w-]{8}\.js$/, '.js')} ${functionName || '(anonymous)'}`
}

function attribute(profile: { nodes: ProfileNode[]; samples?: number[]; timeDeltas?: number[] }): Attribution {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]))
  const out: Attribution = new Map()
  const samples = profile.samples ?? []
  const deltas = profile.timeDeltas ?? []
  for (let i = 0; i < samples.length; i++) {
    const node = byId.get(samples[i])
    if (!node) continue
    const bucket = bucketOf(node.callFrame)
    if (!bucket) continue
    // A sample's time is the gap to the next one.
    const ms = (deltas[i + 1] ?? 0) / 1000
    out.set(bucket, (out.get(bucket) ?? 0) + ms)
  }
  return out
}

interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: { name?: string }
}

/**
 * The renderer main thread's time by the trace's own names (script, style, layout, pre-paint, paint, GC,
 * ...), each event's self time: what the script profile cannot split, the work the browser does for it.
 */
function traceBuckets(events: TraceEvent[]): Attribution {
  const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  const out: Attribution = new Map()
  if (!main) return out
  const spans = events.filter((e) => e.ph === 'X' && e.pid === main.pid && e.tid === main.tid && (e.dur ?? 0) > 0).sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0))
  const open: { start: number; end: number; name: string; child: number }[] = []
  const close = (upTo: number) => {
    while (open.length > 0 && open[open.length - 1].end <= upTo) {
      const done = open.pop()!
      const self = done.end - done.start - done.child
      out.set(done.name, (out.get(done.name) ?? 0) + self / 1000)
      if (open.length > 0) open[open.length - 1].child += done.end - done.start
    }
  }
  for (const e of spans) {
    close(e.ts)
    open.push({ start: e.ts, end: e.ts + (e.dur ?? 0), name: e.name, child: 0 })
  }
  close(Infinity)
  return out
}

/**
 * Scrolls the list whose scroll box `box` matches to its end, a steady step a frame, at 4x CPU slowdown,
 * and measures the way there. `held` is an expression in the page that counts the rows the list holds.
 * With `profile`, the way is sampled by the CPU profiler too (which slows it: its figures are not the run's).
 */
async function scrollToEnd(page: Page, box: string, held: string, profile = false): Promise<ProfiledRun> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Performance.enable')
  const metrics = async () => {
    const list = (await cdp.send('Performance.getMetrics')).metrics
    const ms = (name: string) => (list.find((m) => m.name === name)?.value ?? 0) * 1000
    return { task: ms('TaskDuration'), script: ms('ScriptDuration'), style: ms('RecalcStyleDuration'), layout: ms('LayoutDuration') }
  }
  // The heap with the first page only, beside the one at the end: what 1,000 rows leave behind them.
  await cdp.send('HeapProfiler.collectGarbage')
  const heapAtStart = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  if (profile) {
    await cdp.send('Profiler.enable')
    await cdp.send('Profiler.setSamplingInterval', { interval: 500 })
    await cdp.send('Profiler.start')
    await cdp.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'blink.user_timing', '__metadata'] },
    } as never)
  }
  const traced: TraceEvent[] = []
  cdp.on('Tracing.dataCollected' as never, (data: { value: TraceEvent[] }) => traced.push(...data.value))
  const before = await metrics()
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
          const longest = tasks.reduce((a, t) => (!a || t.ms > a.ms ? t : a), undefined)
          const frame = longest && (window.__frames ?? []).filter((f) => f.startTime <= longest.start + longest.ms && f.startTime + f.duration >= longest.start).sort((a, b) => b.duration - a.duration)[0]
          const end = frame && frame.startTime + frame.duration
          const longestWhat = !frame ? '' : \`at \${Math.round((longest.start - mark) / 1000)} s of the scroll, frame \${Math.round(frame.duration)} ms, rendering \${Math.round(frame.renderStart ? end - frame.renderStart : 0)} (style and layout \${Math.round(frame.styleAndLayoutStart ? end - frame.styleAndLayoutStart : 0)}); scripts: \` +
            [...frame.scripts].sort((a, b) => b.duration - a.duration).slice(0, 4)
              .map((s) => \`\${s.invoker || s.invokerType}\${s.sourceFunctionName ? ' ' + s.sourceFunctionName : ''}\${s.sourceURL ? ' (' + s.sourceURL.replace(/^.*\\//, '').replace(/-[\\w-]{8}\\.js$/, '.js') + ':' + s.sourceCharPosition + ')' : ''} \${Math.round(s.duration)} (forced layout \${Math.round(s.forcedStyleAndLayoutDuration)})\`).join(', ')
          resolve({
            longestWhat,
            rows, ms: now - mark, scrolled: el.scrollTop,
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
  const after = await metrics()
  let attribution: Attribution | undefined
  let cpuProfile: unknown
  if (profile) {
    const { profile: taken } = (await cdp.send('Profiler.stop')) as { profile: { nodes: ProfileNode[]; samples?: number[]; timeDeltas?: number[] } }
    attribution = attribute(taken)
    cpuProfile = taken
    const complete = new Promise((done) => cdp.once('Tracing.tracingComplete' as never, done))
    await cdp.send('Tracing.end')
    await complete
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  return {
    ...(run as Omit<ScrollRun, 'taskMs' | 'scriptMs' | 'styleMs' | 'layoutMs' | 'heapMb' | 'heapAtStartMb'>),
    taskMs: after.task - before.task, scriptMs: after.script - before.script, styleMs: after.style - before.style, layoutMs: after.layout - before.layout,
    heapMb: heap.usedSize / 1024 / 1024,
    heapAtStartMb: heapAtStart.usedSize / 1024 / 1024,
    attribution,
    trace: profile ? traceBuckets(traced) : undefined,
    events: profile ? traced : undefined,
    cpuProfile,
  }
}

/** How a list of the demo is grown to 1,000 rows, opened and found. */
interface AppList {
  name: string
  /** Puts 1,000 rows in the demo's tables. */
  seed(db: DemoData): void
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
    seed: (db) => {
      const model = db.stores.find((s) => s.salesmanId === '1001')!
      db.stores.unshift(...Array.from({ length: 1000 }, (_, i) => ({ ...model, receiverId: String(50000 + i), storeName: '压测门店' + i, verifyStatus: '2', address: i % 3 ? model.address : model.address + '（靠近地铁站B出口，门口有绿色招牌，营业时间早七点至晚十点）' })))
    },
    open: async (page) => {
      await page.locator('.home-page__tab', { hasText: '门店管理' }).click()
      await page.locator(`${STORES} .store-cell`).first().waitFor()
    },
    box: STORES,
    row: '.store-cell',
  },
  {
    name: 'order list',
    seed: (db) => {
      const model = db.orders.find((o) => o.salesmanId === '1001')!
      db.orders = Array.from({ length: 1000 }, (_, i) => ({ ...model, id: String(7100000000000000000n + BigInt(i)), sn: 'SO-BENCH-' + i }))
    },
    open: async (page) => {
      await page.locator('.home-page__tab', { hasText: '订单管理' }).click()
      await page.locator(`${ORDERS} .order-cell`).first().waitFor()
    },
    box: ORDERS,
    row: '.order-cell',
  },
  {
    name: 'member list',
    seed: (db) => {
      const model = db.members.find((m) => m.salesmanId === '1001')!
      db.members = db.members.filter((m) => m.salesmanId !== '1001')
      for (let i = 0; i < 1000; i++) db.members.push({ ...model, memberId: String(900000 + i), username: '1390000' + String(i).padStart(4, '0') })
    },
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
    seed: (db) => {
      const model = db.tasks.find((t) => t.salesmanId === '1001' && t.status === 'CREATE' && t.typeNew === 'INTERVIEW')!
      db.tasks = db.tasks.filter((t) => !(t.salesmanId === '1001' && t.status === 'CREATE' && t.typeNew === 'INTERVIEW'))
      for (let i = 0; i < 1000; i++) db.tasks.push({ ...model, id: String(800000 + i) })
    },
    open: async (page) => {
      await page.locator('.van-tabbar-item', { hasText: '任务' }).click()
      await page.locator(`${TASKS} .task-card`).first().waitFor()
    },
    box: TASKS,
    row: '.task-card',
  },
]

async function appScroll(browser: Browser, url: string, list: AppList, profile = false): Promise<ProfiledRun> {
  freshBackEnd()
  const { context, page } = await phone(browser, url, appHandlers)
  try {
    await signIn(page, url)
    list.seed(db)
    await list.open(page)
    // Past the first page's own work (images, distances, the tab's slide).
    await page.waitForTimeout(1000)
    return await scrollToEnd(page, list.box, heldIn(list.box, list.row), profile)
  } finally {
    await context.close()
  }
}

async function floorPage(browser: Browser, floorUrl: string, chain: number, shape = ''): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await phone(browser, floorUrl, floorHandlers)
  await opened.page.goto(`${floorUrl}list.html?chain=${chain}${shape ? `&shape=${shape}` : ''}`)
  await opened.page.locator('.floor-tab').waitFor()
  return opened
}

async function floorScroll(browser: Browser, floorUrl: string, profile = false): Promise<ProfiledRun> {
  const { context, page } = await floorPage(browser, floorUrl, 1)
  try {
    await page.locator('.floor-tab').click()
    await page.locator('.floor-row').first().waitFor()
    await page.waitForTimeout(1000)
    return await scrollToEnd(page, '.floor-list', 'window.__floor.rows()', profile)
  } finally {
    await context.close()
  }
}

/** One way of drawing a long list of card rows (scripts/bench-floor/candidates.ts), scrolled to its end. */
async function candidateScroll(browser: Browser, floorUrl: string, mode: string): Promise<ScrollRun> {
  const { context, page } = await phone(browser, floorUrl, floorHandlers)
  try {
    await page.goto(`${floorUrl}candidates.html?mode=${mode}`)
    await page.locator('.cand-card').first().waitFor()
    await page.waitForTimeout(1000)
    return await scrollToEnd(page, '.floor-list', 'window.__floor.rows()')
  } finally {
    await context.close()
  }
}

const ALL_CANDIDATES: [string, string][] = [
  ['all', 'every row mounted'],
  ['cv', 'every row mounted, CSS content-visibility'],
  ['window', 'own windowing, space kept'],
  ['window-contain', 'own windowing, each row with layout and paint containment'],
  ['window-layout', 'own windowing, each row with layout containment'],
  ['window-paint', 'own windowing, each row with paint containment'],
  ['window-isolate', 'own windowing, each row isolated (a stacking context of its own)'],
  ['tanstack', '@tanstack/vue-virtual'],
]

/** The ways of drawing a long list of card rows, each scrolled to 1,000 rows beside the bare list floor. */
export async function candidateFigures(only?: string[]): Promise<void> {
  const CANDIDATES = ALL_CANDIDATES.filter(([mode]) => !only || only.length === 0 || only.includes(mode))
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

/** A tap measured under the profiler and the trace: its time, and the files and requests that followed it. */
interface ProfiledTap {
  ms: number
  events: TraceEvent[]
  cpuProfile: unknown
  /** What the page fetched after the tap, ms from the tap: start and end. */
  fetched: { name: string; start: number; end: number }[]
}

/**
 * Milliseconds from the tap on `tab` to the first frame in which `ready` holds, at 4x CPU slowdown.
 * With `profile`, the way is sampled by the CPU profiler and traced too (its time is not the run's).
 */
async function tapToFirstRows(page: Page, tab: string, ready: string): Promise<number>
async function tapToFirstRows(page: Page, tab: string, ready: string, profile: true): Promise<ProfiledTap>
async function tapToFirstRows(page: Page, tab: string, ready: string, profile = false): Promise<number | ProfiledTap> {
  await throttle(page, 4)
  const cdp = profile ? await page.context().newCDPSession(page) : undefined
  const traced: TraceEvent[] = []
  if (cdp) {
    await cdp.send('Profiler.enable')
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
    await cdp.send('Profiler.start')
    cdp.on('Tracing.dataCollected' as never, (data: { value: TraceEvent[] }) => traced.push(...data.value))
    await cdp.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'blink.user_timing', 'loading', '__metadata'] },
    } as never)
  }
  // Both ends are read inside the page: from the tap's own input event to the first frame that has the
  // rows in it, the frame that draws them. A check from outside waits for the driver's round trips to the
  // page, which a busy main thread holds up, so it would time a busy page's rows later than they show.
  await page.evaluate(`(() => {
    window.__tapAt = 0
    window.__rowsAt = 0
    addEventListener('pointerdown', (e) => { window.__tapAt ||= e.timeStamp }, { capture: true })
    const frame = () => {
      if (window.__tapAt && document.querySelector(${JSON.stringify(ready)})) window.__rowsAt = performance.now()
      else requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  })()`)
  await page.locator(tab).first().click()
  await page.waitForFunction('window.__rowsAt > 0', undefined, { polling: 100, timeout: 60_000 })
  const t0 = Number(await page.evaluate('window.__tapAt'))
  const ms = Number(await page.evaluate('window.__rowsAt')) - t0
  await throttle(page, 1)
  if (!cdp) return ms
  const { profile: cpuProfile } = (await cdp.send('Profiler.stop')) as { profile: unknown }
  const complete = new Promise((done) => cdp.once('Tracing.tracingComplete' as never, done))
  await cdp.send('Tracing.end')
  await complete
  const fetched = (await page.evaluate(
    `performance.getEntriesByType('resource').filter((e) => e.startTime >= ${t0}).map((e) => ({ name: e.name.replace(/^https?:\\/\\/[^/]+/, ''), start: e.startTime - ${t0}, end: e.responseEnd - ${t0} }))`,
  )) as ProfiledTap['fetched']
  return { ms, events: traced, cpuProfile, fetched }
}

async function appFirstRows(browser: Browser, url: string, tabText: string, ready: string): Promise<number>
async function appFirstRows(browser: Browser, url: string, tabText: string, ready: string, profile: true): Promise<ProfiledTap>
async function appFirstRows(browser: Browser, url: string, tabText: string, ready: string, profile = false): Promise<number | ProfiledTap> {
  freshBackEnd()
  const { context, page } = await phone(browser, url, appHandlers)
  try {
    await signIn(page, url)
    // The home tab's first page (the sales data) settled.
    await page.waitForTimeout(1500)
    const tab = `${HOME} .home-page__tab:has-text("${tabText}")`
    return profile ? await tapToFirstRows(page, tab, ready, true) : await tapToFirstRows(page, tab, ready)
  } finally {
    await context.close()
  }
}

async function floorFirstRows(browser: Browser, floorUrl: string, chain: number, shape = ''): Promise<number> {
  const { context, page } = await floorPage(browser, floorUrl, chain, shape)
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
  const pick = (key: Exclude<keyof ScrollRun, 'longestWhat'>) => median(runs.map((r) => r[key]))
  const worst = runs.reduce((a, r) => (r.longestMs > a.longestMs ? r : a), runs[0])
  return {
    longestWhat: worst?.longestWhat,
    rows: pick('rows'), scrolled: pick('scrolled'), ms: pick('ms'), longTaskMs: pick('longTaskMs'), longTasks: pick('longTasks'), longestMs: pick('longestMs'),
    taskMs: pick('taskMs'), scriptMs: pick('scriptMs'), styleMs: pick('styleMs'), layoutMs: pick('layoutMs'),
    p95FrameMs: pick('p95FrameMs'), domNodes: pick('domNodes'), listNodes: pick('listNodes'), heapMb: pick('heapMb'), heapAtStartMb: pick('heapAtStartMb'),
  }
}

function line(name: string, s: ScrollRun, floor?: ScrollRun): string {
  const perRow = (ms: number, rows: number) => (rows > 0 ? ms / rows : 0)
  const head =
    `  ${name}: ${s.rows} rows in ${f1(s.ms / 1000)} s; long tasks ${f0(s.longTaskMs)} ms in ${s.longTasks} (longest ${f0(s.longestMs)} ms), ` +
    `${f1(perRow(s.longTaskMs, s.rows))} ms/row; all tasks ${f0(s.taskMs)} ms, ${f1(perRow(s.taskMs, s.rows))} ms/row ` +
    `(script ${f0(s.scriptMs)}, style ${f0(s.styleMs)}, layout ${f0(s.layoutMs)}, the rest ${f0(s.taskMs - s.scriptMs - s.styleMs - s.layoutMs)} ms); p95 frame ${f0(s.p95FrameMs)} ms; ` +
    `DOM nodes ${s.domNodes} (list ${s.listNodes}); heap after GC ${f1(s.heapMb)} MB (${f1(s.heapAtStartMb)} MB before the scroll)`
  const worst = s.longestWhat ? `\n    the longest task of the runs: ${s.longestWhat}` : ''
  if (!floor) return head + worst
  return (
    `${head}\n    against the floor: long tasks per row ${ratio(perRow(s.longTaskMs, s.rows), perRow(floor.longTaskMs, floor.rows))}, ` +
    `all tasks per row ${ratio(perRow(s.taskMs, s.rows), perRow(floor.taskMs, floor.rows))}, p95 frame ${ratio(s.p95FrameMs, floor.p95FrameMs)}, ` +
    `long tasks per screen scrolled ${ratio(perRow(s.longTaskMs, s.scrolled), perRow(floor.longTaskMs, floor.scrolled))} (${f0(s.scrolled / 844)} screens, the floor ${f0(floor.scrolled / 844)}), ` +
    `DOM nodes in the list ${ratio(s.listNodes, floor.listNodes)}` +
    worst
  )
}

/** The total and the largest buckets of a profiled run, with each one's share of the total. */
function attributionLine(attribution: Attribution, top = 8): string {
  const total = [...attribution.values()].reduce((a, b) => a + b, 0)
  const largest = [...attribution.entries()].sort((a, b) => b[1] - a[1]).slice(0, top)
  return `${f0(total)} ms: ` + largest.map(([bucket, ms]) => `${bucket} ${f0(ms)} (${f0((100 * ms) / total)}%)`).join('; ')
}

/** The scroll figures of the four lists and the first-row figures of the two tabs, beside their floors. */
export async function listFigures(only?: string[]): Promise<void> {
  const floorServed = await serveDir(await buildFloor())
  // BENCH_AGAINST=folder[,folder...]: other builds of the demo (each made with `vite build --mode demo
  // --outDir folder`), each list scrolled in them too, run for run beside this one, so that a change is
  // measured side by side.
  const others = (process.env.BENCH_AGAINST ?? '').split(',').filter(Boolean)
  const against = await Promise.all(others.map(async (dir) => ({ dir, served: await serveDir(dir) })))
  const browser = await launchBrowser()
  try {
    await withDemoServer(async (url) => {
      const floor = floorServed.url
      const lists = only && only.length > 0 ? LISTS.filter((l) => only.some((o) => l.name.startsWith(o))) : LISTS
      const builds = [{ name: '', url }, ...against.map((a) => ({ name: ` (${a.dir})`, url: a.served.url }))]
      const scrolls = new Map<string, ScrollRun[]>([['floor', []], ...lists.flatMap((l) => builds.map((b) => [l.name + b.name, []] as [string, ScrollRun[]]))])
      const taps = { store: [] as number[], storeFloor: [] as number[], order: [] as number[], orderFloor: [] as number[], orderLightFloor: [] as number[] }
      // The other builds' taps, run for run beside this one's.
      const tapsAgainst = new Map(against.map((a) => [a.served.url, { dir: a.dir, store: [] as number[], order: [] as number[] }]))
      for (let run = 0; run < RUNS; run++) {
        // The floor between the lists, so that a drift of the machine falls on both sides alike.
        scrolls.get('floor')!.push(await floorScroll(browser, floor))
        for (const list of lists) {
          // Which build goes first turns from run to run.
          for (let k = 0; k < builds.length; k++) {
            const build = builds[(k + run) % builds.length]
            scrolls.get(list.name + build.name)!.push(await appScroll(browser, build.url, list))
          }
        }
        if (!only || only.length === 0 || only.includes('taps')) {
          taps.storeFloor.push(await floorFirstRows(browser, floor, 2))
          taps.orderFloor.push(await floorFirstRows(browser, floor, 1, 'order'))
          taps.orderLightFloor.push(await floorFirstRows(browser, floor, 1))
          for (let k = 0; k < builds.length; k++) {
            const build = builds[(k + run) % builds.length]
            const into = tapsAgainst.get(build.url) ?? taps
            into.store.push(await appFirstRows(browser, build.url, '门店管理', `${STORES} .store-cell`))
            into.order.push(await appFirstRows(browser, build.url, '订单管理', `${ORDERS} .order-cell`))
          }
        }
      }
      const floorRun = summary(scrolls.get('floor')!)
      console.log(`lists scrolled to ${ROWS} rows at 4x CPU slowdown, ${STEP} px a frame, medians of ${RUNS}:`)
      console.log(line('floor (bare Vant List, plain-text rows)', floorRun))
      for (const list of lists) for (const build of builds) console.log(line(list.name + build.name, summary(scrolls.get(list.name + build.name)!), floorRun))
      // One more scroll of each under the CPU profiler: where its time went, the largest shares first
      // (BENCH_PROFILE=0 leaves it out).
      if (process.env.BENCH_PROFILE !== '0') console.log(`where the main-thread time goes (one run under the CPU profiler, ms sampled at 4x slowdown; idle left out):`)
      const profiled = process.env.BENCH_PROFILE === '0' ? [] : [{ name: 'floor', run: await floorScroll(browser, floor, true) }]
      if (profiled.length > 0) for (const list of lists) profiled.push({ name: list.name, run: await appScroll(browser, url, list, true) })
      for (const { name, run } of profiled) {
        // BENCH_TRACE=folder keeps each profiled run's trace there, to open in the browser's performance panel.
        if (process.env.BENCH_TRACE) {
          const file = join(process.env.BENCH_TRACE, name.replace(/\W+/g, '-'))
          writeFileSync(`${file}.json`, JSON.stringify({ traceEvents: run.events ?? [] }))
          writeFileSync(`${file}.cpuprofile`, JSON.stringify(run.cpuProfile ?? {}))
        }
        console.log(`  ${name}, script by function: ${attributionLine(run.attribution ?? new Map())}`)
        console.log(`  ${name}, the thread by kind of work: ${attributionLine(run.trace ?? new Map())}`)
      }
      if (taps.store.length > 0) {
        const list = (times: number[]) => times.map(f0).join(', ')
        console.log(`tap -> first rows at 4x CPU slowdown, medians of ${RUNS}:`)
        console.log(`  store tab ${f0(median(taps.store))} ms (${list(taps.store)}); floor with two requests in a row ${f0(median(taps.storeFloor))} ms (${list(taps.storeFloor)}); ratio ${ratio(median(taps.store), median(taps.storeFloor))}`)
        console.log(`  order tab ${f0(median(taps.order))} ms (${list(taps.order)}); floor with one request of order rows ${f0(median(taps.orderFloor))} ms (${list(taps.orderFloor)}); ratio ${ratio(median(taps.order), median(taps.orderFloor))}`)
        console.log(`    (the floor with store-sized rows instead, a tenth of the bytes: ${f0(median(taps.orderLightFloor))} ms (${list(taps.orderLightFloor)}); ratio ${ratio(median(taps.order), median(taps.orderLightFloor))})`)
        for (const t of tapsAgainst.values()) {
          console.log(`  (${t.dir}) store tab ${f0(median(t.store))} ms (${list(t.store)}), ratio ${ratio(median(t.store), median(taps.storeFloor))}; order tab ${f0(median(t.order))} ms (${list(t.order)}), ratio ${ratio(median(t.order), median(taps.orderFloor))}`)
        }
      }
      // BENCH_TRACE=folder: one more tap of each tab under the profiler and the trace, kept there, after
      // the timed runs (so that their figures stay as they are), with what the page fetched meanwhile.
      if (taps.store.length > 0 && process.env.BENCH_TRACE) {
        for (const [name, tabText, ready] of [['store', '门店管理', `${STORES} .store-cell`], ['order', '订单管理', `${ORDERS} .order-cell`]]) {
          const tap = await appFirstRows(browser, url, tabText, ready, true)
          const file = join(process.env.BENCH_TRACE, `tap-${name}`)
          writeFileSync(`${file}.json`, JSON.stringify({ traceEvents: tap.events }))
          writeFileSync(`${file}.cpuprofile`, JSON.stringify(tap.cpuProfile))
          console.log(`  ${name} tab under the profiler: ${f0(tap.ms)} ms; fetched (ms from the tap): ${tap.fetched.map((f) => `${f.name} ${f0(f.start)}-${f0(f.end)}`).join('; ')}`)
        }
      }
    })
  } finally {
    await browser.close()
    floorServed.close()
    for (const a of against) a.served.close()
  }
}
