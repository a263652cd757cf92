// The arithmetic of a windowed list: the rows' heights (measured, or estimated from those measured) and
// which rows to mount for where the screen lies.

/** Row heights by place: measured while a row is mounted, else the average of those measured so far. */
export class RowHeights {
  private heights: number[] = []
  private sum = 0
  private count = 0
  private tops = new Float64Array(1)
  private stale = true

  constructor(private readonly estimate: number) {}

  heightOf(i: number): number {
    const h = this.heights[i]
    return h === undefined ? (this.count > 0 ? this.sum / this.count : this.estimate) : h
  }

  /** Records row i's height; false when it was already that. */
  record(i: number, h: number): boolean {
    const old = this.heights[i]
    if (old === h) return false
    if (old !== undefined) this.sum -= old
    else this.count++
    this.heights[i] = h
    this.sum += h
    this.stale = true
    return true
  }

  /** Other rows in the same places: every height is to be measured anew. */
  forget(): void {
    this.heights = []
    this.sum = 0
    this.count = 0
    this.stale = true
  }

  /** The list changed length: the tops are to be rebuilt. */
  touch(): void {
    this.stale = true
  }

  /** tops[i]: where row i starts, for each of `n` rows and one past the last. */
  topsOf(n: number): Float64Array {
    if (this.stale || this.tops.length !== n + 1) {
      this.tops = new Float64Array(n + 1)
      for (let i = 0; i < n; i++) this.tops[i + 1] = this.tops[i] + this.heightOf(i)
      this.stale = false
    }
    return this.tops
  }
}

/** The first of `n` rows whose bottom lies below `y` (n when none does). */
export function rowAt(tops: Float64Array, n: number, y: number): number {
  let lo = 0
  let hi = n
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (tops[mid + 1] <= y) lo = mid + 1
    else hi = mid
  }
  return lo
}

export interface RowRange {
  start: number
  end: number
}

/**
 * The next rows to mount, one frame's step from `current` toward the window for the screen: the screen's
 * own rows at once (all of them, when the screen jumped past what is mounted), the rows of the overscan
 * below and above at most `budget` pixels of rows a frame at each edge (at least one row), and rows more
 * than one and a half overscans away unmounted at the same pace. A steady scroll thus mounts a row or
 * two a frame rather than a half screen of rows in one, and a frame stays short. The same range back
 * means there is nothing left to do for this place of the screen. A budget of 0 adds only the screen's own
 * rows that are not mounted, and leaves the rest as it is.
 */
export function stepWindow(
  tops: Float64Array,
  n: number,
  current: RowRange,
  viewTop: number,
  viewHeight: number,
  overscan: number,
  budget: number,
): RowRange {
  if (n === 0) return { start: 0, end: 0 }
  const margin = viewHeight * overscan
  const viewBottom = viewTop + viewHeight
  const visibleFrom = Math.min(rowAt(tops, n, viewTop), n - 1)
  const visibleTo = Math.max(visibleFrom + 1, Math.min(n, rowAt(tops, n, viewBottom) + 1))
  let start = Math.min(current.start, n)
  let end = Math.min(current.end, n)
  // Nothing mounted near the screen: its own rows first, the overscan in the frames after.
  if (end <= start || start >= visibleTo || end <= visibleFrom) return { start: visibleFrom, end: visibleTo }
  if (budget <= 0) return { start: Math.min(start, visibleFrom), end: Math.max(end, visibleTo) }
  const growFrom = Math.min(rowAt(tops, n, viewTop - margin), visibleFrom)
  const growTo = Math.max(Math.min(n, rowAt(tops, n, viewBottom + margin) + 1), visibleTo)
  const keepFrom = rowAt(tops, n, viewTop - margin * 1.5)
  const keepTo = Math.min(n, rowAt(tops, n, viewBottom + margin * 1.5) + 1)
  start = Math.min(start, visibleFrom)
  end = Math.max(end, visibleTo)
  // Each edge moves by rows until they add up to the budget (the row that reaches it included).
  if (start > growFrom) {
    let to = start - 1
    while (to > growFrom && tops[start] - tops[to] < budget) to--
    start = to
  } else if (start < keepFrom) {
    let to = start + 1
    while (to < keepFrom && tops[to] - tops[start] < budget) to++
    start = to
  }
  if (end < growTo) {
    let to = end + 1
    while (to < growTo && tops[to] - tops[end] < budget) to++
    end = to
  } else if (end > keepTo) {
    let to = end - 1
    while (to > keepTo && tops[end] - tops[to] < budget) to--
    end = to
  }
  return { start, end }
}
