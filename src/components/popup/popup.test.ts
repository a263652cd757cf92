/*
 * Drives the wrapped popups through a page on the app's navigator and checks who takes a back
 * press: an open popup first, the page on the press after. The page holds the show ref and prints
 * it, so the cases read the popup's state from the page's text, and nav.top tells whether the page
 * itself went. A press enters either as a platform event, which needs bindBackButtons, or straight
 * through nav.back(). The last group puts a component built on usePopupShow between the page and
 * the popup, so a close has to travel through both.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { nav, usePopupShow } from '@/app/navigator'
import { bindBackButtons } from '@/app/navigator/history'
import { platformFakes } from '@/test-utils/fakes'
import { mountPage } from '@/test-utils/mount'
import CallPhoneDialog from '@/common/utils/CallPhoneDialog.vue'
import { ActionSheet, Dialog, ImagePreview, Popup } from '.'

const Home = defineComponent({ name: 'Home', render: () => h('div', { class: 'home' }) })

/** A page holding one popup bound with v-model:show, and the text it keeps while the popup is open. */
function pageWith(popup: Component, extra: Record<string, unknown> = {}) {
  return defineComponent({
    name: 'Holder',
    // The span shows the page's own ref, so it turns to false only if the popup's update:show got
    // as far as the page.
    setup() {
      const show = ref(false)
      return () =>
        h('div', [
          h('button', { class: 'open', onClick: () => (show.value = true) }),
          h('span', { class: 'bound' }, String(show.value)),
          h(popup, { show: show.value, 'onUpdate:show': (v: boolean) => (show.value = v), ...extra }, { default: () => h('i', { class: 'content' }) }),
        ])
    },
  })
}

/**
 * Each press is a function, so platformFakes() is called when the button is pressed, not while the
 * cases are being collected.
 */
const BACKS: [string, () => void][] = [
  ['Android\'s back button', () => platformFakes().app.pressBack()],
  ['the browser\'s back button', () => window.dispatchEvent(new PopStateEvent('popstate'))],
]

describe('a popup of the app and the back button', () => {
  describe.each(BACKS)('%s', (_back, pressBack) => {
    it.each<[string, Component, Record<string, unknown>]>([
      ['a popup', Popup, {}],
      ['a dialog', Dialog, { title: '拜访结论', showCancelButton: true }],
      ['an action sheet', ActionSheet, { actions: [{ name: '拍照' }] }],
      ['a picture viewer', ImagePreview, { images: ['data:image/png;base64,iVBORw0KGgo='] }],
    ])('closes %s and leaves its page', async (_kind, popup, extra) => {
      const wrapper = await mountPage(Home)
      // Both presses arrive as platform events and reach nav through this binding; the finally
      // undoes it even when an expectation fails, or later cases would run with an extra listener.
      const unbind = bindBackButtons(nav)
      try {
        void nav.push(pageWith(popup, extra))
        await flushPromises()
        await wrapper.find('.open').trigger('click')
        await flushPromises()
        expect(wrapper.find('.bound').text()).toBe('true')

        pressBack()
        await flushPromises()
        expect(wrapper.find('.bound').text()).toBe('false')
        expect(nav.top?.name).toBe('Holder')

        // The next back closes the page.
        pressBack()
        await flushPromises()
        expect(nav.top?.name).toBe('Home')
      } finally {
        unbind()
      }
    })
  })

  it('carries the scope of the screen that shows it, so the screen\'s own styles reach its box', async () => {
    await mountPage(defineComponent({ name: 'Caller', render: () => h(CallPhoneDialog, { phone: '13900001000' }) }))
    await flushPromises()
    // The attribute looked for is the scope id Vue gives a component with scoped styles.
    // closingOnBack copies it onto the toolkit's node; without that copy the box would lack it.
    const scope = (CallPhoneDialog as { __scopeId?: string }).__scopeId
    expect(scope).toBeTruthy()
    expect(document.querySelector('.call-dialog')?.hasAttribute(scope!)).toBe(true)
  })

  it('stays open, with its page, while its before-close refuses', async () => {
    const wrapper = await mountPage(Home)
    let mayClose = false
    // beforeClose reads mayClose at each call: the first back gets false, so no update:show is
    // emitted and the page stays too; the second gets true and closes the popup.
    void nav.push(pageWith(Popup, { beforeClose: () => mayClose }))
    await flushPromises()
    await wrapper.find('.open').trigger('click')
    await nav.back()
    await flushPromises()
    expect(wrapper.find('.bound').text()).toBe('true')
    expect(nav.top?.name).toBe('Holder')
    mayClose = true
    await nav.back()
    await flushPromises()
    expect(wrapper.find('.bound').text()).toBe('false')
    expect(nav.top?.name).toBe('Holder')
  })
})

describe('a popup component bound with v-model:show', () => {
  const Sheet = defineComponent({
    props: { show: { type: Boolean, required: true } },
    emits: ['update:show'],
    setup(props, { emit }) {
      const { open, opening, close } = usePopupShow(
        () => props.show,
        (show) => emit('update:show', show),
      )
      return () =>
        h(Popup, { show: open.value, 'onUpdate:show': (v: boolean) => (open.value = v) }, () =>
          h('div', { class: 'sheet', 'data-opening': opening.value }, [h('button', { class: 'x', onClick: close })]),
        )
    },
  })

  it('follows the screen, closes on back and by itself telling the screen, and counts its openings', async () => {
    const wrapper = await mountPage(pageWith(Sheet))
    await wrapper.find('.open').trigger('click')
    await flushPromises()
    expect(wrapper.find('.sheet').attributes('data-opening')).toBe('1')

    await nav.back()
    await flushPromises()
    expect(wrapper.find('.bound').text()).toBe('false')
    expect(nav.top?.name).toBe('Holder')

    await wrapper.find('.open').trigger('click')
    await flushPromises()
    // The second opening gives 2: the close in between did not reset the count.
    expect(wrapper.find('.sheet').attributes('data-opening')).toBe('2')
    await wrapper.find('.x').trigger('click')
    expect(wrapper.find('.bound').text()).toBe('false')
  })
})
