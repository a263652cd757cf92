/*
 * Exercises the persisted profile and the choice of back-end environment against in-memory stores.
 * Profile tests put raw text under "profile" in the secure store, run `init`, and look at the
 * static `ZqGlobal.profile` or at the captured log lines; save tests go the other way and read the
 * stored text. The address tests feed site addresses to the matching functions directly, or
 * through the preference store's "siteUrl". Because the profile and the logger are shared static
 * state, both are replaced before each test, and the logger's output is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { TraceLogger, type LogOutput } from '@/common/local/logger'
import { setReleaseBuildForTest } from '@/common/local/build'
import { platformFakes } from '@/test-utils/fakes'
import { CacheConfig, Profile } from './Profile'
import { Environment, ZqGlobal } from './ZqGlobal'

/**
 * The cache settings `init` forces onto the profile, whatever was stored.
 */
const ON = { enable: true, maxAge: 3600, maxCount: 100 }

/**
 * Writes past `saveProfile`, so a test can store text that `saveProfile` would not produce, such
 * as broken JSON.
 */
function storeProfile(text: string): void {
  platformFakes().secureStore.data.set('profile', text)
}

function savedProfile(): unknown {
  const text = platformFakes().secureStore.data.get('profile')
  return text === undefined ? undefined : JSON.parse(text)
}

let lines: string[]
let savedOutput: LogOutput

// A fresh `Profile` has no token and no cache, so nothing set by an earlier test can pass for
// something `init` read. Both log channels feed `lines`, so a leak shows up whichever one carries
// it.
beforeEach(() => {
  ZqGlobal.profile = new Profile()
  lines = []
  savedOutput = TraceLogger.instance.output
  TraceLogger.instance.output = {
    developerLog: (entry) => lines.push(entry.message),
    console: (line) => lines.push(line),
  }
})

afterEach(() => {
  TraceLogger.instance.output = savedOutput
})

describe('ZqGlobal.init', () => {
  // In the switched-off row the stored false, 60 and 5 come out as true, 3600 and 100, while token
  // and theme survive. The 1.0 row needs a decoder that tells a decimal from an integer: plain
  // `JSON.parse` would turn it into 1, which is a valid theme.
  it.each([
    ['nothing stored', undefined, { token: null, theme: null, cache: ON, lastLogin: null }],
    ['an empty text', '', { token: null, theme: null, cache: ON, lastLogin: null }],
    ['malformed JSON', '{"token": "t-1"', { token: null, theme: null, cache: ON, lastLogin: null }],
    ['a list instead of an object', '["t-1"]', { token: null, theme: null, cache: ON, lastLogin: null }],
    [
      'a cache switched off',
      '{"token":"t-1","theme":2,"cache":{"enable":false,"maxAge":60,"maxCount":5},"lastLogin":"2026-12-01"}',
      { token: 't-1', theme: 2, cache: ON, lastLogin: '2026-12-01' },
    ],
    ['no cache key', '{"token":"t-2"}', { token: 't-2', theme: null, cache: ON, lastLogin: null }],
    ['a null cache', '{"token":"t-2","cache":null}', { token: 't-2', theme: null, cache: ON, lastLogin: null }],
    ['a text locale, dropped', '{"token":"t-3","locale":"zh_CN"}', { token: 't-3', theme: null, cache: ON, lastLogin: null }],
    ['an unknown key, dropped', '{"token":"t-4","colour":"blue"}', { token: 't-4', theme: null, cache: ON, lastLogin: null }],
    // A wrongly typed value anywhere fails the whole read: the token is not taken either.
    ['"theme" as text', '{"token":"t-5","theme":"dark"}', { token: null, theme: null, cache: ON, lastLogin: null }],
    ['"theme" as a decimal', '{"token":"t-5","theme":1.0}', { token: null, theme: null, cache: ON, lastLogin: null }],
    ['"token" as a number', '{"token":12345}', { token: null, theme: null, cache: ON, lastLogin: null }],
    ['"locale" as a number', '{"token":"t-6","locale":7}', { token: null, theme: null, cache: ON, lastLogin: null }],
    ['"cache" as text', '{"token":"t-7","cache":"on"}', { token: null, theme: null, cache: ON, lastLogin: null }],
    ['"enable" as text', '{"token":"t-8","cache":{"enable":"yes"}}', { token: null, theme: null, cache: ON, lastLogin: null }],
    ['"maxAge" as text', '{"token":"t-8","cache":{"maxAge":"60"}}', { token: null, theme: null, cache: ON, lastLogin: null }],
  ])('reads %s and switches the cache on', async (_case, stored, expected) => {
    if (stored !== undefined) storeProfile(stored)
    await ZqGlobal.init()
    expect(ZqGlobal.profile.toJson()).toEqual(expected)
    // The comparison above sees only plain JSON, so the class of the cache is checked separately.
    expect(ZqGlobal.profile.cache).toBeInstanceOf(CacheConfig)
  })

  it('keeps the profile it had when the stored one does not read', async () => {
    ZqGlobal.profile.token = 'in-memory'
    storeProfile('{"theme":"dark"}')
    await ZqGlobal.init()
    // Reading throws before the assignment to `ZqGlobal.profile`, so the old object stays; the
    // cache is set after the catch and therefore reaches it too.
    expect(ZqGlobal.profile.token).toBe('in-memory')
    expect(ZqGlobal.profile.cache?.toJson()).toEqual(ON)
  })

  it('does not save the profile', async () => {
    await ZqGlobal.init()
    expect(platformFakes().secureStore.data.has('profile')).toBe(false)
  })

  it('never reads the profile from the preference store', async () => {
    platformFakes().preferences.data.set('profile', '{"token":"from-preferences"}')
    await ZqGlobal.init()
    expect(ZqGlobal.profile.token).toBeUndefined()
  })

  it('prints the start-up line without the token', async () => {
    storeProfile('{"token":"tok-secret-9f3a","theme":1,"lastLogin":"2026-12-01"}')
    await ZqGlobal.init()
    // This line is logged before the stored text is parsed, when `ZqGlobal.profile.token` is still
    // unset, so masking cannot depend on that field.
    const line = lines.find((l) => l.includes('Global init _profile = '))
    expect(line).toBeDefined()
    expect(line).toContain('"lastLogin":"2026-12-01"')
    expect(lines.join('\n')).not.toContain('tok-secret-9f3a')
  })

  it('prints what failed, not the stored text', async () => {
    storeProfile('{"token":"tok-secret-77aa","theme":"dark"}')
    await ZqGlobal.init()
    const failure = lines.find((l) => l.includes('not readable'))
    // The warning is built from the error's name and message, which is why both the class and the
    // offending key can be looked for.
    expect(failure).toContain('ModelError')
    expect(failure).toContain('theme')
    expect(lines.join('\n')).not.toContain('tok-secret-77aa')
  })

  it('prints nothing in a release build', async () => {
    setReleaseBuildForTest(true)
    // Unreadable text takes `init` through its warning as well as its start-up line, so an empty
    // list shows that both are silent.
    storeProfile('not json')
    await ZqGlobal.init()
    expect(lines).toEqual([])
    expect(ZqGlobal.isRelease).toBe(true)
  })
})

describe('ZqGlobal.saveProfile', () => {
  it('writes the keys in order to the secure store only, and is read back at the next start', async () => {
    // `init` gives the profile its cache; without this call the saved text would have no "cache"
    // key.
    await ZqGlobal.init()
    ZqGlobal.profile.token = 'tok-1'
    await ZqGlobal.saveProfile()
    const text = platformFakes().secureStore.data.get('profile') ?? ''
    // Compared as text, since comparing parsed objects would not notice a change in key order.
    expect(text).toBe('{"token":"tok-1","theme":null,"cache":{"enable":true,"maxAge":3600,"maxCount":100},"lastLogin":null}')
    expect(platformFakes().preferences.data.has('profile')).toBe(false)

    // Dropping the in-memory profile means the token found below can only have come from the
    // store.
    ZqGlobal.profile = new Profile()
    await ZqGlobal.init()
    expect(ZqGlobal.profile.token).toBe('tok-1')
  })

  it('writes no "cache" key for a profile without one', async () => {
    ZqGlobal.profile.token = 'tok-2'
    await ZqGlobal.saveProfile()
    expect(savedProfile()).toEqual({ token: 'tok-2', theme: null, lastLogin: null })
    expect(Object.keys(savedProfile() as object)).toEqual(['token', 'theme', 'lastLogin'])
  })

  it('drops a key the profile does not define', async () => {
    storeProfile('{"token":"tok-3","colour":"blue","locale":"zh"}')
    await ZqGlobal.init()
    await ZqGlobal.saveProfile()
    expect(Object.keys(savedProfile() as object)).toEqual(['token', 'theme', 'cache', 'lastLogin'])
  })

  it('does not report a failed write', async () => {
    // `saveProfile` turns the rejection into a normal finish, so callers that do not wait cause no
    // unhandled rejection.
    platformFakes().secureStore.set = () => Promise.reject(new Error('keychain locked'))
    await expect(ZqGlobal.saveProfile()).resolves.toBeUndefined()
  })
})

describe('environment of a site address', () => {
  it('has the settings it needs', () => {
    // An empty setting matches no address, so a test or verification site would be taken for
    // production without any error.
    for (const value of [ZqGlobal.productionUrl, ZqGlobal.verifyUrl, ZqGlobal.testUrl, ZqGlobal.testHostPrefix, ZqGlobal.verifyHost]) {
      expect(value).not.toBe('')
    }
    // `environmentOf` looks for the whole site address but `afterSaleBaseUrl` only for the host or
    // its prefix. These two checks keep both functions in agreement about the configured sites.
    expect(ZqGlobal.verifyUrl).toContain(ZqGlobal.verifyHost)
    expect(ZqGlobal.testUrl).toContain(ZqGlobal.testHostPrefix)
    // Base addresses end without "/": callers append paths that begin with one.
    for (const value of [ZqGlobal.productionUrl, ZqGlobal.verifyUrl_usercenter, ZqGlobal.testUrl_aftersale]) {
      expect(value.endsWith('/')).toBe(false)
    }
  })

  // When an address contains both sites, test wins because it is checked first. Anything
  // unmatched, even the empty text, counts as production.
  it.each([
    ['the test address', () => ZqGlobal.testUrl, Environment.test],
    ['the test address with a path', () => `${ZqGlobal.testUrl}/city`, Environment.test],
    ['the verification address', () => ZqGlobal.verifyUrl, Environment.verification],
    ['the production address', () => ZqGlobal.productionUrl, Environment.production],
    ['a city address', () => 'https://demo-city.example.com', Environment.production],
    ['nothing stored', () => '', Environment.production],
    ['both test and verification', () => `${ZqGlobal.verifyUrl}?next=${ZqGlobal.testUrl}`, Environment.test],
  ])('%s', (_case, siteUrl, expected) => {
    expect(ZqGlobal.environmentOf(siteUrl())).toBe(expected)
  })

  it('reads the stored site address', async () => {
    expect(ZqGlobal.currentEnvironment()).toBe(Environment.production)
    platformFakes().preferences.data.set('siteUrl', ZqGlobal.verifyUrl)
    expect(ZqGlobal.currentEnvironment()).toBe(Environment.verification)
  })
})

describe('after-sale base address', () => {
  // Matching is looser here than for the environment: the prefix followed by "7.8:9000" is enough,
  // whatever the port or the rest of the host. An empty address gives no base at all instead of
  // falling back to production.
  it.each([
    ['an empty site address', () => '', () => ''],
    ['an address on the test network', () => `http://${ZqGlobal.testHostPrefix}7.8:9000`, () => ZqGlobal.testUrl_aftersale],
    ['the verification host on another port', () => `http://${ZqGlobal.verifyHost}:8080`, () => ZqGlobal.verifyUrl_aftersale],
    ['the verification site', () => ZqGlobal.verifyUrl, () => ZqGlobal.verifyUrl_aftersale],
    ['both test prefix and verification host', () => `http://${ZqGlobal.testHostPrefix}1.1/${ZqGlobal.verifyHost}`, () => ZqGlobal.testUrl_aftersale],
    ['the production site', () => ZqGlobal.productionUrl, () => ZqGlobal.productionUrl_aftersale],
    ['a city address', () => 'https://demo-city.example.com', () => ZqGlobal.productionUrl_aftersale],
  ])('%s', (_case, siteUrl, expected) => {
    expect(ZqGlobal.afterSaleBaseUrl(siteUrl())).toBe(expected())
  })

  it('takes the stored site address by default', () => {
    // The default argument is evaluated at each call, so the second call sees the address stored
    // in between.
    expect(ZqGlobal.afterSaleBaseUrl()).toBe('')
    platformFakes().preferences.data.set('siteUrl', ZqGlobal.testUrl)
    expect(ZqGlobal.afterSaleBaseUrl()).toBe(ZqGlobal.testUrl_aftersale)
  })
})
