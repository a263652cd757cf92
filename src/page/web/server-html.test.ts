// @vitest-environment jsdom
// Server HTML stays inside the box that shows it: nothing pinned to the screen or lifted above the app,
// on every screen that shows such HTML. (jsdom, never happy-dom: there DOMPurify drops the first tag.)
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { db } from '@mock/data'
import SelectCouponDialog from '@/page/home/store/storedetail/SelectCouponDialog.vue'
import { DiscountCouponDataModel } from '@/page/me/model/DiscountCouponDataModel'
import { flushPromises, mountPage } from '@/test-utils/mount'
import LoadHtmlPage from './LoadHtmlPage.vue'
import { sanitizeArticle } from './sanitize'

/** A red layer over the whole screen: a fake screen or button could be drawn there. */
const COVER = '<div style="position:fixed;inset:0;z-index:99999;background:red">领取成功，点此确认</div>'

function firstElement(html: string): HTMLElement {
  const template = document.createElement('template')
  template.innerHTML = html
  return template.content.firstElementChild as HTMLElement
}

/** Nothing in the HTML is pinned, stuck or given a stacking order of its own, as read or as written. */
function expectConfined(root: Element): void {
  for (const element of [root, ...root.querySelectorAll<HTMLElement>('*')]) {
    const style = (element as HTMLElement).style
    expect(['fixed', 'sticky']).not.toContain(style.position)
    expect(style.zIndex).toBe('')
    expect(element.getAttribute('style') ?? '').not.toMatch(/fixed|sticky|z-index/i)
  }
}

describe('sanitizeArticle keeps server HTML inside its box', () => {
  it.each([
    ['a layer over the whole screen', COVER, 'background-color', 'red'],
    ['a bar stuck to the scrolling page', '<div style="position:sticky;top:0;color:blue">x</div>', 'color', 'blue'],
    ['a block lifted by its z-index', '<div style="position:relative;z-index:5;color:red">x</div>', 'position', 'relative'],
    // jsdom's CSS parser does not read this one as a browser does: the whole style goes.
    ['a layer written in capitals with !important', '<div style="POSITION: FIXED !important; top: 0; color: red">x</div>', undefined, undefined],
  ])('%s loses what escapes and keeps the rest of its style', (_what, html, property, value) => {
    const element = firstElement(sanitizeArticle(html))
    expectConfined(element)
    if (property) expect(element.style.getPropertyValue(property)).toBe(value)
    expect(element.textContent).not.toBe('')
  })

  it('drops a style that only escaped, and leaves the other styles as written', () => {
    expect(sanitizeArticle('<p style="position:fixed">甲</p><p style="color: red;">乙</p>')).toBe('<p>甲</p><p style="color: red;">乙</p>')
  })
})

describe('the screens that show server HTML', () => {
  it('the article page shows the cover inside its body, neither pinned nor lifted', async () => {
    db.articles.Sales_PrivacyPolicy.content = `<p>正文</p>${COVER}`
    const wrapper = await mountPage(LoadHtmlPage, { title: '隐私政策', keywords: 'Sales_PrivacyPolicy' })
    for (let i = 0; i < 5; i++) {
      await flushPromises()
      await new Promise((resolve) => setTimeout(resolve, 10))
    }
    const body = wrapper.find('.html-body').element
    expect(body.textContent).toContain('领取成功')
    expectConfined(body)
  })

  it('the coupon gift sheet shows the cover inside the rules, neither pinned nor lifted', async () => {
    const coupon = Object.assign(new DiscountCouponDataModel(), { couponCodeId: 'A', name: '甲', quotaName: '10元', num: '1', introduction: COVER })
    const wrapper = mount(SelectCouponDialog, { props: { onConfirm: () => undefined, coupons: [coupon] }, attachTo: document.body })
    await wrapper.find('.coupon-card__triangle').trigger('click')
    const rules = wrapper.find('.coupon-card__rules').element
    expect(rules.textContent).toContain('领取成功')
    expectConfined(rules)
  })
})
