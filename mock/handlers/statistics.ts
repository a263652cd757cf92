import { http, type RequestHandler } from 'msw'
import { db, type DemoSalesman } from '../data'
import { envelope, fail, jsonReply, ok } from '../envelope'
import { performanceRowsJson, salesStatisticJson, teamDataJson, totalSalesRowsJson } from '../data/examples'
import { inScope } from '../session'
import { forSalesman, queryOf, teamOf, wholeOf } from './scope'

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

/** Sales and team rankings, a salesman's statistic, a manager's salesmen and team figures. */
export const statisticsHandlers: RequestHandler[] = [
  http.get(
    '*/zq-server/api/order/salesman/totalSaleRankStatistic',
    forSalesman((salesman, request) => {
      const query = queryOf(request)
      if (wholeOf(query.get('type'), 0) === undefined || wholeOf(query.get('personalOrTeam'), 0) === undefined) {
        return fail('参数不正确')
      }
      const city = db.salesmen.filter((s) => s.cityId === salesman.cityId)
      return ok(totalSalesRowsJson(city, salesman.id))
    }),
  ),

  // A whole reply: its caller reads the code itself.
  http.get(
    '*/zq-server/api/order/salesman/statistic',
    forSalesman((salesman, request) => {
      const salesmanId = queryOf(request).get('salesmanId') ?? ''
      if (salesmanId !== '' && !inScope(salesman, salesmanId)) return fail('无权查看该业务员数据')
      return jsonReply(envelope(salesStatisticJson(), { extData: null }))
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

  http.get(
    '*/zq-server/api/order/salesman/saleRankStatistic',
    forSalesman((salesman, request) => {
      if ((queryOf(request).get('type') ?? '') === '') return fail('参数不正确')
      return ok(performanceRowsJson(db.grids.filter((g) => salesman.gridIds.includes(g.gridId) || salesman.gridIds.includes(g.parentId ?? ''))))
    }),
  ),

  http.get(
    '*/zq-server/api/order/salesman/myStatistic',
    forSalesman((salesman) => ok(teamDataJson(teamOf(salesman)))),
  ),
]
