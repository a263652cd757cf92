import type { MapMarker } from './definitions'

/** A marker of a map with what stands for it there (an element, an object of the map's SDK). */
export interface DrawnMarker<T> {
  /** The marker as the latest list gave it: its texts and tap are read from here. */
  marker: MapMarker
  /** Unique in the set, also when a list repeats an id. */
  key: string
  drawn: T
}

/** Whether two markers stand at one place with one look: all that what is drawn for them depends on. */
export function sameLook(a: MapMarker, b: MapMarker): boolean {
  return (
    a.position.latitude === b.position.latitude &&
    a.position.longitude === b.position.longitude &&
    a.icon === b.icon &&
    a.iconSize?.width === b.iconSize?.width &&
    a.iconSize?.height === b.iconSize?.height
  )
}

/**
 * The markers of one map by id, brought to each new list in one pass. A marker that keeps its id, its place
 * and its look keeps what was drawn for it; the others are made anew, and what stood for those gone or
 * changed is handed back, so that a map adds and takes off each group in one batch.
 */
export class MarkerSet<T> {
  private byKey = new Map<string, DrawnMarker<T>>()
  /** In the order of the latest list: the later lies on top. */
  list: DrawnMarker<T>[] = []

  update(markers: readonly MapMarker[], make: (marker: MapMarker, key: string) => T): { added: DrawnMarker<T>[]; removed: T[] } {
    const next = new Map<string, DrawnMarker<T>>()
    const list: DrawnMarker<T>[] = []
    const added: DrawnMarker<T>[] = []
    const repeats = new Map<string, number>()
    for (const marker of markers) {
      const n = repeats.get(marker.id) ?? 0
      repeats.set(marker.id, n + 1)
      const key = n === 0 ? marker.id : `${marker.id}\u0000${n}`
      const old = this.byKey.get(key)
      let entry: DrawnMarker<T>
      if (old && sameLook(old.marker, marker)) {
        this.byKey.delete(key)
        old.marker = marker
        entry = old
      } else {
        entry = { marker, key, drawn: make(marker, key) }
        added.push(entry)
      }
      next.set(key, entry)
      list.push(entry)
    }
    const removed = [...this.byKey.values()].map((entry) => entry.drawn)
    this.byKey = next
    this.list = list
    return { added, removed }
  }

  find(key: string): DrawnMarker<T> | undefined {
    return this.byKey.get(key)
  }
}
