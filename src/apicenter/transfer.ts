import axios, { type AxiosProgressEvent, type AxiosRequestConfig, type AxiosResponse } from 'axios'
import { httpAdapter } from '@/platform/http'

/**
 * Time limits of one request, in milliseconds. The browser's and the native HTTP layer's own time-outs
 * are not reliable on every platform, so they are kept here around the request:
 * - `connect`: until the first sign of the reply (its first bytes), after the body is sent;
 * - `send`: for sending the body; undefined = no limit while bytes keep going out;
 * - `receive`: the longest pause while the reply arrives.
 */
export interface Timeouts {
  connect: number
  receive: number
  send: number | undefined
}

/** The limits of every plain GET and POST. */
export const REQUEST_TIMEOUTS: Readonly<Timeouts> = { connect: 30000, receive: 30000, send: 10000 }

/** The limits of an upload: sending is not limited by a fixed time. */
export const UPLOAD_TIMEOUTS: Readonly<Timeouts> = { connect: 30000, receive: 30000, send: undefined }

/**
 * Where a platform reports no upload progress, an unlimited send still has to end: a body gets the time
 * it would take at this slow rate (bytes per millisecond, about 10 KB/s) before the connect limit counts.
 */
const SLOWEST_UPLOAD_BYTES_PER_MS = 10

export type TimeoutPhase = 'connect' | 'send' | 'receive'

/** A request that ran over one of its time limits. */
export class RequestTimeoutError extends Error {
  readonly phase: TimeoutPhase

  constructor(phase: TimeoutPhase, ms: number) {
    super(`${phase} time-out after ${ms} ms`)
    this.name = 'RequestTimeoutError'
    this.phase = phase
  }
}

function bodySize(data: unknown): number {
  if (data === undefined || data === null) return 0
  if (typeof data === 'string') return new TextEncoder().encode(data).length
  if (data instanceof Blob) return data.size
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return data.byteLength
  return 0
}

/**
 * Sends one request with a client of its own (nothing is shared between requests) under the given time
 * limits, over the platform's HTTP (on a phone the app's native plugin, which carries the bytes of the
 * body and of the reply unchanged). The reply comes back as the raw text of its body: no JSON transform, so decimals and long ids
 * reach `decodeJson` untouched. Statuses 200 to 299 succeed; anything else rejects with axios' error
 * carrying the reply. A time-out rejects with `RequestTimeoutError`.
 */
export async function transfer(config: AxiosRequestConfig, timeouts: Timeouts): Promise<AxiosResponse<string>> {
  const controller = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  let expired: RequestTimeoutError | undefined
  const arm = (ms: number, phase: TimeoutPhase) => {
    clearTimeout(timer)
    timer = setTimeout(() => {
      expired = new RequestTimeoutError(phase, ms)
      controller.abort()
    }, ms)
  }

  const size = bodySize(config.data)
  let replying = false
  let sent = size === 0
  const sendAllowance =
    size === 0 ? 0 : timeouts.send !== undefined ? timeouts.send : Math.ceil(size / SLOWEST_UPLOAD_BYTES_PER_MS)
  arm(timeouts.connect + sendAllowance, 'connect')

  const onUploadProgress = (event: AxiosProgressEvent) => {
    if (replying || sent) return
    if (event.total !== undefined && event.loaded >= event.total) {
      sent = true
      arm(timeouts.connect, 'connect')
    } else if (timeouts.send === undefined) {
      // Bytes are moving: an unlimited send waits as long as they do.
      arm(timeouts.connect + Math.ceil((size - event.loaded) / SLOWEST_UPLOAD_BYTES_PER_MS), 'send')
    }
  }
  const onDownloadProgress = () => {
    replying = true
    arm(timeouts.receive, 'receive')
  }

  const client = axios.create({ adapter: httpAdapter })
  try {
    return await client.request<string>({
      ...config,
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      validateStatus: (status) => status >= 200 && status <= 299,
      signal: controller.signal,
      onUploadProgress,
      onDownloadProgress,
    })
  } catch (e) {
    if (expired) throw expired
    throw e
  } finally {
    clearTimeout(timer)
  }
}
