/*
 * Sends requests through the client to a mock server and checks both ends: the text the caller
 * gets back and the request the server recorded. A test first puts the token or site address into
 * the platform fakes and sets up a reply or fault for the path, then sends, then reads
 * `mockControl`. The groups cover method choice, encoding, which requests carry the token, how
 * failures become text, and picture uploads. GET and POST differ in several of these, so many
 * cases run for both.
 */
import { HttpResponse, http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { mockControl } from '@mock/control'
import { db } from '@mock/data'
import { issueToken } from '@mock/session'
import { decodeJson } from '@/common/net/json'
import { asObject } from '@/model/json-read'
import { SettingResModel } from '@/model/SettingModel'
import { files, joinPath } from '@/platform/files'
import { platformFakes } from '@/test-utils/fakes'
import { RequestCenter } from './RequestCenter'
import { RequestType } from './RequestType'

const BASE = 'https://demo-city.example.com'

/** An endpoint on any host that answers every method with a fixed body. */
function echo(path: string, body = '{"code":1,"msg":"ok","data":null}'): void {
  // A new response is built for each request, because a response body can be read only once and
  // some tests call the same path twice.
  const reply = () => new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } })
  // The leading `*` matches any host, so one handler serves whatever base a test picks. Both
  // methods are answered, which leaves the recorded request to show which one the client chose.
  server.use(http.get(`*${path}`, reply), http.post(`*${path}`, reply))
}

function storeToken(token: string): void {
  // The token goes into the secure store, the place the client reads it from; a token in the
  // preference store has no effect.
  platformFakes().secureStore.data.set('token', token)
}

function center(base = BASE): RequestCenter {
  return new RequestCenter(base)
}

beforeEach(() => {
  // The shared client would otherwise carry over from one test to the next, and the tests of
  // `shareInstance` need to see it being made.
  RequestCenter.resetSharedInstance()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('sendRequest', () => {
  // Only the whole word "post", in any letter case, gives a POST. Everything else falls back to
  // GET, including "put", "posts" and the empty text, so an unsupported method is not reported as
  // an error.
  it.each([
    ['post', 'POST'],
    ['Post', 'POST'],
    ['POST', 'POST'],
    ['get', 'GET'],
    ['GET', 'GET'],
    ['put', 'GET'],
    ['posts', 'GET'],
    ['', 'GET'],
  ])('sends %j as %s', async (method, sent) => {
    echo('/zq-server/api/thing')
    await center().sendRequest('/zq-server/api/thing', { a: '1' }, method)
    const request = mockControl.lastRequest('/zq-server/api/thing')
    expect(request?.method).toBe(sent)
    // The same parameters travel in the query of a GET and in the body of a POST.
    if (sent === 'GET') expect(request?.query).toBe('?a=1')
    else expect(request?.body).toBe('a=1')
  })

  it('sends a GET of base and path, without "?" when there are no parameters', async () => {
    echo('/zq-server/common/appVersion/getAppVersion')
    await center().sendRequest(RequestType.shareInstance().appVersionQuery, {}, 'get')
    expect(mockControl.lastRequest()?.url).toBe(`${BASE}/zq-server/common/appVersion/getAppVersion`)
  })

  // The path constant already ends in "?status=SUBMIT". Empty parameters add nothing to it, so the
  // address keeps a single question mark.
  it('keeps the one question mark of a path with a fixed query', async () => {
    echo('/zq-server/api/salesman/receiverAddressCorrect/count')
    await center().sendRequest(RequestType.shareInstance().addressCorrectCount, {}, 'get')
    expect(mockControl.lastRequest()?.url).toBe(`${BASE}/zq-server/api/salesman/receiverAddressCorrect/count?status=SUBMIT`)
  })

  // The reply is compared as text because parsing would alter it: 12345678901234567890 is beyond
  // the integers a JavaScript number holds exactly, and 5000.0 would come back as 5000.
  it('hands back the reply body as it came, decimals and long ids included', async () => {
    const body = '{"code":1,"msg":"ok","data":{"amount":5000.0,"id":12345678901234567890,"rate":12.50}}'
    echo('/zq-server/api/figures', body)
    expect(await center().sendRequest('/zq-server/api/figures', {}, 'get')).toBe(body)
    expect(await center().sendRequest('/zq-server/api/figures', {}, 'post')).toBe(body)
  })

  it('always sends a GET from sendRequestByUrl', async () => {
    echo('/zq-server/common/area/openCitys')
    await center().sendRequestByUrl(`${BASE}/zq-server/common/area/openCitys`, { cityName: '演示市' })
    const request = mockControl.lastRequest()
    expect(request?.method).toBe('GET')
    expect(request?.query).toBe('?cityName=%E6%BC%94%E7%A4%BA%E5%B8%82')
  })
})

describe('encodeParam', () => {
  const rc = new RequestCenter()

  // Values are percent-encoded as UTF-8, with a space as %20 and not "+". Keys are put in
  // unencoded, so a key holding "&" or "=" would break the query. Order follows the object's own
  // key order.
  it.each([
    ['no parameters', {}, ''],
    ['one', { a: '1' }, '?a=1'],
    ['the map order', { z: '1', a: '2', m: '3' }, '?z=1&a=2&m=3'],
    ['Chinese text as UTF-8', { name: '张小兵' }, '?name=%E5%BC%A0%E5%B0%8F%E5%85%B5'],
    ['a space as %20', { q: 'a b' }, '?q=a%20b'],
    ['the query marks', { q: '&=?#' }, '?q=%26%3D%3F%23'],
    ['the unreserved marks unchanged', { q: "-_.!~*'()" }, "?q=-_.!~*'()"],
    ['other marks', { q: '+/:,;@%' }, '?q=%2B%2F%3A%2C%3B%40%25'],
    ['a character outside the basic plane', { q: '😀' }, '?q=%F0%9F%98%80'],
    ['an empty value', { q: '' }, '?q='],
    ['keys as they are', { 'a b': '1', '键': '2' }, '?a b=1&键=2'],
  ])('%s', (_case, parameters, query) => {
    expect(rc.encodeParam(parameters)).toBe(query)
  })

  it('reaches the back end percent-encoded', async () => {
    echo('/zq-server/api/receiver/salesman/search')
    await center().sendRequest('/zq-server/api/receiver/salesman/search', { keyword: '幸福 超市&1', pageSize: '20' }, 'get')
    const request = mockControl.lastRequest()
    // The "&" inside the keyword arrives as %26, so it does not start a third parameter. Decoding
    // the recorded address then gives the typed text back.
    expect(request?.query).toBe('?keyword=%E5%B9%B8%E7%A6%8F%20%E8%B6%85%E5%B8%82%261&pageSize=20')
    expect(new URL(request?.url ?? '').searchParams.get('keyword')).toBe('幸福 超市&1')
  })
})

describe('POST bodies', () => {
  it('sends the parameters as a form', async () => {
    echo('/zq-server/api/order/salesman/updateMemo')
    await center().sendRequest('/zq-server/api/order/salesman/updateMemo', { sn: 'SO1', memo: '少放葱 & 多加冰=好' }, 'post')
    const request = mockControl.lastRequest()
    // The header is compared whole, so an added charset part would fail here.
    expect(request?.headers['content-type']).toBe('application/x-www-form-urlencoded')
    expect(request?.body).toBe('sn=SO1&memo=%E5%B0%91%E6%94%BE%E8%91%B1%20%26%20%E5%A4%9A%E5%8A%A0%E5%86%B0%3D%E5%A5%BD')
    expect(Object.fromEntries(new URLSearchParams(request?.body))).toEqual({ sn: 'SO1', memo: '少放葱 & 多加冰=好' })
  })

  // The body format is picked from the address: "driver-location" in it switches from form to
  // JSON. Values stay texts, so the latitude is sent as "22.5" in quotes.
  it('sends JSON to a "driver-location" address', async () => {
    echo('/zq-server/api/driver-location/save')
    await center().sendRequest('/zq-server/api/driver-location/save', { lat: '22.5', name: '张' }, 'post')
    const request = mockControl.lastRequest()
    expect(request?.headers['content-type']).toBe('application/json')
    expect(request?.body).toBe('{"lat":"22.5","name":"张"}')
  })
})

describe('Authorization', () => {
  // Every test in this group starts with a token in store, so a missing header is the client's
  // decision and not a lack of a token.
  beforeEach(() => storeToken('tok-123'))

  // Whether the token is left out depends on path and method together: the setting only for GET,
  // the sign-in only for POST, the open cities for both. "/oaLogin" does not count as "/login" and
  // keeps its token.
  it.each([
    ['GET of the setting', BASE, '/zq-server/common/setting', 'get', undefined],
    ['GET of the open cities', BASE, '/zq-server/common/area/openCitys', 'get', undefined],
    ['GET of another path', BASE, '/zq-server/api/order/salesman/detail', 'get', 'tok-123'],
    ['GET of "/login"', BASE, '/login', 'get', 'tok-123'],
    ['POST of the sign-in', BASE, '/login', 'post', undefined],
    ['POST of the OA sign-in', BASE, '/oaLogin', 'post', 'tok-123'],
    ['POST of the open cities', BASE, '/zq-server/common/area/openCitys', 'post', undefined],
    ['POST of the setting path', BASE, '/zq-server/common/setting', 'post', 'tok-123'],
    ['POST of another path', BASE, '/zq-server/api/receiver/salesman/save', 'post', 'tok-123'],
    ['a base with a trailing "/"', `${BASE}/`, 'zq-server/api/thing', 'get', 'tok-123'],
  ])('%s', async (_case, base, path, method, expected) => {
    echo(path.startsWith('/') ? path : `/${path}`)
    await center(base).sendRequest(path, {}, method)
    // `undefined` here means the header was not sent at all, which differs from the empty header
    // sent when no token is stored.
    expect(mockControl.lastRequest()?.headers.authorization).toBe(expected)
  })

  it.each([
    ['the map provider', BASE, 'https://restapi.amap.com/v3/place/around'],
    ['a look-alike host', 'http://a.example', 'http://a.example.evil.test/zq-server/api/thing'],
    ['another port', 'http://a.example', 'http://a.example:8080/zq-server/api/thing'],
    ['another scheme', 'https://a.example', 'http://a.example/zq-server/api/thing'],
    ['a sibling of the base path', 'https://h.example/city1', 'https://h.example/city10/zq-server/api/thing'],
  ])('none for an address outside the base: %s', async (_case, base, url) => {
    server.use(http.get(`${new URL(url).origin}/*`, () => HttpResponse.text('{}')))
    await center(base).sendRequestByUrl(url, {})
    // Checked first because of the `?.` below: if no request had been recorded, the header would
    // read as undefined and the test would pass for nothing.
    expect(mockControl.lastRequest()?.url).toBe(url)
    expect(mockControl.lastRequest()?.headers.authorization).toBeUndefined()
  })

  it('goes to an address below the base path', async () => {
    echo('/city1/zq-server/api/thing')
    await center('https://h.example/city1').sendRequest('/zq-server/api/thing', {}, 'get')
    expect(mockControl.lastRequest()?.headers.authorization).toBe('tok-123')
  })

  it.each([['get'], ['post']])('sends an empty token as it is (%s)', async (method) => {
    storeToken('')
    echo('/zq-server/api/thing')
    await center().sendRequest('/zq-server/api/thing', { a: '1' }, method)
    // Checks that the header is present with an empty value; a header left out altogether would
    // fail.
    expect(mockControl.lastRequest()?.headers).toHaveProperty('authorization', '')
  })

  it('sends the empty text when no token is stored', async () => {
    platformFakes().secureStore.data.delete('token')
    echo('/zq-server/api/thing')
    await center().sendRequest('/zq-server/api/thing', {}, 'get')
    expect(mockControl.lastRequest()?.headers).toHaveProperty('authorization', '')
  })

  // With no base there is nothing an address could lie below, so even an absolute address gets no
  // token, although one is stored.
  it('sends none when the client has no base address', async () => {
    echo('/zq-server/api/thing')
    await center('').sendRequestByUrl(`${BASE}/zq-server/api/thing`, {})
    expect(mockControl.lastRequest()?.headers.authorization).toBeUndefined()
  })

  // The same client sends both requests, so a token cached at construction or at first use would
  // show up as "tok-123" twice.
  it('reads the token afresh for every request', async () => {
    echo('/zq-server/api/thing')
    const rc = center()
    await rc.sendRequest('/zq-server/api/thing', {}, 'get')
    storeToken('tok-456')
    await rc.sendRequest('/zq-server/api/thing', {}, 'post')
    expect(mockControl.requests('/zq-server/api/thing').map((r) => r.headers.authorization)).toEqual(['tok-123', 'tok-456'])
  })

  it('never takes the token from the preference store', async () => {
    platformFakes().secureStore.data.delete('token')
    platformFakes().preferences.data.set('token', 'in-the-open')
    echo('/zq-server/api/thing')
    await center().sendRequest('/zq-server/api/thing', {}, 'get')
    expect(mockControl.lastRequest()?.headers.authorization).toBe('')
  })
})

describe('failures', () => {
  const PATH = '/zq-server/api/order/salesman/detail'

  // A failed GET is turned into a small JSON text with `msg` and the status as `code`. The
  // server's own message is dropped, and a 500 has a wording of its own.
  it.each([
    ['404', 404, '{"msg":"请求失败，状态码：404","code":404}'],
    ['500', 500, '{"msg":"服务不存在500","code":500}'],
    ['401', 401, '{"msg":"请求失败，状态码：401","code":401}'],
    ['302 without a place to go', 304, '{"msg":"请求失败，状态码：304","code":304}'],
  ])('a GET answered %s yields the status, never the body', async (_case, status, text) => {
    mockControl.failWith(PATH, status, '{"code":0,"msg":"the back end\'s own text"}')
    expect(await center().sendRequest(PATH, {}, 'get')).toBe(text)
  })

  // A null `code` marks that no reply came, which lets a caller tell this from a reply with an
  // error status.
  it('a GET without a reply yields null as code', async () => {
    mockControl.offline(PATH)
    expect(await center().sendRequest(PATH, {}, 'get')).toBe('{"msg":"网络连接失败，请检查网络","code":null}')
  })

  it('a GET that times out yields the time-out and null as code', async () => {
    mockControl.timeout(PATH)
    const rc = center()
    // Limits of 40 ms let the time-out happen on the real clock without slowing the run.
    rc.timeouts = { connect: 40, receive: 40, send: 40 }
    expect(await rc.sendRequest(PATH, {}, 'get')).toBe('{"msg":"连接服务器超时","code":null}')
  })

  it('waits 30 seconds for a GET before it gives up', async () => {
    // Only the two timer functions are faked, so promises and the mock server's other work go on
    // as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    mockControl.timeout(PATH)
    let result: string | undefined
    // The promise is not awaited, since it cannot settle until the clock is moved below. The
    // result is picked up through `then`.
    void center().sendRequest(PATH, {}, 'get').then((text) => (result = text))
    await vi.advanceTimersByTimeAsync(29_990)
    expect(result).toBeUndefined()
    // 29,990 ms plus 20 ms makes 30,010 ms, just past the limit, so the two checks hold the
    // time-out to within 20 ms of 30 seconds.
    await vi.advanceTimersByTimeAsync(20)
    expect(result).toBe('{"msg":"连接服务器超时","code":null}')
  })

  // With a body to send, the 10 seconds for sending add to the 30, so nothing has come at 39,990
  // ms and the time-out is there at 40,010 ms.
  it('gives a POST 30 seconds and 10 more to send its body', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    mockControl.timeout(PATH)
    let result: string | undefined
    void center().sendRequest(PATH, { a: '1' }, 'post').then((text) => (result = text))
    await vi.advanceTimersByTimeAsync(39_990)
    expect(result).toBeUndefined()
    await vi.advanceTimersByTimeAsync(20)
    expect(decodeJson(result ?? '')).toEqual({ msg: '连接服务器超时', code: null })
  })

  // Unlike a GET, a POST hands back the error body as it came and does not mention the status. A
  // caller may therefore receive an empty text or an HTML page and cannot count on JSON.
  it.each([
    ['400', 400, '{"code":400,"msg":"参数错误","data":{"limit":2.0}}'],
    ['500', 500, '{"code":500,"msg":"服务器开小差了"}'],
    ['404 with an empty body', 404, ''],
    ['502 with a page', 502, '<html>Bad Gateway</html>'],
  ])('a POST answered %s yields the body unchanged', async (_case, status, body) => {
    mockControl.failWith(PATH, status, body)
    expect(await center().sendRequest(PATH, { a: '1' }, 'post')).toBe(body)
  })

  it.each([
    ['offline', () => mockControl.offline(PATH), '{"msg":"网络连接失败，请检查网络","code":null}'],
    ['timing out', () => mockControl.timeout(PATH), '{"msg":"连接服务器超时","code":null}'],
  ])('a POST without a reply (%s) yields null as code', async (_case, fault, text) => {
    // The faults are wrapped in functions because the table is built while tests are collected;
    // they take effect only when called inside the running test.
    fault()
    const rc = center()
    rc.timeouts = { connect: 40, receive: 40, send: 40 }
    expect(await rc.sendRequest(PATH, { a: '1' }, 'post')).toBe(text)
  })

  // A browser would resolve "" or "/api" against the page's own address, and the request would
  // reach the wrong server. The client answers with an error text instead, and the empty request
  // list shows nothing was sent.
  it.each([
    ['an empty base', ''],
    ['a relative base', '/api'],
    ['a base without scheme', 'demo-city.example.com'],
    ['a base of another scheme', 'ftp://demo-city.example.com'],
  ])('%s is a failed request that never reaches the app\'s own origin', async (_case, base) => {
    for (const method of ['get', 'post']) {
      expect(await center(base).sendRequest(PATH, { a: '1' }, method)).toBe('{"msg":"请求地址无效","code":null}')
    }
    expect(mockControl.requests()).toEqual([])
  })
})

describe('shareInstance', () => {
  // In the first case the client is made while the site is still empty, as before a city is
  // chosen; in the second the city changes later. Both times the next `shareInstance()` must use
  // the stored address.
  it.each([
    ['a site stored after its first use', '', BASE],
    ['a city switch', BASE, 'https://sample-city.example.com'],
  ])('follows %s', async (_what, before, after) => {
    const PATH = RequestType.shareInstance().setting
    platformFakes().preferences.data.set('siteUrl', before)
    const first = RequestCenter.shareInstance()
    await first.sendRequest(PATH, {}, 'get')
    platformFakes().preferences.data.set('siteUrl', after)
    const again = RequestCenter.shareInstance()
    // The object stays the same and only its base moves, so code that kept a reference follows the
    // switch too.
    expect(again).toBe(first)
    await again.sendRequest(PATH, {}, 'get')
    expect(mockControl.lastRequest()?.url).toBe(`${after}${PATH}`)
  })

  it('is made with the empty text when no site address is stored', () => {
    expect(RequestCenter.shareInstance().baseUrl).toBe('')
  })
})

describe('the setting endpoint', () => {
  it('answers the city asked, without a token, in a reply that reads as a setting', async () => {
    // A token is stored on purpose, so its absence from the request comes from the path and not
    // from an empty store.
    storeToken('tok-1')
    const text = await center().sendRequest(RequestType.shareInstance().setting, {}, 'get')
    expect(mockControl.lastRequest()?.headers.authorization).toBeUndefined()
    const res = SettingResModel.fromJson(decodeJson(text))
    expect(res.code).toBe(1)
    expect(res.data?.siteUrl).toBe(BASE)
    expect(res.data?.orderDeliveryTimes.length).toBeGreaterThan(0)
    // Checked on the raw text, since decoding to plain numbers would lose the ".0" of 100.0.
    expect(text).toContain('"taxRate":0.13')
    expect(text).toContain('"orderStartingAmount":100.0')
  })

  it('answers the other city at its own address', async () => {
    const other = db.cities[1].serverUrl
    const res = SettingResModel.fromJson(decodeJson(await center(other).sendRequest('/zq-server/common/setting', {}, 'get')))
    expect(res.data?.siteUrl).toBe(other)
  })
})

describe('ossUploadImgRequestWithUrl', () => {
  // First half of an upload: a signed-in salesman asks for permission to store a file name and
  // gets back the address to which the bytes may be put.
  async function authorize(fileName: string): Promise<string> {
    storeToken(issueToken(db.salesmen[0]))
    const text = await center().sendRequest(RequestType.shareInstance().fileAuthorize, { type: 'saleman', fileName }, 'post')
    const reply = asObject(decodeJson(text))
    expect(reply.code).toBe(1)
    return String(asObject(reply.data).url)
  }

  // Writes a picture to the temporary directory, creating the folder first, so that the upload can
  // be given a path.
  async function photo(bytes: number[]): Promise<string> {
    const dir = joinPath(await files.tempDir(), 'Pictures')
    await files.mkdir(dir)
    const path = joinPath(dir, 'visit.png')
    await files.write(path, new Uint8Array(bytes))
    return path
  }

  it('puts the file\'s bytes to the address as handed out, without Authorization', async () => {
    const url = await authorize('1234567890123.png')
    // Values such as 0x89, 0 and 255 would not survive a detour through text, so an equal list at
    // the end shows the file was sent as raw bytes.
    const path = await photo([0x89, 0x50, 0x4e, 0x47, 0, 255, 7])
    // The client's base is set to the address's own origin. The missing token is then a property
    // of the upload itself and not of an address outside the base.
    const reply = await center(new URL(url).origin).ossUploadImgRequestWithUrl(url, { path })
    expect(reply?.status).toBe(200)
    const put = mockControl.lastRequest('/oss/')
    expect(put?.method).toBe('PUT')
    // The address must go out character for character, because the signature in its query belongs
    // to it.
    expect(put?.url).toBe(url)
    expect(put?.headers['content-type']).toBe('application/octet-stream')
    expect(put?.headers).not.toHaveProperty('authorization')
    expect([...db.uploads.files[new URL(url).pathname].bytes]).toEqual([0x89, 0x50, 0x4e, 0x47, 0, 255, 7])
  })

  it('puts a picture given as bytes', async () => {
    const url = await authorize('1798444800000.jpg')
    const reply = await center().ossUploadImgRequestWithUrl(url, new Blob([new Uint8Array([1, 2, 3])]))
    expect(reply?.status).toBe(200)
    expect(db.uploads.files[new URL(url).pathname].bytes).toHaveLength(3)
  })

  // An error status resolves like a success, so callers must look at `status` before they treat
  // the picture as stored.
  it('yields a refusal as the reply, with its status and body', async () => {
    const url = await authorize('1234567890124.png')
    db.uploads.putStatus = 503
    const reply = await center().ossUploadImgRequestWithUrl(url, new Blob([new Uint8Array([1])]))
    expect(reply?.status).toBe(503)
    expect(reply?.body).toContain('<Code>ServiceUnavailable</Code>')
    expect(db.uploads.files[new URL(url).pathname]).toBeUndefined()
  })

  it('is refused with a signature that was not handed out', async () => {
    const url = await authorize('1234567890125.png')
    // Replaces the signature's value up to the next "&" and leaves the rest of the address intact,
    // so the 403 is due to the signature alone.
    const forged = url.replace(/Signature=[^&]+/, 'Signature=0000')
    const reply = await center().ossUploadImgRequestWithUrl(forged, new Blob([new Uint8Array([1])]))
    expect(reply?.status).toBe(403)
  })

  it('yields nothing when no reply came', async () => {
    const url = await authorize('1234567890126.png')
    // Set only after the address was obtained and only for "/oss/", so it is the upload that fails
    // and not the request for permission.
    mockControl.offline('/oss/')
    expect(await center().ossUploadImgRequestWithUrl(url, new Blob([new Uint8Array([1])]))).toBeUndefined()
  })

  it('yields nothing for an address that is not absolute', async () => {
    expect(await center().ossUploadImgRequestWithUrl('/oss/salesman/x.png', new Blob([]))).toBeUndefined()
    expect(mockControl.requests()).toEqual([])
  })

  // An unreadable file rejects, while a lost connection resolves to undefined. Callers need to
  // handle both ways of failing.
  it('ends with the error when the file cannot be read', async () => {
    await expect(center().ossUploadImgRequestWithUrl(`${BASE}/oss/salesman/1/x.png`, { path: '/cache/missing.png' })).rejects.toThrow(
      'no such file',
    )
  })
})
