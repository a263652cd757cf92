import { decodeJson, encodeJson } from '@/common/net/json'
import { isJsonObject, type JsonObject } from '@/model/json-read'
import { preferences } from '@/platform/preferences'
import { secureStore } from '@/platform/secure-store'

/** The names of the stored entries. */
export const StoredKey = {
  /** List of the signed-in salesman's identity objects. */
  currData: 'currData',
  /** The chosen city: object with "id", "name", "serverUrl", "h5Url", "jxcUrl". */
  localCity: 'localCityKey',
  /** Base address of the back-end API in force. */
  siteUrl: 'siteUrl',
  /** Base address of the user centre in force. */
  userCenterUrl: 'userCenterUrl',
  /** The server's setting object. */
  setting: 'setting',
  /** The phone number last signed in with. */
  account: 'account',
  /** The password of the automatic sign-in (secure store). */
  password: 'password',
  /** The sign-in token (secure store). */
  token: 'token',
  /** true once the privacy agreement is accepted. */
  privacyAgreement: 'AGREED_TO_PRIVACY_AGREEMENT',
  /** The persisted profile JSON; it carries the token (secure store). */
  profile: 'profile',
  /** The personalised-recommendation switch; true when nothing is stored. */
  personaliseOpen: 'key_isPersonaliseOpen',
} as const

export type StoredKeyName = (typeof StoredKey)[keyof typeof StoredKey]

/** Secrets never go to the preference store, whoever writes them. */
const SECURE_KEYS: ReadonlySet<string> = new Set([StoredKey.token, StoredKey.password, StoredKey.profile])

export function isSecureKey(key: string): boolean {
  return SECURE_KEYS.has(key)
}

function raw(key: string): string | undefined {
  return isSecureKey(key) ? secureStore.getString(key) : preferences.getString(key)
}

function write(key: string, text: string): Promise<void> {
  return isSecureKey(key) ? secureStore.setString(key, text) : preferences.setString(key, text)
}

/**
 * The app's stored entries over the two stores: "token", "password" and "profile" in the secure store,
 * everything else in the preferences. Both stores are loaded at start, so reads answer at once.
 *
 * Nothing here deletes an entry (sign-out writes the empty text); `restore` is the one way back to
 * "nothing stored", for undoing a write that must not stay (a failed city switch).
 */
export const AppStorage = {
  /** The stored text, the empty text when nothing is stored. */
  getString(key: string): string {
    return raw(key) ?? ''
  },

  setString(key: string, value: string): Promise<void> {
    return write(key, value)
  },

  /** The stored truth value, `fallback` when nothing (or something else) is stored. */
  getBool(key: string, fallback = false): boolean {
    const text = raw(key)
    return text === 'true' ? true : text === 'false' ? false : fallback
  },

  setBool(key: string, value: boolean): Promise<void> {
    return write(key, value ? 'true' : 'false')
  },

  /**
   * The stored JSON value, decoded losslessly; absent when nothing is stored. A stored text that is not
   * JSON reads as absent too, so a damaged entry never stops a screen.
   */
  getJson(key: string): unknown {
    const text = raw(key)
    if (text === undefined) return undefined
    try {
      return decodeJson(text)
    } catch {
      return undefined
    }
  },

  /** The stored JSON object, absent when none (or something else) is stored. */
  getObject(key: string): JsonObject | undefined {
    const value = this.getJson(key)
    return isJsonObject(value) ? value : undefined
  },

  /** The stored JSON list, absent when none (or something else) is stored. */
  getList(key: string): unknown[] | undefined {
    const value = this.getJson(key)
    return Array.isArray(value) ? value : undefined
  },

  /** Stores a value as JSON; decimals keep their point (a stored 2.0 reads back as 2.0). */
  setJson(key: string, value: unknown): Promise<void> {
    return write(key, encodeJson(value))
  },

  /** What is stored under the key exactly, or undefined when nothing is: the value `restore` takes back. */
  snapshot(key: string): string | undefined {
    return raw(key)
  },

  /**
   * Puts an entry back as `snapshot` found it; when nothing was stored then, the entry is removed again.
   * Only for undoing a write whose request failed.
   */
  restore(key: string, previous: string | undefined): Promise<void> {
    if (previous !== undefined) return write(key, previous)
    return isSecureKey(key) ? secureStore.remove(key) : preferences.remove(key)
  },

  /** The stored sign-in token, read afresh; the empty text when none is stored. */
  token(): string {
    return this.getString(StoredKey.token)
  },

  /** The stored site address ("siteUrl"), the empty text when none is stored. */
  siteUrl(): string {
    return this.getString(StoredKey.siteUrl)
  },
}
