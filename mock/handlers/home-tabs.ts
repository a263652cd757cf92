import { http, type RequestHandler } from 'msw'
import { db, type DemoSalesman } from '../data'
import { MEMBER_RANKS } from '../data/members'
import { STORE_LAYER_LABELS } from '../data/stores'
import { dec, fail, ok } from '../envelope'
import { orderParamsJson } from '../data/orders'
import { forSalesman, queryOf } from './scope'
import { correctionsInScope } from './address-correct'

/**
 * What the tabs of the main shell ask for as they are created or selected: the store and member
 * parameters, the order statuses, the monthly target summary and the count of address corrections.
 */

// The store record's codes; the store management screen opens on the third tab, "已审核".
const VERIFY_STATUSES = [
  { code: '0', desc: '已提交' },
  { code: '1', desc: '未审核' },
  { code: '2', desc: '已审核' },
  { code: '3', desc: '审核不通过' },
]

/** The monthly target of a salesman (or of one of his grids) for a month "yyyy-MM". */
/** This month, "yyyy-MM". */
export function currentMonth(now = new Date()): string {
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
}

function targetJson(salesman: DemoSalesman, month: string, gridId: string): Record<string, unknown> {
  const scale = gridId === '' ? 1 : 0.5
  const [year, mon] = month.split('-').map(Number)
  const last = new Date(year, mon, 0).getDate()
  const figures = (target: number, reached: number) => ({ target, reached, progress: dec(Math.round((reached / target) * 1000) / 1000) })
  const orders = figures(Math.round(120 * scale), Math.round(45 * scale))
  const firstOrders = figures(Math.round(20 * scale), Math.round(6 * scale))
  const registers = figures(Math.round(30 * scale), Math.round(12 * scale))
  const amount = figures(50000 * scale, 18250.5 * scale)
  const fresh = figures(20000 * scale, 9100 * scale)
  return {
    id: `t-${salesman.id}-${month}`, createdDate: `${month}-01 08:00:00`, parentId: null, parentIdM: null,
    ecsId: salesman.id, ecsName: salesman.name, memberId: salesman.identities[0]?.memberId ?? '', memberName: salesman.name,
    gridParentId: null, gridId: gridId || (salesman.gridIds[0] ?? ''), gridLevel: '1', type: 'M', time: month,
    beginDate: `${month}-01`, endDate: `${month}-${String(last).padStart(2, '0')}`, remark: '',
    orders: orders.target, firstOrders: firstOrders.target, registers: registers.target,
    orderAmount: dec(amount.target), freshOrderAmount: dec(fresh.target),
    currOrders: orders.reached, currFirstOrders: firstOrders.reached, currRegisters: registers.reached,
    currOrderAmount: dec(amount.reached), currFreshOrderAmount: dec(fresh.reached),
    ordersProgress: orders.progress, firstOrdersProgress: firstOrders.progress, registersProgress: registers.progress,
    orderAmountProgress: amount.progress, freshOrderAmountProgress: fresh.progress,
  }
}

export const homeTabHandlers: RequestHandler[] = [
  http.get('*/zq-server/api/receiver/salesman/params', forSalesman(() => ok({ verifyStatus: VERIFY_STATUSES }))),
  http.get('*/zq-server/api/member/salesman/params', forSalesman(() => ok({ layerlabels: STORE_LAYER_LABELS, memberRanks: MEMBER_RANKS }))),
  http.get('*/zq-server/api/order/salesman/params', forSalesman(() => ok(orderParamsJson()))),
  http.get(
    '*/zq-server/api/salemanTarget/salesman/pageByGrid',
    forSalesman((salesman, request) => {
      const month = queryOf(request).get('time') ?? ''
      if (!/^\d{4}-\d{2}$/.test(month)) return fail('月份格式不正确')
      const gridId = queryOf(request).get('gridId') ?? ''
      if (gridId !== '' && !db.grids.some((g) => g.gridId === gridId)) return fail('网格不存在')
      // No targets are set for a month still to come.
      if (month > currentMonth()) return ok({ content: [], total: '0' })
      return ok({ content: [targetJson(salesman, month, gridId)], total: '1' })
    }),
  ),
  http.get(
    '*/zq-server/api/salesman/receiverAddressCorrect/count',
    // The corrections in his scope still waiting ("SUBMIT").
    forSalesman((salesman) => ok(String(correctionsInScope(salesman).filter((c) => c.status === 'SUBMIT').length))),
  ),
]
