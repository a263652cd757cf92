import type { JsonDecimal } from '@/common/net/json'
import { readBool, readDecimal, readModelList, readText, type JsonObject } from '@/model/json-read'

// Like prices, a transparency or position written as a whole number (1 instead of 1.0) is taken as the
// decimal it stands for rather than failing the day's promotions.
const fraction = (json: JsonObject, key: string) => readDecimal(json, key, 'strict', { acceptWhole: true })

/** One entry of a banner's background. */
export class BackgroundColor {
  color?: string
  pellucidity?: JsonDecimal
  distance?: JsonDecimal

  static fromJson(json: JsonObject): BackgroundColor {
    const c = new BackgroundColor()
    c.color = readText(json, 'color')
    c.pellucidity = fraction(json, 'pellucidity')
    c.distance = fraction(json, 'distance')
    return c
  }

  toJson(): JsonObject {
    return { color: this.color ?? null, pellucidity: this.pellucidity ?? null, distance: this.distance ?? null }
  }
}

/** One promotion banner. */
export class BannerInfo {
  id?: string
  createdDate?: string
  title?: string
  /** Picture address of the banner. */
  path?: string
  /** Link address of the banner. */
  url?: string
  isBindBanner?: boolean
  backgroundColor?: BackgroundColor[]
  /** Ids of the areas where the banner is visible, as received. */
  areaIds?: unknown
  /** Names of those areas, as one text. */
  areaNames?: string

  static fromJson(json: JsonObject): BannerInfo {
    const b = new BannerInfo()
    b.id = readText(json, 'id')
    b.createdDate = readText(json, 'createdDate')
    b.title = readText(json, 'title')
    b.path = readText(json, 'path')
    b.url = readText(json, 'url')
    b.isBindBanner = readBool(json, 'isBindBanner')
    b.backgroundColor = readModelList(json, 'backgroundColor', BackgroundColor.fromJson)
    b.areaIds = json.areaIds ?? undefined
    b.areaNames = readText(json, 'areaNames')
    return b
  }

  /** Every key, absent ones as null, except `backgroundColor`, which is left out when absent. */
  toJson(): JsonObject {
    const out: JsonObject = {
      id: this.id ?? null,
      createdDate: this.createdDate ?? null,
      title: this.title ?? null,
      path: this.path ?? null,
      url: this.url ?? null,
      isBindBanner: this.isBindBanner ?? null,
    }
    if (this.backgroundColor) out.backgroundColor = this.backgroundColor.map((c) => c.toJson())
    out.areaIds = this.areaIds ?? null
    out.areaNames = this.areaNames ?? null
    return out
  }
}

/** The promotions of a day: the "data" object of the banner reply. */
export class DayPushPromotionModel {
  /** The banners in the server's order; absent (not empty) when the reply has none. */
  banner?: BannerInfo[]

  static fromJson(json: JsonObject): DayPushPromotionModel {
    const m = new DayPushPromotionModel()
    m.banner = readModelList(json, 'banner', BannerInfo.fromJson)
    return m
  }

  toJson(): JsonObject {
    return this.banner ? { banner: this.banner.map((b) => b.toJson()) } : {}
  }
}
