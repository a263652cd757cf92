/*
 * Checks the fake back end's endpoints as a client meets them, by sending requests with fetch and
 * reading the envelope that comes back. Three rules are covered: nothing is answered without a
 * valid token, a store, salesman or task outside the caller's scope is refused, and an account is
 * cancelled only with its own name and the right code. The tests share one db in memory, and the
 * last one removes a salesman from it, so a test that needs him has to run earlier.
 */
import { describe, expect, it } from 'vitest'
import { decodeJson } from '@/common/net/json'
import { asObject } from '@/model/json-read'
import { DEMO_SITE_URL, DEMO_SMS_CODE, db } from '../data'
import { issueToken } from '../session'

/**
 * Returns the decoded envelope and ignores the HTTP status, since the tests tell success from
 * refusal by code. Without a token the Authorization header is left out entirely, which is a
 * different case from sending a bad one.
 */
async function call(path: string, token?: string, init: RequestInit = {}): Promise<Record<string, unknown>> {
  // The spread copies headers given as a plain object; a Headers instance would spread to nothing,
  // so pass literals as form does.
  const headers: Record<string, string> = { ...(init.headers as Record<string, string>) }
  if (token !== undefined) headers.Authorization = token
  // The merged headers come after init so that they replace its own; the other way round, a
  // request that brings headers would lose its token.
  const reply = await fetch(`${DEMO_SITE_URL}${path}`, { ...init, headers })
  return asObject(decodeJson(await reply.text()))
}

/**
 * The body must already be URL-encoded text, as it is sent unchanged.
 */
const form = (body: string): RequestInit => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  body,
})

/**
 * Path and optional init of each endpoint that has to demand a sign-in; an entry without an init
 * is a GET. An endpoint added here gets both token cases checked. Values such as id=x need not
 * exist: the expected answer is 401 and not a complaint about the id, so an endpoint has to look
 * at the token before its parameters.
 */
const SIGNED_IN_ONLY: [string, RequestInit?][] = [
  ['/zq-server/api/receiver/getDeliverTime'],
  ['/zq-server/api/receiver/salesman/closeStore?receiverId=30001&reason=x'],
  ['/zq-server/api/product/memberProductVisitRecordAtSpecialDayList?receiverId=30001&date=2026-12-28'],
  ['/zq-server/api/product/productSaleListAtSpecialDay?receiverId=30001&date=2026-12-28'],
  ['/zq-server/api/receiver/salesman/receiverCalendar?receiverId=30001&year=2026&month=12'],
  ['/zq-server/api/receiver/salesman/searchReceiver?pageNumber=1&pageSize=20'],
  ['/zq-server/api/receiver/salesman/receiverDetail?receiverId=30001'],
  ['/zq-server/api/product/productHotSaleTop?type=1&date=2026-12-28'],
  ['/zq-server/api/receiver/salesman/findBannerInfo?date=2026-12-28'],
  ['/zq-server/api/receiver/salesman/updateVisitTime?receiverId=30001'],
  ['/zq-server/api/receiver/salesman/recommandReceiverlist?pageNumber=1&pageSize=20'],
  ['/zq-server/api/product/productPromotionList?pageNumber=1&pageSize=20&promotionDate=2026-12-28'],
  ['/zq-server/api/product/generateBrelWord?id=s-201&type=1'],
  ['/zq-server/api/order/salesman/totalSaleRankStatistic?type=1&personalOrTeam=1'],
  ['/zq-server/api/order/salesman/statistic?salesmanId=1001&gridId'],
  ['/zq-server/api/salesman/salesmanGridData/salesmanList'],
  ['/zq-server/api/order/salesman/saleRankStatistic?type=1'],
  ['/zq-server/api/order/salesman/myStatistic'],
  ['/zq-server/api/salemanTask/salesman/receiver/location?taskPlanDate=2026-12-28'],
  ['/zq-server/api/salemanTask/params'],
  ['/zq-server/api/salemanTarget/salesman/curr'],
  ['/zq-server/api/salemanTask/salesman/addCustomTask', form('receiverId=30001')],
  ['/zq-server/api/product/productRecommendList?receiverId=30001'],
  ['/zq-server/api/product/productProductFavorite?receiverId=30001'],
  ['/zq-server/api/product/memberProductVisitRecordList?receiverId=30001'],
  ['/zq-server/api/product/sameTypeOfReceiverRecommendList?receiverId=30001'],
  ['/zq-server/api/salemanTask/salesman/getIntervieweeList?receiverId=30001'],
  ['/zq-server/api/salemanTask/salesman/addInterviewee', form('receiverId=30001')],
  ['/zq-server/api/salemanTask/salesman/editInterviewee', form('id=x')],
  ['/zq-server/api/salemanTask/salesman/deleteInterviewee', form('ids=x')],
  ['/zq-server/api/salemanTask/salesman/submit', form('id=x')],
  ['/zq-server/api/salemanTask/salesman/add', form('receiverId=30001')],
  ['/zq-server/api/salemanTask/salesman/detail?id=70001'],
  ['/zq-server/api/salemanTask/salesman/grid/page?status=&pageNumber=1&pageSize=20'],
  ['/zq-server/member/coupon_code/reduceList'],
  ['/zq-server/api/personalise/setting', form('isOpen=true')],
  ['/zq-sc/b/user/verifyCode?mobile=13800000001'],
  ['/zq-sc/b/user/closeUserAccount', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' }],
  ['/zq-server/api/exclusiveCustomerService/curr'],
  ['/zq-server/api/salesman/salesmanGridData/gridList'],
  ['/zq-server/api/receiver/salesman/params'],
  ['/zq-server/api/member/salesman/params'],
  ['/zq-server/api/member/salesman/user_detail?memberId=50001'],
  ['/zq-server/api/couponCode/salesman/list?memberId=50001&receiverId='],
  ['/zq-server/api/product/memberProductVisitRecords?pageNumber=1&pageSize=20&memberId=50001'],
  ['/zq-server/api/salesman/salesmanGridData/gridRespList'],
  ['/zq-server/api/member/salesman/list?username=&pageNumber=1&pageSize=20'],
  ['/zq-server/api/order/salesman/params'],
  ['/zq-server/api/salemanTarget/salesman/pageByGrid?time=2026-12&gridId'],
  ['/zq-server/api/salesman/receiverAddressCorrect/count?status=SUBMIT'],
  ['/zq-server/api/salemanTarget/salesman/page?pageIndex=1&pageSize=99&ecsId=&time=2026-12&type=M&areaId='],
  ['/zq-server/api/salemanTarget/salesman/add', form('type=M')],
  ['/zq-server/api/salemanTarget/salesman/update', form('id=t-1')],
]

describe('the business endpoints of the fake back end', () => {
  // Each entry is spread over the arguments, so %s shows the path and init is undefined for a GET.
  it.each(SIGNED_IN_ONLY)('%s refuses a request without a valid token', async (path, init) => {
    // A missing header and a token that was never issued must end alike, in 401, which stays
    // distinct from the 0 of a refusal to someone signed in.
    expect((await call(path, undefined, init)).code).toBe(401)
    expect((await call(path, 'not-a-token', init)).code).toBe(401)
  })

  // 张小兵 sees only his own stores (30001, 30004, ...); 30002 belongs to 李晓红.
  it.each([
    '/zq-server/api/receiver/salesman/receiverDetail?receiverId=30002',
    '/zq-server/api/receiver/salesman/closeStore?receiverId=30002&reason=x',
    '/zq-server/api/receiver/salesman/receiverCalendar?receiverId=30002&year=2026&month=12',
    '/zq-server/api/product/productSaleListAtSpecialDay?receiverId=30002&date=2026-12-28',
    '/zq-server/api/receiver/salesman/updateVisitTime?receiverId=30002',
    '/zq-server/api/receiver/salesman/searchReceiver?salesmanId=1002',
    '/zq-server/api/order/salesman/statistic?salesmanId=1002',
    '/zq-server/api/salemanTask/salesman/detail?id=71001',
    '/zq-server/api/salemanTask/salesman/detail?id=79999',
    '/zq-server/api/salemanTask/salesman/detail?id=&receiverId=30002',
    '/zq-server/api/salemanTask/salesman/grid/page?pageNumber=1&pageSize=20&ecsId=1002',
    '/zq-server/api/salemanTask/salesman/grid/page?pageNumber=1&pageSize=20&receiverId=30002',
  ])('%s refuses a store or salesman outside the scope', async (path) => {
    // The token is valid here, so code 0 comes from the scope check and not from the sign-in. The
    // paths name a store, a salesman or a task, because an endpoint has to check whichever of
    // these it is given.
    const reply = await call(path, issueToken(db.salesmen[0]))
    expect(reply.code).toBe(0)
    // The refusal must not carry the record it refuses.
    expect(reply.data).toBeNull()
  })

  it('lists only the stores in scope, a page at a time', async () => {
    const bd = db.salesmen[0]
    // Having 30004 on a first page of two shows that the scope filter runs before the page is cut;
    // cut first, the page could come back short.
    const rows = (await call('/zq-server/api/receiver/salesman/searchReceiver?pageNumber=1&pageSize=2', issueToken(bd))).data as { receiverId: string }[]
    expect(rows.map((r) => r.receiverId)).toEqual(['30001', '30004'])
    // Page 100 is far past his last store, and the answer must still be a list, only an empty one.
    const next = (await call('/zq-server/api/receiver/salesman/searchReceiver?pageNumber=100&pageSize=2', issueToken(bd))).data
    expect(next).toEqual([])
  })

  it('cancels an account only with its own name and the sent code; it can no longer sign in', async () => {
    // This salesman is gone from db.salesmen once the test has run; the tests above sign in as the
    // first one, whose entry stays.
    const bd = db.salesmen[1]
    // Issued while the account still exists, so that the last check can show the same token being
    // turned down.
    const token = issueToken(bd)
    // The account endpoint is sent JSON, unlike the other POST requests here, which send forms.
    const json = (body: unknown): RequestInit => ({ method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
    // First the right name with a wrong code, then another name with the right code, then both
    // right. The first two calls must leave the account in place, or the third would no longer
    // have a valid token.
    expect((await call('/zq-sc/b/user/closeUserAccount', token, json({ username: bd.account, verifyCode: '000000' }))).msg).toBe('验证码错误')
    expect((await call('/zq-sc/b/user/closeUserAccount', token, json({ username: '13800000001', verifyCode: DEMO_SMS_CODE }))).code).toBe(0)
    expect((await call('/zq-sc/b/user/closeUserAccount', token, json({ username: bd.account, verifyCode: DEMO_SMS_CODE })))).toMatchObject({ code: 1, data: '注销成功' })
    expect(db.salesmen.some((s) => s.id === bd.id)).toBe(false)
    // A session must not outlive its account: the token that carried the cancelling now gets 401.
    expect((await call('/zq-server/api/order/salesman/myStatistic', token)).code).toBe(401)
  })
})
