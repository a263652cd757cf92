/**
 * The map view every map screen uses: a camera (target, zoom, bearing, tilt) with animated moves, zoom
 * limits and steps, the own position shown with an icon, markers with icons, info windows and taps,
 * polygons, and the created and camera-move-end reports. Coordinates are GCJ-02 degrees.
 */

export interface LatLng {
  latitude: number
  longitude: number
}

export interface CameraPosition {
  target: LatLng
  zoom: number
  /** Degrees clockwise from north. */
  bearing: number
  /** Degrees from looking straight down. */
  tilt: number
}

/** A camera move: the fields given change, the others keep their current value. */
export interface CameraMove {
  target?: LatLng
  zoom?: number
  bearing?: number
  tilt?: number
}

export interface MoveOptions {
  /** Length of the animation; 0 jumps. */
  durationMs?: number
}

/** The length of a move when a screen gives none. */
export const DEFAULT_MOVE_MS = 250

export interface InfoWindow {
  title: string
  snippet?: string
}

export interface MapMarker {
  /** Unique among the markers of a map. */
  id: string
  position: LatLng
  /** Address of the icon image (an imported asset); absent shows the map's default marker. */
  icon?: string
  /** The icon's size in CSS pixels; its bottom centre stands on the position. */
  iconSize?: { width: number; height: number }
  /** Shown over the marker when it is tapped; its texts are shown as plain text. */
  infoWindow?: InfoWindow
  /** Called on a tap, after the info window opened. */
  onTap?: () => void
}

/** Colours are 0xAARRGGBB numbers. */
export interface MapPolygon {
  id: string
  points: LatLng[]
  strokeColor: number
  strokeWidth: number
  fillColor: number
  visible?: boolean
  joinType?: 'bevel' | 'miter' | 'round'
}

/** The device's own position on the map, as an icon; no accuracy circle is drawn around it. */
export interface MyLocationStyle {
  show: boolean
  icon?: string
  iconSize?: { width: number; height: number }
}

/** The own position shown with an icon. */
export function ownPositionIcon(icon?: string): MyLocationStyle {
  return { show: true, icon }
}

export interface MapViewOptions {
  initialCamera: CameraPosition
  minZoom?: number
  maxZoom?: number
  myLocation?: MyLocationStyle
  markers?: MapMarker[]
  polygons?: MapPolygon[]
  /** The map is ready; the controller is the one `create` returned. */
  onCreated?: (controller: MapController) => void
  /** Every end of a camera move, whoever moved it (not for the initial camera). */
  onCameraMoveEnd?: (camera: CameraPosition) => void
  /** The map could not be shown (no key, no network); the text is for the salesman. */
  onError?: (message: string) => void
}

export interface MapController {
  /** The camera as it is now. */
  camera(): CameraPosition
  moveCamera(move: CameraMove, options?: MoveOptions): void
  /** One zoom step in, within the limits. */
  zoomIn(): void
  zoomOut(): void
  /**
   * The markers shown from now on, all in one call however many: the map adds and takes off only those that
   * differ, so a marker that keeps its id, position and icon stays as drawn (its texts and tap are the new
   * ones).
   */
  setMarkers(markers: MapMarker[]): void
  /** The outlines shown from now on; like markers, one that keeps its id and looks stays as drawn. */
  setPolygons(polygons: MapPolygon[]): void
  /** Releases the map; later calls do nothing and no report follows. */
  destroy(): void
}

export interface MapPlatform {
  /**
   * Shows a map in the element. The controller takes calls at once (they apply when the map is ready);
   * `onCreated` reports readiness.
   */
  create(element: HTMLElement, options: MapViewOptions): MapController
}

export const MAP_LOAD_FAILED = '地图加载失败,请检查网络后重试'

export function clampZoom(zoom: number, min = 3, max = 20): number {
  return Math.min(max, Math.max(min, zoom))
}

/** "#RRGGBB" and the opacity of a 0xAARRGGBB colour. */
export function cssColor(argb: number): { hex: string; opacity: number } {
  const n = argb >>> 0
  const alpha = (n >>> 24) & 0xff
  const rgb = n & 0xffffff
  return { hex: `#${rgb.toString(16).padStart(6, '0').toUpperCase()}`, opacity: Math.round((alpha / 255) * 1000) / 1000 }
}
