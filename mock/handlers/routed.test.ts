/*
 * Checks that `routedHandlers` answers as the plain handler list would, by running its result in a
 * real msw server and fetching from it. The list mixes plain paths, which are grouped by path,
 * with wildcard and parameter paths, which keep their places. Handlers note their runs in the
 * shared `order` array, which a test must empty before reading it.
 */
import { http, HttpResponse, type RequestHandler } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { routedHandlers } from './routed'

const order: string[] = []
const handlers: RequestHandler[] = [
  http.all('*', ({ request }) => {
    order.push('first')
    // Returning undefined passes the request on to the handlers after this one.
    return new URL(request.url).searchParams.has('fail') ? new HttpResponse('down', { status: 500 }) : undefined
  }),
  http.get('*/api/a', () => {
    order.push('a')
    return HttpResponse.text('a')
  }),
  http.post('*/api/a', () => HttpResponse.text('a posted')),
  http.get('*/api/b', () => undefined),
  http.get('*/api/b', () => HttpResponse.text('b, second')),
  http.get('*/files/:name', ({ params }) => HttpResponse.text(`file ${String(params.name)}`)),
  http.all('*', () => new HttpResponse('none', { status: 404 })),
]
const server = setupServer(...routedHandlers(handlers))
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())

const text = async (url: string, init?: RequestInit) => {
  const reply = await fetch(url, init)
  return `${reply.status} ${await reply.text()}`
}

describe('routedHandlers', () => {
  it('answers each request as the handlers in their order would', async () => {
    expect(await text('https://x.example.com/api/a?p=1')).toBe('200 a')
    expect(await text('https://y.example.com/api/a', { method: 'POST' })).toBe('200 a posted')
    // A handler that answers nothing lets the next one of its path answer.
    expect(await text('https://x.example.com/api/b')).toBe('200 b, second')
    expect(await text('https://x.example.com/files/x.png')).toBe('200 file x.png')
    // No handler has this path, so the lookup gives undefined and the closing catch-all answers.
    expect(await text('https://x.example.com/api/c')).toBe('404 none')
  })

  it('keeps the first handler first for every request', async () => {
    // Emptied in place, because the handlers push into this same array.
    order.length = 0
    expect(await text('https://x.example.com/api/a?fail')).toBe('500 down')
    expect(order).toContain('first')
    expect(order).not.toContain('a')
    order.length = 0
    await text('https://x.example.com/api/a')
    // Needed beside the next check: a missing 'first' has index -1, which would also be less than
    // the index of 'a'.
    expect(order.indexOf('first')).toBeGreaterThanOrEqual(0)
    expect(order.indexOf('first')).toBeLessThan(order.indexOf('a'))
  })
})
