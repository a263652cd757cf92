/*
 * Serves the stranger stores: lists by status, keyword or distance, a phone look-up, and the forms
 * that add, change or convert a store. Every handler runs inside `forSalesman` and sees stores
 * through `strangersOf` or `strangerFor`, which keep to the salesman's scope. State lives in the
 * shared `strangers`, `visitRecords` and `db.smsCodes`, so a saved store shows up in later lists.
 * Saving and updating also log a visit, and conversion uses up a text-message code and closes the
 * store to further updates.
 */
import { http, type RequestHandler } from 'msw'
import { db, strangers, visitRecords, type DemoSalesman, type DemoStranger } from '../data'
import { LOOK_UP_ACCOUNTS, memberJson, strangerJson } from '../data/strangers'
import { fail, ok } from '../envelope'
import { inScope } from '../session'
import { DEMO_POSITION } from '@/platform/location/fake'
import { formOf, forSalesman, queryOf, requestedPage, timeText } from './scope'

/**
 * A 1 followed by ten digits, eleven in all; spaces or a country prefix fail.
 */
const PHONE = /^1\d{10}$/

/** The stranger store of that id, when the salesman may see it. */
function strangerFor(salesman: DemoSalesman, id: string | null): DemoStranger | undefined {
  // An unknown id and a store outside the scope both give undefined, so callers answer them with
  // the same refusal.
  const found = strangers.find((s) => s.id === id)
  return found && inScope(salesman, found.salesmanId) ? found : undefined
}

/** What the back end knows of a phone number: the stores of its account, the account, the stranger store. */
function lookUp(salesman: DemoSalesman, mobile: string): Record<string, unknown> {
  // The sources are tried in order and the first hit wins: a member in `db`, a prepared look-up
  // account, a converted stranger store, then nothing. The stranger store is looked for within the
  // salesman's scope and goes along with whichever answer is given. User names take the last six
  // digits: 13700001101 becomes user_001101.
  const client = strangers.find((s) => s.mobile === mobile && inScope(salesman, s.salesmanId))
  const customer = db.members.find((m) => m.mobile === mobile)
  if (customer) {
    const stores = db.stores.filter((s) => customer.receiverIds.includes(s.receiverId))
    return {
      receivers: stores.map((s) => ({
        id: s.receiverId, createdDate: '2026-10-08 10:00:00', storeName: s.storeName, address: s.address, phone: s.mobile,
        consignee: s.contact, lat: s.lat, lng: s.lng, memberId: customer.memberId, status: '1',
      })),
      member: memberJson(customer.memberId, `user_${customer.mobile.slice(-6)}`, customer.mobile),
      client: client ? strangerJson(client) : null,
      isStranger: false,
    }
  }
  const account = LOOK_UP_ACCOUNTS[mobile]
  if (account) {
    return {
      receivers: account.stores.map((s, i) => ({ id: `r-${mobile}-${i}`, createdDate: '2026-12-01 08:30:00', storeName: s.storeName, address: s.address })),
      member: memberJson(`m-${mobile}`, account.username, mobile),
      client: client ? strangerJson(client) : null,
      isStranger: account.isStranger,
    }
  }
  // `memberId` is set by conversion, so a converted store is reported as an account that has no
  // stores yet.
  if (client?.memberId) {
    return { receivers: [], member: memberJson(client.memberId, `user_${mobile.slice(-6)}`, mobile), client: strangerJson(client), isStranger: false }
  }
  // Null, unlike the empty list above, says that no account was found for the number.
  return { receivers: null, member: null, client: client ? strangerJson(client) : null, isStranger: null }
}

/** Writes the sent form into a stranger store; the expiry is kept as sent. */
function applyForm(s: DemoStranger, form: URLSearchParams): void {
  // A missing key reads as empty text, so the form replaces the whole record: a field left out of
  // an update is cleared, not kept.
  const text = (key: string) => form.get(key) ?? ''
  const orNull = (key: string) => (text(key) === '' ? null : text(key))
  // `parseFloat` gives NaN for empty text, which becomes null, meaning no position. A real 0 is
  // kept, because the test is for a finite number and not for truthiness.
  const num = (key: string) => (Number.isFinite(Number.parseFloat(text(key))) ? Number.parseFloat(text(key)) : null)
  s.mobile = orNull('mobile')
  s.name = text('name')
  s.storeName = text('storeName')
  s.areaId = orNull('areaId')
  s.areaName = orNull('areaName')
  s.address = text('address')
  s.status = text('status')
  s.lat = num('lat')
  s.lng = num('lng')
  s.streetId = orNull('streetId')
  s.streetName = orNull('streetName')
  s.storeImg = orNull('storeImg')
  s.businessLicenseImg = orNull('businessLicenseImg')
  s.businessLicenseName = orNull('businessLicenseName')
  s.businessLicenseCode = orNull('businessLicenseCode')
  s.businessLicenseExpire = orNull('businessLicenseExpire')
}

function recordVisit(salesman: DemoSalesman, s: DemoStranger, conclusion: string): void {
  // New visits go to the front because the visit list is served in array order, without sorting.
  visitRecords.unshift({ clientId: s.id, memberName: salesman.name, visitTime: timeText(new Date()), conclusion })
}

/** The stranger stores the salesman may see: his own and his team's, newest first. */
function strangersOf(salesman: DemoSalesman): DemoStranger[] {
  // `filter` returns a new array, so sorting does not disturb the shared `strangers`.
  return strangers.filter((s) => inScope(salesman, s.salesmanId)).sort((a, b) => b.createdDate.localeCompare(a.createdDate))
}

/** The grids a salesman may filter by: his own and those below them. */
function gridsOf(salesman: DemoSalesman): Set<string> {
  const own = new Set(salesman.gridIds)
  // The set grows while the grids are walked, so deeper levels are found only if a parent stands
  // before its children in `db.grids`. Starting from A, the order B (under A), C (under B) adds
  // both; with C first, only B would be added.
  for (const g of db.grids) if (g.parentId !== null && own.has(g.parentId)) own.add(g.gridId)
  return own
}

function page(rows: DemoStranger[], query: URLSearchParams) {
  // The total counts the rows before paging and is sent as text.
  return ok({ content: requestedPage(rows, query).map(strangerJson), total: String(rows.length) })
}

/** The stranger-store lists by status and grid, and by a keyword. */
export const strangerHandlers: RequestHandler[] = [
  http.get(
    '*/zq-server/api/undiscoveredclient/statusPage',
    forSalesman((salesman, request) => {
      const query = queryOf(request)
      const status = query.get('status') ?? ''
      const gridId = query.get('gridId') ?? ''
      const grids = gridsOf(salesman)
      if (gridId !== '' && !grids.has(gridId)) return fail('无权查看该网格')
      // A chosen grid covers its own stores and those of grids directly below it, one level down.
      const inGrid = (s: DemoStranger) =>
        gridId === '' || s.gridId === gridId || db.grids.some((g) => g.gridId === s.gridId && g.parentId === gridId)
      return page(strangersOf(salesman).filter((s) => (status === '' || s.status === status) && inGrid(s)), query)
    }),
  ),

  http.get(
    '*/zq-server/api/undiscoveredclient/isExist',
    forSalesman((salesman, request) => {
      const mobile = queryOf(request).get('mobile') ?? ''
      if (!PHONE.test(mobile)) return fail('手机号格式不正确')
      return ok(lookUp(salesman, mobile))
    }),
  ),

  http.post(
    '*/zq-server/api/undiscoveredclient/save',
    forSalesman(async (salesman, request) => {
      const form = await formOf(request)
      const mobile = form.get('mobile') ?? ''
      if (!PHONE.test(mobile)) return fail('手机号格式不正确')
      // The duplicate check runs over all stranger stores, also those outside the salesman's
      // scope, so the refusal can concern a store he cannot see.
      if (strangers.some((s) => s.mobile === mobile)) return fail('该手机号已登记')
      const gridId = salesman.gridIds[0] ?? ''
      // The id uses the length before the push: with 55 stores present, the new one ends in n56.
      // Nothing in these handlers removes a store, so the number keeps rising. The blank fields
      // complete the type; `applyForm` then overwrites those the form covers, while the id, owner,
      // grid and member fields stay as set here.
      const s: DemoStranger = {
        id: `c-${salesman.id}-n${strangers.length + 1}`, salesmanId: salesman.id, gridId, createdDate: timeText(new Date()),
        mobile, name: '', storeName: '', areaId: null, areaName: null, address: '', status: '0', storeImg: null,
        businessLicenseImg: null, businessLicenseName: null, businessLicenseCode: null, businessLicenseExpire: null,
        streetId: null, streetName: null, lng: null, lat: null, browseNum: 0, memberId: null, memberName: null,
      }
      applyForm(s, form)
      strangers.push(s)
      recordVisit(salesman, s, form.get('conclusion') ?? '')
      return ok(null, { msg: '保存成功' })
    }),
  ),

  http.post(
    '*/zq-server/api/undiscoveredclient/update',
    forSalesman(async (salesman, request) => {
      const form = await formOf(request)
      const s = strangerFor(salesman, form.get('id'))
      if (!s) return fail('无权修改该门店')
      // Status '1' marks a converted store, which can no longer be edited or converted again.
      if (s.status === '1') return fail('门店已转化')
      applyForm(s, form)
      recordVisit(salesman, s, form.get('conclusion') ?? '')
      return ok(null, { msg: '更新成功' })
    }),
  ),

  http.post(
    '*/zq-server/api/undiscoveredclient/conversion',
    forSalesman(async (salesman, request) => {
      const form = await formOf(request)
      const s = strangerFor(salesman, form.get('id'))
      if (!s) return fail('无权操作该门店')
      if (s.status === '1') return fail('门店已转化')
      const sent = db.smsCodes[form.get('captchaId') ?? '']
      // The code must have been sent to this store's own number; one issued for another phone gets
      // the same answer as an unknown `captchaId`.
      if (!sent || sent.phone !== s.mobile) return fail('验证码已过期，请重新获取验证码')
      if (sent.code !== form.get('captchaCode')) return fail('验证码错误')
      if ((form.get('password') ?? '').length < 6) return fail('密码不能少于6位')
      // The code is removed only after every check has passed, so a wrong code or a short password
      // can be corrected and sent again with the same `captchaId`.
      delete db.smsCodes[form.get('captchaId') ?? '']
      s.status = '1'
      s.memberId = `m-${s.id}`
      s.memberName = s.name
      return ok(null, { msg: '转化成功' })
    }),
  ),

  // The salesman's stranger stores round a point, nearest first: those within about 600 m, at most 80.
  http.get(
    '*/zq-server/api/undiscoveredclient/page',
    forSalesman((salesman, request) => {
      const query = queryOf(request)
      const lat = Number.parseFloat(query.get('lat') ?? '')
      const lng = Number.parseFloat(query.get('lng') ?? '')
      if (!Number.isFinite(lat) || !Number.isFinite(lng)) return fail('坐标不正确')
      // Distances are in degrees, not metres. Longitude is scaled down because its degrees are
      // shorter than those of latitude away from the equator. The limit of 0.0055 is about 610 m,
      // at roughly 111 km to a degree.
      const distance = (a: number, b: number) => Math.hypot(a - lat, (b - lng) * 0.92)
      // A missing, unreadable or zero size falls back to 80, and a larger one is cut to it: 200
      // gives 80.
      const size = Math.min(80, Number.parseInt(query.get('pageSize') ?? '80', 10) || 80)
      // The extra 0.002 counts against the limit, so a store without a position is listed only
      // when the asked point lies within 0.0035 degrees of the demo centre.
      const near = strangersOf(salesman)
        // A store without a position is taken as standing at the demo's centre, a little away.
        .map((s) => ({ s, d: distance(s.lat ?? DEMO_POSITION.latitude, s.lng ?? DEMO_POSITION.longitude) + (s.lat === null ? 0.002 : 0) }))
        .filter(({ d }) => d < 0.0055)
        .sort((a, b) => a.d - b.d)
        .slice(0, size)
        .map(({ s }) => strangerJson(s))
      // Here the total is the number of rows sent, after the cut to `size`, not the number of
      // stores in range.
      return ok({ content: near, total: String(near.length) })
    }),
  ),

  http.get(
    '*/zq-server/api/visitrecord/page',
    forSalesman((salesman, request) => {
      const query = queryOf(request)
      const s = strangerFor(salesman, query.get('clientId'))
      if (!s) return fail('无权查看该门店')
      const rows = visitRecords.filter((r) => r.clientId === s.id)
      return ok({ content: requestedPage(rows, query), total: String(rows.length) })
    }),
  ),

  http.get(
    '*/zq-server/api/undiscoveredclient/keyPage',
    forSalesman((salesman, request) => {
      const query = queryOf(request)
      const status = query.get('status') ?? ''
      const keyword = query.get('keyword') ?? ''
      // The keyword is matched as sent, spaces included. A store without a phone is compared as
      // empty text, so it can still be found by name.
      const found = (s: DemoStranger) => keyword === '' || s.storeName.includes(keyword) || (s.mobile ?? '').includes(keyword)
      return page(strangersOf(salesman).filter((s) => (status === '' || s.status === status) && found(s)), query)
    }),
  ),
]
