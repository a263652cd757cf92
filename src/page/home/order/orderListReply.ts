import { RequestType } from '@/apicenter/RequestType'
import { ToastUtil } from '@/common/utils/toast'
import type { PageQuery } from '@/components/paged-list/usePagedList'
import { readReply, siteClient } from '@/page/plain-reply'
import { MyOrderModel, type OrderContent } from './model/MyOrderModel'
import type { OrderListFilters } from './orderListEvent'

/**
 * Reads a reply text of an order list. A success gives the reply (its page may lack `data` or
 * `content`: no rows); a refusal, or the plain client's own failure text, gives nothing after a toast
 * of its `msg`; a text that is no order reply at all gives nothing, silently.
 */
export function readOrderListReply(text: string): MyOrderModel | undefined {
  const reply = readReply(text, (json) => MyOrderModel.fromJson(json))
  if (!reply) return undefined
  if (reply.code === 1) return reply
  ToastUtil.show(reply.msg ?? '')
  return undefined
}

/**
 * One page of the orders of `status` ("" for all) under the salesman and grid of `filters`, newest first:
 * its orders, or nothing when the request failed or was refused (the salesman has been told).
 */
export async function askOrderPage(status: string, filters: OrderListFilters, query: PageQuery): Promise<OrderContent[] | undefined> {
  const text = await siteClient().sendRequest(
    RequestType.shareInstance().orderListByGrid,
    {
      status,
      pageNumber: query.pageNumber,
      pageSize: query.pageSize,
      orderProperty: 'createdDate',
      orderDirection: 'DESC',
      salesmanId: filters.salesmanId,
      gridId: filters.gridId,
    },
    'get',
  )
  const reply = readOrderListReply(text)
  return reply ? (reply.data?.content ?? []) : undefined
}
