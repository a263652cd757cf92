/*
 * Answers the store endpoints of the fake back end from the in-memory `db` and the example
 * builders. Every handler is wrapped in `forSalesman`, which hands it the salesman and the
 * request. Where a request names a store or a salesman, that name is checked against the caller's
 * scope first, and a refusal returns before any data is built. The list endpoints then filter,
 * sort and cut out the requested page, and turn stores into reply rows last. No handler here
 * changes a store, so calls may come in any order.
 */
import { http, type RequestHandler } from 'msw'
import { db, type DemoSalesman, type DemoStore } from '../data'
import { fail, jsonReply, ok, envelope } from '../envelope'
import { calendarJson, dayGoodsJson, deliveryTimesJson, storeDetailJson } from '../data/examples'
import { listingOf, searchStores, storeListRowJson } from '../data/stores'
import { matchesSearch, orderInfoOf, searchRowJson } from '../data/search'
import { NEARBY_LIMIT, NEARBY_RADIUS_M, hasOrderState, metresBetween, nearbyGridsJson, nearbyRowJson } from '../data/nearby'
import { inScope } from '../session'
import { dayText, forSalesman, isDay, queryOf, requestedPage, storeFor, storesOf, wholeOf } from './scope'

const NOT_YOURS = '无权查看该门店'

/** The goods of a store on a day, as a whole reply (its caller reads the code itself). */
function dayGoods(salesman: DemoSalesman, request: Request) {
  // Both day-goods endpoints share this function. The store only decides access: `dayGoodsJson`
  // receives the date alone, so the goods do not depend on which permitted store was asked for.
  const query = queryOf(request)
  if (!storeFor(salesman, query.get('receiverId'))) return fail(NOT_YOURS)
  const date = query.get('date')
  if (!isDay(date)) return fail('日期格式不正确')
  return jsonReply(envelope(requestedPage(dayGoodsJson(date), query), { extData: null }))
}

/**
 * The stores around a point for the nearby map, nearest first, by name and ordering state; the caller's
 * own stores without a usable position come last. `ecsId` names the caller's identities ("id," each).
 */
function nearbyStores(salesman: DemoSalesman, request: Request) {
  const query = queryOf(request)
  const own = new Set(salesman.identities.map((i) => i.id))
  // The client ends each id with a comma, so "a,b," splits into "a", "b" and an empty string. The
  // empty piece must go, or the check below would refuse a valid list. A missing parameter gives
  // an empty list and passes.
  const ecsIds = (query.get('ecsId') ?? '').split(',').filter((id) => id !== '')
  if (ecsIds.some((id) => !own.has(id))) return fail('无权查看该业务员的门店')
  const latText = query.get('lat') ?? ''
  const lngText = query.get('lng') ?? ''
  const lat = Number(latText)
  const lng = Number(lngText)
  // `Number('')` is 0, so without the blank checks a missing coordinate would quietly search
  // around latitude or longitude 0 instead of being refused.
  if (latText.trim() === '' || lngText.trim() === '' || !Number.isFinite(lat) || !Number.isFinite(lng)) return fail('定位坐标不正确')
  const name = query.get('storeName') ?? ''
  const status = wholeOf(query.get('placeOrderStatus'), 0) ?? 0
  const candidates = db.stores.filter((s) => (name === '' || s.storeName.includes(name)) && hasOrderState(s, status))
  const near: { store: DemoStore; metres: number }[] = []
  const unplaced: DemoStore[] = []
  for (const store of candidates) {
    const hasCoordinates = !listingOf(store).noPosition
    // A zero or negative coordinate counts as no position, like the `noPosition` flag. The `else`
    // belongs to this condition, so a placed store beyond the radius is dropped and does not land
    // in `unplaced`. Scope is asked only for unplaced stores; placed ones are listed whoever's
    // they are.
    if (hasCoordinates && store.lat > 0 && store.lng > 0) {
      const metres = metresBetween(lat, lng, store.lat, store.lng)
      if (metres <= NEARBY_RADIUS_M) near.push({ store, metres })
    } else if (inScope(salesman, store.salesmanId)) unplaced.push(store)
  }
  near.sort((a, b) => a.metres - b.metres)
  // Cutting after the sort keeps the nearest stores. The unplaced ones are appended later and do
  // not count towards the limit.
  const shown = near.slice(0, NEARBY_LIMIT)
  // Unplaced stores appear only when at least one placed store is shown, so a point with nothing
  // around it gives an empty list. They carry no distance.
  const rows = [
    ...shown.map(({ store, metres }) => nearbyRowJson(db, store, metres, true)),
    ...(shown.length > 0 ? unplaced.map((store) => nearbyRowJson(db, store, undefined, !listingOf(store).noPosition)) : []),
  ]
  // Grids are taken from the shown placed stores only, without duplicates and in a fixed order.
  const gridIds = [...new Set(shown.map(({ store }) => store.gridId))].sort()
  return ok(rows, { extData: { gridList: nearbyGridsJson(db, gridIds) } })
}

/**
 * The store search (and a subordinate's stores, by "salesmanId"): the stores of the caller's scope by
 * keyword or product, newest first, 20 a page; the total as text and the order figures by store id.
 */
function storeSearch(salesman: DemoSalesman, request: Request) {
  const query = queryOf(request)
  const salesmanId = query.get('salesmanId') ?? ''
  if (salesmanId !== '' && !inScope(salesman, salesmanId)) return fail('无权查看该业务员的门店')
  const value = query.get('searchValue') ?? ''
  const property = query.get('searchProperty') ?? 'keyword'
  const verifyStatus = query.get('verifyStatus') ?? ''
  // An empty filter value does not restrict. `filter` builds a new array, so the sort leaves the
  // source list in its own order.
  const matching = storesOf(salesman)
    .filter((s) => (salesmanId === '' || s.salesmanId === salesmanId) && (verifyStatus === '' || s.verifyStatus === verifyStatus))
    .filter((s) => matchesSearch(s, value, property))
    .sort((a, b) => listingOf(b).createdDate.localeCompare(listingOf(a).createdDate))
  const page = requestedPage(matching, query)
  const orderInfo: Record<string, unknown> = {}
  // Figures are gathered for the rows of this page only, and a store without any gets no key. The
  // total, by contrast, counts the matches before paging.
  for (const store of page) {
    const info = orderInfoOf(store)
    if (info) orderInfo[store.receiverId] = info
  }
  return ok({ content: page.map(searchRowJson), total: String(matching.length), extData: { exclusiveCustomerServices: null }, orderInfo })
}

/** The store records, a store's marketing calendar and day goods, the store search and closing a store. */
export const storeHandlers: RequestHandler[] = [
  http.get('*/zq-server/api/receiver/salesman/nearbyStoresByGrid', forSalesman(nearbyStores)),
  http.get('*/zq-server/api/receiver/salesman/listByGrid', forSalesman(storeSearch)),

  http.get(
    '*/zq-server/api/receiver/getDeliverTime',
    forSalesman(() => ok(deliveryTimesJson(dayText(new Date(Date.now() + 24 * 3600 * 1000))))),
  ),

  http.get(
    '*/zq-server/api/receiver/salesman/closeStore',
    forSalesman((salesman, request) => {
      const query = queryOf(request)
      if (!storeFor(salesman, query.get('receiverId'))) return fail(NOT_YOURS)
      // A reason made of spaces alone is refused like a missing one.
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
      // `wholeOf` yields undefined for a value it does not accept; month 13 passes it and is
      // stopped by the upper bound here.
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
      // Search, then page, then convert: paging first would search within one page only.
      return ok(requestedPage(searchStores(rows, query), query).map(storeListRowJson))
    }),
  ),

  http.get(
    '*/zq-server/api/receiver/salesman/receiverDetail',
    forSalesman((salesman, request) => {
      const store = storeFor(salesman, queryOf(request).get('receiverId'))
      if (!store) return fail(NOT_YOURS)
      // The grid is undefined when no grid has the store's `gridId`.
      return jsonReply(envelope(storeDetailJson(store, db.grids.find((g) => g.gridId === store.gridId)), { extData: null }))
    }),
  ),
]
