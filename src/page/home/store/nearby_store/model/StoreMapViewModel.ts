import { defineModel, field } from '@/model/define'
import { AREA_FIELDS_WITH_MODIFIED } from '@/model/areaFields'
import { STORE_FIELDS_BEFORE_AREA, STORE_ROW_FIELDS } from '@/model/storeFields'

/**
 * The nearby-stores reply: the stores around a point and the sales grids of the area with their
 * outlines. Read strictly: a value of another kind makes the whole reply unreadable, which the map
 * treats as a failed request. Lists and nested records are made only when their key holds a value
 * (absent is not empty), and `toJson` leaves them out when absent.
 */

// A nearby store's area has no "isOpenOrder".
const { isOpenOrder: _isOpenOrder, ...SALE_AREA_FIELDS } = AREA_FIELDS_WITH_MODIFIED

/** A store's area; read with the store, never written back. */
export class SaleAreaModel extends defineModel(
  { ...SALE_AREA_FIELDS, grade: field.raw, isOpen: field.bool, isOpenServer: field.bool },
  { name: 'sale area' },
) {}

/**
 * One store near the point. The table is in the order `toJson` writes the keys; "area" is read but not
 * written. The position, distance (metres from the point, as the server measured them) and `labelValue`
 * are kept as the server sent them. `id` opens the store record; `storeImg` is the address of the
 * store's photo.
 */
export class StoreMapViewModel extends defineModel(
  {
    verifyExplain: field.text,
    /** 1 "超5天", 2 "未下单", compared as numbers (a text "1" is no label). */
    labelValue: field.raw,
    /** Compared with the stored identities' ids for the "我的门店" tag. */
    salesmanId: field.text,
    salesmanName: field.text,
    ...STORE_FIELDS_BEFORE_AREA,
    ...STORE_ROW_FIELDS,
    // This reply's own kinds and keys:
    zipCode: field.text,
    lng: field.raw,
    lat: field.raw,
    /** The marker's icon: 1 visited, 2 ordered, 3 both. */
    receiverSign: field.number,
    area: field.model(SaleAreaModel).with({ written: false }),
  },
  { name: 'nearby store' },
) {}

/** One point of a grid's outline; the degrees come as texts. */
export class GridDots extends defineModel(
  {
    id: field.text,
    createdDate: field.text,
    gridId: field.text,
    longitude: field.text,
    latitude: field.text,
  },
  { name: 'grid dot' },
) {}

/** One sales grid of the area; the map draws only its outline. */
export class GridList extends defineModel(
  {
    id: field.text,
    createdDate: field.text,
    gridCode: field.text,
    gridName: field.text,
    provinceCode: field.text,
    provinceName: field.text,
    cityCode: field.text,
    cityName: field.text,
    areaCode: field.text,
    areaName: field.text,
    gridLevel: field.text,
    gridStatus: field.text,
    gridType: field.text,
    deleted: field.text,
    createUser: field.text,
    updateUser: field.text,
    createTime: field.text,
    updateTime: field.text,
    parentId: field.text,
    parentPath: field.text,
    parentPathName: field.text,
    quoteStatus: field.text,
    principalExclusiveId: field.text,
    principalMemberId: field.text,
    principalMemberUsername: field.text,
    principalMemberName: field.text,
    remark: field.raw,
    /** The outline's points in the order the polygon joins them. */
    gridDots: field.models(GridDots),
  },
  { name: 'grid' },
) {}

export class ExtData extends defineModel({ gridList: field.models(GridList) }, { name: 'extra data' }) {}

export class StoreMapViewResModel extends defineModel(
  {
    /** 1 = success. */
    code: field.int,
    msg: field.text,
    data: field.models(StoreMapViewModel),
    extData: field.model(ExtData),
  },
  { name: 'nearby stores reply' },
) {}

/**
 * The nearby map's filter, one for the map's life; its drawer changes it in place. Both travel as
 * decimal text.
 */
export class StoreFilterObj {
  /** 0: all stores; nothing in the app changes it. */
  storeClassify = 0
  /** 0 all, 1 never ordered, 2 has ordered, 3 no order in the last 5 days, 4 ordered in the last 5 days. */
  placeOrderStatus = 0
}
