// What the salesman waits for after tapping "登录": the scripts fetched between the tap and the home
// tab's first figures (raw and gzip), and the time from the tap to those figures at 4x CPU slowdown,
// beside a floor measured in the same run: the same build's sign-in with those scripts and styles already
// loaded in the page before the tap, so that only the requests, the shell and the drawing remain.
//
// The production build is measured, served from a local server with gzip; the back end is the demo's
// fake one run here in Node, answering the app's requests through the browser's request interception
// (the demo build would not do: its fake back end shares the models with the app and so moves them into
// the scripts loaded at start).
import { spawnSync } from 'node:child_process'
import type { Browser, BrowserContext, Page } from '@playwright/test'
import { median, readBuild, serveFiles, type BuiltFile } from './bench-serve'

const OUT_DIR = 'dist-chunks'
const RUNS = 7
/** How long after the figures the scripts fetched are listed apart. */
const AFTER_MS = 2000
/** The chart library's chunk. */
const CHART = /^\/assets\/echarts-[^/]*\.js$/
/** The goals: script fetched between the tap and the figures, and the largest image inlined in a script. */
const SCRIPT_BUDGET_GZIP = 100 * 1024
const INLINE_IMAGE_LIMIT = 4 * 1024

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} kB`
}

/** Images written into the scripts as data: addresses, with their decoded sizes. */
function inlinedImages(files: Map<string, BuiltFile>): number[] {
  const sizes: number[] = []
  for (const [path, file] of files) {
    if (!path.endsWith('.js')) continue
    for (const m of file.raw.toString('utf8').matchAll(/data:image\/[a-z+]+;base64,([A-Za-z0-9+/=]+)/g)) sizes.push(Math.floor((m[1].length * 3) / 4))
  }
  return sizes
}

/** The fake back end, in Node, answering every request that is not for the app's own files. */
async function routeBackEnd(context: BrowserContext, origin: string): Promise<void> {
  const [{ getResponse }, { handlers }] = await Promise.all([import('msw'), import('../mock/handlers')])
  const cors = (requestOrigin: string | undefined) => ({
    'access-control-allow-origin': requestOrigin ?? '*',
    'access-control-allow-headers': '*',
    'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'access-control-expose-headers': '*',
  })
  await context.route(
    (url) => url.origin !== origin,
    async (route) => {
      const request = route.request()
      const headers = await request.allHeaders()
      if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors(headers.origin) })
      const body = request.postDataBuffer()
      const reply = await getResponse(
        handlers,
        new Request(request.url(), { method: request.method(), headers, body: body && request.method() !== 'GET' ? new Uint8Array(body) : undefined }),
      )
      if (!reply) return route.fulfill({ status: 404, headers: cors(headers.origin), body: '' })
      const replyHeaders: Record<string, string> = { ...cors(headers.origin) }
      reply.headers.forEach((value, key) => (replyHeaders[key] = value))
      await route.fulfill({ status: reply.status, headers: replyHeaders, body: Buffer.from(await reply.arrayBuffer()) })
    },
  )
}

interface SignIn {
  /** From the tap to the frame that shows the home tab's first figures. */
  ms: number
  /** Paths of the scripts and styles whose requests started in that time, in order. */
  scripts: string[]
  styles: string[]
  /** Paths of the scripts whose requests started in the AFTER_MS after the figures. */
  after: string[]
}

/** Privacy gate, city, form; then the tap, timed in the page up to the figures. */
async function signIn(browser: Browser, origin: string, preload: { scripts: string[]; styles: string[] }): Promise<SignIn> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' })
  try {
    await routeBackEnd(context, origin)
    // tsx names the functions it compiles with a helper the page does not have.
    await context.addInitScript('globalThis.__name = (f) => f')
    const page = await context.newPage()
    await page.goto(`${origin}/`)
    await page.getByRole('button', { name: '同意' }).click()
    await page.locator('.city-tag:not(.city-current)', { hasText: '演示市' }).click()
    await page.getByPlaceholder('请输入账号').fill('13800000001')
    await page.getByPlaceholder('请输入密码').fill('123456')
    await page.locator('.login-tick').click()
    if (preload.scripts.length || preload.styles.length) await loadAhead(page, preload)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.evaluate(() => {
      performance.setResourceTimingBufferSize(2000)
      const w = window as unknown as { __tap?: number; __figures?: Promise<number> }
      document.addEventListener('click', () => (w.__tap ??= performance.now()), { capture: true, once: true })
      w.__figures = new Promise((resolve) => {
        const shown = () => document.querySelector('[data-page="MainPage"] .sales-data__value')
        const observer = new MutationObserver(() => {
          if (!shown()) return
          observer.disconnect()
          requestAnimationFrame(() => resolve(performance.now()))
        })
        observer.observe(document.body, { childList: true, subtree: true })
      })
    })
    await page.getByRole('button', { name: '登录', exact: true }).click()
    const result = await page.evaluate(async (AFTER_MS) => {
      const w = window as unknown as { __tap: number; __figures: Promise<number> }
      const figures = await w.__figures
      // What follows the figures (the chart library, the other tabs' rest) is listed apart.
      await new Promise((resolve) => setTimeout(resolve, AFTER_MS))
      const own = performance.getEntriesByType('resource').filter((e) => new URL(e.name).origin === location.origin && e.startTime >= w.__tap)
      const paths = (entries: PerformanceEntry[]) => entries.map((e) => new URL(e.name).pathname)
      return { ms: figures - w.__tap, fetched: paths(own.filter((e) => e.startTime <= figures)), after: paths(own.filter((e) => e.startTime > figures)) }
    }, AFTER_MS)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const js = (paths: string[]) => paths.filter((p) => p.endsWith('.js'))
    return { ms: result.ms, scripts: js(result.fetched), styles: result.fetched.filter((p) => p.endsWith('.css')), after: js(result.after) }
  } finally {
    await context.close()
  }
}

/** The floor's head start: the scripts imported and the styles applied before the tap. */
async function loadAhead(page: Page, preload: { scripts: string[]; styles: string[] }): Promise<void> {
  await page.evaluate(async ({ scripts, styles }) => {
    await Promise.all([
      ...scripts.map((src) => import(/* @vite-ignore */ src)),
      ...styles.map(
        (href) =>
          new Promise<void>((resolve) => {
            const link = document.createElement('link')
            link.rel = 'stylesheet'
            link.href = href
            link.onload = link.onerror = () => resolve()
            document.head.appendChild(link)
          }),
      ),
    ])
  }, preload)
}

/**
 * Builds the production app, prints its inlined images and the lazy imports the build reports as
 * defeated, then the scripts fetched at sign-in and the time to the home tab's figures beside the floor.
 */
export async function chunkFigures(browser: Browser): Promise<void> {
  const built = spawnSync('npx', ['vite', 'build', '--outDir', OUT_DIR, '--emptyOutDir'], { encoding: 'utf8' })
  if (built.status !== 0) throw new Error(`the build failed:\n${built.stderr}`)
  const log = built.stdout + built.stderr
  const defeated = [...log.matchAll(/\[INEFFECTIVE_DYNAMIC_IMPORT\] (\S+)/g)].map((m) => m[1])
  const files = readBuild(OUT_DIR)
  const images = inlinedImages(files)
  const largest = images.length ? Math.max(...images) : 0
  console.log(
    `images inlined in scripts: ${images.length} (${kb(images.reduce((a, b) => a + b, 0))}), largest ${kb(largest)}, over ${kb(INLINE_IMAGE_LIMIT)}: ${images.filter((s) => s > INLINE_IMAGE_LIMIT).length}`,
  )
  console.log(`lazy imports the build reports as defeated: ${defeated.length ? defeated.join(', ') : 'none'}`)

  const served = await serveFiles(files)
  const origin = served.url.replace(/\/$/, '')
  try {
    // One of each first, not counted: the browser's own first-use work would fall on one side.
    const first = await signIn(browser, origin, { scripts: [], styles: [] })
    // The chart library may come after the figures: it is asked for when the charts mount, beside the
    // figures, and is neither counted nor loaded ahead for the floor.
    const scripts = first.scripts.filter((path) => !CHART.test(path))
    const chart = first.scripts.filter((path) => CHART.test(path))
    const preload = { scripts, styles: first.styles }
    await signIn(browser, origin, preload)
    const cold: number[] = []
    const floor: number[] = []
    for (let run = 0; run < RUNS; run++) {
      // Alternating which goes first, so a drift of the machine falls on both alike.
      if (run % 2 === 0) {
        cold.push((await signIn(browser, origin, { scripts: [], styles: [] })).ms)
        floor.push((await signIn(browser, origin, preload)).ms)
      } else {
        floor.push((await signIn(browser, origin, preload)).ms)
        cold.push((await signIn(browser, origin, { scripts: [], styles: [] })).ms)
      }
    }
    const sizes = scripts.map((path) => ({ path, raw: files.get(path)?.raw.length ?? 0, gzip: files.get(path)?.gzip.length ?? 0 }))
    const raw = sizes.reduce((a, s) => a + s.raw, 0)
    const gzip = sizes.reduce((a, s) => a + s.gzip, 0)
    console.log(`scripts fetched between the sign-in tap and the home tab's first figures: ${sizes.length}, ${kb(raw)} raw, ${kb(gzip)} gzip (goal ${kb(SCRIPT_BUDGET_GZIP)} gzip)`)
    for (const s of [...sizes].sort((a, b) => b.gzip - a.gzip)) console.log(`  ${s.path.replace(/^\/assets\//, '')}: ${kb(s.raw)} raw, ${kb(s.gzip)} gzip`)
    const gzipOf = (paths: string[]) => paths.reduce((a, path) => a + (files.get(path)?.gzip.length ?? 0), 0)
    console.log(`styles fetched in that time: ${first.styles.length}, ${kb(gzipOf(first.styles))} gzip`)
    for (const path of chart) console.log(`the chart library, asked for as the charts mount beside the figures (not counted): ${kb(files.get(path)?.raw.length ?? 0)} raw, ${kb(gzipOf([path]))} gzip`)
    const later = [...first.after].sort((a, b) => gzipOf([b]) - gzipOf([a]))
    console.log(
      `scripts fetched in the ${AFTER_MS / 1000} s after the figures: ${later.length}, ${kb(gzipOf(later))} gzip (largest: ${later.slice(0, 3).map((p) => `${p.replace(/^\/assets\//, '')} ${kb(gzipOf([p]))}`).join(', ')})`,
    )
    const list = (times: number[]) => times.map((t) => t.toFixed(0)).join(', ')
    console.log(`sign-in tap to the home tab's first figures, 4x CPU slowdown, gzip, median of ${RUNS}:`)
    console.log(`  floor (same build, those scripts and styles loaded before the tap): ${median(floor).toFixed(0)} ms (${list(floor)})`)
    console.log(`  app (cold): ${median(cold).toFixed(0)} ms (${list(cold)})`)
    console.log(`  ratio app / floor: ${(median(cold) / median(floor)).toFixed(2)}`)
  } finally {
    served.close()
  }
}
