import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { MarketingProvider, provideMarketingProvider } from '@/page/marketing/provider/MarketingProvider'
import { flushPromises, mountPage } from './mount'

/** Mounts a view of the marketing tab under its own provider, as the tab's page would hold it. */
export async function mountMarketingView(view: Component): Promise<{ wrapper: VueWrapper; provider: MarketingProvider }> {
  let provider: MarketingProvider | undefined
  const host = defineComponent({
    name: 'MarketingViewHost',
    setup() {
      provider = provideMarketingProvider()
      return () => h('div', { class: 'marketing-host', style: 'height: 600px; display: flex' }, [h(view)])
    },
  })
  const wrapper = await mountPage(host)
  await flushPromises()
  return { wrapper, provider: provider! }
}
