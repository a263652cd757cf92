/*
 * Reads the task list, task detail, visit photos and day plan over HTTP and compares the replies
 * with fixed expectations or with `db.tasks` itself. `page` builds on `get`, which signs in the
 * salesman at a given index of `db.salesmen`. The cases change no task, so they do not depend on
 * each other's order.
 */
import { describe, expect, it } from 'vitest'
import { decodeJson } from '@/common/net/json'
import { asObject } from '@/model/json-read'
import { DEMO_SITE_URL, db } from '../data'
import { issueToken } from '../session'

async function get(path: string, salesmanIndex = 0): Promise<Record<string, unknown>> {
  // The index is a position in `db.salesmen`, not an id. The day plan case relies on position 0
  // being salesman 1001, and the team case on position 3 being a manager.
  const reply = await fetch(`${DEMO_SITE_URL}${path}`, { headers: { Authorization: issueToken(db.salesmen[salesmanIndex]) } })
  return asObject(decodeJson(await reply.text()))
}

type Page = { content: { id: string; status: string; typeNew: string; ecsId: string; receiverId: string | null }[]; total: string }
const page = async (query: string, who = 0) => (await get(`/zq-server/api/salemanTask/salesman/grid/page?${query}`, who)).data as Page

describe('the fake task endpoints', () => {
  it('pages the BD\'s visit tasks past page 2, the total as a text', async () => {
    const all = await page('status=&pageNumber=1&pageSize=20&taskPlanDate=&typeNew=INTERVIEW&sourceNew=&ecsId=&type=')
    expect(all.content).toHaveLength(20)
    // More than 40 tasks at 20 a page is what makes the third page below non-empty.
    expect(Number(all.total)).toBeGreaterThan(40)
    expect(typeof all.total).toBe('string')
    const third = await page('status=&pageNumber=3&pageSize=20&typeNew=INTERVIEW')
    expect(third.content.length).toBeGreaterThan(0)
    expect(new Set([...all.content, ...third.content].map((t) => t.typeNew))).toEqual(new Set(['INTERVIEW']))
  })

  it.each([
    ['status', 'status=COMPLETE', (t: Page['content'][0]) => t.status === 'COMPLETE'],
    ['type', 'typeNew=E_SALE', (t: Page['content'][0]) => t.typeNew === 'E_SALE'],
    ['store', 'receiverId=30004', (t: Page['content'][0]) => t.receiverId === '30004'],
  ])('filters by %s', async (_what, query, holds) => {
    const rows = (await page(`pageNumber=1&pageSize=100&${query}`)).content
    // Needed because `every` is true for an empty list, so a filter that matched nothing would
    // pass the next check.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(holds)).toBe(true)
  })

  it('gives a manager his team\'s tasks, one salesman\'s when asked', async () => {
    const team = (await page('pageNumber=1&pageSize=200', 3)).content
    // The page size of 200 is meant to bring in tasks of each team member; a set of owners from a
    // shorter page could lack one.
    expect(new Set(team.map((t) => t.ecsId))).toEqual(new Set(['1001', '1002', '1005']))
    const one = (await page('pageNumber=1&pageSize=200&ecsId=1002', 3)).content
    expect(new Set(one.map((t) => t.ecsId))).toEqual(new Set(['1002']))
  })

  it('matches a completed task\'s browse state and a store name', async () => {
    // In this query `type` is the browse state, while the kind of task is `typeNew`.
    const ordered = (await page('status=COMPLETE&pageNumber=1&pageSize=100&type=3')).content
    const all = (await page('status=COMPLETE&pageNumber=1&pageSize=100')).content
    expect(ordered.length).toBeGreaterThan(0)
    // Strictly fewer rows show that the filter really left some completed tasks out.
    expect(ordered.length).toBeLessThan(all.length)
    const named = (await page(`pageNumber=1&pageSize=100&keyword=${encodeURIComponent('鲜果')}`)).content
    expect(named.length).toBeGreaterThan(0)
    expect(named.every((t) => t.receiverId === '30001')).toBe(true)
  })

  it('answers a store visit with the store summary alone', async () => {
    const reply = await get('/zq-server/api/salemanTask/salesman/detail?id=&receiverId=30001')
    expect(reply.code).toBe(1)
    expect(reply.data).toBeNull()
    expect(asObject(asObject(reply.extData).receiver).storeName).toBe('鲜果坊')
  })

  it('serves the photos of a completed visit', async () => {
    // The first task with photos must lie in the scope of the salesman at position 0, or the
    // detail is refused and carries no photo list.
    const task = db.tasks.find((t) => t.images.length > 0)!
    const detail = asObject((await get(`/zq-server/api/salemanTask/salesman/detail?id=${task.id}`)).data)
    const [first] = detail.imagesList as string[]
    // Fetched just as listed and without a token, so the detail has to give absolute addresses
    // that answer without a sign-in.
    const photo = await fetch(first)
    expect(photo.status).toBe(200)
    expect(photo.headers.get('content-type')).toBe('image/png')
  })

  it('plans a day with the BD\'s own visit tasks, their status and sign, stops without a store included', async () => {
    // Takes the day from a task without a store, so the plan is sure to contain such a stop
    // whatever dates the data holds.
    const storeless = db.tasks.find((t) => t.salesmanId === '1001' && t.receiverId === '' && t.typeNew === 'INTERVIEW')!
    const reply = await get(`/zq-server/api/salemanTask/salesman/receiver/location?taskPlanDate=${storeless.date}`)
    const stops = asObject(reply.data).content as { id: string; status: string; receiverSign: number; receiver: unknown }[]
    const expected = db.tasks.filter((t) => t.salesmanId === '1001' && t.date === storeless.date && t.typeNew === 'INTERVIEW')
    // Compares order as well as content: the stops must follow the order of `db.tasks`.
    expect(stops.map((s) => [s.id, s.status])).toEqual(expected.map((t) => [t.id, t.status]))
    expect(stops.find((s) => s.id === storeless.id)).not.toHaveProperty('receiver')
    // Browse state '3' becomes sign 2, so the two numbers differ on purpose; a day without such a
    // task skips this check.
    const ordered = expected.find((t) => t.browse === '3')
    if (ordered) expect(stops.find((s) => s.id === ordered.id)?.receiverSign).toBe(2)
  })
})
