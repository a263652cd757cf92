/**
 * The key-value preference store. Values are stored as texts; the typed readers in index.ts turn them into
 * truth values and JSON. `load` reads everything into memory once, before anything reads, so reads
 * answer at once; writes update the loaded copy at once and the store after.
 */
export interface PreferencesPlatform {
  load(): Promise<void>
  /** The stored text, or undefined when nothing is stored under the key. */
  get(key: string): string | undefined
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
  keys(): string[]
}
