/*
 * Tests the arrears list through fetch, with a token from issueToken and the reply read by the
 * app's own decodeJson. The expected figures rest on the seeded orders and on how the handler
 * derives rows from them, so changing either can break these tests.
 */
import { describe, expect, it } from 'vitest'
import { decodeJson } from '@/common/net/json'
import { asObject } from '@/model/json-read'
import { DEMO_SITE_URL, db } from '../data'
import { issueToken } from '../session'

const MANAGER = () => db.salesmen.find((s) => s.id === '1004')!

async function page(query: string, who = MANAGER()) {
  const reply = await fetch(`${DEMO_SITE_URL}/zq-server/api/orderArrears/salesman/listByGrid?${query}`, { headers: { Authorization: issueToken(who) } })
  return asObject(decodeJson(await reply.text()))
}

describe('the arrears of the fake back end', () => {
  it('holds 47 for the manager, filtered by status, amount, salesman and grid, with a numeric total', async () => {
    const all = asObject((await page('status=&pageNumber=1&pageSize=20&amountGe=&amountLt=&salesmanId=&gridId=')).data)
    expect(all.total).toBe(47)
    expect(all.content as unknown[]).toHaveLength(20)
    const paid = asObject((await page('status=PAYMENTED&pageNumber=1&pageSize=50&amountGe=100&amountLt=&salesmanId=1001&gridId=g-11')).data)
    for (const row of paid.content as Record<string, unknown>[]) {
      expect(row.status).toBe('PAYMENTED')
      expect(Number(row.amount)).toBeGreaterThanOrEqual(100)
    }
    // Grid g-21 is not among the first salesman's grids, so the reply is a refusal with code 0 and
    // not an empty list.
    expect((await page('status=&pageNumber=1&pageSize=20&amountGe=&amountLt=&salesmanId=&gridId=g-21', db.salesmen[0])).code).toBe(0)
  })

  it('searches by member name', async () => {
    const found = asObject((await page('searchProperty=memberName&searchValue=member_1003&pageNumber=1&pageSize=20&status=&amountGe=&amountLt=')).data)
    // Names count up from member_1000 by row, so this is the fourth row and no other name contains
    // it.
    expect((found.content as Record<string, unknown>[]).map((r) => r.memberName)).toEqual(['member_1003'])
    expect(found.total).toBe(1)
  })
})
