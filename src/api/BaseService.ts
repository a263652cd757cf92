import type { AxiosInstance, RawAxiosRequestHeaders } from 'axios'
import { AppResponse } from '@/common/net/AppResponse'
import { JsonDecimal, encodeJson } from '@/common/net/json'
import { formText, queryText, type QueryParams, type QueryValue } from '@/common/net/options'
import { TransportFailure } from '@/common/net/TransportFailure'
import { ModelError, asList, asObject, isJsonObject, type JsonObject } from '@/model/json-read'

/** The client's own content type of a request body. */
export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8'
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded'

/** A text-keyed map of body fields. */
export type BodyFields = Readonly<Record<string, QueryValue>>

/** One request of an operation, as its table gives it. */
export interface Operation {
  method: 'GET' | 'POST'
  path: string
  query?: QueryParams
  /** A JSON body (the client's default content type). */
  json?: BodyFields
  /** A form body ("application/x-www-form-urlencoded"). */
  form?: BodyFields
}

function kindOf(value: unknown): string {
  if (value === undefined || value === '') return 'nothing'
  if (Array.isArray(value)) return 'a list'
  if (typeof value === 'string') return 'text'
  return value instanceof JsonDecimal || typeof value === 'bigint' ? 'number' : typeof value
}

/**
 * The common base of the typed services: the shared client of `net` and the base address that every
 * operation's path is appended to (set when the service is made).
 */
export abstract class BaseService {
  readonly client: AxiosInstance
  readonly baseUrl: string

  constructor(client: AxiosInstance, baseUrl: string) {
    this.client = client
    this.baseUrl = baseUrl
  }

  /**
   * Sends one operation through the client and yields the reply body, which must be a JSON object. A body
   * that is empty, text, a list or another value fails like a reply the client could not read (a
   * transport failure); the JSON value null fails the conversion.
   */
  protected async send(operation: Operation): Promise<JsonObject> {
    const query = operation.query ?? []
    const headers: RawAxiosRequestHeaders = {}
    let data: string | undefined
    let fields: Record<string, unknown> | undefined
    if (operation.json) {
      headers['Content-Type'] = JSON_CONTENT_TYPE
      fields = { ...operation.json }
      data = encodeJson(fields)
    } else if (operation.form) {
      headers['Content-Type'] = FORM_CONTENT_TYPE
      fields = { ...operation.form }
      data = formText(operation.form)
    }
    const reply = await this.client.request<unknown>({
      method: operation.method,
      url: this.baseUrl + operation.path + queryText(query),
      baseAddress: this.baseUrl,
      path: operation.path,
      query,
      headers,
      data,
      fields,
    })
    const body = reply.data
    if (body === null) throw new ModelError('The reply is null, not an object')
    if (!isJsonObject(body)) {
      throw new TransportFailure('unknown', reply.config, {
        message: `The reply should be a JSON object, got ${kindOf(body)}`,
      })
    }
    return body
  }
}

/** An envelope whose data is one model, read from a JSON object. */
export function modelEnvelope<T>(json: JsonObject, fromJson: (object: JsonObject) => T): AppResponse<T> {
  return AppResponse.fromJson(json, (data) => fromJson(asObject(data, 'data')))
}

/** An envelope whose data is a list of models, each read from a JSON object. */
export function listEnvelope<T>(json: JsonObject, fromJson: (object: JsonObject) => T): AppResponse<T[]> {
  return AppResponse.fromJson(json, (data) => asList(data, 'data').map((e, i) => fromJson(asObject(e, `data[${i}]`))))
}

/** An envelope whose data is a text. */
export function textEnvelope(json: JsonObject): AppResponse<string> {
  return AppResponse.fromJson(json, (data) => {
    if (typeof data !== 'string') throw new ModelError(`"data" should be a text, got ${kindOf(data)}`)
    return data
  })
}

/** An envelope whose data is taken as decoded. */
export function rawEnvelope(json: JsonObject): AppResponse<unknown> {
  return AppResponse.fromJson(json, (data) => data)
}
