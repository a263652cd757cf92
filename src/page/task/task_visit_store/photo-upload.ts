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

/** The back end's answer to "may this photo be uploaded": the signed address, a refusal, or a reply that does not read. */
export type Authorization = { kind: 'granted'; url: string } | { kind: 'refused'; msg: string } | { kind: 'unreadable'; why: string }

const why = (e: unknown) => (e instanceof Error ? e.message : String(e))

/** Reads an authorization reply: `code` 1 with a non-empty `data.url` grants; any other code refuses. */
export function readAuthorization(text: string): Authorization {
  let reply: unknown
  try {
    reply = decodeJson(text)
  } catch (e) {
    return { kind: 'unreadable', why: why(e) }
  }
  if (!isJsonObject(reply)) return { kind: 'unreadable', why: text }
  if (numberValue(reply.code) !== 1) return { kind: 'refused', msg: valueText(reply.msg) }
  const url = isJsonObject(reply.data) ? reply.data.url : undefined
  if (typeof url !== 'string' || url === '') return { kind: 'unreadable', why: 'no data.url' }
  return { kind: 'granted', url }
}

/**
 * Uploads one photo to the object store: the back end signs an address for its name, then the file goes
 * there by PUT. Never throws.
 */
export async function uploadPhoto(path: string): Promise<UploadOutcome> {
  const text = await siteClient().sendRequest(RequestType.shareInstance().fileAuthorize, { type: 'saleman', fileName: uploadName(path) }, 'post')
  const authorization = readAuthorization(text)
  if (authorization.kind === 'refused') return { error: authorization.msg || '上传失败' }
  if (authorization.kind === 'unreadable') return { error: `照片上传授权失败: ${authorization.why}` }
  try {
    const reply = await new RequestCenter().ossUploadImgRequestWithUrl(authorization.url, { path })
    if (reply?.status !== 200) return { error: `上传失败，状态码=${reply?.status ?? 'null'}` }
    return { url: authorization.url.split('?')[0] }
  } catch (e) {
    return { error: `上传失败: ${why(e)}` }
  }
}
