// The bench's fake back end, answered from Node: every request a page of the bench sends to another
// origin than its own is taken by Playwright's request interception and answered here by the given mock
// handlers, outside the page. The demo's own way (a service worker whose handlers run on the page's main
// thread) costs the screen being measured main-thread time for every reply; answered from here, the app
// and its floor pay the same for a request whatever the handler does, so the figures are the screens'.
import type { BrowserContext, Route } from '@playwright/test'
import { getResponse, type RequestHandler } from 'msw'

/** Tells the demo (read by mock/demo.ts before it starts) that its requests are answered from outside. */
export const OUTSIDE_BACK_END = 'globalThis.__demoBackEnd = "outside"'

export interface Answered {
  /** Requests answered so far, by path (without the host). */
  readonly paths: string[]
}

async function answer(route: Route, handlers: readonly RequestHandler[], answered: string[]): Promise<void> {
  const sent = route.request()
  const headers = sent.headers()
  const body = sent.postDataBuffer()
  const request = new Request(sent.url(), {
    method: sent.method(),
    headers,
    body: body && sent.method() !== 'GET' && sent.method() !== 'HEAD' ? new Uint8Array(body) : undefined,
  })
  const url = new URL(sent.url())
  answered.push(url.pathname + url.search)
  let reply: Response | undefined
  try {
    reply = await getResponse([...handlers], request, { quiet: true } as never)
  } catch {
    reply = undefined
  }
  if (!reply) {
    await route.fulfill({ status: 404, body: `no fake endpoint for ${sent.method()} ${url.pathname}` })
    return
  }
  const replyHeaders: Record<string, string> = {}
  reply.headers.forEach((value, key) => (replyHeaders[key] = value))
  // Cross-origin, as the app's back end is: the page may read the reply and its headers.
  const origin = headers.origin ?? '*'
  replyHeaders['access-control-allow-origin'] = origin
  replyHeaders['access-control-allow-credentials'] = 'true'
  replyHeaders['access-control-expose-headers'] = '*'
  await route.fulfill({ status: reply.status, headers: replyHeaders, body: Buffer.from(await reply.arrayBuffer()) })
}

/**
 * Answers the context's requests to other origins than `ownOrigin` with `handlers`, from Node; requests
 * for the page's own files go on to its server.
 */
export async function answerFromNode(context: BrowserContext, ownOrigin: string, handlers: readonly RequestHandler[]): Promise<Answered> {
  const paths: string[] = []
  await context.route(
    (url) => url.origin !== ownOrigin && (url.protocol === 'http:' || url.protocol === 'https:'),
    (route) => answer(route, handlers, paths),
  )
  return { paths }
}
