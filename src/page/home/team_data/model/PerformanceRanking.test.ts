/*
 * Checks that a ranking row survives reading and writing unchanged, and that its text fields
 * refuse numbers.
 */
import { describe, expect, it } from 'vitest'
import { decodeJson, encodeJson } from '@/common/net/json'
import { ModelError, type JsonObject } from '@/model/json-read'
import { PerformanceRanking } from './PerformanceRanking'

/**
 * Uses the app's own decoder: `JSON.parse` would turn 12800.0 into 12800, and the text comparison
 * below would fail.
 */
const parse = (text: string) => decodeJson(text) as JsonObject

/**
 * Mixes numbers and texts, with the keys in the order the model writes them, so the output can be
 * compared as a string.
 */
const ranking =
  '{"firstCount":"3","orderAmount":12800.0,"exclId":"e-1","AmountPaid":12000,"name":"东城一片","orderCount":"56",' +
  '"receiverCount":"21","freshAcount":"4300"}'

describe('PerformanceRanking', () => {
  it('holds figures of any kind unchanged and writes the row back unchanged', () => {
    const row = PerformanceRanking.fromJson(parse(ranking))
    expect(row.firstCount).toBe('3')
    expect(row.freshAcount).toBe('4300')
    expect(encodeJson(row.toJson())).toBe(ranking)
  })

  it('writes its eight keys in order, absent ones as null', () => {
    const json = PerformanceRanking.fromJson({}).toJson()
    expect(Object.keys(json)).toEqual(['firstCount', 'orderAmount', 'exclId', 'AmountPaid', 'name', 'orderCount', 'receiverCount', 'freshAcount'])
    expect(Object.values(json).every((v) => v === null)).toBe(true)
  })

  // These four fields accept text only, whereas firstCount and the amounts take either kind.
  it.each([
    ['a numeric order count', '{"orderCount":56}'],
    ['a numeric store count', '{"receiverCount":21}'],
    ['a numeric name', '{"name":1}'],
    ['a numeric row id', '{"exclId":1}'],
  ])('%s fails the conversion', (_name, text) => {
    expect(() => PerformanceRanking.fromJson(parse(text))).toThrow(ModelError)
  })
})
