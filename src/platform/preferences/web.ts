import { LoadedStore } from '../key-value-store'
import type { PreferencesPlatform } from './definitions'

/** The prefix Capacitor's preference plugin gives its entries in a browser, kept so both read alike. */
const PREFIX = 'CapacitorStorage.'

/**
 * The preference store of a browser: localStorage, under the same keys as Capacitor's plugin writes
 * there. Read at once, so the first screen does not wait for the plugin's browser code to load.
 */
export class WebPreferences extends LoadedStore implements PreferencesPlatform {
  protected async readAll(): Promise<[string, string][]> {
    const entries: [string, string][] = []
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)
      if (!key?.startsWith(PREFIX)) continue
      const value = localStorage.getItem(key)
      if (value !== null) entries.push([key.slice(PREFIX.length), value])
    }
    return entries
  }

  protected async write(key: string, value: string): Promise<void> {
    localStorage.setItem(PREFIX + key, value)
  }

  protected async erase(key: string): Promise<void> {
    localStorage.removeItem(PREFIX + key)
  }
}
