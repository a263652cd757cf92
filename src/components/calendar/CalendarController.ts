/*
 * Builds the list of months a calendar can show, picks the page it opens on, and gives the host
 * calls to move between months, set data per day, listen and tear down. The constructor hands its
 * month list and page controller to the configuration, while the selected day lives in the
 * provider, so host and views work from one state. Moves look a year and month up in the list, and
 * the index found is also the page number. After `clearData` the list is empty, so no month can be
 * found.
 */
import { CalendarConfiguration, type CalendarSelectListener, type MonthChangeListener } from './CalendarConfiguration'
import { CalendarProvider } from './CalendarProvider'
import { DateMap, DateModel } from './DateModel'
import { LogUtil } from './LogUtil'
import { MonthPageController } from './MonthPageController'
import { releaseMonthWorker } from './month-runner'

const TAG = 'CalendarController'

/**
 * Creates and drives one month calendar: months from January 1971 up to the given last month, opening on
 * the device's current month with the given day selected.
 */
export class CalendarController {
  readonly calendarConfiguration: CalendarConfiguration
  readonly calendarProvider: CalendarProvider
  readonly monthList: DateModel[]
  readonly monthController: MonthPageController

  constructor(maxYear: number, maxYearMonth: number, selectDateModel: DateModel | null) {
    this.calendarProvider = new CalendarProvider()
    this.monthList = []
    LogUtil.log(TAG, 'init CalendarConfiguration')

    const now = new Date()
    const config = new CalendarConfiguration(maxYear, maxYearMonth, now.getFullYear(), now.getMonth() + 1, selectDateModel)
    config.defaultSelectedDateList = new Set()
    // `initData` sets the selection again from the configuration, so the same day is given to
    // both.
    this.calendarProvider.selectDateModel = selectDateModel
    // `DateModel` months count from 1 and `Date` months from 0, hence the subtraction.
    config.minSelectDate = DateModel.fromDateTime(new Date(config.minSelectYear, config.minSelectMonth - 1, config.minSelectDay))
    config.maxSelectDate = DateModel.fromDateTime(new Date(config.maxSelectYear, config.maxSelectMonth - 1, config.maxSelectDay))
    LogUtil.log(TAG, `start:${new DateModel(config.minYear, config.minYearMonth, 1)},end:${new DateModel(maxYear, maxYearMonth, 1)}`)

    let initialPage = 0
    for (let year = config.minYear; year <= maxYear; year++) {
      for (let month = 1; month <= 12; month++) {
        if (year === config.minYear && month < config.minYearMonth) continue
        if (year === maxYear && month > maxYearMonth) continue
        // The index is the number of months pushed before this one: for May 2024, counted from
        // January 1971, 53 * 12 + 4 = 640. A current month outside the list leaves the calendar on
        // page 0.
        if (year === config.nowYear && month === config.nowMonth) initialPage = this.monthList.length
        this.monthList.push(new DateModel(year, month, 1))
      }
    }

    this.monthController = new MonthPageController(initialPage)
    LogUtil.log(TAG, `初始化月份视图的信息:一共有${this.monthList.length}个月，initialPage为${initialPage}`)
    config.monthList = this.monthList
    config.monthController = this.monthController
    this.calendarConfiguration = config
  }

  /** Gives every month page the host's new data per day; each built page computes its days again. */
  changeExtraData(map: DateMap<unknown>): void {
    // The map is stored before the counter moves, so a page that recomputes because of the counter
    // finds the new data.
    this.calendarConfiguration.extraDataMap = map
    this.calendarProvider.generation.value += 1
  }

  /** Releases the calendar when the host's screen goes: months, selection, month cache and listeners. */
  clearData(): void {
    // Empties the array in place, because the configuration was given this same array.
    this.monthList.length = 0
    this.calendarProvider.clearData()
    this.calendarConfiguration.monthChangeListeners = undefined
    this.calendarConfiguration.calendarSelect = undefined
    releaseMonthWorker()
  }

  getSingleSelectCalendar(): DateModel | null {
    return this.calendarProvider.selectDateModel
  }

  addOnCalendarSelectListener(listener: CalendarSelectListener): void {
    // There is a single select listener; a later call replaces the earlier one.
    this.calendarConfiguration.calendarSelect = listener
  }

  addMonthChangeListener(listener: MonthChangeListener): void {
    // Month listeners add up, but after `clearData` the list is undefined and the call does
    // nothing.
    this.calendarConfiguration.monthChangeListeners?.push(listener)
  }

  moveToPreviousMonth(): void {
    const page = this.monthController.page
    if (page <= 0) {
      LogUtil.log(TAG, 'moveToPreviousMonth：当前是第一个月份')
      return
    }
    const target = this.monthList[page - 1]
    this.moveToCalendar(target.year, target.month)
  }

  moveToNextMonth(): void {
    const page = this.monthController.page
    if (page + 1 >= this.monthList.length) {
      LogUtil.log(TAG, 'moveToNextMonth：当前是最后一个月份')
      return
    }
    const target = this.monthList[page + 1]
    this.moveToCalendar(target.year, target.month)
  }

  /** Shows the month's page at once; nothing happens for a month outside the list or with no pager shown. */
  moveToCalendar(year: number, month: number): void {
    const index = this.monthList.findIndex((m) => m.year === year && m.month === month)
    if (index < 0 || !this.monthController.hasClients) return
    this.monthController.jumpToPage(index)
  }
}
