import type { InjectionKey } from 'vue'

/** The address-correction statuses: the tabs of the list, and the texts of a row and of the detail. */
export const CORRECTION_TABS = [
  { tabTitle: '全部', status: '' },
  { tabTitle: '待处理', status: 'SUBMIT' },
  { tabTitle: '已处理', status: 'COMPLATE' },
  { tabTitle: '不处理', status: 'CANCEL' },
] as const

/** The choices of the detail's status sheet. */
export const STATUS_CHOICES = [
  { value: 'SUBMIT', name: '待处理' },
  { value: 'COMPLATE', name: '已处理' },
  { value: 'CANCEL', name: '不处理' },
] as const

/** A correction that is done can no longer be edited. */
export const DONE = 'COMPLATE'

/** The name a status page listens under for the chosen grid. */
export const CORRECTION_NOTICE = '_AddressErrorListState'

export function statusText(code: unknown): string {
  return STATUS_CHOICES.find((c) => c.value === code)?.name ?? ''
}

/** What a status page asks its screen for when it is made: the grid chosen at that moment. */
export const CURRENT_GRID: InjectionKey<() => string> = Symbol('address correction grid')
