import { ToastUtil } from '@/common/utils/toast'
import { isJsonObject, type JsonObject } from '@/model/json-read'
import { decodePlainReply, type BackEndReply } from '@/page/plain-reply'
import { ClientRes, type ClientModel } from './model/ClientModel'

/** The success of a page reply; a refusal, or no server reaching us, toasts its `msg`. A text that is no reply shows nothing. */
function successOf(text: string): BackEndReply | undefined {
  const reply = decodePlainReply(text)
  if (reply.kind === 'invalid') return undefined
  if (reply.kind === 'none' || reply.code !== 1) {
    ToastUtil.show(reply.msg)
    return undefined
  }
  return reply
}

/**
 * The rows of a stranger-store page reply, or nothing when it failed. A reply of the wrong kinds fails
 * without a toast. No `data`, or no `content`, is a page without rows.
 */
export function strangerPageRows(text: string): readonly ClientModel[] | undefined {
  const reply = successOf(text)
  if (!reply) return undefined
  try {
    return ClientRes.fromJson(reply.body).data?.content ?? []
  } catch {
    return undefined
  }
}

/** The same for the search, whose rows are the reply's own objects. */
export function strangerSearchRows(text: string): readonly JsonObject[] | undefined {
  const reply = successOf(text)
  if (!reply) return undefined
  if (reply.data === undefined || reply.data === null) return []
  if (!isJsonObject(reply.data)) return undefined
  const content = reply.data.content
  if (content === undefined || content === null) return []
  if (!Array.isArray(content) || !content.every(isJsonObject)) return undefined
  return content
}
