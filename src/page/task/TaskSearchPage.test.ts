/*
 * Mounts the task search page against a mocked endpoint and checks which queries it sends, which
 * rows, total and error view it shows, and where a tapped card leads. `serve` must run before
 * `open`, because mounting already sends the first request. Each reply is chosen from the
 * request's own query, so a test can steer several searches through one handler. `asked` then
 * gives the recorded queries, while `total`, `names` and `state` read the rendered page. The exact
 * counts and indexes rely on the request log being empty when a test starts.
 */
import { HttpResponse, delay, http } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { PullRefresh } from 'vant'
import { describe, expect, it, vi } from 'vitest'
import { mockControl } from '@mock/control'
import { server } from '@mock/node'
import { nav } from '@/app/navigator'
import { ToastUtil } from '@/common/utils/toast'
import { flushPromises, mountPage } from '@/test-utils/mount'
import { signInAs } from '@/test-utils/session'
import TaskSearchPage from './TaskSearchPage.vue'

const PAGE = '/salemanTask/salesman/grid/page'
/**
 * Queries in request order as raw text with the leading "?", so index 0 is the load made at open.
 */
const asked = () => mockControl.requests(PAGE).map((r) => r.query)

/**
 * `text` wins over `code`, and `code` over `rows`. An absent `total` is derived from the rows,
 * while null leaves the key out of the reply.
 */
type Answer = { rows?: Record<string, unknown>[]; total?: string | null; code?: number; text?: string; waitMs?: number }

/** Answers each request by what `answer` says for its query. */
function serve(answer: (q: URLSearchParams) => Answer) {
  server.use(
    http.get(`*${PAGE}`, async ({ request }) => {
      // Evaluated when the request arrives, before any delay, so a flag flipped by a test affects
      // later requests but not one already waiting.
      const a = answer(new URL(request.url).searchParams)
      if (a.waitMs) await delay(a.waitMs)
      if (a.text !== undefined) return HttpResponse.text(a.text)
      // A refusal still travels with HTTP status 200; the code in the body alone marks it as
      // failed.
      if (a.code !== undefined && a.code !== 1) return HttpResponse.text(JSON.stringify({ code: a.code, msg: '查询失败' }))
      const data: Record<string, unknown> = { content: a.rows ?? [] }
      // The null check has to come first, since `??` would treat null like undefined and fill in
      // the count. Three rows without a given total yield the text "3".
      if (a.total !== null) data.total = a.total ?? String((a.rows ?? []).length)
      return HttpResponse.text(JSON.stringify({ code: 1, msg: 'ok', data }))
    }),
  )
}

/**
 * Ids differ per row ("ok-0", "ok-1", "ok-2") while the shared name tells which search a card came
 * from.
 */
const rows = (name: string, n = 3) => Array.from({ length: n }, (_, i) => ({ id: `${name}-${i}`, receiverName: name, status: 'CREATE' }))

/**
 * The first flush lets pending requests start, the real wait lets delayed replies arrive, and the
 * last flush lets the page render them.
 */
async function settle(ms = 0): Promise<void> {
  await flushPromises()
  if (ms) await new Promise((r) => setTimeout(r, ms))
  await flushPromises()
}

async function open(type = 'E_SALE', ecsId = ''): Promise<VueWrapper> {
  await signInAs('1001')
  const w = await mountPage(TaskSearchPage, { ecsId, type })
  await settle()
  return w
}

const total = (w: VueWrapper) => w.find('.task-search__total').text()
const names = (w: VueWrapper) => w.findAll('.task-card__name').map((n) => n.text())
/**
 * Use it just where a load-state view is expected: on a missing element `attributes` throws
 * instead of returning undefined.
 */
const state = (w: VueWrapper) => w.find('.load-state').attributes('data-state')
const param = (q: string, key: string) => new URLSearchParams(q).get(key)

describe('the task search asks by status tab and keyword', () => {
  it('lists everything of its type at open, sends nothing while typing, and searches on "搜索", submit and every tab tap', async () => {
    // The row name echoes the query as "status|keyword", so a card proves which request filled the
    // list.
    serve((q) => ({ rows: rows(`${q.get('status')}|${q.get('keyword')}`), total: '37' }))
    const w = await open('E_SALE', '1001')
    expect(asked()).toEqual(['?status=&pageNumber=1&pageSize=20&typeNew=E_SALE&ecsId=1001&keyword='])
    expect(total(w)).toBe('共37条')

    const input = w.find('.task-search__input')
    await input.setValue('  鲜 ')
    await settle()
    expect(asked()).toHaveLength(1)

    await w.find('.task-search__button').trigger('click')
    await settle()
    // The blanks around the keyword are sent untrimmed, and as %20 rather than "+", which is what
    // `encodeURIComponent` produces.
    expect(asked()[1]).toBe(`?status=&pageNumber=1&pageSize=20&typeNew=E_SALE&ecsId=1001&keyword=${encodeURIComponent('  鲜 ')}`)
    // Read through `textContent` because the wrapper's `text()` trims and would hide the trailing
    // blank.
    expect(w.find('.task-card__name').element.textContent).toBe('|  鲜 ')

    await w.find('form').trigger('submit')
    await settle()
    expect(param(asked()[2], 'keyword')).toBe('  鲜 ')

    const tabs = w.findAll('.task-search__tab')
    await tabs[0].trigger('click')
    await settle()
    await tabs[2].trigger('click')
    await settle()
    await tabs[2].trigger('click')
    await settle()
    // Skips the load at open, the button and the submit. The first tab's empty status was already
    // in force and the third is tapped twice, so repeated taps must load again too.
    expect(asked().slice(3).map((q) => param(q, 'status'))).toEqual(['', 'COMPLETE', 'COMPLETE'])
    expect(w.find('.task-search__tab--selected').text()).toBe('已完成')
  })

  it('shows the error view for a failed first load, and its retry asks again with the same terms', async () => {
    let fail = true
    serve(() => (fail ? { code: 0 } : { rows: rows('ok'), total: '3' }))
    const toast = vi.spyOn(ToastUtil, 'show')
    const w = await open()
    expect(toast).toHaveBeenCalledWith('查询失败')
    expect(state(w)).toBe('State_Error')
    expect(total(w)).toBe('共0条')
    fail = false
    await w.find('.load-state__retry').trigger('click')
    await settle()
    expect(asked()).toHaveLength(2)
    expect(asked()[1]).toBe(asked()[0])
    expect(names(w)).toHaveLength(3)
    expect(total(w)).toBe('共3条')
  })

  it('keeps rows and total after a failed pull, but a failed search does not leave the earlier results standing', async () => {
    let fail = false
    serve(() => (fail ? { code: 0 } : { rows: rows('first'), total: '3' }))
    const w = await open()
    fail = true
    // A pull: page 1 under the header, the rows stay.
    w.findComponent(PullRefresh).vm.$emit('refresh')
    await settle()
    expect(names(w)).toHaveLength(3)
    expect(total(w)).toBe('共3条')

    await w.find('.task-search__button').trigger('click')
    await settle()
    expect(state(w)).toBe('State_Error')
    expect(names(w)).toEqual([])
    // The rows are gone, yet the total still holds the 3 of the last successful reply.
    expect(total(w)).toBe('共3条')
  })

  it('drops an earlier search answered late, and leaves the total of a success without one', async () => {
    serve((q) => (q.get('keyword') === 'slow' ? { rows: rows('slow'), total: '9', waitMs: 80 } : { rows: rows(q.get('keyword') ?? ''), total: q.get('keyword') === 'none' ? null : '4' }))
    const w = await open()
    const input = w.find('.task-search__input')
    await input.setValue('slow')
    await w.find('.task-search__button').trigger('click')
    // No settling between the two searches: the slow one must still be pending when the fast one
    // goes out.
    await input.setValue('fast')
    await w.find('.task-search__button').trigger('click')
    // 150 ms outlasts the 80 ms delay, so the late reply has arrived by the time of the checks; a
    // shorter wait could pass without testing anything.
    await settle(150)
    expect(names(w)[0]).toBe('fast')
    expect(total(w)).toBe('共4条')

    await input.setValue('none')
    await w.find('.task-search__button').trigger('click')
    await settle()
    expect(names(w)[0]).toBe('none')
    // The 4 comes from the "fast" search, as this reply carried no total.
    expect(total(w)).toBe('共4条')
  })

  it.each([
    ['not JSON', { text: '<html>502</html>' }],
    ['a wrong kind', { text: '{"code":1,"data":{"content":[],"total":3}}' }],
    ['no content', { text: '{"code":1,"data":{"total":"3"}}' }],
  ])('an unreadable first reply (%s) shows the error view without a toast', async (_name, answer) => {
    serve(() => answer)
    const toast = vi.spyOn(ToastUtil, 'show')
    const w = await open()
    expect(state(w)).toBe('State_Error')
    // A refusal with a readable message is toasted, but here there is no message to show.
    expect(toast).not.toHaveBeenCalled()
    expect(total(w)).toBe('共0条')
  })
})

describe('the cards of the task search', () => {
  // An undefined id is dropped by `JSON.stringify`, so that case arrives without the key, while ""
  // arrives as an empty text; both must end in the toast.
  const task = (status: string, id?: string) => ({ id, status, typeNew: 'INTERVIEW', receiverName: '店', isChanged: true, visitReasonsStr: '日常拜访' })
  // In the screen column, undefined means the tap does nothing and "toast" means a message without
  // navigation; other values name the screen opened.
  it.each([
    ['E_SALE', 'COMPLETE', 'a', 'TelemarketingTask', { id: 'a', done: true }],
    ['E_SALE', 'CREATE', 'a', 'TelemarketingTask', { id: 'a', done: false }],
    ['E_SALE', 'EXPIRED', 'a', undefined, undefined],
    ['E_SALE', 'CREATE', undefined, 'toast', undefined],
    ['INTERVIEW', 'COMPLETE', 'a', 'TaskDetailPage', { id: 'a' }],
    ['INTERVIEW', 'CREATE', 'a', 'VisitStorePage', { id: 'a' }],
    ['INTERVIEW', 'CREATE', '', 'toast', undefined],
    ['INTERVIEW', 'OTHER', 'a', undefined, undefined],
  ])('a %s search, a %s task with id %s opens %s', async (type, status, id, screen, props) => {
    serve(() => ({ rows: [task(status, id)] }))
    const toast = vi.spyOn(ToastUtil, 'show')
    const w = await open(type)
    const card = w.find('.task-card')
    // Labelled by the searched type, whatever the task's own; never the converted mark.
    expect(card.text()).toContain(type === 'E_SALE' ? '电销结果：' : '拜访结果：')
    expect(card.text().includes('拜访原因：')).toBe(type === 'INTERVIEW')
    expect(card.find('.task-card__stamp').exists()).toBe(false)
    await card.trigger('click')
    await settle()
    if (screen === 'toast') expect(toast).toHaveBeenCalledWith('任务ID不能为空')
    else if (screen) expect(nav.top).toMatchObject({ name: screen, props })
    if (!screen || screen === 'toast') expect(nav.top?.name).toBe('TaskSearchPage')
  })
})
