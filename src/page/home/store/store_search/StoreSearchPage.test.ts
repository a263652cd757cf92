/*
 * Mounts the store search page and checks its requests, its load states and its cards. Most tests
 * first give `backEnd` a script of replies, then call `mountSearch`, since the page searches as
 * soon as it opens and would otherwise miss the script. Further requests come from `submit` or
 * `loadMore`, and each takes the next reply in the script. The requests are read back through
 * `asked`, the outcome from the rendered cards and the load state. Distance, status and map-tap
 * cases test the smaller pieces with less of the page around them.
 */
import type { VueWrapper } from '@vue/test-utils'
import { mount } from '@vue/test-utils'
import { HttpResponse, http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mockControl } from '@mock/control'
import { server } from '@mock/node'
import { nav } from '@/app/navigator'
import { StoredKey } from '@/apicenter/storage'
import { ToastUtil } from '@/common/utils/toast'
import { LoadState } from '@/components/load-state/LoadState'
import { fixResult } from '@/platform/location/fake'
import { platformFakes } from '@/test-utils/fakes'
import { flushPromises, mountPage } from '@/test-utils/mount'
import { signInAs } from '@/test-utils/session'
import { StoreData } from '../model/StoreData'
import { StoreListContentModel } from './model/StoreListResModel'
import StoreSearchListItem from './StoreSearchListItem.vue'
import StoreSearchPage from './StoreSearchPage.vue'
import { searchDistanceText, verifyStatusOf } from './storeSearch'

const PATH = '/zq-server/api/receiver/salesman/listByGrid'

/**
 * Flushes promises only and waits for no timer; tests that depend on something later use
 * `vi.waitFor`.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await flushPromises()
}

/**
 * Rows have a position by default. `fields` is spread last, so a test can replace any value, for
 * example `lat: 0` for a row without one.
 */
const row = (i: number, fields: Record<string, unknown> = {}) => ({ id: `r${i}`, storeName: `门店${i}`, lat: 22.5445, lng: 114.06, ...fields })
/**
 * Numbers continue from `from`: `rowsFrom(20, 15)` gives r20 to r34, so pages do not share ids.
 */
const rowsFrom = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i))
/**
 * `extra` sits beside the rows in `data`; it can add `orderInfo` or replace the total.
 */
const ok = (content: unknown[], extra: Record<string, unknown> = {}) => ({ code: 1, msg: 'ok', data: { content, total: '99', ...extra } })

/** The back end answers from a script of bodies (null: no reply), one per request; `hold` keeps some back. */
function backEnd(script: unknown[], hold: number[] = []) {
  // Holds the resolver of each kept-back request under its number, counted from 0.
  const waiting = new Map<number, () => void>()
  let count = 0
  server.use(
    http.get(`*${PATH}`, async () => {
      // The number is taken before any waiting, so script positions follow the order of arrival
      // even when a reply is held.
      const n = count++
      if (hold.includes(n)) await new Promise<void>((resolve) => waiting.set(n, resolve))
      // Requests beyond the end of the script get a successful empty page.
      const body = n < script.length ? script[n] : ok([])
      if (body === null) return HttpResponse.error()
      // A text is sent raw but labelled as JSON, so the failure arises when the body is parsed.
      if (typeof body === 'string') return new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } })
      return HttpResponse.json(body as Record<string, unknown>)
    }),
  )
  return {
    release: async (n: number) => {
      // The request may not have arrived yet; without this wait there would be no resolver to
      // call.
      await vi.waitFor(() => expect(waiting.has(n)).toBe(true))
      waiting.get(n)!()
      await settle()
    },
  }
}

async function mountSearch(): Promise<VueWrapper> {
  await signInAs('1001')
  const wrapper = await mountPage(StoreSearchPage)
  // Waits until the opening search has gone out, then lets its reply be drawn, so tests begin with
  // a settled page.
  await vi.waitFor(() => expect(mockControl.requests(PATH).length).toBeGreaterThan(0))
  await settle()
  return wrapper
}

/**
 * Keeps the raw query strings, so key order and encoding can be compared as well as the values.
 */
const asked = () => mockControl.requests(PATH).map((r) => r.query)
const cards = (w: VueWrapper) => w.findAll('.search-card')
const state = (w: VueWrapper) => w.find('.load-state').attributes('data-state')
/**
 * Reaches into the page for its list, because `finished` has no element to read it from here and
 * `loadMore` is called by hand.
 */
const listOf = (w: VueWrapper) => (w.findComponent(StoreSearchPage).vm as unknown as { list: { loadMore(): Promise<void>; finished: { value: boolean } } }).list

async function loadMore(w: VueWrapper): Promise<void> {
  await listOf(w).loadMore()
  await settle()
}

/**
 * Sends the form's submit event, which stands for the keyboard's search key; the button is tapped
 * separately where it matters.
 */
async function submit(w: VueWrapper, text: string): Promise<void> {
  await w.get('.store-search__input').setValue(text)
  await w.get('.store-search__form').trigger('submit')
  await settle()
}

// Without a layout every element measures 0, so the toolkit's list would think its foot is in view and
// load more by itself; here the foot is far below and the tests load more themselves.
beforeEach(() => {
  // The real method is kept before it is replaced, as every other element still needs it. The
  // replacement is a `function`, not an arrow, because it reads the measured element from `this`.
  const measure = Element.prototype.getBoundingClientRect
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    if (this.classList.contains('van-list__placeholder')) return DOMRect.fromRect({ x: 0, y: 5000, width: 390, height: 0 })
    return measure.call(this)
  })
})

afterEach(() => {
  // Removes the measuring stub and any toast spies, so call counts start afresh in the next test.
  vi.restoreAllMocks()
})

describe('StoreSearchPage requests', () => {
  it('opens with the first stores: an empty keyword, page 1, keys in order, "请入关键字搜索"', async () => {
    const wrapper = await mountSearch()
    expect(asked()).toEqual(['?salesmanId=&pageNumber=1&pageSize=20&searchValue=&searchProperty=keyword&verifyStatus=&isReceiver=true'])
    expect(wrapper.get('.store-search__input').attributes('placeholder')).toBe('请入关键字搜索')
    expect(cards(wrapper)).toHaveLength(20)
    // No script is set here, so only the form of the total is checked, not its number.
    expect(wrapper.get('.store-search__total').text()).toMatch(/^共\d+条$/)
  })

  it('sends the text untrimmed; a property is sent only at the next search, by the keyboard or "搜索"', async () => {
    const wrapper = await mountSearch()
    await wrapper.get('.store-search__property').trigger('click')
    const items = wrapper.findAll('.store-search__menu-item')
    expect(items.map((i) => i.text())).toEqual(['关键词', '商品名'])
    await items[1].trigger('click')
    await settle()
    expect(wrapper.find('.store-search__menu-item').exists()).toBe(false)
    expect(wrapper.get('.store-search__property').text()).toBe('商品名')
    // Choosing a property sends nothing by itself: the opening search is still the only request.
    expect(asked()).toHaveLength(1)
    await submit(wrapper, ' 苹果 ')
    // The blanks around the keyword must survive into the encoded query, next to the property
    // chosen earlier.
    expect(asked()[1]).toContain(`searchValue=${encodeURIComponent(' 苹果 ')}&searchProperty=productName&`)
    await wrapper.get('.store-search__go').trigger('click')
    await settle()
    expect(asked()).toHaveLength(3)
  })

  it.each([
    [40, '3'],
    [35, '3'],
  ])('with %s rows held loading more asks for page %s', async (held, pageNumber) => {
    // Two full pages of 20 make 40 rows, so the next request is for page 3. A second page of 15
    // falls short of 20 and finishes the list.
    const pages = held === 40 ? [ok(rowsFrom(0, 20)), ok(rowsFrom(20, 20))] : [ok(rowsFrom(0, 20)), ok(rowsFrom(20, 15))]
    backEnd(pages)
    const wrapper = await mountSearch()
    await loadMore(wrapper)
    expect(cards(wrapper)).toHaveLength(held)
    if (held === 35) expect(listOf(wrapper).finished.value).toBe(true)
    else {
      await loadMore(wrapper)
      expect(asked().at(-1)).toContain(`pageNumber=${pageNumber}&`)
    }
  })

  // A short first page does not finish the list as a short next page does: after 15 rows page 2 is
  // still asked for, and its empty reply ends it.
  it('a first page of 15 leaves loading more offered; a next page of 0 ends it', async () => {
    backEnd([ok(rowsFrom(0, 15)), ok([])])
    const wrapper = await mountSearch()
    expect(listOf(wrapper).finished.value).toBe(false)
    await loadMore(wrapper)
    expect(asked().at(-1)).toContain('pageNumber=2&')
    expect(listOf(wrapper).finished.value).toBe(true)
    expect(cards(wrapper)).toHaveLength(15)
  })

  it('drops the reply to an older search, and a load-more sent before a new search', async () => {
    // Request 0 is the opening search, 1 the load-more that is held, and 2 the new search, which
    // is answered first.
    const late = backEnd([ok(rowsFrom(0, 20)), ok([row(100, { storeName: '旧的' })]), ok([row(200, { storeName: '新的' })])], [1])
    const wrapper = await mountSearch()
    // Not awaited, because it cannot complete before its reply is released further down.
    void listOf(wrapper).loadMore()
    // The load-more must be request 1 before the search is sent, or the held reply would belong to
    // the search.
    await vi.waitFor(() => expect(asked()).toHaveLength(2))
    await submit(wrapper, '新')
    expect(wrapper.findAll('.search-card__name').map((n) => n.text())).toEqual(['新的'])
    // The old reply arrives after the new rows are drawn and must neither replace them nor be
    // appended.
    await late.release(1)
    expect(wrapper.findAll('.search-card__name').map((n) => n.text())).toEqual(['新的'])
  })
})

describe('StoreSearchPage failures', () => {
  // A message in the reply wins even when the code is absent. A success code does not help if a
  // row cannot be read, and then the fallback text appears.
  it.each([
    ['a refusal with msg', { code: 0, msg: '无权查看' }, '无权查看'],
    ['a refusal without msg', { code: 0 }, '获取数据失败'],
    ['no code', { msg: '?' }, '?'],
    ['an unreadable reply', { code: 1, data: { content: [{ id: 1 }] } }, '获取数据失败'],
    ['a text that is no JSON', '<html>', '获取数据失败'],
    ['no reply', null, undefined],
  ])('%s with no rows held: the error view and a toast', async (_case, body, text) => {
    backEnd([body])
    // The spy must be in place before the mount, as the failing request is the one sent on
    // opening.
    const toast = vi.spyOn(ToastUtil, 'show')
    const wrapper = await mountSearch()
    expect(state(wrapper)).toBe(LoadState.State_Error)
    // Exactly one toast, so a failure is not reported twice on its way through the layers.
    expect(toast).toHaveBeenCalledTimes(1)
    if (text) expect(toast).toHaveBeenCalledWith(text)
    else expect(toast.mock.calls[0][0]).not.toBe('')
  })

  // The error view is reserved for an empty list. Here the three rows from the first search
  // outlive the refused second one.
  it('a failed search while rows are held shows those rows again, with the toast', async () => {
    backEnd([ok(rowsFrom(0, 3)), { code: 0, msg: '服务繁忙' }])
    const toast = vi.spyOn(ToastUtil, 'show')
    const wrapper = await mountSearch()
    await submit(wrapper, 'x')
    expect(state(wrapper)).toBe(LoadState.State_Success)
    expect(cards(wrapper)).toHaveLength(3)
    expect(toast).toHaveBeenCalledWith('服务繁忙')
  })

  it('a failed load-more keeps the rows and leaves loading more offered', async () => {
    backEnd([ok(rowsFrom(0, 20)), { code: 0, msg: '失败' }, ok(rowsFrom(20, 5))])
    const wrapper = await mountSearch()
    await loadMore(wrapper)
    expect(cards(wrapper)).toHaveLength(20)
    expect(state(wrapper)).toBe(LoadState.State_Success)
    expect(listOf(wrapper).finished.value).toBe(false)
    // The list stays usable after the refusal: the next try takes the third reply, and 20 + 5 rows
    // make 25.
    await loadMore(wrapper)
    expect(cards(wrapper)).toHaveLength(25)
  })

  it('an empty reply shows the empty view with total "0" when the reply has no total; its retry searches again', async () => {
    // The script has one reply, so the retry receives the default empty page; the count of two
    // requests proves it searched.
    backEnd([{ code: 1, data: { content: [] } }])
    const wrapper = await mountSearch()
    expect(state(wrapper)).toBe(LoadState.State_Empty)
    expect(wrapper.get('.store-search__total').text()).toBe('共0条')
    await wrapper.get('.load-state button').trigger('click')
    await settle()
    expect(asked()).toHaveLength(2)
  })
})

describe('StoreSearchPage cards', () => {
  it('takes each row its figures from the reply\'s orderInfo by id, "0" without an entry', async () => {
    // Only r1 has an entry in `orderInfo`, so r2 in the same reply falls back to zeros.
    backEnd([
      ok([row(1), row(2)], { orderInfo: { r1: { countDay: '3', amount: '25.50', countThirty: '7', freshAmount: '12.0' } } }),
      ok([row(3)]),
    ])
    const wrapper = await mountSearch()
    const figures = (i: number) => cards(wrapper)[i].findAll('.card-figures__value').map((f) => f.text())
    expect(cards(wrapper)[0].findAll('.card-figures__label').map((f) => f.text())).toEqual(['今日下单', '客单价', '近30日频次', '生鲜金额'])
    expect(figures(0)).toEqual(['3', '25.50', '7', '12.0'])
    expect(figures(1)).toEqual(['0', '0', '0', '0'])
    await submit(wrapper, 'x')
    // Card 0 is now r3, from a reply with no `orderInfo` at all, which must read as zeros too.
    expect(figures(0)).toEqual(['0', '0', '0', '0'])
  })

  it('measures every row with a position from the fix; a row without one gets no distance and a grey address', async () => {
    platformFakes().location.fix = fixResult(22.5445, 114.059)
    // Row 1 lies 0.0027 degrees of longitude from the fix, about 0.28 km at this latitude, hence a
    // text of 2xx metres. A zero or null latitude counts as no position.
    backEnd([ok([row(1, { lat: 22.5445, lng: 114.0617 }), row(2, { lat: 0 }), row(3, { lat: null })])])
    const wrapper = await mountSearch()
    // The distance is awaited because the fix can arrive after the rows have been drawn.
    await vi.waitFor(() => expect(cards(wrapper)[0].find('.card-foot__distance').exists()).toBe(true))
    expect(cards(wrapper)[0].get('.card-foot__distance').text()).toMatch(/^2\d\d\.\d\dm$/)
    expect(cards(wrapper)[1].find('.card-foot__distance').exists()).toBe(false)
    // Accepts both notations, since the DOM may rewrite a hex colour as rgb.
    expect(cards(wrapper)[2].get('.card-foot__address').attributes('style')).toMatch(/color: (#999999|rgb\(153, 153, 153\))/)
    // Requires that a client was created and then stopped; with no client the value would be
    // undefined and the check would fail.
    expect(platformFakes().location.client?.started).toBe(false)
  })

  it('a bad fix shows its error text', async () => {
    platformFakes().location.fix = fixResult(0, 0, { errorInfo: '定位超时' })
    const toast = vi.spyOn(ToastUtil, 'show')
    await mountSearch()
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('定位超时'))
  })

  // The input is in kilometres and the unit changes at 1 km, so 1 reads "1.00km", unlike
  // `storeDistanceText`, which writes metres up to 10 km. Zero and absent both give an empty text.
  it.each([
    [0.25, '250.00m'],
    [1, '1.00km'],
    [12.345, '12.35km'],
    [0, ''],
    [undefined, ''],
  ])('a distance of %s km reads "%s"', (km, text) => {
    expect(searchDistanceText(km)).toBe(text)
  })

  // An unknown or absent code gives an empty text in the same grey that 0, 3 and 4 use; only 1 and
  // 2 have colours of their own.
  it.each([
    ['0', '已提交', '#858B9C'],
    ['1', '未审核', '#ED6B2F'],
    ['2', '审核通过', '#057AF8'],
    ['3', '审核不通过', '#858B9C'],
    ['4', '待处理', '#858B9C'],
    ['9', '', '#858B9C'],
    [undefined, '', '#858B9C'],
  ])('status %s reads "%s" in %s', (code, text, color) => {
    expect(verifyStatusOf(code)).toEqual({ text, color })
  })

  it('every card says "专属销售"; a row without a phone offers no call', async () => {
    backEnd([ok([row(1, { phone: '13900001111' }), row(2)])])
    const wrapper = await mountSearch()
    expect(cards(wrapper).map((c) => c.get('.search-card__exclusive').text())).toEqual(['专属销售', '专属销售'])
    // The row without a phone is tapped first, so the missing dialog cannot be confused with one
    // opened by the other card.
    await cards(wrapper)[1].get('.card-foot__contact').trigger('click')
    await settle()
    expect(document.querySelector('.call-dialog')).toBeNull()
    await cards(wrapper)[0].get('.card-foot__contact').trigger('click')
    await settle()
    expect(document.querySelector('.call-dialog__number')?.textContent).toBe('13900001111')
  })

  describe('the map tap', () => {
    // Identities are written after sign-in and before the mount, so the test's value is the one
    // found. `null` removes the key altogether, which differs from storing an empty list.
    async function mountItem(fields: Record<string, unknown>, identities: unknown[] | null = [{ id: '2001', type: 'TYPE0' }]) {
      await signInAs('1001')
      if (identities === null) platformFakes().preferences.data.delete(StoredKey.currData)
      else platformFakes().preferences.data.set(StoredKey.currData, JSON.stringify(identities))
      const item = StoreListContentModel.fromJson({ id: 'r1', storeName: '鲜果坊', address: '幸福路1号', ...fields })
      // The item is drawn by a small host page, so it runs with navigation but without the search
      // around it.
      const Host = defineComponent({ name: 'SearchHost', setup: () => () => h(StoreSearchListItem, { row: item }) })
      await mountPage(Host)
      await settle()
      document.querySelector<HTMLElement>('.card-foot__place')!.click()
      await settle()
    }

    it.each([
      ['no lat', { lng: 114.06 }, undefined],
      ['lat 0', { lat: 0, lng: 114.06 }, undefined],
      ['no identities stored', { lat: 22.5, lng: 114.06 }, null],
      ['an empty identity list', { lat: 22.5, lng: 114.06 }, []],
    ])('with %s does nothing', async (_case, fields, identities) => {
      // `undefined` selects the default identity, so the first two cases fail on the position
      // alone; `null` is passed through to delete the key.
      await mountItem(fields, identities === undefined ? undefined : identities)
      // The host is the single entry, so a length of 1 means no page was opened.
      expect(nav.stack).toHaveLength(1)
    })

    it('a row with a position opens the map on a store of its four values', async () => {
      await mountItem({ lat: 22.5, lng: 114 })
      expect(nav.stack.at(-1)?.name).toBe('NearbyStoresPage')
      const store = nav.stack.at(-1)?.props.store as StoreData
      expect(store).toBeInstanceOf(StoreData)
      // Dropping the nulls shows that only these four values were copied; the row's id, for one,
      // is not passed on.
      expect(Object.entries(store.toJson()).filter(([, v]) => v !== null)).toEqual([
        ['address', '幸福路1号'],
        ['lng', 114],
        ['storeName', '鲜果坊'],
        ['lat', 22.5],
      ])
    })
  })

  // The item is mounted bare, with no host or session, because without a row it must draw no card.
  it('an absent row draws nothing', () => {
    expect(mount(StoreSearchListItem).find('.search-card').exists()).toBe(false)
  })
})
