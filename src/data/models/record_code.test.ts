import { readFileSync } from 'node:fs';

import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import {
  bulkWireNames,
  GENERATE_COMMAND,
  RECORD_CODE_FILE,
  recordCodeModule,
} from '../../../scripts/generate_record_code';
import { clientListResponseText } from '../../../bench/payloads';
import { ClientListResponse } from './client_model';
import { RECORD_CODE } from './generated/record_code';
import type { RecordBase, RecordClass } from './record';
import {
  codeSourceHash,
  defineRecord,
  definedKindInfos,
  f,
  kindCodeSources,
  kindInfo,
  loadBuildRecordCode,
  registerKinds,
  setCodeGeneration,
} from './record';
import type { PrebuiltKindCode } from './record_code';
import { serializers } from './serializers';

// The build writes the code of the kinds read in bulk into
// generated/record_code.ts so that a page under a policy without
// 'unsafe-eval' keeps the fast path where it counts.

/** A page of generated clients, one with a key no field reads and a contact password. */
function clientPage(): unknown {
  const page = JSON.parse(clientListResponseText(3)) as { data: Record<string, unknown>[] };
  const first = page.data[0]!;
  first.a_key_no_field_reads = { kept: [1, 'two'] };
  (first.contacts as Record<string, unknown>[])[0]!.password = 'secret';
  return page;
}

function refuseCompiling() {
  return vi.spyOn(globalThis, 'Function').mockImplementation(() => {
    throw new EvalError('Refused to evaluate a string as JavaScript');
  });
}

/** Reads, writes and stores one value of a kind, whatever fails for a kind that needs more. */
function exercise(cls: RecordClass): void {
  try {
    const value = serializers.fromJsonValue(cls, {}) as RecordBase;
    serializers.toJsonValue(cls, value);
    serializers.toStoredJsonValue(cls, value);
  } catch {
    // A kind with a required field and no default cannot be read from {}:
    // its code was fetched all the same.
  }
}

beforeAll(() => loadBuildRecordCode());

afterEach(() => {
  vi.restoreAllMocks();
  setCodeGeneration(null);
});

describe('the code written at build time', () => {
  it('is what the generator writes for the kinds defined now', () => {
    const held = readFileSync(RECORD_CODE_FILE, 'utf8');
    expect(
      held === recordCodeModule(),
      `src/data/models/generated/record_code.ts is stale: run ${GENERATE_COMMAND}`,
    ).toBe(true);
  });

  it('serves the bulk kinds under a strict policy without compiling, the others by the generic loops', () => {
    const refused = refuseCompiling();
    setCodeGeneration(null);
    const bulk = bulkWireNames();
    const registered = definedKindInfos().filter((info) => info.registered && info.cls);
    const [fast, rest] = [true, false].map((inBulk) =>
      registered.filter((info) => bulk.has(info.wireName) === inBulk),
    );
    expect(fast!.map((info) => info.wireName)).toEqual(
      expect.arrayContaining(['ClientListResponse', 'InvoiceItemEntity', 'TransactionEntity']),
    );
    for (const info of fast!) exercise(info.cls!);
    expect(refused).not.toHaveBeenCalled();
    expect(rest!.length).toBeGreaterThan(50);
    // Listed without code, they are not even probed for: a strict page reports nothing.
    for (const info of rest!) exercise(info.cls!);
    expect(refused).not.toHaveBeenCalled();
  });

  it.each([
    { path: 'build-time code', enabled: false, prebuilt: true },
    { path: 'run-time code', enabled: true, prebuilt: false },
  ])('reads and writes as the generic loops do with $path', ({ enabled, prebuilt }) => {
    const decode = () => {
      const page = serializers.fromJsonValue(ClientListResponse, clientPage())!;
      return {
        page,
        plain: serializers.toJsonValue(ClientListResponse, page),
        stored: serializers.toStoredJsonValue(ClientListResponse, page),
      };
    };
    setCodeGeneration(false);
    const generic = decode();
    setCodeGeneration(enabled, prebuilt);
    const fast = decode();
    expect(fast.page.equals(generic.page)).toBe(true);
    expect(fast.plain).toEqual(generic.plain);
    expect(fast.stored).toEqual(generic.stored);
    expect(JSON.stringify(fast.plain)).toBe(JSON.stringify(generic.plain));
  });

  it('is not used for a kind whose source no longer matches', () => {
    class TestReshaped extends defineRecord('TestReshaped', {
      id: f.string('id').default(''),
      label: f.string('label').default(''),
    }) {}
    registerKinds(TestReshaped);
    const table = RECORD_CODE as Record<string, PrebuiltKindCode>;
    const stale = vi.fn(() => () => 0);
    const sources = kindCodeSources(kindInfo(TestReshaped));
    const read = sources.find((source) => source.role === 'read')!;
    // As if written before the kind gained "label": another hash.
    table.TestReshaped = { read: [codeSourceHash({ ...read, body: `${read.body} ` }), stale] };
    try {
      refuseCompiling();
      setCodeGeneration(null);
      const value = serializers.fromJsonValue(TestReshaped, { id: 'x', label: 'L' })!;
      expect(stale).not.toHaveBeenCalled();
      expect(value.label).toBe('L');
    } finally {
      delete table.TestReshaped;
    }
  });
});
