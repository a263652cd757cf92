import type { VNodeChild } from 'vue'
import { DateMap, type DateModel } from './DateModel'
import type { MonthPageController } from './MonthPageController'

export type DayWidgetBuilder = (dateModel: DateModel) => VNodeChild
export type WeekBarItemWidgetBuilder = () => VNodeChild
export type CalendarSelectListener = (dateModel: DateModel) => void
export type MonthChangeListener = (year: number, month: number) => void

/** Space around the calendar, in CSS pixels. */
export interface EdgeInsets {
  top: number
  right: number
  bottom: number
  left: number
}

export const ZERO_INSETS: Readonly<EdgeInsets> = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 })

/** Settings of one calendar; its controller fills it, the calendar view completes it when first shown. */
export class CalendarConfiguration {
  /** One day at a time. */
  selectMode = 1
  minYear = 1971
  minYearMonth = 1
  maxYear: number
  maxYearMonth: number
  /** The month whose grid sizes the calendar when it opens (the device's month at construction). */
  nowYear: number
  nowMonth: number
  minSelectYear = 1971
  minSelectMonth = 1
  minSelectDay = 1
  maxSelectYear = 2055
  maxSelectMonth = 12
  maxSelectDay = 30
  /** Days strictly between these two can be selected. */
  minSelectDate!: DateModel
  maxSelectDate!: DateModel
  selectDateModel: DateModel | null
  defaultSelectedDateList = new Set<DateModel>()
  maxMultiSelectCount = 9999
  /** The host's data per day, copied into the day models of every page. */
  extraDataMap: DateMap<unknown> = new DateMap()
  itemSize: number | undefined
  verticalSpacing = 10
  padding: EdgeInsets = { ...ZERO_INSETS }
  margin: EdgeInsets = { ...ZERO_INSETS }
  dayWidgetBuilder: DayWidgetBuilder | undefined
  weekBarItemWidgetBuilder: WeekBarItemWidgetBuilder | undefined
  calendarSelect: CalendarSelectListener | undefined
  /** Told, in order, when another month page settles; absent once the controller is cleared. */
  monthChangeListeners: MonthChangeListener[] | undefined = []
  /** One entry per month page, each on day 1 of its month. */
  monthList: DateModel[] = []
  monthController!: MonthPageController

  constructor(maxYear: number, maxYearMonth: number, nowYear: number, nowMonth: number, selectDateModel: DateModel | null) {
    this.maxYear = maxYear
    this.maxYearMonth = maxYearMonth
    this.nowYear = nowYear
    this.nowMonth = nowMonth
    this.selectDateModel = selectDateModel
  }
}
