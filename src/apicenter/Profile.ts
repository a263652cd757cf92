import { numberValue } from '@/common/net/json'
import { asObject, readBool, readInt, readModel, readNumber, readText } from '@/model/json-read'

/** The response-cache settings of the typed client. */
export class CacheConfig {
  /** Whether replies are cached at all. */
  enable?: boolean
  /** Seconds after which a cached reply is no longer served. */
  maxAge?: number
  /** The most replies the cache holds. */
  maxCount?: number

  constructor(init: { enable?: boolean; maxAge?: number; maxCount?: number } = {}) {
    this.enable = init.enable
    this.maxAge = init.maxAge
    this.maxCount = init.maxCount
  }

  /** Fails (ModelError) on a value of the wrong kind; null and missing keys read as absent. */
  static fromJson(value: unknown): CacheConfig {
    const json = asObject(value, 'cache')
    return new CacheConfig({
      enable: readBool(json, 'enable'),
      maxAge: numberValue(readNumber(json, 'maxAge')),
      maxCount: numberValue(readNumber(json, 'maxCount')),
    })
  }

  toJson(): Record<string, unknown> {
    return { enable: this.enable ?? null, maxAge: this.maxAge ?? null, maxCount: this.maxCount ?? null }
  }
}

/** What the app persists about itself between starts. It carries the sign-in token, so it lives in the secure store. */
export class Profile {
  /** The sign-in token as the typed client last took it over. */
  token?: string
  /** Carried through unchanged. */
  theme?: number
  cache?: CacheConfig
  /** Carried through unchanged. */
  lastLogin?: string

  /**
   * Reads a stored profile. A value of the wrong kind anywhere fails the whole read (ModelError).
   * "locale" is accepted for old profiles (text or absent) and dropped; other unknown keys are ignored.
   */
  static fromJson(value: unknown): Profile {
    const json = asObject(value, 'profile')
    const profile = new Profile()
    profile.token = readText(json, 'token')
    profile.theme = readInt(json, 'theme')
    profile.cache = readModel(json, 'cache', CacheConfig.fromJson)
    profile.lastLogin = readText(json, 'lastLogin')
    readText(json, 'locale')
    return profile
  }

  /** "token", "theme", "cache" (only when there is one) and "lastLogin", in this order; absent values as null. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { token: this.token ?? null, theme: this.theme ?? null }
    if (this.cache) json.cache = this.cache.toJson()
    json.lastLogin = this.lastLogin ?? null
    return json
  }
}
