import { RequestType } from '@/apicenter/RequestType'
import { decodeJson } from '@/common/net/json'
import { isJsonObject } from '@/model/json-read'
import { siteClient } from '@/page/plain-reply'
import { StreetAreaResModel } from './model/StreetAreaModel'

/** The areas of a city or the streets of an area; nothing for a text that is no reply. */
export async function queryAreas(parentId: string): Promise<StreetAreaResModel | undefined> {
  const text = await siteClient().sendRequest(RequestType.shareInstance().area, { parentId }, 'get')
  try {
    const json = decodeJson(text)
    return isJsonObject(json) ? StreetAreaResModel.fromJson(json) : undefined
  } catch {
    return undefined
  }
}
