/*
 * Compares the store and area records of several replies with tables written out by hand. For each
 * key of a table, `kindOf` feeds the record one value after another through `read` and names the
 * kind from what was accepted, so the kinds are observed in behaviour and not read from the field
 * tables. A second test fills a record with all keys of its table and compares the order in which
 * `toJson` writes them. Both run for each entry of `RECORDS`, so a new record needs a table and a
 * line there.
 */
import { describe, expect, it } from 'vitest'
import { decodeJson } from '@/common/net/json'
import { ModelError, type JsonObject } from '@/model/json-read'
import * as TaskList from './task/model/task_list_res'
import * as RoutePlan from './task/model/RoutePlanModel'
import * as TaskDetail from './task/task_detail/model/task_detail_res_model'
import * as Member from './me/userInfoView/model/UserInfoRes'
import * as Lookup from './me/stranger_visit/model/IsExistRes'
import * as StoreSearch from './home/store/store_search/model/StoreListResModel'
import * as Nearby from './home/store/nearby_store/model/StoreMapViewModel'

/*
 * The store records of seven replies, and their areas, share their field tables, each reply's own kinds
 * beside its spread. Below, each record as its reply writes it: the keys in `toJson` order, each with its
 * kind. A reply that loses one of its own kinds, or a shared key that moves, fails here.
 */
const TASK_STORE = `
  id text, createdDate text, lastModifiedDate text, consignee text, areaName text, address text,
  zipCode any, phone text, isDefault flag, area record, areaId text, memberId text, storeName text,
  storeImg text, verifyStatus text, verifyTime text, verifyExplain any, beginDeliveryTime text,
  endDeliveryTime text, lng real, lat real, gridParentId text, gridParentPath text, gridId any,
  gridName any, tbGrid any, status text, streetId text, streetName text, visitTime any, distance any,
  geohash text, verifyName text, username text, receiverClassId text, receiverClassName text,
  salesmanId any, salesmanName any, labelValue any, lastOrderTime any, handlersGridId text,
  assignGridId any`
/**
 * Differs from the task list's store in small ways that sharing could easily lose: `storeImg` is
 * any, `gridId`, `visitTime` and `assignGridId` are text, and `closeStatus` and `receiverSign` are
 * added.
 */
const ROUTE_PLAN_STORE = `
  id text, createdDate text, lastModifiedDate text, consignee text, areaName text, address text,
  zipCode any, phone text, isDefault flag, area record, areaId text, memberId text, storeName text,
  storeImg any, verifyStatus text, closeStatus any, verifyTime text, verifyExplain any,
  beginDeliveryTime text, endDeliveryTime text, lng real, lat real, gridParentId text, gridParentPath text,
  gridId text, gridName any, tbGrid any, status text, streetId text, streetName text, visitTime text,
  distance any, geohash text, verifyName text, username text, receiverClassId text, receiverClassName text,
  salesmanId any, salesmanName any, labelValue any, lastOrderTime any, handlersGridId text,
  assignGridId text, receiverSign int`
/**
 * Adds the business licence keys and `street`, each at its own place between the shared ones, so
 * they cannot simply be appended at the end.
 */
const TASK_DETAIL_STORE = `
  id text, createdDate text, lastModifiedDate text, consignee text, areaName text, address text,
  zipCode any, phone text, isDefault flag, area record, areaId text, memberId text, storeName text,
  storeImg text, businessLicenseImg text, verifyStatus text, verifyTime any, verifyExplain any,
  beginDeliveryTime any, endDeliveryTime any, businessLicenseName text, businessLicenseCode text,
  businessLicenseExpire any, lng real, lat real, gridParentId text, gridParentPath text, gridId text,
  gridName any, tbGrid any, status text, street text, streetId text, streetName text, visitTime text,
  distance any, geohash text, verifyName any, username text, receiverClassId text, receiverClassName text,
  salesmanId any, salesmanName any, labelValue any, lastOrderTime any, handlersGridId text,
  assignGridId any`
/**
 * Here `area` is read but not written back: it is in the table because it has to be read, and the
 * order test leaves it out.
 */
const MEMBER_STORE = `
  id text, createdDate text, lastModifiedDate text, consignee text, areaName text, address text,
  zipCode any, phone text, isDefault flag, area read-only record, areaId text, memberId text,
  storeName text, storeImg text, businessLicenseImg text, verifyStatus text, verifyTime text,
  verifyExplain any, beginDeliveryTime text, endDeliveryTime text, businessLicenseName text,
  businessLicenseCode text, businessLicenseExpire any, lng real, lat real, gridParentId text,
  gridParentPath text, gridId any, gridName any, tbGrid any, status text, street text, streetId text,
  streetName text, visitTime any, distance any, geohash text, verifyName text, username text,
  receiverClassId text, receiverClassName text, salesmanId any, salesmanName any, labelValue any,
  lastOrderTime any, handlersGridId text, assignGridId any`
/**
 * Ends at `lastOrderTime`, without the two grid keys that close the task stores, and takes
 * `username` and the receiver class as any.
 */
const ACCOUNT_STORE = `
  id text, createdDate text, lastModifiedDate text, consignee text, areaName text, address text,
  zipCode any, phone text, isDefault flag, area read-only record, areaId text, memberId text,
  storeName text, storeImg text, verifyStatus text, verifyTime any, verifyExplain any,
  beginDeliveryTime any, endDeliveryTime any, lng real, lat real, gridParentId text, gridParentPath text,
  gridId any, gridName any, tbGrid any, status text, streetId text, streetName text, visitTime any,
  distance any, geohash text, verifyName any, username any, receiverClassId any, receiverClassName any,
  salesmanId any, salesmanName any, labelValue any, lastOrderTime any`
const STORE_ROW = `
  id text, createdDate text, lastModifiedDate text, consignee text, areaName text, address text,
  zipCode text, phone text, isDefault flag, area read-only record, areaId text, memberId text,
  storeName text, storeImg text, verifyStatus text, verifyTime any, beginDeliveryTime text,
  endDeliveryTime text, lng any, lat any, status text, streetId text, streetName text, visitTime any,
  distance any, geohash text, verifyName any, username text`
/**
 * The order is this reply's own: `verifyExplain` comes first and `area` last. `receiverSign` is a
 * number that also takes 2.5, while the route plan's is an int and refuses it.
 */
const NEARBY_STORE = `
  verifyExplain text, labelValue any, salesmanId text, salesmanName text, id text, createdDate text,
  lastModifiedDate text, consignee text, areaName text, address text, zipCode text, phone text,
  isDefault flag, areaId text, memberId text, storeName text, storeImg text, verifyStatus text,
  verifyTime any, beginDeliveryTime text, endDeliveryTime text, lng any, lat any, status text,
  streetId text, streetName text, visitTime any, distance any, geohash text, verifyName any, username text,
  receiverSign number, area read-only record`
const AREA = `
  id text, createdDate text, name text, fullName text, treePath text, grade int, isOpen any,
  isOpenServer any, serverUrl any, h5Url any, jxcUrl any, isOpenOrder flag`
/**
 * The same as the table above except for `lastModifiedDate`, third in the order.
 */
const AREA_WITH_MODIFIED = `
  id text, createdDate text, lastModifiedDate text, name text, fullName text, treePath text, grade int,
  isOpen any, isOpenServer any, serverUrl any, h5Url any, jxcUrl any, isOpenOrder flag`
const STORE_ROW_AREA = `
  id text, createdDate text, lastModifiedDate text, name text, fullName text, treePath text, grade int,
  isOpen flag, isOpenServer flag, serverUrl any, h5Url any, jxcUrl any, isOpenOrder flag`
/**
 * `grade` is any here instead of int, and there is no `isOpenOrder`.
 */
const NEARBY_AREA = `
  id text, createdDate text, lastModifiedDate text, name text, fullName text, treePath text, grade any,
  isOpen flag, isOpenServer flag, serverUrl any, h5Url any, jxcUrl any`

/**
 * What a record gives back: readable by key name, which lets the tests walk through a table, and
 * writable through `toJson`.
 */
type Made = JsonObject & { toJson(): JsonObject }

/**
 * Met by the record class itself through its static `fromJson`, not by an instance.
 */
interface StoreRecord {
  fromJson(json: unknown): Made
}

/**
 * The name goes into the title of the test group, so a failure tells which reply's record has
 * changed.
 */
const RECORDS: [string, StoreRecord, string][] = [
  ["the task list's store", TaskList.Receiver, TASK_STORE],
  ["the route plan's store", RoutePlan.Receiver, ROUTE_PLAN_STORE],
  ["the task detail's store", TaskDetail.Receiver, TASK_DETAIL_STORE],
  ["the member's store", Member.Receivers, MEMBER_STORE],
  ["the looked-up account's store", Lookup.Receiver, ACCOUNT_STORE],
  ["the store search's row", StoreSearch.StoreListContentModel, STORE_ROW],
  ['the nearby store', Nearby.StoreMapViewModel, NEARBY_STORE],
  ["the task list's area", TaskList.Area, AREA],
  ["the route plan's area", RoutePlan.Area, AREA],
  ["the task detail's area", TaskDetail.Area, AREA_WITH_MODIFIED],
  ["the member's area", Member.Area, AREA_WITH_MODIFIED],
  ["the looked-up account's area", Lookup.Area, AREA],
  ["the store search's area", StoreSearch.StoreAreaModel, STORE_ROW_AREA],
  ['the nearby area', Nearby.SaleAreaModel, NEARBY_AREA],
]

// What a key of each kind holds after reading "x", 2, 2.5 and true ("-": the reply does not convert).
const KINDS: { [kind: string]: string } = {
  text: 'x - - -',
  any: 'x 2 2.5 true',
  flag: '- - - true',
  /** A decimal; a whole number is taken as one and held as 2.0. */
  real: '- 2.0 2.5 -',
  int: '- 2 - -',
  number: '- 2 2.5 -',
}

/**
 * Reads a JSON text with this one key, so the other keys are absent and cannot cause the refusal.
 * The value is JSON source, not a JavaScript value: 2 and 2.5 go through `decodeJson` as a reply
 * would.
 */
function read(record: StoreRecord, key: string, value: string): Made | undefined {
  try {
    return record.fromJson(decodeJson(`{${JSON.stringify(key)}:${value}}`))
  } catch (e) {
    // Only a refused conversion counts as undefined. Another error is thrown on, or a broken
    // record would pass for one that does not convert.
    if (e instanceof ModelError) return undefined
    throw e
  }
}

/** The kind of a key, told by what the record makes of a value of each kind. */
function kindOf(record: StoreRecord, key: string): string {
  // An int key, for example, refuses "x", holds 2, and refuses 2.5 and true, which joins to "- 2 -
  // -", the int pattern in `KINDS`. A key the record ignores gives the text "undefined" and so
  // matches no kind.
  const held = ['"x"', '2', '2.5', 'true'].map((value) => {
    const made = read(record, key, value)
    return made === undefined ? '-' : String(made[key])
  })
  // A nested record refuses all four plain values, so an empty object is tried as well. If that
  // gives something with a `toJson`, the key holds a record, and whether the outer `toJson`
  // contains the key tells a written one from a read-only one.
  const withArea = read(record, key, '{}')
  if (held.every((h) => h === '-') && typeof (withArea?.[key] as { toJson?: unknown })?.toJson === 'function') {
    return key in withArea!.toJson() ? 'record' : 'read-only record'
  }
  // A pattern that fits no kind is returned as it is, so the failure message shows what the record
  // held for each value.
  return Object.keys(KINDS).find((kind) => KINDS[kind] === held.join(' ')) ?? held.join(' ')
}

/** A table's entries, "key kind" each. */
const entriesOf = (table: string) => table.split(',').map((entry) => entry.trim().replace(/\s+/g, ' '))
const keyOf = (entry: string) => entry.split(' ')[0]

describe.each(RECORDS)('%s', (_name, record, table) => {
  it('reads each key with its own kind', () => {
    const entries = entriesOf(table)
    // The whole list is compared at once, so one failure shows each key whose kind has changed.
    expect(entries.map((entry) => `${keyOf(entry)} ${kindOf(record, keyOf(entry))}`)).toEqual(entries)
  })

  it('writes its keys in order', () => {
    // Every key present, a nested area as {}, so that only the keys a record never writes are left out.
    const entries = entriesOf(table)
    // Matching on the ending "record" catches both record kinds, so a read-only area is filled in
    // too and has to be left out by `toJson`. The other keys hold null.
    const filled = Object.fromEntries(entries.map((entry) => [keyOf(entry), entry.endsWith('record') ? {} : null]))
    const written = entries.filter((entry) => !entry.endsWith('read-only record')).map(keyOf)
    // `Object.keys` returns such text keys in the order they were added, so this compares the
    // order of writing as well as the set of keys.
    expect(Object.keys(record.fromJson(filled).toJson())).toEqual(written)
  })
})
