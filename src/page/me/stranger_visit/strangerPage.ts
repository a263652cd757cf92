import { isJsonObject, type JsonObject } from '@/model/json-read'
import { successOrToast, textField } from '@/page/plain-reply'
import { ClientRes, type ClientModel } from './model/ClientModel'

/**
 * The rows of a stranger-store page reply, or nothing when it failed. A reply of the wrong kinds fails
 * without a toast. No `data`, or no `content`, is a page without rows.
 */
export function strangerPageRows(text: string): readonly ClientModel[] | undefined {
  const reply = successOrToast(text)
  if (!reply) return undefined
  try {
    return ClientRes.fromJson(reply.body).data?.content ?? []
  } catch {
    return undefined
  }
}

/** The same for the search, whose rows are the reply's own objects. */
export function strangerSearchRows(text: string): readonly JsonObject[] | undefined {
  const reply = successOrToast(text)
  if (!reply) return undefined
  if (reply.data === undefined || reply.data === null) return []
  if (!isJsonObject(reply.data)) return undefined
  const content = reply.data.content
  if (content === undefined || content === null) return []
  if (!Array.isArray(content) || !content.every(isJsonObject)) return undefined
  return content
}

/** What a card of a stranger store's visit records shows of a record, each text "" when absent. */
export interface VisitRecordRow {
  /** Who visited. */
  memberName: string
  visitTime: string
  conclusion: string
}

export function visitRecordRow(record: JsonObject): VisitRecordRow {
  return { memberName: textField(record, 'memberName'), visitTime: textField(record, 'visitTime'), conclusion: textField(record, 'conclusion') }
}
