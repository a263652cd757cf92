/*
 * Checks the product models and price helpers directly, then mounts the page for a store against
 * the mock back end. A page test sets its handlers, mounts, clicks tabs, and reads the outcome
 * from the requests sent, the product titles and the load state on screen. Replies are written as
 * JSON text because the difference between 12 and 12.0 matters to the prices shown.
 */
import { HttpResponse, delay, http } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { mockControl } from '@mock/control'
import { server } from '@mock/node'
import { decodeJson, encodeJson } from '@/common/net/json'
import { ToastUtil } from '@/common/utils/toast'
import { asObject } from '@/model/json-read'
import { mountPage } from '@/test-utils/mount'
import { settle } from '@/test-utils/settle'
import { signInAs } from '@/test-utils/session'
import { RecProductModel, RecommendProductResModel } from '../model/RecommendProductResModel'
import RecommendProductPage from './RecommendProductPage.vue'
import { priceText, priceTrend } from './recommend-products'

/**
 * Follows the tab order but skips the search tab, which has no path, so tabs 3 and 4 are found at
 * indexes 2 and 3.
 */
const PATHS = ['productRecommendList', 'productProductFavorite', 'memberProductVisitRecordList', 'sameTypeOfReceiverRecommendList']
/**
 * Reduces a request to its last path segment and its query, which brings its own "?":
 * "productRecommendList?receiverId=30001".
 */
const asked = () => mockControl.requests('/zq-server/api/product/').map((r) => r.pathname.split('/').at(-1) + r.query)
const json = (body: string) => new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } })
const product = (text: string) => RecProductModel.fromJson(asObject(decodeJson(text)))

async function open(receiverId = '30001'): Promise<VueWrapper> {
  await signInAs('1001')
  const w = await mountPage(RecommendProductPage, { receiverId })
  await settle()
  return w
}

/**
 * Clicks by index in the order of PRODUCT_TABS; a test with a delayed handler passes enough
 * milliseconds for that reply to arrive.
 */
const tab = async (w: VueWrapper, i: number, ms = 0) => {
  await w.findAll('.rec-products__tab')[i].trigger('click')
  await settle(ms)
}
const names = (w: VueWrapper) => w.findAll('.rec-product__title').map((n) => n.text())
const state = (w: VueWrapper) => w.find('.load-state').attributes('data-state')

describe('the product models', () => {
  it('round-trips a reply with whole and decimal numbers, and refuses a wrong kind', () => {
    const text =
      '{"code":1,"msg":"ok","data":[{"latestPrice":12,"caption":null,"currentPrice":12.0,"specification":"箱","currentUnitPrice":12.5,"listImageUrl":"","specificationItems":"x","unit":"斤","createdDate":null,"latestUnitPrice":5,"name":"苹果","salecount":"1","id":"1234567890123456789","skuId":"s"}],"extData":{"a":[1]}}'
    // Compares text with text, so 12 and 12.0 must come back as written, nulls must stay, and the
    // keys must keep this order.
    expect(encodeJson(RecommendProductResModel.fromJson(asObject(decodeJson(text))).toJson())).toBe(text)
    expect(() => RecommendProductResModel.fromJson(asObject(decodeJson('{"code":1,"data":[{"currentPrice":"12"}]}')))).toThrow()
    expect(() => RecommendProductResModel.fromJson(asObject(decodeJson('{"code":1,"data":[{"name":12}]}')))).toThrow()
    // toEqual ignores keys holding undefined, so this pins the nulls for msg and extData but not
    // whether a data key exists.
    expect(RecommendProductResModel.fromJson({ code: 1 }).toJson()).toEqual({ code: 1, msg: null, extData: null })
  })

  it.each([
    ['{"currentUnitPrice":5.5,"latestUnitPrice":5.0}', 'rise'],
    ['{"currentUnitPrice":4.5,"latestUnitPrice":5.0}', 'fall'],
    ['{"currentUnitPrice":5,"latestUnitPrice":5.0}', undefined],
    ['{"currentUnitPrice":5}', undefined],
  ])('trend of %s: %s', (p, trend) => {
    // The units are compared as numbers, so 5 against 5.0 is no change, and a missing last price
    // gives no trend.
    expect(priceTrend(product(p))).toBe(trend)
  })

  it('writes prices as decoded, a missing one as it is told', () => {
    const p = product('{"latestPrice":12,"currentPrice":12.0,"currentUnitPrice":12.50}')
    // Decoding keeps the mark of a decimal number but not its surplus zeros: 12.0 stays "12.0"
    // while 12.50 becomes "12.5".
    expect([priceText(p.latestPrice, '0.00'), priceText(p.currentPrice, ''), priceText(p.currentUnitPrice, '')]).toEqual(['12', '12.0', '12.5'])
    expect([priceText(p.latestUnitPrice, '0.00'), priceText(p.latestUnitPrice, '')]).toEqual(['0.00', ''])
  })
})

describe('the recommended products of a store', () => {
  it('asks each tab by its path with "receiverId" alone, none for the search tab, again for the selected tab', async () => {
    const w = await open()
    await tab(w, 1)
    await tab(w, 2)
    // The search tab empties the list without a request, which is why the expected requests below
    // have no entry for it.
    expect(w.find('.empty-data').exists()).toBe(true)
    expect(names(w)).toEqual([])
    await tab(w, 3)
    await tab(w, 4)
    await tab(w, 4)
    // The first entry is the request made on opening. Tab 4 appears twice because clicking the
    // selected tab fetches again.
    expect(asked()).toEqual([PATHS[0], PATHS[1], PATHS[2], PATHS[3], PATHS[3]].map((p) => `${p}?receiverId=30001`))
  })

  it('shows the cells: the purchase block only with a date, 0.00 for a missing purchase price, an empty picture box', async () => {
    // The first product has no createdDate, so it gets no purchase block; the second lacks
    // latestPrice and currentPrice, to show how the two blocks treat a missing price.
    server.use(
      http.get('*/productRecommendList', () =>
        json(
          '{"code":1,"data":[{"name":"鸡蛋","currentPrice":39,"specification":"盒","currentUnitPrice":1.3,"unit":"枚","listImageUrl":""},{"name":"苹果","createdDate":"2026-12-20","specification":"箱","unit":"斤","latestUnitPrice":5.0,"currentUnitPrice":5.5}]}',
        ),
      ),
    )
    const w = await open()
    const cells = w.findAll('.rec-product')
    expect(cells[0].find('.rec-product__block--bought').exists()).toBe(false)
    expect(cells[0].find('.rec-product__block--none').exists()).toBe(true)
    expect(cells[0].find('.rec-product__picture img').exists()).toBe(false)
    expect(cells[0].find('.rec-product__block--now').text()).toBe('现价 ¥39/盒 ¥1.3/枚')
    expect(cells[1].find('.rec-product__block--bought').text()).toBe('2026-12-20购买 ¥0.00/箱 ¥5.0/斤')
    // A missing current price is empty text, leaving "¥/箱", whereas the purchase block above falls
    // back to "0.00".
    expect(cells[1].find('.rec-product__block--now').text()).toBe('现价 ¥/箱 ¥5.5/斤')
    expect(cells[1].find('img[alt="涨价"]').exists()).toBe(true)
  })

  it('drops a slow reply for a tab left since, and a failure with another tab\'s products shows the error view', async () => {
    server.use(
      http.get('*/productProductFavorite', async () => {
        // Holds tab 1's reply until tab 4 has been chosen. That second fetch raises the
        // generation, so when the slow reply lands within the 120 ms wait it no longer matches and
        // is dropped.
        await delay(80)
        return json('{"code":1,"data":[{"name":"慢"}]}')
      }),
      http.get('*/sameTypeOfReceiverRecommendList', () => json('{"code":1,"data":[{"name":"同行"}]}')),
    )
    const w = await open()
    await tab(w, 1)
    await tab(w, 4, 120)
    expect(names(w)).toEqual(['同行'])

    server.use(http.get('*/memberProductVisitRecordList', () => json('{"code":0,"msg":"浏览记录暂不可用"}')))
    const toast = vi.spyOn(ToastUtil, 'show')
    // The list still holds tab 4's product here, so it is not empty; the error view appears
    // because the held tab is 4 and the failed one is 3.
    await tab(w, 3)
    expect(toast).toHaveBeenCalledWith('浏览记录暂不可用')
    expect(state(w)).toBe('State_Error')
  })

  it('treats an unreadable first reply as a failure without a toast, and its retry loads', async () => {
    // Only the first answer carries a price of the wrong kind; the flag flips so that the retry
    // gets a readable one.
    let first = true
    server.use(
      http.get('*/productRecommendList', () => {
        if (!first) return json('{"code":1,"data":[{"name":"苹果"}]}')
        first = false
        return json('{"code":1,"data":[{"currentPrice":"贵"}]}')
      }),
    )
    const toast = vi.spyOn(ToastUtil, 'show')
    const w = await open()
    expect(state(w)).toBe('State_Error')
    expect(toast).not.toHaveBeenCalled()
    await w.find('.load-state__retry').trigger('click')
    await settle()
    expect(names(w)).toEqual(['苹果'])
  })

  it('shows the placeholder for the search tab chosen while tab 0 still loads, and drops tab 0\'s reply', async () => {
    server.use(
      http.get('*/productRecommendList', async () => {
        await delay(60)
        return json('{"code":1,"data":[{"name":"苹果"}]}')
      }),
    )
    // Mounts without settling first, so tab 0's request is still pending when the search tab is
    // clicked; the 100 ms then outlasts its 60 ms delay.
    await signInAs('1001')
    const w = await mountPage(RecommendProductPage, { receiverId: '30001' })
    await tab(w, 2, 100)
    // No reply would end the spinner on the search tab, so the fetch itself turns State_Loading
    // into State_Success.
    expect(state(w)).toBe('State_Success')
    expect(w.find('.empty-data').exists()).toBe(true)
    expect(names(w)).toEqual([])
  })

  it('treats a success without data as an empty list', async () => {
    server.use(http.get('*/productRecommendList', () => json('{"code":1}')))
    const w = await open()
    // Code 1 makes the reply a success, and its missing data is read as an empty list, so the
    // state is empty rather than error.
    expect(state(w)).toBe('State_Empty')
  })
})
