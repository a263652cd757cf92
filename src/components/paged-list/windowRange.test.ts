import { describe, expect, it } from 'vitest'
import { RowHeights, rowAt, windowFor } from './windowRange'

/** Tops of rows 100 high each, unless `heights` says otherwise. */
function topsOf(n: number, heights: Record<number, number> = {}): Float64Array {
  const rows = new RowHeights(100)
  for (const [i, h] of Object.entries(heights)) rows.record(Number(i), h)
  return rows.topsOf(n)
}

describe('RowHeights', () => {
  it('estimates rows never measured by the average of those measured, and the estimate before any', () => {
    const rows = new RowHeights(120)
    expect(rows.heightOf(5)).toBe(120)
    rows.record(0, 100)
    rows.record(1, 200)
    expect(rows.heightOf(5)).toBe(150)
    // A row measured again replaces its own height in the average.
    rows.record(1, 100)
    expect(rows.heightOf(5)).toBe(100)
    expect(Array.from(rows.topsOf(3))).toEqual([0, 100, 200, 300])
  })

  it('rebuilds the tops after a new height, and forgets every height for other rows', () => {
    const rows = new RowHeights(50)
    expect(Array.from(rows.topsOf(2))).toEqual([0, 50, 100])
    expect(rows.record(0, 80)).toBe(true)
    expect(rows.record(0, 80)).toBe(false)
    expect(Array.from(rows.topsOf(2))).toEqual([0, 80, 160])
    rows.forget()
    expect(Array.from(rows.topsOf(2))).toEqual([0, 50, 100])
  })
})

describe('rowAt', () => {
  it.each([
    [-50, 0],
    [0, 0],
    [99, 0],
    [100, 1],
    [950, 9],
    [1000, 10],
    [5000, 10],
  ])('at y %d the row is %d (of 10 rows 100 high)', (y, row) => {
    expect(rowAt(topsOf(10), 10, y)).toBe(row)
  })
})

describe('windowFor', () => {
  // A screen 500 high, one screen of overscan each side, 1,000 rows 100 high.
  const tops = topsOf(1000)
  const at = (viewTop: number, current = { start: 0, end: 0 }) => windowFor(tops, 1000, current, viewTop, 500, 1)

  it('mounts the screen and one screen above and below, clamped to the list', () => {
    expect(at(0)).toEqual({ start: 0, end: 11 })
    expect(at(5000)).toEqual({ start: 45, end: 61 })
    expect(at(99_500)).toEqual({ start: 990, end: 1000 })
  })

  it('keeps the rows mounted while they reach half the overscan past the screen, then moves them as a batch', () => {
    const mounted = at(5000)
    // 200 further down the mounted rows still reach 250 below the screen: nothing changes.
    expect(at(5200, mounted)).toEqual(mounted)
    // 400 further down they do not: the window moves by more than one row at once.
    const moved = at(5400, mounted)
    expect(moved).toEqual({ start: 49, end: 65 })
  })

  it('follows rows of different heights', () => {
    // Rows 0-9 are 300 high, the rest 100.
    const tall = topsOf(100, Object.fromEntries(Array.from({ length: 100 }, (_, i) => [i, i < 10 ? 300 : 100])))
    const range = windowFor(tall, 100, { start: 0, end: 0 }, 3000, 500, 1)
    // 2,500 (row 8) to 4,000 (row 19) mounted.
    expect(range).toEqual({ start: 8, end: 21 })
  })

  it('mounts nothing of an empty list and at least one row of a list shorter than its place', () => {
    expect(windowFor(new Float64Array(1), 0, { start: 0, end: 5 }, 0, 500, 1)).toEqual({ start: 0, end: 0 })
    expect(windowFor(topsOf(3), 3, { start: 7, end: 9 }, 2000, 500, 1)).toEqual({ start: 2, end: 3 })
  })
})
