import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { RAW_HTTP_PLUGIN_NAME, type HttpPlatform } from './definitions'

/** What the salesman is told when a phone build lacks the app's own HTTP plugin. */
export const MISSING_PLUGIN_TEXT = '安装包不完整，缺少网络组件，无法连接服务器。请联系管理员安装正式版本。'

/**
 * A phone build whose shell did not register the native side of RawHttp. The web view's own requests
 * would be cross-origin there and would not carry bytes and number texts intact, so nothing is sent at
 * all: every request fails without a reply, the first one telling why, once, in a system dialog.
 */
export class MissingNativeHttp implements HttpPlatform {
  private told = false

  constructor(private readonly tell: (text: string) => void = (text) => window.alert(text)) {}

  async send(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    if (!this.told) {
      this.told = true
      try {
        this.tell(MISSING_PLUGIN_TEXT)
      } catch {
        // No dialog to show it in: the failure below still says it.
      }
    }
    throw new AxiosError(MISSING_PLUGIN_TEXT, AxiosError.ERR_NETWORK, config, { plugin: RAW_HTTP_PLUGIN_NAME, missing: true })
  }
}
