// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { ToastUtil } from '@/common/utils/toast'
import { DiscountCouponDataModel } from '@/page/me/model/DiscountCouponDataModel'
import { couponTypeText, setDiscountAmount, setEffectiveDate } from './couponTexts'
import SelectCouponDialog from './SelectCouponDialog.vue'

/**
 * `Object.assign` returns its target, so the result is a real model instance with just the given
 * fields set on it.
 */
const coupon = (fields: Partial<DiscountCouponDataModel>) => Object.assign(new DiscountCouponDataModel(), fields)

describe('coupon texts', () => {
  it.each([
    ['10元', '10'],
    ['100', '100'],
    ['5元券', '5元'],
    [undefined, ''],
  ])('the amount of %s shows as "%s"', (quotaName, text) => {
    // Both names containing "元" lose their last character, whichever it is: "10元" gives "10" and
    // "5元券" gives "5元". "100" stays whole, and an absent name gives an empty text.
    expect(setDiscountAmount(coupon({ quotaName }))).toBe(text)
  })

  it.each([
    ['both', '2026-12-01 00:00:00', '2027-01-31 23:59:59', '2026-12-01 00:00-2027-01-31 23:59'],
    ['only the begin', '2026-12-15 00:00', '', '2026-12-15 00:00-有效期不限'],
    ['only the end', undefined, '2027-01-31 23:59', '有效期至2027-01-31 23:59'],
    ['neither', '', undefined, '有效期不限'],
  ])('validity with %s', (_, effectiveTimeBegin, effectiveTimeEnd, text) => {
    // Seconds are cut from each time. An empty text counts as absent, and a missing end reads as
    // unlimited while a missing begin leaves only the "until" form.
    expect(setEffectiveDate(coupon({ effectiveTimeBegin, effectiveTimeEnd }))).toBe(text)
  })

  it('shows the type in brackets only when there is one', () => {
    expect(couponTypeText(coupon({ typeName: '满减券' }))).toBe('【满减券】')
    expect(couponTypeText(coupon({ typeName: '' }))).toBe('')
  })
})

/**
 * The four coupons differ in their rules: A has some, B has no `introduction`, C has markup that
 * must be filtered, and D has an empty text.
 */
const A = coupon({ couponCodeId: 'A', name: '甲', quotaName: '10元', num: '3', introduction: '<p>规则甲</p>' })
const B = coupon({ couponCodeId: 'B', name: '乙', quotaName: '100', num: '1' })
/**
 * A script element, an `onerror` attribute and a `javascript:` link would each set
 * `window.__pwned` if they ran; the last link is an ordinary one that should survive.
 */
const C = coupon({
  couponCodeId: 'C',
  name: '丙',
  introduction: '<p>规则<script>window.__pwned = 1</script><img src=x onerror="window.__pwned = 2"><a href="javascript:window.__pwned=3">链接</a><a href="https://example.com/x">外链</a></p>',
})
const D = coupon({ couponCodeId: 'D', introduction: '' })

function mountDialog() {
  const onConfirm = vi.fn()
  const wrapper = mount(SelectCouponDialog, { props: { onConfirm, coupons: [A, B, C, D] }, attachTo: document.body })
  const circles = () => wrapper.findAll('.coupon-card__circle')
  return { wrapper, onConfirm, circles }
}

describe('SelectCouponDialog', () => {
  it('passes the ids in selection order: A, B, clear A, A again gives "B,A"', async () => {
    const { wrapper, onConfirm, circles } = mountDialog()
    expect(wrapper.find('.coupon-dialog__title').text()).toBe('选择需要赠送的优惠劵')
    // The selection goes A, then A and B, then B alone, then B and A: a coupon chosen again joins
    // at the end instead of taking its old place.
    for (const i of [0, 1, 0, 0]) await circles()[i].trigger('click')
    await wrapper.find('.coupon-dialog__confirm').trigger('click')
    expect(onConfirm).toHaveBeenCalledWith('B,A')
  })

  it('one coupon goes alone; nothing chosen toasts and calls nothing', async () => {
    const toast = vi.spyOn(ToastUtil, 'show')
    const { wrapper, onConfirm, circles } = mountDialog()
    await wrapper.find('.coupon-dialog__confirm').trigger('click')
    expect(toast).toHaveBeenCalledWith('请选择需要赠送的优惠券')
    expect(onConfirm).not.toHaveBeenCalled()
    await circles()[2].trigger('click')
    await wrapper.find('.coupon-dialog__confirm').trigger('click')
    expect(onConfirm).toHaveBeenCalledWith('C')
  })

  it('one switch opens the rules of every card: "无" when absent, nothing when empty', async () => {
    const { wrapper } = mountDialog()
    expect(wrapper.findAll('.coupon-card__rules')).toHaveLength(0)
    await wrapper.findAll('.coupon-card__triangle')[2].trigger('click')
    // B's absent rules read "无", whereas D's empty text stays empty. C keeps the words of both
    // links but nothing of its script.
    expect(wrapper.findAll('.coupon-card__rules').map((r) => r.text())).toEqual(['规则甲', '无', '规则链接外链', ''])
    await wrapper.findAll('.coupon-card__triangle')[0].trigger('click')
    expect(wrapper.findAll('.coupon-card__rules')).toHaveLength(0)
  })

  it('shows the rules without scripts, event attributes or script links, and a link leads nowhere', async () => {
    const { wrapper } = mountDialog()
    await wrapper.findAll('.coupon-card__triangle')[0].trigger('click')
    const rules = wrapper.findAll('.coupon-card__rules')[2]
    expect(rules.html()).not.toContain('script')
    expect(rules.html()).not.toContain('onerror')
    expect(rules.html()).not.toContain('javascript:')
    const link = rules.findAll('a')[1].element
    // Built by hand to keep hold of the event; it must be cancelable, or `defaultPrevented` would
    // stay false even after `preventDefault`.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    link.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    expect((window as { __pwned?: number }).__pwned).toBeUndefined()
  })
})
