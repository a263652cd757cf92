import { JsonDecimal, valueText } from '@/common/net/json'
import type { SettingModel } from '@/model/SettingModel'
import type { StoreDetailData } from './model/StoreDetailModel'

/** A store whose close request is under review ("0") or which is closed ("1"). */
export function storeClosedOrClosing(record: StoreDetailData | undefined): boolean {
  return record?.closeStatus === '0' || record?.closeStatus === '1'
}

/** The close button's title, with the reason when one was given. */
export function showCloseStoreButtonText(record: StoreDetailData | undefined): string {
  const reason = record?.closeReason ?? ''
  const withReason = (title: string) => (reason === '' ? title : `${title}(${reason})`)
  if (record?.closeStatus === '0') return withReason('门店关闭审核中')
  if (record?.closeStatus === '1') return withReason('门店已关闭')
  return '关闭门店'
}

export interface Roles {
  isManager: boolean
  isBD: boolean
  setting: SettingModel | undefined
}

export interface BottomButton {
  index: number
  title: string
}

/** The bottom buttons of a loaded record, top to bottom; none while no record is loaded. */
export function bottomButtons(record: StoreDetailData | undefined, roles: Roles): BottomButton[] {
  if (!record) return []
  const closing = storeClosedOrClosing(record)
  const unaudited = record.verifyStatus === '1' || record.verifyStatus === '3'
  const buttons: BottomButton[] = []
  if (!closing) buttons.push({ index: 0, title: '保存' })
  if (roles.isManager && unaudited && roles.setting?.salesAuditStore === true) buttons.push({ index: 1, title: '审核' })
  if (roles.isManager && unaudited) buttons.push({ index: 2, title: '相似门店' })
  if (record.verifyStatus === '2' && !closing) buttons.push({ index: 3, title: '添加拜访' })
  if (roles.isBD) buttons.push({ index: 4, title: showCloseStoreButtonText(record) })
  return buttons
}

/** A position as the save sends it: the held number's own text (22 → "22", 22.0 → "22.0"), "0.0" when absent. */
export function coordinateText(value: unknown): string {
  return value === undefined || value === null ? '0.0' : valueText(value)
}

/** A position text of the map as a decimal ("39.90" → 39.9, "40" → 40.0); undefined when it is no number. */
export function coordinateOf(text: string): JsonDecimal | undefined {
  const trimmed = text.trim()
  if (!/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(trimmed)) return undefined
  return new JsonDecimal(Number(trimmed))
}

const SAVE_CHECKS: readonly [keyof StoreDetailData, string][] = [
  ['storeName', '请填写门店名称'],
  ['address', '请填写门店地址'],
  ['consignee', '请选择销售'],
  ['phone', '请填写收货人电话'],
  ['streetName', '请选择门店所在街道'],
  ['beginDeliveryTime', '请选择收货时间'],
]

/**
 * The save's parameters in the order the back end takes them, or the toast of the first empty field.
 * "receiverId" is the tab's own; "street" is the street's name.
 */
export function saveParameters(
  record: StoreDetailData | undefined,
  receiverId: string,
): { error: string } | { params: Record<string, string> } {
  const text = (key: keyof StoreDetailData): string => {
    const v = record?.[key]
    return typeof v === 'string' ? v : ''
  }
  for (const [key, toast] of SAVE_CHECKS) if (text(key) === '') return { error: toast }
  return {
    params: {
      storeName: text('storeName'),
      address: text('address'),
      consignee: text('consignee'),
      phone: text('phone'),
      beginDeliveryTime: text('beginDeliveryTime'),
      endDeliveryTime: text('endDeliveryTime'),
      receiverId,
      street: text('streetName'),
      streetId: text('streetId'),
      streetName: text('streetName'),
      memberId: text('memberId'),
      lat: coordinateText(record?.lat),
      lng: coordinateText(record?.lng),
    },
  }
}

/** The slot texts of the back end's delivery times, begin + "--" + end, in its order. */
export function slotTexts(slots: readonly { begin?: string; end?: string }[] | undefined): string[] {
  return (slots ?? []).map((s) => `${s.begin ?? ''}--${s.end ?? ''}`)
}
