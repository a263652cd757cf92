import { readNumber, readText, type JsonNumber, type JsonObject } from '@/model/json-read'

/** The values a `StoreData` can be made with by hand (the nearby map's centre sets four of them). */
export type StoreDataInit = Partial<Omit<StoreData, 'toJson'>>

/**
 * One store row of the store lists. All twenty values are optional and have no defaults. A number under
 * a text key or a text under a position key fails the row, and with it the reply; the four figures
 * (`amount`, `orderTodayCount`, `orderCountForThirty`, `freshAmount`) are kept as the server sent them,
 * number or text.
 */
export class StoreData {
  /** Average order amount per customer ("客单价"), as received. */
  amount?: unknown
  address?: string
  lng?: JsonNumber
  /** Layer labels joined by ",". */
  layerlabels?: string
  /** Orders placed today ("今日下单"), as received. */
  orderTodayCount?: unknown
  /** Order frequency over the last 30 days ("近30日频次"), as received. */
  orderCountForThirty?: unknown
  /** Average fresh-food amount ("平均生鲜金额"), as received. */
  freshAmount?: unknown
  mobile?: string
  lastOrderTime?: string
  streetName?: string
  /** Time of the last marketing contact, "yyyy-MM-dd HH:mm:ss"; a cell replaces it after an update. */
  visitTime?: string
  /** The store's id; opens the store record. */
  receiverId?: string
  verifyStatus?: string
  areaName?: string
  name?: string
  storeName?: string
  lat?: JsonNumber
  phone?: string
  consignee?: string
  /** Kilometres from the salesman; replaced on the device by the measured value. */
  distance?: JsonNumber

  constructor(init: StoreDataInit = {}) {
    Object.assign(this, init)
  }

  static fromJson(json: JsonObject): StoreData {
    const s = new StoreData()
    s.amount = json.amount ?? undefined
    s.address = readText(json, 'address')
    s.lng = readNumber(json, 'lng')
    s.layerlabels = readText(json, 'layerlabels')
    s.orderTodayCount = json.orderTodayCount ?? undefined
    s.orderCountForThirty = json.orderCountForThirty ?? undefined
    s.freshAmount = json.freshAmount ?? undefined
    s.mobile = readText(json, 'mobile')
    s.lastOrderTime = readText(json, 'lastOrderTime')
    s.streetName = readText(json, 'streetName')
    s.visitTime = readText(json, 'visitTime')
    s.receiverId = readText(json, 'receiverId')
    s.verifyStatus = readText(json, 'verifyStatus')
    s.areaName = readText(json, 'areaName')
    s.name = readText(json, 'name')
    s.storeName = readText(json, 'storeName')
    s.lat = readNumber(json, 'lat')
    s.phone = readText(json, 'phone')
    s.consignee = readText(json, 'consignee')
    s.distance = readNumber(json, 'distance')
    return s
  }

  /** All twenty keys, absent values as null. */
  toJson(): JsonObject {
    return {
      amount: this.amount ?? null,
      address: this.address ?? null,
      lng: this.lng ?? null,
      layerlabels: this.layerlabels ?? null,
      orderTodayCount: this.orderTodayCount ?? null,
      orderCountForThirty: this.orderCountForThirty ?? null,
      freshAmount: this.freshAmount ?? null,
      mobile: this.mobile ?? null,
      lastOrderTime: this.lastOrderTime ?? null,
      streetName: this.streetName ?? null,
      visitTime: this.visitTime ?? null,
      receiverId: this.receiverId ?? null,
      verifyStatus: this.verifyStatus ?? null,
      areaName: this.areaName ?? null,
      name: this.name ?? null,
      storeName: this.storeName ?? null,
      lat: this.lat ?? null,
      phone: this.phone ?? null,
      consignee: this.consignee ?? null,
      distance: this.distance ?? null,
    }
  }
}
