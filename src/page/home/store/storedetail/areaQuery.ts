import { RequestType } from '@/apicenter/RequestType'
import { ToastUtil } from '@/common/utils/toast'
import { readReply, siteClient } from '@/page/plain-reply'
import { StreetAreaResModel, type StreetAreaModel } from './model/StreetAreaModel'

/** The areas of a city or the streets of an area; nothing for a text that is no reply. */
export async function queryAreas(parentId: string): Promise<StreetAreaResModel | undefined> {
  const text = await siteClient().sendRequest(RequestType.shareInstance().area, { parentId }, 'get')
  return readReply(text, (json) => StreetAreaResModel.fromJson(json))
}

/**
 * The streets of a store record's district, for the street sheet; nothing without a record. Otherwise
 * nothing after a toast: "没有城市id" when the record has no district, "请求失败" for a text that is no
 * reply, and a refusal's message (`noMessage` when it has none).
 */
export async function recordStreets(record: { areaId?: string } | null | undefined, noMessage: string): Promise<StreetAreaModel[] | undefined> {
  if (!record) return undefined
  const areaId = record.areaId ?? ''
  if (areaId === '') {
    ToastUtil.show('没有城市id')
    return undefined
  }
  const reply = await queryAreas(areaId)
  if (!reply) {
    ToastUtil.show('请求失败')
    return undefined
  }
  if (reply.code === 1) return reply.data ?? []
  ToastUtil.show(reply.msg ?? noMessage)
  return undefined
}
