import { describe, expect, it } from 'vitest';

import { DEMO_USER_PASSWORD } from '../demo/generator';
import { KINDS, type KindSpec } from '../kinds';
import { signedInServerPerTest } from '../signed_in_server';
import type { StoredRecord } from '../stored_types';
import { apiCall } from '../test_support';
import {
  COMMON_OPTIONAL_FIELDS,
  type FieldType,
  type FieldTypes,
  OPTIONAL_FIELDS,
} from '../wire_fields';

// What a record body brings in, for every kind of the table: each key of the
// kind's tables is stored as sent, any other key is dropped at the door.

const suite = signedInServerPerTest();

type Json = Record<string, unknown>;

const call = (method: string, path: string, body?: unknown) =>
  apiCall(suite.server, method, path, {
    token: suite.token,
    password: DEMO_USER_PASSWORD,
    ...(body === undefined ? {} : { body }),
  });

const storedOf = (kind: KindSpec, id: string) =>
  suite.server.store.collection<StoredRecord>(kind.collection).get(id)!;

const SAMPLES: Readonly<Record<FieldType, (key: string) => unknown>> = {
  string: (key) => `Sample ${key}`,
  date: () => '2024-05-06',
  number: () => 12.5,
  int: () => 7,
  bool: () => true,
  array: () => [],
  object: () => ({}),
};

/** Every key a record of the kind takes, with its type. */
const tablesOf = (kind: KindSpec): FieldTypes => ({
  ...kind.fields,
  ...COMMON_OPTIONAL_FIELDS,
  ...OPTIONAL_FIELDS[kind.collection],
});

/** Values the kinds' own checks take where a sample would not pass them, by kind. */
const VALID: Readonly<Record<string, Json>> = {
  expense_categories: { color: '#a0b1c2' },
  transaction_rules: { applies_to: 'DEBIT' },
  schedules: {
    template: 'email_statement',
    frequency_id: '1',
    next_run: '2024-05-06',
    parameters: { date_range: 'last7_days' },
  },
};

/** The keys whose values the server works out itself, whatever a body says, by kind. */
const DOCUMENT_FIGURES = ['amount', 'balance', 'status_id', 'total_taxes'];
const SET_BY_SERVER: Readonly<Record<string, readonly string[]>> = {
  clients: ['display_name', 'balance', 'credit_balance', 'paid_to_date'],
  // A document's invitations go to its party's contacts.
  invoices: [...DOCUMENT_FIGURES, 'invitations'],
  recurring_invoices: [...DOCUMENT_FIGURES, 'invitations'],
  quotes: [...DOCUMENT_FIGURES, 'invitations', 'invoice_id'],
  credits: [...DOCUMENT_FIGURES, 'invitations'],
  purchase_orders: DOCUMENT_FIGURES,
  payments: ['applied', 'refunded', 'status_id'],
  tokens: ['token'],
  // A saved document keeps the file its upload gave it.
  documents: ['hash', 'type', 'url', 'width', 'height', 'size', 'preview'],
};

/** A body with a typed value in every key of the kind's tables, references naming records. */
function fullBody(name: string, kind: KindSpec): Json {
  const body: Json = {};
  for (const [key, type] of Object.entries(tablesOf(kind))) body[key] = SAMPLES[type](key);
  for (const [key, collection] of Object.entries(kind.references ?? {})) {
    body[key] = suite.server.store.collection<StoredRecord>(collection).list()[0]?.id ?? '';
  }
  return { ...body, ...VALID[name] };
}

/** A new record of the kind made of the body; a document is uploaded, then saved with it. */
async function made(kind: KindSpec, body: Json) {
  if (!kind.itemsOnly) return await call('POST', kind.path, body);
  const client = suite.server.store.clients.list()[0]!;
  const boundary = 'kestrova-bodies';
  const upload = await apiCall(suite.server, 'POST', `/clients/${client.id}/upload`, {
    token: suite.token,
    body: `--${boundary}\r\nContent-Disposition: form-data; name="documents[0]"; filename="a.txt"\r\n\r\nx\r\n--${boundary}--\r\n`,
    headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
  });
  const documents = (upload.json() as { data: { documents: { id: string }[] } }).data.documents;
  return await call('PUT', `${kind.path}/${documents.at(-1)!.id}`, body);
}

/** What no kind takes: four megabytes under a key of no table. */
const STASH = { private_stash: 'x'.repeat(4 * 1024 * 1024 - 4096) };

const KIND_ROWS = Object.entries(KINDS).map(([name, kind]) => ({ name, kind }));

describe('a body of every kind', () => {
  it.each(KIND_ROWS)(
    '$name: keeps each key of its tables as sent, and drops one of none',
    async ({ name, kind }) => {
      const body = fullBody(name, kind);
      const res = await made(kind, { ...body, ...STASH });
      expect(res.status, res.text.slice(0, 300)).toBe(200);
      expect(res.text).not.toContain('private_stash');
      const id = (res.json() as { data: { id: string } }).data.id;
      const record = storedOf(kind, id);
      const changed = Object.keys(body).filter(
        (key) => JSON.stringify(record[key]) !== JSON.stringify(body[key]),
      );
      expect(changed).toEqual(SET_BY_SERVER[name] ?? []);
      expect(record).not.toHaveProperty('private_stash');

      const updated = await call('PUT', `${kind.path}/${id}`, { ...STASH, isChanged: true });
      expect(updated.status).toBe(200);
      expect(updated.text).not.toContain('private_stash');
      expect(Object.keys(storedOf(kind, id))).toEqual(Object.keys(record));
    },
  );

  it.each(KIND_ROWS)('$name: names every key its checks read in one of its tables', ({ kind }) => {
    const tables = tablesOf(kind);
    const read = [
      ...(kind.required ?? []),
      ...Object.keys(kind.references ?? {}),
      ...Object.values(kind.keptUnless ?? {}).flat(),
    ];
    expect(read.filter((key) => !Object.hasOwn(tables, key))).toEqual([]);
    // One type per key: a key of both tables would be checked twice over.
    const optional = { ...COMMON_OPTIONAL_FIELDS, ...OPTIONAL_FIELDS[kind.collection] };
    expect(Object.keys(optional).filter((key) => Object.hasOwn(kind.fields, key))).toEqual([]);
  });
});
