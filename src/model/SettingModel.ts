import { ReplyEnvelope } from './envelope'
import { asObject, readBool, readModel, readText, readTextList, type JsonObject } from './json-read'

/** How a setting field is read: a text, a truth value, a list of texts, or any JSON value kept as it came. */
export type SettingFieldKind = 'text' | 'bool' | 'list' | 'any'

/**
 * The fields of the server setting in their order. `toJson` writes them in this order but for the last
 * two, which it writes as "saleIosKey" then "saleAndroidKey".
 */
export const SETTING_FIELDS = [
  ['siteUrl', 'text'],
  ['smsImgCaptcha', 'bool'],
  ['orderReceiveArrearsAlertEnable', 'bool'],
  ['currencySign', 'text'],
  ['order24HourCommitDays', 'any'],
  ['memoTags', 'list'],
  ['orderArrearsStartVerifyAmount', 'any'],
  ['serverId', 'text'],
  ['signInPointMax', 'any'],
  ['orderHistoryLimitQuotaDays', 'any'],
  ['order24StartingAmount', 'any'],
  ['orderDeliverySpace', 'any'],
  ['logo', 'text'],
  ['priceScale', 'any'],
  ['defaultReviewContent', 'text'],
  ['orderStartingAmount', 'any'],
  ['orderPmDeliveryEndTime', 'text'],
  ['defaultStoreLogo', 'text'],
  ['registerCouponIds', 'list'],
  ['orderDeliveryEndTime', 'text'],
  ['isOrderArrearsMergenPayCancel', 'bool'],
  ['defaultCityId', 'text'],
  ['isConsultationEnabled', 'bool'],
  ['isFirstOrderArrears', 'bool'],
  ['h5Url', 'text'],
  ['taxRate', 'any'],
  ['locationWeb', 'text'],
  ['phone', 'text'],
  ['defaultThumbnailProductImage', 'text'],
  ['defaultMediumProductImage', 'text'],
  ['locationAndroid', 'text'],
  ['hasPointLuckDrawDay', 'bool'],
  ['isVisitorShowPrice', 'bool'],
  ['memberDepositPlatfromEnable', 'bool'],
  ['siteName', 'text'],
  ['orderCreateEnable', 'bool'],
  ['aftersalesLastTime', 'text'],
  ['pointLuckDrawDayMax', 'any'],
  ['isTaxPriceEnabled', 'bool'],
  ['isOrderArrearsMergenPayAll', 'bool'],
  ['deliveryMemoTags', 'list'],
  ['orderCommitEndTime', 'text'],
  ['orderPmDeliveryBeginTime', 'text'],
  ['hotSearches', 'list'],
  ['order24HourCommitMemberRankIds', 'any'],
  ['pushAppKey', 'text'],
  ['certtext', 'text'],
  ['storeNameLeng', 'any'],
  ['registerCommissionCouponIds', 'any'],
  ['sortingMemoTags', 'list'],
  ['email', 'text'],
  ['currencyUnit', 'text'],
  ['memberRegisterStep', 'any'],
  ['orderArrearsPaymentedPoint', 'any'],
  ['address', 'text'],
  ['orderDeliveryTimes', 'list'],
  ['isOrderHistoryLimitQuota', 'bool'],
  ['isIndexLogin', 'bool'],
  ['introduce', 'text'],
  ['orderDeliveryBeginTime', 'text'],
  ['isFirstOrderArrearsBalance', 'bool'],
  ['orderCommitBeginTime', 'text'],
  ['orderCommitTimes', 'list'],
  ['dataGatewayUrl', 'text'],
  ['locationIos', 'text'],
  ['signInPointMultiple', 'any'],
  ['registerRedPack', 'any'],
  ['isReviewCheck', 'bool'],
  ['isOrderArrearsMergenPayment', 'bool'],
  ['defaultLargeProductImage', 'text'],
  ['orderReceivePoint', 'any'],
  ['defaultDeliveryTime', 'text'],
  ['cnzzSiteId', 'text'],
  ['hasOrderCashCommission', 'bool'],
  ['memberClass', 'bool'],
  ['salesAuditStore', 'bool'],
  ['saleAndroidKey', 'text'],
  ['saleIosKey', 'text'],
] as const satisfies ReadonlyArray<readonly [string, SettingFieldKind]>

export type SettingKey = (typeof SETTING_FIELDS)[number][0]

const WRITE_ORDER: readonly SettingKey[] = [
  ...SETTING_FIELDS.slice(0, -2).map(([key]) => key),
  'saleIosKey',
  'saleAndroidKey',
]

/**
 * The server's setting object of a site (city): order times and amounts, remark tags, flags and the map
 * SDK keys. Stored under "setting" as `toJson` writes it. Fields the app does not read are kept and written
 * back unchanged; "any JSON value" fields keep their decoded value (a decimal 2.0 stays 2.0).
 */
export class SettingModel {
  siteUrl?: string
  smsImgCaptcha?: boolean
  orderReceiveArrearsAlertEnable?: boolean
  currencySign?: string
  order24HourCommitDays?: unknown
  memoTags: string[] = []
  orderArrearsStartVerifyAmount?: unknown
  serverId?: string
  signInPointMax?: unknown
  orderHistoryLimitQuotaDays?: unknown
  order24StartingAmount?: unknown
  orderDeliverySpace?: unknown
  logo?: string
  priceScale?: unknown
  defaultReviewContent?: string
  orderStartingAmount?: unknown
  orderPmDeliveryEndTime?: string
  defaultStoreLogo?: string
  registerCouponIds: string[] = []
  orderDeliveryEndTime?: string
  isOrderArrearsMergenPayCancel?: boolean
  defaultCityId?: string
  isConsultationEnabled?: boolean
  isFirstOrderArrears?: boolean
  h5Url?: string
  taxRate?: unknown
  locationWeb?: string
  phone?: string
  defaultThumbnailProductImage?: string
  defaultMediumProductImage?: string
  locationAndroid?: string
  hasPointLuckDrawDay?: boolean
  isVisitorShowPrice?: boolean
  memberDepositPlatfromEnable?: boolean
  siteName?: string
  orderCreateEnable?: boolean
  aftersalesLastTime?: string
  pointLuckDrawDayMax?: unknown
  isTaxPriceEnabled?: boolean
  isOrderArrearsMergenPayAll?: boolean
  deliveryMemoTags: string[] = []
  orderCommitEndTime?: string
  orderPmDeliveryBeginTime?: string
  hotSearches: string[] = []
  order24HourCommitMemberRankIds?: unknown
  pushAppKey?: string
  certtext?: string
  storeNameLeng?: unknown
  registerCommissionCouponIds?: unknown
  sortingMemoTags: string[] = []
  email?: string
  currencyUnit?: string
  memberRegisterStep?: unknown
  orderArrearsPaymentedPoint?: unknown
  address?: string
  orderDeliveryTimes: string[] = []
  isOrderHistoryLimitQuota?: boolean
  isIndexLogin?: boolean
  introduce?: string
  orderDeliveryBeginTime?: string
  isFirstOrderArrearsBalance?: boolean
  orderCommitBeginTime?: string
  orderCommitTimes: string[] = []
  dataGatewayUrl?: string
  locationIos?: string
  signInPointMultiple?: unknown
  registerRedPack?: unknown
  isReviewCheck?: boolean
  isOrderArrearsMergenPayment?: boolean
  defaultLargeProductImage?: string
  orderReceivePoint?: unknown
  defaultDeliveryTime?: string
  cnzzSiteId?: string
  hasOrderCashCommission?: boolean
  memberClass?: boolean
  salesAuditStore?: boolean
  saleAndroidKey?: string
  saleIosKey?: string

  /**
   * Reads a setting object. Texts and truth values must be of their kind or null; lists must hold texts
   * (absent or null gives an empty list). A value of the wrong kind fails the whole read (ModelError).
   */
  static fromJson(value: unknown): SettingModel {
    const json = asObject(value, 'setting')
    const model = new SettingModel()
    const fields = model as unknown as Record<SettingKey, unknown>
    for (const [key, kind] of SETTING_FIELDS) fields[key] = readField(json, key, kind)
    return model
  }

  /** All seventy-eight keys; absent values as null, lists as arrays of texts. */
  toJson(): Record<string, unknown> {
    const fields = this as unknown as Record<SettingKey, unknown>
    const json: Record<string, unknown> = {}
    for (const key of WRITE_ORDER) {
      const value = fields[key]
      json[key] = Array.isArray(value) ? [...value] : (value ?? null)
    }
    return json
  }

  /** Whether a truth-value field is set: only a present true counts. */
  isOn(key: BoolSettingKey): boolean {
    return (this as unknown as Record<SettingKey, unknown>)[key] === true
  }
}

/** The reply of the setting request: the envelope with the setting as its data. */
export class SettingResModel extends ReplyEnvelope {
  /** Absent when the reply's "data" is null or missing. */
  data?: SettingModel

  static fromJson(value: unknown): SettingResModel {
    const json = asObject(value, 'reply')
    const res = new SettingResModel().readEnvelope(json)
    res.data = readModel(json, 'data', SettingModel.fromJson)
    return res
  }

  /** "code", "msg", "data" (only when present) and "extData", in this order. */
  toJson(): Record<string, unknown> {
    return this.envelopeJson(this.data?.toJson())
  }
}

type BoolSettingKey = Extract<(typeof SETTING_FIELDS)[number], readonly [string, 'bool']>[0]

function readField(json: JsonObject, key: string, kind: SettingFieldKind): unknown {
  switch (kind) {
    case 'text':
      return readText(json, key)
    case 'bool':
      return readBool(json, key)
    case 'list':
      return readTextList(json, key) ?? []
    case 'any':
      return json[key] ?? undefined
  }
}

// Every data field of the class is in the table and every table entry is a field of the class.
type DataKeys<T> = { [K in keyof T]-?: T[K] extends (...args: never[]) => unknown ? never : K }[keyof T]
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false
const fieldsMatchTable: Same<DataKeys<SettingModel>, SettingKey> = true
void fieldsMatchTable
