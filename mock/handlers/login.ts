/*
 * Answers the requests around signing in, keeping what must outlast one request in `db`. Both
 * log-ins look up a salesman, compare the password and hand out a token from `issueToken`. The
 * password reset is a chain: an image captcha may be fetched first, its id and digits go along
 * with the SMS request, and the id that request returns must come back with the SMS code and the
 * new password. Each step reads the entry the previous one stored under a random id.
 */
import { http, type RequestHandler } from 'msw'
import { DEMO_SMS_CODE, db } from '../data'
import { fail, ok } from '../envelope'
import { issueToken } from '../session'
import { base64Of, captchaPng } from './captcha-image'
import { forSalesman, formOf, queryOf } from './scope'

/**
 * The time in base 36 plus up to eight random characters, so two ids made in the same millisecond
 * still differ in practice. `slice(2, 10)` drops the leading "0." of the random number.
 */
function randomId(prefix: string): string {
  return `${prefix}${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`
}

/**
 * Built digit by digit as text, so leading zeros survive: a code such as "0472" keeps its four
 * places.
 */
function randomDigits(count: number): string {
  let digits = ''
  for (let i = 0; i < count; i++) digits += String(Math.floor(Math.random() * 10))
  return digits
}

const PHONE = /^1\d{10}$/

/**
 * Sign-in (password and OA), the salesman's identities, the app version record, the image captcha, the
 * SMS code, the password reset and the open cities.
 */
export const loginHandlers: RequestHandler[] = [
  http.post('*/login', async ({ request }) => {
    const form = await formOf(request)
    const salesman = db.salesmen.find((s) => s.account === (form.get('username') ?? ''))
    if (!salesman) return fail('账号不存在')
    if (salesman.password !== (form.get('password') ?? '')) return fail('密码错误')
    return ok({ Authorization: issueToken(salesman) })
  }),

  // The city's OA accounts are the salesmen of that city, with the same passwords.
  http.post('*/oaLogin', async ({ request }) => {
    const form = await formOf(request)
    const cityId = form.get('cityId') ?? ''
    // The city is checked on its own first; after that an unknown account, an account of another
    // city and a wrong password share one message.
    if (!db.cities.some((c) => c.id === cityId)) return fail('城市不存在')
    const salesman = db.salesmen.find((s) => s.account === (form.get('username') ?? '') && s.cityId === cityId)
    if (!salesman || salesman.password !== (form.get('password') ?? '')) return fail('OA账号或密码错误')
    return ok({ Authorization: issueToken(salesman) })
  }),

  http.get(
    '*/zq-server/api/exclusiveCustomerService/curr',
    forSalesman((salesman) => ok(salesman.identities, { extData: { isPersonaliseOpen: true } })),
  ),

  http.get('*/zq-server/common/appVersion/getAppVersion', ({ request }) => {
    const record = db.appVersions[queryOf(request).get('type') ?? '']
    return record ? ok(record) : fail('没有该类型的版本')
  }),

  http.get('*/zq-server/common/captcha/vCode', () => {
    const uuid = randomId('img-')
    const code = randomDigits(4)
    db.captchas[uuid] = code
    return ok({ baseUuid: uuid, baseImage: `data:image/png;base64,${base64Of(captchaPng(code))}` })
  }),

  http.get('*/zq-server/common/captcha/sendSmsCaptcha', ({ request }) => {
    const query = queryOf(request)
    const phone = query.get('phone') ?? ''
    if (!PHONE.test(phone)) return fail('手机号码格式不正确')
    const uuid = query.get('baseUuid')
    // Without `baseUuid` the image check is skipped; an empty value still counts as given, since
    // `get` returns null only for a missing key.
    if (uuid !== null) {
      // An image code is good for one try.
      const expected = db.captchas[uuid]
      // Removed before the comparison, so a wrong answer uses the code up too and a new image is
      // needed.
      delete db.captchas[uuid]
      if (expected === undefined || expected !== query.get('baseCode')) return fail('图形验证码错误')
    }
    const captchaId = randomId('sms-')
    // The phone is stored with the code because the reset compares it with the number whose
    // password is to change.
    db.smsCodes[captchaId] = { phone, code: DEMO_SMS_CODE }
    return ok({ captchaId })
  }),

  http.post('*/zq-server/member/password/retrieve', async ({ request }) => {
    const form = await formOf(request)
    const phone = form.get('username') ?? ''
    const sent = db.smsCodes[form.get('captchaId') ?? '']
    if (!sent || sent.phone !== phone || sent.code !== form.get('captchaCode')) return fail('验证码错误或已失效')
    const salesman = db.salesmen.find((s) => s.account === phone)
    if (!salesman) return fail('该手机号未注册')
    const password = form.get('password') ?? ''
    if (password.length < 6) return fail('密码长度不能少于6位')
    salesman.password = password
    // Dropped only after the password has changed: a refusal above, such as for a five-character
    // password, leaves the SMS code usable for another attempt.
    delete db.smsCodes[form.get('captchaId') ?? '']
    return ok(null, { msg: '修改成功' })
  }),

  // Asked before anyone signs in: no token needed.
  http.get('*/zq-server/common/area/openCitys', () =>
    ok(db.cities.map((c) => ({ id: c.id, name: c.name, serverUrl: c.serverUrl, h5Url: c.h5Url, jxcUrl: c.jxcUrl }))),
  ),
]
