import { AppStorage, StoredKey } from '@/apicenter/storage'
import { RequestCenter } from '@/apicenter/RequestCenter'
import { RequestType } from '@/apicenter/RequestType'
import { SettingUtil } from '@/common/utils/location'
import { SettingResModel } from '@/model/SettingModel'
import { readReply } from '@/page/plain-reply'

/**
 * GETs the server setting from a base address and reads the reply; a reply with `code` 1 has its
 * setting stored under "setting". Yields the reply, or nothing when none came or it does not read as
 * a setting reply; the stored setting then stays as it was.
 */
export async function requestSetting(baseUrl: string): Promise<SettingResModel | undefined> {
  const text = await new RequestCenter(baseUrl).sendRequest(RequestType.shareInstance().setting, {}, 'get')
  const reply = readReply(text, (json) => SettingResModel.fromJson(json))
  if (!reply) return undefined
  if (reply.code === 1 && reply.data) await AppStorage.setJson(StoredKey.setting, reply.data.toJson())
  return reply
}

/** Whether a setting reply is a success. */
export function settingLoaded(reply: SettingResModel | undefined): boolean {
  return reply?.code === 1
}

/** Hands the map SDK keys of a setting reply to the location SDK; without a setting, its defaults apply. */
export function handMapKeys(reply: SettingResModel | undefined): void {
  SettingUtil.setGaoDeKey(reply?.data?.saleAndroidKey, reply?.data?.saleIosKey)
}
