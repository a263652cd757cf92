import { readModelList, readText, type JsonObject } from '@/model/json-read'

/** One delivery slot a store can choose; the sheets show it as `begin` + "--" + `end`. */
export class DeliveryTimes {
  /** The slot's day. */
  date?: string
  name?: string
  end?: string
  begin?: string

  static fromJson(json: JsonObject): DeliveryTimes {
    const t = new DeliveryTimes()
    t.date = readText(json, 'date')
    t.name = readText(json, 'name')
    t.end = readText(json, 'end')
    t.begin = readText(json, 'begin')
    return t
  }

  toJson(): JsonObject {
    return { date: this.date ?? null, name: this.name ?? null, end: this.end ?? null, begin: this.begin ?? null }
  }
}

/** The "data" object of the delivery-time reply. */
export class ReceiptTimeModel {
  /** The slots in the server's order; absent (not empty) when the reply has none. */
  deliveryTimes?: DeliveryTimes[]

  static fromJson(json: JsonObject): ReceiptTimeModel {
    const m = new ReceiptTimeModel()
    m.deliveryTimes = readModelList(json, 'deliveryTimes', DeliveryTimes.fromJson)
    return m
  }

  toJson(): JsonObject {
    return this.deliveryTimes ? { deliveryTimes: this.deliveryTimes.map((t) => t.toJson()) } : {}
  }
}
