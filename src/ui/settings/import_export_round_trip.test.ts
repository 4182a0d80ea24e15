// The app's own CSV exports imported again through the import screen's
// rules: each kind's export of a company, uploaded with the exports of the
// records it names into a fresh company of the same country, its columns
// matched as the column mapper first matches them (`autoMapColumns`, in the
// company's language), gives back the records it held, figures, statuses,
// links and entries included. The local server is real; only the screen is
// left out.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { ImportRequest, PreImportResponse } from '../../data/models/import_model';
import { serializers } from '../../data/models/serializers';
import { AppLocalization } from '../../utils/localization';
import { loadLocale } from '../../utils/i18n/translation_table';
import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../../../server/demo/generator';
import { STATIC_DATA } from '../../../server/reference/static_data';
import { settleBooks } from '../../../server/books/ledger';
import type { RunningServer } from '../../../server/server';
import type { StoredRecord } from '../../../server/store/stored_types';
import type { CompanyData } from '../../../server/store/company_data';
import {
  apiCall,
  exportBody,
  multipartFiles,
  signIn,
  startTestServer,
} from '../../../server/test_support';
import { autoMapColumns, importRequestOf, isDuplicateChoice } from './import_export_rules';

/**
 * The token is for requests made as this company, while data is the running server's own store,
 * held in the same process. The tests can so read records, or set them, without a request.
 */
interface Company {
  readonly token: string;
  readonly data: CompanyData;
}

/**
 * Looks the id up by code in the server's static data. A code that isn't there throws here, while
 * the cases are being set up.
 */
const currency = (code: string) => STATIC_DATA.currencies.find((c) => c.code === code)!.id;

// 1.234,56 and 31.12.2026, in euros; 1,234.56 and Mar 14, 2026, in dollars.
const GERMAN = { currency_id: currency('EUR'), country_id: '276', date_format_id: '8' };
const US = { currency_id: currency('USD'), country_id: '840', date_format_id: '1' };

/**
 * The whole suite runs once per entry. The third moves files written with German number and date
 * settings into a company with US ones, so 1.234,56 must still arrive as 1234.56. The language is
 * the one the columns are matched in.
 */
const LOCALES: readonly {
  name: string;
  language: string;
  settings: Record<string, string>;
  /** The settings of the company the files go into, when not those of the one they come from. */
  into?: Record<string, string>;
  /**
   * The country given to the first client. It belongs to the source company, so it stays 276 in
   * the case that imports into a US company.
   */
  home: string;
}[] = [
  { name: 'a German company', language: 'de', settings: GERMAN, home: '276' },
  { name: 'a US company', language: 'en', settings: US, home: '840' },
  {
    name: 'a German company, imported into a US company',
    language: 'en',
    settings: GERMAN,
    into: US,
    home: '276',
  },
];

/**
 * Assigned in beforeAll, so the helpers below work only from hooks and tests, not while the cases
 * are being collected.
 */
let server: RunningServer;
/**
 * The demo user's token, used by call when no company is given, as when a company is first made.
 */
let token = '';

// One server serves the whole run. The German names are loaded here because the matching in German
// looks them up later without waiting.
beforeAll(async () => {
  server = await startTestServer();
  token = (await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD)).tokens[0]!;
  await loadLocale('de');
});
afterAll(() => server.close());

/**
 * Sends a POST as the company, or as the demo user when it is null. The status is left to the
 * caller to check.
 */
async function call(company: Company | null, path: string, body: unknown, headers = {}) {
  return apiCall(server, 'POST', path, { token: company?.token ?? token, body, headers });
}

/**
 * Makes a company through the API, then takes its id and token from the first membership in the
 * answer.
 */
async function newCompany(settings: Record<string, string>): Promise<Company> {
  const made = await call(null, '/companies', {});
  const membership = (
    made.json() as { data: { token: { token: string }; company: { id: string } }[] }
  ).data[0]!;
  const data = server.store.companyData(membership.company.id)!;
  // Written straight into the store, with no request. Merging keeps the other settings the server
  // gave the new company.
  Object.assign(data.company.settings, settings);
  return { token: membership.token.token, data };
}

/**
 * Posts and expects 200, with the server's text as the failure message, so a broken setup step
 * fails where it happens. Callers use the returned record for its id and its computed amounts.
 */
async function make(company: Company, path: string, body: Record<string, unknown>) {
  const res = await call(company, path, body);
  expect(res.status, res.text).toBe(200);
  return (res.json() as { data: StoredRecord }).data;
}

/**
 * Archiving keeps the record, and the comparison checks that the import brings its archived state
 * back.
 */
const archive = (company: Company, path: string, id: string) =>
  make(company, `${path}/bulk`, { action: 'archive', ids: [id] });

/**
 * The extra fields are spread last, so they can add to the basic line or replace parts of it.
 */
const line = (product_key: string, cost: number, quantity: number, more = {}) => ({
  product_key,
  notes: `${product_key} work`,
  cost,
  quantity,
  ...more,
});

/** A company holding every kind of record the CSV export writes, with what each export once lost. */
async function sourceCompany(locale: (typeof LOCALES)[number]): Promise<Company> {
  // The order below matters: clients and vendors come first because documents, payments, tasks and
  // expenses name them by the ids the server gives.
  const company = await newCompany(locale.settings);
  const contact = (first_name: string, email: string, is_primary: boolean) => ({
    first_name,
    last_name: 'Lind',
    email,
    phone: '+49 30 555',
    is_primary,
  });
  // Differs from the company wherever a default could hide a loss: its own currency, a shipping
  // country unlike the billing one, and two contacts of which the first is primary.
  const harbour = await make(company, '/clients', {
    name: 'Harbour Lights',
    number: 'K-1',
    address1: 'Kai 4',
    city: 'Hamburg',
    postal_code: '20457',
    country_id: locale.home,
    shipping_address1: 'Dock 9',
    shipping_city: 'Calais',
    shipping_country_id: '250',
    vat_number: 'DE123',
    custom_value1: 'Gold',
    settings: { currency_id: currency('CAD') },
    contacts: [contact('Ann', 'ann@harbour.test', true), contact('Bo', 'bo@harbour.test', false)],
  });
  const quay = await make(company, '/clients', {
    name: 'Quay Traders',
    settings: { currency_id: currency('GBP') },
    contacts: [contact('Di', 'di@quay.test', true)],
  });
  // Sent without contacts, which matters to the contacts' export: recordsOf leaves out clients
  // that have none.
  const outback = await make(company, '/clients', {
    name: 'Outback Supply',
    country_id: '036',
    settings: { currency_id: currency('AUD') },
  });
  await archive(company, '/clients', quay.id);
  const vendor = await make(company, '/vendors', {
    name: 'Dock Supplies',
    country_id: '826',
    currency_id: currency('GBP'),
    contacts: [contact('Cy', 'cy@dock.test', true)],
  });
  // Sent without a currency, unlike the vendor before it, so that the fallback to the company's
  // currency is covered too.
  const rigging = await make(company, '/vendors', { name: 'Rigging Co', country_id: '752' });
  await archive(company, '/vendors', rigging.id);
  // Price and cost have three decimals, so rounding to two would show in the comparison. In German
  // form the price is 1,402, which must not be read as 1402.
  await make(company, '/products', {
    product_key: 'Bolt',
    notes: 'Steel bolt',
    price: 1.402,
    cost: 0.125,
    tax_name1: 'MwSt',
    tax_rate1: 19,
    tax_name2: 'Eco',
    tax_rate2: 2.5,
    custom_value1: 'M8',
  });
  const crate = await make(company, '/products', { product_key: 'Crate', price: 1234.5 });
  await archive(company, '/products', crate.id);

  // All three tax pairs, put on one line of the document. The other line has a single tax, so full
  // and partly empty tax columns meet in one export.
  const taxed = {
    tax_name1: 'MwSt',
    tax_rate1: 19,
    tax_name2: 'Eco',
    tax_rate2: 2.5,
    tax_name3: 'City',
    tax_rate3: 1,
  };
  // Gives each document the same rich content under its own number, and more replaces any part of
  // it. The discount of 5 is an amount, not a percentage, because is_amount_discount is true.
  const document = (number: string, client: StoredRecord, more = {}) => ({
    client_id: client.id,
    number,
    date: '2026-03-02',
    due_date: '2026-04-01',
    po_number: `PO-${number}`,
    tax_name1: 'VAT',
    tax_rate1: 7,
    custom_value1: 'Hafen',
    custom_surcharge1: 12.5,
    custom_surcharge_tax1: true,
    discount: 5,
    is_amount_discount: true,
    line_items: [
      line('Design', 1000, 3, { discount: 10, ...taxed, custom_value1: 'A' }),
      line('Print', 227.81, 2, { tax_name1: 'MwSt', tax_rate1: 19 }),
    ],
    ...more,
  });
  const sent = await make(company, '/invoices?mark_sent=true', document('RE-1001', harbour));
  // The one invoice with taxes included in its prices, so that flag must come back as true here
  // and false on the others.
  const paid = await make(company, '/invoices?mark_sent=true', {
    ...document('RE-1002', outback),
    uses_inclusive_taxes: true,
  });
  // Left unsent, with the two usual lines replaced by a single one, so a draft is compared beside
  // the sent invoices.
  await make(
    company,
    '/invoices',
    document('RE-1003', harbour, { line_items: [line('Ink', 3, 1)] }),
  );
  await make(company, '/invoices?mark_sent=true&cancel=true', document('RE-1004', outback));
  const partly = await make(company, '/invoices?mark_sent=true', document('RE-1005', harbour));

  // Four quotes taken through different steps: sent, approved, left as made, and converted. The
  // last one gives a link to an invoice to bring back.
  await make(company, '/quotes?mark_sent=true', document('Q00001', harbour));
  await make(company, '/quotes?mark_sent=true&approve=true', document('Q00002', outback));
  await make(company, '/quotes', document('Q00003', harbour));
  await make(company, '/quotes?convert=true', document('Q00004', outback));

  // Not started and with 6 cycles left, against the next one, started and with -1. Both values
  // must survive, together with the frequency and the next date.
  await make(company, '/recurring_invoices', {
    ...document('R00001', harbour),
    frequency_id: '5',
    remaining_cycles: 6,
    next_send_date: '2026-06-07',
  });
  await make(company, '/recurring_invoices?start=true', {
    ...document('R00002', outback),
    frequency_id: '3',
    remaining_cycles: -1,
    next_send_date: '2026-05-01',
  });

  // Pays the invoice in full by the amount the server computed, so no total has to be worked out
  // here.
  await make(company, '/payments', {
    client_id: outback.id,
    number: 'P-1',
    date: '2026-03-10',
    amount: paid.amount,
    type_id: '2',
    transaction_reference: 'TX-1',
    invoices: [{ invoice_id: paid.id, amount: paid.amount }],
  });
  // Of the 900 received, 400 and 350.5 go to two invoices. That makes 750.5 applied and 149.5 left
  // over, so the amount and the applied part must be kept apart.
  await make(company, '/payments', {
    client_id: harbour.id,
    number: 'P-2',
    date: '2026-03-12',
    amount: 900,
    type_id: '1',
    private_notes: 'Two invoices',
    invoices: [
      { invoice_id: sent.id, amount: 400 },
      { invoice_id: partly.id, amount: 350.5 },
    ],
  });
  // Names no invoice, so nothing of the 75.25 is applied and the list of paid invoices is empty.
  await make(company, '/payments', { client_id: harbour.id, number: 'P-3', amount: 75.25 });
  // A second client of the first one's name, told apart by its number; a refunded payment and a failed one.
  const twin = await make(company, '/clients', { name: 'Harbour Lights', number: 'K-2' });
  const twinInvoice = await make(company, '/invoices?mark_sent=true', document('RE-1006', twin));
  const refunded = await make(company, '/payments', {
    client_id: twin.id,
    number: 'P-4',
    amount: 500,
    invoices: [{ invoice_id: twinInvoice.id, amount: 500 }],
  });
  // Refunds 120 of the 500 paid, a partial refund, so the refunded figure differs from both zero
  // and the full amount.
  await make(company, '/payments/refund', {
    id: refunded.id,
    invoices: [{ invoice_id: twinInvoice.id, amount: 120 }],
  });
  const failed = await make(company, '/payments', {
    client_id: twin.id,
    number: 'P-5',
    amount: 60,
  });
  company.data.collection<StoredRecord>('payments').get(failed.id)!.status_id = '3';
  // The status above was set in the store without a request, so the client's books are settled
  // again here by hand.
  settleBooks(company.data, [twin.id], server.store.now());
  // An invoice of a client deleted since.
  const gone = await make(company, '/clients', { name: 'Gone Ltd', number: 'G-1' });
  // The invoice has to be made while its client still exists. The deletion follows it.
  await make(company, '/invoices?mark_sent=true', document('RE-1007', gone));
  await make(company, '/clients/bulk', { action: 'delete', ids: [gone.id] });

  const progress = await make(company, '/task_statuses', { name: 'In progress' });
  await make(company, '/task_statuses', { name: 'Done' });
  // The time log is a JSON string of entries with a start and an end in seconds. The first lasts
  // 7200 seconds, or 2 hours, the second 5400, or 1.5 hours.
  await make(company, '/tasks', {
    number: 'T-1',
    description: 'Site survey',
    client_id: harbour.id,
    rate: 85,
    status_id: progress.id,
    time_log: JSON.stringify([
      [1772438400, 1772445600, 'Measurements', true],
      [1772524800, 1772530200, 'Photos', true],
    ]),
  });
  // A rate of 0 must come back as 0 and not as missing: the fields projection turns only null and
  // undefined into the empty string.
  const idle = await make(company, '/tasks', { number: 'T-2', description: 'Idle', rate: 0 });
  await archive(company, '/tasks', idle.id);

  const travel = await make(company, '/expense_categories', { name: 'Travel' });
  // The expense and its invoicing use two different currencies, neither of them the company's, and
  // the payment date differs from the expense's own, so swapped columns would show.
  await make(company, '/expenses', {
    number: 'E-1',
    vendor_id: vendor.id,
    client_id: harbour.id,
    category_id: travel.id,
    currency_id: currency('GBP'),
    invoice_currency_id: currency('CAD'),
    date: '2026-04-30',
    payment_date: '2026-05-02',
    payment_type_id: '5',
    amount: 12.75,
    tax_name1: 'VAT',
    tax_rate1: 20,
    public_notes: 'Rope',
    transaction_reference: 'BANK-7',
    should_be_invoiced: true,
  });
  const plain = await make(company, '/expenses', { number: 'E-2', amount: 3, date: '2026-05-01' });
  await archive(company, '/expenses', plain.id);
  return company;
}

/**
 * Returns the export's raw bytes, so the file is uploaded just as the server wrote it, with no
 * decoding in between.
 */
const exported = async (company: Company, key: string) => {
  const res = await call(company, `/reports/${key}`, exportBody({ send_email: false }));
  expect(res.status).toBe(200);
  return res.bytes;
};

/** The pre-import of the files, read as the app reads it. */
async function preImported(company: Company, files: Record<string, Buffer>) {
  // The part's name carries the kind of record: the clients' export under client goes up as the
  // field files[client] with the name client.csv.
  const { body, headers } = multipartFiles(
    Object.entries(files).map(([part, content]) => ({
      field: `files[${part}]`,
      name: `${part}.csv`,
      content,
    })),
    { import_type: 'csv' },
  );
  // The status is checked before the answer is read, so a refused upload fails with the server's
  // own text.
  const res = await call(company, '/preimport', body, headers);
  expect(res.status, res.text).toBe(200);
  return serializers.fromJsonValue(PreImportResponse, res.json())!;
}

/** The exports uploaded into the company and imported with the columns as the mapper first matches them. */
async function imported(company: Company, files: Record<string, Buffer>, language: string) {
  // Takes the screen's path without the screen: pre-import, first matching, request, import. No
  // choice is corrected on the way, so the first matching alone has to be right.
  const answer = await preImported(company, files);
  const localization = new AppLocalization(language);
  const maps = autoMapColumns(answer, new Map(), (key) => localization.lookup(key));
  // The request as the mapper sends it.
  const request = serializers.toJsonValue(ImportRequest, importRequestOf(answer, maps, true, null));
  // The first row was declared to be the column names, and no bank account is given, since none of
  // the cases uploads bank lines.
  const res = await call(company, '/import', request);
  expect(res.status, res.text).toBe(200);
}

// ---------------------------------------------------------------------------
// What each kind's records are compared by: their own fields, and their
// links by the names of what they link to in their own company.

type Projection = (record: StoredRecord, company: CompanyData) => unknown;

/**
 * Leaves out deleted records but keeps archived ones, whose state is compared.
 */
const live = (company: CompanyData, collection: string) =>
  company
    .collection<StoredRecord>(collection)
    .list()
    .filter((record) => record.is_deleted !== true);
/**
 * An id differs from company to company, so a link is compared by a field of its target. No link
 * gives the empty string, while a link whose target is missing gives undefined, so the two don't
 * pass for each other.
 */
const nameIn = (company: CompanyData, collection: string, id: unknown, key = 'name') =>
  typeof id === 'string' && id !== ''
    ? company.collection<StoredRecord>(collection).get(id)?.[key]
    : '';
/**
 * Missing, null and empty values count as equal, while 0 and false stay as they are.
 */
const fields =
  (...keys: string[]): Projection =>
  (record) =>
    Object.fromEntries(keys.map((key) => [key, record[key] ?? '']));
/**
 * Compares whether a record is archived, not when, as the time of the import differs from that of
 * the source. A missing time gives false.
 */
const archived: Projection = (record) => ({ archived: Number(record.archived_at) > 0 });
/** The currency a record is in: its own, else its company's, whatever company it is in. */
const inCurrency =
  (key: string, own: (record: StoredRecord) => unknown = (record) => record[key]): Projection =>
  (record, company) => ({
    [key]: own(record) || company.company.settings.currency_id,
  });
/**
 * Projects a list inside the record, entry by entry. The order of the entries counts, and a
 * missing list is the same as an empty one.
 */
const entries = (key: string, ...keys: string[]): Projection => {
  const each = fields(...keys);
  return (record, company) => ({
    [key]: ((record[key] as StoredRecord[] | undefined) ?? []).map((entry) => each(entry, company)),
  });
};
const linked =
  (key: string, collection: string, field = 'name'): Projection =>
  (record, company) => ({ [key]: nameIn(company, collection, record[key], field) });
/**
 * Merges the results into one object. Where two projections write the same key, the later one
 * stands.
 */
const joined =
  (...projections: Projection[]): Projection =>
  (record, company) =>
    Object.assign({}, ...projections.map((projection) => projection(record, company))) as unknown;

/**
 * Used for products, documents and document lines alike, so a tax pair lost at any of these levels
 * shows.
 */
const TAXES = ['tax_name1', 'tax_rate1', 'tax_name2', 'tax_rate2', 'tax_name3', 'tax_rate3'];
const LINE = entries(
  'line_items',
  'product_key',
  'notes',
  'cost',
  'quantity',
  'discount',
  ...TAXES,
  'custom_value1',
  'type_id',
);
/**
 * Amount and total taxes are the server's own results, so comparing them also checks that the
 * imported lines, discounts, surcharges and taxes add up as before.
 */
const DOCUMENT = joined(
  fields(
    'number',
    'status_id',
    'date',
    'due_date',
    'po_number',
    'discount',
    'is_amount_discount',
    'uses_inclusive_taxes',
    ...TAXES,
    'custom_value1',
    'custom_surcharge1',
    'custom_surcharge_tax1',
    'amount',
    'total_taxes',
    'last_sent_date',
  ),
  linked('client_id', 'clients'),
  linked('client_id', 'clients', 'number'),
  archived,
  LINE,
);
/**
 * Contacts are compared in their order, so a changed order or a primary mark moved to another
 * contact fails.
 */
const CONTACTS = entries('contacts', 'first_name', 'last_name', 'email', 'phone', 'is_primary');

/**
 * One entry drives both tests below: the round trip of the records and the matching of the
 * columns.
 */
interface KindCase {
  /** The export, and the part of the upload it goes into. */
  readonly kind: string;
  /**
   * Not simply the kind in the singular: invoice_items goes into invoice, and client_contacts into
   * client.
   */
  readonly part: string;
  /**
   * Where the records are read back in both companies. The export of invoice lines, for example,
   * is judged by the invoices it produces.
   */
  readonly collection: string;
  /** The exports of the records it names, by part, uploaded with it. */
  readonly with: Readonly<Record<string, string>>;
  /**
   * Reduces a record to what must survive the trip. Ids of linked records are replaced by names or
   * numbers, since they differ between the companies.
   */
  readonly compared: Projection;
}

/**
 * Invoices go up together with the payments because their balance and paid amount are compared
 * too. The cases for lines and contacts compare only what those narrower exports are about.
 */
const KIND_CASES: readonly KindCase[] = [
  {
    kind: 'clients',
    part: 'client',
    collection: 'clients',
    with: {},
    compared: joined(
      fields(
        'name',
        'number',
        'address1',
        'city',
        'postal_code',
        'country_id',
        'shipping_address1',
        'shipping_city',
        'shipping_country_id',
        'vat_number',
        'custom_value1',
      ),
      inCurrency(
        'currency',
        (client) => (client.settings as Record<string, unknown> | undefined)?.currency_id,
      ),
      archived,
      CONTACTS,
    ),
  },
  {
    kind: 'vendors',
    part: 'vendor',
    collection: 'vendors',
    with: {},
    compared: joined(fields('name', 'country_id'), inCurrency('currency_id'), archived, CONTACTS),
  },
  {
    kind: 'products',
    part: 'product',
    collection: 'products',
    with: {},
    compared: joined(
      fields('product_key', 'notes', 'price', 'cost', ...TAXES, 'custom_value1'),
      archived,
    ),
  },
  {
    kind: 'invoices',
    part: 'invoice',
    collection: 'invoices',
    with: { client: 'clients', payment: 'payments' },
    compared: joined(DOCUMENT, fields('balance', 'paid_to_date')),
  },
  {
    kind: 'quotes',
    part: 'quote',
    collection: 'quotes',
    with: { client: 'clients', invoice: 'invoices' },
    // A converted quote links the invoice it became.
    compared: joined(DOCUMENT, linked('invoice_id', 'invoices', 'number')),
  },
  {
    kind: 'recurring_invoices',
    part: 'recurring_invoice',
    collection: 'recurring_invoices',
    with: { client: 'clients' },
    compared: joined(DOCUMENT, fields('frequency_id', 'remaining_cycles', 'next_send_date')),
  },
  {
    kind: 'payments',
    part: 'payment',
    collection: 'payments',
    with: { client: 'clients', invoice: 'invoices' },
    compared: joined(
      fields('number', 'date', 'amount', 'applied', 'refunded', 'type_id', 'status_id'),
      fields('transaction_reference', 'private_notes'),
      linked('client_id', 'clients'),
      linked('client_id', 'clients', 'number'),
      (payment, company) => ({
        paid: ((payment.paymentables as StoredRecord[] | undefined) ?? []).map((row) => [
          nameIn(company, 'invoices', row.invoice_id, 'number'),
          row.amount,
        ]),
      }),
    ),
  },
  {
    kind: 'tasks',
    part: 'task',
    collection: 'tasks',
    with: { client: 'clients' },
    compared: joined(
      fields('number', 'description', 'rate', 'time_log'),
      linked('client_id', 'clients'),
      linked('status_id', 'task_statuses'),
      archived,
    ),
  },
  {
    kind: 'expenses',
    part: 'expense',
    collection: 'expenses',
    with: { client: 'clients', vendor: 'vendors' },
    compared: joined(
      fields('number', 'date', 'payment_date', 'payment_type_id', 'amount'),
      inCurrency('currency_id'),
      fields('invoice_currency_id', 'tax_name1', 'tax_rate1', 'public_notes'),
      fields('transaction_reference', 'should_be_invoiced'),
      linked('vendor_id', 'vendors'),
      linked('client_id', 'clients'),
      linked('category_id', 'expense_categories'),
      archived,
    ),
  },
  {
    kind: 'invoice_items',
    part: 'invoice',
    collection: 'invoices',
    with: { client: 'clients' },
    compared: joined(fields('number'), linked('client_id', 'clients'), LINE),
  },
  {
    kind: 'quote_items',
    part: 'quote',
    collection: 'quotes',
    with: { client: 'clients' },
    compared: joined(fields('number'), linked('client_id', 'clients'), LINE),
  },
  {
    kind: 'client_contacts',
    part: 'client',
    collection: 'clients',
    with: {},
    compared: joined(fields('name', 'number'), CONTACTS),
  },
];

/**
 * Gives both companies' lists the same order, whatever order the import made the records in.
 */
const byText = (a: unknown, b: unknown) => JSON.stringify(a).localeCompare(JSON.stringify(b));
/**
 * The records are projected before they are sorted, so the order rests on compared values and not
 * on ids, which differ between the companies.
 */
const recordsOf = (company: Company, kindCase: KindCase) =>
  live(company.data, kindCase.collection)
    // A client of no contact is no row of the contacts' export.
    .filter(
      (record) => kindCase.kind !== 'client_contacts' || (record.contacts as unknown[]).length > 0,
    )
    .map((record) => kindCase.compared(record, company.data))
    .sort(byText);

/** The company emptied of its records, its settings kept: a fresh company of the same country. */
async function purged(company: Company): Promise<Company> {
  // Each round trip starts from an empty company, so records left by an earlier case can't be
  // matched or counted in the next. The request carries the password beside the token.
  const res = await apiCall(server, 'POST', `/companies/purge_save_settings/${company.data.id}`, {
    token: company.token,
    password: DEMO_USER_PASSWORD,
  });
  expect(res.status, res.text).toBe(200);
  return company;
}

// The source is built once per locale and shared by its tests. They export from it and pre-import
// into it, but the imports go to the fresh company.
describe.each(LOCALES)('the CSV exports of $name', (locale) => {
  let source: Company;
  let fresh: Company;
  // Runs after the outer beforeAll, so the server and the demo token are ready.
  beforeAll(async () => {
    source = await sourceCompany(locale);
    fresh = await newCompany(locale.into ?? locale.settings);
  });

  it.each(KIND_CASES)(
    'bring back the $kind as they were, imported into a fresh company',
    async (kindCase) => {
      // Must come before the import, since the same target company serves each case in turn.
      const target = await purged(fresh);
      const files: Record<string, Buffer> = {};
      for (const [part, kind] of Object.entries(kindCase.with)) {
        files[part] = await exported(source, kind);
      }
      // Uploaded along with the exports it refers to, in one request, so that links such as an
      // invoice's client can be resolved in the empty company.
      files[kindCase.part] = await exported(source, kindCase.kind);
      await imported(target, files, locale.language);
      const before = recordsOf(source, kindCase);
      // Two empty lists would be equal, so the comparison means something only if the source has
      // records of this kind. At least two are asked for.
      expect(before.length).toBeGreaterThan(1);
      expect(recordsOf(target, kindCase)).toEqual(before);
    },
  );

  it.each(KIND_CASES)(
    'match every column of the $kind export to its own field once, or say why it is left out',
    async ({ kind, part }) => {
      // Only the pre-import runs here and no import follows it, so the source can take its own
      // export.
      const answer = await preImported(source, { [part]: await exported(source, kind) });
      const details = answer.mappings.get(part)!;
      const localization = new AppLocalization(locale.language);
      const map = autoMapColumns(answer, new Map(), (key) => localization.lookup(key)).get(part)!;
      // Collects the columns that fail, where an empty array adds nothing. A column with no field
      // gives its header, and a wrongly matched one gives the header with the key it got.
      const unmatched = details.fields1.flatMap((header, i) => {
        // A column without a field is accepted only when the server gives a reason for leaving it
        // out.
        const key = map.get(i);
        if (key === undefined) return details.notImported.has(i) ? [] : [header];
        // The part after the last dot: client.name gives name. A key without a dot stays whole,
        // because lastIndexOf gives -1 and the slice starts at 0.
        const field = key.slice(key.lastIndexOf('.') + 1);
        // A column is its field's, named in full, by the field alone, or a party by its kind.
        const own = [key, field, key.endsWith('.name') ? key.split('.')[0] : ''];
        // For a key of client.name the header may be client.name, name or client. The field must
        // also not be taken by another column of the same file.
        return own.includes(header) && !isDuplicateChoice(key, map) ? [] : [`${header}: ${key}`];
      });
      // Compared with an empty list rather than by its length, so a failure names the columns
      // concerned.
      expect(unmatched).toEqual([]);
    },
  );
});
