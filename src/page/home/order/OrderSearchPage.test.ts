/*
 * Drives the mounted order search page against a mock back end and checks the requests it sends as
 * well as what it shows. Each test first decides how the list endpoint answers, then signs in and
 * mounts the page, which searches at once, so replies for that first search must be in place
 * before mounting. User steps go through the DOM, while paging, reload and refresh are called on
 * the page's exposed `list`. Expectations read the mock's request log, which has to be empty when
 * a test starts, because queries are compared by position and number.
 */
import type { VueWrapper } from '@vue/test-utils'
import { HttpResponse, http } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { mockControl } from '@mock/control'
import { server } from '@mock/node'
import { nav } from '@/app/navigator'
import { ToastUtil } from '@/common/utils/toast'
import type { PagedList } from '@/components/paged-list/usePagedList'
import { signInAs } from '@/test-utils/session'
import { flushPromises, mountPage } from '@/test-utils/mount'
import type { OrderContent } from './model/MyOrderModel'
import OrderSearchPage from './OrderSearchPage.vue'

const LIST = '/zq-server/api/order/salesman/listByGrid'

/** Pages of the given sizes, one reply after another; `total` as given (absent when undefined). */
function servePages(sizes: number[], total: (size: number) => string | undefined = (size) => String(size)) {
  let call = 0
  server.use(
    http.get(`*${LIST}`, () => {
      // The last size answers every call past the end of the array, so `[5]` gives five rows each
      // time. `call` is raised while the size is picked, so the first reply's rows are already
      // SO1-0, SO1-1 and so on.
      const size = sizes[Math.min(call++, sizes.length - 1)]
      const content = Array.from({ length: size }, (_, i) => ({ sn: `SO${call}-${i}`, shopName: '鲜果坊', status: 'PENDING_SHIPMENT' }))
      return HttpResponse.json({ code: 1, data: { content, total: total(size) } })
    }),
  )
}

const queries = () => mockControl.requests(LIST).map((r) => r.query)
const state = (w: VueWrapper) => w.find('.load-state').attributes('data-state')
const count = (w: VueWrapper) => w.find('.order-filter-bar__count').text()

/**
 * Replies meant for the first search must be installed before this is called. It waits until a
 * list request is logged, then flushes so that the reply has reached the page. `list` is a
 * function, so the exposed list is read from the component at the time of each call.
 */
async function mountSearch() {
  await signInAs('1004')
  const wrapper = await mountPage(OrderSearchPage)
  await vi.waitFor(() => expect(mockControl.requests(LIST).length).toBeGreaterThan(0))
  await flushPromises()
  const list = () => (wrapper.findComponent(OrderSearchPage).vm as unknown as { list: PagedList<OrderContent> }).list
  return { wrapper, list }
}

async function chooseProperty(wrapper: VueWrapper, name: string) {
  await wrapper.find('.order-search__property').trigger('click')
  await flushPromises()
  // Matches the whole text of a row. A name that is not offered leaves `row` undefined, and the
  // click then throws and fails the test.
  const row = wrapper.findAll('.order-search__property-row').find((r) => r.text() === name)
  await row!.trigger('click')
  await flushPromises()
}

/**
 * The index picks the menu: 0 sets `deliveryTimeRange`, 1 sets `status`. Rows are looked up inside
 * that menu, so an equal text in the other one can't be hit.
 */
async function chooseDropDown(wrapper: VueWrapper, index: number, name: string) {
  const menu = wrapper.findAll('.drop-down-menu')[index]
  await menu.find('.drop-down-bar').trigger('click')
  await flushPromises()
  const row = menu.findAll('.drop-down-dialog__row').find((r) => r.text() === name)
  await row!.trigger('click')
  await flushPromises()
}

describe('OrderSearchPage', () => {
  it('starts on "邮编" with an empty search; a property and typed text send nothing until "搜索" or the search key', async () => {
    servePages([5])
    const { wrapper } = await mountSearch()
    expect(queries()).toEqual(['?pageNumber=1&pageSize=20&status=&searchValue=&searchProperty=zipCode&deliveryTimeRange='])
    expect(wrapper.find('.order-search__property').text()).toBe('邮编')

    await chooseProperty(wrapper, '电话')
    // The space and the `&` test the encoding: they must arrive as `%20` and `%26`, since a bare
    // `&` would end `searchValue` and start another parameter.
    await wrapper.find('input[type=search]').setValue('1390000 1000&x')
    await flushPromises()
    expect(wrapper.find('.order-search__property').text()).toBe('电话')
    expect(queries()).toHaveLength(1)

    await wrapper.find('.order-search__go').trigger('click')
    await flushPromises()
    expect(queries()[1]).toBe('?pageNumber=1&pageSize=20&status=&searchValue=1390000%201000%26x&searchProperty=phone&deliveryTimeRange=')
    // Submitting the form stands for the search key. Nothing has changed since the button was
    // clicked, yet a third request is due.
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(queries()).toHaveLength(3)
  })

  it('a drop-down choice searches page 1 at once and keeps the other filter', async () => {
    servePages([5])
    const { wrapper } = await mountSearch()
    await chooseDropDown(wrapper, 1, '待发货')
    await chooseDropDown(wrapper, 0, '明天以后')
    expect(queries().slice(1)).toEqual([
      '?pageNumber=1&pageSize=20&status=PENDING_SHIPMENT&searchValue=&searchProperty=zipCode&deliveryTimeRange=',
      '?pageNumber=1&pageSize=20&status=PENDING_SHIPMENT&searchValue=&searchProperty=zipCode&deliveryTimeRange=N',
    ])
    expect(wrapper.findAll('.drop-down-bar__name').map((n) => n.text())).toEqual(['明天以后', '待发货'])
  })

  it('pages by the rule: 40 rows ask page 3, whose 7 rows close the list; the count is the back end\'s', async () => {
    // Every reply states the total 47, so the count is already fixed before all rows are in. The
    // third page has 7 rows, fewer than the page size of 20, which ends the list at 20 + 20 + 7 =
    // 47.
    servePages([20, 20, 7], () => '47')
    const { wrapper, list } = await mountSearch()
    await list().loadMore()
    await list().loadMore()
    await flushPromises()
    expect(queries().map((q) => new URLSearchParams(q).get('pageNumber'))).toEqual(['1', '2', '3'])
    expect(list().finished.value).toBe(true)
    expect(wrapper.findAll('.order-cell')).toHaveLength(47)
    expect(count(wrapper)).toBe('当前数量：47')
  })

  it('nothing found: the count 0 and the empty view; a reply without a total keeps the count', async () => {
    // The first reply has three rows and the total '3'. For the empty ones `total` is undefined,
    // and JSON leaves out such a key, so the page receives no total at all.
    servePages([3, 0, 0], (size) => (size === 3 ? '3' : undefined))
    const { wrapper, list } = await mountSearch()
    expect(count(wrapper)).toBe('当前数量：3')
    await list().reload()
    await flushPromises()
    expect(state(wrapper)).toBe('State_Empty')
    expect(count(wrapper)).toBe('当前数量：3')
    server.use(http.get(`*${LIST}`, () => HttpResponse.json({ code: 1, data: { content: [], total: '0' } })))
    await list().reload()
    await flushPromises()
    expect(count(wrapper)).toBe('当前数量：0')
  })

  it('a failed first search shows its toast and the error view; over rows a failure only toasts', async () => {
    // `once` uses the refusal up on the first search, so the retry below gets the mock's ordinary
    // rows.
    server.use(http.get(`*${LIST}`, () => HttpResponse.json({ code: 0, msg: '搜索失败' }), { once: true }))
    const toast = vi.spyOn(ToastUtil, 'show')
    const { wrapper, list } = await mountSearch()
    expect(state(wrapper)).toBe('State_Error')
    expect(toast.mock.calls).toEqual([['搜索失败']])
    await wrapper.find('.load-state__retry').trigger('click')
    await flushPromises()
    expect(state(wrapper)).toBe('State_Success')
    // Those rows come from the mock's own data, so their number is measured here instead of being
    // written down.
    const shown = wrapper.findAll('.order-cell').length
    mockControl.offline(LIST, { times: 1 })
    await list().refresh()
    await flushPromises()
    expect(toast).toHaveBeenLastCalledWith('网络连接失败，请检查网络')
    expect(state(wrapper)).toBe('State_Success')
    expect(wrapper.findAll('.order-cell')).toHaveLength(shown)
  })

  it('an answer to a search since replaced is dropped with its count', async () => {
    const { wrapper, list } = await mountSearch()
    let release!: () => void
    // Holds the older reply back until `release` is called, which lets the test choose the order
    // in which the two answers arrive.
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.get(`*${LIST}`, async () => {
        await held
        return HttpResponse.json({ code: 1, data: { content: [{ sn: 'OLD' }], total: '99' } })
      }, { once: true }),
    )
    // Not awaited, because this reload can't finish before `release()`. The flush sends its
    // request to the held handler before the next one is installed.
    void list().reload()
    await flushPromises()
    servePages([2], () => '2')
    await list().reload()
    // The newer search has already shown its two rows, so the row OLD and the total 99 now arrive
    // late and must change neither the cards nor the count.
    release()
    await flushPromises()
    expect(wrapper.findAll('.order-cell__value').map((v) => v.text())).not.toContain('OLD')
    expect(count(wrapper)).toBe('当前数量：2')
  })

  it('a card opens its order', async () => {
    servePages([1])
    const { wrapper } = await mountSearch()
    await wrapper.find('.order-search__card').trigger('click')
    await flushPromises()
    expect([nav.top?.name, nav.top?.props]).toEqual(['OrderDetailViewController', { sn: 'SO1-0' }])
  })
})
