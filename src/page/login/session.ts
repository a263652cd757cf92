import { AppStorage, StoredKey } from '@/apicenter/storage'
import { RequestType } from '@/apicenter/RequestType'
import { net } from '@/common/net/HttpManager'
import { isJsonObject } from '@/model/json-read'
import { decodePlainReply, isSuccess, siteClient, textField, type PlainReply } from '@/page/plain-reply'

/** POSTs a sign-in form ("/login" or "/oaLogin") to the stored site address. */
export async function postSignIn(path: string, form: Record<string, string>): Promise<PlainReply> {
  return decodePlainReply(await siteClient().sendRequest(path, form, 'post'))
}

/** The token of a successful sign-in reply: its `data.Authorization`. */
export function tokenOf(reply: PlainReply): string {
  return reply.kind === 'reply' ? textField(reply.data, 'Authorization') : ''
}

/**
 * Takes over the token of a sign-in: stored first, then handed to the typed client, so the identities
 * request after it already carries the new token.
 */
export async function takeOverToken(token: string): Promise<void> {
  await AppStorage.setString(StoredKey.token, token)
  await net.setAuthorization(token)
}

/** GETs the signed-in salesman's identities from the stored site address. */
export async function fetchIdentities(): Promise<PlainReply> {
  return decodePlainReply(await siteClient().sendRequest(RequestType.shareInstance().exclusiveCustomerServiceCurr, {}, 'get'))
}

/**
 * Stores a successful identities reply: its `data` under "currData" as it came, and the
 * personalised-recommendation flag when `extData` holds one (otherwise the stored flag stays).
 * False when the reply is no success or its data is no list; nothing is stored then.
 */
export async function storeIdentities(reply: PlainReply): Promise<boolean> {
  if (!isSuccess(reply) || !Array.isArray(reply.data)) return false
  await AppStorage.setJson(StoredKey.currData, reply.data)
  const extData = reply.extData
  if (isJsonObject(extData) && typeof extData.isPersonaliseOpen === 'boolean') {
    await AppStorage.setBool(StoredKey.personaliseOpen, extData.isPersonaliseOpen)
  }
  return true
}
