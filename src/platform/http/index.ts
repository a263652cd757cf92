import type { AxiosAdapter } from 'axios'
import { Capacitor } from '@capacitor/core'
import { logger } from '@/common/local/logger'
import { createSlot } from '../slot'
import { RAW_HTTP_PLUGIN_NAME, type HttpPlatform } from './definitions'
import { NativeHttp, isNativeHttpAvailable } from './native'
import { WebHttp } from './web'

export { RAW_HTTP_PLUGIN_NAME, type HttpPlatform, type RawHttpPlugin, type RawHttpReply, type RawHttpRequest } from './definitions'

const slot = createSlot<HttpPlatform>(() => {
  if (isNativeHttpAvailable()) return new NativeHttp()
  if (Capacitor.isNativePlatform()) {
    logger.warning(
      `The native plugin "${RAW_HTTP_PLUGIN_NAME}" is not registered: requests go through the web view, ` +
        'where JSON replies lose their number kinds',
    )
  }
  return new WebHttp()
})

export const installHttp = slot.install
/** Where the request layers' requests go out. */
export const http: HttpPlatform = slot.api

/** The request layers' axios adapter: every request goes to the implementation installed at that moment. */
export const httpAdapter: AxiosAdapter = (config) => http.send(config)
