/*
 * Checks the making of a new store from its pure rules up to the mounted form. The first group
 * calls `submitParameters` and `slotsOfTimes` directly, with no page or network. The second mounts
 * the class picker, where a tapped node costs one request and the reply decides between a deeper
 * level and a final choice. The third mounts the whole form over stored preferences, taps its rows
 * and sheets, and follows one save to the closing of the page. Failing replies are armed through
 * `mockControl` just before the tap that should meet them.
 */
import { HttpResponse, http } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { mockControl } from '@mock/control'
import { server } from '@mock/node'
import { nav } from '@/app/navigator'
import { ToastUtil } from '@/common/utils/toast'
import { platformFakes } from '@/test-utils/fakes'
import { flushPromises, mountPage, topLayer } from '@/test-utils/mount'
import { signInAs } from '@/test-utils/session'
import MultistageSelectionView from './MultistageSelectionView.vue'
import NewStoreViewController from './NewStoreViewController.vue'
import { StoreStateModel } from './model/StoreStateModel'
import { emptyNewStoreValues, slotsOfTimes, submitParameters } from './newStoreForm'

/**
 * Flushing and waiting alternate because a timer can start new promises and a promise can start
 * new timers. The time is shared among five rounds, so `settle(160)` waits 32 ms in each.
 */
const settle = async (ms = 20) => {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, ms / 5))
  }
}
const CLASSES = '/common/receiverClass/query'
const SAVE = '/receiver/salesman/save'

/**
 * Passes every check, so a test that changes one field fails for that field alone. Both delivery
 * times hold the whole slot text, as `submitParameters` splits only the begin value.
 */
const FULL = {
  storeName: '新开鲜果铺', consignee: '周先生', phone: '13912345678', areaId: '440301', areaName: '东城区',
  street: '和平街道', streetId: '440301002', address: '一路1号', lat: '22.5', lng: '114.0',
  beginDeliveryTime: '10:00--12:00', endDeliveryTime: '10:00--12:00', memberClassId: '131', memberClassName: '便利店',
}
/**
 * Starts from all form keys at "", so a key missing from `fields` is empty rather than undefined.
 */
const values = (fields: Record<string, string>) => ({ ...emptyNewStoreValues(), ...fields })

describe('the new store submit', () => {
  // Each case spoils one field of `FULL`, and the checks stop at the first failure, so the toast
  // identifies the check. The long name has 13 characters, one over the limit. The class rule is
  // on, otherwise the last two cases would pass.
  it.each([
    ['storeName', '', '请输入门店名称'],
    ['storeName', '一二三四五六七八九十一二三', '门店名称不能超过12个字'],
    ['consignee', '', '请输入收货人姓名'],
    ['phone', '', '请输入收货人电话'],
    ['areaId', '', '请输选择门店所在区域'],
    ['street', '', '请输选择门店所在街道'],
    ['address', '', '请输选择门店所在地址'],
    ['beginDeliveryTime', '', '请输选择收货时间'],
    ['memberClassId', '', '请输选择门店分类'],
    ['memberClassName', '', '请输选择门店分类'],
  ])('%s of %j stops it with "%s"', (key, value, toast) => {
    expect(submitParameters(values({ ...FULL, [key]: value }), 'm1', true)).toEqual({ error: toast })
  })

  it('takes a name of 12 characters and skips the class without the class rule', () => {
    // Twelve characters is the last length accepted, since the check fails only above 12.
    expect('params' in submitParameters(values({ ...FULL, storeName: '一二三四五六七八九十一二' }), 'm1', true)).toBe(true)
    expect('params' in submitParameters(values({ ...FULL, memberClassId: '', memberClassName: '' }), 'm1', false)).toBe(true)
  })

  it('sends the 17 parameters in order, the slot split into two times of a fixed day, no photo or licence', () => {
    // `businessLicenseName` is not one of the form's keys, so it must not reach the parameters.
    const result = submitParameters(values({ ...FULL, businessLicenseName: '演示公司' }), '50001', true)
    // Comparing entries as an array pins the key order, which `toEqual` on two objects would
    // ignore. An error result makes the left side `false` and fails too.
    expect('params' in result && Object.entries(result.params)).toEqual([
      ['storeName', '新开鲜果铺'], ['consignee', '周先生'], ['phone', '13912345678'], ['areaId', '440301'],
      ['areaName', '东城区'], ['memberClassName', '便利店'], ['memberClassId', '131'], ['street', '和平街道'],
      ['streetId', '440301002'], ['address', '一路1号'], ['lat', '22.5'], ['lng', '114.0'], ['memberId', '50001'],
      ['beginDeliveryTime', '2020-01-01 10:00:00'], ['endDeliveryTime', '2020-01-01 12:00:00'], ['storeImg', ''],
      ['businessLicenseImg', ''],
    ])
  })

  // A slot needs two neighbouring times, so no time and a single time both give an empty list.
  it.each([
    [[], []],
    [['08:00'], []],
    [['08:00', '10:00'], ['08:00--10:00']],
    [['08:00', '10:00', '12:00'], ['08:00--10:00', '10:00--12:00']],
  ])('times %j give the slots %j', (times, slots) => {
    expect(slotsOfTimes(times)).toEqual(slots)
  })
})

describe('MultistageSelectionView', () => {
  // The id is derived from the code, so 'C' becomes 'id-C' and the selected node can be recognised
  // by it.
  const node = (code: string, name: string) => Object.assign(new StoreStateModel(), { code, name, id: `id-${code}` })
  async function mountPicker() {
    const onSelect = vi.fn()
    const onClose = vi.fn()
    const wrapper = await mountPage(MultistageSelectionView, { list: [node('A', '餐饮'), node('B', '零售'), node('C', '单位食堂')], onSelect, onClose })
    const tabs = () => wrapper.findAll('.class-picker__tab').map((t) => t.text())
    // Searches only the page of the given level, counted from 0, and matches the name exactly. A
    // node that is not there throws instead of passing silently.
    const tapNode = async (page: number, name: string) => {
      await wrapper.findAll(`[data-page="${page}"] .class-picker__node`).find((n) => n.text() === name)!.trigger('click')
      await settle()
    }
    const tapTab = async (i: number) => {
      await wrapper.findAll('.class-picker__tab')[i].trigger('click')
      await settle(160)
    }
    // Level n is in view at -100% times n, so the inline transform tells which level the picker
    // shows.
    const offset = () => (wrapper.find('.class-picker__row').element as HTMLElement).style.transform
    return { wrapper, onSelect, onClose, tabs, tapNode, tapTab, offset }
  }

  it('returns a first-level leaf after one request', async () => {
    await signInAs('1001')
    const { onSelect, onClose, tapNode, tabs } = await mountPicker()
    await tapNode(0, '单位食堂')
    expect(onSelect).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ id: 'id-C' }))
    expect(onClose).toHaveBeenCalled()
    expect(tabs()).toEqual(['请选择'])
    // Even a leaf is asked about: the picker learns that C has no children only from this reply.
    expect(mockControl.requests(CLASSES).map((r) => r.body)).toEqual(['code=C'])
  })

  // Two picks leave two named tabs and an open third, so level 2 is in view at -200%. Tapping tab
  // 1 moves to -100%, and tapping it again changes nothing because it is then the current one.
  it('walks A then B, goes back to A by its tab and takes another branch; current and later tabs do nothing', async () => {
    await signInAs('1001')
    const { tabs, tapNode, tapTab, offset, onSelect } = await mountPicker()
    await tapNode(0, '餐饮')
    await tapNode(1, '中餐')
    await settle(160)
    expect(tabs()).toEqual(['餐饮', '中餐', '请选择'])
    expect(offset()).toBe('translateX(-200%)')
    await tapTab(2)
    await tapTab(1)
    expect(offset()).toBe('translateX(-100%)')
    await tapTab(1)
    expect(offset()).toBe('translateX(-100%)')
    await tapTab(0)
    expect(offset()).toBe('translateX(0%)')
    // A new pick on level 0 replaces the first tab and drops 中餐 behind it, leaving one name and
    // the open tab.
    await tapNode(0, '零售')
    await settle(160)
    expect(tabs()).toEqual(['零售', '请选择'])
    expect(offset()).toBe('translateX(-100%)')
    await tapNode(1, '超市')
    expect(onSelect).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ name: '超市' }))
  })

  // All three replies have HTTP status 200, so the failure must be recognised from the body.
  // Without a usable message the fallback text is shown.
  it.each([
    ['a refusal with a message', '{"code":0,"msg":"分类维护中"}', '分类维护中'],
    ['a refusal without one', '{"code":0}', '获取失败'],
    ['a text that is no reply', '<html>', '获取失败'],
  ])('stays where it was after %s', async (_, body, toast) => {
    await signInAs('1001')
    const { tapNode, tabs, onSelect } = await mountPicker()
    mockControl.failWith(CLASSES, 200, body, { times: 1 })
    const shown = vi.spyOn(ToastUtil, 'show')
    await tapNode(0, '餐饮')
    expect(shown).toHaveBeenCalledWith(toast)
    expect(tabs()).toEqual(['请选择'])
    expect(onSelect).not.toHaveBeenCalled()
  })

  it('takes a success without a list as a leaf', async () => {
    await signInAs('1001')
    const { tapNode, onSelect } = await mountPicker()
    // Code 1 without data is still a success, so the tapped node itself is selected, whereas code
    // 0 selects nothing.
    mockControl.failWith(CLASSES, 200, '{"code":1,"msg":"ok"}', { times: 1 })
    await tapNode(0, '餐饮')
    expect(onSelect).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ name: '餐饮' }))
  })
})

describe('NewStoreViewController', () => {
  // The city and the setting are stored before the mount, so the form finds them from its first
  // read. The default three times make two slots.
  async function openForm(setting: object = { memberClass: true, orderDeliveryTimes: ['08:00', '10:00', '12:00'] }) {
    await signInAs('1001')
    platformFakes().preferences!.data.set('localCityKey', '{"id":"1","name":"演示市"}')
    platformFakes().preferences!.data.set('setting', JSON.stringify(setting))
    const wrapper = await mountPage(NewStoreViewController, { memberId: '50001' })
    await settle()
    const layer = () => topLayer(wrapper)
    const row = async (key: string) => {
      layer().querySelector<HTMLElement>(`[data-key="${key}"]`)!.click()
      await settle()
    }
    // Looks through the whole document rather than the page's layer, and compares trimmed text
    // exactly.
    const sheetRow = async (text: string) => {
      ;[...document.querySelectorAll<HTMLElement>('.picker-sheet-row')].find((r) => r.textContent?.trim() === text)!.click()
      await settle(300)
    }
    const value = (key: string) => layer().querySelector(`[data-key="${key}"] .new-store__value`)?.textContent
    return { wrapper, layer, row, sheetRow, value }
  }

  // An empty setting has no `memberClass`, and only an exact `true` switches the class rule on.
  it('hides the class row without the class rule', async () => {
    const { layer } = await openForm({})
    expect(layer().querySelector('[data-key="memberClass"]')).toBeNull()
  })

  it('asks for an area before the map, then a street; a new area empties the street and its list', async () => {
    const { row, sheetRow, value } = await openForm()
    const toast = vi.spyOn(ToastUtil, 'show')
    await row('street')
    await row('address')
    expect(toast.mock.calls.map(([t]) => t)).toEqual(['请先选择区域', '请先选择区域'])
    await row('area')
    await sheetRow('东城区')
    await row('address')
    expect(toast).toHaveBeenLastCalledWith('请先选择街道')
    await row('street')
    await sheetRow('和平街道')
    expect(value('street')).toBe('和平街道')
    await row('area')
    await sheetRow('西城区')
    expect(value('street')).toBe('点击择所在街道')
    // Clearing the log ensures that the request read below comes from this opening of the street
    // row. Its parent must be the new area, 440302.
    mockControl.clearRequests()
    await row('street')
    expect(new URL(mockControl.lastRequest('/common/area')!.url).searchParams.get('parentId')).toBe('440302')
  })

  it('toasts a failed street request and opens no sheet', async () => {
    const { row, sheetRow } = await openForm()
    await row('area')
    await sheetRow('东城区')
    // Armed only after the area has been chosen, so the street request is the one that meets the
    // failure.
    mockControl.failWith('/common/area', 200, '{"code":0,"msg":"街道加载失败"}', { times: 1 })
    const toast = vi.spyOn(ToastUtil, 'show')
    await row('street')
    expect(toast).toHaveBeenCalledWith('街道加载失败')
    expect(document.querySelector('.picker-sheet')).toBeNull()
  })

  it('offers the slots between the setting\'s times and keeps the chosen text until the submit', async () => {
    const { row, sheetRow, value } = await openForm()
    await row('deliveryTime')
    expect([...document.querySelectorAll('.picker-sheet-row')].map((r) => r.textContent?.trim())).toEqual(['08:00--10:00', '10:00--12:00'])
    await sheetRow('10:00--12:00')
    // The row shows the unsplit slot; the two dated times come into being only in
    // `submitParameters`.
    expect(value('deliveryTime')).toBe('10:00--12:00')
  })

  it('does nothing on the delivery-time row with a single time', async () => {
    // One time has no neighbour and gives no slot, so there is nothing to open a sheet with.
    const { row } = await openForm({ orderDeliveryTimes: ['08:00'] })
    await row('deliveryTime')
    expect(document.querySelector('.picker-sheet')).toBeNull()
  })

  it('sends one save for two quick taps and closes on success', async () => {
    // Set by the handler once a save has arrived. Until it is called the save stays in flight,
    // which leaves room for more taps.
    let release!: () => void
    server.use(
      http.post(`*/zq-server/api${SAVE}`, async () => {
        await new Promise<void>((r) => (release = r))
        return HttpResponse.json({ code: 1, msg: '新建成功' })
      }),
    )
    const { wrapper, layer } = await openForm({})
    const form = wrapper.findComponent(NewStoreViewController).vm as unknown as { values: Record<string, string> }
    // Fills the form's existing object instead of replacing it, so the page keeps working on the
    // same values and no sheet has to be walked through.
    Object.assign(form.values, { ...FULL })
    await settle()
    const submit = layer().querySelector<HTMLButtonElement>('.new-store__submit')!
    submit.click()
    submit.click()
    // The handler must have been reached first, or `release` would still be unset when called.
    await vi.waitFor(() => expect(release).toBeTypeOf('function'))
    await settle()
    // A third tap, made while the save is known to be pending, must not send another one either.
    submit.click()
    const toast = vi.spyOn(ToastUtil, 'show')
    release()
    await settle()
    expect(mockControl.requests(SAVE)).toHaveLength(1)
    expect(toast).toHaveBeenCalledWith('门店新建成功')
    // The form was the only page on the stack, so an empty stack means it closed itself.
    expect(nav.stack).toHaveLength(0)
  })
})
