/*
 * Mounts the order report against the mock server and checks the queries it sends, the load state
 * it shows and the text of its cards. Mounting already sends the request for today, so a test that
 * needs another first answer installs its handler before calling mountReport. Later days are
 * chosen by calling the page's confirm method directly, without going through a picker. The last
 * test makes two answers arrive in the wrong order.
 */
import type { VueWrapper } from '@vue/test-utils'
import { HttpResponse, delay, http } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { mockControl } from '@mock/control'
import { server } from '@mock/node'
import { jsonReply } from '@mock/envelope'
import { JsonDecimal } from '@/common/net/json'
import { ToastUtil } from '@/common/utils/toast'
import { signInAs } from '@/test-utils/session'
import { flushPromises, mountPage } from '@/test-utils/mount'
import OrderReport from './OrderReport.vue'

const PATH = '/zq-server/api/SaleManStatement/memberOrderAmountReport'
const pad = (n: number) => String(n).padStart(2, '0')
const today = (t = new Date()) => `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}`

const state = (w: VueWrapper) => w.find('.load-state').attributes('data-state')
/**
 * One list of row texts per card; the shop name is not among them and is checked through its own
 * class.
 */
const cards = (w: VueWrapper) => w.findAll('.order-report__card').map((c) => c.findAll('.order-report__row').map((r) => r.text()))

async function mountReport() {
  await signInAs('1004')
  const wrapper = await mountPage(OrderReport)
  // Leaving the loading state means the first answer, good or bad, has been handled, so each test
  // starts from a settled page.
  await vi.waitFor(() => expect(state(wrapper)).not.toBe('State_Loading'))
  await flushPromises()
  // The component's public type does not list the confirm method, hence the cast.
  const vm = wrapper.findComponent(OrderReport).vm as unknown as { _onConfirmDayAction(date: Date): void }
  return { wrapper, vm }
}

describe('OrderReport', () => {
  it('asks for today\'s report and shows today in the day bar; a confirmed day shows at once and asks for it', async () => {
    const { wrapper, vm } = await mountReport()
    expect(mockControl.requests(PATH).map((r) => r.query)).toEqual([`?deliveryDay=${today()}&isExport=0`])
    expect(wrapper.find('.order-report__day-value').text()).toBe(today())
    // The mock has 40 rows for today and none for the day confirmed below, so the state shows
    // which answer is on screen.
    expect(wrapper.findAll('.order-report__card')).toHaveLength(40)
    // Month 0 is January, and the time of day must not reach the text or the query.
    vm._onConfirmDayAction(new Date(2026, 0, 5, 13, 45))
    // One tick renders the new day but is too short for the reply, which lets the two checks after
    // it see the new day above the old cards.
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.order-report__day-value').text()).toBe('2026-01-05')
    // The cards stay until the reply.
    expect(state(wrapper)).toBe('State_Success')
    await flushPromises()
    expect(mockControl.lastRequest(PATH)?.query).toBe('?deliveryDay=2026-01-05&isExport=0')
    expect(state(wrapper)).toBe('State_Empty')
  })

  it('writes each row\'s lines; "销售：" names salesman and area only with a salesman', async () => {
    // The rows differ in what they lack: the second has no area and shows empty brackets, the
    // third has no salesman, so its area is not shown at all. 12 sent as a decimal must read
    // "12.0", and as a whole number "12".
    server.use(
      http.get(`*${PATH}`, () =>
        jsonReply({
          code: 1,
          data: [
            { shopName: '鲜果坊', userName: '139', salesmanName: '张小兵', areaName: '东城区', orderTotal: '3', freshAmount: new JsonDecimal(12), notFreshAmount: 12 },
            { shopName: '老王生鲜', salesmanName: '李晓红', freshAmount: new JsonDecimal(1234.56) },
            { areaName: '西城区', orderTotal: '1' },
          ],
        }),
      ),
    )
    const { wrapper } = await mountReport()
    expect(wrapper.findAll('.order-report__shop').map((s) => s.text())).toEqual(['鲜果坊', '老王生鲜', ''])
    expect(cards(wrapper)).toEqual([
      ['会员账号：139', '销售：张小兵(东城区)', '订单总数：3', '生鲜金额：12.0', '非生鲜金额：12'],
      ['会员账号：', '销售：李晓红()', '订单总数：', '生鲜金额：1234.56', '非生鲜金额：'],
      ['会员账号：', '销售：', '订单总数：1', '生鲜金额：', '非生鲜金额：'],
    ])
  })

  it('a refusal shows the error view and its msg; "重新加载" asks again for the same day', async () => {
    // With `once` the refusal answers the first request, and the retry reaches the mock's usual
    // handler and succeeds.
    server.use(http.get(`*${PATH}`, () => HttpResponse.json({ code: 0, msg: '无权查看报表' }), { once: true }))
    const toast = vi.spyOn(ToastUtil, 'show')
    const { wrapper } = await mountReport()
    expect(state(wrapper)).toBe('State_Error')
    expect(toast).toHaveBeenCalledWith('无权查看报表')
    await wrapper.find('.load-state__retry').trigger('click')
    // Checked before promises are flushed, while the repeated request is still out.
    expect(state(wrapper)).toBe('State_Loading')
    await flushPromises()
    expect(state(wrapper)).toBe('State_Success')
    expect(mockControl.requests(PATH).map((r) => r.query)).toEqual([`?deliveryDay=${today()}&isExport=0`, `?deliveryDay=${today()}&isExport=0`])
  })

  it('days confirmed quickly: the answer for the day picked last is kept', async () => {
    const { wrapper, vm } = await mountReport()
    // Installed after mounting, so the first load is not affected. Each answer carries its own day
    // as the shop name, which makes the card tell whose answer was kept.
    server.use(
      http.get(`*${PATH}`, async ({ request }) => {
        const day = new URL(request.url).searchParams.get('deliveryDay')
        // Holding back the first day's answer makes it arrive after the second's, the order in
        // which a page that simply shows the latest arrival would go wrong.
        if (day === '2026-02-01') await delay(60)
        return HttpResponse.json({ code: 1, data: [{ shopName: day }] })
      }),
    )
    vm._onConfirmDayAction(new Date(2026, 1, 1))
    vm._onConfirmDayAction(new Date(2026, 1, 2))
    // Must outlast the 60 ms delay; a shorter wait would pass before the late answer had a chance
    // to replace the cards.
    await new Promise((r) => setTimeout(r, 100))
    await flushPromises()
    expect(wrapper.find('.order-report__day-value').text()).toBe('2026-02-02')
    expect(wrapper.findAll('.order-report__shop').map((s) => s.text())).toEqual(['2026-02-02'])
  })
})
