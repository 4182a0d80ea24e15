/*
 * Sends record bodies over HTTP to a running test server and compares each answer with what the
 * store holds afterwards. Most bodies come from the KINDS table: fullBody fills each key by its
 * type, made posts the body or uploads a file first, and storedOf reads the result straight from
 * the store. Cases that expect a refusal go through refusal, which also proves with a text
 * snapshot that nothing changed. The helpers that reach the server share the one suite object and
 * read it when called, so they belong inside tests. Table rows therefore hold their bodies as
 * functions, because the ids in them exist only while a server runs.
 */
import { describe, expect, it } from 'vitest';

import { DEMO_USER_PASSWORD } from '../demo/generator';
import { KINDS, type KindSpec } from '../kinds/kinds';
import { COMMON_REFERENCES } from '../kinds/record_checks';
import { unknownLineReferences, unknownReferences } from '../checks/body_checks';
import type { CompanyData } from '../store/company_data';
import { signedInServerPerTest } from '../signed_in_server';
import type { StoredRecord } from '../store/stored_types';
import { apiCall } from '../test_support';
import { COMMON_OPTIONAL_FIELDS, type FieldType, type FieldTypes } from '../checks/wire_fields';

// What a record body brings in, for every kind of the table: each key of the
// kind's tables is stored as sent, any other key is dropped at the door.

const suite = signedInServerPerTest();

type Json = Record<string, unknown>;

/**
 * Reads the server and token at call time, so it follows whatever the suite currently holds. The
 * password goes along with each request, so a kind that asks for one needs no case of its own.
 * With no body given the key is left out entirely instead of being passed as undefined.
 */
const call = (method: string, path: string, body?: unknown) =>
  apiCall(suite.server, method, path, {
    token: suite.token,
    password: DEMO_USER_PASSWORD,
    ...(body === undefined ? {} : { body }),
  });

/**
 * Looks in the store and not through a GET, so nothing a read adds or hides can colour the
 * comparison. The non-null assertion checks nothing at run time: pass an id the store is known to
 * hold.
 */
const storedOf = (kind: KindSpec, id: string) =>
  suite.server.store.collection<StoredRecord>(kind.collection).get(id)!;

/** Texts the shared checks read whatever the kind: ids of the reference lists, one mail address. */
const SAMPLE_TEXTS: Readonly<Record<string, string>> = {
  currency_id: '1',
  invoice_currency_id: '1',
  exchange_currency_id: '1',
  country_id: '840',
  shipping_country_id: '840',
  timezone_id: '15',
  language_id: '1',
  payment_type_id: '1',
  // A payment's type: one of the payment types.
  type_id: '1',
  industry_id: '1',
  size_id: '1',
  email: 'sample@example.com',
};

/**
 * Typed over FieldType, so a new field type fails to compile until it has a sample here. Samples
 * are functions so that each key gets its own array or object and text can carry the key's name.
 */
const SAMPLES: Readonly<Record<FieldType, (key: string) => unknown>> = {
  // Object.hasOwn keeps a key that matches an inherited name, such as "constructor", from finding
  // something on the prototype. For example country_id gives "840", while a key without an entry,
  // say public_notes, gives "Sample public_notes".
  string: (key) => (Object.hasOwn(SAMPLE_TEXTS, key) ? SAMPLE_TEXTS[key] : `Sample ${key}`),
  date: () => '2024-05-06',
  // A fraction, so a number field that gets rounded to a whole number shows up as changed.
  number: () => 12.5,
  int: () => 7,
  // True and not false, so a flag that is dropped and falls back to false is noticed.
  bool: () => true,
  array: () => [],
  object: () => ({}),
};

/** Every key a record of the kind takes, with its type. */
const tablesOf = (kind: KindSpec): FieldTypes => ({
  ...kind.fields,
  ...COMMON_OPTIONAL_FIELDS,
  ...kind.optionalFields,
});

/** Values the kinds' own checks take where a sample would not pass them, by kind. */
const VALID: Readonly<Record<string, Json>> = {
  expense_categories: { color: '#a0b1c2' },
  clients: { website: 'https://sample.example' },
  vendors: { website: 'https://sample.example' },
  products: { product_image: 'https://sample.example/image.png' },
  webhooks: { target_url: 'https://hooks.example/sample', event_id: '1' },
  // A contact and an invitation are its client's: none named here.
  payments: { client_contact_id: '', invitation_id: '' },
  // Product lists name the company's products: none here.
  subscriptions: {
    product_ids: '',
    recurring_product_ids: '',
    optional_product_ids: '',
    optional_recurring_product_ids: '',
  },
  transaction_rules: { applies_to: 'DEBIT' },
  // It names a payment and an expense: it is converted. Its number is the server's.
  transactions: { status_id: '3', transaction_id: 0 },
  schedules: {
    template: 'email_statement',
    frequency_id: '1',
    next_run: '2024-05-06',
    parameters: { date_range: 'last7_days' },
  },
};

/** The keys whose values the server works out itself, whatever a body says, by kind. */
const DOCUMENT_FIGURES = ['amount', 'balance', 'status_id', 'total_taxes'];
/**
 * The order inside each list matters, because the test compares it with the changed keys in the
 * order of the body: the kind's fields, then the common optional ones, then its own optional ones.
 * A kind without an entry must store every key as sent.
 */
const SET_BY_SERVER: Readonly<Record<string, readonly string[]>> = {
  clients: ['display_name', 'balance', 'credit_balance', 'paid_to_date'],
  // A document's invitations go to its party's contacts (a client's, or a vendor's).
  invoices: [...DOCUMENT_FIGURES, 'invitations'],
  recurring_invoices: [...DOCUMENT_FIGURES, 'invitations'],
  quotes: [...DOCUMENT_FIGURES, 'invitations', 'invoice_id'],
  credits: [...DOCUMENT_FIGURES, 'invitations'],
  purchase_orders: [...DOCUMENT_FIGURES, 'invitations'],
  payments: ['applied', 'refunded', 'status_id'],
  tokens: ['token'],
  // A new payment link's purchase page is on the server that keeps it.
  subscriptions: ['purchase_page'],
  // A saved document keeps the file its upload gave it.
  documents: ['hash', 'type', 'url', 'width', 'height', 'size', 'preview'],
};

/** A body with a typed value in every key of the kind's tables, references naming records. */
function fullBody(name: string, kind: KindSpec): Json {
  // The body is built in three layers where the later one wins: a sample by type, then ids of real
  // records for references, then the fixed values of VALID.
  const body: Json = {};
  for (const [key, type] of Object.entries(tablesOf(kind))) body[key] = SAMPLES[type](key);
  // The kind's own references are spread last, so they override a common one of the same key.
  for (const [key, collection] of Object.entries({ ...COMMON_REFERENCES, ...kind.references })) {
    // The first record of the referenced collection serves as the target. With an empty collection
    // the reference becomes '', which stands for naming no record.
    body[key] = suite.server.store.collection<StoredRecord>(collection).list()[0]?.id ?? '';
  }
  // Spreading an undefined entry adds nothing, so kinds without one in VALID pass through
  // unchanged. For payments this layer replaces the contact and invitation references by empty
  // ones.
  return { ...body, ...VALID[name] };
}

/** A new record of the kind made of the body; a document is uploaded, then saved with it. */
async function made(kind: KindSpec, body: Json) {
  // Kinds that are not itemsOnly are created by a plain POST; the rest of the function gives an
  // itemsOnly kind its record by way of an upload.
  if (!kind.itemsOnly) return await call('POST', kind.path, body);
  const client = suite.server.store.clients.list()[0]!;
  const boundary = 'kestrova-bodies';
  // The multipart text is written by hand: CRLF line ends, an empty line between the part's
  // headers and its content, and a closing boundary with two extra dashes. The boundary in the
  // Content-Type header must be the same as the one in the text, or the parts cannot be found.
  const upload = await apiCall(suite.server, 'POST', `/clients/${client.id}/upload`, {
    token: suite.token,
    body: `--${boundary}\r\nContent-Disposition: form-data; name="documents[0]"; filename="a.txt"\r\n\r\nx\r\n--${boundary}--\r\n`,
    headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
  });
  const documents = (upload.json() as { data: { documents: { id: string }[] } }).data.documents;
  // The upload answers the client with its whole document list, and the last entry is taken as the
  // new file. The result returned is that of this PUT, so callers see a save's answer in both
  // cases.
  return await call('PUT', `${kind.path}/${documents.at(-1)!.id}`, body);
}

/** What no kind takes: four megabytes under a key of no table. */
const STASH = { private_stash: 'x'.repeat(4 * 1024 * 1024 - 4096) };

/**
 * The name is the key in KINDS. VALID and SET_BY_SERVER are looked up by it, not by the kind's
 * path or collection.
 */
const KIND_ROWS = Object.entries(KINDS).map(([name, kind]) => ({ name, kind }));

describe('a body of every kind', () => {
  it.each(KIND_ROWS)(
    '$name: keeps each key of its tables as sent, and drops one of none',
    async ({ name, kind }) => {
      // Kept apart from STASH, so the comparison below runs over table keys only.
      const body = fullBody(name, kind);
      const res = await made(kind, { ...body, ...STASH });
      // The second argument is the failure message. Cutting it to 300 characters keeps a failed
      // run readable even if the answer is very long.
      expect(res.status, res.text.slice(0, 300)).toBe(200);
      expect(res.text).not.toContain('private_stash');
      const id = (res.json() as { data: { id: string } }).data.id;
      const record = storedOf(kind, id);
      // Comparing JSON text makes arrays and objects compare by content. A key missing from the
      // record gives undefined, which equals no text, so a dropped key counts as changed too.
      const changed = Object.keys(body).filter(
        (key) => JSON.stringify(record[key]) !== JSON.stringify(body[key]),
      );
      // An exact match works both ways: it fails when the server overwrites one more key, and also
      // when it starts keeping a value listed as its own.
      expect(changed).toEqual(SET_BY_SERVER[name] ?? []);
      expect(record).not.toHaveProperty('private_stash');

      // A save with no key of the tables, only the large unknown one and the isChanged mark, has
      // to succeed and leave the record with the same set of keys.
      const updated = await call('PUT', `${kind.path}/${id}`, { ...STASH, isChanged: true });
      expect(updated.status).toBe(200);
      expect(updated.text).not.toContain('private_stash');
      expect(Object.keys(storedOf(kind, id))).toEqual(Object.keys(record));
    },
  );

  it.each(KIND_ROWS)('$name: names every key its checks read in one of its tables', ({ kind }) => {
    const tables = tablesOf(kind);
    // Gathers the keys named outside the field tables: required ones, references, and the lists
    // held as values in keptUnless. A misspelt key there would refer to a field no body can bring
    // in.
    const read = [
      ...(kind.required ?? []),
      ...Object.keys(kind.references ?? {}),
      ...Object.values(kind.keptUnless ?? {}).flat(),
    ];
    // Comparing the leftovers with an empty list, instead of asserting a boolean, makes a failure
    // print the offending keys.
    expect(read.filter((key) => !Object.hasOwn(tables, key))).toEqual([]);
    // One type per key: a key of both tables would be checked twice over.
    const optional = { ...COMMON_OPTIONAL_FIELDS, ...kind.optionalFields };
    expect(Object.keys(optional).filter((key) => Object.hasOwn(kind.fields, key))).toEqual([]);
  });
});

/**
 * Built while the file loads, from the tables alone, so no server is needed yet. Merging the two
 * reference tables first gives a key present in both just one row.
 */
const REFERENCE_ROWS = KIND_ROWS.flatMap(({ name, kind }) =>
  Object.keys({ ...COMMON_REFERENCES, ...kind.references }).map((key) => ({ name, kind, key })),
);

describe("a body's references", () => {
  it.each(REFERENCE_ROWS)(
    '$name: an unknown $key is refused naming it, and an empty one is taken',
    async ({ name, kind, key }) => {
      const before = suite.server.store.collection(kind.collection).size;
      // The override comes last in the spread, so it replaces the valid id fullBody put there.
      const refused = await made(kind, { ...fullBody(name, kind), [key]: 'nope' });
      expect(refused.status, refused.text.slice(0, 300)).toBe(422);
      // The whole errors object is compared, so the rest of the full body must pass its checks. A
      // sample that becomes invalid for a kind breaks this test as well.
      expect((refused.json() as { errors: Json }).errors).toEqual({
        [key]: [`The ${key} names no existing record.`],
      });
      // An itemsOnly kind has already stored its uploaded document before the save is refused, so
      // its collection grows and the size cannot be compared.
      if (!kind.itemsOnly) expect(suite.server.store.collection(kind.collection).size).toBe(before);
      // An empty value in a required reference means a missing field, so the second half of the
      // test applies only to optional ones.
      if ((kind.required ?? []).includes(key)) return;
      const taken = await made(kind, { ...fullBody(name, kind), [key]: '' });
      expect(taken.status, taken.text.slice(0, 300)).toBe(200);
    },
  );

  // The company at index 1 of the store, used to find a record that exists but belongs elsewhere.
  // The demo data must hold at least two companies.
  const second = () => [...suite.server.store.companies.values()][1]!;
  const own = (collection: string) =>
    suite.server.store.collection<StoredRecord>(collection).list()[0]!.id;
  it.each([
    {
      what: 'an invoice assigned to no user',
      path: '/invoices',
      body: () => ({ client_id: own('clients'), assigned_user_id: 'nope' }),
      key: 'assigned_user_id',
      error: 'The assigned_user_id names no existing record.',
    },
    {
      what: 'a bank transaction of no bank account',
      path: '/bank_transactions',
      body: () => ({ amount: 5, bank_integration_id: 'nope' }),
      key: 'bank_integration_id',
      error: 'The bank_integration_id names no existing record.',
    },
    {
      what: "an invoice line billing another company's expense",
      path: '/invoices',
      body: () => ({
        client_id: own('clients'),
        line_items: [
          { product_key: 'Kept', cost: 1, quantity: 1 },
          {
            product_key: 'Theirs',
            cost: 1,
            quantity: 1,
            expense_id: second().collection<StoredRecord>('expenses').list()[0]!.id,
          },
        ],
      }),
      key: 'line_items.1.expense_id',
      error: 'The expense_id of line 2 names no existing record.',
    },
  ])('refuses $what, naming the field', async ({ path, body, key, error }) => {
    const res = await call('POST', path, body());
    expect(res.status, res.text.slice(0, 300)).toBe(422);
    expect((res.json() as { errors: Json }).errors).toEqual({ [key]: [error] });
  });

  it("finds every reference of the demo data among its own company's records", () => {
    // Takes the company first and returns the lookup the two checks call, so each record is
    // searched for within the company that owns it. A reference to another company's record counts
    // as unknown.
    const holds = (company: CompanyData) => (collection: string, id: string) =>
      company.collection(collection).has(id);
    for (const company of suite.server.store.companies.values()) {
      for (const kind of Object.values(KINDS)) {
        for (const record of company.collection<StoredRecord>(kind.collection)) {
          const references = { ...COMMON_REFERENCES, ...kind.references };
          // Joins unknown keys of the record itself with those found in its lines, the latter
          // taken from the keys of the error object.
          const unknown = [
            ...unknownReferences(references, record, holds(company)),
            ...Object.keys(unknownLineReferences(record, holds(company))),
          ];
          // Many records go through this one assertion, so the message names the collection and
          // the record that failed.
          expect(unknown, `${kind.collection} ${record.id}`).toEqual([]);
        }
      }
    }
  });
});

/** Every record and setting a request could change, as text. */
function snapshot(): string {
  const { store } = suite.server;
  // Text and not the objects themselves: records changed in place later cannot alter a snapshot
  // already taken. It covers the settings of store.company and the collections in KINDS, so a
  // change elsewhere would go unnoticed.
  return JSON.stringify([
    store.company.settings,
    Object.values(KINDS).map((kind) => store.collection(kind.collection).list()),
  ]);
}

/**
 * The errors of a save of the row's body, to a new record of its kind or,
 * with `update`, to a stored one: refused (422) and nothing changed.
 */
async function refusal(row: {
  readonly kind: string;
  readonly body: () => Json;
  readonly update?: boolean;
}): Promise<Record<string, string[]>> {
  const kind = KINDS[row.kind]!;
  // An update aims at the first stored record of the kind, so the demo data must contain one.
  const target = row.update
    ? `${kind.path}/${suite.server.store.collection(kind.collection).list()[0]!.id}`
    : kind.path;
  // row.body() runs after this snapshot. A body may look up ids but must not create or change
  // records, or the comparison would fail for the wrong reason.
  const before = snapshot();
  const res = await call(row.update ? 'PUT' : 'POST', target, row.body());
  expect(res.status, res.text.slice(0, 300)).toBe(422);
  expect(snapshot()).toBe(before);
  // The errors go back to the caller, which checks the one field it cares about. Further errors on
  // other fields do not fail a row.
  return (res.json() as { errors: Record<string, string[]> }).errors;
}

const clientId = () => suite.server.store.clients.list()[0]!.id;
const vendorId = () => suite.server.store.collection<StoredRecord>('vendors').list()[0]!.id;
/**
 * A line of 10 times 1 unless the given values say otherwise, so a row spells out only the figure
 * it tests.
 */
const line = (values: Json) => ({ product_key: 'A', cost: 10, quantity: 1, ...values });
/**
 * One line per argument. Called with nothing it gives an empty list, while an empty object gives
 * one line with the defaults.
 */
const lines = (...values: Json[]) => ({ client_id: clientId(), line_items: values.map(line) });

interface FigureRow {
  readonly what: string;
  readonly kind: string;
  /** Sent to a new record of the kind; with `update`, to a stored one. */
  readonly body: () => Json;
  readonly update?: boolean;
  /**
   * The key expected in the errors object: a path with dots for nested values and list positions
   * from 0.
   */
  readonly field: string;
  /** The bound named, when not that of amounts. */
  readonly bound?: string;
}

/**
 * Apart from the row with a bound of its own, the limit is 10,000,000,000,000, or 1e13, on both
 * sides of zero. Some rows break it with one value, others only with a total worked out from
 * values that fit.
 */
const FIGURE_ROWS: FigureRow[] = [
  {
    what: 'a line cost of 1e308 times 10',
    kind: 'invoices',
    // Both factors are finite, but their product exceeds the largest double and becomes Infinity.
    // The refusal names the cost, not the product.
    body: () => lines({ cost: 1e308, quantity: 10 }),
    field: 'line_items.0.cost',
  },
  {
    what: 'a saved line cost of 1e308',
    kind: 'invoices',
    body: () => lines({ cost: 1e308 }),
    update: true,
    field: 'line_items.0.cost',
  },
  {
    what: 'a line quantity past the bound',
    kind: 'quotes',
    body: () => lines({ quantity: 2e13 }),
    field: 'line_items.0.quantity',
  },
  {
    what: 'a line discount past the bound',
    kind: 'credits',
    body: () => lines({ discount: -2e13 }),
    field: 'line_items.0.discount',
  },
  {
    what: 'a line tax rate past the bound',
    kind: 'recurring_invoices',
    body: () => lines({ tax_rate2: 1e20 }),
    field: 'line_items.0.tax_rate2',
  },
  {
    what: 'a cost and a quantity that multiply past the bound',
    kind: 'invoices',
    // Each factor is far below the bound, but 1e7 times 1e7 is 1e14, so the error falls on the
    // amount and not on a line.
    body: () => lines({ cost: 1e7, quantity: 1e7 }),
    field: 'amount',
  },
  {
    what: 'lines that add up past the bound',
    kind: 'purchase_orders',
    // Either line fits alone; together they make 1.2e13. The client that lines puts in is emptied,
    // since a purchase order has a vendor as its party.
    body: () => ({
      ...lines({ cost: 6e12 }, { cost: 6e12 }),
      client_id: '',
      vendor_id: vendorId(),
    }),
    field: 'amount',
  },
  {
    what: 'taxes that raise the amount past the bound',
    kind: 'invoices',
    // The line of 9e12 fits, but 50 percent tax adds 4.5e12 and brings the amount to 1.35e13.
    body: () => ({ ...lines({ cost: 9e12 }), tax_rate1: 50 }),
    field: 'amount',
  },
  {
    what: 'a document discount past the bound',
    kind: 'invoices',
    body: () => ({ ...lines({}), discount: 1e300, is_amount_discount: true }),
    field: 'discount',
  },
  {
    what: 'a surcharge past the bound',
    kind: 'quotes',
    body: () => ({ ...lines({}), custom_surcharge3: 3e13 }),
    field: 'custom_surcharge3',
  },
  {
    what: 'a product price past the bound',
    kind: 'products',
    body: () => ({ product_key: 'Gold', price: 1e14 }),
    field: 'price',
  },
  {
    what: 'a payment amount past the bound',
    kind: 'payments',
    body: () => ({ client_id: clientId(), amount: 1e14 }),
    field: 'amount',
  },
  {
    what: 'a payment row past the bound',
    kind: 'payments',
    // The payment's own amount of 10 is within bounds, so the path has to lead to the row inside
    // invoices.
    body: () => ({
      client_id: clientId(),
      amount: 10,
      invoices: [{ invoice_id: 'x', amount: 1e14 }],
    }),
    field: 'invoices.0.amount',
  },
  {
    what: 'an expense amount past the bound',
    kind: 'expenses',
    body: () => ({ amount: -1e14 }),
    field: 'amount',
  },
  {
    what: 'a tax rate past the bound',
    kind: 'tax_rates',
    body: () => ({ name: 'Odd', rate: 1e300 }),
    field: 'rate',
  },
  {
    what: 'a whole number past the exact integers',
    kind: 'payment_terms',
    // 2 to the power of 60 is a whole number, but lies above 2 to the power of 53 minus 1, the
    // last integer up to which doubles are exact. That limit is the bound given for this row.
    body: () => ({ num_days: 2 ** 60 }),
    field: 'num_days',
    bound: '9,007,199,254,740,991',
  },
  {
    what: "a client's late fee past the bound",
    kind: 'clients',
    body: () => ({ name: 'Late', settings: { late_fee_amount1: 1e15 } }),
    field: 'settings.late_fee_amount1',
  },
];

/**
 * Unlike a FigureRow this carries the full message, since these refusals share no single wording.
 */
interface RefusedRow {
  readonly what: string;
  readonly kind: string;
  readonly body: () => Json;
  readonly update?: boolean;
  readonly field: string;
  readonly message: string;
}

const NOT_BELOW_ZERO = (field: string) => `The ${field} must be 0 or more.`;
const NOT_UNSEEN = (field: string) =>
  `The ${field} may not hold control characters or marks of text direction.`;
const NOT_WEB = 'The address must be an absolute http or https address.';

/** Values of the right type that no field of the name can mean. */
const REFUSED_ROWS: RefusedRow[] = [
  {
    what: 'a negative number of days',
    kind: 'payment_terms',
    body: () => ({ num_days: -30 }),
    field: 'num_days',
    message: NOT_BELOW_ZERO('num_days'),
  },
  {
    what: 'a negative exchange rate',
    kind: 'expenses',
    body: () => ({ amount: 10, exchange_rate: -1.2 }),
    field: 'exchange_rate',
    message: NOT_BELOW_ZERO('exchange_rate'),
  },
  {
    what: 'negative budgeted hours',
    kind: 'projects',
    body: () => ({ name: 'Roof', client_id: clientId(), budgeted_hours: -5 }),
    field: 'budgeted_hours',
    message: NOT_BELOW_ZERO('budgeted_hours'),
  },
  {
    what: "a client's negative late fee",
    kind: 'clients',
    body: () => ({ name: 'Late', settings: { late_fee_amount1: -5 } }),
    field: 'settings.late_fee_amount1',
    message: NOT_BELOW_ZERO('settings.late_fee_amount1'),
  },
  {
    what: 'a name with a NUL',
    kind: 'clients',
    // The NUL sits between visible letters, so trimming the ends would not remove it.
    body: () => ({ name: 'Acme\u0000 Ltd' }),
    field: 'name',
    message: NOT_UNSEEN('name'),
  },
  {
    what: "a contact's name with a right-to-left override",
    kind: 'vendors',
    // U+202E makes the text after it display from right to left. The row also shows that the check
    // reaches into the contacts list.
    body: () => ({ name: 'Supply', contacts: [{ first_name: 'Ann\u202eeno' }] }),
    field: 'contacts.0.first_name',
    message: NOT_UNSEEN('contacts.0.first_name'),
  },
  {
    what: 'a product key with ESC and backspace',
    kind: 'products',
    body: () => ({ product_key: 'Gold\u001b[2J\u0008' }),
    field: 'product_key',
    message: NOT_UNSEEN('product_key'),
  },
  {
    what: "a saved payment's number emptied",
    kind: 'payments',
    body: () => ({ number: '' }),
    update: true,
    field: 'number',
    message: 'The number field is required.',
  },
  {
    what: "a saved invoice's number blanked",
    kind: 'invoices',
    // Three blanks count as empty, so the answer is the same as for a number sent as ''.
    body: () => ({ number: '   ' }),
    update: true,
    field: 'number',
    message: 'The number field is required.',
  },
  {
    what: "a saved invoice's date emptied",
    kind: 'invoices',
    body: () => ({ date: '' }),
    update: true,
    field: 'date',
    message: 'The date field is required.',
  },
  {
    what: "a saved purchase order's date emptied",
    kind: 'purchase_orders',
    body: () => ({ date: '' }),
    update: true,
    field: 'date',
    message: 'The date field is required.',
  },
  {
    what: 'a website of script',
    kind: 'clients',
    body: () => ({ name: 'Scripted', website: 'javascript:alert(1)' }),
    field: 'website',
    message: NOT_WEB,
  },
  {
    what: 'a website of another protocol',
    kind: 'vendors',
    body: () => ({ name: 'Files', website: 'ftp://files.example.com/price-list.pdf' }),
    field: 'website',
    message: NOT_WEB,
  },
  {
    what: 'an image address of script',
    kind: 'products',
    body: () => ({ product_key: 'Scripted', product_image: 'javascript:alert(1)' }),
    field: 'product_image',
    message: NOT_WEB,
  },
  {
    what: 'an image address of the network share',
    kind: 'products',
    body: () => ({ product_key: 'Shared', product_image: 'file://server.example.com/a.png' }),
    field: 'product_image',
    message: NOT_WEB,
  },
  {
    what: 'a saved website of 65,535 characters',
    kind: 'vendors',
    body: () => ({ website: `https://${'w'.repeat(65_500)}.example` }),
    update: true,
    field: 'website',
    message: 'The address may hold at most 2000 characters.',
  },
  ...['Zz9Zz9', 'CONVERTED'].flatMap((status_id) =>
    [false, true].map((update) => ({
      what: `a status of no transaction, "${status_id}"${update ? ', saved' : ''}`,
      kind: 'transactions',
      // Two statuses, each sent to a new and to a saved transaction, make four rows.
      body: () => ({ amount: 5, status_id }),
      update,
      field: 'status_id',
      message: 'The status_id must be one of "1", "2", "3".',
    })),
  ),
];

describe('values no field of the name can hold', () => {
  it.each(REFUSED_ROWS)('$kind: $what is refused, naming $field', async (row) => {
    expect((await refusal(row))[row.field]).toEqual([row.message]);
  });

  // The counterpart to the refusals: values that come close to them and must still be accepted. A
  // negative cost or quantity on a line is valid, and an empty website means none is given.
  it.each([
    { what: 'a credit of a negative amount', kind: 'credits', body: () => lines({ cost: -40 }) },
    { what: 'a line that takes off', kind: 'invoices', body: () => lines({ quantity: -1 }) },
    { what: 'a blank website', kind: 'clients', body: () => ({ name: 'Plain', website: '' }) },
    {
      what: 'an image on the web',
      kind: 'products',
      body: () => ({ product_key: 'Pictured', product_image: 'https://example.com/a.png' }),
    },
  ])('$kind: $what is kept', async ({ kind, body }) => {
    expect((await call('POST', KINDS[kind]!.path, body())).status).toBe(200);
  });

  it('takes a transaction sent without a status as unmatched, and keeps its status on a save without one', async () => {
    const made = await call('POST', '/bank_transactions', { amount: 5, status_id: '' });
    const { id, status_id } = (made.json() as { data: StoredRecord }).data;
    expect(status_id).toBe('1');
    const collection = suite.server.store.collection<StoredRecord>('bank_transactions');
    // Written directly into the store with a status other than the default "1". Otherwise the next
    // save could not show whether the status was kept or set anew.
    collection.put({ ...collection.get(id)!, status_id: '2' });
    const saved = await call('PUT', `/bank_transactions/${id}`, { amount: 6, status_id: '' });
    expect(saved.status, saved.text.slice(0, 300)).toBe(200);
    expect(collection.get(id)).toMatchObject({ amount: 6, status_id: '2' });
  });

  it('drops "__proto__" and "constructor" at every depth of an object field', async () => {
    // JSON.parse matters here: it creates "__proto__" as an ordinary own key that goes out with
    // the request. In an object literal the same key would set the prototype and never be sent.
    const res = await call(
      'POST',
      '/clients',
      JSON.parse(
        '{"name":"Deep","settings":{"__proto__":{"email_subject_invoice":"INJECTED"},' +
          '"constructor":{"prototype":{"x":1}},"payment_terms":"7"},' +
          '"contacts":[{"first_name":"Ann","__proto__":{"is_primary":true}}]}',
      ) as Json,
    );
    expect(res.status, res.text.slice(0, 300)).toBe(200);
    const stored = storedOf(KINDS.clients!, (res.json() as { data: { id: string } }).data.id);
    const settings = stored.settings as Json;
    expect(Object.keys(settings)).toEqual(['payment_terms']);
    expect(Object.getPrototypeOf(settings)).toBe(Object.prototype);
    const contact = (stored.contacts as Json[])[0]!;
    // Has to ask for an own key, because reading contact.__proto__ finds the inherited accessor on
    // an ordinary object.
    expect(Object.hasOwn(contact, '__proto__')).toBe(false);
  });
});

describe("a document's lines", () => {
  it.each(['invoices', 'quotes', 'credits', 'recurring_invoices', 'purchase_orders'])(
    "%s: keep the keys of a line and the app's mark, and drop any other",
    async (name) => {
      const kind = KINDS[name]!;
      const party = name === 'purchase_orders' ? { vendor_id: vendorId() } : {};
      // A line's task must name an existing record, so the test first creates one to refer to.
      const task = await call('POST', '/tasks', { description: 'Lined' });
      const taskId = (task.json() as { data: { id: string } }).data.id;
      const sent = line({ task_id: taskId, createdAt: 1_700_000_000_000_000, ...STASH });
      // lines() without arguments supplies the client and an empty list, which line_items then
      // replaces. The party adds a vendor for purchase orders.
      const res = await call('POST', kind.path, { ...lines(), ...party, line_items: [sent] });
      expect(res.status).toBe(200);
      expect(res.text).not.toContain('private_stash');
      const [kept] = storedOf(kind, (res.json() as { data: { id: string } }).data.id)
        .line_items as Json[];
      // Only a subset is compared, as the stored line may hold further keys filled in by the
      // server.
      expect(kept).toMatchObject({
        product_key: 'A',
        task_id: taskId,
        createdAt: 1_700_000_000_000_000,
      });
      expect(kept).not.toHaveProperty('private_stash');
    },
  );
});

describe('figures the server cannot keep', () => {
  it.each(FIGURE_ROWS)('$kind: $what is refused, naming $field', async (row) => {
    const errors = await refusal(row);
    // The bound is written out with separators, because it must match the text of the message.
    const bound = row.bound ?? '10,000,000,000,000';
    expect(errors[row.field]).toEqual([
      `The ${row.field} must lie between -${bound} and ${bound}.`,
    ]);
  });

  it('refuses a bulk price rise past the bound, naming the record, and changes none', async () => {
    // A cost of 2e12 fits. Raising it by 1000 percent multiplies it by 11, which gives 2.2e13 and
    // passes the bound.
    const made = await call('POST', '/recurring_invoices', {
      ...lines({ cost: 2e12 }),
      number: 'R-1',
    });
    const id = (made.json() as { data: { id: string } }).data.id;
    const before = snapshot();
    const res = await call('POST', '/recurring_invoices/bulk', {
      ids: [id],
      action: 'increase_prices',
      percentage_increase: 1000,
    });
    expect(res.status).toBe(422);
    expect((res.json() as { errors: { ids: string[] } }).errors.ids).toEqual([
      'The amount of the recurring invoice "R-1" must lie between -10,000,000,000,000 and 10,000,000,000,000.',
    ]);
    expect(snapshot()).toBe(before);
  });

  // The first row shows that the bound itself is still allowed; the second that two decimals
  // survive on a figure of ten digits.
  it.each([
    { what: 'an amount at the bound', cost: 1e13, quantity: 1, amount: 1e13 },
    {
      what: 'cents of a large amount',
      cost: 9_999_999_999.99,
      quantity: 1,
      amount: 9_999_999_999.99,
    },
  ])('takes $what and keeps it to the cent', async ({ cost, quantity, amount }) => {
    // Marked as sent because the balance then equals the amount; the test checks both.
    const res = await call('POST', '/invoices?mark_sent=true', lines({ cost, quantity }));
    expect(res.status).toBe(200);
    const id = (res.json() as { data: { id: string } }).data.id;
    expect(storedOf(KINDS.invoices!, id)).toMatchObject({ amount, balance: amount });
  });
});

describe('record numbers', () => {
  // An invoice needs a client, while the other kind used here gets by with a name.
  const newRecord = (kind: string, number: string) =>
    KINDS[kind] === KINDS.invoices
      ? call('POST', '/invoices', { client_id: clientId(), number })
      : call('POST', KINDS[kind]!.path, { name: 'Numbered', number });
  const idOf = (res: { json(): unknown }) => (res.json() as { data: { id: string } }).data.id;

  it.each([
    { kind: 'invoices', sent: 'PRB-100 ', shown: 'PRB-100' },
    { kind: 'invoices', sent: ' prb-100', shown: 'prb-100' },
    { kind: 'invoices', sent: 'Prb-100', shown: 'Prb-100' },
    { kind: 'clients', sent: '\tprb-100 ', shown: 'prb-100' },
  ])('$kind: "$sent" is refused beside "PRB-100"', async ({ kind, sent, shown }) => {
    expect((await newRecord(kind, 'PRB-100')).status).toBe(200);
    const before = snapshot();
    const res = await newRecord(kind, sent);
    expect(res.status).toBe(422);
    const noun = kind === 'clients' ? 'client' : 'invoice';
    // The message quotes the number trimmed but in the sender's case, so " prb-100" appears as
    // "prb-100".
    expect((res.json() as { errors: { number: string[] } }).errors.number).toEqual([
      `The number "${shown}" is already used by another ${noun}.`,
    ]);
    expect(snapshot()).toBe(before);
  });

  it('keeps a number without the blanks around it, and a record takes its own in another case', async () => {
    const made = await newRecord('invoices', '  PRB-7 ');
    expect(made.status).toBe(200);
    const id = idOf(made);
    expect(storedOf(KINDS.invoices!, id).number).toBe('PRB-7');
    // The record's own number does not count as taken, so a change of case alone goes through, and
    // the trailing blank is cut again.
    const saved = await call('PUT', `/invoices/${id}`, { number: 'prb-7 ' });
    expect(saved.status).toBe(200);
    expect(storedOf(KINDS.invoices!, id).number).toBe('prb-7');
  });

  it("passes over a counter's number that another record holds in another case", async () => {
    const settings = suite.server.store.company.settings;
    Object.assign(settings, {
      invoice_number_pattern: 'prb-{$counter}',
      invoice_number_counter: 1,
      counter_padding: 4,
    });
    expect((await newRecord('invoices', 'PRB-0001')).status).toBe(200);
    // Counter 1 padded to four digits gives "prb-0001", which "PRB-0001" already holds when case
    // is ignored. The invoice gets "prb-0002" and the counter is left at 3.
    const res = await call('POST', '/invoices', { client_id: clientId() });
    expect(res.status).toBe(200);
    expect(storedOf(KINDS.invoices!, idOf(res)).number).toBe('prb-0002');
    expect(settings.invoice_number_counter).toBe(3);
  });
});

describe("a document's entity_type", () => {
  const party = (kind: string) =>
    kind === 'purchase_orders' ? { vendor_id: vendorId() } : { client_id: clientId() };

  it.each([
    { kind: 'invoices', entity: 'invoice' },
    { kind: 'quotes', entity: 'quote' },
    { kind: 'credits', entity: 'credit' },
    { kind: 'recurring_invoices', entity: 'recurringInvoice' },
    { kind: 'purchase_orders', entity: 'purchaseOrder' },
  ])(
    '$kind are stored as "$entity", sent without one or with another',
    async ({ kind, entity }) => {
      const path = KINDS[kind]!.path;
      // The first body leaves the type out, the second sends one that fits none of the rows. Both
      // must end with the kind's own type.
      for (const sent of [{}, { entity_type: 'expense' }]) {
        const res = await call('POST', path, { ...party(kind), ...sent });
        expect(res.status).toBe(200);
        const id = (res.json() as { data: { id: string } }).data.id;
        expect(storedOf(KINDS[kind]!, id).entity_type).toBe(entity);
        const read = await call('GET', `${path}/${id}`);
        expect((read.json() as { data: Json }).data.entity_type).toBe(entity);
      }
    },
  );

  it('is answered for a quote stored without one', async () => {
    const made = await call('POST', '/quotes', { client_id: clientId() });
    const id = (made.json() as { data: { id: string } }).data.id;
    // Edits the object the collection returns, so the case is only set up if that is the held
    // record itself.
    delete storedOf(KINDS.quotes!, id).entity_type;
    const read = await call('GET', `/quotes/${id}`);
    expect((read.json() as { data: Json }).data.entity_type).toBe('quote');
    // The page is made large so that the quote is on it wherever it stands in the list.
    const listed = await call('GET', '/quotes?per_page=5000');
    const row = (listed.json() as { data: Json[] }).data.find((q) => q.id === id);
    expect(row?.entity_type).toBe('quote');
  });

  it.each([
    { from: 'quotes', action: 'convert_to_invoice' },
    { from: 'recurring_invoices', action: 'send_now' },
  ])('an invoice made by $action of one of the $from is an "invoice"', async ({ from, action }) => {
    const kind = KINDS[from]!;
    const made = await call('POST', kind.path, { ...lines({}), remaining_cycles: -1 });
    const id = (made.json() as { data: { id: string } }).data.id;
    const res = await call('POST', `${kind.path}/bulk`, { ids: [id], action });
    expect(res.status).toBe(200);
    const source = storedOf(kind, id);
    // The link runs in opposite directions: a converted quote points to its invoice through
    // invoice_id, while an invoice sent from a recurring one points back through recurring_id.
    const invoice = suite.server.store
      .collection<StoredRecord>('invoices')
      .list()
      .find((i) => i.id === source.invoice_id || i.recurring_id === id);
    expect(invoice?.entity_type).toBe('invoice');
  });
});
