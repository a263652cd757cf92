/*
 * Checks the fake store endpoints from outside: it fetches them with a token of the first demo
 * salesman and reads the JSON as the app's own decoder gives it. The three groups cover the
 * filtered store list, the stores near a point and the paged search. Besides the filters they pin
 * down odd values in the demo data, such as latitude 0, absent positions and labels of mixed type.
 * The data in `db` is shared, so a change made by one test stays for those after it.
 */
import { describe, expect, it } from 'vitest'
import { decodeJson, numberValue } from '@/common/net/json'
import { asObject } from '@/model/json-read'
import { DEMO_SITE_URL, db } from '../data'
import { issueToken } from '../session'

type Row = Record<string, unknown>

/**
 * Asks for up to 100 rows at once, so that filtered and unfiltered results can be compared by
 * length without paging. `query` is appended as it stands and must already be encoded.
 */
async function search(query: string): Promise<Row[]> {
  const token = issueToken(db.salesmen[0])
  const reply = await fetch(`${DEMO_SITE_URL}/zq-server/api/receiver/salesman/searchReceiver?pageNumber=1&pageSize=100&${query}`, {
    headers: { Authorization: token },
  })
  return asObject(decodeJson(await reply.text())).data as Row[]
}

/**
 * The local day, not the UTC one that `toISOString` would give, which can differ near midnight.
 */
function today(): string {
  const t = new Date()
  return `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, '0')}-${String(t.getDate()).padStart(2, '0')}`
}

/**
 * Falls back to `Number` when `numberValue` finds no number. A value that is no number at all ends
 * as NaN, which fails the comparisons below.
 */
const figure = (v: unknown) => numberValue(v) ?? Number(v)

describe('the fake store list', () => {
  it('gives the demo BD more than one page of audited stores, with a store at latitude 0 and one without a position', async () => {
    const audited = await search('verifyStatus=2')
    // More than 20 rows, because a page holds 20 when the query names no size.
    expect(audited.length).toBeGreaterThan(20)
    expect(audited.every((r) => r.verifyStatus === '2')).toBe(true)
    const all = await search('')
    // Zero is a real latitude but falsy, so this row catches code that takes 0 for a missing
    // position; the next check wants a store that truly has none.
    expect(all.some((r) => numberValue(r.lat) === 0 && numberValue(r.lng)! > 0)).toBe(true)
    expect(all.some((r) => r.lat === null && r.lng === null)).toBe(true)
    expect(all.some((r) => r.phone === null)).toBe(true)
  })

  // Each case is a title, a query and a rule that the returned rows must meet. The grid case looks
  // the store up in `db` by receiverId instead of reading the grid from the row.
  it.each([
    ['a grid', 'gridId=g-12', (r: Row) => db.stores.find((s) => s.receiverId === r.receiverId)?.gridId === 'g-12'],
    ['a range of the order count', 'orderTodayCountStart=2&orderTodayCountEnd=3', (r: Row) => figure(r.orderTodayCount) >= 2 && figure(r.orderTodayCount) <= 3],
    ['a lower price bound', 'amountStart=200', (r: Row) => figure(r.amount) >= 200],
    ['a layer label', 'layerlabelId=6', (r: Row) => String(r.layerlabels).includes('新客户')],
    ['marketed today', 'isVisitedToday=1', (r: Row) => String(r.visitTime).startsWith(today())],
  ])('narrows by %s', async (_case, query, holds) => {
    const rows = await search(query)
    // `every` is true for an empty list, so there must be rows first. The last check then shows
    // that the filter dropped something, since an ignored filter would return the full list.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(holds)).toBe(true)
    expect(rows.length).toBeLessThan((await search('')).length)
  })

  it('a bound that is not a number matches nothing; bare filter keys narrow nothing', async () => {
    expect(await search('amountStart=abc')).toEqual([])
    // A key without "=" is read as an empty value, so these three count as filters that are not
    // set.
    expect(await search('orderTodayCountStart&layerlabelId&isVisitedToday')).toHaveLength((await search('')).length)
  })

  // A missing amount counts as 0, so it belongs at the end when descending and at the start when
  // ascending.
  it.each([
    ['amountOrder=1', (a: Row, b: Row) => figure(a.amount ?? 0) >= figure(b.amount ?? 0)],
    ['amountOrder=0', (a: Row, b: Row) => figure(a.amount ?? 0) <= figure(b.amount ?? 0)],
    ['orderCountForThirtyOrder=1', (a: Row, b: Row) => figure(a.orderCountForThirty) >= figure(b.orderCountForThirty)],
  ])('sorts by %s', async (query, inOrder) => {
    const rows = await search(query)
    // Comparing neighbours is enough to prove the whole order, and equal values may stand either
    // way round.
    for (let i = 1; i < rows.length; i++) expect(inOrder(rows[i - 1], rows[i])).toBe(true)
  })

  // Compares the time in the update's reply with the one in a fresh search, so the update must
  // have been stored and not just echoed. Store 31002 stays changed afterwards.
  it('keeps a marketing time once it is updated', async () => {
    const token = issueToken(db.salesmen[0])
    const reply = asObject(decodeJson(await (await fetch(`${DEMO_SITE_URL}/zq-server/api/receiver/salesman/updateVisitTime?receiverId=31002`, { headers: { Authorization: token } })).text()))
    const time = asObject(reply.data).time
    const row = (await search('')).find((r) => r.receiverId === '31002')
    expect(row?.visitTime).toBe(time)
  })
})

describe('the fake nearby stores', () => {
  // Returns the whole reply, unlike `search` above, because the tests also read code and extData.
  async function nearby(query: string): Promise<Row> {
    const token = issueToken(db.salesmen[0])
    const reply = await fetch(`${DEMO_SITE_URL}/zq-server/api/receiver/salesman/nearbyStoresByGrid?${query}`, { headers: { Authorization: token } })
    return asObject(decodeJson(await reply.text()))
  }
  // "%2C" is an encoded comma, so ecsId is sent as "2001,". `extra` goes in last as the store name
  // and must be percent-encoded by the caller.
  const around = (extra = '') => nearby(`ecsId=2001%2C&lng=114.059&lat=22.5445&geohashLenth=6&isDistanceOrder=true&placeOrderStatus=0&storeClassify=0&storeName=${extra}`)

  it('lists the stores around the point nearest first, in metres, with every marker sign and label, and the grids', async () => {
    const reply = await around()
    expect(reply.code).toBe(1)
    const rows = reply.data as Row[]
    // Stores without a position have no distance; they are left out here, as they would upset the
    // order check.
    const metres = rows.map((r) => numberValue(r.distance)).filter((d): d is number => d !== undefined)
    expect(metres.length).toBeGreaterThan(10)
    // Sorts a copy: `sort` works in place, and sorting `metres` itself would compare the array
    // with itself.
    expect(metres).toEqual([...metres].sort((a, b) => a - b))
    expect(metres.every((d) => d <= 5000)).toBe(true)
    // Null is kept as a value of its own beside the numbers, so the loop can ask for a store
    // without a sign.
    const signs = new Set(rows.map((r) => (r.receiverSign === null ? null : numberValue(r.receiverSign))))
    for (const sign of [0, 1, 2, 3, 4, null]) expect(signs).toContain(sign)
    const labels = rows.map((r) => r.labelValue)
    expect(labels).toContain(1)
    expect(labels).toContain(2)
    // Label 2 must occur both as a number and as text, so a reader of this list has to cope with
    // both.
    expect(labels).toContain('2')
    expect(rows.some((r) => r.salesmanId === '2001')).toBe(true)
    expect(rows.some((r) => r.salesmanId === null)).toBe(true)
    expect(rows.some((r) => typeof r.storeImg === 'string' && r.storeImg.length > 10)).toBe(true)
    expect(rows.some((r) => r.storeImg === 'img/1.jpg')).toBe(true)
    // His stores without a position come last.
    expect(rows.some((r) => r.lat === null && r.distance === null)).toBe(true)
    const grids = (reply.extData as Row).gridList as Row[]
    expect(grids.some((g) => Array.isArray(g.gridDots) && typeof (g.gridDots as Row[])[0].latitude === 'string')).toBe(true)
    // The key must be absent altogether; a gridDots of null would not satisfy this.
    expect(grids.some((g) => !('gridDots' in g))).toBe(true)
  })

  it('narrows by name and ordering state, and refuses a foreign identity or no point', async () => {
    const named = (await around('%E9%B2%9C%E4%B8%B0')).data as Row[]
    expect(named.length).toBeGreaterThan(0)
    expect(named.every((r) => String(r.storeName).includes('鲜丰'))).toBe(true)
    const never = (await nearby('ecsId=2001%2C&lng=114.059&lat=22.5445&placeOrderStatus=1&storeClassify=0&storeName=')).data as Row[]
    const ever = (await nearby('ecsId=2001%2C&lng=114.059&lat=22.5445&placeOrderStatus=2&storeClassify=0&storeName=')).data as Row[]
    // Accepts both forms of label 2, since the data holds it as number and as text.
    expect(never.every((r) => r.labelValue === 2 || r.labelValue === '2')).toBe(true)
    expect(ever.some((r) => r.labelValue === 2)).toBe(false)
    // Code 0 is the refusal: first for an identity other than the signed-in 2001, then for an
    // empty point.
    expect((await nearby('ecsId=2002%2C&lng=114.059&lat=22.5445')).code).toBe(0)
    expect((await nearby('ecsId=2001%2C&lng=&lat=')).code).toBe(0)
  })
})

describe('the fake store search', () => {
  async function searchBy(query: string): Promise<Row> {
    const token = issueToken(db.salesmen[0])
    const reply = await fetch(`${DEMO_SITE_URL}/zq-server/api/receiver/salesman/listByGrid?salesmanId=&pageSize=20&verifyStatus=&isReceiver=true&${query}`, {
      headers: { Authorization: token },
    })
    return asObject(decodeJson(await reply.text()))
  }

  it('pages the stores of his scope with a text total, text ids, statuses 0 to 4 and order figures by id', async () => {
    const first = asObject((await searchBy('pageNumber=1&searchValue=&searchProperty=keyword')).data)
    const rows = first.content as Row[]
    expect(rows).toHaveLength(20)
    expect(typeof first.total).toBe('string')
    expect(Number(first.total)).toBeGreaterThan(40)
    expect(rows.every((r) => typeof r.id === 'string')).toBe(true)
    const all: Row[] = []
    // Three pages of 20 reach up to 60 rows. The total above 40 makes sure the third page isn't
    // empty.
    for (let p = 1; p <= 3; p++) all.push(...(asObject((await searchBy(`pageNumber=${p}&searchValue=&searchProperty=keyword`)).data).content as Row[]))
    // Set equality works both ways: the five statuses must all occur, and no other may.
    expect(new Set(all.map((r) => r.verifyStatus))).toEqual(new Set(['0', '1', '2', '3', '4']))
    expect(all.some((r) => r.lat === null)).toBe(true)
    const info = asObject(first.orderInfo)
    // orderInfo is keyed by store id and need not cover each row, so a reader must expect missing
    // entries.
    expect(rows.some((r) => !(String(r.id) in info))).toBe(true)
    expect(Object.values(info).every((v) => typeof asObject(v).countDay === 'string')).toBe(true)
  })

  it('matches a keyword in the name, contact or phone, and a product by its name', async () => {
    const byName = asObject((await searchBy(`pageNumber=1&searchValue=${encodeURIComponent('鲜丰')}&searchProperty=keyword`)).data).content as Row[]
    expect(byName.length).toBeGreaterThan(0)
    expect(byName.every((r) => String(r.storeName).includes('鲜丰'))).toBe(true)
    const byPhone = asObject((await searchBy('pageNumber=1&searchValue=13711112003&searchProperty=keyword')).data).content as Row[]
    // Comparing the whole list also proves that exactly one store matches.
    expect(byPhone.map((r) => r.phone)).toEqual(['13711112003'])
    const byProduct = asObject((await searchBy(`pageNumber=1&searchValue=${encodeURIComponent('苹果')}&searchProperty=productName`)).data)
    expect(Number(byProduct.total)).toBeGreaterThan(0)
    // The upper bound shows that the product name narrows the search: the unfiltered total is
    // above 40.
    expect(Number(byProduct.total)).toBeLessThan(30)
  })
})
