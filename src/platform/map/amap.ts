/*
 * Draws the map view with the AMap JS API 2.0 and turns its events into the callbacks of the
 * view's options. `loadAmap` fetches the API once for all maps; each controller then builds its
 * map in `ready` and, on the `complete` event, draws its lists, starts the own position and hands
 * itself out. Until the map exists, camera moves and lists are only remembered in fields. Later
 * lists go through a `DrawnSet`, which tells what to add and what to take off, so unchanged
 * overlays stay. End events and jumps meet in one short timer that reports the camera, and
 * `destroy` shuts every path through the `destroyed` flag and the cleared map.
 */
import {
  DEFAULT_MOVE_MS,
  MAP_LOAD_FAILED,
  clampZoom,
  cssColor,
  type CameraMove,
  type CameraPosition,
  type LatLng,
  type MapController,
  type MapMarker,
  type MapPlatform,
  type MapPolygon,
  type MapViewOptions,
  type MoveOptions,
} from './definitions'
import { DrawnSet, sameLook, sameOutline } from './drawn-set'
import { OwnPositionTracker } from './own-position'
import type { AmapSettings } from '@/config'

// The parts of the AMap JS API 2.0 used here.
type LngLatPair = [number, number]
interface AMapLngLat {
  getLng(): number
  getLat(): number
}
interface AMapEvented {
  on(event: string, handler: () => void): void
}
interface AMapMap extends AMapEvented {
  getCenter(): AMapLngLat
  getZoom(): number
  getRotation(): number
  getPitch(): number
  setZoomAndCenter(zoom: number, center: LngLatPair, immediately?: boolean, duration?: number): void
  setRotation(rotation: number, immediately?: boolean, duration?: number): void
  setPitch(pitch: number, immediately?: boolean, duration?: number): void
  /** One overlay or many in one call. */
  add(overlay: unknown): void
  remove(overlay: unknown): void
  destroy(): void
}
interface AMapMarker extends AMapEvented {
  setPosition(position: LngLatPair): void
}
/** A layer that draws many icon markers in one canvas; its markers are added and taken off in batches. */
interface AMapLabelsLayer {
  add(markers: AMapEvented[]): void
  remove(markers: AMapEvented[]): void
}
interface AMapInfoWindow {
  open(map: AMapMap, position: LngLatPair): void
  close(): void
}
type Ctor<T> = new (...args: unknown[]) => T
interface AMapNamespace {
  Map: new (element: HTMLElement, options: Record<string, unknown>) => AMapMap
  Marker: new (options: Record<string, unknown>) => AMapMarker
  LabelsLayer: new (options: Record<string, unknown>) => AMapLabelsLayer
  LabelMarker: new (options: Record<string, unknown>) => AMapEvented
  Polygon: new (options: Record<string, unknown>) => object
  InfoWindow: new (options: Record<string, unknown>) => AMapInfoWindow
  Icon: Ctor<object>
  Size: Ctor<object>
  Pixel: Ctor<object>
}

type Loader = (options: { key: string; version: string; plugins?: string[] }) => Promise<unknown>

declare global {
  interface Window {
    _AMapSecurityConfig?: { securityJsCode?: string; serviceHost?: string }
  }
}

/**
 * Shared by all maps of the page. Undefined means that no load has started or that the last one
 * failed.
 */
let loading: Promise<AMapNamespace> | undefined

/** Loads the JS API once; a failed load is tried again by the next map. */
export function loadAmap(settings: AmapSettings): Promise<AMapNamespace> {
  // Refused before anything is cached or written to the window, so each later call checks its
  // settings again.
  if (!settings.jsKey) return Promise.reject(new Error('AMap JS key is not configured'))
  // Must be in place before the API script loads, as AMap reads it from the window. A service host
  // takes precedence, and the security code is then left out.
  window._AMapSecurityConfig = settings.serviceHost
    ? { serviceHost: settings.serviceHost }
    : { securityJsCode: settings.securityCode }
  // Maps created while a load is running share its promise, so the script is requested once.
  loading ??= import('@amap/amap-jsapi-loader')
    .then((mod) => {
      // Depending on how the package is bundled, `load` is a named export or sits on the default
      // export.
      const m = mod as unknown as { load?: Loader; default?: { load?: Loader } }
      const load = m.load ?? m.default?.load
      if (!load) throw new Error('AMap loader not found')
      return load({ key: settings.jsKey, version: '2.0' })
    })
    .then((ns) => ns as AMapNamespace)
    .catch((e: unknown) => {
      // Forgets the failed promise so that the next map starts over, while the rethrow still tells
      // the present caller.
      loading = undefined
      throw e
    })
  return loading
}

/**
 * AMap wants longitude first: latitude 22.5 and longitude 114 become [114, 22.5]. Every position
 * handed to the API goes through here.
 */
const pair = (p: LatLng): LngLatPair => [p.longitude, p.latitude]

function infoContent(marker: MapMarker): HTMLElement {
  // Plain text only: store names and addresses come from replies.
  const box = document.createElement('div')
  box.style.cssText = 'font-size:13px;line-height:18px;max-width:220px'
  const title = document.createElement('div')
  title.style.fontWeight = '600'
  title.textContent = marker.infoWindow?.title ?? ''
  box.append(title)
  if (marker.infoWindow?.snippet) {
    const snippet = document.createElement('div')
    snippet.style.color = '#666'
    snippet.textContent = marker.infoWindow.snippet
    box.append(snippet)
  }
  return box
}

/**
 * One string to compare an open window with, title and snippet divided by a line break. Markers
 * without a window give an empty one.
 */
const infoText = (marker: MapMarker) => (marker.infoWindow ? `${marker.infoWindow.title}\n${marker.infoWindow.snippet ?? ''}` : '')

/** One AMap map view. Calls made before the map is ready are applied when it is. */
class AmapController implements MapController {
  /**
   * Set in `ready` and cleared in `destroy`. Methods that need the map return early while it is
   * undefined.
   */
  private map: AMapMap | undefined
  private ns: AMapNamespace | undefined
  private destroyed = false
  /**
   * The camera to open with. It counts only until the map exists; from then on `camera()` asks the
   * map itself.
   */
  private cam: CameraPosition
  private markers: MapMarker[]
  private polygons: MapPolygon[]
  /** What stands for each marker on the map: icon markers in the label layer, the others as map markers. */
  private readonly drawn = new DrawnSet<MapMarker, { object: AMapEvented; label: boolean }>(sameLook)
  private labels: AMapLabelsLayer | undefined
  private readonly outlines = new DrawnSet<MapPolygon, object>(sameOutline)
  private info: AMapInfoWindow | undefined
  /** The marker whose info window is open, as it was drawn then. */
  private infoFor: { key: string; object: AMapEvented; text: string } | undefined
  private own: AMapMarker | undefined
  private tracker: OwnPositionTracker | undefined
  /**
   * The pending camera report; a newer end event replaces it.
   */
  private endTimer: ReturnType<typeof setTimeout> | undefined

  constructor(
    private readonly element: HTMLElement,
    private readonly options: MapViewOptions,
    settings: AmapSettings,
  ) {
    // Clamped here as well, because this zoom reaches the map without passing through
    // `moveCamera`.
    this.cam = { ...options.initialCamera, zoom: this.clamp(options.initialCamera.zoom) }
    this.markers = options.markers ?? []
    this.polygons = options.polygons ?? []
    loadAmap(settings).then(
      (ns) => this.ready(ns),
      () => {
        // A load cannot be called off, so it may fail after the view is gone; nobody is told then.
        if (!this.destroyed) options.onError?.(MAP_LOAD_FAILED)
      },
    )
  }

  /**
   * Read from the live map, so the user's own drags and turns are included. Before the map exists
   * it returns a copy of the remembered camera, which callers may change freely.
   */
  camera(): CameraPosition {
    const map = this.map
    if (!map) return { ...this.cam }
    const c = map.getCenter()
    return {
      target: { latitude: c.getLat(), longitude: c.getLng() },
      zoom: map.getZoom(),
      bearing: map.getRotation(),
      tilt: map.getPitch(),
    }
  }

  moveCamera(move: CameraMove, options: MoveOptions = {}): void {
    if (this.destroyed) return
    const now = this.camera()
    // Values left out of the move keep their present state, and `??` lets a bearing or tilt of 0
    // count as given. With limits 3 to 20, `{ zoom: 25 }` becomes zoom 20 at the same centre.
    const next: CameraPosition = {
      target: move.target ?? now.target,
      zoom: this.clamp(move.zoom ?? now.zoom),
      bearing: move.bearing ?? now.bearing,
      tilt: move.tilt ?? now.tilt,
    }
    const map = this.map
    // Moves made before the map exists build on each other, and `ready` opens with the result.
    // They cause no camera report.
    if (!map) {
      this.cam = next
      return
    }
    const duration = options.durationMs ?? DEFAULT_MOVE_MS
    const jump = duration <= 0
    // Rotation and tilt are sent only when they change, whereas zoom and centre always go out, in
    // one call.
    if (next.bearing !== now.bearing) map.setRotation(next.bearing, jump, duration)
    if (next.tilt !== now.tilt) map.setPitch(next.tilt, jump, duration)
    map.setZoomAndCenter(next.zoom, pair(next.target), jump, duration)
    // A jump may end without an end event of the map.
    if (jump) this.reportSoon()
  }

  zoomIn(): void {
    // Goes through `moveCamera` for the limits: at zoom 20 with the default maximum, 21 is cut
    // back to 20.
    this.moveCamera({ zoom: this.camera().zoom + 1 })
  }

  zoomOut(): void {
    this.moveCamera({ zoom: this.camera().zoom - 1 })
  }

  setMarkers(markers: MapMarker[]): void {
    // Copies the list, so a caller that later adds to its own array does not change what is drawn
    // when the map completes.
    this.markers = [...markers]
    this.drawMarkers()
  }

  setPolygons(polygons: MapPolygon[]): void {
    this.polygons = [...polygons]
    this.drawPolygons()
  }

  destroy(): void {
    if (this.destroyed) return
    // Set before the clean-up, so that callbacks arriving during it or afterwards already find the
    // view closed. A second call does nothing.
    this.destroyed = true
    clearTimeout(this.endTimer)
    this.tracker?.stop()
    this.map?.destroy()
    this.map = undefined
  }

  private clamp(zoom: number): number {
    // The defaults 3 and 20 are repeated in the `zooms` option in `ready`; change both together,
    // or moves from code and the user's gestures get different limits.
    return clampZoom(zoom, this.options.minZoom ?? 3, this.options.maxZoom ?? 20)
  }

  private ready(ns: AMapNamespace): void {
    // The view may have been closed during the load; its element must not get a map any more.
    if (this.destroyed) return
    this.ns = ns
    const map = new ns.Map(this.element, {
      viewMode: '3D',
      center: pair(this.cam.target),
      zoom: this.cam.zoom,
      rotation: this.cam.bearing,
      pitch: this.cam.tilt,
      zooms: [this.options.minZoom ?? 3, this.options.maxZoom ?? 20],
      rotateEnable: true,
      pitchEnable: true,
    })
    this.map = map
    map.on('complete', () => {
      if (this.destroyed) return
      // Registered only now, so end events from the map's own start-up are not reported. Drawing
      // comes before `onCreated`, so the receiver finds the lists already handed to the map.
      for (const event of ['moveend', 'zoomend', 'rotateend']) map.on(event, () => this.reportSoon())
      this.drawMarkers()
      this.drawPolygons()
      this.showOwnPosition()
      this.options.onCreated?.(this)
    })
  }

  // The map ends a move with several events (move, zoom, rotation): one report for all of them.
  private reportSoon(): void {
    // Each event starts the 80 ms again: events at 0, 10 and 20 ms give one report at 100 ms. The
    // camera is read when the timer fires, not when the event came.
    clearTimeout(this.endTimer)
    this.endTimer = setTimeout(() => {
      if (!this.destroyed && this.map) this.options.onCameraMoveEnd?.(this.camera())
    }, 80)
  }

  private icon(image: string, size: { width: number; height: number }): object {
    const ns = this.ns as AMapNamespace
    return new ns.Icon({ image, size: new ns.Size(size.width, size.height), imageSize: new ns.Size(size.width, size.height) })
  }

  /**
   * Brings the map to the marker list in one pass: markers kept (same id, place and look) stay as they are,
   * and the others are added and taken off in one batch each. A marker with an icon goes to the label layer,
   * which draws hundreds in one canvas; one without keeps the map's own default marker.
   */
  private drawMarkers(): void {
    const map = this.map
    const ns = this.ns
    if (!map || !ns) return
    // The function runs only for markers that have to be made anew. `removed` holds the drawn
    // objects themselves, whereas `added` holds entries with the object under `drawn`.
    const { added, removed } = this.drawn.update(this.markers, (marker, key) => {
      const size = marker.iconSize ?? { width: 28, height: 28 }
      const label = Boolean(marker.icon)
      const object = label
        ? new ns.LabelMarker({ position: pair(marker.position), icon: { image: marker.icon, size: [size.width, size.height], anchor: 'bottom-center' } })
        : new ns.Marker({ position: pair(marker.position), anchor: 'bottom-center' })
      // Binds the key and not the marker, so a kept marker's tap uses the texts and `onTap` of the
      // newest list.
      object.on('click', () => this.tap(key))
      return { object, label }
    })
    const made = added.map((entry) => entry.drawn)
    // Splits a batch by where its objects live, since each must be taken off from the place it was
    // added to.
    const labelled = (list: typeof made, label: boolean) => list.filter((d) => d.label === label).map((d) => d.object)
    if (labelled(removed, true).length > 0) this.labels?.remove(labelled(removed, true))
    if (labelled(removed, false).length > 0) map.remove(labelled(removed, false))
    if (labelled(made, true).length > 0) {
      // The layer is made with the first icon marker and then kept, even when it becomes empty.
      if (!this.labels) {
        this.labels = new ns.LabelsLayer({ collision: false, allowCollision: true, zIndex: 120 })
        map.add(this.labels)
      }
      this.labels.add(labelled(made, true))
    }
    if (labelled(made, false).length > 0) map.add(labelled(made, false))
    // The info window goes with its marker, and with its texts.
    const open = this.infoFor && this.drawn.find(this.infoFor.key)
    // Closes when the marker is gone, was made anew or has other texts. A missing entry already
    // differs in the first comparison, so `open.item` is read only when there is one. A new list
    // with the same title and snippet leaves the window open.
    if (this.infoFor && (open?.drawn.object !== this.infoFor.object || infoText(open.item) !== this.infoFor.text)) {
      this.info?.close()
      this.infoFor = undefined
    }
  }

  private tap(key: string): void {
    const map = this.map
    const ns = this.ns
    const entry = this.drawn.find(key)
    if (!map || !ns || !entry) return
    const marker = entry.item
    if (marker.infoWindow) {
      const size = marker.iconSize ?? { width: 28, height: 28 }
      // Only one window is open at a time, so the last one closes before the next is made.
      this.info?.close()
      // Markers stand on their bottom centre, so a shift up by the icon height, -28 for the
      // default size, puts the window above the picture.
      this.info = new ns.InfoWindow({ content: infoContent(marker), offset: new ns.Pixel(0, -size.height) })
      this.info.open(map, pair(marker.position))
      this.infoFor = { key, object: entry.drawn.object, text: infoText(marker) }
    }
    // Called for markers without a window too, and after the window has opened.
    marker.onTap?.()
  }

  /** Like the markers: outlines drawn alike stay, the others are added and taken off in one batch each. */
  private drawPolygons(): void {
    const map = this.map
    const ns = this.ns
    if (!map || !ns) return
    // Fewer than three points enclose no area. Leaving hidden outlines out of the list also takes
    // off one that was visible before; a missing `visible` counts as shown.
    const shown = this.polygons.filter((p) => p.visible !== false && p.points.length >= 3)
    const { added, removed } = this.outlines.update(shown, (p) => {
      // Splits a colour number into hex and opacity: 0x1a057af8 gives #057AF8 with 26 / 255 =
      // 0.102.
      const stroke = cssColor(p.strokeColor)
      const fill = cssColor(p.fillColor)
      return new ns.Polygon({
        path: p.points.map(pair),
        strokeColor: stroke.hex,
        strokeOpacity: stroke.opacity,
        strokeWeight: p.strokeWidth,
        fillColor: fill.hex,
        fillOpacity: fill.opacity,
        lineJoin: p.joinType ?? 'miter',
      })
    })
    if (removed.length > 0) map.remove(removed)
    if (added.length > 0) map.add(added.map((entry) => entry.drawn))
  }

  private showOwnPosition(): void {
    const style = this.options.myLocation
    if (!style?.show) return
    // Runs for each position: the first one makes the marker, later ones just move it. A position
    // that comes after `destroy` finds no map and is dropped.
    this.tracker = new OwnPositionTracker((position) => {
      const map = this.map
      const ns = this.ns
      if (!map || !ns) return
      if (this.own) {
        this.own.setPosition(pair(position))
        return
      }
      const size = style.iconSize ?? { width: 24, height: 24 }
      // Centred on the position, unlike the store markers that stand on their lower edge. `bubble`
      // passes its events on to the map, so a drag that starts on it still moves the map.
      const options: Record<string, unknown> = { position: pair(position), anchor: 'center', zIndex: 200, bubble: true }
      if (style.icon) options.icon = this.icon(style.icon, size)
      this.own = new ns.Marker(options)
      map.add(this.own)
    })
    this.tracker.start()
  }
}

/** The AMap JS API 2.0 with the key and security settings of this build. */
export class AmapPlatform implements MapPlatform {
  constructor(private readonly settings: AmapSettings) {}

  /**
   * Returns at once, before the API has loaded. The controller can be used right away, and
   * `onCreated` or `onError` tells later how loading went.
   */
  create(element: HTMLElement, options: MapViewOptions): MapController {
    return new AmapController(element, options, this.settings)
  }
}
