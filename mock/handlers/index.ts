import { HttpResponse, http, type RequestHandler } from 'msw'
import { applyFaults, recordRequest } from '../control'
import { systemHandlers } from './system'
import { loginHandlers } from './login'
import { articleHandlers } from './article'
import { storeHandlers } from './store'
import { storeDetailHandlers } from './store-detail'
import { placeSearchHandlers } from './place-search'
import { newStoreHandlers } from './new-store'
import { marketingHandlers } from './marketing'
import { statisticsHandlers } from './statistics'
import { taskHandlers } from './task'
import { meHandlers } from './me'
import { gridHandlers } from './grid'
import { homeTabHandlers } from './home-tabs'
import { memberHandlers } from './member'
import { targetHandlers } from './targets'
import { orderHandlers } from './order'
import { strangerHandlers } from './stranger'
import { firstOrderHandlers } from './first-order'
import { arrearsHandlers } from './arrears'

/** The app's own files (in the browser demo the service worker sees those requests too). */
export function isOwnFile(request: Request): boolean {
  const origin = (globalThis as { location?: Location }).location?.origin
  return origin !== undefined && origin !== 'null' && new URL(request.url).origin === origin
}

/**
 * Every endpoint of the fake back end, by domain. Paths are matched on any host, since the base address
 * depends on the environment and the city. Add a domain's handlers to `domains`.
 */
const domains: RequestHandler[][] = [
  systemHandlers,
  loginHandlers,
  articleHandlers,
  storeDetailHandlers,
  placeSearchHandlers,
  newStoreHandlers,
  storeHandlers,
  marketingHandlers,
  statisticsHandlers,
  taskHandlers,
  meHandlers,
  gridHandlers,
  homeTabHandlers,
  memberHandlers,
  targetHandlers,
  orderHandlers,
  strangerHandlers,
  firstOrderHandlers,
  arrearsHandlers,
]

export const handlers: RequestHandler[] = [
  // First for every request: the switches of mockControl.
  http.all('*', async ({ request }) => (isOwnFile(request) ? undefined : applyFaults(request))),
  ...domains.flat(),
  // Last: a request no endpoint answered never leaves the machine.
  http.all('*', ({ request }) =>
    isOwnFile(request)
      ? undefined
      : new HttpResponse(`No fake endpoint for ${request.method} ${new URL(request.url).pathname}`, { status: 404 }),
  ),
]

/** Records every request the fake back end sees, whichever handler answers it. */
export function recordRequests(events: { on(event: 'request:start', listener: (args: { request: Request }) => void): void }): void {
  events.on('request:start', ({ request }) => {
    if (!isOwnFile(request)) recordRequest(request)
  })
}
