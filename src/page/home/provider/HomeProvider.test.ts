/*
 * Checks the provider first as a plain object, for its start values, its notifications and its
 * silence after disposal, and then inside mounted pages. There a page creates the provider in its
 * setup, views below it obtain the same instance, and unmounting the page disposes of it.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import TeamDataPage from '@/page/home/team_data/TeamDataPage.vue'
import { signInAs } from '@/test-utils/session'
import { mountPage } from '@/test-utils/mount'
import { HomeProvider, provideHomeProvider, useHomeProvider } from './HomeProvider'

describe('HomeProvider', () => {
  it('starts without an indicator type on the first ranking tab', () => {
    const provider = new HomeProvider()
    expect(provider.pointerType).toBeUndefined()
    expect(provider.tabIndexTotalSales).toBe(0)
  })

  it.each([
    ['setPointerType', (p: HomeProvider) => p.setPointerType('3'), (p: HomeProvider) => p.pointerType, '3'],
    ['setTabIndexTotalSales', (p: HomeProvider) => p.setTabIndexTotalSales(1), (p: HomeProvider) => p.tabIndexTotalSales, 1],
  ] as const)('%s stores the value and then tells every listener, also for the same value again', (_name, set, read, value) => {
    const provider = new HomeProvider()
    const seen: unknown[] = []
    // This listener reads the provider when told, so it sees the new value only if the setter
    // stores before it notifies.
    provider.addListener(() => seen.push(read(provider)))
    const other = vi.fn()
    const remove = provider.addListener(other)
    set(provider)
    // Removed between the two equal calls, the second listener counts one, while the first, still
    // registered, records the value twice.
    remove()
    set(provider)
    expect(seen).toEqual([value, value])
    expect(other).toHaveBeenCalledTimes(1)
  })

  it('tells nobody once disposed', () => {
    const provider = new HomeProvider()
    const listener = vi.fn()
    provider.addListener(listener)
    provider.dispose()
    provider.setPointerType('2')
    // Adding a listener after disposal must neither throw nor bring notifications back.
    provider.addListener(listener)
    provider.setTabIndexTotalSales(1)
    expect(listener).not.toHaveBeenCalled()
  })

  it('a page creates one for the views below it, disposed of with the page', async () => {
    let below: HomeProvider | undefined
    let own: HomeProvider | undefined
    const View = defineComponent({
      setup() {
        below = useHomeProvider()
        return () => h('i')
      },
    })
    const Page = defineComponent({
      name: 'TotalSalesPage',
      setup() {
        own = provideHomeProvider()
        return () => h('div', [h(View)])
      },
    })
    const wrapper = await mountPage(Page)
    // Identity matters here: an equal but separate provider would not pass changes between the
    // page and its views.
    expect(below).toBe(own)
    const listener = vi.fn()
    own!.addListener(listener)
    wrapper.unmount()
    // The reference outlives the page, so the setter can still be called, but the listener added
    // before unmounting must stay silent.
    own!.setPointerType('2')
    expect(listener).not.toHaveBeenCalled()
  })

  it('the team page, which creates its own provider, shows its first card', async () => {
    await signInAs('1004')
    const wrapper = await mountPage(TeamDataPage)
    // The title may appear only after the mount has resolved, so the test polls for it before
    // reading its text.
    await vi.waitFor(() => expect(wrapper.find('.team-data__title').exists()).toBe(true))
    expect(wrapper.find('.team-data__title').text()).toBe('今日业绩')
  })
})
