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
import { fromWorldPoint, worldPoint } from './projection'

const SVG = 'http://www.w3.org/2000/svg'

function svg<K extends keyof SVGElementTagNameMap>(name: K, attrs: Record<string, string | number> = {}): SVGElementTagNameMap[K] {
  const el = document.createElementNS(SVG, name)
  for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, String(v))
  return el
}

/**
 * A map drawn as SVG, for tests and the demo: a street grid that moves with the camera, the markers with
 * their icons and info windows, the polygons and the own position. Dragging pans, the wheel zooms, and
 * every move ends with a camera-move-end report, as on the phone.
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
  private readonly drawing: SVGSVGElement
  private readonly info: HTMLDivElement
  private pendingEnd: ReturnType<typeof setTimeout> | undefined
  private createTimer: ReturnType<typeof setTimeout> | undefined
  private drag: { x: number; y: number; moved: boolean } | undefined

  constructor(
    readonly element: HTMLElement,
    readonly options: MapViewOptions,
    private readonly platform: FakeMapPlatform,
  ) {
    this.cam = { ...options.initialCamera, target: { ...options.initialCamera.target } }
    this.cam.zoom = this.clamp(this.cam.zoom)
    this.markers = [...(options.markers ?? [])]
    this.polygons = [...(options.polygons ?? [])]
    this.root = document.createElement('div')
    this.root.className = 'fake-map'
    this.root.style.cssText = 'position:absolute;inset:0;overflow:hidden;background:#eef1f4;touch-action:none;user-select:none'
    this.drawing = svg('svg', { width: '100%', height: '100%' })
    this.drawing.style.display = 'block'
    this.info = document.createElement('div')
    this.info.className = 'fake-map-info'
    this.info.style.cssText =
      'position:absolute;display:none;transform:translate(-50%,-100%);background:#fff;border-radius:6px;' +
      'box-shadow:0 2px 8px rgba(0,0,0,.2);padding:6px 10px;font-size:13px;line-height:18px;max-width:220px;pointer-events:none'
    this.root.append(this.drawing, this.info)
    if (getComputedStyle(element).position === 'static') element.style.position = 'relative'
    element.append(this.root)
    this.listen()
    if (platform.failLoad) {
      queueMicrotask(() => options.onError?.(MAP_LOAD_FAILED))
      return
    }
    this.draw()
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
    this.markers = [...markers]
    if (this.openInfo && !this.markers.some((m) => m.id === this.openInfo)) this.openInfo = undefined
    this.draw()
  }

  setPolygons(polygons: MapPolygon[]): void {
    if (this.destroyed) return
    this.polygons = [...polygons]
    this.draw()
  }

  destroy(): void {
    if (this.destroyed) return
    this.destroyed = true
    clearTimeout(this.pendingEnd)
    clearTimeout(this.createTimer)
    this.root.remove()
  }

  // --- what a finger does, for tests -------------------------------------------------------------

  /** A tap on a marker: its info window opens and its callback runs. */
  tapMarker(id: string): void {
    const marker = this.markers.find((m) => m.id === id)
    if (!marker || this.destroyed) throw new Error(`no marker ${id}`)
    this.openInfo = marker.infoWindow ? marker.id : undefined
    this.draw()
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
    this.draw()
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
      this.draw()
    })
    const end = () => {
      const drag = this.drag
      this.drag = undefined
      if (!drag) return
      if (drag.moved) this.endAfter(0, true)
      else if (this.openInfo) {
        this.openInfo = undefined
        this.draw()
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

  private draw(): void {
    if (this.destroyed || this.platform.failLoad) return
    const { width, height } = this.size()
    const g = this.drawing
    g.replaceChildren()
    this.drawStreets(g, width, height)
    for (const p of this.polygons) {
      if (p.visible === false || p.points.length < 3) continue
      const stroke = cssColor(p.strokeColor)
      const fill = cssColor(p.fillColor)
      g.append(
        svg('polygon', {
          class: 'fake-map-polygon',
          'data-polygon-id': p.id,
          points: p.points.map((pt) => this.pointOf(pt)).map((s) => `${s.x.toFixed(1)},${s.y.toFixed(1)}`).join(' '),
          stroke: stroke.hex,
          'stroke-opacity': stroke.opacity,
          'stroke-width': p.strokeWidth,
          'stroke-linejoin': p.joinType ?? 'miter',
          fill: fill.hex,
          'fill-opacity': fill.opacity,
        }),
      )
    }
    const me = this.options.myLocation
    const own = this.platform.ownPosition
    if (me?.show && own) {
      const s = this.pointOf(own)
      const size = me.iconSize ?? { width: 24, height: 24 }
      const mark = svg('g', { class: 'fake-map-me', transform: `translate(${s.x},${s.y})` })
      if (me.icon) {
        mark.append(svg('image', { href: me.icon, x: -size.width / 2, y: -size.height / 2, width: size.width, height: size.height }))
      } else {
        mark.append(svg('circle', { r: 7, fill: '#2196F3', stroke: '#fff', 'stroke-width': 3 }))
      }
      g.append(mark)
    }
    for (const m of this.markers) {
      const s = this.pointOf(m.position)
      const size = m.iconSize ?? { width: 28, height: 28 }
      const mark = svg('g', { class: 'fake-map-marker', 'data-marker-id': m.id, transform: `translate(${s.x},${s.y})` })
      mark.style.cursor = 'pointer'
      if (m.icon) {
        mark.append(svg('image', { href: m.icon, x: -size.width / 2, y: -size.height, width: size.width, height: size.height }))
      } else {
        mark.append(svg('path', { d: 'M0 0 C-3 -10 -11 -14 -11 -22 A11 11 0 1 1 11 -22 C11 -14 3 -10 0 0 Z', fill: '#F5412D', stroke: '#fff', 'stroke-width': 1.5 }))
        mark.append(svg('circle', { cy: -22, r: 4, fill: '#fff' }))
      }
      g.append(mark)
    }
    this.drawInfo()
  }

  private drawInfo(): void {
    const marker = this.markers.find((m) => m.id === this.openInfo)
    if (!marker?.infoWindow) {
      this.info.style.display = 'none'
      return
    }
    const s = this.pointOf(marker.position)
    const height = marker.iconSize?.height ?? 28
    const title = document.createElement('div')
    title.className = 'fake-map-info-title'
    title.style.fontWeight = '600'
    title.textContent = marker.infoWindow.title
    const snippet = document.createElement('div')
    snippet.className = 'fake-map-info-snippet'
    snippet.style.color = '#666'
    snippet.textContent = marker.infoWindow.snippet ?? ''
    this.info.replaceChildren(title, ...(snippet.textContent ? [snippet] : []))
    this.info.style.left = `${s.x}px`
    this.info.style.top = `${s.y - height - 4}px`
    this.info.style.display = 'block'
  }

  // Streets every 500 m or so, so that a pan or a zoom is visible.
  private drawStreets(g: SVGSVGElement, width: number, height: number): void {
    const c = worldPoint(this.cam.target, this.cam.zoom)
    const step = Math.max(40, 2 ** (this.cam.zoom - 8) * 1.6)
    const left = c.x - width / 2
    const top = c.y - height / 2
    const lines = svg('g', { stroke: '#ffffff', 'stroke-width': 3 })
    for (let x = Math.ceil(left / step) * step; x < left + width; x += step) {
      lines.append(svg('line', { x1: x - left, y1: 0, x2: x - left, y2: height }))
    }
    for (let y = Math.ceil(top / step) * step; y < top + height; y += step) {
      lines.append(svg('line', { x1: 0, y1: y - top, x2: width, y2: y - top }))
    }
    g.append(lines)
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
