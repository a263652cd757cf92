/*
 * Drives the monthly target endpoints over HTTP as several salesmen and checks who may read the
 * page, how rows are ordered and formatted, and which forms are refused. Requests go through
 * `call`, which signs the salesman in and parses the reply; `page` and `rows` build on it for the
 * list. Targets live in the shared `db`, so an added one stays visible to later requests. The
 * adding case therefore works in next month, away from the current month's rows that the first
 * case counts.
 */
import { describe, expect, it } from 'vitest'
import { decodeJson, valueText } from '@/common/net/json'
import { asObject } from '@/model/json-read'
import { DEMO_SITE_URL } from '../data'
import { currentMonth } from './home-tabs'
import { issueToken } from '../session'
import { db } from '../data'

/**
 * The id must exist in `db.salesmen`: `issueToken` reads `salesman.id`, so an unknown one throws
 * before any request is sent.
 */
const token = (id: string) => issueToken(db.salesmen.find((s) => s.id === id)!)

async function call(path: string, who: string, body?: Record<string, string>): Promise<Record<string, unknown>> {
  const init: RequestInit = body
    ? { method: 'POST', headers: { Authorization: token(who), 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(body).toString() }
    : { headers: { Authorization: token(who) } }
  // `decodeJson` keeps how a decimal was written, which the checks on '50000.0' and '0.0' need; a
  // plain number would give '50000' and '0'.
  return asObject(decodeJson(await (await fetch(`${DEMO_SITE_URL}${path}`, init)).text()))
}

const page = (who: string, time: string) => call(`/zq-server/api/salemanTarget/salesman/page?pageIndex=1&pageSize=99&ecsId=&time=${time}&type=M&areaId=`, who)
const rows = async (who: string, time: string) => ((await page(who, time)).data as { content: Record<string, unknown>[] }).content
const nextMonth = () => {
  const now = new Date()
  // Day 1 keeps the step inside the next month, where January 31 plus a month would spill into
  // March. In December the month index 12 rolls over to January of the next year.
  const d = new Date(now.getFullYear(), now.getMonth() + 1, 1)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
}
const figures = { orders: '10', firstOrders: '2', orderAmount: '3000.5', freshOrderAmount: '100', tasks: '5', registers: '3' }

describe('the fake target management', () => {
  it('answers managers only, with their districts\' area rows and their salesmen\'s rows beneath', async () => {
    expect(await page('1001', currentMonth())).toMatchObject({ code: 0, msg: '无权查看' })
    const mine = await rows('1003', currentMonth())
    expect(mine.map((r) => `${valueText(r.level)}:${valueText(r.directorEcsName ?? r.ecsName)}`)).toEqual(['AREA:王主管', 'SALEMAN:张小兵', 'SALEMAN:李晓红'])
    expect((await rows('1004', currentMonth())).map((r) => r.level)).toEqual(['AREA', 'SALEMAN', 'SALEMAN', 'AREA', 'SALEMAN'])
    const row = mine[1]
    expect(row.orders).toBe(120)
    expect(valueText(row.orderAmount)).toBe('50000.0')
    expect(valueText(row.tasksProgress)).toBe('0.07')
    expect(row.parentId).toBe(mine[0].id)
    expect(await rows('1004', '2020-01')).toEqual([])
  })

  it('adds one target per salesman and month under an area row in scope, and changes it', async () => {
    const time = nextMonth()
    // This read has to come before the first add: asking for a coming month creates its area rows,
    // and `add` needs such a row's id as `parentId`.
    const [area] = await rows('1004', time)
    const add = (fields: Record<string, string>) => call('/zq-server/api/salemanTarget/salesman/add', '1004', { type: 'M', parentId: valueText(area.id), time, ...figures, ...fields })
    expect(await add({ ecsId: '' })).toMatchObject({ msg: '请选择销售' })
    expect(await add({ ecsId: '1001', orders: '' })).toMatchObject({ msg: '目标值必须为数字' })
    expect(await add({ ecsId: '1001', parentId: 'area-nowhere' })).toMatchObject({ msg: '区域目标不存在' })
    const added = await add({ ecsId: '1001' })
    expect(added.code).toBe(1)
    expect(await add({ ecsId: '1001' })).toMatchObject({ msg: '该销售本月已有目标' })
    const id = valueText(added.data)
    const row = (await rows('1004', time)).find((r) => r.id === id)!
    expect([row.ecsName, row.orders, valueText(row.orderAmount), valueText(row.ordersProgress)]).toEqual(['张小兵', 10, '3000.5', '0.0'])
    // All six figures go along each time because the handler replaces them together and refuses a
    // form that lacks one.
    const update = (fields: Record<string, string>) => call('/zq-server/api/salemanTarget/salesman/update', '1004', { ...figures, remark: '', ...fields })
    expect(await update({ id: 'nothing' })).toMatchObject({ msg: '目标不存在' })
    expect(await update({ id, tasks: 'x' })).toMatchObject({ msg: '目标值必须为数字' })
    expect(await update({ id, orders: '99', remark: '冲刺' })).toMatchObject({ code: 1 })
    expect((await rows('1004', time)).find((r) => r.id === id)).toMatchObject({ orders: 99, remark: '冲刺' })
  })

  it('lists the salesmen with their district, one without', async () => {
    const list = (await call('/zq-server/api/salesman/salesmanGridData/salesmanList', '1004')).data as Record<string, unknown>[]
    expect(list.map((s) => [s.name, (s.area as { name?: string } | undefined)?.name])).toEqual([
      ['张小兵', '东城区'], ['李晓红', '东城区'], ['王主管', undefined], ['孙小明', '西城区'],
    ])
  })
})
