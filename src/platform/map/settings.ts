/**
 * AMap settings of this build, read from the VITE_* variables of `.env` (a deployment overrides them in
 * `.env.production.local`). No key is written in the code.
 */

function setting(value: unknown, fallback = ''): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback
}

const env = import.meta.env

export const amapSettings = {
  /** The location SDK's default key for Android, used when the server setting brings none. */
  androidKey: setting(env.VITE_AMAP_ANDROID_KEY),
  /** The location SDK's default key for iOS. */
  iosKey: setting(env.VITE_AMAP_IOS_KEY),
  /** The JS API key of the map view. */
  jsKey: setting(env.VITE_AMAP_JS_KEY),
  /** The JS API security code; left empty when a `serviceHost` proxy adds it on the server side. */
  securityCode: setting(env.VITE_AMAP_SECURITY_CODE),
  /** A proxy that signs JS API requests with the security code, so the code never reaches the phone. */
  serviceHost: setting(env.VITE_AMAP_SERVICE_HOST),
  /** Base address of the web services (reverse geocoding, place search), without a trailing slash. */
  webServiceUrl: setting(env.VITE_AMAP_WEB_SERVICE_URL, 'https://restapi.amap.com').replace(/\/+$/, ''),
  /** The web-service key; without it fixes carry no address. */
  webServiceKey: setting(env.VITE_AMAP_WEB_SERVICE_KEY),
}

export type AmapSettings = typeof amapSettings
