/*
 * Exercises AppStorage against the platform fakes, mostly from one side at a time: a value written
 * through AppStorage is looked up in the fake stores' own maps, or a text is put straight into a
 * map and read back through AppStorage. That shows which store a key went to, not just that
 * reading undoes writing. The cases count on finding both stores empty: texts left under "token",
 * "account" or "siteUrl" by the first cases would break the one about defaults.
 */
import { describe, expect, it } from 'vitest'
import { JsonDecimal } from '@/common/net/json'
import { platformFakes } from '@/test-utils/fakes'
import { storedSetting } from '@/model/SettingModel'
import { AppStorage, StoredKey } from './storage'

describe('AppStorage', () => {
  // The keys are spelled out instead of taken from StoredKey: if a secure entry were renamed
  // there, the old name would fall through to the preferences and fail here.
  it.each([['token'], ['password'], ['profile']])('keeps %s in the secure store only', async (key) => {
    await AppStorage.setString(key, 'secret-value')
    expect(platformFakes().secureStore.data.get(key)).toBe('secret-value')
    expect(platformFakes().preferences.data.has(key)).toBe(false)
    expect(AppStorage.getString(key)).toBe('secret-value')
  })

  // The key alone picks the store, with no second look in the other one, so a token found only in
  // the preferences counts as not stored.
  it('does not read a secret that sits in the preference store', () => {
    platformFakes().preferences.data.set('token', 'leaked')
    expect(AppStorage.token()).toBe('')
  })

  it.each([['account'], ['siteUrl'], ['userCenterUrl'], ['currData'], ['setting'], ['localCityKey']])(
    'keeps %s in the preference store',
    async (key) => {
      await AppStorage.setString(key, 'value')
      expect(platformFakes().preferences.data.get(key)).toBe('value')
      expect(platformFakes().secureStore.data.has(key)).toBe(false)
    },
  )

  it('reads what was never stored as the empty text, absent objects and lists, and the flags\' defaults', () => {
    expect(AppStorage.getString(StoredKey.account)).toBe('')
    expect(AppStorage.token()).toBe('')
    expect(AppStorage.siteUrl()).toBe('')
    expect(AppStorage.getObject(StoredKey.localCity)).toBeUndefined()
    expect(AppStorage.getList(StoredKey.currData)).toBeUndefined()
    expect(AppStorage.getBool(StoredKey.personaliseOpen, true)).toBe(true)
    expect(AppStorage.getBool(StoredKey.privacyAgreement)).toBe(false)
    expect(storedSetting()).toBeUndefined()
  })

  // The cut-off text makes decodeJson throw, which getJson turns into undefined; the other two
  // decode well and are turned down by isJsonObject.
  it.each([
    ['a damaged JSON text', '{"id": '],
    ['a list where an object is due', '[1,2]'],
    ['a text where an object is due', '"x"'],
  ])('reads %s as no object', (_case, text) => {
    platformFakes().preferences.data.set(StoredKey.localCity, text)
    expect(AppStorage.getObject(StoredKey.localCity)).toBeUndefined()
  })

  it('keeps decimals and long ids through JSON', async () => {
    // A plain 2 would lose its ".0", and the id lies above 2^53, where a number would round it;
    // hence the JsonDecimal and the bigint.
    await AppStorage.setJson('x', { rate: new JsonDecimal(2), id: 12345678901234567890n, list: ['a'] })
    expect(platformFakes().preferences.data.get('x')).toBe('{"rate":2.0,"id":12345678901234567890,"list":["a"]}')
    const back = AppStorage.getObject('x')
    expect(back?.rate).toBeInstanceOf(JsonDecimal)
    expect(String(back?.rate)).toBe('2.0')
    expect(back?.id).toBe(12345678901234567890n)
  })

  it('stores truth values as true and false, and reads a false flag as false', async () => {
    await AppStorage.setBool(StoredKey.personaliseOpen, false)
    // The fallback is true here, so false can only come from the stored text "false".
    expect(AppStorage.getBool(StoredKey.personaliseOpen, true)).toBe(false)
    await AppStorage.setBool(StoredKey.privacyAgreement, true)
    expect(platformFakes().preferences.data.get(StoredKey.privacyAgreement)).toBe('true')
    expect(AppStorage.getBool(StoredKey.privacyAgreement)).toBe(true)
  })

  it('puts back an entry as it was, removing it again when nothing had been stored', async () => {
    const city = AppStorage.snapshot(StoredKey.localCity)
    const site = AppStorage.snapshot(StoredKey.siteUrl)
    await AppStorage.setJson(StoredKey.localCity, { id: '1', name: '演示市' })
    await AppStorage.setString(StoredKey.siteUrl, 'https://demo-city.example.com')
    await AppStorage.restore(StoredKey.localCity, city)
    await AppStorage.restore(StoredKey.siteUrl, site)
    // Asks the map itself, because getString would answer the empty text for a removed entry and
    // for an empty one alike.
    expect(platformFakes().preferences.data.has(StoredKey.localCity)).toBe(false)
    expect(AppStorage.siteUrl()).toBe('')

    await AppStorage.setString(StoredKey.siteUrl, 'https://a.example.com')
    const before = AppStorage.snapshot(StoredKey.siteUrl)
    await AppStorage.setString(StoredKey.siteUrl, 'https://b.example.com')
    await AppStorage.restore(StoredKey.siteUrl, before)
    expect(AppStorage.siteUrl()).toBe('https://a.example.com')
  })

  it('reads the stored setting, and nothing when it does not read as one', async () => {
    await AppStorage.setJson(StoredKey.setting, { siteUrl: 'https://demo-city.example.com', memoTags: ['少放葱'] })
    expect(storedSetting()?.memoTags).toEqual(['少放葱'])
    // One tag that is not a text makes the whole setting read as absent, not just its list of
    // tags.
    await AppStorage.setJson(StoredKey.setting, { memoTags: [1] })
    expect(storedSetting()).toBeUndefined()
  })
})
