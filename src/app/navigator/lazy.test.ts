import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { LoadingUtil } from '@/common/utils/loading'
import { ToastUtil } from '@/common/utils/toast'
import { flushPromises, mountPage } from '@/test-utils/mount'
import { LOAD_FAILED_TEXT, lazyPage, nav, push, replaceAll, usePage } from '.'

/** A page with a counter (its state) that closes with its counter value. */
function makePage(name: string): Component {
  return defineComponent({
    name,
    props: { label: { type: String, default: '' } },
    setup(props) {
      const count = ref(0)
      const { close } = usePage()
      return () =>
        h('div', { class: `page-${name}` }, [
          h('span', { class: 'label' }, props.label),
          h('button', { class: 'inc', onClick: () => count.value++ }, String(count.value)),
          h('button', { class: 'close', onClick: () => close(count.value) }, 'close'),
        ])
    },
  })
}

const Home = makePage('Home')
const Detail = makePage('Detail')

/** A lazily loaded page whose code arrives, or fails to, when the test says. */
function slowPage(component: Component) {
  const calls: Array<{ resolve: () => void; reject: () => void }> = []
  const page = lazyPage(
    () =>
      new Promise<{ default: Component }>((resolve, reject) => {
        calls.push({ resolve: () => resolve({ default: component }), reject: () => reject(new Error('chunk failed')) })
      }),
  )
  return { page, calls, last: () => calls[calls.length - 1] }
}

const stackNames = () => nav.stack.map((e) => e.name)

describe('a screen whose code loads with its first opening', () => {
  it('shows the loading overlay from the tap until the screen is there, then opens at once on later taps', async () => {
    const wrapper = await mountPage(Home)
    const show = vi.spyOn(LoadingUtil, 'show')
    const dismiss = vi.spyOn(LoadingUtil, 'dismiss')
    const { page, calls, last } = slowPage(Detail)

    const result = push<number>(page, { label: 'lazy' })
    expect(show).toHaveBeenCalledWith('加载中')
    expect(stackNames()).toEqual(['Home'])
    last().resolve()
    await flushPromises()
    expect(dismiss).toHaveBeenCalled()
    expect(stackNames()).toEqual(['Home', 'Detail'])
    expect(wrapper.find('.page-Detail .label').text()).toBe('lazy')

    // The opener still gets the value the screen closes with.
    await wrapper.find('.page-Detail .inc').trigger('click')
    await wrapper.find('.page-Detail .close').trigger('click')
    expect(await result).toBe(1)

    // Loaded once, it opens in the same moment, without the overlay and without loading again.
    show.mockClear()
    void push(page)
    expect(stackNames()).toEqual(['Home', 'Detail'])
    expect(show).not.toHaveBeenCalled()
    expect(calls).toHaveLength(1)
  })

  it('opens once for a double tap, and a tap on another such screen meanwhile opens nothing', async () => {
    await mountPage(Home)
    const first = slowPage(Detail)
    const other = slowPage(makePage('Other'))
    const taps = [push(first.page), push(first.page), push(other.page)]
    expect(first.calls).toHaveLength(1)
    expect(other.calls).toHaveLength(0)
    first.last().resolve()
    await flushPromises()
    expect(stackNames()).toEqual(['Home', 'Detail'])
    expect(await taps[1]).toBeUndefined()
    expect(await taps[2]).toBeUndefined()
  })

  it('a failed load says so in a toast, opens nothing, leaves the screen usable and is tried again on the next tap', async () => {
    const wrapper = await mountPage(Home)
    const toast = vi.spyOn(ToastUtil, 'show')
    const dismiss = vi.spyOn(LoadingUtil, 'dismiss')
    const { page, calls, last } = slowPage(Detail)

    const failed = push(page)
    last().reject()
    expect(await failed).toBeUndefined()
    expect(toast).toHaveBeenCalledWith(LOAD_FAILED_TEXT)
    expect(LOAD_FAILED_TEXT).toBe('加载失败，请稍后再试')
    expect(dismiss).toHaveBeenCalled()
    expect(stackNames()).toEqual(['Home'])
    await wrapper.find('.page-Home .inc').trigger('click')
    expect(wrapper.find('.page-Home .inc').text()).toBe('1')

    void push(page)
    expect(calls).toHaveLength(2)
    last().resolve()
    await flushPromises()
    expect(stackNames()).toEqual(['Home', 'Detail'])
  })

  it('opens nothing when the salesman has gone back from the screen that asked before the code arrives', async () => {
    await mountPage(Home)
    void nav.push(Detail)
    await flushPromises()
    const { page, last } = slowPage(makePage('Third'))
    const opening = push(page)
    await nav.back()
    last().resolve()
    expect(await opening).toBeUndefined()
    await flushPromises()
    expect(stackNames()).toEqual(['Home'])
  })

  it('replaces the whole stack with it as with a component', async () => {
    await mountPage(Home)
    void nav.push(Detail)
    const { page, last } = slowPage(makePage('Shell'))
    void replaceAll(page)
    expect(stackNames()).toEqual(['Home', 'Detail'])
    last().resolve()
    await flushPromises()
    expect(stackNames()).toEqual(['Shell'])
  })
})
