/*
 * Checks what Curr derives from the list of identities stored as JSON under currData. The tests
 * write that text straight into the fake preferences and then call Curr, so parsing, damaged input
 * and missing fields are covered along with the answers. Curr is expected to keep nothing between
 * calls, which lets a test change the entry and ask again.
 */
import { describe, expect, it } from 'vitest'
import { platformFakes } from '@/test-utils/fakes'
import { Curr } from './Curr'

/**
 * The order is part of the tests: the expected arrays below are matched by position, so a name
 * added here needs a further value in each row.
 */
const predicates = ['isManager', 'isSalesExecutiveOrManager', 'isSalesExecutive', 'isManagerOrDirector', 'isBD'] as const

/**
 * With undefined the entry is not written at all, which is a different case from storing an empty
 * list.
 */
function storeIdentities(text: string | undefined): void {
  if (text !== undefined) platformFakes().preferences.data.set('currData', text)
}

/**
 * Builds the stored text with ids by position. For undefined the type key is left out:
 * list(undefined, 'TYPE2') gives i0 without a type and i1 with TYPE2.
 */
const list = (...types: (string | undefined)[]): string =>
  JSON.stringify(types.map((type, i) => (type === undefined ? { id: `i${i}` } : { id: `i${i}`, type })))

describe('Curr', () => {
  it.each([
    //                                     isManager, isSEOrManager, isSE, isManagerOrDirector, isBD
    ['nothing stored', undefined, [false, false, false, false, false]],
    ['an empty list', '[]', [false, false, false, false, false]],
    ['a damaged entry', '[{"type":', [false, false, false, false, false]],
    ['an object instead of a list', '{"type":"TYPE2"}', [false, false, false, false, false]],
    ['one TYPE0', list('TYPE0'), [false, false, false, false, true]],
    ['one TYPE1', list('TYPE1'), [true, true, true, false, false]],
    ['one TYPE2', list('TYPE2'), [true, true, false, true, false]],
    ['one TYPE3', list('TYPE3'), [true, false, false, true, false]],
    ['TYPE1 then TYPE0', list('TYPE1', 'TYPE0'), [true, true, true, false, false]],
    ['TYPE0 then TYPE3', list('TYPE0', 'TYPE3'), [true, false, false, true, true]],
    ['TYPE0 then TYPE1', list('TYPE0', 'TYPE1'), [true, true, true, false, true]],
    ['lower case type2', list('type2'), [false, false, false, false, false]],
    ['lower case type0', list('type0'), [false, false, false, false, false]],
    ['an entry without type, then TYPE2', list(undefined, 'TYPE2'), [true, true, false, true, false]],
    ['a first entry without type, then TYPE0', list(undefined, 'TYPE0'), [false, false, false, false, false]],
    ['types that are not texts', '[{"type":2},{"type":null}]', [false, false, false, false, false]],
  ])('%s', (_case, stored, expected) => {
    storeIdentities(stored)
    // The two-entry rows show where position counts. TYPE0 then TYPE1 makes isBD true, TYPE1 then
    // TYPE0 does not, so isBD goes by the first identity, while isManager also finds a type in
    // second place.
    expect(predicates.map((p) => Curr[p]())).toEqual(expected)
  })

  it('reads the stored list afresh at every call', async () => {
    expect(Curr.isManager()).toBe(false)
    platformFakes().preferences.data.set('currData', list('TYPE2'))
    expect(Curr.isManager()).toBe(true)
    platformFakes().preferences.data.set('currData', '[]')
    expect(Curr.isManager()).toBe(false)
  })

  it('gives the texts of the first identity, "" when there is none', () => {
    expect(Curr.firstText('name')).toBe('')
    storeIdentities(JSON.stringify([{ type: 'TYPE1', id: '2003', name: '王主管', memberId: 'm-2003' }, { id: '9', name: '别人' }]))
    expect(Curr.firstText('name')).toBe('王主管')
    expect(Curr.firstText('memberId')).toBe('m-2003')
    // The first identity has no mobile, and a missing field reads as an empty text just like a
    // missing identity.
    expect(Curr.firstText('mobile')).toBe('')
    expect(Curr.identities().map((e) => e.id)).toEqual(['2003', '9'])
  })

  it.each([
    ['nothing stored', undefined, []],
    ['texts and numbers, in stored order', '[{"id":"2003"},{"id":9},{"id":12.5}]', ['2003', '9', '12.5']],
    ['an entry without id or with a null one', '[{"type":"TYPE0"},{"id":null},{"id":"7"}]', ['', '', '7']],
    ['entries that are no objects are left out', '["9",{"id":"3"},null]', ['3']],
  ])('gives the identities\' ids as text: %s', (_case, stored, ids) => {
    storeIdentities(stored)
    // Numbers become texts, so 12.5 gives '12.5'. An object without an id keeps its place as an
    // empty text, but an entry that is no object is dropped, so positions may shift against the
    // stored list.
    expect(Curr.identityIds()).toEqual(ids)
  })
})
