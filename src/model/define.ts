import { JsonDecimal, numberValue } from '@/common/net/json'
import {
  ModelError,
  asObject,
  isJsonObject,
  readBool,
  readDecimal,
  readInt,
  readList,
  readModel,
  readModelList,
  readNumber,
  readObject,
  readText,
  readTextList,
  type DecimalOptions,
  type JsonNumber,
  type JsonObject,
  type ReadMode,
} from './json-read'

/** The name of a field's kind, as a table lists it. */
export type KindName =
  | 'text'
  | 'int'
  | 'decimal'
  | 'number'
  | 'plainNumber'
  | 'bool'
  | 'object'
  | 'texts'
  | 'raw'
  | 'list'
  | 'model'
  | 'models'

/** What `.with()` can change of a field. */
export interface FieldOptions<T> {
  /** Leave the key out of `toJson` when the value is absent, instead of writing null. */
  omitAbsent?: boolean
  /** This field's own reading mode, whatever the model's. */
  mode?: ReadMode
  /** false: the field is read but `toJson` does not write it. */
  written?: boolean
  /** true: an absent value (missing key or JSON null) fails the conversion, in either mode. */
  required?: boolean
  /** The value an absent field holds, after `fromJson` and in `new` (called each time: lists are not shared). */
  fallback?: () => T
}

/**
 * How one field of a model is read from a decoded reply and written back. `read` yields undefined for an
 * absent key, a JSON null, or (lenient) a value of the wrong kind; strict reading throws ModelError.
 * `P` is true when the field always holds a value after `fromJson` (required, or with a fallback).
 */
export interface FieldKind<T, P extends boolean = false> {
  readonly kind: KindName
  read(json: JsonObject, key: string, mode: ReadMode): T | undefined
  write(value: T): unknown
  /** Leave the key out of `toJson` when the value is absent, instead of writing null. */
  readonly omitAbsent: boolean
  /** This field's own reading mode, whatever the model's. */
  readonly mode?: ReadMode
  /** Whether `toJson` writes the field. */
  readonly written: boolean
  /** Whether an absent value fails the conversion. */
  readonly required: boolean
  readonly fallback?: () => T
  /** Type only: whether the field always holds a value. */
  readonly present?: P
  /** The same kind, with some of its options changed. */
  with<const O extends FieldOptions<T>>(
    options: O,
  ): FieldKind<T, O extends { required: true } ? true : O extends { fallback: () => T } ? true : P>
}

type Read<T> = (json: JsonObject, key: string, mode: ReadMode) => T | undefined

class Kind<T> implements FieldKind<T, boolean> {
  constructor(
    readonly kind: KindName,
    readonly read: Read<T>,
    readonly write: (value: T) => unknown,
    readonly omitAbsent = false,
    readonly mode: ReadMode | undefined = undefined,
    readonly written = true,
    readonly required = false,
    readonly fallback: (() => T) | undefined = undefined,
  ) {}

  with(o: FieldOptions<T>): Kind<T> {
    return new Kind(
      this.kind,
      this.read,
      this.write,
      o.omitAbsent ?? this.omitAbsent,
      o.mode ?? this.mode,
      o.written ?? this.written,
      o.required ?? this.required,
      o.fallback ?? this.fallback,
    )
  }
}

function kind<T>(name: KindName, read: Read<T>, write: (value: T) => unknown = same, omitAbsent = false): FieldKind<T> {
  return new Kind(name, read, write, omitAbsent) as unknown as FieldKind<T>
}

function same(value: unknown): unknown {
  return value
}

/** A model class: a static `fromJson` making instances that write themselves back with `toJson`. */
export type JsonModel = (abstract new (...args: never[]) => unknown) & { fromJson(json: JsonObject): unknown }

/** What a model class's `fromJson` makes. */
export type ModelInstance<C extends JsonModel> = InstanceType<C>

/** A model class, or a function giving it (for a model that holds records of its own kind). */
export type ModelRef<C extends JsonModel> = C | (() => C)

// The reading function of a nested model, looked up once (the model may be defined after the table
// that names it) and bound to its class.
function resolver<C extends JsonModel>(ref: ModelRef<C>): () => (json: JsonObject) => InstanceType<C> {
  let read: ((json: JsonObject) => InstanceType<C>) | undefined
  return () => {
    if (read === undefined) {
      const model = typeof (ref as { fromJson?: unknown }).fromJson === 'function' ? (ref as C) : (ref as () => C)()
      read = model.fromJson.bind(model) as (json: JsonObject) => InstanceType<C>
    }
    return read
  }
}

function writeModel(value: unknown): unknown {
  return (value as { toJson?: () => unknown }).toJson?.() ?? value
}

function writeModels(list: unknown[]): unknown[] {
  return list.map(writeModel)
}

function copyList(list: unknown[]): unknown[] {
  return list.slice()
}

export interface ListOptions {
  /** Leave JSON null elements out instead of keeping them (or, for records, failing on them). */
  dropNulls?: boolean
  /**
   * A bad element fails the conversion even where the field reads leniently (a value that is not a list
   * still reads as absent then).
   */
  strictElements?: boolean
}

function listRead<T>(convert: ((element: unknown, key: string, i: number) => T) | undefined, options: ListOptions): Read<T[]> {
  const { dropNulls = false, strictElements = false } = options
  return (json, key, mode) => {
    const list = readList(json, key, undefined, mode)
    if (list === undefined) return undefined
    const out: T[] = []
    for (let i = 0; i < list.length; i++) {
      const element = list[i]
      if (dropNulls && (element === null || element === undefined)) continue
      if (convert === undefined) {
        out.push(element as T)
        continue
      }
      try {
        out.push(convert(element, key, i))
      } catch (e) {
        if (strictElements || mode === 'strict' || !(e instanceof ModelError)) throw e
      }
    }
    return out
  }
}

/** The field kinds a model table can name. */
export const field = {
  /** A text. */
  text: kind<string>('text', readText),
  /** A whole number as the back end writes one (12, not 12.0). */
  int: kind<number>('int', readInt),
  /** A decimal (12.0); with `{ acceptWhole: true }` a whole number is taken too and held as a decimal. */
  decimal: (options: DecimalOptions = {}) =>
    kind<JsonDecimal>('decimal', (json, key, mode) => readDecimal(json, key, mode, options)),
  /** Any number, whole or decimal, kept as decoded. */
  number: kind<JsonNumber>('number', readNumber),
  /** Any number, whole or decimal, held as a plain JS number (a decimal 2.0 becomes 2). */
  plainNumber: kind<number>('plainNumber', (json, key, mode) => numberValue(readNumber(json, key, mode))),
  /** A truth value. */
  bool: kind<boolean>('bool', readBool),
  /** An object, kept as decoded. */
  object: kind<JsonObject>('object', readObject),
  /** A list of texts; `toJson` writes a copy. */
  texts: kind<string[]>('texts', readTextList, copyList as (v: string[]) => unknown),
  /** Whatever the reply holds, kept as decoded (a JSON null reads as absent). */
  raw: kind<unknown>('raw', (json, key) => json[key] ?? undefined),
  /** A list whose elements are kept as decoded; `toJson` writes a copy. */
  list: (options: Pick<ListOptions, 'dropNulls'> = {}) =>
    kind<unknown[]>('list', listRead(undefined, options), copyList),
  /** A nested record converted by its model. Absent, it is left out of `toJson`. */
  model: <C extends JsonModel>(model: ModelRef<C>) => {
    const get = resolver(model)
    return kind<InstanceType<C>>(
      'model',
      (json, key, mode) => readModel(json, key, get(), mode),
      writeModel,
      true,
    )
  },
  /**
   * A list of nested records; an element that is not an object, or that its model fails on, is a bad
   * element, left out in lenient mode. Absent, the list is left out of `toJson`.
   */
  models: <C extends JsonModel>(model: ModelRef<C>, options: ListOptions = {}) => {
    const get = resolver(model)
    const read: Read<InstanceType<C>[]> =
      options.dropNulls || options.strictElements
        ? listRead((e, key, i) => get()(asObject(e, `${key}[${i}]`)), options)
        : (json, key, mode) => readModelList(json, key, get(), mode)
    return kind<InstanceType<C>[]>('models', read, writeModels as (v: InstanceType<C>[]) => unknown, true)
  },
}

type FieldReader = (
  object: JsonObject,
  made: unknown,
  reads: Read<unknown>[],
  modes: ReadMode[],
  kinds: Kind<unknown>[],
  absent: (key: string, f: Kind<unknown>) => unknown,
  decimal: typeof JsonDecimal,
) => unknown

// How a value of each usual kind is recognised without calling the kind's reader.
const USUAL: Partial<Record<KindName, string>> = {
  text: 'typeof v === "string"',
  int: '(typeof v === "number" && Number.isInteger(v))',
  number: '(typeof v === "number" || v instanceof D)',
  bool: 'typeof v === "boolean"',
  decimal: 'v instanceof D',
  raw: 'true',
}

/**
 * The reading of a whole table as one function, built once per model: a named access for each key, a
 * value of the usual kind taken as it is, anything else (absent keys aside) handed to the kind's own
 * reader, which converts it, fails or leaves it absent as its mode says. Written out key by key like a
 * hand-written reader, it is as fast as one (a loop over the keys is some 2.5 times slower); the keys
 * are the table's own, written into the function as JSON texts. Where the page may not build functions,
 * the loop serves.
 */
function fieldReader(keys: string[], kinds: Kind<unknown>[]): FieldReader {
  const loop: FieldReader = (object, made, reads, modes, kinds, absent) => {
    const m = made as Record<string, unknown>
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i]
      const v = reads[i](object, key, modes[i])
      m[key] = v === undefined && (kinds[i].required || kinds[i].fallback) ? absent(key, kinds[i]) : v
    }
    return m
  }
  if (keys.includes('__proto__')) return loop
  const lines = keys.map((key, i) => {
    const k = JSON.stringify(key)
    const usual = USUAL[kinds[i].kind]
    const convert = `v = reads[${i}](o, ${k}, modes[${i}])`
    const present = usual === 'true' ? '' : usual ? `else if (!(${usual})) ${convert}; ` : `else ${convert}; `
    const special = kinds[i].required || kinds[i].fallback ? `if (v === undefined) v = absent(${k}, kinds[${i}]); ` : ''
    return `v = o[${k}]; if (v === null || v === undefined) v = undefined; ${present}${special}m[${k}] = v;`
  })
  try {
    return new Function('o', 'm', 'reads', 'modes', 'kinds', 'absent', 'D', `let v;\n${lines.join('\n')}\nreturn m`) as FieldReader
  } catch {
    return loop
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Fields = Record<string, FieldKind<any, boolean>>

type ValueOf<K> = K extends FieldKind<infer T, boolean> ? T : never
type AlwaysKeys<F extends Fields> = { [K in keyof F]: F[K] extends FieldKind<unknown, true> ? K : never }[keyof F]

/** The values of a field table: every field optional but those that always hold a value. */
export type FieldValues<F extends Fields> = {
  -readonly [K in keyof F as K extends AlwaysKeys<F> ? never : K]?: ValueOf<F[K]>
} & {
  -readonly [K in keyof F as K extends AlwaysKeys<F> ? K : never]: ValueOf<F[K]>
}

/** What a model can be made with by hand: any of its fields. */
export type FieldInit<F extends Fields> = { [K in keyof F]?: ValueOf<F[K]> }

/** The keys of a table whose fields hold values of type V. */
export type KeysOfKind<F extends Fields, V> = { [K in keyof F]: ValueOf<F[K]> extends V ? K : never }[keyof F] & string

export interface ModelOptions {
  /** "strict" (the default): a wrong kind fails the whole conversion; "lenient": it reads as absent. */
  mode?: ReadMode
  /** What a value that is not an object is called in the ModelError (default "value"). */
  name?: string
}

/** A defined model's instance: the table's values and `toJson`. */
export type ModelValues<F extends Fields> = FieldValues<F> & { toJson(): JsonObject }

/** What `defineModel` makes: a class whose instances hold the table's fields. */
export interface ModelClass<F extends Fields> {
  new (init?: FieldInit<F>): ModelValues<F>
  /** The model's field table, in the order `toJson` writes the keys. */
  readonly fields: F
  readonly mode: ReadMode
  /**
   * Reads a decoded value (anything but an object fails). Works unbound too (`listEnvelope(json,
   * Area.fromJson)`); passed unbound its type is the table's, without the subclass's own members.
   */
  fromJson<C extends abstract new (...args: never[]) => unknown>(this: C, json: unknown): InstanceType<C>
  fromJson(json: unknown): ModelValues<F>
}

/** The instance type of a defined model (for a model used as a plain type). */
export type ModelOf<C extends ModelClass<Fields>> = InstanceType<C>

/**
 * Declares a model by its field table: `class Area extends defineModel({ id: field.text, grade: field.int }) {}`.
 * The table gives the type, `fromJson` (field by field, in the given mode) and `toJson` (every key in the
 * table's order, an absent value as null, or left out for nested records). A subclass adds behaviour of
 * its own but does not declare the table's fields again (a class field would reset them).
 */
export function defineModel<const F extends Fields>(fields: F, options: ModelOptions = {}): ModelClass<F> {
  const mode: ReadMode = options.mode ?? 'strict'
  const name = options.name ?? 'value'
  // The table taken apart once, so the loops below index plain arrays.
  const keys = Object.keys(fields)
  const kinds = keys.map((k) => fields[k] as Kind<unknown>)
  const reads = kinds.map((f) => f.read)
  const modes = kinds.map((f) => f.mode ?? mode)
  const writtenKeys = keys.filter((_k, i) => kinds[i].written)
  const writes = kinds.filter((f) => f.written).map((f) => f.write)
  const omits = kinds.filter((f) => f.written).map((f) => f.omitAbsent)
  const fallbacks = keys.flatMap((k, i) => (kinds[i].fallback ? [[k, kinds[i].fallback!] as const] : []))

  const readFields = fieldReader(keys, kinds)

  function absent(key: string, f: Kind<unknown>): unknown {
    if (f.required) throw new ModelError(`"${key}" should be present, got nothing`)
    return f.fallback!()
  }

  function read(Made: new () => unknown, json: unknown): unknown {
    const object = isJsonObject(json) ? json : asObject(json, name)
    return readFields(object, new Made(), reads, modes, kinds, absent, JsonDecimal)
  }

  const boundReads = new WeakMap<object, (json: unknown) => unknown>()
  class Model {
    static readonly fields = fields
    static readonly mode = mode

    constructor(init?: object) {
      if (init) Object.assign(this, init)
      if (fallbacks.length === 0) return
      const self = this as unknown as Record<string, unknown>
      for (const [key, fallback] of fallbacks) {
        if (self[key] === undefined || self[key] === null) self[key] = fallback()
      }
    }

    // A getter, so that `Area.fromJson` handed on as a function still makes Areas (and a subclass's
    // its own instances): one function bound to each class that asks.
    static get fromJson(): (json: unknown) => unknown {
      const Made = this as unknown as new () => unknown
      let bound = boundReads.get(Made)
      if (bound === undefined) {
        bound = (json: unknown) => read(Made, json)
        boundReads.set(Made, bound)
      }
      return bound
    }

    toJson(): JsonObject {
      const self = this as unknown as Record<string, unknown>
      const out: JsonObject = {}
      for (let i = 0; i < writtenKeys.length; i++) {
        const key = writtenKeys[i]
        const v = self[key]
        if (v === undefined || v === null) {
          if (!omits[i]) out[key] = null
        } else out[key] = writes[i](v)
      }
      return out
    }
  }
  return Model as unknown as ModelClass<F>
}
