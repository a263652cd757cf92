// Prints the figures the team watches: the start-up of the production build side by side with its floor
// (a bare Vue + Vant page showing one dialog, built with the same Vite settings), decodeJson against
// JSON.parse in Node and Chromium (scripts/bench-json.ts), the field-table models' helper size and reading time against a hand-written
// reader (scripts/model-figures.ts), and the month calendar's figures. A script to read, not a test: no bar
// is enforced. Absolute times vary from machine to machine; the ratio to the reference is the figure to watch.
import { execFileSync } from 'node:child_process'
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser } from '@playwright/test'
import { decodeJson } from '../src/common/net/json'
import { modelFigures } from './model-figures'
import { marketingFigures } from './bench-marketing'
import { taskListFigures } from './bench-task-list'
import { orderFigures } from './bench-orders'
import { candidateFigures, listFigures } from './bench-lists'
import { buildDemo, chromiumPath, median, serveDir } from './bench-serve'
import { mapFigures } from './bench-maps'
import { jsonFigures } from './bench-json'
import { chunkFigures } from './bench-chunks'

const FLOOR_DIR = 'dist-floor'
const PAINT_RUNS = 7

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} kB`
}

// ---- Start-up ------------------------------------------------------------------------------------

interface Sizes {
  /** The entry chunk before compression. */
  entry: number
  /** The scripts and styles index.html loads before anything else happens, gzipped. */
  js: number
  css: number
}

function initialSizes(dir: string): Sizes {
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  const refs = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
  const entry = html.match(/<script type="module"[^>]*src="\/?(assets\/[^"]+\.js)"/)?.[1]
  let js = 0
  let css = 0
  for (const ref of new Set(refs)) {
    const size = gzipSync(readFileSync(join(dir, ref))).length
    if (ref.endsWith('.js')) js += size
    else css += size
  }
  return { entry: entry ? statSync(join(dir, entry)).size : 0, js, css }
}

/** One cold start at 4x CPU slowdown: the first contentful paint, in ms from the navigation. */
async function firstContentfulPaint(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(url)
    const paint = await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime, undefined, { timeout: 30_000 })
    return Number(await paint.jsonValue())
  } finally {
    await context.close()
  }
}

async function startupFigures(): Promise<void> {
  execFileSync('npx', ['vite', 'build'], { stdio: 'ignore' })
  const { build } = await import('vite')
  // The app's own configuration file, so the floor is built exactly as the app is.
  await build({ configFile: resolve('vite.config.ts'), root: resolve('scripts/bench-floor'), logLevel: 'silent', build: { outDir: resolve(FLOOR_DIR), emptyOutDir: true } })
  if (!existsSync(join(FLOOR_DIR, 'index.html'))) throw new Error('the floor page was not built')

  const app = initialSizes('dist')
  const floor = initialSizes(FLOOR_DIR)
  console.log(`entry chunk (before gzip): app ${kb(app.entry)}, floor ${kb(floor.entry)}`)
  console.log(`initial JS (gzip): app ${kb(app.js)}, floor ${kb(floor.js)}`)
  console.log(`initial CSS (gzip): app ${kb(app.css)}, floor ${kb(floor.css)}`)
  // The chart library comes in its own chunk, fetched when the sales tab first draws a chart.
  const chart = readdirSync(join('dist', 'assets')).find((f) => /^echarts-.*\.js$/.test(f))
  if (chart) {
    const inInitial = readFileSync(join('dist', 'index.html'), 'utf8').includes(chart)
    console.log(`chart chunk (gzip): ${kb(gzipSync(readFileSync(join('dist', 'assets', chart))).length)}, in the initial scripts: ${inInitial ? 'yes' : 'no'}`)
  }

  const [appServer, floorServer] = await Promise.all([serveDir('dist'), serveDir(FLOOR_DIR)])
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  try {
    const appUrl = appServer.url
    const floorUrl = floorServer.url
    // One start of each first, not counted: the browser's own first-use work would fall on one side.
    await firstContentfulPaint(browser, floorUrl)
    await firstContentfulPaint(browser, appUrl)
    const appTimes: number[] = []
    const floorTimes: number[] = []
    for (let run = 0; run < PAINT_RUNS; run++) {
      // Alternating which goes first, so a drift of the machine falls on both alike.
      if (run % 2 === 0) {
        floorTimes.push(await firstContentfulPaint(browser, floorUrl))
        appTimes.push(await firstContentfulPaint(browser, appUrl))
      } else {
        appTimes.push(await firstContentfulPaint(browser, appUrl))
        floorTimes.push(await firstContentfulPaint(browser, floorUrl))
      }
    }
    const list = (times: number[]) => times.map((t) => t.toFixed(0)).join(', ')
    console.log(`first contentful paint, 4x CPU slowdown, gzip, median of ${PAINT_RUNS}:`)
    console.log(`  floor (Vue + Vant, one dialog): ${median(floorTimes).toFixed(0)} ms (${list(floorTimes)})`)
    console.log(`  app (launch screen, first start): ${median(appTimes).toFixed(0)} ms (${list(appTimes)})`)
    console.log(`  ratio app / floor: ${(median(appTimes) / median(floorTimes)).toFixed(2)}`)
  } finally {
    await browser.close()
    appServer.close()
    floorServer.close()
  }
}

// ---- Month calendar -------------------------------------------------------------------------------
// Two figures, both in this machine's Chromium: the main-thread work of moving to the next month in the
// demo's calendar (a page never shown before: its cells are computed on the worker and drawn), summed
// from the renderer's task durations between the tap and the frame after the cells appear; and the time
// one month page takes to compute (42 days with their lunar dates), for every month from 1971 to 2055.


async function calendarComputeTimes(browser: Browser): Promise<number[]> {
  const { build } = await import('vite')
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: true,
      lib: { entry: 'src/components/calendar/month-cells.ts', formats: ['iife'], name: 'MonthCells' },
    },
  })
  const chunks = (Array.isArray(output) ? output[0] : output) as { output: { type: string; code?: string }[] }
  const code = chunks.output.find((o) => o.type === 'chunk')!.code!
  const page = await browser.newPage()
  try {
    await page.addScriptTag({ content: code })
    return await page.evaluate(() => {
      const w = window as unknown as { MonthCells: { monthCells(r: unknown): Int32Array } }
      const min = { year: 1971, month: 1, day: 1 }
      const max = { year: 2055, month: 12, day: 30 }
      const times: number[] = []
      for (let pass = 0; pass < 2; pass++) {
        for (let year = 1971; year <= 2055; year++) {
          for (let month = 1; month <= 12; month++) {
            // Timed over 20 runs: the browser's clock is too coarse for one.
            const start = performance.now()
            for (let k = 0; k < 20; k++) w.MonthCells.monthCells({ year, month, minSelectDate: min, maxSelectDate: max })
            // The first pass warms the engine up; the second is the one reported.
            if (pass === 1) times.push((performance.now() - start) / 20)
          }
        }
      }
      return times
    })
  } finally {
    await page.close()
  }
}

async function calendarMoveTimes(browser: Browser): Promise<{ moves: number[]; scripts: number[]; layouts: number[]; worker: boolean }> {
  const served = await serveDir(buildDemo())
  try {
    const url = `${served.url}?gallery`
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
    // tsx names the functions it compiles with a helper the page does not have.
    await context.addInitScript('globalThis.__name = (f) => f')
    const page = await context.newPage()
    await page.goto(url)
    await page.getByText('月历').click()
    await page.locator('.month-calendar__item').first().waitFor()
    // Let the first month, its marks and the slide-in settle.
    await page.waitForTimeout(1000)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    const metrics = async () => {
      const { metrics: list } = await cdp.send('Performance.getMetrics')
      const ms = (name: string) => (list.find((m) => m.name === name)?.value ?? 0) * 1000
      return { task: ms('TaskDuration'), script: ms('ScriptDuration'), layout: ms('LayoutDuration') + ms('RecalcStyleDuration') }
    }
    const moves: number[] = []
    const scripts: number[] = []
    const layouts: number[] = []
    for (let i = 0; i < 12; i++) {
      const before = await metrics()
      await page.evaluate(
        () =>
          new Promise<void>((resolve) => {
            const pages = document.querySelectorAll('.month-pager__page').length
            ;(document.querySelector('button[aria-label="下个月"]') as HTMLButtonElement).click()
            const ready = () => {
              const all = document.querySelectorAll('.month-pager__page')
              const newest = all[all.length - 1]
              if (all.length > pages && newest.querySelector('.month-calendar__item')) {
                requestAnimationFrame(() => requestAnimationFrame(() => resolve()))
              } else {
                requestAnimationFrame(ready)
              }
            }
            ready()
          }),
      )
      const after = await metrics()
      moves.push(after.task - before.task)
      scripts.push(after.script - before.script)
      layouts.push(after.layout - before.layout)
      // Past the height animation of a month with another number of rows.
      await page.waitForTimeout(700)
    }
    const worker = page.workers().some((w) => w.url().includes('month'))
    await context.close()
    return { moves, scripts, layouts, worker }
  } finally {
    served.close()
  }
}

async function calendarFigures(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
  try {
    const compute = await calendarComputeTimes(browser)
    console.log(`calendar month computation: median ${median(compute).toFixed(3)} ms, slowest ${Math.max(...compute).toFixed(3)} ms (${compute.length} months)`)
    const { moves, scripts, layouts, worker } = await calendarMoveTimes(browser)
    console.log(
      `calendar next month, main-thread work: median ${median(moves).toFixed(1)} ms, slowest ${Math.max(...moves).toFixed(1)} ms, of which script ${median(scripts).toFixed(1)} ms and style/layout ${median(layouts).toFixed(1)} ms (medians; ${moves.length} moves${worker ? ', days computed on the worker' : ', NO worker'})`,
    )
  } finally {
    await browser.close()
  }
}

// ---- Store list -----------------------------------------------------------------------------------
// Two figures: decoding one page of 20 store rows (the reply text to `StoreData` rows), here in Node; and,
// in the demo build with 1,000 audited stores seeded for the demo BD, the main-thread work of the 50th
// load-more of the store list, from the scroll that asks for it to the frame after its rows appear.


function storePage(from: number): string {
  const rows: string[] = []
  for (let i = from; i < from + 20; i++) {
    rows.push(
      `{"amount":${(96.5 + i).toFixed(2)},"address":"演示市福田区深南大道${i}号","lng":114.0${579 + (i % 400)},"layerlabels":"价值用户,成长用户",` +
        `"orderTodayCount":${i % 5},"orderCountForThirty":"${i % 30}","freshAmount":"${40 + i}.0","mobile":"137${String(i).padStart(8, '0')}",` +
        `"lastOrderTime":"2026-12-27 10:15:00","streetName":"幸福街道","visitTime":"2026-12-26 16:40:00","receiverId":"${40000 + i}",` +
        `"verifyStatus":"2","areaName":"福田区","name":"刘先生","storeName":"门店${i}","lat":22.5${400 + (i % 400)},"phone":"137${String(i).padStart(8, '0')}",` +
        `"consignee":"刘先生","distance":1.25}`,
    )
  }
  return `{"code":1,"msg":"操作成功","data":[${rows.join(',')}]}`
}

async function storeListFigures(): Promise<void> {
  const { StoreData } = await import('../src/page/home/store/model/StoreData')
  const text = storePage(0)
  const decodes: number[] = []
  for (let i = 0; i < 50; i++) {
    const start = performance.now()
    const reply = decodeJson(text) as { data: Record<string, unknown>[] }
    reply.data.map((row) => StoreData.fromJson(row))
    decodes.push(performance.now() - start)
  }
  console.log(`store list, decoding a page of 20 rows: median ${median(decodes).toFixed(3)} ms`)

  const served = await serveDir(buildDemo())
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
  try {
    const url = served.url
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    await context.addInitScript('globalThis.__name = (f) => f')
    const page = await context.newPage()
    await page.goto(url)
    await page.getByRole('button', { name: '同意' }).click()
    await page.locator('.city-tag', { hasText: '演示市' }).first().click()
    await page.getByPlaceholder('请输入账号').fill('13800000001')
    await page.getByPlaceholder('请输入密码').fill('123456')
    await page.locator('.login-tick').click()
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await page.locator('.home-page__tab', { hasText: '门店管理' }).waitFor()
    // 1,000 audited stores of the demo BD, in front of the seeded ones.
    await page.evaluate(() => {
      const db = window.__demo!.db
      const model = db.stores.find((s) => s.salesmanId === '1001')!
      const more = Array.from({ length: 1000 }, (_, i) => ({ ...model, receiverId: String(50000 + i), storeName: `压测门店${i}`, verifyStatus: '2' }))
      db.stores.unshift(...more)
    })
    await page.locator('.home-page__tab', { hasText: '门店管理' }).click()
    const list = page.locator('.van-swipe-item[aria-hidden="false"] .store-list .paged-list')
    await list.locator('.store-cell').first().waitFor()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    const taskMs = async () => ((await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000
    let last = 0
    for (let n = 1; n <= 50; n++) {
      const before = await taskMs()
      await list.evaluate(
        (el, want) =>
          new Promise<void>((resolve) => {
            el.scrollTo({ top: el.scrollHeight })
            const ready = () => {
              if (Number(el.querySelector('[data-rows]')?.getAttribute('data-rows')) >= want) requestAnimationFrame(() => requestAnimationFrame(() => resolve()))
              else requestAnimationFrame(ready)
            }
            ready()
          }),
        20 * (n + 1),
      )
      last = (await taskMs()) - before
    }
    console.log(`store list, the 50th load-more (1,000 to 1,020 rows), main-thread work: ${last.toFixed(1)} ms`)
    await context.close()
  } finally {
    await browser.close()
    served.close()
  }
}

async function main(): Promise<void> {
  // `npm run bench -- --lists` prints the long lists' figures beside their floor; `--lists=store,order`
  // only those lists' scroll figures; `--lists=taps` only the tap -> first rows figures.
  // `npm run bench -- --list-candidates` prints the ways of drawing a long list that were weighed.
  // `--list-candidates=window,cv` only those ways.
  const candidates = process.argv.find((a) => a === '--list-candidates' || a.startsWith('--list-candidates='))
  if (candidates) return candidateFigures(candidates.includes('=') ? candidates.split('=')[1].split(',') : undefined)
  const lists = process.argv.find((a) => a === '--lists' || a.startsWith('--lists='))
  if (lists) return listFigures(lists.includes('=') ? lists.split('=')[1].split(',') : undefined)
  // `npm run bench -- --calendar` prints the calendar's figures alone.
  if (process.argv.includes('--calendar')) return calendarFigures()
  // `npm run bench -- --stores` prints the store list's figures alone.
  if (process.argv.includes('--stores')) return storeListFigures()
  // `npm run bench -- --maps` prints the nearby map's and the route plan's figures alone.
  if (process.argv.includes('--maps')) return mapFigures()
  // `npm run bench -- --tasks` prints the task list's figures alone.
  if (process.argv.includes('--tasks')) return withBrowser(taskListFigures)
  // `npm run bench -- --members` prints the member list's scroll figures beside the list floor's.
  if (process.argv.includes('--members')) return listFigures(['member'])
  // `npm run bench -- --marketing` prints the recommended users' and stranger map's figures.
  if (process.argv.includes('--marketing')) return withBrowser(marketingFigures)
  // `npm run bench -- --orders` prints the order decoding, sales and report figures.
  if (process.argv.includes('--orders')) return withBrowser(orderFigures)
  // `npm run bench -- --json` prints decodeJson against JSON.parse alone.
  if (process.argv.includes('--json')) return withBrowser(jsonFigures)
  // `npm run bench -- --chunks` prints the sign-in's scripts and time to the home tab's figures alone.
  if (process.argv.includes('--chunks')) return withBrowser(chunkFigures)
  // `npm run bench -- --models` prints the field-table models' figures alone.
  if (process.argv.includes('--models')) return modelFigures()
  // `npm run bench -- --startup` prints the start-up figures alone.
  await startupFigures()
  if (process.argv.includes('--startup')) return
  await withBrowser(jsonFigures)
  await modelFigures()
  await calendarFigures()
  await storeListFigures()
  await mapFigures()
  await listFigures()
  await withBrowser(marketingFigures)
  await withBrowser(orderFigures)
  await withBrowser(chunkFigures)
}

async function withBrowser(run: (browser: import('@playwright/test').Browser) => Promise<void>): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
  try {
    await run(browser)
  } finally {
    await browser.close()
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
