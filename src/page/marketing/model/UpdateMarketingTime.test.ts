/*
 * Reads the reply of a marketing-time update and writes it back; the time is optional but must be
 * a text when present.
 */
import { describe, expect, it } from 'vitest'
import { decodeJson, encodeJson } from '@/common/net/json'
import { ModelError, type JsonObject } from '@/model/json-read'
import { UpdateMarketingTime } from './UpdateMarketingTime'

const parse = (text: string) => decodeJson(text) as JsonObject

describe('UpdateMarketingTime', () => {
  // A missing time does not fail the reply: it reads as undefined and is written as an explicit
  // null, so the key is there either way.
  it.each([
    ['a new time', '{"time":"2026-12-28 15:00:00"}', '2026-12-28 15:00:00', '{"time":"2026-12-28 15:00:00"}'],
    ['no time', '{}', undefined, '{"time":null}'],
  ])('reads %s', (_name, text, time, written) => {
    const t = UpdateMarketingTime.fromJson(parse(text))
    expect(t.time).toBe(time)
    expect(encodeJson(t.toJson())).toBe(written)
  })

  it('fails on a time that is not a text', () => {
    expect(() => UpdateMarketingTime.fromJson(parse('{"time":1735369200000}'))).toThrow(ModelError)
  })
})
