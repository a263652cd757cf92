/*
 * Checks toasts as the user sees them, by reading the visible toast elements from the document
 * while fake timers move the clock. The overlay is shared with LoadingUtil and outlives a single
 * test, so every test ends by resetting it and letting leftover timers run out.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { LoadingUtil, resetLoadingForTest } from './loading'
import { ToastUtil } from './toast'

/**
 * A toast that has ended may stay in the document hidden, so only displayed ones count.
 */
function shownToasts(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none')
}
const shownText = () => shownToasts().map((el) => el.textContent)

async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(async () => {
  resetLoadingForTest()
  // Must run before real timers return, or timers still queued on the fake clock would never fire.
  await advance(1000)
  vi.useRealTimers()
})

describe('ToastUtil.show', () => {
  it('shows the text in the middle, without icon or mask, for 2 seconds', async () => {
    ToastUtil.show('请输入手机号')
    await nextTick()
    const [toast] = shownToasts()
    expect(toast.textContent).toBe('请输入手机号')
    expect(toast.classList.contains('van-toast--middle')).toBe(true)
    expect(toast.classList.contains('van-toast--text')).toBe(true)
    expect(toast.querySelector('.van-icon, .van-loading')).toBeNull()
    expect(document.querySelector('.van-overlay')).toBeNull()
    // Checks at 1.9 s and 2.9 s bracket the 2 seconds, leaving room for the closing.
    await advance(1900)
    expect(shownText()).toEqual(['请输入手机号'])
    await advance(1000)
    expect(shownToasts()).toEqual([])
  })

  it('replaces the toast before it at once, and the second one has its own 2 seconds', async () => {
    ToastUtil.show('第一条')
    await advance(1500)
    ToastUtil.show('第二条')
    await nextTick()
    expect(shownText()).toEqual(['第二条'])
    // Now 2.5 s after the first toast, whose own timer would have ended at 2 s; the second, shown
    // at 1.5 s, lasts until 3.5 s.
    await advance(1000)
    expect(shownText()).toEqual(['第二条'])
    await advance(1500)
    expect(shownToasts()).toEqual([])
  })

  it('restarts the 2 seconds when the same text is shown again', async () => {
    ToastUtil.show('定位错误:网络异常')
    await advance(1500)
    ToastUtil.show('定位错误:网络异常')
    await advance(1000)
    expect(shownText()).toEqual(['定位错误:网络异常'])
    await advance(1500)
    expect(shownToasts()).toEqual([])
  })

  it('replaces a loading status, which does not come back when the toast ends', async () => {
    LoadingUtil.show({ status: '登录中', userInteractions: false })
    await advance(100)
    ToastUtil.show('密码错误')
    await nextTick()
    expect(shownText()).toEqual(['密码错误'])
    await advance(2500)
    expect(shownToasts()).toEqual([])
    // A long extra wait, so that a loading status returning late would be caught too.
    await advance(10_000)
    expect(shownToasts()).toEqual([])
  })

  it.each([[''], ['   ']])('shows nothing for the empty text %j and leaves what shows', async (text) => {
    ToastUtil.show('已保存')
    await nextTick()
    ToastUtil.show(text)
    await nextTick()
    expect(shownText()).toEqual(['已保存'])
  })

  it('leaves the screen under it usable', async () => {
    const taps = ref(0)
    const Screen = defineComponent({
      setup: () => () => h('button', { class: 'tap', onClick: () => taps.value++ }, '点我'),
    })
    const screen = mount(Screen, { attachTo: document.body })
    ToastUtil.show('提示')
    await nextTick()
    // A dispatched click reaches the button even when something covers it, so the class Vant puts
    // on the body to block taps is checked separately.
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
    await screen.find('.tap').trigger('click')
    expect(taps.value).toBe(1)
  })
})
