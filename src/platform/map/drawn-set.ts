import type { MapMarker, MapPolygon } from './definitions'

/** A marker or outline of a map with what stands for it there (an element, an object of the map's SDK). */
export interface Drawn<I, T> {
  /** As the latest list gave it: a marker's texts and tap are read from here. */
  item: I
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

/** Whether two outlines are drawn alike. */
export function sameOutline(a: MapPolygon, b: MapPolygon): boolean {
  return (
    a.strokeColor === b.strokeColor &&
    a.strokeWidth === b.strokeWidth &&
    a.fillColor === b.fillColor &&
    (a.visible ?? true) === (b.visible ?? true) &&
    (a.joinType ?? 'miter') === (b.joinType ?? 'miter') &&
    a.points.length === b.points.length &&
    a.points.every((p, i) => p.latitude === b.points[i].latitude && p.longitude === b.points[i].longitude)
  )
}

/**
 * The markers (or outlines) of one map by id, brought to each new list in one pass. One that keeps its id and
 * is drawn alike keeps what was drawn for it; the others are made anew, and what stood for those gone or
 * changed is handed back, so that a map adds and takes off each group in one batch.
 */
export class DrawnSet<I extends { id: string }, T> {
  private byKey = new Map<string, Drawn<I, T>>()
  /** In the order of the latest list: the later lies on top. */
  list: Drawn<I, T>[] = []

  constructor(private readonly alike: (a: I, b: I) => boolean) {}

  update(items: readonly I[], make: (item: I, key: string) => T): { added: Drawn<I, T>[]; removed: T[] } {
    const next = new Map<string, Drawn<I, T>>()
    const list: Drawn<I, T>[] = []
    const added: Drawn<I, T>[] = []
    const repeats = new Map<string, number>()
    for (const item of items) {
      const n = repeats.get(item.id) ?? 0
      repeats.set(item.id, n + 1)
      const key = n === 0 ? item.id : `${item.id}\u0000${n}`
      const old = this.byKey.get(key)
      let entry: Drawn<I, T>
      if (old && this.alike(old.item, item)) {
        this.byKey.delete(key)
        old.item = item
        entry = old
      } else {
        entry = { item, key, drawn: make(item, key) }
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

  find(key: string): Drawn<I, T> | undefined {
    return this.byKey.get(key)
  }
}
