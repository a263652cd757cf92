import type { VueWrapper } from '@vue/test-utils'
import { HttpResponse, http } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { mockControl } from '@mock/control'
import { server } from '@mock/node'
import { ToastUtil } from '@/common/utils/toast'
import { signInAs } from '@/test-utils/session'
import { flushPromises, mountPage } from '@/test-utils/mount'
import StoreManagementView from './StoreManagementView.vue'

const STATUSES = '/zq-server/api/receiver/salesman/params'
const LABELS = '/zq-server/api/member/salesman/params'

async function mountStores(): Promise<VueWrapper> {
  const wrapper = await mountPage(StoreManagementView)
  await vi.waitFor(() => expect(mockControl.requests(LABELS)).toHaveLength(1))
  await flushPromises()
  return wrapper
}

const tabs = (w: VueWrapper) => w.findAll('.van-tab').map((t) => t.text())
const activeTab = (w: VueWrapper) => w.find('.van-tab--active').text()

describe('StoreManagementView', () => {
  it('asks for the statuses and the layer labels when created; the statuses become its tabs, "全部" last, the third open', async () => {
    await signInAs('1001')
    const wrapper = await mountStores()
    expect(mockControl.requests(STATUSES)).toHaveLength(1)
    expect(wrapper.find('.store-management__title').text()).toBe('门店管理')
    expect(tabs(wrapper)).toEqual(['已提交', '未审核', '已审核', '审核不通过', '全部'])
    expect(activeTab(wrapper)).toBe('已审核')
  })

  it.each([
    ['an empty status list', { code: 1, data: { verifyStatus: [] } }, []],
    ['a reply without data', { code: 1, msg: '没有数据' }, ['没有数据']],
    ['a refusal', { code: 0, msg: '无权查看' }, ['无权查看']],
  ])('%s keeps the placeholder', async (_case, body, toasts) => {
    await signInAs('1001')
    server.use(http.get(`*${STATUSES}`, () => HttpResponse.json(body)))
    const toast = vi.spyOn(ToastUtil, 'show')
    const wrapper = await mountStores()
    await vi.waitFor(() => expect(mockControl.requests(STATUSES)).toHaveLength(1))
    await flushPromises()
    expect(wrapper.find('.empty-data').exists()).toBe(true)
    expect(tabs(wrapper)).toEqual([])
    expect(toast.mock.calls.map(([t]) => t)).toEqual(toasts)
  })
})
