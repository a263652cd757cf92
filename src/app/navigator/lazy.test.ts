/*
 * Checks how screens whose code arrives late behave on the page stack, both when pushed and when
 * replacing everything. Each case mounts Home, opens a lazy page built by slowPage, settles the
 * load by hand, and compares the stack names before and after. The cases share the one nav and the
 * module state of lazy.ts, and the loads a case starts are also settled in it.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick, type Component } from 'vue'
import { LoadingUtil } from '@/common/utils/loading'
import { ToastUtil } from '@/common/utils/toast'
import { counterPage } from '@/test-utils/counter-page'
import { flushPromises, mountPage } from '@/test-utils/mount'
import { LOADING_PAGE_NAME, LOAD_FAILED_TEXT, lazyPage, nav, push, replaceAll } from '.'

const makePage = (name: string) => counterPage(name)

const Home = makePage('Home')
const Detail = makePage('Detail')

/** A lazily loaded page whose code arrives, or fails to, when the test says. */
function slowPage(component: Component) {
  // One entry per run of the loader, so the length counts fetches: a retry after a failure makes
  // it 2.
  const calls: Array<{ resolve: () => void; reject: () => void }> = []
  const page = lazyPage(
    () =>
      new Promise<{ default: Component }>((resolve, reject) => {
        calls.push({ resolve: () => resolve({ default: component }), reject: () => reject(new Error('chunk failed')) })
      }),
  )
  // A function, because the loader has not run yet when slowPage returns, and a retry adds a newer
  // entry.
  return { page, calls, last: () => calls[calls.length - 1] }
}

const stackNames = () => nav.stack.map((e) => e.name)

describe('a pushed screen whose code loads with its first opening', () => {
  it('is on the stack at once with its own loading view, then shows the screen; later pushes show it at once', async () => {
    const wrapper = await mountPage(Home)
    const { page, calls, last } = slowPage(Detail)

    const result = push<number>(page, { label: 'lazy' })
    // Checked without awaiting anything: the push changes the stack in the same tick, before Vue
    // draws.
    expect(stackNames()).toEqual(['Home', LOADING_PAGE_NAME])
    await nextTick()
    expect(wrapper.find('.nav-layer[data-top] .lazy-page .van-loading').exists()).toBe(true)
    last().resolve()
    await flushPromises()
    // Still the same entry. Its name is a getter that now reads the loaded component, so nothing
    // was pushed a second time.
    expect(stackNames()).toEqual(['Home', 'Detail'])
    expect(wrapper.find('.nav-layer[data-page="Detail"] .page-Detail .label').text()).toBe('lazy')
    expect(wrapper.find('.lazy-page').exists()).toBe(false)

    // The opener still gets the value the screen closes with, and the stack finds it by its name.
    await wrapper.find('.page-Detail .inc').trigger('click')
    // Gives popUntil a page to remove above Detail.
    void nav.push(makePage('Third'))
    nav.popUntil('Detail')
    expect(stackNames()).toEqual(['Home', 'Detail'])
    await flushPromises()
    await wrapper.find('.page-Detail .close').trigger('click')
    expect(await result).toBe(1)

    // Loaded once, it opens as a component does, without loading again.
    void push(page)
    // No flush in between: with the code loaded, pushLazy hands the component itself to nav.push,
    // so the loading name does not appear.
    expect(stackNames()).toEqual(['Home', 'Detail'])
    await nextTick()
    expect(wrapper.find('.lazy-page').exists()).toBe(false)
    expect(calls).toHaveLength(1)
  })

  it('opens once for a double tap while it loads', async () => {
    await mountPage(Home)
    const { page, calls, last } = slowPage(Detail)
    const taps = [push(page), push(page)]
    expect(stackNames()).toEqual(['Home', LOADING_PAGE_NAME])
    expect(calls).toHaveLength(1)
    // Only the ignored tap can be awaited; taps[0] settles when its page closes, which does not
    // happen in this case.
    expect(await taps[1]).toBeUndefined()
    last().resolve()
    await flushPromises()
    expect(stackNames()).toEqual(['Home', 'Detail'])
  })

  it('that fails to load closes with a toast, leaves the screen below usable, and loads again on the next tap', async () => {
    const wrapper = await mountPage(Home)
    const toast = vi.spyOn(ToastUtil, 'show')
    const { page, calls, last } = slowPage(Detail)

    const failed = push(page)
    // The push has already run the loader, so there is an entry to reject although the page is not
    // drawn yet.
    last().reject()
    expect(await failed).toBeUndefined()
    expect(toast).toHaveBeenCalledWith(LOAD_FAILED_TEXT)
    // Pins the wording itself, since the check above would pass with whatever text the constant
    // holds.
    expect(LOAD_FAILED_TEXT).toBe('加载失败，请稍后再试')
    expect(stackNames()).toEqual(['Home'])
    await flushPromises()
    await wrapper.find('.page-Home .inc').trigger('click')
    expect(wrapper.find('.page-Home .inc').text()).toBe('1')

    void push(page)
    // The failure cleared the remembered load, so this tap runs the loader again.
    expect(calls).toHaveLength(2)
    last().resolve()
    await flushPromises()
    expect(stackNames()).toEqual(['Home', 'Detail'])
  })

  it('closes on back, or by its own back arrow, while it loads, and then says nothing of a failure', async () => {
    const wrapper = await mountPage(Home)
    const toast = vi.spyOn(ToastUtil, 'show')
    const { page, last } = slowPage(Detail)
    const opening = push(page)
    // Lets the loading page mount, so that its unmount on back sets the flag that silences a late
    // failure.
    await nextTick()
    await nav.back()
    expect(await opening).toBeUndefined()
    last().reject()
    await flushPromises()
    expect(stackNames()).toEqual(['Home'])
    expect(toast).not.toHaveBeenCalled()

    const again = push(page)
    await nextTick()
    await wrapper.find('.nav-layer[data-top] .lazy-page__back').trigger('click')
    expect(await again).toBeUndefined()
    expect(stackNames()).toEqual(['Home'])
    // Code arriving after its page was closed is kept for the next opening but puts nothing on the
    // stack.
    last().resolve()
    await flushPromises()
    expect(stackNames()).toEqual(['Home'])
  })
})

describe('a screen whose code loads with its first opening, replacing the stack', () => {
  it('keeps the screens under the loading overlay until the code is there', async () => {
    await mountPage(Home)
    void nav.push(Detail)
    const show = vi.spyOn(LoadingUtil, 'show')
    const dismiss = vi.spyOn(LoadingUtil, 'dismiss')
    const { page, last } = slowPage(makePage('Shell'))
    void replaceAll(page)
    expect(show).toHaveBeenCalledWith('加载中')
    // Unlike a push, a replacement touches the stack only after the load, so both pages are still
    // there.
    expect(stackNames()).toEqual(['Home', 'Detail'])
    last().resolve()
    await flushPromises()
    expect(dismiss).toHaveBeenCalled()
    expect(stackNames()).toEqual(['Shell'])
  })

  it('that fails to load says so and leaves the stack as it was; a second request meanwhile does nothing', async () => {
    await mountPage(Home)
    const toast = vi.spyOn(ToastUtil, 'show')
    const { page, calls, last } = slowPage(makePage('Shell'))
    const first = replaceAll(page)
    // One replacement at a time: while the first waits, this one resolves with undefined and does
    // not call the loader.
    const second = replaceAll(page)
    expect(calls).toHaveLength(1)
    expect(await second).toBeUndefined()
    last().reject()
    expect(await first).toBeUndefined()
    expect(toast).toHaveBeenCalledWith(LOAD_FAILED_TEXT)
    expect(stackNames()).toEqual(['Home'])
  })
})
