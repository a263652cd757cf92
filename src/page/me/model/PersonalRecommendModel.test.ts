/*
 * Pins how a reply's "result" is read and written back, and that a value of another kind throws
 * instead of turning into a number.
 */
import { describe, expect, it } from 'vitest'
import { decodeJson, encodeJson } from '@/common/net/json'
import { ModelError, type JsonObject } from '@/model/json-read'
import { PersonalRecommendModel } from './PersonalRecommendModel'

const parse = (text: string) => decodeJson(text) as JsonObject

describe('PersonalRecommendModel', () => {
  it.each([
    ['a whole result', '{"result":1}', '{"result":1}'],
    ['a decimal result', '{"result":1.0}', '{"result":1.0}'],
    ['no result', '{}', '{"result":null}'],
    ['a null result', '{"result":null,"other":"x"}', '{"result":null}'],
  ])('reads %s and writes the one key', (_name, text, written) => {
    // The encoded text is compared because it tells 1 from 1.0, which two parsed numbers would
    // not. An absent key comes back as null, and "other" is dropped.
    expect(encodeJson(PersonalRecommendModel.fromJson(parse(text)).toJson())).toBe(written)
  })

  it.each([
    ['a text result', '{"result":"1"}'],
    ['a truth value', '{"result":true}'],
  ])('%s fails the conversion', (_name, text) => {
    expect(() => PersonalRecommendModel.fromJson(parse(text))).toThrow(ModelError)
  })
})
