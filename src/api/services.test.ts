/*
 * Checks the API services against the mocked server: the exact request an operation sends and what
 * it yields. A table of rows drives one test, in which the call runs through net.future, sent()
 * fetches the recorded request and the row's own check looks at the result. The tests after it
 * cover failed statuses, refusals, odd list data and bare envelopes, some of them by putting in a
 * handler of their own. Profile, both addresses, the manager's token and the event collector are
 * set up anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '@mock/node'
import { mockControl } from '@mock/control'
import { DEMO_SITE_URL, DEMO_SMS_CODE, db } from '@mock/data'
import { jsonReply } from '@mock/envelope'
import { issueToken } from '@mock/session'
import { dayText } from '@mock/handlers/scope'
import { Profile } from '@/apicenter/Profile'
import { ZqGlobal } from '@/apicenter/ZqGlobal'
import { AppResponse } from '@/common/net/AppResponse'
import { net } from '@/common/net/HttpManager'
import { HttpErrorEvent } from '@/event/HttpErrorEvent'
import { eventBus } from '@/event/eventBus'
import { SalesmanModel } from '@/model/SalesmanModel'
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
import { platformFakes } from '@/test-utils/fakes'
import { MarketingService } from './MarketingService'
import { MyService } from './MyService'
import { SalesDataService } from './SalesDataService'
import { getService } from './ServiceProvider'
import { StoreService } from './StoreService'
import { SystemService } from './SystemService'
import { TaskService } from './TaskService'
import { TeamDataService } from './TeamDataService'
import { UserCenterService } from './UserCenterService'

/**
 * Worked out once at load and used both in a call and in its expected query, so the two agree even
 * when a run passes midnight.
 */
const TODAY = dayText(new Date())

/**
 * The origin expected by the two UserCenterService rows; rows that name no origin are checked
 * against DEMO_SITE_URL.
 */
const USER_CENTRE = 'https://usercenter-demo.example.com'
// 赵经理, a manager whose team holds every store of the demo.
const manager = () => db.salesmen.find((s) => s.id === '1004')!
/**
 * Read at each use. The table's expected queries call it while the module loads, the calls
 * themselves only when a test runs, so the first store must stay the same in between.
 */
const store = () => db.stores[0]

let events: HttpErrorEvent[]
let cancel: () => void
// Takes the listener off the bus, so that a later test's events are not collected twice.
afterEach(() => cancel())
beforeEach(async () => {
  // A new profile keeps values that one test left in the global from reaching the next.
  ZqGlobal.profile = new Profile()
  const prefs = platformFakes().preferences
  // Both addresses must be stored before a test's first request, since the user centre's calls and
  // the others go to different origins.
  await prefs.set('siteUrl', DEMO_SITE_URL)
  await prefs.set('userCenterUrl', USER_CENTRE)
  // Signs in as the manager so that the store rows are not refused for lack of rights; the refusal
  // test further down replaces this token.
  await net.setAuthorization(issueToken(manager()))
  events = []
  cancel = eventBus.on(HttpErrorEvent, (e) => events.push(e)).cancel
})

/**
 * Waits one timer turn, so promise callbacks already queued have run before events or recorded
 * requests are read.
 */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * A recorded request taken apart, so that a wrong host, path or query shows up by itself. The
 * query keeps its question mark and is an empty text when there is none.
 */
interface Sent {
  method: string
  origin: string
  pathname: string
  query: string
  body: string
}

/**
 * Gives the last request recorded for the path. It throws when there is none, which tells a call
 * that never went out from one that went out wrongly.
 */
async function sent(pathname: string): Promise<Sent> {
  await delivered()
  const last = mockControl.lastRequest(pathname)
  if (!last) throw new Error(`nothing was sent to ${pathname}`)
  const url = new URL(last.url)
  return { method: last.method, origin: url.origin, pathname: url.pathname, query: last.query, body: last.body }
}

/**
 * One operation with its expected request. Origin and body may be left out: the origin then falls
 * back to the demo site, and the body is expected to be empty if the method is GET.
 */
type Row = [
  name: string,
  call: () => Promise<unknown>,
  request: Omit<Sent, 'origin' | 'body'> & { body?: string; origin?: string },
  check: (result: unknown) => void,
]

/**
 * Builds a check for list results: an array, at least min rows, each row an instance of the type.
 * The minimum matters because the loop asserts nothing on an empty list, which would otherwise
 * pass.
 */
const listOf = (type: abstract new () => unknown, min = 1) => (result: unknown) => {
  expect(Array.isArray(result)).toBe(true)
  expect((result as unknown[]).length).toBeGreaterThanOrEqual(min)
  for (const row of result as unknown[]) expect(row).toBeInstanceOf(type)
}
/**
 * Also catches a failed call, since the undefined that net.future then yields is not an instance
 * of the type.
 */
const one = (type: abstract new () => unknown) => (result: unknown) => expect(result).toBeInstanceOf(type)
/** A whole-reply model, handed back with its own code. */
const whole = (type: abstract new () => unknown, code = 1) => (result: unknown) => {
  expect(result).toBeInstanceOf(type)
  expect((result as { code?: number }).code).toBe(code)
}

/**
 * The calls are wrapped in functions so that nothing is sent while the table is built, which
 * happens before beforeEach has signed in. The expected queries are plain texts and are evaluated
 * at once.
 */
const rows: Row[] = [
  // SystemService (the article and the version record are answered by the sign-in screens' endpoints).
  [
    'SystemService.personalRecommendationSetting(false)',
    () => getService(SystemService).personalRecommendationSetting(false),
    { method: 'POST', pathname: '/zq-server/api/personalise/setting', query: '', body: 'isOpen=false' },
    (r) => expect((r as PersonalRecommendModel).result).toBe(1),
  ],
  [
    'SystemService.getAppVersion("16")',
    () => getService(SystemService).getAppVersion('16'),
    { method: 'GET', pathname: '/zq-server/common/appVersion/getAppVersion', query: '?type=16' },
    (r) => expect(r).toHaveProperty('url'),
  ],
  [
    'SystemService.getArticleDetail with a key that needs encoding',
    () => getService(SystemService).getArticleDetail('隐私 & 协议'),
    { method: 'GET', pathname: '/zq-server/article/detail', query: `?seoKeywords=${encodeURIComponent('隐私 & 协议')}` },
    // No such article: the envelope fails and nothing comes back.
    (r) => expect(r).toBeUndefined(),
  ],
  // UserCenterService, on the user centre's own address.
  [
    'UserCenterService.getVerificationCode',
    () => getService(UserCenterService).getVerificationCode('13800000004'),
    { method: 'GET', origin: USER_CENTRE, pathname: '/zq-sc/b/user/verifyCode', query: '?mobile=13800000004' },
    (r) => expect(r).toBe('验证码已发送'),
  ],
  [
    'UserCenterService.closeUserAccount',
    () => getService(UserCenterService).closeUserAccount('13800000004', DEMO_SMS_CODE),
    {
      method: 'POST',
      origin: USER_CENTRE,
      pathname: '/zq-sc/b/user/closeUserAccount',
      query: '',
      body: `{"username":"13800000004","verifyCode":"${DEMO_SMS_CODE}"}`,
    },
    (r) => expect(r).toBe('注销成功'),
  ],
  // StoreService
  [
    'StoreService.getReceiptTime',
    () => getService(StoreService).getReceiptTime(),
    { method: 'GET', pathname: '/zq-server/api/receiver/getDeliverTime', query: '' },
    (r) => {
      expect(r).toBeInstanceOf(ReceiptTimeModel)
      // Three is the number of delivery times the mock answers with, so a change to the mock's
      // list has to be repeated here.
      expect((r as ReceiptTimeModel).deliveryTimes).toHaveLength(3)
    },
  ],
  [
    'StoreService.closeStore, the reason encoded',
    () => getService(StoreService).closeStore(store().receiverId, '门店 转让'),
    { method: 'GET', pathname: '/zq-server/api/receiver/salesman/closeStore', query: `?receiverId=${store().receiverId}&reason=%E9%97%A8%E5%BA%97%20%E8%BD%AC%E8%AE%A9` },
    (r) => expect(r).toBeUndefined(),
  ],
  [
    'StoreService.memberProductVisitRecordAtSpecialDayList, always page 1 of 20',
    () => getService(StoreService).memberProductVisitRecordAtSpecialDayList(store().receiverId, '2026-12-28'),
    {
      method: 'GET',
      pathname: '/zq-server/api/product/memberProductVisitRecordAtSpecialDayList',
      query: `?receiverId=${store().receiverId}&date=2026-12-28&pageNumber=1&pageSize=20`,
    },
    whole(GoodsListModel),
  ],
  [
    'StoreService.productSaleListAtSpecialDay, always page 1 of 20',
    () => getService(StoreService).productSaleListAtSpecialDay(store().receiverId, '2026-12-28'),
    {
      method: 'GET',
      pathname: '/zq-server/api/product/productSaleListAtSpecialDay',
      query: `?receiverId=${store().receiverId}&date=2026-12-28&pageNumber=1&pageSize=20`,
    },
    (r) => {
      // whole only builds a check; calling its result with r is what runs the assertions.
      whole(GoodsListModel)(r)
      // Exactly three rows are expected, well below the page size of 20 that was asked for.
      expect((r as GoodsListModel).data).toHaveLength(3)
    },
  ],
  [
    'StoreService.receiverCalendar, the month without a leading zero',
    () => getService(StoreService).receiverCalendar(store().receiverId, 2027, 3),
    { method: 'GET', pathname: '/zq-server/api/receiver/salesman/receiverCalendar', query: `?receiverId=${store().receiverId}&year=2027&month=3` },
    whole(ReceiverCalendarModel),
  ],
  [
    'StoreService.getStoreList, in the map order, absent values as bare names',
    () =>
      getService(StoreService).getStoreList({
        salesmanId: '1001',
        pageNumber: '1',
        pageSize: '20',
        verifyStatus: '',
        gridId: undefined,
        amountStart: null,
        createdDateOrder: 'desc',
      }),
    {
      method: 'GET',
      pathname: '/zq-server/api/receiver/salesman/searchReceiver',
      query: '?salesmanId=1001&pageNumber=1&pageSize=20&verifyStatus=&gridId&amountStart&createdDateOrder=desc',
    },
    listOf(StoreData),
  ],
  [
    'StoreService.getStoreList from a Map',
    () => getService(StoreService).getStoreList(new Map([['b', '2'], ['a', undefined]])),
    { method: 'GET', pathname: '/zq-server/api/receiver/salesman/searchReceiver', query: '?b=2&a' },
    listOf(StoreData),
  ],
  [
    'StoreService.receiverDetail',
    () => getService(StoreService).receiverDetail(store().receiverId),
    { method: 'GET', pathname: '/zq-server/api/receiver/salesman/receiverDetail', query: `?receiverId=${store().receiverId}` },
    (r) => {
      whole(StoreDetailModel)(r)
      // Compared with the demo record, not with a literal, so the store can be renamed in the demo
      // data without touching this test.
      expect((r as StoreDetailModel).data?.storeName).toBe(store().storeName)
    },
  ],
  // MarketingService
  [
    'MarketingService.getDayPushHotGoods',
    () => getService(MarketingService).getDayPushHotGoods(2, '2026-12-28'),
    { method: 'GET', pathname: '/zq-server/api/product/productHotSaleTop', query: '?type=2&date=2026-12-28' },
    // A price written as 12 still reads, as a decimal.
    (r) => {
      // At least three rows are asked for, because the next assertion reads the row at index 2.
      listOf(DayPushGoodsModel, 3)(r)
      // A plain number 12 would turn into the text 12, so the expected 12.0 shows that the price
      // is not kept as a bare number.
      expect(String((r as DayPushGoodsModel[])[2].price)).toBe('12.0')
    },
  ],
  [
    'MarketingService.findBannerInfo',
    () => getService(MarketingService).findBannerInfo('2026-12-28'),
    { method: 'GET', pathname: '/zq-server/api/receiver/salesman/findBannerInfo', query: '?date=2026-12-28' },
    one(DayPushPromotionModel),
  ],
  [
    'MarketingService.updateVisitTime',
    () => getService(MarketingService).updateVisitTime(store().receiverId),
    { method: 'GET', pathname: '/zq-server/api/receiver/salesman/updateVisitTime', query: `?receiverId=${store().receiverId}` },
    (r) => {
      // Stands before the read of time, so that a call yielding undefined fails with a clear
      // message here and not with a type error below.
      expect(r).toBeInstanceOf(UpdateMarketingTime)
      // Only the form is fixed: 2026-12-28 09:05:00 passes, while a one-digit hour or a T between
      // date and time does not.
      expect((r as UpdateMarketingTime).time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    },
  ],
  [
    'MarketingService.getRecommendUsersList, always 20 rows, absent values as bare names',
    () => getService(MarketingService).getRecommendUsersList('s-201', 1, '2026-12-28', 2, undefined, undefined),
    {
      method: 'GET',
      pathname: '/zq-server/api/receiver/salesman/recommandReceiverlist',
      query: '?skuId=s-201&flag=1&issueDate=2026-12-28&pageNumber=2&pageSize=20&todayOrderFlag&todayMarketing',
    },
    one(RecommendUserList),
  ],
  [
    'MarketingService.getDayPushGoods, always 20 rows',
    // Today's picks: the demo has none for the day before today, whatever day the tests run on.
    () => getService(MarketingService).getDayPushGoods(1, TODAY),
    { method: 'GET', pathname: '/zq-server/api/product/productPromotionList', query: `?pageNumber=1&pageSize=20&promotionDate=${TODAY}` },
    listOf(DayPushGoodsModel),
  ],
  [
    'MarketingService.generateBrelWord, always type 1',
    () => getService(MarketingService).generateBrelWord('s-201'),
    { method: 'GET', pathname: '/zq-server/api/product/generateBrelWord', query: '?id=s-201&type=1' },
    (r) => expect((r as BrelWord).word).toContain('s201'),
  ],
  // SalesDataService
  [
    'SalesDataService.getTotalSalesList',
    () => getService(SalesDataService).getTotalSalesList(1, 2),
    { method: 'GET', pathname: '/zq-server/api/order/salesman/totalSaleRankStatistic', query: '?type=1&personalOrTeam=2' },
    listOf(TotalSalesListModel),
  ],
  [
    'SalesDataService.statistic, an absent grid as a bare name',
    () => getService(SalesDataService).statistic('1001', undefined),
    { method: 'GET', pathname: '/zq-server/api/order/salesman/statistic', query: '?salesmanId=1001&gridId' },
    whole(SalesDataStatisticModel),
  ],
  [
    'SalesDataService.salesmanList',
    () => getService(SalesDataService).salesmanList(),
    { method: 'GET', pathname: '/zq-server/api/salesman/salesmanGridData/salesmanList', query: '' },
    (r) => {
      // Four is a lower bound here, whereas the repository tests list the same salesmen exactly
      // and in order.
      listOf(SalesmanModel, 4)(r)
      // toContain leaves the position of the name open, so the order of the list is not tested
      // here.
      expect((r as SalesmanModel[]).map((s) => s.name)).toContain('张小兵')
    },
  ],
  // TeamDataService
  [
    'TeamDataService.getPerformanceRanking',
    () => getService(TeamDataService).getPerformanceRanking('1'),
    { method: 'GET', pathname: '/zq-server/api/order/salesman/saleRankStatistic', query: '?type=1' },
    listOf(PerformanceRanking),
  ],
  [
    'TeamDataService.getTeamData',
    () => getService(TeamDataService).getTeamData(),
    { method: 'GET', pathname: '/zq-server/api/order/salesman/myStatistic', query: '' },
    one(TeamData),
  ],
  // TaskService
  [
    'TaskService.getRoutePlan',
    () => getService(TaskService).getRoutePlan('2026-12-28'),
    { method: 'GET', pathname: '/zq-server/api/salemanTask/salesman/receiver/location', query: '?taskPlanDate=2026-12-28' },
    one(RoutePlan),
  ],
  // MyService: the one path without "api/".
  [
    'MyService.getDiscountCouponList',
    () => getService(MyService).getDiscountCouponList(),
    { method: 'GET', pathname: '/zq-server/member/coupon_code/reduceList', query: '' },
    listOf(DiscountCouponDataModel, 3),
  ],
]

describe('what each operation sends and yields', () => {
  it.each(rows)('%s', async (_name, call, request, check) => {
    // future unwraps an AppResponse to its data, or to undefined when the code is not 1, and lets
    // a whole-reply model through unchanged. The checks in the table are therefore written for the
    // data and not for the envelope.
    const result = await net.future(call())
    // Read only after the call has settled, when its request is sure to have gone out.
    const got = await sent(request.pathname)
    // The query is compared as raw text, so the order of the parameters, the encoding (a space as
    // %20, not as a plus sign) and bare names without an equals sign all count.
    expect(got).toMatchObject({ origin: request.origin ?? DEMO_SITE_URL, method: request.method, query: request.query })
    // Only an absent body means no expectation. A POST row without one would go unchecked, which
    // is why both POST rows in the table state theirs.
    if (request.body !== undefined) expect(got.body).toBe(request.body)
    else if (request.method === 'GET') expect(got.body).toBe('')
    // Comes last, so a wrong request is reported before the result that follows from it.
    check(result)
  })
})

describe('failures', () => {
  // One operation for each way a reply is converted here (list, model, whole reply, text), as a
  // failed status has to end alike for all of them.
  it.each<[string, () => Promise<unknown>, string]>([
    ['an envelope list', () => getService(MyService).getDiscountCouponList(), '/zq-server/member/coupon_code/reduceList'],
    ['an envelope model', () => getService(TeamDataService).getTeamData(), '/zq-server/api/order/salesman/myStatistic'],
    ['a whole-reply model', () => getService(StoreService).receiverDetail('30001'), '/zq-server/api/receiver/salesman/receiverDetail'],
    ['a text envelope', () => getService(UserCenterService).getVerificationCode('1'), '/zq-sc/b/user/verifyCode'],
  ])('a failed status of %s yields nothing after the announcement', async (_name, call, path) => {
    // Has to be set before the call, which then gets status 500 with an empty body.
    mockControl.failWith(path, 500, '')
    expect(await net.future(call())).toBeUndefined()
    await delivered()
    // The status itself serves as the code, and the failure is announced twice: first with
    // showToast false, then with true.
    expect(events.map((e) => [e.code, e.showToast])).toEqual([[500, false], [500, true]])
  })

  it('a refused store record comes back as its reply model with the refusal code and no announcement', async () => {
    const outsider = db.salesmen.find((s) => s.id === '1001')!
    // Replaces the manager's token from beforeEach, so the next request is made as a salesman.
    await net.setAuthorization(issueToken(outsider))
    // Found by comparing owners instead of by a fixed id; the demo data must hold at least one
    // store that belongs to someone else.
    const foreign = db.stores.find((s) => s.salesmanId !== outsider.id)!
    const reply = await net.future(getService(StoreService).receiverDetail(foreign.receiverId))
    expect(reply).toBeInstanceOf(StoreDetailModel)
    // The refusal must come without data, so a caller who reads the record has to allow for
    // undefined even though the call succeeded.
    expect(reply).toMatchObject({ code: 0, msg: '无权查看该门店', data: undefined })
    await delivered()
    // Checked after the wait, as an event still under way would otherwise slip past the empty
    // list.
    expect(events).toEqual([])
  })

  it.each<[string, unknown]>([
    ['an object instead of a list', { code: 1, data: { rows: [] } }],
    ['a list element that is not an object', { code: 1, data: [null] }],
  ])('list data that is %s fails the call', async (_name, body) => {
    server.use(http.get('*/zq-server/api/product/productPromotionList', () => jsonReply(body)))
    // Kept without future in order to see the rejection itself; the service does not turn
    // malformed list data into an empty list.
    const pending = getService(MarketingService).getDayPushGoods(1, '2026-12-28')
    await expect(pending).rejects.toThrow()
    // A second request meets the same malformed reply, and this time future turns the rejection
    // into undefined.
    expect(await net.future(getService(MarketingService).getDayPushGoods(1, '2026-12-28'))).toBeUndefined()
  })

  it.each<[string, unknown, unknown]>([
    ['an empty list', { code: 1, data: [] }, []],
    ['no data', { code: 1, data: null }, undefined],
  ])('list data that is %s reads as such', async (_name, body, expected) => {
    server.use(http.get('*/zq-server/member/coupon_code/reduceList', () => jsonReply(body)))
    // Awaited without future so that the envelope can be inspected. Both replies have code 1, so
    // having no data is not a failure.
    const envelope = await getService(MyService).getDiscountCouponList()
    expect(envelope).toBeInstanceOf(AppResponse)
    // The two cases must stay apart: an empty list arrives as an empty list, a null as undefined.
    expect(envelope.data).toEqual(expected)
  })

  it.each<[string, unknown]>([
    ['a text', '关店申请已提交'],
    ['an object', { closeStatus: 1 }],
    ['a number', 3],
  ])('closeStore hands back data that is %s unconverted', async (_name, data) => {
    server.use(http.get('*/zq-server/api/receiver/salesman/closeStore', () => jsonReply({ code: 1, data })))
    // toEqual compares by content, which the object case needs: what arrives is a newly parsed
    // object and not the one given to the handler.
    expect(await net.future(getService(StoreService).closeStore('30001', 'x'))).toEqual(data)
  })

  it('a service envelope with a code other than 1 arrives as it is; future turns it into nothing', async () => {
    // The service resolves normally on code 0 and leaves the judgement to its caller, so code that
    // skips future has to test the code itself.
    const envelope = await getService(MarketingService).generateBrelWord('')
    expect(envelope).toMatchObject({ code: 0, msg: '商品不存在', data: undefined })
    // The same refusal through future loses its code and message; a caller who wants to show the
    // message needs the envelope.
    expect(await net.future(getService(MarketingService).generateBrelWord(''))).toBeUndefined()
  })

  it('a text envelope whose data is not a text fails', async () => {
    server.use(http.get('*/zq-sc/b/user/verifyCode', () => jsonReply({ code: 1, data: { sent: true } })))
    // Checked on the bare promise, because future would yield undefined and the message naming the
    // field would be lost.
    await expect(getService(UserCenterService).getVerificationCode('13800000004')).rejects.toThrow('"data" should be a text')
  })
})
