/**
 * Deployment settings of this build, read from the VITE_* variables of the committed `.env` (a deployment
 * puts its own values in `.env.production.local`). No host is written anywhere else in `src/`.
 */

const env = import.meta.env as Record<string, unknown>

function text(name: string): string {
  const value = env[name]
  return typeof value === 'string' ? value.trim() : ''
}

/** A base address: scheme, host and optional port; a trailing "/" is dropped so paths can be appended. */
function baseAddress(name: string): string {
  return text(name).replace(/\/+$/, '')
}

function hostOf(address: string): string {
  try {
    return new URL(address).hostname
  } catch {
    return ''
  }
}

export interface EnvironmentAddresses {
  /** Back-end API, the site address. */
  readonly site: string
  readonly userCenter: string
  /** The back end's after-sale web pages. */
  readonly afterSale: string
}

export interface BackEndConfig {
  readonly production: EnvironmentAddresses
  readonly verification: EnvironmentAddresses
  readonly test: EnvironmentAddresses
  /** What every host of the test environment's private network begins with. */
  readonly testHostPrefix: string
  /** The one host name of the three verification services. */
  readonly verifyHost: string
}

const verifyUrl = baseAddress('VITE_VERIFY_URL')

export const backEndConfig: BackEndConfig = {
  production: {
    site: baseAddress('VITE_PRODUCTION_URL'),
    userCenter: baseAddress('VITE_PRODUCTION_URL_USERCENTER'),
    afterSale: baseAddress('VITE_PRODUCTION_URL_AFTERSALE'),
  },
  verification: {
    site: verifyUrl,
    userCenter: baseAddress('VITE_VERIFY_URL_USERCENTER'),
    afterSale: baseAddress('VITE_VERIFY_URL_AFTERSALE'),
  },
  test: {
    site: baseAddress('VITE_TEST_URL'),
    userCenter: baseAddress('VITE_TEST_URL_USERCENTER'),
    afterSale: baseAddress('VITE_TEST_URL_AFTERSALE'),
  },
  testHostPrefix: text('VITE_TEST_HOST_PREFIX'),
  // The verification services share their host, so the site address names it when the setting is empty.
  verifyHost: text('VITE_VERIFY_HOST') || hostOf(verifyUrl),
}

/** Ids of the services the root view starts. */
export interface ServiceIds {
  /** Crash-report application ids, one per platform. */
  readonly crashReportAndroidAppId: string
  readonly crashReportIosAppId: string
  readonly wechatAppId: string
  /** iOS: the universal link WeChat returns through. */
  readonly wechatUniversalLink: string
  /** The name of the message channel the back end's web pages call. */
  readonly webChannelName: string
  readonly wechatMiniProgramId: string
}

export const serviceIds: ServiceIds = {
  crashReportAndroidAppId: text('VITE_CRASH_REPORT_ANDROID_APP_ID'),
  crashReportIosAppId: text('VITE_CRASH_REPORT_IOS_APP_ID'),
  wechatAppId: text('VITE_WECHAT_APP_ID'),
  wechatUniversalLink: text('VITE_WECHAT_UNIVERSAL_LINK'),
  webChannelName: text('VITE_WEB_CHANNEL_NAME'),
  /** The account id of the platform's mini program, which a goods item is shared as. */
  wechatMiniProgramId: text('VITE_WECHAT_MINI_PROGRAM_ID'),
}

/** The app-store review account and where its sign-in is sent. */
export interface ReviewAccountConfig {
  /** The account typed in; empty turns the mapping off. */
  readonly account: string
  /** The account that signs in instead. */
  readonly replacement: string
  /** A stored site address containing this word is redirected to the verification environment. */
  readonly siteWord: string
  /** The city stored for the review: "h5Url", "id", "jxcUrl", "name". */
  readonly city: { readonly h5Url: string; readonly id: string; readonly jxcUrl: string; readonly name: string }
}

export const reviewAccountConfig: ReviewAccountConfig = {
  account: text('VITE_REVIEW_ACCOUNT'),
  replacement: text('VITE_REVIEW_ACCOUNT_REPLACEMENT'),
  siteWord: text('VITE_REVIEW_SITE_WORD'),
  city: {
    h5Url: text('VITE_REVIEW_CITY_H5_URL'),
    id: text('VITE_REVIEW_CITY_ID'),
    jxcUrl: baseAddress('VITE_REVIEW_CITY_JXC_URL'),
    name: text('VITE_REVIEW_CITY_NAME'),
  },
}

/** AMap: the location SDK's default keys, the map view's JS API key and security, the web services. */
export const amapSettings = {
  /** The location SDK's default key for Android, used when the server setting brings none. */
  androidKey: text('VITE_AMAP_ANDROID_KEY'),
  /** The location SDK's default key for iOS. */
  iosKey: text('VITE_AMAP_IOS_KEY'),
  /** The JS API key of the map view. */
  jsKey: text('VITE_AMAP_JS_KEY'),
  /** The JS API security code; left empty when a `serviceHost` proxy adds it on the server side. */
  securityCode: text('VITE_AMAP_SECURITY_CODE'),
  /** A proxy that signs JS API requests with the security code, so the code never reaches the phone. */
  serviceHost: text('VITE_AMAP_SERVICE_HOST'),
  /** Base address of the web services (reverse geocoding, place search), without a trailing slash. */
  webServiceUrl: baseAddress('VITE_AMAP_WEB_SERVICE_URL'),
  /** The web-service key; without it fixes carry no address. */
  webServiceKey: text('VITE_AMAP_WEB_SERVICE_KEY'),
}

export type AmapSettings = typeof amapSettings
