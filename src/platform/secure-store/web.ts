import type { SecureStorePlatform } from './definitions'

const PREFIX = 'secure.'

/**
 * A browser has no keychain. sessionStorage at least ends with the tab and is never shared with other
 * tabs, unlike localStorage, so credentials do not linger on a shared computer.
 */
export class WebSecureStore implements SecureStorePlatform {
  private readonly copy = new Map<string, string>()

  async load(): Promise<void> {
    this.copy.clear()
    for (let i = 0; i < sessionStorage.length; i++) {
      const key = sessionStorage.key(i)
      if (key?.startsWith(PREFIX)) {
        const value = sessionStorage.getItem(key)
        if (value !== null) this.copy.set(key.slice(PREFIX.length), value)
      }
    }
  }

  get(key: string): string | undefined {
    return this.copy.get(key)
  }

  async set(key: string, value: string): Promise<void> {
    this.copy.set(key, value)
    sessionStorage.setItem(PREFIX + key, value)
  }

  async remove(key: string): Promise<void> {
    this.copy.delete(key)
    sessionStorage.removeItem(PREFIX + key)
  }
}
