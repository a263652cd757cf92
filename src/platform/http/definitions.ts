import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios'

/**
 * How the two request layers' requests leave the app. Both layers hand it one request as axios describes
 * it and take back the reply with its body exactly as the server sent it: as text (the layers ask for
 * "text" and decode JSON themselves, so decimals and long ids survive), the request's body sent byte for
 * byte. It settles like an axios adapter: a status its `validateStatus` refuses rejects with axios' error
 * carrying the reply; an aborted `signal` rejects with axios' cancel error; no reply rejects with an
 * axios error without one.
 */
export interface HttpPlatform {
  send(config: InternalAxiosRequestConfig): Promise<AxiosResponse>
}

/** The name under which a phone build registers the native side of `RawHttpPlugin`. */
export const RAW_HTTP_PLUGIN_NAME = 'RawHttp'

/** One request to the native side. */
export interface RawHttpRequest {
  /** Names the request for `cancel`; unique while the app runs. */
  id: string
  /** The complete address, sent as it is. */
  url: string
  method: string
  /** Header names to values, sent as they are. */
  headers: Record<string, string>
  /** The body's bytes as base64; absent for no body. */
  body?: string
  /** Milliseconds for making the connection. */
  connectTimeout: number
  /** Milliseconds the reply may stay silent. */
  readTimeout: number
}

/** The native side's reply: any status that came with a reply resolves, whatever it is. */
export interface RawHttpReply {
  status: number
  /** Header names (in the server's or the platform's letter case) to values. */
  headers: Record<string, string>
  /** The body's bytes as base64, undecoded: the empty text for an empty body. */
  body: string
  /** The address that answered, after redirects. */
  url?: string
}

/**
 * The native side, as a phone build registers it under `RAW_HTTP_PLUGIN_NAME` (its Android and iOS
 * sources are in the repository's native/ folder). Unlike Capacitor's own HTTP plugin it never reads the
 * body: JSON replies are not parsed and written again, and request bodies are bytes, not values. Without
 * a reply (no connection, a time-out, a cancel) `request` rejects with a message and a code: "TIMEOUT",
 * "CANCELED" or "NETWORK".
 */
export interface RawHttpPlugin {
  request(options: RawHttpRequest): Promise<RawHttpReply>
  /** Ends the request of that id; nothing happens when it has ended already. */
  cancel(options: { id: string }): Promise<void>
}
