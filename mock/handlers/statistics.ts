import { http, type RequestHandler } from 'msw'
import { db, type DemoSalesman } from '../data'
import { envelope, fail, jsonReply, ok } from '../envelope'
import { directorTotalsJson, memberOrderReportJson, performanceRankingJson, salesRankingJson, salesStatisticOf, teamFiguresJson } from '../data/statistics'
import { dayAfter, ORDERS_START } from '../data/orders'
import { inScope } from '../session'
import { forSalesman, queryOf, requestedPage, storesOf, teamOf, wholeOf } from './scope'

/** The type of a salesman as the pickers list it: the number of his first identity's "TYPEn". */
function typeNumber(salesman: DemoSalesman): number | null {
  const type = salesman.identities[0]?.type
  return type === undefined ? null : Number(type.slice(4))
}

function areaOf(salesman: DemoSalesman): { area?: { name: string } } {
  const grid = db.grids.find((g) => g.gridId === salesman.gridIds[0])
  const district = db.grids.find((g) => g.gridId === grid?.parentId)
  return district ? { area: { name: district.gridName } } : {}
}

/** Whether the salesman is a BD (his first identity is TYPE0). */
const isBD = (salesman: DemoSalesman): boolean => salesman.identities[0]?.type === 'TYPE0'

/** A grid and the grids below it. */
function gridsBelow(gridId: string): Set<string> {
  return new Set([gridId, ...db.grids.filter((g) => g.parentId === gridId).map((g) => g.gridId)])
}

/** Sales and team rankings, a salesman's statistic, a manager's salesmen and team figures. */
export const statisticsHandlers: RequestHandler[] = [
  http.get(
    '*/zq-server/api/order/salesman/totalSaleRankStatistic',
    forSalesman((salesman, request) => {
      const query = queryOf(request)
      const type = query.get('type') ?? ''
      const personalOrTeam = query.get('personalOrTeam') ?? ''
      if (!/^[1-6]$/.test(type) || wholeOf(personalOrTeam, 0) === undefined) return fail('参数不正确')
      const city = db.salesmen.filter((s) => s.cityId === salesman.cityId)
      return ok(salesRankingJson(type, personalOrTeam, city, db.grids, salesman))
    }),
  ),

  // A whole reply: its caller reads the code itself. The figures are those of the chosen salesman's
  // stores, or of the chosen grid's (and the grids below it), or of all the signed-in salesman may see.
  http.get(
    '*/zq-server/api/order/salesman/statistic',
    forSalesman((salesman, request) => {
      const query = queryOf(request)
      const salesmanId = query.get('salesmanId') ?? ''
      const gridId = query.get('gridId') ?? ''
      if (salesmanId !== '' && !inScope(salesman, salesmanId)) return fail('无权查看该业务员数据')
      const grids = gridId === '' ? undefined : gridsBelow(gridId)
      if (grids && !salesman.gridIds.some((own) => gridsBelow(own).has(gridId))) return fail('无权查看该网格数据')
      const stores = storesOf(salesman).filter(
        (s) => (salesmanId === '' || s.salesmanId === salesmanId) && (!grids || grids.has(s.gridId)),
      )
      return jsonReply(envelope(salesStatisticOf(stores, db.orders), { extData: null }))
    }),
  ),

  http.get(
    '*/zq-server/api/salesman/salesmanGridData/salesmanList',
    forSalesman((salesman) =>
      ok(
        teamOf(salesman).map((s) => ({
          identity: s.identities[0]?.identity ?? null,
          name: s.name,
          id: s.id,
          type: typeNumber(s),
          username: s.account,
          // The district of a salesman of a smaller grid; one who heads a district himself has none.
          ...areaOf(s),
        })),
      ),
    ),
  ),

  // The team figures and the team's ranking are a manager's: a BD is refused both.
  http.get(
    '*/zq-server/api/order/salesman/saleRankStatistic',
    forSalesman((salesman, request) => {
      if (isBD(salesman)) return fail('无权查看团队数据')
      const type = queryOf(request).get('type') ?? ''
      if (!/^[1-6]$/.test(type)) return fail('参数不正确')
      const grids = db.grids.filter((g) => salesman.gridIds.includes(g.gridId) || salesman.gridIds.includes(g.parentId ?? ''))
      return ok(performanceRankingJson(type, grids, teamOf(salesman)))
    }),
  ),

  http.get(
    '*/zq-server/api/order/salesman/myStatistic',
    forSalesman((salesman) => {
      if (isBD(salesman)) return fail('无权查看团队数据')
      return ok(teamFiguresJson(teamOf(salesman), 2))
    }),
  ),

  // A director's (or manager's) team totals: paged, `time` always sent (empty for this month).
  http.get(
    '*/zq-server/api/salemanTarget/findBydirector',
    forSalesman((salesman, request) => {
      const type = salesman.identities[0]?.type
      if (type !== 'TYPE2' && type !== 'TYPE3') return fail('无权查看')
      const query = queryOf(request)
      if (query.get('time') === null) return fail('参数不正确')
      const rows = directorTotalsJson(teamOf(salesman))
      return ok({ content: requestedPage(rows, query), total: String(rows.length) })
    }),
  ),

  // The member order amounts of one delivery day, for managers.
  http.get(
    '*/zq-server/api/SaleManStatement/memberOrderAmountReport',
    forSalesman((salesman, request) => {
      if (salesman.identities[0]?.type !== 'TYPE2') return fail('无权查看报表')
      const query = queryOf(request)
      const day = query.get('deliveryDay') ?? ''
      if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return fail('送货日期格式不正确')
      if (query.get('isExport') !== '0') return fail('参数不正确')
      const names = Object.fromEntries(db.salesmen.map((s) => [s.id, s.name]))
      return ok(memberOrderReportJson(day, dayAfter(ORDERS_START, 0), dayAfter(ORDERS_START, -1), storesOf(salesman), names))
    }),
  ),
]
