import { RequestCenter, type RequestParams } from '@/apicenter/RequestCenter'
import { AppStorage } from '@/apicenter/storage'
import { decodeJson, numberValue, valueText } from '@/common/net/json'
import { ToastUtil } from '@/common/utils/toast'
import { isJsonObject, type JsonObject } from '@/model/json-read'

/** A plain client on the stored site address of this moment. */
export function siteClient(): RequestCenter {
  return new RequestCenter(AppStorage.siteUrl())
}

/** The reply text read by `read` (a reply model's reader); undefined when it is not JSON or not of that shape. */
export function readReply<T>(text: string, read: (json: unknown) => T): T | undefined {
  try {
    return read(decodeJson(text))
  } catch {
    return undefined
  }
}

/** A reply of the plain client as the screens read it. */
export type PlainReply =
  /** No server answered: the plain client's own failure text, whose `code` is null. */
  | { kind: 'none'; msg: string }
  /** The text is not a JSON object (an error page of a proxy, an empty body). */
  | { kind: 'invalid' }
  /** A reply of the back end; `code` 1 is success. */
  | { kind: 'reply'; code: number | undefined; msg: string; data: unknown; extData: unknown; body: JsonObject }

/**
 * Reads a reply text of `RequestCenter`. The client writes "no reply reached us" as a JSON text with a
 * `code` of null, so that text is told apart from a refusal of the server, which always has its code.
 */
export function decodePlainReply(text: string): PlainReply {
  let value: unknown
  try {
    value = decodeJson(text)
  } catch {
    return { kind: 'invalid' }
  }
  if (!isJsonObject(value)) return { kind: 'invalid' }
  const msg = value.msg === undefined || value.msg === null ? '' : valueText(value.msg)
  if (value.code === null) return { kind: 'none', msg }
  const code = numberValue(value.code)
  return { kind: 'reply', code, msg, data: value.data, extData: value.extData, body: value }
}

/**
 * What a submit tells the salesman when its reply is no reply at all (a server error page, an empty
 * body): he must not be left wondering whether it was saved.
 */
export const SUBMIT_FAILED = '提交失败，请稍后再试'

/** A reply of the back end with its `code`. */
export type BackEndReply = Extract<PlainReply, { kind: 'reply' }>

/** Whether a reply is the back end's success. */
export function isSuccess(reply: PlainReply): reply is BackEndReply {
  return reply.kind === 'reply' && reply.code === 1
}

/**
 * The reply of a text when it is a success. Otherwise nothing, after a toast of the reply's `msg` (the
 * client's own text when no server answered); a text that is no reply at all shows nothing.
 */
export function successOrToast(text: string): BackEndReply | undefined {
  const reply = decodePlainReply(text)
  if (isSuccess(reply)) return reply
  if (reply.kind !== 'invalid') ToastUtil.show(reply.msg)
  return undefined
}

/** A text field of an object value, "" when the value is no object or the field is absent. */
export function textField(value: unknown, key: string): string {
  if (!isJsonObject(value)) return ''
  const field = value[key]
  return field === undefined || field === null ? '' : valueText(field)
}

/** The rows of a page reply's `content`, each read by `read`; none when the reply holds no such list. */
export function contentRows<T>(data: unknown, read: (row: JsonObject) => T): T[] {
  const content = isJsonObject(data) ? data.content : undefined
  return Array.isArray(content) ? content.filter(isJsonObject).map(read) : []
}

/**
 * One page of a paged GET: its rows read by `read` (a success without a `content` list is an empty
 * page), or nothing after `successOrToast`'s toast of the failure.
 */
export async function fetchContentPage<T>(path: string, parameters: RequestParams, read: (row: JsonObject) => T): Promise<T[] | undefined> {
  const reply = successOrToast(await siteClient().sendRequest(path, parameters, 'get'))
  return reply ? contentRows(reply.data, read) : undefined
}
