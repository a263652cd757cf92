import { ref, type Ref } from 'vue'
import type { DropDownMenuItem } from '@/components/drop-down/DropDownMenuView.vue'
import { usePagedList, type PagedList, type PageQuery } from '@/components/paged-list/usePagedList'
import type { OrderContent } from './model/MyOrderModel'
import { readOrderListReply } from './orderListReply'

/** The delivery-day choices of the order search and the order records, sent as `deliveryTimeRange`. */
export const DELIVERY_TIME_CHOICES: readonly DropDownMenuItem[] = Object.freeze([
  { name: '全部', deliveryTimeRange: '' },
  { name: '今天', deliveryTimeRange: 'C' },
  { name: '明天', deliveryTimeRange: 'T' },
  { name: '昨天', deliveryTimeRange: 'Y' },
  { name: '明天以后', deliveryTimeRange: 'N' },
])

/** The status choices of those filters, with the filters' own wording ("待付款", not the card's). */
export const STATUS_CHOICES: readonly DropDownMenuItem[] = Object.freeze([
  { name: '全部', status: '' },
  { name: '待付款', status: 'PENDING_PAYMENT' },
  { name: '待审核', status: 'PENDING_REVIEW' },
  { name: '待发货', status: 'PENDING_SHIPMENT' },
  { name: '已发货', status: 'SHIPPED' },
  { name: '已收货', status: 'RECEIVED' },
  { name: '已完成', status: 'COMPLETED' },
  { name: '已失败', status: 'FAILED' },
  { name: '已取消', status: 'CANCELED' },
  { name: '已拒绝', status: 'DENIED' },
])

/** The properties the order search looks in. */
export const SEARCH_PROPERTIES: readonly { name: string; searchProperty: string }[] = Object.freeze([
  { name: '编号', searchProperty: 'sn' },
  { name: '收货人', searchProperty: 'consignee' },
  { name: '邮编', searchProperty: 'zipCode' },
  { name: '地区', searchProperty: 'areaName' },
  { name: '地址', searchProperty: 'address' },
  { name: '电话', searchProperty: 'phone' },
  { name: '线路', searchProperty: 'lineNumber' },
])

/** A choice's value under `key`, as text ("" when it has none). */
export function choiceValue(item: DropDownMenuItem, key: string): string {
  const value = item[key]
  return typeof value === 'string' ? value : ''
}

/**
 * A paged list of orders that also keeps the number of matching orders the back end counted (`total`,
 * "0" until a reply tells). Only the reply the list applies sets the count: an answer to a request that
 * a newer one replaced is dropped with its count, and a reply without `total` keeps the count shown.
 */
export function usePagedOrders(ask: (query: PageQuery) => Promise<string>): { list: PagedList<OrderContent>; total: Ref<string> } {
  const total = ref('0')
  let asked = 0
  const list = usePagedList<OrderContent>({
    fetch: async (query) => {
      const mine = ++asked
      const reply = readOrderListReply(await ask(query))
      if (!reply) return undefined
      const count = reply.data?.total
      if (mine === asked && count !== undefined) total.value = count
      return reply.data?.content ?? []
    },
  })
  return { list, total }
}
