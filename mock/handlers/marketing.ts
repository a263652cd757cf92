import { http, type RequestHandler } from 'msw'
import { fail, ok } from '../envelope'
import {
  brelWordJson,
  dayPushGoodsJson,
  dayPushPromotionJson,
  recommendUsersJson,
  updateMarketingTimeJson,
} from '../data/examples'
import { setVisitTime } from '../data/stores'
import { forSalesman, isDay, queryOf, requestedPage, storeFor, storesOf, timeText, wholeOf } from './scope'

/** The day's pushed goods and promotions, recommended users, a store's marketing time and share words. */
export const marketingHandlers: RequestHandler[] = [
  http.get(
    '*/zq-server/api/product/productHotSaleTop',
    forSalesman((_salesman, request) => {
      const query = queryOf(request)
      if (wholeOf(query.get('type'), 0) === undefined) return fail('类型不正确')
      if (!isDay(query.get('date'))) return fail('日期格式不正确')
      return ok(dayPushGoodsJson())
    }),
  ),

  http.get(
    '*/zq-server/api/receiver/salesman/findBannerInfo',
    forSalesman((_salesman, request) => {
      const date = queryOf(request).get('date')
      if (!isDay(date)) return fail('日期格式不正确')
      return ok(dayPushPromotionJson(date))
    }),
  ),

  http.get(
    '*/zq-server/api/receiver/salesman/updateVisitTime',
    forSalesman((salesman, request) => {
      const store = storeFor(salesman, queryOf(request).get('receiverId'))
      if (!store) return fail('无权操作该门店')
      const time = timeText(new Date())
      setVisitTime(store, time)
      return ok(updateMarketingTimeJson(time))
    }),
  ),

  http.get(
    '*/zq-server/api/receiver/salesman/recommandReceiverlist',
    forSalesman((salesman, request) => ok(recommendUsersJson(requestedPage(storesOf(salesman), queryOf(request))))),
  ),

  http.get(
    '*/zq-server/api/product/productPromotionList',
    forSalesman((_salesman, request) => {
      const query = queryOf(request)
      if (!isDay(query.get('promotionDate'))) return fail('日期格式不正确')
      return ok(requestedPage(dayPushGoodsJson(), query))
    }),
  ),

  http.get(
    '*/zq-server/api/product/generateBrelWord',
    forSalesman((_salesman, request) => {
      const id = (queryOf(request).get('id') ?? '').trim()
      if (id === '') return fail('商品不存在')
      return ok(brelWordJson(id))
    }),
  ),
]
