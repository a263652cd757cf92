import { Capacitor } from '@capacitor/core'
import { decodeJson, encodeJson } from '@/common/net/json'
import { createSlot } from '../slot'
import { CapacitorPreferences } from './capacitor'
import type { PreferencesPlatform } from './definitions'
import { WebPreferences } from './web'

export type { PreferencesPlatform } from './definitions'

const slot = createSlot<PreferencesPlatform>(() => (Capacitor.isNativePlatform() ? new CapacitorPreferences() : new WebPreferences()))

export const installPreferences = slot.install

/** The preference store with typed readers and writers over its stored texts. */
export const preferences = {
  load: (): Promise<void> => slot.current().load(),
  has: (key: string): boolean => slot.current().get(key) !== undefined,
  getString: (key: string): string | undefined => slot.current().get(key),
  setString: (key: string, value: string): Promise<void> => slot.current().set(key, value),
  /** true or false as stored; undefined when nothing (or something else) is stored. */
  getBool(key: string): boolean | undefined {
    const text = slot.current().get(key)
    return text === 'true' ? true : text === 'false' ? false : undefined
  },
  setBool: (key: string, value: boolean): Promise<void> => slot.current().set(key, value ? 'true' : 'false'),
  /** The stored JSON object or list, undefined when absent; throws when the stored text is not JSON. */
  getJson(key: string): unknown {
    const text = slot.current().get(key)
    return text === undefined ? undefined : decodeJson(text)
  },
  setJson: (key: string, value: unknown): Promise<void> => slot.current().set(key, encodeJson(value)),
  remove: (key: string): Promise<void> => slot.current().remove(key),
}
