import { RequestType } from '@/apicenter/RequestType'
import { decodeJson } from '@/common/net/json'
import { isJsonObject } from '@/model/json-read'
import { siteClient } from '@/page/plain-reply'
import { TaskDetailResModel } from './model/task_detail_res_model'

/**
 * Asks for a task's detail ("id", and "receiverId" when given; absent values go out as ""). Resolves with
 * the reply read as a `TaskDetailResModel`, or nothing when it cannot be read (not JSON, a wrong kind).
 */
export async function fetchTaskDetail(keys: { id?: string; receiverId?: string }): Promise<TaskDetailResModel | undefined> {
  const params: Record<string, string> = { id: keys.id ?? '' }
  if ('receiverId' in keys) params.receiverId = keys.receiverId ?? ''
  const text = await siteClient().sendRequest(RequestType.shareInstance().taskDetail, params, 'get')
  try {
    const json = decodeJson(text)
    return isJsonObject(json) ? TaskDetailResModel.fromJson(json) : undefined
  } catch {
    return undefined
  }
}

/** Whether a position is usable: both values present and above 0. */
export function isAboveZero(lat: unknown, lng: unknown): boolean {
  return Number(lat ?? 0) > 0 && Number(lng ?? 0) > 0
}
