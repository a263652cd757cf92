/*
 * Mounts the sales-data page against mocked HTTP replies and checks what the user sees, along with
 * the queries the page sends. A test signs in, may replace the statistic reply, mounts through
 * `mountSales`, and then reads the load state and the cards from the DOM. `choose` drives the two
 * pickers as clicks, so the new query and the mutual exclusion of salesman and grid are tested
 * through the page itself. The last suite makes two replies arrive in reverse order to check that
 * the later choice wins.
 */
import type { VueWrapper } from '@vue/test-utils'
import { HttpResponse, http } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { mockControl } from '@mock/control'
import { server } from '@mock/node'
import { salesStatisticJson } from '@mock/data/examples'
import { envelope, jsonReply } from '@mock/envelope'
import { ToastUtil } from '@/common/utils/toast'
import { LoadState } from '@/components/load-state/LoadState'
import { signInAs } from '@/test-utils/session'
import { flushPromises, mountPage } from '@/test-utils/mount'
import SalesDataPage from './SalesDataPage.vue'

/**
 * Serves two uses: with a leading `*` it matches the request on any origin in a handler, and as it
 * stands it looks up the recorded requests.
 */
const PATH = '/zq-server/api/order/salesman/statistic'

/**
 * Waits only until loading is over, so it returns for success and error alike; the test must
 * assert which of the two it expects.
 */
async function mountSales(): Promise<VueWrapper> {
  const wrapper = await mountPage(SalesDataPage)
  await vi.waitFor(() => expect(state(wrapper)).not.toBe(LoadState.State_Loading))
  return wrapper
}

const state = (w: VueWrapper) => w.find('.load-state').attributes('data-state')
/**
 * Finds the card by its exact title and flattens each cell to "label value", for example "订单数 18",
 * so one comparison covers labels, values and their order. An unknown title makes the helper
 * throw.
 */
const block = (w: VueWrapper, title: string) =>
  w
    .findAll('.sales-data__card')
    .find((c) => c.find('.sales-data__title').text() === title)!
    .findAll('.sales-data__cell')
    .map((c) => `${c.find('.sales-data__label').text()} ${c.find('.sales-data__value').text()}`)

/**
 * A string body is sent as plain text instead of JSON, which is how the unreadable reply 'oops' is
 * produced; anything else is serialised. Must run before the page mounts, since the first request
 * goes out on creation.
 */
function answer(body: unknown): void {
  server.use(http.get(`*${PATH}`, () => (typeof body === 'string' ? HttpResponse.text(body) : HttpResponse.json(body as Record<string, unknown>))))
}

/**
 * Opens a picker by its button text, waits for its rows to load and clicks the row with exactly
 * this text. A grid row is clicked on its label and needs `confirm` to press 确定; a salesman row
 * takes effect on the click alone.
 */
async function choose(w: VueWrapper, button: '选择销售' | '选择网格', row: string, confirm = false): Promise<void> {
  await w.findAll('.sales-data__choice').find((b) => b.text() === button)!.trigger('click')
  const rowSelector = button === '选择销售' ? '.salesman-list__row' : '.grid-row__label'
  await vi.waitFor(() => expect(w.findAll(rowSelector).length).toBeGreaterThan(0))
  await w.findAll(rowSelector).find((r) => r.text() === row)!.trigger('click')
  if (confirm) await w.findAll('.grid-dialog__button').find((b) => b.text() === '确定')!.trigger('click')
  await flushPromises()
}

describe('SalesDataPage', () => {
  it('asks for the figures once it is created, with neither salesman nor grid, and shows them', async () => {
    await signInAs('1004')
    server.use(http.get(`*${PATH}`, () => jsonReply(envelope(salesStatisticJson()))))
    const wrapper = await mountSales()
    expect(state(wrapper)).toBe(LoadState.State_Success)
    // Neither value is held: both keys go without a value.
    expect(mockControl.requests(PATH).map((r) => r.query)).toEqual(['?salesmanId&gridId'])
    // Amounts are expected as whole numbers, whereas the daily average further down keeps its
    // decimal as "14.0": the two kinds of figure are formatted differently.
    expect(block(wrapper, '今日下单')).toEqual(['订单数 18', '下单门店数 9', '首单数 2', '订单金额 3281', '实收金额 3000', '生鲜金额 1200'])
    expect(block(wrapper, '门店统计')).toEqual(['有效门店数 120', '近30日平均日活 14.0', '近30日平均客单 357'])
    expect(block(wrapper, '会员统计')).toEqual(['潜力用户 2', '成长用户 5', '价值用户 3', '流失用户 1', '睡眠用户 0'])
  })

  it.each([
    ['a reply without data shows every figure as 0', { code: 1, msg: '' }, '今日下单', ['订单数 0', '下单门店数 0', '首单数 0', '订单金额 0', '实收金额 0', '生鲜金额 0']],
    ['99.6 rounds to 100, a missing amount is 0', { code: 1, data: { todayStatistic: { orderAmount: 99.6 } } }, '今日下单', ['订单数 0', '下单门店数 0', '首单数 0', '订单金额 100', '实收金额 0', '生鲜金额 0']],
  ])('%s', async (_case, body, title, expected) => {
    await signInAs('1004')
    answer(body)
    const wrapper = await mountSales()
    expect(block(wrapper, title)).toEqual(expected)
  })

  it.each([
    ['a refusal shows its msg', { code: 0, msg: '统计服务繁忙' }, '统计服务繁忙'],
    ['a refusal without msg', { code: 0 }, '请求失败'],
    ['an unreadable reply', 'oops', '请求失败'],
  ])('%s and the error view, whose retry asks again', async (_case, body, text) => {
    await signInAs('1004')
    const toast = vi.spyOn(ToastUtil, 'show')
    answer(body)
    const wrapper = await mountSales()
    expect(state(wrapper)).toBe(LoadState.State_Error)
    // Checks that the text is among the toasts, not that it is the only one, so another
    // announcement would not fail the case.
    expect(toast.mock.calls.map(([t]) => t)).toContain(text)
    // Drops the handler added by `answer`, so the retry reaches the default mock and can succeed.
    // Without it the retry would get the same bad reply again.
    server.resetHandlers()
    await wrapper.find('.load-state__retry').trigger('click')
    await vi.waitFor(() => expect(state(wrapper)).toBe(LoadState.State_Success))
  })

  it('a grid choice asks again for that grid; while it is held the salesman picker stays shut', async () => {
    await signInAs('1004')
    const wrapper = await mountSales()
    await choose(wrapper, '选择网格', '东城区—王主管', true)
    expect(mockControl.lastRequest(PATH)?.query).toBe('?salesmanId&gridId=g-1')
    // The spy is set only after the choice has been made, so the exact comparison below sees just
    // the toast raised by the blocked click.
    const toast = vi.spyOn(ToastUtil, 'show')
    await wrapper.findAll('.sales-data__choice')[0].trigger('click')
    expect(toast.mock.calls).toEqual([['销售和网格只能选择一个,请先重置网格选中状态!']])
    expect(wrapper.findAll('.salesman-list__row')).toHaveLength(0)
  })

  it('a salesman choice asks again for him; while he is held the grid picker stays shut', async () => {
    await signInAs('1004')
    const wrapper = await mountSales()
    await choose(wrapper, '选择销售', '张小兵(BD)')
    expect(mockControl.lastRequest(PATH)?.query).toBe('?salesmanId=1001&gridId')
    const toast = vi.spyOn(ToastUtil, 'show')
    await wrapper.findAll('.sales-data__choice')[1].trigger('click')
    expect(toast.mock.calls).toEqual([['销售和网格只能选择其中一个,请先重置销售选中状态!']])
    // No grid list was requested either, so the picker was stopped before it loaded anything and
    // not merely hidden.
    expect(mockControl.requests('/gridList')).toHaveLength(0)
  })
})

describe('SalesDataPage with replies that cross', () => {
  it('shows the figures of the latest choice when the reply to an earlier one comes after it', async () => {
    await signInAs('1004')
    const wrapper = await mountSales()
    // The first salesman's figures take long; the second one's come at once.
    let slowAnswered = false
    // Salesman 1001 is answered after 150 ms with an order count of 1, any other query at once
    // with 2, so the count on the page tells which reply was applied. `||=` keeps the flag true
    // once the slow reply has passed, whatever request comes later.
    server.use(
      http.get(`*${PATH}`, async ({ request }) => {
        const slow = new URL(request.url).searchParams.get('salesmanId') === '1001'
        if (slow) await new Promise((resolve) => setTimeout(resolve, 150))
        slowAnswered ||= slow
        return HttpResponse.json({ code: 1, data: { todayStatistic: { orderCount: slow ? 1 : 2 } } })
      }),
    )
    await choose(wrapper, '选择销售', '张小兵(BD)')
    await choose(wrapper, '选择销售', '李晓红(BD)')
    // The flag is set just before the slow response is returned, so the page has not handled that
    // reply yet. The extra 20 ms and the flush give it time to arrive; asserting right away could
    // pass even if the late reply then overwrote the figures.
    await vi.waitFor(() => expect(slowAnswered).toBe(true))
    await new Promise((resolve) => setTimeout(resolve, 20))
    await flushPromises()
    expect(block(wrapper, '今日下单')[0]).toBe('订单数 2')
  })
})
