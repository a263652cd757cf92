/*
 * Checks what reaches the native side and what callers get back, by running one table of cases on
 * Android and on iOS. A case scripts the reply for an address, sends through the app's own layers,
 * then compares the result and the request that the fake native side recorded. The bridge has to
 * be loaded before the layers, so that the fresh modules find a phone platform and its plugins.
 * The bridge and the layers are shared by a group's tests, so the record of sent requests is
 * emptied after each one. Two smaller groups cover the web view's own request functions and a
 * build without the plugin.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { loadNativeBridge, type BridgePlatform, type FakeNative, type ScriptedReply, type SentRequest } from '@/test-utils/native-bridge'

// Every request of the app on a phone (the two request layers, uploads, the map provider's web services):
// Capacitor's bridge JavaScript with a fake native side under them.

const BASE = 'https://city.example.com'
/**
 * Given to the secure store and to the typed layer; rows expect it in `authorization`, or null
 * there where the request must go out without it.
 */
const TOKEN = 'tok-3f9a'
/**
 * Values that parsing and writing again would change: 12.0 would become 12, 1.50 would become 1.5,
 * -0.0 would become 0 and 9007199254740993 would become 9007199254740992.
 */
const REPLY =
  '{"code":1,"msg":"成功","data":{"price":12.0,"count":12,"id":1234567890123456789,' +
  '"rows":[[1.50,{"ids":[9007199254740993,-0.0]}],[]],"empty":{}}}'
const JSON_TYPE = { 'Content-Type': 'application/json;charset=UTF-8' }
/**
 * The signature contains escapes, so decoding or escaping the address once more would give a
 * different one; the comparison in `expectSent` is exact.
 */
const SIGNED = 'https://oss.example.com/salesman/1798444800000.png?Expires=1798448400&OSSAccessKeyId=k&Signature=a%2Bb%3D'
// A megabyte with every byte value, far from valid UTF-8 text.
const PICTURE = Uint8Array.from({ length: 1 << 20 }, (_, i) => (i * 31 + (i >> 8)) & 255)
const REGEO_SERVICE = { baseUrl: 'https://restapi.amap.com', key: 'k3y' }
/**
 * The location is written longitude first, while `reverseGeocode` takes the latitude first.
 */
const REGEO =
  'https://restapi.amap.com/v3/geocode/regeo?key=k3y&location=114.057868,22.543099&extensions=base&output=JSON'
const REGEO_REPLY =
  '{"status":"1","regeocode":{"formatted_address":"广东省深圳市福田区福田街道福华三路","addressComponent":{"country":"中国",' +
  '"province":"广东省","city":"深圳市","citycode":"0755","district":"福田区","adcode":"440304",' +
  '"streetNumber":{"street":"福华三路","number":"88号"}}}}'
const CENTRE = { latitude: 22.543099, longitude: 114.057868 }
const PLACES_REPLY = '{"status":"1","count":"1","pois":[{"name":"鲜果坊","address":"福华三路88号","location":"114.057868,22.543099"}]}'

async function loadLayers() {
  // Each group needs its own copy of the modules, since they hold state such as the chosen HTTP
  // implementation. That is why the app's modules are imported here, after the reset, and not at
  // the top.
  vi.resetModules()
  const { installFakePlatforms } = await import('@/platform')
  const fakes = installFakePlatforms()
  fakes.secureStore!.data.set('token', TOKEN)
  const { RequestCenter } = await import('@/apicenter/RequestCenter')
  const { HttpManager } = await import('@/common/net/HttpManager')
  const { decodeJson } = await import('@/common/net/json')
  // `instanceof` only holds for the class from the same module load, so the tests must use this
  // one.
  const { TransportFailure } = await import('@/common/net/TransportFailure')
  const { reverseGeocode } = await import('@/platform/location/regeo')
  const { aroundSearchUrl } = await import('@/page/home/store/storedetail/placeSearch')
  const typed = new HttpManager()
  await typed.setAuthorization(TOKEN)
  return { fakes, center: new RequestCenter(BASE), typed, decodeJson, TransportFailure, reverseGeocode, aroundSearchUrl }
}
type Layers = Awaited<ReturnType<typeof loadLayers>>

/** A typed request as the services send it. */
function typedRequest(l: Layers, method: 'GET' | 'POST', path: string, form?: string) {
  // The client gets the complete address and also its two parts. Without a form, neither a body
  // nor a content type is given.
  return l.typed.client.request<unknown>({
    method,
    url: BASE + path,
    baseAddress: BASE,
    path,
    headers: form === undefined ? {} : { 'Content-Type': 'application/x-www-form-urlencoded' },
    data: form,
  })
}

/**
 * A row without `sent` still checks the result, and that exactly one request went out.
 */
interface Row {
  name: string
  /**
   * A function where the address is built by the app's own code, which exists only once the layers
   * are loaded.
   */
  url: string | ((l: Layers) => string)
  reply: ScriptedReply | 'no connection'
  send: (l: Layers) => Promise<unknown>
  /** What the native side must have been given (headers: a subset, null for absent). */
  sent?: { method: string; headers?: Record<string, string | null>; body?: Uint8Array | string | null }
  /** What the layer yields, made from the fresh modules (decoded values belong to them). */
  yields: (l: Layers) => unknown
}

const rows: Row[] = [
  {
    name: 'upload of a 1 MB picture',
    url: SIGNED,
    reply: { status: 200, headers: { ETag: '"9A0364B9"' }, body: '' },
    // The bytes are not valid UTF-8, so passing the Blob through a text anywhere on the way would
    // damage them.
    send: (l) => l.center.ossUploadImgRequestWithUrl(SIGNED, new Blob([PICTURE])),
    sent: { method: 'PUT', headers: { 'content-type': 'application/octet-stream', authorization: null }, body: PICTURE },
    yields: () => ({ status: 200, body: '' }),
  },
  {
    name: 'upload of a picture from the temporary directory',
    url: SIGNED,
    reply: { status: 200 },
    // The upload is given a path here, so the layer has to fetch the bytes itself. `subarray` is a
    // view on the whole megabyte, and only its 70000 bytes may arrive.
    send: async (l) => {
      const dir = await l.fakes.files.tempDir()
      await l.fakes.files.write(`${dir}/visit.png`, PICTURE.subarray(0, 70000))
      return l.center.ossUploadImgRequestWithUrl(SIGNED, { path: `${dir}/visit.png` })
    },
    sent: { method: 'PUT', body: PICTURE.subarray(0, 70000) },
    yields: () => ({ status: 200, body: '' }),
  },
  {
    name: 'PUT refused by the object store',
    url: SIGNED,
    reply: { status: 403, headers: { 'Content-Type': 'application/xml' }, body: '<Error>\r\n  <Code>AccessDenied</Code>\r\n</Error>\r\n' },
    send: (l) => l.center.ossUploadImgRequestWithUrl(SIGNED, new Blob([PICTURE.subarray(0, 10)])),
    // A refused upload resolves with status and body instead of rejecting, and the line ends stay
    // as \r\n.
    yields: () => ({ status: 403, body: '<Error>\r\n  <Code>AccessDenied</Code>\r\n</Error>\r\n' }),
  },
  {
    name: 'POST of a form whose reply holds 12.0, 12, a 19-digit id and nested lists',
    url: `${BASE}/zq-server/visit/save`,
    reply: { status: 200, headers: JSON_TYPE, body: REPLY },
    // The body expected below has the space as %20, not "+", and the Chinese text as escaped UTF-8
    // bytes.
    send: (l) => l.center.sendRequest('/zq-server/visit/save', { remark: '门店 关门', id: '1234567890123456789' }, 'post'),
    sent: {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: TOKEN },
      body: 'remark=%E9%97%A8%E5%BA%97%20%E5%85%B3%E9%97%A8&id=1234567890123456789',
    },
    // This layer yields the reply as text, so it must match character for character, 12.0 and the
    // long ids included.
    yields: () => REPLY,
  },
  {
    name: 'POST of a JSON body',
    url: `${BASE}/zq-server/driver-location/report`,
    reply: { status: 200, headers: JSON_TYPE, body: REPLY },
    // Called in the same way as the form above, yet the body must be JSON: the layer picks the
    // encoding, not the caller.
    send: (l) => l.center.sendRequest('/zq-server/driver-location/report', { lat: '22.5' }, 'post'),
    sent: { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"lat":"22.5"}' },
    yields: () => REPLY,
  },
  {
    name: 'GET, for comparison',
    url: `${BASE}/zq-server/store/list?page=1&name=%E5%BA%97`,
    reply: { status: 200, headers: JSON_TYPE, body: REPLY },
    // The parameters move into the query, "店" as %E5%BA%97. Null for the body means that none may
    // be passed, not even an empty one.
    send: (l) => l.center.sendRequest('/zq-server/store/list', { page: '1', name: '店' }, 'get'),
    sent: { method: 'GET', headers: { authorization: TOKEN, 'content-type': null }, body: null },
    yields: () => REPLY,
  },
  {
    name: 'a reply that is not JSON',
    url: `${BASE}/zq-server/visit/save`,
    reply: { status: 200, headers: { 'Content-Type': 'text/html; charset=utf-8' }, body: '<html>\r\n系统维护中\r\n</html>\r\n' },
    send: (l) => l.center.sendRequest('/zq-server/visit/save', {}, 'post'),
    yields: () => '<html>\r\n系统维护中\r\n</html>\r\n',
  },
  {
    name: 'a failed POST yields the back end\'s error body as it was written',
    url: `${BASE}/zq-server/visit/save`,
    reply: { status: 400, headers: JSON_TYPE, body: '{"code":40001,"msg":"参数错误","data":{"id":1234567890123456789,"limit":5000.0}}' },
    send: (l) => l.center.sendRequest('/zq-server/visit/save', {}, 'post'),
    // The body of a failed POST comes through untouched, so 5000.0 keeps its decimal.
    yields: () => '{"code":40001,"msg":"参数错误","data":{"id":1234567890123456789,"limit":5000.0}}',
  },
  {
    name: 'a failure status of a GET',
    url: `${BASE}/zq-server/store/list`,
    reply: { status: 500, headers: JSON_TYPE, body: '{"error":"boom"}' },
    send: (l) => l.center.sendRequest('/zq-server/store/list', {}, 'get'),
    // Unlike the POST above, a failed GET does not yield the server's body: the layer puts its own
    // message there, ending in the status.
    yields: () => '{"msg":"服务不存在500","code":500}',
  },
  {
    name: 'no connection',
    url: `${BASE}/zq-server/store/list`,
    reply: 'no connection',
    send: (l) => l.center.sendRequest('/zq-server/store/list', {}, 'get'),
    // Without a reply the promise still resolves, with a message whose code is null.
    yields: () => '{"msg":"网络连接失败，请检查网络","code":null}',
  },
  {
    name: 'typed POST of a form',
    url: `${BASE}/zq-server/api/target/save`,
    reply: { status: 200, headers: JSON_TYPE, body: REPLY },
    // `typedRequest` sets neither the token nor `apiversion`, so both headers expected below must
    // come from the client.
    send: async (l) => (await typedRequest(l, 'POST', '/zq-server/api/target/save', 'month=2026-12')).data,
    sent: { method: 'POST', headers: { authorization: TOKEN, apiversion: 'v1.0' }, body: 'month=2026-12' },
    // The typed layer decodes the body, so the expected value is made by the same decoder.
    yields: (l) => l.decodeJson(REPLY),
  },
  {
    name: 'typed GET',
    url: `${BASE}/zq-server/api/target`,
    reply: { status: 200, headers: JSON_TYPE, body: REPLY },
    send: async (l) => (await typedRequest(l, 'GET', '/zq-server/api/target')).data,
    sent: { method: 'GET', body: null },
    yields: (l) => l.decodeJson(REPLY),
  },
  {
    name: 'typed reply that is not JSON',
    url: `${BASE}/zq-server/api/target`,
    reply: { status: 200, headers: { 'Content-Type': 'text/plain' }, body: '12.0\n' },
    send: async (l) => (await typedRequest(l, 'GET', '/zq-server/api/target')).data,
    // This would parse as a number, but under text/plain it has to stay text, its line end
    // included.
    yields: () => '12.0\n',
  },
  {
    name: 'typed failure status, with the decoded reply attached',
    url: `${BASE}/zq-server/api/target`,
    reply: { status: 404, headers: JSON_TYPE, body: '{"code":404,"msg":"不存在","data":{"id":1234567890123456789}}' },
    // An unexpected success becomes a plain text and a foreign error is returned as it is, so
    // either one fails the comparison below.
    send: (l) =>
      typedRequest(l, 'GET', '/zq-server/api/target').then(
        () => 'succeeded',
        (e: unknown) => (e instanceof l.TransportFailure ? [e.kind, e.reply?.status, e.reply?.data] : e),
      ),
    yields: (l) => ['badResponse', 404, l.decodeJson('{"code":404,"msg":"不存在","data":{"id":1234567890123456789}}')],
  },
  {
    name: "the map provider's reverse geocoding of a location fix",
    url: REGEO,
    reply: { status: 200, headers: { 'Content-Type': 'application/json;charset=UTF-8' }, body: REGEO_REPLY },
    send: (l) => l.reverseGeocode(REGEO_SERVICE, CENTRE.latitude, CENTRE.longitude),
    sent: { method: 'GET', headers: { authorization: null }, body: null },
    // The provider's names are mapped: `formatted_address` to `address`, `citycode` to `cityCode`,
    // and the nested `streetNumber` object is split into `street` and `streetNumber`.
    yields: () => ({
      address: '广东省深圳市福田区福田街道福华三路',
      country: '中国',
      province: '广东省',
      city: '深圳市',
      district: '福田区',
      street: '福华三路',
      streetNumber: '88号',
      cityCode: '0755',
      adCode: '440304',
    }),
  },
  {
    name: "the map provider's place search, as the address maps send it",
    url: (l) => l.aroundSearchUrl('store', CENTRE, ''),
    reply: { status: 200, headers: { 'Content-Type': 'application/json;charset=UTF-8' }, body: PLACES_REPLY },
    send: (l) => l.center.sendRequestByUrl(l.aroundSearchUrl('store', CENTRE, ''), {}),
    sent: { method: 'GET', headers: { authorization: null }, body: null },
    // The place search goes through the plain layer, which leaves the decoding to its caller.
    yields: () => PLACES_REPLY,
  },
]

function bodyOf(expected: Uint8Array | string | null): Uint8Array | undefined {
  if (expected === null) return undefined
  return typeof expected === 'string' ? new TextEncoder().encode(expected) : expected
}

/**
 * Only what the row names is compared. Header names are looked up exactly as written, which is why
 * the rows have them in lower case.
 */
function expectSent(request: SentRequest | undefined, url: string, expected: NonNullable<Row['sent']>): void {
  expect(request?.url).toBe(url)
  expect(request?.method).toBe(expected.method)
  for (const [name, value] of Object.entries(expected.headers ?? {})) {
    if (value === null) expect(request?.headers).not.toHaveProperty(name)
    else expect(request?.headers[name]).toBe(value)
  }
  // Undefined leaves the body unchecked, whereas null demands that there was none.
  if (expected.body !== undefined) {
    const body = bodyOf(expected.body)
    // Compared as one buffer: a megabyte compared element by element makes an unreadable failure.
    if (body === undefined) expect(request?.body).toBeUndefined()
    else expect(Buffer.from(request?.body ?? []).equals(Buffer.from(body))).toBe(true)
  }
}

describe.each<BridgePlatform>(['android', 'ios'])('on %s, through the native plugin', (platform) => {
  let native: FakeNative
  let layers: Layers

  beforeAll(async () => {
    // With the plugin registered, `isNativeHttpAvailable` is true and the requests go through
    // `NativeHttp`.
    native = loadNativeBridge(platform, { plugins: ['RawHttp'] })
    layers = await loadLayers()
  })
  afterAll(() => native.unload())
  afterEach(() => {
    // Emptied in place, because the table expects exactly one request per row.
    native.sent.length = 0
    // Done here so that the real clock returns even when the time limit test fails halfway.
    vi.useRealTimers()
  })

  it.each(rows)('$name', async (row) => {
    const url = typeof row.url === 'string' ? row.url : row.url(layers)
    // The reply has to be in place before the request is sent.
    native.answer(url, row.reply)
    const result = await row.send(layers)
    expect(result).toStrictEqual(row.yields(layers))
    // A repeated or additional request would fail here even if the result were right.
    expect(native.sent).toHaveLength(1)
    if (row.sent) expectSent(native.sent[0], url, row.sent)
  })

  it('keeps the number kinds that the screens read', async () => {
    native.answer(`${BASE}/zq-server/api/target`, { status: 200, headers: JSON_TYPE, body: REPLY })
    const data = (await typedRequest(layers, 'GET', '/zq-server/api/target')).data as { data: Record<string, unknown> }
    // An ordinary number would print as "12", so the decoded price must remember its decimal.
    expect(String(data.data.price)).toBe('12.0')
    expect(data.data.count).toBe(12)
    // The id is above 9007199254740991, the largest integer that a number holds reliably, so it
    // has to be a bigint.
    expect(data.data.id).toBe(1234567890123456789n)
  })

  it('gives up on a silent server at the connect limit and cancels the native request', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    native.answer(`${BASE}/zq-server/store/list`, 'silent')
    const plain = layers.center.sendRequest('/zq-server/store/list', {}, 'get')
    // The handler is attached before the clock moves; otherwise the rejection would come while
    // nothing handles it yet.
    const typed = typedRequest(layers, 'GET', '/zq-server/store/list').catch((e: unknown) => e)
    // Half of the 60000 ms given to the native side, so it is the layers' own limit that ends both
    // requests. The async variant also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(30000)
    expect(await plain).toBe('{"msg":"连接服务器超时","code":null}')
    expect(await typed).toMatchObject({ kind: 'connectionTimeout' })
    // One for each layer: the abort must reach the plugin's `cancel`, not just reject the promise.
    expect(native.cancelled).toHaveLength(2)
  })
})

describe.each<BridgePlatform>(['android', 'ios'])('on %s, the web view\'s own requests', (platform) => {
  it('stay as the browser makes them: Capacitor\'s HTTP patch is off in the app\'s configuration', () => {
    // Both functions are noted before the bridge loads, since a patch would replace them and the
    // identity checks would fail.
    const fetchBefore = globalThis.fetch
    const openBefore = XMLHttpRequest.prototype.open
    const native = loadNativeBridge(platform, { plugins: ['RawHttp'] })
    try {
      expect(globalThis.fetch).toBe(fetchBefore)
      expect(XMLHttpRequest.prototype.open).toBe(openBefore)
    } finally {
      // In `finally`, so that a failed check does not leave the bridge in place for the tests that
      // follow.
      native.unload()
    }
  })
})

describe.each<BridgePlatform>(['android', 'ios'])('on %s, in a phone build without the native plugin', (platform) => {
  let native: FakeNative
  let layers: Layers
  let told: string[]

  beforeAll(async () => {
    // A phone platform with no plugin registered is the case in which `MissingNativeHttp` is
    // chosen.
    native = loadNativeBridge(platform, { plugins: [] })
    told = []
    // Collects the dialog texts; it has to be in place before the first request, which is the one
    // that shows the dialog.
    vi.stubGlobal('alert', (text: string) => told.push(text))
    layers = await loadLayers()
  })
  afterAll(() => {
    vi.unstubAllGlobals()
    native.unload()
  })

  it('refuses every request, saying why once, at the first, and sends nothing', async () => {
    const { MISSING_PLUGIN_TEXT } = await import('@/platform/http')
    // Replies are scripted for these addresses, so a request that did slip through would be
    // answered and the checks below would notice.
    native.answer(`${BASE}/zq-server/store/list`, { status: 200, headers: JSON_TYPE, body: REPLY })
    native.answer(SIGNED, { status: 200 })
    native.answer(REGEO, { status: 200, headers: JSON_TYPE, body: REGEO_REPLY })

    expect(await layers.center.sendRequest('/zq-server/store/list', {}, 'get')).toBe('{"msg":"网络连接失败，请检查网络","code":null}')
    expect(told).toEqual([MISSING_PLUGIN_TEXT])
    // With no reply at all an upload yields undefined, unlike the 403 above, which yields its
    // status and body.
    expect(await layers.center.ossUploadImgRequestWithUrl(SIGNED, new Blob([PICTURE.subarray(0, 10)]))).toBeUndefined()
    const typed = await typedRequest(layers, 'GET', '/zq-server/store/list').catch((e: unknown) => e)
    expect(typed).toBeInstanceOf(layers.TransportFailure)
    // The typed layer keeps the text of the underlying error, so the reason is still known after
    // the dialog has been shown.
    expect(typed).toMatchObject({ kind: 'connectionError', message: MISSING_PLUGIN_TEXT })
    expect(await layers.reverseGeocode(REGEO_SERVICE, CENTRE.latitude, CENTRE.longitude)).toBeUndefined()

    // Four requests have been refused by now, through both layers, and they share the one notice.
    expect(told).toHaveLength(1)
    expect(native.sent).toEqual([])
  })
})
