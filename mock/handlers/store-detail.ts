/*
 * Serves one store's record and the changes to it: save, audit, coupon transfer and close request,
 * plus the area lists for the address. The store handlers first call `storeFor`, which gives
 * nothing for an unknown store and for one out of scope alike, so both get `NOT_YOURS`. Changes
 * are split between the store row and the object from `storeDetailOf`, and are made after the last
 * check, so a refused request changes nothing.
 */
import { http, type RequestHandler } from 'msw'
import { db } from '../data'
import { demoAreas, DEMO_CITY_ID, storeDetailOf, storeRecordJson } from '../data/store-detail'
import { envelope, fail, jsonReply, ok } from '../envelope'
import { forSalesman, formOf, queryOf, storeFor } from './scope'

export const NOT_YOURS = '无权查看该门店'

const CLOSE_REASONS = ['倒闭', '搬迁', '马甲店', '恶意竞争', '黑名单']

/** The store record and the area query with its streets. */
export const storeDetailHandlers: RequestHandler[] = [
  http.get(
    '*/zq-server/api/receiver/salesman/receiverDetail',
    forSalesman((salesman, request) => {
      const store = storeFor(salesman, queryOf(request).get('receiverId'))
      if (!store) return fail(NOT_YOURS)
      // The grid is looked up separately and is undefined when no grid has the store's gridId.
      return jsonReply(envelope(storeRecordJson(store, db.grids.find((g) => g.gridId === store.gridId)), { extData: null }))
    }),
  ),

  // The record's save: name, address, consignee, street, delivery time and position; the upload pages
  // send their image fields alone.
  http.post(
    '*/zq-server/api/receiver/salesman/update',
    forSalesman(async (salesman, request) => {
      const form = await formOf(request)
      const store = storeFor(salesman, form.get('receiverId'))
      if (!store) return fail(NOT_YOURS)
      const detail = storeDetailOf(store)
      // Turns an absent field (null) into undefined. An empty field stays '' and, with the `??`
      // fallbacks below, overwrites the old value, while an absent one keeps it.
      const text = (key: string) => form.get(key) ?? undefined
      // The full form is recognised by the presence of storeName, even an empty one; that one is
      // then refused below instead of being taken for an image upload.
      const imageOnly = !form.has('storeName')
      if (imageOnly) {
        const storeImg = text('storeImg')
        if (storeImg !== undefined) detail.storeImg = storeImg
        const licence = text('businessLicenseImg')
        // The licence's name, code and expiry are read only along with its image; sent without it
        // they are ignored.
        if (licence !== undefined) {
          detail.businessLicenseImg = licence
          detail.businessLicenseName = text('businessLicenseName') ?? detail.businessLicenseName
          detail.businessLicenseCode = text('businessLicenseCode') ?? detail.businessLicenseCode
          detail.businessLicenseExpire = text('businessLicenseExpire') ?? detail.businessLicenseExpire
        }
        return ok(null, { msg: '保存成功' })
      }
      if ((text('storeName') ?? '') === '' || (text('address') ?? '') === '') return fail('门店名称和地址不能为空')
      // An absent lat becomes `Number(undefined)`, which is NaN and is refused by the finite
      // check.
      const lat = Number(text('lat'))
      const lng = Number(text('lng'))
      if (!Number.isFinite(lat) || !Number.isFinite(lng)) return fail('经纬度不正确')
      store.storeName = text('storeName') ?? store.storeName
      store.address = text('address') ?? store.address
      store.lat = lat
      store.lng = lng
      detail.consignee = text('consignee') ?? detail.consignee
      detail.phone = text('phone') ?? detail.phone
      detail.beginDeliveryTime = text('beginDeliveryTime') ?? detail.beginDeliveryTime
      detail.endDeliveryTime = text('endDeliveryTime') ?? detail.endDeliveryTime
      detail.streetId = text('streetId') ?? detail.streetId
      detail.streetName = text('streetName') ?? detail.streetName
      return ok(null, { msg: '保存成功' })
    }),
  ),

  // A manager's audit of a store not audited yet (or refused before).
  http.post(
    '*/zq-server/api/receiver/salesman/verify',
    forSalesman(async (salesman, request) => {
      const form = await formOf(request)
      const store = storeFor(salesman, form.get('id'))
      if (!store) return fail(NOT_YOURS)
      // One identity other than TYPE0 at any place in the list is enough, not just the first.
      if (!salesman.identities.some((i) => i.type !== 'TYPE0')) return fail('无审核权限')
      const status = form.get('verifyStatus')
      if (status !== '2' && status !== '3') return fail('审核状态不正确')
      // Status '2' is final here, while a store at '3' can be audited again: '1' to '3' to '2' is
      // allowed, '2' to '3' is not.
      if (store.verifyStatus !== '1' && store.verifyStatus !== '3') return fail('该门店无需审核')
      const detail = storeDetailOf(store)
      store.verifyStatus = status
      detail.verifyExplain = form.get('verifyExplain') ?? ''
      detail.verifyName = salesman.name
      // A fixed time, so the audited record doesn't depend on the clock.
      detail.verifyTime = '2026-12-28 10:00:00'
      return ok(null, { msg: status === '2' ? '审核通过' : '审核不通过' })
    }),
  ),

  http.post(
    '*/zq-server/api/couponCode/salesman/transfer',
    forSalesman(async (salesman, request) => {
      const form = await formOf(request)
      const store = storeFor(salesman, form.get('receiverId'))
      if (!store) return fail(NOT_YOURS)
      const memberId = form.get('memberId') ?? ''
      if (memberId !== storeDetailOf(store).memberId) return fail('会员与门店不符')
      // Empty pieces are dropped: "11,,12," gives ["11", "12"], and "," gives none and is refused.
      const ids = (form.get('couponCodeId') ?? '').split(',').filter((id) => id !== '')
      if (ids.length === 0) return fail('请选择优惠券')
      // The ids of one transfer are kept together as one entry, so two transfers make two lists.
      storeDetailOf(store).couponGifts.push(ids)
      return ok(null, { msg: '赠送成功' })
    }),
  ),

  // A BD's close request: the store is under review ("0") with the reason.
  http.get(
    '*/zq-server/api/receiver/salesman/closeStore',
    forSalesman((salesman, request) => {
      const query = queryOf(request)
      const store = storeFor(salesman, query.get('receiverId'))
      if (!store) return fail(NOT_YOURS)
      const reason = query.get('reason') ?? ''
      if (!CLOSE_REASONS.includes(reason)) return fail('请选择关店原因')
      const detail = storeDetailOf(store)
      // Null means no request was made yet. Though this is a GET, it changes the store, so the
      // same call a second time is refused.
      if (detail.closeStatus !== null) return fail('门店已申请关闭')
      detail.closeStatus = '0'
      detail.closeReason = reason
      return ok(null, { msg: '关店申请已提交' })
    }),
  ),

  // The city's districts for the city's id, a district's streets for the district's id.
  http.get(
    '*/zq-server/common/area',
    forSalesman((_salesman, request) => {
      const parentId = queryOf(request).get('parentId') ?? ''
      if (parentId === '') return fail('parentId不能为空')
      // Copies name and value alone, which leaves each district's streets out of the reply.
      if (parentId === DEMO_CITY_ID) return ok(demoAreas.map(({ name, value }) => ({ name, value })))
      const area = demoAreas.find((a) => a.value === parentId)
      // An unknown id is answered with an empty list, not a refusal.
      return ok(area ? area.streets.map(({ name, value }) => ({ name, value })) : [])
    }),
  ),
]
