/*
 * Drives five small views through their rendered DOM: an expandable tile, two label-and-value
 * rows, a side drawer and an image page. The tile, the drawer and the image page need the
 * navigator, so they are put up with `mountPage` or `push` and looked up in `document`; the two
 * rows are mounted alone and read through their wrapper. Helpers inside a describe block build a
 * new page for each test and hand back the refs or arrays that the test changes or inspects.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { nav, push } from '@/app/navigator'
import { flushPromises, mountPage } from '@/test-utils/mount'
import { platformFakes } from '@/test-utils/fakes'
import ImageBrowser from './ImageBrowser.vue'
import LeftAndRightSelectableText from './LeftAndRightSelectableText.vue'
import LeftAndRightTextView from './LeftAndRightTextView.vue'
import SmartDrawer from './SmartDrawer.vue'
import ZQExpansionTile from './ZQExpansionTile.vue'

describe('ZQExpansionTile', () => {
  // Some tests here switch to fake timers. A fake clock left in place would stall later tests that
  // wait on real ones.
  afterEach(() => vi.useRealTimers())

  /** A page with tiles keyed by grid; `shown` lets a tile be dropped and built again, as when scrolled away. */
  function tilePage(keys: unknown[]) {
    // The ref lives outside the component so that a test can flip it. The render function reads
    // it, so a flip removes or rebuilds the tiles while the page itself stays mounted.
    const shown = ref(true)
    // Collects the key of each tile whose `onTap` ran, which lets a test tell a title tap from an
    // arrow tap.
    const taps: unknown[] = []
    const Page = defineComponent({
      name: 'GridPage',
      setup: () => () =>
        h(
          'div',
          shown.value
            ? keys.map((key, i) =>
                h(
                  ZQExpansionTile,
                  { storageKey: key, title: `片区${i + 1}`, onTap: () => taps.push(key) },
                  { default: () => h('p', { class: 'child' }, `子片区${i + 1}`) },
                ),
              )
            : [],
        ),
    })
    return { Page, shown, taps }
  }

  // Queried anew on each call, because tiles that are built again are new elements and a kept
  // reference would point at a detached one.
  const tile = (i: number) => document.querySelectorAll('.zq-tile')[i] as HTMLElement
  const children = (i: number) => tile(i).querySelectorAll('.child').length
  const clickArrow = async (i: number) => {
    ;(tile(i).querySelector('.zq-tile__arrow') as HTMLElement).click()
    // Vue patches the DOM in a batch after the click handler, so the result can be read only after
    // a tick.
    await nextTick()
  }

  it('starts closed with no children built; a title tap calls back and leaves it closed', async () => {
    const { Page, taps } = tilePage(['g-1'])
    await mountPage(Page)
    // Zero matches means the children are not in the DOM at all, not merely hidden.
    expect(children(0)).toBe(0)
    ;(tile(0).querySelector('.zq-tile__title') as HTMLElement).click()
    await nextTick()
    expect(taps).toEqual(['g-1'])
    expect(children(0)).toBe(0)
    expect(tile(0).querySelector('.zq-tile__arrow')!.getAttribute('aria-expanded')).toBe('false')
  })

  it('the arrow opens it without calling back; closing keeps the children until the 200 ms animation ends', async () => {
    // Switched on before the tile exists, so that timers it starts run on the fake clock.
    vi.useFakeTimers()
    const { Page, taps } = tilePage(['g-1'])
    await mountPage(Page)
    await clickArrow(0)
    expect(children(0)).toBe(1)
    vi.advanceTimersByTime(50)
    await nextTick()
    expect(tile(0).classList.contains('zq-tile--open')).toBe(true)
    await clickArrow(0)
    // 199 ms and then 1 ms bracket the end of the animation: one child at 199, none at 200.
    vi.advanceTimersByTime(199)
    await nextTick()
    expect(children(0)).toBe(1)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(children(0)).toBe(0)
    expect(taps).toEqual([])
  })

  it('reopening during the closing animation keeps the children', async () => {
    vi.useFakeTimers()
    const { Page } = tilePage(['g-1'])
    await mountPage(Page)
    await clickArrow(0)
    await clickArrow(0)
    vi.advanceTimersByTime(100)
    await clickArrow(0)
    // Counted from the second click, the tile reopens at 100 ms and the check falls at 400 ms. A
    // removal still pending from the close would have been due at 200 ms and would have emptied
    // the tile by then.
    vi.advanceTimersByTime(300)
    await nextTick()
    expect(children(0)).toBe(1)
  })

  it('keeps the open state per key when the tiles are built again', async () => {
    // The keys are objects, which a `Map` such as the one behind `usePageStorage` compares by
    // identity. The rebuilt tiles receive these same two objects; an equal copy would count as a
    // different key.
    const first = { gridId: 'g-1' }
    const second = { gridId: 'g-2' }
    const { Page, shown } = tilePage([first, second])
    await mountPage(Page)
    await clickArrow(1)
    shown.value = false
    // This tick is needed between the two flips. Without it Vue would batch both into one render
    // that sees no change, and the tiles would never be unmounted.
    await nextTick()
    shown.value = true
    await nextTick()
    // Only the second tile was opened, so `[0, 1]` also shows that its state did not spread to its
    // neighbour.
    expect([children(0), children(1)]).toEqual([0, 1])
    expect(tile(1).classList.contains('zq-tile--open')).toBe(true)
  })

  it('the stored state belongs to its page', async () => {
    const { Page } = tilePage(['g-1'])
    await mountPage(Page)
    await clickArrow(0)
    // The pushed page uses the same key 'g-1', so nothing but the page can keep the two states
    // apart. The promise is not awaited, because it settles when the pushed page closes, which
    // does not happen in this test.
    void push(tilePage(['g-1']).Page)
    await flushPromises()
    // Limits the search to the pushed page; the open tile of the page beneath may still be in the
    // document.
    const top = document.querySelector('.nav-layer[data-top]') as HTMLElement
    expect(top.querySelectorAll('.child')).toHaveLength(0)
  })
})

describe('LeftAndRightTextView', () => {
  // A number is taken as pixels, so 150 gives '150px'; without one the limit is the full viewport
  // width.
  it.each([
    [undefined, '100vw'],
    [150, '150px'],
  ])('with maxWidth %s is at most %s wide', (maxWidth, expected) => {
    const wrapper = mount(LeftAndRightTextView, { props: { maxWidth, leftText: '门店：', rightText: '鲜果坊' } })
    expect((wrapper.element as HTMLElement).style.maxWidth).toBe(expected)
  })

  it('shows an absent value as empty text, the label in its own style', () => {
    const wrapper = mount(LeftAndRightTextView, { props: { leftText: '联系人：', leftTextStyle: { color: '#999999' } } })
    expect(wrapper.find('.left-right-text__left').text()).toBe('联系人：')
    // Checks only that a colour is set, since the DOM may write `#999999` back in its `rgb()`
    // form.
    expect(wrapper.find('.left-right-text__left').attributes('style')).toContain('color')
    expect(wrapper.find('.left-right-text__right').text()).toBe('')
  })

  it('gives the line the value style, and the label its own over it', () => {
    const wrapper = mount(LeftAndRightTextView, {
      props: { leftText: '任务状态：', rightText: '待执行', leftTextStyle: { color: 'red' }, rightTextStyle: { color: 'blue', fontSize: '12px' } },
    })
    // The root element carries `rightTextStyle`, so the label inherits the 12px size, while its
    // own red wins over the inherited blue.
    const line = wrapper.element as HTMLElement
    expect(line.style.color).toBe('blue')
    expect(line.style.fontSize).toBe('12px')
    expect((wrapper.find('.left-right-text__left').element as HTMLElement).style.color).toBe('red')
    expect(wrapper.text()).toBe('任务状态：待执行')
  })
})

describe('LeftAndRightSelectableText', () => {
  it('without onTap does not react to taps; with it, the value and the rest of the row call it', async () => {
    const still = mount(LeftAndRightSelectableText, { props: { leftText: '订单号', rightText: 'SN2025' } })
    // Without a handler the row must not present itself to assistive technology as a control.
    expect(still.attributes('role')).toBeUndefined()
    const onTap = vi.fn()
    const wrapper = mount(LeftAndRightSelectableText, { props: { leftText: '订单号', rightText: 'SN2025', onTap } })
    await wrapper.find('.left-right-selectable__right').trigger('click')
    await wrapper.find('.left-right-selectable__left').trigger('click')
    // A click on the value also bubbles up through the row, so exactly 2 calls for two clicks
    // rules out one tap being reported twice.
    expect(onTap).toHaveBeenCalledTimes(2)
  })

  it('a tap that ends a selection of the value is not a tap', async () => {
    const onTap = vi.fn()
    // Attached to the document because a selection ignores ranges over detached nodes; unattached,
    // nothing would be selected and the tap would count.
    const wrapper = mount(LeftAndRightSelectableText, { props: { leftText: '电话', rightText: '13800000001', onTap }, attachTo: document.body })
    const range = document.createRange()
    range.selectNodeContents(wrapper.find('.left-right-selectable__right').element)
    window.getSelection()!.removeAllRanges()
    window.getSelection()!.addRange(range)
    await wrapper.find('.left-right-selectable__right').trigger('click')
    expect(onTap).not.toHaveBeenCalled()
    // The selection belongs to the whole document, so it is cleared to keep it from affecting
    // later tests.
    window.getSelection()!.removeAllRanges()
  })

  it('uses the given height, padding and decoration, and empty text for an absent value', () => {
    const wrapper = mount(LeftAndRightSelectableText, {
      props: { leftText: '备注', minHeight: 44, padding: '0 12px', decoration: { background: 'rgb(247, 249, 251)' } },
    })
    const style = (wrapper.element as HTMLElement).style
    // The style object normalises what it is given: the number 44 comes back as '44px' and the
    // padding '0 12px' as '0px 12px'.
    expect([style.minHeight, style.padding, style.background]).toEqual(['44px', '0px 12px', 'rgb(247, 249, 251)'])
    expect(wrapper.find('.left-right-selectable__right').text()).toBe('')
  })
})

describe('SmartDrawer', () => {
  // The page plays the parent of a two-way binding: it passes `show` down and stores what
  // `update:show` reports. The returned ref therefore tells whether the drawer asked to be closed.
  async function drawerPage(side?: 'left' | 'right') {
    const open = ref(true)
    const Page = defineComponent({
      name: 'StoreFilterPage',
      setup: () => () =>
        h(SmartDrawer, { show: open.value, side, 'onUpdate:show': (v: boolean) => (open.value = v) }, { default: () => h('p', '筛选') }),
    })
    await mountPage(Page)
    return open
  }

  // Read while the tests are being collected, before any of them changes the width, so it holds
  // the value to restore.
  const fullWidth = window.innerWidth
  afterEach(() => {
    window.innerWidth = fullWidth
  })

  it('on a screen 360 wide is 288 wide', async () => {
    window.innerWidth = 360
    // Assigning `innerWidth` fires no event, so it is sent by hand for code that keeps a copy of
    // the window size.
    window.dispatchEvent(new Event('resize'))
    await drawerPage()
    const panel = document.querySelector('.smart-drawer') as HTMLElement
    // 288 is 80% of 360.
    expect(panel.style.width).toBe('288px')
    expect(panel.getAttribute('aria-label')).toBe('Navigation menu')
  })

  // The `undefined` row pins the default: a drawer given no side comes in from the right.
  it.each([
    [undefined, 'van-popup--right'],
    ['right', 'van-popup--right'],
    ['left', 'van-popup--left'],
  ] as const)('given the side %s slides in at %s', async (side, cls) => {
    await drawerPage(side)
    expect(document.querySelector('.smart-drawer')!.classList.contains(cls)).toBe(true)
  })

  it('has no label on iOS', async () => {
    // Set before the drawer is built, so that the platform is already iOS when it first renders.
    vi.spyOn(platformFakes().app, 'platform').mockReturnValue('ios')
    await drawerPage()
    expect(document.querySelector('.smart-drawer')!.hasAttribute('aria-label')).toBe(false)
  })

  it('closes on back before its page', async () => {
    const open = await drawerPage()
    await nav.back()
    expect(open.value).toBe(false)
    // The stack still holds its one page, so the back step was spent on the drawer alone.
    expect(nav.stack).toHaveLength(1)
  })
})

describe('ImageBrowser', () => {
  it('a tap closes the page', async () => {
    const Page = defineComponent({ name: 'TaskDetailPage', render: () => h('p', '任务详情') })
    await mountPage(Page)
    // The promise settles once the pushed page is closed. Awaiting it here, before the tap, would
    // hang the test.
    const closed = push(ImageBrowser, { storeImg: 'https://img.example.com/store/1.jpg' })
    await flushPromises()
    expect(document.querySelector('.image-browser img')?.getAttribute('src')).toBe('https://img.example.com/store/1.jpg')
    ;(document.querySelector('.image-browser .van-image-preview') as HTMLElement).click()
    await closed
    expect(nav.stack).toHaveLength(1)
  })
})
