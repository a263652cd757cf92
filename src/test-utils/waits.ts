import { flushPromises } from './mount'

/** Polls `check` every 20 ms until it holds; fails with "condition not reached" after `ms`. */
export async function until(check: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not reached')
    await new Promise((resolve) => setTimeout(resolve, 20))
  }
}

/** `rounds` rounds of letting pending promises run and a 5 ms timer pass: a fake reply is applied by then. */
export async function settleRounds(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 5))
  }
}
