/*
 * Serves the arrears list, whose rows are worked out from db.orders on each request and stored
 * nowhere. The handler first refuses a salesman or grid the caller may not see, then filters,
 * pages and writes the rows. Values follow from a row's place among the orders, so the same orders
 * give the same rows, and adding or removing an order can shift them.
 */
import { http, type RequestHandler } from 'msw'
import { db } from '../data'
import { dec, fail, ok } from '../envelope'
import { inScope } from '../session'
import { forSalesman, queryOf, requestedPage } from './scope'

interface DemoArrear {
  salesmanId: string
  gridId: string
  shopName: string
  status: string
  createdDate: string
  memberName: string | undefined
  orderSn: string
  amount: number
}

/**
 * The grid given to each salesman's rows; orders of a salesman not listed here yield no arrears.
 */
const OWNERS: Record<string, string> = { '1001': 'g-11', '1002': 'g-12', '1003': 'g-11', '1005': 'g-21' }
/**
 * Dealt out by row number modulo 5, so NOT_PAYMENY takes rows 0, 3, 5, 8 and so on.
 */
const STATUSES = ['NOT_PAYMENY', 'PAYMENTED', 'CANCEL', 'NOT_PAYMENY', 'PAYMENTING']
const SHOPS = ['鲜果坊', '好邻居便利店', '老王生鲜', '幸福超市', '绿源蔬菜', '海鲜大排档', '阳光餐厅']

/**
 * 47 arrears over the manager 赵经理's team, on orders of the demo so that each opens its detail: every
 * status and one unknown, one without a member, 5.5 to 800.0 owed.
 */
function arrears(): DemoArrear[] {
  const orders = db.orders.filter((o) => o.salesmanId in OWNERS)
  // The cap keeps orders[i] defined when fewer than 47 orders match. Amounts step by 37.3 and wrap
  // at 790: row 2 owes 80.1, and row 22 (820.6, wrapped to 30.6) owes 36.1.
  return Array.from({ length: Math.min(47, orders.length) }, (_, i) => {
    const order = orders[i]
    return {
      salesmanId: order.salesmanId,
      gridId: OWNERS[order.salesmanId],
      shopName: order.shopName || SHOPS[i % SHOPS.length],
      status: STATUSES[i % STATUSES.length],
      createdDate: `2026-12-${String(1 + (i % 27)).padStart(2, '0')} 1${i % 10}:05:00`,
      memberName: i === 6 ? undefined : `member_${String(1000 + i)}`,
      orderSn: order.sn,
      amount: i === 0 ? 5.5 : i === 1 ? 800 : Math.round((5.5 + ((i * 37.3) % 790)) * 10) / 10,
    }
  })
}

/** The grids a salesman may filter by: his own and those below them. */
function gridsOf(gridIds: string[]): Set<string> {
  const own = new Set(gridIds)
  // The set grows during this single pass, so a grandchild is picked up when its parent stands
  // before it in db.grids.
  for (const g of db.grids) if (g.parentId !== null && own.has(g.parentId)) own.add(g.gridId)
  return own
}

/** The arrears lists, by the filters or by a member name. */
export const arrearsHandlers: RequestHandler[] = [
  http.get(
    '*/zq-server/api/orderArrears/salesman/listByGrid',
    forSalesman((salesman, request) => {
      const query = queryOf(request)
      const salesmanId = query.get('salesmanId') ?? ''
      const gridId = query.get('gridId') ?? ''
      if (salesmanId !== '' && !inScope(salesman, salesmanId)) return fail('无权查看该销售')
      const grids = gridsOf(salesman.gridIds)
      if (gridId !== '' && !grids.has(gridId)) return fail('无权查看该网格')
      const status = query.get('status') ?? ''
      // An empty bound parses to NaN, which the filter takes as no bound. From 100 to 200 keeps
      // 100 and drops 200.
      const ge = Number.parseFloat(query.get('amountGe') ?? '')
      const lt = Number.parseFloat(query.get('amountLt') ?? '')
      const byName = query.get('searchProperty') === 'memberName' ? (query.get('searchValue') ?? '') : ''
      const rows = arrears().filter(
        (a) =>
          inScope(salesman, a.salesmanId) &&
          (status === '' || a.status === status) &&
          (!Number.isFinite(ge) || a.amount >= ge) &&
          (!Number.isFinite(lt) || a.amount < lt) &&
          (salesmanId === '' || a.salesmanId === salesmanId) &&
          (gridId === '' || a.gridId === gridId || db.grids.some((g) => g.gridId === a.gridId && g.parentId === gridId)) &&
          (byName === '' || (a.memberName ?? '').includes(byName)),
      )
      const content = requestedPage(rows, query).map((a) => {
        const row: Record<string, unknown> = {
          shopName: a.shopName, status: a.status, createdDate: a.createdDate, memberName: a.memberName,
          orderSn: a.orderSn, amount: dec(a.amount),
        }
        // Takes the key out altogether, so that row is written without a memberName.
        if (a.memberName === undefined) delete row.memberName
        return row
      })
      // The total counts the matches before paging.
      return ok({ content, total: rows.length })
    }),
  ),
]
