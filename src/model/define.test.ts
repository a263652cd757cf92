/*
 * Specifies the model builder that the other models rest on: how each field kind reads, fails and
 * writes, what the field options change, and what a defined class offers. Small models are built
 * on the spot, fed with decoded JSON text, and mostly judged by the text their `toJson` encodes
 * to. Strict and lenient mode run through the same tables, so a difference between them shows up
 * as a different expectation for the same input.
 */
import { describe, expect, it } from 'vitest'
import { JsonDecimal, decodeJson, encodeJson } from '@/common/net/json'
import { defineModel, field, type FieldKind, type JsonModel } from './define'
import { ModelError, type JsonObject, type ReadMode } from './json-read'

/**
 * The cast only satisfies the compiler; a text holding a list or a scalar would pass through
 * unnoticed, so tests of a wrong root call `decodeJson` directly.
 */
const parse = (text: string) => decodeJson(text) as JsonObject

class Inner extends defineModel({ id: field.text }) {}

// One field of each kind: a value of its kind (and how `toJson` writes it back), and a value of a wrong
// kind. `written` is the key's text in `toJson` when the value is absent: null for scalars, left out for
// nested records.
const KINDS: [string, FieldKind<unknown, boolean>, string, string, string, string | undefined][] = [
  ['text', field.text, '"a"', '"a"', '1', 'null'],
  ['int', field.int, '12', '12', '12.0', 'null'],
  ['int beyond the safe range', field.int, '12345678901234567890', '12345678901234567000', '"12"', 'null'],
  ['decimal', field.decimal(), '12.0', '12.0', '12', 'null'],
  ['decimal taking a whole number', field.decimal({ acceptWhole: true }), '12', '12.0', '"12.0"', 'null'],
  ['number (whole)', field.number, '12', '12', '"12"', 'null'],
  ['number (decimal)', field.number, '12.50', '12.5', 'true', 'null'],
  ['plain number', field.plainNumber, '2.0', '2', '"2"', 'null'],
  ['bool', field.bool, 'false', 'false', '0', 'null'],
  ['object', field.object, '{"a":1.0}', '{"a":1.0}', '[1]', 'null'],
  ['texts', field.texts, '["a","b"]', '["a","b"]', '"a,b"', 'null'],
  ['list', field.list(), '[1,null,"x"]', '[1,null,"x"]', '{"a":1}', 'null'],
  ['model', field.model(Inner), '{"id":"x"}', '{"id":"x"}', '"x"', undefined],
  ['models', field.models(Inner), '[{"id":"x"}]', '[{"id":"x"}]', '{"id":"x"}', undefined],
]

/**
 * Wraps a kind in a model whose only key is `v`, so whatever is read, written or thrown can come
 * from that kind alone.
 */
const one = (f: FieldKind<unknown, boolean>, mode: ReadMode) => defineModel({ v: f }, { mode })
/**
 * Encoding shows what object equality could hide, such as 12.0 written for a decimal but 12 for an
 * int.
 */
const written = (json: JsonObject) => encodeJson(json)

describe.each<ReadMode>(['strict', 'lenient'])('a field in %s mode', (mode) => {
  describe.each(KINDS)('of kind %s', (_name, kind, present, writtenBack, wrong, absentText) => {
    // An undefined `absentText` stands for a key that is left out, giving {}; the text 'null'
    // gives {"v":null}.
    const absent = absentText === undefined ? '{}' : `{"v":${absentText}}`

    it('reads a present value and writes it back', () => {
      expect(written(one(kind, mode).fromJson(parse(`{"v":${present}}`)).toJson())).toBe(`{"v":${writtenBack}}`)
    })

    it.each([
      ['absent', '{}'],
      ['null', '{"v":null}'],
    ])('reads %s as absent', (_case, text) => {
      const m = one(kind, mode).fromJson(parse(text))
      // Null and missing both end up as undefined, so code using a model has one case to test for.
      expect(m.v).toBeUndefined()
      expect(written(m.toJson())).toBe(absent)
    })

    it(mode === 'strict' ? 'fails on a wrong kind' : 'reads a wrong kind as absent', () => {
      const read = () => one(kind, mode).fromJson(parse(`{"v":${wrong}}`))
      // The two modes part only here: the same wrong value throws in one and counts as absent in
      // the other. The read sits in a closure because `toThrow` has to make the call itself.
      if (mode === 'strict') expect(read).toThrow(ModelError)
      else expect(read().v).toBeUndefined()
    })
  })

  it('keeps anything under a raw field, a null read as absent', () => {
    const Raw = one(field.raw, mode)
    expect(written(Raw.fromJson(parse('{"v":[1,2.0,{"a":"b"}]}')).toJson())).toBe('{"v":[1,2.0,{"a":"b"}]}')
    expect(Raw.fromJson(parse('{"v":null}')).v).toBeUndefined()
    // With the key missing, a raw field still writes null, as the scalar kinds do.
    expect(written(Raw.fromJson({}).toJson())).toBe('{"v":null}')
  })

  it.each([
    ['a list', '[]'],
    ['a text', '"x"'],
    ['null', 'null'],
  ])('fails on %s where the record is due', (_case, text) => {
    // Lenient mode forgives the values of fields, not the record itself: a root that is no object
    // throws in both modes.
    expect(() => one(field.text, mode).fromJson(decodeJson(text))).toThrow(ModelError)
  })
})

describe('lists with one bad element', () => {
  // Row is strict, so the element {"id":1} fails by itself; what becomes of the list is then up to
  // the outer model.
  const Row = defineModel({ id: field.text })
  const rows = '[{"id":"a"},{"id":1},{"id":"c"}]'
  const cases: [string, FieldKind<unknown, boolean>, string, string[]][] = [
    ['records, one of a wrong field kind', field.models(Row), rows, ['a', 'c']],
    ['records, one no object', field.models(Row), '[{"id":"a"},3,{"id":"c"}]', ['a', 'c']],
    ['records, one null', field.models(Row), '[{"id":"a"},null,{"id":"c"}]', ['a', 'c']],
    ['texts, one a number', field.texts, '["a",1,"c"]', ['a', 'c']],
  ]

  it.each(cases)('%s fail a strict model', (_name, kind, list) => {
    // One bad element is enough to fail the entire read, even between two good ones.
    expect(() => one(kind, 'strict').fromJson(parse(`{"v":${list}}`))).toThrow(ModelError)
  })

  it.each(cases)('%s: a lenient model leaves the bad one out', (_name, kind, list, kept) => {
    const v = one(kind, 'lenient').fromJson(parse(`{"v":${list}}`)).v as ({ id?: string } | string)[]
    // The good elements keep their order and close the gap: a, bad, c becomes a, c. No undefined
    // is left in place of the bad one.
    expect(v.map((e) => (typeof e === 'string' ? e : e.id))).toEqual(kept)
  })

  it.each<[string, string, string[] | undefined | 'fails']>([
    ['null elements', '[null,{"id":"a"},null]', ['a']],
    ['an element that is no object', '[{"id":"a"},"b"]', 'fails'],
    ['an element of a wrong field kind', '[{"id":1}]', 'fails'],
    ['no list at all', '{"id":"a"}', undefined],
  ])('records dropping nulls with strict elements, in a lenient model: %s', (_name, list, expected) => {
    // The two options split the lenient rule: null elements are skipped quietly, while any other
    // bad element throws in spite of the outer mode. A value that is no list at all is still the
    // outer model's matter and reads as absent.
    const M = one(field.models(Row, { dropNulls: true, strictElements: true }), 'lenient')
    const read = () => M.fromJson(parse(`{"v":${list}}`)).v as { id?: string }[] | undefined
    if (expected === 'fails') expect(read).toThrow(ModelError)
    else expect(read()?.map((e) => e.id)).toEqual(expected)
  })

  it('a list kept as decoded can drop its nulls', () => {
    // Without the option the nulls stay, as the plain list row of the kinds table shows.
    expect(one(field.list({ dropNulls: true }), 'strict').fromJson(parse('{"v":[null,1,null,"a"]}')).v).toEqual([1, 'a'])
  })
})

describe('nested records', () => {
  const LenientInner = defineModel({ id: field.text, n: field.int }, { mode: 'lenient' })

  it('read in their own mode, whatever the outer model is', () => {
    const Outer = defineModel({ inner: field.model(LenientInner) })
    // The strict outer model accepts the number as `id`, because the inner model is lenient and
    // turns it into an absent value itself.
    expect(Outer.fromJson(parse('{"inner":{"id":1,"n":2}}')).inner?.toJson()).toEqual({ id: null, n: 2 })
    const StrictOuter = defineModel({ inner: field.model(Inner) }, { mode: 'lenient' })
    // Here the inner record is an object, so its own strict mode applies and the error passes
    // through the lenient outer model. A value that is no object would only read as absent.
    expect(() => StrictOuter.fromJson(parse('{"inner":{"id":1}}'))).toThrow(ModelError)
  })

  it('read a tree of records of their own kind', () => {
    // The element class is given as a function because `Tree` does not exist yet while its extends
    // clause is evaluated. The return type written on that function keeps the compiler from having
    // to infer the class from itself.
    class Tree extends defineModel({ name: field.text, children: field.models((): JsonModel => Tree) }) {
      /**
       * `declare` narrows the type without creating a field; a real field could be initialised to
       * undefined after the base constructor had filled it.
       */
      declare children?: Tree[]
      get size(): number {
        return 1 + (this.children ?? []).reduce((n, c) => n + c.size, 0)
      }
    }
    const tree = Tree.fromJson(parse('{"name":"a","children":[{"name":"b","children":[{"name":"c"}]},{"name":"d"}]}'))
    // Counted from the leaves: c is 1, b is 1 + 1 = 2, d is 1, so a is 1 + 2 + 1 = 4.
    expect(tree.size).toBe(4)
    expect(tree.children?.[0].children?.[0]).toBeInstanceOf(Tree)
    // The wrong name lies two levels down, and the error has to travel up through both lists.
    expect(() => Tree.fromJson(parse('{"children":[{"children":[{"name":3}]}]}'))).toThrow(ModelError)
  })
})

describe('field options', () => {
  it.each<[string, FieldKind<unknown, boolean>, ReadMode, string, string]>([
    ['a nested record written as null when absent', field.model(Inner).with({ omitAbsent: false }), 'strict', '{}', '{"v":null}'],
    ['a text left out when absent', field.text.with({ omitAbsent: true }), 'strict', '{}', '{}'],
    ['a lenient field in a strict model', field.int.with({ mode: 'lenient' }), 'strict', '{"v":"1"}', '{"v":null}'],
    ['a field read but not written', field.text.with({ written: false }), 'strict', '{"v":"a"}', '{}'],
    ['a list with a fallback', field.texts.with({ fallback: () => [] }), 'strict', '{"v":null}', '{"v":[]}'],
  ])('%s', (_name, kind, mode, text, out) => {
    // Each option replaces one default of the kind or of the model and leaves the rest alone; the
    // lenient int, for example, drops "1" in a strict model but still writes its key as null.
    expect(written(one(kind, mode).fromJson(parse(text)).toJson())).toBe(out)
  })

  it('a strict field in a lenient model fails on a wrong kind', () => {
    // The mode set on the field wins over the model's, in this direction as well as in the lenient
    // one.
    expect(() => one(field.int.with({ mode: 'strict' }), 'lenient').fromJson(parse('{"v":"1"}'))).toThrow(ModelError)
  })

  it.each<[string, ReadMode, string, string | 'fails']>([
    ['present', 'strict', '{"v":""}', ''],
    ['missing', 'strict', '{}', 'fails'],
    ['null', 'strict', '{"v":null}', 'fails'],
    ['missing in a lenient model', 'lenient', '{}', 'fails'],
    ['of a wrong kind in a lenient model', 'lenient', '{"v":1}', 'fails'],
  ])('a required field %s', (_name, mode, text, expected) => {
    // A required field fails in either mode, since there is no absent value to fall back to. An
    // empty text counts as present and is accepted.
    const read = () => one(field.text.with({ required: true }), mode).fromJson(parse(text)).v
    if (expected === 'fails') expect(read).toThrow(ModelError)
    else expect(read()).toBe(expected)
  })

  it('gives each record a list of its own from a fallback, in fromJson and in new', () => {
    const M = defineModel({ tags: field.texts.with({ fallback: () => [] }) })
    const a = M.fromJson({})
    const b = M.fromJson({})
    // The fallback is a function so that each record gets a new array; with one shared array this
    // push would also show up in `b`.
    a.tags.push('x')
    expect(b.tags).toEqual([])
    expect(new M().tags).toEqual([])
    expect(new M({ tags: ['y'] }).tags).toEqual(['y'])
  })

  it('leaves the shared kinds unchanged', () => {
    // The result is thrown away on purpose: `with` must return a changed copy, because
    // `field.text` is shared by every model that uses it.
    field.text.with({ omitAbsent: true, mode: 'lenient', written: false, required: true })
    expect(field.text).toMatchObject({ omitAbsent: false, mode: undefined, written: true, required: false })
  })
})

describe('a defined model', () => {
  // The getter is there to prove that reading makes real instances of the subclass and not bare
  // records.
  class Store extends defineModel({
    id: field.text,
    lat: field.decimal({ acceptWhole: true }),
    tags: field.texts,
    inner: field.model(Inner),
  }) {
    get label(): string {
      return `#${this.id ?? ''}`
    }
  }

  it('makes instances of the subclass, also when fromJson is handed on unbound', () => {
    const read = Store.fromJson
    // `map` calls the reader without its class and passes the index and the array as well, so
    // `fromJson` has to remember its class and ignore the extra arguments.
    const rows = [{ id: 'a' }, { id: 'b' }].map(read)
    expect(rows.every((r) => r instanceof Store)).toBe(true)
    expect(rows.map((r) => (r as Store).label)).toEqual(['#a', '#b'])
    class Sub extends Store {}
    const handed = Sub.fromJson
    expect(handed({ id: 'c' })).toBeInstanceOf(Sub)
    // Taking the reader from `Sub` first must not change what `Store` makes afterwards.
    expect(Store.fromJson({})).not.toBeInstanceOf(Sub)
  })

  it('writes its keys in the table order, whatever the reply order', () => {
    // The reply lists the keys backwards and adds one the table does not have; the unknown key is
    // dropped and not carried along.
    const m = Store.fromJson(parse('{"inner":{"id":"i"},"tags":["t"],"lat":22,"id":"s","extra":1}'))
    expect(Object.keys(m.toJson())).toEqual(['id', 'lat', 'tags', 'inner'])
  })

  it('writes a list that is a copy, so changing the written value leaves the record alone', () => {
    const m = Store.fromJson(parse('{"tags":["t"]}'))
    ;(m.toJson().tags as string[]).push('u')
    // The push went to the array that `toJson` returned; had it been the record's own, the list
    // would now be t, u.
    expect(m.tags).toEqual(['t'])
  })

  it.each([
    ['every field present', '{"id":"s","lat":22.5,"tags":["a","b"],"inner":{"id":"i"}}'],
    ['every field absent', '{}'],
    ['a whole number taken as a decimal', '{"lat":22}'],
  ])('survives a round trip fromJson(toJson(x)) with %s', (_name, text) => {
    const x = Store.fromJson(parse(text))
    const again = Store.fromJson(x.toJson())
    // Absent scalars are written as null and must read back as undefined for the two records to
    // match.
    expect(again).toEqual(x)
    // The second pass goes through text, where a decimal has to survive as spelled: lat 22 is
    // written as 22.0 and must come out as 22.0 again.
    expect(encodeJson(Store.fromJson(parse(encodeJson(x.toJson()))).toJson())).toBe(encodeJson(x.toJson()))
  })

  it('can be made by hand with some of its fields', () => {
    const m = new Store({ id: 's', lat: new JsonDecimal(1) })
    // `tags` was never given and is written as null, while the absent nested `inner` leaves no
    // key; the decimal 1 keeps its point as 1.0.
    expect(encodeJson(m.toJson())).toBe('{"id":"s","lat":1.0,"tags":null}')
  })
})
