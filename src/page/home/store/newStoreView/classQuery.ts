import { RequestType } from '@/apicenter/RequestType'
import { readReply, siteClient } from '@/page/plain-reply'
import { StoreStateResModel } from './model/StoreStateModel'

/** The class query's reply, or nothing for a text that is no reply (the caller treats it as failed). */
export async function queryStoreClasses(code?: string): Promise<StoreStateResModel | undefined> {
  const text = await siteClient().sendRequest(
    RequestType.shareInstance().receiverClassQuery,
    code === undefined ? {} : { code },
    'post',
  )
  return readReply(text, (json) => StoreStateResModel.fromJson(json))
}

/** A reply's `code` as a number: absent counts as 0. */
export function replyCode(reply: StoreStateResModel | undefined): number {
  const code = reply?.code
  return typeof code === 'number' ? code : Number(code ?? 0)
}
