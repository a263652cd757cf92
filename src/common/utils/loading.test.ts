/*
 * Drives the real loading overlay and text toast and reads the result from the document, with fake
 * timers standing in for the waiting. Statuses come from LoadingUtil directly, from a small
 * mounted screen or from useLoading, and the helpers look for the box the user would see. The
 * overlay's state lives in module variables shared by the tests, so the cleanup after each test
 * resets it and lets the closing finish before real timers return.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { LoadingUtil, resetLoadingForTest, useLoading, type LoadingOwner } from './loading'
import { ToastUtil } from './toast'

/** The overlay's box, when it is on screen. */
function overlay(): HTMLElement | undefined {
  // A closed box can remain in the document with display none, so its presence alone doesn't mean
  // it shows.
  const shown = [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none')
  return shown[shown.length - 1]
}
/**
 * Gives an empty string both for no overlay and for a spinner without text; where the difference
 * matters, a test checks overlay() as well.
 */
const overlayText = () => overlay()?.querySelector('.van-toast__text')?.textContent ?? ''

async function advance(ms: number): Promise<void> {
  // Advancing also runs the promise callbacks due on the way; the tick after it lets Vue render
  // what the last timer changed.
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(async () => {
  // The reset has to come while the timers are still fake: it clears the pending hide timer, and
  // the second after it lets the box finish closing.
  resetLoadingForTest()
  await advance(1000)
  vi.useRealTimers()
})

// A screen that runs a long operation and reports its end with a toast.
const SavingScreen = defineComponent({
  setup() {
    // Kept outside the render function, so the owner survives re-rendering between the clicks on
    // save and close.
    let saving: LoadingOwner | undefined
    return () =>
      h('div', [
        h('button', { class: 'save', onClick: () => (saving = LoadingUtil.show({ status: '保存中' })) }, '保存'),
        h('button', { class: 'done', onClick: () => ToastUtil.show('保存成功') }, '完成'),
        h('button', { class: 'close', onClick: () => LoadingUtil.dismiss(saving) }, '关闭'),
      ])
  },
})

describe('loading overlay on a screen', () => {
  it('keeps the status text past 2 s until a toast replaces it, and the status does not come back', async () => {
    const screen = mount(SavingScreen, { attachTo: document.body })
    await screen.find('.save').trigger('click')
    await advance(100)
    expect(overlayText()).toBe('保存中')
    expect(overlay()?.querySelector('.van-loading')).not.toBeNull()

    // By now 5100 ms have passed. A loading status is shown with duration 0 and starts no hide
    // timer, so no time limit ends it.
    await advance(5000)
    expect(overlayText()).toBe('保存中')

    await screen.find('.done').trigger('click')
    await nextTick()
    expect(overlayText()).toBe('保存成功')
    // The toast takes the place of the loading box instead of stacking on it, which configure
    // arranges by switching multiple toasts off.
    expect(document.querySelectorAll('.van-toast')).toHaveLength(1)
    expect(overlay()?.querySelector('.van-loading')).toBeNull()

    // The caller dismisses its loading after it showed the toast: the toast keeps its two seconds.
    await screen.find('.close').trigger('click')
    // The toast cleared the owner, so the dismiss returns early. 1500 ms is inside the toast's
    // 2000; the next 1000 bring it to 2500 and past its end.
    await advance(1500)
    expect(overlayText()).toBe('保存成功')

    await advance(1000)
    expect(overlay()).toBeUndefined()
    await advance(5000)
    expect(overlay()).toBeUndefined()
  })

  it('hides the status on dismiss', async () => {
    const loading = LoadingUtil.show('加载中')
    await advance(100)
    expect(overlayText()).toBe('加载中')
    LoadingUtil.dismiss(loading)
    await advance(1000)
    expect(overlay()).toBeUndefined()
  })

  it('shows the spinner alone when no status is given', async () => {
    LoadingUtil.show()
    await advance(100)
    // The box is checked first, since the empty text expected below would also be the answer with
    // no overlay at all.
    expect(overlay()?.querySelector('.van-loading')).not.toBeNull()
    expect(overlayText()).toBe('')
  })
})

describe('success and error states', () => {
  // Columns: name, call, expected text, and the ending of the icon's class.
  it.each([
    ['error', () => LoadingUtil.showError('上传失败: 网络异常'), '上传失败: 网络异常', 'fail'],
    ['success', () => LoadingUtil.showSuccess(), '上传成功', 'success'],
  ])('replaces the spinner by the %s state, which hides after 2 s', async (_what, showState, text, icon) => {
    LoadingUtil.show({ status: '正在上传第 1 张照片' })
    await advance(100)
    showState()
    await nextTick()
    expect(overlayText()).toBe(text)
    expect(overlay()?.querySelector('.van-loading')).toBeNull()
    expect(overlay()?.querySelector(`.van-icon-${icon}`)).not.toBeNull()
    // Brackets the 2000 ms limit: still up at 1900, gone at 2900.
    await advance(1900)
    expect(overlayText()).toBe(text)
    await advance(1000)
    expect(overlay()).toBeUndefined()
  })

  it('draws the success tick at 40 px', async () => {
    LoadingUtil.showSuccess()
    await nextTick()
    expect(overlay()?.querySelector<HTMLElement>('.van-icon-success')?.style.fontSize).toBe('40px')
  })
})

describe('the touch setting', () => {
  // The toolkit blocks touches by putting this class on the body, so the test reads it there and
  // not on the box.
  const blocked = () => document.body.classList.contains('van-toast--unclickable')

  it('lets touches through until it is given, then keeps what was given for later overlays', async () => {
    LoadingUtil.show({ status: '加载中' })
    await nextTick()
    expect(LoadingUtil.userInteractions).toBe(true)
    expect(blocked()).toBe(false)

    const loading = LoadingUtil.show({ status: '加载中', userInteractions: false })
    await nextTick()
    expect(blocked()).toBe(true)

    LoadingUtil.dismiss(loading)
    await advance(1000)
    // Hiding the overlay frees the screen, although the stored setting is still false.
    expect(blocked()).toBe(false)

    // Given once, it stays: a later overlay without the setting blocks touches too.
    LoadingUtil.show({ status: '提交中' })
    await nextTick()
    expect(LoadingUtil.userInteractions).toBe(false)
    expect(blocked()).toBe(true)

    // A toast never blocks the screen under it.
    ToastUtil.show('提交成功')
    await nextTick()
    // The text toast passes forbidClick false itself and ignores the stored setting, which is
    // still false here.
    expect(blocked()).toBe(false)
  })
})

describe('each status has an owner', () => {
  // The steps of a case share one record of owners by caller name; dismissing a name that never
  // showed anything passes undefined.
  type Step = (owners: Record<string, LoadingOwner>) => void
  const show = (who: string, status: string): Step => (owners) => (owners[who] = LoadingUtil.show(status))
  const dismiss = (who: string): Step => (owners) => LoadingUtil.dismiss(owners[who])
  const toast = (text: string): Step => () => ToastUtil.show(text)

  // Columns: case, steps, and the text left at the end, undefined for no overlay. In the fourth
  // case both statuses read the same, yet a's dismiss leaves b's up, because owners are compared
  // by identity and not by text.
  it.each<[string, Step[], string | undefined]>([
    ['another caller\'s dismiss leaves the status up', [show('opening', '加载中'), show('form', '提交中'), dismiss('opening')], '提交中'],
    ['its own dismiss hides it', [show('opening', '加载中'), show('form', '提交中'), dismiss('form')], undefined],
    ['a status another has replaced does not come back', [show('opening', '加载中'), show('form', '提交中'), dismiss('form'), dismiss('opening')], undefined],
    ['a dismiss of a status already hidden leaves a later one of the same caller', [show('a', '加载中'), dismiss('a'), show('b', '加载中'), dismiss('a')], '加载中'],
    ['a dismiss with no owner hides nothing', [show('form', '提交中'), dismiss('nobody')], '提交中'],
    ['a toast that replaced the status keeps its time', [show('form', '提交中'), toast('提交成功'), dismiss('form')], '提交成功'],
  ])('%s', async (_case, steps, left) => {
    const owners: Record<string, LoadingOwner> = {}
    // The steps run back to back without a render between them, so the rules must hold before the
    // overlay has been drawn.
    for (const step of steps) step(owners)
    await advance(100)
    expect(overlay() ? overlayText() : undefined).toBe(left)
  })

  it('an operation\'s own status goes with its screen, and only its own', async () => {
    const Screen = defineComponent({
      setup() {
        // Called during setup, so the component's scope is active and unmounting runs the dismiss.
        const refreshing = useLoading()
        refreshing.show('刷新中')
        return () => h('div')
      },
    })
    const screen = mount(Screen)
    await advance(100)
    expect(overlayText()).toBe('刷新中')
    screen.unmount()
    await advance(1000)
    expect(overlay()).toBeUndefined()

    // A status that has replaced the screen's own stays when the screen goes.
    const again = mount(Screen)
    const other = LoadingUtil.show('提交中')
    // The unmount still dismisses, but the owner is now the other caller's, so nothing is hidden.
    again.unmount()
    await advance(100)
    expect(overlayText()).toBe('提交中')
    LoadingUtil.dismiss(other)
  })
})
