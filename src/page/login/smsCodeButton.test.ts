/*
 * Checks that the SMS-code buttons of the password reset and the stranger conversion send one
 * request however fast they are tapped. Each case opens its screen, holds the request its button
 * makes, taps while it is out, then releases it and counts what arrived. The held request keeps
 * the busy state open long enough to be observed.
 */
import { http } from 'msw'
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mockControl } from '@mock/control'
import { DEMO_SITE_URL } from '@mock/data'
import { server } from '@mock/node'
import { nav, push } from '@/app/navigator'
import { platformFakes } from '@/test-utils/fakes'
import { mountPage } from '@/test-utils/mount'
import { settleRounds } from '@/test-utils/waits'
import { signInAs } from '@/test-utils/session'
import ConvertView from '@/page/me/stranger_visit/ConvertView.vue'
import PasswordViewController from './PasswordViewController.vue'

const SMS = '/zq-server/common/captcha/sendSmsCaptcha'
const IMAGE = '/zq-server/common/captcha/vCode'
const Below = defineComponent({ name: 'BelowPage', render: () => h('div') })

/** Holds the requests to `path` until released; the fake back end then answers them as usual. */
function hold(path: string): () => void {
  let release!: () => void
  // The promise executor runs at once, so `release` is set before `hold` returns it. In the
  // handler below, resolving to undefined makes msw fall through to the next handler that matches.
  const gate = new Promise<void>((resolve) => (release = resolve))
  server.use(http.all(`*${path}`, () => gate.then(() => undefined)))
  return release
}

/**
 * `imageCaptcha` goes into the stored setting before the screen is pushed, and decides whether the
 * tap asks for the SMS or for the picture first.
 */
async function openReset(imageCaptcha: boolean): Promise<void> {
  platformFakes().preferences.data.set('siteUrl', DEMO_SITE_URL)
  platformFakes().preferences.data.set('setting', JSON.stringify({ siteUrl: DEMO_SITE_URL, smsImgCaptcha: imageCaptcha }))
  const wrapper = await mountPage(Below)
  void push(PasswordViewController)
  await settleRounds(4)
  await wrapper.find('input[name="phone"]').setValue('13800000001')
}

async function openConversion(): Promise<void> {
  await signInAs('1001')
  await mountPage(Below)
  void nav.push(ConvertView, { id: 'c-1001-01', salememberId: '2001', salememberName: '张小兵', mobile: '13700001100' })
  await settleRounds(4)
}

describe('an SMS-code button', () => {
  it.each([
    ['the password reset, straight to the SMS', () => openReset(false), '.reset-code-button', SMS],
    ['the password reset, through the image captcha', () => openReset(true), '.reset-code-button', IMAGE],
    ['the stranger conversion, through the image captcha', openConversion, '.convert-code-button', IMAGE],
  ])('%s: a quick double tap sends one request, and the button shows it is out', async (_screen, open, selector, path) => {
    await open()
    const release = hold(path)
    const button = () => document.querySelector<HTMLButtonElement>(`.nav-layer[data-top] ${selector}`)!
    // Both clicks run before Vue can re-render, so a button disabled merely by its next render
    // would let the second through.
    button().click()
    button().click()
    await settleRounds(4)
    expect(button().getAttribute('aria-busy')).toBe('true')
    button().click()
    release()
    await settleRounds(4)
    expect(mockControl.requests(path)).toHaveLength(1)
    expect(button().getAttribute('aria-busy')).toBe('false')
  })
})
