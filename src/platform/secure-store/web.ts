import { LoadedStore } from '../key-value-store'
import type { SecureStorePlatform } from './definitions'

const PREFIX = 'secure.'

/**
 * A browser has no keychain. sessionStorage at least ends with the tab and is never shared with other
 * tabs, unlike localStorage, so credentials do not linger on a shared computer.
 */
export class WebSecureStore extends LoadedStore implements SecureStorePlatform {
  protected async readAll(): Promise<[string, string][]> {
    const entries: [string, string][] = []
    for (let i = 0; i < sessionStorage.length; i++) {
      const key = sessionStorage.key(i)
      if (!key?.startsWith(PREFIX)) continue
      const value = sessionStorage.getItem(key)
      if (value !== null) entries.push([key.slice(PREFIX.length), value])
    }
    return entries
  }

  protected async write(key: string, value: string): Promise<void> {
    sessionStorage.setItem(PREFIX + key, value)
  }

  protected async erase(key: string): Promise<void> {
    sessionStorage.removeItem(PREFIX + key)
  }
}
