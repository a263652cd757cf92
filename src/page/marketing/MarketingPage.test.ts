/*
 * Mounts the whole marketing page as a signed-in salesman and walks through its three tabs in one
 * test. What is shown is read from the rendered classes, and what was loaded from the mock back
 * end's request log. That log is cleared before the first change of tab, so the later check counts
 * the requests of that change and not those of mounting.
 */
import { describe, expect, it } from 'vitest'
import { mockControl } from '@mock/control'
import { flushPromises, mountPage } from '@/test-utils/mount'
import { signInAs } from '@/test-utils/session'
import MarketingPage from './MarketingPage.vue'

const PICKS = '/zq-server/api/product/productPromotionList'
const BANNERS = '/zq-server/api/receiver/salesman/findBannerInfo'

async function settle(): Promise<void> {
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, 30))
  await flushPromises()
}

describe('MarketingPage', () => {
  it('shows today and the goods; a change of tab reloads the goods behind it once; promotions live only while shown', async () => {
    await signInAs('1001')
    const wrapper = await mountPage(MarketingPage)
    await settle()
    const today = new Date()
    const pad = (n: number) => String(n).padStart(2, '0')
    expect(wrapper.find('.marketing-date__text').text()).toBe(`${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`)
    expect(wrapper.findAll('.marketing-tab__label').map((l) => l.text())).toEqual(['日推商品', '日推用户', '日推活动'])
    expect(wrapper.find('.marketing-tab__label--selected').text()).toBe('日推商品')
    expect(wrapper.find('.day-push-users').exists()).toBe(false)
    // The promotions view is not made on the first tab, so no banner request may have gone out
    // yet.
    expect(mockControl.requests(BANNERS)).toHaveLength(0)

    mockControl.clearRequests()
    await wrapper.findAll('.van-tab')[2].trigger('click')
    await settle()
    expect(wrapper.find('.marketing-tab__label--selected').text()).toBe('日推活动')
    // One entry, page 1, is a single reload of the goods; a doubled reload would give ['1', '1'].
    expect(mockControl.requests(PICKS).map((r) => new URL(r.url).searchParams.get('pageNumber'))).toEqual(['1'])
    // Made now, once, under its own tab only.
    expect(wrapper.findAll('.day-push-promotion')).toHaveLength(1)
    expect(wrapper.findAll('.promotion-card')).toHaveLength(3)

    await wrapper.findAll('.van-tab')[1].trigger('click')
    await settle()
    expect(wrapper.find('.day-push-promotion').exists()).toBe(false)
    expect(wrapper.find('.day-push-users').exists()).toBe(true)
  })
})
