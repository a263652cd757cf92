/*
 * Reads share words from JSON text and writes them back, and checks that a reply without a text
 * for `word` is refused.
 */
import { describe, expect, it } from 'vitest'
import { decodeJson, encodeJson } from '@/common/net/json'
import { ModelError, type JsonObject } from '@/model/json-read'
import { BrelWord } from './BrelWord'

const parse = (text: string) => decodeJson(text) as JsonObject

describe('BrelWord', () => {
  it.each([
    ['a share word', '{"word":"￥AbC123￥"}', '￥AbC123￥'],
    ['an empty share word', '{"word":""}', ''],
  ])('reads %s and writes it back', (_name, text, word) => {
    const w = BrelWord.fromJson(parse(text))
    expect(w.word).toBe(word)
    expect(encodeJson(w.toJson())).toBe(text)
  })

  // An empty word passes above because it is still a text; `required` refuses absence and null,
  // and the text field refuses a number.
  it.each([
    ['a missing word', '{}'],
    ['a null word', '{"word":null}'],
    ['a numeric word', '{"word":123}'],
  ])('%s fails the conversion', (_name, text) => {
    expect(() => BrelWord.fromJson(parse(text))).toThrow(ModelError)
  })
})
