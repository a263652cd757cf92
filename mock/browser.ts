import { setupWorker } from 'msw/browser'
import { handlers, recordRequests } from './handlers'
import { routedHandlers } from './handlers/routed'

/** The fake back end in the browser demo, as a service worker. */
export const worker = setupWorker(...routedHandlers(handlers))
recordRequests(worker.events)
