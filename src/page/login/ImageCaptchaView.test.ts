/*
 * Mounts the captcha dialog against the fake back end and works it as a user does: type a code,
 * confirm, refresh or cancel. `openCaptcha` seeds one captcha and hands its uuid and image to the
 * dialog, so a test starts without an image request. Results are read from the page and from the
 * requests `mockControl` recorded. An image and its uuid belong together, so several tests follow
 * a new or a kept image through to the `baseUuid` of the next SMS request.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mockControl } from '@mock/control'
import { DEMO_SITE_URL, db } from '@mock/data'
import { ToastUtil } from '@/common/utils/toast'
import { platformFakes } from '@/test-utils/fakes'
import { flushPromises, mountPage } from '@/test-utils/mount'
import { until } from '@/test-utils/waits'
import ImageCaptchaView from './ImageCaptchaView.vue'

const PHONE = '13800000002'

/** The dialog as a caller shows it, with a captcha the fake back end handed out. */
async function openCaptcha(image = 'iVBORw0KGgo=') {
  platformFakes().preferences.data.set('siteUrl', DEMO_SITE_URL)
  // Stored under the uuid passed as `baseUuid` below, which makes 4321 the code the fake back end
  // accepts for this image.
  db.captchas['uuid-1'] = '4321'
  const callback = vi.fn()
  const closed = vi.fn()
  const wrapper = await mountPage(ImageCaptchaView, { phone: PHONE, baseUuid: 'uuid-1', baseImage: image, callback, onClosed: closed })
  await flushPromises()
  return { wrapper, callback, closed }
}

/**
 * Goes by the inline style, since a closed popup stays in the page hidden; a popup without a style
 * attribute counts as shown.
 */
const shown = (wrapper: VueWrapper) => !(wrapper.find('.captcha-popup').attributes('style') ?? '').includes('display: none')
const confirm = (wrapper: VueWrapper) => wrapper.findAll('button').find((b) => b.text() === '确定')!.trigger('click')
/**
 * Without a recorded request this gives an empty object, so a comparison fails with a readable
 * difference instead of throwing.
 */
const smsQuery = () => Object.fromEntries(new URLSearchParams(mockControl.lastRequest('sendSmsCaptcha')?.query))

describe('ImageCaptchaView', () => {
  it('shows the image given and focuses its code field', async () => {
    const { wrapper } = await openCaptcha()
    expect(wrapper.find('.captcha-heading').text()).toBe('请输入图中验证码')
    expect(wrapper.find('.captcha-image img').attributes('src')).toBe('data:image/png;base64,iVBORw0KGgo=')
    // Works only on a page attached to the document, because a detached element cannot take the
    // focus.
    expect(document.activeElement).toBe(wrapper.find('input.captcha-code').element)
  })

  it('shows no picture for an empty image', async () => {
    const { wrapper } = await openCaptcha('')
    expect(wrapper.find('.captcha-image img').exists()).toBe(false)
  })

  it('sends nothing for an empty code', async () => {
    const { wrapper, callback } = await openCaptcha()
    await confirm(wrapper)
    await flushPromises()
    // The list is not narrowed to one path, so it also shows that opening the dialog with a ready
    // image fetched none.
    expect(mockControl.requests()).toEqual([])
    expect(callback).not.toHaveBeenCalled()
    expect(shown(wrapper)).toBe(true)
  })

  it('keeps at most six characters of the code', async () => {
    const { wrapper } = await openCaptcha()
    await wrapper.find('input.captcha-code').setValue('12345678')
    expect(wrapper.find<HTMLInputElement>('input.captcha-code').element.value).toBe('123456')
  })

  it('hands the captchaId over once and closes after a good code', async () => {
    const { wrapper, callback } = await openCaptcha()
    await wrapper.find('input.captcha-code').setValue('4321')
    await confirm(wrapper)
    await until(() => callback.mock.calls.length > 0)
    expect(smsQuery()).toEqual({ phone: PHONE, baseUuid: 'uuid-1', baseCode: '4321' })
    expect(callback).toHaveBeenCalledTimes(1)
    expect(callback.mock.calls[0][0]).toMatch(/^sms-/)
    // The callback may run before the closing is rendered, so the page is flushed before the popup
    // is looked at.
    await flushPromises()
    expect(shown(wrapper)).toBe(false)
  })

  it('after a wrong code shows its toast, a new image and an empty field, and sends the next code with the new image', async () => {
    const { wrapper, callback } = await openCaptcha()
    const show = vi.spyOn(ToastUtil, 'show')
    await wrapper.find('input.captcha-code').setValue('0000')
    await confirm(wrapper)
    await until(() => mockControl.requests('captcha/vCode').length === 1)
    // A recorded request does not mean that its image is drawn yet, hence a second wait for the
    // picture itself.
    await until(() => wrapper.find('.captcha-image img').attributes('src') !== 'data:image/png;base64,iVBORw0KGgo=')
    expect(show).toHaveBeenCalledWith('获取短信验证码失败')
    expect(wrapper.find<HTMLInputElement>('input.captcha-code').element.value).toBe('')
    expect(shown(wrapper)).toBe(true)

    // Entry 0 is the new captcha only because the failed try used up uuid-1; keys keep their
    // insertion order, so a leftover uuid-1 would come first.
    const [uuid, code] = Object.entries(db.captchas)[0]
    await wrapper.find('input.captcha-code').setValue(code)
    await confirm(wrapper)
    await until(() => callback.mock.calls.length === 1)
    expect(smsQuery()).toEqual({ phone: PHONE, baseUuid: uuid, baseCode: code })
  })

  it('refreshes the image with its button', async () => {
    const { wrapper } = await openCaptcha()
    await wrapper.findAll('button').find((b) => b.text() === '看不清？点击刷新')!.trigger('click')
    // A refresh does not use up the old captcha, so the store holds two: uuid-1 and the new one,
    // picked out below by not being uuid-1.
    await until(() => Object.keys(db.captchas).length === 2)
    await until(() => wrapper.find('.captcha-image img').attributes('src') !== 'data:image/png;base64,iVBORw0KGgo=')
    const uuid = Object.keys(db.captchas).find((k) => k !== 'uuid-1')!
    await wrapper.find('input.captcha-code').setValue(db.captchas[uuid])
    await confirm(wrapper)
    await until(() => mockControl.requests('sendSmsCaptcha').length === 1)
    expect(smsQuery().baseUuid).toBe(uuid)
  })

  it('keeps the image and its uuid when a refresh fails', async () => {
    const { wrapper } = await openCaptcha()
    // The refusal is in the body (`code` 0) under HTTP status 200, so the dialog has to look at
    // the code, not the status.
    mockControl.failWith('captcha/vCode', 200, '{"code":0,"msg":"busy"}')
    const show = vi.spyOn(ToastUtil, 'show')
    await wrapper.findAll('button').find((b) => b.text() === '看不清？点击刷新')!.trigger('click')
    await until(() => show.mock.calls.length > 0)
    expect(show.mock.calls).toEqual([['获取验证码失败']])
    expect(wrapper.find('.captcha-image img').attributes('src')).toBe('data:image/png;base64,iVBORw0KGgo=')
    await wrapper.find('input.captcha-code').setValue('4321')
    await confirm(wrapper)
    // The old picture is still on screen, so its code must go out with uuid-1; a uuid changed by
    // the failed refresh would not fit it.
    await until(() => mockControl.requests('sendSmsCaptcha').length === 1)
    expect(smsQuery().baseUuid).toBe('uuid-1')
  })

  it('closes on "取消" without the callback', async () => {
    const { wrapper, callback } = await openCaptcha()
    // Lets late requests of the opening arrive before the list is cleared, so that whatever is
    // recorded afterwards comes from the cancel tap.
    await new Promise((resolve) => setTimeout(resolve, 100))
    mockControl.clearRequests()
    await wrapper.findAll('button').find((b) => b.text() === '取消')!.trigger('click')
    await flushPromises()
    expect(shown(wrapper)).toBe(false)
    expect(callback).not.toHaveBeenCalled()
    expect(mockControl.requests().map((r) => r.path)).toEqual([])
  })
})
