import axios, { type AxiosAdapter, type AxiosInstance } from 'axios'
import { logger } from '@/common/local/logger'
import { AppResponse } from './AppResponse'
import { Code } from './Code'
import { CacheInterceptor, type CacheStore } from './interceptors/CacheInterceptor'
import { HeaderInterceptors } from './interceptors/HeaderInterceptors'
import { LogsInterceptors } from './interceptors/LogsInterceptors'
import { TokenInterceptors } from './interceptors/TokenInterceptors'
import { TaskException } from './TaskException'
import { TransportFailure } from './TransportFailure'
import { createTransport } from './transport'

/** What `future` yields for a pending value: the data of an envelope, any other value itself. */
export type Unwrapped<R> = R extends AppResponse<infer T> ? T : R

export interface FutureOptions {
  /**
   * Takes the failure instead of the failure mapping: no event is announced. An error thrown here fails
   * the awaited operation.
   */
  interceptorError?: (failure: unknown) => void
}

export interface HttpManagerOptions {
  /** The adapter under the transport (tests may put a stand-in there). */
  adapter?: AxiosAdapter
}

const keep = <T>(data: T): T => data

/**
 * The shared client of the typed services (`net`), on axios, with the interceptors header → token →
 * log → cache on the way out and token → log → cache on the way back. Bodies travel as text: the
 * transport decodes replies losslessly, and the services write their bodies themselves.
 */
export class HttpManager {
  readonly headerInterceptor = new HeaderInterceptors()
  readonly tokenInterceptor = new TokenInterceptors()
  readonly logInterceptor = new LogsInterceptors()
  readonly cacheInterceptor: CacheInterceptor
  readonly client: AxiosInstance

  constructor(options: HttpManagerOptions = {}) {
    const store: CacheStore = new Map()
    this.cacheInterceptor = new CacheInterceptor(store)
    this.client = axios.create({
      headers: { Accept: 'application/json;charset=UTF-8' },
      responseType: 'text',
      transformRequest: [keep],
      transformResponse: [keep],
      adapter: createTransport(options.adapter),
    })
    // axios runs request interceptors from the last registered to the first.
    const request = this.client.interceptors.request
    request.use((o) => this.cacheInterceptor.onRequest(o))
    request.use((o) => this.logInterceptor.onRequest(o))
    request.use((o) => this.tokenInterceptor.onRequest(o))
    request.use((o) => this.headerInterceptor.onRequest(o))
    // ... and reply interceptors in the order of registration; only the log acts on failures.
    const response = this.client.interceptors.response
    response.use((r) => this.tokenInterceptor.onResponse(r))
    response.use(
      (r) => this.logInterceptor.onResponse(r),
      (e: unknown) => this.logInterceptor.onError(e),
    )
    response.use((r) => this.cacheInterceptor.onResponse(r))
  }

  /** The stored GET replies. */
  get cache(): CacheStore {
    return this.cacheInterceptor.store
  }

  /**
   * Awaits a typed request. Yields the envelope's data when its code is 1, a value that is not an
   * envelope (a whole-reply model) unchanged, and nothing on any failure, which is first announced as an
   * `HttpErrorEvent` (or handed to `interceptorError`). Never throws, but for an error of `interceptorError`.
   */
  async future<R>(request: Promise<R>, options: FutureOptions = {}): Promise<Unwrapped<R> | undefined> {
    try {
      const value = await request
      if (value instanceof AppResponse) {
        if (value.code === Code.success) return value.data as Unwrapped<R> | undefined
        throw new TaskException(value.code, value.msg)
      }
      return value as Unwrapped<R>
    } catch (failure) {
      if (options.interceptorError) options.interceptorError(failure)
      else Code.responseError(failure, true)
      if (!(failure instanceof TransportFailure) && !(failure instanceof TaskException)) {
        const stack = failure instanceof Error && failure.stack ? `\n${failure.stack}` : ''
        logger.warning(`${String(failure)}${stack}`)
      }
      return undefined
    }
  }

  /** Takes a new token ("" after sign-out): held for the next requests and stored. */
  setAuthorization(token: string | undefined): Promise<void> {
    return this.tokenInterceptor.setAuthorization(token)
  }
}

/** The app's one typed client. */
export const net = new HttpManager()
