import { describe, expect, it } from 'vitest';

import { signedInServerPerTest } from '../signed_in_server';
import type { StoredRecord } from '../store/stored_types';
import { apiCall } from '../test_support';

// Every address the server mails to or from is one mailbox: a contact's and
// the company's own sender. A list or a display name is refused at the door,
// before it can reach a mail's "To:" or "From:".

const suite = signedInServerPerTest();

type Json = Record<string, unknown>;

const company = () => [...suite.server.store.companies.values()][0]!;
const firstOf = (collection: string) => company().collection<StoredRecord>(collection).list()[0]!;

/** Saves the address where each kind of party keeps it; the path of its field and what it then holds. */
const PLACES = {
  'a client contact': {
    field: 'contacts.0.email',
    save: (email: string) => {
      const client = firstOf('clients');
      const [first, ...rest] = client.contacts as Json[];
      return apiCall(suite.server, 'PUT', `/clients/${client.id}`, {
        token: suite.token,
        body: { ...client, contacts: [{ ...first, email }, ...rest] },
      });
    },
    held: () => (firstOf('clients').contacts as Json[])[0]!.email,
  },
  'a new vendor contact': {
    field: 'contacts.0.email',
    save: (email: string) =>
      apiCall(suite.server, 'POST', '/vendors', {
        token: suite.token,
        body: { name: 'Paper Supplies', contacts: [{ first_name: 'Ola', email }] },
      }),
    held: () => {
      const vendors = company().collection<StoredRecord>('vendors').list();
      const made = vendors.find((vendor) => vendor.name === 'Paper Supplies');
      return made ? (made.contacts as Json[])[0]!.email : undefined;
    },
  },
  "the company's sender": {
    field: 'settings.email',
    save: (email: string) =>
      apiCall(suite.server, 'PUT', `/companies/${company().id}`, {
        token: suite.token,
        body: { settings: { email } },
      }),
    held: () => company().company.settings.email,
  },
} as const;

const places = Object.keys(PLACES) as (keyof typeof PLACES)[];

const REFUSED = [
  'anna@x.example, other@y.example',
  'Anna Marsh <anna@x.example>',
  'billing: anna@x.example;',
  'anna at x.example',
];

describe('an e-mail address', () => {
  it.each(places.flatMap((place) => REFUSED.map((email) => ({ place, email }))))(
    'of $place, "$email", is refused with 422 under its field and nothing changes',
    async ({ place, email }) => {
      const before = JSON.stringify(company().toSnapshot());
      const res = await PLACES[place].save(email);
      expect(res.status, res.text).toBe(422);
      expect(Object.keys((res.json() as { errors: Json }).errors)).toEqual([PLACES[place].field]);
      expect(JSON.stringify(company().toSnapshot())).toBe(before);
    },
  );

  it.each(places)('of %s, one mailbox, is kept as typed', async (place) => {
    const res = await PLACES[place].save('anna.marsh+books@x.example');
    expect(res.status, res.text).toBe(200);
    expect(PLACES[place].held()).toBe('anna.marsh+books@x.example');
  });
});
