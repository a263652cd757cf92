import { inject, onScopeDispose, provide, shallowRef, type InjectionKey } from 'vue'
import { ChangeNotifier, type ChangeListener } from '@/common/utils/ChangeNotifier'

export type HomeProviderListener = ChangeListener

/**
 * The small state the sales-ranking and team-data pages share with the views below them: the ranking
 * tab shown and the indicator type picked. Listeners are told after every change (also when the value
 * is the one already held); views may also read the fields reactively.
 */
export class HomeProvider extends ChangeNotifier {
  private readonly pointer = shallowRef<string | undefined>(undefined)
  private readonly tabIndex = shallowRef(0)

  /** The code of the indicator type picked; absent until one is picked (the readers then use "1"). */
  get pointerType(): string | undefined {
    return this.pointer.value
  }

  /** The tab of the sales ranking whose label is highlighted. */
  get tabIndexTotalSales(): number {
    return this.tabIndex.value
  }

  setTabIndexTotalSales(index: number): void {
    this.tabIndex.value = index
    this.notifyListeners()
  }

  setPointerType(type: string): void {
    this.pointer.value = type
    this.notifyListeners()
  }
}

const HOME_PROVIDER: InjectionKey<HomeProvider> = Symbol('HomeProvider')

/**
 * Creates a provider for the calling page and everything below it; it is disposed of with the page.
 * Call in `setup`.
 */
export function provideHomeProvider(): HomeProvider {
  const provider = new HomeProvider()
  provide(HOME_PROVIDER, provider)
  onScopeDispose(() => provider.dispose())
  return provider
}

/** The provider of the nearest page above that created one; a view below such a page calls it in `setup`. */
export function useHomeProvider(): HomeProvider {
  const provider = inject(HOME_PROVIDER, undefined)
  if (!provider) throw new Error('useHomeProvider: no page above created a HomeProvider')
  return provider
}
