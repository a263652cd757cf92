/*
 * Answers the marketing requests with goods, promotions, recommended users and share words built
 * by the data modules, and serves the pictures as SVG. The handlers check the query first and
 * reply with `fail` before building anything from a bad value. Lists are built whole and then cut
 * to the requested page. Marking a store as marketed is the one request here that stores
 * something, through `setVisitTime`.
 */
import { HttpResponse, http, type RequestHandler } from 'msw'
import { fail, ok } from '../envelope'
import { updateMarketingTimeJson } from '../data/examples'
import {
  DEMO_PICTURE_HOST,
  REFUSED_WORD_SKU,
  dayPushGoodsOf,
  hotGoodsOf,
  pictureSvg,
  promotionsOf,
  recommendRowsOf,
  shareWordOf,
} from '../data/marketing'
import { setVisitTime } from '../data/stores'
import { dayText, forSalesman, isDay, queryOf, requestedPage, storeFor, storesOf, timeText, wholeOf } from './scope'

/**
 * A function rather than a constant, so a process that runs past midnight goes on with the new
 * day.
 */
const today = () => dayText(new Date())

/** The day's pushed goods and promotions, recommended users, a store's marketing time and share words. */
export const marketingHandlers: RequestHandler[] = [
  http.get(
    '*/zq-server/api/product/productHotSaleTop',
    forSalesman((_salesman, request) => {
      const query = queryOf(request)
      const type = wholeOf(query.get('type'), 0)
      if (type === undefined) return fail('类型不正确')
      const date = query.get('date')
      if (!isDay(date)) return fail('日期格式不正确')
      return ok(hotGoodsOf(type, date))
    }),
  ),

  http.get(
    '*/zq-server/api/receiver/salesman/findBannerInfo',
    forSalesman((_salesman, request) => {
      const date = queryOf(request).get('date')
      if (!isDay(date)) return fail('日期格式不正确')
      return ok(promotionsOf(date, today()))
    }),
  ),

  http.get(
    '*/zq-server/api/receiver/salesman/updateVisitTime',
    forSalesman((salesman, request) => {
      // The store is looked up for this salesman, and the refusal comes before `setVisitTime`, so
      // a refused request changes nothing.
      const store = storeFor(salesman, queryOf(request).get('receiverId'))
      if (!store) return fail('无权操作该门店')
      // Taken once, so the time stored with the store and the time in the reply are the same.
      const time = timeText(new Date())
      setVisitTime(store, time)
      return ok(updateMarketingTimeJson(time))
    }),
  ),

  http.get(
    '*/zq-server/api/receiver/salesman/recommandReceiverlist',
    forSalesman((salesman, request) => {
      const query = queryOf(request)
      const flag = wholeOf(query.get('flag'))
      if (flag === undefined) return fail('类型不正确')
      const issueDate = query.get('issueDate') ?? ''
      if (!isDay(issueDate)) return fail('日期格式不正确')
      // The filters are applied to the whole list before paging, so page numbers count filtered
      // rows. A filter missing from the query is passed on as "", the same as one left empty.
      const rows = recommendRowsOf(
        storesOf(salesman),
        {
          flag,
          skuId: query.get('skuId') ?? '',
          issueDate,
          todayOrderFlag: query.get('todayOrderFlag') ?? '',
          todayMarketing: query.get('todayMarketing') ?? '',
        },
        today(),
      )
      // The page is wrapped in an inner `data` key and carries no total, unlike the pushed goods
      // below, where the page itself is the data.
      return ok({ data: requestedPage(rows, query) })
    }),
  ),

  http.get(
    '*/zq-server/api/product/productPromotionList',
    forSalesman((_salesman, request) => {
      const query = queryOf(request)
      const date = query.get('promotionDate')
      if (!isDay(date)) return fail('日期格式不正确')
      return ok(requestedPage(dayPushGoodsOf(date, today()), query))
    }),
  ),

  http.get(
    '*/zq-server/api/product/generateBrelWord',
    forSalesman((_salesman, request) => {
      const id = (queryOf(request).get('id') ?? '').trim()
      // Blanks around the id are trimmed first, so an id of spaces counts as none.
      // `REFUSED_WORD_SKU` gives the demo data one item that fails here.
      if (id === '' || id === REFUSED_WORD_SKU) return fail('商品不存在')
      return ok({ word: shareWordOf(id) })
    }),
  ),

  // The goods and banner pictures.
  http.get(`${DEMO_PICTURE_HOST}/*`, ({ request }) =>
    new HttpResponse(pictureSvg(new URL(request.url).pathname), { headers: { 'Content-Type': 'image/svg+xml' } }),
  ),
]
