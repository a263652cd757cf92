import { RequestType } from '@/apicenter/RequestType'
import { ToastUtil } from '@/common/utils/toast'
import { isJsonObject, type JsonObject } from '@/model/json-read'
import { decodePlainReply, isSuccess, siteClient, textField } from '@/page/plain-reply'

/**
 * One page of the member list request, with the parameters in the order given. Yields the page's rows
 * (a success without a `content` list reads as an empty page), or nothing after a toast of the failure.
 */
export async function fetchMemberPage(parameters: Record<string, string>): Promise<MemberRow[] | undefined> {
  const text = await siteClient().sendRequest(RequestType.shareInstance().memberList, parameters, 'get')
  const reply = decodePlainReply(text)
  if (!isSuccess(reply)) {
    ToastUtil.show(reply.kind === 'invalid' || reply.msg === '' ? '请求失败' : reply.msg)
    return undefined
  }
  const content = isJsonObject(reply.data) ? reply.data.content : undefined
  return Array.isArray(content) ? content.filter(isJsonObject).map(memberRowOf) : []
}

/** What a member card shows of a row of the member list and of the member search. */
export interface MemberRow {
  /** The id the member detail opens with. */
  id: string
  /** The store's name. */
  name: string
  username: string
  /** The member type. */
  attributeValue2: string
  /** The last sign-in date as the back end writes it. */
  createdDate: string
  /** The member rank's name; absent when the row has no rank or its rank no name. */
  rankName: string | undefined
  /** The layer labels' names; absent when the row carries no list of them. */
  labels: string[] | undefined
}

export function memberRowOf(row: JsonObject): MemberRow {
  const rank = row.memberRank
  return {
    id: textField(row, 'id'),
    name: textField(row, 'name'),
    username: textField(row, 'username'),
    attributeValue2: textField(row, 'attributeValue2'),
    createdDate: textField(row, 'createdDate'),
    rankName: isJsonObject(rank) && rank.name !== undefined && rank.name !== null ? textField(rank, 'name') : undefined,
    labels: Array.isArray(row.layerlabels) ? row.layerlabels.filter(isJsonObject).map((label) => textField(label, 'labelName')) : undefined,
  }
}

/** A choice of the member filter: what its chip shows and the id the filter takes. */
export interface MemberChoice {
  label: string
  id: string
}

/** The member ranks and the layer labels of the member parameters, each list absent when the reply has none. */
export function memberChoicesOf(data: JsonObject): { memberRanks?: MemberChoice[]; layerLabels?: MemberChoice[] } {
  const choices = (list: unknown, nameKey: string) =>
    Array.isArray(list) ? list.filter(isJsonObject).map((entry) => ({ label: textField(entry, nameKey), id: textField(entry, 'id') })) : undefined
  return { memberRanks: choices(data.memberRanks, 'name'), layerLabels: choices(data.layerlabels, 'labelName') }
}

/** A grid of the salesman's grids as the member filter offers it: "7" is a level-4 grid, "6" a level-3 one. */
export interface MemberGrid {
  id: string
  gridName: string
  gridLevel: string
}

export function memberGridOf(grid: JsonObject): MemberGrid {
  return { id: textField(grid, 'id'), gridName: textField(grid, 'gridName'), gridLevel: textField(grid, 'gridLevel') }
}
