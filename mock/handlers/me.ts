import { http, type RequestHandler } from 'msw'
import { DEMO_SMS_CODE, db } from '../data'
import { fail, ok } from '../envelope'
import { discountCouponsJson, personalRecommendJson } from '../data/examples'
import { forSalesman, formOf, queryOf } from './scope'

/** The coupon quota, the personalised-recommendation switch and the user centre's account cancellation. */
export const meHandlers: RequestHandler[] = [
  http.get('*/zq-server/member/coupon_code/reduceList', forSalesman(() => ok(discountCouponsJson()))),

  http.post(
    '*/zq-server/api/personalise/setting',
    forSalesman(async (_salesman, request) => {
      const isOpen = (await formOf(request)).get('isOpen')
      if (isOpen !== 'true' && isOpen !== 'false') return fail('参数不正确')
      return ok(personalRecommendJson())
    }),
  ),

  // The user centre sends the code of the signed-in salesman's own phone (no real message is sent).
  http.get(
    '*/zq-sc/b/user/verifyCode',
    forSalesman((salesman, request) => {
      if (queryOf(request).get('mobile') !== salesman.account) return fail('手机号与当前账号不一致')
      return ok('验证码已发送')
    }),
  ),

  http.post(
    '*/zq-sc/b/user/closeUserAccount',
    forSalesman(async (salesman, request) => {
      let body: unknown
      try {
        body = await request.json()
      } catch {
        return fail('参数不正确')
      }
      const { username, verifyCode } = (body ?? {}) as { username?: unknown; verifyCode?: unknown }
      if (username !== salesman.account) return fail('账号与当前登录账号不一致')
      if (verifyCode !== DEMO_SMS_CODE) return fail('验证码错误')
      // The account is gone until the demo data is reset: it can no longer sign in.
      db.salesmen = db.salesmen.filter((s) => s.id !== salesman.id)
      return ok('注销成功')
    }),
  ),
]
