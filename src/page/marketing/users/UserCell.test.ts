/*
 * Mounts the two users cards on a host page from JSON rows and checks what they show and where
 * their taps lead. The first group covers the texts, including missing and odd values. The second
 * runs the actions of the recommended card against the mock server, the fake launcher and the
 * navigator. Actions that need an identity sign in before the card is mounted, and the row handed
 * back is the very object the card works on.
 */
import type { VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mockControl } from '@mock/control'
import { JsonDecimal } from '@/common/net/json'
import { nav } from '@/app/navigator'
import { flushPromises, mountPage } from '@/test-utils/mount'
import { platformFakes } from '@/test-utils/fakes'
import { signInAs } from '@/test-utils/session'
import { Data } from '../model/RecommendUserList'
import RecommendUsersListViewItem from '../recommend/RecommendUsersListViewItem.vue'
import PushUsersListViewItem from './PushUsersListViewItem.vue'

/**
 * The coordinates are `JsonDecimal`, the form in which decoded numbers arrive, while the figures
 * are plain strings. Tests spread this object and override one field, so a value changed here also
 * changes the expected texts below.
 */
const STORE = {
  storeName: '鲜果坊', receiverId: '30001', consignee: '陈先生', phone: '13900001000', address: '幸福路10号',
  lat: new JsonDecimal(22.5431), lng: new JsonDecimal(114.0579), countDay: '1', amount: '96.5', countThirty: '6',
  freshAmount: '40.0', layerLevelStr: '价值,成长', visitTime: '2026-12-26 16:40:00',
}

const ITEMS = { push: PushUsersListViewItem, recommend: RecommendUsersListViewItem }

async function mountCell(json: Record<string, unknown>, twin: keyof typeof ITEMS = 'recommend') {
  const row = Data.fromJson(json)
  // `row.distance` is passed apart from the row, as the real lists do, so the card takes its
  // distance from the prop and not from inside the row.
  const host = defineComponent({ setup: () => () => h(ITEMS[twin], { row, distance: row.distance }) })
  const wrapper = await mountPage(host)
  return { wrapper, row }
}

const texts = (w: VueWrapper, selector: string) => w.findAll(selector).map((e) => e.text())
const top = () => nav.top?.name

describe('the pushed and recommended users cards show a store', () => {
  it.each(['push', 'recommend'] as const)('%s: with its name, tags, figures, marketing time, contact, distance and address', async (twin) => {
    // 0.5234 is in kilometres. Being below 1 it is shown in metres with two decimals: 0.5234 ×
    // 1000 gives "523.40m".
    const { wrapper } = await mountCell({ ...STORE, distance: new JsonDecimal(0.5234) }, twin)
    expect(wrapper.find('.user-cell__title').text()).toBe('鲜果坊')
    expect(texts(wrapper, '.user-cell__tag')).toEqual(['价值', '成长'])
    expect(texts(wrapper, '.user-cell__value')).toEqual(['1', '96.5', '6', '40.0'])
    expect(texts(wrapper, '.user-cell__caption')).toEqual(['今日下单', '客单价', '近30日频次', '生鲜金额'])
    expect(wrapper.find('.user-cell__time').text()).toBe('最近一次营销时间：12-26 16:40')
    expect(wrapper.find('.user-cell__consignee').text()).toBe('陈先生')
    expect(wrapper.find('.user-cell__distance').text()).toBe('523.40m')
    expect(wrapper.find('.user-cell__address').classes()).not.toContain('user-cell__address--grey')
  })

  // Each row adds one field to a bare store. A time must be longer than 16 characters to be shown,
  // so "2026-12-26 16:40" leaves the label alone. "价值,," splits into three pieces, two of them
  // empty, and all three become tags.
  it.each([
    ['no figures: "0" on every tile', {}, (w: VueWrapper) => expect(texts(w, '.user-cell__value')).toEqual(['0', '0', '0', '0'])],
    ['a 16-character time: nothing behind the label', { visitTime: '2026-12-26 16:40' }, (w: VueWrapper) => expect(w.find('.user-cell__time').text()).toBe('最近一次营销时间：')],
    ['an empty piece: an empty tag', { layerLevelStr: '价值,,' }, (w: VueWrapper) => expect(texts(w, '.user-cell__tag')).toEqual(['价值', '', ''])],
    ['no distance: no distance text', { distance: new JsonDecimal(0) }, (w: VueWrapper) => expect(w.find('.user-cell__distance').exists()).toBe(false)],
    ['latitude 0: the address in grey', { lat: new JsonDecimal(0) }, (w: VueWrapper) => expect(w.find('.user-cell__address').classes()).toContain('user-cell__address--grey')],
  ])('%s', async (_name, json, check) => {
    // The position stays in the base so that only the latitude case turns the address grey.
    const base = { storeName: '鲜果坊', lat: STORE.lat, lng: STORE.lng }
    const { wrapper } = await mountCell({ ...base, ...json })
    check(wrapper)
  })
})

describe('the users card actions', () => {
  it('updates the marketing time: the row keeps it and the card shows it with "更新成功"', async () => {
    await signInAs('1001')
    const { wrapper, row } = await mountCell(STORE)
    await wrapper.find('.user-cell__update').trigger('click')
    await flushPromises()
    expect(mockControl.requests('/updateVisitTime')[0].query).toBe('?receiverId=30001')
    // The new time has to carry seconds: the card shows nothing for a time of 16 characters or
    // fewer. Its exact value depends on the clock, so only the form is checked, and the expected
    // text is cut from the row itself.
    expect(row.visitTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(wrapper.find('.user-cell__time').text()).toBe(`最近一次营销时间：${row.visitTime!.slice(5, 16)}`)
    expect(document.body.textContent).toContain('更新成功')
  })

  it('a refused update changes nothing', async () => {
    await signInAs('1001')
    // Only the id differs from the accepted update above; the mock server refuses this one. The
    // row must keep its old time, which means it may change only after a good reply.
    const { wrapper, row } = await mountCell({ ...STORE, receiverId: '30002' })
    await wrapper.find('.user-cell__update').trigger('click')
    await flushPromises()
    expect(row.visitTime).toBe('2026-12-26 16:40:00')
  })

  it('calls through the launcher after "拨打电话"; without a phone a tap does nothing', async () => {
    const { wrapper } = await mountCell(STORE)
    await wrapper.find('.user-cell__contact').trigger('click')
    await flushPromises()
    // The dialog is looked up in the document because it is drawn outside the wrapper's own
    // elements.
    const call = document.querySelector('.call-dialog')!
    expect(call.textContent).toContain('13900001000')
    ;(Array.from(call.querySelectorAll('button')).find((b) => b.textContent?.includes('拨打电话')) as HTMLElement).click()
    await flushPromises()
    expect(platformFakes().launcher.opened).toEqual(['tel:13900001000'])

    const { wrapper: noPhone } = await mountCell({ ...STORE, phone: undefined })
    await noPhone.find('.user-cell__contact').trigger('click')
    await flushPromises()
    // The dialog of the first half may still be in the document, hidden by its style, so only
    // visible ones are counted.
    expect(document.querySelectorAll('.call-dialog:not([style*="display: none"])')).toHaveLength(0)
  })

  // "TestHost" in the last column means that the page on top stays the same. A latitude of 0
  // counts as no position, even with a good longitude. An identity is needed as well, and the
  // empty list passed to `signInAs` leaves none stored.
  it.each([
    ['a usable position opens the nearby map', STORE, true, 'NearbyStoresPage'],
    ['latitude 0 does nothing', { ...STORE, lat: new JsonDecimal(0) }, true, 'TestHost'],
    ['no stored identity does nothing', STORE, false, 'TestHost'],
  ])('the address: %s', async (_name, json, signedIn, page) => {
    if (signedIn) await signInAs('1001')
    else await signInAs('1001', [])
    const { wrapper } = await mountCell(json)
    const before = top()
    await wrapper.find('.user-cell__place').trigger('click')
    await flushPromises()
    expect(top()).toBe(page === 'TestHost' ? before : page)
  })

  it.each([
    ['its receiverId', STORE, '30001'],
    ['an empty id without one', { ...STORE, receiverId: undefined }, ''],
  ])('the card opens the store record with %s', async (_name, json, id) => {
    await signInAs('1001')
    const { wrapper } = await mountCell(json)
    // The tap is made on the title, and the click bubbles up to the card that opens the record.
    await wrapper.find('.user-cell__title').trigger('click')
    await flushPromises()
    expect(top()).toBe('StoreDetailViewController')
    expect(nav.top?.props).toEqual({ id })
  })
})
