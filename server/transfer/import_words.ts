import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { appWord } from '../documents/pdf_labels';
import { LANGUAGE_IDS } from '../reference/reference_data';
import type { CompanyData } from '../store/company_data';
import { pluralCategory } from '../../src/utils/i18n/plural_category';

// What an import tells its user, in the user's language: its outcome, its
// refusals and the mapper's notes on the columns it leaves out. The user's
// own language is the app's (their setting, else the company's), each
// language's texts a file of import_texts/ (a locale's own, "pt_BR", else its
// language's, "fr" for "fr_CA"); English is here, and what a file lacks reads
// English. Counted texts take the plural form the language gives the
// count (`Intl.PluralRules`: one, few, many, other...). Names of fields are
// the app's own words for them, so a refusal names a column as the mapper
// shows it.

/** The forms of a counted text by plural category; "other" is always there. */
type Forms = Readonly<Partial<Record<Intl.LDMLPluralRule, string>>> & { readonly other: string };

const EN = {
  invalid: 'The given data was invalid.',
  kind_count: '{count} {kind}',
  imported: 'Imported {list}.',
  held_left_out: 'Left out as already held: {list}.',
  held_choice: 'Import again the {records} already held',
  nothing: 'Nothing to import.',
  nothing_mapped:
    'Nothing to import: no row of the files has a value in a column mapped to a field.',
  row: 'Row {row}: {text}',
  row_of_file: 'Row {row} of the {file} file: {text}',
  too_many_cells: 'it has {cells} cells, more than the {columns} of the header.',
  not_number: 'the {field} "{text}" is not a number.',
  not_whole: 'the {field} "{text}" is not a whole number.',
  not_bool: 'the {field} "{text}" is not yes or no ({words}).',
  not_date: 'the {field} "{text}" is not a date ({forms}).',
  date_forms: 'yyyy-MM-dd or day, month and year in figures',
  date_forms_own: 'yyyy-MM-dd, {format} or day, month and year in figures',
  month_range:
    'the {field} "{text}" has the month {month}, out of range: dates are read as {format}.',
  ambiguous_date:
    'the {field} "{text}" may be {first} or {second}: neither the company’s date format nor ' +
    'the other dates of its column tell whether its day or its month comes first (write it as ' +
    'yyyy-MM-dd, or give the company a date format of figures).',
  amount_mark:
    'the {field} "{text}" has "{written}" before its decimals, where the file is read with ' +
    '"{read}" (write every figure of the file with one mark).',
  amount_currency:
    'the {field} "{text}" is written in {currency}, not in {own}, the currency of its row.',
  before_1900: 'the {field} "{text}" is before 1900.',
  no_such_day: 'the {field} "{text}" is a day that does not exist.',
  names_none: 'the {field} "{text}" names no {ref}.',
  no_status: 'the status "{text}" is no status of {a_record} ({names}).',
  below_zero:
    'the {field} "{text}" is below zero: it must be positive (money paid back is a refund of its payment).',
  refund_above: 'the {field} {refunded} is more than the {amount} of the payment.',
  applies_past: 'payment {number} would apply {over} more than it has to apply.',
  paid_past:
    'the payments would apply {applied} to {document} {number}, more than its amount of {amount}.',
  invoice_number_needed: 'the invoice number is required with its amount.',
  number_used: 'the number "{number}" is already used by another {record}.',
  required: 'the {field} is required.',
  cannot_save: 'the {field} cannot be saved as it stands.',
  record_refused: 'the record cannot be saved as it stands.',
  invoice_amount_needed: 'the invoice amount is required with its number.',
  no_invoice: 'the invoice number "{number}" names no invoice.',
  client_needed: 'the client is required.',
  vendor_needed: 'the vendor is required.',
  no_client: 'no client is named "{name}".',
  no_vendor: 'no vendor is named "{name}".',
  links_no_client: 'The import of this kind links no client.',
  links_no_vendor: 'The import of this kind links no vendor.',
  own_id: 'Each imported record gets an id of its own.',
  derived: 'The server works it out from what is imported.',
  by_name: 'Read by name from the "{column}" column.',
  foreign_link: 'It links a record of the exporting company that this import does not make.',
  server_sets: 'The server sets it.',
  recurring_only: 'Only recurring records use it.',
  not_type: '"{file}" is not a {list} file.',
  or: ' or ',
  too_large: '"{file}" is larger than {mb} MB.',
  unreadable: '"{file}": {reason}',
  no_file: 'Choose at least one file.',
  no_part: 'This upload takes no file of that name.',
  file_each: 'Send one file for each part.',
  too_much_memory:
    '"{file}" takes more of the server\'s memory than the {mb} MB that uploads waiting for ' +
    'their mapping may take: split it into smaller files.',
  no_room:
    '"{file}" does not fit in the server\'s memory beside the other uploads waiting for their ' +
    'mapping ({mb} MB at most, together): try again once they are imported, or in half an hour at most.',
  upload_gone: 'The upload is not known here any more: upload the files again.',
  importing: 'This upload is being imported already: wait for its answer.',
  bank_account: 'Choose the bank account of the transactions.',
  send_mapping: 'Send {"mapping": {...}}.',
  send_files: 'Send the {list} file as well.',
  mailed: 'The export is on its way to {to}.',
  not_unpacked: '"{file}" cannot be unpacked: {reason}.',
  no_backup_json: '"{file}" holds no .json backup.',
  backup_too_large: '"{file}" holds a backup larger than {mb} MB.',
  not_backup: '"{file}" is not a backup of a company.',
  not_utf8: '"{file}" is not a text in UTF-8.',
  not_json: '"{file}" is not a JSON text.',
  too_deep: '"{file}" nests a record deeper than {count} levels.',
  record_too_large: '"{file}" holds a record larger than {mb} MB.',
  not_list: 'The {kind} of the backup must be a list.',
  not_record: 'The record must be an object with an id.',
  twice_id: 'The id "{id}" names two records of the backup.',
  not_file: 'A file needs its file_name, content_type and data.',
  names_nothing: 'The {key} names no record of the backup or the company.',
  no_settings: 'The backup holds no settings.',
  company_changed: 'The company changed while the backup was read: restore it again.',
  bad_origin:
    'The {key} of the record must give, for each id, the company and the id it came from.',
  shared_origin: 'The {key} of the record gives the origin that {record} of the backup gives too.',
  no_gateways:
    'Payment gateways are not restored, as a backup holds none: set them up in the settings.',
  no_column: 'The file has no column {index}.',
  no_field: '"{key}" is no field of {part}.',
  mapped_twice: '"{key}" is mapped to two columns.',
  skip_header: 'The skip_header field must be true or false.',
  send_column_map: 'Send the column map.',
  not_uploaded: 'No {part} file was uploaded.',
  csv_only: 'A mapped import is of CSV files ("csv").',
  csv_preimport: 'The pre-import reads CSV files only ("csv").',
  no_source: '"{service}" is no source of an import.',
  choose_restore: 'Choose to import the settings, the data or both.',
  one_backup: 'Send one backup file under "files".',
};

export type WordKey = keyof typeof EN;

const EN_COUNTED = {
  more_rows: { one: '{count} more row is refused.', other: '{count} more rows are refused.' },
  same_name_clients: {
    other: '{count} clients are named "{name}" (numbers {numbers}): rename one of them.',
  },
  same_name_vendors: {
    other: '{count} vendors are named "{name}" (numbers {numbers}): rename one of them.',
  },
  too_many_records: { other: '"{file}" holds more than {count} records.' },
  too_many_entries: { other: '"{file}" holds a record with a list of more than {count} entries.' },
  too_many_key_entries: {
    other: '"{file}" holds a record whose "{key}" hold more than {count} entries.',
  },
  replaced: {
    one: '{count} record that differed from the backup was replaced by its copy.',
    other: '{count} records that differed from the backup were replaced by its copies.',
  },
  renumbered: {
    one: '{count} record has a new number, as its own is used by another: {list}.',
    other: '{count} records have new numbers, as theirs are used by others: {list}.',
  },
} satisfies Record<string, Forms>;

export type CountedKey = keyof typeof EN_COUNTED;

/** The names of what an import or restore counts, by kind. */
const EN_KINDS: Readonly<Record<string, Forms>> = {
  bank_accounts: { one: 'bank account', other: 'bank accounts' },
  clients: { one: 'client', other: 'clients' },
  credits: { one: 'credit', other: 'credits' },
  designs: { one: 'design', other: 'designs' },
  documents: { one: 'document', other: 'documents' },
  expense_categories: { one: 'expense category', other: 'expense categories' },
  expenses: { one: 'expense', other: 'expenses' },
  groups: { one: 'group', other: 'groups' },
  invoices: { one: 'invoice', other: 'invoices' },
  payment_terms: { one: 'payment term', other: 'payment terms' },
  payments: { one: 'payment', other: 'payments' },
  products: { one: 'product', other: 'products' },
  projects: { one: 'project', other: 'projects' },
  purchase_orders: { one: 'purchase order', other: 'purchase orders' },
  quotes: { one: 'quote', other: 'quotes' },
  recurring_expenses: { one: 'recurring expense', other: 'recurring expenses' },
  recurring_invoices: { one: 'recurring invoice', other: 'recurring invoices' },
  schedules: { one: 'schedule', other: 'schedules' },
  subscriptions: { one: 'subscription', other: 'subscriptions' },
  task_statuses: { one: 'task status', other: 'task statuses' },
  tasks: { one: 'task', other: 'tasks' },
  tax_rates: { one: 'tax rate', other: 'tax rates' },
  transaction_rules: { one: 'transaction rule', other: 'transaction rules' },
  transactions: { one: 'transaction', other: 'transactions' },
  vendors: { one: 'vendor', other: 'vendors' },
  settings: { other: 'settings' },
};

export interface Table {
  readonly texts: Readonly<Partial<Record<WordKey, string>>>;
  readonly counted: Readonly<Partial<Record<CountedKey, Forms>>>;
  readonly kinds: Readonly<Record<string, Forms>>;
}

/** The texts of each language, read from its file once: none for English, or a language without one. */
const TEXTS_FOLDER = join(dirname(fileURLToPath(import.meta.url)), 'import_texts');
const tables = new Map<string, Table | undefined>();

/** The table of a locale's file ("pt_BR") or its language's ("pt"); none for English. */
function tableOf(locale: string): Table | undefined {
  for (const code of [locale, locale.split('_')[0]!]) {
    if (!tables.has(code)) {
      // A locale is one of the app's own (a file of the folder), never a path.
      const file = join(TEXTS_FOLDER, `${code}.json`);
      const known = /^[a-z]{2,3}(_[A-Za-z]{2,4})?$/.test(code) && existsSync(file);
      tables.set(code, known ? (JSON.parse(readFileSync(file, 'utf8')) as Table) : undefined);
    }
    const table = tables.get(code);
    if (table) return table;
  }
  return undefined;
}

/** The English texts, which every language's file gives each of in its own words. */
export const ENGLISH: Table = { texts: EN, counted: EN_COUNTED, kinds: EN_KINDS };

type Values = Readonly<Record<string, string | number>>;

const filled = (template: string, values: Values) =>
  template.replace(/\{([a-z_]+)\}/g, (whole, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : whole,
  );

/** The form of a counted text its count takes in the language: its plural category's, else "other". */
export function pluralForm(locale: string, forms: Forms, count: number): string {
  const category = pluralCategory(locale, count);
  return (category && forms[category]) ?? forms.other;
}

export interface ImportWords {
  /** The app's locale the texts are for ("de", "fr_CH"); "en" for English. */
  readonly locale: string;
  text(key: WordKey, values?: Values): string;
  /** A text about `count` things, in the plural form the count takes. */
  counted(key: CountedKey, count: number, values?: Values): string;
  /** A figure as the checks write it ("1040.50"), as the language writes it ("1.040,50"). */
  figure(text: string): string;
  /** "3 clients", "1 vendor": what an import or restore made of a kind. */
  kindCount(kind: string, count: number): string;
  /** A kind's name in the form a count takes: "invoice", "invoices". */
  kindName(kind: string, count: number): string;
  /** A field as a refusal names it: the app's word for it, an entry's with its entry's. */
  field(key: string, partKey: string): string;
  /** The app's word for a key, else the English text given. */
  word(key: string, english: string): string;
  /** Items joined as the language lists alternatives: "a, b or c". */
  either(items: readonly string[]): string;
  /** Items joined as the language lists them: "a, b and c". */
  all(items: readonly string[]): string;
  /** Items one after another, each apart by the language's comma: "a, b, c", "a، b، c", "a、b、c". */
  series(items: readonly string[]): string;
}

/** The comma a language puts between the items of a list, where it is not ", ". */
const LIST_COMMAS: Readonly<Record<string, string>> = { ar: '، ', fa: '، ', ja: '、', zh: '、' };

/** The English words, as the server wrote them before it spoke other languages. */
const englishField = (key: string, partKey: string) => {
  const own = key.startsWith(`${partKey}.`) ? key.slice(partKey.length + 1) : key;
  // A field of yes or no is named by what it holds: "the tax exempt", not "the is tax exempt".
  return own.replace(/(^|\.)is_/g, '$1').replace(/[._]/g, ' ');
};

export function importWords(locale: string | undefined): ImportWords {
  const language = (locale ?? 'en').split('_')[0]!;
  const table = language === 'en' ? undefined : tableOf(locale ?? 'en');
  const english = table === undefined;
  const own = table ?? ENGLISH;
  const tag = english ? 'en-GB' : (locale ?? 'en').replace('_', '-');
  const lists = (type: 'conjunction' | 'disjunction') => {
    const format = new Intl.ListFormat(tag, { type });
    return (items: readonly string[]) => format.format(items);
  };
  const kindName = (kind: string, count: number) =>
    pluralForm(tag, own.kinds[kind] ?? EN_KINDS[kind] ?? { other: kind.replace(/_/g, ' ') }, count);
  const word = (key: string, fallback: string) => {
    if (english) return fallback;
    return appWord(locale, key) ?? fallback;
  };
  return {
    locale: english ? 'en' : locale!,
    text: (key, values = {}) => filled(own.texts[key] ?? EN[key], values),
    counted: (key, count, values = {}) =>
      filled(pluralForm(tag, own.counted[key] ?? EN_COUNTED[key], count), { ...values, count }),
    figure: (text) => {
      const decimals = text.split('.')[1]?.length ?? 0;
      const format = { minimumFractionDigits: decimals, maximumFractionDigits: decimals };
      return new Intl.NumberFormat(tag, format).format(Number(text));
    },
    kindCount: (kind, count) =>
      filled(own.texts.kind_count ?? EN.kind_count, {
        count: new Intl.NumberFormat(tag).format(count),
        kind: kindName(kind, count),
      }),
    kindName,
    field: (key, partKey) => {
      if (english) return englishField(key, partKey);
      const dot = key.indexOf('.');
      const [entity, name] = dot < 0 ? [partKey, key] : [key.slice(0, dot), key.slice(dot + 1)];
      const fieldWord = word(name, name.replace(/_/g, ' '));
      return entity === partKey ? fieldWord : `${fieldWord} (${word(entity, entity)})`;
    },
    word,
    either: lists('disjunction'),
    all: lists('conjunction'),
    series: (items) => items.join(LIST_COMMAS[language] ?? ', '),
  };
}

/**
 * The locale of the app's texts for the user in the company: the user's own
 * language when chosen, else the company's, as the app picks its own.
 */
export function userLocale(user: object | undefined, company: CompanyData): string | undefined {
  // A user's language is an optional field of their record.
  const chosen = (user as { readonly language_id?: unknown } | undefined)?.language_id;
  const own = typeof chosen === 'string' ? chosen : '';
  const languageId = own || company.company.settings.language_id;
  return LANGUAGE_IDS.find(([id]) => id === languageId)?.[1];
}
