import { inject, onBeforeUnmount, onMounted, onScopeDispose, provide, shallowRef, type InjectionKey } from 'vue'
import { ChangeNotifier, type ChangeListener } from '@/common/utils/ChangeNotifier'
import { DataUtils } from '@/common/utils/date'

/** The pushed-user type shown first: "当日发券". */
export const DEFAULT_DAY_PUSH_USER_TYPE = 6

/**
 * What the views of the marketing tab share: the marketing day, the tab shown, the pushed-user type and
 * the two users filters. Every setter stores and then tells every listener, also for the value already
 * held; the views reload on each telling, whichever value changed. The fields are reactive, so the title
 * and the tab bar follow them.
 */
export class MarketingProvider extends ChangeNotifier {
  private readonly chosenDate = shallowRef<string | undefined>(undefined)
  private readonly tabIndex = shallowRef(0)
  private readonly userType = shallowRef(DEFAULT_DAY_PUSH_USER_TYPE)
  private readonly orderToday = shallowRef('')
  private readonly marketingToday = shallowRef('')

  /**
   * The marketing day, "yyyy-MM-dd". Until one is chosen it is today, worked out at each read, so a tab
   * left open past midnight moves on to the new day.
   */
  get marketingDate(): string {
    return this.chosenDate.value ?? DataUtils.instance.getCurrentDate()
  }

  get tabIndexMarketing(): number {
    return this.tabIndex.value
  }

  /** Sent as `flag` by the pushed users list. */
  get dayPushUserType(): number {
    return this.userType.value
  }

  /** Sent as `todayOrderFlag`: "", "1" or "0". */
  get selectOrderTodayId(): string {
    return this.orderToday.value
  }

  /** Sent as `todayMarketing`: "", "1" or "0". */
  get selectMarketingTodayId(): string {
    return this.marketingToday.value
  }

  setMarketingDate(date: string): void {
    this.chosenDate.value = date
    this.notifyListeners()
  }

  setTabIndexMarketing(index: number): void {
    this.tabIndex.value = index
    this.notifyListeners()
  }

  setDayPushUserType(type: number): void {
    this.userType.value = type
    this.notifyListeners()
  }

  setSelectOrderTodayId(id: string): void {
    this.orderToday.value = id
    this.notifyListeners()
  }

  setSelectMarketingTodayId(id: string): void {
    this.marketingToday.value = id
    this.notifyListeners()
  }
}

const DAY_MS = 24 * 60 * 60 * 1000

/** The days the marketing day may be: from 1 January of this year at midnight to a year from now. */
export function marketingDayRange(now: Date = new Date()): { minTime: Date; maxTime: Date } {
  return { minTime: new Date(now.getFullYear(), 0, 1), maxTime: new Date(now.getTime() + 365 * DAY_MS) }
}

const MARKETING_PROVIDER: InjectionKey<MarketingProvider> = Symbol('MarketingProvider')

/** Creates the marketing tab's provider for the calling view and everything below it; it goes with the view. */
export function provideMarketingProvider(): MarketingProvider {
  const provider = new MarketingProvider()
  provide(MARKETING_PROVIDER, provider)
  onScopeDispose(() => provider.dispose())
  return provider
}

/** The provider of the marketing tab above the calling view. Call in `setup`. */
export function useMarketingProvider(): MarketingProvider {
  const provider = inject(MARKETING_PROVIDER, undefined)
  if (!provider) throw new Error('useMarketingProvider: no marketing tab above')
  return provider
}

/**
 * Listens to the provider from the calling view's first frame until it goes: a telling that comes after
 * the view has gone does nothing.
 */
export function useMarketingListener(listener: ChangeListener): MarketingProvider {
  const provider = useMarketingProvider()
  let remove: (() => void) | undefined
  let alive = true
  onMounted(() => {
    if (alive) remove = provider.addListener(() => alive && listener())
  })
  onBeforeUnmount(() => {
    alive = false
    remove?.()
  })
  return provider
}
