import type { JsonDecimal } from '@/common/net/json'
import {
  readBool,
  readDecimal,
  readInt,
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

/**
 * How one field of a model is read from a decoded reply and written back. `read` yields undefined for an
 * absent key, a JSON null, or (lenient) a value of the wrong kind; strict reading throws ModelError.
 */
export interface FieldKind<T> {
  read(json: JsonObject, key: string, mode: ReadMode): T | undefined
  write(value: T): unknown
  /** Leave the key out of `toJson` when the value is absent, instead of writing null. */
  readonly omitAbsent: boolean
  /** This field's own reading mode, whatever the model's. */
  readonly mode?: ReadMode
  /** The same kind, with some of its options changed. */
  with(options: { omitAbsent?: boolean; mode?: ReadMode }): FieldKind<T>
}

function kind<T>(
  read: (json: JsonObject, key: string, mode: ReadMode) => T | undefined,
  write: (value: T) => unknown = (v) => v,
  omitAbsent = false,
  mode?: ReadMode,
): FieldKind<T> {
  return {
    read,
    write,
    omitAbsent,
    mode,
    with: (o) => kind(read, write, o.omitAbsent ?? omitAbsent, o.mode ?? mode),
  }
}

/** A model class: a static `fromJson` making instances that write themselves back with `toJson`. */
export type JsonModel = (abstract new (...args: never[]) => unknown) & { fromJson(json: JsonObject): unknown }

/** What a model class's `fromJson` makes. */
export type ModelInstance<C extends JsonModel> = InstanceType<C>

function writeModel(value: unknown): unknown {
  return (value as { toJson?: () => unknown }).toJson?.() ?? value
}

/** The field kinds a model table can name. */
export const field = {
  /** A text. */
  text: kind<string>(readText),
  /** A whole number as the back end writes one (12, not 12.0). */
  int: kind<number>(readInt),
  /** A decimal (12.0); with `{ acceptWhole: true }` a whole number is taken too and held as a decimal. */
  decimal: (options: DecimalOptions = {}) =>
    kind<JsonDecimal>((json, key, mode) => readDecimal(json, key, mode, options)),
  /** Any number, whole or decimal, kept as decoded. */
  number: kind<JsonNumber>(readNumber),
  /** A truth value. */
  bool: kind<boolean>(readBool),
  /** An object, kept as decoded. */
  object: kind<JsonObject>(readObject),
  /** A list of texts. */
  texts: kind<string[]>(readTextList),
  /** A list of texts that reads as an empty list when the key is absent or null. */
  textsOrEmpty: kind<string[]>((json, key, mode) => readTextList(json, key, mode) ?? []),
  /** Whatever the reply holds, kept as decoded (a JSON null reads as absent). */
  raw: kind<unknown>((json, key) => json[key] ?? undefined),
  /** A nested record converted by its model. Absent, it is left out of `toJson`. */
  model: <C extends JsonModel>(model: C) =>
    kind<InstanceType<C>>(
      (json, key, mode) => readModel(json, key, (o) => model.fromJson(o) as InstanceType<C>, mode),
      writeModel,
      true,
    ),
  /** A list of nested records; in lenient mode a bad element is left out. Absent, it is left out of `toJson`. */
  models: <C extends JsonModel>(model: C) =>
    kind<InstanceType<C>[]>(
      (json, key, mode) => readModelList(json, key, (o) => model.fromJson(o) as InstanceType<C>, mode),
      (list) => list.map(writeModel),
      true,
    ),
}

export type Fields = Record<string, FieldKind<unknown>>

/** The values of a field table: every field optional. */
export type FieldValues<F extends Fields> = { -readonly [K in keyof F]?: F[K] extends FieldKind<infer T> ? T : never }

export interface ModelOptions {
  /** "strict" (the default): a wrong kind fails the whole conversion; "lenient": it reads as absent. */
  mode?: ReadMode
}

/** What `defineModel` makes: a class whose instances hold the table's fields. */
export interface ModelClass<F extends Fields> {
  new (init?: FieldValues<F>): FieldValues<F> & { toJson(): JsonObject }
  /** The model's field table, in the order `toJson` writes the keys. */
  readonly fields: F
  readonly mode: ReadMode
  fromJson<C extends abstract new (...args: never[]) => unknown>(this: C, json: JsonObject): InstanceType<C>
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
  const keys = Object.keys(fields)
  class Model {
    static readonly fields = fields
    static readonly mode = mode

    constructor(init?: object) {
      if (init) Object.assign(this, init)
    }

    static fromJson(this: new () => Model, json: JsonObject): Model {
      const m = new this() as unknown as Record<string, unknown>
      for (const key of keys) {
        const f = fields[key]
        m[key] = f.read(json, key, f.mode ?? mode)
      }
      return m as unknown as Model
    }

    toJson(): JsonObject {
      const self = this as unknown as Record<string, unknown>
      const out: JsonObject = {}
      for (const key of keys) {
        const v = self[key]
        if (v === undefined || v === null) {
          if (!fields[key].omitAbsent) out[key] = null
        } else out[key] = fields[key].write(v)
      }
      return out
    }
  }
  return Model as unknown as ModelClass<F>
}
