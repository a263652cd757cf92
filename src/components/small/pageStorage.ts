import { currentPage, type PageEntry } from '@/app/navigator'

/** Small view state kept per page under a key (any value: a text, a grid node …), for as long as the page lives. */
const byPage = new WeakMap<PageEntry, Map<unknown, unknown>>()
/** For views shown outside any page. */
const loose = new Map<unknown, unknown>()

export interface PageStorage {
  read(key: unknown): unknown
  write(key: unknown, value: unknown): void
}

/** The storage of the calling component's page; call it in `setup`. */
export function usePageStorage(): PageStorage {
  const page = currentPage()
  let map = loose
  if (page) {
    map = byPage.get(page) ?? new Map()
    byPage.set(page, map)
  }
  return {
    read: (key) => map.get(key),
    write: (key, value) => void map.set(key, value),
  }
}
