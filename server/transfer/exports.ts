import { ownEntry } from '../store/table_lookup';
import { invalidData, isJsonObject, LINE_REFERENCES } from '../checks/body_checks';
import { backedUpOptions } from '../checks/company_checks';
import { CSV_BOM, csvLine } from './csv';
import { nextTurn, SLICE_ITEMS, Slices, TextParts } from './slices';
import { KINDS } from '../kinds/kinds';
import type { StoredRecord } from '../store/stored_types';
import type { CompanyData } from '../store/company_data';
import type { SentMail } from '../store/stored_types';
import { isCalendarDate } from '../checks/wire_fields';
import { currencyOf } from '../books/statement';
import { clientPrecision, roundMoney } from '../books/document_figures';
import { checkBackupSize, MAX_BACKUP_FILE_BYTES } from './imports';
import {
  APPLIED_KEYS,
  CONTACT_KEYS,
  exportedKeys,
  ITEM_FIELDS,
  keyValue,
  namedText,
  partOfKind,
} from './transfer_columns';
import { LINE_LINKS } from './upload_links';

// Exports of a company's data: the backup of the whole company as JSON, and
// a CSV text of one kind of record or one report, limited to a date range by
// one of the kind's date fields, with the deleted records when asked for.

export interface ExportOptions {
  readonly sendEmail: boolean;
  /** The field the range applies to; empty for none. */
  readonly dateKey: string;
  /** Inclusive calendar dates; empty for no bound. */
  readonly from: string;
  readonly to: string;
  readonly attachDocuments: boolean;
  readonly includeDeleted: boolean;
}

/**
 * Given by a report's rows while what they need is still being gathered (a
 * look through every record of a large company): the file's maker gives the
 * event loop its turn, as it does between slices of rows.
 */
const GIVE_WAY = Symbol('give way');

/** A report's rows, made one at a time as the CSV is written: a large company's rows make no list. */
type Rows = (
  company: CompanyData,
  options: ExportOptions,
) => Iterable<readonly unknown[] | typeof GIVE_WAY>;

interface ExportKind {
  readonly dateFields: readonly string[];
  readonly rows: Rows;
  /** The collection whose records' documents go with the export. */
  readonly documentsOf?: string;
}

const RANGES = [
  'last7',
  'last30',
  'this_month',
  'last_month',
  'this_quarter',
  'last_quarter',
  'this_year',
  'custom',
];

const day = (date: Date) => date.toISOString().slice(0, 10);

/** The first and last day of a range ending today (UTC), by its key. */
export function rangeDates(range: string, now: number): { from: string; to: string } {
  const today = new Date(now * 1000);
  const y = today.getUTCFullYear();
  const m = today.getUTCMonth();
  const q = Math.floor(m / 3) * 3;
  const at = (year: number, month: number, date: number) =>
    day(new Date(Date.UTC(year, month, date)));
  const daysAgo = (n: number) => day(new Date(now * 1000 - n * 86_400_000));
  switch (range) {
    case 'last7':
      return { from: daysAgo(7), to: day(today) };
    case 'last30':
      return { from: daysAgo(30), to: day(today) };
    case 'this_month':
      return { from: at(y, m, 1), to: at(y, m + 1, 0) };
    case 'last_month':
      return { from: at(y, m - 1, 1), to: at(y, m, 0) };
    case 'this_quarter':
      return { from: at(y, q, 1), to: at(y, q + 3, 0) };
    case 'last_quarter':
      return { from: at(y, q - 3, 1), to: at(y, q, 0) };
    case 'this_year':
      return { from: at(y, 0, 1), to: at(y, 11, 31) };
    default:
      return { from: '', to: '' };
  }
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const num = (value: unknown) => (typeof value === 'number' ? value : 0);
const flag = (body: Record<string, unknown>, key: string) => {
  const value = body[key] ?? false;
  if (typeof value !== 'boolean')
    throw invalidData({ [key]: [`The ${key} field must be true or false.`] });
  return value;
};

/** The body's choices, checked against what the kind offers (`key`: none for the backup). */
export function exportOptions(
  body: Record<string, unknown>,
  key: string | undefined,
  now = Date.now() / 1000,
): ExportOptions {
  const kind = key === undefined ? undefined : ownEntry(EXPORT_KINDS, key);
  if (key !== undefined && !kind) throw invalidData({ report: [`"${key}" is no export.`] });
  const dateKey = text(body.date_key);
  const range = text(body.date_range);
  if (dateKey !== '' && !(kind?.dateFields ?? []).includes(dateKey)) {
    throw invalidData({ date_key: [`This export has no date "${dateKey}".`] });
  }
  if (range !== '' && !RANGES.includes(range)) {
    throw invalidData({ date_range: [`"${range}" is no date range.`] });
  }
  let { from, to } = rangeDates(range, now);
  if (range === 'custom') {
    for (const field of ['start_date', 'end_date']) {
      if (!isCalendarDate(text(body[field]))) {
        throw invalidData({ [field]: ['A custom range needs its start and end dates.'] });
      }
    }
    from = text(body.start_date);
    to = text(body.end_date);
  }
  const limited = dateKey !== '' && range !== '';
  return {
    sendEmail: flag(body, 'send_email'),
    dateKey: limited ? dateKey : '',
    from: limited ? from : '',
    to: limited ? to : '',
    attachDocuments: flag(body, 'document_email_attachment'),
    includeDeleted: flag(body, 'include_deleted'),
  };
}

function inRange(record: StoredRecord, options: ExportOptions): boolean {
  if (!options.includeDeleted && record.is_deleted === true) return false;
  if (options.dateKey === '') return true;
  const value = record[options.dateKey];
  const date = typeof value === 'number' ? day(new Date(value * 1000)) : text(value);
  return date !== '' && date >= options.from && date <= options.to;
}

function* recordsOf(
  company: CompanyData,
  collection: string,
  options: ExportOptions,
  alsoDeleted: ReadonlySet<string> = new Set(),
): Generator<StoredRecord> {
  const withDeleted = { ...options, includeDeleted: true };
  for (const record of company.collection<StoredRecord>(collection).list()) {
    if (inRange(record, alsoDeleted.has(record.id) ? withDeleted : options)) yield record;
  }
}

const PARTY_KEYS: Readonly<Record<string, string>> = { clients: 'client_id', vendors: 'vendor_id' };

/**
 * The deleted clients or vendors that a live record of another kind names:
 * a file without the deleted records still writes them, as deleted, so that
 * the file of that record names a party its import finds.
 */
function* namedDeleted(
  company: CompanyData,
  collection: string,
  ids: Set<string>,
): Generator<typeof GIVE_WAY> {
  const key = PARTY_KEYS[collection];
  if (key === undefined) return;
  const parties = company.collection<StoredRecord>(collection);
  const slices = new Slices();
  for (const kind of Object.values(KINDS)) {
    if (!(key in kind.fields) || kind.collection === collection) continue;
    for (const record of company.collection<StoredRecord>(kind.collection).list()) {
      const id = text(record[key]);
      if (id !== '' && record.is_deleted !== true && parties.get(id)?.is_deleted === true) {
        ids.add(id);
      }
      if (slices.due()) yield GIVE_WAY;
    }
  }
}

const isScalar = (value: unknown) => value === null || typeof value !== 'object';

function clientName(company: CompanyData, id: unknown): string {
  const client = company.collection<StoredRecord>('clients').get(text(id));
  return text(client?.display_name) || text(client?.name);
}

function vendorName(company: CompanyData, id: unknown): string {
  return text(company.collection<StoredRecord>('vendors').get(text(id))?.name);
}

/** The number of a client or vendor, which tells it from another of its name. */
function partyNumber(company: CompanyData, collection: string, id: unknown): string {
  return text(company.collection<StoredRecord>(collection).get(text(id))?.number);
}

const list = (value: unknown) => (Array.isArray(value) ? (value as Record<string, unknown>[]) : []);

interface EntryColumns {
  readonly field: string;
  readonly prefix: string;
  readonly keys: readonly string[];
  /** The entries of the record that are written, as written (all, as held, when left out). */
  readonly written?: (record: StoredRecord, company: CompanyData) => Record<string, unknown>[];
  /** An entry's cell of a key (its own value when left out). */
  readonly cell?: (entry: Record<string, unknown>, key: string, company: CompanyData) => unknown;
}

/**
 * A payment's rows of the live invoices it paid, each with what its own
 * money paid: credits are not imported, so what its credits brought is taken
 * off its rows in their order, and its rows add up to what it applied. A
 * payment of no money that a credit paid 25 of an invoice with writes that
 * invoice with 0, which ties it to the invoice, and its import applies no
 * more than the payment holds. A row to a deleted invoice applies nothing,
 * and no import names a deleted invoice.
 */
function paidRows(payment: StoredRecord, company: CompanyData): Record<string, unknown>[] {
  const rows = list(payment.paymentables);
  const precision = clientPrecision(company, text(payment.client_id));
  const invoices = company.collection<StoredRecord>('invoices');
  let brought = 0;
  for (const row of rows) if (text(row.invoice_id) === '') brought += Math.max(0, num(row.amount));
  return rows.flatMap((row) => {
    const invoice = invoices.get(text(row.invoice_id));
    if (!invoice || invoice.is_deleted === true) return [];
    const taken = Math.min(roundMoney(brought, precision), Math.max(0, num(row.amount)));
    if (!(taken > 0)) return [row];
    brought -= taken;
    return [{ ...row, amount: roundMoney(num(row.amount) - taken, precision) }];
  });
}

/**
 * What a kind's file leaves out as no file of it carries: a payment below
 * zero, which handed a credit's balance over to its client (`payBalance`).
 * Credits are not imported, and its import would owe the client what no
 * credit holds.
 */
const notCarried = (collection: string, record: StoredRecord): boolean =>
  collection === 'payments' && num(record.amount) < 0;

/**
 * The lists whose entries a kind's export writes a row each, its record's
 * columns repeated on every row, as an import reads them back: the columns
 * named as the import's fields ("item.cost"), apart from the record's own.
 * A payment's rows of the invoices it paid name each invoice by its number,
 * with what the payment's own money paid of it (`paidRows`).
 */
const ENTRY_COLUMNS: readonly EntryColumns[] = [
  // A line's task or expense by its id, which an import of them with it links again (`upload_links.ts`).
  {
    field: 'line_items',
    prefix: 'item',
    keys: [...ITEM_FIELDS, ...LINE_LINKS.map(({ lineKey }) => lineKey)],
  },
  { field: 'contacts', prefix: 'contact', keys: CONTACT_KEYS },
  {
    field: 'paymentables',
    prefix: 'invoice',
    keys: APPLIED_KEYS,
    written: paidRows,
    cell: (entry, key, company) =>
      key === 'number' ? namedText(company, 'invoice', entry.invoice_id) : entry[key],
  },
];

/**
 * A kind's records, a column per field that holds a single value (its own
 * and its optional ones, secrets left out), the names of the records they
 * link to where its import reads them by name (country, currency, category,
 * status), whether it is archived, its client's and vendor's names, and a
 * row per line, contact or invoice paid.
 */
/** The columns of a kind's export, as its header row names them. */
function kindColumns(kind: string) {
  const spec = KINDS[kind]!;
  const keys = exportedKeys(kind);
  const part = partOfKind(kind);
  const named = part?.named ?? [];
  const statusNames = new Map(Object.entries(part?.statuses ?? {}).map(([n, id]) => [id, n]));
  const withClient = keys.includes('client_id');
  const withVendor = keys.includes('vendor_id');
  const entries = ENTRY_COLUMNS.find(({ field }) => spec.fields[field] === 'array');
  const deleted = part?.archived === true;
  const header = [
    'id',
    ...keys,
    ...named.map(({ column }) => column),
    ...(statusNames.size > 0 ? ['status'] : []),
    ...(part?.archived ? ['archived'] : []),
    ...(deleted ? ['deleted'] : []),
    ...(part?.archived ? ['archived_at'] : []),
    ...(withClient ? ['client', 'client.number'] : []),
    ...(withVendor ? ['vendor', 'vendor.number'] : []),
    ...(entries?.keys.map((key) => `${entries.prefix}.${key}`) ?? []),
  ];
  return { spec, keys, part, named, statusNames, withClient, withVendor, entries, deleted, header };
}

/**
 * The header row of a kind's export, by which an import knows a file the
 * app wrote: its figures are never grouped, so a mark in one is its decimals'.
 */
export const exportHeader = (kind: string): readonly string[] => kindColumns(kind).header;

function kindRows(kind: string): Rows {
  const { spec, keys, part, named, statusNames, withClient, withVendor, entries, deleted, header } =
    kindColumns(kind);
  return function* (company, options) {
    const alsoDeleted = new Set<string>();
    if (!options.includeDeleted) yield* namedDeleted(company, spec.collection, alsoDeleted);
    // What a record without a currency of its own is in: a file read elsewhere names it.
    const ownCurrency = text(company.company.settings.currency_id) || '1';
    yield header;
    for (const record of recordsOf(company, spec.collection, options, alsoDeleted)) {
      if (notCarried(spec.collection, record)) continue;
      const own = [
        record.id,
        ...keys.map((key) => (isScalar(record[key]) ? record[key] : '')),
        ...named.map(({ key, ref, companyByDefault }) =>
          namedText(company, ref, keyValue(record, key) || (companyByDefault ? ownCurrency : '')),
        ),
        ...(statusNames.size > 0 ? [statusNames.get(text(record.status_id)) ?? ''] : []),
        ...(part?.archived ? [num(record.archived_at) > 0] : []),
        ...(deleted ? [record.is_deleted === true] : []),
        // When, so that an import keeps the day it was archived or deleted.
        ...(part?.archived ? [num(record.archived_at) > 0 ? num(record.archived_at) : ''] : []),
        ...(withClient
          ? [
              clientName(company, record.client_id),
              partyNumber(company, 'clients', record.client_id),
            ]
          : []),
        ...(withVendor
          ? [
              vendorName(company, record.vendor_id),
              partyNumber(company, 'vendors', record.vendor_id),
            ]
          : []),
      ];
      if (!entries) {
        yield own;
        continue;
      }
      const held = entries.written?.(record, company) ?? list(record[entries.field]);
      // A record without entries is still a row of its own.
      if (held.length === 0) yield own;
      else {
        for (const entry of held) {
          yield [
            ...own,
            ...entries.keys.map((key) =>
              entries.cell ? entries.cell(entry, key, company) : (entry[key] ?? ''),
            ),
          ];
        }
      }
    }
  };
}

/**
 * One row per entry of a list the records hold (contacts, lines), with its
 * record's number (and a client's or vendor's name) and, for a document's
 * lines, its client's or vendor's name: the columns an import of the kind
 * reads them by ("number", "client", "item.cost", "contact.email").
 */
function nestedRows(collection: string, field: string, keys: readonly string[]): Rows {
  const party = collection === 'purchase_orders' ? 'vendor' : 'client';
  const lines = field === 'line_items';
  const prefix = lines ? 'item' : 'contact';
  const partyId = `${party}_id`;
  return function* (company, options) {
    yield [
      'number',
      lines ? party : 'name',
      ...(lines ? [`${party}.number`] : []),
      ...keys.map((key) => `${prefix}.${key}`),
    ];
    for (const record of recordsOf(company, collection, options)) {
      for (const entry of list(record[field])) {
        yield [
          text(record.number),
          lines
            ? party === 'vendor'
              ? vendorName(company, record.vendor_id)
              : clientName(company, record.client_id)
            : text(record.name),
          ...(lines ? [partyNumber(company, `${party}s`, record[partyId])] : []),
          ...keys.map((key) => entry[key] ?? ''),
        ];
      }
    }
  };
}

const DOCUMENT_DATES = ['date', 'due_date', 'partial_due_date'];
const ITEM_KEYS = ITEM_FIELDS;

function sum(records: Iterable<StoredRecord>, key: string): number {
  let total = 0;
  for (const r of records) total += typeof r[key] === 'number' ? r[key] : 0;
  return Math.round(total * 100) / 100;
}

function perClient(
  columns: readonly string[],
  figures: (client: StoredRecord, invoices: StoredRecord[]) => unknown[],
): Rows {
  return function* (company, options) {
    // Grouped once: a look through every invoice for each client grows with their product.
    const invoices = new Map<unknown, StoredRecord[]>();
    for (const invoice of recordsOf(company, 'invoices', options)) {
      const held = invoices.get(invoice.client_id);
      if (held) held.push(invoice);
      else invoices.set(invoice.client_id, [invoice]);
    }
    yield ['client', ...columns];
    for (const client of recordsOf(company, 'clients', { ...options, dateKey: '' })) {
      yield [
        text(client.display_name) || text(client.name),
        ...figures(client, invoices.get(client.id) ?? []),
      ];
    }
  };
}

const kindExport = (kind: string, dateFields: readonly string[], documents = true): ExportKind => ({
  dateFields,
  rows: kindRows(kind),
  ...(documents ? { documentsOf: KINDS[kind]!.collection } : {}),
});

/** Every export by the key of its path after "/reports/". */
export const EXPORT_KINDS: Readonly<Record<string, ExportKind>> = {
  activities: {
    dateFields: [],
    rows: function* (company) {
      yield ['activity_type_id', 'client', 'notes', 'created_at'];
      for (const kind of Object.values(KINDS)) {
        if (!kind.activities) continue;
        for (const record of company.collection<StoredRecord>(kind.collection)) {
          for (const a of list(record.activities)) {
            yield [a.activity_type_id, clientName(company, a.client_id), a.notes, a.created_at];
          }
        }
      }
    },
  },
  clients: kindExport('clients', ['created_at']),
  client_contacts: {
    dateFields: ['created_at'],
    rows: nestedRows('clients', 'contacts', CONTACT_KEYS),
  },
  credits: kindExport('credits', DOCUMENT_DATES),
  documents: kindExport('documents', ['created_at'], false),
  expenses: kindExport('expenses', ['date', 'payment_date']),
  invoices: kindExport('invoices', DOCUMENT_DATES),
  invoice_items: {
    dateFields: DOCUMENT_DATES,
    rows: nestedRows('invoices', 'line_items', ITEM_KEYS),
    documentsOf: 'invoices',
  },
  quotes: kindExport('quotes', DOCUMENT_DATES),
  quote_items: {
    dateFields: DOCUMENT_DATES,
    rows: nestedRows('quotes', 'line_items', ITEM_KEYS),
    documentsOf: 'quotes',
  },
  recurring_invoices: kindExport('recurring_invoices', DOCUMENT_DATES, false),
  payments: kindExport('payments', ['date']),
  products: kindExport('products', ['created_at']),
  tasks: kindExport('tasks', ['created_at']),
  profitloss: {
    dateFields: ['date'],
    rows: (company, options) => {
      const income = sum(recordsOf(company, 'payments', options), 'amount');
      const expenses = sum(recordsOf(company, 'expenses', options), 'amount');
      return [
        ['type', 'amount'],
        ['income', income],
        ['expenses', expenses],
        ['profit', Math.round((income - expenses) * 100) / 100],
      ];
    },
  },
  vendors: kindExport('vendors', []),
  purchase_orders: kindExport('purchase_orders', []),
  purchase_order_items: {
    dateFields: [],
    rows: nestedRows('purchase_orders', 'line_items', ITEM_KEYS),
    documentsOf: 'purchase_orders',
  },
  ar_detail_report: {
    dateFields: [],
    rows: function* (company, options) {
      yield ['number', 'client', 'date', 'due_date', 'amount', 'balance'];
      for (const i of recordsOf(company, 'invoices', options)) {
        if (typeof i.balance !== 'number' || i.balance <= 0) continue;
        yield [i.number, clientName(company, i.client_id), i.date, i.due_date, i.amount, i.balance];
      }
    },
  },
  ar_summary_report: {
    dateFields: [],
    rows: perClient(['balance'], (_client, invoices) => [sum(invoices, 'balance')]),
  },
  client_balance_report: {
    dateFields: [],
    rows: perClient(['number', 'balance', 'paid_to_date', 'credit_balance'], (client) => [
      client.number,
      client.balance,
      client.paid_to_date,
      client.credit_balance,
    ]),
  },
  client_sales_report: {
    dateFields: [],
    rows: perClient(['invoices', 'amount', 'paid_to_date'], (_client, invoices) => [
      invoices.length,
      sum(invoices, 'amount'),
      sum(invoices, 'paid_to_date'),
    ]),
  },
  tax_summary_report: {
    dateFields: [],
    rows: function* (company, options) {
      yield ['number', 'client', 'date', 'amount', 'total_taxes'];
      for (const i of recordsOf(company, 'invoices', options)) {
        yield [i.number, clientName(company, i.client_id), i.date, i.amount, i.total_taxes];
      }
    },
  },
  user_sales_report: {
    dateFields: [],
    rows: (company, options) => {
      const byUser = new Map<string, StoredRecord[]>();
      for (const invoice of recordsOf(company, 'invoices', options)) {
        const user = text(invoice.user_id);
        const held = byUser.get(user);
        if (held) held.push(invoice);
        else byUser.set(user, [invoice]);
      }
      return [
        ['user_id', 'invoices', 'amount'],
        ...[...byUser].map(([user, invoices]) => [user, invoices.length, sum(invoices, 'amount')]),
      ];
    },
  },
};

/**
 * The export as a CSV file's bytes (`csvFileBytes`), with the hashes of the
 * documents that go with it when asked for. Made a slice of rows at a time,
 * other requests answered between them, in parts of bytes: the report of a
 * large company is longer than the runtime's longest string.
 */
export async function reportCsv(
  company: CompanyData,
  key: string,
  options: ExportOptions,
): Promise<{ parts: Buffer[]; documents: string[] }> {
  const kind = EXPORT_KINDS[key]!;
  const slices = new Slices(SLICE_ITEMS / 5);
  const documents: string[] = [];
  if (options.attachDocuments && kind.documentsOf) {
    for (const record of recordsOf(company, kind.documentsOf, options)) {
      for (const document of list(record.documents)) {
        if (text(document.hash)) documents.push(text(document.hash));
      }
      if (slices.due()) await nextTurn();
    }
  }
  const decimal = currencyOf(company, undefined).decimalSeparator || '.';
  // Figures in the company's own decimal mark, never grouped: an import into
  // the company reads them back as they were, where a plain "1.402" would be
  // read as 1402 by a company whose point groups thousands.
  const file = new TextParts();
  file.add(CSV_BOM);
  for (const row of kind.rows(company, options)) {
    if (row === GIVE_WAY) {
      slices.end();
      await nextTurn();
      continue;
    }
    file.add(csvLine(row, decimal));
    if (slices.due()) await nextTurn();
  }
  return { parts: file.done(), documents };
}

/** Kinds a backup leaves out: sign-ins, keys and outside accounts' settings are no data to mail. */
const NOT_BACKED_UP = new Set(['users', 'tokens', 'company_gateways', 'webhooks']);
const SECRET_SETTING = /password|secret|token|api_key/i;

/** The kinds a backup holds, by their name in the kind table, in its order. */
export const BACKED_UP_KINDS: readonly string[] = Object.keys(KINDS).filter(
  (name) => !NOT_BACKED_UP.has(name),
);

/** Whether a settings key holds a secret, which a backup leaves out. */
export const isSecretSetting = (key: string): boolean => SECRET_SETTING.test(key);

const withoutSecrets = (settings: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(settings).filter(([key]) => !isSecretSetting(key)));

/** A file of a backup: its bytes in base64. */
export interface BackupFile {
  readonly file_name: string;
  readonly content_type: string;
  readonly data: string;
}

/**
 * The records of each kind a backup holds: those the options choose, and
 * every record they link to though the options leave it out (a deleted
 * client of an invoice kept), since a restore takes no link to a record it
 * lacks. Each kind keeps the company's order.
 */
async function backedUpRecords(
  company: CompanyData,
  options: ExportOptions,
  slices: Slices,
): Promise<Map<string, readonly StoredRecord[]>> {
  const kindOf = new Map(BACKED_UP_KINDS.map((name) => [KINDS[name]!.collection, name]));
  const chosen = new Map<string, Set<string>>();
  const queue: { name: string; record: StoredRecord }[] = [];
  for (const name of BACKED_UP_KINDS) {
    const ids = new Set<string>();
    chosen.set(name, ids);
    for (const record of recordsOf(company, KINDS[name]!.collection, { ...options, dateKey: '' })) {
      ids.add(record.id);
      queue.push({ name, record });
      if (slices.due()) await nextTurn();
    }
  }
  const follow = (collection: string, value: unknown, several: boolean) => {
    const name = kindOf.get(collection);
    if (typeof value !== 'string' || name === undefined) return;
    for (const id of several ? value.split(',').map((part) => part.trim()) : [value]) {
      if (chosen.get(name)!.has(id)) continue;
      const linked = company.collection<StoredRecord>(collection).get(id);
      if (!linked) continue;
      chosen.get(name)!.add(id);
      queue.push({ name, record: linked });
    }
  };
  for (let next = queue.pop(); next; next = queue.pop()) {
    if (slices.due()) await nextTurn();
    for (const [key, collection] of Object.entries(KINDS[next.name]!.references ?? {})) {
      follow(collection, next.record[key], key.endsWith('_ids'));
    }
    for (const [collection, id] of KINDS[next.name]!.namedRecords?.(next.record) ?? []) {
      follow(collection, id, false);
    }
    const lines = next.record.line_items;
    for (const line of Array.isArray(lines) ? (lines as unknown[]) : []) {
      if (line === null || typeof line !== 'object') continue;
      for (const [key, collection] of Object.entries(LINE_REFERENCES)) {
        follow(collection, (line as Record<string, unknown>)[key], false);
      }
    }
  }
  const held = new Map<string, readonly StoredRecord[]>();
  for (const name of BACKED_UP_KINDS) {
    const records: StoredRecord[] = [];
    for (const record of company.collection<StoredRecord>(KINDS[name]!.collection).list()) {
      if (chosen.get(name)!.has(record.id)) records.push(record);
      if (slices.due()) await nextTurn();
    }
    held.set(name, records);
  }
  return held;
}

/** A record as its backup holds it: without secrets, a client with its ledger. */
function backedUpRecord(company: CompanyData, name: string, r: StoredRecord): StoredRecord {
  const kind = KINDS[name]!;
  const copy = { ...r };
  for (const key of kind.secretKeys ?? []) delete copy[key];
  // A group's or client's settings hold mail secrets as the company's do.
  if (isJsonObject(copy.settings)) copy.settings = withoutSecrets(copy.settings);
  // A client's ledger goes with it; a restore keeps what of it agrees with the records.
  if (kind.collection === 'clients') copy.ledger = [...company.ledger.of(r.id)];
  return copy;
}

/** Records of a kind measured to estimate its backup, spread through its list. */
const MEASURED_PER_KIND = 500;
/** Records a slice of the estimate looks at: a look is a few reads, a fortieth of a row. */
const LOOKS_PER_SLICE = SLICE_ITEMS * 40;
/**
 * An estimate beyond the bound by this share is refused without making the
 * backup; nearer the bound, only the backup as it is made tells.
 */
const ESTIMATE_MARGIN = 1.2;

/**
 * About the bytes of the company's backup with these options, in a few
 * turns whatever its size: each kind's chosen records counted, a few hundred
 * spread through them written as the backup writes them and the rest taken
 * as long on average, and its documents' files as their base64 adds up. The
 * records the chosen ones link to are left out: it errs short.
 */
export async function estimatedBackupBytes(
  company: CompanyData,
  options: ExportOptions,
): Promise<number> {
  const slices = new Slices(LOOKS_PER_SLICE);
  let bytes = 0;
  for (const name of BACKED_UP_KINDS) {
    const collection = KINDS[name]!.collection;
    const every = Math.max(1, Math.floor(company.collection(collection).size / MEASURED_PER_KIND));
    let count = 0;
    let measured = 0;
    let measuredBytes = 0;
    for (const record of recordsOf(company, collection, { ...options, dateKey: '' })) {
      if (count++ % every === 0) {
        measured++;
        measuredBytes += Buffer.byteLength(JSON.stringify(backedUpRecord(company, name, record)));
        slices.end();
        if (measured % (SLICE_ITEMS / 5) === 0) await nextTurn();
      } else if (slices.due()) await nextTurn();
      if (name === 'documents') bytes += backedUpFileBytes(company, text(record.hash));
    }
    // A comma between records, the kind's name and brackets.
    if (measured > 0) bytes += Math.round((measuredBytes / measured + 1) * count);
    bytes += name.length + 5;
  }
  return bytes;
}

/** The bytes a document's file adds to a backup: its bytes as base64, with its names. */
function backedUpFileBytes(company: CompanyData, hash: string): number {
  const file = company.files.get(hash);
  if (!file) return 0;
  const names = Buffer.byteLength(JSON.stringify([hash, file.fileName, file.contentType]));
  return Math.ceil(file.data.length / 3) * 4 + names + 40;
}

/**
 * The company as a backup's JSON bytes, in parts: its settings without
 * secrets, its records by kind, and the bytes of its documents' files by
 * hash, so that a restore into a company that lacks them opens them too.
 * Made a slice of records at a time, other requests answered between them:
 * a large company's backup is longer than the runtime's longest string, and
 * made in one step it would hold the server for seconds.
 */
export async function backupParts(
  company: CompanyData,
  options: ExportOptions,
  maxBytes = MAX_BACKUP_FILE_BYTES,
): Promise<Buffer[]> {
  // Refused at once, with about the size it would have, when far too large
  // to restore: made up to the bound, a grown company's took half a minute.
  const estimate = await estimatedBackupBytes(company, options);
  if (estimate > maxBytes * ESTIMATE_MARGIN) checkBackupSize(estimate, maxBytes);
  const slices = new Slices(SLICE_ITEMS / 5);
  const record = company.company as unknown as Record<string, unknown>;
  const settings = (record.settings ?? {}) as Record<string, unknown>;
  const held = await backedUpRecords(company, options, slices);
  const out = new TextParts();
  const head = {
    app: 'kestrova',
    version: 1,
    // Its options (custom fields, tax columns, ...) are settings too, kept on the company itself.
    company: {
      id: record.id,
      ...withoutSecrets(backedUpOptions(record)),
      settings: withoutSecrets(settings),
    },
  };
  out.add(`${JSON.stringify(head).slice(0, -1)},"data":{`);
  const hashes: string[] = [];
  let total = 0;
  for (const records of held.values()) total += records.length;
  let made = 0;
  for (const [at, name] of BACKED_UP_KINDS.entries()) {
    out.add(`${at === 0 ? '' : ','}${JSON.stringify(name)}:[`);
    for (const [i, r] of held.get(name)!.entries()) {
      out.add(`${i === 0 ? '' : ','}${JSON.stringify(backedUpRecord(company, name, r))}`);
      made++;
      if (name === 'documents') hashes.push(text(r.hash));
      if (slices.due()) {
        // Refused as soon as it is too large to restore, not once all of it
        // is made, with the size the rest would make it.
        if (out.sizeAtLeast > maxBytes) {
          const whole = Math.round((out.sizeAtLeast / made) * total);
          checkBackupSize(Math.max(whole, estimate, out.sizeAtLeast), maxBytes);
        }
        await nextTurn();
      }
    }
    out.add(']');
  }
  out.add('},"files":{');
  let first = true;
  const written = new Set<string>();
  for (const hash of hashes) {
    const file = company.files.get(hash);
    if (!file || written.has(hash)) continue;
    written.add(hash);
    const entry: BackupFile = {
      file_name: file.fileName,
      content_type: file.contentType,
      data: file.data.toString('base64'),
    };
    out.add(`${first ? '' : ','}${JSON.stringify(hash)}:${JSON.stringify(entry)}`);
    first = false;
    await nextTurn();
  }
  out.add('}}');
  return out.done();
}

/** The mail that brings an export to the user, with its documents attached. */
export function exportMail(
  company: CompanyData,
  to: string,
  fileName: string,
  contentType: string,
  data: Buffer,
  documents: readonly string[],
  now: number,
): SentMail {
  const files = documents.flatMap((hash) => {
    const file = company.files.get(hash);
    return file ? [file] : [];
  });
  return {
    to: [to],
    subject: `Your export: ${fileName}`,
    attachments: [{ data, contentType, fileName }, ...files],
    sentAt: now,
    template: 'export',
  };
}
