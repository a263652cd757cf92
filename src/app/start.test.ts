/*
 * Checks the start of the app from loading the stores to the running root view, with fakes in
 * place of the platform. A case prepares the fakes, the service ids or its spies first, because
 * startApp uses them on the way up, then starts the app on a fresh host element and reads what the
 * fakes recorded or what the document shows. The running app sits in a shared variable so that it
 * can be taken down after each case.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { defineComponent, h, nextTick, type App } from 'vue'
import { ZqGlobal } from '@/apicenter/ZqGlobal'
import { logger } from '@/common/local/logger'
import { serviceIds } from '@/config'
import { platformFakes } from '@/test-utils/fakes'
import { flushPromises } from '@/test-utils/mount'
import { crashReportOptions } from './services'
import { startApp } from './start'

let app: App | undefined
afterEach(() => {
  // Runs after a failed case too. A case that unmounts its app itself clears the variable, so
  // there is nothing left to unmount here.
  app?.unmount()
  app = undefined
  // Unmounting leaves the host elements in the body, so they are dropped here.
  document.body.innerHTML = ''
})

function host(): HTMLElement {
  const el = document.createElement('div')
  document.body.appendChild(el)
  return el
}

/** The deployment's crash-report ids for one test. */
function withCrashReportIds(ids: Partial<Pick<typeof serviceIds, 'crashReportAndroidAppId' | 'crashReportIosAppId'>>): void {
  // The ids live in one shared object that services.ts reads when it is called, so they are
  // changed in place. This copy of the fields is written back when the test ends, whether it
  // passed or failed.
  const saved = { ...serviceIds }
  Object.assign(serviceIds, ids)
  onTestFinished(() => {
    Object.assign(serviceIds, saved)
  })
}

const Blank = defineComponent({ name: 'BlankPage', render: () => h('div', { class: 'blank-page' }, '首屏') })

describe('startApp', () => {
  it('loads both stores before the global init, and runs the init before the root view starts', async () => {
    const fakes = platformFakes()
    // Both ids are set because startCrashReport returns early on an empty one, and then 'root
    // view' would be missing from the list.
    withCrashReportIds({ crashReportAndroidAppId: '1a2b3c4d5e', crashReportIosAppId: '9a8b7c6d5e' })
    const order: string[] = []
    // Bound before the spies take the methods' place, so the mocks can still do the fakes' own
    // loading.
    const loadPrefs = fakes.preferences.load.bind(fakes.preferences)
    const loadSecure = fakes.secureStore.load.bind(fakes.secureStore)
    vi.spyOn(fakes.preferences, 'load').mockImplementation(async () => {
      // 5 ms here against 10 ms for the secure store: when both loads start together, the
      // preferences finish first and the order can be compared exactly.
      await new Promise((resolve) => setTimeout(resolve, 5))
      await loadPrefs()
      order.push('preferences loaded')
    })
    vi.spyOn(fakes.secureStore, 'load').mockImplementation(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10))
      await loadSecure()
      order.push('secure store loaded')
    })
    vi.spyOn(ZqGlobal, 'init').mockImplementation(async () => {
      order.push(`init (reporter started ${fakes.crashReporter.starts.length} times)`)
      // If startApp did not await the init, this pause would let 'root view' come before 'init
      // done'.
      await new Promise((resolve) => setTimeout(resolve, 5))
      order.push('init done')
    })
    // The reporter's start serves as the mark for the root view, so its place in the list tells
    // whether the init was over by then.
    vi.spyOn(fakes.crashReporter, 'start').mockImplementation(async () => {
      order.push('root view')
      return true
    })

    app = await startApp(Blank, host())
    await flushPromises()

    expect(order).toEqual(['preferences loaded', 'secure store loaded', 'init (reporter started 0 times)', 'init done', 'root view'])
    expect(document.querySelector('.blank-page')?.textContent).toBe('首屏')
  })

  it.each([
    ['the preference store', () => platformFakes().preferences],
    ['the secure store', () => platformFakes().secureStore],
  ])('starts as on an empty phone, and logs it, when %s cannot be read', async (_what, store) => {
    // The store is fetched here through a function, because the table of cases is built while
    // tests are collected, before the case itself runs.
    vi.spyOn(store(), 'load').mockRejectedValue(new Error('keystore unavailable'))
    const severe = vi.spyOn(logger, 'severe')
    const init = vi.spyOn(ZqGlobal, 'init')
    app = await startApp(Blank, host())
    await flushPromises()
    expect(document.querySelector('.blank-page')?.textContent).toBe('首屏')
    // A store that cannot be read must neither skip the init nor make it run again.
    expect(init).toHaveBeenCalledTimes(1)
    expect(severe).toHaveBeenCalledWith(expect.stringContaining('keystore unavailable'))
  })

  it('reads the profile saved by the previous run', async () => {
    // Put straight into the fake's data before the start, in the place where the previous run
    // would have left it.
    platformFakes().secureStore.data.set('profile', '{"token":"t-42","theme":1,"lastLogin":"2026-12-27"}')
    app = await startApp(Blank, host())
    expect(ZqGlobal.profile.token).toBe('t-42')
    // The saved text has no cache entry, so these values cannot come from it.
    expect(ZqGlobal.profile.cache).toMatchObject({ enable: true, maxAge: 3600, maxCount: 100 })
  })

  it.each([
    ['android', 1],
    ['ios', 0],
    ['web', 0],
  ] as const)('locks portrait on %s and makes the status bar transparent %i times', async (platform, transparent) => {
    const fakes = platformFakes()
    // Set before the start, since the platform decides about the status bar while the app comes
    // up.
    fakes.app.name = platform
    app = await startApp(Blank, host())
    expect(fakes.orientation.locks).toEqual(['portrait-primary'])
    expect(fakes.statusBar.transparentCalls).toBe(transparent)
  })

  it('starts the crash-report service with the id of its platform and registers with WeChat', async () => {
    const fakes = platformFakes()
    fakes.app.name = 'ios'
    withCrashReportIds({ crashReportIosAppId: '9a8b7c6d5e' })
    app = await startApp(Blank, host())
    expect(fakes.crashReporter.starts).toEqual([crashReportOptions('ios')])
    // The check above builds its expected value with the same function as the code, so a changed
    // setting would pass there; the literals here catch it.
    expect(fakes.crashReporter.starts[0]).toMatchObject({
      appId: serviceIds.crashReportIosAppId,
      autoCheckUpgrade: true,
      autoDownloadOnWifi: true,
      enableHotfix: false,
      enableNotification: true,
      showInterruptedStrategy: true,
      canShowApkInfo: true,
      initDelay: 0,
      upgradeCheckPeriod: 0,
      customUpgrade: true,
    })
    expect(fakes.wechat.registrations).toEqual([{ appId: serviceIds.wechatAppId, universalLink: serviceIds.wechatUniversalLink }])
  })

  it.each([
    ['android', { crashReportAndroidAppId: '', crashReportIosAppId: '9a8b7c6d5e' }],
    ['ios', { crashReportAndroidAppId: '1a2b3c4d5e', crashReportIosAppId: '' }],
  ] as const)('does not start the crash-report service on %s without its application id', async (platform, ids) => {
    const fakes = platformFakes()
    fakes.app.name = platform
    // The other platform's id is filled in, so a start that picked the wrong id would show up in
    // the list.
    withCrashReportIds(ids)
    app = await startApp(Blank, host())
    expect(fakes.crashReporter.starts).toEqual([])
    expect(document.querySelector('.blank-page')).not.toBeNull()
  })

  it('closes the crash-report service when the root view goes', async () => {
    const fakes = platformFakes()
    app = await startApp(Blank, host())
    app.unmount()
    // Cleared so that afterEach does not unmount the same app a second time.
    app = undefined
    expect(fakes.crashReporter.closed).toBe(1)
  })

  it('keeps running when the crash-report service or WeChat fail to start', async () => {
    const fakes = platformFakes()
    vi.spyOn(fakes.crashReporter, 'start').mockRejectedValue(new Error('no service'))
    vi.spyOn(fakes.wechat, 'register').mockRejectedValue(new Error('no WeChat'))
    app = await startApp(Blank, host())
    await flushPromises()
    expect(document.querySelector('.blank-page')).not.toBeNull()
    expect(fakes.crashReporter.reports).toEqual([])
  })
})

describe('the crash-report guard', () => {
  it('hands errors of views, of the page and of unhandled promises to the crash-report service', async () => {
    const fakes = platformFakes()
    const Broken = defineComponent({
      name: 'BrokenPage',
      // The error comes from the render function, not from setup, so it is thrown while Vue draws
      // the page.
      setup() {
        return () => {
          throw new TypeError('cannot draw')
        }
      },
    })
    app = await startApp(Broken, host())
    await nextTick()
    window.dispatchEvent(new ErrorEvent('error', { error: new RangeError('at the top'), message: 'at the top' }))
    // A plain event with the reason put on it by hand; the name and message in the report come
    // from that reason.
    const rejection = new Event('unhandledrejection') as Event & { reason?: unknown }
    rejection.reason = new Error('nobody waited')
    window.dispatchEvent(rejection)

    // The reports stand in the order the errors were raised: drawing the page first, then the two
    // dispatched events. The source tells by which way each one came.
    expect(fakes.crashReporter.reports.map((r) => [r.source, r.name, r.message])).toEqual([
      ['view', 'TypeError', 'cannot draw'],
      ['window', 'RangeError', 'at the top'],
      ['promise', 'Error', 'nobody waited'],
    ])
  })
})
