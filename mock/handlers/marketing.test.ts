/*
 * Checks the recommended-user list through real `fetch` calls, so routing, token, filters and
 * paging are exercised together. `rowsOf` reads one page as the first salesman, and `all` joins
 * pages so that the tests can count and inspect whole lists.
 */
import { describe, expect, it } from 'vitest'
import { decodeJson } from '@/common/net/json'
import { asObject } from '@/model/json-read'
import { DEMO_SITE_URL, db } from '../data'
import { dayText } from './scope'
import { issueToken } from '../session'

const LIST = '/zq-server/api/receiver/salesman/recommandReceiverlist'

/**
 * The rows sit two levels deep, in `data.data`; a reply without them counts as an empty page.
 */
async function rowsOf(query: string): Promise<Record<string, unknown>[]> {
  const reply = await fetch(`${DEMO_SITE_URL}${LIST}?${query}`, { headers: { Authorization: issueToken(db.salesmen[0]) } })
  const json = asObject(decodeJson(await reply.text()))
  return (asObject(json.data).data as Record<string, unknown>[]) ?? []
}

/**
 * Reads a fixed five pages of 20, so a list beyond 100 rows would be cut off. The 45 rows expected
 * below arrive as 20, 20 and 5.
 */
const all = async (base: string) => {
  const rows: Record<string, unknown>[] = []
  for (let page = 1; page <= 5; page++) rows.push(...(await rowsOf(`${base}&pageNumber=${page}&pageSize=20`)))
  return rows
}

describe('the recommended users of the fake back end', () => {
  const today = dayText(new Date())

  it.each([
    ['flag 6 today fills three pages', 6, 45],
    ['flag 1 of a goods item fills three pages', 1, 45],
    ['flag 2 holds a short page', 2, 7],
    ['flag 4 holds none', 4, 0],
    ['flag 10 holds none', 10, 0],
  ])('%s', async (_name, flag, count) => {
    expect(await all(`skuId=s-300&flag=${flag}&issueDate=${today}&todayOrderFlag=&todayMarketing=`)).toHaveLength(count)
  })

  // The two order filters must split the 45 rows without loss or overlap in number. A row lacking
  // `countDay` also passes the check for "not 0".
  it('narrows by both filters and answers another day with other rows', async () => {
    const base = `skuId=&flag=6&issueDate=${today}`
    const ordered = await all(`${base}&todayOrderFlag=1&todayMarketing=`)
    const notOrdered = await all(`${base}&todayOrderFlag=0&todayMarketing=`)
    expect(ordered.length + notOrdered.length).toBe(45)
    expect(ordered.every((r) => r.countDay !== '0')).toBe(true)
    const marketed = await all(`${base}&todayOrderFlag=&todayMarketing=1`)
    expect(marketed.length).toBeGreaterThan(0)
    expect(marketed.every((r) => String(r.visitTime).startsWith(today))).toBe(true)
    const first = (await rowsOf(`${base}&pageNumber=1&pageSize=20`)).map((r) => r.id)
    const other = (await rowsOf(`skuId=&flag=6&issueDate=2026-01-05&pageNumber=1&pageSize=20`)).map((r) => r.id)
    expect(other).not.toEqual(first)
  })

  // The data must keep these irregular rows: no phone, no longitude, an empty label between two
  // commas, a visit time without seconds (16 characters, as in "2026-01-05 08:30") and no
  // `countDay`.
  it('holds rows the cells must cope with', async () => {
    const rows = await all(`skuId=&flag=6&issueDate=${today}&todayOrderFlag=&todayMarketing=`)
    expect(rows.some((r) => r.phone === undefined)).toBe(true)
    expect(rows.some((r) => r.lng === undefined)).toBe(true)
    expect(rows.some((r) => String(r.layerLevelStr).includes(',,'))).toBe(true)
    expect(rows.some((r) => String(r.visitTime).length === 16)).toBe(true)
    expect(rows.some((r) => r.countDay === undefined)).toBe(true)
  })
})
