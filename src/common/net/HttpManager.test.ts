/*
 * Checks how `HttpManager.future` turns a typed request into a value or an announced failure,
 * together with the `Code`, `AppResponse` and reply decoding it relies on. In most tests a probe
 * service sends a GET through a fresh manager, a mock handler or a stub adapter supplies the
 * reply, and the test compares the awaited result with the events and warnings gathered meanwhile.
 * Those two lists are shared by the whole suite and refilled from empty for each test. Events
 * reach their list later than `future` returns, so a test awaits `delivered()` before it looks at
 * them.
 */
import { afterEach, beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest'
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { mockControl } from '@mock/control'
import { BaseService, modelEnvelope, rawEnvelope } from '@/api/BaseService'
import { TraceLogger, type DeveloperLogEntry, type LogOutput } from '@/common/local/logger'
import { HttpErrorEvent } from '@/event/HttpErrorEvent'
import { eventBus } from '@/event/eventBus'
import { readInt, readText, type JsonObject } from '@/model/json-read'
import { AppResponse } from './AppResponse'
import { Code } from './Code'
import { HttpManager, type Unwrapped } from './HttpManager'
import { TaskException } from './TaskException'
import { TransportFailure } from './TransportFailure'

const BASE = 'https://probe.example.com'

/**
 * The smallest model that can fail to convert: a "name" of the wrong kind, such as 12, makes
 * `fromJson` throw, which the conversion tests below rely on.
 */
class Probe {
  name?: string
  static fromJson(json: JsonObject): Probe {
    const p = new Probe()
    p.name = readText(json, 'name')
    return p
  }
}

/** A reply model that carries its own code, as the whole-reply operations have. */
class ProbeReply {
  code?: number
  msg?: string
  static fromJson(json: JsonObject): ProbeReply {
    const r = new ProbeReply()
    r.code = readInt(json, 'code')
    r.msg = readText(json, 'msg')
    return r
  }
}

/**
 * Both methods ask for the same path, so one `answer()` serves either, and they differ only in
 * decoding. `probe` gives an `AppResponse`, which `future` unwraps and judges by its code, while
 * `whole` gives a plain model, which `future` hands back as it is.
 */
class ProbeService extends BaseService {
  probe(): Promise<AppResponse<Probe>> {
    return this.send({ method: 'GET', path: '/zq-server/probe' }).then((json) => modelEnvelope(json, Probe.fromJson))
  }
  whole(): Promise<ProbeReply> {
    return this.send({ method: 'GET', path: '/zq-server/probe' }).then(ProbeReply.fromJson)
  }
}

type Seen = [code: number, message: string, showToast: boolean]

/**
 * The callbacks set up in `beforeEach` read these variables when they run, so they write to the
 * current test's arrays.
 */
let events: Seen[]
let warnings: string[]
let cancel: () => void
let savedOutput: LogOutput

beforeEach(() => {
  events = []
  warnings = []
  // The handle is kept for `afterEach`. A listener left on the bus would push into the same
  // `events` variable, and the next test would then see each event twice.
  cancel = eventBus.on(HttpErrorEvent, (e) => events.push([e.code, e.message, e.showToast])).cancel
  const trace = TraceLogger.instance
  // The logger is one shared instance, so its real output is saved here and put back after the
  // test.
  savedOutput = trace.output
  trace.output = {
    developerLog: (entry: DeveloperLogEntry) => {
      // Lower levels are dropped so that the count of `warnings` reflects warnings and anything
      // above them, not ordinary log lines.
      if (entry.level < 900) return
      // A line over 1024 characters (a warning with a long stack) arrives as a separator entry
      // followed by nameless pieces: join the pieces back into the one line they came from.
      if (entry.name === undefined && warnings.length > 0) warnings[warnings.length - 1] += entry.message
      else warnings.push(entry.name === ' ' ? '' : entry.message)
    },
    console: () => undefined,
  }
})
// Real timers are restored here as well as inside the time-out test, because that test may fail
// before it gets there. With `setTimeout` still faked, `delivered()` would never resolve in the
// tests that follow.
afterEach(() => {
  cancel()
  TraceLogger.instance.output = savedOutput
  vi.useRealTimers()
})

/** Lets the bus deliver what was published. */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * Takes a builder, not a finished reply, so that each request gets a new `Response` whose body has
 * not been read yet.
 */
function answer(reply: () => Response) {
  server.use(http.get('*/zq-server/probe', reply))
}

/**
 * The body is given as raw text so that a test can send what `JSON.stringify` would not write,
 * such as broken JSON or the number 12.0. The status in `init` overrides 200, but the content type
 * is set last and replaces any headers in `init`.
 */
const json = (body: string, init: ResponseInit = {}) =>
  new HttpResponse(body, { status: 200, ...init, headers: { 'Content-Type': 'application/json;charset=UTF-8' } })

describe('future over a typed request', () => {
  // Each row holds the reply, the expected name and the exact events in order. A failed envelope
  // is announced once. A bad status is announced twice, first without and then with a toast, and
  // both events come from the failure mapping, since none appears when `interceptorError` takes
  // its place.
  it.each<[string, () => Response, string | undefined, Seen[]]>([
    ['code 1 with data yields the data', () => json('{"code":1,"msg":"ok","data":{"name":"鲜果坊"}}'), '鲜果坊', []],
    ['code 1 with null data yields nothing and stays silent', () => json('{"code":1,"msg":"ok","data":null}'), undefined, []],
    ['code 0 with a message announces it with a toast', () => json('{"code":0,"msg":"门店不存在","data":null}'), undefined, [[0, '门店不存在', true]]],
    ['code 5 without a message announces nothing', () => json('{"code":5,"data":null}'), undefined, []],
    ['a message "" still counts as present', () => json('{"code":0,"msg":"","data":null}'), undefined, [[0, '', true]]],
    [
      'a bad status with a body code announces that code and msg twice',
      () => json('{"code":404,"msg":"接口不存在"}', { status: 404, statusText: 'Not Found' }),
      undefined,
      [[404, '接口不存在', false], [404, '接口不存在', true]],
    ],
    [
      'a bad status with an HTML body announces the status and its text',
      () => new HttpResponse('<html>gone</html>', { status: 404, statusText: 'Not Found', headers: { 'Content-Type': 'text/html' } }),
      undefined,
      [[404, 'Not Found', false], [404, 'Not Found', true]],
    ],
    [
      'a body code that is not a whole number is not taken',
      () => json('{"code":"E1","msg":"x"}', { status: 500, statusText: 'Internal Server Error' }),
      undefined,
      [[500, 'Internal Server Error', false], [500, 'Internal Server Error', true]],
    ],
  ])('%s', async (_name, reply, name, expected) => {
    answer(reply)
    const manager = new HttpManager()
    // `probe()` has already started the request when `future` receives the promise. `future` only
    // awaits it, so a failure in sending and one in decoding end up in the same catch.
    const result = await manager.future(new ProbeService(manager.client, BASE).probe())
    await delivered()
    expect(result?.name).toBe(name)
    // Compares the whole list, so an extra, missing or reordered event fails the row too.
    expect(events).toEqual(expected)
  })

  it('a bad status without a status text (HTTP/2) still maps by the status', async () => {
    // The platform's HTTP/2 replies carry no status text.
    const adapter = async (config: InternalAxiosRequestConfig) =>
      ({ status: 502, statusText: '', data: '', headers: {}, config }) as AxiosResponse
    // The stub resolves with status 502 instead of rejecting, so it is the transport wrapped
    // around the adapter that has to turn the status into a failure.
    const manager = new HttpManager({ adapter })
    expect(await manager.future(new ProbeService(manager.client, BASE).probe())).toBeUndefined()
    await delivered()
    // The empty status text is passed on as the message, and the event is still announced: an
    // empty message is not the same as an absent one.
    expect(events).toEqual([[502, '', false], [502, '', true]])
  })

  // All four replies have status 200, so the failure comes from the body alone. The last column is
  // the part of the message that says what arrived in place of a JSON object.
  it.each<[string, () => Response, string]>([
    ['an empty body', () => new HttpResponse('', { status: 200 }), 'got nothing'],
    ['a body that is not JSON', () => json('<html>维护中</html>'), 'got text'],
    ['a list where an object is due', () => json('[{"name":"a"}]'), 'got a list'],
    ['a number', () => json('12.5'), 'got number'],
  ])('%s fails like an unreadable reply: 999, announced twice', async (_name, reply, reason) => {
    answer(reply)
    const manager = new HttpManager()
    expect(await manager.future(new ProbeService(manager.client, BASE).probe())).toBeUndefined()
    await delivered()
    expect(events).toHaveLength(2)
    // Code and toast flag are compared without the message, whose full wording is left open. The
    // next two checks require only that it names the reason and is the same in both events.
    expect(events.map(([code, , show]) => [code, show])).toEqual([[999, false], [999, true]])
    expect(events[0][1]).toContain(reason)
    expect(events[1][1]).toBe(events[0][1])
  })

  // These bodies get through the transport and fail later, when the service converts them. The
  // error is then neither a `TransportFailure` nor a `TaskException`, so there is a single event,
  // and `future` also writes the error to the log.
  it.each<[string, () => Response]>([
    ['the JSON value null', () => json('null')],
    ['a value of the wrong kind inside the data', () => json('{"code":1,"data":{"name":12}}')],
    ['data that is a list where an object is due', () => json('{"code":1,"data":[{"name":"a"}]}')],
    ['a code that is not a whole number', () => json('{"code":"1","data":null}')],
  ])('a reply that does not convert (%s) announces code 1 with "" and logs a warning', async (_name, reply) => {
    answer(reply)
    const manager = new HttpManager()
    expect(await manager.future(new ProbeService(manager.client, BASE).probe())).toBeUndefined()
    await delivered()
    expect(events).toEqual([[1, '', true]])
    // Searches the joined text, because `future` logs the error followed by its stack, which may
    // arrive in several pieces.
    expect(warnings.some((w) => w.includes('ModelError'))).toBe(true)
  })

  it('a connection failure announces 999 with the failure text, first without and then with a toast', async () => {
    mockControl.offline('/zq-server/probe')
    const manager = new HttpManager()
    expect(await manager.future(new ProbeService(manager.client, BASE).probe())).toBeUndefined()
    await delivered()
    expect(events).toEqual([[999, 'Network Error', false], [999, 'Network Error', true]])
  })

  it('a connect time-out announces -2 after exactly 30 s, twice', async () => {
    // Faked before the request is sent, so that the time limit is set on the fake clock. Only
    // these two functions are replaced; the other timing functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    mockControl.timeout('/zq-server/probe')
    const manager = new HttpManager()
    let settled = false
    const pending = manager.future(new ProbeService(manager.client, BASE).probe()).finally(() => (settled = true))
    // One millisecond short of the limit the request must still be pending, and the next step
    // completes 29,999 + 1 = 30,000 ms. Together the two steps pin the limit from both sides.
    await vi.advanceTimersByTimeAsync(29_999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await pending).toBeUndefined()
    // Has to come before `delivered()`, whose own `setTimeout` would otherwise wait on a clock
    // that nobody advances.
    vi.useRealTimers()
    await delivered()
    expect(events.map(([code, , show]) => [code, show])).toEqual([[-2, false], [-2, true]])
    expect(events[0][1]).toContain('30000 ms')
  })

  it('a service without a base address sends nothing and fails as 999', async () => {
    const manager = new HttpManager()
    expect(await manager.future(new ProbeService(manager.client, '').probe())).toBeUndefined()
    await delivered()
    // An empty base would leave the relative address "/zq-server/probe", which a browser resolves
    // against the page's own origin. The count of 0 shows that the request was stopped before it
    // was sent.
    expect(mockControl.requests('/zq-server/probe')).toHaveLength(0)
    expect(events.map(([code, , show]) => [code, show])).toEqual([[999, false], [999, true]])
  })

  // Code 0 is a failure only inside an `AppResponse`. `future` tests for that class with
  // `instanceof`, so a model that merely has a `code` field is never judged by it.
  it('a whole-reply model comes back unchanged whatever its code, without an event', async () => {
    answer(() => json('{"code":0,"msg":"无数据","data":null}'))
    const manager = new HttpManager()
    const reply = await manager.future(new ProbeService(manager.client, BASE).whole())
    await delivered()
    expect(reply).toBeInstanceOf(ProbeReply)
    expect(reply).toMatchObject({ code: 0, msg: '无数据' })
    expect(events).toEqual([])
  })

  // These checks work at compile time: `expectTypeOf` does nothing when the test runs, so a
  // mistake shows up only in type checking.
  it('types a whole-reply model that has a "data" of its own as the model, not as its data', () => {
    // Shares `code`, `msg`, `data` and `toJson` with the envelope on purpose. `Unwrapped` compares
    // shapes, not classes, so a model this similar could be taken for an `AppResponse` and typed
    // as its `data`, while at run time `future` would return the whole model.
    class DataReply {
      code?: number
      msg?: string
      data?: string[]
      toJson(): Record<string, unknown> {
        return {}
      }
    }
    expectTypeOf<Unwrapped<DataReply>>().toEqualTypeOf<DataReply>()
    expectTypeOf<Unwrapped<AppResponse<string[]>>>().toEqualTypeOf<string[]>()
  })

  // No request is made here; the rejected promise goes straight to `future`. The user sees one
  // fixed text, while the log keeps the value as `String()` writes it, so even a rejection with
  // `undefined` leaves a readable line.
  it.each<[string, unknown, string]>([
    ['a fault of the app', new TypeError("Cannot read properties of undefined (reading 'x')"), "Cannot read properties of undefined (reading 'x')"],
    ['a thrown value that is not an error', 'boom', 'boom'],
    ['nothing thrown at all', undefined, 'undefined'],
  ])('%s is announced as a failure with "数据异常", its own text only in the log', async (_name, thrown, logged) => {
    const manager = new HttpManager()
    expect(await manager.future(Promise.reject(thrown))).toBeUndefined()
    await delivered()
    expect(events).toEqual([[0, '数据异常', true]])
    // Exactly one warning, even for the `TypeError` with its stack, because the output set up in
    // `beforeEach` joins the pieces of a long line.
    expect(warnings).toHaveLength(1)
    expect(String(warnings[0])).toContain(logged)
  })

  it('passes a value that is not an envelope through', async () => {
    const manager = new HttpManager()
    expect(await manager.future(Promise.resolve('text'))).toBe('text')
    expect(await manager.future(Promise.resolve(new AppResponse({ code: 1, data: [1, 2] })))).toEqual([1, 2])
  })
})

describe('future with interceptorError', () => {
  // The last column checks the failure handed to the callback. It is typed `unknown`, as in
  // `FutureOptions`, so each row first establishes the class.
  it.each<[string, () => Response, (f: unknown) => void]>([
    [
      'a failed envelope reaches the callback as a TaskException',
      () => json('{"code":7,"msg":"库存不足"}'),
      (f) => {
        expect(f).toBeInstanceOf(TaskException)
        expect(f).toMatchObject({ code: 7, msg: '库存不足' })
      },
    ],
    [
      'a bad status reaches it as a transport failure with the reply',
      () => new HttpResponse('', { status: 500, statusText: 'Server Error' }),
      (f) => {
        expect(f).toBeInstanceOf(TransportFailure)
        // The body is empty as well, yet the kind is `badResponse`: the status decides before the
        // body is looked at. With status 200 the same body would fail as unreadable.
        expect((f as TransportFailure).kind).toBe('badResponse')
        expect((f as TransportFailure).reply?.status).toBe(500)
      },
    ],
  ])('%s; no event is announced', async (_name, reply, check) => {
    answer(reply)
    const manager = new HttpManager()
    const seen: unknown[] = []
    const result = await manager.future(new ProbeService(manager.client, BASE).probe(), {
      interceptorError: (f) => seen.push(f),
    })
    await delivered()
    expect(result).toBeUndefined()
    // The callback runs once per failed operation, even for a bad status, which would be announced
    // twice without it.
    expect(seen).toHaveLength(1)
    check(seen[0])
    expect(events).toEqual([])
  })

  // The callback runs inside the catch block of `future`, so nothing there catches what it throws,
  // and the promise rejects instead of yielding `undefined`.
  it('an error inside the callback fails the awaited operation', async () => {
    answer(() => json('{"code":0,"msg":"x"}'))
    const manager = new HttpManager()
    const pending = manager.future(new ProbeService(manager.client, BASE).probe(), {
      interceptorError: () => {
        throw new Error('callback failed')
      },
    })
    await expect(pending).rejects.toThrow('callback failed')
  })
})

describe('Code', () => {
  // The failure has no message of its own, so "OK" can only come from the reply's status text. The
  // status is overwritten on the reply object itself, 200 becoming -2, and whoever else holds that
  // reply sees the change.
  it('sets the status of a timed-out reply to -2 and maps it by that status', () => {
    const reply = { status: 200, statusText: 'OK', data: undefined, headers: {}, config: {} } as never
    const failure = new TransportFailure('receiveTimeout', undefined, { reply })
    expect(Code.dioError(failure)).toMatchObject({ code: -2, msg: 'OK' })
    expect((reply as { status: number }).status).toBe(-2)
  })

  // One row for each member of `TransportFailureKind`. With no reply attached the code follows
  // from the kind alone; a kind added later needs a row here, as the compiler does not ask for
  // one.
  it.each<[TransportFailure['kind'], number]>([
    ['connectionTimeout', -2],
    ['receiveTimeout', -2],
    ['sendTimeout', -1],
    ['badResponse', -1],
    ['connectionError', 999],
    ['cancel', 999],
    ['unknown', 999],
  ])('maps a %s without a reply to %i with its own message', (kind, code) => {
    expect(Code.dioError(new TransportFailure(kind, undefined, { message: 'm' }))).toMatchObject({ code, msg: 'm' })
  })

  it('announces an envelope without a code under code 0, so its message is still shown', async () => {
    Code.responseError(new TaskException(undefined, '请稍后再试'), true)
    await delivered()
    expect(events).toEqual([[0, '请稍后再试', true]])
  })
})

describe('AppResponse', () => {
  // `data` is encoded on its own, so it is a string inside the result, and `String(response)`
  // encodes it a second time. A missing code or message is written as null instead of being left
  // out, and models inside a list are written through their own `toJson`.
  it.each<[string, AppResponse<unknown>, Record<string, unknown>]>([
    ['success', new AppResponse({ code: 1, msg: 'ok', data: { a: 1 } }), { data: '{"a":1}', code: 1, success: true, msg: 'ok' }],
    ['code 2', new AppResponse({ code: 2, msg: 'no' }), { data: 'null', code: 2, success: false, msg: 'no' }],
    ['no code', new AppResponse({}), { data: 'null', code: null, success: false, msg: null }],
    ['a model as data', new AppResponse({ code: 1, data: [{ toJson: () => ({ b: 'x' }) }] }), { data: '[{"b":"x"}]', code: 1, success: true, msg: null }],
  ])('toJson of %s writes data as a JSON text, then code, success and msg', (_name, response, expected) => {
    const out = response.toJson()
    expect(out).toEqual(expected)
    // `toEqual` ignores the order of keys, so the order is checked separately. The text comparison
    // on the next line depends on it, and so the rows above must list their keys in this order
    // too.
    expect(Object.keys(out)).toEqual(['data', 'code', 'success', 'msg'])
    expect(String(response)).toBe(JSON.stringify(expected))
  })

  it('reads data only when it is not null', () => {
    const convert = vi.fn((d: unknown) => d)
    expect(AppResponse.fromJson({ code: 1, msg: 'ok', data: null }, convert)).toMatchObject({ code: 1, msg: 'ok', data: undefined })
    // A converter may therefore assume that it is never given null.
    expect(convert).not.toHaveBeenCalled()
  })
})

describe('reply decoding', () => {
  // The third body is valid JSON too, but "text/plain" keeps it as text, so the operation finds no
  // object and yields nothing.
  it.each<[string, Record<string, string>, string, unknown]>([
    ['a JSON content type in any letter case', { 'CONTENT-TYPE': 'application/json' }, '{"code":1,"data":{"name":"x"}}', 'x'],
    ['no content type', {}, '{"code":1,"data":{"name":"y"}}', 'y'],
    ['a text content type', { 'content-type': 'text/plain' }, '{"code":1,"data":{"name":"z"}}', undefined],
  ])('reads a body with %s', async (_name, headers, body, name) => {
    // A stub adapter passes on the header names in exactly the letter case of the row.
    const adapter = async (config: InternalAxiosRequestConfig) =>
      ({ status: 200, statusText: 'OK', data: body, headers, config }) as AxiosResponse
    const manager = new HttpManager({ adapter })
    const result = await manager.future(new ProbeService(manager.client, BASE).probe())
    expect(result?.name).toBe(name)
  })

  // The id is beyond 9007199254740991, the largest integer a JavaScript number holds exactly, and
  // 12.0 as a number would print as "12". Ordinary parsing would lose both.
  it('keeps decimals and long ids as the back end wrote them', async () => {
    answer(() => json('{"code":1,"data":{"id":12345678901234567890,"price":12.0}}'))
    const manager = new HttpManager()
    // Uses `rawEnvelope` so that no model converts the values and the test sees them as the
    // decoder left them.
    const service = new (class extends BaseService {
      go() {
        return this.send({ method: 'GET', path: '/zq-server/probe' }).then(rawEnvelope)
      }
    })(manager.client, BASE)
    const data = (await manager.future(service.go())) as { id: unknown; price: unknown }
    expect(data.id).toBe(12345678901234567890n)
    expect(String(data.price)).toBe('12.0')
  })
})
