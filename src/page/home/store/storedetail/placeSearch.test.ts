/*
 * Follows a place search from query to result without a network: the request addresses, the
 * reading of a reply text, then the markers and the choice taken from its places. Queries are
 * compared as ordered pairs, so moving a parameter fails a case just as changing one does. The key
 * comes from a spied getter set before each query case; the reply and marker cases need no
 * settings.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { amapSettings } from '@/config'
import { aroundSearchUrl, markersOf, placeChoice, readPlaceReply, textSearchUrl } from './placeSearch'

/** A request's path and its query as decoded pairs, in order. */
function decoded(url: string): { path: string; pairs: [string, string][] } {
  const [address, query] = url.split('?')
  return {
    path: new URL(address).pathname,
    pairs: query.split('&').map((pair) => {
      // Decoding waits until the query is split: the keyword "&" travels as "%26", and decoding
      // sooner would cut its pair in two.
      const [key, value] = pair.split('=')
      return [key, decodeURIComponent(value)]
    }),
  }
}

const KEY = '0123456789abcdef0123456789abcdef'
const centre = { latitude: 39.909187, longitude: 116.397451 }

describe('place search queries', () => {
  beforeEach(() => {
    // Spying with 'get' needs `webServiceKey` to be an accessor on `amapSettings`; both address
    // builders read it on each call.
    vi.spyOn(amapSettings, 'webServiceKey', 'get').mockReturnValue(KEY)
  })

  it.each(['', '水果', ' ', '&'])('keyword %j', (keyword) => {
    // The existing-store around search ignores the keyword: its type list fills "keywords" and
    // there is no "types" pair, so the four keywords give one result.
    expect(decoded(aroundSearchUrl('store', centre, keyword))).toEqual({
      path: '/v3/place/around',
      pairs: [
        ['key', KEY], ['location', '116.397451,39.909187'], ['keywords', '餐饮服务|餐厅|楼宇|学校'],
        ['radius', '3000'], ['offset', '20'], ['page', '1'], ['extensions', 'all'],
      ],
    })
    expect(decoded(textSearchUrl('store', keyword))).toEqual({
      path: '/v3/place/text',
      pairs: [
        ['key', KEY], ['keywords', keyword], ['offset', '50'], ['page', '1'], ['extensions', 'all'],
        ['types', '餐饮服务|餐厅|楼宇|学校'],
      ],
    })
    expect(decoded(aroundSearchUrl('newStore', centre, keyword))).toEqual({
      path: '/v3/place/around',
      pairs: [
        ['key', KEY], ['location', '116.397451,39.909187'], ['keywords', keyword], ['radius', '3000'],
        ['offset', '20'], ['page', '1'], ['extensions', 'all'], ['types', '美食|餐饮服务|餐厅|楼宇|学校'],
      ],
    })
    expect(decoded(textSearchUrl('newStore', keyword))).toEqual({
      path: '/v3/place/text',
      pairs: [
        ['key', KEY], ['keywords', keyword], ['radius', '3000'], ['offset', '50'], ['page', '1'],
        ['extensions', 'all'], ['types', '美食|餐饮服务|餐厅|楼宇|学校'],
      ],
    })
  })

  it('writes a whole coordinate with its fraction, longitude first', () => {
    // Index 1 is the pair after the key. 22 prints as "22" and gains ".0", while 114.5 already has
    // a fraction and stays.
    expect(decoded(aroundSearchUrl('store', { latitude: 22, longitude: 114.5 }, '')).pairs[1]).toEqual(['location', '114.5,22.0'])
  })
})

describe('place replies', () => {
  // The status must be the text "1", so the number 1 reads as none. The failure text is valid JSON
  // without a status, hence none too, while the HTML does not decode.
  it.each([
    ['success', '{"status":"1","pois":[{"name":"甲"}]}', 'places'],
    ['an error status', '{"status":"0","pois":[{"name":"甲"}]}', 'none'],
    ['status as a number', '{"status":1,"pois":[{"name":"甲"}]}', 'none'],
    ['no places', '{"status":"1","pois":[]}', 'none'],
    ['a failure text', '{"msg":"网络异常","code":null}', 'none'],
    ['not JSON', '<html>502</html>', 'notJson'],
  ])('%s reads as %s', (_, text, kind) => {
    expect(readPlaceReply(text).kind).toBe(kind)
  })
})

describe('markers and choices', () => {
  const poi = (location: unknown, name = '甲店', address = '一路1号') => ({ name, address, location })

  it('passes over places without a usable location and keeps the texts of the rest', () => {
    // The first three are skipped: null and the undefined location hold no text, and "116.4" has
    // no comma.
    const markers = markersOf([null, poi(undefined), poi('116.4'), poi('116.4,39.90', '乙店', '二路2号')])
    expect(markers?.map((m) => [m.position, m.infoWindow])).toEqual([
      [{ latitude: 39.9, longitude: 116.4 }, { title: '乙店', snippet: '二路2号' }],
    ])
  })

  // The lists fail differently: the first ends with no marker, while the second has already made
  // one when "东经,北纬" fails as numbers, and that marker is dropped as well.
  it.each([
    ['none made', [poi(undefined), poi('116.4')]],
    ['a used location that is no number', [poi('116.4,39.9'), poi('东经,北纬')]],
  ])('keeps the old markers when %s', (_, pois) => {
    expect(markersOf(pois)).toBeUndefined()
  })

  it('offers the address then the name, and the location parts verbatim', () => {
    // The choice keeps "39.90" as written, where a marker's position would hold the number 39.9.
    expect(placeChoice(poi('116.4,39.90'))).toEqual({ address: '一路1号甲店', lat: '39.90', lng: '116.4' })
    expect(placeChoice({ name: '丙店', address: [], location: '1,2' })?.address).toBe('丙店')
    expect(placeChoice(poi('116.4'))).toBeUndefined()
  })
})
