/*
 * Drives the member list with its filter drawer, and the member search, through mounted pages and
 * a mocked back end. Most checks compare the query string the page sent, so they pin parameter
 * names, order and encoding as well as values. Paging and refreshing are started on the list
 * object taken from the `PagedListView` props, while the drawer is worked through elements looked
 * up in the whole document. Recorded requests are cleared before an action whenever a test must
 * tell its requests from those of the opening load.
 */
import type { VueWrapper } from '@vue/test-utils'
import { HttpResponse, delay, http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mockControl } from '@mock/control'
import { server } from '@mock/node'
import { ToastUtil } from '@/common/utils/toast'
import PagedListView from '@/components/paged-list/PagedListView.vue'
import type { PagedList } from '@/components/paged-list/usePagedList'
import { flushPromises, mountPage } from '@/test-utils/mount'
import { signInAs } from '@/test-utils/session'
import MemberListView from './MemberListView.vue'
import SearchMembers from './SearchMembers.vue'

/**
 * Both the member list and the member search ask this path; their queries tell them apart.
 */
const LIST = '/zq-server/api/member/salesman/list'

// The test page has no layout, so the list's foot would always seem in view and ask for the next page by
// itself after every page; with a window of no height it asks only when a test says so.
const innerHeight = window.innerHeight
// `configurable` must be true, or the redefinition that restores the height after the test would
// throw.
beforeEach(() => Object.defineProperty(window, 'innerHeight', { value: 0, configurable: true }))
afterEach(() => Object.defineProperty(window, 'innerHeight', { value: innerHeight, configurable: true }))

/**
 * Compared as a whole string, so the order counts too: each upper bound (`Le`) stands before its
 * lower one (`Ge`). Tests build their expected query by replacing one "key=" in it with
 * "key=value".
 */
const EMPTY_QUERY =
  '?ecsId=&gridIds=&pageNumber=1&pageSize=20&memberRankId=&attributeValue2=&completeOrdersLe=&completeOrdersGe=' +
  '&amountLe=&amountGe=&arrearsLe=&arrearsGe=&isInPool=false&layerLabelId='

const lastQuery = () => mockControl.lastRequest(LIST)?.query
const listOf = (w: VueWrapper) => (w.findComponent(PagedListView).props() as { list: PagedList<unknown> }).list
const $ = (selector: string) => document.querySelector<HTMLElement>(selector)
const $$ = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)]

async function openList(who = '1001'): Promise<VueWrapper> {
  await signInAs(who)
  const wrapper = await mountPage(MemberListView)
  await flushPromises()
  return wrapper
}

async function openDrawer(wrapper: VueWrapper): Promise<void> {
  await wrapper.findAll('.member-list__tab')[0].trigger('click')
  await flushPromises()
}

/**
 * Without a text the first match is tapped; with one, the trimmed text must be equal, not merely
 * contained. A missing target throws here, so the test fails at the tap and not at a later, less
 * telling check.
 */
async function tap(selector: string, text?: string): Promise<void> {
  const target = $$(selector).find((e) => text === undefined || e.textContent?.trim() === text)
  if (!target) throw new Error(`nothing to tap: ${selector} ${text ?? ''}`)
  target.click()
  await flushPromises()
}

/**
 * Setting `value` from code fires no event, so the input event is dispatched by hand for the page
 * to notice the text.
 */
async function type(label: string, value: string): Promise<void> {
  const input = $(`input[aria-label="${label}"]`) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

const chip = (section: string, text: string) => tap(`[data-section="${section}"] .filter-member__chip`, text)
const confirm = () => tap('.filter-drawer__confirm')
/**
 * Stands in for the pull-down gesture by calling the list's own refresh, which asks for page 1
 * with the filter as it is then.
 */
const pull = async (w: VueWrapper) => {
  await listOf(w).refresh()
  await flushPromises()
}

describe('MemberListView', () => {
  it('opens on page 1 with all fourteen parameters, empty values included, and loads ranks, labels and grids', async () => {
    const wrapper = await openList()
    // Reads `textContent` because `text()` trims, which would hide the leading blank that belongs
    // to the title.
    expect(wrapper.find('.member-list__title').element.textContent).toBe(' 用户列表')
    expect(lastQuery()).toBe(EMPTY_QUERY)
    expect(mockControl.requests('/member/salesman/params')).toHaveLength(1)
    expect(mockControl.requests('/gridRespList')).toHaveLength(1)
    expect(wrapper.findAll('.member-list__card')).toHaveLength(20)
    const first = wrapper.find('.member-list__card')
    expect(first.text()).toContain('门店名称：鲜果坊')
    expect(first.findAll('.member-list__label').map((l) => l.text())).toEqual(['价值用户', '潜力用户'])
    // A member without a rank shows one blank there.
    const unranked = wrapper.findAll('.member-list__card')[1]
    expect(unranked.find('.member-list__rank').element.textContent).toBe(' ')
  })

  // Each row gives what is done in the open drawer and the whole query expected afterwards. The
  // chip case holds without 确认 because a chip changes the list's own filter object at once.
  it.each<[string, () => Promise<void>, string]>([
    ['a type chip, without 确认, at the next pull', () => chip('attributeValue2', 'A'), EMPTY_QUERY.replace('attributeValue2=', 'attributeValue2=A')],
    [
      'ranges with letters and an inverted pair, as typed',
      async () => {
        // From 10 to 1 is an inverted range, and " 5a" is no number. Neither is swapped, trimmed
        // or refused: the query carries 10, 1 and "%205a".
        await type('完结订单数：起', '10')
        await type('完结订单数：止', '1')
        await type('完结订单金额：起', ' 5a')
        await confirm()
      },
      EMPTY_QUERY.replace('completeOrdersLe=', 'completeOrdersLe=1').replace('completeOrdersGe=', 'completeOrdersGe=10').replace('amountGe=', 'amountGe=%205a'),
    ],
    [
      'a level and a label, then 重置',
      async () => {
        await chip('memberRankId', '银卡会员')
        await chip('layerLabelId', '成长用户')
        await tap('.filter-drawer__reset')
      },
      EMPTY_QUERY,
    ],
  ])('sends %s', async (_case, act, query) => {
    const wrapper = await openList()
    await openDrawer(wrapper)
    // Forgets the opening load, so that the count below shows whether the action itself asked for
    // the list.
    mockControl.clearRequests()
    await act()
    // 确认 loads by itself, while a chip or 重置 does not; for those a pull is needed to see what the
    // filter now sends.
    if (mockControl.requests(LIST).length === 0) await pull(wrapper)
    expect(lastQuery()).toBe(query)
  })

  it('"重置" stays open and loads nothing; a second tap on a chip clears it', async () => {
    const wrapper = await openList()
    await openDrawer(wrapper)
    await chip('attributeValue2', 'B')
    expect($('[data-section="attributeValue2"] .filter-member__chip--on')?.textContent?.trim()).toBe('B')
    // Tapping the chosen chip again takes the choice back, and the highlight returns to 全部.
    await chip('attributeValue2', 'B')
    expect($('[data-section="attributeValue2"] .filter-member__chip--on')?.textContent?.trim()).toBe('全部')
    mockControl.clearRequests()
    await tap('.filter-drawer__reset')
    expect(mockControl.requests(LIST)).toHaveLength(0)
    expect($('.filter-member')).not.toBeNull()
  })

  // Ranges differ from chips: typed bounds reach the filter with 确认, so 100 survives and 900,
  // typed before a plain close, is gone at the next opening.
  it('reopens with the confirmed ranges only', async () => {
    const wrapper = await openList()
    await openDrawer(wrapper)
    await type('欠款金额：起', '100')
    await confirm()
    await openDrawer(wrapper)
    await type('欠款金额：止', '900')
    // Closed without 确认: the second bound is dropped.
    wrapper.findComponent({ name: 'FilterMemberView' }).vm.$emit('close')
    await flushPromises()
    await openDrawer(wrapper)
    expect(($('input[aria-label="欠款金额：起"]') as HTMLInputElement).value).toBe('100')
    expect(($('input[aria-label="欠款金额：止"]') as HTMLInputElement).value).toBe('')
  })

  // Each page brings 20 rows, so the opening page and two more give 60 cards. Account 1004 is used
  // because it has enough members for three full pages.
  it('asks for page 2 after 20 rows and page 3 after 40', async () => {
    const wrapper = await openList('1004')
    await listOf(wrapper).loadMore()
    expect(lastQuery()).toContain('pageNumber=2')
    await listOf(wrapper).loadMore()
    expect(lastQuery()).toContain('pageNumber=3')
    expect(wrapper.findAll('.member-list__card')).toHaveLength(60)
  })

  describe('the drawer', () => {
    // Account 1001 gets no level switch, just the title and the one grid of level "7", which the
    // drawer calls 4级网格.
    it('shows a BD the plain title "4级网格" and the level-7 grids', async () => {
      const wrapper = await openList()
      await openDrawer(wrapper)
      expect($('[data-section="grid"] .filter-member__section-title')?.textContent).toBe('4级网格')
      expect($$('.filter-member__level')).toHaveLength(0)
      expect($$('[data-section="grid"] .filter-member__chip').map((c) => c.textContent?.trim())).toEqual(['东城一片'])
    })

    // The chosen district belongs to 3级网格, so no chip is lit after switching to 4级网格, yet the
    // choice stays in the filter and is sent as g-2. Reopening starts from the chosen grid's
    // level, not from the level last looked at.
    it('opens a manager on "3级网格" when the chosen grid is a district, and switching keeps the grid', async () => {
      const wrapper = await openList('1004')
      await openDrawer(wrapper)
      await tap('.filter-member__level', '3级网格')
      await chip('grid', '西城区')
      await tap('.filter-member__level', '4级网格')
      expect($$('[data-section="grid"] .filter-member__chip--on')).toHaveLength(0)
      await confirm()
      // The closing "&" pins the whole value: "g-2" alone would also match "g-20" or a list of
      // grids.
      expect(lastQuery()).toContain('gridIds=g-2&')
      await openDrawer(wrapper)
      expect($('.filter-member__level--on')?.textContent?.trim()).toBe('3级网格')
      expect($('[data-section="grid"] .filter-member__chip--on')?.textContent?.trim()).toBe('西城区')
    })

    it('hides the grid section and its divider without grids', async () => {
      // The grids are loaded when the list opens, so the empty reply must be set up before that.
      server.use(http.get('*/gridRespList', () => HttpResponse.json({ code: 1, msg: 'ok', data: [] })))
      const wrapper = await openList()
      await openDrawer(wrapper)
      expect($('[data-section="grid"]')).toBeNull()
      expect($$('.filter-member__line')).toHaveLength(3)
    })
  })

  it("drops a slow page of the old filter that arrives after 确认", async () => {
    const wrapper = await openList()
    // Set up after the list has opened, so the first load is not slowed. The row is named after
    // the type in the query, which shows later whose reply is on the screen.
    server.use(
      http.get(`*${LIST}`, async ({ request }) => {
        const type = new URL(request.url).searchParams.get('attributeValue2')
        // Only the request without a type waits 200 ms, so the reply for C overtakes it.
        if (type === '') await delay(200)
        const rows = [{ id: `m-${type}`, name: type === '' ? 'old' : 'new', attributeValue2: type }]
        return HttpResponse.json({ code: 1, msg: 'ok', data: { content: rows, total: '1' } })
      }),
    )
    // Deliberately not awaited: the slow request must still be under way while the filter is
    // changed and confirmed.
    void listOf(wrapper).refresh()
    await openDrawer(wrapper)
    await chip('attributeValue2', 'C')
    await confirm()
    // Waits past the 200 ms delay, so the old reply has had its chance to overwrite the new rows
    // before they are checked.
    await new Promise((r) => setTimeout(r, 300))
    await flushPromises()
    expect(wrapper.findAll('.member-list__card').map((c) => c.find('.member-list__line span').text())).toEqual(['new'])
    // Dropping the old page must not leave the list marked as refreshing.
    expect(listOf(wrapper).refreshing.value).toBe(false)
  })

  describe('failures', () => {
    it.each([
      ['page 1', false],
      ['a load-more', true],
    ])('a failed %s shows the error view and a toast; 重新加载 asks for page 1', async (_case, more) => {
      const wrapper = await openList('1004')
      const toast = vi.spyOn(ToastUtil, 'show')
      // With `once` the handler fails a single request; the reload further down falls through to
      // the usual mocked reply and succeeds.
      server.use(http.get(`*${LIST}`, () => HttpResponse.json({ code: 0, msg: '系统繁忙' }), { once: true }))
      if (more) await listOf(wrapper).loadMore()
      else await pull(wrapper)
      await flushPromises()
      expect(toast).toHaveBeenCalledWith('系统繁忙')
      expect(wrapper.find('.load-state').attributes('data-state')).toBe('State_Error')
      await wrapper.find('.load-state button, .load-state [role="button"]').trigger('click')
      await flushPromises()
      // Even after a failed page 2 the reload starts over at page 1, so 20 cards remain in place
      // of 40. The "&" keeps pages 10 and up from matching.
      expect(lastQuery()).toContain('pageNumber=1&')
      expect(wrapper.findAll('.member-list__card')).toHaveLength(20)
    })

    it.each([
      ['offline', () => mockControl.offline(LIST), '网络连接失败，请检查网络', 0],
      ['a time-out', () => mockControl.timeout(LIST), '连接服务器超时', 30_100],
    ])('%s shows the error view and the toast', async (_case, arrange, text, wait) => {
      // Faked before the page is mounted, so that the timers its requests set are fake ones. Just
      // these two functions are replaced, leaving the others to run as usual.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      arrange()
      const toast = vi.spyOn(ToastUtil, 'show')
      await signInAs('1001')
      const wrapper = await mountPage(MemberListView)
      // The offline case moves the clock 50 ms; the time-out case moves it 30,150 ms, past the
      // point where the request gives up, without a real wait.
      await vi.advanceTimersByTimeAsync(wait + 50)
      expect(toast).toHaveBeenCalledWith(text)
      expect(wrapper.find('.load-state').attributes('data-state')).toBe('State_Error')
    })
  })
})

describe('SearchMembers', () => {
  async function openSearch(): Promise<VueWrapper> {
    await signInAs('1001')
    const wrapper = await mountPage(SearchMembers)
    await flushPromises()
    return wrapper
  }

  async function search(wrapper: VueWrapper, text: string): Promise<void> {
    await wrapper.find('.member-search__field').setValue(text)
    await wrapper.find('.member-search__go').trigger('click')
    await flushPromises()
  }

  // The blanks around " 1370 " must arrive as "%20" on both sides. The search sends three
  // parameters, unlike the fourteen of the member list.
  it('opens on the first page for an empty text and sends the text untrimmed', async () => {
    const wrapper = await openSearch()
    expect(lastQuery()).toBe('?username=&pageNumber=1&pageSize=20')
    expect(wrapper.findAll('.member-search__card')).toHaveLength(20)
    await search(wrapper, ' 1370 ')
    expect(lastQuery()).toBe('?username=%201370%20&pageNumber=1&pageSize=20')
    await search(wrapper, '13900001000')
    const card = wrapper.findAll('.member-search__card')
    expect(card.map((c) => c.findAll('.member-search__line').map((l) => l.text()))).toEqual([
      ['用户名：13900001000', '最后登录日期：2026-01-01 09:00:00', '会员类型：S', '店名：鲜果坊', '会员等级：普通会员'],
    ])
    expect(wrapper.findComponent(PagedListView).props('pullDown' as never)).toBe(false)
  })

  // The steps build on each other: the offline search meets 20 rows and leaves them, the search
  // for "nobody" then empties the list, and so the last failure finds no rows and shows the error
  // view.
  it('a failed search with rows keeps them and toasts; without rows it shows the error view', async () => {
    const wrapper = await openSearch()
    const toast = vi.spyOn(ToastUtil, 'show')
    mockControl.offline(LIST)
    await search(wrapper, 'x')
    expect(toast).toHaveBeenCalledWith('网络连接失败，请检查网络')
    expect(wrapper.findAll('.member-search__card')).toHaveLength(20)
    mockControl.clearFaults()
    await search(wrapper, 'nobody')
    expect(wrapper.find('.load-state').attributes('data-state')).toBe('State_Empty')
    server.use(http.get(`*${LIST}`, () => HttpResponse.json({ code: 0, msg: '查询失败' })))
    await search(wrapper, 'again')
    expect(toast).toHaveBeenCalledWith('查询失败')
    expect(wrapper.find('.load-state').attributes('data-state')).toBe('State_Error')
  })

  // The one-time failure hits page 2 and must reset `loading`. The second call then gets the
  // remaining rows: 20 and 5 make 25.
  it('a failed load-more ends its foot, so it can page again', async () => {
    const wrapper = await openSearch()
    server.use(http.get(`*${LIST}`, () => HttpResponse.json({ code: 0, msg: '系统繁忙' }), { once: true }))
    await listOf(wrapper).loadMore()
    expect(listOf(wrapper).loading.value).toBe(false)
    await listOf(wrapper).loadMore()
    expect(wrapper.findAll('.member-search__card')).toHaveLength(25)
  })
})
