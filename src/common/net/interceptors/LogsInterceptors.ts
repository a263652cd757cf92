import { isReleaseBuild } from '@/common/local/build'
import { logH, logRequestFailure, logger, redactHeaders, redactText, redactValue } from '@/common/local/logger'
import { isJsonObject } from '@/model/json-read'
import { encodeJson, valueText } from '../json'
import { fullAddress, queryMap, type HttpReply, type RequestOptions } from '../options'
import { TransportFailure } from '../TransportFailure'

const SIX = '      '
const EIGHT = '        '
const hyphens = (n: number) => '-'.repeat(n)

/** The most entries a list keeps: once it holds more than 20, the oldest goes before the next is added. */
const LIST_LIMIT = 20

function methodOf(options: RequestOptions): string {
  return (options.method ?? 'get').toUpperCase()
}

/** The request's headers as the chain has set them so far, without `Authorization` and with secrets masked. */
function headerMap(options: RequestOptions): Record<string, unknown> {
  const headers = options.headers
  const plain = typeof headers?.toJSON === 'function' ? headers.toJSON() : { ...(headers ?? {}) }
  return redactHeaders(plain as Record<string, unknown>)
}

/** A map written the way the failure block shows it: {name: value, name: value}. */
function plainMapText(map: Record<string, unknown>): string {
  return `{${Object.entries(map)
    .map(([k, v]) => `${k}: ${valueText(v)}`)
    .join(', ')}}`
}

function failureText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e)
}

/**
 * Third in the chain: outside release builds it writes every typed request, reply and failure to the
 * log as a framed block and keeps the latest ones in memory; in release builds it only records failures.
 * The sign-in token is never written: `Authorization` is left out of every header map, and passwords,
 * tokens and verification codes are masked wherever they appear in queries and bodies.
 */
export class LogsInterceptors {
  static readonly sRequestHttpUrl: string[] = []
  static readonly sHttpRequest: Record<string, unknown>[] = []
  static readonly sResponsesHttpUrl: string[] = []
  static readonly sHttpResponses: Record<string, unknown>[] = []
  static readonly sHttpErrorUrl: string[] = []
  static readonly sHttpError: Record<string, unknown>[] = []

  static addLogic<T>(list: T[], entry: T): void {
    if (list.length > LIST_LIMIT) list.shift()
    list.push(entry)
  }

  /** Empties the six lists. */
  static clear(): void {
    for (const list of [
      LogsInterceptors.sRequestHttpUrl,
      LogsInterceptors.sHttpRequest,
      LogsInterceptors.sResponsesHttpUrl,
      LogsInterceptors.sHttpResponses,
      LogsInterceptors.sHttpErrorUrl,
      LogsInterceptors.sHttpError,
    ] as unknown[][]) {
      list.length = 0
    }
  }

  onRequest(options: RequestOptions): RequestOptions {
    if (isReleaseBuild()) return options
    try {
      LogsInterceptors.addLogic(LogsInterceptors.sRequestHttpUrl, options.path ?? '')
      const header = headerMap(options)
      const entry: Record<string, unknown> = { header }
      if (methodOf(options) === 'POST') entry.data = redactValue(options.fields ?? {})
      LogsInterceptors.addLogic(LogsInterceptors.sHttpRequest, entry)
      logH(
        [
          SIX,
          SIX,
          `------ HTTP REQUEST ${hyphens(114)}`,
          `${SIX}domain : ${options.baseAddress ?? ''}`,
          `${SIX}method : ${methodOf(options)}`,
          `${SIX}path   : ${options.path ?? ''}`,
          `${SIX}header : ${encodeJson(header)}${SIX}`,
          `${SIX}params : ${this.convertRequestData(options)}`,
          `------ HTTP REQUEST ${hyphens(115)}`,
          '',
          '',
          SIX,
        ].join('\n'),
      )
    } catch (e) {
      logger.severe(`Request log: ${failureText(e)}`)
    }
    return options
  }

  /** The parameters of a request block: the query of a GET, the body map of anything else, as JSON. */
  convertRequestData(options: RequestOptions): string {
    try {
      if (methodOf(options) === 'GET') return encodeJson(redactValue(queryMap(options.query)))
      if (isJsonObject(options.fields)) return encodeJson(redactValue(options.fields))
      return ''
    } catch (e) {
      logger.fine(`Request log: parameters not written (${failureText(e)})`)
      return ''
    }
  }

  onResponse(reply: HttpReply): HttpReply {
    if (isReleaseBuild()) return reply
    const options = reply.config
    let line = ''
    try {
      const body = reply.data
      if (isJsonObject(body) || Array.isArray(body) || typeof body === 'string') {
        const entry = { data: redactValue(body) }
        LogsInterceptors.addLogic(LogsInterceptors.sResponsesHttpUrl, redactText(fullAddress(options)))
        LogsInterceptors.addLogic(LogsInterceptors.sHttpResponses, entry)
        line = encodeJson(entry)
      }
    } catch (e) {
      logger.severe(`Reply log: ${failureText(e)}`)
    }
    try {
      logH(
        [
          EIGHT,
          EIGHT,
          `------ HTTP RESPONSE ${hyphens(123)}`,
          `${SIX}domain   : ${options.baseAddress ?? ''}`,
          `${SIX}method   : ${methodOf(options)}`,
          `${SIX}state    : ${reply.status}`,
          `${SIX}path     : ${options.path ?? ''}`,
          `${SIX}header : ${encodeJson(headerMap(options))}${SIX}`,
          `${SIX}response : ${line}`,
          `------ HTTP RESPONSE ${hyphens(123)}`,
          '',
          '',
          SIX,
        ].join('\n'),
      )
    } catch (e) {
      logger.severe(`Reply log: ${failureText(e)}`)
    }
    return reply
  }

  /** Logs the failure and passes it on (rethrows it). */
  onError(failure: unknown): never {
    const options = failure instanceof TransportFailure ? failure.options : undefined
    const reply = failure instanceof TransportFailure ? failure.reply : undefined
    const message = failure instanceof Error ? failure.message : String(failure ?? '')
    logRequestFailure(String(failure), reply?.status, options?.path)
    if (!isReleaseBuild() && options && reply) {
      try {
        logH(
          [
            EIGHT,
            EIGHT,
            `------ HTTP ERROR ${hyphens(123)}`,
            `${SIX}domain   : ${options.baseAddress ?? ''}`,
            `${SIX}method   : ${methodOf(options)}`,
            `${SIX}state    : ${reply.status}`,
            `${SIX}path     : ${options.path ?? ''}`,
            `${SIX}header   : ${plainMapText(headerMap(options))}${SIX}`,
            `${SIX}response : ${this.convertResponse(reply)}`,
            `------ HTTP ERROR ${hyphens(123)}`,
            '',
            '',
            SIX,
          ].join('\n'),
        )
      } catch (e) {
        logger.severe(`Failure log: ${failureText(e)}`)
      }
    }
    try {
      LogsInterceptors.addLogic(LogsInterceptors.sHttpErrorUrl, options?.path ?? 'null')
      LogsInterceptors.addLogic(LogsInterceptors.sHttpError, { error: redactValue(message) })
    } catch (e) {
      logger.severe(`Failure log: ${failureText(e)}`)
    }
    throw failure
  }

  /** The reply text of a failure block: "" without a body, JSON for a map, the text of anything else. */
  convertResponse(reply: HttpReply): string {
    const body = reply.data
    if (body === undefined || body === null) return ''
    try {
      if (isJsonObject(body)) return encodeJson(redactValue(body))
      return valueText(redactValue(body))
    } catch (e) {
      logger.fine(`Failure log: reply not written (${failureText(e)})`)
      return failureText(e)
    }
  }
}
