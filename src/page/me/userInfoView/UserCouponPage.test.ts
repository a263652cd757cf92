/*
 * Checks the coupon texts twice: first as plain functions, setEffectiveDate for the validity and
 * couponCardTexts for a whole card, then as the cards UserCouponPage draws from a reply. The page
 * tests also pin the query, in which a missing member or store id is sent as an empty value, and
 * the toast shown when the request fails. Replies and faults are arranged before mounting, which
 * sends the request.
 */
import { HttpResponse, http } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { mockControl } from '@mock/control'
import { server } from '@mock/node'
import { ToastUtil } from '@/common/utils/toast'
import { flushPromises, mountPage } from '@/test-utils/mount'
import { signInAs } from '@/test-utils/session'
import { couponCardTexts, setEffectiveDate } from './couponTexts'
import UserCouponPage from './UserCouponPage.vue'

const LIST = '/zq-server/api/couponCode/salesman/list'

describe('setEffectiveDate', () => {
  // Times lose their seconds, while a text of another form, such as '下月底', passes through
  // unchanged. Null, undefined and '' all count as a missing side: without an end the range is
  // open, without a begin only the end is named, and without both the validity is unlimited.
  it.each([
    ['2021-05-01 00:00:00', '2021-05-31 23:59:59', '2021-05-01 00:00-2021-05-31 23:59'],
    ['2021-05-01 00:00:00', '', '2021-05-01 00:00-有效期不限'],
    [null, '2021-05-31 23:59', '有效期至2021-05-31 23:59'],
    ['', undefined, '有效期不限'],
    ['2021-05-01', '下月底', '2021-05-01-下月底'],
  ])('%s to %s reads %s', (begin, end, text) => {
    expect(setEffectiveDate(begin, end)).toBe(text)
  })
})

describe('couponCardTexts', () => {
  // The last character is dropped, whatever it is: '10元' gives '10', and the number 20 is read as
  // the text "20" and gives '2'.
  it.each([
    ['10元', '10'],
    ['满100减10元', '满100减10'],
    [20, '2'],
    ['', ''],
  ])('the amount of %s is %s', (quotaName, amount) => {
    expect(couponCardTexts({ coupon: { quotaName, typeName: '满减券', name: 'n' } })).toMatchObject({ amount, type: '【满减券】' })
  })

  it('shows empty texts without a coupon', () => {
    expect(couponCardTexts({})).toEqual({ amount: '', type: '', name: '', validity: '有效期不限' })
  })

  // An empty type name still gets its brackets; only null or a missing key leaves the type out.
  it.each([
    ['an empty type name', '', '【】'],
    ['a type name', '代金券', '【代金券】'],
    ['no type name', null, ''],
    ['an absent type name', undefined, ''],
  ])('%s reads "%s"', (_case, typeName, type) => {
    // Leaves the key out altogether, so that an absent name is tested apart from a null one.
    const coupon = typeName === undefined ? { quotaName: '5元' } : { quotaName: '5元', typeName }
    expect(couponCardTexts({ coupon }).type).toBe(type)
  })
})

describe('UserCouponPage', () => {
  it("lists the member's coupons, sending an empty store id", async () => {
    await signInAs('1001')
    const wrapper = await mountPage(UserCouponPage, { memberId: '50001' })
    await flushPromises()
    expect(mockControl.lastRequest(LIST)?.query).toBe('?memberId=50001&receiverId=')
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('用户优惠券')
    // Each text runs together the amount with its unit, the bracketed type, the name and the
    // validity; the four coupons cover the four ways a validity can read.
    expect(wrapper.findAll('.user-coupons__card').map((c) => c.text())).toEqual([
      '10元【满减券】生鲜满减2026-12-01 00:00-2027-01-31 23:59',
      '满100减10元【满减券】新客专享2026-12-15 08:00-有效期不限',
      '2元【代金券】年货代金券有效期至2027-02-28 23:59',
      '5元【无门槛券】通用券有效期不限',
    ])
  })

  it.each<[string, string | undefined, () => void, string]>([
    ['both ids empty', undefined, () => undefined, '请选择会员或门店'],
    ['no msg', '50001', () => void server.use(http.get(`*${LIST}`, () => HttpResponse.json({ code: 0 }))), '请求失败'],
    ['offline', '50001', () => mockControl.offline(LIST), '网络连接失败，请检查网络'],
  ])('%s: a toast and no cards', async (_case, memberId, arrange, text) => {
    arrange()
    const toast = vi.spyOn(ToastUtil, 'show')
    await signInAs('1001')
    const wrapper = await mountPage(UserCouponPage, { memberId })
    await flushPromises()
    // The request goes out in all three cases, even with both ids empty.
    expect(mockControl.lastRequest(LIST)?.query).toBe(`?memberId=${memberId ?? ''}&receiverId=`)
    expect(toast).toHaveBeenCalledWith(text)
    expect(wrapper.findAll('.user-coupons__card')).toHaveLength(0)
  })

  it('an empty list shows no cards and says nothing', async () => {
    server.use(http.get(`*${LIST}`, () => HttpResponse.json({ code: 1, msg: 'ok', data: [] })))
    const toast = vi.spyOn(ToastUtil, 'show')
    await signInAs('1001')
    const wrapper = await mountPage(UserCouponPage, { receiverId: '30001' })
    await flushPromises()
    expect(mockControl.lastRequest(LIST)?.query).toBe('?memberId=&receiverId=30001')
    expect(wrapper.findAll('.user-coupons__card')).toHaveLength(0)
    // An empty list is a successful reply, so unlike the failures above it must stay silent.
    expect(toast).not.toHaveBeenCalled()
  })
})
