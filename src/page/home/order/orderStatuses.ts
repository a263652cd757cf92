import { RequestType } from '@/apicenter/RequestType'
import { ToastUtil } from '@/common/utils/toast'
import { SaleParamResModel } from '@/model/SaleParamResModel'
import { readReply, siteClient } from '@/page/plain-reply'
import type { StatusTab } from './OrderStatusTabs.vue'

/** The tab of all statuses, first in every status strip. */
export const ALL_STATUS: StatusTab = Object.freeze({ name: '', desc: '全部' })

/**
 * The order statuses of the back end's order parameters, as tabs (a status without a code word lists
 * all statuses, as "全部" does). Nothing after a toast of the reply's `msg` when it is refused or fails;
 * nothing, silently, for a reply that is no parameter reply at all.
 */
export async function fetchOrderStatuses(): Promise<StatusTab[] | undefined> {
  const text = await siteClient().sendRequest(RequestType.shareInstance().orderParams, {}, 'get')
  const reply = readReply(text, (json) => SaleParamResModel.fromJson(json))
  if (!reply) return undefined
  if (reply.code !== 1) {
    ToastUtil.show(reply.msg ?? '')
    return undefined
  }
  return (reply.data?.status ?? []).map((s) => ({ name: s.name ?? '', desc: s.desc ?? '' }))
}
