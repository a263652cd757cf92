/*
 * Tests the ranking page with its real list view on top of mocked HTTP. `mountRanking` signs in,
 * mounts the page for salesmen or teams and returns once the first request has been answered;
 * tests then read titles, tabs and rows from the DOM. Some cases call the list's
 * `getTotalSalesList` directly to stand for a reload, which lets them control failures and the
 * order of replies.
 */
import type { VueWrapper } from '@vue/test-utils'
import { HttpResponse, http } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mockControl } from '@mock/control'
import { server } from '@mock/node'
import { ToastUtil } from '@/common/utils/toast'
import { signInAs } from '@/test-utils/session'
import { flushPromises, mountPage } from '@/test-utils/mount'
import TotalSalesListView from './TotalSalesListView.vue'
import TotalSalesPage from './TotalSalesPage.vue'

const PATH = '/zq-server/api/order/salesman/totalSaleRankStatistic'

/**
 * Takes precedence over the default handler from the next request on, so it must be called before
 * the mount or reload that should receive these rows.
 */
function serveRows(rows: Record<string, unknown>[]) {
  server.use(http.get(`*${PATH}`, () => HttpResponse.json({ code: 1, msg: '', data: rows })))
}

const state = (w: VueWrapper) => w.find('.load-state').attributes('data-state')
const rowTexts = (w: VueWrapper) => w.findAll('.total-sales-list__row').map((r) => `${r.find('.total-sales-list__name').text()} ${r.find('.total-sales-list__value').text()}`)

/**
 * Waits for the request to be recorded before flushing; a flush alone could finish before the list
 * has asked for anything. The load state is left for the test to check.
 */
async function mountRanking(personalOrTeam: number) {
  await signInAs('1004')
  const wrapper = await mountPage(TotalSalesPage, { personalOrTeam })
  await vi.waitFor(() => expect(mockControl.requests(PATH).length).toBeGreaterThan(0))
  await flushPromises()
  return wrapper
}

// Restores the clock here and not at the end of the test that fakes it, so a failed assertion
// there cannot leave the later tests on a fixed date.
afterEach(() => {
  vi.useRealTimers()
})

describe('TotalSalesPage', () => {
  it.each([
    [0, '销售总榜2024-05-01'],
    [1, '团队总榜2024-05-01'],
  ])('the switch %s is titled %s and sent as personalOrTeam', async (personalOrTeam, title) => {
    // Only `Date` is faked, so timeouts keep running and the waits in `mountRanking` still finish.
    // Months count from 0 in the constructor: 4 is May, giving 2024-05-01 in the title.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 4, 1, 9, 30) })
    const wrapper = await mountRanking(personalOrTeam)
    expect(wrapper.find('.van-nav-bar__title').text()).toBe(title)
    expect(mockControl.requests(PATH).map((r) => r.query)).toEqual([`?type=1&personalOrTeam=${personalOrTeam}`])
  })

  it('a tab asks for its metric and highlights its chip; only the shown metric\'s page is built', async () => {
    const wrapper = await mountRanking(0)
    const tabs = wrapper.findAll('.van-tab')
    expect(tabs.map((t) => t.text())).toEqual(['订单金额', '下单门店数', '首单数', '生鲜金额', '订单数', '实收金额'])
    await tabs[1].trigger('click')
    await flushPromises()
    // The second tab sends 6, not 2: the type is the metric's code, and the tabs are not ordered
    // by code.
    expect(mockControl.requests(PATH).map((r) => new URL(r.url).searchParams.get('type'))).toEqual(['1', '6'])
    expect(wrapper.find('.total-sales__chip--on').text()).toBe('下单门店数')
    expect(wrapper.findAllComponents(TotalSalesListView)).toHaveLength(1)
  })

  it('lists place, "、" and name with the value; the own row is highlighted in tenth place, the rows around keep their fills', async () => {
    // Values fall by 10 per row: index 9 holds 1000 - 90 + 0.5 = 910.5, shown in tenth place as
    // ¥910.50, and it is the only row marked as the user's own.
    serveRows(Array.from({ length: 12 }, (_, i) => ({ name: `销售${i + 1}`, orderAmount: 1000 - i * 10 + 0.5, isCurrentUser: i === 9 })))
    const wrapper = await mountRanking(0)
    expect(rowTexts(wrapper).slice(8, 11)).toEqual(['9、销售9 ¥920.50', '10、销售10 ¥910.50', '11、销售11 ¥900.50'])
    const rows = wrapper.findAll('.total-sales-list__row')
    expect(rows.map((r, i) => [i, r.classes('total-sales-list__row--own')]).filter(([, own]) => own)).toEqual([[9, true]])
    expect(rows[9].attributes('style')).toContain('background: #057AF8')
    // Fills go by the zero-based index: 8 and 10 are even and take the stronger tint, 11 is odd
    // and takes the lighter one. The own row between them does not shift this alternation.
    expect(rows[8].attributes('style')).toContain('rgba(5, 122, 248, 0.078)')
    expect(rows[10].attributes('style')).toContain('rgba(5, 122, 248, 0.078)')
    expect(rows[11].attributes('style')).toContain('rgba(5, 122, 248, 0.039)')
  })

  it('a failure after a good answer shows the error view and "请求失败"; "重新加载" asks again under the spinner', async () => {
    const wrapper = await mountRanking(0)
    // The cast names the one method the test calls on the list's instance; the list must keep
    // exposing it under this name.
    const list = wrapper.findComponent(TotalSalesListView).vm as unknown as { getTotalSalesList(): Promise<void> }
    expect(state(wrapper)).toBe('State_Success')
    // Only the next request fails, so the later retry is answered normally.
    mockControl.offline(PATH, { times: 1 })
    const toast = vi.spyOn(ToastUtil, 'show')
    await list.getTotalSalesList()
    await flushPromises()
    expect(state(wrapper)).toBe('State_Error')
    expect(toast).toHaveBeenCalledWith('请求失败')
    await wrapper.find('.load-state__retry').trigger('click')
    // Checked before the flush on purpose: the retry is under way but its reply has not been
    // handled, so the spinner must be showing.
    expect(state(wrapper)).toBe('State_Loading')
    await flushPromises()
    expect(state(wrapper)).toBe('State_Success')
    // Three requests in total: the one on mounting, the failed one and the retry.
    expect(mockControl.requests(PATH)).toHaveLength(3)
  })

  it('an empty ranking shows the empty view', async () => {
    serveRows([])
    const wrapper = await mountRanking(1)
    expect(state(wrapper)).toBe('State_Empty')
  })

  it('an answer that a newer pull replaced is dropped', async () => {
    const wrapper = await mountRanking(0)
    const list = wrapper.findComponent(TotalSalesListView).vm as unknown as { getTotalSalesList(): Promise<void> }
    // The promise executor runs synchronously, so `release` is assigned by the next statement; `!`
    // tells the compiler so.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.get(`*${PATH}`, async () => {
        await held
        return HttpResponse.json({ code: 1, data: [{ name: '旧名单' }] })
      }, { once: true }),
    )
    // Not awaited, because this call cannot finish before `release` runs. The flush lets its
    // request take the one-time handler first; otherwise the newer handler added below would
    // answer it and nothing would be held back.
    void list.getTotalSalesList()
    await flushPromises()
    serveRows([{ name: '新名单', orderAmount: 1 }])
    await list.getTotalSalesList()
    // The old reply is let go only after the new list is in place; the flush then gives it the
    // chance to overwrite the rows, which it must not do.
    release()
    await flushPromises()
    expect(rowTexts(wrapper)).toEqual(['1、新名单 ¥1.00'])
  })
})
