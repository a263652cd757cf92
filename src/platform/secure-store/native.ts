import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import type { SecureStorePlatform } from './definitions'

/** Keychain (iOS) / keystore-encrypted storage (Android). */
export class NativeSecureStore implements SecureStorePlatform {
  private readonly copy = new Map<string, string>()

  async load(): Promise<void> {
    const keys = await SecureStorage.keys()
    const values = await Promise.all(keys.map((key) => SecureStorage.getItem(key)))
    this.copy.clear()
    keys.forEach((key, i) => {
      const value = values[i]
      if (value !== null) this.copy.set(key, value)
    })
  }

  get(key: string): string | undefined {
    return this.copy.get(key)
  }

  async set(key: string, value: string): Promise<void> {
    this.copy.set(key, value)
    await SecureStorage.setItem(key, value)
  }

  async remove(key: string): Promise<void> {
    this.copy.delete(key)
    await SecureStorage.removeItem(key)
  }
}
