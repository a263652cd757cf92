import { RequestType } from '@/apicenter/RequestType'
import { ToastUtil } from '@/common/utils/toast'
import type { JsonObject } from '@/model/json-read'
import { decodePlainReply, siteClient, textField } from '@/page/plain-reply'

/** What the add and edit forms close with after a success, so the list loads again. */
export const RELOAD_LIST = '刷新列表数据'

/** An interviewee row as the back end sent it: decoded JSON, never remodelled, so a pick hands it on whole. */
export type IntervieweeRow = JsonObject

/** An interviewee as the screens show and send it: each key as text, "" when missing. */
export interface Interviewee {
  /** "" for the store's default interviewee (missing, null or empty), which can be neither changed nor deleted. */
  id: string
  name: string
  phone: string
}

/** Reads the three keys of a row the screens use; the row itself stays as sent. */
export function intervieweeOf(row: IntervieweeRow): Interviewee {
  return { id: textField(row, 'id'), name: textField(row, 'intervieweeName'), phone: textField(row, 'intervieweePhone') }
}

/**
 * Sends one interviewee request; resolves true on success, else false after a toast of the reply's
 * `msg` (a body that is no reply at all says "操作失败，请稍后再试").
 */
export async function intervieweeRequest(path: string, keys: Record<string, string>, method: 'get' | 'post'): Promise<{ ok: boolean; data?: unknown }> {
  const reply = decodePlainReply(await siteClient().sendRequest(path, keys, method))
  if (reply.kind === 'reply' && reply.code === 1) return { ok: true, data: reply.data }
  ToastUtil.show(reply.kind === 'invalid' ? '操作失败，请稍后再试' : reply.msg)
  return { ok: false }
}

export const paths = () => {
  const t = RequestType.shareInstance()
  return { list: t.getIntervieweeList, add: t.addInterviewee, edit: t.editInterviewee, remove: t.deleteInterviewee }
}
