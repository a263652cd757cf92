import { isAxiosError, type AxiosRequestConfig } from 'axios'
import { belongsToBase, isAbsoluteHttpAddress } from '@/common/net/address'
import { encodeJson } from '@/common/net/json'
import { formText } from '@/common/net/options'
import { files } from '@/platform/files'
import { AppStorage } from './storage'
import {
  REQUEST_TIMEOUTS,
  RequestTimeoutError,
  UPLOAD_TIMEOUTS,
  transfer,
  type Timeouts,
} from './transfer'

/** Request parameters: text keys to text values, sent in the map's order. */
export type RequestParams = Readonly<Record<string, string>>

/** What to upload: the bytes themselves, or a file of the temporary directory by its path. */
export type UploadFile = Blob | { readonly path: string }

/** The HTTP reply of an upload. */
export interface UploadReply {
  status: number
  body: string
}

// Addresses that never carry the token, by method: the server setting and the city list (no one is
// signed in yet), and the sign-in itself. "/oaLogin" does not contain "/login" and carries it.
const GET_WITHOUT_TOKEN = ['/setting', 'area/openCitys']
const POST_WITHOUT_TOKEN = ['/login', 'area/openCitys']

/** Descriptions of transport failures, shown to the salesman as the reply's "msg". */
const FAILURE_TEXT = {
  connect: '连接服务器超时',
  send: '发送数据超时',
  receive: '接收数据超时',
  offline: '网络连接失败，请检查网络',
  badAddress: '请求地址无效',
} as const

function statusFailureText(status: number): string {
  return status === 500 ? `服务不存在${status}` : `请求失败，状态码：${status}`
}

/** The reply text of a failed request: "msg" then "code" (the status, or null when no reply came). */
function failureReply(msg: string, code: number | null): string {
  return encodeJson({ msg, code })
}

function transportFailureText(e: unknown): string {
  if (e instanceof RequestTimeoutError) return FAILURE_TEXT[e.phase]
  return FAILURE_TEXT.offline
}

/**
 * The upload's body as a `File`: in a phone's web view, Capacitor's bridge sends a file's bytes but would
 * send a plain `Blob` as "{}" and bytes as UTF-8 text, should the request go through the web view.
 */
function uploadBody(content: Blob | Uint8Array<ArrayBuffer>): File {
  if (content instanceof File) return content
  return new File([content], 'upload', { type: 'application/octet-stream' })
}

let shared: RequestCenter | undefined

/**
 * The plain road to the back end: a path and its parameters in, the reply body out as text, which the
 * caller decodes itself and tests for `code` 1. Transport failures come back as a reply-shaped text,
 * never as an error. Every request has a client of its own; nothing is shared but the stored token,
 * which is read afresh each time.
 */
export class RequestCenter {
  /** The base address prefixed to every path, such as the stored "siteUrl". */
  baseUrl: string
  /** The time limits of GET and POST. */
  timeouts: Timeouts = { ...REQUEST_TIMEOUTS }
  /** The time limits of the upload PUT. */
  uploadTimeouts: Timeouts = { ...UPLOAD_TIMEOUTS }

  constructor(baseUrl = '') {
    this.baseUrl = baseUrl
  }

  /**
   * The shared instance, on the stored "siteUrl" of this moment: a first start asks it before any city is
   * chosen, and a city switch moves every later request to the new city.
   */
  static shareInstance(): RequestCenter {
    shared ??= new RequestCenter()
    shared.baseUrl = AppStorage.siteUrl()
    return shared
  }

  /** Forgets the shared instance, so the next `shareInstance()` makes a new one (between tests). */
  static resetSharedInstance(): void {
    shared = undefined
  }

  /** `baseUrl` + `path`; a POST when `method` is "post" in any letter case, else a GET with the parameters as query. */
  sendRequest(path: string, parameters: RequestParams = {}, method = 'get'): Promise<string> {
    const address = this.baseUrl + path
    if (method.toLowerCase() === 'post') return this.postRequest(address, parameters)
    return this.getRequest(address + this.encodeParam(parameters))
  }

  /** A GET of an absolute address with the parameters as its query, whatever the parameters. */
  sendRequestByUrl(url: string, parameters: RequestParams = {}): Promise<string> {
    return this.getRequest(url + this.encodeParam(parameters))
  }

  /**
   * The query text: "?" then key=value pairs joined with "&", keys as they are and values encoded as URI
   * components (UTF-8, every character but letters, digits and - _ . ! ~ * ' ( ) percent-encoded).
   * The empty text for no parameters.
   */
  encodeParam(parameters: RequestParams): string {
    const entries = Object.entries(parameters)
    if (entries.length === 0) return ''
    return `?${entries.map(([key, value]) => `${key}=${encodeURIComponent(String(value ?? ''))}`).join('&')}`
  }

  /**
   * GET of a complete address. Yields the body text, or on a failure the text {"msg", "code"} with the
   * reply's status (null when no reply came); never the body of a failed reply.
   */
  async getRequest(url: string): Promise<string> {
    const token = AppStorage.token()
    if (!isAbsoluteHttpAddress(url)) return failureReply(FAILURE_TEXT.badAddress, null)
    const headers: Record<string, string> = { 'Content-Type': 'application/json' }
    if (this.carriesToken(url, GET_WITHOUT_TOKEN)) headers.Authorization = token
    try {
      return (await transfer({ method: 'GET', url, headers }, this.timeouts)).data
    } catch (e) {
      if (isAxiosError(e) && e.response) return failureReply(statusFailureText(e.response.status), e.response.status)
      if (isAxiosError(e) || e instanceof RequestTimeoutError) return failureReply(transportFailureText(e), null)
      throw e
    }
  }

  /**
   * POST of the parameters as a form (as JSON for "driver-location" addresses). Yields the body text; a
   * failed reply's body unchanged (the back end's error object); without a reply, {"msg", "code": null}.
   */
  async postRequest(url: string, parameters: RequestParams = {}): Promise<string> {
    const token = AppStorage.token()
    if (!isAbsoluteHttpAddress(url)) return failureReply(FAILURE_TEXT.badAddress, null)
    const asJson = url.includes('driver-location')
    const headers: Record<string, string> = {
      'Content-Type': asJson ? 'application/json' : 'application/x-www-form-urlencoded',
    }
    if (this.carriesToken(url, POST_WITHOUT_TOKEN)) headers.Authorization = token
    const data = asJson ? encodeJson(parameters) : formText(parameters)
    try {
      return (await transfer({ method: 'POST', url, headers, data }, this.timeouts)).data
    } catch (e) {
      if (isAxiosError(e) && e.response) return typeof e.response.data === 'string' ? e.response.data : ''
      if (isAxiosError(e) || e instanceof RequestTimeoutError) return failureReply(transportFailureText(e), null)
      throw e
    }
  }

  /**
   * PUT of a file's bytes to a signed upload address, exactly as the back end handed it out. The address
   * carries its own permission, so no `Authorization` goes with it. Yields the reply whatever its
   * status; nothing when no reply came.
   */
  async ossUploadImgRequestWithUrl(url: string, file: UploadFile): Promise<UploadReply | undefined> {
    if (!isAbsoluteHttpAddress(url)) return undefined
    const body = uploadBody(file instanceof Blob ? file : new Uint8Array(await files.read(file.path)))
    const config: AxiosRequestConfig = {
      method: 'PUT',
      url,
      headers: { 'Content-Type': 'application/octet-stream' },
      data: body,
      // The bytes go out as they are; axios must not take the file for an object to serialise.
      transformRequest: [(data: unknown) => data],
    }
    try {
      const reply = await transfer(config, this.uploadTimeouts)
      return { status: reply.status, body: reply.data }
    } catch (e) {
      if (isAxiosError(e) && e.response) {
        return { status: e.response.status, body: typeof e.response.data === 'string' ? e.response.data : '' }
      }
      if (isAxiosError(e) || e instanceof RequestTimeoutError) return undefined
      throw e
    }
  }

  private carriesToken(url: string, exceptions: readonly string[]): boolean {
    if (this.baseUrl === '' || !belongsToBase(url, this.baseUrl)) return false
    return !exceptions.some((part) => url.includes(part))
  }
}
