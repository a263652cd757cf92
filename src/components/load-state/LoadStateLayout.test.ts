/*
 * Tests that the layout turns one `LoadState` into exactly one view and sends its retry button to
 * the callback belonging to that state. The table-driven cases mount it with a fixed state through
 * `mountLayout`, while the last two wrap it in a host component whose render function reads a ref.
 * There a change of the ref re-renders the layout, so these cases cover moving from one state to
 * another.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import LoadStateLayout from './LoadStateLayout.vue'
import { LoadState } from './LoadState'

function mountLayout(state: LoadState, retries: { errorRetry?: () => void; emptyRetry?: () => void } = {}) {
  return mount(LoadStateLayout, {
    props: { state, ...retries },
    slots: { default: () => h('p', { class: 'content' }, '门店列表') },
  })
}

describe('LoadStateLayout', () => {
  it.each([
    [LoadState.State_Loading, '.van-loading', false],
    [LoadState.State_Success, '.content', false],
    [LoadState.State_Error, '.load-state__picture--error', true],
    [LoadState.State_Empty, '.load-state__picture--empty', true],
  ])('%s shows only its own view', (state, selector, hasButton) => {
    const wrapper = mountLayout(state)
    expect(wrapper.find(selector).exists()).toBe(true)
    // Counts over the views of all four states, so a second view left beside the expected one
    // fails.
    expect(wrapper.findAll('.van-loading, .content, .load-state__picture')).toHaveLength(1)
    expect(wrapper.find('.load-state__retry').exists()).toBe(hasButton)
    if (hasButton) expect(wrapper.find('.load-state__retry').text()).toBe('重新加载')
  })

  it.each([
    [LoadState.State_Error, 'errorRetry'],
    [LoadState.State_Empty, 'emptyRetry'],
  ] as const)('the button of %s runs only %s', async (state, own) => {
    const errorRetry = vi.fn()
    const emptyRetry = vi.fn()
    const wrapper = mountLayout(state, { errorRetry, emptyRetry })
    await wrapper.find('.load-state__retry').trigger('click')
    // For `State_Error` the counts are 1 and 0, for `State_Empty` 0 and 1: a click that ran both
    // would fail in either case.
    expect(errorRetry).toHaveBeenCalledTimes(own === 'errorRetry' ? 1 : 0)
    expect(emptyRetry).toHaveBeenCalledTimes(own === 'emptyRetry' ? 1 : 0)
  })

  it.each([LoadState.State_Error, LoadState.State_Empty])('%s without callbacks still shows a harmless button', async (state) => {
    const wrapper = mountLayout(state)
    await wrapper.find('.load-state__retry').trigger('click')
    expect(wrapper.find('.load-state__retry').exists()).toBe(true)
  })

  it('swaps the spinner for the content in place, keeping the content of the screen around it', async () => {
    const state = ref(LoadState.State_Loading)
    const host = defineComponent({
      setup: () => () =>
        h('section', [
          h('header', '选择销售'),
          h(LoadStateLayout, { state: state.value }, { default: () => h('p', { class: 'content' }, '王主管') }),
        ]),
    })
    const wrapper = mount(host)
    // Held from before the change and compared by identity at the end: a layout that was rebuilt
    // instead of updated would give another element.
    const layout = wrapper.find('.load-state').element
    state.value = LoadState.State_Success
    await nextTick()
    expect(wrapper.find('.van-loading').exists()).toBe(false)
    expect(wrapper.find('.content').text()).toBe('王主管')
    expect(wrapper.find('header').text()).toBe('选择销售')
    expect(wrapper.find('.load-state').element).toBe(layout)
  })

  it('a retry that sets loading again shows the spinner', async () => {
    const state = ref(LoadState.State_Error)
    const host = defineComponent({
      // The retry starts no request; setting the ref alone must swap the button for the spinner.
      setup: () => () => h(LoadStateLayout, { state: state.value, errorRetry: () => (state.value = LoadState.State_Loading) }),
    })
    const wrapper = mount(host)
    await wrapper.find('.load-state__retry').trigger('click')
    expect(wrapper.find('.van-loading').exists()).toBe(true)
    expect(wrapper.find('.load-state__retry').exists()).toBe(false)
  })
})
