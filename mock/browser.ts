import { setupWorker } from 'msw/browser'
import { handlers, recordRequests } from './handlers'

/** The fake back end in the browser demo, as a service worker. */
export const worker = setupWorker(...handlers)
recordRequests(worker.events)
