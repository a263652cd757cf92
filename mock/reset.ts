import { mockControl } from './control'
import { resetDb } from './data'
import { resetSessions } from './session'

/** Puts the whole fake back end back to its first state. */
export function resetMock(): void {
  mockControl.reset()
  resetDb()
  resetSessions()
}
