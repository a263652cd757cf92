import { http, type RequestHandler } from 'msw'
import { db, type DemoGrid, type DemoSalesman } from '../data'
import { ok } from '../envelope'
import { forSalesman } from './scope'

/** A grid as the grid-list reply writes it: texts only, its smaller grids in seeded order (a leaf has []). */
function gridNode(grid: DemoGrid): Record<string, unknown> {
  const principal = db.salesmen.find((s) => s.id === grid.principalId)
  return {
    gridName: grid.gridName,
    children: db.grids.filter((g) => g.parentId === grid.gridId).map(gridNode),
    gridId: grid.gridId,
    gridPrincipalMemberName: principal?.name ?? '',
    gridLevel: String(grid.gridLevel),
  }
}

/** The grids a salesman is responsible for, each with everything inside it. */
export function gridTreeOf(salesman: DemoSalesman): Record<string, unknown>[] {
  return db.grids.filter((g) => salesman.gridIds.includes(g.gridId)).map(gridNode)
}

/** The signed-in salesman's grid tree, for the grid picker. */
export const gridHandlers: RequestHandler[] = [
  http.get(
    '*/zq-server/api/salesman/salesmanGridData/gridList',
    forSalesman((salesman) => ok(gridTreeOf(salesman))),
  ),
]
