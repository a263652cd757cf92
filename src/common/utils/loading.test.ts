import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { LoadingUtil, resetLoadingForTest } from './loading'
import { ToastUtil } from './toast'

/** The overlay's box, when it is on screen. */
function overlay(): HTMLElement | undefined {
  const shown = [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none')
  return shown[shown.length - 1]
}
const overlayText = () => overlay()?.querySelector('.van-toast__text')?.textContent ?? ''

async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(async () => {
  resetLoadingForTest()
  await advance(1000)
  vi.useRealTimers()
})

// A screen that runs a long operation and reports its end with a toast.
const SavingScreen = defineComponent({
  setup() {
    return () =>
      h('div', [
        h('button', { class: 'save', onClick: () => LoadingUtil.show({ status: '保存中' }) }, '保存'),
        h('button', { class: 'done', onClick: () => ToastUtil.show('保存成功') }, '完成'),
        h('button', { class: 'close', onClick: () => LoadingUtil.dismiss() }, '关闭'),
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

    await advance(5000)
    expect(overlayText()).toBe('保存中')

    await screen.find('.done').trigger('click')
    await nextTick()
    expect(overlayText()).toBe('保存成功')
    expect(document.querySelectorAll('.van-toast')).toHaveLength(1)
    expect(overlay()?.querySelector('.van-loading')).toBeNull()

    // The caller dismisses its loading after it showed the toast: the toast keeps its two seconds.
    await screen.find('.close').trigger('click')
    await advance(1500)
    expect(overlayText()).toBe('保存成功')

    await advance(1000)
    expect(overlay()).toBeUndefined()
    await advance(5000)
    expect(overlay()).toBeUndefined()
  })

  it('hides the status on dismiss', async () => {
    LoadingUtil.show('加载中')
    await advance(100)
    expect(overlayText()).toBe('加载中')
    LoadingUtil.dismiss()
    await advance(1000)
    expect(overlay()).toBeUndefined()
  })

  it('shows the spinner alone when no status is given', async () => {
    LoadingUtil.show()
    await advance(100)
    expect(overlay()?.querySelector('.van-loading')).not.toBeNull()
    expect(overlayText()).toBe('')
  })
})

describe('success and error states', () => {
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
  const blocked = () => document.body.classList.contains('van-toast--unclickable')

  it('lets touches through until it is given, then keeps what was given for later overlays', async () => {
    LoadingUtil.show({ status: '加载中' })
    await nextTick()
    expect(LoadingUtil.userInteractions).toBe(true)
    expect(blocked()).toBe(false)

    LoadingUtil.show({ status: '加载中', userInteractions: false })
    await nextTick()
    expect(blocked()).toBe(true)

    LoadingUtil.dismiss()
    await advance(1000)
    expect(blocked()).toBe(false)

    // Given once, it stays: a later overlay without the setting blocks touches too.
    LoadingUtil.show({ status: '提交中' })
    await nextTick()
    expect(LoadingUtil.userInteractions).toBe(false)
    expect(blocked()).toBe(true)

    // A toast never blocks the screen under it.
    ToastUtil.show('提交成功')
    await nextTick()
    expect(blocked()).toBe(false)
  })
})
