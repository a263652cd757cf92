import { defineModel, field } from '@/model/define'
import type { JsonObject } from '@/model/json-read'

/**
 * The store search reply (also the store list of a subordinate salesman). Read strictly: a value of
 * another kind makes the whole reply unreadable, which its caller treats as a failed request. Nested
 * records and the row list are made only when their key holds a value (absent is not empty).
 */

/** A store row's area; kept, never shown. */
export class StoreAreaModel extends defineModel(
  {
    id: field.text,
    createdDate: field.text,
    lastModifiedDate: field.text,
    name: field.text,
    fullName: field.text,
    treePath: field.text,
    grade: field.int,
    isOpen: field.bool,
    isOpenServer: field.bool,
    serverUrl: field.raw,
    h5Url: field.raw,
    jxcUrl: field.raw,
    isOpenOrder: field.bool,
  },
  { name: 'store area' },
) {}

/** One store of the search; its area is read but not written back. */
export class StoreListContentModel extends defineModel(
  {
    /** Opens the store record; the key of its order figures. */
    id: field.text,
    createdDate: field.text,
    lastModifiedDate: field.text,
    consignee: field.text,
    areaName: field.text,
    address: field.text,
    zipCode: field.text,
    phone: field.text,
    isDefault: field.bool,
    area: field.model(StoreAreaModel).with({ written: false }),
    areaId: field.text,
    memberId: field.text,
    storeName: field.text,
    storeImg: field.text,
    /** "0" to "4". */
    verifyStatus: field.text,
    verifyTime: field.raw,
    beginDeliveryTime: field.text,
    endDeliveryTime: field.text,
    lng: field.raw,
    lat: field.raw,
    status: field.text,
    streetId: field.text,
    streetName: field.text,
    visitTime: field.raw,
    /** Kilometres; the search replaces it with the distance from the salesman. */
    distance: field.raw,
    geohash: field.text,
    verifyName: field.raw,
    username: field.text,
  },
  { name: 'store row' },
) {
  /**
   * The row's order figures ("countDay", "amount", "countThirty", "freshAmount"), taken from the reply's
   * `data.orderInfo` by the search; no key of the row, never written.
   */
  orderInfo?: JsonObject
}

export class StoreListExtDataModel extends defineModel({ exclusiveCustomerServices: field.raw }, { name: 'store list extra data' }) {}

export class StoreListModel extends defineModel(
  {
    content: field.models(StoreListContentModel),
    /** The number of all matching stores, as text. */
    total: field.text,
    extData: field.model(StoreListExtDataModel),
  },
  { name: 'store list' },
) {}

/** The envelope; `toJson` never writes its `data`. */
export class StoreListResModel extends defineModel(
  {
    /** 1 = success; kept as sent. */
    code: field.raw,
    msg: field.text,
    data: field.model(StoreListModel).with({ written: false }),
    extData: field.raw,
  },
  { name: 'store list reply' },
) {}
