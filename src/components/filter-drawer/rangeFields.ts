import { reactive } from 'vue'

/**
 * The range bounds a filter drawer edits: texts copied from the filter when the drawer opens, which
 * reach the filter only through `apply` ("确认"); `clear` ("重置") empties them.
 */
export function useRangeFields<K extends string>(filter: Record<K, string>, keys: readonly K[]) {
  const fields = reactive(Object.fromEntries(keys.map((key) => [key, filter[key]]))) as Record<K, string>
  return {
    fields,
    apply(): void {
      for (const key of keys) filter[key] = fields[key]
    },
    clear(): void {
      for (const key of keys) fields[key] = ''
    },
  }
}
