/*
 * Checks how a text is cut at its keys: pieces come back in text order, keys included, with no
 * empty piece, and joining them restores the text.
 */
import { describe, expect, it } from 'vitest'
import { splitParts } from './privacy-parts'

const S = '《服务协议》'
const P = '《隐私政策》'

describe('splitParts', () => {
  it.each([
    ['a text without keys is one plain part', '请阅读本页内容', [S, P], ['请阅读本页内容']],
    ['the empty text has no parts', '', [S, P], []],
    ['a key at the very start has no empty part before it', `${S}是协议`, [S, P], [S, '是协议']],
    ['plain text after the last key is kept', `同意${P}后继续`, [S, P], ['同意', P, '后继续']],
    ['a key at the end leaves nothing after it', `同意${S}和${P}`, [S, P], ['同意', S, '和', P]],
    ['a key found twice is cut out twice', `${S}，即同意${S}与${P}`, [S, P], [S, '，即同意', S, '与', P]],
    ['keys next to each other', `${P}${S}`, [S, P], [P, S]],
    ['the earliest occurrence wins over the order of the list', `先${P}后${S}`, [S, P], ['先', P, '后', S]],
    ['of two keys at the same place the one listed first wins', '请读《协议》全文', ['《协议》全', '《协议》'], ['请读', '《协议》全', '文']],
    ['…also when the shorter is listed first', '请读《协议》全文', ['《协议》', '《协议》全'], ['请读', '《协议》', '全文']],
  ])('%s', (_what, text, keys, parts) => {
    expect(splitParts(text, keys)).toEqual(parts)
  })

  it('gives back the whole text when the parts are joined', () => {
    const text = `${S}是您与我们订立的协议。您点击同意，即表示同意${S}和${P}`
    expect(splitParts(text, [S, P]).join('')).toBe(text)
  })
})
