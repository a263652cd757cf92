import type { VueWrapper } from '@vue/test-utils'
import { HttpResponse, http } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mockControl } from '@mock/control'
import { server } from '@mock/node'
import { MYNotification } from '@/apicenter/EventBus'
import { ToastUtil } from '@/common/utils/toast'
import { signInAs } from '@/test-utils/session'
import { flushPromises, mountPage } from '@/test-utils/mount'
import MeViewController from './MeViewController.vue'

const TARGET = '/zq-server/api/salemanTarget/salesman/pageByGrid'
const COUNT = '/zq-server/api/salesman/receiverAddressCorrect/count'

async function mountMe(): Promise<VueWrapper> {
  const wrapper = await mountPage(MeViewController)
  await flushPromises()
  return wrapper
}

async function say(argument: unknown = 'refreshData'): Promise<void> {
  MYNotification.emit('MeView', argument)
  await vi.waitFor(() => expect(mockControl.requests(COUNT).length).toBeGreaterThan(0))
  await flushPromises()
}

const cells = (w: VueWrapper) => w.findAll('.me-view__cell-value').map((c) => c.text())
const thisMonth = () => {
  const now = new Date()
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
}

describe('MeViewController', () => {
  it('shows the card with zero figures and asks for nothing until "MeView"', async () => {
    await signInAs('1001')
    const wrapper = await mountMe()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('我的')
    expect(wrapper.find('.me-view__name').text()).toBe('张小兵')
    expect(wrapper.find('.me-view__identity').text()).toBe('BD')
    expect(cells(wrapper)).toEqual(Array(5).fill('0/0/0.0%'))
    expect(wrapper.find('.me-view__badge').exists()).toBe(false)
    expect(mockControl.requests(TARGET)).toHaveLength(0)
    expect(mockControl.requests(COUNT)).toHaveLength(0)
  })

  it('"MeView", whatever its argument, loads the summary of this month and the correction count', async () => {
    await signInAs('1001')
    const wrapper = await mountMe()
    await say(undefined)
    expect(mockControl.lastRequest(TARGET)?.query).toBe(`?time=${thisMonth()}&gridId=`)
    expect(mockControl.lastRequest(COUNT)?.path).toBe(`${COUNT}?status=SUBMIT`)
    expect(cells(wrapper)).toEqual(['120/45/37.5%', '20/6/30.0%', '30/12/40.0%', '50000.0/18250.5/36.5%', '20000.0/9100.0/45.5%'])
    expect(wrapper.find('.me-view__badge').text()).toBe('50')
  })

  it('replaces the listeners registered before it, and does nothing once it is gone', async () => {
    const earlier = vi.fn()
    MYNotification.on('MeView', earlier)
    await signInAs('1001')
    const wrapper = await mountMe()
    await say()
    expect(earlier).not.toHaveBeenCalled()
    expect(mockControl.requests(TARGET)).toHaveLength(1)
    wrapper.unmount()
    MYNotification.emit('MeView', 'refreshData')
    await flushPromises()
    expect(mockControl.requests(TARGET)).toHaveLength(1)
  })

  it.each([
    ['the summary', TARGET, '目标不存在'],
    ['the count', COUNT, '统计失败'],
  ])('a refusal of %s shows its msg and keeps what is shown', async (_case, path, msg) => {
    await signInAs('1001')
    const wrapper = await mountMe()
    await say()
    const before = [cells(wrapper), wrapper.find('.me-view__badge').text()]
    server.use(http.get(`*${path}`, () => HttpResponse.json({ code: 0, msg })))
    const toast = vi.spyOn(ToastUtil, 'show')
    await say()
    expect(toast.mock.calls).toEqual([[msg]])
    expect([cells(wrapper), wrapper.find('.me-view__badge').text()]).toEqual(before)
  })

  it('a grid chosen in the sheet asks for its summary again, not for the count', async () => {
    await signInAs('1004')
    const wrapper = await mountMe()
    await wrapper.find('.me-view__grid').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('.grid-dialog__title').exists()).toBe(true))
    const row = wrapper.findAll('.grid-row__label').find((l) => l.text() === '西城区—赵经理')!
    await row.trigger('click')
    await wrapper.findAll('.grid-dialog__button').find((b) => b.text() === '确定')!.trigger('click')
    await vi.waitFor(() => expect(mockControl.requests(TARGET)).toHaveLength(1))
    expect(mockControl.lastRequest(TARGET)?.query).toBe(`?time=${thisMonth()}&gridId=g-2`)
    expect(mockControl.requests(COUNT)).toHaveLength(0)
    await nextTick()
    expect((wrapper.find('.grid-sheet').element as HTMLElement).style.display).toBe('none')
  })
})

describe('MeViewController with replies that cross', () => {
  it('shows the summary of the grid chosen last when the tap before it is answered after it', async () => {
    await signInAs('1004')
    const wrapper = await mountMe()
    // The summary of all grids takes long; that of a chosen grid comes at once.
    let slowAnswered = false
    server.use(
      http.get(`*${TARGET}`, async ({ request }) => {
        const slow = new URL(request.url).searchParams.get('gridId') === ''
        if (slow) await new Promise((resolve) => setTimeout(resolve, 150))
        slowAnswered ||= slow
        return HttpResponse.json({ code: 1, data: { content: [{ orders: slow ? 1 : 2, currOrders: 0, ordersProgress: 0 }] } })
      }),
    )
    MYNotification.emit('MeView', 'refreshData')
    await wrapper.find('.me-view__grid').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('.grid-dialog__title').exists()).toBe(true))
    await wrapper.findAll('.grid-row__label').find((l) => l.text() === '西城区—赵经理')!.trigger('click')
    await wrapper.findAll('.grid-dialog__button').find((b) => b.text() === '确定')!.trigger('click')
    await vi.waitFor(() => expect(slowAnswered).toBe(true))
    await new Promise((resolve) => setTimeout(resolve, 20))
    await flushPromises()
    expect(cells(wrapper)[0]).toBe('2/0/0.0%')
  })
})
