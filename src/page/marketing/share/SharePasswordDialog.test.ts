/*
 * Checks the mini-program share built from a goods item, then the dialog that offers it next to a
 * share word. The first group calls miniProgramShare directly, with the stored address and
 * identities set in the fake preferences and the date passed in. The second mounts the dialog,
 * which fetches the word and copies it on opening, and then taps its two buttons. What was shared
 * or copied is read from the WeChat and clipboard fakes, so those must be set up before the dialog
 * opens.
 */
import type { VueWrapper } from '@vue/test-utils'
import { HttpResponse, http } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { mockControl } from '@mock/control'
import { server } from '@mock/node'
import { ZqGlobal } from '@/apicenter/ZqGlobal'
import defaultThumbnail from '@/assets/images/icon_default_place.png'
import { ToastUtil } from '@/common/utils/toast'
import { platformFakes } from '@/test-utils/fakes'
import { flushPromises, mountPage } from '@/test-utils/mount'
import { signInAs } from '@/test-utils/session'
import SharePasswordDialog from './SharePasswordDialog.vue'
import { miniProgramShare, type ShareGoods } from './share'

const WORD_PATH = '/zq-server/api/product/generateBrelWord'
const apple: ShareGoods = { productId: 'p-1', skuId: 's-300', skuname: '红富士苹果', listImageUrl: 'https://img.example.com/a.png' }

/**
 * The flush lets the word request and the WeChat check, both under way by then, be answered before
 * a test taps a button.
 */
async function open(goods: ShareGoods = apple): Promise<VueWrapper> {
  const wrapper = await mountPage(SharePasswordDialog, { goods })
  await flushPromises()
  return wrapper
}

const button = (w: VueWrapper, text: string) => w.findAll('.share-dialog__button').find((b) => b.text() === text)!
const WORD_BUTTON = '复制口令，并且打开微信分享给客户'
const MINI_BUTTON = '不用口令，直接分享小程序给客户'

describe('miniProgramShare', () => {
  // The stored address must equal the production one exactly: a single trailing slash already
  // gives "preview". The addresses are wrapped in functions, so they are read when the case runs
  // and not when the table is built.
  it.each([
    ['the production address', () => ZqGlobal.productionUrl, 'release'],
    ['the verification address', () => ZqGlobal.verifyUrl, 'preview'],
    ['the test address', () => ZqGlobal.testUrl, 'preview'],
    ['the production address with a slash more', () => `${ZqGlobal.productionUrl}/`, 'preview'],
  ])('shares %s as %s', async (_name, site, type) => {
    await signInAs('1001')
    // Stored before the call, because the share looks the address up each time it is built.
    platformFakes().preferences.data.set('siteUrl', site())
    expect(miniProgramShare(apple).miniProgramType).toBe(type)
  })

  it('sends the goods page with the first identity\'s member id and today\'s date', async () => {
    await signInAs('1001')
    const share = miniProgramShare(apple, new Date(2026, 11, 28, 9))
    // toMatchObject compares just the keys listed, so miniProgramType and scene are left out here;
    // the type has its own cases above.
    expect(share).toMatchObject({
      webPageUrl: ' ',
      userName: 'gh_7a90d4c58e21',
      path: 'pages/goods/detail?id=p-1&skuId=s-300&exclMemberId=m-2001&shareDate=2026-12-28',
      title: '红富士苹果',
      description: '',
      thumbnail: 'https://img.example.com/a.png',
      withShareTicket: false,
      compressThumbnail: true,
    })
  })

  // A missing key and a stored empty list both give no first identity. The key exclMemberId stays
  // in the path with nothing after it, so the path keeps its shape.
  it.each([
    ['no stored identities', undefined],
    ['an empty identity list', '[]'],
  ])('with %s the member id is empty', (_name, stored) => {
    const prefs = platformFakes().preferences.data
    if (stored === undefined) prefs.delete('currData')
    else prefs.set('currData', stored)
    expect(miniProgramShare(apple, new Date(2026, 11, 28)).path).toContain('&exclMemberId=&shareDate=2026-12-28')
  })

  // Both count as no picture. A check for undefined alone would hand WeChat the empty string as
  // thumbnail.
  it.each([
    ['without a picture', undefined],
    ['with an empty picture', ''],
  ])('%s shares the packaged thumbnail', (_name, listImageUrl) => {
    expect(miniProgramShare({ ...apple, listImageUrl }).thumbnail).toBe(defaultThumbnail)
  })

  // Unencoded, "p&skuId=x" would bring in a second skuId, and everything after the "#" in "s#1",
  // the member id and date included, would be read as a fragment.
  it('encodes ids so that "&" or "#" cannot add or cut keys', () => {
    const path = miniProgramShare({ ...apple, productId: 'p&skuId=x', skuId: 's#1' }, new Date(2026, 11, 28)).path
    expect(path).toBe('pages/goods/detail?id=p%26skuId%3Dx&skuId=s%231&exclMemberId=&shareDate=2026-12-28')
  })
})

describe('SharePasswordDialog', () => {
  it('shows the word and has put it on the clipboard before any tap; both buttons share', async () => {
    await signInAs('1001')
    const fakes = platformFakes()
    const wrapper = await open()
    expect(wrapper.find('.share-dialog__word').text()).toBe('￥s300Zq8￥')
    // Checked before the taps, which shows that opening the dialog did the copying.
    expect(fakes.clipboard.written).toEqual(['￥s300Zq8￥'])
    await button(wrapper, WORD_BUTTON).trigger('click')
    await button(wrapper, MINI_BUTTON).trigger('click')
    await flushPromises()
    // The word serves as text, title and description alike.
    expect(fakes.wechat.textShares).toEqual([{ text: '￥s300Zq8￥', scene: 'session', title: '￥s300Zq8￥', description: '￥s300Zq8￥' }])
    expect(fakes.wechat.miniProgramShares.map((s) => s.title)).toEqual(['红富士苹果'])
    // Sharing does not copy again.
    expect(fakes.clipboard.written).toHaveLength(1)
  })

  // The last column tells whether a request is expected. The mock answers s-301 with an empty word
  // and refuses s-304, so both are asked for; without an SKU there is nothing to ask with and no
  // request goes out.
  it.each([
    ['an empty word', 's-301', true],
    ['a refused word', 's-304', true],
    ['no SKU', undefined, false],
    ['an empty SKU', '', false],
  ])('with %s the box stays empty, nothing is copied and the mini program still goes', async (_name, skuId, asked) => {
    await signInAs('1001')
    const fakes = platformFakes()
    const wrapper = await open({ ...apple, skuId })
    expect(wrapper.find('.share-dialog__word').text()).toBe('')
    expect(fakes.clipboard.written).toEqual([])
    expect(mockControl.requests(WORD_PATH)).toHaveLength(asked ? 1 : 0)
    // With no word this tap shares nothing, while the mini program button works on, since its
    // share is built from the goods and not from the word.
    await button(wrapper, WORD_BUTTON).trigger('click')
    await button(wrapper, MINI_BUTTON).trigger('click')
    await flushPromises()
    expect(fakes.wechat.textShares).toEqual([])
    expect(fakes.wechat.miniProgramShares).toHaveLength(1)
  })

  it('without WeChat both buttons ask for it and share nothing', async () => {
    await signInAs('1001')
    const fakes = platformFakes()
    fakes.wechat.installed = false
    const toast = vi.spyOn(ToastUtil, 'show')
    const wrapper = await open()
    await button(wrapper, WORD_BUTTON).trigger('click')
    await button(wrapper, MINI_BUTTON).trigger('click')
    expect(toast.mock.calls).toEqual([['请先安装微信'], ['请先安装微信']])
    expect(fakes.wechat.textShares.length + fakes.wechat.miniProgramShares.length).toBe(0)
  })

  it('before WeChat has answered, a tap asks for it', async () => {
    await signInAs('1001')
    const fakes = platformFakes()
    let answer: (installed: boolean) => void = () => {}
    // The promise runs its function at once, so answer is the real resolver before the dialog
    // opens. WeChat then stays undecided until the test calls it.
    vi.spyOn(fakes.wechat, 'isInstalled').mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const toast = vi.spyOn(ToastUtil, 'show')
    const wrapper = await open()
    await button(wrapper, MINI_BUTTON).trigger('click')
    // Not yet known is treated like not installed. The same button shares once the answer is in,
    // so the early tap blocks nothing later.
    expect(toast.mock.calls).toEqual([['请先安装微信']])
    answer(true)
    await flushPromises()
    await button(wrapper, MINI_BUTTON).trigger('click')
    await flushPromises()
    expect(fakes.wechat.miniProgramShares).toHaveLength(1)
  })

  it('a word that comes after the sheet has closed is neither shown nor copied', async () => {
    await signInAs('1001')
    let release: () => void = () => {}
    server.use(
      http.get(`*${WORD_PATH}`, async () => {
        // Holds the reply back until the test calls release, which lets the sheet close while its
        // request is still open.
        await new Promise<void>((resolve) => (release = resolve))
        return HttpResponse.json({ code: 1, data: { word: 'late' } })
      }),
    )
    const wrapper = await open()
    wrapper.unmount()
    release()
    await flushPromises()
    // Gives the late reply real time to arrive; checking straight away would pass even if the word
    // were copied a moment later.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(platformFakes().clipboard.written).toEqual([])
  })
})
