/*
 * Tests the coupon quota page: how each kind of item from the default mock is written on its card,
 * and what is left on the page when the reply is empty or refused. The last two are told apart by
 * the finished foot, which appears only after a successful load.
 */
import { HttpResponse, http } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { encodeJson } from '@/common/net/json'
import { ToastUtil } from '@/common/utils/toast'
import { flushPromises, mountPage } from '@/test-utils/mount'
import { signInAs } from '@/test-utils/session'
import CouponViewController from './CouponViewController.vue'

const QUOTA = '*/zq-server/member/coupon_code/reduceList'
const reply = (body: unknown) => new HttpResponse(encodeJson(body), { headers: { 'Content-Type': 'application/json' } })

describe('CouponViewController', () => {
  it('shows each quota item: the amount without its "元", the type in brackets, the validity and the count', async () => {
    await signInAs('1001')
    const wrapper = await mountPage(CouponViewController)
    await flushPromises()
    const cards = wrapper.findAll('.quota-card')
    expect(cards).toHaveLength(5)
    // Reads one part of all cards in display order, so each expected array lines up by position
    // with the five items.
    const texts = (selector: string) => cards.map((c) => c.find(selector).text())
    expect(texts('.quota-card__amount')).toEqual(['10元', '5元', '满200减30元', '10元', '10元元'])
    expect(texts('.quota-card__type')).toEqual(['【满减券】', '【新客券】', '', '【生鲜券】', '【满减券】'])
    // The forms depend on which ends are known: both give a range, a start alone ends in 有效期不限, an
    // end alone begins with 有效期至, and neither leaves just 有效期不限.
    expect(texts('.quota-card__validity')).toEqual([
      '2026-12-01 00:00-2027-01-31 23:59',
      '2026-12-15 00:00-有效期不限',
      '有效期不限',
      '有效期至2027-03-31 23:59',
      '2027-01-01 00:00-2027-02-28 23:59',
    ])
    expect(texts('.quota-card__count')[0]).toBe('共3张')
    expect(wrapper.find('.van-list__finished-text').exists()).toBe(true)
  })

  it('an empty list shows only the finished foot; a failure "请求失败" and nothing else', async () => {
    await signInAs('1001')
    server.use(http.get(QUOTA, () => reply({ code: 1, msg: '', data: [] })))
    const empty = await mountPage(CouponViewController)
    await flushPromises()
    expect(empty.findAll('.quota-card')).toHaveLength(0)
    expect(empty.find('.van-list__finished-text').exists()).toBe(true)

    // Takes over from the empty reply for the second mount; the first page has already loaded by
    // now.
    server.use(http.get(QUOTA, () => reply({ code: 0, msg: '服务繁忙' })))
    const toast = vi.spyOn(ToastUtil, 'show')
    const failed = await mountPage(CouponViewController)
    await flushPromises()
    // The toast is the page's own text, not the message 服务繁忙 that the reply carries.
    expect(toast).toHaveBeenCalledWith('请求失败')
    expect(failed.find('.van-list__finished-text').exists()).toBe(false)
  })
})
