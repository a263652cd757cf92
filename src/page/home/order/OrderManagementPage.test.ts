import type { VueWrapper } from '@vue/test-utils'
import { HttpResponse, http } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { mockControl } from '@mock/control'
import { server } from '@mock/node'
import { ToastUtil } from '@/common/utils/toast'
import { signInAs } from '@/test-utils/session'
import { platformFakes } from '@/test-utils/fakes'
import { flushPromises, mountPage } from '@/test-utils/mount'
import OrderManagementPage from './OrderManagementPage.vue'

const STATUSES = '/zq-server/api/order/salesman/params'
const IDENTITIES = '/zq-server/api/exclusiveCustomerService/curr'

async function mountOrders(): Promise<VueWrapper> {
  const wrapper = await mountPage(OrderManagementPage)
  await vi.waitFor(() => expect(mockControl.requests(IDENTITIES)).toHaveLength(1))
  await flushPromises()
  return wrapper
}

const tabs = (w: VueWrapper) => w.findAll('.van-tab').map((t) => t.text())

describe('OrderManagementPage', () => {
  it('shows "全部" first and then the statuses from the back end, and stores the identities anew', async () => {
    await signInAs('1004', [{ type: 'TYPE0', name: '旧身份' }])
    const wrapper = await mountOrders()
    expect(mockControl.requests(STATUSES)).toHaveLength(1)
    expect(tabs(wrapper)).toEqual(['全部', '待支付', '待审核', '待发货', '已发货', '已收货', '已完成', '已取消'])
    expect(wrapper.find('.van-tab--active').text()).toBe('全部')
    const stored = platformFakes().preferences.data.get('currData') ?? ''
    expect(stored).toContain('"type":"TYPE2"')
    expect(stored).not.toContain('旧身份')
  })

  it.each([
    ['a refusal', { code: 0, msg: '参数获取失败' }, ['参数获取失败']],
    ['a reply without statuses', { code: 1, data: {} }, []],
  ])('%s leaves the one tab "全部"', async (_case, body, toasts) => {
    await signInAs('1004')
    server.use(http.get(`*${STATUSES}`, () => HttpResponse.json(body)))
    const toast = vi.spyOn(ToastUtil, 'show')
    const wrapper = await mountOrders()
    expect(tabs(wrapper)).toEqual(['全部'])
    expect(toast.mock.calls.map(([t]) => t)).toEqual(toasts)
  })

  it.each([
    ['no connection', () => mockControl.offline(STATUSES), ['网络连接失败，请检查网络']],
    ['a reply that is not JSON', () => server.use(http.get(`*${STATUSES}`, () => HttpResponse.text('<html>502</html>'))), []],
  ])('%s leaves the one tab "全部" and says what the plain client said, if anything', async (_case, arrange, toasts) => {
    await signInAs('1004')
    arrange()
    const toast = vi.spyOn(ToastUtil, 'show')
    const wrapper = await mountOrders()
    expect(tabs(wrapper)).toEqual(['全部'])
    expect(toast.mock.calls.map(([t]) => t)).toEqual(toasts)
  })

  it('a refused identities request shows its msg and keeps the stored identities', async () => {
    await signInAs('1004', [{ type: 'TYPE1', name: '原身份' }])
    server.use(http.get(`*${IDENTITIES}`, () => HttpResponse.json({ code: 0, msg: '登录已失效' })))
    const toast = vi.spyOn(ToastUtil, 'show')
    await mountOrders()
    expect(toast.mock.calls).toEqual([['登录已失效']])
    expect(platformFakes().preferences.data.get('currData')).toContain('原身份')
  })
})
