import { ReplyEnvelope } from '@/model/envelope'
import { readModelList, readNumber, readText, type JsonNumber, type JsonObject } from '@/model/json-read'

/** One goods row of a store's day: bought or viewed. A value of another kind fails the whole reply. */
export class Goods {
  boughtPrice?: JsonNumber
  caption?: string
  currentPrice?: JsonNumber
  specification?: string
  /** "现价：¥" */
  currentUnitPrice?: JsonNumber
  listImageUrl?: string
  /** "买价：¥" */
  boughtUnitPrice?: JsonNumber
  specificationItems?: string
  unit?: string
  createdDate?: string
  name?: string
  salecount?: string
  /** The product id (the share sheet's `productId`). */
  id?: string
  skuId?: string

  static fromJson(json: JsonObject): Goods {
    const g = new Goods()
    g.boughtPrice = readNumber(json, 'boughtPrice')
    g.caption = readText(json, 'caption')
    g.currentPrice = readNumber(json, 'currentPrice')
    g.specification = readText(json, 'specification')
    g.currentUnitPrice = readNumber(json, 'currentUnitPrice')
    g.listImageUrl = readText(json, 'listImageUrl')
    g.boughtUnitPrice = readNumber(json, 'boughtUnitPrice')
    g.specificationItems = readText(json, 'specificationItems')
    g.unit = readText(json, 'unit')
    g.createdDate = readText(json, 'createdDate')
    g.name = readText(json, 'name')
    g.salecount = readText(json, 'salecount')
    g.id = readText(json, 'id')
    g.skuId = readText(json, 'skuId')
    return g
  }

  toJson(): JsonObject {
    return {
      boughtPrice: this.boughtPrice ?? null,
      caption: this.caption ?? null,
      currentPrice: this.currentPrice ?? null,
      specification: this.specification ?? null,
      currentUnitPrice: this.currentUnitPrice ?? null,
      listImageUrl: this.listImageUrl ?? null,
      boughtUnitPrice: this.boughtUnitPrice ?? null,
      specificationItems: this.specificationItems ?? null,
      unit: this.unit ?? null,
      createdDate: this.createdDate ?? null,
      name: this.name ?? null,
      salecount: this.salecount ?? null,
      id: this.id ?? null,
      skuId: this.skuId ?? null,
    }
  }
}

/** The whole reply of the bought-goods and viewed-goods requests of a day; the caller tests `code`. */
export class GoodsListModel extends ReplyEnvelope {
  /** The goods in the server's order; absent (not empty) when the reply has none. */
  data?: Goods[]

  static fromJson(json: JsonObject): GoodsListModel {
    const m = new GoodsListModel().readEnvelope(json)
    m.data = readModelList(json, 'data', Goods.fromJson)
    return m
  }

  toJson(): JsonObject {
    return this.envelopeJson(this.data?.map((g) => g.toJson()))
  }
}
