/*
 * Checks that the example replies and the app's models agree in both directions. An example is
 * encoded to reply text, decoded, converted by a model's `fromJson`, written back with `toJson`
 * and encoded again, and the two texts must be equal. Because text is compared, a lost key, a
 * changed value or a different key order fails the test. The first group covers the builders in
 * `./examples`, the second the task replies, and both read one seeded data set that no test
 * changes.
 */
import { describe, expect, it } from 'vitest'
import { decodeJson, encodeJson, valueText } from '@/common/net/json'
import { asList, asObject, type JsonObject } from '@/model/json-read'
import { StoreData } from '@/page/home/store/model/StoreData'
import { GoodsListModel } from '@/page/home/store/storedetail/model/GoodsListModel'
import { ReceiptTimeModel } from '@/page/home/store/storedetail/model/ReceiptTimeModel'
import { ReceiverCalendarModel } from '@/page/home/store/storedetail/model/ReceiverCalendarModel'
import { StoreDetailModel } from '@/page/home/store/storedetail/model/StoreDetailModel'
import { SalesDataStatisticModel } from '@/page/home/sales_data/model/SalesDataStatisticModel'
import { TotalSalesListModel } from '@/page/home/sales_data/model/TotalSalesListModel'
import { PerformanceRanking } from '@/page/home/team_data/model/PerformanceRanking'
import { TeamData } from '@/page/home/team_data/model/TeamData'
import { BrelWord } from '@/page/marketing/model/BrelWord'
import { DayPushGoodsModel } from '@/page/marketing/model/DayPushGoodsModel'
import { DayPushPromotionModel } from '@/page/marketing/model/DayPushPromotionModel'
import { RecommendUserList } from '@/page/marketing/model/RecommendUserList'
import { UpdateMarketingTime } from '@/page/marketing/model/UpdateMarketingTime'
import { DiscountCouponDataModel } from '@/page/me/model/DiscountCouponDataModel'
import { PersonalRecommendModel } from '@/page/me/model/PersonalRecommendModel'
import { RoutePlan } from '@/page/task/model/RoutePlanModel'
import { RecommendProductResModel } from '@/page/task/model/RecommendProductResModel'
import { recommendedProductsJson } from './tasks'
import { TaskModel } from '@/page/task/model/task_list_res'
import { VisitStatusModel } from '@/page/task/model/visitStatusModel'
import { Receiver2, TaskDetailModel } from '@/page/task/task_detail/model/task_detail_res_model'
import { envelope } from '../envelope'
import * as ex from './examples'
import { seed } from './seed'
import { VISIT_RESULTS, storeSummaryJson, taskDetailJson, taskRowJson } from './tasks'

/**
 * Seeded while the module loads, because the `it.each` tables below read it when tests are
 * collected, before any hook would run. It is a separate set from the live `db` of the data index.
 */
const db = seed()
// What the app receives: the example as reply text, decoded.
const received = (json: unknown) => decodeJson(encodeJson(json))
/**
 * For replies that are bare lists: the whole list is decoded once, then each element is read as an
 * object, since the row models convert one row at a time.
 */
const rows = (json: unknown) => asList(received(json)).map((e) => asObject(e))

/**
 * The one thing the tables need from a model, so that unrelated models can share a table.
 */
interface Converted {
  toJson(): JsonObject
}

// The route plan has an extra stop without a store. Its `receiver` key is absent rather than null,
// and must still be absent after the conversion.
describe('the fake back end examples convert with the app models and are written in their key order', () => {
  it.each<[string, unknown, (o: JsonObject) => Converted]>([
    ['a store row', ex.storeRowJson(db.stores[0]), StoreData.fromJson],
    ['delivery times', ex.deliveryTimesJson(), ReceiptTimeModel.fromJson],
    ['a route plan', ex.routePlanJson([...ex.routeStopsOf(db.stores.slice(0, 3)), { taskId: 'rp-x', store: undefined, status: 'EXPIRED', receiverSign: 3 }]), RoutePlan.fromJson],
    ...(['recommend', 'favorite', 'visited'] as const).map((list): [string, unknown, (o: JsonObject) => Converted] => [
      `recommended products (${list})`,
      { code: 1, msg: '操作成功', data: recommendedProductsJson(list, 'https://upload.example.com'), extData: null },
      RecommendProductResModel.fromJson,
    ]),
    ['team figures', ex.teamDataJson(db.salesmen.slice(0, 2)), TeamData.fromJson],
    ['promotions', ex.dayPushPromotionJson(), DayPushPromotionModel.fromJson],
    ['recommended users', ex.recommendUsersJson(db.stores.slice(0, 4)), RecommendUserList.fromJson],
    ['a share word', ex.brelWordJson('s-201'), BrelWord.fromJson],
    ['a marketing time', ex.updateMarketingTimeJson('2026-12-28 15:00:00'), UpdateMarketingTime.fromJson],
    ['a recommendation answer', ex.personalRecommendJson(), PersonalRecommendModel.fromJson],
  ])('%s', (_name, json, fromJson) => {
    expect(encodeJson(fromJson(asObject(received(json))).toJson())).toBe(encodeJson(json))
  })

  // Each row is converted on its own, but the rows are compared as one list, so their number and
  // order count too.
  it.each<[string, unknown[], (o: JsonObject) => Converted]>([
    ['sales ranking rows', ex.totalSalesRowsJson(db.salesmen, '1001'), TotalSalesListModel.fromJson],
    ['performance rows', ex.performanceRowsJson(db.grids), PerformanceRanking.fromJson],
    ['coupon quota rows', ex.discountCouponsJson(), DiscountCouponDataModel.fromJson],
  ])('%s', (_name, list, fromJson) => {
    expect(encodeJson(rows(list).map((r) => fromJson(r).toJson()))).toBe(encodeJson(list))
  })

  // These models read the envelope as well, so the data is wrapped before it is encoded. The
  // calendar is built for December 2026, which puts its last entry in the next year, on
  // 2027-01-02.
  it.each<[string, unknown, (o: JsonObject) => { data?: Converted | Converted[] }]>([
    ['a store record', ex.storeDetailJson(db.stores[0], db.grids[1]), StoreDetailModel.fromJson],
    ['a calendar month', ex.calendarJson(2026, 12), ReceiverCalendarModel.fromJson],
    ['a sales statistic', ex.salesStatisticJson(), SalesDataStatisticModel.fromJson],
  ])('%s as a whole reply', (_name, data, fromJson) => {
    const m = fromJson(asObject(received(envelope(data))))
    // Only `data` is compared, not the envelope around it. The cast picks the single-object case;
    // if `data` were missing, `toJson` would throw and fail the test.
    expect(encodeJson((m.data as Converted).toJson())).toBe(encodeJson(data))
  })

  it('day goods as a whole reply', () => {
    const m = GoodsListModel.fromJson(asObject(received(envelope(ex.dayGoodsJson()))))
    expect(encodeJson(m.data?.map((g) => g.toJson()))).toBe(encodeJson(ex.dayGoodsJson()))
  })

  it('pushed goods, one priced without a fraction, all convert', () => {
    const goods = rows(ex.dayPushGoodsJson()).map((r) => DayPushGoodsModel.fromJson(r))
    // The third price is a plain 12 in the example, yet it must read '12.0' like the decimals
    // beside it.
    expect(goods.map((g) => valueText(g.price))).toEqual(['26.0', '16.5', '12.0'])
  })

  it('marks only the signed-in salesman in the ranking', () => {
    const marked = rows(ex.totalSalesRowsJson(db.salesmen, '1003')).map((r) => TotalSalesListModel.fromJson(r))
    // Comparing the whole list of names also fails if a second row is marked.
    expect(marked.filter((r) => r.isCurrentUser).map((r) => r.name)).toEqual(['王主管'])
  })
})

describe('the task replies convert with the task models and are written in their key order', () => {
  const store = (id: string) => db.stores.find((s) => s.receiverId === id)
  const salesman = (id: string) => db.salesmen.find((s) => s.id === id)
  // Accepts undefined because a task's store may not be found, and then there is no grid id to
  // look up.
  const grid = (id: string | undefined) => db.grids.find((g) => g.gridId === id)

  // One test per seeded task, so a task added to the seed is covered without a change here.
  it.each(db.tasks.map((t) => [t.id, t.status, t.typeNew, t] as const))('task %s (%s, %s)', (_id, _s, _t, task) => {
    const s = store(task.receiverId)
    const row = taskRowJson(task, s, salesman(task.salesmanId), grid(s?.gridId))
    expect(encodeJson(TaskModel.fromJson(asObject(received(row))).toJson())).toBe(encodeJson(row))
    // The detail reply has its own builder and model, so it is checked apart from the list row,
    // with the same store, salesman and grid.
    const detail = taskDetailJson(task, s, salesman(task.salesmanId), grid(s?.gridId), 'https://upload.example.com')
    expect(encodeJson(TaskDetailModel.fromJson(asObject(received(detail))).toJson())).toBe(encodeJson(detail))
  })

  it('store summaries and the visit results', () => {
    for (const s of db.stores) {
      const json = storeSummaryJson(s)
      expect(encodeJson(Receiver2.fromJson(asObject(received(json))).toJson())).toBe(encodeJson(json))
    }
    // The results are a bare constant, wrapped here because the model reads an object with a
    // `results` key.
    const params = { results: VISIT_RESULTS }
    expect(encodeJson(VisitStatusModel.fromJson(asObject(received(params))).toJson())).toBe(encodeJson(params))
  })
})
