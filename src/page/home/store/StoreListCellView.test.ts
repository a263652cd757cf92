/*
 * Checks one store card, from the JSON text of its row to what appears on screen and what its taps
 * set off. Rows pass through decodeJson and StoreData.fromJson as in the list, so the way a number
 * was written still counts. Each tap is judged by its effect outside the card: the recorded
 * requests, the addresses given to the fake launcher, the toasts and the page stack. The
 * navigation sheet and the call prompt are searched for in the whole document, not in the mounted
 * wrapper.
 */
import type { VueWrapper } from '@vue/test-utils'
import { HttpResponse, http } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { mockControl } from '@mock/control'
import { nav } from '@/app/navigator'
import { decodeJson } from '@/common/net/json'
import { ToastUtil } from '@/common/utils/toast'
import type { JsonObject } from '@/model/json-read'
import { platformFakes } from '@/test-utils/fakes'
import { flushPromises, mountPage } from '@/test-utils/mount'
import { signInAs } from '@/test-utils/session'
import { StoreData } from './model/StoreData'
import StoreListCellView from './StoreListCellView.vue'

const UPDATE = '/zq-server/api/receiver/salesman/updateVisitTime'

/** A row read from JSON text as the store list reads it; `fields` are written into the JSON as given. */
function row(fields: Record<string, string> = {}): StoreData {
  // Each value is a piece of JSON source, so texts carry their own inner quotes and "null" means a
  // JSON null. Fields passed in override these defaults.
  const all: Record<string, string> = {
    receiverId: '"30001"',
    storeName: '"鲜果坊"',
    name: '"张小兵"',
    lat: '22.5431',
    lng: '114.0579',
    address: '"演示市东城区幸福路10号"',
    consignee: '"陈先生"',
    phone: '"13900001000"',
    ...fields,
  }
  // Joined by hand because JSON.stringify would write 3.0 as 3 and lose the difference that the
  // figure tests depend on.
  return StoreData.fromJson(decodeJson(`{${Object.entries(all).map(([k, v]) => `"${k}":${v}`).join(',')}}`) as JsonObject)
}

async function mountCell(r: StoreData | undefined): Promise<VueWrapper> {
  await signInAs('1001')
  return mountPage(StoreListCellView, { row: r })
}

/**
 * A missing distance element reads as an empty text, so the tables can expect '' for a distance
 * that isn't shown.
 */
const distance = (w: VueWrapper) => (w.find('.card-foot__distance').exists() ? w.find('.card-foot__distance').text() : '')
const figures = (w: VueWrapper) => w.findAll('.card-figures__value').map((f) => f.text())

describe('StoreListCellView', () => {
  it('shows the name, the person on the right, the figures with their labels and the contact', async () => {
    const wrapper = await mountCell(row({ orderTodayCount: '3', amount: '25.50', orderCountForThirty: '"12"', freshAmount: '3.0' }))
    expect(wrapper.find('.store-cell__name').text()).toBe('鲜果坊')
    expect(wrapper.find('.store-cell__person').text()).toBe('张小兵')
    expect(wrapper.findAll('.card-figures__label').map((f) => f.text())).toEqual(['今日下单', '客单价', '近30日频次', '平均生鲜金额'])
    // The four are written differently on purpose: 25.50 loses its trailing zero, the quoted "12"
    // reads like a number, and 3.0 keeps its decimal.
    expect(figures(wrapper)).toEqual(['3', '25.5', '12', '3.0'])
    expect(wrapper.find('.card-foot__consignee').text()).toBe('陈先生')
  })

  it.each([
    ['a whole number', '3', '3'],
    ['a text', '"3"', '3'],
    ['a decimal with a whole value', '3.0', '3.0'],
    ['nothing', 'null', '0'],
  ])('a figure of %s shows %s', async (_case, written, shown) => {
    const wrapper = await mountCell(row({ orderTodayCount: written }))
    expect(figures(wrapper)[0]).toBe(shown)
    // The default row has no figure keys at all, so the other three show that an absent key reads
    // 0, just like a null.
    expect(figures(wrapper).slice(1)).toEqual(['0', '0', '0'])
  })

  // The value arrives in kilometres and is shown in metres below 10: 9.9 becomes 9900.00m, while
  // 10 already reads 10.00km. Zero counts as unknown and shows nothing.
  it.each([
    ['0.75', '750.00m'],
    ['9.9', '9900.00m'],
    ['10', '10.00km'],
    ['12.5', '12.50km'],
    ['0', ''],
    ['null', ''],
  ])('a distance of %s km shows "%s"', async (written, shown) => {
    const wrapper = await mountCell(row({ distance: written }))
    expect(distance(wrapper)).toBe(shown)
  })

  // Year and seconds are dropped, so "2023-05-12 14:30:00" reads 05-12 14:30. A date without a
  // time leaves the place blank instead of showing half a value.
  it.each([
    ['a full time', '"2023-05-12 14:30:00"', '最近一次营销时间：05-12 14:30'],
    ['a date alone', '"2023-05-12"', '最近一次营销时间：'],
    ['none', 'null', '最近一次营销时间：'],
  ])('a visit time of %s', async (_case, written, shown) => {
    const wrapper = await mountCell(row({ visitTime: written }))
    expect(wrapper.find('.store-cell__visit').text()).toBe(shown)
  })

  // An empty piece between commas keeps its chip, but an empty text gives none, although splitting
  // it at commas would yield one empty piece.
  it.each([
    ['three labels', '"价值,成长,潜力"', ['价值', '成长', '潜力']],
    ['one label', '"价值"', ['价值']],
    ['an empty piece', '"价值,,潜力"', ['价值', '', '潜力']],
    ['an empty text', '""', []],
    ['none', 'null', []],
  ])('layer labels of %s give their chips', async (_case, written, chips) => {
    const wrapper = await mountCell(row({ layerlabels: written }))
    expect(wrapper.findAll('.store-cell__chip').map((c) => c.text())).toEqual(chips)
  })

  // One coordinate of zero is enough to count as no position, even when the other is good and even
  // when it is written 0.0.
  it.each([
    ['a position', {}, true],
    ['latitude 0 with a longitude', { lat: '0' }, false],
    ['a decimal 0.0 longitude', { lng: '0.0' }, false],
    ['no position', { lat: 'null', lng: 'null' }, false],
  ])('with %s the address is blue and opens the navigation sheet: %s', async (_case, fields, positioned) => {
    const wrapper = await mountCell(row(fields))
    const address = wrapper.find('.card-foot__address')
    expect(address.classes('card-foot__address--none')).toBe(!positioned)
    await wrapper.find('.card-foot__place').trigger('click')
    await flushPromises()
    expect(document.querySelector('.nav-select-sheet') !== null).toBe(positioned)
    // Still one page: the tap on the address must not also open the store record, as a tap on the
    // figures does.
    expect(nav.stack).toHaveLength(1)
  })

  it('calls the store after the prompt: the launcher gets "tel:" and only the dialable part of the number', async () => {
    const wrapper = await mountCell(row({ phone: '"139 0000-1000;ext=9"' }))
    await wrapper.find('.card-foot__contact').trigger('click')
    await flushPromises()
    const dialog = document.querySelector<HTMLElement>('.call-dialog')!
    // The prompt shows the number as received; only what goes to the launcher is reduced.
    expect(dialog.querySelector('.call-dialog__number')!.textContent).toBe('139 0000-1000;ext=9')
    dialog.querySelector<HTMLElement>('.call-dialog__button--call')!.click()
    await flushPromises()
    // The space, the semicolon, the letters and the equals sign go, while the hyphen and all
    // digits stay, so the 9 of "ext=9" ends up directly behind 1000.
    expect(platformFakes().launcher.opened).toEqual(['tel:1390000-10009'])
    expect(nav.stack).toHaveLength(1)
  })

  it('"取消" closes the prompt without calling; a store without a phone has no prompt', async () => {
    const wrapper = await mountCell(row())
    await wrapper.find('.card-foot__contact').trigger('click')
    await flushPromises()
    document.querySelector<HTMLElement>('.call-dialog__button--cancel')!.click()
    // Waits until the prompt has left the page. The check further down searches the whole
    // document, so a leftover from this card would be taken for one of the second card.
    await vi.waitFor(() => expect(document.querySelector('.call-dialog')).toBeNull())
    const without = await mountCell(row({ phone: 'null' }))
    await without.find('.card-foot__contact').trigger('click')
    await flushPromises()
    expect(document.querySelector('.call-dialog')).toBeNull()
    expect(platformFakes().launcher.opened).toEqual([])
  })

  it('"更新营销时间" asks at every tap and shows the new time with "更新成功"; a failure leaves the card as it was', async () => {
    const toast = vi.spyOn(ToastUtil, 'show')
    // Kept in a variable because the test also checks that the new time was written into this very
    // row object, not just onto the card.
    const store = row({ visitTime: '"2023-05-12 14:30:00"' })
    const wrapper = await mountCell(store)
    server.use(http.get(`*${UPDATE}`, () => HttpResponse.json({ code: 1, msg: 'ok', data: { time: '2026-12-28 09:05:00' } })))
    await wrapper.find('.store-cell__update').trigger('click')
    await flushPromises()
    await wrapper.find('.store-cell__update').trigger('click')
    await flushPromises()
    // Two taps give two identical requests: the second is not held back because the first has just
    // succeeded.
    expect(mockControl.requests(UPDATE).map((r) => r.query)).toEqual(['?receiverId=30001', '?receiverId=30001'])
    expect(wrapper.find('.store-cell__visit').text()).toBe('最近一次营销时间：12-28 09:05')
    expect(store.visitTime).toBe('2026-12-28 09:05:00')
    // Filtered by text, so another toast would not disturb the count.
    expect(toast.mock.calls.filter(([t]) => t === '更新成功')).toHaveLength(2)
    expect(nav.stack).toHaveLength(1)

    // A handler added later is tried first, so this refusal takes over from the success reply
    // above.
    server.use(http.get(`*${UPDATE}`, () => HttpResponse.json({ code: 0, msg: '无权操作该门店' })))
    // The two earlier successes are still recorded in the spy and would break the last
    // expectation.
    toast.mockClear()
    await wrapper.find('.store-cell__update').trigger('click')
    await flushPromises()
    expect(wrapper.find('.store-cell__visit').text()).toBe('最近一次营销时间：12-28 09:05')
    expect(toast).not.toHaveBeenCalledWith('更新成功')
  })

  it.each([
    ['its id', row(), '30001'],
    ['no id', row({ receiverId: 'null' }), ''],
  ])('a tap on the card opens the store record with %s', async (_case, store, id) => {
    const wrapper = await mountCell(store)
    await wrapper.find('.store-cell__figures').trigger('click')
    await flushPromises()
    expect(nav.top?.name).toBe('StoreDetailViewController')
    expect(nav.top?.props).toEqual({ id })
  })

  it('an absent row gives an empty card', async () => {
    // Without a row the card still renders its outer element, marked as empty, instead of failing
    // on the missing fields.
    const wrapper = await mountCell(undefined)
    expect(wrapper.find('.store-cell--empty').exists()).toBe(true)
    expect(wrapper.find('.store-cell__name').exists()).toBe(false)
  })
})
