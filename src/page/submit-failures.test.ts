// A submit whose reply is no reply at all (a server error page instead of the back end's JSON) must say
// so: the salesman cannot otherwise tell whether it was saved. Every such handler, one table.
import type { VueWrapper } from '@vue/test-utils'
import { HttpResponse, http } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { mockControl } from '@mock/control'
import { server } from '@mock/node'
import { nav } from '@/app/navigator'
import { encodeJson } from '@/common/net/json'
import { ToastUtil } from '@/common/utils/toast'
import ImageCaptchaView from '@/page/login/ImageCaptchaView.vue'
import { StoreDetailData } from '@/page/home/store/storedetail/model/StoreDetailModel'
import BusinessLicensePage from '@/page/home/store/upload/BusinessLicensePage.vue'
import StoreImgViewController from '@/page/home/store/upload/StoreImgViewController.vue'
import ConvertView from '@/page/me/stranger_visit/ConvertView.vue'
import { ClientModel } from '@/page/me/stranger_visit/model/ClientModel'
import VisitNewStore from '@/page/me/stranger_visit/VisitNewStore.vue'
import { flushPromises, mountPage } from '@/test-utils/mount'
import { signInAs } from '@/test-utils/session'

/**
 * Sent with status 500 and type text/html in the test below, so the page's submit gets a body that
 * cannot be parsed as the JSON it expects.
 */
const ERROR_PAGE = '<html><body><h1>500 Internal Server Error</h1></body></html>'
const IS_EXIST = '/zq-server/api/undiscoveredclient/isExist'
/**
 * One record serves two roles: the client handed to the form, and in the update case also the
 * store the look-up finds.
 */
const CLIENT = {
  id: 'c-1001-03', mobile: '13700001102', name: '郑老板', storeName: '老李菜店', areaId: '440301', areaName: '东城区',
  address: '演示市东城区建设路26号', status: '2', streetId: '440301001', streetName: '幸福街道', lat: 22.5458, lng: 114.0607,
}
const json = (body: unknown) => new HttpResponse(encodeJson(body), { headers: { 'Content-Type': 'application/json' } })

/**
 * Runs five rounds because a step may chain several requests and redraws. Each round drains the
 * promises and then gives timers 5 ms, so one call waits about 25 ms at least.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 5))
  }
}

async function open(page: Component, props: Record<string, unknown>): Promise<VueWrapper> {
  await signInAs('1001')
  const wrapper = await mountPage(page, props)
  await settle()
  return wrapper
}

/**
 * Searches the whole document rather than a wrapper, so buttons drawn outside the page's own
 * element are found too. The trimmed text must match exactly and the first match wins. A missing
 * button throws with its name, which is easier to trace than a click on undefined.
 */
function tapButton(text: string): void {
  const found = [...document.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)
  if (!found) throw new Error(`no button ${text}`)
  found.click()
}

/** The stranger-store form with a conclusion typed, then "提交". */
async function submitStrangerForm(w: VueWrapper): Promise<void> {
  tapButton('添加结论')
  await settle()
  const area = document.querySelector('.visit-form__conclusion textarea') as HTMLTextAreaElement
  area.value = '老板不在'
  // Setting a value from script fires no event, so the form would not learn of the text without
  // this one.
  area.dispatchEvent(new Event('input'))
  tapButton('确定')
  await settle()
  await w.find('.visit-form__button:not(.visit-form__button--plain)').trigger('click')
  await settle()
}

/** An upload page over a store record: a picture from the gallery, then its submit button. */
function uploadPage(page: Component, submitTitle: string) {
  // Returns a function instead of running at once: the table is built while the module loads, and
  // the page may only be mounted inside its own test, after the failure has been set.
  return async () => {
    await open(page, { detailData: StoreDetailData.fromJson({ receiverId: '30001' }), onComplete: () => undefined })
    tapButton('选择图片')
    await settle()
    tapButton('本地相册')
    await settle()
    tapButton(submitTitle)
    await settle()
  }
}

/**
 * The second column is the path to fail, and the same text later counts the requests made to it.
 * The last column is the route name that must still be on top afterwards.
 */
const cases: [name: string, failing: string, submit: () => Promise<void>, screen: string][] = [
  [
    'a new stranger store saved',
    '/undiscoveredclient/save',
    async () => {
      // The look-up knows no store of this phone: the form keeps what it was given, and saves anew.
      server.use(http.get(`*${IS_EXIST}`, () => json({ code: 1, msg: '', data: {} })))
      // With an empty look-up answer the form submits to the save path. The handler above must be
      // in place before the page opens.
      const w = await open(VisitNewStore, { status: '2', mobile: CLIENT.mobile, client: ClientModel.fromJson(CLIENT) })
      await w.findAll('.visit-row').find((r) => r.text().startsWith('转化状态：'))!.trigger('click')
      await settle()
      ;([...document.querySelectorAll('.picker-sheet-row')].find((r) => r.textContent?.trim() === '挂起') as HTMLElement).click()
      await settle()
      await submitStrangerForm(w)
    },
    'VisitNewStore',
  ],
  [
    'a stranger store updated',
    '/undiscoveredclient/update',
    async () => {
      // Here the look-up answers with a client, and that alone sends the same form to the update
      // path instead of save.
      server.use(http.get(`*${IS_EXIST}`, () => json({ code: 1, msg: '', data: { client: CLIENT } })))
      await submitStrangerForm(await open(VisitNewStore, { status: '2', mobile: CLIENT.mobile, client: ClientModel.fromJson(CLIENT) }))
    },
    'VisitNewStore',
  ],
  [
    'a stranger store converted',
    '/undiscoveredclient/conversion',
    async () => {
      const w = await open(ConvertView, { id: 'c-1001-01', salememberId: '2001', salememberName: '张小兵', mobile: '13700001100' })
      // This tap brings up the captcha view. Its callback prop is then called directly with a
      // made-up id, so the test solves no picture before filling in the code and password.
      await w.find('.convert-code-button').trigger('click')
      await settle()
      ;(w.findComponent(ImageCaptchaView).props('callback') as (id: string) => void)('captcha-1')
      await w.find('input[name="code"]').setValue('246810')
      await w.find('input[name="password"]').setValue('abc123')
      tapButton('新建门店')
      await settle()
    },
    'ConvertView',
  ],
  ['a licence saved on the store', '/receiver/salesman/update', uploadPage(BusinessLicensePage, '保存'), 'BusinessLicensePage'],
  ['a licence whose upload is not authorised', '/common/file/authorize', uploadPage(BusinessLicensePage, '保存'), 'BusinessLicensePage'],
  ['a store photo saved on the store', '/receiver/salesman/update', uploadPage(StoreImgViewController, '提交'), 'StoreImgViewController'],
  ['a store photo whose upload is not authorised', '/common/file/authorize', uploadPage(StoreImgViewController, '提交'), 'StoreImgViewController'],
]

describe('a submit answered by a server error page', () => {
  it.each(cases)('%s says "提交失败，请稍后再试" and stays', async (_name, failing, submit, screen) => {
    // Must come before the submit, which mounts the page and sends the request in one go.
    mockControl.failWith(failing, 500, ERROR_PAGE, { contentType: 'text/html' })
    const toast = vi.spyOn(ToastUtil, 'show')
    await submit()
    // Exactly one request shows that the submit did reach the failing path and was not repeated
    // after the error.
    expect(mockControl.requests(failing)).toHaveLength(1)
    // Only the last toast is compared, so messages from earlier steps of a flow are allowed, but
    // nothing may follow the failure text.
    expect(toast).toHaveBeenLastCalledWith('提交失败，请稍后再试')
    // Nothing moves on: no records opened, no page closed a second later.
    await new Promise((r) => setTimeout(r, 1100))
    expect(nav.top?.name).toBe(screen)
  })
})
