import type { InjectionKey } from 'vue'
import { numberValue, valueText } from '@/common/net/json'
import type { JsonObject } from '@/model/json-read'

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

/** What a row of a status tab shows of a correction, each text "" when absent. */
export interface CorrectionRow {
  /** The id the detail opens with. */
  id: string
  receiverName: string
  /** The status's name. */
  status: string
  /** The salesman. */
  ecsName: string
  memberUsername: string
}

export function correctionRow(row: JsonObject): CorrectionRow {
  return {
    id: valueText(row.id),
    receiverName: valueText(row.receiverName),
    status: statusText(row.status),
    ecsName: valueText(row.ecsName),
    memberUsername: valueText(row.memberUsername),
  }
}

/** What the detail shows of a correction (the reply's `data`), each text "" when absent. */
export interface CorrectionView {
  /** The status code. */
  status: string
  /** The salesman. */
  ecsName: string
  memberUsername: string
  /** The explanation so far: the hint of the explanation field when not empty. */
  handleExplain: string
}

export function correctionView(data: JsonObject): CorrectionView {
  return {
    status: valueText(data.status),
    ecsName: valueText(data.ecsName),
    memberUsername: valueText(data.memberUsername),
    handleExplain: valueText(data.handleExplain),
  }
}

/** What the detail shows of the correction's store (the reply's `extData.receiver`). */
export interface CorrectionStoreView {
  id: string
  storeName: string
  address: string
  /** 0 when absent. */
  lat: number
  /** 0 when absent. */
  lng: number
}

export function correctionStoreView(receiver: JsonObject): CorrectionStoreView {
  return {
    id: valueText(receiver.id),
    storeName: valueText(receiver.storeName),
    address: valueText(receiver.address),
    lat: numberValue(receiver.lat) ?? 0,
    lng: numberValue(receiver.lng) ?? 0,
  }
}
