import { inject, onScopeDispose, provide, shallowRef, type InjectionKey } from 'vue'
import { ChangeNotifier } from '@/common/utils/ChangeNotifier'

/**
 * The day chosen in a store's marketing calendar, for the day pages below it. Assigning it tells every
 * listener, also when the day is the one already held.
 */
export class MarketCalendarProvider extends ChangeNotifier {
  private readonly day = shallowRef<string | undefined>(undefined)

  /** "yyyy-MM-dd"; absent until the calendar sets today. */
  get completionTime(): string | undefined {
    return this.day.value
  }

  set completionTime(value: string | undefined) {
    this.day.value = value
    this.notifyListeners()
  }
}

const KEY: InjectionKey<MarketCalendarProvider> = Symbol('MarketCalendarProvider')

/** A provider for the calling page and the views below it, disposed of with the page. */
export function provideMarketCalendarProvider(): MarketCalendarProvider {
  const provider = new MarketCalendarProvider()
  provide(KEY, provider)
  onScopeDispose(() => provider.dispose())
  return provider
}

export function useMarketCalendarProvider(): MarketCalendarProvider {
  const provider = inject(KEY, undefined)
  if (!provider) throw new Error('useMarketCalendarProvider: no calendar above provides one')
  return provider
}
