/*
 * Checks the list of a store's tasks: what it requests, how its cards read and where a tap leads.
 * Most tests replace the page endpoint with rows of their own, open the screen as a signed-in
 * salesman and read the cards back. The demo-store test uses the mock back end's own data instead.
 * Navigation is real here, so the outcome of a tap is read from the top of the navigator's stack.
 */
import { HttpResponse, http } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { PullRefresh } from 'vant'
import { describe, expect, it, vi } from 'vitest'
import { mockControl } from '@mock/control'
import { server } from '@mock/node'
import { nav } from '@/app/navigator'
import { ToastUtil } from '@/common/utils/toast'
import { flushPromises, mountPage } from '@/test-utils/mount'
import { signInAs } from '@/test-utils/session'
import TaskExecutionRecord from './TaskExecutionRecord.vue'

const PAGE = '/salemanTask/salesman/grid/page'
const asked = () => mockControl.requests(PAGE).map((r) => r.query)

/**
 * Rows are worked out from the query of the request, so an answer can differ by tab. The total
 * goes out as a string: one row gives "1". Call it before opening the screen, which loads its
 * first list at once.
 */
function serve(rows: (q: URLSearchParams) => Record<string, unknown>[]) {
  server.use(
    http.get(`*${PAGE}`, ({ request }) => {
      const content = rows(new URL(request.url).searchParams)
      return HttpResponse.text(JSON.stringify({ code: 1, msg: 'ok', data: { content, total: String(content.length) } }))
    }),
  )
}

/**
 * The zero timer between the two flushes lets a reply that arrives in a later turn of the event
 * loop be handled too.
 */
async function settle(): Promise<void> {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
}

async function open(receiverId = '30001'): Promise<VueWrapper> {
  await signInAs('1001')
  const w = await mountPage(TaskExecutionRecord, { receiverId })
  await settle()
  return w
}

const tab = async (w: VueWrapper, label: string) => {
  await w.findAll('.van-tab').find((t) => t.text() === label)!.trigger('click')
  await settle()
}

describe('the execution records of a store', () => {
  it('asks with exactly the four keys, once per tab first shown, and a pull reloads only its tab', async () => {
    // The 全部 tab sends an empty status, so its row falls back to CREATE.
    serve((q) => [{ id: `t-${q.get('status')}`, status: q.get('status') || 'CREATE', typeNew: 'INTERVIEW' }])
    const w = await open('')
    // The empty receiver id is still sent as a key rather than left out.
    expect(asked()).toEqual(['?status=CREATE&pageNumber=1&pageSize=20&receiverId='])
    await tab(w, '已完成')
    await tab(w, '待执行')
    await tab(w, '全部')
    // Three requests for four views: 待执行 was loaded on opening, so going back to it asks nothing.
    expect(asked().map((q) => new URLSearchParams(q).get('status'))).toEqual(['CREATE', 'COMPLETE', ''])

    const panels = w.findAll('.van-tab__panel')
    // Emitting the event replaces the pull gesture. Panel 1 is the completed list, hence the one
    // extra COMPLETE request.
    await panels[1].findComponent(PullRefresh).vm.$emit('refresh')
    await settle()
    expect(asked().map((q) => new URLSearchParams(q).get('status'))).toEqual(['CREATE', 'COMPLETE', '', 'COMPLETE'])
  })

  it('serves the demo store\'s tasks of both types, and tells a store out of scope', async () => {
    const w = await open('30001')
    await tab(w, '全部')
    const labels = w.findAll('.van-tab__panel')[3].findAll('.task-card__type').map((t) => t.text())
    // Sets ignore order and repeats, so the demo data may hold several tasks of either type.
    expect(new Set(labels)).toEqual(new Set(['拜访任务', '电销任务']))

    const toast = vi.spyOn(ToastUtil, 'show')
    await open('30002')
    expect(toast).toHaveBeenCalledWith('无权查看该门店的任务')
  })

  const store = { id: '30001', storeName: '鲜果坊' }
  // Without a receiver a tap opens nothing. E_SALE goes to the telephone-sales screen, and done is
  // true for COMPLETE only. Other types go to the detail page when complete and to the visit
  // screen otherwise. Unlike in openTask, an expired task does open here, and it shows its
  // completion time. A row without a type gets an empty type label and the telephone-sales result
  // label.
  it.each([
    // typeNew, status, receiver → type label, time label, results label, reasons shown, screen opened
    ['INTERVIEW', 'COMPLETE', store, '拜访任务', '完成时间：', '拜访结果：', true, ['TaskDetailPage', { id: 'k' }]],
    ['INTERVIEW', 'CREATE', store, '拜访任务', '创建时间：', '拜访结果：', true, ['VisitStorePage', { id: 'k' }]],
    ['INTERVIEW', 'EXPIRED', store, '拜访任务', '完成时间：', '拜访结果：', true, ['VisitStorePage', { id: 'k' }]],
    ['INTERVIEW', 'CREATE', undefined, '拜访任务', '创建时间：', '拜访结果：', true, undefined],
    ['E_SALE', 'COMPLETE', store, '电销任务', '完成时间：', '电销结果：', false, ['TelemarketingTask', { id: 'k', done: true }]],
    ['E_SALE', 'EXPIRED', store, '电销任务', '完成时间：', '电销结果：', false, ['TelemarketingTask', { id: 'k', done: false }]],
    ['E_SALE', 'EXPIRED', undefined, '电销任务', '完成时间：', '电销结果：', false, undefined],
    [undefined, 'COMPLETE', store, '', '完成时间：', '电销结果：', false, ['TaskDetailPage', { id: 'k' }]],
    [undefined, 'CREATE', store, '', '创建时间：', '电销结果：', false, ['VisitStorePage', { id: 'k' }]],
  ])('type %s, status %s, receiver %o', async (typeNew, status, receiver, typeLabel, timeLabel, resultLabel, reasons, opened) => {
    serve(() => [
      {
        id: 'k', typeNew, status, receiver, receiverName: '鲜果坊', sourceNew: 'CUSTOM', areaName: '东城区', gridName: '一网格',
        completionTime: '2026-12-20 10:00:00', createdDate: '2026-12-19 07:00:00', isChanged: true,
      },
    ])
    const toast = vi.spyOn(ToastUtil, 'show')
    const w = await open()
    const card = w.find('.task-card')
    expect(card.find('.task-card__type').text()).toBe(typeLabel)
    expect(card.text()).toContain(timeLabel)
    expect(card.text()).toContain(resultLabel)
    // The grid line is filled from areaName, although the row carries a gridName as well.
    expect(card.text()).toContain('销售网格：东城区')
    expect(card.text().includes('拜访原因：')).toBe(reasons)
    expect(card.find('.task-card__source').text()).toBe('自定义任务')
    expect(card.find('.task-card__validity').exists()).toBe(false)
    // The row is marked as converted, yet these cards show no stamp.
    expect(card.find('.task-card__stamp').exists()).toBe(false)
    await card.trigger('click')
    await settle()
    // The routing itself says nothing (an opened detail may speak for its own request).
    expect(toast).not.toHaveBeenCalledWith('任务ID不能为空')
    // A partial match, so the opened screen may hold further props.
    if (opened) expect(nav.top).toMatchObject({ name: opened[0], props: opened[1] })
    else expect(nav.top?.name).toBe('TaskExecutionRecord')
  })

  // An empty or unknown source leaves out the tag altogether, where the task card keeps an empty
  // element.
  it.each([
    ['', false],
    ['UNKNOWN', false],
    ['SYSTEM_RECOMMEND', true],
  ])('a source %s has a tag: %s', async (sourceNew, tagged) => {
    serve(() => [{ id: 'k', status: 'EXPIRED', typeNew: 'INTERVIEW', sourceNew }])
    const w = await open()
    expect(w.find('.task-card__source').exists()).toBe(tagged)
    // An expired task's completion time, empty when it has none.
    expect(w.find('.task-card').text()).toContain('完成时间：')
  })
})
