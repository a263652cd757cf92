/*
 * Pins the exact text queryText and formText build, one table of cases each. A query leaves names
 * unencoded and drops the "=" of an absent value; a form encodes names too and keeps the "=".
 */
import { describe, expect, it } from 'vitest'
import { formText, queryText, type QueryParams } from './options'

describe('query and form texts', () => {
  // The long id is a bigint because it exceeds 2^53 - 1, where a plain number would lose its last
  // digits.
  it.each<[string, QueryParams, string]>([
    ['no parameters', [], ''],
    ['values encoded, names as they are', [['memo', '少放葱 & 多加冰=好'], ['a[b]', '1']], '?memo=%E5%B0%91%E6%94%BE%E8%91%B1%20%26%20%E5%A4%9A%E5%8A%A0%E5%86%B0%3D%E5%A5%BD&a[b]=1'],
    ['numbers, truth values and long ids in decimal', [['n', 12], ['ok', true], ['id', 12345678901234567890n]], '?n=12&ok=true&id=12345678901234567890'],
    ['absent values as the bare name', [['a', undefined], ['b', null], ['c', '']], '?a&b&c='],
  ])('query: %s', (_case, params, text) => {
    expect(queryText(params)).toBe(text)
  })

  it.each<[string, Record<string, string | number | boolean | null | undefined>, string]>([
    ['no fields', {}, ''],
    ['names and values both encoded, in order', { 'a b': 'x&y', isOpen: true, n: 2 }, 'a%20b=x%26y&isOpen=true&n=2'],
    ['absent values as the empty text', { a: undefined, b: null, c: '' }, 'a=&b=&c='],
  ])('form: %s', (_case, fields, text) => {
    expect(formText(fields)).toBe(text)
  })
})
