import { afterEach, describe, expect, it, vi } from 'vitest';

import { generateDemoData } from '../../../server/demo/generator';
import { ClientListResponse } from '../models/client_model';
import { InvoiceListResponse } from '../models/invoice_model';
import { ProductListResponse } from '../models/product_model';
import { isStripped, isWhole, kindInfo, RecordBase, searchTextOf } from '../models/record';
import { serializers } from '../models/serializers';
import { prepareSearchTexts } from './answer_decoder';
import { SLICE_SIZE } from './answer_slices';
import { decoded } from './decoder_fixtures';
import { unreadableIn } from './unreadable';

// A page's records cross from the worker as rows and are read straight into
// records. Whatever crosses, the page must hold what reading the records'
// objects gives: the same values of the same kinds at every depth, the same
// marks beside them, the same records left out and named, the same errors.

type Json = Record<string, unknown>;

const DEMO = generateDemoData({
  counts: { clients: 40, products: 30, invoices: 2 * SLICE_SIZE + 9 },
});

const PAGES = {
  clients: { response: ClientListResponse, data: () => DEMO.clients },
  products: { response: ProductListResponse, data: () => DEMO.products },
  invoices: { response: InvoiceListResponse, data: () => DEMO.invoices },
} as const;

/** Every record a value holds, itself included, in field order. */
function recordsIn(value: unknown, found: RecordBase[] = []): RecordBase[] {
  if (value instanceof RecordBase) {
    found.push(value);
    const values = value as unknown as Json;
    for (const fieldInfo of kindInfo(value).fields) recordsIn(values[fieldInfo.name], found);
  } else if (Array.isArray(value)) value.forEach((item) => recordsIn(item, found));
  else if (value instanceof Map) [...value.values()].forEach((item) => recordsIn(item, found));
  return found;
}

/** What a page holds, and what is kept beside each of its records. */
function heldBy(records: readonly unknown[]) {
  return recordsIn(records).map((record) => ({
    // Compared by identity: the very class, as the prototype of the record.
    kind: record.constructor,
    // The debug text names every field, those kept out of JSON too.
    text: record.toString(),
    hash: record.hashCode,
    search: searchTextOf(record),
    whole: isWhole(record),
    stripped: isStripped(record),
    frozen: Object.isFrozen(record),
  }));
}

/** The keyed objects a reply's records hold, at any depth outside keyed objects. */
function keyedObjects(value: unknown, found = new Set<object>()): Set<object> {
  if (Array.isArray(value)) value.forEach((item) => keyedObjects(item, found));
  else if (typeof value === 'object' && value !== null) found.add(value);
  return found;
}

describe("a page's records sent as rows", () => {
  afterEach(() => vi.restoreAllMocks());

  it.each(Object.keys(PAGES) as (keyof typeof PAGES)[])(
    'crosses with no keyed object but the shapes of its records: %s',
    async (kind) => {
      const { response, data } = PAGES[kind];
      const { sent } = await decoded<unknown>(response, data(), true);
      const slices = sent.filter((reply) => reply.kind === 'slice');
      expect(slices.length).toBeGreaterThan(0);
      for (const slice of slices) {
        const keyed = [...keyedObjects(slice.records)];
        expect(keyed.map((shape) => Object.keys(shape))).toEqual(keyed.map(() => ['id', 'keys']));
        // One shape stands for every object of a slice with the same keys.
        expect(keyed.length).toBeLessThan(10);
      }
    },
  );

  it.each(Object.keys(PAGES) as (keyof typeof PAGES)[])(
    'builds the demo %s as from their objects, reading no object of them',
    async (kind) => {
      const { response, data } = PAGES[kind];
      const plain = await decoded<unknown>(response, data(), false);
      const read = vi.spyOn(serializers, 'fromJsonValue');
      const rows = await decoded<unknown>(response, data(), true);
      expect(read).not.toHaveBeenCalled();
      vi.restoreAllMocks();
      expect(rows.records).toHaveLength(data().length);
      expect(Object.isFrozen(rows.records)).toBe(true);
      expect(JSON.stringify(rows.records)).toBe(JSON.stringify(plain.records));
      // The search texts are joined later in both; then they match too.
      await Promise.all([prepareSearchTexts([]), prepareSearchTexts([])]);
      expect(heldBy(rows.records)).toEqual(heldBy(plain.records));
    },
  );
});

/** A client of the demo with `change` made to its object. */
function changed(change: (client: Json) => Json): Json[] {
  const clients = structuredClone(DEMO.clients.slice(0, 3)) as unknown as Json[];
  clients[1] = change(clients[1]!);
  return clients;
}

function nested(depth: number): unknown {
  return depth === 0 ? 'end' : { inner: nested(depth - 1) };
}

const contactsOf = (client: Json) => client.contacts as Json[];

describe('rows the page cannot read straight', () => {
  it.each<{ label: string; data: unknown[] }>([
    {
      label: 'a key no field reads',
      data: changed((c) => ({ ...c, newer_key: { a: [1, { b: 2 }] } })),
    },
    {
      label: 'a key "__proto__"',
      data: changed((c) => JSON.parse(`{"__proto__":{"x":1},"id":"${String(c.id)}"}`) as Json),
    },
    { label: 'an object setting no field', data: changed(() => ({})) },
    {
      label: 'a contact whose name is a number',
      data: changed((c) => ({ ...c, contacts: [{ ...contactsOf(c)[0], first_name: 5 }] })),
    },
    { label: 'a null among the contacts', data: changed((c) => ({ ...c, contacts: [null] })) },
    {
      label: 'a contact that is a list',
      data: changed((c) => ({ ...c, contacts: [['first_name', 'Ann']] })),
    },
    { label: 'a record that is a bare value', data: changed(() => 7 as unknown as Json) },
    { label: 'raw JSON nested past the rows', data: changed((c) => ({ ...c, deep: nested(150) })) },
    {
      label: 'raw JSON nested past what is read',
      data: changed((c) => ({ ...c, deep: nested(300) })),
    },
    { label: 'settings that are a list', data: changed((c) => ({ ...c, settings: [1, 2] })) },
    {
      label: 'settings with a key "$" beside one no field reads',
      data: changed((c) => ({ ...c, settings: { ...(c.settings as Json), $: 1, other: 2 } })),
    },
    { label: 'a balance written "NaN"', data: changed((c) => ({ ...c, balance: 'NaN' })) },
    { label: 'a last login of a fraction', data: changed((c) => ({ ...c, last_login: 1.5 })) },
    {
      label: 'a tax exemption written as text',
      data: changed((c) => ({ ...c, is_tax_exempt: 'no' })),
    },
  ])('reads them from their objects, as without rows: $label', async ({ data }) => {
    const outcome = async (worker: boolean) => {
      try {
        const { records } = await decoded(ClientListResponse, data, worker);
        return { held: heldBy(records), unreadable: unreadableIn(records) };
      } catch (error) {
        return { error: String(error) };
      }
    };
    const plain = await outcome(false);
    expect(await outcome(true)).toEqual(plain);
  });
});

describe('rows whose reader failed to load', () => {
  afterEach(() => {
    vi.doUnmock('./answer_rows');
    vi.resetModules();
  });

  it('are read from their objects', async () => {
    vi.resetModules();
    vi.doMock('./answer_rows', () => {
      throw new Error('The chunk failed to load');
    });
    // A module graph of its own, whose decoder finds no reader.
    const fixtures = await import('./decoder_fixtures');
    const models = await import('../models/client_model');
    const { records, sent } = await fixtures.decoded(models.ClientListResponse, DEMO.clients, true);
    expect(sent.some((reply) => reply.kind === 'slice' && reply.rows === true)).toBe(true);
    const plain = await decoded(ClientListResponse, DEMO.clients, false);
    expect(records.map(String)).toEqual(plain.records.map(String));
    expect(JSON.stringify(records)).toBe(JSON.stringify(plain.records));
  });
});
