// The list floors' fake back end, run by the bench in Node beside the app's: 1,000 rows, 20 a page. Each
// row carries as many bytes as one of the app's store rows (the floor shows only its text), so that a
// floor page costs the network and the decoding what an app page does. With `shape=order` a row carries
// one of the demo's orders as the order list's reply has it, lines and all, instead: an order page is
// more than ten times a store page, and the order tab's floor receives and decodes as many bytes.
import { http, HttpResponse } from 'msw'
import { db } from '../../mock/data'
import { orderContentJson } from '../../mock/data/orders'
import { encodeJson } from '../../src/common/net/json'

const TOTAL = 1000

/** What one row carries besides its text, about the size of a store row's other fields. */
function extra(i: number): Record<string, string | number> {
  return {
    amount: 96.5 + i, address: `演示市福田区深南大道${i}号`, lng: 114.0579, lat: 22.54, layerlabels: '价值用户,成长用户',
    orderTodayCount: i % 5, orderCountForThirty: String(i % 30), freshAmount: `${40 + i}.0`, mobile: `137${String(i).padStart(8, '0')}`,
    lastOrderTime: '2026-12-27 10:15:00', streetName: '幸福街道', visitTime: '2026-12-26 16:40:00', receiverId: String(40000 + i),
    verifyStatus: '2', areaName: '福田区', name: '刘先生', storeName: `门店${i}`, phone: `137${String(i).padStart(8, '0')}`, consignee: '刘先生',
  }
}

export const floorHandlers = [
  http.get('*/floor/first', () => HttpResponse.text('{"code":1,"msg":"操作成功","data":{"status":"2"}}')),
  http.get('*/floor/rows', ({ request }) => {
    const query = new URL(request.url).searchParams
    const size = Number(query.get('pageSize'))
    const from = (Number(query.get('pageNumber')) - 1) * size
    const orders = query.get('shape') === 'order'
    const rows = []
    for (let i = from; i < Math.min(TOTAL, from + size); i++) {
      const text = `第${i + 1}行 演示市福田区深南大道${i}号`
      rows.push(orders ? { ...orderContentJson(db.orders[i % db.orders.length]), id: i, text } : { id: i, text, ...extra(i) })
    }
    return HttpResponse.text(encodeJson({ code: 1, msg: '操作成功', data: rows }), { headers: { 'Content-Type': 'application/json;charset=UTF-8' } })
  }),
]
