/*
 * Checks the team figures page: which cards a role sees, how figures, ranking and tasks are
 * printed, and how a round of two requests ends when one fails or answers late. Most cases mount
 * the page through a helper that waits for the first round, then swap the mock's answers and load
 * again or pick another metric. Answers must be swapped before the request they are meant for. The
 * metric picker is also mounted alone to test its marking and events.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { HttpResponse, delay, http } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { mockControl } from '@mock/control'
import { server } from '@mock/node'
import { ToastUtil } from '@/common/utils/toast'
import { signInAs } from '@/test-utils/session'
import { flushPromises, mountPage } from '@/test-utils/mount'
import { PointerType } from './model/PointerType'
import SwitchPerformanceRankDialog from './SwitchPerformanceRankDialog.vue'
import TeamDataPage from './TeamDataPage.vue'

/**
 * Full paths, used both to override handlers and to filter the recorded requests.
 */
const TEAM = '/zq-server/api/order/salesman/myStatistic'
const RANKING = '/zq-server/api/order/salesman/saleRankStatistic'

const state = (w: VueWrapper) => w.find('.load-state').attributes('data-state')
const titles = (w: VueWrapper) => w.findAll('.team-data__title').map((t) => t.text())
/**
 * Turns each row into "name value", so the position number, the name and the formatting are
 * compared as one string.
 */
const rankTexts = (w: VueWrapper) => w.findAll('.team-data__rank-row').map((r) => `${r.find('.team-data__rank-name').text()} ${r.find('.team-data__rank-value').text()}`)
/**
 * Leaves out the heading row, which shares the row class.
 */
const taskTexts = (w: VueWrapper) => w.findAll('.team-data__task-row:not(.team-data__task-row--head)').map((r) => r.findAll('span').map((s) => s.text()).join(' '))

/**
 * A handler added with `server.use` goes before the existing ones, so the latest call decides the
 * answer. `wait` delays it by that many milliseconds, to choose which of the two requests answers
 * first.
 */
function serveTeam(data: unknown, wait = 0) {
  server.use(http.get(`*${TEAM}`, async () => {
    await delay(wait)
    return HttpResponse.json({ code: 1, msg: '', data })
  }))
}

function serveRanking(rows: unknown, wait = 0) {
  server.use(http.get(`*${RANKING}`, async () => {
    await delay(wait)
    return HttpResponse.json({ code: 1, msg: '', data: rows })
  }))
}

/**
 * Signs in before mounting, since the identities decide which cards appear. It waits only for the
 * loading state to end, so it returns after a failed round as well. The default role sees all
 * three cards but no GMV line.
 */
async function mountTeam(identities: unknown[] = [{ type: 'TYPE2' }]) {
  await signInAs('1004', identities)
  const wrapper = await mountPage(TeamDataPage)
  await vi.waitFor(() => expect(state(wrapper)).not.toBe('State_Loading'))
  await flushPromises()
  return wrapper
}

/**
 * Calls the tab's own `loadRound` to refresh both requests without simulating a gesture.
 */
async function pull(wrapper: VueWrapper) {
  const page = wrapper.findComponent({ name: 'TeamDataTabPage' }).vm as unknown as { loadRound(): Promise<void> }
  await page.loadRound()
  await flushPromises()
}

/**
 * Opens the picker from the metric label and taps the row with exactly this name.
 */
async function pickMetric(wrapper: VueWrapper, name: string) {
  await wrapper.find('.team-data__metric').trigger('click')
  await flushPromises()
  await wrapper.findAll('.rank-picker__row').find((r) => r.text() === name)!.trigger('click')
  await flushPromises()
}

describe('TeamDataPage by role', () => {
  // TYPE3 alone gets today's card and sends no ranking request. Listed together with TYPE1 it does
  // not hold that role back, even when it comes first.
  it.each([
    ['TYPE1', [{ type: 'TYPE1' }], ['今日业绩', '业绩排名', '销售任务'], true, 1],
    ['TYPE2', [{ type: 'TYPE2' }], ['今日业绩', '业绩排名', '销售任务'], false, 1],
    ['TYPE3', [{ type: 'TYPE3' }], ['今日业绩'], false, 0],
    ['TYPE1 + TYPE3', [{ type: 'TYPE3' }, { type: 'TYPE1' }], ['今日业绩', '业绩排名', '销售任务'], true, 1],
  ])('%s sees %j, the GMV line %s, %i ranking request(s)', async (_case, identities, cards, gmv, rankings) => {
    const wrapper = await mountTeam(identities)
    expect(titles(wrapper)).toEqual(cards)
    expect(wrapper.find('.team-data__gmv').exists()).toBe(gmv)
    expect(mockControl.requests(RANKING)).toHaveLength(rankings)
    if (gmv) expect(wrapper.find('.team-data__gmv').text()).toBe('GMV团队排名：2')
  })
})

describe('TeamDataPage figures', () => {
  // Numbers and texts are printed as they came: 1234.5 gains no second decimal and "2600.00" loses
  // none. The first task row reads to-do/done for each pair, so 5 and "3" give "5/3", and 2 with
  // no completed count gives "2/0".
  it('shows today\'s figures as received, 0 when missing, and the tasks as to-do/done', async () => {
    serveTeam({
      rankGMV: 3,
      todayStatistic: { orderCount: 18, receiverCount: '9', orderAmount: 1234.5, AmountPaid: '2600.00' },
      salemanTaskInfo: [{ principalMemberName: '张小兵', createInterview: 5, completeInterview: '3', createESale: 2 }],
    })
    const wrapper = await mountTeam([{ type: 'TYPE1' }])
    expect(wrapper.findAll('.team-data__figure').map((f) => `${f.find('.team-data__label').text()} ${f.find('.team-data__value').text()}`)).toEqual([
      '订单数 18', '下单门店数 9', '首单数 0', '订单金额 1234.5', '实收金额 2600.00', '生鲜金额 0',
    ])
    expect(taskTexts(wrapper)).toEqual(['张小兵 5/3 2/0'])
  })

  // A missing rank leaves the label bare, while missing figures fall back to 0.
  it('no rankGMV: nothing after the label; no todayStatistic: zeros', async () => {
    serveTeam({})
    const wrapper = await mountTeam([{ type: 'TYPE1' }])
    expect(wrapper.find('.team-data__gmv').text()).toBe('GMV团队排名：')
    expect(wrapper.findAll('.team-data__value').map((v) => v.text())).toEqual(['0', '0', '0', '0', '0', '0'])
  })

  it('the ranking reads "订单金额 " and asks type 1; a new metric asks again and shows its values; an empty ranking shows the empty picture', async () => {
    // Each row lacks some figures on purpose, to show the fallback for each kind of metric.
    serveRanking([{ name: '东城区', orderAmount: 1234.5, orderCount: '15' }, { name: '西城区', freshAcount: '2600.00' }])
    const wrapper = await mountTeam()
    expect(wrapper.find('.team-data__metric').text()).toBe('订单金额')
    // `text()` trims its result, so the trailing space can only be seen in the raw text content.
    expect(wrapper.find('.team-data__metric span').element.textContent).toBe('订单金额 ')
    expect(mockControl.lastRequest(RANKING)?.query).toBe('?type=1')
    // Amounts get "¥" and two decimals, so 1234.5 becomes "¥1234.50" and a missing one "¥0.00".
    // Counts, as in the next metric, are printed plainly with 0 as the fallback.
    expect(rankTexts(wrapper)).toEqual(['1、东城区 ¥1234.50', '2、西城区 ¥0.00'])
    await pickMetric(wrapper, '订单数')
    expect(mockControl.lastRequest(RANKING)?.query).toBe('?type=2')
    expect(rankTexts(wrapper)).toEqual(['1、东城区 15', '2、西城区 0'])
    expect(wrapper.find('.rank-picker').exists()).toBe(false)
    await pickMetric(wrapper, '生鲜金额')
    expect(rankTexts(wrapper)).toEqual(['1、东城区 ¥0.00', '2、西城区 ¥2600.00'])
    // The metric already shown asks again.
    await pickMetric(wrapper, '生鲜金额')
    // Four requests: the first load, "订单数", and "生鲜金额" twice.
    expect(mockControl.requests(RANKING)).toHaveLength(4)
    serveRanking([])
    await pull(wrapper)
    expect(wrapper.find('.team-data__list--ranking .team-data__empty').exists()).toBe(true)
  })

  // An absent list means nothing new about the tasks, so the old rows stay; an empty list is an
  // answer in itself and clears them.
  it('an empty task list replaces the rows shown; an absent one keeps them', async () => {
    const wrapper = await mountTeam()
    const shown = taskTexts(wrapper)
    expect(shown.length).toBeGreaterThan(0)
    serveTeam({ rankGMV: 1 })
    await pull(wrapper)
    expect(taskTexts(wrapper)).toEqual(shown)
    serveTeam({ rankGMV: 1, salemanTaskInfo: [] })
    await pull(wrapper)
    expect(taskTexts(wrapper)).toEqual([])
    expect(wrapper.find('.team-data__list--tasks .team-data__empty').exists()).toBe(true)
  })
})

describe('TeamDataPage rounds', () => {
  // The failure is a normal HTTP 200 reply whose code is 0.
  const failing = (path: string, wait: number) =>
    server.use(http.get(`*${path}`, async () => {
      await delay(wait)
      return HttpResponse.json({ code: 0, msg: '系统繁忙' })
    }))

  // Either request may fail, and either may answer first; the two numbers are the delays of the
  // failing and the good answer. A good answer arriving last must not cover the error.
  it.each([
    ['the ranking fails first, then good team figures', RANKING, 0, 30],
    ['good team figures first, then the ranking fails', RANKING, 30, 0],
    ['the team figures fail first, then a good ranking', TEAM, 0, 30],
    ['a good ranking first, then the team figures fail', TEAM, 30, 0],
  ])('%s: the error view and "请求失败"; the retry asks for both', async (_case, failed, failedWait, otherWait) => {
    await signInAs('1004', [{ type: 'TYPE2' }])
    failing(failed, failedWait)
    if (failed === RANKING) serveTeam({ rankGMV: 1 }, otherWait)
    else serveRanking([], otherWait)
    const toast = vi.spyOn(ToastUtil, 'show')
    const wrapper = await mountPage(TeamDataPage)
    await vi.waitFor(() => expect(mockControl.requests(TEAM).length + mockControl.requests(RANKING).length).toBe(2))
    // Longer than the 30 ms delay, so both answers are in before the state is read.
    await new Promise((r) => setTimeout(r, 80))
    await flushPromises()
    expect(state(wrapper)).toBe('State_Error')
    // One failed round gives one toast.
    expect(toast.mock.calls.filter(([t]) => t === '请求失败')).toHaveLength(1)
    // Removes the overrides, so the retry meets the mock's usual good answers.
    server.resetHandlers()
    await wrapper.find('.load-state__retry').trigger('click')
    await vi.waitFor(() => expect(state(wrapper)).toBe('State_Success'))
    expect([mockControl.requests(TEAM).length, mockControl.requests(RANKING).length]).toEqual([2, 2])
  })

  // The answer for type 2 takes 60 ms and arrives after the one for type 3. If it were not
  // dropped, the list would end up showing "排名2" under a metric that is no longer selected.
  it('a ranking answer for a metric since replaced is dropped', async () => {
    const wrapper = await mountTeam()
    server.use(http.get(`*${RANKING}`, async ({ request }) => {
      const type = new URL(request.url).searchParams.get('type')
      if (type === '2') await delay(60)
      return HttpResponse.json({ code: 1, data: [{ name: `排名${type}`, orderCount: '7', AmountPaid: 8 }] })
    }))
    await pickMetric(wrapper, '订单数')
    await pickMetric(wrapper, '实收金额')
    await new Promise((r) => setTimeout(r, 100))
    await flushPromises()
    expect(rankTexts(wrapper)).toEqual(['1、排名3 ¥8.00'])
  })
})

describe('SwitchPerformanceRankDialog', () => {
  const rows = (w: VueWrapper) => w.findAll('.rank-picker__row')

  // A row is marked only when both code and name match; one of the two is not enough.
  it.each([
    ['the start metric', { code: '1', name: '订单金额' }, ['订单金额']],
    ['code "1" without a name', { code: '1' }, []],
    ['a code with another name', { code: '2', name: '订单金额' }, []],
  ])('%s marks %j', (_case, current, marked) => {
    const wrapper = mount(SwitchPerformanceRankDialog, { props: { currentType: new PointerType(current) } })
    expect(rows(wrapper).map((r) => r.text())).toEqual(['订单金额', '订单数', '实收金额', '首单数', '生鲜金额', '下单门店数'])
    expect(wrapper.findAll('.rank-picker__row--current').map((r) => r.text())).toEqual(marked)
  })

  // The single close event comes from "取消": tapping a row reports the metric but emits no close of
  // its own.
  it('a tap on the marked row still reports it; "取消" only closes', async () => {
    const onSelected = vi.fn()
    const wrapper = mount(SwitchPerformanceRankDialog, { props: { currentType: new PointerType({ code: '1', name: '订单金额' }), onSelected } })
    await rows(wrapper)[0].trigger('click')
    await wrapper.find('.rank-picker__cancel').trigger('click')
    expect(onSelected.mock.calls).toEqual([[{ code: '1', name: '订单金额' }]])
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('"取消" in the tab leaves the metric as it was', async () => {
    const wrapper = await mountTeam()
    await wrapper.find('.team-data__metric').trigger('click')
    await flushPromises()
    await wrapper.find('.rank-picker__cancel').trigger('click')
    await flushPromises()
    expect(wrapper.find('.rank-picker').exists()).toBe(false)
    expect(wrapper.find('.team-data__metric').text()).toBe('订单金额')
    // Still only the request of the first load, so cancelling asks for nothing.
    expect(mockControl.requests(RANKING)).toHaveLength(1)
  })
})
