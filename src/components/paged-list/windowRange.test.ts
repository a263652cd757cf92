import { describe, expect, it } from 'vitest'
import { RowHeights, rowAt, stepWindow, type RowRange } from './windowRange'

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

describe('stepWindow', () => {
  // A screen 500 high, one screen of overscan each side, rows 100 high; a step mounts at most 200 of rows.
  const tops = topsOf(1000)
  const step = (current: RowRange, viewTop: number, n = 1000, t = tops) => stepWindow(t, n, current, viewTop, 500, 1, 200)
  /** Steps until nothing changes; the ranges on the way. */
  const settle = (current: RowRange, viewTop: number) => {
    const way = [current]
    for (let i = 0; i < 100; i++) {
      const next = step(way[way.length - 1], viewTop)
      if (next.start === way[way.length - 1].start && next.end === way[way.length - 1].end) return way
      way.push(next)
    }
    throw new Error('never settles')
  }

  it.each([
    ['nothing mounted', { start: 0, end: 0 }, 0, { start: 0, end: 6 }],
    ['nothing mounted, deep in the list', { start: 0, end: 0 }, 5000, { start: 50, end: 56 }],
    ['the screen jumped past what is mounted', { start: 0, end: 11 }, 20_000, { start: 200, end: 206 }],
    ['the mounted rows just above the screen', { start: 40, end: 50 }, 5000, { start: 50, end: 56 }],
    // The screen's rows, and one step more at each edge.
    ['the screen half past the mounted rows', { start: 40, end: 52 }, 5000, { start: 42, end: 58 }],
  ])('mounts the rows of the screen at once: %s', (_, current, viewTop, expected) => {
    expect(step(current, viewTop)).toEqual(expected)
  })

  it('then mounts the overscan at most two rows a frame at each edge, up to a screen beyond it', () => {
    const way = settle({ start: 50, end: 56 }, 5000)
    expect(way.slice(1)).toEqual([
      { start: 48, end: 58 },
      { start: 46, end: 60 },
      { start: 45, end: 61 },
    ])
  })

  it.each([
    [100, 200],
    [124, 211],
    [170, 211],
    [60, 211],
  ])('follows a steady scroll of rows %d high a few rows a frame (budget %d), never letting rows pile up behind', (h, budget) => {
    const t = topsOf(2000, Object.fromEntries(Array.from({ length: 2000 }, (_, i) => [i, h])))
    let range: RowRange = { start: 0, end: 0 }
    let most = 0
    let biggest = 0
    for (let top = 0; top <= 100_000; top += 150) {
      const next = stepWindow(t, 2000, range, top, 500, 1, budget)
      // (The first step mounts the screen's rows at once.)
      if (top > 0) biggest = Math.max(biggest, Math.abs(next.start - range.start), Math.abs(next.end - range.end))
      range = next
      if (top > 2000) most = Math.max(most, range.end - range.start)
      // The screen is always mounted.
      expect(t[range.start]).toBeLessThanOrEqual(top)
      expect(t[range.end]).toBeGreaterThanOrEqual(top + 500)
    }
    // The screen, a screen below and one and a half behind, and a step's rows.
    expect(most).toBeLessThanOrEqual(Math.ceil(3500 / h) + 2 * Math.ceil(budget / h) + 2)
    // A step, and the rows the screen itself has just reached.
    expect(biggest).toBeLessThanOrEqual(Math.ceil(budget / h) + Math.ceil(150 / h))
  })

  it('leaves a window that reaches the overscan as it is, and unmounts rows far behind', () => {
    expect(step({ start: 45, end: 61 }, 5000)).toEqual({ start: 45, end: 61 })
    // Mounted from 3,000: more than one and a half screens above the screen at 5,000.
    expect(step({ start: 30, end: 61 }, 5000)).toEqual({ start: 32, end: 61 })
  })

  it('steps by pixels, so a frame mounts one row however tall, and many short ones', () => {
    // Rows 0-19 are 400 high, the rest 50.
    const mixed = topsOf(200, Object.fromEntries(Array.from({ length: 200 }, (_, i) => [i, i < 20 ? 400 : 50])))
    // The screen at 8,000 (rows 20-30): tall rows above come one a frame, short rows below four.
    expect(stepWindow(mixed, 200, { start: 20, end: 31 }, 8000, 500, 1, 200)).toEqual({ start: 19, end: 35 })
  })

  it.each([
    ['the screen half past the mounted rows', { start: 40, end: 52 }, 5000, { start: 40, end: 56 }],
    ['the overscan not reached yet', { start: 50, end: 57 }, 5000, { start: 50, end: 57 }],
    ['far more mounted than the overscan', { start: 10, end: 90 }, 5000, { start: 10, end: 90 }],
    ['nothing mounted', { start: 0, end: 0 }, 5000, { start: 50, end: 56 }],
  ])('without a budget adds only the rows the screen lacks: %s', (_, current, viewTop, expected) => {
    expect(stepWindow(tops, 1000, current, viewTop, 500, 1, 0)).toEqual(expected)
  })

  it('mounts nothing of an empty list and the one row of a list of one', () => {
    expect(step({ start: 0, end: 5 }, 0, 0, new Float64Array(1))).toEqual({ start: 0, end: 0 })
    expect(step({ start: 3, end: 4 }, 0, 1, topsOf(1))).toEqual({ start: 0, end: 1 })
  })
})
