import { http, type RequestHandler } from 'msw'
import { db, type DemoSalesman } from '../data'
import { fail, jsonReply, ok, envelope } from '../envelope'
import { calendarJson, dayGoodsJson, deliveryTimesJson, storeDetailJson } from '../data/examples'
import { searchStores, storeListRowJson } from '../data/stores'
import { inScope } from '../session'
import { dayText, forSalesman, isDay, queryOf, requestedPage, storeFor, storesOf, wholeOf } from './scope'

const NOT_YOURS = '无权查看该门店'

/** The goods of a store on a day, as a whole reply (its caller reads the code itself). */
function dayGoods(salesman: DemoSalesman, request: Request) {
  const query = queryOf(request)
  if (!storeFor(salesman, query.get('receiverId'))) return fail(NOT_YOURS)
  const date = query.get('date')
  if (!isDay(date)) return fail('日期格式不正确')
  return jsonReply(envelope(requestedPage(dayGoodsJson(date), query), { extData: null }))
}

/** The store records, a store's marketing calendar and day goods, the store search and closing a store. */
export const storeHandlers: RequestHandler[] = [
  http.get(
    '*/zq-server/api/receiver/getDeliverTime',
    forSalesman(() => ok(deliveryTimesJson(dayText(new Date(Date.now() + 24 * 3600 * 1000))))),
  ),

  http.get(
    '*/zq-server/api/receiver/salesman/closeStore',
    forSalesman((salesman, request) => {
      const query = queryOf(request)
      if (!storeFor(salesman, query.get('receiverId'))) return fail(NOT_YOURS)
      if ((query.get('reason') ?? '').trim() === '') return fail('请填写关店原因')
      return ok(null, { msg: '关店申请已提交' })
    }),
  ),

  http.get('*/zq-server/api/product/memberProductVisitRecordAtSpecialDayList', forSalesman(dayGoods)),
  http.get('*/zq-server/api/product/productSaleListAtSpecialDay', forSalesman(dayGoods)),

  http.get(
    '*/zq-server/api/receiver/salesman/receiverCalendar',
    forSalesman((salesman, request) => {
      const query = queryOf(request)
      if (!storeFor(salesman, query.get('receiverId'))) return fail(NOT_YOURS)
      const year = wholeOf(query.get('year'), 1900)
      const month = wholeOf(query.get('month'))
      if (year === undefined || month === undefined || month > 12) return fail('年月不正确')
      return jsonReply(envelope(calendarJson(year, month), { extData: null }))
    }),
  ),

  http.get(
    '*/zq-server/api/receiver/salesman/searchReceiver',
    forSalesman((salesman, request) => {
      const query = queryOf(request)
      const salesmanId = query.get('salesmanId') ?? ''
      if (salesmanId !== '' && !inScope(salesman, salesmanId)) return fail('无权查看该业务员的门店')
      const gridId = query.get('gridId') ?? ''
      const verifyStatus = query.get('verifyStatus') ?? ''
      const rows = storesOf(salesman).filter(
        (s) =>
          (salesmanId === '' || s.salesmanId === salesmanId) &&
          (gridId === '' || s.gridId === gridId) &&
          (verifyStatus === '' || s.verifyStatus === verifyStatus),
      )
      return ok(requestedPage(searchStores(rows, query), query).map(storeListRowJson))
    }),
  ),

  http.get(
    '*/zq-server/api/receiver/salesman/receiverDetail',
    forSalesman((salesman, request) => {
      const store = storeFor(salesman, queryOf(request).get('receiverId'))
      if (!store) return fail(NOT_YOURS)
      return jsonReply(envelope(storeDetailJson(store, db.grids.find((g) => g.gridId === store.gridId)), { extData: null }))
    }),
  ),
]
