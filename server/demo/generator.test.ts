/*
 * Checks the demo data at three depths: the plain lists that generateDemoData returns, the store
 * that demoStore builds from such data, and the size and seed read from environment values. One
 * small data set is generated as the module loads and is the baseline that many tests compare
 * other runs with, so no test may change it. The store tests run the server's own field checks and
 * bookkeeping over every company and expect no errors and no changed figures. The last group adds
 * up payments and invoices by itself, so a mistake shared by the generator and the books still
 * shows.
 */
import { describe, expect, it } from 'vitest';

import { documentPrecision } from '../books/document_figures';
import { KINDS } from '../kinds/kinds';
import {
  clientBalances,
  clientLedger,
  PRICED_COLLECTIONS,
  settleBooks,
  settleDocument,
} from '../books/ledger';
import { demoIds, seededText } from '../demo_test_support';
import type { StoredRecord } from '../store/stored_types';
import { fieldErrors } from '../checks/wire_fields';
import type { WireClient } from '../store/wire_types';
import { demoStore } from './demo_store';

import {
  countsFor,
  dataSizeFromEnv,
  DEFAULT_SEED,
  generateDemoData,
  seedFromEnv,
  SIZE_COUNTS,
} from './generator';

/**
 * Made with the default seed and reference time, before any test runs. Tests rely on its counts,
 * such as 12 clients, 8 products and 30 invoices, and an error thrown here stops the whole suite
 * from loading.
 */
const small = generateDemoData({ size: 'small' });

// The keys that the client's readers cannot do without, per record kind.
const REQUIRED_KEYS = {
  client: [
    'group_settings_id',
    'name',
    'display_name',
    'balance',
    'credit_balance',
    'paid_to_date',
    'client_hash',
    'address1',
    'address2',
    'city',
    'state',
    'postal_code',
    'country_id',
    'phone',
    'private_notes',
    'public_notes',
    'website',
    'industry_id',
    'size_id',
    'vat_number',
    'id_number',
    'shipping_address1',
    'shipping_address2',
    'shipping_city',
    'shipping_state',
    'shipping_postal_code',
    'shipping_country_id',
    'last_login',
    'custom_value1',
    'custom_value2',
    'custom_value3',
    'custom_value4',
    'created_at',
    'updated_at',
    'archived_at',
    'id',
  ],
  contact: [
    'first_name',
    'last_name',
    'email',
    'password',
    'phone',
    'contact_key',
    'is_primary',
    'send_email',
    'custom_value1',
    'custom_value2',
    'custom_value3',
    'custom_value4',
    'last_login',
    'link',
    'created_at',
    'updated_at',
    'archived_at',
    'id',
  ],
  product: [
    'product_key',
    'notes',
    'cost',
    'price',
    'quantity',
    'tax_name1',
    'tax_rate1',
    'tax_name2',
    'tax_rate2',
    'tax_name3',
    'tax_rate3',
    'custom_value1',
    'custom_value2',
    'custom_value3',
    'custom_value4',
    'created_at',
    'updated_at',
    'archived_at',
    'id',
  ],
  invoice: [
    'amount',
    'balance',
    'client_id',
    'status_id',
    'number',
    'discount',
    'po_number',
    'date',
    'due_date',
    'public_notes',
    'private_notes',
    'terms',
    'footer',
    'design_id',
    'uses_inclusive_taxes',
    'tax_name1',
    'tax_rate1',
    'tax_name2',
    'tax_rate2',
    'tax_name3',
    'tax_rate3',
    'is_amount_discount',
    'partial',
    'total_taxes',
    'partial_due_date',
    'custom_value1',
    'custom_value2',
    'custom_value3',
    'custom_value4',
    'custom_surcharge1',
    'custom_surcharge2',
    'custom_surcharge3',
    'custom_surcharge4',
    'custom_surcharge_tax1',
    'custom_surcharge_tax2',
    'custom_surcharge_tax3',
    'custom_surcharge_tax4',
    'exchange_rate',
    'last_sent_date',
    'next_send_date',
    'created_at',
    'updated_at',
    'archived_at',
    'id',
  ],
  lineItem: [
    'product_key',
    'notes',
    'cost',
    'quantity',
    'tax_name1',
    'tax_rate1',
    'tax_name2',
    'tax_rate2',
    'tax_name3',
    'tax_rate3',
    'custom_value1',
    'custom_value2',
    'custom_value3',
    'custom_value4',
    'discount',
  ],
  invitation: [
    'key',
    'link',
    'sent_date',
    'viewed_date',
    'opened_date',
    'created_at',
    'updated_at',
    'archived_at',
    'id',
  ],
} as const;

/**
 * Only undefined and null count as missing. An empty string, 0 or false passes, which matters
 * because a draft's sent_date is '' and an unarchived record's archived_at is 0.
 */
function missingKeys(record: object, keys: readonly string[]): string[] {
  const own = record as Record<string, unknown>;
  return keys.filter((key) => own[key] === undefined || own[key] === null);
}

describe('generateDemoData', () => {
  // Invitation keys come from invitationKey() and not from the seeded stream, so two runs never
  // match as raw data; the comparison goes through seededText for that reason. The medium run also
  // covers the staff and work records, whose counts are 0 in the small size.
  it('gives identical data for the same seed and options, but for the invitation keys', () => {
    const again = generateDemoData({ size: 'small' });
    expect(seededText(again)).toBe(seededText(small));
    const medium1 = generateDemoData({ size: 'medium', seed: 7 });
    const medium2 = generateDemoData({ size: 'medium', seed: 7 });
    expect(seededText(medium1)).toBe(seededText(medium2));
  });

  it('gives every install keys of its own for the links that open its documents', () => {
    // Quotes and credits sit in the loosely typed records map, so either list may be absent and
    // the invitations need a cast; a document without invitations adds nothing.
    const invitationsOf = (data: typeof small) =>
      [...data.invoices, ...(data.records.quotes ?? []), ...(data.records.credits ?? [])].flatMap(
        (document) =>
          ((document as { invitations?: unknown }).invitations ?? []) as {
            key: string;
            link: string;
          }[],
      );
    const first = invitationsOf(small);
    const again = new Set(invitationsOf(generateDemoData({ size: 'small' })).map((i) => i.key));
    // More invitations than invoices shows that the list is not empty, without which the next
    // check would pass on nothing at all.
    expect(first.length).toBeGreaterThan(small.invoices.length);
    expect(first.filter((invitation) => again.has(invitation.key))).toEqual([]);
    for (const invitation of first) {
      // The key stands in the record and again at the end of its link, so both must come from the
      // same draw. The second argument names the link when the check fails.
      expect(invitation.link.endsWith(`/${invitation.key}`), invitation.link).toBe(true);
    }
  });

  it('gives different data for another seed', () => {
    const other = generateDemoData({ size: 'small', seed: DEFAULT_SEED + 1 });
    expect(other.clients.map((c) => c.name)).not.toEqual(small.clients.map((c) => c.name));
    expect(other.invoices.map((i) => i.amount)).not.toEqual(small.invoices.map((i) => i.amount));
  });

  // This zone is 14 hours ahead of UTC, so a moment at 10:00 UTC or later already falls on the
  // next day there. A date built with local getters instead of isoDate's UTC ones would differ
  // from the baseline, which was made before the zone was changed.
  it('does not depend on the machine zone or clock', () => {
    const before = process.env.TZ;
    process.env.TZ = 'Pacific/Kiritimati';
    try {
      expect(seededText(generateDemoData({ size: 'small' }))).toBe(seededText(small));
    } finally {
      process.env.TZ = before;
    }
  });

  it('keeps the first records the same whatever the counts', () => {
    // Counts not named here still come from the small size, so quotes and credits are made even
    // with no invoices.
    const fewer = generateDemoData({ counts: { clients: 5, products: 3, invoices: 0 } });
    // The balances and the ledger follow from the documents, which differ.
    const unsettled = (client: WireClient) => ({
      ...client,
      balance: 0,
      paid_to_date: 0,
      credit_balance: 0,
      ledger: [],
    });
    // Clients draw from a stream of their own, one after another, so client 5 is the same whether
    // 5 or 12 are made. A draw added to makeClient for only some counts would shift every later
    // client and fail here.
    expect(fewer.clients.map(unsettled)).toEqual(small.clients.slice(0, 5).map(unsettled));
    // Products are compared whole, because nothing from clients or invoices is written into them.
    expect(fewer.products).toEqual(small.products.slice(0, 3));
  });

  it.each([
    { size: 'small' as const, counts: SIZE_COUNTS.small },
    { size: 'medium' as const, counts: SIZE_COUNTS.medium },
  ])('makes the $size counts', ({ size, counts }) => {
    const data = size === 'small' ? small : generateDemoData({ size });
    expect(data.clients).toHaveLength(counts.clients);
    expect(data.products).toHaveLength(counts.products);
    expect(data.invoices).toHaveLength(counts.invoices);
  });

  it('takes count overrides and refuses bad counts', () => {
    // Calls countsFor directly, so the override is tried on the large size without generating its
    // 50,000 invoices.
    expect(countsFor({ size: 'large', counts: { clients: 5000 } })).toEqual({
      ...SIZE_COUNTS.large,
      clients: 5000,
    });
    // Counts are checked before any record is made: -1 fails as negative, 1.5 as not whole. The
    // same check has an upper limit of a third of an id range, since contacts and invitations
    // reserve three ids for each index.
    expect(() => generateDemoData({ counts: { clients: -1 } })).toThrow(RangeError);
    expect(() => generateDemoData({ counts: { invoices: 1.5 } })).toThrow(RangeError);
  });

  it('gives every record the keys its reader needs, with the JSON types it expects', () => {
    // Problems are gathered in one list and checked once, so a single failure names every missing
    // key of every record kind.
    const problems: string[] = [];
    for (const client of small.clients) {
      problems.push(...missingKeys(client, REQUIRED_KEYS.client).map((k) => `client.${k}`));
      for (const contact of client.contacts) {
        problems.push(...missingKeys(contact, REQUIRED_KEYS.contact).map((k) => `contact.${k}`));
      }
    }
    for (const product of small.products) {
      problems.push(...missingKeys(product, REQUIRED_KEYS.product).map((k) => `product.${k}`));
    }
    for (const invoice of small.invoices) {
      problems.push(...missingKeys(invoice, REQUIRED_KEYS.invoice).map((k) => `invoice.${k}`));
      for (const line of invoice.line_items) {
        problems.push(...missingKeys(line, REQUIRED_KEYS.lineItem).map((k) => `line.${k}`));
      }
      for (const invitation of invoice.invitations) {
        problems.push(
          ...missingKeys(invitation, REQUIRED_KEYS.invitation).map((k) => `invitation.${k}`),
        );
      }
    }
    expect(problems).toEqual([]);

    for (const record of [...small.clients, ...small.products, ...small.invoices]) {
      expect(typeof record.id).toBe('string');
      expect(Number.isInteger(record.created_at)).toBe(true);
      expect(Number.isInteger(record.updated_at)).toBe(true);
      expect(record.updated_at).toBeGreaterThanOrEqual(record.created_at);
    }
    for (const invoice of small.invoices) {
      expect(invoice.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      // Dates of the form YYYY-MM-DD sort as text in calendar order, so a plain string comparison
      // is enough.
      expect(invoice.due_date > invoice.date).toBe(true);
      expect(['1', '2', '3', '4']).toContain(invoice.status_id);
    }
  });

  it('keeps invoices consistent with their lines, clients and contacts', () => {
    const clients = new Map(small.clients.map((c) => [c.id, c]));
    // Rounds to cents at each step. A line of 10.50 with 5% off has a discount of 0.525, rounded
    // to 0.53, which leaves 9.97; rounding only the final 9.975 could give 9.98 and miss the
    // invoice's amount.
    const round2 = (n: number) => Math.round(n * 100) / 100;
    for (const invoice of small.invoices) {
      const client = clients.get(invoice.client_id);
      expect(client).toBeDefined();
      // A percentage discount comes off a line as its own rounded amount, as the editor takes it.
      const net = invoice.line_items.reduce(
        (sum, l) =>
          sum + round2(l.cost * l.quantity - round2((l.cost * l.quantity * l.discount) / 100)),
        0,
      );
      // Taxes are simply added because these invoices use exclusive taxes and have no surcharge or
      // discount on the document itself.
      expect(invoice.amount).toBeCloseTo(net + invoice.total_taxes, 2);
      // For a sent invoice the paid part and the balance make up the amount, as 80 paid and 120
      // open make 200. A draft has an amount but owes nothing yet, so its paid part must be 0.
      expect(invoice.paid_to_date + (invoice.status_id === '1' ? 0 : invoice.balance)).toBeCloseTo(
        invoice.status_id === '1' ? 0 : invoice.amount,
        2,
      );
      const contactIds = new Set(client!.contacts.map((c) => c.id));
      // The first contact is primary and is invited even if its send_email were off, so each
      // invoice has someone to open it.
      expect(invoice.invitations.length).toBeGreaterThan(0);
      for (const invitation of invoice.invitations) {
        expect(contactIds.has(invitation.client_contact_id)).toBe(true);
        // Compares two booleans, so it fails both for a draft with a sent date and for a sent
        // invoice without one.
        expect(invitation.sent_date === '').toBe(invoice.status_id === '1');
      }
    }
    for (const client of small.clients) {
      const own = small.invoices.filter((i) => i.client_id === client.id);
      expect(client.balance).toBeCloseTo(
        own.reduce((sum, i) => sum + i.balance, 0),
        2,
      );
      // makeContacts marks only the first contact as primary, and makes at least one.
      expect(client.contacts.filter((c) => c.is_primary)).toHaveLength(1);
    }
  });

  it('passes every check the server makes of a saved record', () => {
    const store = demoStore({ size: 'medium' });
    for (const company of store.companies.values()) {
      for (const kind of Object.values(KINDS)) {
        const records = company.collection<StoredRecord>(kind.collection).list();
        // Records with no number, or an empty one, are left out, or several unnumbered records
        // would count as duplicates. Numbers need to be unique only within their own collection.
        const numbers = records.flatMap((r) =>
          typeof r.number === 'string' && r.number !== '' ? [r.number] : [],
        );
        expect(new Set(numbers).size, `${kind.collection} numbers`).toBe(numbers.length);
        for (const record of records) {
          expect(fieldErrors(record, kind.fields), `${kind.collection} ${record.id}`).toEqual({});
          if (PRICED_COLLECTIONS.has(kind.collection)) {
            // The books settle the clone, and the record stays untouched as the value to compare
            // with. A difference means the generator stored figures the books would not derive.
            const settled = structuredClone(record);
            const precision = documentPrecision(company, kind.collection, record);
            settleDocument(kind.collection, settled, record, precision);
            const { amount, balance, paid_to_date, status_id } = settled;
            expect(record, `${kind.collection} ${record.id}`).toMatchObject({
              amount,
              balance,
              paid_to_date,
              status_id,
            });
          }
        }
      }
      expect(fieldErrors({ settings: company.company.settings }, { settings: 'object' })).toEqual(
        {},
      );
      const clients = company.collection<StoredRecord>('clients').list();
      for (const client of clients) {
        expect(client, client.id).toMatchObject(clientBalances(client.id, company));
      }
      // The books derive nothing the demo does not already hold.
      const before = structuredClone(company.toSnapshot().records);
      // Settling changes records in place, which is why the state before it was deep-cloned;
      // otherwise a changed figure could appear on both sides and go unnoticed.
      settleBooks(
        company,
        clients.map((client) => client.id),
        0,
      );
      expect(company.toSnapshot().records).toEqual(before);
    }
  });

  it('uses unique product keys and ids', () => {
    // Once the index passes the end of the word list, makeProduct adds a variant to the key, and
    // after all variants a number starting at 2. Many products are needed to reach those later
    // passes.
    const many = generateDemoData({ counts: { clients: 0, products: 500, invoices: 0 } });
    const keys = many.products.map((p) => p.product_key);
    expect(new Set(keys).size).toBe(keys.length);
    const ids = demoIds(small);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('leaves no secret in the data', () => {
    for (const contact of small.clients.flatMap((c) => c.contacts)) {
      expect(contact.password).toBe('');
    }
  });
});

describe('settings from the environment', () => {
  // An empty environment gives the fallback size, and ' Medium ' shows that spaces and capitals
  // are ignored.
  it.each([
    { env: {}, size: 'small' },
    { env: { KESTROVA_DATA_SIZE: 'large' }, size: 'large' },
    { env: { KESTROVA_DATA_SIZE: ' Medium ' }, size: 'medium' },
  ])('reads the size from $env', ({ env, size }) => {
    expect(dataSizeFromEnv(env)).toBe(size);
  });

  it('refuses an unknown size and a non-integer seed', () => {
    expect(() => dataSizeFromEnv({ KESTROVA_DATA_SIZE: 'huge' })).toThrow(/small, medium, large/);
    // Number('1e3') would be 1000, but the seed must be written in digits with at most a leading
    // minus, so this form is refused.
    expect(() => seedFromEnv({ KESTROVA_SEED: '1e3' })).toThrow(/integer/);
    expect(seedFromEnv({ KESTROVA_SEED: '42' })).toBe(42);
    expect(seedFromEnv({})).toBe(DEFAULT_SEED);
  });
});

describe('the demo books', () => {
  const n = (value: unknown) => (typeof value === 'number' ? value : 0);
  const r2 = (value: number) => Math.round(value * 100) / 100;

  it.each(['small', 'medium'] as const)(
    'at the %s size, every client owes what its ledger and its invoices say, each paid part paid by a payment',
    (size) => {
      const store = demoStore({ size });
      for (const company of store.companies.values()) {
        const of = (name: string) =>
          company
            .collection<StoredRecord>(name)
            .list()
            .filter((r) => r.is_deleted !== true);
        // Sums by invoice id, since one payment can have several rows and one invoice can be paid
        // by several payments.
        const paid = new Map<string, number>();
        for (const payment of of('payments'))
          for (const row of payment.paymentables as StoredRecord[])
            paid.set(
              String(row.invoice_id),
              (paid.get(String(row.invoice_id)) ?? 0) + n(row.amount),
            );
        const owed = new Map<string, number>();
        for (const invoice of of('invoices')) {
          // toBe is exact, so the sum is rounded first: parts of 0.1 and 0.2 add up to
          // 0.30000000000000004 and are compared as 0.3.
          expect(invoice.paid_to_date, `invoice ${invoice.id}`).toBe(r2(paid.get(invoice.id) ?? 0));
          // Drafts are left out of what a client owes. With invoices of 200 (80 paid) and 50
          // (unpaid) and a draft of 90, the client owes 170.
          if (['2', '3', '4'].includes(String(invoice.status_id))) {
            const clientId = String(invoice.client_id);
            owed.set(
              clientId,
              (owed.get(clientId) ?? 0) + n(invoice.amount) - n(invoice.paid_to_date),
            );
          }
        }
        for (const client of of('clients')) {
          const ledger = clientLedger(client, company);
          // Ties three figures together: the client's balance must equal the sum owed, and the
          // ledger's first entry must equal the client's balance. A client with an empty ledger
          // counts as 0 there.
          expect([client.balance, ledger[0]?.balance ?? 0], client.id).toEqual([
            r2(owed.get(client.id) ?? 0),
            client.balance,
          ]);
        }
      }
    },
  );
});
