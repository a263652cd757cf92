/*
 * Drives the store list page against a scripted search endpoint and checks its requests, its load
 * states and the distances on its cards. Three things act on the page: the replies in script
 * order, events sent under its notice name, and fixes from the fake location client. The script
 * has to be in place before mounting, because mounting already asks for page 1. The foot of the
 * list asks for further pages by itself, so a first page of 20 rows brings a second request
 * without any tap, and the scripts must allow for it.
 */
import type { VueWrapper } from '@vue/test-utils'
import { HttpResponse, http } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { mockControl } from '@mock/control'
import { MYNotification } from '@/apicenter/EventBus'
import { LoadState } from '@/components/load-state/LoadState'
import { LocationUtils } from '@/common/utils/location'
import { ToastUtil } from '@/common/utils/toast'
import { fixResult } from '@/platform/location/fake'
import { platformFakes } from '@/test-utils/fakes'
import { flushPromises, mountPage } from '@/test-utils/mount'
import { signInAs } from '@/test-utils/session'
import { nav } from '@/app/navigator'
import { FilterMapObj } from './model/FilterMapObj'
import StoreListView from './StoreListView.vue'

const PATH = '/zq-server/api/receiver/salesman/searchReceiver'
const NAME = 'refreashNoticeName2'

/** A row near the demo position; `fields` replace or add keys, each value written into the JSON as given. */
function row(i: number, fields: Record<string, string> = {}): string {
  // The default position lies just east of the demo phone. Values are JSON source, so a
  // replacement text needs its own quotes, while "null" and "5.0" go in bare.
  const all: Record<string, string> = { receiverId: `"${i}"`, storeName: `"门店${i}"`, lat: '22.5445', lng: '114.06', ...fields }
  return `{${Object.entries(all).map(([k, v]) => `"${k}":${v}`).join(',')}}`
}
/**
 * Ids run on from `from`: page(21, 15) gives stores 21 to 35, so a test can tell by name which
 * reply a card came from.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i))
const body = (rows: string[]) => `{"code":1,"msg":"ok","data":[${rows.join(',')}]}`

/**
 * The back end answers from a script of bodies, one per request in order; `hold` keeps a reply back until
 * `release(n)`. null is no reply at all; a request beyond the script gets an empty page.
 */
function backEnd(script: (string | null | undefined)[], hold: number[] = []) {
  // Request number to the function that lets its reply go.
  const waiting = new Map<number, () => void>()
  let count = 0
  server.use(
    http.get(`*${PATH}`, async () => {
      // Numbered on arrival, before any waiting, so a held request keeps its place in the script
      // while later ones are answered.
      const n = count++
      if (hold.includes(n)) await new Promise<void>((resolve) => waiting.set(n, resolve))
      const text = script[n]
      // The two checks differ on purpose: a scripted null is a network failure, whereas undefined
      // means the script has run out and gives a successful empty page.
      if (text === null) return HttpResponse.error()
      if (text === undefined) return HttpResponse.json({ code: 1, msg: 'ok', data: [] })
      // Sent as raw text, so a number such as 5.0 reaches the page exactly as it was written.
      return new HttpResponse(text, { headers: { 'Content-Type': 'application/json' } })
    }),
  )
  return {
    release: async (n: number) => {
      // Does nothing if that request hasn't arrived yet, so a test must let it be sent before
      // releasing it.
      waiting.get(n)?.()
      await flushPromises()
      await vi.waitFor(() => expect(waiting.size).toBeGreaterThanOrEqual(0))
    },
  }
}

async function mountList(props: Record<string, unknown> = {}): Promise<VueWrapper> {
  await signInAs('1001')
  // `props` come last and override the defaults. The salesman is empty unless a test names one, so
  // an id in a later query can be traced to the event.
  const wrapper = await mountPage(StoreListView, { noticeName: NAME, verifyStatus: '2', salesmanId: '', ...props })
  await settle()
  return wrapper
}

async function settle(): Promise<void> {
  // Several rounds, because a reply sets off further asynchronous steps, each of which can queue
  // the next. It is no guarantee, so steps that may take longer are awaited with vi.waitFor.
  for (let i = 0; i < 4; i++) await flushPromises()
}

/**
 * The raw query strings in the order sent; parsing them would hide the difference between a bare
 * key and a key followed by "=".
 */
const queries = () => mockControl.requests(PATH).map((r) => r.query)
const cards = (w: VueWrapper) => w.findAll('.store-cell')
const state = (w: VueWrapper) => w.find('.load-state').attributes('data-state')
/**
 * An absent pull-to-refresh head and one without text both read as empty.
 */
const header = (w: VueWrapper) => (w.find('.van-pull-refresh__head').exists() ? w.find('.van-pull-refresh__head').text() : '')

/**
 * A complete event as the page accepts it, sorted by amount instead of by creation date. Each call
 * makes its own filter object, so tests don't share one.
 */
function event(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    showHud: false,
    hasExpire: false,
    selectSalemanId: '1001',
    gridId: 'g-11',
    filterObj: new FilterMapObj(),
    createdDateOrder: '',
    orderTodayCountOrder: '',
    amountOrder: '1',
    orderCountForThirtyOrder: '',
    ...extra,
  }
}

/**
 * The ten filter keys without "=", which is how they appear in the first request only; after an
 * event each is followed by "=" and its value.
 */
const FILTER_BARE =
  'orderTodayCountStart&orderTodayCountEnd&amountStart&amountEnd&orderCountForThirtyStart&orderCountForThirtyEnd&freshAmountStart&freshAmountEnd&layerlabelId&isVisitedToday'

describe('StoreListView requests', () => {
  it('first asks with its creation salesman, the filter keys bare and the newest stores first', async () => {
    backEnd([body(page(1, 3))])
    await mountList({ salesmanId: '1001' })
    // Compared as one string, so the order of the parameters is fixed here as well.
    expect(queries()).toEqual([
      `?salesmanId=1001&pageNumber=1&pageSize=20&verifyStatus=2&gridId=&${FILTER_BARE}&createdDateOrder=1&orderTodayCountOrder=&amountOrder=&orderCountForThirtyOrder=`,
    ])
  })

  it('after an event asks with its values, the filter keys with "=" and the values of that moment', async () => {
    backEnd([body(page(1, 3)), body(page(1, 3))])
    // Mounted without a salesman, so the 1001 in the second query can only come from the event's
    // `selectSalemanId`.
    await mountList()
    const filter = new FilterMapObj()
    filter.amountStart = '10'
    filter.layerlabelId = '35,12'
    filter.isVisitedToday = '1'
    MYNotification.emit(NAME, event({ filterObj: filter }))
    await settle()
    expect(queries()[1]).toBe(
      '?salesmanId=1001&pageNumber=1&pageSize=20&verifyStatus=2&gridId=g-11&orderTodayCountStart=&orderTodayCountEnd=&amountStart=10&amountEnd=' +
        '&orderCountForThirtyStart=&orderCountForThirtyEnd=&freshAmountStart=&freshAmountEnd=&layerlabelId=35%2C12&isVisitedToday=1' +
        '&createdDateOrder=&orderTodayCountOrder=&amountOrder=1&orderCountForThirtyOrder=',
    )
  })

  // The next page follows from the rows held, not from the requests sent: both cases have had two
  // replies. 40 rows fill two pages of 20, so page 3 is next; 45 rows make 2.25 pages, counted as
  // three, so page 4 is next.
  it.each([
    ['40 rows asks for page 3', [20, 20], '3'],
    ['45 rows asks for page 4', [20, 25], '4'],
  ])('loading more after %s', async (_case, sizes, next) => {
    backEnd([body(page(1, sizes[0])), body(page(100, sizes[1]))])
    await mountList()
    // The third request comes from the list's own foot and lies beyond the script, so it gets an
    // empty page.
    await vi.waitFor(() => expect(queries()).toHaveLength(3))
    expect(new URLSearchParams(queries()[2]).get('pageNumber')).toBe(next)
  })
})

describe('StoreListView states', () => {
  // A page of 20 is full and more is asked for; 7 rows fall short, which ends the list. The extra
  // request of the last case returns nothing and must leave both the 20 cards and the success
  // state alone.
  it.each([
    ['7 rows: cards, and no second page asked', 7, LoadState.State_Success, 1],
    ['no rows: the empty view', 0, LoadState.State_Empty, 1],
    ['20 rows: the next page is offered and asked for', 20, LoadState.State_Success, 2],
  ])('a first page of %s', async (_case, count, expected, requests) => {
    backEnd([body(page(1, count))])
    const wrapper = await mountList()
    expect(state(wrapper)).toBe(expected)
    expect(cards(wrapper)).toHaveLength(count)
    expect(queries()).toHaveLength(requests)
  })

  it('a page 1 of 20 after 35 rows holds those 20 and still offers more', async () => {
    // 20 and 15 rows make 35, and the short second page ends the list. The third reply is a full
    // page again, so the end reached earlier must be forgotten.
    backEnd([body(page(1, 20)), body(page(21, 15)), body(page(500, 20))])
    const wrapper = await mountList()
    await vi.waitFor(() => expect(cards(wrapper)).toHaveLength(35))
    expect(queries()).toHaveLength(2)
    MYNotification.emit(NAME, event())
    await settle()
    // Store 500 comes first, so the new page 1 has replaced the 35 rows and wasn't added behind
    // them.
    expect(cards(wrapper)[0].find('.store-cell__name').text()).toBe('门店500')
    // More is offered again: the foot asks for page 2.
    await vi.waitFor(() => expect(queries()).toHaveLength(4))
    expect(new URLSearchParams(queries()[3]).get('pageNumber')).toBe('2')
  })

  it.each([
    [true, LoadState.State_Loading],
    [false, LoadState.State_Success],
  ])('an event with "showHud" %s shows %s until its reply', async (showHud, during) => {
    // The second reply is held back, as the state during loading could otherwise be gone before it
    // is read.
    const { release } = backEnd([body(page(1, 3)), body(page(50, 2))], [1])
    const wrapper = await mountList()
    MYNotification.emit(NAME, event({ showHud }))
    await settle()
    expect(state(wrapper)).toBe(during)
    // A reload caused by an event never shows the pull-to-refresh head, whichever value `showHud`
    // has.
    expect(header(wrapper)).toBe('')
    await release(1)
    await settle()
    expect(cards(wrapper).map((c) => c.find('.store-cell__name').text())).toEqual(['门店50', '门店51'])
  })

  // One row with a numeric receiverId fails the whole page, even beside a good row. The last
  // number is how many rows are on screen before the failure, and it decides below how the failing
  // request is set off.
  it.each([
    ['no reply on the first load', [null], 0],
    ['a refused first load', ['{"code":0,"msg":"无权查看"}'], 0],
    ['a row with a numeric receiverId', [body([row(1), '{"receiverId":1024}'])], 0],
    ['a failed page 1 while rows are shown', [body(page(1, 4)), '{"code":0,"msg":"系统繁忙"}'], 4],
    ['a failed load-more while rows are shown', [body(page(1, 20)), '{"code":0,"msg":"系统繁忙"}'], 20],
  ])('%s shows the error view with "请求失败"; its retry loads page 1 with the spinner', async (_case, script, heldBefore) => {
    backEnd(script)
    const toast = vi.spyOn(ToastUtil, 'show')
    const wrapper = await mountList()
    // With 4 rows nothing more is loaded, so an event has to cause the failing page 1. With 20 the
    // foot sends the failing load-more by itself, and with 0 the first load has already failed.
    if (heldBefore > 0 && heldBefore < 20) {
      MYNotification.emit(NAME, event())
      await settle()
    }
    await vi.waitFor(() => expect(state(wrapper)).toBe(LoadState.State_Error))
    expect(toast).toHaveBeenCalledWith('请求失败')
    // Neither the spinner at the foot nor the pull-to-refresh head may be left running behind the
    // error view.
    expect([wrapper.find('.van-list__loading').exists(), header(wrapper)]).toEqual([false, ''])
    // Removes the scripted replies, so the standing mock handlers answer the retry.
    server.resetHandlers()
    // Counted before the tap, so this number is the index of the retry's own query.
    const before = queries().length
    await wrapper.find('.load-state__retry').trigger('click')
    // Read straight after the tap, before the reply is processed; after settling, the loading
    // state would be over.
    expect(state(wrapper)).toBe(LoadState.State_Loading)
    await settle()
    expect(new URLSearchParams(queries()[before]).get('pageNumber')).toBe('1')
    expect(state(wrapper)).toBe(LoadState.State_Success)
  })

  it('drops an old load-more reply that arrives after a new page 1', async () => {
    // Request 0 fills the list, request 1 is the load-more held back, and request 2 is the new
    // page 1 with three rows.
    const { release } = backEnd([body(page(1, 20)), body(page(21, 20)), body(page(900, 3))], [1])
    const wrapper = await mountList()
    // The load-more must already be under way; otherwise the event's request would be number 1 and
    // would itself be held back.
    await vi.waitFor(() => expect(queries()).toHaveLength(2))
    MYNotification.emit(NAME, event())
    await settle()
    await release(1)
    await settle()
    // Three cards, not 23: the late reply is neither added to the new rows nor put in their place.
    expect(cards(wrapper).map((c) => c.find('.store-cell__name').text())).toEqual(['门店900', '门店901', '门店902'])
  })

  it('ignores what is not an event of the management screen, and every event once it has closed', async () => {
    backEnd([body(page(1, 3))])
    await mountList()
    // `hasExpire` is a text here, not a boolean, and the other fields are absent; an object like
    // this must not cause a request.
    MYNotification.emit(NAME, { showHud: true, hasExpire: 'no' })
    await settle()
    expect(queries()).toHaveLength(1)
    nav.pop()
    await settle()
    // The same event would reload the list if the page were open; after the pop it must find no
    // listener.
    MYNotification.emit(NAME, event())
    await settle()
    expect(queries()).toHaveLength(1)
  })
})

describe('StoreListView distances', () => {
  const distances = (w: VueWrapper) => cards(w).map((c) => c.find('.card-foot__distance').exists() ? c.find('.card-foot__distance').text() : '')

  it('measures every row with a position from the first good fix; a row without one gets none', async () => {
    // Row 3 arrives with a distance of 5.0 but no position. Once there is a fix that value is gone
    // too, so its card shows nothing.
    backEnd([body([row(1), row(2, { lat: '0' }), row(3, { lat: 'null', lng: 'null', distance: '5.0' })])])
    const wrapper = await mountList()
    await vi.waitFor(() => expect(distances(wrapper)).toHaveLength(3))
    await vi.waitFor(() => expect(distances(wrapper)[0]).not.toBe(''))
    // The demo phone stands at 22.5445, 114.059: store 1 is about 100 m east.
    expect(distances(wrapper)[0]).toMatch(/^1\d\d\.\d\dm$/)
    expect(distances(wrapper).slice(1)).toEqual(['', ''])
  })

  it('a later fix measures every row again, and rows of a new reply are measured from the fix known', async () => {
    const location = platformFakes().location
    // Takes away the fix the fake would give by itself, so only the ones emitted below count.
    location.fix = undefined
    backEnd([body([row(1), row(2)]), body([row(3), row(4, { lng: '114.07' })])])
    const wrapper = await mountList()
    location.emit(fixResult(22.5445, 114.059))
    await vi.waitFor(() => expect(distances(wrapper)[0]).toMatch(/^1\d\d\.\d\dm$/))
    // Another screen positions again, about 1.1 km further west: both rows shown are measured again.
    void LocationUtils.instance.startMultiplePosition()
    location.emit(fixResult(22.5445, 114.048))
    // From 114.048 to 114.06 is 0.012 of a degree, about 1.23 km, which is still written in metres
    // because it is below 10 km.
    await vi.waitFor(() => expect(distances(wrapper)).toEqual([expect.stringMatching(/^1\d{3}\.\d\dm$/), expect.stringMatching(/^1\d{3}\.\d\dm$/)]))
    MYNotification.emit(NAME, event())
    await vi.waitFor(() => expect(cards(wrapper).map((c) => c.find('.store-cell__name').text())).toEqual(['门店3', '门店4']))
    // No new fix is emitted after the event, so both rows are measured from the last one: store 3
    // again at about 1.2 km, store 4 at 114.07 at about 2.3 km.
    await vi.waitFor(() => expect(distances(wrapper)).toEqual([expect.stringMatching(/^1\d{3}\.\d\dm$/), expect.stringMatching(/^2\d{3}\.\d\dm$/)]))
  })

  // The fix's own text is shown when it has one, otherwise 定位失败. A longitude of 0 makes the fix
  // unusable even with a good latitude.
  it.each([
    ['a fix without a position, with its text', fixResult(0, 0, { errorInfo: '信号弱' }), '信号弱'],
    ['a fix at longitude 0', fixResult(22.5, 0, { errorInfo: '' }), '定位失败'],
  ])('%s is told as a toast and leaves the distances as they were', async (_case, result, text) => {
    const location = platformFakes().location
    location.fix = undefined
    backEnd([body([row(1, { distance: '0.75' })])])
    const toast = vi.spyOn(ToastUtil, 'show')
    const wrapper = await mountList()
    location.emit(result)
    await settle()
    expect(toast).toHaveBeenCalledWith(text)
    // The 0.75 km sent by the back end stays on the card, since only a usable fix replaces it.
    expect(distances(wrapper)).toEqual(['750.00m'])
  })

  it('stops positioning at every fix, starts it again after a reply with rows while none is known, and ends it when closed', async () => {
    const location = platformFakes().location
    location.fix = undefined
    backEnd([body(page(1, 3)), body(page(1, 3))])
    await mountList()
    // Read after mounting and kept, so the later checks follow the same client through stop,
    // restart and close.
    const client = location.client!
    expect(client.started).toBe(true)
    // Unusable as a position, yet it stops positioning. That leaves no position known, which is
    // the condition for the restart after the next reply.
    location.emit(fixResult(22.5, 0))
    await settle()
    expect(client.started).toBe(false)
    MYNotification.emit(NAME, event())
    await settle()
    expect(client.started).toBe(true)
    // Closing the page while positioning is running has to stop it; no further fix arrives here to
    // do so.
    nav.pop()
    await settle()
    expect(client.started).toBe(false)
  })
})
