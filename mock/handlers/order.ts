/*
 * Answers a salesman's order requests from the shared `db.orders`: two lists, a detail, two edits
 * and a PDF. The lists start from `ordersOf`, which applies scope and sorting, pass through
 * `byStatusAndRange` and their own filters, and end in `pageReply`, which cuts the page last so
 * the total counts the matches. The edits go through `openOrder` and write into the order object
 * itself, so later lists and details show the change. `forSalesman` checks the token before a
 * resolver runs, except for the PDF, which checks its own.
 */
import { HttpResponse, http, type RequestHandler } from 'msw'
import { db, type DemoOrder, type DemoSalesman } from '../data'
import { dayAfter, OPEN_STATUSES, ORDERS_START, orderContentJson, orderDeliveryTimesJson, orderDetailJson } from '../data/orders'
import { fail, ok } from '../envelope'
import { inScope, salesmanOf } from '../session'
import { forSalesman, formOf, queryOf, requestedPage, storeFor } from './scope'

/** The orders the salesman may see: those of his own and his team's stores, newest first. */
function ordersOf(salesman: DemoSalesman): DemoOrder[] {
  // `filter` makes a new array, so the in-place `sort` leaves the order of `db.orders` alone. The
  // dates are compared as text, b before a for descending order.
  return db.orders.filter((o) => inScope(salesman, o.salesmanId)).sort((a, b) => b.createdDate.localeCompare(a.createdDate))
}

/** The grid and the grids under it. */
function gridAndBelow(gridId: string): Set<string> {
  // Goes one level down: a grid whose parent is a child of `gridId` is not in the set. An id
  // without children gives a set of itself.
  return new Set([gridId, ...db.grids.filter((g) => g.parentId === gridId).map((g) => g.gridId)])
}

/** The delivery day of a range code, counted from the day the data was made. */
function inDeliveryRange(order: DemoOrder, range: string): boolean {
  // The first ten characters are the day: "2026-12-28 09:30" gives "2026-12-28".
  const day = order.deliveryTime.slice(0, 10)
  switch (range) {
    case 'C':
      return day === dayAfter(ORDERS_START, 0)
    case 'T':
      return day === dayAfter(ORDERS_START, 1)
    case 'Y':
      return day === dayAfter(ORDERS_START, -1)
    case 'N':
      // Text comparison is date order here because year, month and day are zero-padded. It starts
      // after the day of 'T', so the two ranges don't overlap.
      return day > dayAfter(ORDERS_START, 1)
    // An absent code arrives as '' and, like an unknown one, lets the order through.
    default:
      return true
  }
}

/** The searchable properties of an order, by the search form's property names. */
function propertyOf(order: DemoOrder, property: string): string | undefined {
  const values: Record<string, string> = {
    sn: order.sn, consignee: order.consignee, zipCode: order.zipCode, areaName: order.areaName,
    address: order.address, phone: order.phone, lineNumber: order.lineNumber,
  }
  // A name outside the list, such as "memo", gives undefined, which the search treats as empty
  // text.
  return values[property]
}

/** A page of orders as the list endpoints answer it: the rows and the count of all matches, as text. */
function pageReply(orders: DemoOrder[], query: URLSearchParams): HttpResponse<string> {
  // With 45 matches and pageNumber=3 at the default size of 20, content holds rows 41 to 45 and
  // total is "45".
  return ok({ content: requestedPage(orders, query).map(orderContentJson), total: String(orders.length) })
}

/** Narrows by the filters every order list shares: status and delivery range. */
function byStatusAndRange(orders: DemoOrder[], query: URLSearchParams): DemoOrder[] {
  const status = query.get('status') ?? ''
  const range = query.get('deliveryTimeRange') ?? ''
  return orders.filter((o) => (status === '' || o.status === status) && inDeliveryRange(o, range))
}

/** The open order of that id in the salesman's scope. */
function openOrder(salesman: DemoSalesman, orderId: string | null): DemoOrder | string {
  // Gives either the order held in `db.orders` or the text of the refusal, so callers must test
  // for a string before they write. An order out of scope gets the same text as one that doesn't
  // exist.
  const order = db.orders.find((o) => o.id === orderId)
  if (!order || !inScope(salesman, order.salesmanId)) return '订单不存在'
  if (!OPEN_STATUSES.includes(order.status)) return '当前订单状态不可修改'
  return order
}

export const orderHandlers: RequestHandler[] = [
  // Two forms: the status lists (salesman and grid, sorted) and the search (a property and its text).
  http.get(
    '*/zq-server/api/order/salesman/listByGrid',
    forSalesman((salesman, request) => {
      const query = queryOf(request)
      let orders = byStatusAndRange(ordersOf(salesman), query)
      const property = query.get('searchProperty')
      // The mere presence of searchProperty selects the search form; salesmanId and gridId are
      // then not read.
      if (property !== null) {
        const value = query.get('searchValue') ?? ''
        // Matches by containment, case-sensitive: "123" finds the phone "13712345". An empty value
        // keeps the whole list.
        orders = orders.filter((o) => value === '' || (propertyOf(o, property) ?? '').includes(value))
        return pageReply(orders, query)
      }
      const salesmanId = query.get('salesmanId') ?? ''
      const gridId = query.get('gridId') ?? ''
      if (salesmanId !== '' && !inScope(salesman, salesmanId)) return fail('无权查看该业务员订单')
      // The grid must exist and be one of the salesman's own or directly below one. Without this
      // check a foreign grid would come back as an empty list instead of a refusal.
      if (gridId !== '' && !db.grids.some((g) => g.gridId === gridId && salesman.gridIds.some((own) => gridAndBelow(own).has(gridId)))) {
        return fail('无权查看该网格订单')
      }
      const grids = gridId === '' ? undefined : gridAndBelow(gridId)
      // Both filters apply together; an undefined `grids` means no grid was asked for, which
      // differs from an empty set.
      orders = orders.filter((o) => (salesmanId === '' || o.salesmanId === salesmanId) && (!grids || grids.has(o.gridId)))
      return pageReply(orders, query)
    }),
  ),

  http.get(
    '*/zq-server/api/order/salesman/orderListByReceiver',
    forSalesman((salesman, request) => {
      const query = queryOf(request)
      const receiverId = query.get('receiverId') ?? ''
      const memberId = query.get('memberId') ?? ''
      if (receiverId === '' && memberId === '') return fail('门店或会员不能为空')
      if (receiverId !== '' && !storeFor(salesman, receiverId)) return fail('无权查看该门店订单')
      // The member has to be in scope through his own salesman, apart from the scope check on the
      // orders.
      if (memberId !== '' && !db.members.some((m) => m.memberId === memberId && inScope(salesman, m.salesmanId))) {
        return fail('无权查看该会员订单')
      }
      const orders = byStatusAndRange(ordersOf(salesman), query).filter(
        (o) => (receiverId === '' || o.receiverId === receiverId) && (memberId === '' || o.memberId === memberId),
      )
      return pageReply(orders, query)
    }),
  ),

  http.get(
    '*/zq-server/api/order/salesman/detail',
    forSalesman((salesman, request) => {
      const sn = queryOf(request).get('sn') ?? ''
      const order = db.orders.find((o) => o.sn === sn)
      // Status isn't looked at here, so an order that can no longer be edited can still be read.
      if (!order || !inScope(salesman, order.salesmanId)) return fail('订单不存在')
      return ok({ order: orderDetailJson(order), deliveryTimes: orderDeliveryTimesJson() })
    }),
  ),

  http.post(
    '*/zq-server/api/order/salesman/updateDeliveryTime',
    forSalesman(async (salesman, request) => {
      const form = await formOf(request)
      const order = openOrder(salesman, form.get('orderId'))
      if (typeof order === 'string') return fail(order)
      const time = form.get('deliveryTime') ?? ''
      // The stored text must keep this shape, since `inDeliveryRange` cuts the day from its first
      // ten characters.
      if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(time)) return fail('送货时间格式不正确')
      order.deliveryTime = time
      return ok(null, { msg: '修改成功' })
    }),
  ),

  http.post(
    '*/zq-server/api/order/salesman/updateMemo',
    forSalesman(async (salesman, request) => {
      const form = await formOf(request)
      const order = openOrder(salesman, form.get('orderId'))
      if (typeof order === 'string') return fail(order)
      // Replaces the former memo with the non-empty parts in this fixed order: "a", "" and "b"
      // become "a,b". With the three fields empty or absent the memo becomes ''.
      order.memo = ['memo', 'deliveryMemo', 'sortingMemo'].map((k) => form.get(k) ?? '').filter((t) => t !== '').join(',')
      return ok(null, { msg: '备注修改成功' })
    }),
  ),

  // The sales document: the browser sends no header, so the token comes in the query.
  http.get('*/zq-server/api/order/salesman/generatePdf', ({ request }) => {
    const query = queryOf(request)
    const token = query.get('Authorization') ?? ''
    // `salesmanOf` takes a request, so the token is put into the header of a new one and goes
    // through the same session check as elsewhere.
    const salesman = salesmanOf(new Request(request.url, { headers: { Authorization: token } }))
    const order = db.orders.find((o) => o.sn === (query.get('orderSn') ?? ''))
    // Refusals here are plain HTTP statuses, not the JSON envelope. The session is judged before
    // the order, so a caller without one gets 401 whether or not the order exists.
    if (!salesman) return new HttpResponse('unauthorized', { status: 401 })
    if (!order || !inScope(salesman, order.salesmanId)) return new HttpResponse('not found', { status: 404 })
    const pdf = `%PDF-1.4\n1 0 obj<</Type/Catalog>>endobj\n% ${order.sn}\n%%EOF\n`
    return new HttpResponse(pdf, { status: 200, headers: { 'Content-Type': 'application/pdf' } })
  }),
]
