import type { Component } from 'vue'
import { timestamp } from '@/common/utils/timestamp'
import EmptyDataView from './EmptyDataView.vue'
import { StoredKey } from './storage'

const ORDER_STATUS_TEXT: ReadonlyMap<string, string> = new Map([
  ['COMPLETED', '已完成'],
  ['FAILED', '已失败'],
  ['CANCELED', '已取消'],
  ['DENIED', '已拒绝'],
  ['RECEIVED', '已收货'],
  ['SHIPPED', '已发货'],
  ['PENDING_SHIPMENT', '待发货'],
  ['PENDING_REVIEW', '待审核'],
  ['PENDING_PAYMENT', '待支付'],
])

const DIFFERENCE_STATUS_TEXT: ReadonlyMap<string, string> = new Map([
  ['PENDING', '待处理'],
  ['PROCESSED', '已处理'],
  ['BYPASSED', '无需处理'],
  ['CANCEL', '取消'],
  ['PAYMENTED', '已支付'],
  ['PAYMENTING', '待支付'],
])

const AFTER_SALE_OPEN_STATUSES: ReadonlySet<string> = new Set(['COMPLETED', 'RECEIVED'])

let instance: ManagerCenter | undefined

/**
 * The names of the stored keys, the colour palette (CSS colours), the empty-data placeholder, the order
 * and difference status texts and upload file names. Reached through `shareInstance()`.
 */
export class ManagerCenter {
  currDataKey = ''
  localCityKey = ''
  siteUrlKey = ''
  userCenterUrlKey = ''
  settingKey = ''
  accountKey = ''
  passwordKey = ''
  tokenKey = ''
  privacyAgreementKey = ''

  textColor = ''
  themeColor = ''
  lightTextColor = ''
  subTextColor = ''
  hintColor = ''
  borderColor = ''
  orangeColor = ''
  lineColor = ''
  backgroundColor = ''
  offWhiteColor = ''
  greyBlueColor = ''
  greenColor = ''
  coralColor = ''
  titleColor = ''
  panelColor = ''
  greyColor = ''
  deepOrangeColor = ''
  paleColor = ''
  blueColor = ''
  greyBlueTextColor = ''
  darkTextColor = ''
  redColor = ''
  emeraldColor = ''

  /** The time of the latest `shareInstance()` call, in milliseconds since the epoch (13 digits). */
  timestamp = ''

  private constructor() {}

  /**
   * The one instance, set up again at every call: the keys and colours are rewritten and `timestamp`
   * renewed, so an upload named by `shareInstance().timestamp` gets the time at which it started.
   */
  static shareInstance(): ManagerCenter {
    instance ??= new ManagerCenter()
    instance.setUp()
    return instance
  }

  private setUp(): void {
    this.currDataKey = StoredKey.currData
    this.localCityKey = StoredKey.localCity
    this.siteUrlKey = StoredKey.siteUrl
    this.userCenterUrlKey = StoredKey.userCenterUrl
    this.settingKey = StoredKey.setting
    this.accountKey = StoredKey.account
    this.passwordKey = StoredKey.password
    this.tokenKey = StoredKey.token
    this.privacyAgreementKey = StoredKey.privacyAgreement

    this.textColor = '#333333'
    this.themeColor = '#057AF8'
    this.lightTextColor = '#999999'
    this.subTextColor = '#666666'
    this.hintColor = '#CCCCCC'
    this.borderColor = '#E2E4EA'
    this.orangeColor = '#ED6B2F'
    this.lineColor = '#E5E5E5'
    this.backgroundColor = '#F5F5F5'
    this.offWhiteColor = '#FEFEFE'
    this.greyBlueColor = '#858B9C'
    this.greenColor = '#64BA21'
    this.coralColor = '#FE713F'
    this.titleColor = '#111A34'
    this.panelColor = '#F3F6F7'
    this.greyColor = '#939AA8'
    this.deepOrangeColor = '#FD5408'
    this.paleColor = '#F7F9FB'
    this.blueColor = '#057AF8'
    this.greyBlueTextColor = '#858B9C'
    this.darkTextColor = '#454545'
    this.redColor = '#FE1929'
    this.emeraldColor = '#00BF66'

    this.timestamp = timestamp()
  }

  /** 13 random decimal digits (the first may be 0), for naming an uploaded file. */
  getRandomNumber(): string {
    let digits = ''
    for (let i = 0; i < 13; i++) digits += String(Math.floor(Math.random() * 10))
    return digits
  }

  /** The placeholder a list without rows or a detail without data shows; its "重新加载" bar takes no tap unless given an `action`. */
  getNoneDataPlaceView(): Component {
    return EmptyDataView
  }

  /** The text of an order status code (exact, case-sensitive); "" for any other code. */
  getOrderStatus(code: string | null | undefined): string {
    return (code != null && ORDER_STATUS_TEXT.get(code)) || ''
  }

  /** The text of a difference-handling status code; "" for any other code. */
  getDifferenceStatus(code: string | null | undefined): string {
    return (code != null && DIFFERENCE_STATUS_TEXT.get(code)) || ''
  }

  /** Whether an after-sale application is open to an order in this status. */
  canApplyAfterSaleOrderStatus(code: string | null | undefined): boolean {
    return code != null && AFTER_SALE_OPEN_STATUSES.has(code)
  }
}
