/*
 * Checks the stores built on an in-memory copy against the browser's real storage objects. One
 * table-driven case runs the same load, read, write and reload sequence on three stores, each with
 * its own storage and key prefix. Two further cases pin down that the preference stores share
 * entries and that the secure store stays out of localStorage.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { CapacitorPreferences } from './preferences/capacitor'
import { WebPreferences } from './preferences/web'
import { WebSecureStore } from './secure-store/web'

// The storages are shared by all cases; a leftover entry would break the exact key lists and the
// length check below.
afterEach(() => {
  sessionStorage.clear()
  localStorage.clear()
})

describe('the stores read into memory', () => {
  // The third column is the storage behind the store, the fourth the prefix put before each key
  // there: "account" in the secure store is "secure.account".
  it.each([
    ['the browser secure store', () => new WebSecureStore(), sessionStorage, 'secure.'],
    ['the preferences', () => new CapacitorPreferences(), localStorage, 'CapacitorStorage.'],
    ['the browser preferences', () => new WebPreferences(), localStorage, 'CapacitorStorage.'],
  ] as const)('%s: load reads what an earlier run left, writes reach the copy and the storage', async (_name, make, storage, prefix) => {
    storage.setItem(`${prefix}account`, '13800000000')
    storage.setItem(`${prefix}token`, 't-1')
    // Without the prefix this entry belongs to someone else, so it must not show up among the
    // store's keys.
    storage.setItem('unrelated', 'x')

    const store = make()
    // Nothing is read before the load.
    expect(store.get('account')).toBeUndefined()
    await store.load()
    expect(store.get('account')).toBe('13800000000')
    expect(store.get('unrelated')).toBeUndefined()
    // Sorted because the order in which storage lists its keys is not fixed.
    expect(store.keys().sort()).toEqual(['account', 'token'])

    await store.set('token', 't-2')
    await store.remove('account')
    expect([store.get('token'), store.get('account')]).toEqual(['t-2', undefined])
    expect([storage.getItem(`${prefix}token`), storage.getItem(`${prefix}account`)]).toEqual(['t-2', null])

    // A second load starts from the storage again, not from what the copy held.
    storage.removeItem(`${prefix}token`)
    // `load` clears the copy before filling it, so "token", now gone from storage, disappears from
    // the keys as well.
    await store.load()
    expect(store.keys()).toEqual([])
  })

  it('the browser preferences and the plugin read what the other wrote, so a browser keeps its entries', async () => {
    const plugin = new CapacitorPreferences()
    await plugin.set('siteUrl', 'https://a.example.com')
    const web = new WebPreferences()
    await web.load()
    expect(web.get('siteUrl')).toBe('https://a.example.com')
    await web.set('account', '13800000000')
    await plugin.load()
    expect(plugin.get('account')).toBe('13800000000')
  })

  it('the browser secure store never writes to localStorage', async () => {
    const store = new WebSecureStore()
    await store.load()
    await store.set('password', 'secret-1')
    expect(localStorage.length).toBe(0)
    expect(sessionStorage.getItem('secure.password')).toBe('secret-1')
  })
})
