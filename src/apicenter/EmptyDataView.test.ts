/*
 * Mounts the empty-data placeholder with and without an `action` and pins what its bar is in each
 * case: a plain element when there is nothing to run, a real button when there is.
 */
import { mount } from '@vue/test-utils'
import { expect, it } from 'vitest'
import EmptyDataView from './EmptyDataView.vue'

it('shows the picture above the "重新加载" bar, which is no button', () => {
  const wrapper = mount(EmptyDataView)
  const children = wrapper.element.children
  expect(children).toHaveLength(2)
  const picture = wrapper.get('img')
  expect(picture.element).toBe(children[0])
  expect(picture.attributes('src')).toContain('load_empty')
  const bar = wrapper.get('.empty-data__bar')
  expect(bar.element).toBe(children[1])
  expect(bar.text()).toBe('重新加载')
  expect(bar.element.tagName).not.toBe('BUTTON')
  expect(wrapper.find('button').exists()).toBe(false)
})

it('given an action, the bar is a button that runs it at each tap', async () => {
  let taps = 0
  // `taps` goes up by one per call, so 2 after two clicks shows the button still works after its
  // first tap.
  const wrapper = mount(EmptyDataView, { props: { action: () => taps++ } })
  const bar = wrapper.get('button.empty-data__bar')
  expect(bar.text()).toBe('重新加载')
  await bar.trigger('click')
  await bar.trigger('click')
  expect(taps).toBe(2)
})
