import { ManagerCenter } from '@/apicenter/ManagerCenter'
import { RequestCenter } from '@/apicenter/RequestCenter'
import { RequestType } from '@/apicenter/RequestType'
import { decodeJson, numberValue, valueText } from '@/common/net/json'
import { isJsonObject } from '@/model/json-read'
import { siteClient } from '@/page/plain-reply'

/** What became of one photo's upload: its address (without the signature's query), or the error text. */
export type UploadOutcome = { url: string } | { error: string }

/** The upload name of a photo: 13 random digits, ".png" for a PNG path, else ".jpg". */
export function uploadName(path: string): string {
  return `${ManagerCenter.shareInstance().getRandomNumber()}${path.includes('png') ? '.png' : '.jpg'}`
}

/**
 * Uploads one photo to the object store: the back end signs an address for its name, then the file goes
 * there by PUT. Never throws.
 */
export async function uploadPhoto(path: string): Promise<UploadOutcome> {
  const text = await siteClient().sendRequest(RequestType.shareInstance().fileAuthorize, { type: 'saleman', fileName: uploadName(path) }, 'post')
  let address: string
  try {
    const reply = decodeJson(text)
    if (!isJsonObject(reply)) throw new Error(text)
    if (typeof reply.code === 'string' || numberValue(reply.code) !== 1) {
      const msg = reply.msg === undefined || reply.msg === null ? '' : valueText(reply.msg)
      return { error: msg || '上传失败' }
    }
    const data = reply.data
    const url = isJsonObject(data) ? data.url : undefined
    if (typeof url !== 'string' || url === '') throw new Error('no data.url')
    address = url
  } catch (e) {
    return { error: `照片上传授权失败: ${e instanceof Error ? e.message : String(e)}` }
  }
  try {
    const reply = await new RequestCenter().ossUploadImgRequestWithUrl(address, { path })
    if (reply?.status !== 200) return { error: `上传失败，状态码=${reply?.status ?? 'null'}` }
    return { url: address.split('?')[0] }
  } catch (e) {
    return { error: `上传失败: ${e instanceof Error ? e.message : String(e)}` }
  }
}
