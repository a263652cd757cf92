// The figures of the field-table models: what the declaration helper adds to the production build's
// initial JavaScript, and how long reading a 1 MB reply of store records takes with it against a reader
// written out field by field, as every model was before the tables.
import { gzipSync } from 'node:zlib'
import { fileURLToPath, URL } from 'node:url'
import { decodeJson } from '../src/common/net/json'
import { readNumber, readText, type JsonNumber, type JsonObject } from '../src/model/json-read'
import { StoreData } from '../src/page/home/store/model/StoreData'

/** The store row as it was read before the field tables: kept here as the reference. */
class HandWrittenStoreData {
  amount?: unknown
  address?: string
  lng?: JsonNumber
  layerlabels?: string
  orderTodayCount?: unknown
  orderCountForThirty?: unknown
  freshAmount?: unknown
  mobile?: string
  lastOrderTime?: string
  streetName?: string
  visitTime?: string
  receiverId?: string
  verifyStatus?: string
  areaName?: string
  name?: string
  storeName?: string
  lat?: JsonNumber
  phone?: string
  consignee?: string
  distance?: JsonNumber

  static fromJson(json: JsonObject): HandWrittenStoreData {
    const s = new HandWrittenStoreData()
    s.amount = json.amount ?? undefined
    s.address = readText(json, 'address')
    s.lng = readNumber(json, 'lng')
    s.layerlabels = readText(json, 'layerlabels')
    s.orderTodayCount = json.orderTodayCount ?? undefined
    s.orderCountForThirty = json.orderCountForThirty ?? undefined
    s.freshAmount = json.freshAmount ?? undefined
    s.mobile = readText(json, 'mobile')
    s.lastOrderTime = readText(json, 'lastOrderTime')
    s.streetName = readText(json, 'streetName')
    s.visitTime = readText(json, 'visitTime')
    s.receiverId = readText(json, 'receiverId')
    s.verifyStatus = readText(json, 'verifyStatus')
    s.areaName = readText(json, 'areaName')
    s.name = readText(json, 'name')
    s.storeName = readText(json, 'storeName')
    s.lat = readNumber(json, 'lat')
    s.phone = readText(json, 'phone')
    s.consignee = readText(json, 'consignee')
    s.distance = readNumber(json, 'distance')
    return s
  }
}

/** A store-list reply of about 1 MB, every row with all twenty keys as the back end writes them. */
export function storeReply(): string {
  const rows: string[] = []
  let size = 0
  for (let i = 0; size < 1024 * 1024; i++) {
    const row =
      `{"amount":${(i % 900) + 0.5},"address":"演示市东城区幸福路${i}号","lng":114.${57900 + i},"layerlabels":"价值,成长",` +
      `"orderTodayCount":${i % 5},"orderCountForThirty":"${i % 30}","freshAmount":${(i * 1.25).toFixed(2)},"mobile":"1380000${String(i % 10000).padStart(4, '0')}",` +
      `"lastOrderTime":"2026-12-27 18:30:00","streetName":"幸福街道","visitTime":"2026-12-20 10:00:00","receiverId":"${30000 + i}",` +
      `"verifyStatus":"2","areaName":"东城区","name":"张${i}","storeName":"鲜果坊${i}","lat":22.${543100 + i},` +
      `"phone":"0755-8888${i % 10000}","consignee":"李${i}","distance":${(i % 100) / 10 + 0.1}}`
    rows.push(row)
    size += Buffer.byteLength(row) + 1
  }
  return `{"code":1,"msg":"操作成功","data":[${rows.join(',')}]}`
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

/**
 * Reading the rows of one decoded 1 MB reply: the table-declared `StoreData.fromJson` against the
 * hand-written reader, in alternating runs after a warm-up (medians). Decoding the text is the same for
 * both and timed apart.
 */
export function readingTimes(): { tableMs: number; handMs: number; decodeMs: number; rows: number; bytes: number } {
  const text = storeReply()
  const start = performance.now()
  const rows = (decodeJson(text) as { data: JsonObject[] }).data
  const decodeMs = performance.now() - start
  const table = () => rows.map(StoreData.fromJson)
  const hand = () => rows.map(HandWrittenStoreData.fromJson)
  // One reading takes a few milliseconds: each sample times ten of them.
  const sample = (read: () => unknown) => {
    const begin = performance.now()
    for (let k = 0; k < 10; k++) read()
    return (performance.now() - begin) / 10
  }
  for (let i = 0; i < 5; i++) {
    sample(table)
    sample(hand)
  }
  const tableRuns: number[] = []
  const handRuns: number[] = []
  for (let i = 0; i < 31; i++) {
    handRuns.push(sample(hand))
    tableRuns.push(sample(table))
  }
  return { tableMs: median(tableRuns), handMs: median(handRuns), decodeMs, rows: rows.length, bytes: Buffer.byteLength(text) }
}

/** The declaration helper on its own, minified and gzipped (json-read and the JSON decoder were there before it). */
export async function helperSize(): Promise<{ minified: number; gzip: number }> {
  const { build } = await import('vite')
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
    build: {
      write: false,
      minify: true,
      target: 'es2020',
      lib: { entry: 'src/model/define.ts', formats: ['es'] },
      rollupOptions: { external: (id) => /json-read|common\/net\/json/.test(id) },
    },
  })
  const chunks = (Array.isArray(output) ? output[0] : output) as { output: { type: string; code?: string }[] }
  const code = chunks.output.find((o) => o.type === 'chunk')!.code!
  return { minified: Buffer.byteLength(code), gzip: gzipSync(code).length }
}

/** Both figures, side by side. */
export async function modelFigures(): Promise<void> {
  const size = await helperSize()
  const t = readingTimes()
  console.log(
    `field-table models: helper in the initial JS ${(size.gzip / 1024).toFixed(1)} kB gzip (${(size.minified / 1024).toFixed(1)} kB minified) | ` +
      `reading ${t.rows} store records (${(t.bytes / 1024 / 1024).toFixed(1)} MB reply): ${t.tableMs.toFixed(1)} ms vs ${t.handMs.toFixed(1)} ms hand-written = ${(t.tableMs / t.handMs).toFixed(2)}x ` +
      `(decoding the text: ${t.decodeMs.toFixed(0)} ms)`,
  )
}
