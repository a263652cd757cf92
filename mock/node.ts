import { setupServer } from 'msw/node'
import { handlers, recordRequests } from './handlers'
import { routedHandlers } from './handlers/routed'

/** The fake back end inside Vitest. */
export const server = setupServer(...routedHandlers(handlers))
recordRequests(server.events)
