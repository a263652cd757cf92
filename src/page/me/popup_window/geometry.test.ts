import { describe, expect, it } from 'vitest'
import { anchorOf, opacityAt, placeOf } from './geometry'

const OVERLAY = { left: 0, top: 0, width: 375, height: 812 }
const CONTENT = { width: 120, height: 500 }

describe('the anchored popup window', () => {
  it.each([
    // A 40-high button at the right end of a row, offset (0, 44): under the button, right edges aligned.
    ['at the right end, below', { left: 255, top: 100, width: 100, height: 40 }, { dx: 0, dy: 44 }, { x: 235, y: 140 }],
    // Near the left edge: the content's left edge on the anchor's left edge.
    ['near the left edge', { left: 10, top: 100, width: 100, height: 40 }, { dx: 0, dy: 44 }, { x: 10, y: 140 }],
    // A button taller than 44: the top is 44 below the button's top.
    ['a tall button', { left: 255, top: 100, width: 100, height: 60 }, { dx: 0, dy: 44 }, { x: 235, y: 144 }],
    // Offset (0, 0): over the button from its top edge.
    ['no offset, over the button', { left: 255, top: 100, width: 100, height: 40 }, { dx: 0, dy: 0 }, { x: 235, y: 100 }],
    // Equal distances from both edges: left-aligned.
    ['in the middle', { left: 137.5, top: 100, width: 100, height: 40 }, { dx: 0, dy: 44 }, { x: 137.5, y: 140 }],
  ])('%s', (_case, button, offset, place) => {
    expect(placeOf(anchorOf(button, OVERLAY, offset), OVERLAY, CONTENT)).toEqual(place)
  })

  it('measures in the overlay\'s own coordinates, and keeps content wider than it inside it', () => {
    const overlay = { left: 20, top: 50, width: 300, height: 600 }
    const anchor = anchorOf({ left: 220, top: 150, width: 80, height: 30 }, overlay, { dx: 0, dy: 44 })
    expect(anchor).toEqual({ left: 200, top: 130, right: 20, bottom: 456 })
    expect(placeOf(anchor, overlay, { width: 900, height: 2000 })).toEqual({ x: 0, y: 130 })
  })

  it.each([
    [0, true, 0],
    [50, true, 0.5],
    [100, true, 1],
    [300, true, 1],
    [0, false, 1],
    [233, false, 1],
    [266.67, false, 0.5],
    [300, false, 0],
  ])('at %d ms (opening: %s) the opacity is %d', (ms, opening, opacity) => {
    expect(opacityAt(ms, opening)).toBeCloseTo(opacity, 2)
  })
})
