import { valueText } from '@/common/net/json'

/** The status tabs of the stranger-visit screens; an empty status is all of them. */
export const STATUS_TABS: ReadonlyArray<{ tabTitle: string; status: string }> = [
  { tabTitle: '全部', status: '' },
  { tabTitle: '未转化', status: '0' },
  { tabTitle: '已转化', status: '1' },
  { tabTitle: '挂起', status: '2' },
  { tabTitle: '无法转化', status: '3' },
]

/** A store's status as the cards write it ("未转换" for "0"); nothing for any other value. */
export function statusText(status: unknown): string {
  switch (status) {
    case '0':
      return '未转换'
    case '1':
      return '已转化'
    case '2':
      return '挂起'
    case '3':
      return '无法转化'
    default:
      return ''
  }
}

/** The event that tells the status list of `status` the grid chosen. */
export function gridEventOf(status: string): string {
  return `StrangerVisitList${status}`
}

/** The event that tells the search list of `status` the text searched. */
export function searchEventOf(status: string): string {
  return `SearchStrangerVisitStore${status}`
}

/** A store's status as the map writes it ("未转化" for "0"); nothing for any other value. */
export function statusName(status: unknown): string {
  return status === '0' ? '未转化' : statusText(status)
}

/** What a card shows of a stranger store, each value as text ("" when missing). */
export interface StrangerCardView {
  storeName: string
  mobile: string
  areaName: string
  address: string
  /** The status as the cards write it. */
  status: string
}

/** The store's keys as they come: a `ClientModel` or a row object of a reply. */
export type StrangerCardStore = { storeName?: unknown; mobile?: unknown; areaName?: unknown; address?: unknown; status?: unknown }

/** Reads a stranger store for its card. */
export function strangerCardOf(store: StrangerCardStore): StrangerCardView {
  return {
    storeName: valueText(store.storeName),
    mobile: valueText(store.mobile),
    areaName: valueText(store.areaName),
    address: valueText(store.address),
    status: statusText(store.status),
  }
}
