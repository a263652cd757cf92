import { backEndConfig } from '@/config'
import { decodeJson, encodeJson } from '@/common/net/json'
import { isReleaseBuild } from '@/common/local/build'
import { Level, logger, redactText, setSecretSource } from '@/common/local/logger'
import { CacheConfig, Profile } from './Profile'
import { AppStorage, StoredKey } from './storage'

/** The back-end environment a site address belongs to; the numbers are those the sign-in banner and the switch use. */
export const Environment = {
  production: 0,
  test: 1,
  verification: 2,
} as const

export type Environment = (typeof Environment)[keyof typeof Environment]

/** The response cache is always on after start, whatever the stored profile says. */
const CACHE_MAX_AGE_SECONDS = 3600
const CACHE_MAX_COUNT = 100

// An empty setting must never match: every text contains the empty text.
function contains(address: string, part: string): boolean {
  return part !== '' && address.includes(part)
}

function failureText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : typeof e
}

/**
 * The global state that belongs to no screen: the base addresses of the three back-end environments,
 * the release flag and the persisted profile. Static members only.
 */
export class ZqGlobal {
  private constructor() {}

  /** True in the release build: diagnostic logging is then silent. */
  static get isRelease(): boolean {
    return isReleaseBuild()
  }

  static readonly productionUrl = backEndConfig.production.site
  static readonly verifyUrl = backEndConfig.verification.site
  static readonly testUrl = backEndConfig.test.site
  static readonly productionUrl_usercenter = backEndConfig.production.userCenter
  static readonly verifyUrl_usercenter = backEndConfig.verification.userCenter
  static readonly testUrl_usercenter = backEndConfig.test.userCenter
  static readonly productionUrl_aftersale = backEndConfig.production.afterSale
  static readonly verifyUrl_aftersale = backEndConfig.verification.afterSale
  static readonly testUrl_aftersale = backEndConfig.test.afterSale
  /** Every host of the test environment's private network begins with this. */
  static readonly testHostPrefix = backEndConfig.testHostPrefix
  /** The host name shared by the verification services. */
  static readonly verifyHost = backEndConfig.verifyHost

  /**
   * The profile of this run. Empty until `init`; the request layers read `cache` and read and write `token`
   * (then call `saveProfile`).
   */
  static profile: Profile = new Profile()

  /**
   * Runs once at start, after both stores are loaded: reads the stored profile (a missing or unreadable
   * one leaves the current, empty profile) and switches the response cache on. Does not save.
   */
  static async init(): Promise<void> {
    // Stored secrets are masked wherever they would appear in a log line.
    setSecretSource(() => [AppStorage.token(), AppStorage.getString(StoredKey.password), ZqGlobal.profile.token])

    const stored = AppStorage.getString(StoredKey.profile)
    logger.log(Level.INFO, `Global init _profile = ${redactText(stored)}`)
    try {
      ZqGlobal.profile = Profile.fromJson(decodeJson(stored))
    } catch (e) {
      // The failure, never the stored text: it carries the token.
      logger.warning(`Global init: the stored profile is not readable (${failureText(e)})`)
    }
    const cache = ZqGlobal.profile.cache ?? new CacheConfig()
    cache.enable = true
    cache.maxAge = CACHE_MAX_AGE_SECONDS
    cache.maxCount = CACHE_MAX_COUNT
    ZqGlobal.profile.cache = cache
  }

  /** Stores the current profile; callers do not wait, and a failed write is not reported. */
  static saveProfile(): Promise<void> {
    return AppStorage.setString(StoredKey.profile, encodeJson(ZqGlobal.profile.toJson())).catch(() => undefined)
  }

  /** The environment of a site address: test when it contains `testUrl`, else verification when it contains `verifyUrl`, else production. */
  static environmentOf(siteUrl: string): Environment {
    if (contains(siteUrl, ZqGlobal.testUrl)) return Environment.test
    if (contains(siteUrl, ZqGlobal.verifyUrl)) return Environment.verification
    return Environment.production
  }

  /** The environment of the stored site address. */
  static currentEnvironment(): Environment {
    return ZqGlobal.environmentOf(AppStorage.siteUrl())
  }

  /**
   * The base address of the after-sale web pages for a site address (the stored one by default): none
   * (the empty text) for an empty address, the test base for an address on the test network, the
   * verification base for one on the verification host, else the production base.
   */
  static afterSaleBaseUrl(siteUrl: string = AppStorage.siteUrl()): string {
    if (siteUrl === '') return ''
    if (contains(siteUrl, ZqGlobal.testHostPrefix)) return ZqGlobal.testUrl_aftersale
    if (contains(siteUrl, ZqGlobal.verifyHost)) return ZqGlobal.verifyUrl_aftersale
    return ZqGlobal.productionUrl_aftersale
  }
}
