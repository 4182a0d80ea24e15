import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import { generateDemoData } from '../../../server/demo/generator';
import { ListBuilder, readResponse } from '../decoding/answer_decoder';
import type { ListResponseClass } from '../decoding/answer_decoder';
import { listSlices } from '../decoding/answer_slices';
import { unreadableIn } from '../decoding/unreadable';
import { ClientEntity, ClientListResponse } from './client_model';
import { CompanyItemResponse } from './company_model';
import { InvoiceListResponse } from './invoice_model';
import { ProductListResponse } from './product_model';
import type { RecordBase, RecordClass } from './record';
import { defineRecord, f, loadBuildRecordCode, registerKinds, setCodeGeneration } from './record';
import { serializers } from './serializers';

// Records are read straight by their keys where the server's objects allow
// it and by a switch over the keys in their order otherwise. Whatever the
// path, a page must come out as the plain field-by-field loops read it: the
// same records, the same report of records left out, the same error text.

type Json = Record<string, unknown>;

const DEMO = generateDemoData({ counts: { clients: 12, products: 12, invoices: 12 } });

const PAGES = {
  clients: { response: ClientListResponse, data: () => DEMO.clients.slice(0, 12) },
  invoices: { response: InvoiceListResponse, data: () => DEMO.invoices.slice(0, 12) },
  products: { response: ProductListResponse, data: () => DEMO.products.slice(0, 12) },
} as const;

/** A deep copy of a kind's page, as JSON.parse of the server's text gives it. */
function pageOf(kind: keyof typeof PAGES): Json[] {
  return JSON.parse(JSON.stringify(PAGES[kind].data())) as Json[];
}

interface Outcome {
  readonly texts?: readonly string[];
  readonly stored?: string;
  readonly unreadable?: unknown;
  readonly error?: string;
}

function outcomeOf(read: () => { records: readonly RecordBase[]; reported: object }): Outcome {
  try {
    const { records, reported } = read();
    return {
      // The debug text names every field, those kept out of JSON too.
      texts: records.map((record) => record.toString()),
      stored: JSON.stringify(records),
      unreadable: unreadableIn(reported),
    };
  } catch (error) {
    return { error: `${(error as Error).name}: ${(error as Error).message}` };
  }
}

/** Through the list decode: slices of 5, so that a fault is named for the whole list. */
function decodeList(response: ListResponseClass<unknown>, data: Json[]): Outcome {
  return outcomeOf(() => {
    const builder = new ListBuilder<unknown>(response);
    for (const slice of listSlices({ data }, 5)!) builder.add(slice);
    const records = builder.finish() as readonly RecordBase[];
    return { records, reported: records };
  });
}

function decodeItem(response: RecordClass, json: Json): Outcome {
  return outcomeOf(() => {
    const answer = readResponse(response, json) as RecordBase & { readonly data: RecordBase };
    return { records: [answer.data], reported: answer.data };
  });
}

/** One record read outside a reported read, where a fault fails it. */
function readOne(cls: RecordClass, json: Json): Outcome {
  try {
    return { stored: JSON.stringify(serializers.fromJsonValue(cls, json)) };
  } catch (error) {
    return { error: (error as Error).message };
  }
}

const PATHS = [
  { path: 'the build-time code', enabled: null, prebuilt: true },
  { path: 'code compiled at run time', enabled: true, prebuilt: false },
] as const;

/** The outcome of the plain loops, then of each path with generated code. */
function outcomes(decode: () => Outcome): { plain: Outcome; paths: [string, Outcome][] } {
  setCodeGeneration(false);
  const plain = decode();
  const paths = PATHS.map(({ path, enabled, prebuilt }): [string, Outcome] => {
    setCodeGeneration(enabled, prebuilt);
    return [path, decode()];
  });
  return { plain, paths };
}

/** A kind that holds itself, so that records nest as deep as the JSON does. */
class TestNesting extends defineRecord('TestNesting', {
  id: f.string('id').default(''),
  count: f.int('count').default(0),
  inner: f.record('inner', (): RecordClass => TestNesting).optional(),
}) {}
registerKinds(TestNesting);

/** The key as an own member, even one that every object inherits ("__proto__"). */
function withOwnKey(json: Json, key: string, value: unknown): void {
  Object.defineProperty(json, key, { value, enumerable: true, writable: true, configurable: true });
}

beforeAll(() => loadBuildRecordCode());

afterEach(() => setCodeGeneration(null));

const reversed = (json: Json): Json => Object.fromEntries(Object.entries(json).reverse());

describe('a page read by any path', () => {
  it.each<{ label: string; kind: keyof typeof PAGES; change: (page: Json[]) => void }>([
    { label: 'clients as sent', kind: 'clients', change: () => undefined },
    { label: 'invoices as sent', kind: 'invoices', change: () => undefined },
    { label: 'products as sent', kind: 'products', change: () => undefined },
    {
      label: 'keys in another order, nulls and missing keys',
      kind: 'clients',
      change: (page) => {
        page[0] = reversed(page[0]!);
        page[1]!.name = null;
        delete page[2]!.balance;
        delete page[3]!.contacts;
      },
    },
    {
      label: 'keys no field reads, some named as members of every object',
      kind: 'invoices',
      change: (page) => {
        page[0]!.a_newer_key = { kept: [1, 'two'] };
        withOwnKey(page[1]!, 'constructor', 'x');
        withOwnKey(page[2]!, 'toString', 7);
        withOwnKey(page[3]!, '__proto__', { polluted: true });
        ((page[4]!.line_items as Json[])[0] as Json).a_newer_key = true;
      },
    },
    {
      label: 'a record with two faults, its keys in another order than its fields',
      kind: 'clients',
      change: (page) => {
        page[6]!.balance = 'much';
        page[6]!.name = 12;
        page[6] = reversed(page[6]!);
      },
    },
    {
      label: 'a fault inside a line item',
      kind: 'invoices',
      change: (page) => {
        ((page[7]!.line_items as Json[])[0] as Json).quantity = 'two';
      },
    },
    {
      label: 'a record that is no object',
      kind: 'products',
      change: (page) => {
        (page as unknown[])[8] = 'a product';
      },
    },
  ])('$label', ({ kind, change }) => {
    const page = pageOf(kind);
    change(page);
    const { plain, paths } = outcomes(() => decodeList(PAGES[kind].response, page));
    for (const [path, outcome] of paths) expect(outcome, path).toEqual(plain);
  });

  it.each([
    { order: 'as sent', arrange: (json: Json) => json },
    { order: 'reversed', arrange: reversed },
  ])('names the fault met first in the answer, its keys $order', ({ arrange }) => {
    const json = arrange({ ...pageOf('clients')[0]!, balance: 'much', name: 12 });
    const first = Object.keys(json).find((key) => key === 'balance' || key === 'name');
    const { plain, paths } = outcomes(() => readOne(ClientEntity, json));
    expect(plain.error).toMatch(first === 'name' ? /the number 12/ : /the text "much"/);
    for (const [path, outcome] of paths) expect(outcome, path).toEqual(plain);
  });

  it('reports records left out of several lists in the order of the answer', () => {
    const [client, product] = [pageOf('clients')[0]!, pageOf('products')[0]!];
    // The products come before the clients in the answer, after them in the fields.
    const company = {
      id: 'c1',
      products: [{ ...product, id: 'p-bad', price: 'free' }, product],
      clients: [client, { ...client, id: 'c-bad', balance: 'much' }],
    };
    const { plain, paths } = outcomes(() => decodeItem(CompanyItemResponse, { data: company }));
    expect(plain.unreadable).toEqual([
      expect.objectContaining({ kind: 'product', id: 'p-bad', field: 'price' }),
      expect.objectContaining({ kind: 'client', id: 'c-bad', field: 'balance' }),
    ]);
    for (const [path, outcome] of paths) expect(outcome, path).toEqual(plain);
  });

  it('names a fault deep inside records of one kind without reading each level again and again', () => {
    // Each level read twice over would be 2^60 reads (the kind has run-time code only).
    let json: Json = { id: 'deepest', count: 'many' };
    for (let depth = 0; depth < 60; depth += 1) json = { inner: json, id: `level ${depth}` };
    const { plain, paths } = outcomes(() => readOne(TestNesting, json));
    expect(plain.error).toMatch(/expected a JSON integer/);
    for (const [path, outcome] of paths) expect(outcome, path).toEqual(plain);
  });
});
