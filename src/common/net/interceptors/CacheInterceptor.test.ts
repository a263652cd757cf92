/*
 * Checks what the response cache stores, replaces, drops and refuses to store. The first group
 * sends real requests through an `HttpManager` to mock handlers, so the interceptor runs in its
 * usual place; the second calls the interceptor directly, with made-up replies and a clock the
 * test controls. Both depend on the global profile, which is rebuilt before each test because the
 * cache takes its settings from there.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '@mock/node'
import { mockControl } from '@mock/control'
import { jsonReply } from '@mock/envelope'
import { BaseService, rawEnvelope } from '@/api/BaseService'
import { CacheConfig, Profile } from '@/apicenter/Profile'
import { ZqGlobal } from '@/apicenter/ZqGlobal'
import type { QueryParams } from '../options'
import { HttpManager } from '../HttpManager'
import { CACHE_REQUEST_KEY, CACHE_REQUEST_TYPE, CacheInterceptor, CacheRequestType } from './CacheInterceptor'
import type { HttpReply, RequestOptions } from '../options'

const BASE = 'https://probe.example.com'
const ARTICLE = '/zq-server/article/detail'

class ArticleProbe extends BaseService {
  /**
   * Calls the client directly in order to pass `extra`, which carries the cache mode. The query
   * goes into `url` while `path` stays bare: replies are stored under the full address, but a
   * refresh works by path. Values are joined without encoding, so they must be plain text.
   */
  get(query: QueryParams, extra?: Record<string, unknown>) {
    return this.client
      .request({ method: 'GET', url: this.baseUrl + ARTICLE + `?${query.map(([k, v]) => `${k}=${v}`).join('&')}`, path: ARTICLE, query, extra })
      .then((r) => rawEnvelope(r.data as never))
  }
  post() {
    return this.send({ method: 'POST', path: ARTICLE, json: { a: '1' } }).then(rawEnvelope)
  }
}

/**
 * Makes each GET reply different, so a test can tell a new reply ("2") from a stored one ("1").
 */
let counter = 0
beforeEach(() => {
  ZqGlobal.profile = new Profile()
  // `maxAge` is in seconds, whereas the clock of the interceptor counts milliseconds.
  ZqGlobal.profile.cache = new CacheConfig({ enable: true, maxAge: 3600, maxCount: 100 })
  counter = 0
  server.use(
    http.get(`*${ARTICLE}`, () => jsonReply({ code: 1, data: { hits: String(++counter) } })),
    http.post(`*${ARTICLE}`, () => jsonReply({ code: 1, data: null })),
  )
})

/**
 * Each manager creates its own store, so a test starts with an empty cache.
 */
function setup() {
  const manager = new HttpManager()
  return { manager, probe: new ArticleProbe(manager.client, BASE) }
}

describe('the response cache over real requests', () => {
  it('stores a GET reply under its full address, and never answers from it', async () => {
    const { manager, probe } = setup()
    expect(await manager.future(probe.get([['seoKeywords', 'Sales_PrivacyPolicy']]))).toEqual({ hits: '1' })
    expect([...manager.cache.keys()]).toEqual([`${BASE}${ARTICLE}?seoKeywords=Sales_PrivacyPolicy`])
    // The same request again goes to the back end and gets the new reply.
    expect(await manager.future(probe.get([['seoKeywords', 'Sales_PrivacyPolicy']]))).toEqual({ hits: '2' })
    expect(mockControl.requests(ARTICLE)).toHaveLength(2)
    expect(manager.cache.size).toBe(1)
    // The stored reply is the second one, already decoded: the same key was overwritten, which is
    // why the size is still 1.
    expect(manager.cache.values().next().value?.reply.data).toEqual({ code: 1, data: { hits: '2' } })
  })

  it.each<[string, (p: ArticleProbe) => Promise<unknown>]>([
    ['a POST', (p) => p.post()],
    ['a GET that names the mode none', (p) => p.get([['k', '1']], { [CACHE_REQUEST_TYPE]: CacheRequestType.none })],
    ['a GET in the info mode', (p) => p.get([['k', '1']], { [CACHE_REQUEST_TYPE]: CacheRequestType.info })],
  ])('does not store %s', async (_name, call) => {
    const { manager, probe } = setup()
    await manager.future(call(probe))
    expect(manager.cache.size).toBe(0)
  })

  it('refresh drops the stored replies of the path for every query, and stores nothing of its own', async () => {
    const { manager, probe } = setup()
    await manager.future(probe.get([['seoKeywords', 'a']]))
    await manager.future(probe.get([['seoKeywords', 'b']]))
    // Puts the first stored entry under two made-up keys. One contains the path and the other does
    // not, so the outcome shows that a refresh goes by the text of the key and not by the reply
    // behind it.
    manager.cache.set('custom-/zq-server/article/detail-key', manager.cache.values().next().value!)
    manager.cache.set('other', manager.cache.values().next().value!)
    await manager.future(probe.get([['seoKeywords', 'c']], { [CACHE_REQUEST_TYPE]: CacheRequestType.refresh }))
    // Four keys become one: both queries and the custom key contain the path and are gone, and the
    // reply to the refresh itself was not added.
    expect([...manager.cache.keys()]).toEqual(['other'])
    expect(mockControl.requests(ARTICLE)).toHaveLength(3)
  })

  it('with caching off stores nothing and refresh removes nothing', async () => {
    const { manager, probe } = setup()
    await manager.future(probe.get([['seoKeywords', 'a']]))
    // Switched off after the first reply was stored, with the same manager still in use, so the
    // setting has to be read at each request and not once at construction. The entry for "a" then
    // survives the refresh.
    ZqGlobal.profile.cache = new CacheConfig({ enable: false, maxAge: 3600, maxCount: 100 })
    await manager.future(probe.get([['seoKeywords', 'b']]))
    await manager.future(probe.get([['seoKeywords', 'c']], { [CACHE_REQUEST_TYPE]: CacheRequestType.refresh }))
    expect([...manager.cache.keys()]).toEqual([`${BASE}${ARTICLE}?seoKeywords=a`])
  })

  it.each<[string, () => void]>([
    ['a failed status', () => mockControl.failWith(ARTICLE, 500, '{"code":500,"msg":"x"}')],
    ['a lost connection', () => mockControl.offline(ARTICLE)],
  ])('stores nothing for %s', async (_name, fault) => {
    // Removes the article handlers added in `beforeEach`, which msw would try before the server's
    // initial ones.
    server.resetHandlers()
    fault()
    const { manager, probe } = setup()
    await manager.future(probe.get([['seoKeywords', 'a']]))
    expect(manager.cache.size).toBe(0)
  })

  // A key given in `extra` wins; without one the full address, query included, is the key.
  it('uses the cache key extra when one is given', () => {
    const cache = new CacheInterceptor()
    expect(cache.cacheKey(options({ extra: { [CACHE_REQUEST_KEY]: 'mine' } }))).toBe('mine')
    expect(cache.cacheKey(options({}))).toBe(`${BASE}${ARTICLE}?k=1`)
  })
})

/**
 * Builds the least a cache key needs. The default address matters: the age tests store a reply
 * under this same address and then look it up with `options({})`.
 */
function options(over: Partial<RequestOptions>): RequestOptions {
  return { method: 'get', url: `${BASE}${ARTICLE}?k=1`, path: ARTICLE, headers: {} as never, ...over } as RequestOptions
}

function replyFor(url: string): HttpReply {
  return { status: 200, statusText: 'OK', headers: {}, data: { url }, config: options({ url }) } as HttpReply
}

describe('the store itself', () => {
  // Entries 0 to 99 fill the store. Saving number 100 first removes number 0, so the keys then run
  // from 1 to 100 and the size stays at 100. A `Map` keeps insertion order, so its first key is
  // the oldest.
  it('at 100 entries drops the oldest before storing a new key', () => {
    const cache = new CacheInterceptor()
    for (let i = 0; i < 100; i++) cache._saveCache(replyFor(`${BASE}/p?i=${i}`))
    expect(cache.store.size).toBe(100)
    cache._saveCache(replyFor(`${BASE}/p?i=100`))
    expect(cache.store.size).toBe(100)
    expect(cache.store.has(`${BASE}/p?i=0`)).toBe(false)
    expect([...cache.store.keys()][0]).toBe(`${BASE}/p?i=1`)
    expect([...cache.store.keys()][99]).toBe(`${BASE}/p?i=100`)
  })

  // Setting an existing key of a `Map` keeps its position, so "a" stays first although its stored
  // time is now the later one.
  it('below the limit replaces the reply of a stored key in its place', () => {
    const cache = new CacheInterceptor()
    let now = 1000
    cache.now = () => now
    cache._saveCache(replyFor(`${BASE}/a`))
    cache._saveCache(replyFor(`${BASE}/b`))
    now = 5000
    const fresh = replyFor(`${BASE}/a`)
    cache._saveCache(fresh)
    expect([...cache.store.keys()]).toEqual([`${BASE}/a`, `${BASE}/b`])
    expect(cache.store.get(`${BASE}/a`)).toMatchObject({ reply: fresh, storedTime: 5000 })
  })

  // With a `maxAge` of 3600 s the limit is 3,600,000 ms. An entry aged 3,599,000 ms is valid, and
  // one of exactly 3,600,000 ms is already expired.
  it.each<[string, number, boolean, boolean]>([
    ['a young entry is valid and stays', 3599_000, true, true],
    ['an entry of exactly maxAge is expired and dropped', 3600_000, false, false],
    ['an old entry is expired and dropped', 7200_000, false, false],
  ])('%s', (_name, age, valid, kept) => {
    const cache = new CacheInterceptor()
    let now = 0
    cache.now = () => now
    cache._saveCache(replyFor(`${BASE}${ARTICLE}?k=1`))
    now = age
    // The check also cleans up: an expired entry is removed as it is reported, so the size is read
    // afterwards.
    expect(cache.checkRequestCache(options({}))).toBe(valid)
    expect(cache.store.size).toBe(kept ? 1 : 0)
  })

  // With no entry under the key the answer is a plain false, the same as for an expired one.
  it('finds nothing to check for a request never stored', () => {
    expect(new CacheInterceptor().checkRequestCache(options({}))).toBe(false)
  })
})
