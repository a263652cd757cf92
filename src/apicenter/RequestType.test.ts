/*
 * Pins the table of back-end paths as callers get it from the shared instance: its size, its
 * order, its prefixes and how each path joins a base address. `fields` reads the instance's own
 * enumerable properties in creation order, so moving a path in the table can break the order check
 * even when its text is right.
 */
import { describe, expect, it } from 'vitest'
import { RequestType } from './RequestType'

const fields = (rt: RequestType) => Object.entries(rt) as [string, string][]

describe('RequestType', () => {
  const rt = RequestType.shareInstance()

  it('holds seventy paths, 69 of them distinct, "area" and "newStoreArea" alike', () => {
    expect(fields(rt)).toHaveLength(70)
    // Seventy entries less the one repeat, `newStoreArea` equal to `area`, give 69; a second
    // accidental repeat would give 68.
    expect(new Set(Object.values(rt)).size).toBe(69)
    expect(rt.area).toBe('/zq-server/common/area')
    expect(rt.newStoreArea).toBe(rt.area)
  })

  it('starts with the setting, the version query and the upload authorisation, and ends with the custom task', () => {
    const names = fields(rt).map(([name]) => name)
    expect(names.slice(0, 5)).toEqual(['setting', 'appVersionQuery', 'fileAuthorize', 'signIn', 'oaLogin'])
    expect(names[names.length - 1]).toBe('addCustomTask')
    expect(rt.fileAuthorize).toBe('/zq-server/common/file/authorize')
  })

  it('puts every path but the two sign-ins under "/zq-server/"', () => {
    const outside = fields(rt).filter(([, path]) => !path.startsWith('/zq-server/'))
    expect(outside).toEqual([
      ['signIn', '/login'],
      ['oaLogin', '/oaLogin'],
    ])
  })

  it('gives exactly one "/" between host and path when appended to a base address', () => {
    for (const [, path] of fields(rt)) {
      const address = `https://demo-city.example.com${path}`
      expect(address).not.toContain('//zq-server')
      // A path without its leading "/" would run into the host name, and the parsed path would no
      // longer match. `search` is added because `pathname` leaves out a query such as
      // "?status=SUBMIT".
      expect(new URL(address).pathname + new URL(address).search).toBe(path)
    }
  })

  it('keeps the one question mark of the address-correction count', () => {
    expect(rt.addressCorrectCount.split('?')).toEqual(['/zq-server/api/salesman/receiverAddressCorrect/count', 'status=SUBMIT'])
  })

  it('sets the paths again at every call', () => {
    // `first` is the same object as `rt`, so the second call must also undo the change for
    // whatever uses the instance later.
    const first = RequestType.shareInstance()
    ;(first as { setting: string }).setting = 'changed'
    const again = RequestType.shareInstance()
    expect(again).toBe(first)
    expect(again.setting).toBe('/zq-server/common/setting')
  })
})
