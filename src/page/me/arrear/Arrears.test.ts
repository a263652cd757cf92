/*
 * Tests the two arrears screens and the small helpers that turn a row into text and a badge. Both
 * screens ask the same address, so the tests read their behaviour from the query parameters of the
 * recorded requests and from the cards on the page. Replies come from the default mock, or in a
 * fixed sequence from pages(), which has to be set before the action that loads. The main screen
 * keeps its rows when a reload fails, while the search screen gives them up for the error view.
 */
import type { VueWrapper } from '@vue/test-utils'
import { HttpResponse, delay, http } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { mockControl } from '@mock/control'
import { server } from '@mock/node'
import { encodeJson } from '@/common/net/json'
import { ToastUtil } from '@/common/utils/toast'
import { SalesmanModel } from '@/model/SalesmanModel'
import SalesmanListSheet from '@/components/salesman/SalesmanListSheet.vue'
import GridListSheet from '@/page/main/GridListSheet.vue'
import { flushPromises, mountPage } from '@/test-utils/mount'
import { signInAs } from '@/test-utils/session'
import { rowText, statusBadge } from './arrearFilters'
import ArrearSearchViewController from './ArrearSearchViewController.vue'
import ArrearViewController from './ArrearViewController.vue'

const PATH = '/zq-server/api/orderArrears/salesman/listByGrid'
/**
 * Bodies go through the app's own encodeJson and are labelled as JSON by hand, as they do not pass
 * through msw's json helper.
 */
const reply = (body: unknown) => new HttpResponse(encodeJson(body), { headers: { 'Content-Type': 'application/json' } })
const row = (n: number) => ({ shopName: `店${n}`, status: 'NOT_PAYMENY', orderSn: `sn${n}`, amount: 12 })
/**
 * One plain object per request, oldest first; a parameter sent twice would show only its last
 * value.
 */
const queries = () => mockControl.requests(PATH).map((r) => Object.fromEntries(new URL(r.url).searchParams))
const last = () => queries().pop()

/** Answers the pages in turn: a number, that many rows (total 99); "fail", a refusal. */
function pages(...answers: (number | 'fail')[]): void {
  // Each call of pages() starts its own counter, and its handler takes over from earlier ones.
  // Requests beyond the listed answers get 0 rows: after pages(5) a second request would be
  // answered with an empty page.
  let n = 0
  server.use(
    http.get(`*${PATH}`, () => {
      const answer = answers[n++] ?? 0
      if (answer === 'fail') return reply({ code: 0, msg: '服务繁忙' })
      return reply({ code: 1, data: { content: Array.from({ length: answer }, (_, i) => row(i)), total: 99 } })
    }),
  )
}

async function settle(): Promise<void> {
  await flushPromises()
  // Promise flushes do not advance timers, so a real 30 ms pause between them lets work waiting on
  // a short timer run.
  await new Promise((resolve) => setTimeout(resolve, 30))
  await flushPromises()
}

async function choose(w: VueWrapper, dropDown: number, name: string): Promise<void> {
  // Drop-down 0 holds the amounts and 1 the statuses.
  const menu = w.findAll('.drop-down-menu')[dropDown]
  await menu.find('.drop-down-bar').trigger('click')
  await flushPromises()
  // Matched by the whole text, since 100元以下 and 10元以下 are easily confused by a partial match; an
  // unknown name makes the step throw.
  await menu.findAll('[role="option"]').find((e) => e.text() === name)!.trigger('click')
  await settle()
}

describe('arrears rows', () => {
  // PAYMENTING stands for a status without a text: the badge is empty but keeps the orange of
  // every status that is not paid.
  it.each([
    ['PAYMENTED', '已清缴', '#1D9F6F'],
    ['NOT_PAYMENY', '未支付', '#ED6B2F'],
    ['CANCEL', '取消', '#ED6B2F'],
    ['PAYMENTING', '', '#ED6B2F'],
  ])('status %s: badge %j in %s', (status, text, color) => {
    expect(statusBadge(status)).toEqual({ text, color })
  })

  it('writes an absent value "null" and others as sent', () => {
    expect(rowText({ amount: 800 }, 'memberName')).toBe('null')
    expect(rowText({ amount: 800 }, 'amount')).toBe('800')
  })
})

describe('ArrearViewController', () => {
  it('opens with every filter empty, then sends each choice, the salesman and the grid together', async () => {
    await signInAs('1004')
    const wrapper = await mountPage(ArrearViewController)
    await settle()
    expect(queries()[0]).toEqual({ status: '', pageNumber: '1', pageSize: '20', amountGe: '', amountLt: '', salesmanId: '', gridId: '' })
    // toEqual ignores the order of an object's keys, so the order of the parameters is compared
    // separately.
    expect(Object.keys(queries()[0])).toEqual(['status', 'pageNumber', 'pageSize', 'amountGe', 'amountLt', 'salesmanId', 'gridId'])
    await choose(wrapper, 0, '100元或以上')
    expect([last()?.amountGe, last()?.amountLt]).toEqual(['100', ''])
    await choose(wrapper, 0, '10元以下')
    // The lower bound 100 of the previous choice must be gone: a choice sets both bounds, so 10元以下
    // gives "" and "10".
    expect([last()?.amountGe, last()?.amountLt]).toEqual(['', '10'])
    await choose(wrapper, 1, '已缴清')
    expect(last()?.status).toBe('PAYMENTED')
    wrapper.findComponent(SalesmanListSheet).vm.$emit('selected', new SalesmanModel({ id: '1001', name: '张小兵' }))
    await settle()
    wrapper.findComponent(GridListSheet).vm.$emit('selected', { gridId: 'g-11' })
    await settle()
    // The status chosen before is still sent, so picking a salesman or a grid adds to the filter
    // and does not replace it.
    expect([last()?.salesmanId, last()?.gridId, last()?.status]).toEqual(['1001', 'g-11', 'PAYMENTED'])
    // Undefined is the reset of the grid; the salesman must survive it.
    wrapper.findComponent(GridListSheet).vm.$emit('selected', undefined)
    await settle()
    expect([last()?.salesmanId, last()?.gridId]).toEqual(['1001', ''])
  })

  // For a page size of 20, arrearsLastPage ends paging at the 5 rows that arrive with 40 held, 20
  // + 20 + 5 = 45 in all. For 5 rows on an empty list it returns false, as nothing was held
  // before, and still no page 2 may be asked for.
  it.each([
    ['5 rows on an empty list: no pulling up', [5], ['1'], 5],
    ['20 then 20 then 5: pages 2 and 3', [20, 20, 5], ['1', '2', '3'], 45],
  ])('%s', async (_name, answers, asked, count) => {
    await signInAs('1004')
    pages(...answers)
    const wrapper = await mountPage(ArrearViewController)
    await settle()
    // The later pages load one after another without a tap, so a second round of waiting is
    // needed.
    await settle()
    expect(queries().map((q) => q.pageNumber)).toEqual(asked)
    expect(wrapper.findAll('.arrear-card')).toHaveLength(count)
  })

  it('a failed reply keeps the rows shown; with none it shows the error view; both toast', async () => {
    await signInAs('1004')
    pages('fail')
    const toast = vi.spyOn(ToastUtil, 'show')
    const wrapper = await mountPage(ArrearViewController)
    await settle()
    expect(wrapper.find('.load-state').attributes('data-state')).toBe('State_Error')
    expect(toast).toHaveBeenCalledWith('服务繁忙')
    // The retry button gets the 3 rows, and the refusal is left for the status choice after it.
    pages(3, 'fail')
    await wrapper.find('.load-state button').trigger('click')
    await settle()
    expect(wrapper.findAll('.arrear-card')).toHaveLength(3)
    await choose(wrapper, 1, '已取消')
    // The state stays a success although the reload failed, so the rows remain in view and only
    // the toast tells of the failure.
    expect(wrapper.find('.load-state').attributes('data-state')).toBe('State_Success')
    expect(wrapper.findAll('.arrear-card')).toHaveLength(3)
  })
})

describe('ArrearSearchViewController', () => {
  it('opens with an empty keyword and "共0条", then shows the total; a keyword goes out with its blanks', async () => {
    await signInAs('1004')
    server.use(
      http.get(`*${PATH}`, async () => {
        // Keeps the reply away long enough to see the count before any answer. It outlasts one
        // settle of 30 ms, which is why two follow.
        await delay(40)
        return reply({ code: 1, data: { content: [row(1)], total: 7 } })
      }),
    )
    const wrapper = await mountPage(ArrearSearchViewController)
    expect(wrapper.find('.arrear-search__total').text()).toBe('共0条')
    await settle()
    await settle()
    // This screen sends a search property and value, and neither a salesman nor a grid.
    expect(queries()[0]).toEqual({ searchProperty: 'memberName', searchValue: '', pageNumber: '1', pageSize: '20', status: '', amountGe: '', amountLt: '' })
    expect(wrapper.find('.arrear-search__total').text()).toBe('共7条')
    await wrapper.find('input').setValue(' member_1 ')
    await wrapper.find('.arrear-search__button').trigger('click')
    await settle()
    // Further pages may have been asked for after the search, so the newest request for page 1 is
    // the one that started it. The blanks around the keyword must not be trimmed.
    expect(queries().filter((q) => q.pageNumber === '1').pop()?.searchValue).toBe(' member_1 ')
  })

  it('a total absent reads "null"; a failure replaces the rows by the error view', async () => {
    await signInAs('1004')
    // Without a total, arrearsReply hands on undefined, which the screen writes as "null".
    server.use(http.get(`*${PATH}`, () => reply({ code: 1, data: { content: [row(1)] } })))
    const wrapper = await mountPage(ArrearSearchViewController)
    await settle()
    expect(wrapper.find('.arrear-search__total').text()).toBe('共null条')
    // One row is shown at this point; unlike on the main screen it does not save the list from the
    // error view.
    pages('fail')
    await wrapper.find('.arrear-search__button').trigger('click')
    await settle()
    expect(wrapper.find('.load-state').attributes('data-state')).toBe('State_Error')
  })
})
