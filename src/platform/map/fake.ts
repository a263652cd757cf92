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
import { DEMO_POSITION } from '../location/fake'
import { DrawnSet, sameLook, sameOutline } from './drawn-set'
import { fromWorldPoint, worldPoint } from './projection'

const SVG = 'http://www.w3.org/2000/svg'

function svg<K extends keyof SVGElementTagNameMap>(name: K, attrs: Record<string, string | number> = {}): SVGElementTagNameMap[K] {
  const el = document.createElementNS(SVG, name)
  for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, String(v))
  return el
}

const svgImage = (body: string, width: number, height: number, viewBox: string) =>
  `data:image/svg+xml;utf8,${encodeURIComponent(`<svg xmlns="${SVG}" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`)}`

/** The map's own marker, its tip at the bottom centre. */
const DEFAULT_PIN = svgImage(
  '<path d="M0 0 C-3 -10 -11 -14 -11 -22 A11 11 0 1 1 11 -22 C11 -14 3 -10 0 0 Z" fill="#F5412D" stroke="#fff" stroke-width="1.5"/><circle cy="-22" r="4" fill="#fff"/>',
  24,
  35,
  '-12 -34.5 24 35',
)
const DEFAULT_PIN_SIZE = { width: 24, height: 35 }
const DEFAULT_ME = svgImage('<circle cx="10" cy="10" r="7" fill="#2196F3" stroke="#fff" stroke-width="3"/>', 20, 20, '0 0 20 20')

const px = (n: number) => `${Math.round(n * 10) / 10}px`

// Markers share their looks through classes of one style sheet, so that each costs one element and its
// place, however many there are.
let sheet: { style: HTMLStyleElement; looks: Map<string, string> } | undefined

const cssString = (text: string) => `"${text.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}"`

function lookClass(image: string, size: { width: number; height: number }): string {
  if (!sheet?.style.isConnected) {
    const style = document.createElement('style')
    style.textContent =
      '.fake-map-marker{position:absolute;cursor:pointer;background:no-repeat 0 0/100% 100%}'
    document.head.append(style)
    sheet = { style, looks: new Map() }
  }
  const key = `${size.width}x${size.height} ${image}`
  let name = sheet.looks.get(key)
  if (!name) {
    name = `fake-map-look-${sheet.looks.size}`
    sheet.looks.set(key, name)
    sheet.style.append(`.${name}{width:${size.width}px;height:${size.height}px;background-image:url(${cssString(image)})}`)
  }
  return name
}

/** Puts the elements of a list into a parent in list order, moving only those out of place. */
function arrange(parent: Element, list: readonly { drawn: Element }[]): void {
  let cursor = parent.firstChild
  for (const { drawn } of list) {
    if (drawn === cursor) cursor = cursor.nextSibling
    else parent.insertBefore(drawn, cursor)
  }
}

/**
 * A map drawn as SVG and plain elements, for tests and the demo: a street grid that moves with the camera,
 * the markers with their icons and info windows, the polygons and the own position. Dragging pans, the wheel
 * zooms, and every move ends with a camera-move-end report, as on the phone.
 *
 * Only what changed is drawn again, as a map with hundreds of stores needs: markers, outlines and the own
 * position stand in one layer at their places relative to an anchor point, so that a pan (every pointer
 * move of a drag) moves that layer alone; a zoom places them again; a new marker list adds, moves and takes
 * off only the markers that differ; a tap changes the info window alone.
 */
export class FakeMap implements MapController {
  markers: MapMarker[] = []
  polygons: MapPolygon[] = []
  created = false
  destroyed = false
  /** The marker whose info window is open. */
  openInfo: string | undefined
  /** Every move the screen asked for, in order. */
  readonly moves: { move: CameraMove; durationMs: number }[] = []
  /** Every camera-move-end reported, in order. */
  readonly moveEnds: CameraPosition[] = []
  private cam: CameraPosition
  private readonly root: HTMLDivElement
  /** The street grid, one step larger than the map each way, so that a pan moves it alone. */
  private readonly streets: HTMLDivElement
  private streetStep = 0
  /** Everything that stands on the map; moved as one by a pan. */
  private readonly world: HTMLDivElement
  private readonly shapes: SVGSVGElement
  private readonly me: HTMLDivElement
  private readonly markerLayer: HTMLDivElement
  private readonly info: HTMLDivElement
  private readonly drawn = new DrawnSet<MapMarker, HTMLDivElement>(sameLook)
  private readonly outlines = new DrawnSet<MapPolygon, SVGPolygonElement>(sameOutline)
  /** The world point (at the anchor's zoom) that the layer's own coordinates start from. */
  private anchor = { x: 0, y: 0, zoom: Number.NaN }
  private pendingEnd: ReturnType<typeof setTimeout> | undefined
  private createTimer: ReturnType<typeof setTimeout> | undefined
  private drag: { x: number; y: number; moved: boolean } | undefined
  private resizes: ResizeObserver | undefined
  /** The map could not load: nothing is drawn. */
  private readonly failed: boolean

  constructor(
    readonly element: HTMLElement,
    readonly options: MapViewOptions,
    private readonly platform: FakeMapPlatform,
  ) {
    this.cam = { ...options.initialCamera, target: { ...options.initialCamera.target } }
    this.cam.zoom = this.clamp(this.cam.zoom)
    this.markers = [...(options.markers ?? [])]
    this.polygons = [...(options.polygons ?? [])]
    this.failed = platform.failLoad
    this.root = document.createElement('div')
    this.root.className = 'fake-map'
    this.root.style.cssText =
      'position:absolute;inset:0;overflow:hidden;background:#eef1f4;touch-action:none;user-select:none'
    this.streets = document.createElement('div')
    this.streets.className = 'fake-map-streets'
    this.streets.style.cssText =
      'position:absolute;will-change:transform;pointer-events:none;' +
      'background-image:linear-gradient(to right,#fff 3px,transparent 3px),linear-gradient(to bottom,#fff 3px,transparent 3px)'
    this.world = document.createElement('div')
    this.world.className = 'fake-map-world'
    this.world.style.cssText = 'position:absolute;left:0;top:0;width:0;height:0;will-change:transform'
    this.shapes = svg('svg', { width: 1, height: 1 })
    this.shapes.style.cssText = 'position:absolute;left:0;top:0;overflow:visible'
    this.me = document.createElement('div')
    this.me.className = 'fake-map-me'
    this.me.style.cssText = 'position:absolute;left:0;top:0;display:none'
    this.markerLayer = document.createElement('div')
    this.markerLayer.className = 'fake-map-markers'
    this.info = document.createElement('div')
    this.info.className = 'fake-map-info'
    this.info.style.cssText =
      'position:absolute;display:none;transform:translate(-50%,-100%);background:#fff;border-radius:6px;width:max-content;max-width:220px;' +
      'box-shadow:0 2px 8px rgba(0,0,0,.2);padding:6px 10px;font-size:13px;line-height:18px;pointer-events:none'
    this.world.append(this.shapes, this.me, this.markerLayer, this.info)
    this.root.append(this.streets, this.world)
    if (getComputedStyle(element).position === 'static') element.style.position = 'relative'
    element.append(this.root)
    this.listen()
    if (this.failed) {
      queueMicrotask(() => options.onError?.(MAP_LOAD_FAILED))
      return
    }
    this.place()
    this.drawPolygons(this.polygons)
    this.drawMarkers(this.markers)
    if (typeof ResizeObserver !== 'undefined') {
      this.resizes = new ResizeObserver(() => this.place())
      this.resizes.observe(element)
    }
    this.createTimer = setTimeout(() => {
      if (this.destroyed) return
      this.created = true
      options.onCreated?.(this)
    }, platform.createDelayMs)
  }

  camera(): CameraPosition {
    return { ...this.cam, target: { ...this.cam.target } }
  }

  moveCamera(move: CameraMove, options: MoveOptions = {}): void {
    if (this.destroyed) return
    const durationMs = options.durationMs ?? DEFAULT_MOVE_MS
    this.moves.push({ move, durationMs })
    this.apply(move)
    this.endAfter(durationMs)
  }

  zoomIn(): void {
    this.moveCamera({ zoom: this.cam.zoom + 1 })
  }

  zoomOut(): void {
    this.moveCamera({ zoom: this.cam.zoom - 1 })
  }

  setMarkers(markers: MapMarker[]): void {
    if (this.destroyed) return
    this.drawMarkers(markers)
  }

  setPolygons(polygons: MapPolygon[]): void {
    if (this.destroyed) return
    this.drawPolygons(polygons)
  }

  destroy(): void {
    if (this.destroyed) return
    this.destroyed = true
    clearTimeout(this.pendingEnd)
    clearTimeout(this.createTimer)
    this.resizes?.disconnect()
    this.root.remove()
  }

  // --- what a finger does, for tests -------------------------------------------------------------

  /** A tap on a marker: its info window opens and its callback runs. */
  tapMarker(id: string): void {
    const marker = this.markers.find((m) => m.id === id)
    if (!marker || this.destroyed) throw new Error(`no marker ${id}`)
    this.openInfo = marker.infoWindow ? marker.id : undefined
    this.drawInfo()
    marker.onTap?.()
  }

  /** The salesman drags the map to a camera; the move ends at once. */
  userMove(move: CameraMove): void {
    if (this.destroyed) return
    this.apply(move)
    this.endAfter(0, true)
  }

  /** Drags the map by screen pixels. */
  pan(dx: number, dy: number): void {
    const c = worldPoint(this.cam.target, this.cam.zoom)
    this.userMove({ target: fromWorldPoint(c.x - dx, c.y - dy, this.cam.zoom) })
  }

  /** The screen point of a position, in the map's own pixels. */
  pointOf(p: LatLng): { x: number; y: number } {
    const { width, height } = this.size()
    const c = worldPoint(this.cam.target, this.cam.zoom)
    const w = worldPoint(p, this.cam.zoom)
    return { x: w.x - c.x + width / 2, y: w.y - c.y + height / 2 }
  }

  // --- inside ---------------------------------------------------------------------------------

  private clamp(zoom: number): number {
    return clampZoom(zoom, this.options.minZoom ?? 3, this.options.maxZoom ?? 20)
  }

  private apply(move: CameraMove): void {
    this.cam = {
      target: move.target ? { ...move.target } : this.cam.target,
      zoom: this.clamp(move.zoom ?? this.cam.zoom),
      bearing: move.bearing ?? this.cam.bearing,
      tilt: move.tilt ?? this.cam.tilt,
    }
    this.place()
  }

  // A move that starts before the last one ended replaces it: one report, for the final camera.
  private endAfter(ms: number, now = false): void {
    clearTimeout(this.pendingEnd)
    const report = () => {
      this.pendingEnd = undefined
      if (this.destroyed) return
      const camera = this.camera()
      this.moveEnds.push(camera)
      this.options.onCameraMoveEnd?.(camera)
    }
    if (now) report()
    else this.pendingEnd = setTimeout(report, ms)
  }

  private size(): { width: number; height: number } {
    return { width: this.element.clientWidth || 375, height: this.element.clientHeight || 300 }
  }

  private listen(): void {
    this.root.addEventListener('pointerdown', (e) => {
      if ((e.target as Element).closest?.('[data-marker-id]')) return
      this.drag = { x: e.clientX, y: e.clientY, moved: false }
      this.root.setPointerCapture?.(e.pointerId)
    })
    this.root.addEventListener('pointermove', (e) => {
      if (!this.drag) return
      const dx = e.clientX - this.drag.x
      const dy = e.clientY - this.drag.y
      if (!this.drag.moved && Math.hypot(dx, dy) < 4) return
      this.drag = { x: e.clientX, y: e.clientY, moved: true }
      const c = worldPoint(this.cam.target, this.cam.zoom)
      this.cam = { ...this.cam, target: fromWorldPoint(c.x - dx, c.y - dy, this.cam.zoom) }
      this.place()
    })
    const end = () => {
      const drag = this.drag
      this.drag = undefined
      if (!drag) return
      if (drag.moved) this.endAfter(0, true)
      else if (this.openInfo) {
        this.openInfo = undefined
        this.drawInfo()
      }
    }
    this.root.addEventListener('pointerup', end)
    this.root.addEventListener('pointercancel', end)
    this.root.addEventListener(
      'wheel',
      (e) => {
        e.preventDefault()
        this.userMove({ zoom: this.cam.zoom + (e.deltaY < 0 ? 1 : -1) })
      },
      { passive: false },
    )
    this.root.addEventListener('click', (e) => {
      const hit = (e.target as Element).closest?.('[data-marker-id]')
      const id = hit?.getAttribute('data-marker-id')
      if (id) this.tapMarker(id)
    })
  }

  /** A position in the layer's own pixels. */
  private local(p: LatLng): { x: number; y: number } {
    const w = worldPoint(p, this.anchor.zoom)
    return { x: w.x - this.anchor.x, y: w.y - this.anchor.y }
  }

  /**
   * Brings the layer and the streets to the camera: a pan moves the layer alone; a new zoom takes the
   * camera's target as the new anchor and places every marker, outline and the own position again.
   */
  private place(): void {
    if (this.destroyed || this.failed) return
    if (this.cam.zoom !== this.anchor.zoom) {
      const c = worldPoint(this.cam.target, this.cam.zoom)
      this.anchor = { x: c.x, y: c.y, zoom: this.cam.zoom }
      for (const { item, drawn } of this.drawn.list) this.placeMarker(drawn, item)
      for (const { item, drawn } of this.outlines.list) drawn.setAttribute('points', this.outlinePoints(item))
      this.drawMe()
      this.drawInfo()
    }
    const { width, height } = this.size()
    const c = worldPoint(this.cam.target, this.cam.zoom)
    this.world.style.transform = `translate(${px(this.anchor.x - c.x + width / 2)},${px(this.anchor.y - c.y + height / 2)})`
    // Streets every 500 m or so, so that a pan or a zoom is visible.
    const step = Math.max(40, 2 ** (this.cam.zoom - 8) * 1.6)
    if (step !== this.streetStep) {
      this.streetStep = step
      Object.assign(this.streets.style, {
        left: px(-step),
        top: px(-step),
        width: `calc(100% + ${px(2 * step)})`,
        height: `calc(100% + ${px(2 * step)})`,
        backgroundSize: `${px(step)} ${px(step)}`,
      })
    }
    const mod = (n: number) => ((n % step) + step) % step
    this.streets.style.transform = `translate(${px(mod(width / 2 - c.x))},${px(mod(height / 2 - c.y))})`
  }

  private markerSize(marker: MapMarker): { width: number; height: number } {
    return marker.iconSize ?? (marker.icon ? { width: 28, height: 28 } : DEFAULT_PIN_SIZE)
  }

  private placeMarker(el: HTMLDivElement, marker: MapMarker): void {
    const s = this.local(marker.position)
    const size = this.markerSize(marker)
    el.style.left = px(s.x - size.width / 2)
    el.style.top = px(s.y - size.height)
  }

  private makeMarker(marker: MapMarker): HTMLDivElement {
    const el = document.createElement('div')
    el.className = `fake-map-marker ${lookClass(marker.icon || DEFAULT_PIN, this.markerSize(marker))}`
    el.setAttribute('data-marker-id', marker.id)
    this.placeMarker(el, marker)
    return el
  }

  /** One pass over a new list: kept markers stay as drawn, the others are made or taken off. */
  private drawMarkers(markers: MapMarker[]): void {
    this.markers = [...markers]
    if (this.failed) return
    const { removed } = this.drawn.update(this.markers, (marker) => this.makeMarker(marker))
    for (const el of removed) el.remove()
    arrange(this.markerLayer, this.drawn.list)
    const open = this.openInfo === undefined ? undefined : this.drawn.list.find((e) => e.item.id === this.openInfo)
    if (this.openInfo !== undefined && !open) this.openInfo = undefined
    this.drawInfo()
  }

  private outlinePoints(p: MapPolygon): string {
    return p.points.map((pt) => this.local(pt)).map((s) => `${s.x.toFixed(1)},${s.y.toFixed(1)}`).join(' ')
  }

  /** Like the markers: outlines drawn alike stay, the others are made or taken off. */
  private drawPolygons(polygons: MapPolygon[]): void {
    this.polygons = [...polygons]
    if (this.failed) return
    const shown = this.polygons.filter((p) => p.visible !== false && p.points.length >= 3)
    const { removed } = this.outlines.update(shown, (p) => {
      const stroke = cssColor(p.strokeColor)
      const fill = cssColor(p.fillColor)
      return svg('polygon', {
        class: 'fake-map-polygon',
        'data-polygon-id': p.id,
        points: this.outlinePoints(p),
        stroke: stroke.hex,
        'stroke-opacity': stroke.opacity,
        'stroke-width': p.strokeWidth,
        'stroke-linejoin': p.joinType ?? 'miter',
        fill: fill.hex,
        'fill-opacity': fill.opacity,
      })
    })
    for (const el of removed) el.remove()
    arrange(this.shapes, this.outlines.list)
  }

  private drawMe(): void {
    const style = this.options.myLocation
    const own = this.platform.ownPosition
    if (!style?.show || !own) {
      this.me.style.display = 'none'
      return
    }
    const size = style.icon ? (style.iconSize ?? { width: 24, height: 24 }) : { width: 20, height: 20 }
    const src = style.icon ?? DEFAULT_ME
    let img = this.me.firstElementChild as HTMLImageElement | null
    if (!img) {
      img = document.createElement('img')
      img.alt = ''
      img.draggable = false
      img.style.cssText = 'display:block;width:100%;height:100%'
      this.me.append(img)
    }
    if (img.getAttribute('src') !== src) img.src = src
    const s = this.local(own)
    Object.assign(this.me.style, {
      display: 'block',
      width: `${size.width}px`,
      height: `${size.height}px`,
      transform: `translate(${px(s.x - size.width / 2)},${px(s.y - size.height / 2)})`,
    })
  }

  private drawInfo(): void {
    const marker = this.markers.find((m) => m.id === this.openInfo)
    if (!marker?.infoWindow || this.failed) {
      this.info.style.display = 'none'
      return
    }
    const s = this.local(marker.position)
    const height = this.markerSize(marker).height
    const title = document.createElement('div')
    title.className = 'fake-map-info-title'
    title.style.fontWeight = '600'
    title.textContent = marker.infoWindow.title
    const snippet = document.createElement('div')
    snippet.className = 'fake-map-info-snippet'
    snippet.style.color = '#666'
    snippet.textContent = marker.infoWindow.snippet ?? ''
    this.info.replaceChildren(title, ...(snippet.textContent ? [snippet] : []))
    this.info.style.left = px(s.x)
    this.info.style.top = px(s.y - height - 4)
    this.info.style.display = 'block'
  }
}

/** Makes fake maps; tests reach every map made through `maps`. */
export class FakeMapPlatform implements MapPlatform {
  readonly maps: FakeMap[] = []
  /** Where the device is, for the own-position icon; undefined draws none. */
  ownPosition: LatLng | undefined = { ...DEMO_POSITION }
  createDelayMs = 0
  /** Maps fail to load (no key, no network). */
  failLoad = false

  create(element: HTMLElement, options: MapViewOptions): MapController {
    const map = new FakeMap(element, options, this)
    this.maps.push(map)
    return map
  }

  /** The newest map. */
  get map(): FakeMap | undefined {
    return this.maps[this.maps.length - 1]
  }
}
