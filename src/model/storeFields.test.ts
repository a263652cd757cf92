/*
 * Pins the key order withFieldsAfter builds, which is the order toJson writes, and its refusal of
 * an unknown key.
 */
import { describe, expect, it } from 'vitest'
import { field } from './define'
import { withFieldsAfter } from './storeFields'

describe('withFieldsAfter', () => {
  it('places fields after the keys named, the last one included, and keeps every other key in its place', () => {
    const table = withFieldsAfter(
      { a: field.text, b: field.int, c: field.bool },
      { c: { e: field.raw }, a: { d: field.text, f: field.int } },
    )
    expect(Object.keys(table)).toEqual(['a', 'd', 'f', 'b', 'c', 'e'])
    expect(table.b).toBe(field.int)
  })

  it('refuses a key the table does not have', () => {
    // The cast widens the keys to any string, so "z" compiles and the runtime check is reached.
    expect(() => withFieldsAfter({ a: field.text } as Record<string, typeof field.text>, { z: { y: field.text } })).toThrow('"z"')
  })
})
