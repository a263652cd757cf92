import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios'

/** A query value; absent (undefined or null) goes out as the bare name, without "=". */
export type QueryValue = string | number | bigint | boolean | null | undefined

/** Query parameters in the order they are sent. */
export type QueryParams = ReadonlyArray<readonly [string, QueryValue]>

// What the typed client carries on each request besides axios' own settings.
declare module 'axios' {
  interface AxiosRequestConfig {
    /** The base address the path was appended to ("" when the service has none). */
    baseAddress?: string
    /** The path as the operation gave it, such as "/zq-server/article/detail", without the query. */
    path?: string
    /** The query parameters as the operation built them, in order. */
    query?: QueryParams
    /** The request body as a map, before it was written as JSON or as a form (for the request log). */
    fields?: Record<string, unknown>
    /** Time allowed until the first sign of the reply, in milliseconds; 0 or absent: no limit. */
    connectTimeout?: number
    /** Per-request extras that travel from the request to its reply (the cache modes). */
    extra?: Record<string, unknown>
  }
}

/** A request's options as the interceptors see them. */
export type RequestOptions = InternalAxiosRequestConfig

/** A reply as the interceptors see it: `data` is the decoded body (absent for an empty body). */
export type HttpReply = AxiosResponse<unknown>

/**
 * The query text of the parameters: "" for none, otherwise "?" and name=value pairs joined with "&".
 * Names go as they are, values are encoded as query components (numbers in decimal), and an absent
 * value leaves the bare name.
 */
export function queryText(params: QueryParams): string {
  if (params.length === 0) return ''
  const pairs = params.map(([name, value]) =>
    value === undefined || value === null ? name : `${name}=${encodeURIComponent(String(value))}`,
  )
  return `?${pairs.join('&')}`
}

/**
 * The "application/x-www-form-urlencoded" text of a field map, in the map's order: names and values are
 * both encoded as URI components, and an absent value is sent as the empty text.
 */
export function formText(fields: Readonly<Record<string, QueryValue>>): string {
  return Object.entries(fields)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value ?? ''))}`)
    .join('&')
}

/** The query parameters as a map, absent values as null (for the request log). */
export function queryMap(params: QueryParams | undefined): Record<string, unknown> {
  const map: Record<string, unknown> = {}
  for (const [name, value] of params ?? []) map[name] = value ?? null
  return map
}

/** The request's full address: base address, path and encoded query. */
export function fullAddress(options: { url?: string }): string {
  return options.url ?? ''
}
