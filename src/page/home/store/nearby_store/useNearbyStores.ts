import { computed, onBeforeUnmount, ref, shallowRef } from 'vue'
import { Curr } from '@/apicenter/Curr'
import { ManagerCenter } from '@/apicenter/ManagerCenter'
import { RequestType } from '@/apicenter/RequestType'
import { realText } from '@/common/net/json'
import { useLoading } from '@/common/utils/loading'
import { LocationUtils } from '@/common/utils/location'
import { PermissionUtils } from '@/common/utils/permission'
import { ToastUtil } from '@/common/utils/toast'
import { useEvent } from '@/event/eventBus'
import { LocationInfo } from '@/event/LocationInfo'
import type { CameraPosition, LatLng, MapController, MapMarker, MapPolygon } from '@/platform/map'
import { readReply, siteClient } from '@/page/plain-reply'
import type { StoreData } from '../model/StoreData'
import { StoreFilterObj, StoreMapViewResModel, type StoreMapViewModel } from './model/StoreMapViewModel'
import { LOCATING_TIMEOUT_MS, gridPolygon, hasMapPosition, markerIcon, positionOf } from './nearby'

/**
 * The nearby map's state and requests: where the salesman is, the stores around the map's centre with
 * their markers and the grid outlines, the search and the filter. The point of every request is the
 * map's centre: every end of a camera move asks around the new centre, and only the reply to the latest
 * request is applied. Opened with a store that has a position, that store is the located position.
 * Everything stops when the screen goes: the map is released, positioning stopped, late replies dropped.
 */
export function useNearbyStores(store: () => StoreData | null | undefined) {
  const palette = ManagerCenter.shareInstance()
  const opener = store()
  const storePosition = opener ? positionOf(opener.lat, opener.lng) : undefined

  const mapController = shallowRef<MapController>()
  let userLocation: LatLng | undefined
  let mapCenter: LatLng | undefined
  const locationAddress = ref<string | undefined>(undefined)
  const isLoading = ref(false)
  const stores = shallowRef<StoreMapViewModel[]>([])
  let storesBeforeSearch: StoreMapViewModel[] = []
  const isSearching = ref(false)
  const searchText = ref('')
  /** The drawer changes this object in place and hands it back. */
  const storeFilter = shallowRef(new StoreFilterObj())
  const markers = shallowRef<MapMarker[]>([])
  /** The grid outlines by grid: a grid listed again replaces its outline. */
  const polygonsById = new Map<string, MapPolygon>()
  const polygons = shallowRef<MapPolygon[]>([])

  let open = true
  /** Only the reply to the latest nearby request is applied. */
  let generation = 0
  /** The "正在获取定位..." overlay is this screen's and showing; its timer ends it when no fix comes. */
  let locatingOverlay = false
  const locatingStatus = useLoading()
  let locatingTimer: ReturnType<typeof setTimeout> | undefined

  function isFromAStore(): boolean {
    return storePosition !== undefined
  }

  // Opening: a store with a position is the located position, its address the address line.
  if (storePosition) {
    userLocation = storePosition
    locationAddress.value = opener?.address ?? ''
  }

  function endLocatingOverlay(): void {
    clearTimeout(locatingTimer)
    locatingTimer = undefined
    if (locatingOverlay) locatingStatus.dismiss()
    locatingOverlay = false
  }

  // Every fix, whoever started the positioning, ends it and the overlay.
  useEvent(LocationInfo, (fix) => {
    if (!open) return
    endLocatingOverlay()
    LocationUtils.instance.stopMultiplePosition()
    if (fix.isUsable) {
      userLocation = { latitude: fix.latitude ?? 0, longitude: fix.longitude ?? 0 }
      mapController.value?.moveCamera({ target: userLocation, zoom: 16, bearing: 30, tilt: 30 })
      locationAddress.value = fix.address ?? ''
    } else {
      ToastUtil.show(fix.errorInfo || '定位失败')
    }
  })

  function showNoAccessLocationAlert(): void {
    // Nothing is shown beyond the toast.
  }

  async function _getUserLocation(): Promise<void> {
    const granted = await PermissionUtils.requestLocationPermission()
    if (!open) return
    if (!granted) {
      endLocatingOverlay()
      ToastUtil.show('没有定位权限')
      showNoAccessLocationAlert()
      return
    }
    void LocationUtils.instance.startMultiplePosition()
    locatingStatus.show('正在获取定位...')
    locatingOverlay = true
    clearTimeout(locatingTimer)
    // A fix may never come (some failures are only logged): the overlay must not stay for good.
    locatingTimer = setTimeout(() => {
      locatingTimer = undefined
      if (!open || !locatingOverlay) return
      locatingOverlay = false
      ToastUtil.show('定位失败')
    }, LOCATING_TIMEOUT_MS)
  }

  function cameraMove2AStore(): void {
    if (!storePosition) return
    mapCenter = storePosition
    const at = store()
    markers.value = [
      {
        id: 'store',
        position: storePosition,
        infoWindow: { title: at?.storeName ?? '', snippet: at?.address ?? '' },
      },
    ]
    mapController.value?.moveCamera({ target: storePosition, zoom: 15, bearing: 30, tilt: 30 })
  }

  function onMapCreated(controller: MapController): void {
    mapController.value = controller
    if (isFromAStore()) cameraMove2AStore()
    else void _getUserLocation()
  }

  function onCameraMoveEnd(camera: CameraPosition): void {
    mapCenter = { ...camera.target }
    void getMapViewCenterPOIList()
  }

  function blur(): void {
    const focused = document.activeElement
    if (focused instanceof HTMLElement) focused.blur()
  }

  /** The refresh of the empty list's button, the search field and the filter. */
  function fetchGetPoiList(): void {
    if (!userLocation) void _getUserLocation()
    else void getMapViewCenterPOIList()
    blur()
  }

  /** Each stored identity's id followed by ",". */
  function getEcsId(): string {
    return Curr.identityIds()
      .map((id) => `${id},`)
      .join('')
  }

  async function getMapViewCenterPOIList(): Promise<void> {
    const gen = ++generation
    isLoading.value = true
    stores.value = []
    const center = mapCenter
    const filter = storeFilter.value
    const parameters: Record<string, string> = {
      ecsId: getEcsId(),
      lng: center ? realText(center.longitude) : '',
      lat: center ? realText(center.latitude) : '',
      geohashLenth: '6',
      isDistanceOrder: 'true',
      placeOrderStatus: String(filter.placeOrderStatus),
      storeClassify: String(filter.storeClassify),
      storeName: searchText.value,
    }
    const text = await siteClient().sendRequest(RequestType.shareInstance().nearbyStoresByGrid, parameters, 'get')
    if (!open || gen !== generation) return
    const reply = readReply(text, (json) => StoreMapViewResModel.fromJson(json))
    const data = reply?.code === 1 ? reply.data : undefined
    if (reply && data && data.length > 0) {
      _addMarkers(data, reply)
      stores.value = data
    } else {
      stores.value = []
      markers.value = []
    }
    isLoading.value = false
  }

  function _addMarkers(data: StoreMapViewModel[], reply: StoreMapViewResModel): void {
    const next: MapMarker[] = []
    data.forEach((row, i) => {
      if (!hasMapPosition(row)) return
      next.push({
        id: `${i}-${row.id ?? ''}`,
        position: positionOf(row.lat, row.lng)!,
        infoWindow: { title: row.storeName ?? '', snippet: row.address ?? '' },
        icon: markerIcon(row.receiverSign),
        iconSize: { width: 32, height: 32 },
      })
    })
    // Without any store with a position, the markers drawn stay.
    if (next.length > 0) markers.value = next
    _addPolygon(reply)
  }

  function _addPolygon(reply: StoreMapViewResModel): void {
    const grids = reply.extData?.gridList
    if (!grids || grids.length === 0) return
    let changed = false
    for (const grid of grids) {
      const polygon = gridPolygon(grid, palette)
      if (!polygon) continue
      polygonsById.set(polygon.id, polygon)
      changed = true
    }
    if (changed) polygons.value = [...polygonsById.values()]
  }

  function _zoomIn(): void {
    mapController.value?.zoomIn()
  }

  function _zoomOut(): void {
    mapController.value?.zoomOut()
  }

  function changeSearchStyle(): void {
    isSearching.value = true
    storesBeforeSearch = stores.value
  }

  /** Back to the rows of the search's entry; a search still under way no longer applies. */
  function restoreRows(): void {
    generation++
    isLoading.value = false
    stores.value = storesBeforeSearch
  }

  function onSearchClear(): void {
    searchText.value = ''
    restoreRows()
  }

  function onSearchCancel(): void {
    isSearching.value = false
    searchText.value = ''
    restoreRows()
  }

  /** The drawer's choice: its object is the filter from now on, and the stores are asked for again. */
  function onFilterChanged(filter: StoreFilterObj): void {
    storeFilter.value = filter
    fetchGetPoiList()
  }

  const identityIds = computed(() => new Set(Curr.identityIds()))

  onBeforeUnmount(() => {
    open = false
    generation++
    mapController.value?.destroy()
    mapController.value = undefined
    LocationUtils.instance.destroy()
    endLocatingOverlay()
  })

  return {
    locationAddress,
    isLoading,
    stores,
    isSearching,
    searchText,
    storeFilter,
    markers,
    polygons,
    identityIds,
    onMapCreated,
    onCameraMoveEnd,
    fetchGetPoiList,
    _getUserLocation,
    _zoomIn,
    _zoomOut,
    changeSearchStyle,
    onSearchClear,
    onSearchCancel,
    onFilterChanged,
  }
}
