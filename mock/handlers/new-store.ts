/*
 * Supports creating a store: picking its class level by level, looking for similar stores in the
 * street, and saving. The save checks the whole form before it writes, then updates three places
 * that belong together: the store list, the member's store ids and the store's detail record. The
 * search reads the same store list and details.
 */
import { http, type RequestHandler } from 'msw'
import { db } from '../data'
import type { DemoStore } from '../data/seed'
import {
  CROWDED_STREET_ID,
  crowdedStreetStores,
  demoAreas,
  demoStoreClasses,
  setNewStoreDetail,
  storeDetailOf,
} from '../data/store-detail'
import { fail, ok } from '../envelope'
import { forSalesman, formOf, queryOf } from './scope'

/** "2020-01-01 08:00:00" → "08:00", as the record holds delivery times. */
function clockOf(text: string): string {
  // Needs a blank before the time, so "08:00" alone gives "", as does an empty text; seconds are
  // dropped.
  const match = /\s(\d{2}:\d{2})/.exec(text)
  return match ? match[1] : ''
}

/** The store classes, the new store's save and the similar-store search. */
export const newStoreHandlers: RequestHandler[] = [
  // No code: the first level; a class's code: its children; a leaf: an empty list.
  http.post(
    '*/zq-server/common/receiverClass/query',
    forSalesman(async (_salesman, request) => {
      const code = (await formOf(request)).get('code') ?? ''
      // Relies on class codes growing by one character per level: no code gives level 1, a
      // one-character code gives its children level 2.
      const level = code === '' ? 1 : code.length + 1
      const children = (demoStoreClasses[code] ?? []).map((c) => ({ ...c, level, rank: 0, Pcode: code === '' ? null : code }))
      return ok(children)
    }),
  ),

  // A new store for a member, under the signed-in salesman and his first grid: the store lists show it.
  http.post(
    '*/zq-server/api/receiver/salesman/save',
    forSalesman(async (salesman, request) => {
      const form = await formOf(request)
      const text = (key: string) => form.get(key) ?? ''
      const member = db.members.find((m) => m.memberId === text('memberId'))
      if (!member) return fail('会员不存在')
      if (text('storeName') === '' || text('address') === '') return fail('门店名称和地址不能为空')
      const area = demoAreas.find((a) => a.value === text('areaId'))
      // The street must belong to the chosen area, not merely exist. This is the last check, so
      // nothing has been written when a request is refused.
      if (!area || !area.streets.some((s) => s.value === text('streetId'))) return fail('区域或街道不正确')
      // A missing or empty coordinate becomes 0 here, and a text that is no number becomes NaN,
      // which the record below turns into 0 as well.
      const lat = Number(text('lat'))
      const lng = Number(text('lng'))
      // One above the highest id in use, so with 1007 as the highest the new store gets "1008".
      // Ids must stay numeric, as a single other one would make the result "NaN".
      const receiverId = String(Math.max(...db.stores.map((s) => Number(s.receiverId))) + 1)
      const store: DemoStore = {
        receiverId,
        storeName: text('storeName'),
        address: text('address'),
        lat: Number.isFinite(lat) ? lat : 0,
        lng: Number.isFinite(lng) ? lng : 0,
        salesmanId: salesman.id,
        gridId: salesman.gridIds[0] ?? 'g-11',
        contact: text('consignee'),
        mobile: text('phone'),
        verifyStatus: '1',
        memberId: member.memberId,
      }
      db.stores.push(store)
      // The link is kept on both sides: the store holds `memberId`, and the member's detail finds
      // its stores through `receiverIds`. Without this line the new store would be missing there.
      member.receiverIds.push(receiverId)
      // Street, area, phone and delivery times are held apart from the store record, and the
      // search below reads them through `storeDetailOf`.
      setNewStoreDetail(store, {
        areaId: area.value,
        areaName: area.name,
        streetId: text('streetId'),
        streetName: text('street'),
        beginDeliveryTime: clockOf(text('beginDeliveryTime')),
        endDeliveryTime: clockOf(text('endDeliveryTime')),
        storeImg: text('storeImg'),
        businessLicenseImg: text('businessLicenseImg'),
        memberId: member.memberId,
        consignee: text('consignee'),
        phone: text('phone'),
        couponGifts: [],
      })
      return ok(null, { msg: '新建成功' })
    }),
  ),

  // The other stores of a street, by name, twenty a page.
  http.get(
    '*/zq-server/api/receiver/salesman/search',
    forSalesman((_salesman, request) => {
      const query = queryOf(request)
      const page = Number(query.get('pageNumber') ?? '1')
      const size = Number(query.get('pageSize') ?? '20')
      // A missing parameter falls back to page 1 or size 20, but an empty one becomes 0 and is
      // refused, as are fractions and negative numbers.
      if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1) return fail('分页参数不正确')
      const streetId = query.get('streetId') ?? ''
      const name = query.get('storeName') ?? ''
      const notId = query.get('notMemberId') ?? ''
      // `notMemberId` is compared with `receiverId`, so its value leaves out one store.
      const own = db.stores
        .filter((s) => s.receiverId !== notId && storeDetailOf(s).streetId === streetId)
        .map((s) => ({
          receiverId: s.receiverId,
          storeName: s.storeName,
          phone: storeDetailOf(s).phone,
          areaName: storeDetailOf(s).areaName,
          address: s.address,
        }))
      // The name filter runs after joining, so it covers the extra stores of the crowded street
      // too; an empty name matches each store.
      const all = [...own, ...(streetId === CROWDED_STREET_ID ? crowdedStreetStores : [])].filter((s) => s.storeName.includes(name))
      // Page 2 of size 20 takes the rows at index 20 to 39. A page past the end is an empty list,
      // still with the full total.
      const content = all.slice((page - 1) * size, page * size)
      return ok({ content, total: String(all.length) })
    }),
  ),
]
