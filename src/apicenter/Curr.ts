import { valueText } from '@/common/net/json'
import { isJsonObject, type JsonObject } from '@/model/json-read'
import { AppStorage, StoredKey } from './storage'

/** Identity types as the back end writes them. */
export const IdentityType = {
  bd: 'TYPE0',
  salesExecutive: 'TYPE1',
  manager: 'TYPE2',
  director: 'TYPE3',
} as const

/** The stored identities ("currData") in stored order; entries that are not objects are left out. */
function identities(): JsonObject[] {
  return (AppStorage.getList(StoredKey.currData) ?? []).filter(isJsonObject)
}

/** Whether any identity has one of the types (exact, case-sensitive). */
function anyOf(...types: string[]): boolean {
  return identities().some((entry) => typeof entry.type === 'string' && types.includes(entry.type))
}

/**
 * Role checks over the stored identities of the signed-in salesman, read afresh at every call. Each is
 * false when nothing is stored or the list is empty.
 */
export class Curr {
  private constructor() {}

  /** Any identity is a sales executive, a manager or a director. */
  static isManager(): boolean {
    return anyOf(IdentityType.salesExecutive, IdentityType.manager, IdentityType.director)
  }

  /** Any identity is a sales executive or a manager. */
  static isSalesExecutiveOrManager(): boolean {
    return anyOf(IdentityType.salesExecutive, IdentityType.manager)
  }

  /** Any identity is a sales executive. */
  static isSalesExecutive(): boolean {
    return anyOf(IdentityType.salesExecutive)
  }

  /** Any identity is a manager or a director. */
  static isManagerOrDirector(): boolean {
    return anyOf(IdentityType.manager, IdentityType.director)
  }

  /** The first identity is a BD; later ones are not looked at. */
  static isBD(): boolean {
    return Curr.first()?.type === IdentityType.bd
  }

  /** The stored identities, in stored order. */
  static identities(): JsonObject[] {
    return identities()
  }

  /** Each stored identity's "id" as text (a number as written, "" when missing), in stored order. */
  static identityIds(): string[] {
    return identities().map((entry) => valueText(entry.id))
  }

  /** The first identity (the one screens show), absent when none is stored. */
  static first(): JsonObject | undefined {
    const entry = AppStorage.getList(StoredKey.currData)?.[0]
    return isJsonObject(entry) ? entry : undefined
  }

  /** A text of the first identity ("name", "identity", "memberId", "mobile" …); "" when it or the list is missing. */
  static firstText(key: string): string {
    const value = Curr.first()?.[key]
    return typeof value === 'string' ? value : ''
  }
}
