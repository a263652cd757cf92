import { Capacitor, registerPlugin } from '@capacitor/core'
import axios, { AxiosError, AxiosHeaders, CanceledError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { fromBase64, toBase64 } from '../base64'
import { RAW_HTTP_PLUGIN_NAME, type HttpPlatform, type RawHttpPlugin, type RawHttpReply } from './definitions'

// The request layers keep their own time limits and give up first; these only end a connection that the
// phone would otherwise hold on to after the app has stopped waiting.
const NATIVE_CONNECT_TIMEOUT_MS = 60000
const NATIVE_READ_TIMEOUT_MS = 60000

/** Whether this is a phone build that registered the native side. */
export function isNativeHttpAvailable(): boolean {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(RAW_HTTP_PLUGIN_NAME)
}

/** The bytes of a request body as the request layers write them (a text, a file, bytes). */
async function bodyBytes(data: unknown): Promise<Uint8Array | undefined> {
  if (data === undefined || data === null) return undefined
  if (typeof data === 'string') return new TextEncoder().encode(data)
  if (data instanceof Blob) return new Uint8Array(await data.arrayBuffer())
  if (data instanceof ArrayBuffer) return new Uint8Array(data)
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength)
  if (data instanceof URLSearchParams) return new TextEncoder().encode(data.toString())
  throw new TypeError(`A request body of this kind cannot be sent: ${Object.prototype.toString.call(data)}`)
}

function requestHeaders(config: InternalAxiosRequestConfig, hasBody: boolean): Record<string, string> {
  const headers = AxiosHeaders.from(config.headers)
  // As in the browser: a request without a body carries no content type.
  if (!hasBody) headers.delete('Content-Type')
  return headers.toJSON(true)
}

/** The reply's text in the charset its content type names (UTF-8 when it names none or one unknown here). */
function replyText(bytes: Uint8Array, contentType: unknown): string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(typeof contentType === 'string' ? contentType : '')?.[1]
  try {
    return new TextDecoder(charset ?? 'utf-8').decode(bytes)
  } catch {
    return new TextDecoder().decode(bytes)
  }
}

function replyData(bytes: Uint8Array, headers: AxiosHeaders, responseType: string | undefined): unknown {
  if (responseType === 'arraybuffer') return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength)
  if (responseType === 'blob') return new Blob([bytes as Uint8Array<ArrayBuffer>])
  return replyText(bytes, headers.get('content-type'))
}

function failure(error: unknown, config: InternalAxiosRequestConfig, request: unknown): AxiosError {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined
  const message = error instanceof Error && error.message !== '' ? error.message : 'Network Error'
  if (code === 'CANCELED') return new CanceledError(undefined, config, request)
  return new AxiosError(message, code === 'TIMEOUT' ? AxiosError.ETIMEDOUT : AxiosError.ERR_NETWORK, config, request)
}

let lastId = 0

/**
 * Requests through the app's own native HTTP plugin. Capacitor's HTTP plugin, which carries the web
 * view's requests on a phone, parses every JSON reply natively and hands back a re-encoded copy (12.0
 * becomes 12, a 19-digit id loses digits) and sends a plain Blob body as "{}"; this one carries the
 * request's bytes and the reply's bytes both ways as base64 and leaves reading them to the app.
 */
export class NativeHttp implements HttpPlatform {
  private readonly plugin = registerPlugin<RawHttpPlugin>(RAW_HTTP_PLUGIN_NAME)

  async send(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    const signal = config.signal as AbortSignal | undefined
    const id = `${++lastId}`
    const request = { plugin: RAW_HTTP_PLUGIN_NAME, id }
    if (signal?.aborted) throw new CanceledError(undefined, config, request)

    const bytes = await bodyBytes(config.data)
    const call = this.plugin.request({
      id,
      url: axios.getUri(config),
      method: (config.method ?? 'get').toUpperCase(),
      headers: requestHeaders(config, bytes !== undefined),
      ...(bytes === undefined ? {} : { body: toBase64(bytes) }),
      connectTimeout: NATIVE_CONNECT_TIMEOUT_MS,
      readTimeout: NATIVE_READ_TIMEOUT_MS,
    })
    // A reply that comes after the caller gave up is dropped, its failure too.
    call.catch(() => undefined)

    let onAbort: (() => void) | undefined
    const aborted = new Promise<never>((_resolve, reject) => {
      onAbort = () => {
        this.plugin.cancel({ id }).catch(() => undefined)
        reject(new CanceledError(undefined, config, request))
      }
      signal?.addEventListener('abort', onAbort, { once: true })
    })

    let reply: RawHttpReply
    try {
      reply = await Promise.race([call, aborted])
    } catch (error) {
      if (error instanceof CanceledError) throw error
      throw failure(error, config, request)
    } finally {
      if (onAbort) signal?.removeEventListener('abort', onAbort)
    }

    const headers = AxiosHeaders.from(reply.headers)
    const response: AxiosResponse = {
      data: replyData(fromBase64(reply.body ?? ''), headers, config.responseType),
      status: reply.status,
      statusText: '',
      headers,
      config,
      request,
    }
    const validate = config.validateStatus
    if (!validate || validate(reply.status)) return response
    throw new AxiosError(
      `Request failed with status code ${reply.status}`,
      reply.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      request,
      response,
    )
  }
}
