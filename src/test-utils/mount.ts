import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { defineComponent, h, type Component } from 'vue'
import { NavigatorView, nav } from '@/app/navigator'

/**
 * Mounts the page stack with `page` as its only page, as the app would show it. Pages opened from there
 * appear in the same wrapper; `nav` drives the stack.
 */
export async function mountPage(page: Component, props: Record<string, unknown> = {}): Promise<VueWrapper> {
  const host = defineComponent({ name: 'TestHost', render: () => h(NavigatorView) })
  const wrapper = mount(host, { attachTo: document.body, global: { plugins: [createPinia()] } })
  void nav.replaceAll(page, props)
  await flushPromises()
  return wrapper
}

/** The element of the page on top of the stack. */
export function topLayer(wrapper: VueWrapper): HTMLElement {
  const layers = wrapper.findAll('.nav-layer[data-top]')
  return layers[layers.length - 1].element as HTMLElement
}

export { flushPromises }
