// A screen whose first load fails must offer a way to ask again, not an empty screen that can only be
// left. Every such screen, one table: the load fails once (no connection), the screen shows its way to
// ask again, a tap on it brings the content.
import type { VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { mockControl } from '@mock/control'
import { db } from '@mock/data'
import { ToastUtil } from '@/common/utils/toast'
import OrderDetailViewController from '@/page/home/order/OrderDetailViewController.vue'
import StoreDetailViewController from '@/page/home/store/storedetail/StoreDetailViewController.vue'
import AddressErrorDetail from '@/page/me/address_error/AddressErrorDetail.vue'
import CouponViewController from '@/page/me/coupon/CouponViewController.vue'
import UserCouponPage from '@/page/me/userInfoView/UserCouponPage.vue'
import UserDetailPage from '@/page/me/userInfoView/UserDetailPage.vue'
import TaskDetailPage from '@/page/task/task_detail/TaskDetailPage.vue'
import TaskMapView from '@/page/task/TaskMapView.vue'
import TelemarketingTask from '@/page/task/telemarketing_task/TelemarketingTask.vue'
import LoadHtmlPage from '@/page/web/LoadHtmlPage.vue'
import { platformFakes } from '@/test-utils/fakes'
import { flushPromises, mountPage } from '@/test-utils/mount'
import { signInAs } from '@/test-utils/session'

/**
 * Waits through six rounds of promise flushing, each with a 10 ms timer, so a load that passes
 * through several async steps has time to end. It checks no condition, which makes it usable
 * before asserting that something is absent as well as present.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 10))
  }
}

/**
 * Takes the first seeded task of salesman 1001 that has a store attached. A missing match throws
 * at ".id", inside the test that evaluates the props and not while the table is built.
 */
const task = (type: string, status: string) => db.tasks.find((t) => t.salesmanId === '1001' && t.typeNew === type && t.status === status && t.receiverId !== '')!.id
/**
 * The state attribute is part of the selector because the load-state element also carries other
 * states, and a bare class would still match after recovery.
 */
const ERROR_VIEW = '.load-state[data-state="State_Error"]'

/**
 * The selectors must tell the two moments apart: "again" matches after the failure and no longer
 * after the retry, while "content" matches after the retry.
 */
interface Case {
  page: Component
  /**
   * A function, so that lookups in the mock data run per test, after the sign-in.
   */
  props: () => Record<string, unknown>
  /** The request that fails once. */
  failing: string
  /** What the salesman is told of the failure, as the screen's Part says (none: nothing of the screen's own). */
  toast?: string
  /** The way to ask again. */
  again: string
  /** What shows once the content has come. */
  content: string
}

/**
 * The name fills the "%s" of the test title. Where the content's element also exists in a failed
 * or hidden form, the selector excludes that form, as ".base-info:not(.base-info--failed)" does.
 */
const cases: [string, Case][] = [
  ['the store record', {
    page: StoreDetailViewController, props: () => ({ id: '30001' }), failing: '/receiver/salesman/receiverDetail', toast: '请求失败',
    again: `${ERROR_VIEW} .load-state__retry`, content: '.base-info:not(.base-info--failed) .base-info__button',
  }],
  ['the route-plan map', {
    page: TaskMapView, props: () => ({}), failing: '/salemanTask/salesman/receiver/location', toast: '请求失败',
    again: '.task-map__again', content: '.task-map__body',
  }],
  ['the coupon quota', {
    page: CouponViewController, props: () => ({}), failing: '/coupon_code/reduceList', toast: '请求失败',
    again: `${ERROR_VIEW} .load-state__retry`, content: '.quota-card',
  }],
  ['the order detail', {
    page: OrderDetailViewController, props: () => ({ sn: db.orders.find((o) => o.salesmanId === '1001')!.sn }),
    failing: '/order/salesman/detail', toast: '网络连接失败，请检查网络', again: '.empty-data__bar--action', content: '.order-detail__card',
  }],
  ['a completed visit', {
    page: TaskDetailPage, props: () => ({ id: task('INTERVIEW', 'COMPLETE') }), failing: '/salemanTask/salesman/detail',
    toast: '网络连接失败，请检查网络', again: `${ERROR_VIEW} .load-state__retry`, content: '.task-detail__body',
  }],
  ['a telephone-sales task', {
    page: TelemarketingTask, props: () => ({ id: task('E_SALE', 'CREATE') }), failing: '/salemanTask/salesman/detail',
    toast: '网络连接失败，请检查网络', again: `${ERROR_VIEW} .load-state__retry`, content: '.calls__form:not([style*="none"])',
  }],
  ['a member', {
    page: UserDetailPage, props: () => ({ memberId: '50001' }), failing: '/member/salesman/user_detail',
    toast: '网络连接失败，请检查网络', again: `${ERROR_VIEW} .load-state__retry`, content: '.user-detail__tabs',
  }],
  ["a member's coupons", {
    page: UserCouponPage, props: () => ({ memberId: '50001' }), failing: '/couponCode/salesman/list',
    toast: '网络连接失败，请检查网络', again: `${ERROR_VIEW} .load-state__retry`, content: '.user-coupons__card',
  }],
  ['an article', {
    page: LoadHtmlPage, props: () => ({ title: '隐私政策', keywords: 'Sales_PrivacyPolicy' }), failing: '/article/detail',
    again: `${ERROR_VIEW} .load-state__retry`, content: '.html-body h3',
  }],
  ['an address correction', {
    page: AddressErrorDetail, props: () => ({ id: '80001' }), failing: '/receiverAddressCorrect/detail',
    toast: '网络连接失败，请检查网络', again: `${ERROR_VIEW} .load-state__retry`, content: '.correction__body',
  }],
]

describe('a first load that fails', () => {
  it.each(cases)('on %s is told and can be asked again', async (_name, c) => {
    await signInAs('1001')
    platformFakes().location.fix = undefined
    // Set before mounting, because the load starts with the mount. With "times: 1" the first
    // request fails and the retry reaches the mock data; without that limit the tap would fail as
    // well.
    mockControl.offline(c.failing, { times: 1 })
    const toast = vi.spyOn(ToastUtil, 'show')
    const wrapper: VueWrapper = await mountPage(c.page, c.props())
    await settle()
    // A row without a toast text, here the article, asserts nothing about toasts.
    if (c.toast) expect(toast).toHaveBeenCalledWith(c.toast)
    expect(wrapper.find(c.again).exists()).toBe(true)
    // The map is exempt from this check, so its recovery is shown by the vanished "again" control
    // and the request count.
    if (c.page !== TaskMapView) expect(wrapper.find(c.content).exists()).toBe(false)

    await wrapper.find(c.again).trigger('click')
    await settle()
    // The failed request is counted too: one failure plus one retry makes 2. A screen that repeats
    // the request by itself, or sends twice on one tap, breaks this.
    expect(mockControl.requests(c.failing)).toHaveLength(2)
    expect(wrapper.find(c.again).exists()).toBe(false)
    expect(wrapper.find(c.content).exists()).toBe(true)
  })
})
