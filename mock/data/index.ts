import { seed, type DemoData } from './seed'
import { seedStrangers, seedVisitRecords, type DemoStranger, type DemoVisitRecord } from './strangers'

export * from './seed'
export type { DemoStranger, DemoVisitRecord } from './strangers'

/** The live data of the fake back end; endpoints may change it (a reset password, a new store). */
export const db: DemoData = seed()

/** The stranger stores (the back end's client records), kept apart from the customers' stores. */
export const strangers: DemoStranger[] = seedStrangers()
/** The visits recorded for the stranger stores. */
export const visitRecords: DemoVisitRecord[] = seedVisitRecords(strangers)

/** Puts the seeded data back (between tests). */
export function resetDb(): void {
  Object.assign(db, seed())
  strangers.splice(0, strangers.length, ...seedStrangers())
  visitRecords.splice(0, visitRecords.length, ...seedVisitRecords(strangers))
}
