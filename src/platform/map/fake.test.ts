/*
 * Checks that the fake map touches only the elements a change concerns, and that what it draws
 * still agrees with the camera. Each test builds a map through `mapWith`, which watches the marker
 * layer for DOM changes, then pans, zooms, taps or hands in new lists. Element identity shows what
 * was kept, the mutation records show what was touched, and `expectDrawnWhereTheCameraPutsThem`
 * compares places on the screen with the camera's own arithmetic.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { CameraPosition, LatLng, MapMarker, MapPolygon } from './definitions'
import { FakeMapPlatform, type FakeMap } from './fake'

const start: CameraPosition = { target: { latitude: 22.5445, longitude: 114.059 }, zoom: 16, bearing: 0, tilt: 0 }
const SIZE = { width: 24, height: 29 }
/**
 * Columns of five: the index runs north first, then east. `at(7)` is 2 steps north and 1 east of
 * the start, `at(24)` 4 and 4.
 */
const at = (i: number): LatLng => ({ latitude: 22.5445 + (i % 5) * 4e-4, longitude: 114.059 + Math.floor(i / 5) * 4e-4 })
const store = (i: number, extra: Partial<MapMarker> = {}): MapMarker => ({
  id: `s${i}`,
  position: at(i),
  icon: '/store.png',
  iconSize: SIZE,
  infoWindow: { title: `店${i}` },
  ...extra,
})
const outline: MapPolygon = {
  id: 'g',
  points: [at(0), at(4), at(24)],
  strokeColor: 0xff057af8,
  strokeWidth: 2,
  fillColor: 0x1a057af8,
}

let host: HTMLElement | undefined
afterEach(() => host?.remove())

/**
 * The constructor draws the markers at once, so the layer is already filled when observing starts
 * and the first drawing leaves no records. `takeRecords` empties the queue synchronously, so each
 * `changes()` gives what happened since the previous call; an await in between would let the idle
 * callback swallow the records.
 */
function mapWith(markers: MapMarker[]): { map: FakeMap; layer: Element; changes: () => MutationRecord[] } {
  host = document.createElement('div')
  document.body.append(host)
  const map = new FakeMapPlatform().create(host, { initialCamera: start, markers, myLocation: { show: true } }) as FakeMap
  const layer = host.querySelector('.fake-map-markers')!
  const observer = new MutationObserver(() => undefined)
  observer.observe(layer, { subtree: true, childList: true, attributes: true })
  return { map, layer, changes: () => observer.takeRecords() }
}

const elements = (layer: Element) => [...layer.querySelectorAll<HTMLElement>('[data-marker-id]')]
const shift = (css: string) => /translate\((-?[\d.]+)px, *(-?[\d.]+)px\)/.exec(css)!.slice(1).map(Number)

/** Where a marker's element puts its bottom centre on the screen: the layer's shift plus its own place. */
function drawnPoint(el: HTMLElement): { x: number; y: number } {
  const [dx, dy] = shift((el.closest('.fake-map-world') as HTMLElement).style.transform)
  // Undoes `placeMarker`, which subtracts half the width and the full height. It holds only for
  // markers of `SIZE`.
  return { x: dx + parseFloat(el.style.left) + SIZE.width / 2, y: dy + parseFloat(el.style.top) + SIZE.height }
}

function expectDrawnWhereTheCameraPutsThem(map: FakeMap, layer: Element): void {
  for (const el of elements(layer)) {
    const marker = map.markers.find((m) => m.id === el.dataset.markerId)!
    // `pointOf` works from the camera alone, without the layer's anchor, so a stale anchor or
    // shift shows up as a difference.
    const want = map.pointOf(marker.position)
    const got = drawnPoint(el)
    // Zero digits allow less than half a pixel, room for the layer's shift and the marker's place
    // each being rounded to a tenth.
    expect(got.x).toBeCloseTo(want.x, 0)
    expect(got.y).toBeCloseTo(want.y, 0)
  }
}

describe('the fake map draws again only what changed', () => {
  it('moves one layer for a pan or every pointer move of a drag, leaving the markers as drawn', () => {
    const { map, layer, changes } = mapWith(Array.from({ length: 20 }, (_, i) => store(i)))
    const before = elements(layer)
    changes()
    map.pan(30, -20)
    const root = host!.querySelector('.fake-map')!
    root.dispatchEvent(new PointerEvent('pointerdown', { clientX: 100, clientY: 100, pointerId: 1, bubbles: true }))
    // The first step is already about 11 px, over the 4 px below which a press does not count as a
    // drag.
    for (let i = 1; i <= 5; i++) root.dispatchEvent(new PointerEvent('pointermove', { clientX: 100 + 10 * i, clientY: 100 + 5 * i, pointerId: 1, bubbles: true }))
    root.dispatchEvent(new PointerEvent('pointerup', { clientX: 150, clientY: 125, pointerId: 1, bubbles: true }))
    expect(changes()).toEqual([])
    expect(elements(layer)).toEqual(before)
    // One end for `pan` and one for the whole drag, reported on pointerup.
    expect(map.moveEnds).toHaveLength(2)
    expectDrawnWhereTheCameraPutsThem(map, layer)
  })

  it('places the markers and outlines again on a zoom, without making any anew', () => {
    const { map, layer } = mapWith(Array.from({ length: 20 }, (_, i) => store(i)))
    map.setPolygons([outline])
    const before = elements(layer)
    const shape = host!.querySelector('[data-polygon-id="g"]')!
    const points = shape.getAttribute('points')
    map.userMove({ zoom: 14 })
    map.pan(-40, 15)
    expect(elements(layer)).toEqual(before)
    expectDrawnWhereTheCameraPutsThem(map, layer)
    // The outline too: the same element, its points placed for the new zoom.
    expect(host!.querySelector('[data-polygon-id="g"]')).toBe(shape)
    expect(shape.getAttribute('points')).not.toBe(points)
  })

  it('brings a new list in one pass: kept markers untouched, changed and new ones made, gone ones taken off, in list order', () => {
    const { map, layer, changes } = mapWith([store(0), store(1), store(2), store(3)])
    const [s0, s1, , s3] = elements(layer)
    changes()
    // New objects for the same stores, store 1 moved, store 2 gone, store 9 new; store 3 only has a new text.
    map.setMarkers([store(0), store(1, { position: at(7) }), store(3, { infoWindow: { title: '改名' } }), store(9)])
    const records = changes()
    const added = records.flatMap((r) => [...r.addedNodes]) as HTMLElement[]
    const removed = records.flatMap((r) => [...r.removedNodes]) as HTMLElement[]
    // `s1` is in both lists because a changed position makes a new element; a kept marker that was
    // merely moved in the DOM would show up here too.
    expect(added.map((el) => el.dataset.markerId)).toEqual(['s1', 's9'])
    expect(removed.map((el) => el.dataset.markerId).sort()).toEqual(['s1', 's2'])
    // New elements get their class, id and place before insertion, so they leave no attribute
    // records.
    expect(records.filter((r) => r.type === 'attributes')).toEqual([])
    expect(elements(layer)).toEqual([s0, added[0], s3, added[1]])
    expect(s1.isConnected).toBe(false)
    expectDrawnWhereTheCameraPutsThem(map, layer)

    // A new order is the new drawing order (the later on top); the elements stay.
    const drawn = elements(layer)
    map.setMarkers([store(9), store(3, { infoWindow: { title: '改名' } }), store(0), store(1, { position: at(7) })])
    expect(elements(layer)).toEqual([drawn[3], drawn[2], drawn[0], drawn[1]])
    // A repeated id is still drawn twice.
    map.setMarkers([store(0), store(0)])
    // The second gets its own key in the drawn set, but its element still carries the plain id.
    expect(elements(layer).map((el) => el.dataset.markerId)).toEqual(['s0', 's0'])
  })

  it('leaves the markers as drawn when the outlines change or a marker is tapped', () => {
    const { map, changes } = mapWith(Array.from({ length: 10 }, (_, i) => store(i)))
    changes()
    map.setPolygons([outline])
    const drawn = host!.querySelector('[data-polygon-id="g"]')!
    // The same outline again (as each reply lists its grids) stays as drawn; a changed one is drawn anew.
    map.setPolygons([{ ...outline, points: [...outline.points] }])
    expect([...host!.querySelectorAll('[data-polygon-id]')]).toEqual([drawn])
    map.setPolygons([{ ...outline, strokeWidth: 3 }])
    expect(host!.querySelector('[data-polygon-id="g"]')).not.toBe(drawn)
    expect(host!.querySelector('[data-polygon-id="g"]')?.getAttribute('stroke-width')).toBe('3')
    map.tapMarker('s3')
    expect(host!.querySelector('.fake-map-info-title')?.textContent).toBe('店3')
    // The info window stands beside the marker layer, not in it, so opening it leaves no record
    // here.
    expect(changes()).toEqual([])
    // The info window moves with the map and closes when its marker goes.
    map.setMarkers([store(1)])
    expect((host!.querySelector('.fake-map-info') as HTMLElement).style.display).toBe('none')
    expect(map.openInfo).toBeUndefined()
  })
})
