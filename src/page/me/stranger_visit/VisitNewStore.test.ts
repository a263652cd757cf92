/*
 * Opens the visit form in the ways the app reaches it, with a member, with a client or with only a
 * status and phone, and checks what it shows, locks and sends. `openForm` signs in, stores the
 * city and mounts the page; where a look-up by phone runs, its reply then fills the form over what
 * the props gave. The helpers find rows by label, inputs by placeholder and buttons by text, while
 * the mock server's log tells which requests went out. The picker and the conclusion panel are
 * sought in `document` instead of the wrapper.
 */
import type { VueWrapper } from '@vue/test-utils'
import { HttpResponse, delay, http } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { mockControl } from '@mock/control'
import { server } from '@mock/node'
import { nav } from '@/app/navigator'
import { encodeJson } from '@/common/net/json'
import { ToastUtil } from '@/common/utils/toast'
import { platformFakes } from '@/test-utils/fakes'
import { flushPromises, mountPage } from '@/test-utils/mount'
import { signInAs } from '@/test-utils/session'
import { ClientModel } from './model/ClientModel'
import { Member } from './model/IsExistRes'
import VisitNewStore from './VisitNewStore.vue'

const IS_EXIST = '/zq-server/api/undiscoveredclient/isExist'
const UPDATE = '/zq-server/api/undiscoveredclient/update'
const json = (body: unknown) => new HttpResponse(encodeJson(body), { headers: { 'Content-Type': 'application/json' } })

/**
 * The base store, which tests spread and override one field at a time. Its expiry carries a time
 * of day, so the update test can see that only the date is sent.
 */
const CLIENT = {
  id: 'c-1001-03', mobile: '13700001102', name: '郑老板', storeName: '老李菜店', areaId: '440301', areaName: '东城区',
  address: '演示市东城区建设路26号', status: '2', streetId: '440301001', streetName: '幸福街道', lat: 22.5458, lng: 114.0607,
  browseNum: 1, businessLicenseExpire: '2025-06-30 08:00',
}

async function settle(): Promise<void> {
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, 20))
  await flushPromises()
}

async function openForm(props: Record<string, unknown>): Promise<VueWrapper> {
  await signInAs('1001')
  // Stored as JSON text before mounting. Its id is what the district list is later asked with, as
  // `parentId=1`.
  platformFakes().preferences.data.set('localCityKey', JSON.stringify({ id: '1', name: '演示市' }))
  const wrapper = await mountPage(VisitNewStore, props)
  await settle()
  return wrapper
}

/**
 * Matches the start of the row's text, so labels are given with their colon. A row that is not
 * shown gives undefined, which tests use to check its absence.
 */
const row = (w: VueWrapper, label: string) => w.findAll('.visit-row').find((r) => r.text().startsWith(label))
const input = (w: VueWrapper, placeholder: string) => w.find(`input[placeholder="${placeholder}"]`).element as HTMLInputElement
const sent = (path: string) => mockControl.requests(path).map((r) => r)
/**
 * The text must match exactly, so 转化门店 and 转化会员 are never confused; no such button gives
 * undefined.
 */
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)

describe('VisitNewStore opening', () => {
  it('from the add-user screen with a member: no look-up, "转化门店", which first asks for a visit', async () => {
    const toast = vi.spyOn(ToastUtil, 'show')
    const member = Member.fromJson({ username: 'user_110001' })
    const wrapper = await openForm({ status: '0', mobile: '13711110001', member })
    // `openForm` has already settled, so a look-up started on opening would be in the log by now.
    expect(sent(IS_EXIST)).toHaveLength(0)
    expect(wrapper.find('.visit-form__phone').text()).toBe('手机号码：13711110001')
    expect(row(wrapper, '拜访记录：')).toBeUndefined()
    await button(wrapper, '转化门店')!.trigger('click')
    expect(toast).toHaveBeenCalledWith('请先提交拜访记录')
  })

  it('from a list card: filled from the store, a missing position reads "未定位", and the look-up runs', async () => {
    const client = ClientModel.fromJson({ ...CLIENT, lat: undefined, lng: undefined })
    const wrapper = await openForm({ status: '2', mobile: CLIENT.mobile, client })
    expect(input(wrapper, '请输入门店名称').value).toBe('老李菜店')
    expect(row(wrapper, '转化状态：')!.text()).toContain('挂起')
    // The id comes from the client passed in. `lookUpPhone` takes it as optional, since a phone
    // number can also be asked for alone.
    expect(sent(IS_EXIST)[0].query).toBe('?mobile=13700001102&id=c-1001-03')
    // The look-up's own store has a position.
    expect(row(wrapper, '详细地址：')!.text()).toContain('已定位')
    expect(row(wrapper, '拜访记录：')).toBeDefined()
  })

  it('from a search card: the status is emptied, then the look-up fills the form with it', async () => {
    server.use(
      http.get(`*${IS_EXIST}`, async () => {
        // Holds the reply back so that the emptied status can be seen before the look-up fills it.
        await delay(20)
        return json({ code: 1, data: { client: CLIENT } })
      }),
    )
    // Mounts directly instead of through `openForm`, whose settling could let the reply in before
    // the first check.
    await signInAs('1001')
    const wrapper = await mountPage(VisitNewStore, { status: '3', mobile: CLIENT.mobile })
    expect(row(wrapper, '转化状态：')!.text()).toContain('请选择状态')
    await settle()
    // `settle` waits 20 ms, the same as the reply's delay, so more time is needed to be sure the
    // reply has arrived.
    await new Promise((resolve) => setTimeout(resolve, 30))
    await flushPromises()
    expect(row(wrapper, '转化状态：')!.text()).toContain('挂起')
    expect(input(wrapper, '请输入老板姓名').value).toBe('郑老板')
  })

  // An undefined label means that no conversion button may be shown at all, and the click further
  // down is then skipped.
  it.each([
    ['without a member shows "转化会员", which does nothing', undefined, '转化会员'],
    ['with a member shows no conversion button', { username: 'user_110001' }, undefined],
  ])('a converted store is read-only, and %s', async (_case, member, label) => {
    server.use(http.get(`*${IS_EXIST}`, () => json({ code: 1, data: { client: { ...CLIENT, status: '1' }, member } })))
    const toast = vi.spyOn(ToastUtil, 'show')
    // The client passed in and the looked-up one both have status "1", so the form is converted
    // before and after the reply.
    const wrapper = await openForm({ status: '1', mobile: CLIENT.mobile, client: ClientModel.fromJson({ ...CLIENT, status: '1' }) })
    expect(row(wrapper, '转化状态：')!.text()).toContain('已转化')
    expect(wrapper.text()).not.toContain('认证信息')
    expect(button(wrapper, '提交')).toBeUndefined()
    expect(wrapper.findAll('.visit-form__button--convert').map((b) => b.text())).toEqual(label ? [label] : [])
    if (label) await wrapper.find('.visit-form__button--convert').trigger('click')
    await flushPromises()
    // The form still on top and no toast shown prove together that the conversion button has no
    // effect.
    expect(nav.top?.name).toBe('VisitNewStore')
    expect(toast).not.toHaveBeenCalled()
    expect(input(wrapper, '请输入门店名称').disabled).toBe(true)
    await row(wrapper, '转化状态：')!.trigger('click')
    // The records row stays usable in a read-only form and is the one that leads to another page.
    await row(wrapper, '拜访记录：')!.trigger('click')
    await flushPromises()
    expect(nav.top?.name).toBe('VisitRecords')
  })
})

describe('VisitNewStore editing and submitting', () => {
  it('a new district empties the street and keeps the address and position', async () => {
    const wrapper = await openForm({ status: '2', mobile: CLIENT.mobile, client: ClientModel.fromJson(CLIENT) })
    await row(wrapper, '选择区域：')!.trigger('click')
    // The district list comes from the server, so the sheet's rows can be picked only after this
    // wait.
    await settle()
    expect(mockControl.requests('/zq-server/common/area').map((r) => r.query)).toEqual(['?parentId=1'])
    ;(Array.from(document.querySelectorAll('.picker-sheet-row')).find((r) => r.textContent?.trim() === '西城区') as HTMLElement).click()
    await flushPromises()
    expect(row(wrapper, '选择区域：')!.text()).toContain('西城区')
    // The chosen street belonged to the old district, so it is emptied, while the address and
    // position do not depend on that choice.
    expect(row(wrapper, '所在街道：')!.text()).toContain('请选择所在街道')
    expect(input(wrapper, '请输入收货地址').value).toBe('演示市东城区建设路26号')
    expect(row(wrapper, '详细地址：')!.text()).toContain('已定位')
  })

  it('an update sends the 21 keys once for a double tap, the store\'s expiry as a date and no "null", then shows the records', async () => {
    const toast = vi.spyOn(ToastUtil, 'show')
    const client = ClientModel.fromJson({ ...CLIENT, storeImg: undefined })
    // The image is absent in the client passed in and null in the look-up's. Both must end up as
    // an empty text in the update, because a null turned into text would be sent as "null".
    server.use(http.get(`*${IS_EXIST}`, () => json({ code: 1, data: { client: { ...CLIENT, storeImg: null } } })))
    const wrapper = await openForm({ status: '2', mobile: CLIENT.mobile, client })
    await button(wrapper, '添加结论')!.trigger('click')
    await flushPromises()
    const area = document.querySelector('textarea') as HTMLTextAreaElement
    area.value = '再访'
    // Setting `value` from a script fires no event, so without this one the form would not learn
    // of the text.
    area.dispatchEvent(new Event('input'))
    ;(Array.from(document.querySelectorAll('.visit-form__conclusion button')).find((b) => b.textContent?.includes('取消')) as HTMLElement).click()
    await flushPromises()
    await button(wrapper, '提交')!.trigger('click')
    // Tapped again before settling, so the form itself must keep a second update from going out.
    await button(wrapper, '提交')!.trigger('click')
    await settle()
    const updates = sent(UPDATE)
    expect(updates).toHaveLength(1)
    // The update is sent form-encoded, not as JSON. A missing body becomes an empty list of keys
    // and fails the comparison below.
    const body = new URLSearchParams(updates[0].body ?? '')
    // Compares names, order and number at once, so a key added, doubled or moved in the request
    // fails here.
    expect([...body.keys()]).toEqual([
      'mobile', 'name', 'storeName', 'areaId', 'areaName', 'address', 'status', 'lat', 'lng', 'streetId', 'streetName',
      'conclusion', 'storeImg', 'businessLicenseImg', 'businessLicenseName', 'businessLicenseCode', 'salememberId',
      'salememberName', 'id', 'browseNum', 'businessLicenseExpire',
    ])
    // The text typed before 取消 is still sent, so closing the panel with that button keeps it.
    expect(body.get('conclusion')).toBe('再访')
    // "2025-06-30 08:00" loses its time, and its dashes become slashes.
    expect(body.get('businessLicenseExpire')).toBe('2025/06/30')
    expect(body.get('storeImg')).toBe('')
    expect([...body.values()]).not.toContain('null')
    expect(toast).toHaveBeenCalledWith('提交成功')
    expect(nav.top?.name).toBe('VisitRecords')
    expect(nav.top?.props).toEqual({ id: 'c-1001-03' })
  })
})
