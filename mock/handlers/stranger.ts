import { http, type RequestHandler } from 'msw'
import { db, strangers, type DemoSalesman, type DemoStranger } from '../data'
import { strangerJson } from '../data/strangers'
import { fail, ok } from '../envelope'
import { inScope } from '../session'
import { forSalesman, queryOf, requestedPage } from './scope'

/** The stranger stores the salesman may see: his own and his team's, newest first. */
function strangersOf(salesman: DemoSalesman): DemoStranger[] {
  return strangers.filter((s) => inScope(salesman, s.salesmanId)).sort((a, b) => b.createdDate.localeCompare(a.createdDate))
}

/** The grids a salesman may filter by: his own and those below them. */
function gridsOf(salesman: DemoSalesman): Set<string> {
  const own = new Set(salesman.gridIds)
  for (const g of db.grids) if (g.parentId !== null && own.has(g.parentId)) own.add(g.gridId)
  return own
}

function page(rows: DemoStranger[], query: URLSearchParams) {
  return ok({ content: requestedPage(rows, query).map(strangerJson), total: String(rows.length) })
}

/** The stranger-store lists by status and grid, and by a keyword. */
export const strangerHandlers: RequestHandler[] = [
  http.get(
    '*/zq-server/api/undiscoveredclient/statusPage',
    forSalesman((salesman, request) => {
      const query = queryOf(request)
      const status = query.get('status') ?? ''
      const gridId = query.get('gridId') ?? ''
      const grids = gridsOf(salesman)
      if (gridId !== '' && !grids.has(gridId)) return fail('无权查看该网格')
      const inGrid = (s: DemoStranger) =>
        gridId === '' || s.gridId === gridId || db.grids.some((g) => g.gridId === s.gridId && g.parentId === gridId)
      return page(strangersOf(salesman).filter((s) => (status === '' || s.status === status) && inGrid(s)), query)
    }),
  ),

  http.get(
    '*/zq-server/api/undiscoveredclient/keyPage',
    forSalesman((salesman, request) => {
      const query = queryOf(request)
      const status = query.get('status') ?? ''
      const keyword = query.get('keyword') ?? ''
      const found = (s: DemoStranger) => keyword === '' || s.storeName.includes(keyword) || (s.mobile ?? '').includes(keyword)
      return page(strangersOf(salesman).filter((s) => (status === '' || s.status === status) && found(s)), query)
    }),
  ),
]
