import { asObject, readBool, readText } from './json-read'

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

/** The newest version of the app for one platform, as the back end publishes it. */
export class UpdateAppInfo {
  id?: string
  createdDate?: string
  lastModifiedDate?: string
  version?: string
  status?: string
  /** The update mode: "0" lets the salesman put the update off. */
  upgrade?: string
  /** The platform type of the record. */
  type?: string
  /** Where the new version is installed from. */
  url?: string
  /** The newest version name. */
  appVersion?: string
  online?: boolean
  note?: unknown
  paddingVersion?: unknown

  /** Every key may be absent; a value of another kind fails the read (ModelError). */
  static fromJson(value: unknown): UpdateAppInfo {
    const json = asObject(value, 'version record')
    const m = new UpdateAppInfo()
    m.id = readText(json, 'id')
    m.createdDate = readText(json, 'createdDate')
    m.lastModifiedDate = readText(json, 'lastModifiedDate')
    m.version = readText(json, 'version')
    m.status = readText(json, 'status')
    m.upgrade = readText(json, 'upgrade')
    m.type = readText(json, 'type')
    m.url = readText(json, 'url')
    m.appVersion = readText(json, 'appVersion')
    m.online = readBool(json, 'online')
    m.note = json.note ?? undefined
    m.paddingVersion = json.paddingVersion ?? undefined
    return m
  }

  /** All twelve keys in the back end's order, absent values as null. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      createdDate: this.createdDate ?? null,
      lastModifiedDate: this.lastModifiedDate ?? null,
      version: this.version ?? null,
      status: this.status ?? null,
      upgrade: this.upgrade ?? null,
      type: this.type ?? null,
      url: this.url ?? null,
      appVersion: this.appVersion ?? null,
      online: this.online ?? null,
      note: this.note ?? null,
      paddingVersion: this.paddingVersion ?? null,
    }
  }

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
