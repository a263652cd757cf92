/*
 * Drives the password-reset screen through its two steps: getting an SMS code, straight away or
 * behind the image captcha, and submitting it with the phone and the new password. `storedSetting`
 * decides which way the code button takes, and `openReset` puts the screen above a plain page, so
 * that its closing shows as a return to SignInBelow. The reply to the code request carries a
 * `captchaId` that the submit has to send along, so a complete reset needs `sendCode` or its
 * equivalent first.
 */
import { HttpResponse, http } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { server } from '@mock/node'
import { mockControl } from '@mock/control'
import { DEMO_SITE_URL, DEMO_SMS_CODE, db } from '@mock/data'
import { nav, push } from '@/app/navigator'
import { ToastUtil } from '@/common/utils/toast'
import { platformFakes } from '@/test-utils/fakes'
import { flushPromises, mountPage } from '@/test-utils/mount'
import { until, settleRounds as settle } from '@/test-utils/waits'
import PasswordViewController from './PasswordViewController.vue'

/**
 * Must stay the same entry as the `db.salesmen[1]` read after the reset, where the changed
 * password is checked.
 */
const SALESMAN = db.salesmen[1]
const SignIn = defineComponent({ name: 'SignInBelow', render: () => h('div', '登录') })

afterEach(() => {
  // Brings the real interval back even when a countdown test fails halfway.
  vi.useRealTimers()
})

/** The stored server setting, as the launch screen left it; `captcha` is its smsImgCaptcha. */
function storedSetting(captcha: boolean | null): void {
  const { preferences } = platformFakes()
  preferences.data.set('siteUrl', DEMO_SITE_URL)
  // A null is stored as a JSON null, which the screen treats like false: no image captcha is asked
  // for.
  preferences.data.set('setting', JSON.stringify({ siteUrl: DEMO_SITE_URL, smsImgCaptcha: captcha }))
}

async function openReset(): Promise<VueWrapper> {
  const wrapper = await mountPage(SignIn)
  // The push is not awaited; settling gives the screen time to open. The wrapper covers the pushed
  // screen as well, so its fields can be searched through it.
  void push(PasswordViewController)
  await settle()
  return wrapper
}

function input(wrapper: VueWrapper, name: string) {
  return wrapper.find<HTMLInputElement>(`input[name="${name}"]`)
}

function button(wrapper: VueWrapper, text: string) {
  const found = wrapper.findAll('button').find((b) => b.text() === text)
  if (!found) throw new Error(`no button ${text}`)
  return found
}

const codeButton = (wrapper: VueWrapper) => wrapper.find('.reset-code-button')

/** Whether the image-captcha dialog is on screen (a closed one may stay in the page, hidden). */
function captchaShown(wrapper: VueWrapper): boolean {
  const popup = wrapper.find('.captcha-popup')
  // `exists` comes first, because reading the attributes of a popup that was never rendered would
  // throw.
  return popup.exists() && !(popup.attributes('style') ?? '').includes('display: none')
}

/** Sends an SMS code straight away (no image captcha) and waits for its reply. */
async function sendCode(wrapper: VueWrapper, phone = SALESMAN.account): Promise<void> {
  await input(wrapper, 'phone').setValue(phone)
  // Compares with the count before the tap, so that an earlier code request does not end the wait
  // at once.
  const before = mockControl.requests('sendSmsCaptcha').length
  await codeButton(wrapper).trigger('click')
  await until(() => mockControl.requests('sendSmsCaptcha').length > before)
  await settle()
}

describe('the submit checks', () => {
  // Each row spoils an otherwise valid form, so the message points to one check. With no code
  // sent, a filled code field still counts as missing, because there is no `captchaId` to go with
  // it. The password 1234 is confirmed with the same text, so that its length is what fails.
  it.each([
    ['an empty phone', '请输入手机号码', { phone: '' }],
    ['a phone of 10 digits', '请输入正确的手机号码', { phone: '1380000000' }],
    ['an empty code', '请输入验证码', { code: '' }],
    ['no code sent yet', '请输入验证码', { sent: false }],
    ['an empty new password', '请输入密码', { password: '', confirm: '' }],
    ['a new password of four characters', '请输入6位数密码', { password: '1234', confirm: '1234' }],
    ['an empty confirmation', '请输入确认密码', { confirm: '' }],
    ['a different confirmation', '输入密码不一致', { password: '654321', confirm: '654322' }],
  ])('%s: "%s" and nothing sent', async (_what, message, change) => {
    storedSetting(false)
    const values = { phone: SALESMAN.account, code: DEMO_SMS_CODE, password: '654321', confirm: '654321', sent: true, ...change }
    const wrapper = await openReset()
    if (values.sent) await sendCode(wrapper)
    // `sendCode` types a valid phone of its own, so the row's phone has to be entered after it.
    await input(wrapper, 'phone').setValue(values.phone)
    await input(wrapper, 'code').setValue(values.code)
    await input(wrapper, 'password').setValue(values.password)
    await input(wrapper, 'confirmPassword').setValue(values.confirm)
    // Spied on only now, so that the 发送成功 toast of `sendCode` is not in the list.
    const show = vi.spyOn(ToastUtil, 'show')
    await button(wrapper, '提交').trigger('click')
    await settle()
    expect(show.mock.calls).toEqual([[message]])
    expect(mockControl.requests('password/retrieve')).toEqual([])
  })
})

describe('the reset', () => {
  // Together with the 10-digit row above, this makes the rule a minimum length: 10 digits are
  // refused, 12 go through.
  it('passes with a phone of 12 digits', async () => {
    storedSetting(false)
    // Answers for this number directly, so the test does not depend on the fake back end knowing
    // an account of 12 digits.
    server.use(http.get('*/zq-server/common/captcha/sendSmsCaptcha', () => HttpResponse.json({ code: 1, data: { captchaId: 'c-12' } })))
    const wrapper = await openReset()
    await sendCode(wrapper, '138000000021')
    await input(wrapper, 'code').setValue(DEMO_SMS_CODE)
    await input(wrapper, 'password').setValue('654321')
    await input(wrapper, 'confirmPassword').setValue('654321')
    await button(wrapper, '提交').trigger('click')
    await until(() => mockControl.requests('password/retrieve').length === 1)
  })

  it('stores the new account and password and closes 1.5 seconds after its toast', async () => {
    storedSetting(false)
    const fakes = platformFakes()
    const wrapper = await openReset()
    await sendCode(wrapper)
    // One code has been sent, so the single key is the `captchaId` the submit must carry.
    const [captchaId] = Object.keys(db.smsCodes)
    await input(wrapper, 'code').setValue(DEMO_SMS_CODE)
    await input(wrapper, 'password').setValue('654321')
    await input(wrapper, 'confirmPassword').setValue('654321')
    const show = vi.spyOn(ToastUtil, 'show')
    await button(wrapper, '提交').trigger('click')
    await until(() => show.mock.calls.length > 0)
    const toastAt = Date.now()
    expect(show.mock.calls).toEqual([['修改成功, 请前往登录']])
    expect(new URLSearchParams(mockControl.lastRequest('password/retrieve')?.body)).toEqual(
      new URLSearchParams({ username: SALESMAN.account, password: '654321', captchaId, captchaCode: DEMO_SMS_CODE }),
    )
    expect(fakes.preferences.data.get('account')).toBe(SALESMAN.account)
    expect(fakes.secureStore.data.get('password')).toBe('654321')
    expect(db.salesmen[1].password).toBe('654321')
    // A second tap while the screen waits to close sends nothing and keeps the success in view.
    await button(wrapper, '提交').trigger('click')
    // 1.2 seconds is still short of the 1.5 after which the screen closes, so the screen has to be
    // there afterwards.
    await new Promise((resolve) => setTimeout(resolve, 1200))
    expect(mockControl.requests('password/retrieve')).toHaveLength(1)
    expect(show.mock.calls).toEqual([['修改成功, 请前往登录']])
    expect(nav.top?.name).toBe('PasswordViewController')
    await until(() => nav.top?.name === 'SignInBelow', 1000)
    // The toast is noticed slightly after it appears, which makes the measured time a little
    // short; 1450 instead of 1500 allows for that.
    expect(Date.now() - toastAt).toBeGreaterThanOrEqual(1450)
  })

  // The first row arranges nothing, since the wrong code 000000 is enough to be refused. The
  // second replaces the reply by one without a message and gets the general text.
  it.each([
    ['a refusal with its message', () => undefined, '验证码错误或已失效'],
    ['a refusal without message', () => mockControl.failWith('password/retrieve', 200, '{"code":0}'), '请求失败，请联系客服或稍后再试'],
  ])('shows %s and stays with its values, storing nothing', async (_what, arrange, message) => {
    storedSetting(false)
    const wrapper = await openReset()
    await sendCode(wrapper)
    arrange()
    await input(wrapper, 'code').setValue('000000')
    await input(wrapper, 'password').setValue('654321')
    await input(wrapper, 'confirmPassword').setValue('654321')
    const show = vi.spyOn(ToastUtil, 'show')
    await button(wrapper, '提交').trigger('click')
    await until(() => show.mock.calls.length > 0)
    expect(show.mock.calls).toEqual([[message]])
    await new Promise((resolve) => setTimeout(resolve, 300))
    expect(nav.top?.name).toBe('PasswordViewController')
    expect(input(wrapper, 'password').element.value).toBe('654321')
    // Account and password are stored only after the server has accepted them, so a refusal leaves
    // both stores without an entry.
    expect(platformFakes().preferences.data.has('account')).toBe(false)
    expect(platformFakes().secureStore.data.has('password')).toBe(false)
  })
})

describe('the code button', () => {
  it('does nothing while no server setting is stored', async () => {
    // Sets the address but not the setting, which is what tells the button whether an image code
    // is needed. The tap then passes without a request or a toast, although the phone is valid.
    platformFakes().preferences.data.set('siteUrl', DEMO_SITE_URL)
    const show = vi.spyOn(ToastUtil, 'show')
    const wrapper = await openReset()
    await input(wrapper, 'phone').setValue(SALESMAN.account)
    await codeButton(wrapper).trigger('click')
    await settle()
    expect(mockControl.requests()).toEqual([])
    expect(show).not.toHaveBeenCalled()
  })

  it.each([
    ['false', false],
    ['absent', null],
  ])('sends the SMS code straight away when the setting asks for no image code (%s)', async (_what, captcha) => {
    storedSetting(captcha)
    const wrapper = await openReset()
    const show = vi.spyOn(ToastUtil, 'show')
    await sendCode(wrapper)
    expect(mockControl.requests('captcha/vCode')).toEqual([])
    // Without an image captcha the query holds the phone alone, with no `baseUuid` or `baseCode`.
    expect(mockControl.lastRequest('sendSmsCaptcha')?.query).toBe(`?phone=${SALESMAN.account}`)
    expect(show.mock.calls).toEqual([['发送成功']])
  })

  it.each([
    ['the server refuses it with its message', () => mockControl.failWith('sendSmsCaptcha', 200, '{"code":0,"msg":"发送太频繁"}'), '发送太频繁'],
    ['the server refuses it without message', () => mockControl.failWith('sendSmsCaptcha', 200, '{"code":0}'), '获取验证码失败'],
  ])('starts no countdown when %s', async (_what, arrange, message) => {
    storedSetting(false)
    arrange()
    const show = vi.spyOn(ToastUtil, 'show')
    const wrapper = await openReset()
    await sendCode(wrapper)
    expect(show.mock.calls).toEqual([[message]])
    // Longer than the one second to the first tick, at which a countdown started by mistake would
    // read 58s.
    await new Promise((resolve) => setTimeout(resolve, 1100))
    expect(codeButton(wrapper).text()).toBe('获取验证码')
  })

  it.each([
    ['straight away', false],
    ['through the image captcha', true],
  ])('asks for a phone number first (%s)', async (_what, captcha) => {
    storedSetting(captcha)
    const show = vi.spyOn(ToastUtil, 'show')
    const wrapper = await openReset()
    await codeButton(wrapper).trigger('click')
    await settle()
    expect(show.mock.calls).toEqual([['请输入手机号码']])
    // The empty list covers the captcha image too: the phone is checked before either way makes a
    // request.
    expect(mockControl.requests()).toEqual([])
  })

  it('opens the image captcha when the setting asks for it, with the image without its prefix', async () => {
    storedSetting(true)
    const wrapper = await openReset()
    await input(wrapper, 'phone').setValue(SALESMAN.account)
    await codeButton(wrapper).trigger('click')
    await until(() => captchaShown(wrapper))
    const uuid = Object.keys(db.captchas)[0]
    const image = wrapper.find<HTMLImageElement>('.captcha-image img')
    expect(image.attributes('src')).toMatch(/^data:image\/png;base64,iVBOR/)
    // The dialog puts the data prefix in front by itself, so an image passed on with its own
    // prefix would carry it twice and not be drawn.
    expect(image.attributes('src')).not.toContain('base64,data:')
    // With the captcha on screen no SMS may have been asked for yet; that request needs the code
    // typed below.
    expect(mockControl.requests('sendSmsCaptcha')).toEqual([])

    await wrapper.find('input.captcha-code').setValue(db.captchas[uuid])
    const show = vi.spyOn(ToastUtil, 'show')
    await button(wrapper, '确定').trigger('click')
    await until(() => !captchaShown(wrapper))
    const sent = new URLSearchParams(mockControl.lastRequest('sendSmsCaptcha')?.query)
    expect(Object.fromEntries(sent)).toEqual({ phone: SALESMAN.account, baseUuid: uuid, baseCode: expect.any(String) })
    expect(show.mock.calls).toEqual([['发送成功']])
    await settle()
    // The label keeps its first text until the first tick a second later, which then reads 58s;
    // 59s is never shown.
    expect(codeButton(wrapper).text()).toBe('获取验证码')
    await until(() => codeButton(wrapper).text() === '58s', 1500)

    // The next tap opens a dialog again, with a new image.
    await codeButton(wrapper).trigger('click')
    await until(() => captchaShown(wrapper))
    // One entry, not two: the good code used up the first captcha, so what remains belongs to the
    // newly opened dialog.
    expect(Object.keys(db.captchas)).toHaveLength(1)
  })

  it('shows "获取验证码失败" and no dialog when the captcha image fails', async () => {
    storedSetting(true)
    mockControl.failWith('captcha/vCode', 200, '{"code":0,"msg":"x"}')
    const show = vi.spyOn(ToastUtil, 'show')
    const wrapper = await openReset()
    await input(wrapper, 'phone').setValue(SALESMAN.account)
    await codeButton(wrapper).trigger('click')
    await until(() => show.mock.calls.length > 0)
    expect(show.mock.calls).toEqual([['获取验证码失败']])
    expect(captchaShown(wrapper)).toBe(false)
  })
})

describe('the countdown', () => {
  it('counts 58s … 0s a second apart, then reads "重新获取"; a code sent meanwhile does not restart it', async () => {
    storedSetting(false)
    const wrapper = await openReset()
    await input(wrapper, 'phone').setValue(SALESMAN.account)
    // Faked before the tap, so that the countdown's interval is created on this clock.
    // `setTimeout` stays real, because the waits in between need it.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await codeButton(wrapper).trigger('click')
    await until(() => Object.keys(db.smsCodes).length === 1)
    await settle()
    const label = () => codeButton(wrapper).text()
    expect(label()).toBe('获取验证码')

    const seen: string[] = []
    // After tick n the label reads 59 - n: tick 1 gives 58s and tick 30 gives 29s.
    for (let tick = 1; tick <= 30; tick++) {
      vi.advanceTimersByTime(1000)
      await flushPromises()
      seen.push(label())
    }
    expect(seen[0]).toBe('58s')
    expect(seen[29]).toBe('29s')

    // A second code halfway: it replaces the one to submit, the count goes on.
    await codeButton(wrapper).trigger('click')
    await until(() => Object.keys(db.smsCodes).length === 2)
    await settle()
    // The numbering goes on at 31 because the second code leaves the running count alone; a
    // restart would show 58s again here.
    for (let tick = 31; tick <= 60; tick++) {
      vi.advanceTimersByTime(1000)
      await flushPromises()
      seen.push(label())
    }
    // Index 56 is tick 57, which reads 59 - 57 = 2s. Tick 59 reads 0s, and the label changes at
    // tick 60.
    expect(seen.slice(56)).toEqual(['2s', '1s', '0s', '重新获取'])
    expect(seen).toEqual([...Array.from({ length: 59 }, (_, i) => `${58 - i}s`), '重新获取'])

    // Three more seconds show that the interval has ended: a count still running would go below
    // zero or replace the label.
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(label()).toBe('重新获取')

    // The code to submit is the second one.
    const second = Object.keys(db.smsCodes)[1]
    await input(wrapper, 'code').setValue(DEMO_SMS_CODE)
    await input(wrapper, 'password').setValue('654321')
    await input(wrapper, 'confirmPassword').setValue('654321')
    await button(wrapper, '提交').trigger('click')
    await until(() => (mockControl.lastRequest('password/retrieve')?.body ?? '') !== '')
    expect(new URLSearchParams(mockControl.lastRequest('password/retrieve')?.body).get('captchaId')).toBe(second)

    // After the count, a new code starts a new one.
    await codeButton(wrapper).trigger('click')
    // The number of codes was 2 before this tap, so it cannot signal the new one; the third
    // recorded request does.
    await until(() => Object.keys(db.smsCodes).length >= 2 && mockControl.requests('sendSmsCaptcha').length === 3)
    await settle()
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(label()).toBe('58s')
  })

  it('stops when the screen closes', async () => {
    storedSetting(false)
    const wrapper = await openReset()
    // The spy is in place before the code is sent, and the countdown is running when the screen is
    // popped. Without clearing it, the interval would go on ticking for a closed screen.
    const clear = vi.spyOn(globalThis, 'clearInterval')
    await sendCode(wrapper)
    nav.pop()
    await settle()
    expect(clear).toHaveBeenCalled()
    expect(wrapper.find('.reset-code-button').exists()).toBe(false)
  })
})

describe('the fields', () => {
  it('hides both passwords until their eyes are tapped, each on its own', async () => {
    storedSetting(false)
    const wrapper = await openReset()
    // The eyes follow the order of the fields: index 0 belongs to the new password, index 1 to the
    // confirmation.
    const eyes = wrapper.findAll('.reset-eye')
    expect(input(wrapper, 'password').attributes('type')).toBe('password')
    expect(input(wrapper, 'confirmPassword').attributes('type')).toBe('password')
    await eyes[1].trigger('click')
    // Tapping the second eye must leave the first field hidden, which fails if the two share one
    // flag.
    expect(input(wrapper, 'password').attributes('type')).toBe('password')
    expect(input(wrapper, 'confirmPassword').attributes('type')).not.toBe('password')
    await eyes[1].trigger('click')
    expect(input(wrapper, 'confirmPassword').attributes('type')).toBe('password')
  })

  it('empties the phone and its value with the clear button', async () => {
    storedSetting(false)
    const wrapper = await openReset()
    await input(wrapper, 'phone').setValue(SALESMAN.account)
    // Vant's clear icon reacts to `touchstart`, not to a click.
    await wrapper.find('.van-field__clear').trigger('touchstart')
    expect(input(wrapper, 'phone').element.value).toBe('')
    const show = vi.spyOn(ToastUtil, 'show')
    await button(wrapper, '提交').trigger('click')
    // The toast proves that the value behind the field is empty as well; an input emptied on
    // screen alone would still pass the phone check.
    expect(show).toHaveBeenCalledWith('请输入手机号码')
  })
})

describe('a reply the server never sent', () => {
  it('shows the failure text of a code request that reached no server', async () => {
    storedSetting(false)
    // `HttpResponse.error()` stands for a network failure: there is no status and no body to take
    // a message from.
    server.use(http.get('*/zq-server/common/captcha/sendSmsCaptcha', () => HttpResponse.error()))
    const show = vi.spyOn(ToastUtil, 'show')
    const wrapper = await openReset()
    await sendCode(wrapper)
    expect(show).toHaveBeenCalledTimes(1)
    // The exact wording is left open; what counts is a single toast that does not claim success.
    expect(show.mock.calls[0][0]).not.toBe('发送成功')
  })
})
