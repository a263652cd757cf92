import { http, type RequestHandler } from 'msw'
import { db } from '../data'
import { demoAreas, DEMO_CITY_ID, storeRecordJson } from '../data/store-detail'
import { envelope, fail, jsonReply, ok } from '../envelope'
import { forSalesman, queryOf, storeFor } from './scope'

export const NOT_YOURS = '无权查看该门店'

/** The store record and the area query with its streets. */
export const storeDetailHandlers: RequestHandler[] = [
  http.get(
    '*/zq-server/api/receiver/salesman/receiverDetail',
    forSalesman((salesman, request) => {
      const store = storeFor(salesman, queryOf(request).get('receiverId'))
      if (!store) return fail(NOT_YOURS)
      return jsonReply(envelope(storeRecordJson(store, db.grids.find((g) => g.gridId === store.gridId)), { extData: null }))
    }),
  ),

  // The city's districts for the city's id, a district's streets for the district's id.
  http.get(
    '*/zq-server/common/area',
    forSalesman((_salesman, request) => {
      const parentId = queryOf(request).get('parentId') ?? ''
      if (parentId === '') return fail('parentId不能为空')
      if (parentId === DEMO_CITY_ID) return ok(demoAreas.map(({ name, value }) => ({ name, value })))
      const area = demoAreas.find((a) => a.value === parentId)
      return ok(area ? area.streets.map(({ name, value }) => ({ name, value })) : [])
    }),
  ),
]
