import { RequestType } from '@/apicenter/RequestType'
import { ToastUtil } from '@/common/utils/toast'
import { isJsonObject, type JsonObject } from '@/model/json-read'
import { decodePlainReply, isSuccess, siteClient, textField } from '@/page/plain-reply'

/**
 * One page of the member list request, with the parameters in the order given. Yields the page's rows
 * (a success without a `content` list reads as an empty page), or nothing after a toast of the failure.
 */
export async function fetchMemberPage(parameters: Record<string, string>): Promise<JsonObject[] | undefined> {
  const text = await siteClient().sendRequest(RequestType.shareInstance().memberList, parameters, 'get')
  const reply = decodePlainReply(text)
  if (!isSuccess(reply)) {
    ToastUtil.show(reply.kind === 'invalid' || reply.msg === '' ? '请求失败' : reply.msg)
    return undefined
  }
  const content = isJsonObject(reply.data) ? reply.data.content : undefined
  return Array.isArray(content) ? content.filter(isJsonObject) : []
}

/** The member rank's name of a row; `fallback` when the row has no rank or its rank no name. */
export function rankName(row: JsonObject, fallback: string): string {
  const rank = row.memberRank
  if (!isJsonObject(rank) || rank.name === undefined || rank.name === null) return fallback
  return textField(rank, 'name')
}

/** The row's id as the member detail takes it. */
export function memberIdOf(row: JsonObject): string {
  return textField(row, 'id')
}
