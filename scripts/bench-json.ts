// decodeJson against JSON.parse of the same text, on a 1 MB reply of store rows and on a 6.5 MB reply of
// 1,000 full orders, in Node and in this machine's Chromium (the web view's engine; no CPU slowdown, as
// the ratio is the figure). Both are timed in turns within one run, so a drift of the machine falls on
// both alike; medians of many turns, as these machines are noisy.
import type { Browser } from '@playwright/test'
import { decodeJson, encodeJson } from '../src/common/net/json'

/** A reply of about 1 MB shaped like a paged list of stores: texts, whole numbers, decimals and long ids. */
export function storeListReply(): string {
  const rows: string[] = []
  let size = 0
  for (let i = 0; size < 1024 * 1024; i++) {
    const row = `{"receiverId":"${30000 + i}","id":${1234567890123456789n + BigInt(i)},"storeName":"门店${i}","address":"演示市东城区幸福路${i}号","lat":22.${543100 + i},"lng":114.${57900 + i},"orderCount":${i % 50},"amount":${(i * 3.25).toFixed(2)},"rate":${i % 7}.0,"tags":["a","b"],"ok":true}`
    rows.push(row)
    size += row.length + 1
  }
  return `{"code":1,"msg":"操作成功","data":[${rows.join(',')}]}`
}

/** The order list's reply with 1,000 orders: the demo's, each with its lines, repeated under new numbers. */
export async function orderListReply(): Promise<string> {
  const { db } = await import('../mock/data')
  const { orderContentJson } = await import('../mock/data/orders')
  const { envelope } = await import('../mock/envelope')
  const content = Array.from({ length: 1000 }, (_, i) => {
    const o = db.orders[i % db.orders.length]
    return orderContentJson({ ...o, id: String(7000000000000000000n + BigInt(i)), sn: `${o.sn}${i}` })
  })
  return encodeJson(envelope({ content, total: '1000' }))
}

interface Pair {
  decodeMs: number
  parseMs: number
}

/**
 * Medians of `rounds` turns of decodeJson and JSON.parse on `text`, after two of each not counted.
 * Written to run in the page as it is: it uses nothing from outside but `decode`.
 */
function timePair(decode: (text: string) => unknown, text: string, rounds: number): Pair {
  const decodeTimes: number[] = []
  const parseTimes: number[] = []
  const time = (f: () => unknown, into: number[] | undefined) => {
    const start = performance.now()
    f()
    into?.push(performance.now() - start)
  }
  for (let i = 0; i < 2; i++) {
    time(() => decode(text), undefined)
    time(() => JSON.parse(text), undefined)
  }
  for (let i = 0; i < rounds; i++) {
    // Turn about which goes first.
    if (i % 2 === 0) {
      time(() => decode(text), decodeTimes)
      time(() => JSON.parse(text), parseTimes)
    } else {
      time(() => JSON.parse(text), parseTimes)
      time(() => decode(text), decodeTimes)
    }
  }
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
  return { decodeMs: median(decodeTimes), parseMs: median(parseTimes) }
}

/** json.ts built for the browser as it is for the app, for the app's target: one script that sets `window.AppJson`. */
async function browserDecoder(): Promise<string> {
  const { build } = await import('vite')
  const { default: appConfig } = await import('../vite.config')
  const { target } = appConfig({ mode: 'production', command: 'build' }).build ?? {}
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    build: { write: false, minify: true, target, lib: { entry: 'src/common/net/json.ts', formats: ['iife'], name: 'AppJson' } },
  })
  const chunks = (Array.isArray(output) ? output[0] : output) as { output: { type: string; code?: string }[] }
  return chunks.output.find((o) => o.type === 'chunk')!.code!
}

function line(where: string, what: string, text: string, p: Pair): string {
  const mb = Buffer.byteLength(text) / 1024 / 1024
  return `decodeJson vs JSON.parse, ${what} (${mb.toFixed(1)} MB), ${where}: ${(p.decodeMs / p.parseMs).toFixed(2)}x (${p.decodeMs.toFixed(1)} ms vs ${p.parseMs.toFixed(1)} ms)`
}

export async function jsonFigures(browser: Browser): Promise<void> {
  const replies: [string, string, number][] = [
    ['1 MB store reply', storeListReply(), 31],
    ['1,000 full orders', await orderListReply(), 15],
  ]
  for (const [what, text, rounds] of replies) console.log(line('Node', what, text, timePair(decodeJson, text, rounds)))

  const code = await browserDecoder()
  const page = await browser.newPage()
  try {
    // tsx names the functions it compiles with a helper the page does not have.
    await page.addScriptTag({ content: 'globalThis.__name = (f) => f' })
    await page.addScriptTag({ content: code })
    for (const [what, text, rounds] of replies) {
      const pair = await page.evaluate(
        ({ source, text, rounds }) => {
          // The timing function comes as text, so that the page runs it as written here.
          const run = new Function(`return (${source})`)() as typeof timePair
          const app = (window as unknown as { AppJson: { decodeJson(t: string): unknown } }).AppJson
          return run(app.decodeJson, text, rounds)
        },
        { source: timePair.toString(), text, rounds },
      )
      console.log(line('Chromium', what, text, pair))
    }
  } finally {
    await page.close()
  }
}
