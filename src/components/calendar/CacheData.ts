import { DateMap, type DateModel } from './DateModel'

let instance: CacheData | undefined

/**
 * The months computed so far, shared by every calendar in the app: the first day of a month → that
 * month's 42 day models. A host reads it to learn which days the shown page holds.
 */
export class CacheData {
  readonly monthListCache = new DateMap<DateModel[]>()

  static getInstance(): CacheData {
    if (!instance) instance = new CacheData()
    return instance
  }

  clearData(): void {
    this.monthListCache.clear()
  }
}
