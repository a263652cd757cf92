// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { mockControl } from '@mock/control'
import { db } from '@mock/data'
import { nav } from '@/app/navigator'
import { ToastUtil } from '@/common/utils/toast'
import { platformFakes } from '@/test-utils/fakes'
import { flushPromises, mountPage } from '@/test-utils/mount'
import LoadHtmlPage from './LoadHtmlPage.vue'
import { sanitizeArticle } from './sanitize'

/**
 * Loops five times over pending promises and a 10 ms timer, because one flush need not carry a
 * request through to the rendered article.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 10))
  }
}

describe('sanitizeArticle', () => {
  it.each([
    ['a script', '<p>甲</p><script>window.hacked = 1</script>', '<p>甲</p>'],
    ['an event attribute', '<img src="x.png" onerror="window.hacked = 1">', '<img src="x.png">'],
    ['a javascript: link', '<a href="javascript:window.hacked=1">点我</a>', '<a>点我</a>'],
    ['a frame', '<iframe src="https://evil.example.com"></iframe><p>乙</p>', '<p>乙</p>'],
    ['a form that would submit elsewhere', '<form action="https://evil.example.com"><input name="p"></form>', ''],
    ['a style sheet for the whole app', '<style>body{display:none}</style><p>丙</p>', '<p>丙</p>'],
    ['a target that opens a window', '<a href="https://www.example.com" target="_blank">官网</a>', '<a href="https://www.example.com">官网</a>'],
    ['a base address', '<base href="https://evil.example.com/"><p>丁</p>', '<p>丁</p>'],
  ])('drops %s', (_what, html, safe) => {
    // Compares the whole output, so a leftover attribute or wrapper fails too. Scripts, frames,
    // forms and styles go with their contents, whereas a link or picture stays and loses only the
    // offending attribute.
    expect(sanitizeArticle(html)).toBe(safe)
  })

  it('keeps the formatting of an article', () => {
    const html = '<h3>标题</h3><p style="color: red;">正文<strong>加粗</strong></p><ul><li>一</li></ul><img src="https://img.example.com/a.png">'
    // The output must equal the input, which guards against filtering too much: the inline colour,
    // the list and the picture address have to survive.
    expect(sanitizeArticle(html)).toBe(html)
  })
})

describe('LoadHtmlPage', () => {
  it('asks for the article by its keywords and shows its content under the title', async () => {
    const wrapper = await mountPage(LoadHtmlPage, { title: 'Dorvik销售端隐私政策', keywords: 'Sales_PrivacyPolicy' })
    await settle()
    // The keywords travel in the query as seoKeywords; the title is not sent, only shown in the
    // bar.
    expect(mockControl.lastRequest('/zq-server/article/detail')?.query).toBe('?seoKeywords=Sales_PrivacyPolicy')
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('Dorvik销售端隐私政策')
    expect(wrapper.find('.html-body').html()).toContain('<h3>我们收集的信息</h3>')
  })

  it('shows a script-laden article without running any of it', async () => {
    // Puts the content into the mock data, so it reaches the page through the ordinary request.
    // The three routes write different numbers, so a failing check tells which one ran: 1 the
    // script, 2 the image's error handler, 3 the link.
    db.articles.Sales_PrivacyPolicy.content =
      '<p id="ok">正文</p><script>window.hacked = 1</script><img src="x.png" onerror="window.hacked = 2"><a id="bad" href="javascript:window.hacked=3">点我</a>'
    const w = window as unknown as { hacked?: number }
    // The window outlives a single test, so a mark left earlier would spoil the final check.
    delete w.hacked
    const wrapper = await mountPage(LoadHtmlPage, { title: '隐私政策', keywords: 'Sales_PrivacyPolicy' })
    await settle()
    const body = wrapper.find('.html-body')
    expect(body.find('#ok').text()).toBe('正文')
    expect(body.find('script').exists()).toBe(false)
    expect(body.find('img').attributes('onerror')).toBeUndefined()
    expect(body.find('#bad').attributes('href')).toBeUndefined()
    // The link's code would run only on a tap, so the mark is checked after clicking it.
    await body.find('#bad').trigger('click')
    expect(w.hacked).toBeUndefined()
  })

  it.each([
    ['a link', '<a id="tap" href="https://www.example.com/a">官网</a>'],
    ['an image-map area', '<img src="m.png" usemap="#m"><map name="m"><area id="tap" shape="rect" coords="0,0,50,50" href="https://www.example.com/a"></map>'],
    ['a link inside a drawing', '<svg width="50" height="50"><a id="tap" href="https://www.example.com/a"><rect width="50" height="50"></rect></a></svg>'],
  ])('keeps the app where it is when %s is tapped; a web address opens in the in-app browser', async (_what, html) => {
    // Adds a relative link to each variant, to show that a tap can be stopped without anything
    // being opened.
    db.articles.Sales_ServiceAgreement.content = `${html}<a id="rel" href="/other">其他</a>`
    const wrapper = await mountPage(LoadHtmlPage, { title: '服务协议', keywords: 'Sales_ServiceAgreement' })
    await settle()
    const click = (id: string) => {
      // The event must bubble to reach a handler on an enclosing element, and must be cancelable,
      // or defaultPrevented would stay false whatever the page does.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true })
      const target = wrapper.find(id).element
      // A tap on a drawing's link lands on the shape inside it.
      ;(target.firstElementChild ?? target).dispatchEvent(event)
      return event.defaultPrevented
    }
    expect(click('#tap')).toBe(true)
    expect(click('#rel')).toBe(true)
    // Both taps were stopped, but only the absolute web address was handed to the in-app browser;
    // "/other" opened nothing.
    expect(platformFakes().launcher.pages).toEqual(['https://www.example.com/a'])
    expect(nav.top?.name).toBe('LoadHtmlPage')
  })

  it.each([
    ['an unknown article', () => undefined, 'Sales_Unknown'],
    ['a failed request', () => mockControl.failWith('/zq-server/article/detail', 500, ''), 'Sales_PrivacyPolicy'],
  ])('for %s the typed client announces the failure, and "重新加载" asks again', async (_what, arrange, keywords) => {
    // Must run before mounting, since the page asks for the article as it opens. The unknown
    // article needs no setup: its keywords alone make the request fail.
    arrange()
    const show = vi.spyOn(ToastUtil, 'show')
    const wrapper = await mountPage(LoadHtmlPage, { title: '隐私政策', keywords })
    await settle()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('隐私政策')
    expect(wrapper.find('.html-body').exists()).toBe(false)
    expect(wrapper.find('.load-state').attributes('data-state')).toBe('State_Error')
    // Rules out an empty toast only; the wording of the failure is not checked here.
    expect(show).not.toHaveBeenCalledWith('')
    // Counts the requests so far, so the check after the retry proves exactly one more, however
    // many loading took.
    const asked = mockControl.requests('/zq-server/article/detail').length
    await wrapper.find('.load-state__retry').trigger('click')
    await settle()
    expect(mockControl.requests('/zq-server/article/detail')).toHaveLength(asked + 1)
  })

  it('shows an empty scrollable area for an empty article', async () => {
    // Empty content is still a successful reply: the article area must be there with nothing in
    // it, instead of the error view.
    db.articles.Sales_PrivacyPolicy.content = ''
    const wrapper = await mountPage(LoadHtmlPage, { title: '隐私政策', keywords: 'Sales_PrivacyPolicy' })
    await settle()
    expect(wrapper.find('.html-scroll').exists()).toBe(true)
    expect(wrapper.find('.html-body').element.innerHTML).toBe('')
  })
})
