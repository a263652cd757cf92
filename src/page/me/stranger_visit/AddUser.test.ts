/*
 * Mounts the phone query screen, the bottom sheet picker and the visit record list, and checks
 * what they show, ask and open. The query and record tests sign in first and run against the mock
 * server, whose request log shows which calls were really made. A test that needs a refusal either
 * overrides the handler or picks a record the server denies. The picker needs no server and is
 * driven by its props alone.
 */
import type { VueWrapper } from '@vue/test-utils'
import { HttpResponse, http } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { mockControl } from '@mock/control'
import { db } from '@mock/data'
import { server } from '@mock/node'
import { h } from 'vue'
import { nav } from '@/app/navigator'
import { encodeJson } from '@/common/net/json'
import { ToastUtil } from '@/common/utils/toast'
import { flushPromises, mountPage } from '@/test-utils/mount'
import { signInAs } from '@/test-utils/session'
import AddUser from './AddUser.vue'
import BottomSheetDialog from './BottomSheetDialog.vue'
import VisitRecords from './VisitRecords.vue'

const IS_EXIST = '/zq-server/api/undiscoveredclient/isExist'
const RECORDS = '/zq-server/api/visitrecord/page'
/**
 * The body goes through the app's own JSON encoder, so the content type has to be set by hand.
 */
const json = (body: unknown) => new HttpResponse(encodeJson(body), { headers: { 'Content-Type': 'application/json' } })

/**
 * Flushing promises does not wait for a mock reply that is still on its way, so a real 20 ms pause
 * sits between two flushes. It relies on real timers.
 */
async function settle(): Promise<void> {
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, 20))
  await flushPromises()
}

async function query(w: VueWrapper, phone: string): Promise<void> {
  await w.find('input').setValue(phone)
  await w.find('.add-user__query').trigger('click')
  await settle()
}

describe('AddUser', () => {
  it('takes digits only, 11 at most, typed or pasted; checks the length before asking', async () => {
    await signInAs('1001')
    const toast = vi.spyOn(ToastUtil, 'show')
    const wrapper = await mountPage(AddUser)
    const field = wrapper.find('input')
    await field.setValue('139-1234 5678 99')
    // The 13 digits left after dropping the dash and spaces are cut to the first 11.
    expect((field.element as HTMLInputElement).value).toBe('13912345678')
    // An empty field and a 10-digit number stop at different checks, and neither may reach the
    // server.
    await query(wrapper, '')
    await query(wrapper, '1391234567')
    expect(toast.mock.calls.map(([t]) => t)).toEqual(['请输入手机号！', '请输入正确的手机号！'])
    expect(mockControl.requests(IS_EXIST)).toHaveLength(0)
  })

  // The columns are the number typed, the screen on top afterwards, the count of stores listed and
  // the expected toast, where an empty text skips the toast check. The query screen stays on top
  // only when there are stores to choose from or the number is refused.
  it.each([
    ['an unknown number opens the form with the number alone', '13912345678', 'VisitNewStore', 0, ''],
    ['a recorded client opens the form with it', '13700001102', 'VisitNewStore', 0, ''],
    ['a member without stores opens the form with the member', '13711110001', 'VisitNewStore', 0, ''],
    ['a stranger account with stores lists them', '13711110002', 'AddUser', 2, ''],
    ['a registered customer is refused', db.members[0].mobile, 'AddUser', 0, '账号已注册 请重新输入'],
  ])('%s', async (_name, phone, top, stores, message) => {
    await signInAs('1001')
    const toast = vi.spyOn(ToastUtil, 'show')
    const wrapper = await mountPage(AddUser)
    await query(wrapper, phone)
    expect(nav.top?.name).toBe(top)
    expect(wrapper.findAll('.add-user__store')).toHaveLength(stores)
    if (message) expect(toast).toHaveBeenCalledWith(message)
    if (top === 'VisitNewStore') expect(nav.top?.props).toMatchObject({ status: '0', mobile: phone })
    if (stores > 0) {
      expect(wrapper.find('.add-user__store').text()).toContain('用户名：user_110002')
      await wrapper.find('.add-user__visit').trigger('click')
      await flushPromises()
      // Visiting from a listed store passes on the typed number and no client.
      expect(nav.top?.props).toMatchObject({ status: '0', mobile: phone, client: undefined })
    }
  })

  it('a refusal after a success keeps the stores and pushes nothing', async () => {
    await signInAs('1001')
    const wrapper = await mountPage(AddUser)
    await query(wrapper, '13711110002')
    // The override takes precedence over the normal handler from here on, so the same number
    // succeeds first and is refused the second time. The two stores from the first answer must
    // survive.
    server.use(http.get(`*${IS_EXIST}`, () => json({ code: 0, msg: '服务繁忙' })))
    const toast = vi.spyOn(ToastUtil, 'show')
    await query(wrapper, '13711110002')
    expect(toast).toHaveBeenCalledWith('服务繁忙')
    expect(wrapper.findAll('.add-user__store')).toHaveLength(2)
    expect(nav.top?.name).toBe('AddUser')
  })
})

describe('BottomSheetDialog', () => {
  // The default callback is created anew for each call, so call counts do not carry over between
  // sheets.
  async function mountSheet(items: Record<string, unknown>[], current = '2', onSelect = vi.fn()) {
    const wrapper = await mountPage({ render: () => h(BottomSheetDialog, { title: '请选择状态', current, items, onSelect }) })
    return { wrapper, onSelect }
  }

  // The heights fit 50px plus 50px per item, capped at 350px: 3 items give 50 + 150 = 200, while 9
  // would give 500.
  it.each([
    [0, '50px'],
    [3, '200px'],
    [9, '350px'],
  ])('%i items: a sheet %s high', async (count, height) => {
    const { wrapper } = await mountSheet(Array.from({ length: count }, (_, i) => ({ id: String(i), name: `选项${i}` })))
    expect((wrapper.find('.picker-sheet').element as HTMLElement).style.height).toBe(height)
  })

  it('marks every item whose id or value is the current one; a tap calls back, the close does not', async () => {
    // The third item carries its key in value instead of id, and two items share an id; all three
    // match the default current "2".
    const { wrapper, onSelect } = await mountSheet([{ id: '2', name: '挂起' }, { id: '2', name: '挂起二' }, { value: '2', name: '值' }, { id: '0', name: '未转化' }])
    expect(wrapper.findAll('.picker-sheet-row--highlighted').map((r) => r.text())).toEqual(['挂起', '挂起二', '值'])
    await wrapper.findAll('.picker-sheet-row')[0].trigger('click')
    expect(onSelect).toHaveBeenCalledWith({ id: '2', name: '挂起' })
    await wrapper.find('.picker-sheet__close').trigger('click')
    expect(onSelect).toHaveBeenCalledTimes(1)
  })
})

describe('VisitRecords', () => {
  it.each([
    ['25 records: 20, then 5 appended and ended', 'c-1001-01', 25, ['1', '2']],
    ['3 records', 'c-1001-02', 3, ['1']],
  ])('%s', async (_name, id, count, pages) => {
    await signInAs('1001')
    const wrapper = await mountPage(VisitRecords, { id })
    await settle()
    // The second wait is for page 2, which is asked for only after the full first page has
    // arrived. The 5 rows that follow are fewer than 20, so no page 3 is requested.
    await settle()
    expect(wrapper.findAll('.visit-record')).toHaveLength(count)
    expect(mockControl.requests(RECORDS).map((r) => new URL(r.url).searchParams.get('pageNumber'))).toEqual(pages)
    // The raw query text is compared, so the order of the parameters matters as well.
    expect(mockControl.requests(RECORDS)[0].query).toBe(`?clientId=${id}&pageNumber=1&pageSize=20`)
  })

  it('none shows the empty view; a refusal the error view with its message', async () => {
    await signInAs('1001')
    const none = await mountPage(VisitRecords, { id: 'c-1001-09' })
    await settle()
    expect(none.find('.load-state').attributes('data-state')).toBe('State_Empty')
    // The spy starts after the empty list was loaded, so the toast can come only from the refused
    // one.
    const toast = vi.spyOn(ToastUtil, 'show')
    const refused = await mountPage(VisitRecords, { id: 'c-1002-01' })
    await settle()
    expect(refused.find('.load-state').attributes('data-state')).toBe('State_Error')
    expect(toast).toHaveBeenCalledWith('无权查看该门店')
  })
})
