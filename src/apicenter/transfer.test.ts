/*
 * Checks when transfer gives up and which phase it names, using fake time and an adapter that
 * never answers. Such a request can end in one way only: transfer's timer aborts the signal, the
 * adapter rejects with CanceledError, and transfer throws its own RequestTimeoutError instead. The
 * last case runs on real time against the mock server and looks at the reply's text.
 */
import { HttpResponse, http } from 'msw'
import { CanceledError, type AxiosAdapter, type AxiosProgressEvent, type InternalAxiosRequestConfig } from 'axios'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { REQUEST_TIMEOUTS, RequestTimeoutError, UPLOAD_TIMEOUTS, transfer } from './transfer'

// Runs after a failed case too, so fake timers never reach the last case, which needs real ones.
afterEach(() => {
  vi.useRealTimers()
})

describe('transfer', () => {
  // The phases are driven by the progress the platform reports; a scripted adapter stands for it.
  function scriptedAdapter(script: (config: InternalAxiosRequestConfig) => void): AxiosAdapter {
    // An adapter in the request's config takes precedence over the client's own, so the platform's
    // HTTP is not used in these cases.
    return (config) =>
      new Promise((_resolve, reject) => {
        config.signal?.addEventListener?.('abort', () => reject(new CanceledError()))
        script(config)
      })
  }
  const progress = (loaded: number, total?: number) => ({ loaded, total, bytes: loaded, lengthComputable: total !== undefined }) as AxiosProgressEvent

  async function phaseOf(promise: Promise<unknown>): Promise<string> {
    // The handler is attached at once, before the clock moves, so the later rejection is never
    // unhandled. A request that succeeds yields its reply here and fails the next check.
    const error = await promise.catch((e: unknown) => e)
    expect(error).toBeInstanceOf(RequestTimeoutError)
    return (error as RequestTimeoutError).phase
  }

  // Without progress the connect limit would end this at 30 s; the bytes at 5 s replace that timer
  // with the receive one, which ends at 35 s.
  it('gives up on a reply that stops half-way, with the receive time-out', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const adapter = scriptedAdapter((config) => setTimeout(() => config.onDownloadProgress?.(progress(10)), 5000))
    const result = phaseOf(transfer({ method: 'GET', url: 'https://a.example/x', adapter }, REQUEST_TIMEOUTS))
    // The first bytes came after 5 s: from then on the 30 s of the receive limit count.
    await vi.advanceTimersByTimeAsync(5000 + 30000)
    expect(await result).toBe('receive')
  })

  it('lets an upload without a send limit go on while its bytes move', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const size = 2_000_000
    let settled = false
    const adapter = scriptedAdapter((config) => {
      // Each step moves 20,000 bytes and sets the timer anew. The first limit is 30 s + 200 s =
      // 230 s, so without these renewals the upload would be cut long before its end at 500 s.
      for (let s = 1; s <= 100; s++) setTimeout(() => config.onUploadProgress?.(progress((size / 100) * s, size)), s * 5_000)
    })
    const result = phaseOf(transfer({ method: 'PUT', url: 'https://a.example/x', data: new Uint8Array(size), adapter }, UPLOAD_TIMEOUTS))
    void result.finally(() => (settled = true))
    // 2 MB at 4 KB/s, slower than any limit would allow: over eight minutes of sending are not cut.
    await vi.advanceTimersByTimeAsync(500_000)
    expect(settled).toBe(false)
    // Then the reply is waited for 30 s.
    await vi.advanceTimersByTimeAsync(30_000)
    expect(await result).toBe('connect')
  })

  it('gives an upload on a platform that reports no progress the time a slow link needs', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let settled = false
    const adapter = scriptedAdapter(() => undefined)
    // One timer covers sending and waiting: 1,000,000 / 10 + 30,000 = 130,000 ms. As no progress
    // replaces it, the phase is "connect" even if the body never went out.
    const result = phaseOf(transfer({ method: 'PUT', url: 'https://a.example/x', data: new Uint8Array(1_000_000), adapter }, UPLOAD_TIMEOUTS))
    void result.finally(() => (settled = true))
    // 1 MB at about 10 KB/s is 100 s, then the 30 s of the connect limit.
    await vi.advanceTimersByTimeAsync(129_999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await result).toBe('connect')
  })

  it('gives a POST body 10 s to go out', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const adapter = scriptedAdapter(() => undefined)
    let settled = false
    // The send limit of 10 s is fixed whatever the body's size, and it is added to the connect
    // limit: 10,000 + 30,000 = 40,000 ms.
    const result = phaseOf(transfer({ method: 'POST', url: 'https://a.example/x', data: 'a=1', adapter }, REQUEST_TIMEOUTS))
    void result.finally(() => (settled = true))
    await vi.advanceTimersByTimeAsync(39_999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await result).toBe('connect')
  })

  it('hands back the body as text, without reading it as JSON', async () => {
    // The JSON content type is deliberate: parsing the body would turn 5000.0 into 5000 and lose
    // the decimal point.
    server.use(http.get('https://a.example/figures', () => HttpResponse.text('{"amount":5000.0}', { headers: { 'Content-Type': 'application/json' } })))
    const reply = await transfer({ method: 'GET', url: 'https://a.example/figures' }, { connect: 2000, receive: 2000, send: 2000 })
    expect(reply.data).toBe('{"amount":5000.0}')
  })
})
