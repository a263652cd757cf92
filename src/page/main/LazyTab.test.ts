/*
 * Checks the wrapper that stands in a tab until the view's code has arrived, through a successful
 * load and through a failed one followed by a retry. The loaders handed to `lazyPage` are
 * controlled by the test, so each stage can be seen before the next begins.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { lazyPage } from '@/app/navigator'
import { ToastUtil } from '@/common/utils/toast'
import { flushPromises } from '@/test-utils/mount'
import LazyTab from './LazyTab'

const View = defineComponent({
  name: 'TabView',
  props: { label: { type: String, default: '' } },
  // Renders its label, so the test can see that attributes given to the tab reach the view.
  setup: (props) => () => h('div', { class: 'tab-view' }, props.label),
})

describe('a tab whose view comes in its own chunk', () => {
  it('shows the spinner while the code loads, then the view with what the tab was given, and says it is ready', async () => {
    let arrive!: () => void
    // The loader runs during `mount`, which is what sets `arrive`; it can be called only after
    // that.
    const page = lazyPage(() => new Promise<{ default: Component }>((resolve) => (arrive = () => resolve({ default: View }))))
    const wrapper = mount(LazyTab, { props: { page }, attrs: { label: '营销' } })
    expect(wrapper.find('.load-state').attributes('data-state')).toBe('State_Loading')
    expect(wrapper.find('.tab-view').exists()).toBe(false)

    arrive()
    await flushPromises()
    expect(wrapper.find('.tab-view').text()).toBe('营销')
    expect(wrapper.emitted('ready')).toHaveLength(1)

    // A new tab (a new shell) of the same view shows it at once.
    const again = mount(LazyTab, { props: { page } })
    // No flush since the mount: `page.loaded` already holds the view, so the very first render
    // shows it.
    expect(again.find('.tab-view').exists()).toBe(true)
  })

  it('a failed load says so, shows the error view, and its "重新加载" loads the code again', async () => {
    const toast = vi.spyOn(ToastUtil, 'show')
    let attempts = 0
    const page = lazyPage(() => (++attempts === 1 ? Promise.reject(new Error('chunk failed')) : Promise.resolve({ default: View })))
    const wrapper = mount(LazyTab, { props: { page } })
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('加载失败，请稍后再试')
    expect(wrapper.find('.load-state').attributes('data-state')).toBe('State_Error')
    expect(wrapper.emitted('ready')).toBeUndefined()

    await wrapper.find('.load-state__retry').trigger('click')
    await flushPromises()
    // The retry ran the loader a second time and did not reuse the rejected promise.
    expect(attempts).toBe(2)
    expect(wrapper.find('.tab-view').exists()).toBe(true)
    expect(wrapper.emitted('ready')).toHaveLength(1)
  })
})
