/*
 * Drives the conversion screen from requesting an SMS code to creating the store, on top of the
 * visit list it returns to. A code is obtained by answering the image captcha in a dialog, which
 * also starts the countdown on the button. The form checks come in a fixed order, so tests of the
 * later ones must request a code first. Outcomes are read from toasts, the navigator and the mock
 * server's request log.
 */
import type { VueWrapper } from '@vue/test-utils'
import { HttpResponse, http } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mockControl } from '@mock/control'
import { db } from '@mock/data'
import { server } from '@mock/node'
import { nav } from '@/app/navigator'
import { encodeJson } from '@/common/net/json'
import { ToastUtil } from '@/common/utils/toast'
import { flushPromises, mountPage } from '@/test-utils/mount'
import { signInAs } from '@/test-utils/session'
import ConvertView from './ConvertView.vue'
import StrangerVisitList from './StrangerVisitList.vue'

const CONVERSION = '/zq-server/api/undiscoveredclient/conversion'
/**
 * A complete set of arguments; cases blank one field to reach the check for it.
 */
const ARGS = { id: 'c-1001-01', salememberId: '2001', salememberName: '张小兵', mobile: '13700001100' }

// Restoring here and not at the end of the countdown test keeps its faked intervals from leaking
// into later tests when it fails midway.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The visit list is mounted first so that leaving the conversion screen has somewhere to go. The
 * wrapper covers the layers of both screens, which is why the selectors here name the top layer.
 */
async function openConvert(args: Record<string, unknown> = ARGS): Promise<VueWrapper> {
  await signInAs('1001')
  const wrapper = await mountPage(StrangerVisitList)
  void nav.push(ConvertView, args)
  await flushPromises()
  return wrapper
}

/**
 * A string must equal the whole label; a pattern may match part of it.
 */
const button = (w: VueWrapper, text: string | RegExp) =>
  w.findAll('.nav-layer[data-top] button').find((b) => (typeof text === 'string' ? b.text() === text : text.test(b.text())))!
const codeLabel = (w: VueWrapper) => w.find('.nav-layer[data-top] .convert-code-button').text()

/** Waits, on the real clock, until `check` holds. */
async function until(check: () => boolean): Promise<void> {
  // Up to 200 rounds of 10 ms, so it gives up after roughly two seconds. setTimeout must stay
  // real, or the loop would never advance.
  for (let i = 0; i < 200 && !check(); i++) {
    await new Promise((resolve) => setTimeout(resolve, 10))
    await flushPromises()
  }
  // Turns running out of rounds into a failure instead of a silent return.
  expect(check()).toBe(true)
}

/** Asks for the SMS code through the captcha dialog, as the salesman would; resolves once it is sent. */
async function requestCode(w: VueWrapper): Promise<void> {
  await w.find('.nav-layer[data-top] .convert-code-button').trigger('click')
  await flushPromises()
  // The dialog appears only once the captcha request is answered, and it is looked up in the
  // document because it is not taken from the mounted wrapper.
  await until(() => document.querySelector('[aria-label="图中验证码"]') !== null)
  const input = document.querySelector('[aria-label="图中验证码"]') as HTMLInputElement
  // The first captcha held by the mock data has to be the one for the image on display.
  input.value = Object.values(db.captchas)[0]
  // Setting the value from script fires no event, so the field's model would stay empty without
  // this one.
  input.dispatchEvent(new Event('input'))
  await flushPromises()
  const confirm = Array.from(document.querySelectorAll('[role="dialog"] button')).find((b) => b.textContent?.trim() === '确定') as HTMLElement
  // The spy must be in place before the tap, or the toast could be missed.
  const sent = vi.spyOn(ToastUtil, 'show')
  confirm.click()
  await until(() => sent.mock.calls.some(([text]) => text === '发送成功'))
}

async function fill(w: VueWrapper, code: string, password: string): Promise<void> {
  await w.find('.nav-layer[data-top] input[name="code"]').setValue(code)
  await w.find('.nav-layer[data-top] input[name="password"]').setValue(password)
}

describe('ConvertView', () => {
  it.each([
    ['nothing typed', {}, '', '', '请输入验证码'],
    ['no code requested', {}, '246810', 'abc123', '验证码已过期，请重新获取验证码'],
  ])('"新建门店" with %s: %s', async (_name, change, code, password, message) => {
    const toast = vi.spyOn(ToastUtil, 'show')
    const wrapper = await openConvert({ ...ARGS, ...change })
    await fill(wrapper, code, password)
    await button(wrapper, '新建门店').trigger('click')
    expect(toast).toHaveBeenLastCalledWith(message)
    expect(mockControl.requests(CONVERSION)).toHaveLength(0)
  })

  // Each case passes the code check and then fails one later check; without requestCode they would
  // all end with the expired message.
  it.each([
    ['no password', ARGS, '', '请输入密码'],
    ['no store id', { ...ARGS, id: '' }, 'abc123', '门店id不能为空'],
    ['no salesman id', { ...ARGS, salememberId: '' }, 'abc123', '销售员id不能为空'],
    ['no salesman name', { ...ARGS, salememberName: undefined }, 'abc123', '销售员名字不能为空'],
  ])('after the code: %s', async (_name, args, password, message) => {
    const toast = vi.spyOn(ToastUtil, 'show')
    const wrapper = await openConvert(args)
    await requestCode(wrapper)
    await fill(wrapper, '246810', password)
    await button(wrapper, '新建门店').trigger('click')
    expect(toast).toHaveBeenLastCalledWith(message)
  })

  // The second reply arrives with status 200 but a body that is not JSON. Both must leave the
  // button's label untouched, so no countdown has begun.
  it.each([
    ['a refusal', () => HttpResponse.json({ code: 0, msg: '稍后再试' })],
    ['a body that is no reply', () => HttpResponse.text('<html>502</html>')],
  ])('a captcha request answered by %s says "获取验证码失败" and opens no dialog', async (_name, reply) => {
    server.use(http.get('*/captcha/vCode', reply))
    const toast = vi.spyOn(ToastUtil, 'show')
    const wrapper = await openConvert()
    await wrapper.find('.nav-layer[data-top] .convert-code-button').trigger('click')
    await until(() => toast.mock.calls.length > 0)
    expect(toast).toHaveBeenLastCalledWith('获取验证码失败')
    expect(document.querySelector('[aria-label="图中验证码"]')).toBeNull()
    expect(codeLabel(wrapper)).toBe('获取验证码')
  })

  it('counts down once a second: 58s, 0s at the 59th tick, "重新获取" at the 60th; taps meanwhile are ignored', async () => {
    // Only intervals are faked, which lets the countdown be stepped by hand while setTimeout in
    // the waiting helper keeps running. It comes before mounting so that the screen's interval is
    // the fake one.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const wrapper = await openConvert()
    await requestCode(wrapper)
    // The label changes at the first tick, not when the code is sent. From then on it reads 59
    // minus the ticks: 58s after one, 57s after two.
    expect(codeLabel(wrapper)).toBe('获取验证码')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(codeLabel(wrapper)).toBe('58s')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(codeLabel(wrapper)).toBe('57s')
    const asked = mockControl.requests('/captcha/vCode').length
    await wrapper.find('.nav-layer[data-top] .convert-code-button').trigger('click')
    await flushPromises()
    expect(mockControl.requests('/captcha/vCode')).toHaveLength(asked)
    // 2 + 57 = 59 ticks, hence "0s".
    vi.advanceTimersByTime(57 * 1000)
    await flushPromises()
    expect(codeLabel(wrapper)).toBe('0s')
    // Run out, the button asks for a new image captcha.
    await wrapper.find('.nav-layer[data-top] .convert-code-button').trigger('click')
    await until(() => mockControl.requests('/captcha/vCode').length > asked)
    // The 60th tick replaces the number with text, and the five further seconds below must not
    // change it again.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(codeLabel(wrapper)).toBe('重新获取')
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(codeLabel(wrapper)).toBe('重新获取')
  })

  it('leaving the screen stops the countdown', async () => {
    const wrapper = await openConvert()
    await requestCode(wrapper)
    // Watching starts after the code was requested, so what is recorded comes from leaving the
    // screen or later.
    const clear = vi.spyOn(globalThis, 'clearInterval')
    nav.pop()
    await flushPromises()
    expect(clear).toHaveBeenCalled()
    expect(wrapper.find('.convert-page').exists()).toBe(false)
  })

  it('converts once for a double tap, the password as typed, and returns to the list', async () => {
    const toast = vi.spyOn(ToastUtil, 'show')
    const wrapper = await openConvert()
    await requestCode(wrapper)
    await fill(wrapper, '246810', ' abc123 ')
    await button(wrapper, '新建门店').trigger('click')
    // The second tap comes without waiting for the reply to the first, and the log must still show
    // one request.
    await button(wrapper, '新建门店').trigger('click')
    await vi.waitFor(() => expect(nav.top?.name).toBe('StrangerVisitList'))
    const sent = mockControl.requests(CONVERSION)
    expect(sent).toHaveLength(1)
    expect(new URLSearchParams(sent[0].body ?? '').get('password')).toBe(' abc123 ')
    // The form fields are checked in order as well; the mobile number from the arguments is not
    // among them.
    expect([...new URLSearchParams(sent[0].body ?? '').keys()]).toEqual(['id', 'password', 'captchaId', 'captchaCode', 'salememberId', 'salememberName'])
    expect(toast).toHaveBeenCalledWith('转化成功')
  })

  it('a refusal keeps the inputs and the screen', async () => {
    server.use(http.post(`*${CONVERSION}`, () => new HttpResponse(encodeJson({ code: 0, msg: '验证码错误' }), { headers: { 'Content-Type': 'application/json' } })))
    const toast = vi.spyOn(ToastUtil, 'show')
    const wrapper = await openConvert()
    await requestCode(wrapper)
    // This code passes the screen's own checks, so the refusal comes from the server.
    await fill(wrapper, '111111', 'abc123')
    await button(wrapper, '新建门店').trigger('click')
    await flushPromises()
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('验证码错误'))
    expect(nav.top?.name).toBe('ConvertView')
    expect((wrapper.find('.nav-layer[data-top] input[name="code"]').element as HTMLInputElement).value).toBe('111111')
  })
})
