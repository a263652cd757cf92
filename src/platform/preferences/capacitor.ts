import { Preferences } from '@capacitor/preferences'
import type { PreferencesPlatform } from './definitions'

/** Capacitor's preference store: shared preferences / user defaults on phones, localStorage in a browser. */
export class CapacitorPreferences implements PreferencesPlatform {
  private readonly copy = new Map<string, string>()

  async load(): Promise<void> {
    const { keys } = await Preferences.keys()
    const values = await Promise.all(keys.map((key) => Preferences.get({ key })))
    this.copy.clear()
    keys.forEach((key, i) => {
      const value = values[i].value
      if (value !== null) this.copy.set(key, value)
    })
  }

  get(key: string): string | undefined {
    return this.copy.get(key)
  }

  async set(key: string, value: string): Promise<void> {
    this.copy.set(key, value)
    await Preferences.set({ key, value })
  }

  async remove(key: string): Promise<void> {
    this.copy.delete(key)
    await Preferences.remove({ key })
  }

  keys(): string[] {
    return [...this.copy.keys()]
  }
}
