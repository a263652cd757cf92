/*
 * Runs the repositories against the mocked server. A test calls a repository method, then looks at
 * the value that comes back, at the request mockControl recorded or at the HttpErrorEvents
 * gathered from the event bus. The site address and the token are set before each test, because
 * the calls depend on both. Failures are expected to resolve to undefined instead of rejecting, so
 * the events are the place where a failure shows.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mockControl } from '@mock/control'
import { DEMO_SITE_URL, db } from '@mock/data'
import { issueToken } from '@mock/session'
import { net } from '@/common/net/HttpManager'
import { HttpErrorEvent } from '@/event/HttpErrorEvent'
import { eventBus } from '@/event/eventBus'
import { UpdateAppInfo } from '@/model/UpdateAppInfo'
import { SalesDataRepository as PageSalesDataRepository } from '@/page/home/sales_data/SalesDataRepository'
import { platformFakes } from '@/test-utils/fakes'
import { CommonRepository } from './CommonRepository'
import { SalesDataRepository } from './SalesDataRepository'
import { StoreRepository } from './StoreRepository'

/**
 * Replaced by a new array before each test; the listener reads the variable at the time of an
 * event, so it fills the current one.
 */
let events: HttpErrorEvent[]
let cancel: () => void
beforeEach(async () => {
  await platformFakes().preferences.set('siteUrl', DEMO_SITE_URL)
  // Salesman 1004 is the signed-in user. The ranking test relies on this choice, as it expects
  // that person's name in the row marked isCurrentUser.
  await net.setAuthorization(issueToken(db.salesmen.find((s) => s.id === '1004')!))
  events = []
  cancel = eventBus.on(HttpErrorEvent, (e) => events.push(e)).cancel
})
// Without this the listener of a finished test would stay on the bus and push each later event
// once more.
afterEach(() => cancel())

/**
 * Resolves in a later timer turn, after promise callbacks already queued have run, so events must
 * be checked after it.
 */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('single repositories', () => {
  it.each<[string, () => object]>([
    ['CommonRepository', () => new CommonRepository()],
    ['StoreRepository', () => new StoreRepository()],
    ['SalesDataRepository', () => new SalesDataRepository()],
  ])('%s is one instance', (_n, make) => {
    // toBe compares identity, so the constructor has to hand back the same object at both calls.
    expect(make()).toBe(make())
  })

  it('the page-level sales repository is a plain object per user', () => {
    expect(new PageSalesDataRepository()).not.toBe(new PageSalesDataRepository())
  })
})

describe('CommonRepository', () => {
  it.each([
    ['android', '16'],
    ['ios', '17'],
    ['web', '17'],
  ] as const)('asks for the version record of %s as type %s', async (platform, type) => {
    // The platform name is set before the repository is asked, as the type in the query is derived
    // from it.
    platformFakes().app.name = platform
    const record = await new CommonRepository().getAppInfo()
    expect(mockControl.lastRequest('/getAppVersion')?.query).toBe(`?type=${type}`)
    expect(record).toBeInstanceOf(UpdateAppInfo)
    expect(record?.type).toBe(type)
  })

  it('sends the switch as a form field and yields its model', async () => {
    expect(await new CommonRepository().personalRecommendationSetting(true)).toMatchObject({ result: 1 })
    expect(mockControl.lastRequest('/personalise/setting')?.body).toBe('isOpen=true')
  })
})

describe('every repository operation yields nothing on a failure, after announcing it', () => {
  it.each<[string, string, () => Promise<unknown>]>([
    ['CommonRepository.getAppInfo', '/getAppVersion', () => new CommonRepository().getAppInfo()],
    ['CommonRepository.getArticleDetail', '/article/detail', () => new CommonRepository().getArticleDetail('Sales_PrivacyPolicy')],
    ['CommonRepository.personalRecommendationSetting', '/personalise/setting', () => new CommonRepository().personalRecommendationSetting(false)],
    ['StoreRepository.getReceiptTime', '/getDeliverTime', () => new StoreRepository().getReceiptTime()],
    ['SalesDataRepository.getTotalSalesList', '/totalSaleRankStatistic', () => new SalesDataRepository().getTotalSalesList(1, 1)],
    ['the page-level salesmanList', '/salesmanList', () => new PageSalesDataRepository().salesmanList()],
    ['the page-level statistic', '/statistic', () => new PageSalesDataRepository().statistic('1001', 'g-11')],
  ])('%s', async (_n, path, call) => {
    mockControl.offline(path)
    await expect(call()).resolves.toBeUndefined()
    await delivered()
    // One failure gives two events in a fixed order, first with showToast false, then with true.
    // An offline path is reported with the code 999.
    expect(events.map((e) => [e.code, e.showToast])).toEqual([[999, false], [999, true]])
  })
})

describe('successful repository operations', () => {
  it('yield the envelope data', async () => {
    expect((await new StoreRepository().getReceiptTime())?.deliveryTimes?.[0].name).toBe('上午')
    const ranking = await new SalesDataRepository().getTotalSalesList(1, 0)
    expect(ranking?.find((r) => r.isCurrentUser)?.name).toBe('赵经理')
    const salesmen = await new PageSalesDataRepository().salesmanList()
    // toEqual fixes the order and the number of rows too, so a change to the demo's salesmen has
    // to be carried over here.
    expect(salesmen?.map((s) => [s.name, s.type])).toEqual([
      ['张小兵', 0],
      ['李晓红', 0],
      ['王主管', 1],
      ['孙小明', 0],
    ])
  })

  it('the page-level statistic hands back its reply model whatever its code', async () => {
    const mine = await new PageSalesDataRepository().statistic('1001', undefined)
    expect(mine).toMatchObject({ code: 1 })
    expect(mine?.data?.receiverStatistic).toBeDefined()
    // Code 0 does not turn the result into undefined here: the reply model arrives with its
    // message, and the caller has to look at the code itself.
    const refused = await new PageSalesDataRepository().statistic('9999', undefined)
    expect(refused).toMatchObject({ code: 0, msg: '无权查看该业务员数据' })
    await delivered()
    expect(events).toEqual([])
  })
})
