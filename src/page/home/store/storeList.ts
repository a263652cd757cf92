import { numberValue, valueText } from '@/common/net/json'
import { isJsonObject } from '@/model/json-read'
import { FilterMapObj } from './model/FilterMapObj'
import type { StoreData } from './model/StoreData'

/** The name a tab's store list listens under: this prefix and the tab's index. */
export const STORE_LIST_NOTICE = 'refreashNoticeName'

/** The four sort values: "1" falling, "0" rising, "" not sorted by it. At most one is not empty. */
export interface StoreSorts {
  createdDateOrder: string
  orderTodayCountOrder: string
  amountOrder: string
  orderCountForThirtyOrder: string
}

export const SORT_KEYS = ['createdDateOrder', 'orderTodayCountOrder', 'amountOrder', 'orderCountForThirtyOrder'] as const

/** What the store management screen tells a list: its choices, and whether the list shows its spinner. */
export interface StoreListEvent extends StoreSorts {
  showHud: boolean
  hasExpire: boolean
  selectSalemanId: string
  gridId: string
  filterObj: FilterMapObj
}

/** A list's choices: what its requests carry besides the page and the tab's status. */
export interface StoreListChoices extends StoreSorts {
  salesmanId: string
  gridId: string
  /** Absent until an event brings the screen's object: the ten keys then go without values. */
  filterObj: FilterMapObj | undefined
}

/** A list's choices before any event: the creation salesman, newest stores first. */
export function startingChoices(salesmanId: string): StoreListChoices {
  return {
    salesmanId,
    gridId: '',
    filterObj: undefined,
    createdDateOrder: '1',
    orderTodayCountOrder: '',
    amountOrder: '',
    orderCountForThirtyOrder: '',
  }
}

/**
 * The choices a list starts from: the screen's latest choices when it has told its lists any, else the
 * starting choices of the salesman chosen when the list is made.
 */
export function listChoices(startWith: StoreListChoices | undefined, salesmanId: string): StoreListChoices {
  return startWith ? { ...startWith } : startingChoices(salesmanId)
}

/**
 * The choices an event brings, or undefined when the argument is not an event of the management screen
 * (its expiry flag must be a truth value).
 */
export function choicesOf(argument: unknown): (StoreListChoices & { showHud: boolean }) | undefined {
  if (!isJsonObject(argument) || typeof argument.hasExpire !== 'boolean') return undefined
  const filter = argument.filterObj
  return {
    showHud: argument.showHud === true,
    salesmanId: valueText(argument.selectSalemanId),
    gridId: valueText(argument.gridId),
    filterObj: filter instanceof FilterMapObj ? filter : undefined,
    createdDateOrder: valueText(argument.createdDateOrder),
    orderTodayCountOrder: valueText(argument.orderTodayCountOrder),
    amountOrder: valueText(argument.amountOrder),
    orderCountForThirtyOrder: valueText(argument.orderCountForThirtyOrder),
  }
}

/** The store request's query, keys in the back end's order; a filter key without a filter goes bare. */
export function storeListQuery(
  choices: StoreListChoices,
  verifyStatus: string,
  pageNumber: string,
  pageSize: string,
): Map<string, string | undefined> {
  const query = new Map<string, string | undefined>([
    ['salesmanId', choices.salesmanId],
    ['pageNumber', pageNumber],
    ['pageSize', pageSize],
    ['verifyStatus', verifyStatus],
    ['gridId', choices.gridId],
  ])
  for (const key of FilterMapObj.keys) query.set(key, choices.filterObj ? choices.filterObj[key] : undefined)
  for (const key of SORT_KEYS) query.set(key, choices[key])
  return query
}

/** A coordinate as a number; absent counts as 0. */
export function coordinate(value: unknown): number {
  return numberValue(value) ?? 0
}

/** A store row has a position when both coordinates are not 0 (absent counting as 0). */
export function hasPosition(row: Pick<StoreData, 'lat' | 'lng'>): boolean {
  return coordinate(row.lat) !== 0 && coordinate(row.lng) !== 0
}

/** The distance as the store card writes it: metres with two decimals below 10 km, else kilometres. */
export function storeDistanceText(km: unknown): string {
  const d = numberValue(km)
  if (d === undefined || !(d > 0)) return ''
  return d < 10 ? `${(d * 1000).toFixed(2)}m` : `${d.toFixed(2)}km`
}

/** A figure as the card shows it: texts unchanged, numbers as written, "0" when absent. */
export function figureText(value: unknown): string {
  const text = valueText(value)
  return text === '' && (value === undefined || value === null) ? '0' : text
}

/** "MM-dd HH:mm" out of "yyyy-MM-dd HH:mm:ss"; nothing for a text of 16 characters or fewer. */
export function visitTimeText(visitTime: string | undefined): string {
  return visitTime !== undefined && visitTime.length > 16 ? visitTime.slice(5, 16) : ''
}

/** One chip per piece between commas (empty pieces give empty chips); none for an absent or empty text. */
export function labelChips(layerlabels: string | undefined): string[] {
  return layerlabels ? layerlabels.split(',') : []
}
