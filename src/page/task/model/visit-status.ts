import { RequestType } from '@/apicenter/RequestType'
import { numberValue } from '@/common/net/json'
import { ToastUtil } from '@/common/utils/toast'
import { readReply, siteClient } from '@/page/plain-reply'
import { VisitStatusResModel, type ResultsModel } from './visitStatusModel'

function isNumberOne(code: unknown): boolean {
  return typeof code !== 'string' && typeof code !== 'boolean' && numberValue(code) === 1
}

/**
 * The result choices a visit-parameters reply gives: on success its results ([] when it has none); on a
 * refusal nothing, after a toast of its `msg` ("获取回访状态失败" without one); a reply that cannot be
 * read gives nothing and shows nothing.
 */
export function visitResultsOf(text: string): ResultsModel[] | undefined {
  const reply = readReply(text, (json) => VisitStatusResModel.fromJson(json))
  if (!reply) return undefined
  if (isNumberOne(reply.code)) return reply.data?.results ?? []
  ToastUtil.show(reply.msg ?? '获取回访状态失败')
  return undefined
}

/** Asks for the visit parameters once; resolves with the result choices, or nothing when they stay as they are. */
export async function fetchVisitResults(): Promise<ResultsModel[] | undefined> {
  const text = await siteClient().sendRequest(RequestType.shareInstance().taskParams, {}, 'get')
  return visitResultsOf(text)
}
