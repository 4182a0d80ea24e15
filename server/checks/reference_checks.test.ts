/*
 * Sends saves to a signed-in server through its API and then reads the company's store directly,
 * so that a case can check both the answer and what was kept. Most cases send a stored record back
 * whole with one field changed, and expect 200 with the new value or 422 without it. The tables of
 * settings are crossed with the three levels that hold them, while the later blocks turn to the
 * ids on records themselves and to links between records. The helpers look up the server and its
 * records when called, so they belong inside a test, not in a table built as the module loads.
 */
import { describe, expect, it } from 'vitest';

import { signedInServerPerTest } from '../signed_in_server';
import type { StoredRecord } from '../store/stored_types';
import { apiCall } from '../test_support';

// A setting or a record that names a currency, country, time zone or
// language by an id of no reference list is refused where it comes in, at
// every level that holds settings; the ids the lists give are taken.

const suite = signedInServerPerTest();

type Json = Record<string, unknown>;

/**
 * Looked up anew at each call, since the suite's server is there to read only once a test runs.
 */
const company = () => [...suite.server.store.companies.values()][0]!;
/**
 * The first record as the store holds it now. An empty collection gives undefined in spite of the
 * "!", and the test then fails at the first property it reads.
 */
const firstOf = (collection: string) => company().collection<StoredRecord>(collection).list()[0]!;

/** A record level of settings: its first record's settings saved with the changes over them. */
const recordLevel = (collection: string, path: string) => ({
  // The record is read at the moment of saving, because a copy older than the stored one would be
  // refused for its age and not for its settings. Its other settings go along unchanged, so only
  // the given fields can be the cause of a refusal.
  save: (settings: Json) => {
    const record = firstOf(collection);
    return apiCall(suite.server, 'PUT', `${path}/${record.id}`, {
      token: suite.token,
      body: { ...record, settings: { ...(record.settings as Json), ...settings } },
    });
  },
  // Reads the store again and not the answer, so a value that was answered but not stored would
  // show.
  held: () => firstOf(collection).settings as Json,
});

/** Where settings are saved, and what each level then holds. */
const LEVELS = {
  company: {
    // Sends the changed settings alone, where the group and client levels send their whole record
    // with the changes merged in.
    save: (settings: Json) =>
      apiCall(suite.server, 'PUT', `/companies/${company().id}`, {
        token: suite.token,
        body: { settings },
      }),
    held: () => company().company.settings as Json,
  },
  group: recordLevel('groups', '/group_settings'),
  client: recordLevel('clients', '/clients'),
};

/**
 * Each id has a believable shape, such as "XX" for a country or "Mars/Olympus" for a zone, so only
 * a lookup in the list can refuse it.
 */
const UNKNOWN = [
  { field: 'currency_id', id: '99999' },
  { field: 'country_id', id: 'XX' },
  { field: 'timezone_id', id: 'Mars/Olympus' },
  { field: 'language_id', id: 'xx' },
  { field: 'date_format_id', id: '999' },
];
/**
 * "392" stands here both as a currency and as a country: each key is looked up in its own list. A
 * time zone is taken by name and by number.
 */
const KNOWN = [
  { field: 'currency_id', id: '3' },
  // A currency of the list beyond those the demo was made with, by its ISO number.
  { field: 'currency_id', id: '392' },
  { field: 'country_id', id: '392' },
  { field: 'timezone_id', id: 'Asia/Tokyo' },
  { field: 'timezone_id', id: '45' },
  { field: 'language_id', id: '2' },
  { field: 'date_format_id', id: '7' },
];
/**
 * Object.keys is typed as plain strings; the cast lets a level index LEVELS in the tests.
 */
const levels = Object.keys(LEVELS) as (keyof typeof LEVELS)[];

describe('settings naming reference data', () => {
  // Three levels times five unknown ids make 15 cases, each named by its level, field and id.
  it.each(levels.flatMap((level) => UNKNOWN.map((row) => ({ level, ...row }))))(
    'at $level level, $field "$id" is refused with 422 under its name and nothing changes',
    async ({ level, field, id }) => {
      // The whole company is compared as text, so a refused save that still changed some other
      // record would fail the case too.
      const before = JSON.stringify(company().toSnapshot());
      const res = await LEVELS[level].save({ [field]: id });
      expect(res.status, res.text).toBe(422);
      // Exactly one error, under the path of the setting: for a currency that is
      // "settings.currency_id", not the bare key.
      expect(Object.keys((res.json() as { errors: Json }).errors)).toEqual([`settings.${field}`]);
      expect(JSON.stringify(company().toSnapshot())).toBe(before);
    },
  );

  it.each(levels.flatMap((level) => KNOWN.map((row) => ({ level, ...row }))))(
    'at $level level, $field "$id" of the lists is kept',
    async ({ level, field, id }) => {
      const res = await LEVELS[level].save({ [field]: id });
      expect(res.status, res.text).toBe(200);
      // The id must come back as the same text: the number 392 in place of "392" would fail, as
      // would a zone's name turned into its number.
      expect(LEVELS[level].held()[field]).toBe(id);
    },
  );

  it.each(levels)('at %s level, an empty or null id is no choice, and is kept', async (level) => {
    // Both forms of no choice go in one save, so refusing either of them would turn the answer
    // into 422.
    const res = await LEVELS[level].save({ currency_id: '', timezone_id: null });
    expect(res.status, res.text).toBe(200);
  });
});

describe('settings naming mail addresses', () => {
  // Each of the three fields has one refused and one accepted value. The refused ones are a comma
  // list, a semicolon list and an address with a display name.
  const ADDRESSES = [
    { field: 'reply_to_email', value: 'a@x.example, b@y.example', status: 422 },
    { field: 'bcc_email', value: 'a;b', status: 422 },
    { field: 'custom_sending_email', value: 'Billing <billing@x.example>', status: 422 },
    { field: 'reply_to_email', value: 'replies@x.example', status: 200 },
    { field: 'bcc_email', value: 'copies@x.example', status: 200 },
    { field: 'custom_sending_email', value: 'billing@x.example', status: 200 },
  ];
  it.each(levels.flatMap((level) => ADDRESSES.map((row) => ({ level, ...row }))))(
    'at $level level, $field "$value": $status',
    async ({ level, field, value, status }) => {
      // Taken before the save, as it is what a refused save must leave in place; undefined is
      // compared as well as any text.
      const before = LEVELS[level].held()[field];
      const res = await LEVELS[level].save({ [field]: value });
      expect(res.status, res.text).toBe(status);
      if (status === 422) {
        expect((res.json() as { errors: Json }).errors).toEqual({
          [`settings.${field}`]: [
            'The e-mail must be one address such as name@example.com, without a name or a list.',
          ],
        });
      }
      expect(LEVELS[level].held()[field]).toBe(status === 200 ? value : before);
    },
  );
});

describe("a record's own reference ids", () => {
  // These ids stand on the record itself, so an error is named by the bare field, without the
  // "settings." of the blocks above.
  it.each([
    { collection: 'clients', path: '/clients', field: 'country_id', id: 'XX', status: 422 },
    { collection: 'clients', path: '/clients', field: 'shipping_country_id', id: '0', status: 422 },
    { collection: 'clients', path: '/clients', field: 'country_id', id: '392', status: 200 },
    { collection: 'vendors', path: '/vendors', field: 'currency_id', id: '99999', status: 422 },
    { collection: 'vendors', path: '/vendors', field: 'currency_id', id: '2', status: 200 },
    {
      collection: 'payments',
      path: '/payments',
      field: 'exchange_currency_id',
      id: '99999',
      status: 422,
    },
    {
      collection: 'payments',
      path: '/payments',
      field: 'exchange_currency_id',
      id: '2',
      status: 200,
    },
    // The payment types, industries and sizes of the lists, as the app picks them.
    { collection: 'payments', path: '/payments', field: 'type_id', id: '../../x', status: 422 },
    { collection: 'payments', path: '/payments', field: 'type_id', id: '15', status: 200 },
    { collection: 'payments', path: '/payments', field: 'type_id', id: '32', status: 200 },
    {
      collection: 'expenses',
      path: '/expenses',
      field: 'payment_type_id',
      id: 'ZZZZZZ',
      status: 422,
    },
    { collection: 'expenses', path: '/expenses', field: 'payment_type_id', id: '2', status: 200 },
    { collection: 'clients', path: '/clients', field: 'industry_id', id: '../../x', status: 422 },
    { collection: 'clients', path: '/clients', field: 'industry_id', id: '17', status: 200 },
    { collection: 'clients', path: '/clients', field: 'size_id', id: 'ZZZZZZ', status: 422 },
    { collection: 'clients', path: '/clients', field: 'size_id', id: '5', status: 200 },
  ])('$collection $field "$id": $status', async ({ collection, path, field, id, status }) => {
    const record = firstOf(collection);
    const res = await apiCall(suite.server, 'PUT', `${path}/${record.id}`, {
      token: suite.token,
      body: { ...record, [field]: id },
    });
    expect(res.status, res.text).toBe(status);
    if (status === 422) {
      expect(Object.keys((res.json() as { errors: Json }).errors)).toEqual([field]);
    }
    // A refused id must not be in the store and an accepted one must: for "XX" with 422 both sides
    // are false, for "392" with 200 both are true.
    expect(firstOf(collection)[field] === id).toBe(status === 200);
  });
});

describe('a key that names a reference on the record alone', () => {
  // A line's "type_id" is the kind of line, no payment type: "3", a fee, is none of those.
  it('takes an invoice line of type_id "3"', async () => {
    const invoice = firstOf('invoices');
    // Builds new lines and leaves the stored invoice's own untouched, so the "3" found at the end
    // can only have come through the save. The check reads "type_id" as a payment type only where
    // its path is the bare key, which a line's is not.
    const lines = (invoice.line_items as Json[]).map((line, at) =>
      at === 0 ? { ...line, type_id: '3' } : line,
    );
    const res = await apiCall(suite.server, 'PUT', `/invoices/${invoice.id}`, {
      token: suite.token,
      body: { ...invoice, line_items: lines },
    });
    expect(res.status, res.text).toBe(200);
    expect((firstOf('invoices').line_items as Json[])[0]!.type_id).toBe('3');
  });
});

describe("a record's links to what the company holds", () => {
  const records = (collection: string) => company().collection<StoredRecord>(collection);
  // A missing or malformed list counts as empty, so the searches below pass such a record by
  // instead of throwing.
  const list = (value: unknown) => (Array.isArray(value) ? (value as Json[]) : []);
  /** A payment with its client, that client's first contact and an invitation of its invoices. */
  function paymentWithLinks() {
    // Tries the payments in turn, since the first may have a client without contacts or without an
    // invited invoice.
    for (const payment of records('payments').list()) {
      const client = records('clients').get(String(payment.client_id));
      // Any invited invoice of the same client will do; it need not be one that the payment pays.
      const invoice = records('invoices')
        .list()
        .find((i) => i.client_id === payment.client_id && list(i.invitations).length > 0);
      const contact = list(client?.contacts)[0];
      if (client && contact && invoice) {
        // A second client with contacts gives an id that exists in the company but belongs to
        // someone else.
        const other = records('clients')
          .list()
          .find((c) => c.id !== client.id && list(c.contacts).length > 0)!;
        return {
          payment,
          contact: String(contact.id),
          invitation: String(list(invoice.invitations)[0]!.id),
          othersContact: String(list(other.contacts)[0]!.id),
        };
      }
    }
    // Demo data without a fitting payment fails the test with this reason, rather than letting it
    // pass with nothing checked.
    throw new Error('no payment whose client has contacts and invited invoices');
  }
  // Makes a webhook through the API with event "1", the value that the cases below expect to find
  // after a refused change.
  const webhook = async () => {
    const made = await apiCall(suite.server, 'POST', '/webhooks', {
      token: suite.token,
      body: {
        event_id: '1',
        target_url: 'https://hooks.example/a',
        format: 'JSON',
        rest_method: 'post',
      },
    });
    expect(made.status, made.text).toBe(200);
    return (made.json() as { data: StoredRecord }).data;
  };
  const transaction = () => records('bank_transactions').list()[0]!;

  // "__proto__" and "constructor" are names every plain object inherits: a lookup by bare key
  // would find something there, although no record has such an id.
  const unknown = ['nope', '../../etc/passwd', '__proto__', 'constructor'];
  // Four unknown ids on two fields and three further rows make 11 cases. "own" and "other" stand
  // in for real ids, which are known only once the server runs.
  it.each([
    ...unknown.map((id) => ({
      what: `a payment's contact "${id}"`,
      field: 'client_contact_id',
      id,
      status: 422,
    })),
    ...unknown.map((id) => ({
      what: `a payment's invitation "${id}"`,
      field: 'invitation_id',
      id,
      status: 422,
    })),
    { what: 'a contact of another client', field: 'client_contact_id', id: 'other', status: 422 },
    {
      what: "a contact of the payment's client",
      field: 'client_contact_id',
      id: 'own',
      status: 200,
    },
    {
      what: "an invitation of the client's invoice",
      field: 'invitation_id',
      id: 'own',
      status: 200,
    },
  ])('payments: $what answers $status', async ({ field, id, status }) => {
    const links = paymentWithLinks();
    const own = field === 'client_contact_id' ? links.contact : links.invitation;
    const value = id === 'own' ? own : id === 'other' ? links.othersContact : id;
    const res = await apiCall(suite.server, 'PUT', `/payments/${links.payment.id}`, {
      token: suite.token,
      body: { ...links.payment, [field]: value },
    });
    expect(res.status, res.text).toBe(status);
    if (status === 422) {
      expect((res.json() as { errors: Json }).errors).toEqual({
        [field]: [`The ${field} names no existing record.`],
      });
    }
    expect(records('payments').get(links.payment.id)![field] === value).toBe(status === 200);
  });

  // Events run from "1" to "65", so the rows take both ends and the nearest id outside each, "0"
  // and "66".
  it.each([
    { id: 'anything at all', status: 422 },
    { id: '0', status: 422 },
    { id: '66', status: 422 },
    { id: '__proto__', status: 422 },
    { id: '1', status: 200 },
    { id: '65', status: 200 },
  ])('webhooks: the event "$id" answers $status', async ({ id, status }) => {
    const hook = await webhook();
    const res = await apiCall(suite.server, 'PUT', `/webhooks/${hook.id}`, {
      token: suite.token,
      body: { ...hook, event_id: id },
    });
    expect(res.status, res.text).toBe(status);
    if (status === 422) {
      expect((res.json() as { errors: Json }).errors).toEqual({
        event_id: ['The event_id names no known webhook event.'],
      });
    }
    expect(records('webhooks').get(hook.id)!.event_id).toBe(status === 200 ? id : '1');
  });

  // Shared by the update and the create below, which must refuse with the same words.
  const numberRefused = {
    transaction_id: [
      'The transaction_id is the number the server gives a bank transaction: it cannot be set.',
    ],
  };
  it('bank transactions: the number the server gave is kept, and another refused', async () => {
    const stored = transaction();
    // Sends the stored number back unchanged beside a new description: a whole record can be saved
    // as long as its number stays the same.
    const kept = await apiCall(suite.server, 'PUT', `/bank_transactions/${stored.id}`, {
      token: suite.token,
      body: { ...stored, description: 'Renamed' },
    });
    expect(kept.status, kept.text).toBe(200);
    const changed = await apiCall(suite.server, 'PUT', `/bank_transactions/${stored.id}`, {
      token: suite.token,
      // As stored after the save before: a copy older than the stored one is refused first.
      body: { ...records('bank_transactions').get(stored.id)!, transaction_id: 424242 },
    });
    expect([changed.status, (changed.json() as { errors: Json }).errors]).toEqual([
      422,
      numberRefused,
    ]);
    // Compared with the copy read before both saves, so neither of them may have moved the number.
    expect(records('bank_transactions').get(stored.id)!.transaction_id).toBe(stored.transaction_id);
    // A create has no earlier number to agree with, so naming one at all is refused.
    const made = await apiCall(suite.server, 'POST', '/bank_transactions', {
      token: suite.token,
      body: { amount: 5, transaction_id: 7 },
    });
    expect([made.status, (made.json() as { errors: Json }).errors]).toEqual([422, numberRefused]);
  });
});
