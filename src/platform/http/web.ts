import axios, { type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import type { HttpPlatform } from './definitions'

/**
 * axios' own adapter: the browser's XMLHttpRequest (or Node's HTTP under test). On a phone build without
 * the native plugin this is the web view's XMLHttpRequest, which Capacitor's bridge hands to its own HTTP
 * plugin.
 */
export class WebHttp implements HttpPlatform {
  private readonly adapter: AxiosAdapter = axios.getAdapter(axios.defaults.adapter)

  send(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    return this.adapter(config)
  }
}
