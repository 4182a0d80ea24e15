// The decisions of the import and export screen: which chosen files an
// upload sends, what stops an upload, how the columns of an uploaded file are
// first matched to fields, and what an export asks the server for.

import type { PreImportResponse } from '../../data/models/import_model';
import {
  availableFieldName,
  ExportType,
  ImportRequest,
  ImportRequestMapping,
  ImportType,
} from '../../data/models/import_model';
import type { MultipartFile } from '../../data/web_client';
import { EN_TEXTS, type TranslationKey } from '../../utils/i18n/translation_table';

type Lookup = (key: string) => string;

/** A file chosen for one part of an upload. */
export interface ChosenFile {
  readonly fileName: string;
  readonly size: number;
  readonly content: Blob;
}

/** The extensions the file picker offers for the format. */
export function acceptedExtensions(format: ImportType): readonly string[] {
  // Tab-separated rows come as .tsv from an online sheet and as .txt from a desktop spreadsheet.
  return format === ImportType.json ? ['json', 'zip'] : ['csv', 'tsv', 'txt'];
}

/** The multipart field of a part's file. */
export function uploadField(format: ImportType, partKey: string): string {
  return format === ImportType.json ? 'files' : `files[${partKey}]`;
}

/**
 * The files an upload of the format sends: those chosen for its own parts, in
 * their order. Files chosen while another format was shown stay chosen but
 * are not sent.
 */
export function filesToSend(
  format: ImportType,
  chosen: ReadonlyMap<string, ChosenFile>,
): MultipartFile[] {
  return [...format.uploadParts.keys()].flatMap((key) => {
    const file = chosen.get(key);
    return file
      ? [{ field: uploadField(format, key), fileName: file.fileName, content: file.content }]
      : [];
  });
}

/** Why the upload cannot start, as a text key, or null when it can. */
export function uploadProblem(
  format: ImportType,
  chosen: ReadonlyMap<string, ChosenFile>,
  options: { readonly importSettings: boolean; readonly importData: boolean },
): string | null {
  if (format === ImportType.json) {
    if (!chosen.has('json')) return 'json_file_missing';
    return options.importSettings || options.importData ? null : 'json_option_missing';
  }
  if (format === ImportType.csv)
    return filesToSend(format, chosen).length > 0 ? null : 'no_file_selected';
  return [...format.uploadParts.keys()].every((key) => chosen.has(key))
    ? null
    : 'required_files_missing';
}

// ---------------------------------------------------------------------------
// The column mapper

/** Column index to field key, by part key; the blank choice is the empty text. */
export type ColumnMaps = ReadonlyMap<string, ReadonlyMap<number, string>>;

const firstPart = (key: string) => key.split('.')[0] ?? '';
const secondPart = (key: string) => key.split('.')[1] ?? '';

/**
 * The words the app's own screens name an imported field by where its text
 * key is another ("Valid VAT Number"), or several of them together ("Custom
 * Surcharge 1: Charge Taxes"), so that the mapper shows it translated.
 */
const FIELD_WORDS: Readonly<Record<string, readonly TranslationKey[]>> = {
  has_valid_vat_number: ['valid_vat_number'],
  in_stock_quantity: ['stock_quantity'],
  stock_notification: ['stock_notifications'],
  stock_notification_threshold: ['notification_threshold'],
  product_image: ['image_url'],
  invoice_documents: ['add_documents_to_invoice'],
  is_manual: ['manual'],
  next_send_datetime: ['next_send_date', 'time'],
  calculate_tax_by_amount: ['enter_taxes', 'by_amount'],
  exchange_currency: ['convert_currency', 'currency'],
  product_cost: ['product', 'cost'],
  status_order: ['status', 'sort_order'],
  custom_surcharge_tax1: ['custom_surcharge1', 'charge_taxes'],
  custom_surcharge_tax2: ['custom_surcharge2', 'charge_taxes'],
  custom_surcharge_tax3: ['custom_surcharge3', 'charge_taxes'],
  custom_surcharge_tax4: ['custom_surcharge4', 'charge_taxes'],
};

/**
 * The text of a field's or kind's name: its translation, or for a field the
 * app has no words for its name with blanks, never a missing key.
 */
function nameText(name: string, lookup: Lookup): string {
  const words = FIELD_WORDS[name];
  if (words) return words.map(lookup).join(': ');
  const known = Object.hasOwn(EN_TEXTS, name) || Object.hasOwn(EN_TEXTS, name.replace('_id', ''));
  return known ? lookup(name) : name.replace(/_/g, ' ');
}

/**
 * The first matching of columns to fields: a column whose first-row text is a
 * field's key in full ("item.tax_rate1") takes it; else a column whose text
 * is a field's name (as it stands, with blanks for "_", or as its
 * translation; all without regard to case) takes the first such field that
 * no column names in full, so that "tax_rate1" beside "item.tax_rate1" is the
 * record's own. A party's name is also named by its kind alone ("Client").
 * Columns already holding a choice, the blank one included, keep it.
 */
export function autoMapColumns(
  response: PreImportResponse,
  current: ColumnMaps,
  lookup: Lookup,
): ColumnMaps {
  const maps = new Map(current);
  for (const [entity, details] of response.mappings) {
    const map = new Map(maps.get(entity) ?? []);
    const texts = details.fields1.map((header) => header.toLowerCase());
    const inFull = new Set(texts.filter((h) => details.available.includes(h)));
    texts.forEach((h, i) => {
      if (map.has(i)) return;
      const match = inFull.has(h)
        ? h
        : details.available.find((key) => {
            if (inFull.has(key)) return false;
            const field = availableFieldName(key);
            const kind = firstPart(key);
            const party = field === 'name' && kind !== entity;
            return (
              h === field ||
              h === field.replace(/_/g, ' ') ||
              h === nameText(field, lookup).toLowerCase() ||
              (party && (h === kind || h === nameText(kind, lookup).toLowerCase()))
            );
          });
      if (match !== undefined) map.set(i, match);
    });
    maps.set(entity, map);
  }
  return maps;
}

/** The fields a column may take, ordered by the translations of their kind, then of their name. */
export function sortedFields(available: readonly string[], lookup: Lookup): string[] {
  const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
  return [...available].sort((a, b) =>
    firstPart(a) === firstPart(b)
      ? byCodeUnits(nameText(secondPart(a), lookup), nameText(secondPart(b), lookup))
      : byCodeUnits(nameText(firstPart(a), lookup), nameText(firstPart(b), lookup)),
  );
}

/** A field's label in the column's dropdown: "Client - Name". */
export function fieldLabel(key: string, lookup: Lookup): string {
  const field = nameText(availableFieldName(key), lookup);
  return `${nameText(firstPart(key), lookup)} - ${field.replace(/_id/g, '')}`;
}

/** Whether a non-empty choice is held by more than one column of the part. */
export function isDuplicateChoice(value: string, map: ReadonlyMap<number, string>): boolean {
  return value !== '' && [...map.values()].filter((v) => v === value).length > 1;
}

/** The import of the upload with the columns as mapped. */
export function importRequestOf(
  response: PreImportResponse,
  maps: ColumnMaps,
  firstRowIsHeader: boolean,
  bankAccountId: string | null,
  importHeld = false,
): ImportRequest {
  return ImportRequest.create({
    hash: response.hash,
    importType: ImportType.csv,
    bankAccountId: bankAccountId ?? '',
    skipHeader: firstRowIsHeader,
    importHeld,
    columnMap: new Map(
      [...maps].map(([entity, map]) => [entity, ImportRequestMapping.build({ mapping: map })]),
    ),
  });
}

// ---------------------------------------------------------------------------
// Export

export const EXPORT_DATE_RANGES: readonly { readonly key: string; readonly label: string }[] = [
  { key: 'last7', label: 'last7_days' },
  { key: 'last30', label: 'last30_days' },
  { key: 'this_month', label: 'this_month' },
  { key: 'last_month', label: 'last_month' },
  { key: 'this_quarter', label: 'this_quarter' },
  { key: 'last_quarter', label: 'last_quarter' },
  { key: 'this_year', label: 'this_year' },
  { key: 'custom', label: 'custom' },
];

const DOCUMENT_DATES = ['date', 'due_date', 'partial_due_date'];

/** The date fields a CSV export of the kind can be limited by. */
const EXPORT_DATE_FIELDS: Readonly<Record<string, readonly string[]>> = {
  clients: ['created_at'],
  client_contacts: ['created_at'],
  credits: DOCUMENT_DATES,
  documents: ['created_at'],
  expenses: ['date', 'payment_date'],
  invoices: DOCUMENT_DATES,
  invoice_items: DOCUMENT_DATES,
  quotes: DOCUMENT_DATES,
  quote_items: DOCUMENT_DATES,
  recurring_invoices: DOCUMENT_DATES,
  payments: ['date'],
  products: ['created_at'],
  tasks: ['created_at'],
  profitloss: ['date'],
};

export function exportDateFields(type: ExportType): readonly string[] {
  return EXPORT_DATE_FIELDS[type.name] ?? [];
}

export interface ExportChoices {
  readonly format: ImportType;
  readonly type: ExportType;
  readonly dateKey: string;
  readonly dateRange: string;
  readonly startDate: string;
  readonly endDate: string;
  readonly documentsAttached: boolean;
}

export const START_EXPORT: ExportChoices = {
  format: ImportType.csv,
  type: ExportType.clients,
  dateKey: '',
  dateRange: '',
  startDate: '',
  endDate: '',
  documentsAttached: false,
};

/** The controls of the export form for the choices; a choice kept for another type shows as none. */
export function exportControls(choices: ExportChoices) {
  const csv = choices.format === ImportType.csv;
  const dateFields = csv ? exportDateFields(choices.type) : [];
  const dateKey = dateFields.includes(choices.dateKey) ? choices.dateKey : '';
  const date = dateFields.length > 0;
  const range = date && dateKey !== '';
  return {
    type: csv,
    date,
    /** The date shown: none when the type lacks the field chosen for another. */
    dateKey,
    range,
    customDates: range && choices.dateRange === 'custom',
    attachDocuments: csv && choices.type.hasDocuments,
    schedule: csv,
  };
}

/**
 * The export request: its path and a body of the choices the form shows.
 * A choice whose control is hidden (a date of another type, a range without
 * its date, documents of a type that has none) is sent empty, so the export
 * holds what the user sees asked for.
 */
export function exportRequest(
  choices: ExportChoices,
  includeDeleted: boolean,
): { readonly path: string; readonly body: Readonly<Record<string, unknown>> } {
  const shown = exportControls(choices);
  const profitLoss = shown.type && choices.type === ExportType.profitloss;
  return {
    path: choices.format === ImportType.json ? '/export' : choices.type.reportPath,
    body: {
      send_email: true,
      report_keys: [],
      date_key: shown.range ? shown.dateKey : '',
      date_range: shown.range ? choices.dateRange : '',
      start_date: shown.customDates ? choices.startDate : '',
      end_date: shown.customDates ? choices.endDate : '',
      document_email_attachment: shown.attachDocuments && choices.documentsAttached,
      include_deleted: includeDeleted,
      ...(profitLoss ? { is_income_billed: true, is_expense_billed: true, include_tax: true } : {}),
    },
  };
}

/**
 * What the user is told once an import has run: the server's own account of
 * it ("Imported 6 clients.", in the user's language), which the app has no words for; a server that
 * answers none has only taken the files in, and the app says so.
 */
export function importedNotice(serverMessage: string | null, lookup: Lookup): string {
  return serverMessage ?? lookup('started_import');
}

/**
 * What the user is told once an export is asked for: the server's words on
 * where the file went (this server mails it attached, with no link to follow);
 * without them, the app's own promise of a mail.
 */
export function exportedNotice(serverMessage: string | null, lookup: Lookup): string {
  return serverMessage ?? lookup('exported_data');
}
