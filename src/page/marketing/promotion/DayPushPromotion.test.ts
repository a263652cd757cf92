/*
 * Mounts the promotions view on its own and checks its cards, its empty view with the retry, and
 * what remains when several loads overlap. The first test relies on the mock's standing banners;
 * the others put handlers in front of them with `server.use`. Changes of day and tab go through
 * the provider, as the page around the view would make them.
 */
import type { VueWrapper } from '@vue/test-utils'
import { HttpResponse, http } from 'msw'
import { describe, expect, it } from 'vitest'
import { mockControl } from '@mock/control'
import { server } from '@mock/node'
import { LoadState } from '@/components/load-state/LoadState'
import { mountMarketingView } from '@/test-utils/marketing'
import { flushPromises } from '@/test-utils/mount'
import { signInAs } from '@/test-utils/session'
import DayPushPromotion from './DayPushPromotion.vue'

const PATH = '/zq-server/api/receiver/salesman/findBannerInfo'

const state = (w: VueWrapper) => w.find('.load-state').attributes('data-state')
/**
 * A card becomes a pair of picture address and area line, with "" for a card that renders no
 * picture.
 */
const cards = (w: VueWrapper) =>
  w.findAll('.promotion-card').map((c) => [c.find('img').exists() ? c.find('img').attributes('src') : '', c.find('.promotion-card__areas').text()])

/**
 * The wait between the two flushes lets the mock's replies arrive. A test that delays a reply has
 * to pass more than that delay.
 */
async function settle(ms = 30): Promise<void> {
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, ms))
  await flushPromises()
}

describe('DayPushPromotion', () => {
  it('shows the day\'s banners with their areas; an empty or missing area text leaves the line empty', async () => {
    await signInAs('1001')
    const { wrapper } = await mountMarketingView(DayPushPromotion)
    await settle()
    expect(state(wrapper)).toBe(LoadState.State_Success)
    expect(cards(wrapper)).toEqual([
      ['https://img.example.com/banner/b-1.svg', '可见地区：东城区,西城区'],
      ['https://img.example.com/banner/b-2.svg', ''],
      ['', '可见地区：西城区'],
    ])
  })

  // A refusal (code 0) ends in the same empty view as a day without banners, not in the error
  // view.
  it.each([
    ['no banner list', { code: 1, data: {} }],
    ['an empty banner list', { code: 1, data: { banner: [] } }],
    ['a refusal', { code: 0, msg: '服务繁忙' }],
  ])('%s shows the empty view, whose retry loads again', async (_name, body) => {
    await signInAs('1001')
    // The handler answers the first load only, so the retry reaches the standing banners and
    // succeeds.
    server.use(http.get(`*${PATH}`, () => HttpResponse.json(body), { once: true }))
    const { wrapper } = await mountMarketingView(DayPushPromotion)
    await settle()
    expect(state(wrapper)).toBe(LoadState.State_Empty)
    await wrapper.find('.load-state__retry').trigger('click')
    await settle()
    expect(state(wrapper)).toBe(LoadState.State_Success)
    // One request from mounting and one from the retry.
    expect(mockControl.requests(PATH)).toHaveLength(2)
  })

  it('two quick tellings show each banner once, of the latest day even when its reply comes first', async () => {
    await signInAs('1001')
    const { wrapper, provider } = await mountMarketingView(DayPushPromotion)
    await settle()
    server.use(
      http.get(`*${PATH}`, async ({ request }) => {
        const date = new URL(request.url).searchParams.get('date')!
        // The earlier day answers 80 ms late, after the later day's reply is already in.
        if (date === '2026-12-20') await new Promise((resolve) => setTimeout(resolve, 80))
        return HttpResponse.json({ code: 1, data: { banner: [{ id: date, path: `https://img.example.com/${date}.png`, areaNames: date }] } })
      }),
    )
    // Three changes follow each other without a wait, so their loads overlap. Replies that were
    // appended instead of replacing the list would show up as extra cards.
    provider.setTabIndexMarketing(2)
    provider.setMarketingDate('2026-12-20')
    provider.setMarketingDate('2026-12-21')
    // 150 ms outlasts the 80 ms delay, so the late reply has arrived before the cards are
    // compared.
    await settle(150)
    expect(cards(wrapper)).toEqual([['https://img.example.com/2026-12-21.png', '可见地区：2026-12-21']])
  })
})
