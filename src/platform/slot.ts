/**
 * One platform service's current implementation. The real one is made on first use, so tests and the
 * demo that install a fake before start never touch the plugin.
 */
export interface Slot<T extends object> {
  /** The service as app code uses it: every call goes to the implementation installed at that moment. */
  readonly api: T
  install<U extends T>(impl: U): U
  current(): T
}

export function createSlot<T extends object>(makeDefault: () => T): Slot<T> {
  let impl: T | undefined
  const current = (): T => (impl ??= makeDefault())
  const api = new Proxy({} as T, {
    get(_target, prop) {
      const target = current()
      const value = Reflect.get(target, prop, target)
      return typeof value === 'function' ? value.bind(target) : value
    },
  })
  return {
    api,
    install<U extends T>(next: U): U {
      impl = next
      return next
    },
    current,
  }
}
