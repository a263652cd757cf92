import type { SecureStorePlatform } from './definitions'

export class FakeSecureStore implements SecureStorePlatform {
  readonly data = new Map<string, string>()
  loaded = false

  constructor(seed: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(seed)) this.data.set(k, v)
  }

  async load(): Promise<void> {
    this.loaded = true
  }

  get(key: string): string | undefined {
    return this.data.get(key)
  }

  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value)
  }

  async remove(key: string): Promise<void> {
    this.data.delete(key)
  }
}
