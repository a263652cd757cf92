// The list floors' side of their fake back end: 1,000 rows, a page at a time, asked of another origin as
// the app asks its back end, and answered by the bench from Node (scripts/bench-floor/floor-handlers.ts)
// the same way as the app's requests.

/** Where the floors' requests go: another origin, as the app's back end is. */
export const FLOOR_HOST = 'https://floor.example.com'

export interface FloorRow {
  id: number
  text: string
}

let asked = 0

export async function ask<T>(path: string): Promise<T> {
  asked++
  // A header of its own, as the app's requests carry (its token): the same cross-origin checks.
  const reply = JSON.parse(await (await fetch(`${FLOOR_HOST}${path}`, { headers: { Authorization: 'floor' } })).text()) as { data: T }
  return reply.data
}

export const requestsAnswered = () => asked
