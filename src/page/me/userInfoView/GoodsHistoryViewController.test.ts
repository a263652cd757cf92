/*
 * Exercises the browsing-history page of one member under a faked clock, since both a pull and a
 * load-more wait about a second before they take effect. Each test opens the page through open,
 * which fakes the timers before anything is mounted, and then moves the time by hand. listOf gives
 * access to the list state and the refresh action that the page hands to its PagedListView, so a
 * test can pull or load more without gestures.
 */
import type { VueWrapper } from '@vue/test-utils'
import { HttpResponse, delay, http } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { mockControl } from '@mock/control'
import { server } from '@mock/node'
import { ToastUtil } from '@/common/utils/toast'
import PagedListView from '@/components/paged-list/PagedListView.vue'
import type { PagedList } from '@/components/paged-list/usePagedList'
import { flushPromises, mountPage } from '@/test-utils/mount'
import { signInAs } from '@/test-utils/session'
import GoodsHistoryViewController from './GoodsHistoryViewController.vue'

const RECORDS = '/zq-server/api/product/memberProductVisitRecords'

async function open(memberId: string, who = '1001'): Promise<VueWrapper> {
  // Fakes only these two functions, and does so first, so that the waits the page starts while
  // mounting already run on the test's clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  await signInAs(who)
  const wrapper = await mountPage(GoodsHistoryViewController, { memberId })
  await vi.advanceTimersByTimeAsync(50)
  return wrapper
}

function listOf(wrapper: VueWrapper): { list: PagedList<unknown>; pull: () => void } {
  const props = wrapper.findComponent(PagedListView).props() as { list: PagedList<unknown>; refreshAction: () => void }
  // Calling the refresh action directly stands in for the pull gesture.
  return { list: props.list, pull: props.refreshAction }
}

const pages = () => mockControl.requests(RECORDS).map((r) => new URL(r.url).searchParams.get('pageNumber'))

describe('GoodsHistoryViewController', () => {
  it('with an empty id sends nothing; the placeholder stays and a pull only ends its header', async () => {
    const wrapper = await open('')
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('浏览商品记录')
    expect(wrapper.find('.empty-data').exists()).toBe(true)
    const { list, pull } = listOf(wrapper)
    // Set by hand, as no gesture does it here. The flag must still be up after 999 ms and down by
    // 1009 ms, so the header stays for one second.
    list.refreshing.value = true
    pull()
    await vi.advanceTimersByTimeAsync(999)
    expect(list.refreshing.value).toBe(true)
    await vi.advanceTimersByTimeAsync(10)
    expect(list.refreshing.value).toBe(false)
    expect(mockControl.requests(RECORDS)).toHaveLength(0)
  })

  it('shows a short first page with the foot still open; only a short page at the foot ends paging', async () => {
    const wrapper = await open('50002', '1004')
    expect(mockControl.lastRequest(RECORDS)?.query).toBe('?pageNumber=1&pageSize=20&memberId=50002')
    expect(wrapper.findAll('.goods-history__card')).toHaveLength(5)
    const third = wrapper.findAll('.goods-history__card')[0].findAll('.goods-history__line')[2]
    expect(third.find('.goods-history__label').text()).toBe('浏览时间：')
    // text() trims, so the raw textContent is needed to see the space after the colon.
    expect(third.find('.goods-history__label').element.textContent).toBe('浏览时间： ')
    const { list } = listOf(wrapper)
    // Five rows are fewer than the page size of 20, yet a first page does not close the list; that
    // is left to the load-more below.
    expect(list.finished.value).toBe(false)
    const more = list.loadMore()
    // At 990 ms the load-more is still waiting and only page 1 has been asked for; the next 100 ms
    // carry it past the second.
    await vi.advanceTimersByTimeAsync(990)
    expect(pages()).toEqual(['1'])
    await vi.advanceTimersByTimeAsync(100)
    await more
    expect(pages()).toEqual(['1', '2'])
    expect(list.finished.value).toBe(true)
    expect(wrapper.findAll('.goods-history__card')).toHaveLength(5)
  })

  it('asks for page 2 after 20 rows and page 3 after 40', async () => {
    const wrapper = await open('50001')
    const { list } = listOf(wrapper)
    // The list's foot may ask by itself as soon as it comes into view; either way the pages follow the rows.
    for (const _ of [2, 3]) {
      const more = list.loadMore()
      await vi.advanceTimersByTimeAsync(1100)
      await more
    }
    // The set drops a page number that was asked for twice, and keeps the order of first requests.
    expect([...new Set(pages())]).toEqual(['1', '2', '3'])
    expect(wrapper.findAll('.goods-history__card')).toHaveLength(45)
    expect(list.finished.value).toBe(true)
  })

  it('a failed pull keeps the rows and toasts the msg', async () => {
    const wrapper = await open('50001')
    // Put in place after the first page has loaded, so only the pull meets the refusal.
    server.use(http.get(`*${RECORDS}`, () => HttpResponse.json({ code: 0, msg: '系统繁忙' })))
    const toast = vi.spyOn(ToastUtil, 'show')
    listOf(wrapper).pull()
    await vi.advanceTimersByTimeAsync(1100)
    expect(toast).toHaveBeenCalledWith('系统繁忙')
    expect(wrapper.findAll('.goods-history__card')).toHaveLength(20)
  })

  it.each([
    ['offline', () => mockControl.offline(RECORDS), '网络连接失败，请检查网络', 10],
    ['a time-out', () => mockControl.timeout(RECORDS), '连接服务器超时', 30_100],
  ])('%s on the first page is toasted', async (_case, arrange, text, wait) => {
    // The fault must be set before the page opens, because opening sends the request it has to
    // hit.
    arrange()
    const toast = vi.spyOn(ToastUtil, 'show')
    await open('50001')
    await vi.advanceTimersByTimeAsync(wait)
    expect(toast).toHaveBeenCalledWith(text)
  })

  it('drops a load-more that a pull replaced', async () => {
    const wrapper = await open('50001')
    server.use(
      http.get(`*${RECORDS}`, async ({ request }) => {
        const page = new URL(request.url).searchParams.get('pageNumber')
        if (page === '2') await delay(3000)
        const rows = Array.from({ length: page === '2' ? 20 : 3 }, (_, i) => ({ id: `${page}-${i}`, productName: `p${page}-${i}` }))
        return HttpResponse.json({ code: 1, msg: 'ok', data: { content: rows, total: '3', extData: null }, extData: null })
      }),
    )
    const { list, pull } = listOf(wrapper)
    // Not awaited, because its reply is held back while the pull overtakes it.
    void list.loadMore()
    await vi.advanceTimersByTimeAsync(1100)
    pull()
    await vi.advanceTimersByTimeAsync(1100)
    // Takes the clock to about 5200 ms after the load-more began. Its request left after about one
    // second and was held for three, so the 20 rows of page 2 have come by now and must not join
    // the pull's three.
    await vi.advanceTimersByTimeAsync(3000)
    await flushPromises()
    expect(wrapper.findAll('.goods-history__card').map((c) => c.find('.goods-history__value').text())).toEqual(['p1-0', 'p1-1', 'p1-2'])
    expect(list.loading.value).toBe(false)
  })
})
