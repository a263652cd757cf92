import { asObject, readInt, readText } from './json-read'

/** A salesman as the back end lists him for a manager's pickers. */
export class SalesmanModel {
  identity?: string
  name?: string
  id?: string
  type?: number
  username?: string

  constructor(init: Partial<Pick<SalesmanModel, 'identity' | 'name' | 'id' | 'type' | 'username'>> = {}) {
    this.identity = init.identity
    this.name = init.name
    this.id = init.id
    this.type = init.type
    this.username = init.username
  }

  /** Every key may be absent; a value of another kind fails the read (ModelError). */
  static fromJson(value: unknown): SalesmanModel {
    const json = asObject(value, 'salesman')
    return new SalesmanModel({
      identity: readText(json, 'identity'),
      name: readText(json, 'name'),
      id: readText(json, 'id'),
      type: readInt(json, 'type'),
      username: readText(json, 'username'),
    })
  }

  /** identity, name, id, type, username, in this order; absent values as null. */
  toJson(): Record<string, unknown> {
    return {
      identity: this.identity ?? null,
      name: this.name ?? null,
      id: this.id ?? null,
      type: this.type ?? null,
      username: this.username ?? null,
    }
  }
}
