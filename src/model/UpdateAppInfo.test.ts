/*
 * Tests the version comparison that decides whether an update is offered, and the strict reading
 * and writing of the version record. The comparison is a plain table of installed version, server
 * version and expected answer; the record tests vary one complete sample.
 */
import { describe, expect, it } from 'vitest'
import { ModelError } from './json-read'
import { UpdateAppInfo } from './UpdateAppInfo'

describe('compareVersion: is the server version an update of the installed one', () => {
  it.each<[string | undefined, string | null | undefined, boolean]>([
    ['1.9.0', '1.10.0', true],
    ['1.10.0', '1.9.0', false],
    ['1.2.3', '1.2.3', false],
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2', false],
    ['1.2', '1.2.1', true],
    // iOS reports the build as a fourth part.
    ['2.3.1.15', '2.3.2', true],
    ['2.3.2.15', '2.3.2', false],
    ['2.3.2', '2.3.2.1', true],
    // A part that is not a number compares as text.
    ['1.2.beta', '1.2.rc', true],
    ['1.2.rc', '1.2.beta', false],
    ['1.2.0', '1.2.beta', true],
    ['1.0.0', '', false],
    ['1.0.0', '   ', false],
    ['1.0.0', null, false],
    ['1.0.0', undefined, false],
    ['', '1.0.0', true],
    [undefined, '1.0.0', true],
    ['1.0.09', '1.0.10', true],
    ['1.0.10', '1.0.010', false],
  ])('%s → %s: %s', (installed, server, offered) => {
    expect(UpdateAppInfo.compareVersion(installed, server)).toBe(offered)
  })
})

/**
 * The keys must stay in the model's table order, because the first test compares the written key
 * order with this object's.
 */
const record = {
  id: '801',
  createdDate: '2026-12-01 08:00:00',
  lastModifiedDate: '2026-12-02 08:00:00',
  version: '1.1.0',
  status: '1',
  upgrade: '0',
  type: '16',
  url: 'https://download.example.com/salesman.apk',
  appVersion: '1.1.0',
  online: true,
  note: { lines: ['修复问题'] },
  paddingVersion: 3,
}

describe('UpdateAppInfo', () => {
  it('reads a record and writes it back in the same key order', () => {
    const model = UpdateAppInfo.fromJson(record)
    expect(model.toJson()).toEqual(record)
    // `toEqual` ignores key order, so the order needs this check of its own.
    expect(Object.keys(model.toJson())).toEqual(Object.keys(record))
  })

  it('writes absent keys as null', () => {
    expect(UpdateAppInfo.fromJson({ appVersion: '1.0.0' }).toJson()).toEqual({
      id: null, createdDate: null, lastModifiedDate: null, version: null, status: null, upgrade: null,
      type: null, url: null, appVersion: '1.0.0', online: null, note: null, paddingVersion: null,
    })
  })

  it.each<[string, Record<string, unknown>]>([
    ['a number as the version', { appVersion: 110 }],
    ['a text as the online flag', { online: 'true' }],
    ['a number as the update mode', { upgrade: 0 }],
  ])('fails on %s', (_n, json) => {
    // Only one key differs from the valid record, so the failure must come from that key.
    expect(() => UpdateAppInfo.fromJson({ ...record, ...json })).toThrow(ModelError)
  })
})
