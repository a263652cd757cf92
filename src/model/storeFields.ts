import { field, type Fields } from './define'

/*
 * The store record as the store replies nest it: in full in the task list, the route plan, the task
 * detail, the member record and the stranger look-up; in its shorter form in the rows of the store search
 * and of the nearby map. Each reply keeps its own classes (they are separate types); they share these
 * tables, in the order `toJson` writes the keys.
 *
 * A key holds the kind that most of these replies give it. A reply that gives a key another kind says so
 * beside its spread (`{ ...STORE_FIELDS, visitTime: field.text }`): an override keeps the key's place.
 * Each reply nests an area record of its own right after `isDefault` (the nearby map's, never written,
 * stands last), so a model writes
 *   { ...STORE_FIELDS_BEFORE_AREA, area: field.model(Area), ...STORE_FIELDS, <its own kinds> }
 */

/** A position; a whole 22 is read too, and held and written back as 22.0. */
const real = field.decimal({ acceptWhole: true })

/**
 * `fields` with more keys among its own: each entry of `placed` names the key that its fields follow.
 * Every other key keeps its place, and so its place in `toJson`.
 */
export function withFieldsAfter<F extends Fields, const P extends { [K in keyof F]?: Fields }>(
  fields: F,
  placed: P,
): F & PlacedFields<P> {
  for (const key of Object.keys(placed)) {
    if (!(key in fields)) throw new Error(`no field "${key}" to place fields after`)
  }
  const out: Fields = {}
  for (const [key, kind] of Object.entries(fields)) {
    out[key] = kind
    Object.assign(out, placed[key])
  }
  return out as F & PlacedFields<P>
}

type PlacedFields<P> = UnionToIntersection<NonNullable<P[keyof P]>>
type UnionToIntersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void ? I : never

/** The keys before the store's area, the same in every store record. */
export const STORE_FIELDS_BEFORE_AREA = {
  id: field.text,
  createdDate: field.text,
  lastModifiedDate: field.text,
  consignee: field.text,
  areaName: field.text,
  address: field.text,
  zipCode: field.raw,
  phone: field.text,
  isDefault: field.bool,
}

/** After the area: the keys every store record has, the store search's and the nearby map's rows too. */
export const STORE_ROW_FIELDS = {
  areaId: field.text,
  memberId: field.text,
  storeName: field.text,
  storeImg: field.text,
  verifyStatus: field.text,
  verifyTime: field.raw,
  beginDeliveryTime: field.text,
  endDeliveryTime: field.text,
  lng: real,
  lat: real,
  status: field.text,
  streetId: field.text,
  streetName: field.text,
  visitTime: field.raw,
  distance: field.raw,
  geohash: field.text,
  verifyName: field.raw,
  username: field.text,
}

/** After the area: the full store record, with its grid, class, salesman and order keys. */
export const STORE_FIELDS = {
  ...withFieldsAfter(STORE_ROW_FIELDS, {
    verifyTime: { verifyExplain: field.raw },
    lat: {
      gridParentId: field.text,
      gridParentPath: field.text,
      gridId: field.raw,
      gridName: field.raw,
      tbGrid: field.raw,
    },
  }),
  receiverClassId: field.text,
  receiverClassName: field.text,
  salesmanId: field.raw,
  salesmanName: field.raw,
  labelValue: field.raw,
  lastOrderTime: field.raw,
  handlersGridId: field.text,
  assignGridId: field.raw,
}

/** The full store record with its business licence and street, as the task detail and the member record write it. */
export const LICENSED_STORE_FIELDS = withFieldsAfter(STORE_FIELDS, {
  storeImg: { businessLicenseImg: field.text },
  endDeliveryTime: {
    businessLicenseName: field.text,
    businessLicenseCode: field.text,
    businessLicenseExpire: field.raw,
  },
  status: { street: field.text },
})
