import { ManagerCenter } from '@/apicenter/ManagerCenter'
import { RequestType } from '@/apicenter/RequestType'
import { decodePlainReply, isSuccess, siteClient, textField } from '@/page/plain-reply'

/** The announced name of an upload: the time stamp, ".png" when the path holds "png" anywhere, else ".jpg". */
export function uploadFileName(path: string): string {
  return ManagerCenter.shareInstance().timestamp + (path.includes('png') ? '.png' : '.jpg')
}

/** The address kept for an uploaded file: the signed address up to its first "?". */
export function storedAddress(signedUrl: string): string {
  const query = signedUrl.indexOf('?')
  return query < 0 ? signedUrl : signedUrl.slice(0, query)
}

/**
 * "refused": the authorisation was not given (silent); "unreadable": its reply was no reply at all (a
 * server error page), which the salesman is told; "failed": the PUT was not answered with 200.
 */
export type UploadOutcome =
  | { kind: 'uploaded'; address: string }
  | { kind: 'refused' }
  | { kind: 'unreadable' }
  | { kind: 'failed' }

/**
 * The signed upload of one picture: the file is announced to the back end, whose signed address then
 * takes a PUT of the bytes. A new file name each time.
 */
export async function signedUpload(path: string, bytes: Blob): Promise<UploadOutcome> {
  const client = siteClient()
  const fileName = uploadFileName(path)
  const reply = decodePlainReply(
    await client.sendRequest(RequestType.shareInstance().fileAuthorize, { type: 'saleman', fileName }, 'post'),
  )
  if (reply.kind === 'invalid') return { kind: 'unreadable' }
  const url = isSuccess(reply) ? textField(reply.data, 'url') : ''
  if (!isSuccess(reply) || url === '') return { kind: 'refused' }
  const put = await client.ossUploadImgRequestWithUrl(url, bytes)
  if (put?.status !== 200) return { kind: 'failed' }
  return { kind: 'uploaded', address: storedAddress(url) }
}
