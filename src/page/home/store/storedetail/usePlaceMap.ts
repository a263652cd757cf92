import { onBeforeUnmount, reactive, ref, shallowRef } from 'vue'
import { RequestCenter } from '@/apicenter/RequestCenter'
import { useLoading } from '@/common/utils/loading'
import { LocationUtils } from '@/common/utils/location'
import { ToastUtil } from '@/common/utils/toast'
import { useEvent } from '@/event/eventBus'
import { LocationInfo } from '@/event/LocationInfo'
import { DEFAULT_MOVE_MS, type CameraPosition, type LatLng, type MapController, type MapMarker } from '@/platform/map'
import {
  aroundSearchUrl,
  markersOf,
  placeChoice,
  poiPosition,
  readPlaceReply,
  samePosition,
  textSearchUrl,
  type PlaceChoice,
  type PlaceMapKind,
} from './placeSearch'

/** Where both maps start, before the first fix. */
export const START_CAMERA: CameraPosition = {
  target: { latitude: 39.909187, longitude: 116.397451 },
  zoom: 10,
  bearing: 0,
  tilt: 0,
}

/** How long the store map waits for a first location event before it gives the screen back. */
export const LOCATING_TIMEOUT_MS = 15_000

export const NO_PLACES = '没有查找到商家数据'

function closeKeyboard(): void {
  const active = document.activeElement
  if (active instanceof HTMLElement) active.blur()
}

/**
 * The state and behaviour the two address maps share: positioning until the first location event, the
 * place searches at every camera-move-end and by keyword, the markers, and the detail-address dialog of
 * a tapped place. `kind` carries their differences. The state comes back as one reactive object, so the
 * screens and their shared layout read and bind its fields directly.
 */
export function usePlaceMap(kind: PlaceMapKind, dialogTitle: () => string, onSelect: (result: Record<string, string>) => void) {
  const keyword = ref('')
  const pois = shallowRef<unknown[]>([])
  const markers = shallowRef<MapMarker[]>([])
  const locationText = ref<string | undefined>()
  const dialog = ref<{ title: string; choice: PlaceChoice } | undefined>()
  const chosenAddress = ref('')

  let controller: MapController | undefined
  let ownPosition: LatLng | undefined
  let mapCentre: LatLng | undefined
  let searchPosition: LatLng | undefined
  let alive = true
  // Replies of searches overtaken by a newer one that has been applied are dropped.
  let issued = 0
  let applied = 0

  let locating = false
  const locatingStatus = useLoading()
  let overlayTimer: ReturnType<typeof setTimeout> | undefined
  /** Ends the wait for the first location event; true when the store map's overlay was still up. */
  const stopWaiting = (): boolean => {
    if (overlayTimer !== undefined) clearTimeout(overlayTimer)
    overlayTimer = undefined
    const was = locating
    locating = false
    return was
  }

  if (kind === 'store') {
    locatingStatus.show({ status: '正在获取定位...' })
    locating = true
    // The record's overlay keeps touches off the page; without a location event it would stay for ever.
    overlayTimer = setTimeout(() => {
      if (!stopWaiting()) return
      locatingStatus.dismiss()
      ToastUtil.show('定位失败')
    }, LOCATING_TIMEOUT_MS)
  }

  useEvent(LocationInfo, (info) => {
    stopWaiting()
    locatingStatus.dismiss()
    LocationUtils.instance.stopMultiplePosition()
    const latitude = info.latitude ?? 0
    const longitude = info.longitude ?? 0
    if (!(latitude > 0 && longitude > 0)) {
      ToastUtil.show(info.errorInfo || '定位失败')
      return
    }
    ownPosition = { latitude, longitude }
    if (!alive) return
    controller?.moveCamera({ target: ownPosition, bearing: 30, tilt: 30, zoom: 16 }, { durationMs: DEFAULT_MOVE_MS })
    if (kind === 'store') locationText.value = info.address
    else void aroundSearch()
  })

  function startPositioning(): void {
    void LocationUtils.instance.startMultiplePosition()
  }

  function onCreated(c: MapController): void {
    controller = c
    startPositioning()
  }

  function onCameraMoveEnd(camera: CameraPosition): void {
    mapCentre = camera.target
    closeKeyboard()
    void aroundSearch()
  }

  /** Sends a search and hands its reply on, unless the screen has gone or a newer reply was applied. */
  async function search(url: string, apply: (pois: unknown[]) => boolean): Promise<void> {
    const seq = ++issued
    const text = await new RequestCenter().sendRequestByUrl(url, {})
    if (!alive || seq < applied) return
    const reply = readPlaceReply(text)
    if (reply.kind === 'places') {
      if (apply(reply.pois)) applied = seq
    } else if (reply.kind === 'none' && kind === 'newStore') {
      ToastUtil.show(NO_PLACES)
    }
  }

  function showPlaces(list: unknown[]): void {
    pois.value = list
    const made = markersOf(list)
    if (made) markers.value = made
  }

  async function aroundSearch(): Promise<void> {
    const centre = mapCentre
    if (!centre) return
    if (kind === 'store') searchPosition = centre
    await search(aroundSearchUrl(kind, centre, keyword.value), (list) => {
      showPlaces(list)
      return true
    })
  }

  async function keywordSearch(): Promise<void> {
    closeKeyboard()
    await search(textSearchUrl(kind, keyword.value), (list) => {
      if (kind === 'store') {
        const first = poiPosition(list[0])
        if (!first) return false
        searchPosition = first
        controller?.moveCamera({ target: first }, { durationMs: DEFAULT_MOVE_MS })
      }
      showPlaces(list)
      return true
    })
  }

  function locateMe(): void {
    if (kind === 'store') {
      if (ownPosition && searchPosition && !samePosition(ownPosition, searchPosition)) {
        controller?.moveCamera({ target: ownPosition }, { durationMs: DEFAULT_MOVE_MS })
      }
      startPositioning()
    } else if (ownPosition) {
      controller?.moveCamera({ target: ownPosition }, { durationMs: DEFAULT_MOVE_MS })
    }
    closeKeyboard()
  }

  /** A tapped place opens the detail-address dialog; a place without a location opens nothing. */
  function selectPlace(poi: unknown): void {
    const choice = placeChoice(poi)
    if (!choice) return
    chosenAddress.value = choice.address
    dialog.value = { title: dialogTitle(), choice }
  }

  /** The dialog's address as the salesman edits it. */
  function editAddress(address: string): void {
    chosenAddress.value = address
  }

  function dismissDialog(): void {
    dialog.value = undefined
  }

  function confirmDialog(): void {
    const open = dialog.value
    if (!open) return
    dialog.value = undefined
    onSelect({ address: chosenAddress.value, lat: open.choice.lat, lng: open.choice.lng })
  }

  onBeforeUnmount(() => {
    alive = false
    stopWaiting()
    controller = undefined
    if (kind === 'store') LocationUtils.instance.destroy()
    else LocationUtils.instance.stopMultiplePosition()
  })

  return reactive({
    keyword,
    pois,
    markers,
    locationText,
    dialog,
    chosenAddress,
    onCreated,
    onCameraMoveEnd,
    keywordSearch,
    locateMe,
    selectPlace,
    editAddress,
    dismissDialog,
    confirmDialog,
  })
}

export type PlaceMap = ReturnType<typeof usePlaceMap>
