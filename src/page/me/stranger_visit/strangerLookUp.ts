import { RequestType } from '@/apicenter/RequestType'
import { ToastUtil } from '@/common/utils/toast'
import { decodePlainReply, siteClient, type PlainReply } from '@/page/plain-reply'
import type { ClientModel } from './model/ClientModel'
import { IsExistRes, type Member, type Receiver } from './model/IsExistRes'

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

/** What a successful look-up found: each record none when the reply has none, no stores an empty list. */
export interface LookedUp {
  member: Member | undefined
  client: ClientModel | undefined
  isStranger: boolean | undefined
  receivers: readonly Receiver[]
}

/**
 * What a look-up found, when it succeeded. A refusal, or no server answering, shows its `msg`; a reply
 * that does not read shows nothing. Either gives nothing, so what an earlier look-up found stays.
 */
export function lookedUp({ reply, res }: LookUp): LookedUp | undefined {
  if (reply.kind === 'none') return void ToastUtil.show(reply.msg)
  if (!res) return undefined
  if (res.code !== 1) return void ToastUtil.show(res.msg ?? '')
  return { member: res.data?.member, client: res.data?.client, isStranger: res.data?.isStranger, receivers: res.data?.receivers ?? [] }
}
