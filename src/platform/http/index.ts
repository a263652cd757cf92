import axios, { type AxiosAdapter } from 'axios'
import { Capacitor } from '@capacitor/core'
import { logger } from '@/common/local/logger'
import { createSlot } from '../slot'
import { RAW_HTTP_PLUGIN_NAME, type HttpPlatform } from './definitions'
import { MissingNativeHttp } from './missing'
import { NativeHttp, isNativeHttpAvailable } from './native'
import { WebHttp } from './web'

export { RAW_HTTP_PLUGIN_NAME, type HttpPlatform, type RawHttpPlugin, type RawHttpReply, type RawHttpRequest } from './definitions'
export { MISSING_PLUGIN_TEXT } from './missing'

const slot = createSlot<HttpPlatform>(() => {
  if (isNativeHttpAvailable()) return new NativeHttp()
  if (Capacitor.isNativePlatform()) {
    logger.warning(`The native plugin "${RAW_HTTP_PLUGIN_NAME}" is not registered: every request is refused`)
    return new MissingNativeHttp()
  }
  return new WebHttp()
})

export const installHttp = slot.install
/** Where the request layers' requests go out. */
export const http: HttpPlatform = slot.api

/** The request layers' axios adapter: every request goes to the implementation installed at that moment. */
export const httpAdapter: AxiosAdapter = (config) => http.send(config)

/** A GET's status and body text, whatever the status. */
export interface TextReply {
  status: number
  text: string
}

/**
 * A plain GET of a complete address through the same HTTP as the request layers (on a phone the native
 * plugin), for the map provider's web services: no token, no time limit but the platform's. Rejects only
 * when no reply came.
 */
export async function getText(url: string): Promise<TextReply> {
  const reply = await axios.get<unknown>(url, {
    adapter: httpAdapter,
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    validateStatus: () => true,
  })
  return { status: reply.status, text: typeof reply.data === 'string' ? reply.data : '' }
}
