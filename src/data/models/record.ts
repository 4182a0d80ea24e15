// Immutable record values, their field tables and their JSON form.
//
// Every record kind is declared by a field table: name, JSON key, type
// descriptor, optional or required, builder default, and whether the field is
// secret, kept out of JSON or kept out of equality. From that one table come
// the TypeScript field types, the defaults of a new value, reading and writing
// JSON with exact error texts (the plain form for the server, and the stored
// form without secret fields for the device), equality, a cached hash and a
// masked debug text. A kind is a class whose body holds only its own computed
// members:
//
//   export class TaxRateEntity extends defineRecord('TaxRateEntity', {
//     name: f.string('name').default(''),
//     rate: f.double('rate').default(0),
//   }) {
//     get listDisplayName() { return this.name; }
//   }
//   registerKinds(TaxRateEntity);
//
// Changes go through `rebuild`, which is Immer's `produce`: an update that
// touches nothing returns the very same value.

import { enableMapSet, freeze, immerable, produce } from 'immer';
import type { Draft } from 'immer';

import type { Enumeration, EnumerationClass } from '../../utils/enumeration';
import { joinLowerCased, toSnakeCase } from '../../utils/strings';
import type {
  CodeFactories,
  CodeRole,
  FilledCheck,
  ObjectReader,
  ObjectWriter,
  PrebuiltCodeTable,
  RowReader,
} from './record_code';

enableMapSet();

// ---------------------------------------------------------------------------
// Errors

/** Reading JSON at a type failed; the text names the types outermost first. */
export class DeserializationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DeserializationError';
  }
}

/** A value could not be built: a required field is empty, or a nested value failed. */
export class BuildError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BuildError';
  }
}

/** A record kind that the registry does not hold was written or read. */
export class NoSerializerError extends Error {
  constructor(kindName: string) {
    super(`No serializer for '${kindName}'.`);
    this.name = 'NoSerializerError';
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function deserializing(typeName: string, cause: string): DeserializationError {
  return new DeserializationError(`Deserializing to '${typeName}' failed due to: ${cause}`);
}

function describeJson(json: unknown): string {
  if (json === null) return 'null';
  if (Array.isArray(json)) return 'an array';
  if (typeof json === 'string') return `the text ${JSON.stringify(json.slice(0, 40))}`;
  if (typeof json === 'object') return 'an object';
  if (typeof json === 'number' || typeof json === 'boolean')
    return `the ${typeof json} ${String(json)}`;
  return typeof json;
}

function mismatch(expected: string, json: unknown): string {
  return `expected ${expected}, got ${describeJson(json)}`;
}

// ---------------------------------------------------------------------------
// Hashing: Jenkins one-at-a-time, kept to 29 bits.

export function hashCombine(hash: number, value: number): number {
  hash = 0x1fffffff & (hash + value);
  hash = 0x1fffffff & (hash + ((0x0007ffff & hash) << 10));
  return hash ^ (hash >> 6);
}

export function hashFinish(hash: number): number {
  hash = 0x1fffffff & (hash + ((0x03ffffff & hash) << 3));
  hash = hash ^ (hash >> 11);
  return 0x1fffffff & (hash + ((0x00003fff & hash) << 15));
}

function hashString(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = hashCombine(hash, text.charCodeAt(i));
  return hashFinish(hash);
}

function hashNumber(value: number): number {
  if (Number.isInteger(value) && Math.abs(value) < 0x20000000) return value & 0x1fffffff;
  return hashString(String(value));
}

// ---------------------------------------------------------------------------
// Type descriptors

export type TypeKind =
  'string' | 'int' | 'double' | 'bool' | 'enum' | 'record' | 'abstract' | 'list' | 'map' | 'json';

/**
 * How a value of one type is read from JSON, written, compared, hashed and
 * printed. `read` raises a DeserializationError already wrapped with this
 * type's name.
 */
export interface TypeDescriptor<T> {
  readonly kind: TypeKind;
  readonly typeName: string;
  read(json: unknown): T;
  write(value: T): unknown;
  equals(a: T, b: T): boolean;
  hash(value: T): number;
  debug(value: T, indent: string): string;
  /** The value a required field of this type takes when nothing set it, if any. */
  empty?(): T;
  /** The types it is made of, for checks that walk every kind's fields. */
  readonly parts?: TypeParts;
}

export interface TypeParts {
  readonly element?: TypeDescriptor<unknown>;
  readonly key?: TypeDescriptor<unknown>;
  readonly value?: TypeDescriptor<unknown>;
  readonly record?: () => RecordClass;
  readonly enumeration?: EnumerationClass<Enumeration>;
}

export type ValueOf<D> = D extends TypeDescriptor<infer T> ? T : never;

const sameValue = <T>(a: T, b: T): boolean => a === b || (a !== a && b !== b);

const stringType: TypeDescriptor<string> = {
  kind: 'string',
  typeName: 'String',
  read(json) {
    if (typeof json === 'string') return json;
    throw deserializing('String', mismatch('a JSON text', json));
  },
  write: (value) => value,
  equals: sameValue,
  hash: hashString,
  debug: (value) => value,
};

const intType: TypeDescriptor<number> = {
  kind: 'int',
  typeName: 'int',
  read(json) {
    if (typeof json === 'number' && Number.isInteger(json)) return json;
    throw deserializing('int', mismatch('a JSON integer', json));
  },
  write: (value) => value,
  equals: sameValue,
  hash: hashNumber,
  debug: (value) => String(value),
};

const doubleType: TypeDescriptor<number> = {
  kind: 'double',
  typeName: 'double',
  read(json) {
    if (typeof json === 'number') return json;
    if (json === 'NaN') return NaN;
    if (json === 'INF') return Infinity;
    if (json === '-INF') return -Infinity;
    throw deserializing('double', mismatch('a JSON number', json));
  },
  write(value) {
    if (Number.isNaN(value)) return 'NaN';
    if (value === Infinity) return 'INF';
    if (value === -Infinity) return '-INF';
    return value;
  },
  equals: sameValue,
  hash: hashNumber,
  debug: (value) => String(value),
};

const boolType: TypeDescriptor<boolean> = {
  kind: 'bool',
  typeName: 'bool',
  read(json) {
    if (typeof json === 'boolean') return json;
    throw deserializing('bool', mismatch('true or false', json));
  },
  write: (value) => value,
  equals: sameValue,
  hash: (value) => (value ? 1231 : 1237),
  debug: (value) => String(value),
};

function enumType<E extends Enumeration>(cls: EnumerationClass<E>): TypeDescriptor<E> {
  return {
    kind: 'enum',
    typeName: cls.enumName,
    read(json) {
      if (typeof json !== 'string')
        throw deserializing(cls.enumName, mismatch('a JSON text', json));
      try {
        return cls.valueOf(json);
      } catch (error) {
        throw deserializing(cls.enumName, errorText(error));
      }
    },
    write: (value) => value.name,
    equals: (a, b) => a === b,
    hash: (value) => hashString(value.name),
    debug: (value) => value.name,
    parts: { enumeration: cls as unknown as EnumerationClass<Enumeration> },
  };
}

const EMPTY_LIST: readonly never[] = Object.freeze([]);

function listType<T>(element: TypeDescriptor<T>): TypeDescriptor<readonly T[]> {
  const typeName = `List<${element.typeName}>`;
  return {
    kind: 'list',
    typeName,
    read(json) {
      if (!Array.isArray(json)) throw deserializing(typeName, mismatch('a JSON array', json));
      // Every empty list is the one frozen value: a page of clients holds
      // three in each record, and a list of its own costs an allocation and
      // a freeze apiece, and then a copy in each collection.
      if (json.length === 0) return EMPTY_LIST;
      const result = new Array<T>(json.length);
      try {
        for (let i = 0; i < json.length; i += 1) {
          const item: unknown = json[i];
          if (item === null) throw new DeserializationError(`null element at index ${i}`);
          result[i] = element.read(item);
        }
      } catch (error) {
        throw deserializing(typeName, errorText(error));
      }
      return Object.freeze(result);
    },
    write: (value) => value.map((item) => element.write(item)),
    equals(a, b) {
      if (a === b) return true;
      if (a.length !== b.length) return false;
      for (let i = 0; i < a.length; i += 1) if (!element.equals(a[i]!, b[i]!)) return false;
      return true;
    },
    hash(value) {
      let hash = 0;
      for (const item of value) hash = hashCombine(hash, element.hash(item));
      return hashFinish(hash);
    },
    debug(value, indent) {
      if (value.length === 0) return '[]';
      const inner = `${indent}  `;
      return `[\n${value.map((item) => `${inner}${element.debug(item, inner)},\n`).join('')}${indent}]`;
    },
    empty: () => EMPTY_LIST,
    parts: { element },
  };
}

/** Freezes a map so that set, delete and clear throw, as every value is immutable. */
function frozenMap<K, V>(map: Map<K, V>): ReadonlyMap<K, V> {
  return freeze(map);
}

const EMPTY_MAP: ReadonlyMap<unknown, unknown> = frozenMap(new Map<unknown, unknown>());

function setJsonKey(target: Record<string, unknown>, key: string, value: unknown): void {
  // A key such as "__proto__" must become an own entry, never the prototype.
  if (key === '__proto__')
    Object.defineProperty(target, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  else target[key] = value;
}

function mapType<K, V>(
  key: TypeDescriptor<K>,
  value: TypeDescriptor<V>,
  nullableValues: boolean,
): TypeDescriptor<ReadonlyMap<K, V>> {
  const typeName = `Map<${key.typeName}, ${value.typeName}>`;
  const textKeys = key.kind === 'string';
  return {
    kind: 'map',
    typeName,
    read(json) {
      if (Array.isArray(json) && json.length === 0) return EMPTY_MAP as ReadonlyMap<K, V>;
      if (typeof json !== 'object' || json === null || Array.isArray(json)) {
        throw deserializing(typeName, mismatch('a JSON object', json));
      }
      const result = new Map<K, V>();
      try {
        for (const [rawKey, rawValue] of Object.entries(json as Record<string, unknown>)) {
          let parsedKey: K;
          if (textKeys) parsedKey = rawKey as K;
          else {
            let keyJson: unknown;
            try {
              keyJson = JSON.parse(rawKey);
            } catch {
              throw new DeserializationError(`map key ${JSON.stringify(rawKey)} is not JSON text`);
            }
            parsedKey = key.read(keyJson);
          }
          if (rawValue === null) {
            if (!nullableValues)
              throw new DeserializationError(`null value for key ${JSON.stringify(rawKey)}`);
            result.set(parsedKey, null as V);
          } else result.set(parsedKey, value.read(rawValue));
        }
      } catch (error) {
        throw deserializing(typeName, errorText(error));
      }
      return frozenMap(result);
    },
    write(map) {
      const result: Record<string, unknown> = {};
      for (const [k, v] of map) {
        const jsonKey = textKeys ? (k as string) : JSON.stringify(key.write(k));
        setJsonKey(result, jsonKey, v === null ? null : value.write(v));
      }
      return result;
    },
    equals(a, b) {
      if (a === b) return true;
      if (a.size !== b.size) return false;
      for (const [k, v] of a) {
        if (!b.has(k)) return false;
        const other = b.get(k) as V;
        if (v === null || other === null ? v !== other : !value.equals(v, other)) return false;
      }
      return true;
    },
    hash(map) {
      // Entry order does not take part in equality, so it must not in the hash.
      let sum = 0;
      for (const [k, v] of map)
        sum = (sum + (key.hash(k) ^ (v === null ? 0 : value.hash(v)))) & 0x1fffffff;
      return hashFinish(hashCombine(map.size, sum));
    },
    debug(map, indent) {
      if (map.size === 0) return '{}';
      const inner = `${indent}  `;
      let text = '{\n';
      for (const [k, v] of map) {
        text += `${inner}${key.debug(k, inner)}: ${v === null ? 'null' : value.debug(v, inner)},\n`;
      }
      return `${text}${indent}}`;
    },
    empty: () => EMPTY_MAP as ReadonlyMap<K, V>,
    parts: { key, value },
  };
}

/**
 * How deep raw JSON (a JSON object field, keys a kind does not know) and
 * nested records may go. Real answers stay far below; the walks over raw JSON
 * (equality, hash, freezing) recurse, and input nested thousands deep would
 * overflow the stack.
 */
export const MAX_JSON_DEPTH = 256;

function tooDeep(): DeserializationError {
  return new DeserializationError(`JSON nested deeper than ${MAX_JSON_DEPTH} levels`);
}

/**
 * Raw JSON as read: refused when nested deeper than MAX_JSON_DEPTH, else
 * frozen throughout. Walks without recursion, so any input gets the error.
 */
export function readJsonTree(json: unknown, typeName: string): unknown {
  if (typeof json !== 'object' || json === null) return json;
  const objects: object[] = [];
  const pending: unknown[] = [json];
  const depths: number[] = [1];
  while (pending.length > 0) {
    const item = pending.pop();
    const depth = depths.pop()!;
    if (typeof item !== 'object' || item === null) continue;
    if (depth > MAX_JSON_DEPTH) throw deserializing(typeName, tooDeep().message);
    objects.push(item);
    for (const child of Object.values(item)) {
      if (typeof child === 'object' && child !== null) {
        pending.push(child);
        depths.push(depth + 1);
      }
    }
  }
  for (const object of objects) Object.freeze(object);
  return json;
}

/** Raw JSON values compared by content; member order takes no part. */
export function jsonEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const aKeys = Object.keys(a);
  const bKeys = Object.keys(b);
  if (aKeys.length !== bKeys.length) return false;
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  return aKeys.every(
    (key) => Object.prototype.hasOwnProperty.call(y, key) && jsonEquals(x[key], y[key]),
  );
}

function canonicalJson(value: unknown): string {
  if (typeof value !== 'object' || value === null) return JSON.stringify(value) ?? '';
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  const object = value as Record<string, unknown>;
  const members = Object.keys(object)
    .sort()
    .map((key) => `${JSON.stringify(key)}:${canonicalJson(object[key])}`);
  return `{${members.join(',')}}`;
}

/** The hash of raw JSON that agrees with `jsonEquals`: it reads members sorted by key. */
export function hashJson(value: unknown): number {
  return hashString(canonicalJson(value));
}

const jsonType: TypeDescriptor<unknown> = {
  kind: 'json',
  typeName: 'JsonObject',
  read: (json) => readJsonTree(json, 'JsonObject'),
  write: (value) => value,
  equals: jsonEquals,
  hash: hashJson,
  debug: (value) => JSON.stringify(value) ?? '',
};

// ---------------------------------------------------------------------------
// Fields

export interface FieldOptions {
  readonly optional: boolean;
  readonly hasDefault: boolean;
  readonly defaultValue: unknown;
  readonly secret: boolean;
  readonly inJson: boolean;
  readonly inEquality: boolean;
  /** Collects the JSON keys that no other field reads, to write them back unchanged. */
  readonly unknownKeys: boolean;
  /** Makes the value of a field left unset, each time anew (a record with its own local id). */
  readonly defaultFactory: (() => unknown) | null;
}

/**
 * One entry of a field table. `T` is the value type, `O` whether the field is
 * optional (nullable); the methods return refined copies.
 */
export class Field<T, O extends boolean = false> {
  declare readonly __value: T;
  declare readonly __optional: O;

  constructor(
    readonly key: string,
    readonly type: TypeDescriptor<T>,
    readonly options: FieldOptions,
  ) {}

  private with<T2 = T, O2 extends boolean = O>(changes: Partial<FieldOptions>): Field<T2, O2> {
    return new Field<T2, O2>(this.key, this.type as unknown as TypeDescriptor<T2>, {
      ...this.options,
      ...changes,
    });
  }

  /** May be null; null is left out of the JSON form. */
  optional(): Field<T, true> {
    return this.with<T, true>({ optional: true });
  }

  /** The value a new builder starts with, and what a JSON form without the key reads as. */
  default(value: O extends true ? T | null : T): Field<T, O> {
    return this.with({ hasDefault: true, defaultValue: value });
  }

  /**
   * Like `default`, for values that must be made afresh for every value that
   * leaves the field unset, such as a nested record that takes a local id.
   */
  defaultFrom(make: () => T): Field<T, O> {
    return this.with({ defaultFactory: make });
  }

  /** Masked in debug texts and stripped from stored state. */
  secret(): Field<T, O> {
    return this.with({ secret: true });
  }

  /** Never written to JSON and left at its default when read. */
  notInJson(): Field<T, O> {
    return this.with({ inJson: false });
  }

  /** Ignored by equality and hash. */
  notInEquality(): Field<T, O> {
    return this.with({ inEquality: false });
  }

  /**
   * For a list of records, or a map of them by text: while a read is
   * reported (`readReporting`), a record that cannot be read is left out and
   * named, and the others load. `kind` names the records where their kind is
   * shared (a quote is an invoice record); by default the kind's own name.
   */
  leavesOutUnreadable(kind?: string): Field<T, O> {
    return new Field<T, O>(this.key, leavingOutUnreadable(this.type, kind), this.options);
  }
}

/** Optional without a default factory: an empty slot is null, nothing else. */
function plainOptional(fieldInfo: FieldInfo): boolean {
  return fieldInfo.options.optional && fieldInfo.options.defaultFactory === null;
}

const baseOptions: FieldOptions = {
  optional: false,
  hasDefault: false,
  defaultValue: undefined,
  secret: false,
  inJson: true,
  inEquality: true,
  unknownKeys: false,
  defaultFactory: null,
};

/** Type descriptors, for list elements, map keys and values and top-level reads. */
export const t = {
  string: stringType,
  int: intType,
  double: doubleType,
  bool: boolType,
  enumOf: enumType,
  record: recordType,
  abstract: abstractType,
  /** Any JSON value, kept as read (frozen) and compared by content. */
  json: jsonType,
  list: listType,
  map<K, V>(key: TypeDescriptor<K>, value: TypeDescriptor<V>): TypeDescriptor<ReadonlyMap<K, V>> {
    return mapType(key, value, false);
  },
  /** A map whose values may be null. */
  mapOfNullable<K, V>(
    key: TypeDescriptor<K>,
    value: TypeDescriptor<V>,
  ): TypeDescriptor<ReadonlyMap<K, V | null>> {
    return mapType(key, value as TypeDescriptor<V | null>, true);
  },
};

function field<T>(key: string, type: TypeDescriptor<T>): Field<T> {
  return new Field<T>(key, type, baseOptions);
}

/** Field constructors: `f.string('name')`, `f.list('contacts', t.record(() => ContactEntity))`. */
export const f = {
  string: (key: string) => field(key, stringType),
  int: (key: string) => field(key, intType),
  double: (key: string) => field(key, doubleType),
  bool: (key: string) => field(key, boolType),
  enumOf: <E extends Enumeration>(key: string, cls: EnumerationClass<E>) =>
    field(key, enumType(cls)),
  record: <C extends RecordClass>(key: string, kind: () => C) => field(key, recordType(kind)),
  abstract: <T extends RecordBase>(key: string, name: string) => field(key, abstractType<T>(name)),
  list: <T>(key: string, element: TypeDescriptor<T>) => field(key, listType(element)),
  map: <K, V>(key: string, keyType: TypeDescriptor<K>, valueType: TypeDescriptor<V>) =>
    field(key, t.map(keyType, valueType)),
  of: <T>(key: string, type: TypeDescriptor<T>) => field(key, type),
  /**
   * The JSON keys of a record that no field of the kind reads, kept so that a
   * save writes back what a newer server sent. Never absent: an empty map.
   */
  unknownKeys: () =>
    new Field<ReadonlyMap<string, unknown>>('', t.map(stringType, jsonType), {
      ...baseOptions,
      unknownKeys: true,
    }),
};

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type FieldTable = Record<string, Field<any, boolean>>;

export type FieldValue<F> =
  F extends Field<infer T, infer O> ? (O extends true ? T | null : T) : never;

export type FieldValues<F extends FieldTable> = { readonly [K in keyof F]: FieldValue<F[K]> };

/** What `build` accepts: any field may be left out; optional ones may be null. */
export type FieldInit<F extends FieldTable> = { [K in keyof F]?: FieldValue<F[K]> | undefined };

// ---------------------------------------------------------------------------
// Kinds

interface FieldInfo {
  readonly name: string;
  readonly index: number;
  readonly key: string;
  readonly type: TypeDescriptor<unknown>;
  readonly options: FieldOptions;
}

export interface KindInfo {
  readonly wireName: string;
  readonly fields: readonly FieldInfo[];
  readonly byKey: ReadonlyMap<string, FieldInfo>;
  readonly requiredJson: readonly FieldInfo[];
  readonly optionalJson: readonly FieldInfo[];
  /** The fields of the stored form: the JSON fields less the secret ones. */
  readonly storedRequiredJson: readonly FieldInfo[];
  readonly storedOptionalJson: readonly FieldInfo[];
  /** Every field of the stored form, in field order: the columns of its rows (stored_rows.ts). */
  readonly storedJson: readonly FieldInfo[];
  /** Fields of the kind's own that the stored form leaves out. */
  readonly secretFields: readonly FieldInfo[];
  readonly equalityFields: readonly FieldInfo[];
  readonly defaults: readonly unknown[];
  /** The defaults a read starts from: null for an optional field that makes no default. */
  readonly readDefaults: readonly unknown[];
  /** The fields that `construct` may have to fill once a read left them empty: all but those. */
  readonly filledFields: readonly FieldInfo[];
  /** Some field makes its default afresh, so no default value may be shared. */
  readonly makesDefaults: boolean;
  /** The field that collects unknown JSON keys, if the kind keeps them. */
  readonly unknownKeysField: FieldInfo | null;
  registered: boolean;
  /** Made and used on the device only: has no JSON form and needs none. */
  neverSerialized: boolean;
  /** A field that cannot be read takes its default in a reported read (`markDefaultsOnFault`). */
  defaultsOnFault: boolean;
  /** The class that instances are made of: the kind's own subclass once registered. */
  cls: RecordClass | null;
  /** The texts that a list search of the kind reads (`searchesBy`); kinds left out have none. */
  searchTextsOf?: (value: RecordBase) => SearchTexts;
  defaultValue?: { value?: RecordBase; error?: Error };
  /** The generated code of the class last read or made of the kind. */
  code?: KindCode;
}

const KIND = Symbol('kind');
const hashes = new WeakMap<object, number>();

/** The base of every record value. Kinds add computed members only, never instance fields. */
export abstract class RecordBase {
  declare static readonly [KIND]: KindInfo;

  /** A copy with the changes that `update` makes to a draft; the same value when it makes none. */
  rebuild(update: (draft: Draft<this>) => void): this {
    const next = produce<this>(this, update);
    if (next === this) return this;
    const done = completeRebuilt(next);
    if (stripped.has(this)) carryStripped(this, done);
    else if (whole.has(this)) whole.add(done);
    if (!searchTexts.has(done) && deferringSearchTexts === 0) buildSearchText(done);
    return done;
  }

  /**
   * A copy with the named fields set, as `rebuild` setting them would give,
   * without a draft: for one change made to many records at once (a board's
   * new order rewrites the places of hundreds of tasks). The same value when
   * every one is equal already; a name that is no field is refused.
   */
  withValues(changes: { readonly [K in keyof this]?: this[K] }): this {
    const info = kindInfo(this);
    const values = this as unknown as Record<string, unknown>;
    const given = changes as Readonly<Record<string, unknown>>;
    for (const name of Object.keys(given)) {
      if (!info.fields.some((fieldInfo) => fieldInfo.name === name)) {
        throw new Error(`"${name}" is no field of ${this.constructor.name}`);
      }
    }
    let changed = false;
    const slots = info.fields.map((fieldInfo) => {
      if (!Object.hasOwn(given, fieldInfo.name)) return values[fieldInfo.name];
      const value = given[fieldInfo.name];
      if (value === values[fieldInfo.name]) return value;
      changed = true;
      return typeof value === 'object' && value !== null ? freeze(value, true) : value;
    });
    if (!changed) return this;
    const next = construct(this.constructor as unknown as RecordClass<this>, slots);
    if (stripped.has(this)) carryStripped(this, next);
    else if (whole.has(this)) whole.add(next);
    return next;
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof RecordBase) || other.constructor !== this.constructor) return false;
    const info = kindInfo(this);
    if (hashes.has(this) && hashes.has(other) && hashes.get(this) !== hashes.get(other))
      return false;
    const a = this as unknown as Record<string, unknown>;
    const b = other as unknown as Record<string, unknown>;
    for (const fieldInfo of info.equalityFields) {
      const x = a[fieldInfo.name];
      const y = b[fieldInfo.name];
      if (x === y) continue;
      if (x === null || y === null || !fieldInfo.type.equals(x, y)) return false;
    }
    return true;
  }

  get hashCode(): number {
    let hash = hashes.get(this);
    if (hash === undefined) {
      const info = kindInfo(this);
      const values = this as unknown as Record<string, unknown>;
      hash = 0;
      for (const fieldInfo of info.equalityFields) {
        const value = values[fieldInfo.name];
        hash = hashCombine(
          hash,
          value === null || value === undefined ? 0 : fieldInfo.type.hash(value),
        );
      }
      hash = hashFinish(hash);
      hashes.set(this, hash);
    }
    return hash;
  }

  /** A diagnostic text naming the kind and its fields; secret fields are masked. */
  toString(): string {
    return debugRecord(this, '');
  }

  /**
   * JSON.stringify of a record gives its stored form, without secrets, so
   * that a record stringified by accident (a log line, a state dump) leaks
   * none. Requests to the server write through `serializers.toJsonValue` or
   * `plainJsonOf`, which keep them.
   */
  toJSON(): unknown {
    return writeStoredForm(() => writeRecord(kindInfo(this), this));
  }
}

// RecordBase instances are drafted by Immer like plain objects.
(RecordBase.prototype as unknown as Record<symbol, unknown>)[immerable] = true;

export interface RecordClass<T extends RecordBase = RecordBase> {
  readonly prototype: T;
  readonly [KIND]: KindInfo;
  readonly name: string;
}

export function kindInfo(value: RecordBase | RecordClass): KindInfo {
  const cls = (value instanceof RecordBase ? value.constructor : value) as RecordClass;
  return cls[KIND];
}

function debugRecord(value: RecordBase, indent: string): string {
  const info = kindInfo(value);
  const values = value as unknown as Record<string, unknown>;
  const inner = `${indent}  `;
  let text = `${info.wireName} {\n`;
  for (const fieldInfo of info.fields) {
    const fieldValue = values[fieldInfo.name];
    let shown: string;
    if (fieldValue === null || fieldValue === undefined) shown = 'null';
    else if (fieldInfo.options.secret) shown = '***';
    else shown = fieldInfo.type.debug(fieldValue, inner);
    text += `${inner}${fieldInfo.name}=${shown},\n`;
  }
  return `${text}${indent}}`;
}

function nullFieldError(info: KindInfo, fieldName: string): BuildError {
  return new BuildError(
    `Tried to construct class "${info.wireName}" with null for non-nullable field "${fieldName}".`,
  );
}

function nestedFieldError(info: KindInfo, fieldName: string, cause: unknown): BuildError {
  return new BuildError(
    `Tried to build class "${info.wireName}" but nested builder for field "${fieldName}" threw: ${errorText(cause)}`,
  );
}

/** The value of a kind made from its defaults alone; failures are kept and raised again. */
function defaultRecord(cls: RecordClass): RecordBase {
  const info = cls[KIND];
  if (info.makesDefaults) return construct(cls, info.defaults.slice());
  if (!info.defaultValue || info.cls !== cls) {
    try {
      info.defaultValue = { value: construct(cls, info.defaults.slice()) };
    } catch (error) {
      info.defaultValue = { error: error instanceof Error ? error : new BuildError(String(error)) };
    }
  }
  if (info.defaultValue.error !== undefined) throw info.defaultValue.error;
  return info.defaultValue.value!;
}

/**
 * Makes a value from slots in field order. Required record fields that are
 * empty take their kind's default value, lists and maps become empty. A failing
 * nested value is reported before a missing field of this kind's own.
 */
function construct<T extends RecordBase>(
  cls: RecordClass<T>,
  slots: unknown[],
  fields: readonly FieldInfo[] = cls[KIND].fields,
): T {
  const info = cls[KIND];
  let ownError: BuildError | null = null;
  const filled = fields === info.filledFields ? codeOf(cls).filled : null;
  // Nothing to fill: the loop below would only look.
  const start = filled !== null && filled(slots) ? fields.length : 0;
  for (let n = start; n < fields.length; n += 1) {
    const fieldInfo = fields[n]!;
    const i = fieldInfo.index;
    const value = slots[i];
    if (value !== undefined && value !== null) continue;
    const make = fieldInfo.options.defaultFactory;
    if (make) {
      try {
        slots[i] = make();
      } catch (error) {
        throw nestedFieldError(info, fieldInfo.name, error);
      }
      continue;
    }
    if (fieldInfo.options.optional) {
      slots[i] = null;
      continue;
    }
    const type = fieldInfo.type;
    if (type.kind === 'record') {
      try {
        slots[i] = (type as RecordTypeDescriptor).emptyRecord();
      } catch (error) {
        throw nestedFieldError(info, fieldInfo.name, error);
      }
    } else if (type.empty) {
      slots[i] = type.empty();
    } else {
      ownError ??= nullFieldError(info, fieldInfo.name);
    }
  }
  if (ownError) throw ownError;
  const value = instantiate(cls, slots);
  if (info.searchTextsOf && deferringSearchTexts === 0) buildSearchText(value);
  return value;
}

// ---------------------------------------------------------------------------
// Search texts

/** The texts that a list search reads of a record; null where the record's own matcher decides. */
export type SearchTexts = readonly (string | null | undefined)[] | null;

// A list of tens of thousands of records is searched on every keystroke, and
// a new map after a save or a loaded page holds mostly the same records. So
// each record of a kind that names its search texts carries them lower-cased
// and joined from when it is built: a search only compares, in any map that
// holds the record, and only a rebuilt record joins its texts again.
const searchTexts = new WeakMap<RecordBase, string | null>();

function buildSearchText(value: RecordBase): string | null | undefined {
  const textsOf = kindInfo(value).searchTextsOf;
  if (!textsOf) return undefined;
  const texts = textsOf(value);
  const text = texts === null ? null : joinLowerCased(texts);
  searchTexts.set(value, text);
  return text;
}

// A page of thousands of records read from an answer leaves the joining to
// the turns after it (`prepareSearchTexts` in the answer decoder): it is a
// third of the reading, and the page is drawn the sooner.
let deferringSearchTexts = 0;

/**
 * Runs `read`, whose records (made or rebuilt) join their search texts only
 * when asked or prepared: also an editor's keystroke, whose copy of a long
 * document no list searches before it is saved.
 */
export function readDeferringSearchTexts<T>(read: () => T): T {
  deferringSearchTexts += 1;
  try {
    return read();
  } finally {
    deferringSearchTexts -= 1;
  }
}

/**
 * Names the texts that the list search of a kind reads of a record: the ones
 * its matcher tests one by one. Every record of the kind built from then on
 * carries them joined (`searchTextOf`). The texts may read the record alone;
 * whatever also depends on settings or other records is matched apart.
 */
export function searchesBy<T extends RecordBase>(
  cls: RecordClass<T>,
  textsOf: (value: T) => SearchTexts,
): void {
  cls[KIND].searchTextsOf = textsOf as (value: RecordBase) => SearchTexts;
}

/**
 * A record's search texts lower-cased and joined (`joinLowerCased`), as
 * built with the record; null where its own matcher decides, and undefined
 * for a kind that names no search texts.
 */
export function searchTextOf(value: RecordBase): string | null | undefined {
  const text = searchTexts.get(value);
  return text !== undefined ? text : buildSearchText(value);
}

type Instantiate = new (slots: readonly unknown[]) => Record<string, unknown>;
const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;

// ---------------------------------------------------------------------------
// Generated code
//
// Decoding a page of records makes thousands of instances of a few kinds and
// reads thousands of JSON objects of each. Generic loops that store and read
// fields of every kind run megamorphic, several times slower than code with
// one store or read per field. So each kind gets small functions of its own,
// generated from the code names of its field table (never outside input; JSON
// keys enter only as JSON string literals).
//
// The build writes that code for every kind the app defines into
// generated/record_code.ts (scripts/generate_record_code.ts), so that a page
// whose security policy forbids compiling code runs it all the same. Each
// piece there carries the hash of its source, and a kind whose fields have
// changed since the file was written does not match it. Only such a kind, or
// one the file does not know (a test's), is compiled here; where the policy
// forbids that, the generic loops do the same job more slowly. The policy is
// probed once, so a strict page reports one violation, not one per kind.

/** What `new Function` receives for one generated factory. */
export interface CodeSource {
  readonly role: CodeRole;
  readonly params: readonly string[];
  readonly body: string;
}

function makeSource(info: KindInfo): CodeSource | null {
  const names = info.fields.map((fieldInfo) => fieldInfo.name);
  if (!names.every((name) => IDENTIFIER.test(name))) return null;
  const stores = names.map((name, index) => `this.${name} = s[${index}];`).join('\n');
  return {
    role: 'make',
    params: [],
    body: `return function make(s) {\n${stores}\nObject.freeze(this);\n};`,
  };
}

/**
 * The check that a read left no slot empty that `construct` would have to
 * fill: one comparison per field, where the generic loop looks up each
 * field's options. Most records of a page hold every such field.
 */
function filledSource(info: KindInfo): CodeSource {
  const checks = info.filledFields.map((fieldInfo) => `s[${fieldInfo.index}] != null`);
  return {
    role: 'filled',
    params: [],
    body: `return function filled(s) { return ${checks.join(' &&\n') || 'true'}; };`,
  };
}

function readSource(info: KindInfo): CodeSource {
  const fields = [...info.byKey.values()];
  const cases = fields
    .map(
      (fieldInfo, n) =>
        `case ${JSON.stringify(fieldInfo.key)}: s[${fieldInfo.index}] = r${n}(v); n += 1; break;`,
    )
    .join('\n');
  return {
    role: 'read',
    params: fields.map((_, n) => `r${n}`),
    body: `return function read(o, s, keep) { let n = 0;\nfor (const k in o) { const v = o[k]; if (v === null) continue;\nswitch (k) {\n${cases}\ndefault: if (keep !== null) keep(k, v); } }\nreturn n; };`,
  };
}

/**
 * The reader of a page's records: the server writes every object of a kind
 * with the same keys in the same order, so each field is read straight by its
 * key, one property load the engine caches per kind, rather than each key
 * matched against every case of the switch above. It answers -1 where the
 * switch must decide instead: a key no field reads, which the kind keeps.
 * Which field's fault is named when two fail depends on the key order, so a
 * fault is read again by the switch (`readRecord`). Null for a kind with a
 * key that the objects' prototype holds, which a property load would find.
 */
function keyedReadSource(info: KindInfo): CodeSource | null {
  const fields = [...info.byKey.values()];
  if (fields.some((fieldInfo) => fieldInfo.key in Object.prototype)) return null;
  const reads = fields
    .map(
      (fieldInfo, n) =>
        `v = o[${JSON.stringify(fieldInfo.key)}]; if (v !== undefined) { seen += 1; if (v !== null) { s[${fieldInfo.index}] = r${n}(v); n += 1; } }`,
    )
    .join('\n');
  return {
    role: 'keyedRead',
    params: fields.map((_, n) => `r${n}`),
    body: `return function keyedRead(o, s, keep) { let n = 0, seen = 0, v;\n${reads}\nif (keep !== null) { let all = 0; for (const k in o) all += 1; if (all !== seen) return -1; }\nreturn n; };`,
  };
}

function requiredJsonFields(info: KindInfo, stored: boolean): readonly FieldInfo[] {
  return stored ? info.storedRequiredJson : info.requiredJson;
}

function writeSource(info: KindInfo, stored: boolean): CodeSource | null {
  const fields = requiredJsonFields(info, stored);
  if (
    !fields.every((fieldInfo) => IDENTIFIER.test(fieldInfo.name) && fieldInfo.key !== '__proto__')
  )
    return null;
  const members = fields
    .map((fieldInfo, n) => `${JSON.stringify(fieldInfo.key)}: w${n}(v.${fieldInfo.name})`)
    .join(',\n');
  return {
    role: stored ? 'storedWrite' : 'write',
    params: fields.map((_, n) => `w${n}`),
    body: `return function write(v) { return {\n${members}\n}; };`,
  };
}

/**
 * Every factory that this module would compile for a kind, as handed to
 * `new Function`: what the build writes into generated/record_code.ts.
 */
export function kindCodeSources(info: KindInfo): CodeSource[] {
  const sources = [makeSource(info), filledSource(info)];
  if (info.registered) {
    sources.push(readSource(info), keyedReadSource(info), writeSource(info, false));
    if (info.secretFields.length > 0) sources.push(writeSource(info, true));
  }
  return sources.filter((source): source is CodeSource => source !== null);
}

/** A 64-bit hash of a factory's source (two 32-bit FNV-1a runs), as 16 hex digits. */
export function codeSourceHash(source: CodeSource): string {
  const text = `${source.params.join(',')}\n${source.body}`;
  let a = 0x811c9dc5;
  let b = 0x01000193;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193);
    b = Math.imul(b ^ c, 0x5bd1e995) ^ (b >>> 15);
  }
  const hex = (n: number) => (n >>> 0).toString(16).padStart(8, '0');
  return hex(a) + hex(b);
}

let codeGeneration: boolean | null = null;
let usePrebuilt = true;

// The build's code arrives in a chunk of its own, asked for at start-up, so
// that the first load does not carry it. A read before it is there takes the
// generic loops (the same results), and compiles nothing: under a strict
// policy even the probe would be reported. The table lists every kind of the
// app; one listed without code is read by the generic loops.
let buildCode: PrebuiltCodeTable | null = null;

/** Loads the code the build wrote; code made before it is dropped, so that it is used. */
export async function loadBuildRecordCode(): Promise<void> {
  ({ RECORD_CODE: buildCode } = await import('./generated/record_code'));
  compiled = noCompiledCode();
}

function mayCompile(): boolean {
  if (codeGeneration === null) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-implied-eval
      new Function('return 0');
      codeGeneration = true;
    } catch {
      codeGeneration = false;
    }
  }
  return codeGeneration;
}

/**
 * The factory of one role of a kind: the build's when its source still
 * matches, else compiled here where that is allowed, else none (the generic
 * loops). The source is made only when some code may be used.
 */
function codeFactory<R extends CodeRole>(
  info: KindInfo,
  role: R,
  source: () => CodeSource | null,
): CodeFactories[R] | null {
  if (!usePrebuilt && !mayCompile()) return null;
  const code = source();
  if (code === null) return null;
  if (usePrebuilt) {
    if (buildCode === null) return null;
    if (Object.prototype.hasOwnProperty.call(buildCode, info.wireName)) {
      const entry = buildCode[info.wireName]![role];
      if (entry === undefined) return null;
      if (entry[0] === codeSourceHash(code)) return entry[1];
    }
  }
  if (!mayCompile()) return null;
  try {
    // eslint-disable-next-line @typescript-eslint/no-implied-eval
    return new Function(...code.params, code.body) as CodeFactories[R];
  } catch {
    return null;
  }
}

/** The generated code of each kind, made on first use. */
interface CompiledCode {
  readonly kinds: WeakMap<RecordClass, KindCode>;
  readonly writers: WeakMap<readonly FieldInfo[], ObjectWriter | null>;
  /** Made when a kind's first stored rows are read, which most kinds never are. */
  readonly rows: WeakMap<KindInfo, RowReader | null>;
  /** The same, for chunks whose rows hold their nested records as rows too. */
  readonly heldRows: WeakMap<KindInfo, RowReader | null>;
}

/** What one class of a kind is made and read with. */
export interface KindCode {
  /** The code made since the last `setCodeGeneration` or `loadBuildRecordCode`. */
  readonly of: CompiledCode;
  readonly cls: RecordClass;
  readonly make: Instantiate;
  /** Null where the generic loop of `construct` checks the slots. */
  readonly filled: FilledCheck | null;
  /** Reads by key; null where only `ordered` serves. */
  readonly keyed: ObjectReader | null;
  /** Reads in the order of the keys. */
  readonly ordered: ObjectReader;
}

function noCompiledCode(): CompiledCode {
  return {
    kinds: new WeakMap(),
    writers: new WeakMap(),
    rows: new WeakMap(),
    heldRows: new WeakMap(),
  };
}

let compiled = noCompiledCode();

/**
 * For tests and benchmarks: `false` forces the generic path, `true` compiles
 * at run time whatever the build wrote does not cover, and `null` probes the
 * platform again on next use. `prebuilt` says whether the build's code is
 * used (by default, unless `enabled` is false): `(false, true)` is what a page
 * under a strict policy does, `(true, false)` compiles everything here. Code
 * made before is dropped.
 */
export function setCodeGeneration(enabled: boolean | null, prebuilt = enabled !== false): void {
  codeGeneration = enabled;
  usePrebuilt = prebuilt;
  compiled = noCompiledCode();
}

/** Makes the frozen instance of a kind from its slots. */
function instantiate<T extends RecordBase>(cls: RecordClass<T>, slots: readonly unknown[]): T {
  return new (codeOf(cls).make)(slots) as unknown as T;
}

/**
 * The generated code of a kind, made on first use. A page reads thousands of
 * records of a few kinds, so the code of the last class read is kept on the
 * kind itself, a step shorter than the lookup by class.
 */
function codeOf(cls: RecordClass): KindCode {
  const info = cls[KIND];
  const held = info.code;
  if (held !== undefined && held.cls === cls && held.of === compiled) return held;
  let code = compiled.kinds.get(cls);
  if (!code) {
    code = {
      of: compiled,
      cls,
      make: compileInstantiate(cls),
      keyed: compileKeyedReader(info),
      ordered: compileObjectReader(info),
      filled: compileFilled(info),
    };
    compiled.kinds.set(cls, code);
  }
  info.code = code;
  return code;
}

/**
 * The generated maker is a constructor with one store to `this` per field,
 * whose prototype is the kind's. It is never inlined at the one call site
 * (which sees every kind), so the engine compiles it on its own, with the new
 * object coming in from outside: a function that allocates the object itself
 * and then stores a hundred fields into it keeps the optimizing compiler busy
 * for minutes on a wide kind (escape analysis of the allocation).
 */
function compileInstantiate(cls: RecordClass): Instantiate {
  const Ctor = cls as unknown as new () => Record<string, unknown>;
  const info = cls[KIND];
  const names = info.fields.map((fieldInfo) => fieldInfo.name);
  // Returning an object from a constructor makes it the result of `new`.
  // `new Ctor()` rather than Object.create: V8 keeps objects made by a
  // constructor in fast mode, which makes reading fields much quicker.
  const generic = function make(slots: readonly unknown[]) {
    const value = new Ctor();
    for (let i = 0; i < names.length; i += 1) value[names[i]!] = slots[i];
    return Object.freeze(value);
  } as unknown as Instantiate;
  const factory = codeFactory(info, 'make', () => makeSource(info));
  if (!factory) return generic;
  // Kinds add no instance fields, so the kind's constructor need not run.
  if (Object.keys(new Ctor()).length > 0) return generic;
  try {
    const make = factory() as unknown as Instantiate;
    make.prototype = cls.prototype;
    return make;
  } catch {
    return generic;
  }
}

function compileFilled(info: KindInfo): FilledCheck | null {
  const factory = codeFactory(info, 'filled', () => filledSource(info));
  try {
    return factory === null ? null : factory();
  } catch {
    return null;
  }
}

/**
 * After an Immer update: required fields set to null are filled or refused,
 * and the value is made again by its kind's maker. Immer copies a class
 * instance by assigning its fields to a bare object, which leaves a wide kind
 * with a shape of its own; every list pass that reads a few such records
 * (the ones saved since the load) then reads all records more slowly.
 */
function completeRebuilt<T extends RecordBase>(next: T): T {
  const info = kindInfo(next);
  const values = next as unknown as Record<string, unknown>;
  let needsFill = false;
  for (const fieldInfo of info.fields) {
    const value = values[fieldInfo.name];
    if (fieldInfo.options.optional) {
      if (value === undefined) needsFill = true;
    } else if (value === null || value === undefined) {
      if (fieldInfo.type.kind === 'record' || fieldInfo.type.empty) needsFill = true;
      else throw nullFieldError(info, fieldInfo.name);
    }
  }
  const cls = next.constructor as unknown as RecordClass<T>;
  const slots = info.fields.map((fieldInfo) => values[fieldInfo.name]);
  return needsFill ? construct(cls, slots) : instantiate(cls, slots);
}

/**
 * Writes the required fields of a kind (those of the plain or of the stored
 * form) as one object literal, so that every JSON object of the kind is made
 * with its final shape at once instead of growing key by key.
 */
function requiredWriter(info: KindInfo, stored: boolean): ObjectWriter | null {
  const fields = requiredJsonFields(info, stored);
  if (compiled.writers.has(fields)) return compiled.writers.get(fields)!;
  let writer: ObjectWriter | null = null;
  const factory = codeFactory(info, stored ? 'storedWrite' : 'write', () =>
    writeSource(info, stored),
  );
  if (factory) {
    try {
      writer = factory(...fields.map((fieldInfo) => fieldInfo.type.write.bind(fieldInfo.type)));
    } catch {
      writer = null;
    }
  }
  compiled.writers.set(fields, writer);
  return writer;
}

// ---------------------------------------------------------------------------
// The stored form
//
// State files and other device storage hold records without their secret
// fields (passwords, tokens, mail secrets, webhook headers), at any depth.
// Writing is synchronous, so one flag tells every nested write which form is
// being made. A record read back from the stored form lacks its secrets and
// is marked stripped, as is every record that holds a stripped one, so that
// it is loaded again from the server before a save.

let writingStored = false;
let readingStored = false;
/** Set while `writeStoredText` writes: the record texts its placeholders stand for. */
let storedText: StoredTextWrite | null = null;
const stripped = new WeakSet<RecordBase>();
/** Counts marks, so a reader sees whether anything inside it was stripped. */
let strippedMarks = 0;

/** Runs a write in one form: stored or plain, and with placeholders for cached records or not. */
function writingIn<T>(stored: boolean, text: StoredTextWrite | null, write: () => T): T {
  const outerStored = writingStored;
  const outerText = storedText;
  writingStored = stored;
  storedText = text;
  try {
    return write();
  } finally {
    writingStored = outerStored;
    storedText = outerText;
  }
}

function writeStoredForm<T>(write: () => T): T {
  return writingIn(true, null, write);
}

/** The stored form of a value: its JSON form less every secret field. */
export function writeStored<T>(type: TypeDescriptor<T>, value: T): unknown {
  return writeStoredForm(() => type.write(value));
}

// The stored text
//
// A persist after a save writes the whole company file again, though the
// save changed one record of tens of thousands. Records are immutable, so
// the stored text of a record of the cached kinds (the server's records that
// fill the company's maps) is made once and kept as long as the record
// lives. While a stored text is written, such a record writes a placeholder,
// a JSON string of a rare mark and a number, into the tree instead of its
// JSON form; the small tree that remains is stringified and each placeholder
// replaced by its record's text. A record inside a cached one is part of
// that text and is not cached on its own, so each text is held once.

interface StoredTextWrite {
  /** Records of these kinds write placeholders. */
  readonly cached: abstract new () => RecordBase;
  /** The record texts, by placeholder number. */
  readonly texts: string[];
}

/**
 * JSON.stringify writes these as they are, and no record text holds a
 * placeholder, so each placeholder occurs once in the stringified tree. Any
 * further occurrence is in a text of the state itself: the write then falls
 * back to the plain form, so the output never depends on what users typed.
 * Latin-1, so that a tree of Latin-1 texts stays a one-byte string, half the
 * size of a two-byte one.
 */
const PLACEHOLDER_MARK = '\u00FE\u00FF';

let storedTexts = new WeakMap<RecordBase, string>();

/** For benchmarks and tests: the next stored text writes every record anew. */
export function forgetStoredTexts(): void {
  storedTexts = new WeakMap();
}

function writeNestedRecord(value: RecordBase): unknown {
  const write = storedText;
  if (write === null || !(value instanceof write.cached))
    return writeRecord(kindInfo(value), value);
  let text = storedTexts.get(value);
  if (text === undefined) {
    // Records inside this one become part of its text.
    storedText = null;
    try {
      text = JSON.stringify(writeRecord(kindInfo(value), value));
    } finally {
      storedText = write;
    }
    // An Immer draft is not frozen and may still change: its text is not kept.
    if (Object.isFrozen(value)) storedTexts.set(value, text);
  }
  write.texts.push(text);
  return PLACEHOLDER_MARK + String(write.texts.length - 1);
}

/** The stringified tree with each placeholder replaced; null when the tree holds the mark itself. */
function fillPlaceholders(tree: string, texts: readonly string[]): string | null {
  if (texts.length === 0) return tree;
  const parts: string[] = [];
  const used = new Uint8Array(texts.length);
  let from = 0;
  let found = 0;
  for (
    let at = tree.indexOf(PLACEHOLDER_MARK);
    at !== -1;
    at = tree.indexOf(PLACEHOLDER_MARK, at + 1)
  ) {
    const end = tree.indexOf('"', at);
    const index = end === -1 ? NaN : Number(tree.slice(at + PLACEHOLDER_MARK.length, end));
    if (tree[at - 1] !== '"' || !Number.isInteger(index) || index < 0 || index >= texts.length)
      return null;
    if (used[index] === 1) return null;
    used[index] = 1;
    found += 1;
    parts.push(tree.slice(from, at - 1), texts[index]!);
    from = end + 1;
  }
  if (found !== texts.length) return null;
  parts.push(tree.slice(from));
  return parts.join('');
}

/**
 * The stored form of a value as JSON text: exactly JSON.stringify of
 * `writeStored`, with the text of each record of the `cached` kinds made once
 * per record value.
 */
export function writeStoredText<T>(
  type: TypeDescriptor<T>,
  value: T,
  cached: abstract new () => RecordBase,
): string {
  const write: StoredTextWrite = { cached, texts: [] };
  const tree = writingIn(true, write, () => type.write(value));
  return (
    fillPlaceholders(JSON.stringify(tree), write.texts) ?? JSON.stringify(writeStored(type, value))
  );
}

/** Reads the stored form; records that lack secrets because of it come out stripped. */
export function readStored<T>(type: TypeDescriptor<T>, json: unknown): T {
  if (readingStored) return type.read(json);
  readingStored = true;
  try {
    return type.read(json);
  } finally {
    readingStored = false;
  }
}

/**
 * The plain JSON form of a record, secrets included: the body of a request
 * to the server, which must receive what the user set.
 */
export function plainJsonOf(value: RecordBase): unknown {
  return writingIn(false, null, () => writeRecord(kindInfo(value), value));
}

/**
 * Whether a value was read from the stored form and so lacks its secrets (or
 * holds a record that does). Kept outside the value: it takes no part in
 * equality, hash or JSON. A rebuild of a stripped value is stripped too.
 */
export function isStripped(value: RecordBase): boolean {
  return stripped.has(value);
}

/**
 * Records known to hold their secrets: a server's answer, or its copy put in
 * place of a stripped one. A rebuild of one holds them still.
 */
const whole = new WeakSet<RecordBase>();

/**
 * Marks `value` as holding its secrets, so that a rebuild of a stripped
 * record that puts it in place of a stripped one (the server's copy in a
 * restored editor, a save's answer in a restored company) does not mark it
 * stripped as a copy of that one.
 */
export function markWhole<T extends RecordBase>(value: T): T {
  whole.add(value);
  return value;
}

/** Whether a value is marked as holding its secrets (`markWhole`), as an answer's records are. */
export function isWhole(value: RecordBase): boolean {
  return whole.has(value);
}

function markStripped(value: RecordBase): void {
  stripped.add(value);
  strippedMarks += 1;
}

/** A rebuild copies the records along the path it changed; they stay stripped. */
function carryStripped(before: RecordBase, after: RecordBase): void {
  markStripped(after);
  const a = before as unknown as Record<string, unknown>;
  const b = after as unknown as Record<string, unknown>;
  for (const fieldInfo of kindInfo(after).fields) carryInto(a[fieldInfo.name], b[fieldInfo.name]);
}

/**
 * Whether `after` is a copy of `before` rather than another record put in
 * its place (a new blank record in place of a restored one): records with
 * ids are the same record only under the same id.
 */
function sameRecord(before: RecordBase, after: RecordBase): boolean {
  const a = (before as unknown as { readonly id?: unknown }).id;
  const b = (after as unknown as { readonly id?: unknown }).id;
  return typeof a !== 'string' || typeof b !== 'string' || a === b;
}

function carryInto(before: unknown, after: unknown): void {
  if (before === after || typeof before !== 'object' || typeof after !== 'object') return;
  if (before instanceof RecordBase) {
    if (
      after instanceof RecordBase &&
      after.constructor === before.constructor &&
      stripped.has(before) &&
      !whole.has(after) &&
      sameRecord(before, after)
    )
      carryStripped(before, after);
  } else if (Array.isArray(before) && Array.isArray(after)) {
    const length = Math.min(before.length, after.length);
    for (let i = 0; i < length; i += 1) carryInto(before[i], after[i]);
  } else if (before instanceof Map && after instanceof Map) {
    for (const [key, item] of after) if (before.has(key)) carryInto(before.get(key), item);
  }
}

/**
 * A required secret field without a default gets the empty value of its type
 * when read from the stored form, which never holds it.
 */
function fillStripped(info: KindInfo, slots: unknown[]): void {
  for (const fieldInfo of info.secretFields) {
    const slot = slots[fieldInfo.index];
    if (slot !== undefined && slot !== null) continue;
    const { options, type } = fieldInfo;
    if (options.optional || options.defaultFactory) continue;
    if (type.kind === 'string') slots[fieldInfo.index] = '';
    else if (type.kind === 'int' || type.kind === 'double') slots[fieldInfo.index] = 0;
    else if (type.kind === 'bool') slots[fieldInfo.index] = false;
  }
}

function writeRecord(info: KindInfo, value: RecordBase): Record<string, unknown> {
  if (!info.registered) throw new NoSerializerError(info.wireName);
  const values = value as unknown as Record<string, unknown>;
  const stored = writingStored && info.secretFields.length > 0;
  const required = requiredJsonFields(info, stored);
  const compiledWriter = requiredWriter(info, stored);
  let json: Record<string, unknown>;
  if (compiledWriter) json = compiledWriter(values);
  else {
    json = {};
    for (const fieldInfo of required)
      json[fieldInfo.key] = fieldInfo.type.write(values[fieldInfo.name]);
  }
  for (const fieldInfo of stored ? info.storedOptionalJson : info.optionalJson) {
    const fieldValue = values[fieldInfo.name];
    if (fieldValue !== null && fieldValue !== undefined)
      json[fieldInfo.key] = fieldInfo.type.write(fieldValue);
  }
  const unknownKeys = info.unknownKeysField;
  if (unknownKeys && !(stored && unknownKeys.options.secret)) {
    const extra = values[unknownKeys.name] as ReadonlyMap<string, unknown>;
    for (const [key, item] of extra) if (!info.byKey.has(key)) setJsonKey(json, key, item);
  }
  return json;
}

/** How many records deep the current read is. */
let readDepth = 0;

// ---------------------------------------------------------------------------
// Reading what can be read
//
// One record that cannot be read must not fail a whole answer or stored
// file. In a reported read (`readReporting`) the lists that leave out
// unreadable elements do so, and kinds marked with `markDefaultsOnFault` read
// a faulty field as its default; each fault is named in the report. Outside
// one every fault fails the read, so nothing is ever dropped unseen.

/** A record left out of a reported read, or kept with one field at its default. */
export interface UnreadableRecord {
  /** The kind as the texts name it: "invoice", "client". */
  readonly kind: string;
  /** The record's id as the JSON held it; empty when it held none. */
  readonly id: string;
  /** Where in the record the fault lies ("line_items[0]", "balance"); empty for the record itself. */
  readonly field: string;
  /** Left out; otherwise kept, with the field at its default. */
  readonly leftOut: boolean;
}

export interface ReportedRead<T> {
  readonly value: T;
  readonly unreadable: readonly UnreadableRecord[];
}

let unreadable: UnreadableRecord[] | null = null;

// The JSON and kind of each record being read, by depth, so that a field read
// as its default can be named from the record around it. Only faults look.
const readFrames: unknown[] = [];
const readKinds: (KindInfo | undefined)[] = [];
/** Where an element of a list that leaves out unreadable ones is read, and the list's kind. */
let elementDepth = -1;
let elementKind = '';

/** Runs a read in which unreadable records are left out and named rather than failing it. */
export function readReporting<T>(read: () => T): ReportedRead<T> {
  const outer = unreadable;
  const found: UnreadableRecord[] = [];
  unreadable = found;
  try {
    return { value: read(), unreadable: Object.freeze(found) };
  } finally {
    unreadable = outer;
  }
}

function kindWord(info: KindInfo | undefined): string {
  return info ? kindWordOf(info.wireName) : '';
}

/** "recurring_invoice" for "RecurringInvoiceEntity" or "RecurringInvoiceState": a kind as texts name it. */
export function kindWordOf(wireName: string): string {
  const name = wireName.replace(/(Entity|State)$/, '');
  return toSnakeCase(name.charAt(0).toLowerCase() + name.slice(1));
}

function jsonId(json: unknown): string {
  if (typeof json !== 'object' || json === null) return '';
  const id = (json as Record<string, unknown>).id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

function joinPath(outer: string, inner: string): string {
  if (inner === '') return outer;
  return inner.startsWith('[') ? outer + inner : `${outer}.${inner}`;
}

function fails(read: () => unknown): boolean {
  try {
    read();
    return false;
  } catch {
    return true;
  }
}

/** The path, inside `json`, of the first value that `type` cannot read; empty for `json` itself. */
function locateFault(type: TypeDescriptor<unknown>, json: unknown): string {
  if (typeof json !== 'object' || json === null) return '';
  if (Array.isArray(json)) {
    const element = type.kind === 'list' ? type.parts?.element : undefined;
    if (!element) return '';
    for (let i = 0; i < json.length; i += 1) {
      const item: unknown = json[i];
      if (item === null) return `[${i}]`;
      if (fails(() => element.read(item))) return joinPath(`[${i}]`, locateFault(element, item));
    }
    return '';
  }
  const cls = type.kind === 'record' ? type.parts?.record?.() : undefined;
  if (!cls) return '';
  const info = cls[KIND];
  const object = json as Record<string, unknown>;
  for (const key of Object.keys(object)) {
    const item = object[key];
    const fieldInfo = info.byKey.get(key);
    if (item === null || item === undefined || fieldInfo === undefined) continue;
    if (fails(() => fieldInfo.type.read(item))) {
      return joinPath(key, locateFault(fieldInfo.type, item));
    }
  }
  const missing = info.requiredJson.find(
    ({ key, options, type: fieldType }) =>
      !options.hasDefault &&
      options.defaultFactory === null &&
      fieldType.kind !== 'record' &&
      fieldType.empty === undefined &&
      (object[key] === null || object[key] === undefined),
  );
  return missing?.key ?? '';
}

/** Where a record fails, found by reading it again part by part: only ever for a fault. */
function faultPath(type: TypeDescriptor<unknown>, json: unknown): string {
  const outer = unreadable;
  unreadable = null;
  try {
    return locateFault(type, json);
  } finally {
    unreadable = outer;
  }
}

/** The record kind of a list's elements or a text-keyed map's values; null for any other type. */
function recordsHeld(type: TypeDescriptor<unknown>): TypeDescriptor<RecordBase> | null {
  const parts = type.parts;
  const held =
    type.kind === 'list' ? parts?.element : parts?.key?.kind === 'string' ? parts.value : undefined;
  return held?.kind === 'record' && (type.kind === 'list' || type.kind === 'map')
    ? (held as TypeDescriptor<RecordBase>)
    : null;
}

function leavingOutUnreadable<T>(
  type: TypeDescriptor<T>,
  kind: string | undefined,
): TypeDescriptor<T> {
  const element = recordsHeld(type);
  if (!element) {
    throw new Error(
      `Only a list or map of records leaves out unreadable ones, not ${type.typeName}`,
    );
  }
  const isList = type.kind === 'list';
  return {
    ...type,
    read(json) {
      const found = unreadable;
      const shaped = isList
        ? Array.isArray(json)
        : typeof json === 'object' && json !== null && !Array.isArray(json);
      if (found === null || !shaped) return type.read(json);
      const word = kind ?? kindWord(element.parts!.record!()[KIND]);
      const entries = isList
        ? (json as unknown[]).map((item) => ['', item] as const)
        : Object.entries(json as Record<string, unknown>);
      const read: [string, RecordBase][] = [];
      const outerDepth = elementDepth;
      const outerKind = elementKind;
      elementDepth = readDepth + 1;
      elementKind = word;
      try {
        for (const [key, item] of entries) {
          const mark = found.length;
          try {
            if (item === null) throw new DeserializationError('a null record');
            read.push([key, element.read(item)]);
          } catch (error) {
            if (!(error instanceof DeserializationError || error instanceof BuildError))
              throw error;
            // What the record's own fields reported goes with it.
            found.length = mark;
            const id = jsonId(item) || key;
            found.push({ kind: word, id, field: faultPath(element, item), leftOut: true });
          }
        }
      } finally {
        elementDepth = outerDepth;
        elementKind = outerKind;
      }
      const values = isList
        ? read.length === 0
          ? EMPTY_LIST
          : Object.freeze(read.map(([, value]) => value))
        : frozenMap(new Map(read));
      return values as T;
    },
  };
}

/** The key under which `child` sits in `parent`, with its index in a list or its key in a map. */
function keyOfChild(parent: unknown, child: unknown): string {
  if (typeof parent !== 'object' || parent === null) return '';
  for (const [key, value] of Object.entries(parent as Record<string, unknown>)) {
    if (value === child) return key;
    if (Array.isArray(value)) {
      const index = value.indexOf(child);
      if (index >= 0) return `${key}[${index}]`;
    } else if (typeof value === 'object' && value !== null) {
      const inner = Object.entries(value).find(([, item]) => item === child);
      if (inner) return `${key}.${inner[0]}`;
    }
  }
  return '';
}

/**
 * Names a field of the record being read that took its default: after the
 * nearest record with an id, or where none has one (a user's own settings),
 * after the outermost of the defaulting kinds it sits in.
 */
function noteDefaulted(key: string): void {
  let owner = readDepth;
  while (owner > 1 && jsonId(readFrames[owner]) === '') owner -= 1;
  if (jsonId(readFrames[owner]) === '') {
    owner = readDepth;
    while (owner > 1 && readKinds[owner - 1]?.defaultsOnFault === true) owner -= 1;
  }
  let path = key;
  for (let depth = readDepth; depth > owner; depth -= 1) {
    path = joinPath(keyOfChild(readFrames[depth - 1], readFrames[depth]), path);
  }
  unreadable?.push({
    kind: owner === elementDepth ? elementKind : kindWord(readKinds[owner]),
    id: jsonId(readFrames[owner]),
    field: path,
    leftOut: false,
  });
}

/** The generic field loop of a kind marked with `markDefaultsOnFault`, in a reported read. */
function readDefaultingFaults(
  info: KindInfo,
  object: Record<string, unknown>,
  slots: unknown[],
  keepUnknown: ((key: string, item: unknown) => void) | null,
): number {
  let read = 0;
  for (const key in object) {
    const item = object[key];
    if (item === null) continue;
    const fieldInfo = info.byKey.get(key);
    if (fieldInfo === undefined) {
      keepUnknown?.(key, item);
      continue;
    }
    try {
      slots[fieldInfo.index] = fieldInfo.type.read(item);
      read += 1;
    } catch (error) {
      const { optional, hasDefault, defaultFactory } = fieldInfo.options;
      // A list or map without a default of its own is empty when unset.
      const empties = fieldInfo.type.empty !== undefined;
      if (!optional && !hasDefault && defaultFactory === null && !empties) throw error;
      noteDefaulted(key);
    }
  }
  return read;
}

function readRecord<T extends RecordBase>(cls: RecordClass<T>, json: unknown): T {
  const info = cls[KIND];
  if (!info.registered) throw new NoSerializerError(info.wireName);
  const slots = info.readDefaults.slice();
  let keyedDone = false;
  const byKey = info.byKey;
  const storedRead = readingStored;
  const strips = storedRead && info.secretFields.length > 0;
  const marks = strippedMarks;
  readDepth += 1;
  readFrames[readDepth] = json;
  readKinds[readDepth] = info;
  try {
    if (readDepth > MAX_JSON_DEPTH) throw tooDeep();
    if (Array.isArray(json)) {
      // A JSON array stands for the flat sequence key, value, key, value ...
      if (json.length % 2 !== 0) {
        throw new DeserializationError(
          'a key without a value: the flat key and value list has odd length',
        );
      }
      for (let i = 0; i + 1 < json.length; i += 2) {
        const key: unknown = json[i];
        const fieldInfo = typeof key === 'string' ? byKey.get(key) : undefined;
        const item: unknown = json[i + 1];
        if (fieldInfo && item !== null) slots[fieldInfo.index] = fieldInfo.type.read(item);
      }
    } else if (typeof json === 'object' && json !== null) {
      const object = json as Record<string, unknown>;
      const readers = codeOf(cls);
      const keyed = readers.keyed;
      const keeps = info.unknownKeysField !== null;
      let read = keyed === null ? -1 : readKeyed(keyed, info, object, slots, keeps);
      keyedDone = read >= 0;
      let extra: Map<string, unknown> | null = null;
      if (read < 0) {
        const keepUnknown = keeps
          ? (key: string, item: unknown) => {
              if (key !== '$') (extra ??= new Map()).set(key, jsonType.read(item));
            }
          : null;
        try {
          read =
            keyed === null
              ? readers.ordered(object, slots, keepUnknown)
              : readAgainOrdered(readers.ordered, object, slots, keepUnknown);
        } catch (error) {
          if (!info.defaultsOnFault || unreadable === null) throw error;
          // Read again field by field, each fault giving the field's default.
          extra = null;
          for (let i = 0; i < slots.length; i += 1) slots[i] = info.defaults[i];
          read = readDefaultingFaults(info, object, slots, keepUnknown);
        }
      }
      if (extra) slots[info.unknownKeysField!.index] = frozenMap(extra);
      // Values are immutable, so every record that sets nothing (an empty
      // settings object on each client, say) can share the kind's default.
      else if (read === 0 && info.cls === cls && !info.makesDefaults && !strips)
        return defaultRecord(cls) as T;
    } else {
      throw new DeserializationError(mismatch('a JSON object', json));
    }
    if (strips) fillStripped(info, slots);
    // After a read by keys, the slots of optional fields hold a value or null.
    const value = construct(cls, slots, keyedDone && !strips ? info.filledFields : info.fields);
    if (storedRead && (strips || strippedMarks !== marks)) markStripped(value);
    return value;
  } catch (error) {
    throw deserializing(info.wireName, errorText(error));
  } finally {
    readFrames[readDepth] = undefined;
    readDepth -= 1;
  }
}

// ---------------------------------------------------------------------------
// Stored rows
//
// A company kept on the device keeps its records as rows (stored_rows.ts):
// the values of a record's stored fields by position, read straight into
// the maker's slots. That code arrives with the first restore or write of a
// kept company, apart from the first load; what it needs of the machinery
// here is `storedRowMachinery`.

/**
 * A row read the quick way; null where it must be read in its keyed form. A
 * stored row lacks its secrets; a row of an answer (answer_rows.ts) holds
 * them, and one that sets no field is the kind's default, as a keyed read
 * gives it.
 */
function quickRow(
  cls: RecordClass,
  info: KindInfo,
  reader: RowReader,
  row: readonly unknown[],
  stored = true,
): RecordBase | null {
  if (readDepth >= MAX_JSON_DEPTH) return null;
  const strips = stored && info.secretFields.length > 0;
  const found = unreadable;
  const mark = found === null ? 0 : found.length;
  const marks = strippedMarks;
  const slots = info.readDefaults.slice();
  readDepth += 1;
  readFrames[readDepth] = row;
  readKinds[readDepth] = info;
  try {
    const read = reader(row, slots);
    if (read >= 0 && (found === null || found.length === mark)) {
      if (!stored && read === 0 && info.cls === cls && !info.makesDefaults)
        return defaultRecord(cls);
      if (strips) fillStripped(info, slots);
      // The slots start from the read defaults, which leave no plain optional one undefined.
      const value = construct(cls, slots, info.filledFields);
      if (strips || strippedMarks !== marks) markStripped(value);
      return value;
    }
  } catch {
    // Read again in the keyed form, which names the fault.
  } finally {
    readFrames[readDepth] = undefined;
    readDepth -= 1;
  }
  if (found !== null) found.length = mark;
  strippedMarks = marks;
  return null;
}

/**
 * What the stored rows (stored_rows.ts) and the rows of answers
 * (answer_rows.ts) use of the record machinery, and nothing else does.
 */
export const storedRowMachinery = {
  /** A record's stored form as a keyed JSON tree. */
  writeStored: (info: KindInfo, value: RecordBase): Record<string, unknown> =>
    writeStoredForm(() => writeRecord(info, value)),
  setJsonKey,
  codeFactory,
  /** The generated row readers made since the code was last dropped, by kind. */
  compiledRows: (heldAsRows: boolean): WeakMap<KindInfo, RowReader | null> =>
    heldAsRows ? compiled.heldRows : compiled.rows,
  quickRow,
  /** Runs `read` as a read of the stored form, whose records come out stripped. */
  readingStored: <T>(read: () => T): T => {
    const outer = readingStored;
    readingStored = true;
    try {
      return read();
    } finally {
      readingStored = outer;
    }
  },
};

/** Never called: the quick read answers -1 at an unknown key rather than keep it. */
const noteUnknown = (): void => undefined;

/** Set while a record is read again by its switch: what it holds is read so too. */
let readingOrdered = 0;

/**
 * Reads an object by its keys, the quick way; -1 where it must be read again
 * in its keys' order: an unknown key to keep, a fault (the first in that
 * order is the one named), or a record left out or defaulted inside it (the
 * report lists them in that order). What the quick read did is undone.
 */
function readKeyed(
  reader: ObjectReader,
  info: KindInfo,
  json: Record<string, unknown>,
  slots: unknown[],
  keeps: boolean,
): number {
  if (readingOrdered > 0) return -1;
  const found = unreadable;
  const mark = found === null ? 0 : found.length;
  const marks = strippedMarks;
  let read: number;
  try {
    // The quick read only looks whether a key is unknown; it keeps none.
    read = reader(json, slots, keeps ? noteUnknown : null);
    if (read >= 0 && (found === null || found.length === mark)) return read;
  } catch {
    // Read again below, which names the fault.
  }
  if (found !== null) found.length = mark;
  strippedMarks = marks;
  for (let i = 0; i < slots.length; i += 1) slots[i] = info.readDefaults[i];
  return -1;
}

function readAgainOrdered(
  reader: ObjectReader,
  json: Record<string, unknown>,
  slots: unknown[],
  keepUnknown: ((key: string, item: unknown) => void) | null,
): number {
  readingOrdered += 1;
  try {
    return reader(json, slots, keepUnknown);
  } finally {
    readingOrdered -= 1;
  }
}

function fieldReaders(info: KindInfo): ((json: unknown) => unknown)[] {
  return [...info.byKey.values()].map((fieldInfo) => fieldInfo.type.read.bind(fieldInfo.type));
}

function compileKeyedReader(info: KindInfo): ObjectReader | null {
  const factory = codeFactory(info, 'keyedRead', () => keyedReadSource(info));
  try {
    return factory === null ? null : factory(...fieldReaders(info));
  } catch {
    return null;
  }
}

/**
 * As with instances, a reader per kind keeps the field reads monomorphic: one
 * switch over the kind's JSON keys, each case calling that field's own reader.
 * The keys enter the code only as JSON string literals.
 */
function compileObjectReader(info: KindInfo): ObjectReader {
  const generic: ObjectReader = (object, slots, keepUnknown) => {
    let read = 0;
    for (const key in object) {
      const item = object[key];
      if (item === null) continue;
      const fieldInfo = info.byKey.get(key);
      if (fieldInfo !== undefined) {
        slots[fieldInfo.index] = fieldInfo.type.read(item);
        read += 1;
      } else if (keepUnknown) keepUnknown(key, item);
    }
    return read;
  };
  const factory = codeFactory(info, 'read', () => readSource(info));
  if (!factory) return generic;
  try {
    return factory(...fieldReaders(info));
  } catch {
    return generic;
  }
}

interface RecordTypeDescriptor extends TypeDescriptor<RecordBase> {
  emptyRecord(): RecordBase;
}

const recordTypes = new WeakMap<RecordClass, TypeDescriptor<RecordBase>>();

function recordType<C extends RecordClass>(kind: () => C): TypeDescriptor<C['prototype']> {
  let resolved: C | null = null;
  const cls = (): C => (resolved ??= kind());
  const descriptor: RecordTypeDescriptor = {
    kind: 'record',
    get typeName() {
      return cls()[KIND].wireName;
    },
    read: (json) => readRecord(cls(), json),
    write: (value) => writeNestedRecord(value),
    equals: (a, b) => a.equals(b),
    hash: (value) => value.hashCode,
    debug: (value, indent) => debugRecord(value, indent),
    emptyRecord: () => defaultRecord(cls()),
    parts: { record: cls },
  };
  return descriptor;
}

/** The descriptor of a record class itself, for top-level reads and writes. */
export function recordTypeOf<T extends RecordBase>(cls: RecordClass<T>): TypeDescriptor<T> {
  let descriptor = recordTypes.get(cls);
  if (!descriptor) {
    descriptor = recordType(() => cls);
    recordTypes.set(cls, descriptor);
  }
  return descriptor as TypeDescriptor<T>;
}

// ---------------------------------------------------------------------------
// The registry of kinds by wire name

/**
 * The wire names of the registered record kinds, as a type: where a kind is
 * named by its wire name, a name nobody registers does not compile.
 * registry_contents.ts adds the models' kinds; a module that registers kinds
 * of its own adds their names the same way (`declare module`).
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RegisteredKindNames {}

export type KindName = Extract<keyof RegisteredKindNames, string>;

/** Every kind defined so far, registered or not, for the check that none is forgotten. */
const definedKinds: KindInfo[] = [];

const kindsByWireName = new Map<string, RecordClass>();
/** Former wire names of kinds that were merged or renamed, which stored state may still hold. */
const kindsByFormerName = new Map<string, RecordClass>();
const enumsByName = new Map<string, EnumerationClass<Enumeration>>();

function claimWireName(name: string): void {
  if (kindsByWireName.has(name) || kindsByFormerName.has(name) || enumsByName.has(name)) {
    throw new Error(`A serializer for '${name}' is registered already.`);
  }
}

/** Adds record kinds to the registry; done once, where each kind is defined. */
export function registerKinds(...classes: RecordClass[]): void {
  for (const cls of classes) {
    const info = cls[KIND];
    claimWireName(info.wireName);
    kindsByWireName.set(info.wireName, cls);
    info.cls = cls;
    info.registered = true;
    info.defaultValue = undefined;
  }
}

/**
 * Lets a registered kind read records written under names it no longer has,
 * so that a state stored before a merge or a rename still loads; it is
 * written under its own name from then on.
 */
export function registerFormerNames(cls: RecordClass, ...names: string[]): void {
  if (!cls[KIND].registered) throw new Error(`${cls[KIND].wireName} is not registered.`);
  for (const name of names) {
    claimWireName(name);
    kindsByFormerName.set(name, cls);
  }
}

/** Adds enumerations to the registry under their names. */
export function registerEnumerations(...classes: EnumerationClass<Enumeration>[]): void {
  for (const cls of classes) {
    claimWireName(cls.enumName);
    enumsByName.set(cls.enumName, cls);
  }
}

/**
 * Marks kinds that are made and used on the device only (picker entries,
 * parsed parts of a text field): they have no JSON form, and are known not
 * to be forgotten in the registry.
 */
export function markNeverSerialized(...classes: RecordClass[]): void {
  for (const cls of classes) cls[KIND].neverSerialized = true;
}

/**
 * Kinds whose fields each stand alone (the settings levels, where an unset
 * field means the level above applies): in a reported read a field that
 * cannot be read takes its default, and is named, instead of failing the
 * record. A field without a default still fails it.
 */
export function markDefaultsOnFault(...classes: RecordClass[]): void {
  for (const cls of classes) cls[KIND].defaultsOnFault = true;
}

export function definedKindInfos(): readonly KindInfo[] {
  return definedKinds;
}

export function registeredKind(wireName: KindName): RecordClass | undefined {
  return kindsByWireName.get(wireName);
}

export function registeredWireNames(): string[] {
  return [...kindsByWireName.keys(), ...enumsByName.keys()];
}

/**
 * A place that holds any record of a family without a serializer of its own
 * (`BaseEntity`, `EntityStatus`): written with the record's wire name under
 * "$" first, read back by that name.
 */
function abstractType<T extends RecordBase>(name: string): TypeDescriptor<T> {
  return {
    kind: 'abstract',
    typeName: name,
    read(json) {
      try {
        if (typeof json !== 'object' || json === null || Array.isArray(json)) {
          throw new DeserializationError(mismatch('a JSON object', json));
        }
        const wireName = (json as Record<string, unknown>).$;
        if (typeof wireName !== 'string')
          throw new DeserializationError('the typed form lacks "$"');
        const cls = kindsByWireName.get(wireName) ?? kindsByFormerName.get(wireName);
        if (!cls) throw new NoSerializerError(wireName);
        return readRecord(cls, json) as T;
      } catch (error) {
        throw deserializing(name, errorText(error));
      }
    },
    write(value) {
      const info = kindInfo(value);
      return { $: info.wireName, ...writeRecord(info, value) };
    },
    equals: (a, b) => a.equals(b),
    hash: (value) => value.hashCode,
    debug: (value, indent) => debugRecord(value, indent),
  };
}

// ---------------------------------------------------------------------------
// Defining a kind

export interface RecordStatics<F extends FieldTable> {
  readonly fields: F;
  readonly wireName: string;
  readonly [KIND]: KindInfo;
  /** The kind's serializer: its type descriptor for the registry's reads and writes. */
  readonly serializer: TypeDescriptor<RecordBase & FieldValues<F>>;
  /**
   * A new value from the builder defaults and `init`. A required field that
   * neither sets fails with the null-field error.
   */
  build<C extends abstract new () => RecordBase>(this: C, init?: FieldInit<F>): InstanceType<C>;
}

export type RecordKindClass<
  F extends FieldTable,
  B extends RecordBase = RecordBase,
> = RecordStatics<F> & (abstract new () => B & FieldValues<F>);

/**
 * Declares a record kind from its field table. `base` supplies behaviour that a
 * family of kinds shares (the record contract, the selectable-item contract).
 */
export function defineRecord<F extends FieldTable, B extends RecordBase = RecordBase>(
  wireName: string,
  fields: F,
  base: abstract new () => B = RecordBase as unknown as abstract new () => B,
): RecordKindClass<F, B> {
  const infos: FieldInfo[] = Object.entries(fields).map(([name, fieldDef], index) => ({
    name,
    index,
    key: fieldDef.key,
    type: fieldDef.type as TypeDescriptor<unknown>,
    options: fieldDef.options,
  }));
  const unknownKeysField = infos.find((fieldInfo) => fieldInfo.options.unknownKeys) ?? null;
  const inJson = infos.filter(
    (fieldInfo) => fieldInfo.options.inJson && !fieldInfo.options.unknownKeys,
  );
  const byKey = new Map<string, FieldInfo>();
  for (const fieldInfo of inJson) {
    if (byKey.has(fieldInfo.key))
      throw new Error(`${wireName}: JSON key "${fieldInfo.key}" is used twice`);
    byKey.set(fieldInfo.key, fieldInfo);
  }
  const storedJson = inJson.filter((fieldInfo) => !fieldInfo.options.secret);
  const info: KindInfo = {
    wireName,
    fields: infos,
    byKey,
    requiredJson: inJson.filter((fieldInfo) => !fieldInfo.options.optional),
    optionalJson: inJson.filter((fieldInfo) => fieldInfo.options.optional),
    storedRequiredJson: storedJson.filter((fieldInfo) => !fieldInfo.options.optional),
    storedOptionalJson: storedJson.filter((fieldInfo) => fieldInfo.options.optional),
    storedJson,
    secretFields: infos.filter((fieldInfo) => fieldInfo.options.secret),
    equalityFields: infos.filter((fieldInfo) => fieldInfo.options.inEquality),
    defaults: infos.map((fieldInfo) =>
      fieldInfo.options.hasDefault ? fieldInfo.options.defaultValue : undefined,
    ),
    readDefaults: infos.map((fieldInfo) =>
      fieldInfo.options.hasDefault
        ? fieldInfo.options.defaultValue
        : plainOptional(fieldInfo)
          ? null
          : undefined,
    ),
    filledFields: infos.filter((fieldInfo) => !plainOptional(fieldInfo)),
    unknownKeysField,
    makesDefaults: infos.some((fieldInfo) => fieldInfo.options.defaultFactory !== null),
    registered: false,
    neverSerialized: false,
    defaultsOnFault: false,
    cls: null,
  };
  definedKinds.push(info);

  abstract class Kind extends (base as unknown as typeof RecordBase) {
    static readonly fields = fields;
    static readonly wireName = wireName;
    static override readonly [KIND] = info;

    static get serializer(): TypeDescriptor<RecordBase> {
      return recordTypeOf(this as unknown as RecordClass);
    }

    static build(this: RecordClass, init?: Record<string, unknown>): RecordBase {
      const slots = info.defaults.slice();
      if (init) {
        for (const fieldInfo of info.fields) {
          const value = init[fieldInfo.name];
          if (value !== undefined) slots[fieldInfo.index] = freezeDeep(value);
        }
      }
      return construct(this, slots);
    }
  }
  return Kind as unknown as RecordKindClass<F, B>;
}

/** Values handed to `build` may be fresh arrays or maps; values are immutable. */
function freezeDeep(value: unknown): unknown {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value))
    return freeze(value, true);
  return value;
}

/** The server's answer with one record under "data". */
export function defineItemResponse<C extends RecordClass>(wireName: string, kind: () => C) {
  return defineRecord(wireName, { data: f.record('data', kind) });
}

/** The server's answer with a list of records under "data"; without "data" an empty list. */
export function defineListResponse<C extends RecordClass>(wireName: string, kind: () => C) {
  return defineRecord(wireName, { data: f.list('data', recordType(kind)).leavesOutUnreadable() });
}
