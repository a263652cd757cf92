/*
 * Exercises the marketing calendar page together with the day lists below it: goods bought, goods
 * viewed and sales tasks. `openCalendar` signs in, mounts the page and returns helpers that read
 * the top layer or tap in it, while each test swaps in the replies it needs. Two kinds of request
 * run side by side, one per month for the figures and marks and one per day for the lists. Several
 * tests hold a reply back through a captured `release` function to fix the order in which replies
 * arrive.
 */
import { HttpResponse, http } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { mockControl } from '@mock/control'
import { server } from '@mock/node'
import { nav } from '@/app/navigator'
import { ToastUtil } from '@/common/utils/toast'
import { flushPromises, mountPage, topLayer } from '@/test-utils/mount'
import { signInAs } from '@/test-utils/session'
import defaultPicture from '@/assets/images/icon_default_place.png'
import MarketingCalendarPage from './MarketingCalendarPage.vue'

const CALENDAR = '/receiver/salesman/receiverCalendar'
const BOUGHT = '/productSaleListAtSpecialDay'
const VIEWED = '/memberProductVisitRecordAtSpecialDayList'
const TASKS = '/salemanTask/salesman/grid/page'
/**
 * One flush is not enough when a reply sets off further rendering or requests, so flushing and a
 * short timer alternate six times; the default of 30 ms gives six pauses of 5 ms.
 */
const settle = async (ms = 30) => {
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, ms / 6))
  }
}
/**
 * Takes the body as text because the spelling of numbers matters here: serialising an object would
 * turn 12.0 into 12 before it reached the page.
 */
const json = (body: string) => new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } })
const pad = (n: number) => String(n).padStart(2, '0')
const now = new Date()
const monthText = `${now.getFullYear()}-${pad(now.getMonth() + 1)}`
const todayText = `${monthText}-${pad(now.getDate())}`
/** A day of the current month other than today, for taps. */
const otherDay = `${monthText}-${pad(now.getDate() === 5 ? 6 : 5)}`

async function openCalendar(receiverId = '30001') {
  await signInAs('1001')
  const wrapper = await mountPage(MarketingCalendarPage, { receiverId })
  await settle(60)
  // Looked up anew on each call, so the helpers keep working after another page has taken the top
  // of the stack.
  const layer = () => topLayer(wrapper)
  const figures = () => [...layer().querySelectorAll('.column-figure__value')].map((e) => e.textContent)
  // Amounts and dots are counted together, so a day cell showing both adds two.
  const marks = () => layer().querySelectorAll('.day-cell__amount, .day-cell__dot').length
  const tapDay = async (day: string) => {
    layer().querySelector<HTMLElement>(`[data-day="${day}"]`)!.click()
    await settle()
  }
  const tab = async (label: string) => {
    ;[...layer().querySelectorAll<HTMLButtonElement>('.market-calendar__tab')].find((b) => b.textContent?.trim() === label)!.click()
    await settle()
  }
  return { wrapper, layer, figures, marks, tapDay, tab }
}

const dateOf = (path: string) => new URL(mockControl.lastRequest(path)!.url).searchParams.get('date')

describe('MarketingCalendarPage', () => {
  it('reads "0" before any reply, then the figures as written, and asks the day pages for today', async () => {
    let release!: () => void
    server.use(
      http.get(`*/zq-server/api${CALENDAR}`, async () => {
        // Holds the month's reply until the test calls `release`, which leaves time to see the
        // figures as they stand without one.
        await new Promise<void>((r) => (release = r))
        return json('{"code":1,"data":{"balance":12,"coupon":"3","platformBalance":12.0,"point":"7","calenderInfo":[]}}')
      }),
    )
    const { figures } = await openCalendar()
    expect(figures()).toEqual(['0', '0', '0', '0'])
    // The day list has already asked for today although the month's reply is still held, so it
    // does not wait for the calendar.
    expect(dateOf(BOUGHT)).toBe(todayText)
    release()
    await settle()
    // The numbers keep the spelling of the reply: 12 stays "12" and 12.0 stays "12.0".
    expect(figures()).toEqual(['12', '3', '12.0', '7'])
  })

  it('applies a refusal: no figures and no marks', async () => {
    server.use(http.get(`*/zq-server/api${CALENDAR}`, () => json('{"code":0,"msg":"无权查看"}')))
    const { figures, marks } = await openCalendar()
    expect(figures()).toEqual(['0', '0', '0', '0'])
    expect(marks()).toBe(0)
  })

  it('keeps the right chevron pale and inert on this month; an earlier month asks anew and keeps the chosen day', async () => {
    const { layer, figures } = await openCalendar()
    expect(figures()).toEqual(['5000.0', '3', '15.0', '120'])
    const next = layer().querySelector<HTMLButtonElement>('.market-calendar__next')!
    expect(next.classList.contains('market-calendar__chevron--pale')).toBe(true)
    // Forgets the requests made while opening, so that the counts below cover only what the
    // chevrons cause.
    mockControl.clearRequests()
    next.click()
    await settle()
    expect(mockControl.requests(CALENDAR)).toHaveLength(0)
    layer().querySelector<HTMLButtonElement>('.market-calendar__prev')!.click()
    await settle(60)
    // A month index of -1 rolls back a year: in January this gives 1 December of the year before,
    // so the expected title and query hold in every month.
    const previous = new Date(now.getFullYear(), now.getMonth() - 1, 1)
    expect(layer().querySelector('.market-calendar__title')?.textContent).toBe(`${previous.getFullYear()}年${previous.getMonth() + 1}月`)
    const query = new URL(mockControl.lastRequest(CALENDAR)!.url).searchParams
    expect([query.get('year'), query.get('month')]).toEqual([String(previous.getFullYear()), String(previous.getMonth() + 1)])
    expect(next.classList.contains('market-calendar__chevron--pale')).toBe(false)
    // Nothing has been recorded for the goods since the clearing above, which shows that turning
    // the month leaves the chosen day alone.
    expect(mockControl.requests(BOUGHT)).toHaveLength(0)
  })

  it('drops a month reply once a later month\'s reply has been applied', async () => {
    let releaseFirst!: () => void
    let calls = 0
    server.use(
      http.get(`*/zq-server/api${CALENDAR}`, async () => {
        // The first call, made on opening, is held; the second, from the left chevron, is answered
        // at once and so overtakes it.
        if (++calls === 1) {
          await new Promise<void>((r) => (releaseFirst = r))
          return json('{"code":1,"data":{"balance":1,"calenderInfo":[]}}')
        }
        return json('{"code":1,"data":{"balance":2,"calenderInfo":[]}}')
      }),
    )
    const { layer, figures } = await openCalendar()
    layer().querySelector<HTMLButtonElement>('.market-calendar__prev')!.click()
    await settle(60)
    expect(figures()[0]).toBe('2')
    releaseFirst()
    await settle()
    // The late reply carries a balance of 1; had it been applied, the figure would have gone back
    // from "2" to "1".
    expect(figures()[0]).toBe('2')
  })

  it('marks the days of the reply, and starts clean when opened again for another store', async () => {
    const first = await openCalendar()
    expect(first.marks()).toBeGreaterThan(0)
    // The second store's reply has no marked days, so any mark counted after the switch would be
    // left over from the first store.
    server.use(http.get(`*/zq-server/api${CALENDAR}`, () => json('{"code":1,"data":{"calenderInfo":[]}}')))
    void nav.replaceAll(MarketingCalendarPage, { receiverId: '30004' })
    await settle(60)
    expect(first.marks()).toBe(0)
  })
})

describe('calendar day lists', () => {
  // One item for each price relation: 5.2 now against 4.8 paid is a rise, 1.5 against 1.8 a fall,
  // 3 against 3.0 equal despite the spelling, and the last has no prices at all.
  const GOODS = `{"code":1,"data":[
    {"name":"涨价","currentUnitPrice":5.2,"boughtUnitPrice":4.8,"unit":"斤","listImageUrl":"https://img.example.com/x.png","id":"p1","skuId":"s1"},
    {"name":"降价","currentUnitPrice":1.5,"boughtUnitPrice":1.8,"unit":"斤"},
    {"name":"持平","currentUnitPrice":3,"boughtUnitPrice":3.0},
    {"name":"无价"}
  ]}`

  it('colours the name by the price change and writes the prices with their unit', async () => {
    server.use(http.get(`*/zq-server/api/product${BOUGHT}`, () => json(GOODS)))
    const { layer } = await openCalendar()
    const items = [...layer().querySelectorAll<HTMLElement>('.goods-item')]
    // Red for the rise, green for the fall, and the same dark colour for both the equal price and
    // the missing one.
    expect(items.map((i) => i.querySelector<HTMLElement>('.goods-item__name')!.style.color)).toEqual([
      '#fe1929', '#00bf66', '#111a34', '#111a34',
    ])
    // A missing price reads as 0, and a missing unit leaves nothing after the slash.
    expect([...items[3].querySelectorAll('.goods-item__price')].map((p) => p.textContent)).toEqual(['买价：¥0/', '现价：¥0/'])
    expect([...items[0].querySelectorAll('.goods-item__price')].map((p) => p.textContent)).toEqual(['买价：¥4.8/斤', '现价：¥5.2/斤'])
    expect([...items[2].querySelectorAll('.goods-item__price')].map((p) => p.textContent)).toEqual(['买价：¥3.0/', '现价：¥3/'])
  })

  it('falls back to the default picture and shares the goods\' values', async () => {
    server.use(http.get(`*/zq-server/api/product${VIEWED}`, () => json(GOODS)))
    const { layer, tab, wrapper } = await openCalendar()
    await tab('浏览商品')
    const picture = layer().querySelector<HTMLImageElement>('.goods-item__picture > img')!
    // The error event is dispatched by hand, so the fallback is tested without depending on how or
    // whether the picture loads.
    picture.dispatchEvent(new Event('error'))
    expect(picture.src).toContain(defaultPicture)
    expect(layer().querySelectorAll('.goods-grid--viewed .goods-item__price')).toHaveLength(4)
    layer().querySelector<HTMLButtonElement>('.goods-item__share')!.click()
    await settle()
    const sheet = wrapper.findComponent({ name: 'SharePasswordSheet' })
    // The sheet receives renamed values: the item's `id` becomes `productId` and its `name`
    // becomes `skuname`.
    expect(sheet.props('goods')).toEqual({ productId: 'p1', skuId: 's1', skuname: '涨价', listImageUrl: 'https://img.example.com/x.png' })
  })

  it('empties the list when it asks for a new day, and drops the reply of a day no longer chosen', async () => {
    const { tapDay, layer } = await openCalendar()
    expect(layer().querySelectorAll('.goods-item').length).toBeGreaterThan(0)
    // A single failed reply brings no rows of its own, so the empty list afterwards proves that
    // the earlier day's goods were cleared and not merely replaced.
    mockControl.failWith(BOUGHT, 500, '', { times: 1 })
    await tapDay(otherDay)
    expect(dateOf(BOUGHT)).toBe(otherDay)
    expect(layer().querySelectorAll('.goods-item')).toHaveLength(0)

    let releaseSlow!: () => void
    server.use(
      http.get(`*/zq-server/api/product${BOUGHT}`, async ({ request }) => {
        const date = new URL(request.url).searchParams.get('date')
        // Only today's reply is held; the other day's is answered at once. Each reply names its
        // item after the date asked for, so the final list tells which reply was applied.
        if (date === todayText) await new Promise<void>((r) => (releaseSlow = r))
        return json(`{"code":1,"data":[{"name":"${date}"}]}`)
      }),
    )
    await tapDay(todayText)
    await tapDay(otherDay)
    // Today's reply arrives last, when the other day is already chosen, and must not overwrite its
    // list.
    releaseSlow()
    await settle()
    expect([...layer().querySelectorAll('.goods-item__name')].map((n) => n.textContent)).toEqual([otherDay])
  })

  it('lists the day\'s tasks and toasts a refusal', async () => {
    server.use(
      http.get(`*/zq-server/api${TASKS}`, ({ request }) => {
        const query = new URL(request.url).searchParams
        // The request carries exactly these two keys, in this order, and no paging values.
        expect([...query.keys()]).toEqual(['receiverId', 'completionTime'])
        if (query.get('completionTime') === otherDay) return json('{"code":0,"msg":"任务查询失败"}')
        return json(`{"code":1,"data":{"content":[
          {"completionTime":"${todayText} 10:20:00","taskPlanDate":"${todayText} 00:00:00","typeNew":"INTERVIEW","resultStr":"有意向","conclusion":"下周再访"},
          {"completionTime":"10:20","typeNew":"OTHER"}
        ]}}`)
      }),
    )
    const { tab, tapDay, layer } = await openCalendar()
    await tab('销售任务')
    const rows = [...layer().querySelectorAll('.sales-task')]
    // Only the time part is shown: a full "date 10:20:00" is cut to "10:20:00", while a value that
    // is just "10:20" stays whole.
    expect(rows.map((r) => r.querySelector('.sales-task__time')!.textContent)).toEqual(['执行时间10:20:00', '执行时间10:20'])
    expect([...rows[0].querySelectorAll('.sales-task__line')].map((l) => l.textContent)).toEqual([
      '任务类型：拜访任务', `任务计划日期：${todayText}`, '执行结果：有意向', '执行详情：下周再访',
    ])
    // A type without a caption shows as nothing, just like the absent values; the lines themselves
    // remain.
    expect([...rows[1].querySelectorAll('.sales-task__line')].map((l) => l.textContent)).toEqual([
      '任务类型：', '任务计划日期：', '执行结果：', '执行详情：',
    ])
    const toast = vi.spyOn(ToastUtil, 'show')
    await tapDay(otherDay)
    expect(toast).toHaveBeenCalledWith('任务查询失败')
    expect(layer().querySelectorAll('.sales-task')).toHaveLength(0)
  })

  // Unlike the refusal above, which brings a message to toast, none of these bodies may produce
  // one.
  it.each([
    ['a text that is no reply', '<html>502</html>'],
    ['a list for a body', '[{"code":1}]'],
    ['a success without data', '{"code":1}'],
    ['a content of the wrong kind', '{"code":1,"data":{"content":"none"}}'],
  ])('shows no tasks and no toast for %s', async (_what, body) => {
    server.use(
      http.get(`*/zq-server/api${TASKS}`, ({ request }) => {
        // Only the other day gets the odd body; today gets a proper task, so there is a row that
        // has to disappear.
        if (new URL(request.url).searchParams.get('completionTime') === otherDay) return json(body)
        return json(`{"code":1,"data":{"content":[{"completionTime":"${todayText} 10:20:00","typeNew":"INTERVIEW"}]}}`)
      }),
    )
    const { tab, tapDay, layer } = await openCalendar()
    await tab('销售任务')
    expect(layer().querySelectorAll('.sales-task')).toHaveLength(1)
    const toast = vi.spyOn(ToastUtil, 'show')
    await tapDay(otherDay)
    // Confirms that the tap did send a request, since without one the missing toast would prove
    // nothing.
    expect(new URL(mockControl.lastRequest(TASKS)!.url).searchParams.get('completionTime')).toBe(otherDay)
    expect(toast).not.toHaveBeenCalled()
    expect(layer().querySelectorAll('.sales-task')).toHaveLength(0)
  })
})
