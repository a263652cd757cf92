/*
 * Opens the web page above another page and plays the web view's part through a fake, which
 * records its options and history and can send messages or follow links. The navigation stack
 * shows whether the page closed: OrderDetail on top means it did. Closing can come from the
 * channel message, from the arrow once the web history is used up, or from the system back.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { nav, push } from '@/app/navigator'
import { serviceIds } from '@/config'
import { platformFakes } from '@/test-utils/fakes'
import { flushPromises, mountPage } from '@/test-utils/mount'
import WebViewPage from './WebViewPage.vue'

const URL = 'https://aftersale.example.com/apply?sn=SO1&token=t'
const Below = defineComponent({ name: 'OrderDetail', render: () => h('div', '订单详情') })

/** The web page opened above another page, as its callers do. */
async function openWebPage() {
  // The page below has to be mounted first, or closing the web page would leave nothing to return
  // to.
  const wrapper = await mountPage(Below)
  void push(WebViewPage, { url: URL, title: '售后申请' })
  // The push is not awaited, so pending work is flushed to let the page make its view before the
  // fake is read.
  await flushPromises()
  const view = platformFakes().webView.last
  if (!view) throw new Error('no web view made')
  return { wrapper, view }
}

describe('WebViewPage', () => {
  it('loads the address under its title, with the channel, scripts and media on the user action', async () => {
    const { wrapper, view } = await openWebPage()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('售后申请')
    expect(view.options.url).toBe(URL)
    expect(view.options.channelName).toBe(serviceIds.webChannelName)
    expect(view.options.mediaNeedsUserAction).toBe(true)
  })

  it('closes on the message "colseWebView" over its channel', async () => {
    const { view } = await openWebPage()
    // This spelling is the message the page obeys. The match is exact: the next test shows that
    // "closeWebView", added spaces, capitals or a JSON wrapper do nothing.
    view.send('colseWebView')
    await flushPromises()
    expect(nav.top?.name).toBe('OrderDetail')
    expect(view.disposed).toBe(true)
  })

  it.each(['closeWebView', 'colseWebView ', ' colseWebView', 'COLSEWEBVIEW', '', '{"action":"colseWebView"}'])(
    'stays open on the message %j',
    async (text) => {
      const { view } = await openWebPage()
      view.send(text)
      await flushPromises()
      expect(nav.top?.name).toBe('WebViewPage')
    },
  )

  it('hands a phone number to the dialler and stays on the page', async () => {
    const { view } = await openWebPage()
    // False means the view must not load the address itself, so the number reaches the dialler and
    // stays out of the history.
    expect(view.follow('tel:400-800-1234')).toBe(false)
    expect(view.follow('https://aftersale.example.com/rules')).toBe(true)
    expect(platformFakes().launcher.opened).toEqual(['tel:400-800-1234'])
    expect(view.history).toEqual([URL, 'https://aftersale.example.com/rules'])
    expect(nav.top?.name).toBe('WebViewPage')
  })

  it('goes back inside the web page first with the arrow, then closes', async () => {
    const { wrapper, view } = await openWebPage()
    view.follow('https://aftersale.example.com/rules')
    // The first tap uses up the one step of web history, back to the opening address; the second
    // finds none left and closes the page.
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(view.history).toEqual([URL])
    expect(nav.top?.name).toBe('WebViewPage')
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(nav.top?.name).toBe('OrderDetail')
  })

  it('closes at once on the system back, whatever the web page history holds', async () => {
    const { view } = await openWebPage()
    view.follow('https://aftersale.example.com/rules')
    // Unlike the arrow, the system back ignores the web history: one step closes the page although
    // a second address was visited.
    await nav.back()
    await flushPromises()
    expect(nav.top?.name).toBe('OrderDetail')
    expect(view.disposed).toBe(true)
  })
})
