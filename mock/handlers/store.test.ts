import { describe, expect, it } from 'vitest'
import { decodeJson, numberValue } from '@/common/net/json'
import { asObject } from '@/model/json-read'
import { DEMO_SITE_URL, db } from '../data'
import { issueToken } from '../session'

type Row = Record<string, unknown>

async function search(query: string): Promise<Row[]> {
  const token = issueToken(db.salesmen[0])
  const reply = await fetch(`${DEMO_SITE_URL}/zq-server/api/receiver/salesman/searchReceiver?pageNumber=1&pageSize=100&${query}`, {
    headers: { Authorization: token },
  })
  return asObject(decodeJson(await reply.text())).data as Row[]
}

function today(): string {
  const t = new Date()
  return `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, '0')}-${String(t.getDate()).padStart(2, '0')}`
}

const figure = (v: unknown) => numberValue(v) ?? Number(v)

describe('the fake store list', () => {
  it('gives the demo BD more than one page of audited stores, with a store at latitude 0 and one without a position', async () => {
    const audited = await search('verifyStatus=2')
    expect(audited.length).toBeGreaterThan(20)
    expect(audited.every((r) => r.verifyStatus === '2')).toBe(true)
    const all = await search('')
    expect(all.some((r) => numberValue(r.lat) === 0 && numberValue(r.lng)! > 0)).toBe(true)
    expect(all.some((r) => r.lat === null && r.lng === null)).toBe(true)
    expect(all.some((r) => r.phone === null)).toBe(true)
  })

  it.each([
    ['a grid', 'gridId=g-12', (r: Row) => db.stores.find((s) => s.receiverId === r.receiverId)?.gridId === 'g-12'],
    ['a range of the order count', 'orderTodayCountStart=2&orderTodayCountEnd=3', (r: Row) => figure(r.orderTodayCount) >= 2 && figure(r.orderTodayCount) <= 3],
    ['a lower price bound', 'amountStart=200', (r: Row) => figure(r.amount) >= 200],
    ['a layer label', 'layerlabelId=6', (r: Row) => String(r.layerlabels).includes('新客户')],
    ['marketed today', 'isVisitedToday=1', (r: Row) => String(r.visitTime).startsWith(today())],
  ])('narrows by %s', async (_case, query, holds) => {
    const rows = await search(query)
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(holds)).toBe(true)
    expect(rows.length).toBeLessThan((await search('')).length)
  })

  it('a bound that is not a number matches nothing; bare filter keys narrow nothing', async () => {
    expect(await search('amountStart=abc')).toEqual([])
    expect(await search('orderTodayCountStart&layerlabelId&isVisitedToday')).toHaveLength((await search('')).length)
  })

  it.each([
    ['amountOrder=1', (a: Row, b: Row) => figure(a.amount ?? 0) >= figure(b.amount ?? 0)],
    ['amountOrder=0', (a: Row, b: Row) => figure(a.amount ?? 0) <= figure(b.amount ?? 0)],
    ['orderCountForThirtyOrder=1', (a: Row, b: Row) => figure(a.orderCountForThirty) >= figure(b.orderCountForThirty)],
  ])('sorts by %s', async (query, inOrder) => {
    const rows = await search(query)
    for (let i = 1; i < rows.length; i++) expect(inOrder(rows[i - 1], rows[i])).toBe(true)
  })

  it('keeps a marketing time once it is updated', async () => {
    const token = issueToken(db.salesmen[0])
    const reply = asObject(decodeJson(await (await fetch(`${DEMO_SITE_URL}/zq-server/api/receiver/salesman/updateVisitTime?receiverId=31002`, { headers: { Authorization: token } })).text()))
    const time = asObject(reply.data).time
    const row = (await search('')).find((r) => r.receiverId === '31002')
    expect(row?.visitTime).toBe(time)
  })
})
