/*
 * Drives the pushed-goods view against the mock back end: paging, the choice of list, the price
 * text, a failed reload and replies that cross. The provider handed back by the mount stands for
 * the page around the view: setting its day or tab makes the view load again. Tests replace the
 * mock's answers with `server.use`, then compare the rendered goods names with the requests
 * logged.
 */
import type { VueWrapper } from '@vue/test-utils'
import { HttpResponse, http } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { mockControl } from '@mock/control'
import { server } from '@mock/node'
import { dec } from '@mock/envelope'
import { encodeJson } from '@/common/net/json'
import { ToastUtil } from '@/common/utils/toast'
import { LoadState } from '@/components/load-state/LoadState'
import { mountMarketingView } from '@/test-utils/marketing'
import { flushPromises } from '@/test-utils/mount'
import { signInAs } from '@/test-utils/session'
import DayPushGoods from './DayPushGoods.vue'

const PICKS = '/zq-server/api/product/productPromotionList'
const HOT = '/zq-server/api/product/productHotSaleTop'

/**
 * `price` is deliberately a bare whole number, while the other two prices go through `dec`, so the
 * TOP20 price test below has a 13 to convert. `day` goes into the name, so that a test can tell
 * which day's reply is shown.
 */
const item = (n: number, day = '') => ({
  unitPrice: dec(2.5), unit: '斤', promotionPrice: dec(12), price: 13, caption: '', specification: '5斤/箱',
  skuId: `s-${n}`, listImageUrl: '', skuname: `货品${day}${n}`, productId: `p-${n}`,
})
const reply = (data: unknown) => new HttpResponse(encodeJson({ code: 1, msg: '', data }), { headers: { 'Content-Type': 'application/json' } })

/** Answers the operator picks with `total` goods in pages of 20. */
function picks(total: number): void {
  server.use(
    http.get(`*${PICKS}`, ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('pageNumber'))
      // With 25 goods, page 1 gives min(20, 25) = 20, page 2 gives 5 and page 3 would give max(0,
      // -15) = 0. Without the lower bound a page past the end would ask for an array of negative
      // length.
      const count = Math.max(0, Math.min(20, total - (page - 1) * 20))
      // Numbers run on across pages, page 2 starting at s-20, so no two goods share an SKU id.
      return reply(Array.from({ length: count }, (_, i) => item((page - 1) * 20 + i)))
    }),
  )
}

const state = (w: VueWrapper) => w.find('.load-state').attributes('data-state')
const names = (w: VueWrapper) => w.findAll('.goods-summary__name').map((n) => n.text())
const pages = (path: string) => mockControl.requests(path).map((r) => new URL(r.url).searchParams.get('pageNumber'))
const choose = (w: VueWrapper, text: string) => w.findAll('.day-push-goods__choice').find((c) => c.text() === text)!.trigger('click')

async function settle(): Promise<void> {
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, 30))
  await flushPromises()
}

describe('DayPushGoods paging', () => {
  // A page of fewer than 20 rows ends the loading. 19 ends it at once; 20 fills page 1, so page 2
  // is asked and comes back empty; 25 ends with the 5 rows of page 2.
  it.each([
    ['19 picks end loading more', 19, ['1'], 19],
    ['20 picks ask for page 2', 20, ['1', '2'], 20],
    ['25 picks: page 2 of 5 ends it', 25, ['1', '2'], 25],
  ])('%s', async (_name, total, asked, shown) => {
    await signInAs('1001')
    picks(total)
    const { wrapper } = await mountMarketingView(DayPushGoods)
    await settle()
    expect(pages(PICKS)).toEqual(asked)
    expect(names(wrapper)).toHaveLength(shown)
    expect(mockControl.requests(PICKS)[0].query).toMatch(/^\?pageNumber=1&pageSize=20&promotionDate=\d{4}-\d\d-\d\d$/)
  })

  it('a TOP20 list of 20 never asks for a second page, and a new day reloads that list for the day', async () => {
    await signInAs('1001')
    const { wrapper, provider } = await mountMarketingView(DayPushGoods)
    await choose(wrapper, '标品热销TOP20')
    await settle()
    expect(names(wrapper)).toHaveLength(20)
    expect(mockControl.requests(HOT).map((r) => r.query)).toHaveLength(1)
    // Drops the requests made by mounting and by the choice, so that the two checks below see the
    // new day's requests alone.
    mockControl.clearRequests()
    provider.setMarketingDate('2026-12-20')
    await settle()
    expect(mockControl.requests(HOT).map((r) => r.query)).toEqual(['?type=0&date=2026-12-20'])
    expect(mockControl.requests(PICKS)).toHaveLength(0)
  })

  it('a whole-number price is shown as a decimal', async () => {
    await signInAs('1001')
    server.use(http.get(`*${HOT}`, () => reply([item(1)])))
    const { wrapper } = await mountMarketingView(DayPushGoods)
    await choose(wrapper, '生鲜热销TOP20')
    await settle()
    // The TOP20 lists show `price`, 13 here, and not the promotion price of 12. Held as a decimal
    // it reads "13.0", and the specification "5斤/箱" follows after a slash.
    expect(wrapper.find('.goods-summary__sale-price').text()).toBe('¥13.0/5斤/箱')
  })
})

describe('DayPushGoods failures and crossing replies', () => {
  it('a failure over goods shown says "请求失败" and shows the error view, whose retry loads again', async () => {
    await signInAs('1001')
    picks(7)
    const { wrapper, provider } = await mountMarketingView(DayPushGoods)
    await settle()
    expect(names(wrapper)).toHaveLength(7)
    const toast = vi.spyOn(ToastUtil, 'show')
    // With `once` this handler answers a single request. The retry further down then falls through
    // to the seven picks set up at the start.
    server.use(http.get(`*${PICKS}`, () => new HttpResponse('', { status: 500 }), { once: true }))
    // The change of tab makes the mounted view reload, so the failure arrives while seven goods
    // are on show.
    provider.setTabIndexMarketing(1)
    await settle()
    expect(state(wrapper)).toBe(LoadState.State_Error)
    expect(toast.mock.calls.map(([t]) => t)).toContain('请求失败')
    await wrapper.find('.load-state__retry').trigger('click')
    await settle()
    expect(names(wrapper)).toHaveLength(7)
  })

  it('shows the later day when two days are answered in reverse', async () => {
    await signInAs('1001')
    const { wrapper, provider } = await mountMarketingView(DayPushGoods)
    await settle()
    server.use(
      http.get(`*${PICKS}`, async ({ request }) => {
        const day = new URL(request.url).searchParams.get('promotionDate')!
        // The earlier day is held back by 80 ms, so its reply comes after the later day's.
        if (day === '2026-12-20') await new Promise((resolve) => setTimeout(resolve, 80))
        return reply([item(1, day)])
      }),
    )
    provider.setMarketingDate('2026-12-20')
    provider.setMarketingDate('2026-12-21')
    // The wait must outlast those 80 ms; a shorter one would pass before the late reply had its
    // chance to replace the goods.
    await new Promise((resolve) => setTimeout(resolve, 150))
    await settle()
    // The name is 货品, then the day 2026-12-21, then the item number 1.
    expect(names(wrapper)).toEqual(['货品2026-12-211'])
  })
})
