import { seed, type DemoData } from './seed'

export * from './seed'

/** The live data of the fake back end; endpoints may change it (a reset password, a new store). */
export const db: DemoData = seed()

/** Puts the seeded data back (between tests). */
export function resetDb(): void {
  Object.assign(db, seed())
}
