/**
 * A store of texts by key that is read into memory once, by `load`, before anything reads: reads answer
 * at once from the copy; writes change the copy at once and the backing store after. The preference
 * store and the secure store are built on it on every platform.
 */
export abstract class LoadedStore {
  private readonly copy = new Map<string, string>()

  async load(): Promise<void> {
    const entries = await this.readAll()
    this.copy.clear()
    for (const [key, value] of entries) this.copy.set(key, value)
  }

  /** The stored text, or undefined when nothing is stored under the key. */
  get(key: string): string | undefined {
    return this.copy.get(key)
  }

  async set(key: string, value: string): Promise<void> {
    this.copy.set(key, value)
    await this.write(key, value)
  }

  async remove(key: string): Promise<void> {
    this.copy.delete(key)
    await this.erase(key)
  }

  keys(): string[] {
    return [...this.copy.keys()]
  }

  /** Every entry the backing store holds; a key without a value is left out. */
  protected abstract readAll(): Promise<Iterable<readonly [string, string]>>
  protected abstract write(key: string, value: string): Promise<void>
  protected abstract erase(key: string): Promise<void>
}

/**
 * A store kept only in memory, for tests and the demo: `data` is the store itself, so a test may seed or
 * inspect it at any moment, before or after `load`.
 */
export class MemoryStore {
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

  keys(): string[] {
    return [...this.data.keys()]
  }
}
