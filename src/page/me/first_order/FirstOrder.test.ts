/*
 * Mounts the first-order page against mocked replies and checks its month text, rows, paging,
 * failure and empty views. Tests sign in through `open`, which mounts the page and lets its
 * opening requests finish before anything is read. Replies come from the shared mock server unless
 * a test puts its own handler on `PATH` first, since the page loads as soon as it is mounted.
 */
import type { VueWrapper } from '@vue/test-utils'
import { HttpResponse, http } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { mockControl } from '@mock/control'
import { server } from '@mock/node'
import { nav } from '@/app/navigator'
import { encodeJson } from '@/common/net/json'
import { ToastUtil } from '@/common/utils/toast'
import { flushPromises, mountPage } from '@/test-utils/mount'
import { signInAs } from '@/test-utils/session'
import FirstOrder from './FirstOrder.vue'
import { keptMonthText } from './firstOrderMonth'

const PATH = '/zq-server/api/order/salesman/salesmanisFirst'
const reply = (body: unknown) => new HttpResponse(encodeJson(body), { headers: { 'Content-Type': 'application/json' } })
const pad = (n: number) => String(n).padStart(2, '0')
const now = new Date()
/**
 * `getMonth` counts from 0, so 1 is added before padding: May is 4 and becomes "05".
 */
const thisMonth = `${now.getFullYear()}-${pad(now.getMonth() + 1)}`

/**
 * Flushes on both sides of a real 30 ms pause: the first lets pending promises run, the pause lets
 * timers and mocked replies land, and the second renders what they brought.
 */
async function settle(): Promise<void> {
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, 30))
  await flushPromises()
}

async function open(): Promise<VueWrapper> {
  await signInAs('1001')
  const wrapper = await mountPage(FirstOrder)
  await settle()
  return wrapper
}

const cards = (w: VueWrapper) => w.findAll('.first-order-card')
const state = (w: VueWrapper) => w.find('.load-state').attributes('data-state')

describe('FirstOrder', () => {
  // The month argument of `Date` counts from 0, so 4 is May and 11 is December. The single-digit
  // day 3 is padded to "03" first, which is why its kept digit is 0.
  it.each([
    [new Date(2024, 4, 17, 9, 30), '2024-05-1'],
    [new Date(2024, 4, 3), '2024-05-0'],
    [new Date(2024, 11, 31), '2024-12-3'],
  ])('a confirmed %s is kept as %s', (date, kept) => {
    expect(keptMonthText(date)).toBe(kept)
  })

  it('opens on this month: 20 of its 25 first orders, the total, then page 2; a row without sn or date shows its label alone', async () => {
    const wrapper = await open()
    await settle()
    expect(mockControl.requests(PATH)[0].query).toBe(`?time=${thisMonth}&pageNumber=1&pageSize=20`)
    expect(wrapper.find('.first-order__month').text()).toBe(`${now.getFullYear()}年 ${pad(now.getMonth() + 1)}月`)
    expect(wrapper.find('.first-order__total').text()).toBe('25')
    // Page 1 asks for 20 rows, so 25 cards prove that page 2 was loaded without the test
    // scrolling.
    expect(cards(wrapper)).toHaveLength(25)
    expect(cards(wrapper)[3].findAll('.first-order-card__line')[0].text()).toBe('订单号：')
    expect(cards(wrapper)[5].findAll('.first-order-card__line')[1].text()).toBe('创建日期：')
    // The row without a number can still be tapped, and its detail opens with an empty `sn`.
    await cards(wrapper)[3].trigger('click')
    await flushPromises()
    expect(nav.top?.name).toBe('OrderDetailViewController')
    expect(nav.top?.props).toEqual({ sn: '' })
  })

  it('a refused later page shows its message and the error view over the rows', async () => {
    // Page 1 gives 20 rows of a total of 30, which leaves a reason to ask for page 2; that one is
    // refused with code 0.
    server.use(
      http.get(`*${PATH}`, ({ request }) =>
        new URL(request.url).searchParams.get('pageNumber') === '1'
          ? reply({ code: 1, data: { isFirstList: Array.from({ length: 20 }, (_, i) => ({ sn: `sn${i}`, shopName: `店${i}` })), total: '30' } })
          : reply({ code: 0, msg: '服务繁忙' }),
      ),
    )
    // The spy has to be in place before the page opens, because the refused page 2 is requested
    // during `open`.
    const toast = vi.spyOn(ToastUtil, 'show')
    const wrapper = await open()
    await settle()
    expect(toast).toHaveBeenCalledWith('服务繁忙')
    expect(state(wrapper)).toBe('State_Error')
  })

  it('a success without "isFirstList": the empty view on page 1, no lasting spinner', async () => {
    // The total of 3 contradicts the missing list on purpose: the empty view must follow from the
    // rows, not from the total.
    server.use(http.get(`*${PATH}`, () => reply({ code: 1, msg: '', data: { total: '3' } })))
    const wrapper = await open()
    expect(state(wrapper)).toBe('State_Empty')
  })
})
