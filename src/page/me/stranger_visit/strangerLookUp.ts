import { RequestType } from '@/apicenter/RequestType'
import { decodePlainReply, siteClient, type PlainReply } from '@/page/plain-reply'
import { IsExistRes } from './model/IsExistRes'

/** What the back end answered a look-up by phone: its reply, and the reply read whole (none when it does not read). */
export interface LookUp {
  reply: PlainReply
  res: IsExistRes | undefined
}

/** Asks the back end what it knows of a phone number (and, from the visit form, of the client shown). */
export async function lookUpPhone(parameters: { mobile: string; id?: string }): Promise<LookUp> {
  const text = await siteClient().sendRequest(RequestType.shareInstance().undiscoveredIsExist, parameters, 'get')
  const reply = decodePlainReply(text)
  if (reply.kind !== 'reply') return { reply, res: undefined }
  try {
    return { reply, res: IsExistRes.fromJson(reply.body) }
  } catch {
    return { reply, res: undefined }
  }
}
