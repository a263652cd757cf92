import { AxiosHeaders, isAxiosError, type AxiosAdapter, type AxiosProgressEvent, type AxiosResponse } from 'axios'
import { httpAdapter } from '@/platform/http'
import { isAbsoluteHttpAddress } from './address'
import { decodeJson } from './json'
import { fullAddress, type HttpReply, type RequestOptions } from './options'
import { TransportFailure } from './TransportFailure'

function isJsonType(contentType: unknown): boolean {
  if (typeof contentType !== 'string' || contentType.trim() === '') return true
  return /[/+]json\b/i.test(contentType)
}

/**
 * The body as the typed layer reads it: an empty body is absent; a JSON body (or one without a content
 * type) is decoded losslessly; anything else, and a JSON body that does not decode, stays text.
 */
export function decodeBody(text: unknown, contentType: unknown): unknown {
  if (typeof text !== 'string') return text ?? undefined
  if (text === '') return undefined
  if (!isJsonType(contentType)) return text
  try {
    return decodeJson(text)
  } catch {
    return text
  }
}

/** A reply header by its name in any letter case (native HTTP keeps the server's own case). */
function headerOf(headers: unknown, name: string): unknown {
  if (headers instanceof AxiosHeaders) return headers.get(name)
  if (typeof headers !== 'object' || headers === null) return undefined
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name)
  return key === undefined ? undefined : (headers as Record<string, unknown>)[key]
}

function failureOf(error: unknown, options: RequestOptions): TransportFailure {
  if (error instanceof TransportFailure) return error
  if (isAxiosError(error)) {
    const message = error.message ?? ''
    switch (error.code) {
      case 'ECONNABORTED':
      case 'ETIMEDOUT':
        return new TransportFailure('connectionTimeout', options, { message, cause: error })
      case 'ERR_CANCELED':
        return new TransportFailure('cancel', options, { message, cause: error })
      case 'ERR_NETWORK':
        return new TransportFailure('connectionError', options, { message, cause: error })
      default:
        return new TransportFailure('unknown', options, { message, cause: error })
    }
  }
  const message = error instanceof Error ? error.message : String(error ?? '')
  return new TransportFailure('unknown', options, { message, cause: error })
}

/**
 * The typed client's transport over the platform's HTTP (the native plugin on a phone, axios' own adapter
 * elsewhere). It refuses an address that is not absolute before anything is sent, keeps the connect time-out
 * itself (from sending until the first bytes of the reply: the platform's own limits do not hold
 * everywhere), decodes the body and fails any status outside 200 to 299 with the reply attached.
 * Every failure is a `TransportFailure`.
 */
export function createTransport(inner: AxiosAdapter = httpAdapter): AxiosAdapter {
  return async (options: RequestOptions): Promise<AxiosResponse> => {
    const address = fullAddress(options)
    if (!isAbsoluteHttpAddress(address)) {
      throw new TransportFailure('unknown', options, {
        message: `No absolute address to send to: "${address}" (the base address is missing)`,
      })
    }

    const controller = new AbortController()
    const outer = options.signal as AbortSignal | undefined
    const onOuterAbort = () => controller.abort()
    if (outer?.aborted) controller.abort()
    else outer?.addEventListener?.('abort', onOuterAbort)

    let timer: ReturnType<typeof setTimeout> | undefined
    const limit = options.connectTimeout ?? 0
    const expired = new Promise<never>((_resolve, reject) => {
      if (limit <= 0) return
      timer = setTimeout(() => {
        reject(
          new TransportFailure('connectionTimeout', options, {
            message: `The connection timed out: no reply within ${limit} ms`,
          }),
        )
        controller.abort()
      }, limit)
    })
    const callerProgress = options.onDownloadProgress
    const onDownloadProgress = (event: AxiosProgressEvent) => {
      // The reply has begun: from here on no time limit applies (the client sets no receive time-out).
      clearTimeout(timer)
      callerProgress?.(event)
    }

    let raw: AxiosResponse
    try {
      raw = await Promise.race([
        inner({ ...options, signal: controller.signal, validateStatus: () => true, onDownloadProgress }),
        expired,
      ])
    } catch (error) {
      throw failureOf(error, options)
    } finally {
      clearTimeout(timer)
      outer?.removeEventListener?.('abort', onOuterAbort)
    }

    const reply: HttpReply = {
      ...raw,
      data: decodeBody(raw.data, headerOf(raw.headers, 'content-type')),
      config: options,
    }
    if (reply.status < 200 || reply.status > 299) {
      throw new TransportFailure('badResponse', options, {
        reply,
        message: `The reply has the status ${reply.status}${reply.statusText ? ` ${reply.statusText}` : ''}`,
      })
    }
    return reply
  }
}
