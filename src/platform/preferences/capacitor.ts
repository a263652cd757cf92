/*
 * Backs the loaded key-value store with Capacitor's plugin: `readAll` supplies every stored pair,
 * while `write` and `erase` pass single changes on.
 */
import { Preferences } from '@capacitor/preferences'
import { LoadedStore } from '../key-value-store'
import type { PreferencesPlatform } from './definitions'

/** Capacitor's preference store: shared preferences / user defaults on phones, localStorage in a browser. */
export class CapacitorPreferences extends LoadedStore implements PreferencesPlatform {
  protected async readAll(): Promise<[string, string][]> {
    const { keys } = await Preferences.keys()
    // The reads run together, yet `Promise.all` keeps the order of `keys`, so index i pairs them
    // below; one failed read rejects the whole load.
    const values = await Promise.all(keys.map((key) => Preferences.get({ key })))
    return keys.flatMap((key, i) => {
      const value = values[i].value
      return value === null ? [] : [[key, value] as [string, string]]
    })
  }

  protected async write(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value })
  }

  protected async erase(key: string): Promise<void> {
    await Preferences.remove({ key })
  }
}
