import { HttpResponse, http, type RequestHandler } from 'msw'
import { db } from '../data'

/**
 * The map provider's place search, at any host: places around a point, or named after a keyword near
 * the demo city. Any key is accepted (the demo's is empty). `db.placeSearch.mode` gives its faults.
 */

const PLACE_NAMES = ['鲜果优选', '好邻居便利店', '老王牛肉面馆', '湘味小厨', '第一中学食堂', '金融大厦', '阳光餐厅', '团结小学', '海鲜酒楼', '兰州拉面']
const DEMO_CENTRE = { latitude: 22.5445, longitude: 114.059 }

function round6(n: number): string {
  return String(Math.round(n * 1e6) / 1e6)
}

function placesAround(latitude: number, longitude: number, names: string[]): Record<string, unknown>[] {
  return names.map((name, i) => {
    const angle = (i / names.length) * 2 * Math.PI
    const distance = 0.002 + 0.0015 * (i % 3)
    return {
      id: `B0${1000 + i}`,
      name,
      type: '餐饮服务;中餐厅;中餐厅',
      address: `深南大道${6001 + i * 7}号`,
      location: `${round6(longitude + distance * Math.cos(angle))},${round6(latitude + distance * Math.sin(angle))}`,
      pname: '广东省',
      cityname: '演示市',
      adname: '东城区',
    }
  })
}

function answer(pois: Record<string, unknown>[]): Response {
  const mode = db.placeSearch.mode
  if (mode === 'status0') return HttpResponse.json({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001', pois: [] })
  if (mode === 'empty') return HttpResponse.json({ status: '1', info: 'OK', count: '0', pois: [] })
  if (mode === 'noLocation' && pois.length > 0) pois[0] = { ...pois[0], location: undefined }
  if (mode === 'badLocation' && pois.length > 0) pois[0] = { ...pois[0], location: '东经,北纬' }
  return HttpResponse.json({ status: '1', info: 'OK', count: String(pois.length), pois })
}

export const placeSearchHandlers: RequestHandler[] = [
  http.get('*/v3/place/around', ({ request }) => {
    const query = new URL(request.url).searchParams
    const [lng, lat] = (query.get('location') ?? '').split(',').map(Number)
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return HttpResponse.json({ status: '0', info: 'INVALID_PARAMS', pois: [] })
    const keyword = query.get('keywords') ?? ''
    const narrowed = keyword === '' || keyword.includes('|') ? PLACE_NAMES.slice(0, 8) : PLACE_NAMES.filter((n) => n.includes(keyword))
    return answer(placesAround(lat, lng, narrowed))
  }),

  http.get('*/v3/place/text', ({ request }) => {
    const keyword = (new URL(request.url).searchParams.get('keywords') ?? '').trim()
    const names = keyword === '' ? PLACE_NAMES.slice(0, 5) : [`${keyword}(总店)`, `${keyword}(东城店)`, `${keyword}(西城店)`]
    // Keyword results lie off the demo centre, so the store map's move to the first one is seen.
    return answer(placesAround(DEMO_CENTRE.latitude + 0.01, DEMO_CENTRE.longitude + 0.01, names))
  }),
]
