// Prints the figures the team watches: the production build's initial JavaScript and CSS after gzip,
// the time from navigation to the root view's first paint under 4x CPU throttling (median of 5), and
// decodeJson against JSON.parse on a 1 MB reply. A script to read, not a test: no bar is enforced.
import { execFileSync, spawn } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { decodeJson } from '../src/common/net/json'

const PORT = 4199

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} kB`
}

/** The scripts and styles index.html loads before anything else happens. */
function initialSizes(): { js: number; css: number } {
  const html = readFileSync('dist/index.html', 'utf8')
  const refs = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
  let js = 0
  let css = 0
  for (const ref of new Set(refs)) {
    const size = gzipSync(readFileSync(join('dist', ref))).length
    if (ref.endsWith('.js')) js += size
    else css += size
  }
  return { js, css }
}

async function firstPaint(): Promise<number[]> {
  const server = spawn('npx', ['vite', 'preview', '--port', String(PORT), '--strictPort'], { stdio: 'ignore' })
  try {
    const url = `http://localhost:${PORT}/`
    for (let i = 0; i < 100; i++) {
      try {
        if ((await fetch(url)).ok) break
      } catch {
        await new Promise((r) => setTimeout(r, 100))
      }
    }
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    })
    const times: number[] = []
    try {
      for (let run = 0; run < 5; run++) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
        const page = await context.newPage()
        const cdp = await context.newCDPSession(page)
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
        await page.goto(url)
        const t = await page.waitForFunction(
          () => performance.getEntriesByName('app-root-painted')[0]?.startTime,
          undefined,
          { timeout: 30_000 },
        )
        times.push(Number(await t.jsonValue()))
        await context.close()
      }
    } finally {
      await browser.close()
    }
    return times
  } finally {
    server.kill()
  }
}

/** A reply of about 1 MB shaped like a paged list: texts, whole numbers, decimals and long ids. */
function sampleReply(): string {
  const rows: string[] = []
  let size = 0
  for (let i = 0; size < 1024 * 1024; i++) {
    const row = `{"receiverId":"${30000 + i}","id":${1234567890123456789n + BigInt(i)},"storeName":"门店${i}","address":"演示市东城区幸福路${i}号","lat":22.${543100 + i},"lng":114.${57900 + i},"orderCount":${i % 50},"amount":${(i * 3.25).toFixed(2)},"rate":${i % 7}.0,"tags":["a","b"],"ok":true}`
    rows.push(row)
    size += row.length + 1
  }
  return `{"code":1,"msg":"操作成功","data":[${rows.join(',')}]}`
}

function decodeRatio(): { ratio: number; decodeMs: number; parseMs: number } {
  const text = sampleReply()
  const time = (f: () => unknown) => {
    const runs: number[] = []
    for (let i = 0; i < 7; i++) {
      const start = performance.now()
      f()
      runs.push(performance.now() - start)
    }
    return median(runs)
  }
  const parseMs = time(() => JSON.parse(text))
  const decodeMs = time(() => decodeJson(text))
  return { ratio: decodeMs / parseMs, decodeMs, parseMs }
}

async function main(): Promise<void> {
  execFileSync('npx', ['vite', 'build'], { stdio: 'ignore' })
  const { js, css } = initialSizes()
  console.log(`initial JS (gzip): ${kb(js)}`)
  console.log(`initial CSS (gzip): ${kb(css)}`)
  const paints = await firstPaint()
  console.log(`root view first paint, 4x CPU throttling: median ${median(paints).toFixed(0)} ms (${paints.map((t) => t.toFixed(0)).join(', ')})`)
  const d = decodeRatio()
  console.log(`decodeJson vs JSON.parse on 1 MB: ${d.ratio.toFixed(2)}x (${d.decodeMs.toFixed(1)} ms vs ${d.parseMs.toFixed(1)} ms)`)
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
