import { http, type RequestHandler } from 'msw'
import { db } from '../data'
import { fail, ok } from '../envelope'
import { inScope } from '../session'
import { dayText, forSalesman, queryOf, requestedPage } from './scope'

const MONTH = /^\d{4}-\d{2}$/
const FIRST_ORDERS_THIS_MONTH = 25

/**
 * The salesman's first orders of a month: this month holds 25 (one without "sn", one without
 * "createdDate"), drawn from his orders so that each opens its detail; any other month none. The total
 * comes as text.
 */
export const firstOrderHandlers: RequestHandler[] = [
  http.get(
    '*/zq-server/api/order/salesman/salesmanisFirst',
    forSalesman((salesman, request) => {
      const query = queryOf(request)
      const time = query.get('time') ?? ''
      if (!MONTH.test(time)) return fail('月份格式不正确')
      const thisMonth = dayText(new Date()).slice(0, 7)
      const own = db.orders.filter((o) => inScope(salesman, o.salesmanId))
      const rows =
        time !== thisMonth || own.length === 0
          ? []
          : Array.from({ length: FIRST_ORDERS_THIS_MONTH }, (_, i) => {
              const order = own[i % own.length]
              const row: Record<string, unknown> = {
                shopName: order.shopName,
                sn: order.sn,
                createdDate: `${thisMonth}-${String(1 + (i % 28)).padStart(2, '0')} ${String(8 + (i % 12)).padStart(2, '0')}:20:00`,
                receiverId: order.receiverId,
              }
              if (i === 3) delete row.sn
              if (i === 5) delete row.createdDate
              return row
            })
      return ok({ isFirstList: requestedPage(rows, query), total: String(rows.length) })
    }),
  ),
]
