/*
 * Drives the two upload pages against a mock back end, from the pick to the closing of the page.
 * Each page case opens its page over a plain one, so the navigator's stack tells whether the
 * upload page is still there, and the recorded requests tell which calls went out and in what
 * order. The request log, the mock's PUT status and the image picker fake are shared state: a case
 * picks first, then clears the log or arms its fault, then submits. The naming helpers are tested
 * directly, without a page.
 */
import { HttpResponse, http } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mockControl } from '@mock/control'
import { db } from '@mock/data'
import { server } from '@mock/node'
import { nav, push } from '@/app/navigator'
import { ToastUtil } from '@/common/utils/toast'
import { StoreDetailData } from '@/page/home/store/storedetail/model/StoreDetailModel'
import { platformFakes } from '@/test-utils/fakes'
import { flushPromises, mountPage, topLayer } from '@/test-utils/mount'
import { signInAs } from '@/test-utils/session'
import type { JsonObject } from '@/model/json-read'
import BusinessLicensePage from './BusinessLicensePage.vue'
import StoreImgViewController from './StoreImgViewController.vue'
import { storedAddress, uploadFileName } from './ossUpload'

/**
 * Both are fragments of the real paths. The authorisation goes to
 * /zq-server/common/file/authorize, while the save sits under /zq-server/api.
 */
const AUTHORIZE = '/common/file/authorize'
const UPDATE = '/receiver/salesman/update'
/**
 * Flushing alone does not wait for the mocked requests, so six rounds mix flushes with 5 ms
 * timers. The total stays far below the one-second close delay, so a page waiting to close is
 * still on the stack afterwards.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 5))
  }
}
const record = (json: object) => StoreDetailData.fromJson(json as JsonObject)
/**
 * The floor of the stack: once the upload page has closed, this name is the only one left.
 */
const Beneath = defineComponent({ name: 'Beneath', render: () => h('div', { class: 'beneath' }) })

type Page = typeof BusinessLicensePage | typeof StoreImgViewController

/** Opens an upload page over a page beneath it, as the store record would. */
async function open(page: Page, detailData: StoreDetailData | undefined, onComplete = vi.fn()) {
  await signInAs('1001')
  const wrapper = await mountPage(Beneath)
  void push(page, { detailData, onComplete })
  await settle()
  // Looked up anew on each call, because the top layer changes as pages come and go.
  const layer = () => topLayer(wrapper)
  // Searches the whole document, not just the top layer, for a button with exactly this text. A
  // missing button throws, so a case cannot go on after tapping nothing.
  const tap = async (text: string) => {
    const button = [...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)
    if (!button) throw new Error(`no button ${text}`)
    button.click()
    await settle()
  }
  // The chooser's label changes once there is a picture, so it is read from the page instead of
  // being fixed here. The second tap chooses the album as the source.
  const pick = async () => {
    await tap(layer().querySelector('.upload-image__choose')!.textContent!.trim())
    await tap('本地相册')
  }
  return { wrapper, layer, tap, pick, onComplete, submitTitle: page === BusinessLicensePage ? '保存' : '提交' }
}

const pageNames = () => nav.stack.map((e) => e.name)

describe('upload names and addresses', () => {
  // The search for "png" is case-sensitive and covers the folders too: "/png/x.jpeg" gets ".png"
  // from its folder, while "x.PNG" falls through to ".jpg".
  it.each([
    ['/a/b.png', '.png'],
    ['/png/x.jpeg', '.png'],
    ['x.PNG', '.jpg'],
    ['x.jpg', '.jpg'],
  ])('%s is announced as a %s', (path, ending) => {
    // The name starts with the current time in milliseconds, so the clock is frozen to make it
    // predictable.
    vi.spyOn(Date, 'now').mockReturnValue(1766900000123)
    expect(uploadFileName(path)).toBe(`1766900000123${ending}`)
  })

  // The cut is at the first "?", so the second one inside the signature goes with the rest.
  // Without any "?" the address is kept whole.
  it.each([
    ['https://oss.example.com/a/1.png?Expires=1&Signature=x?y', 'https://oss.example.com/a/1.png'],
    ['https://oss.example.com/a/1.png', 'https://oss.example.com/a/1.png'],
  ])('keeps %s as %s', (signed, kept) => {
    expect(storedAddress(signed)).toBe(kept)
  })
})

describe('upload sequences', () => {
  // The last column tells whether a save follows the upload. A missing receiverId means no save on
  // either page, but an empty one differs: the licence page still sends the save, while the photo
  // page treats it as having no store.
  it.each<[string, Page, StoreDetailData | undefined, 'save' | 'none']>([
    ['licence, store record', BusinessLicensePage, record({ receiverId: '30001' }), 'save'],
    ['licence, no record', BusinessLicensePage, undefined, 'none'],
    ['licence, record without receiverId', BusinessLicensePage, record({ businessLicenseImg: 'https://x/1.png' }), 'none'],
    ['licence, receiverId ""', BusinessLicensePage, record({ receiverId: '' }), 'save'],
    ['photo, store record', StoreImgViewController, record({ receiverId: '30001' }), 'save'],
    ['photo, no record', StoreImgViewController, undefined, 'none'],
    ['photo, record without receiverId', StoreImgViewController, record({ storeImg: 'https://x/1.png' }), 'none'],
    ['photo, receiverId ""', StoreImgViewController, record({ receiverId: '' }), 'none'],
  ])('%s', async (_, page, detail, expected) => {
    const { tap, pick, onComplete, submitTitle } = await open(page, detail)
    const toast = vi.spyOn(ToastUtil, 'show')
    await pick()
    // Drops whatever opening and picking requested, so the lists below hold the submit's requests
    // alone.
    mockControl.clearRequests()
    if (expected === 'save' && detail?.receiverId === '') {
      // The back end refuses an empty id: the page stays and the opener hears nothing.
      await tap(submitTitle)
      // Paths are cut to their last two segments. The middle one is the PUT, whose path ends in a
      // time-stamped name, hence the loose match.
      expect(mockControl.requests().map((r) => r.pathname.split('/').slice(-2).join('/'))).toEqual(['file/authorize', expect.any(String), 'salesman/update'])
      expect(onComplete).not.toHaveBeenCalled()
      expect(pageNames().at(-1)).toBe(page.name)
      return
    }
    await tap(submitTitle)
    // The object's path carries a time-stamped name, so it is reduced to a fixed word before
    // comparing.
    const paths = mockControl.requests().map((r) => r.method + ' ' + (r.pathname.includes('/oss/') ? 'PUT-object' : r.pathname))
    if (expected === 'none') {
      expect(paths).toEqual(['POST /zq-server/common/file/authorize', 'PUT PUT-object'])
      expect(toast).toHaveBeenCalledWith('上传成功')
      // With nothing to save the page closes at once, without the delay of the other branch.
      expect(pageNames()).toEqual(['Beneath'])
    } else {
      expect(paths).toEqual(['POST /zq-server/common/file/authorize', 'PUT PUT-object', `POST /zq-server/api${UPDATE}`])
      expect(toast).toHaveBeenCalledWith('提交成功')
      // After a save the page stays on top for CLOSE_DELAY_MS so the toast can be read; 1050 ms is
      // just past that 1000 ms.
      expect(pageNames().at(-1)).toBe(page.name)
      await new Promise((r) => setTimeout(r, 1050))
      expect(pageNames()).toEqual(['Beneath'])
    }
    // The photo page hands its opener the bare address, the licence page an object holding it. The
    // pattern ends at ".png", so it also proves that the signed query was cut off.
    const address = onComplete.mock.calls[0]?.[0]
    const uploaded = typeof address === 'string' ? address : address?.businessLicenseImg
    expect(uploaded).toMatch(/^http.*\/oss\/salesman\/.+\.png$/)
  })

  it('sends the licence values, starting from those on the record', async () => {
    const { pick, tap, layer, onComplete } = await open(
      BusinessLicensePage,
      record({ receiverId: '30001', businessLicenseName: '旧公司', businessLicenseCode: 'OLD1', businessLicenseExpire: '2030-01-01' }),
    )
    const name = layer().querySelector<HTMLInputElement>('[data-key="businessLicenseName"]')!
    expect(name.value).toBe('旧公司')
    name.value = '新公司'
    // Setting the value from script fires no event, so the page would keep "旧公司" without this one.
    name.dispatchEvent(new Event('input'))
    await pick()
    await tap('保存')
    const body = new URLSearchParams(mockControl.lastRequest(UPDATE)!.body)
    // The order of the keys is checked too. The code and expiry were not touched, so they must
    // come through from the record.
    expect([...body.keys()]).toEqual(['receiverId', 'businessLicenseImg', 'businessLicenseCode', 'businessLicenseExpire', 'businessLicenseName'])
    expect([body.get('businessLicenseCode'), body.get('businessLicenseExpire'), body.get('businessLicenseName')]).toEqual(['OLD1', '2030-01-01', '新公司'])
    expect(onComplete).toHaveBeenCalledExactlyOnceWith({
      businessLicenseName: '新公司',
      businessLicenseCode: 'OLD1',
      businessLicenseImg: body.get('businessLicenseImg'),
      businessLicenseExpire: '2030-01-01',
    })
  })

  // The save has succeeded and the close timer is running when the page is popped. Unmounting must
  // clear that timer; the 1100 ms wait goes past the moment it would have fired.
  it('backing out within the second leaves nothing pending and keeps the page beneath', async () => {
    const { pick, tap } = await open(StoreImgViewController, record({ receiverId: '30001' }))
    await pick()
    await tap('提交')
    nav.pop()
    await settle()
    await new Promise((r) => setTimeout(r, 1100))
    expect(pageNames()).toEqual(['Beneath'])
  })
})

describe('upload failures', () => {
  // Only a PUT status of exactly 200 counts, so 201 and 204 fail like 403 or no answer. An
  // undefined last column means the failure is silent. The faults with `times: 1` wear off by
  // themselves, which lets the retry succeed.
  it.each([
    ['a refused authorisation', () => mockControl.failWith(AUTHORIZE, 200, '{"code":0,"msg":"无权上传"}', { times: 1 }), undefined],
    ['a PUT answered 201', () => (db.uploads.putStatus = 201), '上传失败,请稍后再试'],
    ['a PUT answered 204', () => (db.uploads.putStatus = 204), '上传失败,请稍后再试'],
    ['a PUT answered 403', () => (db.uploads.putStatus = 403), '上传失败,请稍后再试'],
    ['a PUT not answered', () => mockControl.offline('/oss/salesman/', { times: 1 }), '上传失败,请稍后再试'],
    ['a refused save', () => mockControl.failWith(UPDATE, 200, '{"code":0,"msg":"保存失败"}', { times: 1 }), '保存失败'],
  ])('%s', async (_, fault, shown) => {
    const { pick, tap, onComplete } = await open(StoreImgViewController, record({ receiverId: '30001' }))
    await pick()
    fault()
    const toast = vi.spyOn(ToastUtil, 'show')
    const button = () => [...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === '提交')!
    await tap('提交')
    if (shown) expect(toast).toHaveBeenCalledExactlyOnceWith(shown)
    else expect(toast).not.toHaveBeenCalled()
    expect(onComplete).not.toHaveBeenCalled()
    expect(pageNames().at(-1)).toBe('StoreImgViewController')
    // `busy` is reset in a finally block, so the button comes back after each of these failures
    // and the salesman can try again.
    expect(button().disabled).toBe(false)

    // The PUT status stays set until changed, unlike the one-time faults, so it is restored by
    // hand before the retry.
    db.uploads.putStatus = 200
    const first = new URLSearchParams(mockControl.requests(AUTHORIZE)[0].body).get('fileName')
    // File names are millisecond time stamps; a short wait keeps the retry from announcing the
    // same one.
    await new Promise((r) => setTimeout(r, 3))
    await tap('提交')
    const again = new URLSearchParams(mockControl.lastRequest(AUTHORIZE)!.body).get('fileName')
    expect(again).not.toBe(first)
    expect(onComplete).toHaveBeenCalledTimes(1)
  })

  it('keeps the button disabled until the save has answered', async () => {
    let release!: () => void
    server.use(
      http.post('*/zq-server/api/receiver/salesman/update', async () => {
        // Holds the save's answer back. `release` is assigned only when the request arrives, so
        // its type becoming "function" shows that the upload is over and the save is pending.
        await new Promise<void>((r) => (release = r))
        return HttpResponse.json({ code: 1, msg: '' })
      }),
    )
    const { pick, layer } = await open(StoreImgViewController, record({ receiverId: '30001' }))
    await pick()
    const button = layer().querySelector<HTMLButtonElement>('.store-img__submit')!
    button.click()
    await vi.waitFor(() => expect(release).toBeTypeOf('function'))
    await settle()
    expect(button.disabled).toBe(true)
    // A second click while the save is pending must start nothing: the authorisation count below
    // stays at one.
    button.click()
    release()
    await settle()
    expect(mockControl.requests(AUTHORIZE)).toHaveLength(1)
  })
})

describe('picking', () => {
  // The licence page keeps earlier picks behind the newest and the photo page keeps the newest
  // alone, but both submit the first in the list.
  it.each([
    ['the licence page', BusinessLicensePage, 2],
    ['the photo page', StoreImgViewController, 3],
  ] as const)('%s shows and uploads the newest of %i picks; a cancel changes nothing', async (_, page, times) => {
    {
      const { pick, layer, tap, submitTitle } = await open(page, record({ receiverId: '30001' }))
      expect(layer().querySelector('.upload-image__choose')!.textContent).toBe('选择图片')
      // Only the newest pick is a PNG, so its announced name tells which picture went up.
      for (let i = 0; i < times; i++) {
        platformFakes().imagePicker.path = i === times - 1 ? '/DCIM/newest.png' : `/DCIM/older${i}.jpg`
        await pick()
      }
      expect(layer().querySelector('.upload-image__choose')!.textContent).toBe('重新选择')
      const shown = layer().querySelector<HTMLImageElement>('.upload-image__picture')!.src
      // A cancelled pick returns no image, so the list and the picture shown stay as they were.
      platformFakes().imagePicker.cancel = true
      await pick()
      expect(layer().querySelector<HTMLImageElement>('.upload-image__picture')!.src).toBe(shown)
      platformFakes().imagePicker.cancel = false
      mockControl.clearRequests()
      await tap(submitTitle)
      const put = mockControl.requests('/oss/salesman/')[0]
      expect(put.method).toBe('PUT')
      expect(new URLSearchParams(mockControl.lastRequest(AUTHORIZE)!.body).get('fileName')).toMatch(/^\d+\.png$/)
      expect(platformFakes().imagePicker.requests.every((r) => r.maxWidth === 2048 && r.maxHeight === 2048)).toBe(true)
    }
  })

  // A picture already on the record counts as one to replace, so both the label and the preview
  // start from it.
  it('reads "重新选择" before a pick when the record has a picture on file', async () => {
    const { layer } = await open(StoreImgViewController, record({ storeImg: 'https://x/1.png' }))
    expect(layer().querySelector('.upload-image__choose')!.textContent).toBe('重新选择')
    expect(layer().querySelector<HTMLImageElement>('.upload-image__picture')!.src).toBe('https://x/1.png')
  })
})
