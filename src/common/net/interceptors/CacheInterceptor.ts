import { ZqGlobal } from '@/apicenter/ZqGlobal'
import { CacheConfig } from '@/apicenter/Profile'
import { fullAddress, type HttpReply, type RequestOptions } from '../options'

/** The cache mode of one request, given in its extras. */
export const CacheRequestType = {
  none: 'none',
  /** Drops the stored replies of the request's path before it goes out. */
  refresh: 'refresh',
  /** Looks at the stored reply of the request. */
  info: 'info',
} as const

export type CacheRequestType = (typeof CacheRequestType)[keyof typeof CacheRequestType]

/** The extras that select a request's cache mode and key. */
export const CACHE_REQUEST_TYPE = 'cache_request_type'
export const CACHE_REQUEST_KEY = 'cache_request_key'

/** One stored reply and when it was stored. */
export class CacheResponse {
  readonly reply: HttpReply
  /** Milliseconds since the epoch. */
  readonly storedTime: number

  constructor(reply: HttpReply, storedTime: number) {
    this.reply = reply
    this.storedTime = storedTime
  }

  /** The final address of the reply (after redirects, where the platform tells it). */
  get realUri(): string {
    const request = this.reply.request as { responseURL?: unknown } | undefined
    const final = typeof request?.responseURL === 'string' && request.responseURL !== '' ? request.responseURL : undefined
    return final ?? fullAddress(this.reply.config)
  }

  /** Two stored replies are the same when they come from the same address. */
  equals(other: CacheResponse): boolean {
    return this.realUri === other.realUri
  }
}

/** The store of the cache: key text to stored reply, in the order of first storing. */
export type CacheStore = Map<string, CacheResponse>

function settings(): CacheConfig {
  return ZqGlobal.profile.cache ?? new CacheConfig()
}

function isGet(options: RequestOptions): boolean {
  return (options.method ?? 'get').toLowerCase() === 'get'
}

/**
 * Last in the chain: keeps the replies of successful GET requests in memory, within the profile's cache
 * settings. The store never answers a request: every request goes to the back end, since the store
 * outlives sign-out and a change of city and would otherwise show another account's data.
 */
export class CacheInterceptor {
  readonly store: CacheStore
  /** The clock, in milliseconds since the epoch. */
  now: () => number = () => Date.now()

  constructor(store: CacheStore = new Map()) {
    this.store = store
  }

  cacheKey(options: RequestOptions): string {
    const key = options.extra?.[CACHE_REQUEST_KEY]
    if (key !== undefined && key !== null) return String(key)
    return fullAddress(options)
  }

  onRequest(options: RequestOptions): RequestOptions {
    if (settings().enable === true && isGet(options)) {
      const mode = options.extra?.[CACHE_REQUEST_TYPE] ?? CacheRequestType.none
      if (mode === CacheRequestType.refresh) this.dropPath(options.path ?? '')
      else if (mode === CacheRequestType.info) this.checkRequestCache(options)
    }
    return options
  }

  onResponse(reply: HttpReply): HttpReply {
    if (this._isNeedCache(reply)) this._saveCache(reply)
    return reply
  }

  /** Only plain GET replies are stored: a request that names a cache mode (any, `none` too) is not. */
  _isNeedCache(reply: HttpReply): boolean {
    const options = reply.config
    const extra = options.extra
    const hasMode = extra !== undefined && Object.prototype.hasOwnProperty.call(extra, CACHE_REQUEST_TYPE)
    return settings().enable === true && !hasMode && isGet(options)
  }

  /** Stores the reply (synchronously: it costs the reply nothing), first making room when the store is full. */
  _saveCache(reply: HttpReply): void {
    const maxCount = settings().maxCount ?? 0
    if (this.store.size >= maxCount) {
      const oldest = this.store.keys().next()
      if (!oldest.done) this.store.delete(oldest.value)
    }
    this.store.set(this.cacheKey(reply.config), new CacheResponse(reply, this.now()))
  }

  /**
   * Whether the request has a valid stored reply: one younger than `maxAge` seconds. An expired entry
   * is dropped. The request goes to the back end whatever this yields.
   */
  checkRequestCache(options: RequestOptions): boolean {
    const key = this.cacheKey(options)
    const entry = this.store.get(key)
    if (!entry) return false
    const ageSeconds = (this.now() - entry.storedTime) / 1000
    if (ageSeconds < (settings().maxAge ?? 0)) return true
    this.store.delete(key)
    return false
  }

  private dropPath(path: string): void {
    if (path === '') return
    for (const key of [...this.store.keys()]) {
      if (key.includes(path)) this.store.delete(key)
    }
  }
}
