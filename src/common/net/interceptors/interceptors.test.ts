/*
 * Sends requests through an HttpManager to a mocked back end and checks what the header and token
 * interceptors do to them. Outgoing effects are read from the last request the mock recorded; the
 * effects of a reply are read from the held token, the profile and the fake secure store. The
 * default handlers answer with the shared `reply` and `status`, which are reset before each test.
 * Since a token is set on the way out and taken over on the way back, several tests send a second
 * request to see what the first one left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http } from 'msw'
import { server } from '@mock/node'
import { mockControl } from '@mock/control'
import { jsonReply } from '@mock/envelope'
import { BaseService, rawEnvelope } from '@/api/BaseService'
import { Profile } from '@/apicenter/Profile'
import { ZqGlobal } from '@/apicenter/ZqGlobal'
import { decodeJson } from '@/common/net/json'
import { platformFakes } from '@/test-utils/fakes'
import { HttpManager } from '../HttpManager'
import { CONNECT_TIMEOUT_MS } from './HeaderInterceptors'

const BASE = 'https://probe.example.com'
const PATH = '/zq-server/probe'

/**
 * One method per kind of body: none, JSON and form, so the tests can show that the identification
 * headers do not depend on it.
 */
class ProbeService extends BaseService {
  get() {
    return this.send({ method: 'GET', path: PATH, query: [['a', '1']] }).then(rawEnvelope)
  }
  post() {
    return this.send({ method: 'POST', path: PATH, json: { a: '1' } }).then(rawEnvelope)
  }
  form() {
    return this.send({ method: 'POST', path: PATH, form: { isOpen: false } }).then(rawEnvelope)
  }
}

let reply: unknown
let status: number
beforeEach(() => {
  ZqGlobal.profile = new Profile()
  reply = { code: 1, msg: 'ok', data: null }
  status = 200
  // The handlers read `reply` and `status` when a request arrives, not here, so a test changes the
  // answer by plain assignment, even between two requests.
  server.use(
    http.get(`*${PATH}`, () => jsonReply(reply, { status })),
    http.post(`*${PATH}`, () => jsonReply(reply, { status })),
  )
})
// Left faked, the timers would keep later tests waiting for time that nobody advances.
afterEach(() => vi.useRealTimers())

function headersOfLast(): Record<string, string> {
  const last = mockControl.lastRequest(PATH)
  // Fails with a clear message when no request reached the mock, rather than on reading `headers`
  // of undefined.
  if (!last) throw new Error('nothing was sent')
  return last.headers
}

describe('identification headers', () => {
  it.each([
    ['a GET', (s: ProbeService) => s.get()],
    ['a JSON POST', (s: ProbeService) => s.post()],
    ['a form POST', (s: ProbeService) => s.form()],
  ])('go with %s', async (_name, call) => {
    platformFakes().app.appInfo = { version: '2.3.1', build: '15' }
    const manager = new HttpManager()
    await manager.future(call(new ProbeService(manager.client, BASE)))
    // Header names ignore case and are recorded in lower case, so `ApiVersion` is found as
    // `apiversion`. `toMatchObject` leaves room for further headers.
    expect(headersOfLast()).toMatchObject({
      accept: 'application/json;charset=UTF-8',
      apiversion: 'v1.0',
      applicationname: 'vurovuvoViz',
      devicetype: 'Android',
      appversion: '2.3.1',
    })
  })

  // iOS is the one platform told apart; everything else counts as Android, and so does the web.
  it.each([
    ['ios', 'iOS'],
    ['android', 'Android'],
    ['web', 'Android'],
  ] as const)('on %s the device type is %s', async (platform, deviceType) => {
    platformFakes().app.name = platform
    const manager = new HttpManager()
    await manager.future(new ProbeService(manager.client, BASE).get())
    expect(headersOfLast().devicetype).toBe(deviceType)
  })

  it('falls back to the build version when the platform cannot tell its own', async () => {
    // The rejection ends in the catch of `installedVersion`, which returns the version of the
    // build instead of failing the request.
    vi.spyOn(platformFakes().app, 'info').mockRejectedValue(new Error('no package info'))
    const manager = new HttpManager()
    await manager.future(new ProbeService(manager.client, BASE).get())
    expect(headersOfLast().appversion).toBe(import.meta.env.VITE_APP_VERSION)
  })

  it('asks the platform for the version anew for every request', async () => {
    const manager = new HttpManager()
    const service = new ProbeService(manager.client, BASE)
    await manager.future(service.get())
    // Changed between two requests of the same manager: a version remembered from the first would
    // still be sent by the second.
    platformFakes().app.appInfo = { version: '9.9.9', build: '1' }
    await manager.future(service.get())
    expect(headersOfLast().appversion).toBe('9.9.9')
  })

  it('sends the body content types the operations ask for', async () => {
    const manager = new HttpManager()
    const service = new ProbeService(manager.client, BASE)
    await manager.future(service.post())
    expect(headersOfLast()['content-type']).toBe('application/json; charset=utf-8')
    expect(mockControl.lastRequest(PATH)?.body).toBe('{"a":"1"}')
    await manager.future(service.form())
    expect(headersOfLast()['content-type']).toBe('application/x-www-form-urlencoded')
    // The boolean must arrive as the text `false`; an encoder that skipped falsy values would lose
    // the field.
    expect(mockControl.lastRequest(PATH)?.body).toBe('isOpen=false')
  })
})

describe('connect time-out', () => {
  it('is 30 s for every request, whatever the operation set', async () => {
    // Only the functions that start and stop a time-out are faked, so 30 seconds pass at once
    // while other scheduling stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    server.use(http.get(`*${PATH}`, () => delay('infinite')))
    const manager = new HttpManager()
    // An operation's own, shorter limit is replaced.
    manager.client.interceptors.request.use((options) => {
      // This step has to run before HeaderInterceptors, which then overwrites the 5. Run after it,
      // the 5 ms would stand and the request would end far too early.
      options.connectTimeout = 5
      return options
    })
    let settled = false
    const pending = manager.future(new ProbeService(manager.client, BASE).get()).finally(() => (settled = true))
    // At 29999 ms the request must still be pending; one more makes 30000 and ends it. Checking
    // both sides pins the limit to the millisecond.
    await vi.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS - 1)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    // `future` resolves even though the request timed out; a rejection would fail the test here.
    await pending
    expect(settled).toBe(true)
    expect(CONNECT_TIMEOUT_MS).toBe(30000)
  })

  it('lets a reply that comes just inside the limit through', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    server.use(
      http.get(`*${PATH}`, async () => {
        // Waits on the faked `setTimeout`, so the reply comes once the test has advanced 29000 ms,
        // 1000 before the limit.
        await delay(CONNECT_TIMEOUT_MS - 1000)
        return jsonReply({ code: 1, data: { late: true } })
      }),
    )
    const manager = new HttpManager()
    // Not awaited yet: the reply depends on timers that the next statement advances, so awaiting
    // here would hang.
    const result = manager.future(new ProbeService(manager.client, BASE).get())
    await vi.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS - 1000)
    expect(await result).toEqual({ late: true })
  })
})

describe('token', () => {
  it('is not sent before one is held, and the profile is read again until one is', async () => {
    const manager = new HttpManager()
    const service = new ProbeService(manager.client, BASE)
    // The profile has no token, so nothing is held and no header is set. As the held value stays
    // undefined, the second request asks the profile again and finds the token.
    await manager.future(service.get())
    expect(headersOfLast()).not.toHaveProperty('authorization')
    ZqGlobal.profile.token = 'profile-token-1'
    await manager.future(service.get())
    expect(headersOfLast().authorization).toBe('profile-token-1')
    expect(manager.tokenInterceptor.token).toBe('profile-token-1')
  })

  it('is sent unchanged once set, and as "" after sign-out', async () => {
    const manager = new HttpManager()
    const service = new ProbeService(manager.client, BASE)
    await manager.setAuthorization('abc-123')
    await manager.future(service.get())
    expect(headersOfLast().authorization).toBe('abc-123')
    // An empty text is a held value, unlike undefined, so the profile is not asked again and the
    // header still goes out, empty.
    await manager.setAuthorization('')
    await manager.future(service.get())
    expect(headersOfLast()).toHaveProperty('authorization', '')
  })

  it('set by sign-in is stored in the secure store and in the saved profile', async () => {
    const manager = new HttpManager()
    await manager.setAuthorization('signed-in-token')
    const secure = platformFakes().secureStore
    expect(secure.get('token')).toBe('signed-in-token')
    expect(ZqGlobal.profile.token).toBe('signed-in-token')
    expect(decodeJson(secure.get('profile') ?? '')).toMatchObject({ token: 'signed-in-token' })
    expect(platformFakes().preferences.get('token')).toBeUndefined()
    // Undefined is written to the secure store as an empty text; the entry stays rather than being
    // removed.
    await manager.setAuthorization(undefined)
    expect(secure.get('token')).toBe('')
  })

  // The first row meets every condition of `renewedToken`; each of the others breaks one and must
  // leave the token alone. A 201 is a success too, yet does not count, since the status is
  // compared with 200 exactly.
  it.each<[string, number, unknown, boolean]>([
    ['status 200, code 1 and a data object with Authorization', 200, { code: 1, data: { Authorization: 'renewed' } }, true],
    ['status 201', 201, { code: 1, data: { Authorization: 'renewed' } }, false],
    ['code 0', 200, { code: 0, data: { Authorization: 'renewed' } }, false],
    ['data as a list', 200, { code: 1, data: [{ Authorization: 'renewed' }] }, false],
    ['a null Authorization', 200, { code: 1, data: { Authorization: null } }, false],
    ['an Authorization that is not a text', 200, { code: 1, data: { Authorization: 42 } }, false],
    ['no code', 200, { data: { Authorization: 'renewed' } }, false],
  ])('a reply with %s renews the token: %s', async (_name, replyStatus, body, renews) => {
    const manager = new HttpManager()
    await manager.setAuthorization('old')
    status = replyStatus
    reply = body
    const service = new ProbeService(manager.client, BASE)
    await manager.future(service.get())
    const expected = renews ? 'renewed' : 'old'
    // These three places are checked before the second request, whose reply may change them: in
    // the 201 row it comes with status 200 and does renew the token. The header checked last was
    // set before that reply arrived, so it still shows what the first one left.
    expect(manager.tokenInterceptor.token).toBe(expected)
    expect(platformFakes().secureStore.get('token')).toBe(expected)
    expect(ZqGlobal.profile.token).toBe(expected)
    status = 200
    await manager.future(service.get())
    expect(headersOfLast().authorization).toBe(expected)
  })

  it('a reply body that is not an object leaves the token alone without an error', async () => {
    const manager = new HttpManager()
    await manager.setAuthorization('old')
    // A list has no `code` to read, so `renewedToken` gives undefined and `setAuthorization` is
    // not called again.
    server.use(http.get(`*${PATH}`, () => jsonReply(['Authorization'])))
    await manager.future(new ProbeService(manager.client, BASE).get())
    expect(manager.tokenInterceptor.token).toBe('old')
  })
})
