// Every save that can take seconds shows that it is working from the tap until its reply: the control
// that sent it turns busy (a spinner, no taps), and is itself again once the reply is in.
import { http } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { server } from '@mock/node'
import { push } from '@/app/navigator'
import { platformFakes } from '@/test-utils/fakes'
import { flushPromises, mountPage } from '@/test-utils/mount'
import { signInAs } from '@/test-utils/session'
import OrderDetailViewController from '@/page/home/order/OrderDetailViewController.vue'
import CloseStorePage from '@/page/home/store/storedetail/CloseStorePage.vue'
import StoreDetailBaseInfoPage from '@/page/home/store/storedetail/StoreDetailBaseInfoPage.vue'
import AddressErrorDetail from '@/page/me/address_error/AddressErrorDetail.vue'
import { ClientModel } from '@/page/me/stranger_visit/model/ClientModel'
import VisitNewStore from '@/page/me/stranger_visit/VisitNewStore.vue'
import AddInterviewee from '@/page/task/task_visit_store/AddInterviewee.vue'

/**
 * Lets promises run, waits `ms` of real time for work that depends on timers or the fake back end,
 * then runs the promises this released.
 */
async function settle(ms = 20): Promise<void> {
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, ms))
  await flushPromises()
}

/**
 * Taps the first match and throws when there is none, so a step that comes before its control is
 * rendered fails right there.
 */
const click = (selector: string) => document.querySelector<HTMLElement>(selector)!.click()
/**
 * A control that is not on the page counts as not busy, so the last check of a case also holds
 * when the screen has closed after its reply.
 */
const busy = (selector: string) => document.querySelector(selector)?.getAttribute('aria-busy') === 'true'

/** Holds every request to `path` until released; the fake back end then answers it as usual. */
function hold(path: string): () => void {
  // The promise executor runs synchronously, so `release` is assigned before `hold` returns.
  let release!: () => void
  const gate = new Promise<void>((resolve) => (release = resolve))
  // Handlers added by `use` are tried before the existing ones, so this one sees the request
  // first, whatever its method.
  server.use(
    http.all(`*${path}`, async () => {
      // Returning nothing after the gate passes the request on to the next matching handler, which
      // gives the real answer. Once released, the gate stays open for later requests.
      await gate
    }),
  )
  return () => release()
}

/**
 * One row of the table. `open` must stop short of the request, because the hold is set only
 * between `open` and `send`.
 */
interface Save {
  /** The request that is held. */
  path: string
  /** The control that shows the sign. */
  sign: string
  /** Opens the screen as far as the tap. */
  open: () => Promise<unknown>
  /** The tap that sends it (with whatever it confirms). */
  send: () => Promise<void>
}

const CLIENT = {
  id: 'c-1001-03', mobile: '13700001102', name: '郑老板', storeName: '老李菜店', areaId: '440301', areaName: '东城区',
  address: '演示市东城区建设路26号', status: '2', streetId: '440301001', streetName: '幸福街道', lat: 22.5458, lng: 114.0607,
}

/**
 * An empty page to start from, for the screens that are opened with `push` instead of being
 * mounted directly.
 */
const Below = defineComponent({ name: 'BelowPage', render: () => h('div') })

const SAVES: [string, Save][] = [
  [
    'the coupon gift\'s "确定"',
    {
      path: '/zq-server/api/couponCode/salesman/transfer',
      sign: '.coupon-dialog__confirm',
      open: async () => {
        await signInAs('1001')
        // The host hands the page its `receiverId` as a fixed prop, since it is mounted here
        // without the screen around it.
        await mountPage(defineComponent({ name: 'StoreHost', render: () => h(StoreDetailBaseInfoPage, { receiverId: '30001' }) }))
        // The store's name appears only once its data has come, so the grid is not tapped before
        // that.
        await vi.waitFor(() => expect(document.querySelector('.base-info__store-name')?.textContent).toBe('鲜果坊'))
        await settle()
        ;[...document.querySelectorAll<HTMLElement>('.base-info__grid-item')].find((e) => e.textContent?.includes('优惠券赠送'))!.click()
        await vi.waitFor(() => expect(document.querySelector('.coupon-card__circle')).not.toBeNull())
      },
      send: async () => {
        // A coupon has to be chosen first; the tick lets Vue render that choice before the confirm
        // tap.
        click('.coupon-card__circle')
        await nextTick()
        click('.coupon-dialog__confirm')
      },
    },
  ],
  [
    '"修改时间"',
    {
      path: '/zq-server/api/order/salesman/updateDeliveryTime',
      sign: '.order-detail__modify',
      open: () => openOrder(),
      // The tap opens a sheet, and its confirm sends the request. The busy sign is expected on the
      // order page's own button, not in the sheet.
      send: async () => {
        click('.order-detail__modify')
        await settle()
        document.querySelectorAll<HTMLElement>('.delivery-sheet__time')[0].click()
        await nextTick()
        click('.delivery-sheet__confirm')
      },
    },
  ],
  [
    'the remark\'s "点击修改"',
    {
      path: '/zq-server/api/order/salesman/updateMemo',
      sign: '.order-detail__memo-link',
      open: () => {
        // The tags are stored before the order opens, so that the sheet has one to tap.
        platformFakes().preferences.data.set('setting', JSON.stringify({ memoTags: ['A', 'B'], deliveryMemoTags: [], sortingMemoTags: [] }))
        return openOrder()
      },
      send: async () => {
        click('.order-detail__memo')
        await settle()
        click('.remarks-sheet__tag')
        await nextTick()
        click('.remarks-sheet__confirm')
      },
    },
  ],
  [
    'the stranger store\'s "提交"',
    {
      path: '/zq-server/api/undiscoveredclient/update',
      sign: '.visit-form__buttons .busy-button',
      open: async () => {
        await signInAs('1001')
        // The city is stored before the mount, so the form finds it from its first render.
        platformFakes().preferences.data.set('localCityKey', JSON.stringify({ id: '1', name: '演示市' }))
        await mountPage(VisitNewStore, { status: '2', mobile: CLIENT.mobile, client: ClientModel.fromJson(CLIENT) })
        await settle()
        ;[...document.querySelectorAll<HTMLElement>('.visit-form__button')].find((b) => b.textContent === '添加结论')!.click()
        await settle()
        const area = document.querySelector('.visit-form__conclusion textarea') as HTMLTextAreaElement
        area.value = '老板不在，改日再访'
        // Setting `value` from code fires no event, so the input event is sent by hand for the
        // form to take over the text.
        area.dispatchEvent(new Event('input'))
        click('.visit-form__conclusion .van-dialog__confirm')
        await settle()
      },
      send: async () => click('.visit-form__buttons .busy-button'),
    },
  ],
  [
    'adding an interviewee',
    {
      path: '/zq-server/api/salemanTask/salesman/addInterviewee',
      sign: '.interviewee-form__confirm',
      open: async () => {
        await signInAs('1001')
        await mountPage(Below)
        // The push is not awaited; the `settle` after it gives the screen time to appear.
        void push(AddInterviewee, { receiverId: '30001' })
        await settle()
      },
      send: async () => click('.interviewee-form__confirm'),
    },
  ],
  [
    'the address correction\'s "提交"',
    {
      path: '/zq-server/api/salesman/receiverAddressCorrect/save',
      sign: '.correction__save',
      open: async () => {
        await signInAs('1001')
        await mountPage(AddressErrorDetail, { id: '80001' })
        // A missing button yields undefined, not false, so this waits until the button both exists
        // and is enabled.
        await vi.waitFor(() => expect(document.querySelector('.correction__save')?.hasAttribute('disabled')).toBe(false))
      },
      send: async () => click('.correction__save'),
    },
  ],
  [
    '"关闭门店"',
    {
      path: '/zq-server/api/receiver/salesman/closeStore',
      sign: '.close-store__button',
      open: async () => {
        await signInAs('1001')
        await mountPage(Below)
        void push(CloseStorePage, { receiverId: '30001' })
        await settle()
      },
      send: async () => click('.close-store__button'),
    },
  ],
]

/**
 * Opens an order with fixed contents for the two order rows. Its single delivery slot, 08:00 to
 * 10:00, gives the time sheet something to offer.
 */
async function openOrder(): Promise<VueWrapper> {
  await signInAs('1004')
  const order = { id: '9001', sn: 'SO1', shopName: '鲜果坊', status: 'PENDING_SHIPMENT', deliveryTime: '2026-12-28 14:00:00' }
  const deliveryTimes = [{ date: '2026-12-28', name: '今天', begin: '08:00', end: '10:00' }]
  // Only the detail request is replaced; the saves that follow go to other paths and still reach
  // the usual fake back end.
  server.use(http.get('*/zq-server/api/order/salesman/detail', () => Response.json({ code: 1, data: { order, deliveryTimes } })))
  const wrapper = await mountPage(OrderDetailViewController, { sn: 'SO1' })
  // The card is the sign that the detail reply has been rendered and the taps can begin.
  await vi.waitFor(() => expect(wrapper.find('.order-detail__card').exists()).toBe(true))
  return wrapper
}

describe('a save shows that it is working', () => {
  it.each(SAVES)('%s: busy from the tap to the reply, then itself again', async (_save, { path, sign, open, send }) => {
    await open()
    expect(busy(sign)).toBe(false)
    // Held only now, so that no request made while opening the screen gets stuck at the gate.
    const release = hold(path)
    await send()
    // However long this takes, the save cannot finish, because its reply waits for `release`; the
    // busy state is therefore stable when it is checked.
    await settle()
    expect(busy(sign)).toBe(true)
    expect(document.querySelector(sign)?.querySelector('.van-loading')).not.toBeNull()
    release()
    // Waits longer than the default 20 ms, as the reply has to arrive and be handled before the
    // control can return to normal.
    await settle(50)
    expect(busy(sign)).toBe(false)
  })
})
