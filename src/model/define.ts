import type { JsonDecimal } from '@/common/net/json'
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

function resolver<C extends JsonModel>(ref: ModelRef<C>): () => C {
  let model: C | undefined
  return () => {
    if (model === undefined) {
      model = typeof (ref as { fromJson?: unknown }).fromJson === 'function' ? (ref as C) : (ref as () => C)()
    }
    return model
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
      (json, key, mode) => readModel(json, key, (o) => get().fromJson(o) as InstanceType<C>, mode),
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
        ? listRead((e, key, i) => get().fromJson(asObject(e, `${key}[${i}]`)) as InstanceType<C>, options)
        : (json, key, mode) => readModelList(json, key, (o) => get().fromJson(o) as InstanceType<C>, mode)
    return kind<InstanceType<C>[]>('models', read, writeModels as (v: InstanceType<C>[]) => unknown, true)
  },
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
  const special = kinds.map((f) => f.required || f.fallback !== undefined)
  const writtenKeys = keys.filter((_k, i) => kinds[i].written)
  const writes = kinds.filter((f) => f.written).map((f) => f.write)
  const omits = kinds.filter((f) => f.written).map((f) => f.omitAbsent)
  const fallbacks = keys.flatMap((k, i) => (kinds[i].fallback ? [[k, kinds[i].fallback!] as const] : []))

  function absent(key: string, f: Kind<unknown>): unknown {
    if (f.required) throw new ModelError(`"${key}" should be present, got nothing`)
    return f.fallback!()
  }

  function read(Made: new () => unknown, json: unknown): unknown {
    const object = isJsonObject(json) ? json : asObject(json, name)
    const m = new Made() as Record<string, unknown>
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i]
      const v = reads[i](object, key, modes[i])
      m[key] = v === undefined && special[i] ? absent(key, kinds[i]) : v
    }
    return m
  }

  let baseFromJson: ((json: unknown) => unknown) | undefined
  class Model {
    static readonly fields = fields
    static readonly mode = mode

    constructor(init?: object) {
      if (init) Object.assign(this, init)
      for (const [key, fallback] of fallbacks) {
        const self = this as unknown as Record<string, unknown>
        if (self[key] === undefined || self[key] === null) self[key] = fallback()
      }
    }

    // A getter, so that `Area.fromJson` handed on as a function still makes Areas: the first access on
    // a class leaves a function bound to it there.
    static get fromJson(): (json: unknown) => unknown {
      const Made = this as unknown as new () => unknown
      if (Made === Model) return (baseFromJson ??= (json: unknown) => read(Model, json))
      const bound = (json: unknown) => read(Made, json)
      if (!Object.prototype.hasOwnProperty.call(Made, 'fromJson')) {
        Object.defineProperty(Made, 'fromJson', { value: bound, writable: true, configurable: true })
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
