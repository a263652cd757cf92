/*
 * Tests the member endpoints over `fetch`, signed in as a chosen demo salesman. `call` returns the
 * whole reply, so a test can look at the code and message as well as the data. Expected counts are
 * either fixed numbers of the demo data or computed from `db` with the same rule the endpoint
 * should follow.
 */
import { describe, expect, it } from 'vitest'
import { decodeJson, valueText } from '@/common/net/json'
import { asObject } from '@/model/json-read'
import { DEMO_SITE_URL, db } from '../data'
import { issueToken } from '../session'

/**
 * Issues a token for each call, so no test depends on an earlier sign-in. The account must exist
 * in `db.salesmen`: the `!` only quiets the type checker.
 */
async function call(path: string, account = '13800000001'): Promise<Record<string, unknown>> {
  const salesman = db.salesmen.find((s) => s.account === account)!
  const reply = await fetch(`${DEMO_SITE_URL}${path}`, { headers: { Authorization: issueToken(salesman) } })
  return asObject(decodeJson(await reply.text()))
}

const LIST = '/zq-server/api/member/salesman/list'
/**
 * The list's query with its filters left empty, which must count as no filter at all.
 */
const FILTERS = 'ecsId=&gridIds=&pageNumber=1&pageSize=20&memberRankId=&attributeValue2=&isInPool=false&layerLabelId='
/** The list's query with some of its values set (the back end reads the first of a repeated key). */
const withFilters = (set: string) => {
  const query = new URLSearchParams(FILTERS)
  for (const [key, value] of new URLSearchParams(set)) query.set(key, value)
  return query.toString()
}
/**
 * The total is read through `valueText`, so the expected values are written as text.
 */
const totalOf = async (query: string, account?: string) =>
  valueText((asObject((await call(`${LIST}?${query}`, account)).data) as { total: unknown }).total)

describe('the member endpoints of the fake back end', () => {
  it('gives every store a member, the first member three stores with the second as default', async () => {
    // Checked from both sides: the member named by the store exists, and that member lists the
    // store among its own.
    expect(db.stores.every((s) => db.members.some((m) => m.memberId === s.memberId && m.receiverIds.includes(s.receiverId)))).toBe(true)
    const reply = await call('/zq-server/api/member/salesman/user_detail?memberId=50001')
    const member = asObject(reply.data)
    expect(Object.keys(member)).toHaveLength(32)
    const stores = member.receivers as Record<string, unknown>[]
    expect(stores.map((s) => s.isDefault)).toEqual([false, true, false])
    expect(Object.keys(stores[0])).toHaveLength(47)
    expect(stores[0].area).toBeNull()
  })

  // An empty id and an existing member outside the salesman's scope must get the same message.
  it.each([
    ['', '会员不存在'],
    ['50002', '会员不存在'],
  ])('refuses the detail of member "%s" outside the scope', async (id, msg) => {
    expect(await call(`/zq-server/api/member/salesman/user_detail?memberId=${id}`)).toMatchObject({ code: 0, msg })
  })

  // The manager's total is larger because the list takes in his team's members as well as his own.
  it('lists 25 members for the BD and 60 for the manager', async () => {
    expect(await totalOf(FILTERS)).toBe('25')
    expect(await totalOf(FILTERS, '13800000004')).toBe('60')
  })

  // Each row gives a label, the query part to set and the matching rule as a predicate. The
  // district case expects members of its parts g-11 and g-12 when only g-1 is asked for.
  it.each([
    ['a type', 'attributeValue2=A', (m: { attributeValue2: string }) => m.attributeValue2 === 'A'],
    ['inclusive bounds', 'completeOrdersGe=1&completeOrdersLe=10', (m: { completeOrders: number }) => m.completeOrders >= 1 && m.completeOrders <= 10],
    ['a district with its parts', 'gridIds=g-1', (m: { gridId: string }) => m.gridId === 'g-11' || m.gridId === 'g-12'],
  ])('filters by %s', async (_name, query, keep) => {
    // The four ids stand for the manager's scope in this count; `as never` is there because the
    // predicates take differently typed arguments.
    const expected = db.members.filter((m) => ['1001', '1002', '1003', '1005'].includes(m.salesmanId)).filter(keep as never).length
    expect(await totalOf(withFilters(query), '13800000004')).toBe(String(expected))
  })

  // "%20" decodes to a single space, which `Number` would turn into 0, so it needs a refusal of
  // its own besides plain text such as "abc".
  it.each(['amountGe=abc', 'arrearsLe=%20'])('refuses a bound that is no number: %s', async (query) => {
    expect(await call(`${LIST}?${withFilters(query)}`)).toMatchObject({ code: 0, msg: '参数格式不正确' })
  })

  // The mobile goes in as `username`, and the other filter keys are left out entirely, which must
  // work like empty ones.
  it('finds a member by its mobile', async () => {
    const member = db.members.find((m) => m.salesmanId === '1001')!
    const reply = await call(`${LIST}?username=${member.mobile}&pageNumber=1&pageSize=20`)
    expect((asObject(reply.data).content as { id: string }[]).map((r) => r.id)).toEqual([member.memberId])
  })

  // 45 rows at 20 a page leave 5 for page 3. With neither a member nor a store given, the coupon
  // request must answer code 0.
  it('pages the browsed goods of the first member and refuses coupons for no one', async () => {
    const page = asObject((await call('/zq-server/api/product/memberProductVisitRecords?pageNumber=3&pageSize=20&memberId=50001')).data)
    expect(page).toMatchObject({ total: '45', extData: null })
    expect(page.content).toHaveLength(5)
    expect((await call('/zq-server/api/couponCode/salesman/list?memberId=&receiverId=')).code).toBe(0)
  })
})
