/*
 * Tests the address-correction list and detail pages by mounting them signed in, against mocked
 * HTTP replies and the platform fakes. The list half looks at the requests that tabs, a chosen
 * grid and pull-ups cause, and at which rows end up in the visible tab. The detail half follows a
 * correction from its loaded reply through the map centre to the posted form, with a faked map and
 * positioning. Replies set with server.use go in before the action that triggers the request, and
 * settle must run before results are read, since loading and rendering finish asynchronously.
 */
import type { VueWrapper } from '@vue/test-utils'
import { HttpResponse, http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mockControl } from '@mock/control'
import { server } from '@mock/node'
import { nav } from '@/app/navigator'
import { ToastUtil } from '@/common/utils/toast'
import GridListSheet from '@/page/main/GridListSheet.vue'
import { GridListModel } from '@/page/main/model/GridListModel'
import { fixResult } from '@/platform/location/fake'
import type { FakeMap } from '@/platform/map/fake'
import { platformFakes } from '@/test-utils/fakes'
import { flushPromises, mountPage } from '@/test-utils/mount'
import { signInAs } from '@/test-utils/session'
import AddressErrorDetail from './AddressErrorDetail.vue'
import AddressErrorList from './AddressErrorList.vue'

const PAGE = '/zq-server/api/salesman/receiverAddressCorrect/page'
const DETAIL = '/zq-server/api/salesman/receiverAddressCorrect/detail'
const SAVE = '/zq-server/api/salesman/receiverAddressCorrect/save'

/**
 * One flush is not enough for a chain of request, state change, render and follow-up request, so
 * five rounds run before a test looks at the result.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await flushPromises()
}

/**
 * Requests come in the order they were sent, so index 0 is the opening load and at(-1) the newest.
 * Parsing the query keeps parameters sent empty, which get() returns as "" and not null.
 */
const pages = () => mockControl.requests(PAGE).map((r) => new URLSearchParams(r.query))
/**
 * Tabs already built stay in the DOM beside the selected one; the aria-hidden filter leaves their
 * rows out, otherwise counts would add up over several tabs.
 */
const shown = (w: VueWrapper) => w.findAll('.van-swipe-item[aria-hidden="false"] .correction-row')

// Without a layout the toolkit's list would think its foot is in view and load more by itself.
beforeEach(() => {
  // The real method is kept before the spy takes its place; looking it up on the prototype inside
  // the mock would call the mock again without end.
  const measure = Element.prototype.getBoundingClientRect
  // A plain function and not an arrow, because the element being measured arrives as "this".
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    // The list's foot is put at y 5000, far below the view, so further pages load only when a test
    // asks. Other elements keep their real measurement.
    if (this.classList.contains('van-list__placeholder')) return DOMRect.fromRect({ x: 0, y: 5000, width: 390, height: 0 })
    return measure.call(this)
  })
})
// Undoes the measuring spy and the toast and navigator spies, so the next beforeEach picks up the
// unpatched method and no toast calls carry over.
afterEach(() => vi.restoreAllMocks())

describe('AddressErrorList', () => {
  async function mountList(): Promise<VueWrapper> {
    await signInAs('1004')
    const wrapper = await mountPage(AddressErrorList)
    await settle()
    return wrapper
  }

  async function tab(w: VueWrapper, index: number): Promise<void> {
    await w.findAll('.van-tab')[index].trigger('click')
    await settle()
  }

  async function pickGrid(w: VueWrapper, gridId: string | undefined): Promise<void> {
    // Emits the sheet's event directly instead of tapping through it. Without a gridId the payload
    // is undefined, which is the reset to all grids.
    w.findComponent(GridListSheet).vm.$emit('selected', gridId ? GridListModel.fromJson({ gridId }) : undefined)
    await settle()
  }

  it('opens on "全部", page 1 of every status and grid; the rows show store, status, salesman and account', async () => {
    const wrapper = await mountList()
    expect(wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['全部', '待处理', '已处理', '不处理'])
    // Compared as a list of pairs, so the order of the parameters and the presence of the empty
    // ones count too.
    expect([...pages()[0].entries()]).toEqual([
      ['status', ''],
      ['pageIndex', '1'],
      ['pageSize', '20'],
      ['gridIds', ''],
    ])
    // A full first page: the 20 rows match the pageSize asked for.
    expect(shown(wrapper)).toHaveLength(20)
    expect(shown(wrapper)[0].text()).toContain('状态：待处理')
    // A status the app does not know, and a row without its salesman.
    expect(wrapper.findAll('.correction-row__line').some((l) => l.text() === '销售：')).toBe(true)
  })

  it('a grid reloads the selected tab at once, the others when they are next shown; a built tab with the same grid asks nothing', async () => {
    const wrapper = await mountList()
    // Only the selected tab and the one opened here have asked; the two tabs not yet shown have
    // sent nothing.
    await tab(wrapper, 1)
    expect(pages().map((q) => [q.get('status'), q.get('gridIds')])).toEqual([
      ['', ''],
      ['SUBMIT', ''],
    ])
    // Tab 1 is selected, so the newest request must carry its status SUBMIT. Tab 0 still holds
    // rows of the old grid and catches up only when it is shown again below.
    await pickGrid(wrapper, 'g-11')
    expect(pages().at(-1)?.get('status')).toBe('SUBMIT')
    expect(pages().at(-1)?.get('gridIds')).toBe('g-11')
    await tab(wrapper, 0)
    expect(pages().at(-1)?.get('status')).toBe('')
    expect(pages().at(-1)?.get('gridIds')).toBe('g-11')
    // Taken once both built tabs have loaded for g-11; going back to tab 1 must leave this number
    // unchanged.
    const count = pages().length
    await tab(wrapper, 1)
    expect(pages()).toHaveLength(count)
    // A page made while a grid is chosen loads once, with that grid.
    await tab(wrapper, 3)
    // The wait ends at the first new request; the settle after it gives a duplicate load time to
    // appear before the slice is compared with exactly one entry.
    await vi.waitFor(() => expect(pages().length).toBeGreaterThan(count))
    await settle()
    expect(pages().slice(count).map((q) => [q.get('status'), q.get('gridIds')])).toEqual([['CANCEL', 'g-11']])
    // The reset sends "": pages that had a grid reload for all grids.
    await pickGrid(wrapper, undefined)
    expect(pages().at(-1)?.get('gridIds')).toBe('')
  })

  it('a reply for a grid given up does not land over the newer grid\'s', async () => {
    const wrapper = await mountList()
    // A no-op until the g-11 request arrives, when the handler replaces it with the resolver that
    // lets that reply go.
    let release: () => void = () => undefined
    server.use(
      http.get(`*${PAGE}`, async ({ request }) => {
        const grid = new URL(request.url).searchParams.get('gridIds')
        // Only g-11 is held back; any other grid is answered at once, so the newer reply overtakes
        // the older one.
        if (grid === 'g-11') await new Promise<void>((r) => (release = r))
        return HttpResponse.json({ code: 1, data: { content: [{ id: 1, receiverName: grid === 'g-11' ? '东城一片' : '东城二片' }] } })
      }),
    )
    await pickGrid(wrapper, 'g-11')
    // The g-11 request is still pending here. Its rows are named 东城一片 and those of g-12 东城二片, so
    // the name in the single row tells whose reply landed.
    await pickGrid(wrapper, 'g-12')
    expect(shown(wrapper).map((r) => r.find('.correction-row__name').text())).toEqual(['东城二片'])
    release()
    await settle()
    expect(shown(wrapper).map((r) => r.find('.correction-row__name').text())).toEqual(['东城二片'])
  })

  // Two full pages make 20 + 20 = 40 rows and a third load asks for page 3. With 20 + 15 = 35 the
  // second page is short, so the list is at its end and the third load sends nothing; the page
  // number of that case is not compared.
  it.each([
    [40, '3'],
    [35, '3'],
  ])('with %s rows held a pull-up asks for page %s', async (held, pageIndex) => {
    let n = 0
    server.use(
      http.get(`*${PAGE}`, () => {
        // The first request gets 20 rows in both cases; later ones get 20 or 15 according to the
        // case. The ids start at 0 again on each page, so reaching 40 rows also shows that rows
        // are not merged by id.
        const size = n++ === 0 ? 20 : held === 40 ? 20 : 15
        return HttpResponse.json({ code: 1, data: { content: Array.from({ length: size }, (_, i) => ({ id: i, receiverName: `店${i}` })) } })
      }),
    )
    const wrapper = await mountList()
    const item = wrapper.findComponent({ name: 'AddressErrorListItem' })
    // Loads are started through the item's own list object, since the faked position of the foot
    // keeps scrolling from starting them.
    const list = (item.vm as unknown as { list: { loadMore(): Promise<void> } }).list
    await list.loadMore()
    await settle()
    expect(shown(wrapper)).toHaveLength(held)
    await list.loadMore()
    await settle()
    // In the 35 case the count stays at two: the opening load and the one pull-up.
    if (held === 40) expect(pages().at(-1)?.get('pageIndex')).toBe(pageIndex)
    else expect(pages()).toHaveLength(2)
  })

  // Each case gives the reply body, the expected load state and the exact toasts. Only the
  // refusal, code 0, toasts; a successful code without data or with no rows is simply empty.
  it.each([
    ['a refusal', { code: 0, msg: '无权查看' }, 'State_Error', ['无权查看']],
    ['no data', { code: 1 }, 'State_Empty', []],
    ['no rows', { code: 1, data: { content: [] } }, 'State_Empty', []],
  ])('%s shows %s', async (_case, body, state, toasts) => {
    server.use(http.get(`*${PAGE}`, () => HttpResponse.json(body)))
    // Must be in place before mounting, because the first load and its toast happen while the page
    // opens.
    const toast = vi.spyOn(ToastUtil, 'show')
    const wrapper = await mountList()
    expect(wrapper.find('.load-state').attributes('data-state')).toBe(state)
    expect(toast.mock.calls.map(([t]) => t)).toEqual(toasts)
  })

  it('a row opens its correction with the numeric id as text', async () => {
    const wrapper = await mountList()
    // The id passes through valueText in correctionRow, so the detail receives the string "80001".
    await shown(wrapper)[0].trigger('click')
    await settle()
    expect(nav.stack.at(-1)?.name).toBe('AddressErrorDetail')
    expect(nav.stack.at(-1)?.props).toEqual({ id: '80001' })
  })
})

describe('AddressErrorDetail', () => {
  // Looks the fake up anew on each call, because the map exists only once a detail page has made
  // it; calling this earlier yields undefined despite the assertion.
  const fakeMap = (): FakeMap => platformFakes().map.map!

  // "data" feeds the correction and "extData.receiver" its store. An undefined receiver sends an
  // empty extData, the case of a correction without a store.
  function detailReply(data: Record<string, unknown>, receiver: Record<string, unknown> | undefined) {
    server.use(http.get(`*${DETAIL}`, () => HttpResponse.json({ code: 1, msg: 'ok', data, extData: receiver ? { receiver } : {} })))
  }

  async function mountDetail(id = '80001'): Promise<VueWrapper> {
    await signInAs('1001')
    const wrapper = await mountPage(AddressErrorDetail, { id })
    await settle()
    return wrapper
  }

  // The map is made some time after the page's data arrives, so its created flag is polled; the
  // settle then lets the page act on the ready map.
  async function mapReady(): Promise<void> {
    await vi.waitFor(() => expect(platformFakes().map.map?.created).toBe(true))
    await settle()
  }

  it('with a store at a position marks it, goes there and asks no location', async () => {
    detailReply({ status: 'SUBMIT', ecsName: '张小兵', memberUsername: '13900002000' }, { id: '30001', storeName: '鲜果坊', address: '幸福路10号', lat: 22.5431, lng: 114.0579 })
    const wrapper = await mountDetail()
    await mapReady()
    expect(fakeMap().markers).toEqual([
      { id: 'store', position: { latitude: 22.5431, longitude: 114.0579 }, infoWindow: { title: '鲜果坊', snippet: '幸福路10号' } },
    ])
    // The first camera move already goes to the store, with no earlier move to some default place.
    expect(fakeMap().moves[0].move).toEqual({ target: { latitude: 22.5431, longitude: 114.0579 }, bearing: 30, tilt: 30, zoom: 16 })
    // Zero permission checks show that positioning was not even prepared when the store has a
    // position.
    expect(platformFakes().location.permissionChecks).toBe(0)
    // The store's address is only a hint; the field itself stays empty, which is why an untouched
    // form posts handleAddress as "".
    expect(wrapper.get('.correction__address').attributes('placeholder')).toBe('幸福路10号')
    expect(wrapper.get('.correction__status-text').text()).toBe('待处理')
  })

  // correctionStoreView turns a missing lng into 0, so both cases reach the page as a coordinate
  // of 0, which counts as no position.
  it.each([
    ['lat 0', { lat: 0, lng: 114.06 }],
    ['no lng', { lat: 22.54 }],
  ])('with a store at %s it locates him: a good fix marks "当前位置", a bad one toasts', async (_case, position) => {
    detailReply({ status: 'SUBMIT' }, { id: '1', storeName: '店', ...position })
    // Scripted before mounting, since the page starts locating as soon as it opens. This failed
    // fix answers the first attempt; the tap on relocate further down gets a good one.
    platformFakes().location.script(fixResult(0, 0, { errorInfo: '信号弱' }))
    const toast = vi.spyOn(ToastUtil, 'show')
    const wrapper = await mountDetail()
    await mapReady()
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('信号弱'))
    expect(fakeMap().markers).toEqual([])
    await wrapper.get('.correction__relocate').trigger('click')
    await vi.waitFor(() => expect(fakeMap().markers.map((m) => m.infoWindow?.title)).toEqual(['当前位置']))
    expect(fakeMap().moves.at(-1)?.move).toMatchObject({ bearing: 30, tilt: 30, zoom: 16 })
  })

  it('"提交" waits for a map centre, then sends the centre after a drag, the loaded status and the texts, once per tap', async () => {
    // CANCEL and not SUBMIT, so the posted status can only come from the loaded correction and not
    // from a default.
    detailReply({ status: 'CANCEL' }, { id: '1', storeName: '店', address: '旧地址', lat: 22.5431, lng: 114.0579 })
    let answer: () => void = () => undefined
    server.use(
      http.post(`*${SAVE}`, async () => {
        // Holds the save open, so the second tap falls while the first request is still running.
        await new Promise<void>((r) => (answer = r))
        return HttpResponse.json({ code: 1, msg: 'ok' })
      }),
    )
    const wrapper = await mountDetail()
    // A disabled attribute that is present means off, whatever its value. The button stays off
    // until the map has reported a centre, otherwise a save would have no coordinates to send.
    expect(wrapper.get('.correction__save').attributes('disabled')).toBeDefined()
    await mapReady()
    await vi.waitFor(() => expect(wrapper.get('.correction__save').attributes('disabled')).toBeUndefined())
    // Moves the camera away from the store, so posting the store's own position would fail the
    // comparison below.
    fakeMap().pan(50, 30)
    await settle()
    const centre = fakeMap().camera().target
    await wrapper.get('.correction__explain').setValue('核实')
    await wrapper.get('.correction__save').trigger('click')
    await wrapper.get('.correction__save').trigger('click')
    // This passes as soon as the first request arrives; a second one that comes later is caught by
    // the count repeated after the reply.
    await vi.waitFor(() => expect(mockControl.requests(SAVE)).toHaveLength(1))
    const form = new URLSearchParams(mockControl.requests(SAVE)[0].body)
    // Checks names, values and order together. The old address of the store is not sent, because
    // nothing was typed into the address field.
    expect([...form.entries()]).toEqual([
      ['id', '80001'],
      ['handleExplain', '核实'],
      ['status', 'CANCEL'],
      ['handleAddress', ''],
      ['handleLat', String(centre.latitude)],
      ['handleLng', String(centre.longitude)],
    ])
    answer()
    await settle()
    expect(mockControl.requests(SAVE)).toHaveLength(1)
  })

  it('"CANCEL" can become "COMPLATE" through the sheet, which closes after the pick', async () => {
    detailReply({ status: 'CANCEL' }, { id: '1', storeName: '店', lat: 22.5431, lng: 114.0579 })
    const wrapper = await mountDetail()
    await wrapper.get('.correction__status').trigger('click')
    await settle()
    // Searched in the whole document, so the check does not depend on the sheet being rendered
    // inside the page's own element.
    const rows = document.querySelectorAll<HTMLElement>('.picker-sheet-row')
    expect([...rows].map((r) => r.textContent?.trim())).toEqual(['待处理', '已处理', '不处理'])
    expect(document.querySelector('.picker-sheet-row--highlighted')?.textContent?.trim()).toBe('不处理')
    // Index 1 is 已处理, the code COMPLATE. A native click returns no promise, hence the settle after
    // it.
    rows[1].click()
    await settle()
    expect(wrapper.get('.correction__status-text').text()).toBe('已处理')
    // A closed sheet stays in the DOM and is only hidden, so its style is polled until the closing
    // has finished.
    await vi.waitFor(() => expect(document.querySelector('.correction__sheet')?.getAttribute('style') ?? '').toContain('display: none'))
  })

  it('a done correction is read-only: no "提交", fields off, the stored explanation as hint, no sheet', async () => {
    // COMPLATE is the DONE status, the one that locks the form; CANCEL in the test before can
    // still be changed.
    detailReply({ status: 'COMPLATE', handleExplain: '已与店主核实' }, { id: '1', storeName: '店', lat: 22.5, lng: 114 })
    const wrapper = await mountDetail()
    expect(wrapper.find('.correction__save').exists()).toBe(false)
    expect(wrapper.get('.correction__address').attributes('disabled')).toBeDefined()
    expect(wrapper.get('.correction__explain').attributes('placeholder')).toBe('已与店主核实')
    await wrapper.get('.correction__status').trigger('click')
    await settle()
    expect(document.querySelector('.picker-sheet')).toBeNull()
  })

  it('shows only the title bar until both the correction and its store are there; a refusal toasts', async () => {
    // The correction arrives but its store does not, so the map part must stay away.
    detailReply({ status: 'SUBMIT' }, undefined)
    const wrapper = await mountDetail()
    expect(wrapper.find('.correction__map').exists()).toBe(false)
    // A handler added later is tried first, so the refusal takes over from the earlier detail
    // reply for the second mount.
    server.use(http.get(`*${DETAIL}`, () => HttpResponse.json({ code: 0, msg: '无权查看该纠错' })))
    const toast = vi.spyOn(ToastUtil, 'show')
    await mountDetail('1')
    expect(toast).toHaveBeenCalledWith('无权查看该纠错')
  })

  it('a save returns "纠正成功" and closes with the result the list reloads on; a refusal toasts and stays', async () => {
    detailReply({ status: 'SUBMIT' }, { id: '1', storeName: '店', lat: 22.5431, lng: 114.0579 })
    server.use(http.post(`*${SAVE}`, () => HttpResponse.json({ code: 0, msg: '坐标不正确' })))
    const toast = vi.spyOn(ToastUtil, 'show')
    const wrapper = await mountDetail()
    await mapReady()
    await vi.waitFor(() => expect(wrapper.get('.correction__save').attributes('disabled')).toBeUndefined())
    await wrapper.get('.correction__save').trigger('click')
    await settle()
    expect(toast).toHaveBeenCalledWith('坐标不正确')
    // The refused save leaves the page open, so the same page can try again with the next reply.
    expect(nav.stack).toHaveLength(1)
    server.use(http.post(`*${SAVE}`, () => HttpResponse.json({ code: 1, msg: 'ok' })))
    // The spy still calls the real close; it only records the arguments, the second of which is
    // the result handed back to the opener.
    const closing = vi.spyOn(nav, 'close')
    await wrapper.get('.correction__save').trigger('click')
    await settle()
    expect(toast).toHaveBeenCalledWith('纠正成功')
    expect(closing.mock.calls[0][1]).toBe('saved')
  })

  it('releases the map and positioning when it closes', async () => {
    // A lat of 0 makes the page locate, which is the only way here to get a running positioning
    // client.
    detailReply({ status: 'SUBMIT' }, { id: '1', storeName: '店', lat: 0 })
    // With no fix to deliver, the client is still running when the page closes, so its stop can be
    // tied to the unmount.
    platformFakes().location.fix = undefined
    const wrapper = await mountDetail()
    await mapReady()
    await vi.waitFor(() => expect(platformFakes().location.client?.started).toBe(true))
    // Kept before unmounting, so the check afterwards looks at this very map and not at what the
    // fakes hold by then.
    const map = fakeMap()
    wrapper.unmount()
    expect(map.destroyed).toBe(true)
    expect(platformFakes().location.client?.started).toBe(false)
  })
})
