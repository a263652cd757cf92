import { readText, type JsonObject } from '@/model/json-read'

/** The reply of a store's marketing-time update: the "data" object, whose "time" is the new time. */
export class UpdateMarketingTime {
  /** The store's new last marketing time, as the server writes it. */
  time?: string

  static fromJson(json: JsonObject): UpdateMarketingTime {
    const m = new UpdateMarketingTime()
    m.time = readText(json, 'time')
    return m
  }

  toJson(): JsonObject {
    return { time: this.time ?? null }
  }
}
