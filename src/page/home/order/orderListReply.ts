import { decodeJson } from '@/common/net/json'
import { ToastUtil } from '@/common/utils/toast'
import { isJsonObject } from '@/model/json-read'
import { MyOrderModel } from './model/MyOrderModel'

/**
 * Reads a reply text of an order list. A success gives the reply (its page may lack `data` or
 * `content`: no rows); a refusal, or the plain client's own failure text, gives nothing after a toast
 * of its `msg`; a text that is no order reply at all gives nothing, silently.
 */
export function readOrderListReply(text: string): MyOrderModel | undefined {
  let reply: MyOrderModel
  try {
    const json = decodeJson(text)
    if (!isJsonObject(json)) return undefined
    reply = MyOrderModel.fromJson(json)
  } catch {
    return undefined
  }
  if (reply.code === 1) return reply
  ToastUtil.show(reply.msg ?? '')
  return undefined
}
