import { numberValue, valueText } from '@/common/net/json'
import { isJsonObject } from '@/model/json-read'
import type { StoreListContentModel } from './model/StoreListResModel'

/** The two things a search can look in: what the menu shows, and what the request sends. */
export const SEARCH_PROPERTIES = [
  { name: '关键词', searchProperty: 'keyword' },
  { name: '商品名', searchProperty: 'productName' },
] as const

export type SearchProperty = (typeof SEARCH_PROPERTIES)[number]

/** The search card's own status texts and colours (the store record has others). */
export function verifyStatusOf(code: string | undefined): { text: string; color: string } {
  switch (code) {
    case '0':
      return { text: '已提交', color: '#858B9C' }
    case '1':
      return { text: '未审核', color: '#ED6B2F' }
    case '2':
      return { text: '审核通过', color: '#057AF8' }
    case '3':
      return { text: '审核不通过', color: '#858B9C' }
    case '4':
      return { text: '待处理', color: '#858B9C' }
    default:
      return { text: '', color: '#858B9C' }
  }
}

export const FIGURES = [
  { key: 'countDay', caption: '今日下单' },
  { key: 'amount', caption: '客单价' },
  { key: 'countThirty', caption: '近30日频次' },
  { key: 'freshAmount', caption: '生鲜金额' },
] as const

/** A figure of the row's order info, "0" without one. */
export function figureOf(row: Pick<StoreListContentModel, 'orderInfo'>, key: string): string {
  const value = row.orderInfo?.[key]
  return value === undefined || value === null ? '0' : valueText(value)
}

/** The card's four figures of the row's order info, in their order. */
export function searchFigures(row: Pick<StoreListContentModel, 'orderInfo'>): { label: string; value: string }[] {
  return FIGURES.map((figure) => ({ label: figure.caption, value: figureOf(row, figure.key) }))
}

/** A row has a position when both coordinates are present and not 0. */
export function searchRowPosition(row: Pick<StoreListContentModel, 'lat' | 'lng'>): { latitude: number; longitude: number } | undefined {
  const latitude = numberValue(row.lat)
  const longitude = numberValue(row.lng)
  if (latitude === undefined || longitude === undefined || latitude === 0 || longitude === 0) return undefined
  return { latitude, longitude }
}

/** Metres with two decimals below 1 km, else kilometres; nothing unless above 0. */
export function searchDistanceText(km: unknown): string {
  const d = numberValue(km)
  if (d === undefined || !(d > 0)) return ''
  return d < 1 ? `${(d * 1000).toFixed(2)}m` : `${d.toFixed(2)}km`
}

/** The entry of `data.orderInfo` under a row's id, an empty object when there is none. */
export function orderInfoFor(orderInfo: unknown, id: string | undefined): Record<string, unknown> {
  if (!isJsonObject(orderInfo) || id === undefined) return {}
  const entry = orderInfo[id]
  return isJsonObject(entry) ? entry : {}
}
