// The fake back end of the list floors: 1,000 rows, a page at a time, answered by a service worker of the
// same fake back end library the demo uses, so each page goes the same way as the app's.
import { http, HttpResponse } from 'msw'
import { setupWorker } from 'msw/browser'

const TOTAL = 1000
let asked = 0

export interface FloorRow {
  id: number
  text: string
}

const worker = setupWorker(
  http.get('/floor/first', () => {
    asked++
    return HttpResponse.text('{"code":1,"msg":"操作成功","data":{"status":"2"}}')
  }),
  http.get('/floor/rows', ({ request }) => {
    asked++
    const query = new URL(request.url).searchParams
    const size = Number(query.get('pageSize'))
    const from = (Number(query.get('pageNumber')) - 1) * size
    const rows: FloorRow[] = []
    for (let i = from; i < Math.min(TOTAL, from + size); i++) rows.push({ id: i, text: `第${i + 1}行 演示市福田区深南大道${i}号` })
    return HttpResponse.text(JSON.stringify({ code: 1, msg: '操作成功', data: rows }))
  }),
)

export async function ask<T>(path: string): Promise<T> {
  const reply = JSON.parse(await (await fetch(path)).text()) as { data: T }
  return reply.data
}

export const requestsAnswered = () => asked

export function startFloorServer(): Promise<unknown> {
  return worker.start({ serviceWorker: { url: '/mockServiceWorker.js' }, onUnhandledRequest: 'bypass', quiet: true })
}
