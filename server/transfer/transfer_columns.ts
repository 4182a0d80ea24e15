import { KINDS } from '../kinds/kinds';
import { optionalFields } from '../kinds/record_checks';
import { STATIC_DATA } from '../reference/static_data';
import type { StoredRecord } from '../store/stored_types';
import type { CompanyData } from '../store/company_data';
import { importWords } from './import_words';

// The columns of the CSV files a company's records go out and come back in,
// one table for both ways: what each part of an import fills, and so what a
// kind's export writes under the same names, so that a file exported and
// imported again gives the same records. A column is named by its field
// ("tax_rate1"), an entry's by the import's key ("item.tax_rate1"), and a
// link to another record by that record's name in a column of the link's
// name without "_id" ("country", "category", "status"), the link's id column
// staying beside it for the spreadsheet's reader.

/** What a column names another record by: its name (a country's or currency's code too), a number. */
export type NamedRef =
  'country' | 'currency' | 'payment_type' | 'expense_category' | 'task_status' | 'invoice';

export interface NamedColumn {
  /** The column's name, in the export and as the import's field. */
  readonly column: string;
  /** The key its record's id fills; "settings.currency_id" fills the record's settings. */
  readonly key: string;
  readonly ref: NamedRef;
  /** Set once the record is made: a link its kind keeps from a body (a converted quote's invoice). */
  readonly afterCreate?: boolean;
  /**
   * A record without the link is in the company's own currency: the export
   * writes that currency, and an import that names the importing company's
   * leaves the link unset, so that the record follows its company's.
   */
  readonly companyByDefault?: boolean;
}

export interface ImportParty {
  readonly collection: 'clients' | 'vendors';
  readonly required: boolean;
}

export interface ImportPart {
  /** The kind of `KINDS` whose records the rows become. */
  readonly kind: string;
  readonly own: readonly string[];
  /** Links to other records, by name. */
  readonly named?: readonly NamedColumn[];
  readonly contact?: boolean;
  readonly items?: boolean;
  /** A payment's rows of the invoices it pays ("invoice.number", "invoice.amount"). */
  readonly applied?: boolean;
  /** The parties a row names, by their name; the record's own link is required when it needs one. */
  readonly parties?: readonly ImportParty[];
  /** Own amounts that are never below zero (a payment's: money back is a refund of it). */
  readonly positive?: readonly string[];
  /** The statuses a document takes by name, set once it is made (the books settle paid and partial). */
  readonly statuses?: Readonly<Record<string, string>>;
  /** Whether the "archived" column archives the record once made, and the "deleted" one deletes it. */
  readonly archived?: boolean;
  /** Figures the books keep that only the file knows, set once the record is made (a payment's refunds). */
  readonly figures?: readonly string[];
  /**
   * The field by which a record the company holds is the one a row
   * describes, for a kind of no number (a product's key): such rows are left
   * out, and said to be, unless the import is asked to take them again.
   */
  readonly heldBy?: string;
  /**
   * Fields of the kind's recurring schedule that its own records carry
   * unused (an invoice's frequency, an expense's stored status): no link.
   */
  readonly recurringOnly?: readonly string[];
}

const CUSTOM_VALUES = ['custom_value1', 'custom_value2', 'custom_value3', 'custom_value4'] as const;
const taxes = [
  'tax_name1',
  'tax_rate1',
  'tax_name2',
  'tax_rate2',
  'tax_name3',
  'tax_rate3',
] as const;

const DOCUMENT_FIELDS = [
  'number',
  'date',
  'due_date',
  'po_number',
  'discount',
  'is_amount_discount',
  'public_notes',
  'private_notes',
  'terms',
  'footer',
  'uses_inclusive_taxes',
  ...taxes,
  'partial',
  'partial_due_date',
  ...CUSTOM_VALUES,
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
  'auto_bill',
  'auto_bill_enabled',
  'due_date_days',
];

/** What a recurring invoice's schedule holds, which the other documents carry unused. */
const DOCUMENT_RECURRING = ['frequency_id', 'remaining_cycles'];

const DOCUMENT_PARTIES: readonly ImportParty[] = [
  { collection: 'clients', required: true },
  { collection: 'vendors', required: false },
];

/** The statuses of the documents, by the name the app shows them by. */
const INVOICE_STATUSES = { draft: '1', sent: '2', partial: '3', paid: '4', cancelled: '5' };
const QUOTE_STATUSES = { draft: '1', sent: '2', approved: '3', converted: '4' };
const RECURRING_STATUSES = { draft: '1', active: '2', paused: '3', completed: '4' };
const PAYMENT_STATUSES = {
  pending: '1',
  cancelled: '2',
  failed: '3',
  completed: '4',
  partially_refunded: '5',
  refunded: '6',
};

const COUNTRY: NamedColumn = { column: 'country', key: 'country_id', ref: 'country' };
const CURRENCY: NamedColumn = { column: 'currency', key: 'currency_id', ref: 'currency' };
/** The currency of a party or an expense: without one, the company's. */
const OWN_CURRENCY: NamedColumn = { ...CURRENCY, companyByDefault: true };

/** The parts an upload may hold, by part key, in the order they are imported. */
export const IMPORT_PARTS: Readonly<Record<string, ImportPart>> = {
  client: {
    kind: 'clients',
    own: [
      'name',
      'number',
      'website',
      'phone',
      'address1',
      'address2',
      'city',
      'state',
      'postal_code',
      'vat_number',
      'id_number',
      'public_notes',
      'private_notes',
      'shipping_address1',
      'shipping_address2',
      'shipping_city',
      'shipping_state',
      'shipping_postal_code',
      'industry_id',
      'size_id',
      ...CUSTOM_VALUES,
      'routing_id',
      'is_tax_exempt',
      'has_valid_vat_number',
      'classification',
    ],
    named: [
      COUNTRY,
      { column: 'shipping_country', key: 'shipping_country_id', ref: 'country' },
      // A client's currency is a setting of its own.
      { ...OWN_CURRENCY, key: 'settings.currency_id' },
    ],
    contact: true,
    archived: true,
  },
  vendor: {
    kind: 'vendors',
    own: [
      'name',
      'number',
      'website',
      'phone',
      'address1',
      'address2',
      'city',
      'state',
      'postal_code',
      'vat_number',
      'id_number',
      'public_notes',
      'private_notes',
      ...CUSTOM_VALUES,
      'language_id',
      'routing_id',
      'classification',
    ],
    named: [COUNTRY, OWN_CURRENCY],
    contact: true,
    archived: true,
  },
  product: {
    kind: 'products',
    own: [
      'product_key',
      'notes',
      'price',
      'cost',
      'quantity',
      ...taxes,
      ...CUSTOM_VALUES,
      'in_stock_quantity',
      'stock_notification_threshold',
      'stock_notification',
      'max_quantity',
      'product_image',
      'tax_id',
    ],
    archived: true,
    heldBy: 'product_key',
  },
  invoice: {
    kind: 'invoices',
    own: DOCUMENT_FIELDS,
    items: true,
    parties: DOCUMENT_PARTIES,
    statuses: INVOICE_STATUSES,
    archived: true,
    recurringOnly: DOCUMENT_RECURRING,
  },
  recurring_invoice: {
    kind: 'recurring_invoices',
    own: [
      ...DOCUMENT_FIELDS,
      'frequency_id',
      'remaining_cycles',
      'next_send_date',
      'next_send_datetime',
    ],
    items: true,
    parties: DOCUMENT_PARTIES,
    statuses: RECURRING_STATUSES,
    archived: true,
  },
  quote: {
    kind: 'quotes',
    own: DOCUMENT_FIELDS,
    // The invoice a converted quote became, by its number.
    named: [{ column: 'invoice', key: 'invoice_id', ref: 'invoice', afterCreate: true }],
    items: true,
    parties: DOCUMENT_PARTIES,
    statuses: QUOTE_STATUSES,
    archived: true,
    recurringOnly: DOCUMENT_RECURRING,
  },
  payment: {
    kind: 'payments',
    own: [
      'number',
      'date',
      'amount',
      'transaction_reference',
      'private_notes',
      ...CUSTOM_VALUES,
      'exchange_rate',
      'is_manual',
    ],
    named: [
      { column: 'type', key: 'type_id', ref: 'payment_type' },
      CURRENCY,
      { column: 'exchange_currency', key: 'exchange_currency_id', ref: 'currency' },
    ],
    applied: true,
    parties: [{ collection: 'clients', required: true }],
    positive: ['amount', 'refunded'],
    statuses: PAYMENT_STATUSES,
    archived: true,
    figures: ['refunded'],
  },
  task: {
    kind: 'tasks',
    own: ['number', 'description', 'rate', 'time_log', ...CUSTOM_VALUES, 'status_order'],
    named: [{ column: 'status', key: 'status_id', ref: 'task_status' }],
    parties: [{ collection: 'clients', required: false }],
    archived: true,
  },
  expense: {
    kind: 'expenses',
    own: [
      'number',
      'date',
      'amount',
      'public_notes',
      'private_notes',
      'transaction_reference',
      'payment_date',
      'exchange_rate',
      ...taxes,
      'tax_amount1',
      'tax_amount2',
      'tax_amount3',
      'uses_inclusive_taxes',
      'calculate_tax_by_amount',
      'should_be_invoiced',
      'invoice_documents',
      ...CUSTOM_VALUES,
    ],
    named: [
      { column: 'category', key: 'category_id', ref: 'expense_category' },
      OWN_CURRENCY,
      { column: 'invoice_currency', key: 'invoice_currency_id', ref: 'currency' },
      { column: 'payment_type', key: 'payment_type_id', ref: 'payment_type' },
    ],
    parties: [
      { collection: 'vendors', required: false },
      { collection: 'clients', required: false },
    ],
    archived: true,
    // A recurring expense's status is its own; an expense's is worked out of its fields.
    recurringOnly: [
      'frequency_id',
      'status_id',
      'remaining_cycles',
      'last_sent_date',
      'next_send_date',
    ],
  },
  bank_transaction: {
    kind: 'transactions',
    own: ['date', 'amount', 'description'],
  },
};

/** A line's fields, as the export of the documents writes them too ("item.cost"). */
export const ITEM_FIELDS = [
  'product_key',
  'notes',
  'cost',
  'quantity',
  'discount',
  ...taxes,
  ...CUSTOM_VALUES,
  'product_cost',
  'type_id',
  'tax_id',
] as const;
export const CONTACT_KEYS = [
  'first_name',
  'last_name',
  'email',
  'phone',
  'send_email',
  ...CUSTOM_VALUES,
] as const;
/** What a payment's row of an invoice holds: the invoice by its number, and the amount paid of it. */
export const APPLIED_KEYS = ['number', 'amount'] as const;

/** The list of a record's body that a part's rows add an entry each to. */
export function entriesOf(part: ImportPart): 'line_items' | 'contacts' | 'invoices' | undefined {
  if (part.items) return 'line_items';
  if (part.contact) return 'contacts';
  return part.applied ? 'invoices' : undefined;
}

/** The kinds a named link makes when the company has none of the name, by link. */
export const MADE_WHEN_MISSING: Partial<Readonly<Record<NamedRef, string>>> = {
  expense_category: 'expense_categories',
  task_status: 'task_statuses',
};

/** The party a collection is named by in a column and a field key: "client", "vendor". */
export const partyEntity = (collection: 'clients' | 'vendors') =>
  collection === 'clients' ? 'client' : 'vendor';

// ---------------------------------------------------------------------------
// Names of the linked records

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The records a link may name in the company, by its collection. */
const COMPANY_REFS: Partial<Readonly<Record<NamedRef, string>>> = {
  expense_category: 'expense_categories',
  task_status: 'task_statuses',
  invoice: 'invoices',
};

interface RefRecord {
  readonly id: string;
  /** What the export writes. */
  readonly shown: string;
  /** What else a cell may name it by. */
  readonly aliases: readonly string[];
}

let referenceRecords: Map<NamedRef, readonly RefRecord[]> | undefined;

/** The reference data a link may name, read once. */
function referenceOf(ref: NamedRef): readonly RefRecord[] {
  referenceRecords ??= new Map<NamedRef, readonly RefRecord[]>([
    [
      'country',
      STATIC_DATA.countries.map((c) => ({
        id: c.id,
        shown: c.name,
        aliases: [c.iso_3166_2, c.iso_3166_3],
      })),
    ],
    [
      'currency',
      STATIC_DATA.currencies.map((c) => ({ id: c.id, shown: c.code, aliases: [c.name] })),
    ],
    [
      'payment_type',
      STATIC_DATA.payment_types.map((t) => ({ id: t.id, shown: t.name, aliases: [] })),
    ],
  ]);
  return referenceRecords.get(ref) ?? [];
}

function companyRecords(company: CompanyData, ref: NamedRef): readonly RefRecord[] {
  const collection = COMPANY_REFS[ref];
  if (!collection) return referenceOf(ref);
  const key = ref === 'invoice' ? 'number' : 'name';
  return company
    .collection<StoredRecord>(collection)
    .list()
    .filter((record) => record.is_deleted !== true)
    .map((record) => ({ id: record.id, shown: text(record[key]), aliases: [] }));
}

/** A country's names in the languages given, as the app shows them ("Deutschland"). */
function countryNames(record: RefRecord, names: readonly Intl.DisplayNames[]): string[] {
  const code = record.aliases[0] ?? '';
  if (!/^[A-Z]{2}$/.test(code)) return [];
  return names.flatMap((namer) => {
    try {
      return [namer.of(code) ?? ''];
    } catch {
      return [];
    }
  });
}

/** The runtime's names of regions in each locale of the app ("de", "pt_BR"), those it can read. */
function regionNamers(locales: readonly string[]): Intl.DisplayNames[] {
  return locales.flatMap((locale) => {
    try {
      return [new Intl.DisplayNames(locale.replace('_', '-'), { type: 'region' })];
    } catch {
      return [];
    }
  });
}

/**
 * What a company's cells may name the records of a link by, in lower case,
 * each name with its record's id: made once for a part's rows. The id of a
 * country, currency or payment type names it too (the same in every
 * company), so that a file of ids alone reads as well, and a country is
 * named in the languages given too (the user's, the company's).
 */
export function namedIndex(
  company: CompanyData,
  ref: NamedRef,
  locales: readonly string[] = [],
): ReadonlyMap<string, string> {
  const index = new Map<string, string>();
  const records = companyRecords(company, ref);
  const namers = ref === 'country' ? regionNamers(locales) : [];
  const add = (name: string, id: string) => {
    const key = name.trim().toLowerCase();
    if (key !== '' && !index.has(key)) index.set(key, id);
  };
  for (const record of records)
    for (const name of [record.shown, ...record.aliases]) add(name, record.id);
  // After every English name and code, which a translated name never takes the place of.
  for (const record of records)
    for (const name of countryNames(record, namers)) add(name, record.id);
  if (COMPANY_REFS[ref] !== undefined) return index;
  // An id is taken only where no name reads the same.
  for (const record of records) if (!index.has(record.id)) index.set(record.id, record.id);
  return index;
}

/** What the export writes for the id of a link: its record's name, code or number. */
export function namedText(company: CompanyData, ref: NamedRef, id: unknown): string {
  const wanted = text(id);
  if (wanted === '') return '';
  const collection = COMPANY_REFS[ref];
  if (collection) {
    const record = company.collection<StoredRecord>(collection).get(wanted);
    return text(record?.[ref === 'invoice' ? 'number' : 'name']);
  }
  return referenceOf(ref).find((record) => record.id === wanted)?.shown ?? '';
}

/** The value of a key of a record, a key of its settings as "settings.<key>". */
export function keyValue(record: StoredRecord, key: string): unknown {
  if (!key.startsWith('settings.')) return record[key];
  const settings = record.settings;
  return typeof settings === 'object' && settings !== null
    ? (settings as Record<string, unknown>)[key.slice('settings.'.length)]
    : undefined;
}

// ---------------------------------------------------------------------------
// The export's columns of a kind

/** The fields of a kind's records that hold one value, its own and its optional ones, secrets left out. */
export function exportedKeys(kindName: string): string[] {
  const spec = KINDS[kindName]!;
  const secret = new Set(spec.secretKeys ?? []);
  const fields = { ...spec.fields, ...optionalFields(spec), ...spec.fields };
  return Object.entries(fields)
    .filter(([key, type]) => type !== 'array' && type !== 'object' && !secret.has(key))
    .map(([key]) => key);
}

/** The import part whose records are of the kind, if any. */
export function partOfKind(kindName: string): ImportPart | undefined {
  return Object.values(IMPORT_PARTS).find((part) => part.kind === kindName);
}

/** Figures the server works out of what a record holds: never taken from a file. */
const DERIVED = new Set([
  'amount',
  'balance',
  'paid_to_date',
  'credit_balance',
  'payment_balance',
  'total_taxes',
  'applied',
  'refunded',
  'display_name',
]);

/**
 * Why a part's import does not take a column its kind's export writes, by
 * the column's name; none for a column it takes or one the export never writes.
 */
export function notImportedReason(
  partKey: string,
  column: string,
  words = importWords('en'),
): string | undefined {
  const part = IMPORT_PARTS[partKey];
  if (!part) return undefined;
  const kindName = part.kind;
  const exported = exportedKeys(kindName);
  // The export names a client and a vendor, and its number, wherever its kind may link one.
  const entity = column.replace(/\.number$/, '');
  if (entity === 'client' || entity === 'vendor') {
    const linksOne = exported.includes(`${entity}_id`);
    const named = part.parties?.some((p) => partyEntity(p.collection) === entity);
    if (!linksOne || named === true) return undefined;
    return words.text(entity === 'client' ? 'links_no_client' : 'links_no_vendor');
  }
  if (column !== 'id' && !exported.includes(column)) return undefined;
  if (part.own.includes(column) || part.figures?.includes(column)) return undefined;
  if (column === 'id') return words.text('own_id');
  if (part.recurringOnly?.includes(column)) return words.text('recurring_only');
  // The amount of a payment or expense is its own; a document's comes from its lines.
  if (DERIVED.has(column)) return words.text('derived');
  const named = part.named?.find((n) => n.key === column);
  if (named) return words.text('by_name', { column: named.column });
  if (column === 'status_id' && part.statuses) return words.text('by_name', { column: 'status' });
  const party = part.parties?.find((p) => `${partyEntity(p.collection)}_id` === column);
  if (party) return words.text('by_name', { column: partyEntity(party.collection) });
  return words.text(column.endsWith('_id') ? 'foreign_link' : 'server_sets');
}
