// Data import and export: the sources an import accepts with their file
// parts, the kinds of data an export produces, the server's answer to a CSV
// upload and the request that starts the mapped import.

import { Enumeration, enumValues } from '../../utils/enumeration';
import { EntityType } from './entities';
import { defineRecord, f, registerKinds, t } from './record';

/** A source of an import; `name` is the wire name and the key of its label. */
export class ImportType extends Enumeration {
  static readonly enumName = 'ImportType';
  static readonly csv = new ImportType('csv');
  static readonly json = new ImportType('json');
  static readonly freshbooks = new ImportType('freshbooks');
  static readonly invoice2go = new ImportType('invoice2go');
  static readonly invoicely = new ImportType('invoicely');
  static readonly waveaccounting = new ImportType('waveaccounting');
  static readonly zoho = new ImportType('zoho');
  /** In the order the import screen offers them. */
  static readonly values = enumValues(ImportType);

  /** The formats the export screen offers. */
  static readonly exportFormats: readonly ImportType[] = Object.freeze([
    ImportType.csv,
    ImportType.json,
  ]);

  /**
   * The file parts the source takes, in upload order: part key (the upload's
   * field is "files[" + key + "]") to the key of the part's label. A new map
   * on every call.
   */
  get uploadParts(): Map<string, string> {
    switch (this) {
      case ImportType.json:
        return new Map([['json', 'json']]);
      case ImportType.csv:
        return new Map([
          ...CSV_PART_KINDS.map(([kind, label]) => [kind.snakeCase, label] as [string, string]),
          ['bank_transaction', 'transactions'],
        ]);
      case ImportType.freshbooks:
      case ImportType.invoicely:
        return new Map([
          ['client', 'clients'],
          ['invoice', 'invoices'],
        ]);
      case ImportType.waveaccounting:
        return new Map([
          ['client', 'clients'],
          ['invoice', 'accounting'],
        ]);
      case ImportType.zoho:
        return new Map([
          ['client', 'contacts'],
          ['invoice', 'invoices'],
        ]);
      case ImportType.invoice2go:
        return new Map([['invoice', 'invoices']]);
      default:
        return new Map();
    }
  }
}

const CSV_PART_KINDS: readonly (readonly [EntityType, string])[] = [
  [EntityType.client, 'clients'],
  [EntityType.product, 'products'],
  [EntityType.invoice, 'invoices'],
  [EntityType.recurringInvoice, 'recurring_invoices'],
  [EntityType.payment, 'payments'],
  [EntityType.quote, 'quotes'],
  [EntityType.task, 'tasks'],
  [EntityType.vendor, 'vendors'],
  [EntityType.expense, 'expenses'],
];

const KINDS_WITH_DOCUMENTS: ReadonlySet<string> = new Set([
  'clients',
  'credits',
  'expenses',
  'invoices',
  'invoice_items',
  'purchase_orders',
  'purchase_order_items',
  'quotes',
  'quote_items',
  'payments',
  'products',
  'tasks',
  'vendors',
]);

// The report kinds whose export path is not their wire name.
const REPORT_PATHS: ReadonlyMap<string, string> = new Map([
  ['ar_detailed', 'ar_detail_report'],
  ['ar_summary', 'ar_summary_report'],
  ['client_balance', 'client_balance_report'],
  ['client_sales', 'client_sales_report'],
  ['tax_summary', 'tax_summary_report'],
  ['user_sales', 'user_sales_report'],
]);

/**
 * A kind of data an export produces, and the report of a scheduled
 * e-mailed report; `name` is the wire name and the key of its label.
 */
export class ExportType extends Enumeration {
  static readonly enumName = 'ExportType';
  static readonly activities = new ExportType('activities');
  static readonly clients = new ExportType('clients');
  static readonly client_contacts = new ExportType('client_contacts');
  static readonly credits = new ExportType('credits');
  static readonly documents = new ExportType('documents');
  static readonly expenses = new ExportType('expenses');
  static readonly invoices = new ExportType('invoices');
  static readonly invoice_items = new ExportType('invoice_items');
  static readonly quotes = new ExportType('quotes');
  static readonly quote_items = new ExportType('quote_items');
  static readonly recurring_invoices = new ExportType('recurring_invoices');
  static readonly payments = new ExportType('payments');
  static readonly products = new ExportType('products');
  static readonly tasks = new ExportType('tasks');
  static readonly profitloss = new ExportType('profitloss');
  static readonly vendors = new ExportType('vendors');
  static readonly purchase_orders = new ExportType('purchase_orders');
  static readonly purchase_order_items = new ExportType('purchase_order_items');
  static readonly ar_detailed = new ExportType('ar_detailed');
  static readonly ar_summary = new ExportType('ar_summary');
  static readonly client_balance = new ExportType('client_balance');
  static readonly client_sales = new ExportType('client_sales');
  static readonly tax_summary = new ExportType('tax_summary');
  static readonly user_sales = new ExportType('user_sales');
  /** In the order the export screen and the scheduler offer them. */
  static readonly values = enumValues(ExportType);

  /** Whether a CSV export of the kind may attach the records' documents. */
  get hasDocuments(): boolean {
    return KINDS_WITH_DOCUMENTS.has(this.name);
  }

  /** The path, under the API address, of the kind's CSV export. */
  get reportPath(): string {
    return `/reports/${REPORT_PATHS.get(this.name) ?? this.name}`;
  }
}

/** The column mapping of one uploaded file: column index to the key of the field it fills. */
export class ImportRequestMapping extends defineRecord('ImportRequestMapping', {
  mapping: f.map('mapping', t.int, t.string),
}) {}

export interface NewImportRequest {
  readonly hash: string;
  readonly importType: ImportType | string;
  /** The empty text when the import holds no bank transactions. */
  readonly bankAccountId: string;
  readonly skipHeader: boolean;
  readonly columnMap: ReadonlyMap<string, ImportRequestMapping>;
  /** Whether rows of records the company holds already are imported again; left out for no. */
  readonly importHeld?: boolean;
}

/** Starts a CSV import once the user has mapped the columns of each uploaded part. */
export class ImportRequest extends defineRecord('ImportRequest', {
  /** The hash of the upload's answer, sent back unchanged. */
  hash: f.string('hash'),
  importType: f.string('import_type'),
  bankAccountId: f.string('bank_integration_id'),
  skipHeader: f.bool('skip_header'),
  /** By part key ("client", "invoice", ...). */
  columnMap: f.map(
    'column_map',
    t.string,
    t.record(() => ImportRequestMapping),
  ),
  /** Sent only when set: the rows of products the company holds already are imported again. */
  importHeld: f.bool('import_held').optional(),
}) {
  static create({
    hash,
    importType,
    bankAccountId,
    skipHeader,
    columnMap,
    importHeld,
  }: NewImportRequest): ImportRequest {
    return ImportRequest.build({
      hash,
      importType: typeof importType === 'string' ? importType : importType.name,
      bankAccountId,
      skipHeader,
      columnMap,
      importHeld: importHeld === true ? true : null,
    });
  }
}

/** The field an available key names: the segment after its last ".". */
export function availableFieldName(key: string): string {
  return key.slice(key.lastIndexOf('.') + 1);
}

/** What the server found in one uploaded file. */
export class PreImportResponseEntityDetails extends defineRecord('PreImportResponseEntityDetails', {
  /** Keys of the fields the server can fill from the file. */
  available: f.list('available', t.string),
  /** The first rows of the file, each as its cell texts. */
  headers: f.list('headers', t.list(t.string)),
  /**
   * By column index, why the import leaves the column out: a column of the
   * kind's own export that it does not take (an id, a figure it works out).
   */
  notImported: f.map('not_imported', t.int, t.string),
  /**
   * For a kind whose rows may describe records the company holds (products,
   * by their key), the server's words for the choice to import those again;
   * none for another kind.
   */
  heldChoice: f.string('held_choice').optional(),
}) {
  /** The column names: the first row, as it is. */
  get fields1(): readonly string[] {
    return this.headers[0] ?? [];
  }

  /** The sample values beside the column names: the second row, as it is. */
  get fields2(): readonly string[] {
    return this.headers[1] ?? [];
  }
}

/** The server's answer to a CSV upload. */
export class PreImportResponse extends defineRecord('PreImportResponse', {
  /** Names the upload on the server. */
  hash: f.string('hash'),
  /** By part key, in the server's order; a part the server skipped has no entry. */
  mappings: f.map(
    'mappings',
    t.string,
    t.record(() => PreImportResponseEntityDetails),
  ),
}) {}

registerKinds(
  ImportRequestMapping,
  ImportRequest,
  PreImportResponseEntityDetails,
  PreImportResponse,
);
