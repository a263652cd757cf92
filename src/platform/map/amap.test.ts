/*
 * Runs the AMap implementation against a small fake of the JS API and checks which calls it makes,
 * in which order and with which values. The loader package is mocked to return `ns`, whose classes
 * write to the shared `calls`, `markers` and `infoContents`, while `handlers` keeps the map's
 * event callbacks. The fake fires no events itself: a test waits until `complete` is registered,
 * then calls that handler to make the map ready. `beforeEach` empties the records, and
 * `freshPlatform` imports the module anew so that no earlier load is reused.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { MAP_LOAD_FAILED, type CameraPosition, type MapController, type MapMarker } from './definitions'
import type { AmapSettings } from '@/config'

// A stand-in for the JS API: records what the map layer asks of it.
const calls: string[] = []
/**
 * Callbacks by event name. Replaced before each test, so `handlers.complete` has length 1 exactly
 * when the current test's map has registered.
 */
let handlers: Record<string, (() => void)[]> = {}
/**
 * Camera state of the fake, shared by all its instances. The constructor takes over zoom, rotation
 * and pitch, but the centre changes only through `setZoomAndCenter` and carries over between
 * tests.
 */
let center = { lng: 116.397451, lat: 39.909187 }
let zoom = 10
let rotation = 0
let pitch = 0
let mapOptions: Record<string, unknown> = {}
interface Made {
  kind: string
  options: Record<string, unknown>
  /**
   * Filled in when the map layer registers its handler; calling it plays a tap on the marker.
   */
  click?: () => void
}
/** Every marker and label marker made, in order. */
const markers: Made[] = []
const infoContents: HTMLElement[] = []
/** "1 marker", "3 labels": what one call added or took off. */
const what = (o: unknown) => (Array.isArray(o) ? `${o.length} ${(o[0] as { kind: string }).kind}s` : (o as { kind: string }).kind)

class FakeMap {
  constructor(_el: HTMLElement, options: Record<string, unknown>) {
    mapOptions = options
    zoom = options.zoom as number
    rotation = options.rotation as number
    pitch = options.pitch as number
  }
  on(event: string, h: () => void) {
    ;(handlers[event] ??= []).push(h)
  }
  getCenter() {
    return { getLng: () => center.lng, getLat: () => center.lat }
  }
  getZoom() {
    return zoom
  }
  getRotation() {
    return rotation
  }
  getPitch() {
    return pitch
  }
  /**
   * Takes the target values at once, whatever the duration, and fires no end event. Tests read the
   * asked-for animation from the recorded text and call the end handlers themselves.
   */
  setZoomAndCenter(z: number, c: [number, number], immediately: boolean, duration: number) {
    calls.push(`zoomAndCenter ${z} ${c.join(',')} ${immediately} ${duration}`)
    zoom = z
    center = { lng: c[0], lat: c[1] }
  }
  setRotation(r: number, immediately: boolean, duration: number) {
    calls.push(`rotation ${r} ${immediately} ${duration}`)
    rotation = r
  }
  setPitch(p: number, immediately: boolean, duration: number) {
    calls.push(`pitch ${p} ${immediately} ${duration}`)
    pitch = p
  }
  add(o: unknown) {
    calls.push(`add ${what(o)}`)
  }
  remove(o: unknown) {
    calls.push(`remove ${what(o)}`)
  }
  destroy() {
    calls.push('destroy')
  }
}

/**
 * Builds one class for each kind, so a record tells whether the map layer chose a plain marker or
 * a label marker.
 */
function markerClass(kind: string) {
  return class {
    /**
     * The right-hand `kind` is the function's parameter, copied to the instance so that `what` can
     * name it.
     */
    kind = kind
    entry: Made
    constructor(options: Record<string, unknown>) {
      this.entry = { kind, options }
      // The list holds the same object as the instance, so a handler registered later shows up in
      // the record too.
      markers.push(this.entry)
    }
    on(_e: string, h: () => void) {
      this.entry.click = h
    }
    setPosition() {}
  }
}

const ns = {
  Map: FakeMap,
  Marker: markerClass('marker'),
  LabelMarker: markerClass('label'),
  LabelsLayer: class {
    kind = 'layer'
    constructor(readonly options: Record<string, unknown>) {
      calls.push(`layer ${JSON.stringify(options)}`)
    }
    add(list: unknown[]) {
      calls.push(`layer add ${what(list)}`)
    }
    remove(list: unknown[]) {
      calls.push(`layer remove ${what(list)}`)
    }
  },
  Polygon: class {
    kind = 'polygon'
    constructor(readonly options: Record<string, unknown>) {
      calls.push(`polygon ${JSON.stringify(options)}`)
    }
  },
  InfoWindow: class {
    constructor(readonly options: { content: HTMLElement }) {
      infoContents.push(options.content)
    }
    open() {
      calls.push('info open')
    }
    close() {
      calls.push('info close')
    }
  },
  Icon: class {
    constructor(readonly options: unknown) {}
  },
  Size: class {
    constructor(readonly w: number, readonly h: number) {}
  },
  Pixel: class {
    constructor(readonly x: number, readonly y: number) {}
  },
}

/**
 * Typed loosely so that single tests can make it reject; by default it resolves to the fake
 * namespace.
 */
const load = vi.fn(async (_options: unknown): Promise<unknown> => ns)
// Vitest hoists this call above the declarations, so the wrapper looks up `load` only when the
// loader is called.
vi.mock('@amap/amap-jsapi-loader', () => ({ load: (options: unknown) => load(options) }))

const settings: AmapSettings = {
  androidKey: '',
  iosKey: '',
  jsKey: 'j'.repeat(32),
  securityCode: 's'.repeat(32),
  serviceHost: '',
  webServiceUrl: 'https://restapi.amap.com',
  webServiceKey: '',
}

const start: CameraPosition = { target: { latitude: 39.909187, longitude: 116.397451 }, zoom: 10, bearing: 0, tilt: 0 }

async function freshPlatform() {
  // The module keeps its load promise in a variable. Without a reset, a second test would get the
  // first one's result and `load` would not be called again.
  vi.resetModules()
  const { AmapPlatform } = await import('./amap')
  return new AmapPlatform(settings)
}

beforeEach(() => {
  // Emptied in place, as the fake classes hold on to these same arrays.
  calls.length = 0
  markers.length = 0
  infoContents.length = 0
  handlers = {}
  load.mockClear()
  // Removed so that each test sees just the security settings its own load wrote.
  delete window._AMapSecurityConfig
})

describe('the AMap map view', () => {
  it('loads the JS API 2.0 with the key, sets the security code, and reports creation after the map completes', async () => {
    const platform = await freshPlatform()
    const created = vi.fn<(c: MapController) => void>()
    const controller = platform.create(document.createElement('div'), { initialCamera: start, minZoom: 10, maxZoom: 20, onCreated: created })
    // The namespace arrives through a dynamic import and several promises, so the map does not
    // exist yet when `create` returns.
    await vi.waitFor(() => expect(handlers.complete).toHaveLength(1))
    expect(load).toHaveBeenCalledWith({ key: settings.jsKey, version: '2.0' })
    expect(window._AMapSecurityConfig).toEqual({ securityJsCode: settings.securityCode })
    expect(mapOptions).toMatchObject({ center: [116.397451, 39.909187], zoom: 10, zooms: [10, 20], viewMode: '3D' })
    // Building the map is not enough: creation is reported only from the `complete` handler called
    // next.
    expect(created).not.toHaveBeenCalled()
    handlers.complete[0]()
    // The callback gets the very object that `create` returned earlier.
    expect(created).toHaveBeenCalledWith(controller)
  })

  it('uses the proxy host instead of the code when one is set', async () => {
    vi.resetModules()
    const { loadAmap } = await import('./amap')
    await loadAmap({ ...settings, serviceHost: 'https://amap-proxy.example.com/_AMapService' })
    // An exact comparison: with a host set, the security code must not appear on the window at
    // all.
    expect(window._AMapSecurityConfig).toEqual({ serviceHost: 'https://amap-proxy.example.com/_AMapService' })
  })

  it('animates a camera move over the given time and reports its end once', async () => {
    vi.useFakeTimers()
    try {
      const platform = await freshPlatform()
      const ends: CameraPosition[] = []
      const controller = platform.create(document.createElement('div'), { initialCamera: start, onCameraMoveEnd: (c) => ends.push(c) })
      await vi.waitFor(() => expect(handlers.complete).toHaveLength(1))
      handlers.complete[0]()
      controller.moveCamera({ target: { latitude: 22.5, longitude: 114.0 }, zoom: 16, bearing: 30, tilt: 30 }, { durationMs: 250 })
      expect(calls).toEqual(expect.arrayContaining(['rotation 30 false 250', 'pitch 30 false 250', 'zoomAndCenter 16 114,22.5 false 250']))
      // The map ends a move with a move, a zoom and a rotation event.
      for (const e of ['moveend', 'zoomend', 'rotateend']) handlers[e][0]()
      // Longer than the 80 ms the controller waits after the last end event, so the three events
      // above have become one report.
      await vi.advanceTimersByTimeAsync(100)
      expect(ends).toEqual([{ target: { latitude: 22.5, longitude: 114.0 }, zoom: 16, bearing: 30, tilt: 30 }])
      controller.zoomIn()
      // 16 + 1 = 17, with the centre kept and the default duration of 250 ms used, as no options
      // are passed.
      expect(calls.at(-1)).toBe('zoomAndCenter 17 114,22.5 false 250')
      controller.moveCamera({ zoom: 25 })
      // No limits were given to `create`, so 25 is cut to the default maximum of 20.
      expect(calls.at(-1)).toBe('zoomAndCenter 20 114,22.5 false 250')
      controller.destroy()
      // The handler is still registered in the fake; calling it after `destroy` plays an event
      // that arrives too late and must not add a report.
      handlers.moveend[0]()
      await vi.advanceTimersByTimeAsync(100)
      expect(ends).toHaveLength(1)
      expect(calls).toContain('destroy')
    } finally {
      vi.useRealTimers()
    }
  })

  it('draws markers with icons and text-only info windows, and polygons in their colours', async () => {
    const platform = await freshPlatform()
    const tapped = vi.fn()
    const controller = platform.create(document.createElement('div'), { initialCamera: start })
    // Given before the map exists, so this also covers that lists set early are drawn once the map
    // completes.
    controller.setMarkers([
      { id: 'a', position: { latitude: 22.5, longitude: 114.0 }, icon: '/i.png', infoWindow: { title: '<img src=x onerror=alert(1)>', snippet: '已下单' }, onTap: tapped },
    ])
    controller.setPolygons([
      { id: 'g', points: [{ latitude: 1, longitude: 2 }, { latitude: 3, longitude: 4 }, { latitude: 5, longitude: 6 }], strokeColor: 0xff057af8, strokeWidth: 2, fillColor: 0x1a057af8, joinType: 'bevel' },
    ])
    await vi.waitFor(() => expect(handlers.complete).toHaveLength(1))
    handlers.complete[0]()
    expect(markers).toHaveLength(1)
    // The icon sends it to the label layer, and the missing `iconSize` gives the default of 28 by
    // 28. Positions turn round to longitude first.
    expect(markers[0]).toMatchObject({
      kind: 'label',
      options: { position: [114.0, 22.5], icon: { image: '/i.png', size: [28, 28], anchor: 'bottom-center' } },
    })
    markers[0].click?.()
    expect(tapped).toHaveBeenCalledOnce()
    expect(infoContents[0].querySelector('img')).toBeNull()
    // Title and snippet sit in two elements, so their texts join without a separator. The tag
    // shows up as characters, and no `img` element was created.
    expect(infoContents[0].textContent).toBe('<img src=x onerror=alert(1)>已下单')
    const polygon = calls.find((c) => c.startsWith('polygon '))!
    // Skips the 8 characters of "polygon " to reach the JSON. The point with latitude 1 and
    // longitude 2 must come out as [2, 1].
    expect(JSON.parse(polygon.slice(8))).toEqual({
      path: [[2, 1], [4, 3], [6, 5]],
      strokeColor: '#057AF8',
      strokeOpacity: 1,
      strokeWeight: 2,
      fillColor: '#057AF8',
      fillOpacity: 0.102,
      lineJoin: 'bevel',
    })
    // The same outline again stays on the map; a changed one is taken off and added anew, one batch each.
    const outline = { id: 'g', points: [{ latitude: 1, longitude: 2 }, { latitude: 3, longitude: 4 }, { latitude: 5, longitude: 6 }], strokeColor: 0xff057af8, strokeWidth: 2, fillColor: 0x1a057af8, joinType: 'bevel' as const }
    calls.length = 0
    controller.setPolygons([{ ...outline }])
    // A new object with equal values must cause no call at all, not even the making of a polygon.
    expect(calls).toEqual([])
    controller.setPolygons([{ ...outline, strokeWidth: 3 }])
    expect(calls.filter((c) => !c.startsWith('polygon '))).toEqual(['remove 1 polygons', 'add 1 polygons'])
  })

  it('adds hundreds of markers in one batch, and a new list adds and takes off only the markers that differ', async () => {
    const platform = await freshPlatform()
    // One step is 0.0001 degrees, so every index has its own latitude; index 1000 below is a place
    // no other store uses.
    const at = (i: number) => ({ latitude: 22.5 + i * 1e-4, longitude: 114 })
    const store = (i: number, title = `店${i}`, onTap?: () => void): MapMarker => ({
      id: `s${i}`,
      position: at(i),
      icon: '/store.png',
      iconSize: { width: 24, height: 29 },
      infoWindow: { title },
      onTap,
    })
    const controller = platform.create(document.createElement('div'), { initialCamera: start })
    // Given before the map is ready: drawn once it is, in one batch.
    controller.setMarkers([...Array.from({ length: 500 }, (_, i) => store(i)), { id: 'me', position: at(-1) }, { id: 'pin', position: at(-2) }])
    await vi.waitFor(() => expect(handlers.complete).toHaveLength(1))
    handlers.complete[0]()
    // Keeps only the calls that put something on the map or take it off, leaving out constructions
    // and info windows.
    const batches = () => calls.filter((c) => /^(add|remove|layer (add|remove)) /.test(c))
    expect(calls.find((c) => c.startsWith('layer {'))).toBe('layer {"collision":false,"allowCollision":true,"zIndex":120}')
    // 500 stores have icons and go to the layer; `me` and `pin` have none and become plain
    // markers. The layer itself is added first.
    expect(batches()).toEqual(['add layer', 'layer add 500 labels', 'add 2 markers'])
    expect(markers.filter((m) => m.kind === 'label')).toHaveLength(500)
    expect(markers[499].options).toEqual({ position: [114, 22.5 + 499e-4], icon: { image: '/store.png', size: [24, 29], anchor: 'bottom-center' } })

    // Store 0's info window is open; the next reply keeps it (a new object of the same store).
    markers[0].click?.()
    expect(calls.at(-1)).toBe('info open')
    calls.length = 0
    const made = markers.length
    const tapped = vi.fn()
    const moved = { ...store(300), position: at(1000) }
    // The stores with index 1 to 299 come with new titles but the same place and icon, so their
    // markers must be kept, while `pin` is dropped.
    controller.setMarkers([
      ...Array.from({ length: 300 }, (_, i) => (i === 0 ? store(0, '店0', tapped) : store(i, `新店${i}`))),
      moved,
      ...Array.from({ length: 10 }, (_, i) => store(600 + i)),
      { id: 'me', position: at(-1) },
    ])
    // 199 gone and the moved one off, the moved one and 10 new on; the 300 kept are not made again.
    expect(batches()).toEqual(['layer remove 200 labels', 'remove 1 markers', 'layer add 11 labels'])
    expect(markers.length - made).toBe(11)
    expect(calls).not.toContain('info close')
    // A kept marker's tap follows the new list.
    markers[0].click?.()
    expect(tapped).toHaveBeenCalledOnce()
    markers[1].click?.()
    // The marker was not made again, yet its window shows the new title: the tap reads the current
    // list and not the item it was drawn from.
    expect(infoContents.at(-1)?.textContent).toBe('新店1')
    // New texts for the open window's store close it.
    calls.length = 0
    controller.setMarkers([store(1, '又改名'), ...Array.from({ length: 310 }, (_, i) => store(i + 2))])
    expect(calls).toContain('info close')

    // A list without markers takes them all off, and the info window with them.
    markers.at(-1)?.click?.()
    // Cleared after the tap, because opening a window closes the one before and would leave an
    // "info close" of its own.
    calls.length = 0
    controller.setMarkers([])
    // The list before held the stores 1 to 311.
    expect(batches()).toEqual(['layer remove 311 labels'])
    expect(calls).toContain('info close')
  })

  // Two ways to fail, one message. Without a key the loader is never reached, so a rejection is
  // queued only for the second case; otherwise it would stay in the mock unused.
  it.each([
    { what: 'no key', settings: { ...settings, jsKey: '' }, fails: false },
    { what: 'a loader that fails', settings, fails: true },
  ])('with $what reports the failure and never a creation', async ({ settings: s, fails }) => {
    vi.resetModules()
    if (fails) load.mockRejectedValueOnce(new Error('network'))
    const { AmapPlatform } = await import('./amap')
    const onError = vi.fn()
    const onCreated = vi.fn()
    new AmapPlatform(s).create(document.createElement('div'), { initialCamera: start, onError, onCreated })
    await vi.waitFor(() => expect(onError).toHaveBeenCalledWith(MAP_LOAD_FAILED))
    expect(onCreated).not.toHaveBeenCalled()
  })
})
