/*
 * Answers three target requests: a month's page, adding a salesman's target and updating a target.
 * The page first creates the area targets of a current or coming month, then puts out each area
 * row in the manager's districts, followed directly by the salesmen's rows under it. Adding hangs
 * a new target under such an area, so its month must already have area targets, either from the
 * initial data or from an earlier page request. The handlers share `db.targets`, and an update
 * changes the stored object in place, so the next page shows it.
 */
import { http, type RequestHandler } from 'msw'
import { JsonDecimal } from '@/common/net/json'
import { db, type DemoSalesman, type DemoTarget } from '../data'
import { fail, ok } from '../envelope'
import { forSalesman, formOf, queryOf } from './scope'
import { currentMonth } from './home-tabs'

/**
 * Target management: a manager's monthly targets (an area target for each district of his and his
 * salesmen's targets under them), adding a salesman's target and changing a target.
 */

const INT_KEYS = ['orders', 'firstOrders', 'registers', 'tasks'] as const
const DECIMAL_KEYS = ['orderAmount', 'freshOrderAmount'] as const
/**
 * Has to stay the union of the two lists above: forms are read by this list, while rows are
 * written by the other two. Its order also decides which bad figure is reported first.
 */
const FIGURE_KEYS = ['orders', 'firstOrders', 'orderAmount', 'freshOrderAmount', 'tasks', 'registers'] as const

const cap = (key: string) => key[0].toUpperCase() + key.slice(1)
const dec = (n: number) => new JsonDecimal(n)
/**
 * Rounds to four places: 1 of 3 gives 0.3333. A target of 0 gives 0 instead of a division by zero,
 * and a surpassed target gives more than 1.
 */
const fraction = (reached: number, target: number) => dec(target > 0 ? Math.round((reached / target) * 10000) / 10000 : 0)

function isManager(salesman: DemoSalesman): boolean {
  // One identity other than TYPE0 is enough; a salesman without identities is no manager.
  return salesman.identities.some((i) => i.type !== 'TYPE0')
}

/** The districts the manager oversees: his level-1 grids. */
function districtsOf(salesman: DemoSalesman): string[] {
  return db.grids.filter((g) => g.gridLevel === 1 && salesman.gridIds.includes(g.gridId)).map((g) => g.gridId)
}

/** The area targets of a month still to come are there once the month is asked for. */
function ensureAreaTargets(time: string): void {
  // Zero-padded year-month texts sort by date, so '2024-09' < '2024-10' holds. A past month gets
  // no new area targets and shows just what is stored.
  if (time < currentMonth()) return
  for (const grid of db.grids.filter((g) => g.gridLevel === 1)) {
    // The id is built from district and month, so a repeated request finds the existing target and
    // adds no second one.
    const id = `area-${grid.gridId}-${time}`
    if (db.targets.some((t) => t.id === id)) continue
    db.targets.push({
      id, level: 'AREA', time, gridId: grid.gridId, parentId: null, ecsId: '', remark: '',
      orders: 300, firstOrders: 50, registers: 80, tasks: 60, orderAmount: 120000, freshOrderAmount: 50000, reached: {},
    })
  }
}

function areaOf(target: DemoTarget): DemoTarget | undefined {
  // A salesman's target is added with an empty `gridId`, so its district can be told only through
  // its parent.
  return target.level === 'AREA' ? target : db.targets.find((t) => t.id === target.parentId)
}

function inScope(salesman: DemoSalesman, target: DemoTarget): boolean {
  const area = areaOf(target)
  if (!area || !districtsOf(salesman).includes(area.gridId)) return false
  // The district alone does not suffice: two managers may share one, and each reaches only the
  // targets of his own team there.
  return target.level === 'AREA' || salesman.teamIds.includes(target.ecsId)
}

function rowJson(target: DemoTarget): Record<string, unknown> {
  const [year, month] = target.time.split('-').map(Number)
  // `month` counts from 1 but Date counts from 0, so this is day 0 of the following month, the
  // last day of the wanted one: '2024-02' gives February 29.
  const last = new Date(year, month, 0).getDate()
  const reachedOf = (key: string) => target.reached[key] ?? 0
  const row: Record<string, unknown> = {
    id: target.id,
    createdDate: `${target.time}-01 08:00:00`,
    parentId: target.parentId,
    level: target.level,
    type: 'M',
    time: target.time,
    beginDate: `${target.time}-01`,
    endDate: `${target.time}-${String(last).padStart(2, '0')}`,
    remark: target.remark,
  }
  if (target.level === 'AREA') {
    const grid = db.grids.find((g) => g.gridId === target.gridId)
    row.gridId = target.gridId
    row.directorEcsName = db.salesmen.find((s) => s.id === grid?.principalId)?.name ?? ''
  } else {
    row.ecsId = target.ecsId
    row.ecsName = db.salesmen.find((s) => s.id === target.ecsId)?.name ?? ''
  }
  for (const key of INT_KEYS) {
    row[key] = target[key]
    row[`curr${cap(key)}`] = reachedOf(key)
  }
  for (const key of DECIMAL_KEYS) {
    row[key] = dec(target[key])
    row[`curr${cap(key)}`] = dec(reachedOf(key))
  }
  // Works on the stored numbers, since the decimals in `row` are already wrapped as JsonDecimal.
  for (const key of FIGURE_KEYS) row[`${key}Progress`] = fraction(reachedOf(key), target[key])
  // The overall progress follows the order amount alone.
  row.progress = fraction(reachedOf('orderAmount'), target.orderAmount)
  return row
}

/** The six figures of a form, or the refusal's text. */
function figuresOf(form: URLSearchParams): Pick<DemoTarget, (typeof FIGURE_KEYS)[number]> | string {
  const out: Record<string, number> = {}
  for (const key of FIGURE_KEYS) {
    const text = (form.get(key) ?? '').trim()
    // A missing or blank field is refused here too, as are '-1' and '.5'; '3000.5' passes.
    if (!/^\d+(\.\d+)?$/.test(text)) return '目标值必须为数字'
    // Judged by the text, not the value: '2.0' orders are refused although the number is whole.
    if ((INT_KEYS as readonly string[]).includes(key) && !/^\d+$/.test(text)) return '目标值必须为整数'
    out[key] = Number(text)
  }
  return out as Pick<DemoTarget, (typeof FIGURE_KEYS)[number]>
}

let nextId = 100

export const targetHandlers: RequestHandler[] = [
  http.get(
    '*/zq-server/api/salemanTarget/salesman/page',
    forSalesman((salesman, request) => {
      if (!isManager(salesman)) return fail('无权查看')
      const time = queryOf(request).get('time') ?? ''
      if (!/^\d{4}-\d{2}$/.test(time)) return fail('月份格式不正确')
      // Comes after the format check, because the month is compared as text and becomes part of
      // the stored ids.
      ensureAreaTargets(time)
      const districts = districtsOf(salesman)
      const rows: Record<string, unknown>[] = []
      for (const area of db.targets.filter((t) => t.level === 'AREA' && t.time === time && districts.includes(t.gridId))) {
        rows.push(rowJson(area))
        for (const t of db.targets.filter((x) => x.parentId === area.id && inScope(salesman, x))) rows.push(rowJson(t))
      }
      return ok({ content: rows.slice(0, 99), total: String(rows.length) })
    }),
  ),

  http.post(
    '*/zq-server/api/salemanTarget/salesman/add',
    forSalesman(async (salesman, request) => {
      if (!isManager(salesman)) return fail('无权操作')
      const form = await formOf(request)
      // The level test keeps a salesman's target from becoming the parent of another.
      const area = db.targets.find((t) => t.id === form.get('parentId') && t.level === 'AREA')
      if (!area || !inScope(salesman, area)) return fail('区域目标不存在')
      const ecsId = form.get('ecsId') ?? ''
      if (ecsId === '') return fail('请选择销售')
      if (!salesman.teamIds.includes(ecsId)) return fail('不能为该销售设置目标')
      const figures = figuresOf(form)
      if (typeof figures === 'string') return fail(figures)
      if (form.get('time') !== area.time) return fail('月份与区域目标不一致')
      // Looks across all areas, so a salesman gets one target a month even if he could be placed
      // under two districts.
      if (db.targets.some((t) => t.level === 'SALEMAN' && t.ecsId === ecsId && t.time === area.time)) return fail('该销售本月已有目标')
      const id = `t-${nextId++}`
      db.targets.push({ id, level: 'SALEMAN', time: area.time, gridId: '', parentId: area.id, ecsId, remark: form.get('remark') ?? '', ...figures, reached: {} })
      return ok(id)
    }),
  ),

  http.post(
    '*/zq-server/api/salemanTarget/salesman/update',
    forSalesman(async (salesman, request) => {
      if (!isManager(salesman)) return fail('无权操作')
      const form = await formOf(request)
      const target = db.targets.find((t) => t.id === form.get('id'))
      if (!target || !inScope(salesman, target)) return fail('目标不存在')
      const figures = figuresOf(form)
      if (typeof figures === 'string') return fail(figures)
      // Runs after all checks, so a refused form leaves the target untouched. A form without a
      // remark clears the old one.
      Object.assign(target, figures, { remark: form.get('remark') ?? '' })
      return ok(target.id)
    }),
  ),
]
