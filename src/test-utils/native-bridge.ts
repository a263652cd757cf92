import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { fromBase64, toBase64 } from '@/platform/base64'
import capacitorConfig from '../../capacitor.config'

/**
 * A phone's web view in a test: Capacitor's own bridge JavaScript (as the Android and iOS shells inject
 * it before the app) over a fake native side that plays the network. The fake answers the app's own
 * raw HTTP plugin byte for byte. The shell tells the bridge whether to patch the web view's fetch and
 * XMLHttpRequest with Capacitor's HTTP plugin as the app's capacitor.config.ts says (it says no); the
 * fake implements no other plugin.
 */
export type BridgePlatform = 'android' | 'ios'

export const BRIDGE_SOURCES: Readonly<Record<BridgePlatform, string>> = {
  android: 'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js',
  ios: 'node_modules/@capacitor/ios/Capacitor/Capacitor/assets/native-bridge.js',
}

/** What a server sends back for an address. */
export interface ScriptedReply {
  status: number
  headers?: Record<string, string>
  body?: string | Uint8Array
}

/** A request as it left the phone. */
export interface SentRequest {
  method: string
  url: string
  /** Header names as sent, in lower case. */
  headers: Record<string, string>
  /** The bytes that went out; undefined for no body. */
  body: Uint8Array | undefined
}

export interface NativeBridgeOptions {
  /** The app's own native plugins that the shell registered. */
  plugins: readonly string[]
}

export interface FakeNative {
  readonly platform: BridgePlatform
  /** Requests that went out, in order. */
  readonly sent: SentRequest[]
  /** Ids of the raw requests the app cancelled. */
  readonly cancelled: string[]
  /** The reply to every request to `url` (without a script: no connection); 'silent' never answers. */
  answer(url: string, reply: ScriptedReply | 'no connection' | 'silent'): void
  /** Puts the web view's globals back as they were. */
  unload(): void
}

interface NativeCall {
  callbackId: string
  pluginId: string
  methodName: string
  options: Record<string, unknown>
}

type Result = { success: true; data: unknown } | { success: false; error: { message: string; code?: string } }

const PLUGIN_METHODS: Record<string, string[]> = {
  RawHttp: ['request', 'cancel'],
}

/** Whether the shells have Capacitor's HTTP plugin patch the web view's own requests. */
const HTTP_PATCH_ENABLED = capacitorConfig.plugins.CapacitorHttp.enabled

const XHR_METHODS = ['abort', 'open', 'send', 'setRequestHeader', 'getAllResponseHeaders', 'getResponseHeader'] as const

// iOS's bridge wraps these to forward them to the native side; left wrapped after a test, every later log
// would post to a bridge that is gone, and its error report would log again without end.
const CONSOLE_METHODS = ['debug', 'error', 'info', 'log', 'trace', 'warn'] as const

// The globals the shells set up before the bridge runs, and those the bridge replaces.
const GLOBALS = [
  'Capacitor',
  'androidBridge',
  'webkit',
  'CapacitorHttpAndroidInterface',
  'CapacitorNativeConfig',
  'WEBVIEW_SERVER_URL',
  'XMLHttpRequest',
  'fetch',
  'CapacitorWebFetch',
  'CapacitorWebXMLHttpRequest',
  'CapacitorCookiesDescriptor',
] as const

const utf8 = (text: string) => new TextEncoder().encode(text)

/**
 * JSON as the native side and the web view's message channel read it: plain doubles, so 12.0 becomes 12
 * and long ids lose digits. The fake plays exactly that loss, so it must not use the app's own reader.
 */
function nativeParse(text: string): unknown {
  // eslint-disable-next-line no-restricted-syntax
  return JSON.parse(text)
}

function lowerCaseKeys(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [name, value] of Object.entries((headers ?? {}) as Record<string, unknown>)) out[name.toLowerCase()] = String(value)
  return out
}

/**
 * Loads the bridge of `platform` into this test's window. Afterwards import the app's modules afresh
 * (`vi.resetModules()`, then `await import(...)`), so that Capacitor's core starts on top of the bridge
 * as it does on a phone.
 */
export function loadNativeBridge(platform: BridgePlatform, options: NativeBridgeOptions): FakeNative {
  const win = globalThis as Record<string, unknown>
  const saved = new Map<string, PropertyDescriptor | undefined>(GLOBALS.map((name) => [name, Object.getOwnPropertyDescriptor(win, name)]))
  const xhrPrototype = (win.XMLHttpRequest as { prototype: object }).prototype
  const savedXhr = new Map(XHR_METHODS.map((name) => [name, Object.getOwnPropertyDescriptor(xhrPrototype, name)]))
  const savedConsole = new Map(CONSOLE_METHODS.map((name) => [name, Object.getOwnPropertyDescriptor(console, name)]))

  const replies = new Map<string, ScriptedReply | 'no connection' | 'silent'>()
  const sent: SentRequest[] = []
  const cancelled: string[] = []

  const serve = (url: string): ScriptedReply | 'no connection' | 'silent' => replies.get(url) ?? 'no connection'

  function rawHttp(call: NativeCall): Result | undefined {
    const o = call.options
    if (call.methodName === 'cancel') {
      cancelled.push(String(o.id))
      return { success: true, data: {} }
    }
    const url = String(o.url)
    sent.push({
      method: String(o.method),
      url,
      headers: lowerCaseKeys(o.headers),
      body: typeof o.body === 'string' ? fromBase64(o.body) : undefined,
    })
    const reply = serve(url)
    if (reply === 'silent') return undefined
    if (reply === 'no connection') return { success: false, error: { message: 'Unable to resolve host', code: 'NETWORK' } }
    const body = typeof reply.body === 'string' ? utf8(reply.body) : (reply.body ?? new Uint8Array())
    return { success: true, data: { status: reply.status, headers: reply.headers ?? {}, body: toBase64(body), url } }
  }

  function deliver(call: NativeCall, result: Result): void {
    const message = { callbackId: call.callbackId, pluginId: call.pluginId, methodName: call.methodName, ...result }
    // Both shells answer with a JSON text that the web view reads back.
    setTimeout(() => {
      const cap = win.Capacitor as { fromNative(r: unknown): void }
      const bridge = win.androidBridge as { onmessage?: (e: { data: string }) => void } | undefined
      if (platform === 'android') bridge?.onmessage?.({ data: JSON.stringify(message) })
      else cap.fromNative(nativeParse(JSON.stringify(message)))
    }, 0)
  }

  function receive(call: NativeCall): void {
    if (call.pluginId === 'Console' || call.callbackId === '-1') return
    let result: Result | undefined
    if (call.pluginId === 'RawHttp' && options.plugins.includes('RawHttp')) result = rawHttp(call)
    else result = { success: false, error: { message: `"${call.pluginId}" plugin is not implemented on ${platform}`, code: 'UNIMPLEMENTED' } }
    if (result) deliver(call, result)
  }

  delete win.Capacitor
  // The bridge assigns the web view's own fetch and XMLHttpRequest; here they may be read-only.
  for (const name of ['fetch', 'XMLHttpRequest']) Object.defineProperty(win, name, { value: win[name], writable: true, configurable: true })
  if (platform === 'android') {
    win.WEBVIEW_SERVER_URL = 'https://localhost'
    win.CapacitorHttpAndroidInterface = { isEnabled: () => HTTP_PATCH_ENABLED }
    // Android posts the call as JSON text.
    win.androidBridge = { postMessage: (text: string) => receive(nativeParse(text) as NativeCall) }
  } else {
    win.WEBVIEW_SERVER_URL = 'capacitor://localhost'
    win.CapacitorNativeConfig = { httpEnabled: HTTP_PATCH_ENABLED, cookiesEnabled: false }
    // WebKit hands native code plain values only (a Blob arrives as an empty dictionary).
    win.webkit = { messageHandlers: { bridge: { postMessage: (call: unknown) => receive(nativeParse(JSON.stringify(call)) as NativeCall) } } }
  }
  new Function(readFileSync(resolve(process.cwd(), BRIDGE_SOURCES[platform]), 'utf8'))()
  ;(win.Capacitor as Record<string, unknown>).PluginHeaders = options.plugins.map((name) => ({
    name,
    methods: (PLUGIN_METHODS[name] ?? []).map((method) => ({ name: method, rtype: 'promise' })),
  }))

  return {
    platform,
    sent,
    cancelled,
    answer: (url, reply) => void replies.set(url, reply),
    unload() {
      for (const [name, descriptor] of saved) {
        if (descriptor) Object.defineProperty(win, name, descriptor)
        else delete win[name]
      }
      for (const [name, descriptor] of savedXhr) {
        if (descriptor) Object.defineProperty(xhrPrototype, name, descriptor)
        else delete (xhrPrototype as Record<string, unknown>)[name]
      }
      for (const [name, descriptor] of savedConsole) {
        if (descriptor) Object.defineProperty(console, name, descriptor)
      }
    },
  }
}
