import { describe, expect, it } from 'vitest';

import { signedInServerPerTest } from '../signed_in_server';
import type { StoredRecord } from '../store/stored_types';
import { apiCall } from '../test_support';

// A setting or a record that names a currency, country, time zone or
// language by an id of no reference list is refused where it comes in, at
// every level that holds settings; the ids the lists give are taken.

const suite = signedInServerPerTest();

type Json = Record<string, unknown>;

const company = () => [...suite.server.store.companies.values()][0]!;
const firstOf = (collection: string) => company().collection<StoredRecord>(collection).list()[0]!;

/** A record level of settings: its first record's settings saved with the changes over them. */
const recordLevel = (collection: string, path: string) => ({
  save: (settings: Json) => {
    const record = firstOf(collection);
    return apiCall(suite.server, 'PUT', `${path}/${record.id}`, {
      token: suite.token,
      body: { ...record, settings: { ...(record.settings as Json), ...settings } },
    });
  },
  held: () => firstOf(collection).settings as Json,
});

/** Where settings are saved, and what each level then holds. */
const LEVELS = {
  company: {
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

const UNKNOWN = [
  { field: 'currency_id', id: '99999' },
  { field: 'country_id', id: 'XX' },
  { field: 'timezone_id', id: 'Mars/Olympus' },
  { field: 'language_id', id: 'xx' },
  { field: 'date_format_id', id: '999' },
];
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
const levels = Object.keys(LEVELS) as (keyof typeof LEVELS)[];

describe('settings naming reference data', () => {
  it.each(levels.flatMap((level) => UNKNOWN.map((row) => ({ level, ...row }))))(
    'at $level level, $field "$id" is refused with 422 under its name and nothing changes',
    async ({ level, field, id }) => {
      const before = JSON.stringify(company().toSnapshot());
      const res = await LEVELS[level].save({ [field]: id });
      expect(res.status, res.text).toBe(422);
      expect(Object.keys((res.json() as { errors: Json }).errors)).toEqual([`settings.${field}`]);
      expect(JSON.stringify(company().toSnapshot())).toBe(before);
    },
  );

  it.each(levels.flatMap((level) => KNOWN.map((row) => ({ level, ...row }))))(
    'at $level level, $field "$id" of the lists is kept',
    async ({ level, field, id }) => {
      const res = await LEVELS[level].save({ [field]: id });
      expect(res.status, res.text).toBe(200);
      expect(LEVELS[level].held()[field]).toBe(id);
    },
  );

  it.each(levels)('at %s level, an empty or null id is no choice, and is kept', async (level) => {
    const res = await LEVELS[level].save({ currency_id: '', timezone_id: null });
    expect(res.status, res.text).toBe(200);
  });
});

describe('settings naming mail addresses', () => {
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
    expect(firstOf(collection)[field] === id).toBe(status === 200);
  });
});
