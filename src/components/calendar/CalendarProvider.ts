import { shallowRef, type InjectionKey } from 'vue'
import { CacheData } from './CacheData'
import { ZERO_INSETS, type CalendarConfiguration, type DayWidgetBuilder, type EdgeInsets, type WeekBarItemWidgetBuilder } from './CalendarConfiguration'
import type { DateModel } from './DateModel'
import { DateUtil } from './DateUtil'
import { LogUtil, calendarPrint } from './LogUtil'

/** The screen the calendar sizes its cells by, in CSS pixels. */
export interface ScreenSize {
  width: number
  height: number
}

function screenSize(): ScreenSize {
  if (typeof window === 'undefined') return { width: 375, height: 667 }
  return { width: window.innerWidth || 375, height: window.innerHeight || 667 }
}

/** Options a host may give the calendar view; zero insets and 10 px between rows otherwise. */
export interface CalendarLayoutOptions {
  padding?: EdgeInsets
  margin?: EdgeInsets
  verticalSpacing?: number
  screen?: ScreenSize
}

/**
 * The state one calendar's views share: its configuration, the selected day, and the generation counter
 * whose increments make every built month page compute its days again.
 */
export class CalendarProvider {
  calendarConfiguration: CalendarConfiguration | undefined
  /** Height of the month grid of the configuration's current month, set by `initData`. */
  totalHeight = 0
  /** Each increment makes every built month page recompute its days. */
  readonly generation = shallowRef(0)
  private readonly selected = shallowRef<DateModel | null>(null)

  get selectDateModel(): DateModel | null {
    return this.selected.value
  }

  set selectDateModel(value: DateModel | null) {
    this.selected.value = value
    LogUtil.log('CalendarProvider', `selectDateModel change:${value ?? 'null'}`)
  }

  initData(
    configuration: CalendarConfiguration,
    dayWidgetBuilder: DayWidgetBuilder,
    weekBarItemWidgetBuilder: WeekBarItemWidgetBuilder,
    options: CalendarLayoutOptions = {},
  ): void {
    LogUtil.log('CalendarProvider', 'CalendarProvider initData')
    this.calendarConfiguration = configuration
    calendarPrint(`calendarConfiguration.defaultSelectedDateList:{${[...configuration.defaultSelectedDateList].join(', ')}}`)
    this.selectDateModel = configuration.selectDateModel

    const padding = options.padding ?? ZERO_INSETS
    const margin = options.margin ?? ZERO_INSETS
    configuration.padding = { ...padding }
    configuration.margin = { ...margin }
    configuration.itemSize = undefined
    configuration.verticalSpacing = options.verticalSpacing ?? 10
    configuration.dayWidgetBuilder = dayWidgetBuilder
    configuration.weekBarItemWidgetBuilder = weekBarItemWidgetBuilder

    const screen = options.screen ?? screenSize()
    const portrait = screen.height >= screen.width
    configuration.itemSize = portrait
      ? (screen.width - padding.left - padding.right - margin.left - margin.right) / 7
      : (screen.height - padding.top - padding.bottom - margin.top - margin.bottom) / 7

    const lines = DateUtil.getMonthViewLineCount(configuration.nowYear, configuration.nowMonth)
    this.totalHeight = configuration.itemSize * lines + configuration.verticalSpacing * (lines - 1)
  }

  clearData(): void {
    LogUtil.log('CalendarProvider', 'CalendarProvider clearData')
    CacheData.getInstance().clearData()
    this.selectDateModel = null
    this.calendarConfiguration = undefined
  }
}

/** How the calendar's views find the provider of their calendar (read, never watched as a whole). */
export const calendarProviderKey: InjectionKey<CalendarProvider> = Symbol('CalendarProvider')
