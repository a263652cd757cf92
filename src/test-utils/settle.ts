import { flushPromises } from './mount'

/** Lets everything pending settle, waits `ms` (a timer of zero at least), and lets it settle again. */
export async function settle(ms = 0): Promise<void> {
  await flushPromises()
  await new Promise((r) => setTimeout(r, ms))
  await flushPromises()
}
