// Where the anchored popup window goes, as pure functions: the anchor taken from the button and the
// offset, and the content's place for its size.

export interface Box {
  left: number
  top: number
  width: number
  height: number
}

export interface Point {
  dx: number
  dy: number
}

/** The anchor as its four distances from the same edges of the overlay. */
export interface Edges {
  left: number
  top: number
  right: number
  bottom: number
}

/**
 * The anchor of a button: the rectangle spanned by the offset point (in the button's coordinates) and
 * the button's bottom-right corner, both in the overlay's coordinates, as distances from its edges.
 * With (0, 44) under a button lower than 44 the anchor's top is the button's bottom edge.
 */
export function anchorOf(button: Box, overlay: Box, offset: Point): Edges {
  const p1x = button.left - overlay.left + offset.dx
  const p1y = button.top - overlay.top + offset.dy
  const p2x = button.left - overlay.left + button.width
  const p2y = button.top - overlay.top + button.height
  return {
    left: Math.min(p1x, p2x),
    top: Math.min(p1y, p2y),
    right: overlay.width - Math.max(p1x, p2x),
    bottom: overlay.height - Math.max(p1y, p2y),
  }
}

/**
 * The content's top-left corner in the overlay: its top on the anchor's top; nearer the right edge its
 * right edge on the anchor's right edge, else (equal distances too) its left edge on the anchor's left.
 * The content's size is its own, no larger than the overlay's, and it stays inside the overlay.
 */
export function placeOf(anchor: Edges, overlay: { width: number; height: number }, content: { width: number; height: number }): { x: number; y: number } {
  const width = Math.min(content.width, overlay.width)
  const x = anchor.left > anchor.right ? overlay.width - anchor.right - width : anchor.left
  // Content as wide as the overlay stays inside it.
  return { x: Math.min(Math.max(x, 0), overlay.width - width), y: anchor.top }
}

/** The popup's transition, opening and closing alike. */
export const TRANSITION_MS = 300

/**
 * The content's opacity `elapsed` ms into the transition: opening, it fades in over the first 100 ms;
 * closing, it stays opaque for some 233 ms and fades out over the last 67.
 */
export function opacityAt(elapsed: number, opening: boolean): number {
  const t = Math.min(Math.max(elapsed / TRANSITION_MS, 0), 1)
  // The route's value: forward linear; back from 1 to 0 through the interval 0 to 2/3.
  const route = opening ? t : Math.min((1 - t) / (2 / 3), 1)
  return Math.min(route / (1 / 3), 1)
}
