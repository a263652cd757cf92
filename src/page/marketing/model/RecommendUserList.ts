import type { JsonDecimal } from '@/common/net/json'
import { readDecimal, readModelList, readText, type JsonObject } from '@/model/json-read'

/**
 * One recommended (or pushed) store. Texts must be texts and the position and distance decimals, or the
 * reply fails. `distance` and `visitTime` are the only values the app changes after loading.
 */
export class Data {
  buyCount?: string
  /** Average order value ("客单价"). */
  amount?: string
  address?: string
  lng?: JsonDecimal
  layerLevel?: string
  /** Fresh-goods amount ("生鲜金额"). */
  freshAmount?: string
  mobile?: string
  lastOrderTime?: string
  streetName?: string
  /** Opens the store record; the key of the marketing-time update. */
  receiverId?: string
  areaName?: string
  service?: string
  /** Order frequency of the last 30 days ("近30日频次"). */
  countThirty?: string
  storeName?: string
  id?: string
  lat?: JsonDecimal
  /** Today's orders ("今日下单"). */
  countDay?: string
  /** Kilometres from the salesman; overwritten once a position is known. */
  distance?: JsonDecimal
  /** Layer tags separated by ",". */
  layerLevelStr?: string
  /** The last marketing time; replaced by the server's answer after an update. */
  visitTime?: string
  phone?: string
  consignee?: string

  static fromJson(json: JsonObject): Data {
    const d = new Data()
    d.buyCount = readText(json, 'buyCount')
    d.amount = readText(json, 'amount')
    d.address = readText(json, 'address')
    d.lng = readDecimal(json, 'lng')
    d.layerLevel = readText(json, 'layerLevel')
    d.freshAmount = readText(json, 'freshAmount')
    d.mobile = readText(json, 'mobile')
    d.lastOrderTime = readText(json, 'lastOrderTime')
    d.streetName = readText(json, 'streetName')
    d.receiverId = readText(json, 'receiverId')
    d.areaName = readText(json, 'areaName')
    d.service = readText(json, 'service')
    d.countThirty = readText(json, 'countThirty')
    d.storeName = readText(json, 'storeName')
    d.id = readText(json, 'id')
    d.lat = readDecimal(json, 'lat')
    d.countDay = readText(json, 'countDay')
    d.distance = readDecimal(json, 'distance')
    d.layerLevelStr = readText(json, 'layerLevelStr')
    d.visitTime = readText(json, 'visitTime')
    d.phone = readText(json, 'phone')
    d.consignee = readText(json, 'consignee')
    return d
  }

  /** All 22 keys, absent ones as null. */
  toJson(): JsonObject {
    return {
      buyCount: this.buyCount ?? null,
      amount: this.amount ?? null,
      address: this.address ?? null,
      lng: this.lng ?? null,
      layerLevel: this.layerLevel ?? null,
      freshAmount: this.freshAmount ?? null,
      mobile: this.mobile ?? null,
      lastOrderTime: this.lastOrderTime ?? null,
      streetName: this.streetName ?? null,
      receiverId: this.receiverId ?? null,
      areaName: this.areaName ?? null,
      service: this.service ?? null,
      countThirty: this.countThirty ?? null,
      storeName: this.storeName ?? null,
      id: this.id ?? null,
      lat: this.lat ?? null,
      countDay: this.countDay ?? null,
      distance: this.distance ?? null,
      layerLevelStr: this.layerLevelStr ?? null,
      visitTime: this.visitTime ?? null,
      phone: this.phone ?? null,
      consignee: this.consignee ?? null,
    }
  }
}

/** A page of recommended users: the "data" object of the reply, whose own "data" holds the rows. */
export class RecommendUserList {
  /** The rows in the server's order; absent when the reply has none (readers treat that as no rows). */
  data?: Data[]

  static fromJson(json: JsonObject): RecommendUserList {
    const m = new RecommendUserList()
    m.data = readModelList(json, 'data', Data.fromJson)
    return m
  }

  toJson(): JsonObject {
    return this.data ? { data: this.data.map((d) => d.toJson()) } : {}
  }
}
