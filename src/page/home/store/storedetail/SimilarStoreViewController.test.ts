/*
 * Tests the page that searches for stores similar to a given one, chiefly how its list pages,
 * refreshes and fails. `open` signs in and mounts the page, which runs a first search by itself,
 * and the mocked search endpoint decides how many rows come back. Expectations compare the page
 * numbers requested with the cards shown and with the state of the page's internal `list`. Because
 * the list loads further pages unprompted, the tests wait with `settle` before they count.
 */
import { HttpResponse, http } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { mockControl } from '@mock/control'
import { server } from '@mock/node'
import { ToastUtil } from '@/common/utils/toast'
import type { JsonObject } from '@/model/json-read'
import { flushPromises, mountPage, topLayer } from '@/test-utils/mount'
import { signInAs } from '@/test-utils/session'
import { StoreDetailData } from './model/StoreDetailModel'
import SimilarStoreViewController from './SimilarStoreViewController.vue'

const SEARCH = '/receiver/salesman/search'
const settle = async (ms = 20) => {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, ms / 5))
  }
}
/**
 * `from` is the number of rows already handed out, so names run on across pages: `rows(5, 20)`
 * gives 店21 to 店25.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ storeName: `店${from + i + 1}`, phone: '1', areaName: '东城区', address: '路' }))

/** Answers the search with pages of the given sizes, in order, then empty pages. */
function answerPages(...sizes: number[]) {
  // Both counters live as long as the handler and advance with each request. Sizes are therefore
  // used in order of arrival, whatever page number was asked for: with sizes 25 and 0, the request
  // for page 3 gets the 0.
  let held = 0
  let i = 0
  server.use(
    http.get(`*/zq-server/api${SEARCH}`, () => {
      const size = sizes[i++] ?? 0
      const content = rows(size, held)
      held += size
      return HttpResponse.json({ code: 1, msg: '', data: { content } })
    }),
  )
}

const RECORD = StoreDetailData.fromJson({ receiverId: '30002', memberId: 'm-30002', streetId: '440301003', streetName: '光明街道', areaId: '440301' } as JsonObject)

async function open(detailData: StoreDetailData | undefined = RECORD) {
  await signInAs('1004')
  const wrapper = await mountPage(SimilarStoreViewController, { detailData })
  await settle()
  const vm = wrapper.findComponent(SimilarStoreViewController)
  const cards = () => topLayer(wrapper).querySelectorAll('.similar__card').length
  return { wrapper, vm, cards }
}

type ListVm = { loadMore(): Promise<void>; refresh(): Promise<void>; finished: { value: boolean }; refreshing: { value: boolean }; loading: { value: boolean } }
/**
 * Reaches into Vue's internal instance because the component does not expose its list; the path
 * depends on the setup variable being called `list`.
 */
const listOf = (vm: { vm: unknown }) => (vm.vm as { $: { setupState: { list: ListVm } } }).$.setupState.list

describe('SimilarStoreViewController', () => {
  it('asks for the record\'s street, without its own store, and an empty name', async () => {
    answerPages(3)
    await open()
    const query = new URL(mockControl.lastRequest(SEARCH)!.url).searchParams
    // `notMemberId` carries the record's `receiverId`, "30002", and not its `memberId`, "m-30002".
    expect([...query.entries()]).toEqual([
      ['pageNumber', '1'], ['pageSize', '20'], ['streetId', '440301003'], ['storeName', ''], ['notMemberId', '30002'],
    ])
  })

  // The list asks for the next page by itself whenever its foot is in view, as a salesman's pull-up does.
  it.each([
    ['9 rows offer no more', [9], [1], 9, false],
    ['15 rows ask for page 2, whose empty page ends the list', [15, 0], [1, 2], 15, true],
    ['20 rows ask for page 2', [20, 20, 0], [1, 2, 3], 40, true],
    ['25 rows ask for page 3', [25, 0], [1, 3], 25, true],
    ['a short second page ends the list', [20, 5], [1, 2], 25, true],
  ])('%s', async (_, sizes, pages, held, finished) => {
    answerPages(...sizes)
    const { vm, cards } = await open()
    await settle(100)
    // The next page fits the rows held, divided by 20 and rounded up, plus one: 15 rows lead to
    // page 2, 25 to page 3, and 20 + 20 = 40 also to page 3. With 9 rows nothing more is asked,
    // yet the list is not marked finished.
    expect(mockControl.requests(SEARCH).map((r) => Number(new URL(r.url).searchParams.get('pageNumber')))).toEqual(pages)
    expect(cards()).toBe(held)
    expect(listOf(vm).finished.value).toBe(finished)
  })

  it('changes the street without a search; "搜索" then asks page 1 with it', async () => {
    answerPages(3, 3)
    const { wrapper } = await open()
    const layer = topLayer(wrapper)
    // Taken before the picker opens, so the later comparison shows that choosing a street alone
    // sends nothing.
    const before = mockControl.requests(SEARCH).length
    ;(layer.querySelector('.similar__street') as HTMLElement).click()
    await settle(300)
    ;[...document.querySelectorAll<HTMLElement>('.picker-sheet-row')].find((r) => r.textContent?.trim() === '幸福街道')!.click()
    await settle(300)
    expect(layer.querySelector('.similar__street-name')?.textContent).toBe('幸福街道')
    expect(mockControl.requests(SEARCH)).toHaveLength(before)
    layer.querySelector<HTMLButtonElement>('.similar__bar .search-bar__button')!.click()
    await settle()
    const query = new URL(mockControl.lastRequest(SEARCH)!.url).searchParams
    expect([query.get('pageNumber'), query.get('streetId')]).toEqual(['1', '440301001'])
  })

  it('ends both indicators after a failed search and keeps the rows', async () => {
    let failing = false
    server.use(
      http.get(`*/zq-server/api${SEARCH}`, ({ request }) => {
        // The flag is read on each request, so the same handler first fills the list and then
        // refuses.
        if (failing) return HttpResponse.json({ code: 0, msg: '搜索失败' })
        const page = new URL(request.url).searchParams.get('pageNumber')
        return HttpResponse.json({ code: 1, data: { content: page === '1' ? rows(20) : [] } })
      }),
    )
    const { vm, cards } = await open()
    await settle(100)
    const list = listOf(vm)
    failing = true
    const toast = vi.spyOn(ToastUtil, 'show')
    // The empty second page has ended the list; it is reopened by hand so that `loadMore` has a
    // reason to ask again.
    list.finished.value = false
    await Promise.all([list.refresh(), settle()])
    await list.loadMore()
    await settle()
    // Each failed search is reported once, and neither the refresh nor the loading indicator is
    // left on.
    expect(toast.mock.calls.map(([t]) => t)).toEqual(['搜索失败', '搜索失败'])
    expect([list.refreshing.value, list.loading.value]).toEqual([false, false])
    // The failed refresh must not have emptied the list before its reply was known.
    expect(cards()).toBe(20)
  })

  it('drops the reply of a search that a newer one replaced', async () => {
    let releaseOld!: () => void
    server.use(
      http.get(`*/zq-server/api${SEARCH}`, async ({ request }) => {
        const name = new URL(request.url).searchParams.get('storeName')
        // Only the older search is held. Its 12 rows against the newer one's 2 make it plain which
        // reply filled the list.
        if (name === '旧') await new Promise<void>((r) => (releaseOld = r))
        return HttpResponse.json({ code: 1, data: { content: rows(name === '旧' ? 12 : 2) } })
      }),
    )
    const { wrapper, cards } = await open()
    const layer = topLayer(wrapper)
    const input = layer.querySelector<HTMLInputElement>('.similar__bar .search-bar__input')!
    const search = async (text: string) => {
      input.value = text
      input.dispatchEvent(new Event('input'))
      layer.querySelector<HTMLButtonElement>('.similar__bar .search-bar__button')!.click()
      await settle()
    }
    await search('旧')
    await search('新')
    // The older reply is let through after the newer rows are in place, and the count must stay at
    // 2.
    releaseOld()
    await settle()
    expect(cards()).toBe(2)
  })

  it('shows missing values as nothing', async () => {
    server.use(http.get(`*/zq-server/api${SEARCH}`, () => HttpResponse.json({ code: 1, data: { content: [{ storeName: '甲' }] } })))
    const { wrapper } = await open(undefined)
    const lines = [...topLayer(wrapper).querySelectorAll('.similar__line')].map((l) => l.textContent)
    // A row with nothing but a name still gets all four lines, with nothing after the captions of
    // the absent values.
    expect(lines).toEqual(['门店名称：甲', '手机号码：', '所在区域：', '门店地址：'])
  })
})
