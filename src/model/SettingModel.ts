import { AppStorage, StoredKey } from '@/apicenter/storage'
import { defineModel, field, type KeysOfKind, type KindName } from './define'
import { replyFields } from './envelope'

// A list of texts; absent or null, it is an empty list.
const tags = field.texts.with({ fallback: () => [] })

/**
 * The server's setting object of a site (city): order times and amounts, remark tags, flags and the map
 * SDK keys. Stored under "setting" as `toJson` writes it: all seventy-eight keys in the table's order,
 * absent values as null, lists as arrays of texts. Fields the app does not read are kept and written back
 * unchanged; "any JSON value" fields keep their decoded value (a decimal 2.0 stays 2.0). Texts and truth
 * values must be of their kind or null; lists must hold texts. A value of the wrong kind fails the whole
 * read (ModelError).
 */
export class SettingModel extends defineModel(
  {
    siteUrl: field.text,
    smsImgCaptcha: field.bool,
    orderReceiveArrearsAlertEnable: field.bool,
    currencySign: field.text,
    order24HourCommitDays: field.raw,
    memoTags: tags,
    orderArrearsStartVerifyAmount: field.raw,
    serverId: field.text,
    signInPointMax: field.raw,
    orderHistoryLimitQuotaDays: field.raw,
    order24StartingAmount: field.raw,
    orderDeliverySpace: field.raw,
    logo: field.text,
    priceScale: field.raw,
    defaultReviewContent: field.text,
    orderStartingAmount: field.raw,
    orderPmDeliveryEndTime: field.text,
    defaultStoreLogo: field.text,
    registerCouponIds: tags,
    orderDeliveryEndTime: field.text,
    isOrderArrearsMergenPayCancel: field.bool,
    defaultCityId: field.text,
    isConsultationEnabled: field.bool,
    isFirstOrderArrears: field.bool,
    h5Url: field.text,
    taxRate: field.raw,
    locationWeb: field.text,
    phone: field.text,
    defaultThumbnailProductImage: field.text,
    defaultMediumProductImage: field.text,
    locationAndroid: field.text,
    hasPointLuckDrawDay: field.bool,
    isVisitorShowPrice: field.bool,
    memberDepositPlatfromEnable: field.bool,
    siteName: field.text,
    orderCreateEnable: field.bool,
    aftersalesLastTime: field.text,
    pointLuckDrawDayMax: field.raw,
    isTaxPriceEnabled: field.bool,
    isOrderArrearsMergenPayAll: field.bool,
    deliveryMemoTags: tags,
    orderCommitEndTime: field.text,
    orderPmDeliveryBeginTime: field.text,
    hotSearches: tags,
    order24HourCommitMemberRankIds: field.raw,
    pushAppKey: field.text,
    certtext: field.text,
    storeNameLeng: field.raw,
    registerCommissionCouponIds: field.raw,
    sortingMemoTags: tags,
    email: field.text,
    currencyUnit: field.text,
    memberRegisterStep: field.raw,
    orderArrearsPaymentedPoint: field.raw,
    address: field.text,
    orderDeliveryTimes: tags,
    isOrderHistoryLimitQuota: field.bool,
    isIndexLogin: field.bool,
    introduce: field.text,
    orderDeliveryBeginTime: field.text,
    isFirstOrderArrearsBalance: field.bool,
    orderCommitBeginTime: field.text,
    orderCommitTimes: tags,
    dataGatewayUrl: field.text,
    locationIos: field.text,
    signInPointMultiple: field.raw,
    registerRedPack: field.raw,
    isReviewCheck: field.bool,
    isOrderArrearsMergenPayment: field.bool,
    defaultLargeProductImage: field.text,
    orderReceivePoint: field.raw,
    defaultDeliveryTime: field.text,
    cnzzSiteId: field.text,
    hasOrderCashCommission: field.bool,
    memberClass: field.bool,
    salesAuditStore: field.bool,
    saleIosKey: field.text,
    saleAndroidKey: field.text,
  },
  { name: 'setting' },
) {
  /** Whether a truth-value field is set: only a present true counts. */
  isOn(key: BoolSettingKey): boolean {
    return this[key] === true
  }
}

type SettingFields = typeof SettingModel.fields
type BoolSettingKey = KeysOfKind<SettingFields, boolean>
export type SettingKey = keyof SettingFields & string

/** How a setting field is read: a text, a truth value, a list of texts, or any JSON value kept as it came. */
export type SettingFieldKind = 'text' | 'bool' | 'list' | 'any'

const SETTING_KIND: Partial<Record<KindName, SettingFieldKind>> = { text: 'text', bool: 'bool', texts: 'list', raw: 'any' }

/** The fields of the server setting with their kinds, in the order `toJson` writes them. */
export const SETTING_FIELDS: ReadonlyArray<readonly [SettingKey, SettingFieldKind]> = Object.entries(SettingModel.fields).map(
  ([key, f]) => [key as SettingKey, SETTING_KIND[f.kind]!] as const,
)

/**
 * The reply of the setting request: the envelope with the setting as its data (absent when the reply's
 * "data" is null or missing). `toJson` writes "code", "msg", "data" (only when present) and "extData".
 */
export class SettingResModel extends defineModel(replyFields(field.model(SettingModel)), { name: 'reply' }) {}

/**
 * The stored server setting; absent when none is stored or it does not read as a setting. Kept beside
 * the model rather than in the store, so the first screen loads the store without the model.
 */
export function storedSetting(): SettingModel | undefined {
  const value = AppStorage.getObject(StoredKey.setting)
  if (value === undefined) return undefined
  try {
    return SettingModel.fromJson(value)
  } catch {
    return undefined
  }
}
