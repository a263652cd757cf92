import { getResponse, http, type RequestHandler } from 'msw'

/** A handler's path when it is a plain one on any host ("*" then a path without patterns). */
function plainPath(handler: RequestHandler): string | undefined {
  const path = (handler.info as { path?: unknown }).path
  return typeof path === 'string' && path.startsWith('*/') && !/[:*?(]/.test(path.slice(1)) ? path.slice(1) : undefined
}

/**
 * The same handlers, with those of plain paths looked up by the request's path instead of tried one by
 * one: the library matches a request against every handler in turn, each time reading the URL and the
 * cookie store, which with a hundred endpoints costs the page's main thread more per request than the
 * app's own work on a slow phone. The other handlers keep their order; the plain ones are asked where the
 * first of them stood.
 */
export function routedHandlers(handlers: readonly RequestHandler[]): RequestHandler[] {
  const byPath = new Map<string, RequestHandler[]>()
  const out: RequestHandler[] = []
  for (const handler of handlers) {
    const path = plainPath(handler)
    if (path === undefined) {
      out.push(handler)
      continue
    }
    if (byPath.size === 0) {
      out.push(
        http.all('*', ({ request }) => {
          const own = byPath.get(new URL(request.url).pathname)
          return own ? getResponse(own, request, { quiet: true }) : undefined
        }),
      )
    }
    byPath.set(path, [...(byPath.get(path) ?? []), handler])
  }
  return out
}
