/*
 * Drives the page that asks for a store to be closed, from the chip choice through the request to
 * the value handed back to the page's opener. Each case opens it above an empty page and then
 * reads the requests the mock recorded, the toast, and the promise from `push`. That promise
 * settles only once the page has left the stack, so a failed request is checked through `nav.top`
 * instead.
 */
import { HttpResponse, http } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mockControl } from '@mock/control'
import { server } from '@mock/node'
import { nav, push } from '@/app/navigator'
import { ToastUtil } from '@/common/utils/toast'
import { flushPromises, mountPage } from '@/test-utils/mount'
import { signInAs } from '@/test-utils/session'
import CloseStorePage from './CloseStorePage.vue'

const CLOSE = '/zq-server/api/receiver/salesman/closeStore'
const Below = defineComponent({ name: 'BelowPage', render: () => h('div') })

/**
 * `result` travels inside an object because an async function that returned the promise itself
 * would wait for the page to close before giving the test anything to tap.
 */
async function open() {
  await signInAs('1001')
  const wrapper = await mountPage(Below)
  const result = push(CloseStorePage, { receiverId: '30001' })
  await flushPromises()
  const chip = (text: string) => wrapper.findAll('.close-store__chip').find((c) => c.text() === text)!
  const send = () => wrapper.find('.close-store__button').trigger('click')
  return { wrapper, result, chip, send }
}

describe('CloseStorePage', () => {
  it('sends "倒闭" untouched, toasts and closes with "refreshCloseStatus"', async () => {
    const toast = vi.spyOn(ToastUtil, 'show')
    const { result, send, wrapper } = await open()
    expect(wrapper.find('.close-store__chip--selected').text()).toBe('倒闭')
    await send()
    expect(await result).toBe('refreshCloseStatus')
    // The reason goes into the query percent-encoded, after the store's id.
    expect(mockControl.lastRequest(CLOSE)?.query).toBe(`?receiverId=30001&reason=${encodeURIComponent('倒闭')}`)
    expect(toast).toHaveBeenCalledWith('提交成功，请等待后台审核')
  })

  it('the last chip tapped is sent', async () => {
    const { chip, send, result } = await open()
    await chip('马甲店').trigger('click')
    await chip('黑名单').trigger('click')
    await send()
    await result
    expect(mockControl.lastRequest(CLOSE)?.query).toBe(`?receiverId=30001&reason=${encodeURIComponent('黑名单')}`)
  })

  it.each([
    ['a refusal', () => server.use(http.get(`*${CLOSE}`, () => HttpResponse.json({ code: 0, msg: '门店已申请关闭', data: null })))],
    ['no reply', () => mockControl.offline(CLOSE)],
  ])('%s is reported and the page stays', async (_, arrange) => {
    arrange()
    const toast = vi.spyOn(ToastUtil, 'show')
    const { send } = await open()
    await send()
    await flushPromises()
    // Waits until the request has been recorded and then lets its reply be handled; otherwise the
    // page would still be open merely because nothing had happened yet.
    await vi.waitFor(() => expect(mockControl.requests(CLOSE)).toHaveLength(1))
    await flushPromises()
    expect(nav.top?.name).toBe('CloseStorePage')
    expect(toast).not.toHaveBeenCalledWith('提交成功，请等待后台审核')
  })

  it('back sends nothing and gives no result', async () => {
    const { result } = await open()
    nav.pop()
    expect(await result).toBeUndefined()
    expect(mockControl.requests(CLOSE)).toHaveLength(0)
  })

  it('a second tap while the request is on its way sends nothing more', async () => {
    // The 50 ms delay keeps the first request open while the second tap arrives.
    mockControl.slow(CLOSE, 50)
    const { send, result } = await open()
    await send()
    await send()
    await result
    expect(mockControl.requests(CLOSE)).toHaveLength(1)
  })
})
