/*
 * Fills a JSON sample for every kind in the name list, gives each secret field a text of its own
 * and follows those texts through the plain and the stored form. Samples are derived from the
 * field tables while tests are collected, so a new field is covered without a change here.
 * `plainSample` and `recordSample` call each other down through nested types, and `sentinelOf`
 * notes each secret in `secretSentinels`. The per-kind tests gather the secrets seen in the plain
 * form; the last test compares both collections, so it needs those tests to have run before it.
 */
import { describe, expect, it } from 'vitest';

import type { KindInfo, RecordBase, RecordClass, TypeDescriptor } from './record';
import { definedKindInfos, isStripped, kindInfo, NoSerializerError } from './record';
import { MODEL_KIND_NAMES } from './registry_contents';
import { serializers } from './serializers';
import { FontEntity } from './static/font_model';

// Every module of the models, so that each kind defined anywhere in them is
// seen, registered or not.
const modelModules = import.meta.glob(['./**/*.ts', '!./**/*.test.ts', '!./**/*.cases.ts'], {
  eager: true,
});

const SENTINEL = 'secret-sample';
const ABSTRACT_SAMPLE = 'TokenEntity';
/**
 * Bounds records that hold records, themselves included: the outer record has depth 0, each nested
 * one adds 1, and past 5 `recordSample` gives an empty object. Lists and maps add nothing to the
 * depth.
 */
const MAX_SAMPLE_DEPTH = 5;

/** Every secret field of every kind, by "Kind.field", and the sentinel it is filled with. */
const secretSentinels = new Map<string, string>();

function sentinelOf(info: KindInfo, fieldName: string): string {
  const key = `${info.wireName}.${fieldName}`;
  const sentinel = `${SENTINEL}:${key}`;
  secretSentinels.set(key, sentinel);
  return sentinel;
}

/**
 * JSON object keys are texts, so a string sample serves as it is and any other as its JSON text:
 * the int sample 1 becomes '1'. Starting at the depth limit keeps a record used as a key empty.
 */
function mapKeySample(type: TypeDescriptor<unknown>): string | undefined {
  const value = plainSample(type, MAX_SAMPLE_DEPTH, null);
  if (value === undefined) return undefined;
  return type.kind === 'string' ? (value as string) : JSON.stringify(value);
}

/** A JSON sample that the type reads, with `secret` filling every text inside; undefined if none is found. */
function plainSample(type: TypeDescriptor<unknown>, depth: number, secret: string | null): unknown {
  const parts = type.parts ?? {};
  let sample: unknown;
  switch (type.kind) {
    case 'string':
      sample = secret ?? 'text';
      break;
    case 'int':
      sample = 1;
      break;
    case 'double':
      sample = 1.5;
      break;
    case 'bool':
      sample = true;
      break;
    case 'enum':
      sample = parts.enumeration?.values[0]?.name;
      break;
    case 'record':
      sample = parts.record ? recordSample(parts.record(), depth + 1) : undefined;
      break;
    case 'abstract':
      // An abstract type needs a concrete kind named under `$`, and one fixed kind stands in for
      // all of them. A type that refuses it fails the trial read below and gets no sample.
      sample = { $: ABSTRACT_SAMPLE, ...recordSample(kindOf(ABSTRACT_SAMPLE), depth + 1) };
      break;
    case 'list': {
      const element = parts.element && plainSample(parts.element, depth, secret);
      sample = element === undefined ? [] : [element];
      break;
    }
    case 'map': {
      const key = parts.key && mapKeySample(parts.key);
      const value = parts.value && plainSample(parts.value, depth, secret);
      sample = key === undefined || value === undefined ? {} : { [key]: value };
      break;
    }
    case 'json':
      sample = secret ? { nested: [secret] } : { nested: [1, 'a'] };
      break;
  }
  if (sample === undefined) return undefined;
  try {
    // The type may refuse the sample, for instance a record cut to an empty object by the depth
    // limit. The caller then leaves the field out, or uses an empty list or map, instead of
    // failing the whole kind.
    type.read(sample);
    return sample;
  } catch {
    return undefined;
  }
}

function kindOf(name: string): RecordClass {
  const cls = serializers.kindOf(name as never);
  if (!cls) throw new Error(`no kind ${name}`);
  return cls;
}

/** The JSON of a kind with every field that reads set, every secret one to its sentinel. */
function recordSample(cls: RecordClass, depth: number): Record<string, unknown> {
  const info = kindInfo(cls);
  const json: Record<string, unknown> = {};
  if (depth > MAX_SAMPLE_DEPTH) return json;
  for (const field of info.fields) {
    // The sentinel is noted before it is known whether the field gets a sample, so a secret field
    // skipped below turns up as missing in the last test.
    const secret = field.options.secret ? sentinelOf(info, field.name) : null;
    if (field.options.unknownKeys) {
      // This field has no single key of its own, so its secret travels under an invented one.
      if (secret) json.key_this_build_does_not_know = { value: secret };
      continue;
    }
    if (!field.options.inJson) continue;
    const sample = plainSample(field.type, depth, secret);
    if (sample !== undefined) json[field.key] = sample;
  }
  return json;
}

const kinds = MODEL_KIND_NAMES.map((name) => ({ name, cls: kindOf(name) }));

describe('the registry', () => {
  it('holds exactly the kinds its typed name list names', () => {
    const registered = serializers.wireNames.filter((name) => serializers.kindOf(name as never));
    expect([...registered].sort()).toEqual([...MODEL_KIND_NAMES].sort());
  });

  it('registers every kind the models define, or the kind is marked as never serialized', () => {
    // Guards against a glob that matches too little, which would let the check below pass without
    // having seen the models.
    expect(Object.keys(modelModules).length).toBeGreaterThan(50);
    const forgotten = definedKindInfos()
      .filter((info) => !info.registered && !info.neverSerialized)
      .map((info) => info.wireName);
    expect(forgotten).toEqual([]);
    const never = definedKindInfos()
      .filter((info) => info.neverSerialized)
      .map((info) => info.wireName);
    expect(never.sort()).toEqual(['FontEntity', 'TaskTime']);
  });

  it('can write every kind that a registered kind holds', () => {
    const held = (type: TypeDescriptor<unknown>): RecordClass[] => {
      const parts = type.parts ?? {};
      if (parts.record) return [parts.record()];
      // Looks through lists and maps to the record inside, but not into that record: a registered
      // one is checked on its own turn in `kinds`.
      return [parts.element, parts.key, parts.value].flatMap((part) => (part ? held(part) : []));
    };
    const unwritable = kinds.flatMap(({ name, cls }) =>
      kindInfo(cls)
        .fields.filter((field) => field.options.inJson)
        .flatMap((field) =>
          held(field.type).map((inner) => ({ at: `${name}.${field.name}`, inner })),
        )
        .filter(({ inner }) => !kindInfo(inner).registered)
        .map(({ at, inner }) => `${at}: ${kindInfo(inner).wireName}`),
    );
    expect(unwritable).toEqual([]);
  });

  it('types kinds by wire name, so an unregistered name does not compile', () => {
    // @ts-expect-error 'NoSuchEntity' is not a registered wire name.
    expect(serializers.kindOf('NoSuchEntity')).toBeUndefined();
    expect(serializers.kindOf('ClientEntity')?.name).toBe('ClientEntity');
  });

  it('refuses to write a kind that is never serialized', () => {
    expect(() => serializers.toStoredJsonValue(FontEntity, FontEntity.create())).toThrow(
      NoSerializerError,
    );
  });
});

describe('the stored form of every registered kind', () => {
  const samples = kinds.map(({ name, cls }) => ({
    name,
    cls,
    value: serializers.fromJsonValue(cls, recordSample(cls, 0)) as RecordBase,
  }));
  const seenInPlainForm = new Set<string>();

  it.each(samples)('$name keeps no secret value', ({ cls, value }) => {
    const plain = JSON.stringify(serializers.toJsonValue(cls, value));
    for (const sentinel of secretSentinels.values())
      if (plain.includes(sentinel)) seenInPlainForm.add(sentinel);

    const storedJson = serializers.toStoredJsonValue(cls, value);
    const stored = JSON.stringify(storedJson);
    expect(stored).not.toContain(SENTINEL);
    // Stringifying the record directly must give the stored form as well, so secrets stay out
    // without a call to the serializers.
    expect(JSON.stringify(value)).toBe(stored);
    // Made, then kept: both the same text.
    expect(serializers.toStoredJsonText(cls, value)).toBe(stored);
    expect(serializers.toStoredJsonText(cls, value)).toBe(stored);

    const back = serializers.fromStoredJsonValue(cls, JSON.parse(stored)) as RecordBase;
    expect(serializers.toStoredJsonValue(cls, back)).toEqual(storedJson);
    // Stripped exactly where the stored form left something out.
    expect(isStripped(back)).toBe(plain !== stored);
    expect(isStripped(value)).toBe(false);
  });

  it('reached every secret field of every kind, and the plain form kept each', () => {
    // Without a lower bound, an empty map of sentinels would pass the comparison below.
    expect(secretSentinels.size).toBeGreaterThanOrEqual(15);
    const missing = [...secretSentinels].filter(([, sentinel]) => !seenInPlainForm.has(sentinel));
    expect(missing.map(([key]) => key)).toEqual([]);
  });
});
