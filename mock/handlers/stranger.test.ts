/*
 * Checks the stranger-store lists by sending real `fetch` calls to the demo address and reading
 * the decoded reply. `call` signs a request as one of the demo salesmen, and `page` unpacks the
 * rows and total of a list reply. The expected counts and phone numbers come from the demo data,
 * so changing that data means changing them here.
 */
import { describe, expect, it } from 'vitest'
import { decodeJson } from '@/common/net/json'
import { asObject } from '@/model/json-read'
import { DEMO_SITE_URL, db } from '../data'
import { issueToken } from '../session'

async function call(path: string, salesmanIndex = 0): Promise<Record<string, unknown>> {
  const reply = await fetch(`${DEMO_SITE_URL}${path}`, { headers: { Authorization: issueToken(db.salesmen[salesmanIndex]) } })
  return asObject(decodeJson(await reply.text()))
}

/**
 * The total is passed on unconverted, so a test can tell the text '45' from the number 45.
 */
const page = async (path: string, who = 0) => {
  const data = asObject((await call(path, who)).data)
  return { rows: data.content as Record<string, unknown>[], total: data.total }
}

describe('the stranger stores of the fake back end', () => {
  it('pages the BD\'s 45 stores, with the total as text, and filters them by status', async () => {
    const first = await page('/zq-server/api/undiscoveredclient/statusPage?status=&pageNumber=1&pageSize=20&gridId=')
    expect(first.rows).toHaveLength(20)
    expect(first.total).toBe('45')
    // 45 stores at 20 a page make pages of 20, 20 and 5.
    const third = await page('/zq-server/api/undiscoveredclient/statusPage?status=&pageNumber=3&pageSize=20&gridId=')
    expect(third.rows).toHaveLength(5)
    const onHold = await page('/zq-server/api/undiscoveredclient/statusPage?status=2&pageNumber=1&pageSize=20&gridId=g-11')
    expect(onHold.rows.every((r) => r.status === '2')).toBe(true)
    // `every` is also true for an empty list, so this line is what proves the filter found
    // something.
    expect(onHold.rows.length).toBeGreaterThan(0)
  })

  it('refuses a grid outside the salesman\'s and shows a manager his team\'s', async () => {
    // A refusal is read from the `code` in the reply body, where 0 stands for failure.
    expect((await call('/zq-server/api/undiscoveredclient/statusPage?status=&pageNumber=1&pageSize=20&gridId=g-21')).code).toBe(0)
    const manager = await page('/zq-server/api/undiscoveredclient/statusPage?status=&pageNumber=1&pageSize=20&gridId=', 3)
    expect(manager.total).toBe('55')
  })

  it('finds stores by name or phone, the keyword as sent', async () => {
    const byName = await page(`/zq-server/api/undiscoveredclient/keyPage?status=&keyword=${encodeURIComponent('惠民')}&pageNumber=1&pageSize=20`)
    expect(byName.rows.length).toBeGreaterThan(0)
    expect(byName.rows.every((r) => String(r.storeName).includes('惠民'))).toBe(true)
    const byPhone = await page('/zq-server/api/undiscoveredclient/keyPage?status=&keyword=13700001101&pageNumber=1&pageSize=20')
    expect(byPhone.rows.map((r) => r.mobile)).toEqual(['13700001101'])
    // The leading space is part of the keyword; if the handler trimmed it, the stores found above
    // would match again.
    const spaced = await page(`/zq-server/api/undiscoveredclient/keyPage?status=&keyword=${encodeURIComponent(' 惠民')}&pageNumber=1&pageSize=20`)
    expect(spaced.rows).toEqual([])
  })
})
