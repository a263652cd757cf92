import { http, type RequestHandler } from 'msw'
import { db } from '../data'
import { fail, ok } from '../envelope'
import { routePlanJson } from '../data/examples'
import { forSalesman, isDay, queryOf } from './scope'

/** The route plan of a salesman's day. */
export const taskHandlers: RequestHandler[] = [
  // The day's planned stores: those of his own tasks on that day, in task order.
  http.get(
    '*/zq-server/api/salemanTask/salesman/receiver/location',
    forSalesman((salesman, request) => {
      const date = queryOf(request).get('taskPlanDate')
      if (!isDay(date)) return fail('日期格式不正确')
      const stores = db.tasks
        .filter((t) => t.salesmanId === salesman.id && t.date === date)
        .map((t) => db.stores.find((s) => s.receiverId === t.receiverId))
        .filter((s) => s !== undefined)
      return ok(routePlanJson(stores, date))
    }),
  ),
]
