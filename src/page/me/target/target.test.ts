/*
 * Drives the monthly target list, the target form and its salesman popup as mounted pages against
 * a mock server. A test signs in, mounts a page, acts on it, and then compares the rendered text,
 * the recorded requests, the toasts and the navigation stack. `toasts` is shared and emptied
 * before each test, while `server.use` replaces a reply for the case at hand. Many steps wait for
 * a request or a state first, because pages load after mounting and a request is recorded before
 * its reply has been shown.
 */
import type { VueWrapper } from '@vue/test-utils'
import { HttpResponse, http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mockControl } from '@mock/control'
import { server } from '@mock/node'
import { nav } from '@/app/navigator'
import { decodeJson } from '@/common/net/json'
import { ToastUtil } from '@/common/utils/toast'
import type { JsonObject } from '@/model/json-read'
import { signInAs } from '@/test-utils/session'
import { flushPromises, mountPage } from '@/test-utils/mount'
import TargetDetail from './TargetDetail.vue'
import TargetManagement from './TargetManagement.vue'

const PAGE = '/zq-server/api/salemanTarget/salesman/page'
const ADD = '/zq-server/api/salemanTarget/salesman/add'
const UPDATE = '/zq-server/api/salemanTarget/salesman/update'
const SALESMEN = '/zq-server/api/salesman/salesmanGridData/salesmanList'

/**
 * The current month by the local clock, zero-padded: in January `getMonth()` is 0, which gives
 * "01".
 */
const thisMonth = () => {
  const now = new Date()
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
}
/**
 * Decodes a form body into name and value pairs in the order sent, so a comparison covers order
 * and empty values as well as content.
 */
const form = (body: string) => [...new URLSearchParams(body).entries()]

let toasts: string[]
beforeEach(() => {
  toasts = []
  // Records each text instead of showing it, so a test can also prove that nothing was said.
  vi.spyOn(ToastUtil, 'show').mockImplementation((t) => void toasts.push(t))
})

/**
 * Waits until the first load has ended in whatever state, not just success, so the refusal and
 * unreadable-reply tests can use it too.
 */
async function openManagement(who = '1004'): Promise<VueWrapper> {
  await signInAs(who)
  const w = await mountPage(TargetManagement)
  await vi.waitFor(() => expect(w.find('.load-state').attributes('data-state')).not.toBe('State_Loading'))
  await flushPromises()
  return w
}

const state = (w: VueWrapper) => w.find('.target-management .load-state')

describe('TargetManagement', () => {
  it('asks for the month\'s targets and shows area and salesman rows', async () => {
    const w = await openManagement()
    // The whole query is compared: the empty `ecsId` and `areaId` are sent rather than left out.
    expect(mockControl.lastRequest(PAGE)?.query).toBe(`?pageIndex=1&pageSize=99&ecsId=&time=${thisMonth()}&type=M&areaId=`)
    const rows = w.findAll('.target-row')
    // A supervisor's header text runs into the label of its add button, which is why "添加任务"
    // follows the name; salesman rows have no such button.
    expect(rows.map((r) => r.find('.target-row__header').text())).toEqual([
      '销售主管：王主管添加任务',
      '销售：张小兵',
      '销售：李晓红',
      '销售主管：赵经理添加任务',
      '销售：孙小明',
    ])
    // Reads `textContent` because `text()` trims, which would hide the two trailing spaces.
    expect(rows[0].find('.target-row__add').element.textContent).toBe('添加任务  ')
    expect(rows[1].find('.target-row__add').exists()).toBe(false)
    // Each figure reads target/reached/progress: 45 of 120 orders is 37.5%, and 18250.5 of 50000.0
    // is 36.5%.
    expect(rows[1].findAll('.target-row__line').map((l) => l.text())).toEqual([
      '订单量：120/45/37.5%回访数：100/7/7.0%',
      '首单量：20/6/30.0%注册量：30/12/40.0%',
      '交易额：50000.0/18250.5/36.5%生鲜额：1500.5/750.25/50.0%',
      '总进度：36.5%',
    ])
    // A progress of 1 shows 100.0%.
    expect(rows[2].findAll('.target-row__line')[0].text()).toContain('订单量：80/80/100.0%')
    expect(w.find('.target-management__period').text()).toMatch(/^时间段: \d{4}-\d{2}-01 {2}\d{4}-\d{2}-\d{2}$/)
  })

  it('a refusal shows the error view and its msg; "重新加载" shows the spinner and asks again', async () => {
    const w = await openManagement('1001')
    expect(state(w).attributes('data-state')).toBe('State_Error')
    expect(toasts).toEqual(['无权查看'])
    // The 30 ms delay keeps the retry pending long enough for the loading state to be seen right
    // after the click; the empty content then ends in the empty state.
    server.use(http.get(`*${PAGE}`, async () => {
      await new Promise((r) => setTimeout(r, 30))
      return HttpResponse.json({ code: 1, msg: '', data: { content: [] } })
    }))
    await w.find('.load-state__retry').trigger('click')
    expect(state(w).attributes('data-state')).toBe('State_Loading')
    await vi.waitFor(() => expect(state(w).attributes('data-state')).toBe('State_Empty'))
  })

  it('a reply that is no JSON keeps the rows shown, and ends a first load in the error view, silently', async () => {
    const w = await openManagement()
    server.use(http.get(`*${PAGE}`, () => new HttpResponse('<html></html>')))
    // Confirming the date sheet without changing the month still asks again, which gives the
    // second request with rows already on screen. The button is looked up in `document`, as the
    // sheet is not inside the page's wrapper.
    await w.find('.target-management__period').trigger('click')
    await flushPromises()
    ;([...document.querySelectorAll('.date-picker-sheet__bar button')].find((b) => b.textContent?.trim() === '确定') as HTMLElement).click()
    await vi.waitFor(() => expect(mockControl.requests(PAGE)).toHaveLength(2))
    await flushPromises()
    expect(state(w).attributes('data-state')).toBe('State_Success')
    expect(w.findAll('.target-row')).toHaveLength(5)
    // A second page mounted while the HTML reply is still in force has no rows to keep, so its
    // first load ends in the error view.
    const fresh = await openManagement()
    expect(state(fresh).attributes('data-state')).toBe('State_Error')
    expect(toasts).toEqual([])
  })

  it('keeps the reply of the newest request when an older one arrives later', async () => {
    await signInAs('1004')
    let calls = 0
    let oldAnswered = false
    // The first request can arrive before `mountPage` has returned, so the handler reads the
    // wrapper through this holder, which is filled later.
    const view: { w?: VueWrapper } = {}
    server.use(
      http.get(`*${PAGE}`, async () => {
        // Each call keeps its own number, since `calls` has already moved to 2 by the time the
        // held first request goes on.
        const n = ++calls
        if (n === 1) {
          // Held until the newer request has been answered.
          await vi.waitFor(() => expect(view.w?.find('.target-row__salesman').exists()).toBe(true), { timeout: 5000 })
          oldAnswered = true
        }
        return HttpResponse.json({ code: 1, data: { content: [{ level: 'SALEMAN', ecsName: n === 1 ? '旧的' : '新的' }] } })
      }),
    )
    const w = (view.w = await mountPage(TargetManagement))
    // A month chosen while the first request is still out asks again.
    await w.find('.target-management__period').trigger('click')
    await vi.waitFor(() => expect(document.querySelector('.date-picker-sheet__bar button')).not.toBeNull())
    ;([...document.querySelectorAll('.date-picker-sheet__bar button')].find((b) => b.textContent?.trim() === '确定') as HTMLElement).click()
    await vi.waitFor(() => expect(oldAnswered).toBe(true), { timeout: 5000 })
    // `oldAnswered` is set just before the old reply is returned, so the page gets a little time
    // to receive it; without this wait the test could pass before the late reply had any chance to
    // replace the rows.
    await new Promise((r) => setTimeout(r, 30))
    await flushPromises()
    expect(calls).toBe(2)
    expect(w.findAll('.target-row__salesman').map((e) => e.text())).toEqual(['销售：新的'])
  })

  it('opens the form in edit mode from a card and in add mode from "添加任务", and reloads with the rows kept', async () => {
    const w = await openManagement()
    const rows = w.findAll('.target-row')
    await rows[1].trigger('click')
    await flushPromises()
    expect(nav.top?.name).toBe('TargetDetail')
    const props = nav.top!.props as { year: string; month: string; target: JsonObject; parentId: unknown }
    // The form gets year and month as separate values, which joined must give the month of the
    // list.
    expect([props.year, props.month].join('-')).toBe(thisMonth())
    expect(props.target.ecsName).toBe('张小兵')
    expect(props.parentId).toBe('t-1')
    // Slows the reload that follows the pop, so the checks below look at the page while that
    // request is still out.
    mockControl.slow(PAGE, 50)
    nav.pop()
    await vi.waitFor(() => expect(mockControl.requests(PAGE)).toHaveLength(2))
    // Still the rows, no spinner, while the reload is out.
    expect(state(w).attributes('data-state')).toBe('State_Success')
    expect(w.findAll('.target-row')).toHaveLength(5)
    // The second add button belongs to the second supervisor, hence the parent id with `g-2`; add
    // mode passes no target.
    await w.findAll('.target-row__add')[1].trigger('click')
    await flushPromises()
    const add = nav.top!.props as { target: unknown; parentId: unknown }
    expect(add.target).toBeUndefined()
    expect(add.parentId).toBe(`area-g-2-${thisMonth()}`)
    // Still the first load and the one reload: opening the form asks for no list, only returning
    // from it does.
    expect(mockControl.requests(PAGE)).toHaveLength(2)
  })
})

describe('TargetDetail', () => {
  // Decoded from text rather than written as an object, because a plain number literal 5000.0
  // would print as "5000" while the form must show "5000.0". `tasks` is absent and `currTasks` is
  // null, to cover missing figures.
  const TARGET: JsonObject = decodeJson(`{"id":"t-9","ecsName":"张小兵","ecsId":"1001","remark":"先做餐饮",
    "orders":120,"firstOrders":20,"orderAmount":5000.0,"freshOrderAmount":1500.5,"registers":30,
    "currOrders":45,"ordersProgress":0.07,"orderAmountProgress":0.5,"registersProgress":1,"currTasks":null}`) as JsonObject

  async function openForm(props: Record<string, unknown>): Promise<VueWrapper> {
    await signInAs('1004')
    const w = await mountPage(TargetDetail, { year: '2024', month: '02', ...props })
    // The form asks for the salesmen on opening in both modes, so this marks the point where its
    // first request is out.
    await vi.waitFor(() => expect(mockControl.requests(SALESMEN)).toHaveLength(1))
    await flushPromises()
    return w
  }
  const input = (w: VueWrapper, key: string) => w.find(`[data-key="${key}"] input`)
  const tableRow = (w: VueWrapper, key: string) => w.findAll(`[data-key="${key}"] td`).map((td) => td.text())
  // `trigger` waits for the DOM update and not for the reply, so the second tap comes while the
  // first save may still be under way.
  const saveTwice = async (w: VueWrapper) => {
    await w.find('.target-detail__save').trigger('click')
    await w.find('.target-detail__save').trigger('click')
  }

  it('edit mode: the target\'s figures as they came, "0" for a missing one, and the reached and progress columns', async () => {
    const w = await openForm({ target: TARGET, parentId: 't-9' })
    // 2024 is a leap year, so February ends on the 29th.
    expect(w.find('.target-detail__period').text()).toBe('时间段: 2024-02-01 ~ 2024-02-29')
    expect(w.find('.target-detail__month').text()).toBe('2024年 02月')
    expect(['orders', 'firstOrders', 'orderAmount', 'freshOrderAmount', 'registers', 'tasks'].map((k) => (input(w, k).element as HTMLInputElement).value)).toEqual(['120', '20', '5000.0', '1500.5', '30', '0'])
    expect((w.find('.target-detail__remark input').element as HTMLInputElement).value).toBe('先做餐饮')
    // 45 of 120 would be 37.5%; showing 7.0% proves that the progress is taken from the target's
    // own 0.07 and not worked out from the figures.
    expect(tableRow(w, 'orders').slice(1)).toEqual(['45', '7.0%'])
    expect(tableRow(w, 'orderAmount').slice(1)).toEqual(['0', '50.0%'])
    // A full progress reads "100%" here, without the decimal the list shows, and a missing one
    // reads "0%".
    expect(tableRow(w, 'registers').slice(1)).toEqual(['0', '100%'])
    expect(tableRow(w, 'tasks').slice(1)).toEqual(['0', '0%'])
    // The face is no button in edit mode.
    expect(w.find('.popup-window-button').exists()).toBe(false)
    expect(w.find('.target-detail__face').text()).toBe('张小兵')
  })

  it('update sends eight fields in order, inputs as typed; a double tap sends one; success closes', async () => {
    // The remark is taken away to show that a missing one is sent as an empty text.
    const w = await openForm({ target: { ...TARGET, remark: undefined }, parentId: 't-9' })
    await input(w, 'orders').setValue('')
    await input(w, 'freshOrderAmount').setValue(' 12.50 ')
    server.use(http.post(`*${UPDATE}`, () => HttpResponse.json({ code: 1, msg: '操作成功' })))
    await saveTwice(w)
    await vi.waitFor(() => expect(nav.stack).toHaveLength(0))
    expect(mockControl.requests(UPDATE)).toHaveLength(1)
    // The request is recorded before its body has been read, so the body is awaited before it is
    // compared.
    await vi.waitFor(() => expect(mockControl.requests(UPDATE)[0].body).not.toBe(''))
    expect(form(mockControl.requests(UPDATE)[0].body)).toEqual([
      ['orders', ''], ['firstOrders', '20'], ['orderAmount', '5000.0'], ['freshOrderAmount', ' 12.50 '],
      ['tasks', '0'], ['registers', '30'], ['remark', ''], ['id', 't-9'],
    ])
  })

  it('add mode: fourteen fields in order, "" inputs and no salesman sent as they are; a refusal keeps the form', async () => {
    // Uses the current month, so that `time`, `beginDate` and the parent id can be compared with
    // `thisMonth()`.
    const [year, month] = thisMonth().split('-')
    const w = await openForm({ year, month, parentId: `area-g-1-${thisMonth()}` })
    expect(['orders', 'tasks'].map((k) => (input(w, k).element as HTMLInputElement).value)).toEqual(['', ''])
    expect(w.find('.target-detail__face').text()).toBe('请选择销售')
    await input(w, 'orders').setValue('10')
    await saveTwice(w)
    // The message comes from the server: one add request was recorded although no salesman had
    // been chosen.
    await vi.waitFor(() => expect(toasts).toEqual(['请选择销售']))
    expect(mockControl.requests(ADD)).toHaveLength(1)
    await vi.waitFor(() => expect(mockControl.requests(ADD)[0].body).not.toBe(''))
    // `endDate` is compared with the last ten characters of the period shown, which spares the
    // test from working out the month's length.
    expect(form(mockControl.requests(ADD)[0].body)).toEqual([
      ['type', 'M'], ['orders', '10'], ['firstOrders', ''], ['orderAmount', ''], ['freshOrderAmount', ''], ['tasks', ''],
      ['registers', ''], ['remark', ''], ['level', 'SALEMAN'], ['parentId', `area-g-1-${thisMonth()}`], ['time', thisMonth()],
      ['beginDate', `${thisMonth()}-01`], ['endDate', w.find('.target-detail__period').text().slice(-10)], ['ecsId', ''],
    ])
    expect(nav.top?.name).toBe('TargetDetail')
    expect((input(w, 'orders').element as HTMLInputElement).value).toBe('10')
    // The button must be usable again after a refusal, or the kept form could not be sent a second
    // time.
    expect(w.find('.target-detail__save').attributes('disabled')).toBeUndefined()
  })

  it('lists the salesmen in the popup; after A then B, B is highlighted, shown and sent', async () => {
    const w = await openForm({ parentId: 'area-g-1-2024-02' })
    const openPopup = async () => {
      await w.find('.popup-window-button').trigger('click')
      await flushPromises()
    }
    const popupRows = () => [...document.querySelectorAll('.target-detail__salesman')] as HTMLElement[]
    await openPopup()
    // A salesman without an area still gets the brackets, here empty.
    expect(popupRows().map((r) => r.textContent?.trim())).toEqual(['张小兵(东城区)', '李晓红(东城区)', '王主管()', '孙小明(西城区)'])
    expect(popupRows().filter((r) => r.classList.contains('target-detail__salesman--current'))).toHaveLength(0)
    popupRows()[0].click()
    // The popup fades out before it leaves the document, so its removal is awaited before the next
    // step.
    await vi.waitFor(() => expect(document.querySelector('.target-detail__salesmen')).toBeNull())
    expect(w.find('.target-detail__face').text()).toBe('张小兵')
    await openPopup()
    popupRows()[3].click()
    await vi.waitFor(() => expect(document.querySelector('.target-detail__salesmen')).toBeNull())
    await openPopup()
    expect(popupRows().map((r) => r.classList.contains('target-detail__salesman--current'))).toEqual([false, false, false, true])
    // The salesman's progress, read from his own row: none.
    expect(tableRow(w, 'orders').slice(1)).toEqual(['0', '0%'])
    // Back closes the popup, not the form.
    await nav.back()
    await vi.waitFor(() => expect(document.querySelector('.target-detail__salesmen')).toBeNull())
    expect(nav.top?.name).toBe('TargetDetail')
    await w.find('.target-detail__save').trigger('click')
    // Until the request is recorded the body is undefined and `get` gives null, so the check
    // repeats until the id of the last chosen salesman, 1005, is there.
    await vi.waitFor(() => expect(new URLSearchParams(mockControl.requests(ADD)[0]?.body).get('ecsId')).toBe('1005'))
  })

  // The first body, "null", is valid JSON but no object, so it counts as a failed request. `stays`
  // tells whether the form is still open afterwards; code 1 closes it even without data.
  it.each([
    ['a reply that is no JSON object', () => new HttpResponse('null'), ['请求失败'], true],
    ['code 1 without data', () => HttpResponse.json({ code: 1, msg: '操作成功' }), [], false],
    ['a refusal', () => HttpResponse.json({ code: 0, msg: '目标值必须为数字' }), ['目标值必须为数字'], true],
  ])('add answered with %s', async (_case, reply, said, stays) => {
    server.use(http.post(`*${ADD}`, reply))
    const w = await openForm({ parentId: 'area-g-1-2024-02' })
    await w.find('.target-detail__save').trigger('click')
    await vi.waitFor(() => expect(mockControl.requests(ADD)).toHaveLength(1))
    await flushPromises()
    expect(toasts).toEqual(said)
    expect(nav.stack.length === 1).toBe(stays)
  })
})

describe('PopupWindowButton fades', () => {
  // Restores the real clock even when the test fails midway, so later tests do not hang on frozen
  // timers.
  afterEach(() => vi.useRealTimers())

  it('fades in over 100 ms, and out over the last 67 of 300 ms', async () => {
    // Just these three follow the fake clock; promises still settle by themselves, so signing in
    // and mounting can finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    await signInAs('1004')
    const w = await mountPage(TargetDetail, { year: '2024', month: '02', parentId: 'x' })
    await w.find('.popup-window-button').trigger('click')
    await nextTick()
    const card = () => document.querySelector('.popup-window__card') as HTMLElement | null
    const opacity = () => Number(card()!.style.opacity)
    expect(opacity()).toBe(0)
    await vi.advanceTimersByTimeAsync(48)
    // 48 of 100 ms gives 0.48; one digit of precision allows a difference below 0.05, which leaves
    // room for the step the animation has reached.
    expect(opacity()).toBeCloseTo(0.48, 1)
    await vi.advanceTimersByTimeAsync(64)
    // 48 + 64 is 112 ms, past the 100 ms of the fade.
    expect(opacity()).toBe(1)
    ;(document.querySelector('.popup-window__barrier') as HTMLElement).click()
    await vi.advanceTimersByTimeAsync(224)
    // The fade out begins at 300 - 67 = 233 ms, so at 224 ms the card is still fully opaque.
    expect(opacity()).toBe(1)
    await vi.advanceTimersByTimeAsync(48)
    // At 272 ms about 39 of the last 67 ms have passed, so the card is well into its fade.
    expect(opacity()).toBeLessThan(0.7)
    await vi.advanceTimersByTimeAsync(40)
    // 224 + 48 + 40 is 312 ms, past the 300 ms, and the card has left the document.
    expect(card()).toBeNull()
  })
})
