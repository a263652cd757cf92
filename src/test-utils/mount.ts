import { flushPromises as settle, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { defineComponent, h, type Component } from 'vue'
import { NavigatorView, lazyLoading, lazyLoads, nav } from '@/app/navigator'

/**
 * Lets everything pending settle: promises, timers of zero, and the code of a screen being opened, so a
 * screen a tap opens is on the stack afterwards.
 */
export async function flushPromises(): Promise<void> {
  await settle()
  // A screen or tab shown once its code is there may ask for more code as it mounts.
  for (let round = 0; round < 5 && lazyLoading(); round++) {
    await lazyLoads()
    await settle()
  }
}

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
