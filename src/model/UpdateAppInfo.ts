import { defineModel, field } from './define'

const NUMERIC = /^\d+$/

/** One dot-separated part of a version: -1, 0 or 1. Numbers compare as numbers, anything else as text. */
function comparePart(a: string, b: string): number {
  if (NUMERIC.test(a) && NUMERIC.test(b)) {
    const x = BigInt(a)
    const y = BigInt(b)
    return x < y ? -1 : x > y ? 1 : 0
  }
  return a < b ? -1 : a > b ? 1 : 0
}

/**
 * The newest version of the app for one platform, as the back end publishes it. Every key may be absent;
 * a value of another kind fails the read (ModelError). `toJson` writes all twelve keys in the back end's
 * order, absent values as null.
 */
export class UpdateAppInfo extends defineModel(
  {
    id: field.text,
    createdDate: field.text,
    lastModifiedDate: field.text,
    version: field.text,
    status: field.text,
    /** The update mode: "0" lets the salesman put the update off. */
    upgrade: field.text,
    /** The platform type of the record. */
    type: field.text,
    /** Where the new version is installed from. */
    url: field.text,
    /** The newest version name. */
    appVersion: field.text,
    online: field.bool,
    note: field.raw,
    paddingVersion: field.raw,
  },
  { name: 'version record' },
) {
  /**
   * Whether `server` is a newer version than `installed`, so an update is to be offered. The versions are
   * compared part by part (split at the dots): as numbers where both parts are numbers, as text
   * otherwise; a missing part counts as 0, so 1.2 and 1.2.0 are the same version and 1.10.0 is newer
   * than 1.9.0. An empty or absent server version offers nothing.
   */
  static compareVersion(installed: string | null | undefined, server: string | null | undefined): boolean {
    const newest = (server ?? '').trim()
    if (newest === '') return false
    const a = (installed ?? '').trim().split('.')
    const b = newest.split('.')
    for (let i = 0; i < Math.max(a.length, b.length); i++) {
      const order = comparePart(a[i]?.trim() || '0', b[i]?.trim() || '0')
      if (order !== 0) return order < 0
    }
    return false
  }
}
