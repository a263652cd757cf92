/*
 * Mounts a small screen around the map view and checks both directions: what the screen passes
 * down is drawn, and what happens on the map comes back through callbacks. The map itself is the
 * fake from `platformFakes()`, which the tests drive by hand and whose drawing they read from the
 * DOM. The screen writes each callback's result into a paragraph, so assertions compare text.
 * Tests that depend on animation time switch to fake timers and restore the real ones in
 * `finally`, so a failed assertion cannot leave them on.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, shallowRef } from 'vue'
import { mountPage, flushPromises } from '@/test-utils/mount'
import { platformFakes } from '@/test-utils/fakes'
import { nav } from '@/app/navigator'
import MapView from './MapView.vue'
import { MAP_LOAD_FAILED, ownPositionIcon, type CameraPosition, type MapController, type MapMarker, type MapPolygon } from '.'

const start: CameraPosition = { target: { latitude: 39.909187, longitude: 116.397451 }, zoom: 10, bearing: 0, tilt: 0 }

/** A screen as the map screens are built: markers with taps, an outline, the controller kept on created. */
const MapScreen = defineComponent({
  name: 'MapScreen',
  setup() {
    // A shallow ref, because the controller is an object with its own state: a deep ref would hand
    // back a reactive proxy of it.
    const controller = shallowRef<MapController>()
    const tapped = ref<string[]>([])
    const lastCamera = ref<CameraPosition>()
    const markers = ref<MapMarker[]>([
      {
        id: 'a',
        position: { latitude: 22.5431, longitude: 114.0579 },
        icon: '/images/store_id_order.png',
        infoWindow: { title: '<b>鲜果铺</b>', snippet: '已下单' },
        onTap: () => tapped.value.push('a'),
      },
      { id: 'b', position: { latitude: 22.5452, longitude: 114.0596 }, onTap: () => tapped.value.push('b') },
    ])
    const polygons = ref<MapPolygon[]>([
      {
        id: 'grid-1',
        points: [
          { latitude: 22.54, longitude: 114.05 },
          { latitude: 22.55, longitude: 114.05 },
          { latitude: 22.55, longitude: 114.07 },
        ],
        strokeColor: 0xff057af8,
        strokeWidth: 2,
        fillColor: 0x1a057af8,
        visible: true,
        joinType: 'bevel',
      },
    ])
    return () =>
      h('div', { style: 'height: 400px' }, [
        h(MapView, {
          initialCamera: start,
          minZoom: 3,
          maxZoom: 20,
          myLocation: ownPositionIcon('/images/icon_map_current_position.png'),
          markers: markers.value,
          polygons: polygons.value,
          onCreated: (c: MapController) => {
            // Moves the camera as soon as the controller arrives, so every test starts with one
            // animated move under way. Tests that count reports have to wait for it or allow for
            // it.
            controller.value = c
            c.moveCamera({ target: { latitude: 22.5431, longitude: 114.0579 }, zoom: 16, bearing: 30, tilt: 30 })
          },
          onCameraMoveEnd: (camera: CameraPosition) => (lastCamera.value = camera),
        }),
        h('p', { class: 'created' }, controller.value ? 'yes' : 'no'),
        h('p', { class: 'tapped' }, tapped.value.join(',')),
        h('p', { class: 'camera' }, lastCamera.value ? JSON.stringify(lastCamera.value) : ''),
        h('button', { class: 'clear', onClick: () => (markers.value = []) }, 'clear'),
      ])
  },
})

describe('the map view', () => {
  it('brings marker taps and camera-move-ends (target, zoom, bearing, tilt) to the screen', async () => {
    vi.useFakeTimers()
    try {
      const wrapper = await mountPage(MapScreen)
      await vi.advanceTimersByTimeAsync(0)
      expect(wrapper.find('.created').text()).toBe('yes')
      const map = platformFakes().map.map!
      // The screen's own move reports when its animation is over, not before.
      await vi.advanceTimersByTimeAsync(200)
      // The opening move is still running at 200 ms; the next 60 ms bring the clock to 260, by
      // which time its report has come. A changed default move time would break this pair of
      // steps.
      expect(wrapper.find('.camera').text()).toBe('')
      await vi.advanceTimersByTimeAsync(60)
      expect(JSON.parse(wrapper.find('.camera').text())).toEqual({
        target: { latitude: 22.5431, longitude: 114.0579 },
        zoom: 16,
        bearing: 30,
        tilt: 30,
      })

      await wrapper.find('[data-marker-id="a"]').trigger('click')
      expect(wrapper.find('.tapped').text()).toBe('a')
      // Info window texts are plain text, never markup.
      expect(wrapper.find('.fake-map-info-title').text()).toBe('<b>鲜果铺</b>')
      expect(wrapper.find('.fake-map-info-snippet').text()).toBe('已下单')
      map.tapMarker('b')
      await flushPromises()
      expect(wrapper.find('.tapped').text()).toBe('a,b')

      // The salesman drags: the end of his move is reported with the camera's other values kept.
      map.pan(0, 100)
      await flushPromises()
      const dragged = JSON.parse(wrapper.find('.camera').text()) as CameraPosition
      // Dragging the picture downwards brings in what lies further north, so the latitude grows.
      expect(dragged.target.latitude).toBeGreaterThan(22.5431)
      expect(dragged).toMatchObject({ zoom: 16, bearing: 30, tilt: 30 })
    } finally {
      vi.useRealTimers()
    }
  })

  it('draws the outline and the own position, and follows a new marker list', async () => {
    const wrapper = await mountPage(MapScreen)
    await flushPromises()
    const polygon = wrapper.find('[data-polygon-id="grid-1"]')
    // Colours are given as alpha, red, green, blue: 0x1a057af8 has alpha 0x1a = 26, and 26 / 255
    // gives the 0.102 expected here, with 057AF8 left as the colour.
    expect(polygon.attributes()).toMatchObject({
      stroke: '#057AF8',
      'stroke-width': '2',
      'stroke-linejoin': 'bevel',
      fill: '#057AF8',
      'fill-opacity': '0.102',
    })
    expect(wrapper.find('.fake-map-me img').attributes('src')).toBe('/images/icon_map_current_position.png')
    expect(wrapper.findAll('[data-marker-id]')).toHaveLength(2)
    // The button puts a new empty array in place of the list, and the view must take both markers
    // off.
    await wrapper.find('.clear').trigger('click')
    expect(wrapper.findAll('[data-marker-id]')).toHaveLength(0)
  })

  it('keeps zoom steps within the limits, and one report ends moves that interrupt each other', async () => {
    vi.useFakeTimers()
    try {
      await mountPage(MapScreen)
      await vi.advanceTimersByTimeAsync(300)
      const map = platformFakes().map.map!
      // Counted after the opening move has reported, so the difference below covers just the three
      // moves that follow.
      const before = map.moveEnds.length
      map.moveCamera({ zoom: 19 })
      // From 19 the first step reaches 20 and the second would reach 21, which the upper limit
      // holds at 20.
      map.zoomIn()
      map.zoomIn()
      await vi.advanceTimersByTimeAsync(300)
      expect(map.camera().zoom).toBe(20)
      expect(map.moveEnds.length - before).toBe(1)
      // Below the lower limit of 3, and without animation, so advancing the clock by 0 is enough
      // to see the result.
      map.moveCamera({ zoom: 1 }, { durationMs: 0 })
      await vi.advanceTimersByTimeAsync(0)
      expect(map.camera().zoom).toBe(3)
    } finally {
      vi.useRealTimers()
    }
  })

  it('releases the map with its screen, and a late report reaches nobody', async () => {
    vi.useFakeTimers()
    try {
      const wrapper = await mountPage(MapScreen)
      await vi.advanceTimersByTimeAsync(0)
      const map = platformFakes().map.map!
      // Taken while the opening move is still running. Its report would fall due within the 500 ms
      // advanced below, so an unchanged count shows that leaving the screen cancelled it.
      const reports = map.moveEnds.length
      nav.reset()
      await flushPromises()
      expect(map.destroyed).toBe(true)
      await vi.advanceTimersByTimeAsync(500)
      expect(map.moveEnds.length).toBe(reports)
      expect(wrapper.find('.fake-map').exists()).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })

  it('tells the salesman when the map cannot load', async () => {
    // Set before mounting, since the view starts loading its map without further action from the
    // test.
    platformFakes().map.failLoad = true
    const wrapper = await mountPage(MapScreen)
    await flushPromises()
    expect(wrapper.find('.map-view-failure').text()).toBe(MAP_LOAD_FAILED)
    expect(wrapper.find('.created').text()).toBe('no')
  })
})
