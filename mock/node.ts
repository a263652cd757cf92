import { setupServer } from 'msw/node'
import { handlers, recordRequests } from './handlers'

/** The fake back end inside Vitest. */
export const server = setupServer(...handlers)
recordRequests(server.events)
