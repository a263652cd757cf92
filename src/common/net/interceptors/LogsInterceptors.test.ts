/*
 * Sends requests through an HttpManager to a mocked back end and checks what LogsInterceptors
 * leaves behind. The traces end up in three places: framed blocks, captured in `written` through
 * the developer log; the lines of a failure, captured in `consoleLines`; and six static lists that
 * hold the latest entries. Both the lists and the logger's output outlive a single test, so the
 * hooks empty the former and swap the latter around each one. The last test calls `addLogic`
 * directly, without a request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { mockControl } from '@mock/control'
import { jsonReply } from '@mock/envelope'
import { BaseService, rawEnvelope } from '@/api/BaseService'
import { Profile } from '@/apicenter/Profile'
import { ZqGlobal } from '@/apicenter/ZqGlobal'
import { setReleaseBuildForTest } from '@/common/local/build'
import { TraceLogger, type LogOutput } from '@/common/local/logger'
import type { QueryParams } from '../options'
import { HttpManager } from '../HttpManager'
import { LogsInterceptors } from './LogsInterceptors'

const BASE = 'https://probe.example.com'
const PATH = '/zq-server/probe'
const TOKEN = 'tok-SECRET-7f3a9c'
const RENEWED = 'renewed-SECRET-81b2'
const PASSWORD = 'pass-SECRET-99'
const CODE = '864209'

class ProbeService extends BaseService {
  get(query: QueryParams = []) {
    return this.send({ method: 'GET', path: PATH, query }).then(rawEnvelope)
  }
  post(fields: Record<string, string>) {
    return this.send({ method: 'POST', path: PATH, json: fields }).then(rawEnvelope)
  }
}

let written: string[]
let consoleLines: string[]
let saved: LogOutput

beforeEach(() => {
  ZqGlobal.profile = new Profile()
  // The lists are static: without this, exact comparisons such as `toEqual([PATH])` would also see
  // the entries of earlier tests.
  LogsInterceptors.clear()
  written = []
  consoleLines = []
  const trace = TraceLogger.instance
  // Kept before the next statement replaces it; the other way round, `afterEach` would restore the
  // capture itself.
  saved = trace.output
  trace.output = {
    developerLog: (entry) => written.push(entry.message),
    console: (line) => consoleLines.push(line),
  }
})
afterEach(() => {
  TraceLogger.instance.output = saved
})

/**
 * One text of all six lists, so a single search covers addresses, headers, bodies and errors
 * alike.
 */
const lists = () =>
  JSON.stringify([
    LogsInterceptors.sRequestHttpUrl,
    LogsInterceptors.sHttpRequest,
    LogsInterceptors.sResponsesHttpUrl,
    LogsInterceptors.sHttpResponses,
    LogsInterceptors.sHttpErrorUrl,
    LogsInterceptors.sHttpError,
  ])

/**
 * Holds a token from the start, so the token interceptor sets `Authorization` before the log
 * interceptor reads the headers. Without a token, the checks that the header is left out would
 * pass for want of one.
 */
async function signedIn(): Promise<{ manager: HttpManager; service: ProbeService }> {
  const manager = new HttpManager()
  await manager.setAuthorization(TOKEN)
  return { manager, service: new ProbeService(manager.client, BASE) }
}

describe('request log', () => {
  it('never writes the token, a renewed token, a password or a verification code', async () => {
    // The GET reply carries a renewed token and the failing POST reply a password, so secrets
    // reach the interceptor from replies as well as from requests.
    server.use(
      http.get(`*${PATH}`, () => jsonReply({ code: 1, msg: 'ok', data: { Authorization: RENEWED, name: '张小兵' } })),
      http.post(`*${PATH}`, () => jsonReply({ code: 0, msg: '密码错误', data: { password: PASSWORD } }, { status: 400 })),
    )
    const { manager, service } = await signedIn()
    // The first GET carries secrets in its query, which goes into both the params line and the
    // stored reply address. The POST carries them in its body and fails with 400, which yields the
    // error block. The last GET goes out with the renewed token, so that one is tested as a
    // request header too.
    await manager.future(service.get([['mobile', '13800000001'], ['verifyCode', CODE], ['token', TOKEN]]))
    await manager.future(service.post({ username: '13800000001', password: PASSWORD, verifyCode: CODE }))
    await manager.future(service.get())

    const everything = [...written, ...consoleLines, lists()].join('\n')
    // The requests were logged...
    expect(everything).toContain('------ HTTP REQUEST')
    expect(everything).toContain('------ HTTP RESPONSE')
    expect(everything).toContain('------ HTTP ERROR')
    // The mobile number is not masked, so finding it shows that parameters were written with their
    // values; otherwise an empty log would pass the checks that follow.
    expect(everything).toContain('13800000001')
    // ...without any secret.
    for (const secret of [TOKEN, RENEWED, PASSWORD, CODE]) expect(everything).not.toContain(secret)
    // Authorization is left out of every header map, not only masked.
    for (const line of written.join('\n').split('\n').filter((l) => l.includes('header'))) {
      expect(line).not.toMatch(/authorization/i)
    }
    expect(JSON.stringify(LogsInterceptors.sHttpRequest)).not.toMatch(/authorization/i)
    // The renewed token was still taken over: only the log hides it.
    expect(manager.tokenInterceptor.token).toBe(RENEWED)
  })

  it('writes a GET request block line by line, the query as JSON with absent values as null', async () => {
    server.use(http.get(`*${PATH}`, () => jsonReply({ code: 1, data: null })))
    const manager = new HttpManager()
    await manager.future(new ProbeService(manager.client, BASE).get([['receiverId', '30001'], ['gridId', undefined]]))
    const block = written.find((w) => w.includes('HTTP REQUEST')) ?? ''
    // Cuts off what the logger puts before the message, up to the first `] `, so the lines can be
    // compared exactly.
    const lines = block.slice(block.indexOf('] ') + 2).split('\n')
    // The two frame lines differ by one hyphen, 114 above and 115 below. The header line is
    // matched by a pattern, since it holds more headers than the one checked here.
    expect(lines.slice(0, 9)).toEqual([
      '      ',
      '      ',
      `------ HTTP REQUEST ${'-'.repeat(114)}`,
      `      domain : ${BASE}`,
      '      method : GET',
      `      path   : ${PATH}`,
      expect.stringMatching(/^ {6}header : \{.*"ApiVersion":"v1\.0".*\} {6}$/),
      '      params : {"receiverId":"30001","gridId":null}',
      `------ HTTP REQUEST ${'-'.repeat(115)}`,
    ])
    expect(lines.slice(9)).toEqual(['', '', '      '])
    expect(LogsInterceptors.sRequestHttpUrl).toEqual([PATH])
    // A request is listed by its path, a reply by its full address with the query. A parameter
    // without a value shows there as its bare name, `gridId`, while the block shows it as null.
    expect(LogsInterceptors.sResponsesHttpUrl).toEqual([`${BASE}${PATH}?receiverId=30001&gridId`])
  })

  it('keeps the last 21 entries of each list', async () => {
    server.use(http.get('*/zq-server/probe/:n', () => jsonReply({ code: 1, data: null })))
    const manager = new HttpManager()
    // `ProbeService` knows just one path, so each round builds a service whose path ends in its
    // own number.
    for (let n = 1; n <= 30; n++) {
      await manager.future(
        new (class extends BaseService {
          go() {
            return this.send({ method: 'GET', path: `${PATH}/${n}` }).then(rawEnvelope)
          }
        })(manager.client, BASE).go(),
      )
    }
    // The limit constant is 20, yet 21 entries stay, because the length is checked before the
    // push. Of 30 requests the first nine are dropped, so 10 to 30 remain: index 0 gives 10, index
    // 20 gives 30.
    expect(LogsInterceptors.sRequestHttpUrl).toEqual(Array.from({ length: 21 }, (_, i) => `${PATH}/${i + 10}`))
    expect(LogsInterceptors.sHttpRequest).toHaveLength(21)
    expect(LogsInterceptors.sHttpResponses).toHaveLength(21)
  })

  // A body is recorded when it is an object, an array or a text. These two are none of those, so
  // neither the reply nor its address is added, but the framed block is still written.
  it.each<[string, () => Response]>([
    ['a number', () => jsonReply(12)],
    ['nothing', () => new HttpResponse(null, { status: 200 })],
  ])('a reply body that is %s adds no reply entry and leaves the reply line empty', async (_name, reply) => {
    server.use(http.get(`*${PATH}`, reply))
    const manager = new HttpManager()
    await manager.future(new ProbeService(manager.client, BASE).get())
    expect(LogsInterceptors.sHttpResponses).toEqual([])
    expect(LogsInterceptors.sResponsesHttpUrl).toEqual([])
    const block = written.find((w) => w.includes('HTTP RESPONSE')) ?? ''
    // The line break right after the label proves that nothing follows it, not even the word null
    // or undefined.
    expect(block).toContain('\n      response : \n')
  })

  it('writes a failure with a reply as a block, its headers in plain map form', async () => {
    mockControl.failWith(PATH, 404, '{"code":404,"msg":"接口不存在"}')
    const { manager, service } = await signedIn()
    await manager.future(service.get())
    // The first line is the text of the failure with its kind, the second its status and path.
    // Both come from `logRequestFailure`, apart from the block.
    expect(consoleLines).toEqual(['TransportFailure [badResponse]: The reply has the status 404 Not Found', `ERROR[404] => PATH: ${PATH}`])
    const block = written.find((w) => w.includes('HTTP ERROR')) ?? ''
    // The failure block writes headers as `name: value` without quotes, unlike the JSON of the
    // request block.
    expect(block).toMatch(/\n {6}header {3}: \{Accept: application\/json;charset=UTF-8, .*ApiVersion: v1\.0.*\} {6}\n/)
    expect(block).toContain('\n      response : {"code":404,"msg":"接口不存在"}\n')
    expect(block).not.toMatch(/authorization/i)
    expect(LogsInterceptors.sHttpErrorUrl).toEqual([PATH])
    // Keeps the bare message, without the `TransportFailure [badResponse]: ` that the console line
    // puts in front.
    expect(LogsInterceptors.sHttpError).toEqual([{ error: 'The reply has the status 404 Not Found' }])
  })

  it('writes a failure without a reply as the two console lines only, with the word null', async () => {
    mockControl.offline(PATH)
    const manager = new HttpManager()
    await manager.future(new ProbeService(manager.client, BASE).get())
    // Without a reply there is no status, which prints as null. The block needs both the options
    // and a reply, so it is left out.
    expect(consoleLines).toEqual(['TransportFailure [connectionError]: Network Error', `ERROR[null] => PATH: ${PATH}`])
    expect(written.some((w) => w.includes('HTTP ERROR'))).toBe(false)
  })

  // `onRequest` and `onResponse` return at once in a release build, so the successful GET leaves
  // no trace. `onError` skips just the block: it still writes the console lines and adds to both
  // failure lists.
  it('in a release build records only failures, with the console lines and no block', async () => {
    setReleaseBuildForTest(true)
    server.use(http.get(`*${PATH}`, () => jsonReply({ code: 1, data: null })))
    const { manager, service } = await signedIn()
    await manager.future(service.get())
    mockControl.failWith('/zq-server/other', 500, '')
    await manager.future(
      new (class extends BaseService {
        go() {
          return this.send({ method: 'GET', path: '/zq-server/other' }).then(rawEnvelope)
        }
      })(manager.client, BASE).go(),
    )
    expect(written).toEqual([])
    expect(consoleLines).toEqual([
      'TransportFailure [badResponse]: The reply has the status 500 Internal Server Error',
      'ERROR[500] => PATH: /zq-server/other',
    ])
    expect(LogsInterceptors.sRequestHttpUrl).toEqual([])
    expect(LogsInterceptors.sHttpResponses).toEqual([])
    expect(LogsInterceptors.sHttpErrorUrl).toEqual(['/zq-server/other'])
    expect(LogsInterceptors.sHttpError).toHaveLength(1)
  })
})

describe('addLogic', () => {
  it('drops the oldest entry only once a list holds more than 20', () => {
    const list: number[] = []
    // At the 21st call the list holds 20, which is not more than 20, so nothing goes. At the 22nd
    // it holds 21, so 1 is shifted out before 22 is added, leaving 2 to 22.
    for (let i = 1; i <= 21; i++) LogsInterceptors.addLogic(list, i)
    expect(list).toHaveLength(21)
    LogsInterceptors.addLogic(list, 22)
    expect(list).toEqual(Array.from({ length: 21 }, (_, i) => i + 2))
  })
})
