/*
 * Serves the list, the detail and the save of address corrections from the demo's shared data.
 * Each handler starts from the corrections in the signed-in salesman's scope, so one outside it
 * gets the same answer as one that does not exist. A save writes to the correction and to its
 * store's entry in db, so later requests that read that store see the new position.
 */
import { http, type RequestHandler } from 'msw'
import { db, type DemoSalesman } from '../data'
import { correctionsOf, type DemoCorrection } from '../data/corrections'
import { fail, jsonReply, envelope, ok } from '../envelope'
import { inScope } from '../session'
import { formOf, forSalesman, queryOf, requestedPage } from './scope'

const NOT_YOURS = '无权查看该纠错'

/** The grid and every grid inside it. */
function gridFamily(gridId: string): Set<string> {
  // Passes over db.grids repeat until one adds nothing, so the grids may stand in any order: with
  // a child listed before its parent, the first pass finds the parent and the second the child.
  // Skipping ids already in the family also ends the loop if parents form a circle.
  const family = new Set([gridId])
  for (let grown = true; grown; ) {
    grown = false
    for (const g of db.grids) {
      if (g.parentId !== null && family.has(g.parentId) && !family.has(g.gridId)) {
        family.add(g.gridId)
        grown = true
      }
    }
  }
  return family
}

function storeOf(c: DemoCorrection) {
  return db.stores.find((s) => s.receiverId === c.receiverId)
}

/** The corrections of the stores in the salesman's scope. */
export function correctionsInScope(salesman: DemoSalesman): DemoCorrection[] {
  return correctionsOf(db).filter((c) => {
    const store = storeOf(c)
    // Dropping corrections without a store here is what lets the code below use storeOf(c)!
    // unchecked.
    return store !== undefined && inScope(salesman, store.salesmanId)
  })
}

/**
 * Pass only corrections that came out of correctionsInScope, as the store is taken for granted.
 */
function rowJson(c: DemoCorrection): Record<string, unknown> {
  const store = storeOf(c)!
  const owner = db.salesmen.find((s) => s.id === store.salesmanId)
  return {
    id: c.id,
    receiverId: store.receiverId,
    receiverName: store.storeName,
    status: c.status,
    // Some rows come without the salesman's name.
    ...(c.id % 5 === 3 ? {} : { ecsName: owner?.name ?? null }),
    memberUsername: c.memberUsername,
    createdDate: '2026-12-20 09:00:00',
  }
}

/** The address corrections: pages by status and grid, a correction with its store, and the save. */
export const addressCorrectHandlers: RequestHandler[] = [
  http.get(
    '*/zq-server/api/salesman/receiverAddressCorrect/page',
    forSalesman((salesman, request) => {
      const query = queryOf(request)
      const status = query.get('status') ?? ''
      // An empty text splits into one empty id; left in, it would count as a grid filter and hide
      // the stores of real grids.
      const gridIds = (query.get('gridIds') ?? '').split(',').filter((g) => g !== '')
      const grids = new Set(gridIds.flatMap((g) => [...gridFamily(g)]))
      const rows = correctionsInScope(salesman).filter(
        (c) => (status === '' || c.status === status) && (grids.size === 0 || grids.has(storeOf(c)!.gridId)),
      )
      // This endpoint calls its page pageIndex, so it is renamed to the pageNumber that
      // requestedPage is given elsewhere.
      const paging = new URLSearchParams({ pageNumber: query.get('pageIndex') ?? '1', pageSize: query.get('pageSize') ?? '20' })
      return ok({ content: requestedPage(rows, paging).map(rowJson), total: rows.length })
    }),
  ),

  http.get(
    '*/zq-server/api/salesman/receiverAddressCorrect/detail',
    forSalesman((salesman, request) => {
      const id = queryOf(request).get('id')
      const c = correctionsInScope(salesman).find((x) => String(x.id) === id)
      if (!c) return fail(NOT_YOURS)
      const store = storeOf(c)!
      const owner = db.salesmen.find((s) => s.id === store.salesmanId)
      // One store in four has no usable position on record.
      const k = c.id % 4
      // Ids 1, 5, 9 send a latitude of 0 and ids 2, 6, 10 leave lng out; the others send the
      // store's own position.
      const receiver = {
        id: store.receiverId,
        storeName: store.storeName,
        address: store.address,
        lat: k === 1 ? 0 : store.lat,
        ...(k === 2 ? {} : { lng: store.lng }),
      }
      const data = {
        id: c.id,
        status: c.status,
        ...(c.id % 5 === 3 ? {} : { ecsName: owner?.name ?? null }),
        memberUsername: c.memberUsername,
        handleExplain: c.handleExplain,
        handleAddress: c.handleAddress,
      }
      return jsonReply(envelope(data, { extData: { receiver } }))
    }),
  ),

  http.post(
    '*/zq-server/api/salesman/receiverAddressCorrect/save',
    forSalesman(async (salesman, request) => {
      const form = await formOf(request)
      const c = correctionsInScope(salesman).find((x) => String(x.id) === form.get('id'))
      if (!c) return fail(NOT_YOURS)
      // COMPLATE is final, while a correction in SUBMIT or CANCEL can be saved again.
      if (c.status === 'COMPLATE') return fail('该纠错已处理，不能再修改')
      const status = form.get('status') ?? ''
      if (!['SUBMIT', 'COMPLATE', 'CANCEL'].includes(status)) return fail('纠错状态不正确')
      const lat = Number(form.get('handleLat'))
      const lng = Number(form.get('handleLng'))
      // Number turns both a blank and a missing field into 0, which is finite, so those are caught
      // on the text; isFinite catches text such as "abc".
      if ((form.get('handleLat') ?? '').trim() === '' || (form.get('handleLng') ?? '').trim() === '' || !Number.isFinite(lat) || !Number.isFinite(lng)) {
        return fail('请在地图上选择门店位置')
      }
      // Writing starts after the last check, so a refused save changes nothing.
      c.status = status
      c.handleExplain = form.get('handleExplain') ?? ''
      c.handleAddress = form.get('handleAddress') ?? ''
      const store = storeOf(c)!
      store.lat = lat
      store.lng = lng
      if (c.handleAddress.trim() !== '') store.address = c.handleAddress
      return ok(null, { msg: '保存成功' })
    }),
  ),
]
