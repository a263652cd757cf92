/*
 * Backs the loaded key-value store with the phone's secure storage, reading all entries in one go
 * and passing each write or removal to the plugin.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import { LoadedStore } from '../key-value-store'
import type { SecureStorePlatform } from './definitions'

/** Keychain (iOS) / keystore-encrypted storage (Android). */
export class NativeSecureStore extends LoadedStore implements SecureStorePlatform {
  protected async readAll(): Promise<[string, string][]> {
    const keys = await SecureStorage.keys()
    const values = await Promise.all(keys.map((key) => SecureStorage.getItem(key)))
    return keys.flatMap((key, i) => {
      // `values[i]` belongs to `keys[i]`; a key whose value is null is left out, since a pair must
      // hold a text.
      const value = values[i]
      return value === null ? [] : [[key, value] as [string, string]]
    })
  }

  protected async write(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value)
  }

  protected async erase(key: string): Promise<void> {
    await SecureStorage.removeItem(key)
  }
}
