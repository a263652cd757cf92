/*
 * Checks the page stack with mounted pages: what an opener gets back, what stays mounted
 * underneath, and who answers back first. Cases call the shared nav or click buttons inside the
 * pages, then wait for Vue before they read the DOM. The pages made here note their names in one
 * shared list, which a case must empty before it compares the whole of it.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test-utils/mount'
import { counterPage } from '@/test-utils/counter-page'
import { platformFakes } from '@/test-utils/fakes'
import { nav, usePopupBack, useWillPop } from '.'
import { bindBackButtons } from './history'

const unmounted: string[] = []

const makePage = (name: string) => counterPage(name, (gone) => unmounted.push(gone))

const Home = makePage('Home')
const Detail = makePage('Detail')
const Third = makePage('Third')

describe('the page stack', () => {
  it('gives the opener the value the pushed page closes with, and keeps the page below as it was', async () => {
    const wrapper = await mountPage(Home)
    await wrapper.find('.page-Home .inc').trigger('click')
    await wrapper.find('.page-Home .inc').trigger('click')

    const result = nav.push<number>(Detail, { label: 'from home' })
    await flushPromises()
    expect(wrapper.find('.page-Detail .label').text()).toBe('from home')
    // The page below is hidden but still mounted with its state.
    expect(wrapper.find('.page-Home').exists()).toBe(true)
    await wrapper.find('.page-Detail .inc').trigger('click')
    await wrapper.find('.page-Detail .close').trigger('click')

    // Detail was clicked once and Home twice, so 1 here and 2 on Home below show that each page
    // keeps its own count.
    expect(await result).toBe(1)
    await flushPromises()
    expect(wrapper.find('.page-Detail').exists()).toBe(false)
    expect(wrapper.find('.page-Home .inc').text()).toBe('2')
  })

  it('popUntil and replaceAll unmount what they remove and resolve their pushes with nothing', async () => {
    await mountPage(Home)
    // Earlier cases leave names in the shared list, and the exact comparison below would fail on
    // them.
    unmounted.length = 0
    const detail = nav.push(Detail)
    const third = nav.push(Third)
    await flushPromises()

    nav.popUntil('Home')
    expect(await detail).toBeUndefined()
    expect(await third).toBeUndefined()
    await flushPromises()
    // Sorted, so the check does not depend on which of the two layers Vue unmounts first.
    expect([...unmounted].sort()).toEqual(['Detail', 'Third'])
    expect(nav.stack.map((e) => e.name)).toEqual(['Home'])

    void nav.push(Detail)
    await flushPromises()
    void nav.replaceAll(Third)
    await flushPromises()
    expect(nav.stack.map((e) => e.name)).toEqual(['Third'])
    // The list also holds the pages removed earlier in this case, so only the presence of Home is
    // checked.
    expect(unmounted).toContain('Home')
  })

  it('popUntil a name not on the stack changes nothing', async () => {
    await mountPage(Home)
    void nav.push(Detail)
    // The search gives -1 and popUntil returns early; without that, splice(-1 + 1) would remove
    // every page.
    nav.popUntil('Nowhere')
    expect(nav.stack.map((e) => e.name)).toEqual(['Home', 'Detail'])
  })
})

describe('back', () => {
  // A page with one popup and two ways to refuse: lock makes the popup's handler answer false,
  // refuse makes the page's guard answer false.
  const WithPopup = defineComponent({
    name: 'WithPopup',
    setup() {
      const open = ref(false)
      const locked = ref(false)
      const refuse = ref(false)
      usePopupBack(open, () => {
        if (locked.value) return false
        // Back stops after asking a popup, whatever it answers, so the handler itself has to close
        // it.
        open.value = false
        return true
      })
      useWillPop(() => !refuse.value)
      return () =>
        h('div', { class: 'with-popup' }, [
          h('button', { class: 'open', onClick: () => (open.value = true) }),
          h('button', { class: 'lock', onClick: () => (locked.value = true) }),
          h('button', { class: 'refuse', onClick: () => (refuse.value = true) }),
          open.value ? h('div', { class: 'popup' }) : null,
        ])
    },
  })

  it('closes the popup before its page, and a page pushed above the popup first', async () => {
    const wrapper = await mountPage(Home)
    void nav.push(WithPopup)
    await flushPromises()
    await wrapper.find('.with-popup .open').trigger('click')

    // A page opened above the popup's page closes first; the popup is there again after.
    void nav.push(Detail)
    await flushPromises()
    // Popups belong to their page's entry. Detail is on top and has none, so the open popup below
    // is not asked and Detail closes.
    await nav.back()
    await flushPromises()
    expect(nav.top?.name).toBe('WithPopup')
    expect(wrapper.find('.popup').exists()).toBe(true)

    await nav.back()
    await nextTick()
    expect(wrapper.find('.popup').exists()).toBe(false)
    expect(nav.top?.name).toBe('WithPopup')

    // With the popup gone, back goes on to the page's guard, which agrees as long as refuse is
    // false.
    await nav.back()
    expect(nav.top?.name).toBe('Home')
  })

  it('a popup or a page may refuse back', async () => {
    const wrapper = await mountPage(Home)
    void nav.push(WithPopup)
    await flushPromises()
    await wrapper.find('.with-popup .open').trigger('click')
    await wrapper.find('.with-popup .lock').trigger('click')
    await nav.back()
    await nextTick()
    expect(wrapper.find('.popup').exists()).toBe(true)

    void nav.replaceAll(WithPopup)
    await flushPromises()
    void nav.push(WithPopup)
    await flushPromises()
    // The replacement dropped the locked page, and two new WithPopup pages are mounted. Index 1 is
    // the upper one, whose guard back will ask.
    await wrapper.findAll('.with-popup .refuse')[1].trigger('click')
    await nav.back()
    expect(nav.stack.length).toBe(2)
  })

  it('back on the root page asks the root handler, and Android and browser back reach the stack', async () => {
    await mountPage(Home)
    let rootBacks = 0
    nav.onRootBack = () => rootBacks++
    const unbind = bindBackButtons(nav)
    try {
      void nav.push(Detail)
      await flushPromises()
      platformFakes().app.pressBack()
      await flushPromises()
      expect(nav.top?.name).toBe('Home')

      // Only Home is left by now, so this back has no page to close and goes to onRootBack.
      window.dispatchEvent(new PopStateEvent('popstate'))
      await flushPromises()
      expect(rootBacks).toBe(1)
      expect(nav.stack.length).toBe(1)
    } finally {
      // The listeners and the root handler outlive the case, so they are undone even when a check
      // above throws.
      unbind()
      nav.onRootBack = () => {}
    }
  })
})
