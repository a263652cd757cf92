/*
 * Checks the tabbed visit list, its paging and cards, and the search screen, by comparing what is
 * shown with the exact requests the mock server received. The status lists and the search use
 * separate endpoints, and each tab sends its own status. A grid or keyword must reach the tab on
 * display at once and the others when they are opened, without repeated requests. Handlers and
 * spies meant for the first load have to be installed before the screen is mounted.
 */
import type { VueWrapper } from '@vue/test-utils'
import { HttpResponse, delay, http } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { mockControl } from '@mock/control'
import { server } from '@mock/node'
import { MYNotification } from '@/apicenter/EventBus'
import { encodeJson } from '@/common/net/json'
import { ToastUtil } from '@/common/utils/toast'
import { flushPromises, mountPage } from '@/test-utils/mount'
import GridListSheet from '@/page/main/GridListSheet.vue'
import { signInAs } from '@/test-utils/session'
import SearchStrangerVisitStore from './SearchStrangerVisitStore.vue'
import StrangerVisitList from './StrangerVisitList.vue'

const STATUS_PAGE = '/zq-server/api/undiscoveredclient/statusPage'
const KEY_PAGE = '/zq-server/api/undiscoveredclient/keyPage'
const json = (body: unknown) => new HttpResponse(encodeJson(body), { headers: { 'Content-Type': 'application/json' } })
/**
 * Builds an 11-digit number for the small n used here, for example 13700001001 for n = 1. Fields
 * in extra override the defaults.
 */
const client = (n: number, extra: Record<string, unknown> = {}) => ({ id: `c${n}`, storeName: `店${n}`, mobile: `1370000${1000 + n}`, status: '0', ...extra })

/** Answers the status pages in turn (a number: that many rows; a body: itself). */
function statusPages(...answers: (number | Record<string, unknown>)[]): void {
  // Counts the requests answered; once the listed answers are used up, further pages come back
  // with no rows.
  let n = 0
  server.use(
    http.get(`*${STATUS_PAGE}`, () => {
      const answer = answers[n++] ?? 0
      if (typeof answer !== 'number') return json(answer)
      // The counter has already moved on, so ids start at 100 on the first page and 200 on the
      // second and do not collide. The total stays "99" whatever the rows, so a list that ends
      // after 7 does so because the page is short.
      return json({ code: 1, data: { content: Array.from({ length: answer }, (_, i) => client(n * 100 + i)), total: '99' } })
    }),
  )
}

const query = (path: string) => mockControl.requests(path).map((r) => Object.fromEntries(new URL(r.url).searchParams))
/** The page-1 requests alone: with the demo's rows the foot of a list asks for the next pages too. */
const firsts = (path: string) => query(path).filter((q) => q.pageNumber === '1')
/**
 * Panels are picked by position; index 0 belongs to the tab for all statuses.
 */
const panel = (w: VueWrapper, i: number) => w.findAll('.van-tab__panel')[i]
const state = (w: VueWrapper, i: number) => panel(w, i).find('.load-state').attributes('data-state')
const tab = (w: VueWrapper, title: string) => w.findAll('.van-tab').find((t) => t.text() === title)!

/** A choice in the grid sheet, as "确定" hands it over (none after "重置"). */
function chooseGrid(w: VueWrapper, grid: { gridId: string } | undefined): void {
  // The event is raised on the sheet component itself, so the sheet's own list and buttons take no
  // part.
  w.findComponent(GridListSheet).vm.$emit('selected', grid)
}

async function settle(): Promise<void> {
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, 30))
  await flushPromises()
}

/**
 * The lists load on mounting, so the sign-in and any handler must come before this call.
 */
async function openList(): Promise<VueWrapper> {
  const wrapper = await mountPage(StrangerVisitList)
  await settle()
  return wrapper
}

describe('StrangerVisitList', () => {
  it('opens on 全部: its list asks with an empty status and grid, and no event is sent', async () => {
    await signInAs('1001')
    const emit = vi.spyOn(MYNotification, 'emit')
    const wrapper = await openList()
    expect(firsts(STATUS_PAGE)).toEqual([{ status: '', pageNumber: '1', pageSize: '20', gridId: '' }])
    expect(emit.mock.calls.filter(([name]) => String(name).startsWith('StrangerVisitList'))).toEqual([])
    expect(wrapper.find('.van-tab--active').text()).toBe('全部')
    // Tapping the tab that is already active must not send an event either.
    await tab(wrapper, '全部').trigger('click')
    await settle()
    expect(emit.mock.calls.filter(([name]) => String(name).startsWith('StrangerVisitList'))).toEqual([])
  })

  it('a grid reloads only the list shown; a list shown before takes it at its tab, and nothing reloads twice', async () => {
    await signInAs('1001')
    const wrapper = await openList()
    // Visiting both tabs first makes sure both lists exist, so the test can tell a list that
    // reloads from one that merely could.
    await tab(wrapper, '挂起').trigger('click')
    await settle()
    await tab(wrapper, '全部').trigger('click')
    await settle()
    mockControl.clearRequests()
    MYNotification.emit('StrangerVisitList', 'g-11')
    await settle()
    // The list for status "2" exists but is hidden, so it must not ask yet.
    expect(firsts(STATUS_PAGE).map((q) => [q.status, q.gridId])).toEqual([['', 'g-11']])
    MYNotification.emit('StrangerVisitList', 'g-11')
    await settle()
    // The same grid again changes nothing, so the count stays at one.
    expect(firsts(STATUS_PAGE)).toHaveLength(1)
    // The screen's own grid choice, as its sheet hands it over.
    chooseGrid(wrapper, { gridId: 'g-11' })
    await tab(wrapper, '挂起').trigger('click')
    await settle()
    // The list for all statuses already holds this grid and stays quiet, while the other picks it
    // up when its tab opens. Going back below adds no third request.
    expect(firsts(STATUS_PAGE).map((q) => [q.status, q.gridId])).toEqual([['', 'g-11'], ['2', 'g-11']])
    await tab(wrapper, '全部').trigger('click')
    await settle()
    expect(firsts(STATUS_PAGE)).toHaveLength(2)
  })

  it('a tab first reached through the drop-down starts with the grid; a cleared grid sends ""', async () => {
    await signInAs('1001')
    const wrapper = await openList()
    chooseGrid(wrapper, { gridId: 'g-11' })
    await settle()
    mockControl.clearRequests()
    await wrapper.find('.status-tabs__more').trigger('click')
    await flushPromises()
    expect(document.querySelectorAll('.status-drop-down__chip')).toHaveLength(5)
    ;(Array.from(document.querySelectorAll('.status-drop-down__chip')).find((c) => c.textContent?.trim() === '无法转化') as HTMLElement).click()
    await settle()
    // A single first-page request that already carries the grid shows that the new list did not
    // load without it and then reload.
    expect(firsts(STATUS_PAGE).map((q) => [q.status, q.gridId])).toEqual([['3', 'g-11']])
    mockControl.clearRequests()
    chooseGrid(wrapper, undefined)
    await settle()
    // Clearing hands over undefined, which is sent as an empty grid id and not left out.
    expect(firsts(STATUS_PAGE).map((q) => [q.status, q.gridId])).toEqual([['3', '']])
  })
})

describe('StrangerVisitListItem', () => {
  // A page holds 20 rows, so 20 rows prompt a second request and its empty answer ends the list
  // without dropping what is shown. With 7 rows the first page is already short.
  it.each([
    ['20 then 0 rows: 20 kept, ended', [20, 0], ['1', '2'], 20],
    ['7 rows: ended at once', [7], ['1'], 7],
  ])('%s', async (_name, answers, pages, count) => {
    await signInAs('1001')
    statusPages(...answers)
    const wrapper = await openList()
    // One more wait leaves room for the next page, or for an unwanted request to show up in the
    // log.
    await settle()
    expect(query(STATUS_PAGE).map((q) => q.pageNumber)).toEqual(pages)
    expect(panel(wrapper, 0).findAll('.stranger-card')).toHaveLength(count)
  })

  it('cards without a phone, with status "5" and "0"', async () => {
    await signInAs('1001')
    // A null phone or area leaves the bare label, and so does a status the card has no text for,
    // here "5".
    statusPages({ code: 1, data: { content: [client(1, { mobile: null, status: '5' }), client(2, { status: '0', areaName: null })] } })
    const wrapper = await openList()
    const lines = panel(wrapper, 0).findAll('.stranger-card').map((c) => c.findAll('.stranger-card__line').map((l) => l.text()))
    expect(lines[0][0]).toBe('电话：')
    expect(lines[0][3]).toBe('状态：')
    expect(lines[1][1]).toBe('区域：')
    expect(lines[1][3]).toBe('状态：未转换')
  })

  it.each([
    ['a refusal', () => json({ code: 0, msg: '网格不存在' }), '网格不存在'],
    ['no reply', () => HttpResponse.error(), expect.any(String)],
  ])('%s: a toast and the error view', async (_name, answer, message) => {
    await signInAs('1001')
    server.use(http.get(`*${STATUS_PAGE}`, answer))
    const toast = vi.spyOn(ToastUtil, 'show')
    const wrapper = await openList()
    expect(state(wrapper, 0)).toBe('State_Error')
    expect(toast).toHaveBeenCalledWith(message)
  })

  // A success without data counts as nothing found, whereas data lacking the content list counts
  // as an error. Neither raises a toast.
  it.each([
    ['no data: the empty view', { code: 1 }, 'State_Empty', false],
    ['a wrong kind: the error view without a toast', { code: 1, data: { total: 3 } }, 'State_Error', false],
  ])('%s', async (_name, body, shown, toasted) => {
    await signInAs('1001')
    statusPages(body)
    const toast = vi.spyOn(ToastUtil, 'show')
    const wrapper = await openList()
    expect(state(wrapper, 0)).toBe(shown)
    expect(toast.mock.calls.length > 0).toBe(toasted)
  })

  it('two grids answered in reverse show the second one\'s rows', async () => {
    await signInAs('1001')
    const wrapper = await openList()
    server.use(
      http.get(`*${STATUS_PAGE}`, async ({ request }) => {
        const grid = new URL(request.url).searchParams.get('gridId')
        // The first grid answers after 60 ms and the second after 5 ms, so the older reply arrives
        // last and has to be discarded.
        await delay(grid === 'g-a' ? 60 : 5)
        return json({ code: 1, data: { content: [client(1, { storeName: `店-${grid}` })] } })
      }),
    )
    MYNotification.emit('StrangerVisitList', 'g-a')
    // Sent without waiting, so the first request is still open when the second starts.
    MYNotification.emit('StrangerVisitList', 'g-b')
    // Longer than both delays, so the late reply has certainly had its chance to overwrite the
    // rows.
    await new Promise((resolve) => setTimeout(resolve, 120))
    await settle()
    expect(panel(wrapper, 0).findAll('.stranger-card').map((c) => c.find('.stranger-card__name').text())).toEqual(['店-g-b'])
  })
})

describe('SearchStrangerVisitStore', () => {
  async function openSearch(): Promise<VueWrapper> {
    const wrapper = await mountPage(SearchStrangerVisitStore)
    await settle()
    return wrapper
  }

  async function searchFor(w: VueWrapper, text: string): Promise<void> {
    await w.find('input').setValue(text)
    await w.find('.stranger-search__button').trigger('click')
    await settle()
  }

  it('asks nothing at opening or for ""; a text once; the same again nothing; a cleared text with an empty keyword', async () => {
    await signInAs('1001')
    const wrapper = await openSearch()
    // Before the first search the list is neither loading nor empty: it is blank, without the view
    // for no results.
    expect(panel(wrapper, 0).find('.load-state').attributes('data-state')).toBe('State_Success')
    expect(panel(wrapper, 0).find('.empty-view').exists()).toBe(false)
    await searchFor(wrapper, '')
    // An empty text equals the one the screen starts with, so there is nothing new to ask.
    expect(query(KEY_PAGE)).toEqual([])
    await searchFor(wrapper, ' 惠民 ')
    // The spaces around the keyword are sent as typed.
    expect(query(KEY_PAGE)).toEqual([{ status: '', keyword: ' 惠民 ', pageNumber: '1', pageSize: '20' }])
    await searchFor(wrapper, ' 惠民 ')
    expect(query(KEY_PAGE)).toHaveLength(1)
    await searchFor(wrapper, '')
    // Clearing after a search is a change, so it does ask. First pages alone are compared because
    // the unfiltered rows may lead to further pages.
    expect(firsts(KEY_PAGE).map((q) => q.keyword)).toEqual([' 惠民 ', ''])
  })

  it('a tab made after a search starts with the text', async () => {
    await signInAs('1001')
    const wrapper = await openSearch()
    await searchFor(wrapper, '惠民')
    await tab(wrapper, '挂起').trigger('click')
    await settle()
    // The new tab's first request already carries the keyword, and the list searched before does
    // not ask again.
    expect(firsts(KEY_PAGE).map((q) => [q.status, q.keyword])).toEqual([['', '惠民'], ['2', '惠民']])
  })
})
