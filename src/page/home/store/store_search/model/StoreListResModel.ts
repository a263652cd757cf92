import { defineModel, field } from '@/model/define'
import type { JsonObject } from '@/model/json-read'
import { AREA_FIELDS_WITH_MODIFIED } from '@/model/areaFields'
import { STORE_FIELDS_BEFORE_AREA, STORE_ROW_FIELDS } from '@/model/storeFields'

/**
 * The store search reply (also the store list of a subordinate salesman). Read strictly: a value of
 * another kind makes the whole reply unreadable, which its caller treats as a failed request. Nested
 * records and the row list are made only when their key holds a value (absent is not empty).
 */

/** A store row's area; kept, never shown. */
export class StoreAreaModel extends defineModel(
  { ...AREA_FIELDS_WITH_MODIFIED, isOpen: field.bool, isOpenServer: field.bool },
  { name: 'store area' },
) {}

/**
 * One store of the search; its area is read but not written back. `id` opens the store record and is the
 * key of its order figures; `verifyStatus` is "0" to "4"; `distance` is in kilometres, which the search
 * replaces with the distance from the salesman.
 */
export class StoreListContentModel extends defineModel(
  {
    ...STORE_FIELDS_BEFORE_AREA,
    area: field.model(StoreAreaModel).with({ written: false }),
    ...STORE_ROW_FIELDS,
    // This reply's own kinds:
    zipCode: field.text,
    lng: field.raw,
    lat: field.raw,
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
