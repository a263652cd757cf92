/*
 * Checks how raw reply objects become member rows, filter choices and grids, with no page or
 * network involved. The cases centre on badly shaped input: numbers become texts, a missing text
 * becomes "", and a missing or wrongly typed rank or list becomes undefined, so a caller can tell
 * "none given" from "empty".
 */
import { describe, expect, it } from 'vitest'
import { memberChoicesOf, memberGridOf, memberRowOf } from './memberPage'

describe('member rows', () => {
  // A rank counts when it is an object whose name is neither null nor absent; the number 3 then
  // reads as the text "3".
  it.each([
    ['a rank with a name', { memberRank: { name: '金牌' } }, '金牌'],
    ['a rank named by a number', { memberRank: { name: 3 } }, '3'],
    ['a rank with a null name', { memberRank: { name: null } }, undefined],
    ['a rank that is no object', { memberRank: '金牌' }, undefined],
    ['no rank', {}, undefined],
  ])('the rank of %s', (_what, row, rankName) => {
    expect(memberRowOf(row).rankName).toBe(rankName)
  })

  // The entry "x" is dropped, but an object whose name is null stays as "", so three entries give
  // two labels.
  it.each([
    ['a list of labels, entries that are no objects left out', { layerlabels: [{ labelName: '价值用户' }, 'x', { labelName: null }] }, ['价值用户', '']],
    ['an empty list', { layerlabels: [] }, []],
    ['labels that are a text', { layerlabels: '价值用户' }, undefined],
  ])('the labels of %s', (_what, row, labels) => {
    expect(memberRowOf(row).labels).toEqual(labels)
  })

  it('reads ids and texts written as numbers, and absent ones as ""', () => {
    expect(memberRowOf({ id: 42, username: 13800000001, name: null })).toMatchObject({ id: '42', username: '13800000001', name: '', createdDate: '' })
  })
})

describe('member filter choices', () => {
  // The entry 5 is dropped because it is no object. A null list and an absent one both come out
  // undefined, not as an empty list.
  it('reads ranks by their name and labels by their label name; a missing list stays missing', () => {
    expect(memberChoicesOf({ memberRanks: [{ id: 1, name: '金牌' }], layerlabels: [{ id: 'l', labelName: '价值用户' }, 5] })).toEqual({
      memberRanks: [{ label: '金牌', id: '1' }],
      layerLabels: [{ label: '价值用户', id: 'l' }],
    })
    expect(memberChoicesOf({ memberRanks: null })).toEqual({ memberRanks: undefined, layerLabels: undefined })
  })

  it('reads a grid level written as a number as its text', () => {
    expect(memberGridOf({ id: 7001, gridName: '福田一格', gridLevel: 7 })).toEqual({ id: '7001', gridName: '福田一格', gridLevel: '7' })
  })
})
