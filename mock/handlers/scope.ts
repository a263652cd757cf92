import { db, type DemoSalesman, type DemoStore } from '../data'
import { fail } from '../envelope'
import { inScope, salesmanOf } from '../session'

/** The query of a request. */
export function queryOf(request: Request): URLSearchParams {
  return new URL(request.url).searchParams
}

/** The fields of a form body. */
export async function formOf(request: Request): Promise<URLSearchParams> {
  return new URLSearchParams(await request.text())
}

/** The refusal of a request without a valid token, as the back end answers it. */
const notSignedIn = () => fail('登录已失效，请重新登录', 401)

/** An endpoint that needs a signed-in salesman: without a valid token it refuses before `resolver` runs. */
export function forSalesman(
  resolver: (salesman: DemoSalesman, request: Request) => Response | Promise<Response>,
): (info: { request: Request }) => Response | Promise<Response> {
  return ({ request }) => {
    const salesman = salesmanOf(request)
    return salesman ? resolver(salesman, request) : notSignedIn()
  }
}

/** The stores the salesman may see: his own and his team's. */
export function storesOf(salesman: DemoSalesman): DemoStore[] {
  return db.stores.filter((s) => inScope(salesman, s.salesmanId))
}

/** The store of that id, when the salesman may see it. */
export function storeFor(salesman: DemoSalesman, receiverId: string | null): DemoStore | undefined {
  const store = db.stores.find((s) => s.receiverId === receiverId)
  return store && inScope(salesman, store.salesmanId) ? store : undefined
}

/** The salesmen of his team (not himself). */
export function teamOf(salesman: DemoSalesman): DemoSalesman[] {
  return db.salesmen.filter((s) => salesman.teamIds.includes(s.id))
}

/** A whole-number query value of at least `min`, else undefined. */
export function wholeOf(value: string | null, min = 1): number | undefined {
  if (value === null || !/^\d+$/.test(value)) return undefined
  const n = Number(value)
  return n >= min ? n : undefined
}

/** A page of a list: pages are numbered from 1. */
function pageOf<T>(rows: T[], pageNumber: number, pageSize: number): T[] {
  return rows.slice((pageNumber - 1) * pageSize, pageNumber * pageSize)
}

/** The page the query's "pageNumber" and "pageSize" ask for: the first 20 rows when it names none. */
export function requestedPage<T>(rows: T[], query: URLSearchParams): T[] {
  return pageOf(rows, wholeOf(query.get('pageNumber')) ?? 1, wholeOf(query.get('pageSize')) ?? 20)
}

const DAY = /^\d{4}-\d{2}-\d{2}$/

export function isDay(value: string | null): value is string {
  return value !== null && DAY.test(value)
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** Local time as the back end writes it: "yyyy-MM-dd HH:mm:ss". */
export function timeText(t: Date): string {
  return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}`
}

/** A day as "yyyy-MM-dd". */
export function dayText(t: Date): string {
  return timeText(t).slice(0, 10)
}
