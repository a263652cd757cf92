import { createSlot } from '../slot'
import type { WebViewPlatform } from './definitions'
import { IframeWebView } from './iframe'

export type { WebViewController, WebViewOptions, WebViewPlatform } from './definitions'

// Phones show the page in the same frame as the browser: the Capacitor web view hosts it.
const slot = createSlot<WebViewPlatform>(() => new IframeWebView())

export const installWebView = slot.install
export const webView: WebViewPlatform = slot.api
